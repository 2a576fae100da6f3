/*
 * Collects scanned box codes straight into the array the opening page passed in. Finishing
 * therefore just closes the page, while giving up has to empty that array first.
 */
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { RouteUtil } from '../../../../../utils/route_util';
import { toast } from '../../../../../widget/toast';
import { WorkBatchCollectBoxCodeState } from './state';
import { bringToTop } from '../../../../../widget/row_window';

export class WorkBatchCollectBoxCodeController extends BaseWorkController<WorkBatchCollectBoxCodeState> {
  protected override stateClass = WorkBatchCollectBoxCodeState;

  /** Codes compare exactly: "c1" is another code than "C1". */
  override onScanner(code: string): void {
    const list = this.state.mBoxList;
    if (list.includes(code)) {
      toast('该箱码已扫描录入');
      return;
    }
    // The duplicate check must come before this, since the list's rows are keyed by code.
    bringToTop(this.state, list, code);
    toast('确认扫描');
    this.state.update();
  }

  delBarcode(code: string): void {
    const list = this.state.mBoxList;
    const at = list.indexOf(code);
    if (at >= 0) list.splice(at, 1);
    this.state.update();
  }

  /** "完成": the codes stay for the packing page. */
  finish(): void {
    RouteUtil.pop();
  }

  override backHome(): void {
    void this.showQueryDialog('是否放弃本次箱码录入', {
      onTap: () => {
        // Emptied in place: assigning a new array would leave the codes in the opener's list.
        this.state.mBoxList.splice(0);
        RouteUtil.pop();
      },
    });
  }
}
