
import { StockQueryState, type StockPageKeys } from '../stock_query/state';

export const STOCK_DETAIL_TITLE = '库存查询';

export const STOCK_KEYS: StockPageKeys = {
  firstScanGood: 'work_stock_first_scan_good',
  pick: 'work_stock_cargo_area_pick',
  prepare: 'work_stock_cargo_area_prepare',
  other: 'work_stock_cargo_area_other',
};

export class WorkStockDetailState extends StockQueryState {
  readonly keys = STOCK_KEYS;
  /** The rows come from a goods query (false after a position query). */
  goodsResult = true;
}
