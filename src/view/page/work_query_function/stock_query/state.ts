// The base of the stock pages of one and of all warehouses: search, zone switches, selection.
import type { Goods } from '../../../../model/bean/goods';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../widget/text_editing_controller';

/** The preference keys of a stock page: the two pages keep separate ones. */
export interface StockPageKeys {
  firstScanGood: string;
  pick: string;
  prepare: string;
  other: string;
}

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
