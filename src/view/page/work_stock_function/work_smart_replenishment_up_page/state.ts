import type { Goods } from '../../../../model/bean/goods';
import type { Owner } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import type { JsonMap } from '../../../../utils/json_util';
import { RunPageState } from '../smart_replenishment/run_page';
import { PREF_CONFIRM_GOODS, type ResumeArgument, upLinesOf } from '../smart_replenishment/run';

export const CONFIRM_GOODS = '货品确认';

/** The take-down's goods to put up, or a saved run to resume. */
export type WorkSmartReplenishmentUpArgument =
  | ResumeArgument
  | { is_task?: false; owner?: Owner; goods_list: Goods[]; adjust_id: string; adjust_no: string; setting: JsonMap[] };

export class WorkSmartReplenishmentUpState extends RunPageState {
  // goodsList: the first line is the current one.
  /** The lines matched by the last goods scan. */
  scanGoodsList: Goods[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  allAdjustNum = 0;
  adjustedNum = 0;
  /** The key of the report not yet answered, kept with the run: a repeat goes with it. */
  upHash = '';

  override initData(argument: WorkSmartReplenishmentUpArgument): void {
    if (Storage.getBool(PREF_CONFIRM_GOODS, false)) this.menuList.push(CONFIRM_GOODS);
    this.isTask = argument.is_task === true;
    if (argument.is_task === true) return;
    if (argument.owner) this.owner = argument.owner;
    this.adjustId = argument.adjust_id ?? '';
    this.adjustNo = argument.adjust_no ?? '';
    this.setting = argument.setting ?? [];
    const { lines, total } = upLinesOf(argument.goods_list ?? []);
    for (const l of lines) l.adjust_num = 0;
    this.goodsList = lines;
    this.allAdjustNum = total;
  }
}
