import { StockQueryState, type StockPageKeys } from '../stock_query/state';

export const MULTIPLE_STOCK_TITLE = '多仓库存查询';

const KEYS: StockPageKeys = {
  firstScanGood: 'work_multiple_stock_first_scan_good',
  pick: 'work_multiple_stock_cargo_area_pick',
  prepare: 'work_multiple_stock_cargo_area_prepare',
  other: 'work_multiple_stock_cargo_area_other',
};

export class WorkMultipleStockDetailState extends StockQueryState {
  readonly keys = KEYS;
  /** The rows come from a position query over all warehouses (false after a goods query). */
  positionResult = true;

  /** Goods kinds among the shown rows. */
  get getShowGoodsSize(): number {
    return new Set(this.showGoodsList.map((g) => g.spec_id)).size;
  }
}
