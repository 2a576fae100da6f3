import type { Goods } from '../../../../model/bean/goods';
import type { PickListOrder } from '../../../../model/bean/stock_out_order';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export const SPOT_CHECK_TITLE = '抽检';

export class WorkSpotCheckState extends BaseWorkState {
  /** One row per spec of the loaded order; finished rows at the end. */
  goodsList: Goods[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  logisticsNoController = new TextEditingController();
  order: PickListOrder | null = null;
}
