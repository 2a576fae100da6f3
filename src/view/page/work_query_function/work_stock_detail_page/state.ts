import type { Goods } from '../../../../model/bean/goods';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export const STOCK_DETAIL_TITLE = '库存查询';

/** The preference keys of a stock page: the two pages keep separate ones. */
export interface StockPageKeys {
  firstScanGood: string;
  pick: string;
  prepare: string;
  other: string;
}

export const STOCK_KEYS: StockPageKeys = {
  firstScanGood: 'work_stock_first_scan_good',
  pick: 'work_stock_cargo_area_pick',
  prepare: 'work_stock_cargo_area_prepare',
  other: 'work_stock_cargo_area_other',
};

/** Fields shared by the stock pages of one and of all warehouses. */
export abstract class StockQueryState extends BaseWorkState {
  abstract readonly keys: StockPageKeys;
  searchController = new TextEditingController();
  searchText = '';
  showTypes: readonly string[] = ['货品', '货位'];
  firstScanGood = true;
  showGoodsList: Goods[] = [];
  allGoodsList: Goods[] = [];
  showZoneFilter = false;
  checkPick = true;
  checkPrepare = true;
  checkOther = true;
  canShift = true;
  canMultiSelect = false;
  isMultiSelect = false;
  /** Bumped when the list should scroll back to its top. */
  scrollTopKey = 0;

  override initState(argument: any): void {
    this.canShift = Storage.getBool('work_right_stock_detail_shift', true);
    this.firstScanGood = Storage.getBool(this.keys.firstScanGood, true);
    this.checkPick = Storage.getBool(this.keys.pick, true);
    this.checkPrepare = Storage.getBool(this.keys.prepare, true);
    this.checkOther = Storage.getBool(this.keys.other, true);
    super.initState(argument);
  }

  /** The rows chosen for one joint move, in list order. */
  get needShiftList(): Goods[] {
    return this.showGoodsList.filter((g) => g.selected);
  }
}

export class WorkStockDetailState extends StockQueryState {
  readonly keys = STOCK_KEYS;
  /** The rows come from a goods query (false after a position query). */
  goodsResult = true;
}
