/*
 * Holds the choices and entered values for one goods entry of a pallet. `initData` runs from the
 * opener's argument and turns the goods' batch and date texts into selectable lists. It edits the
 * goods object it was handed, not a copy, so the opener can read the entered count, batch and date
 * from its own reference once the page closes. The two getters then decide whether expiry and
 * batch are asked for at all.
 */
import { Goods } from '../../../../model/bean/goods';
import { SearchItem } from '../../../../model/bean/search_item';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { TimeUtils } from '../../../../utils/time_utils';
import { DateWheelState } from '../../../../widget/popup/date_select_popup';
import { TextEditingController } from '../../../../widget/text_editing_controller';
import { inStockDates, palletBatches } from '../salver/salver_rules';
import type { WorkSalverCreateInfoArgument } from './binding';

export class WorkSalverCreateInfoState extends BaseWorkState {
  scanGoods = new Goods();
  isFirst = true;
  readonly salverNumController = new TextEditingController();
  readonly goodsNumController = new TextEditingController();
  readonly batchController = new TextEditingController();
  batchList: SearchItem[] = [];
  /** The entries of `batchList` (the same objects) that hold the search text. */
  showBatchList: SearchItem[] = [];
  dateList: SearchItem[] = [];
  /** The date popup's tab: true the in-stock dates, false the wheels. */
  selectDate = true;
  /** Today at opening, this year ± 10 on the wheels. */
  wheel = new DateWheelState(new Date(), TimeUtils.getUpDownYears(10));

  override initData(argument: WorkSalverCreateInfoArgument): void {
    this.setting = argument.setting ? [...argument.setting] : null;
    this.scanGoods = argument.scanGoods;
    this.isFirst = argument.isFirst;
    this.wheel = new DateWheelState(new Date(), TimeUtils.getUpDownYears(10));
    this.batchList = palletBatches(this.scanGoods.salver_batch_no ?? '').map((b) => new SearchItem({ showName: b }));
    this.showBatchList = [...this.batchList];
    this.dateList = inStockDates(this.scanGoods.salver_expire_date ?? '').map((d) => new SearchItem({ showName: d }));
    // Without any in-stock date the popup starts on the wheels, as the other tab would have
    // nothing to pick.
    if (this.dateList.length === 0) this.selectDate = false;
    // The looked-up goods may carry values of its own, so these three are blanked to make the
    // entry start empty.
    this.scanGoods.batch_no = '';
    this.scanGoods.expire_date = '';
    this.scanGoods.goods_num = 0;
  }

  /**
   * Later entries inherit the first row's expiry, so the date is asked for on the first entry
   * alone.
   */
  get mShowExpireDate(): boolean {
    return this.isFirst && this.owner?.is_validity_manange === 1 && this.scanGoods.uncheck_expire_date === 0;
  }

  /**
   * With `checkBatch` on and `is_use_batch` 0, a first entry gives true and a second entry of the
   * same goods gives false.
   */
  get batchRequired(): boolean {
    return this.isFirst && this.checkBatch && this.scanGoods.is_use_batch === 0;
  }
}
