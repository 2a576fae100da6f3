/*
 * Holds what the opener asked for and the text typed into the three inputs; the view binds the
 * text controllers to its rows and the page's controller reads them on confirm.
 */
import type { Goods } from '../../../../model/bean/goods';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../widget/text_editing_controller';
import type { WorkSalverInfoArgument } from './binding';

export class WorkSalverInfoState extends BaseWorkState {
  goods: Goods | null = null;
  type = 0;
  showBatch = false;
  showExpireDate = false;
  /** Never entered here; handed back empty. */
  batchNo = '';
  expireDate = '';
  readonly eachSalverNumController = new TextEditingController();
  readonly allNumController = new TextEditingController();
  readonly goodsNumController = new TextEditingController();

  override initData(argument: WorkSalverInfoArgument): void {
    // Missing fields fall back to no goods and type 0, and a flag is on only when it is exactly
    // `true`.
    this.goods = argument.goods ?? null;
    this.type = argument.type ?? 0;
    this.showBatch = argument.showBatch === true;
    this.showExpireDate = argument.showExpireDate === true;
  }
}
