import { Goods } from '../../../../model/bean/goods';
import type { Owner } from '../../../../model/bean/scope';
import type { StockResponse } from '../../../../model/bean/stock';
import { Storage } from '../../../../model/cache/storage';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { DoubleExtension } from '../../../../utils/double_utils';
import { NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { toast } from '../../../../widget/toast';
import { type StockQueryState, WorkStockDetailState } from './state';
import { availableOf, batchesApply, byText, copyRow, datesApply, groupDetails, mergeDetails, zoneFilter } from './stock_rows';
import { replyInfoList, replyMessage } from '../../../../model/net/reply';

const CODE_NETWORK = -5000;
const UNSUPPORTED_POSITIONS = ['发货暂存位', '盘点暂存位'];
export const SETTING_GROUPS = ['stockin', 'barcode', 'batch', 'stock_select'];

/** What the stock pages share: opening settings, kind chooser, zone switches, selection. */
export abstract class StockQueryController<S extends StockQueryState> extends BaseWorkController<S> {
  override onReady(): void {
    this.getCustomSetting();
  }

  getCustomSetting(): void {
    void this.loadSysSettings(SETTING_GROUPS, () => {
      this.state.searchController.text = '';
    });
  }

  override onScanner(code: string): void {
    this.state.searchController.text = code;
    this.searchClick(this.state.searchController.text);
  }

  abstract searchClick(text: string): void;

  abstract setShowType(index: number): void;

  /** Current owner's validity switch decides whether dates apply. */
  get currentOwner(): Owner | null {
    return this.state.owner;
  }

  mGoodsListSet(): void {
    const s = this.state;
    s.showZoneFilter = true;
    s.showGoodsList = zoneFilter(s.allGoodsList, s.checkPick, s.checkPrepare, s.checkOther);
    s.update();
  }

  private flip(key: 'checkPick' | 'checkPrepare' | 'checkOther', pref: string): void {
    const s = this.state;
    s[key] = !s[key];
    Storage.setBool(pref, s[key]);
    this.mGoodsListSet();
  }

  setCheckPick(): void {
    this.flip('checkPick', this.state.keys.pick);
  }

  setCheckPrepare(): void {
    this.flip('checkPrepare', this.state.keys.prepare);
  }

  setCheckOther(): void {
    this.flip('checkOther', this.state.keys.other);
  }

  /** Goods result rows: the found goods' positions, with its names and merged details. */
  buildGoodsRows(response: StockResponse, ownerFields: boolean): Goods[] | null {
    const spec = response.spec_info[0];
    if (!spec || spec.position_details.length === 0) return null;
    const v = datesApply(this.currentOwner, spec);
    const b = batchesApply(this.state.checkBatch, spec);
    const groups = v || b ? groupDetails(response.detail_info, (d) => d.position_id, true) : new Map<string, Goods[]>();
    const rows: Goods[] = [];
    for (const p of spec.position_details) {
      if (p.position_id === '-5') continue;
      const keys = ['goods_name', 'spec_id', 'spec_no', 'spec_name', 'goods_no', 'short_name', 'barcode', 'base_unit', 'aux_unit'] as const;
      for (const k of keys) p[k] = spec[k];
      p.is_use_batch = spec.is_use_batch;
      p.uncheck_expire_date = spec.uncheck_expire_date;
      p.unit_ratio = spec.unit_ratio;
      p.aux_unit_ratio = spec.aux_unit_ratio;
      if (ownerFields) {
        p.owner_id = spec.owner_id;
        p.owner_name = spec.owner_name;
        p.use_permission = spec.use_permission;
      }
      p.from_position_no = p.position_no;
      p.from_position_id = p.position_id;
      if (v || b) mergeDetails(p, (groups.get(p.position_id) ?? []).filter((d) => d.defect === p.defect), v, b);
      rows.push(p);
    }
    return rows;
  }

  /** Temporary positions cannot be queried; true, after the message, for them. */
  refusedPosition(position: string): boolean {
    if (!UNSUPPORTED_POSITIONS.includes(position)) return false;
    toast('暂不支持查询此货位');
    return true;
  }

  /** A goods result is shown: no joint moves, the list back at its top. */
  endGoodsResult(): void {
    const s = this.state;
    s.canMultiSelect = false;
    s.scrollTopKey++;
    s.update();
  }

  onTapPressAddShiftGoods(row: Goods): void {
    if (!this.state.isMultiSelect) {
      this.toShiftPage([row]);
      return;
    }
    row.selected = !row.selected;
    this.state.update();
  }

  onLongPressAddShiftGoods(row: Goods): void {
    const s = this.state;
    if (!s.canMultiSelect) {
      this.toShiftPage([row]);
      return;
    }
    if (s.showGoodsList.some((g) => g.selected)) {
      this.cleanShiftGoods();
      return;
    }
    s.isMultiSelect = true;
    row.selected = true;
    s.update();
  }

  cleanShiftGoods(): void {
    const s = this.state;
    s.isMultiSelect = false;
    for (const g of s.showGoodsList) g.selected = false;
    s.update();
  }

  /** The rows a move may take, or null after a refusal (shown, selection ended). */
  takeShiftRows(rows: readonly Goods[], extra: (row: Goods, first: Goods | null) => string | null): Goods[] | null {
    this.cleanFocus();
    if (!this.state.canShift) {
      toast('没有移位的权限');
      this.cleanShiftGoods();
      return null;
    }
    const taken: Goods[] = [];
    for (const row of rows) {
      let refusal: string | null = null;
      if (!(availableOf(row) > 0)) refusal = '可用量为0,不能进行移位';
      else if (taken.some((t) => t.spec_no === row.spec_no)) refusal = '不支持同一货品一起移位';
      else refusal = extra(row, taken[0] ?? null);
      if (refusal) {
        toast(refusal);
        this.cleanShiftGoods();
        return null;
      }
      taken.push(copyRow(row));
    }
    if (taken.length === 0) {
      toast('没有选中货品不能移位');
      return null;
    }
    return taken;
  }

  abstract toShiftPage(rows: readonly Goods[]): void;

  override backHome(): void {
    if (this.state.showGoodsList.length === 0) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }

  /** Sum of the shown rows' stock, exactly. */
  get stockTotal(): number {
    return this.state.showGoodsList.reduce((sum, g) => ArithUtils.add(sum, g.stock_num), 0);
  }

  /** The value of a figure code for a row; null for codes without a figure. */
  figureValue(code: number, row: Goods): number | null {
    switch (code) {
      case 1:
        return availableOf(row);
      case 2:
        return row.max_stock;
      case 3:
        return row.alarm_stock;
      case 4:
        return row.reserve_num;
      case 6:
        return row.pre_num;
      default:
        return null;
    }
  }

  getCustomizeText(code: number, row: Goods): string {
    const v = this.figureValue(code, row);
    return v === null ? '' : DoubleExtension.s(v);
  }
}

export const FIGURE_LABELS: Record<number, string> = { 1: '可用量：', 2: '最大容量：', 3: '警戒库存：', 4: '占用量：', 6: '预入量：' };

export class WorkStockDetailController extends StockQueryController<WorkStockDetailState> {
  override buildState(): WorkStockDetailState {
    return new WorkStockDetailState();
  }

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
    if (text === '') {
      toast(s.firstScanGood ? '请扫描货品' : '请扫描货位');
      return;
    }
    s.searchText = text;
    if (!s.firstScanGood) this.searchStockDetail(text, '');
    else this.scanGoodsBarcode(text);
  }

  searchStockDetail(position: string, code: string): void {
    addOpt(position !== '' ? 202 : 203).catch(() => undefined);
    const ownerId = position !== '' ? '0' : (this.state.owner?.getOwnerId() ?? '');
    this.stockSpecQuery(code, '0', { position, ownerId, searchModel: 0 });
  }

  private queryChosen(g: Goods): void {
    this.stockSpecQuery(g.spec_id, '0', { position: '', ownerId: g.owner_id, searchModel: 1 });
  }

  scanGoodsBarcode(code: string): void {
    const s = this.state;
    if (s.stockQueryOnlyCurrentOwner) {
      this.searchStockDetail('', code);
      return;
    }
    void NetUtils.single(
      () => request.goodsBarcodeQuery({ ownerId: s.owner?.getOwnerId() ?? '', scanNo: code, warehouseId: s.warehouse?.getWarehouseId() ?? '' }),
      {
        then: (reply) => {
          const list = replyInfoList(reply, (m) => Goods.fromJson(m));
          if (list.length === 0) this.searchStockDetail('', code);
          else if (list.length === 1) this.queryChosen(list[0]);
          else
            void this.popOwnerGoodsSelectDialog(list, null, (g) => {
              addOpt(203).catch(() => undefined);
              this.queryChosen(g);
            });
        },
        error: (reply, c) => {
          if (c === CODE_NETWORK) toast(replyMessage(reply));
          else this.searchStockDetail('', code);
        },
      },
    );
  }

  resetGoodsList(): void {
    const s = this.state;
    toast('没有查询到相应的库存信息');
    s.showGoodsList = [];
    s.allGoodsList = [];
    s.update();
  }

  override afterStockSpecQueryGood(response: StockResponse, _code: string): void {
    const s = this.state;
    const spec = response.spec_info[0];
    if (spec) {
      // The operator's own owners decide the name and whether the stock may be moved.
      const owner = Storage.getOwners().find((o) => o.getOwnerId() === spec.owner_id);
      spec.owner_name = owner?.short_name ?? '';
      spec.use_permission = owner !== undefined;
    }
    const rows = this.buildGoodsRows(response, true);
    if (rows === null) {
      this.resetGoodsList();
      return;
    }
    for (const r of rows) r.prop1 = 'good';
    s.allGoodsList = rows;
    s.goodsResult = true;
    this.mGoodsListSet();
    if (s.allGoodsList.length === 0) {
      this.resetGoodsList();
      return;
    }
    this.endGoodsResult();
  }

  override afterStockSpecQueryPosition(response: StockResponse, position: string): void {
    const s = this.state;
    if (this.refusedPosition(position)) return;
    s.showZoneFilter = false;
    const details = groupDetails(response.detail_info, (d) => d.spec_id, false);
    const firstDetail = response.detail_info[0];
    const owners = Storage.getOwners();
    const currentId = s.owner?.getOwnerId() ?? '';
    const mine: Goods[] = [];
    const others: Goods[] = [];
    const noRight: Goods[] = [];
    let oneOwner = true;
    for (const r of response.position_info) {
      if (position === '未知' && r.stock_num === 0) continue;
      r.prop1 = 'position';
      r.position_no = firstDetail?.position_no ?? '';
      const owner = owners.find((o) => o.getOwnerId() === r.owner_id);
      if (!owner) {
        r.use_permission = false;
        noRight.push(r);
        oneOwner = false;
      } else if (owner.getOwnerId() === currentId) {
        mine.push(r);
      } else {
        others.push(r);
        oneOwner = false;
      }
    }
    others.sort(byText((g) => g.owner_name));
    s.showGoodsList = [...mine, ...others, ...noRight];
    s.goodsResult = false;
    for (const r of s.showGoodsList) {
      const lines = details.get(r.spec_id) ?? [];
      r.from_position_no = position;
      r.from_position_id = lines[0]?.position_id ?? '';
      r.same_owner = oneOwner;
      if (r.owner_id !== currentId) {
        r.is_use_batch = 1;
        r.uncheck_expire_date = 1;
      }
      const v = datesApply(s.owner, r);
      const b = batchesApply(s.checkBatch, r);
      if (v || b) mergeDetails(r, lines.filter((d) => d.defect === r.defect), v, b);
    }
    s.canMultiSelect = true;
    s.scrollTopKey++;
    s.update();
  }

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
    void RouteUtil.push(PageStatement.workStockDetailShift, {
      argument: { goods_list: taken, stock: s.showList, owner, warehouse: s.warehouse, canShowDouble: true, type: 0 },
    }).then(() => this.searchClick(s.searchText));
  }
}
