/*
 * Applies the passed settings, then fills the list of unfinished goods once the page is ready.
 */
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { WorkB2BExamineCheckPackUnCheckedState } from './state';
import { unCheckedGoods } from './unchecked_goods';

/** A read-only list: no request, no scan of its own, nothing handed back. */
export class WorkB2BExamineCheckPackUnCheckedController extends BaseWorkController<WorkB2BExamineCheckPackUnCheckedState> {
  protected override stateClass = WorkB2BExamineCheckPackUnCheckedState;

  override onReady(): void {
    const s = this.state;
    if (s.setting) this.initSysSetting(s.setting);
    this.init();
  }

  /**
   * Run this once per goodsList: unCheckedGoods overwrites num, so a second pass would turn 10
   * less 4 into 2 instead of 6.
   */
  init(): void {
    const s = this.state;
    s.unCheckedGoodsList = unCheckedGoods(s.goodsList);
    s.update();
  }
}
