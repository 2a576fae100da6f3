// What the stock pages share: opening settings, kind chooser, zone switches, selection, figures.
import type { Goods } from '../../../../model/bean/goods';
import type { Owner } from '../../../../model/bean/scope';
import type { StockResponse } from '../../../../model/bean/stock';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { DoubleExtension } from '../../../../utils/double_utils';
import { afterPaint, RouteUtil } from '../../../../utils/route_util';
import { lineChanged, showFromTop } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import type { StockQueryState } from './state';
import { batchesApply, datesApply } from '../../../../model/bean/goods_rules';
import { copyRow, groupDetails, mergeDetails } from '../../../../model/bean/move_lines';
import { zoneFilter } from './stock_rows';
import { availableOf, figureValue as goodsFigureValue } from '../../../../model/bean/goods_figures';

type IdleTime = { timeRemaining(): number } | undefined;
type IdleWait = (job: (idle: IdleTime) => void, options: { timeout: number }) => unknown;

/**
 * Runs `job` once the page is idle (the tasks queued by then have run), within a quarter second;
 * at once where the engine does not tell idle time. `job` is told how long the idle time lasts.
 */
function whenIdle(job: (idle: IdleTime) => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleWait }).requestIdleCallback;
  if (typeof idle === 'function') idle(job, { timeout: 250 });
  else job(undefined);
}

// Rows completed in one idle slice at the least, so a page kept busy still gets through them.
const ROWS_A_SLICE = 100;

const UNSUPPORTED_POSITIONS = ['发货暂存位', '盘点暂存位'];
export const SETTING_GROUPS = ['stockin', 'barcode', 'batch', 'stock_select'];

/** What the stock pages share: opening settings, kind chooser, zone switches, selection. */
export abstract class StockQueryController<S extends StockQueryState> extends BaseWorkController<S> {
  /** What rows past the first screen still wait for, in row order, and how far it has got. */
  private laterRows: { work: (() => void)[]; done: number } | null = null;

  /**
   * Puts `work` (each item for one row, in row order) off until the frame of the first screen
   * has been drawn: it runs in the page's idle time, and anything that uses the rows before it
   * is through has the rest done first.
   */
  protected rowsLater(work: (() => void)[]): void {
    this.wholeRows();
    if (work.length === 0) return;
    const later = { work, done: 0 };
    this.laterRows = later;
    const slice = (idle: IdleTime) => {
      if (this.laterRows !== later) return;
      const until = later.done + ROWS_A_SLICE;
      while (later.done < work.length && (later.done < until || (idle?.timeRemaining() ?? 1) > 0)) work[later.done++]();
      if (later.done < work.length) whenIdle(slice);
      else this.laterRows = null;
    };
    afterPaint(() => whenIdle(slice));
  }

  /** Does now whatever the rows still wait for: every row is then as the whole reply makes it. */
  wholeRows(): void {
    const later = this.laterRows;
    if (later === null) return;
    this.laterRows = null;
    while (later.done < later.work.length) later.work[later.done++]();
  }

  override onReady(): void {
    this.getCustomSetting();
  }

  /** Loads the page's server settings: this page's own name for the shared `loadSysSettings`, kept for its callers. */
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

  /** Shows the rows of the zones switched on, from their top, and redraws. */
  mGoodsListSet(): void {
    const s = this.state;
    s.showZoneFilter = true;
    s.showGoodsList = zoneFilter(s.allGoodsList, s.checkPick, s.checkPrepare, s.checkOther);
    showFromTop(s);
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
    showFromTop(s);
    s.update();
  }

  onTapPressAddShiftGoods(row: Goods): void {
    this.wholeRows();
    if (!this.state.isMultiSelect) {
      this.toShiftPage([row]);
      return;
    }
    row.selected = !row.selected;
    lineChanged(row);
    this.state.update();
  }

  onLongPressAddShiftGoods(row: Goods): void {
    this.wholeRows();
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
    lineChanged(row);
    s.update();
  }

  cleanShiftGoods(): void {
    this.wholeRows();
    const s = this.state;
    s.isMultiSelect = false;
    for (const g of s.showGoodsList) {
      if (!g.selected) continue;
      g.selected = false;
      lineChanged(g);
    }
    s.update();
  }

  /** The rows a move may take, or null after a refusal (shown, selection ended). */
  takeShiftRows(rows: readonly Goods[], extra: (row: Goods, first: Goods | null) => string | null): Goods[] | null {
    this.wholeRows();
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

  private total: { of: readonly Goods[]; sum: number } | null = null;

  /** Sum of the shown rows' stock, exactly; summed again only for another list (a row's stock never changes here). */
  get stockTotal(): number {
    const list = this.state.showGoodsList;
    if (this.total?.of !== list) this.total = { of: list, sum: list.reduce((sum, g) => ArithUtils.add(sum, g.stock_num), 0) };
    return this.total.sum;
  }

  /** The value of a figure code for a row; null for codes without a figure. */
  figureValue(code: number, row: Goods): number | null {
    return goodsFigureValue(code, row);
  }

  getCustomizeText(code: number, row: Goods): string {
    const v = this.figureValue(code, row);
    return v === null ? '' : DoubleExtension.s(v);
  }
}
