/*
 * Looks up stock by a scanned goods code or position and turns the reply into rows that can be
 * shown, selected and moved. `searchClick` keeps the text and branches on the scan mode; a goods
 * code may first be resolved to one spec, and both branches end in the inherited `stockSpecQuery`.
 * Goods and position replies are handled by separate overrides. For a position reply,
 * `stockResponseSteps` parks the unread detail lines in `later`, and `afterStockSpecQueryPosition`
 * takes them out again. `toShiftPage` hands selected rows to the move page and repeats the last
 * search when that page closes.
 */
import { Goods } from '../../../../model/bean/goods';
import type { StockResponse } from '../../../../model/bean/stock';
import { Storage } from '../../../../model/cache/storage';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { request } from '../../../../model/net/rest_client';
import { CODE_LOGIN_EXPIRED, NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { toast } from '../../../../widget/toast';
import { WorkStockDetailState } from './state';
import { batchesApply, datesApply } from '../../../../model/bean/goods_rules';
import { byText, mergeDetails } from '../../../../model/bean/move_lines';
import { type SpecDetails, specDetails, stockReplySteps } from '../stock_query/detail_lines';
import type { JsonMap } from '../../../../utils/json_util';
import { TextUtils } from '../../../../utils/text_utils';
import { ROW_WINDOW_STEP, showFromTop } from '../../../../widget/row_window';
import { readInfoList, replyMessage } from '../../../../model/net/reply';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { StockQueryController } from '../stock_query/controller';
import { NETWORK_FAILURE_CODE } from '../../../../model/net/rest_client';

export class WorkStockDetailController extends StockQueryController<WorkStockDetailState> {
  protected override stateClass = WorkStockDetailState;
  /** The detail lines of a reply read but not yet shown, where they are read later. */
  private readonly later = new WeakMap<StockResponse, SpecDetails>();

  /**
   * Index 0 means goods are scanned, any other index means positions. The choice is stored under
   * this page's own key, and the search field is emptied because its text belonged to the other
   * mode.
   */
  setShowType(index: number): void {
    const s = this.state;
    s.firstScanGood = index === 0;
    s.searchController.text = '';
    Storage.setBool(s.keys.firstScanGood, s.firstScanGood);
    s.update();
  }

  searchClick(text: string): void {
    const s = this.state;
    s.searchController.text = text;
    // Empty input returns before `searchText` is set, so the last real search stays available for
    // the repeat after a move.
    if (text === '') {
      toast(s.firstScanGood ? '请扫描货品' : '请扫描货位');
      return;
    }
    s.searchText = text;
    if (!s.firstScanGood) this.searchStockDetail(text, '');
    else this.scanGoodsBarcode(text);
  }

  searchStockDetail(position: string, code: string): void {
    void addOpt(position !== '' ? UsageAction.stockQueryByPosition : UsageAction.stockQueryByGoods);
    // A position is asked for with owner '0' instead of the current owner, so its reply can hold
    // goods of several owners; `afterStockSpecQueryPosition` sorts them into groups. A goods code
    // is asked for under the current owner.
    const ownerId = position !== '' ? '0' : (this.state.owner?.getOwnerId() ?? '');
    this.stockSpecQuery(code, '0', { position, ownerId, searchModel: 0 });
  }

  /**
   * The goods are already identified here, so the query uses their spec id and their own owner,
   * which may differ from the page's current owner.
   */
  private queryChosen(g: Goods): void {
    this.stockSpecQuery(g.spec_id, '0', { position: '', ownerId: g.owner_id, searchModel: 1 });
  }

  /**
   * Resolves a barcode before asking for stock: no match falls back to the code itself, one match
   * is queried at once, and several let the operator choose.
   */
  scanGoodsBarcode(code: string): void {
    const s = this.state;
    // With the query limited to the current owner there is nothing to choose between owners, so
    // the barcode look-up is skipped.
    if (s.stockQueryOnlyCurrentOwner) {
      this.searchStockDetail('', code);
      return;
    }
    void NetUtils.single(
      () => request.goodsBarcodeQuery({ ownerId: s.owner?.getOwnerId() ?? '', scanNo: code, warehouseId: s.warehouse?.getWarehouseId() ?? '' }),
      {
        then: (reply) => {
          // a missing list names no goods: the code is asked for directly
          const list = readInfoList(reply, (m) => Goods.fromJson(m), { missingIsEmpty: true });
          if (list.length === 0) this.searchStockDetail('', code);
          else if (list.length === 1) this.queryChosen(list[0]);
          else
            void this.popOwnerGoodsSelectDialog(list, null, (g) => {
              // `queryChosen` does not pass through `searchStockDetail`, where the usage is
              // otherwise recorded, so the choice is recorded here.
              void addOpt(UsageAction.stockQueryByGoods);
              this.queryChosen(g);
            });
        },
        error: (reply, c) => {
          // a refused re-login ends the step: the look-up would only log in again
          if (c === NETWORK_FAILURE_CODE || c === CODE_LOGIN_EXPIRED) toast(replyMessage(reply));
          else this.searchStockDetail('', code);
        },
      },
    );
  }

  /**
   * Both lists are emptied so that rows of an earlier search do not stay on screen under the
   * message.
   */
  resetGoodsList(): void {
    const s = this.state;
    toast('没有查询到相应的库存信息');
    s.showGoodsList = [];
    s.allGoodsList = [];
    s.update();
  }

  /**
   * Shows the reply of a goods query. A null from `buildGoodsRows` and an empty list end the same
   * way, in `resetGoodsList`.
   */
  override afterStockSpecQueryGood(response: StockResponse, _code: string): void {
    const s = this.state;
    // An empty `spec_info` gives undefined here, and the owner step is then skipped.
    const spec = response.spec_info[0];
    if (spec) {
      // The operator's own owners decide the name and whether the stock may be moved.
      const owner = Storage.getOwners().find((o) => o.getOwnerId() === spec.owner_id);
      spec.owner_name = owner?.short_name ?? '';
      spec.use_permission = owner !== undefined;
    }
    // The owner name and permission are written on the reply first, because the same reply is what
    // the rows are built from.
    const rows = this.buildGoodsRows(response, true);
    if (rows === null) {
      this.resetGoodsList();
      return;
    }
    for (const r of rows) r.prop1 = 'good';
    s.allGoodsList = rows;
    s.goodsResult = true;
    this.mGoodsListSet();
    // A non-null result can still be an empty list, so the length is checked after the list is
    // set.
    if (s.allGoodsList.length === 0) {
      this.resetGoodsList();
      return;
    }
    this.endGoodsResult();
  }

  /** A position's reply holds a line or two for each of its goods: every answer is read in slices, in the order they came. */
  override readsStockInSlices(): boolean {
    return true;
  }

  /** A position's reply: its detail lines are read as the rows that show them need them. */
  override *stockResponseSteps(info: JsonMap, position: string): Generator<void, StockResponse> {
    // An empty position means a goods query, which the base class reads in full. Only a position
    // reply leaves its details for later, keyed by the response object itself, so an entry cannot
    // outlive a reply that is dropped.
    if (TextUtils.empty(position)) return yield* super.stockResponseSteps(info, position);
    const read = yield* stockReplySteps(info);
    if (read.details) this.later.set(read.response, read.details);
    return read.response;
  }

  /**
   * Sorts a position's goods into three groups: the current owner's, those of other owners the
   * operator holds, and those without permission. What each row needs for a move is then filled in
   * by `complete`, partly after the first draw.
   */
  override afterStockSpecQueryPosition(response: StockResponse, position: string): void {
    const s = this.state;
    const readLater = this.later.get(response) ?? null;
    // Removed before the refusal check, so a refused position leaves no entry behind.
    this.later.delete(response);
    if (this.refusedPosition(position)) return;
    s.showZoneFilter = false;
    // Where no details were parked for this reply, they are taken from its own `detail_info`.
    const details = readLater ?? specDetails(response.detail_info);
    // One look-up a row, instead of a search making every owner's id text again.
    const owners = new Set(Storage.getOwners().map((o) => o.getOwnerId()));
    const currentId = s.owner?.getOwnerId() ?? '';
    const mine: Goods[] = [];
    const others: Goods[] = [];
    const noRight: Goods[] = [];
    // Stays true only while each row kept belongs to the current owner; rows skipped below do not
    // count.
    let oneOwner = true;
    for (const r of response.position_info) {
      // Lines with zero stock are dropped for the position '未知' alone; at any other position they
      // are shown.
      if (position === '未知' && r.stock_num === 0) continue;
      r.prop1 = 'position';
      r.position_no = details.firstPositionNo;
      if (!owners.has(r.owner_id)) {
        // `toShiftPage` accepts a row only when this flag is exactly true, so the row can be seen
        // but not moved.
        r.use_permission = false;
        noRight.push(r);
        oneOwner = false;
      } else if (r.owner_id === currentId) {
        mine.push(r);
      } else {
        others.push(r);
        oneOwner = false;
      }
    }
    // Only the middle group is sorted, which puts rows with the same owner name together; the
    // other two keep the order of the reply.
    others.sort(byText((g) => g.owner_name));
    s.showGoodsList = [...mine, ...others, ...noRight];
    s.goodsResult = false;
    const { owner, checkBatch } = s;
    // Called only after the grouping loop has ended, so `oneOwner` is final and each row gets the
    // same answer.
    const complete = (r: Goods) => {
      r.from_position_no = position;
      r.from_position_id = details.firstPositionId(r.spec_id);
      r.same_owner = oneOwner;
      // Both flags are set before `datesApply` and `batchesApply` read the row. The move page
      // takes 0 in these fields as tracked, so 1 means no batch or dates are sent for the row.
      if (r.owner_id !== currentId) {
        r.is_use_batch = 1;
        r.uncheck_expire_date = 1;
      }
      const v = datesApply(owner, r);
      const b = batchesApply(checkBatch, r);
      // Details of the same spec with another `defect` value are left out. When neither dates nor
      // batches apply, nothing is merged.
      if (v || b) mergeDetails(r, details.linesOf(r.spec_id).filter((d) => d.defect === r.defect), v, b);
    };
    // The rows on the first screen are completed now, the others after its frame.
    const rows = s.showGoodsList;
    for (let i = 0; i < rows.length && i < ROW_WINDOW_STEP; i++) complete(rows[i]);
    // With no more rows than `ROW_WINDOW_STEP` the slice is empty and nothing is put off.
    this.rowsLater(rows.slice(ROW_WINDOW_STEP).map((r) => () => complete(r)));
    s.canMultiSelect = true;
    showFromTop(s);
    s.update();
  }

  /**
   * Opens the move page for the selected rows. The callback returns the reason a row is refused,
   * or null to accept it; all rows must share the first row's owner because the move page works
   * for a single owner.
   */
  toShiftPage(rows: readonly Goods[]): void {
    const s = this.state;
    const taken = this.takeShiftRows(rows, (row, first) => {
      if (row.use_permission !== true) return '没有该货品的货主权限,不能进行移位';
      if (first && row.owner_id !== first.owner_id) return '不同货主货品不能同时进行移位';
      return null;
    });
    if (!taken) return;
    // Only an owner the operator holds may be moved for; never the current one in its place.
    const owner = Storage.getOwners().find((o) => o.getOwnerId() === taken[0].owner_id);
    if (!owner) {
      toast('没有该货品的货主权限,不能进行移位');
      this.cleanShiftGoods();
      return;
    }
    this.cleanShiftGoods();
    // When the move page closes, however that happens, the last search runs again, so the rows
    // show the stock as it now stands.
    void RouteUtil.push(PageStatement.workStockDetailShift, {
      argument: { goods_list: taken, stock: s.showList, owner, warehouse: s.warehouse, canShowDouble: true, type: 0 },
    }).then(() => this.searchClick(s.searchText));
  }
}
