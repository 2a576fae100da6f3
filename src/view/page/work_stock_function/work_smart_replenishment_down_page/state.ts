import type { Goods } from '../../../../model/bean/goods';
import type { Owner } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { RunPageState } from '../smart_replenishment/run_page';
import { downLinesOf, makeCurrent, PREF_MARK_ABNORMAL, PREF_OTHER_POSITION, type ResumeArgument } from '../smart_replenishment/run';

export const OTHER_POSITION = '其他货位';
export const MARK_ABNORMAL = '标记异常';

/** A run's move order from the start page, or a saved run to resume. */
export type WorkSmartReplenishmentDownArgument =
  | ResumeArgument
  | { is_task?: false; owner: Owner; goods_list: Goods[]; adjust_id: string; adjust_no: string; group_id: string };

export class WorkSmartReplenishmentDownState extends RunPageState {
  /** The current line alone: what the screen shows. */
  currentGoodsList: Goods[] = [];
  currentGoods: Goods | null = null;
  goodsIndex = 0;
  groupId = '0';

  override initData(argument: WorkSmartReplenishmentDownArgument): void {
    if (Storage.getBool(PREF_OTHER_POSITION, false)) this.menuList.push(OTHER_POSITION);
    if (Storage.getBool(PREF_MARK_ABNORMAL, false)) this.menuList.push(MARK_ABNORMAL);
    this.isTask = argument.is_task === true;
    if (argument.is_task === true) return;
    this.owner = argument.owner;
    this.goodsList = downLinesOf(argument.goods_list ?? []);
    this.adjustId = argument.adjust_id ?? '';
    this.adjustNo = argument.adjust_no ?? '';
    this.groupId = argument.group_id ?? '0';
    this.setCurrent(0);
  }

  /** The line at `index` becomes current, worked at its stock position. */
  setCurrent(index: number): void {
    this.goodsIndex = index;
    const line = this.goodsList[index];
    this.currentGoods = line ? makeCurrent(line) : null;
    this.currentGoodsList = line ? [line] : [];
  }

  /** Lines after the current one. */
  get waitingCount(): number {
    return Math.max(0, this.goodsList.length - this.goodsIndex - 1);
  }
}
