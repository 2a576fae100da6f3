/*
 * Queries stock by goods or by position across warehouses and passes chosen rows on to the move
 * page. Scans and typed searches lead to stockSpecQuery, and the reply ends in one of the two
 * afterStockSpecQuery methods. These record the kind of result in positionResult and the text in
 * searchText. toShiftPage relies on both: the first decides which warehouse the move uses, and
 * together they repeat the same query once the move page closes.
 */
import type { Goods } from '../../../../model/bean/goods';
import type { StockResponse } from '../../../../model/bean/stock';
import { Storage } from '../../../../model/cache/storage';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { toast } from '../../../../widget/toast';
import { StockQueryController } from '../stock_query/controller';
import { batchesApply, datesApply } from '../../../../model/bean/goods_rules';
import { byText, groupDetails, mergeDetails } from '../../../../model/bean/move_lines';
import { WorkMultipleStockDetailState } from './state';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';

export class WorkMultipleStockDetailController extends StockQueryController<WorkMultipleStockDetailState> {
  protected override stateClass = WorkMultipleStockDetailState;

  /**
   * Index 0 searches by goods, any other index by position. Choosing the current kind again
   * returns early and so keeps the typed text; a real change clears it and stores the choice.
   */
  setShowType(index: number): void {
    const s = this.state;
    const goods = index === 0;
    if (goods === s.firstScanGood) return;
    s.firstScanGood = goods;
    s.searchController.text = '';
    Storage.setBool(s.keys.firstScanGood, goods);
    s.update();
  }

  override onScanner(code: string): void {
    super.onScanner(code);
    this.state.update();
  }

  searchClick(text: string): void {
    this.state.searchController.text = text;
    this.searchStockDetail(text, this.state.firstScanGood);
  }

  /**
   * The kind is a parameter because the repeat after a move follows the last result, which may
   * differ from the kind now chosen.
   */
  searchStockDetail(text: string, goods: boolean): void {
    const s = this.state;
    if (text === '') {
      toast(goods ? '请扫描货品' : '请扫描货位');
      return;
    }
    void addOpt(s.firstScanGood ? UsageAction.multipleStockQueryByGoods : UsageAction.multipleStockQueryByPosition);
    const ownerId = s.owner?.getOwnerId() ?? '';
    // Only the position query names a warehouse, '0', in place of the current one.
    if (goods) this.stockSpecQuery(text, '0', { position: '', ownerId, searchModel: 0 });
    else this.stockSpecQuery('', '0', { position: text, ownerId, warehouseId: '0', searchModel: 0 });
  }

  /** A refused or failed query leaves the page without rows. */
  override manageError(message: string): void {
    const s = this.state;
    toast(message);
    s.showGoodsList = [];
    s.allGoodsList = [];
    s.showZoneFilter = false;
    s.update();
  }

  /** Figures show whole numbers on this page. */
  override getCustomizeText(code: number, row: Goods): string {
    // Rounds down, so 2.6 shows as 2; a missing figure shows as empty text, not as 0.
    const v = this.figureValue(code, row);
    return v === null ? '' : String(Math.floor(v));
  }

  getGoodDetail(details: readonly Goods[]): Map<string, Goods[]> {
    return groupDetails(details, (d) => d.spec_id, true);
  }

  override afterStockSpecQueryGood(response: StockResponse, code: string): void {
    const s = this.state;
    // Null means nothing was found. The rows are emptied, while searchText and positionResult keep
    // the values of the last successful query.
    const rows = this.buildGoodsRows(response, false);
    if (rows === null) {
      toast('没有查询到相应的库存信息');
      s.showGoodsList = [];
      s.allGoodsList = [];
      s.update();
      return;
    }
    s.allGoodsList = rows;
    s.positionResult = false;
    s.searchText = code;
    this.mGoodsListSet();
    this.endGoodsResult();
  }

  override afterStockSpecQueryPosition(response: StockResponse, position: string): void {
    const s = this.state;
    if (this.refusedPosition(position)) return;
    const details = this.getGoodDetail(response.detail_info);
    const warehouses = Storage.getWarehouses();
    const held: Goods[] = [];
    const noRight: Goods[] = [];
    for (const r of response.position_info) {
      // For the position '未知', rows with zero stock are dropped.
      if (position === '未知' && r.stock_num === 0) continue;
      const w = warehouses.find((x) => x.warehouse_id === r.warehouse_id);
      // The empty name marks stock in a warehouse that is not held; toShiftPage refuses such rows
      // by it.
      r.warehouse_name = w ? w.name : '';
      (w ? held : noRight).push(r);
    }
    // Only held rows are sorted by warehouse name; the others follow in reply order.
    held.sort(byText((g) => g.warehouse_name));
    s.showGoodsList = [...held, ...noRight];
    const currentId = s.owner?.getOwnerId() ?? '';
    for (const r of s.showGoodsList) {
      const lines = details.get(r.spec_id) ?? [];
      r.from_position_no = position;
      r.from_position_id = lines[0]?.position_id ?? '';
      // Rows of another owner get these flags before the two checks below, which are handed the
      // row.
      if (r.owner_id !== currentId) {
        r.is_use_batch = 1;
        r.uncheck_expire_date = 1;
      }
      const v = datesApply(s.owner, r);
      const b = batchesApply(s.checkBatch, r);
      // The details are grouped by spec alone, so lines of another warehouse or defect state must
      // be filtered out before merging.
      if (v || b) mergeDetails(r, lines.filter((d) => d.defect === r.defect && d.warehouse_id === r.warehouse_id), v, b);
    }
    s.searchText = position;
    s.positionResult = true;
    s.showZoneFilter = false;
    s.canMultiSelect = true;
    s.update();
  }

  toShiftPage(rows: readonly Goods[]): void {
    const s = this.state;
    // Returns the refusal text, or null to accept the row. Rows of warehouses 1 and 2 together are
    // refused with the second text.
    const taken = this.takeShiftRows(rows, (row, first) => {
      if (s.positionResult && row.warehouse_name.trim() === '') return '没有该货品的仓库权限,不能进行移位';
      if (first && row.warehouse_id !== first.warehouse_id) return '不同仓库货品不能同时进行移位';
      return null;
    });
    if (!taken) return;
    // One warehouse serves the whole move, because mixed rows were refused above; taken[0]
    // therefore speaks for all of them. A goods result uses the page's own warehouse.
    const warehouse = s.positionResult ? Storage.getWarehouses().find((w) => w.warehouse_id === taken[0].warehouse_id) : s.warehouse;
    // A move never falls back to the current warehouse for stock of another one.
    if (!warehouse) {
      toast('没有该货品的仓库权限,不能进行移位');
      this.cleanShiftGoods();
      return;
    }
    this.cleanShiftGoods();
    // Captured before the push, so the repeat uses the query behind these rows even if the state
    // changes meanwhile. It runs whatever the move page returns.
    const again = { text: s.searchText, goods: !s.positionResult };
    void RouteUtil.push(PageStatement.workStockDetailShift, {
      argument: { goods_list: taken, stock: s.showList, owner: s.owner, warehouse, type: 1 },
    }).then(() => this.searchStockDetail(again.text, again.goods));
  }
}
