import type { Goods } from '../../../../model/bean/goods';
import { byText } from '../../../../model/bean/move_lines';
import { AdjustResponse } from '../../../../model/bean/task_variant';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { ArithUtils } from '../../../../utils/arith_utils';
import { TextUtils } from '../../../../utils/text_utils';
import { STOCKIN_SHIFT } from '../work_stockin_exchanged_page/state';

export interface WorkStockinExchangedShelveArgument {
  order: AdjustResponse;
  scanMoreBox: boolean;
  scanBoxOnlyAddNum: boolean;
}

/** The order's details as put-up lines: one per goods and target position (letters in any case). */
export function shelveLines(details: readonly Goods[]): { lines: Goods[]; positions: string[] } {
  const lines: Goods[] = [];
  const positions: string[] = [];
  for (const d of details) {
    const same = lines.find((l) => TextUtils.equalsIgnoreCase(l.spec_no, d.spec_no) && TextUtils.equalsIgnoreCase(l.to_position_no, d.to_position_no));
    if (same) {
      same.num = ArithUtils.add(same.num, d.num);
      continue;
    }
    d.adjust_num = 0;
    d.position_no = d.to_position_no ?? '';
    const lower = (d.to_position_no ?? '').toLowerCase();
    if (!positions.includes(lower)) positions.push(lower);
    lines.push(d);
  }
  lines.sort(byText((g) => g.to_pick_seq));
  positions.sort(byText((p) => p));
  return { lines, positions };
}

/** A line still to put up: at least one whole unit left. */
export const unfinished = (g: Goods): boolean => Math.floor(g.num) - Math.floor(g.adjust_num) >= 1;

export class WorkStockinExchangedShelveState extends BaseWorkState {
  order = new AdjustResponse();
  goodsList: Goods[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  /** The order's target positions, lower-cased. */
  positionNoList: string[] = [];
  positionInput = '';
  goodsInput = '';
  boxCodeMap = new Map<string, number>();
  /** The line whose report failed, waiting to be sent again. */
  failedGoods: Goods | null = null;
  /** False while a report is on its way. */
  submitIdle = true;

  override initState(argument: unknown): void {
    const a = (argument ?? {}) as Partial<WorkStockinExchangedShelveArgument>;
    this.order = a.order ?? new AdjustResponse();
    const { lines, positions } = shelveLines(this.order.details ?? []);
    this.order.details = lines;
    this.goodsList = lines;
    this.positionNoList = positions;
    // The down page that opened this one has closed and taken its tag along; the barcode rights
    // of this page are those of the stock-in shift.
    super.initState({ pageTag: STOCKIN_SHIFT });
    this.scanMoreBox = a.scanMoreBox === true;
    this.scanBoxOnlyAddNum = a.scanBoxOnlyAddNum === true;
  }

  getAllGoodsTypes(): number {
    return this.goodsList.length;
  }

  getAllAdjustNum(): number {
    return this.goodsList.reduce((n, g) => n + Math.floor(g.adjust_num), 0);
  }
}
