import type { Goods } from '../../../../model/bean/goods';
import { isBatchKept, isExpiryKept } from '../../../../model/bean/move_lines';
import { AdjustResponse } from '../../../../model/bean/task_variant';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import type { JsonMap } from '../../../../utils/json_util';
import type { WorkGoodsBackShelveArgument } from './binding';

export const GOODS_BACK_UP_TAG = '发货放回-上架';

export class WorkGoodsBackShelveState extends BaseWorkState {
  order = new AdjustResponse();
  /** The down page's settings, applied on opening. */
  settingList: JsonMap[] = [];
  goodsList: Goods[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  /** The order's target positions, lower-cased. */
  positionList: string[] = [];
  positionInput = '';
  goodsInput = '';
  scanBoxList = new Set<string>();
  /** False while a line's report is on its way. */
  submitIdle = true;

  override initState(argument: Partial<WorkGoodsBackShelveArgument> | null | undefined): void {
    const a = argument ?? {};
    this.order = a.order ?? new AdjustResponse();
    this.settingList = a.setting ?? [];
    super.initState({ pageTag: GOODS_BACK_UP_TAG });
  }

  kept(g: Goods): { batch: boolean; expiry: boolean } {
    return { batch: isBatchKept(this.checkBatch === true, g), expiry: isExpiryKept(this.owner, g) };
  }

  get goodsCount(): number {
    return new Set(this.goodsList.map((g) => g.spec_no.toLowerCase())).size;
  }

  get allAdjustNum(): number {
    return this.goodsList.reduce((n, g) => n + g.position_details.reduce((m, d) => m + d.adjust_num, 0), 0);
  }
}
