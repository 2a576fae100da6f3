/*
 * Holds the entry form for one goods of a new pallet: quantities, batch and expiry date. Input
 * handlers write straight into the scanGoods object passed in by the opening page, so submit only
 * checks the values and reports the outcome through the pop result. Batch and date are chosen in
 * popups that work on lists in the state and reach the goods when their save method runs.
 */
import type { SearchItem } from '../../../../model/bean/search_item';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { RouteUtil } from '../../../../utils/route_util';
import { TextUtils } from '../../../../utils/text_utils';
import { lineChanged, markOnly } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { NO_DATE, wheelDateText } from '../salver/salver_rules';
import { batchPopup, datePopup } from './popups';
import { WorkSalverCreateInfoState } from './state';

/**
 * Empty and unreadable text both become 0, as "abc" gives NaN; submit then refuses a zero goods
 * count.
 */
const numberOf = (text: string): number => (text === '' ? 0 : Number(text) || 0);

/** One chosen entry at most: tapping the chosen one clears it. */
function toggle(all: readonly SearchItem[], item: SearchItem | undefined): void {
  if (item) markOnly(all, item, !item.selected, 'selected');
}

export class WorkSalverCreateInfoController extends BaseWorkController<WorkSalverCreateInfoState> {
  protected override stateClass = WorkSalverCreateInfoState;

  override onReady(): void {
    this.initSysSetting(this.state.setting);
    this.state.update();
  }

  saveSalverNum(text: string): void {
    this.state.scanGoods.each_salver_num = numberOf(text);
  }

  saveGoodsNum(text: string): void {
    this.state.scanGoods.goods_num = numberOf(text);
  }

  batchInputChange(): void {
    const s = this.state;
    const text = s.batchController.text;
    // An empty text is contained in every name, so clearing the field shows the whole list again.
    s.showBatchList = s.batchList.filter((b) => (b.showName ?? '').includes(text));
  }

  setSelectedBatch(index: number): void {
    // The index refers to the filtered list, but the mark is applied across the full one, so a
    // tick hidden by the filter is cleared too.
    toggle(this.state.batchList, this.state.showBatchList[index]);
  }

  /** With nothing shown the typed text is a new batch; else the chosen one, if any. */
  saveBatchNo(): void {
    const s = this.state;
    // With batches A1 and A2, typing "B7" leaves nothing shown and saves "B7"; typing "A" without
    // a tick shows both and keeps the old batch.
    if (s.showBatchList.length === 0) s.scanGoods.batch_no = s.batchController.text;
    else {
      const chosen = s.showBatchList.find((b) => b.selected);
      if (chosen) s.scanGoods.batch_no = chosen.showName ?? '';
    }
    // The filter is run again after clearing, so the next opening starts from the full list.
    s.batchController.text = '';
    this.batchInputChange();
    s.update();
  }

  setSelectDate(inStock: boolean): void {
    this.state.selectDate = inStock;
  }

  setSelectExpireDate(index: number): void {
    toggle(this.state.dateList, this.state.dateList[index]);
  }

  saveExpireDate(): void {
    const s = this.state;
    if (s.selectDate) {
      const chosen = s.dateList.find((d) => d.selected);
      if (chosen) s.scanGoods.expire_date = chosen.showName ?? '';
    } else {
      s.scanGoods.expire_date = wheelDateText(s.wheel.year, s.wheel.month, s.wheel.day);
      // A date from the wheels replaces a ticked in-stock date, so the ticks go.
      for (const d of s.dateList) {
        d.selected = false;
        lineChanged(d);
      }
    }
    s.update();
  }

  /** True when the month kept its number of days. */
  setYear(year: number): boolean {
    return this.state.wheel.setYear(year);
  }

  setMonth(month: number): boolean {
    return this.state.wheel.setMonth(month);
  }

  showBatchBottomPopup(): void {
    this.cleanFocus();
    void this.openPopup(batchPopup(this));
  }

  showDateBottomPopup(): void {
    this.cleanFocus();
    void this.openPopup(datePopup(this));
  }

  submit(): void {
    const s = this.state;
    const g = s.scanGoods;
    // The first failing check gives the message. The pallet limit applies only to a first entry
    // with a nonzero capacity: at capacity 40, 41 is refused and 40 passes.
    const refusal =
      s.batchRequired && TextUtils.empty(g.batch_no)
        ? '批次不能为空'
        : s.mShowExpireDate && TextUtils.empty(g.expire_date)
          ? '日期不能为空'
          : g.goods_num === 0
            ? '货品数量不能为零'
            : s.isFirst && g.each_salver_num === 0
              ? '每托数量不能为零'
              : s.mShowExpireDate && g.expire_date === NO_DATE
                ? '请填入有效的日期'
                : g.salver_capacity !== 0 && s.isFirst && g.each_salver_num > g.salver_capacity
                  ? '每托数量不能大于托盘容量'
                  : null;
    if (refusal) {
      toast(refusal);
      return;
    }
    RouteUtil.pop({ result: true });
  }

  cancel(): void {
    RouteUtil.pop({ result: false });
  }
}
