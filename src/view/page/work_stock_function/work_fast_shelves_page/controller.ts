/*
 * Runs a quick put-away page: goods are scanned at a staging position, counted into a list and
 * sent as moves to a target position. A scan runs through SCAN_RULES and ends as a staging
 * position, a target or a goods line, found in the list or looked up by the server. In goods-first
 * mode the list holds one goods, possibly split into detail lines; in position-first mode it holds
 * one line per goods. Sending goes from checkGoodsList through submit to sendStep, and the move
 * order id in the reply joins later steps to the same order until a finishing step resets it to
 * '0'.
 */
import { BarcodeKind } from '../../../../model/bean/barcode_kind';
import { readSettingRows } from '../../../../state_manager/work_settings';
import { keptCode, takeDownRefusal } from '../../../../model/bean/down_up_lines';
import type { Goods } from '../../../../model/bean/goods';
import { RecommendPosition } from '../../../../model/bean/goods_parts';
import { availableOf, detailLinesOf, normaliseDate } from '../../../../model/bean/move_lines';
import { CargoArea, Position } from '../../../../model/bean/scope';
import { Task } from '../../../../model/bean/task';
import { AdjustResponse } from '../../../../model/bean/task_variant';
import { Storage } from '../../../../model/cache/storage';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { boxcodeArray, dayStart, NO_DATE_TIME } from '../../../../model/wire/list_fields';
import { quickLines } from '../../../../model/wire/list_fields_stock';
import { replyMessage, readInfoList, readInfoRecord } from '../../../../model/net/reply';
import { type NetResponse, request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { real, stringifyJson } from '../../../../utils/json_util';
import { NetUtils } from '../../../../utils/net_utils';
import { nextSlice } from '../../../../utils/slices';
import { SCREEN_FIRST_LINES, TaskUtils } from '../../../../utils/task_utils';
import type { SaveOptions } from '../../../../utils/task_save';
import { TextUtils } from '../../../../utils/text_utils';
import { Dialogs } from '../../../../widget/dialog/dialogs';
import { AreaZoneSelectPopup } from '../../../../widget/popup/area_zone_select_popup';
import { StockDetailEmptyPopup } from '../../../../widget/popup/stock_detail_empty_popup';
import { bringToTop, lineChanged, markOnly, showFromTop } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { allZones, FAST_SHELVES, PREF_AVAILABLE, PREF_FROM, PREF_MODEL, PREF_ZONE_ID, PREF_ZONE_TYPE, WorkFastShelvesState } from './state';
import { scanOrEmptyPosition } from '../work_empty_position_query_page/choose';

/**
 * Joined with commas, these names make up the single settings request in getPositionZone.
 */
export const FAST_SHELVES_SETTING_GROUPS = ['barcode', 'quick_up', 'batch'];
const OVER = '不能大于可用量';
const WRONG_FROM = '移出货位不正确';
const CHANGE_FROM = '更改移出货位会清空当前列表,是否清空';

/** One rule of the scan road: the first whose `when` holds takes the code. */
interface ScanRule {
  name: string;
  /**
   * Not a pure test: the local rule writes to the state while it decides. Rules must therefore be
   * tried in order and once per scan.
   */
  when: (c: WorkFastShelvesController, code: string) => boolean;
  run: (c: WorkFastShelvesController, code: string) => void;
}

/** The scan road, in order: staging, target, local match, then the server's look-up at the staging position. */
export const SCAN_RULES: readonly ScanRule[] = [
  { name: 'staging', when: (c) => c.state.fromPositionInput === '', run: (c, code) => c.takeFromPosition(code) },
  {
    name: 'wrong staging',
    // Applies only while nothing is listed. The scanned code is dropped and the staging position
    // emptied, so the operator has to give a valid staging position before goods are looked up.
    when: (c) => c.state.goodsList.length === 0 && c.isHavePosition(c.state.fromPositionInput) < 0,
    run: (c) => {
      toast(WRONG_FROM);
      c.state.fromPositionNo = '';
      c.state.update();
    },
  },
  {
    name: 'target',
    // Position-first mode wants the target before any goods. Goods-first mode wants it after the
    // first goods: with an empty list and no target, a scan falls through to the goods rules
    // below.
    when: (c) => c.state.toPositionNo === '' && (!c.state.isGoodsFirst || c.state.goodsList.length > 0),
    run: (c, code) => {
      c.state.toPositionNo = code;
      c.state.update();
    },
  },
  {
    name: 'local',
    // The code is put in the goods field even when no line matches, because the server rule comes
    // next and the field should already name it. The former text is kept in codeBeforeScan so that
    // afterScanBarcodeManage can put it back if the goods are refused.
    when: (c, code) => {
      c.codeBeforeScan = c.state.goodsBarcode;
      c.state.goodsBarcode = code;
      c.state.update();
      return c.searchLocalGoods(code, c.state.goodsList).length > 0;
    },
    run: (c, code) => {
      // A local match adds 1 and passes an empty code, so no box code is handed on for it.
      const match = c.searchLocalGoods(code, c.state.goodsList)[0];
      if (c.state.isGoodsFirst) c.checkFirstGoods(match, 1, '');
      else c.checkGoods(match, 1, '');
    },
  },
  {
    name: 'server',
    // Takes whatever the rules above left over. It has to stay last, since the search stops at the
    // first rule that holds.
    when: () => true,
    run: (c, code) => {
      const s = c.state;
      c.scanBarcodePositionInfo(code, s.owner?.getOwnerId() ?? '', s.fromPositionInput, s.warehouse?.getWarehouseId() ?? '');
    },
  },
];

/**
 * Picks the text shown as recommended place: the bound position first, then an empty one, and '空'
 * when the recommendation names neither.
 */
function placeOf(r: RecommendPosition): string {
  if (!TextUtils.empty(r.bind_position_no)) return r.bind_position_no ?? '';
  if (!TextUtils.empty(r.empty_position_no)) return r.empty_position_no ?? '';
  return '空';
}

export class WorkFastShelvesController extends BaseWorkController<WorkFastShelvesState> {
  protected override stateClass = WorkFastShelvesState;

  /**
   * Spread into several requests. An owner or warehouse that is not set goes out as an empty
   * string.
   */
  private get ids() {
    return { ownerId: this.state.owner?.getOwnerId() ?? '', warehouseId: this.state.warehouse?.getWarehouseId() ?? '' };
  }

  /**
   * Stored preferences are read first, because the loading chain checks the staging position
   * against fromPositionInput and falls back on the zone type. Then saved work is looked for; with
   * none, or when the look-up fails, the page loads afresh.
   */
  override onReady(): void {
    const s = this.state;
    s.showAvailableNum = Storage.getBool(PREF_AVAILABLE, true);
    s.isGoodsFirst = Storage.getBool(PREF_MODEL, true);
    s.fromPositionInput = Storage.getString(PREF_FROM, '');
    s.toPositionZoneType = Storage.getInt(PREF_ZONE_TYPE, 3);
    s.update();
    void this.lookForSavedWork(() => TaskUtils.getTaskInfo(FAST_SHELVES)).then(
      (info) => {
        if (!info) {
          this.getPositionZone(false);
          return;
        }
        this.showTaskDialog(
          info,
          () => this.endSelf(),
          () => {
            // deleteTask handles its own failure, so loading starts even when the saved task could
            // not be deleted.
            void this.deleteTask().then(() => this.getPositionZone(false));
          },
          () => void this.initTask(),
        );
      },
      () => this.getPositionZone(false),
    );
  }

  /** The loading chain: staging positions and settings (not for a restored task), then zones. */
  getPositionZone(fromTask: boolean): Promise<unknown> {
    const s = this.state;
    // Shared failure handler of the chain's steps: the server's message is shown and the page
    // closes, as it cannot work without its positions, settings and zones.
    const leave = (reply: NetResponse) => {
      toast(replyMessage(reply));
      this.endSelf();
      return false;
    };
    const chain = NetUtils.linkStart();
    // A restored task brings its own positions and settings. Running these steps for it would
    // append a second set of positions to the list and overwrite the task's settings.
    if (!fromTask) {
      chain.link(
        () => request.positionQuery({ warehouseId: this.ids.warehouseId, zoneType: '1', positionNo: '', supportAutoStorage: 1, model: 0 }),
        (reply) => {
          const shown = this.hideMovePositionZone(readInfoList(reply, (m) => Position.fromJson(m), { missingIsEmpty: true }));
          if (shown.length === 0) toast('暂存区货位为空');
          // The two fixed entries come after the server's, so positionList[0] on the next line
          // exists even for an empty reply; it is then '未知'.
          s.positionList.push(...shown, fixedPosition('未知', '-1'), fixedPosition('补货暂存位', '-5'));
          // A remembered staging position that this warehouse's list no longer holds is replaced
          // by the first entry.
          if (this.isHavePosition(s.fromPositionInput) < 0) s.fromPositionNo = s.positionList[0].position_no;
        },
        leave,
      );
      chain.link(
        () => request.sysSettingGet({ name: FAST_SHELVES_SETTING_GROUPS.join(','), ...this.ids }),
        (reply) => {
          s.setting = readSettingRows(reply, { missingIsEmpty: true });
          this.initSysSetting(s.setting);
        },
        leave,
      );
    }
    chain.link(
      () => request.zoneQuery({ warehouseId: this.ids.warehouseId }),
      (reply) => {
        // Only zones of type 2 and 3 can be chosen as targets here.
        const taken = readInfoList(reply, (m) => CargoArea.fromJson(m), { missingIsEmpty: true }).filter((z) => z.type === 2 || z.type === 3);
        const storedId = Storage.getString(PREF_ZONE_ID, '0');
        // The zone chosen last time is used again if the warehouse still has it; otherwise the
        // choice widens to all zones of the remembered type.
        s.toPositionZone = taken.find((z) => z.zone_id === storedId) ?? allZones(s.toPositionZoneType);
        s.zoneList.push(...taken);
        s.update();
      },
      leave,
    );
    return chain.linkEnd();
  }

  /**
   * Takes up the saved task. The page shows its first lines at once; the others join the list as
   * they are rebuilt, and what needs the whole list waits for them.
   */
  async initTask(): Promise<void> {
    const s = this.state;
    const restore = await TaskUtils.restoreTask(FAST_SHELVES, { first: SCREEN_FIRST_LINES });
    const task = restore?.task;
    if (restore && task) {
      // What the page held before the task was taken up, for the rollback below. The box map is
      // copied because the loop further down adds to it in place; the other values are replaced as
      // a whole, so a reference is enough.
      const before = {
        adjustResponse: s.adjustResponse,
        toPositionNo: s.toPositionNo,
        goodsList: s.goodsList,
        positionList: s.positionList,
        setting: s.setting,
        boxCodes: new Map(s.boxCodeMap),
        fromPositionNo: s.fromPositionInput,
      };
      s.adjustResponse = task.adjust_response ?? s.adjustResponse;
      s.toPositionNo = task.position;
      s.goodsList = task.goods_list ?? [];
      s.positionList = task.position_list ?? [];
      s.setting = (task.setting ?? []) as typeof s.setting;
      this.initSysSetting(s.setting);
      // The map was saved as a plain object, so its entries are put back one by one, with the
      // counts turned into numbers again.
      for (const [k, v] of Object.entries(task.scan_box_map ?? {})) s.boxCodeMap.set(k, Number(v));
      // Must follow the assignment of positionList, since the saved staging position is checked
      // against the task's own list. If it is not there the first entry is used, or an empty text
      // when the list is empty.
      s.fromPositionNo = this.isHavePosition(task.barcode) >= 0 ? task.barcode : (s.positionList[0]?.position_no ?? '');
      // A later line that cannot be read: the page goes on as without a saved task.
      this.resumeInFlight(task, FAST_SHELVES);
      this.holdUntilWhole(restore, () => {
        Object.assign(s, { adjustResponse: before.adjustResponse, toPositionNo: before.toPositionNo, goodsList: before.goodsList });
        Object.assign(s, { positionList: before.positionList, setting: before.setting, boxCodeMap: before.boxCodes });
        // Runs again after the old settings are back, so that the page no longer follows the
        // task's settings.
        this.initSysSetting(s.setting);
        s.fromPositionNo = before.fromPositionNo;
      });
    }
    s.update();
    // The zones are asked for in a task after the page's draw: the request and its loading
    // overlay are not added to the draw that takes the task up.
    if (restore) await nextSlice();
    await this.getPositionZone(true);
  }

  /** Deletes the saved task; a failure is told and the page goes on. */
  deleteTask(): Promise<void> {
    return TaskUtils.deleteTask(FAST_SHELVES).catch((e: unknown) => toast(e instanceof Error ? e.message : String(e)));
  }

  /**
   * Uses the same condition as buildTask. After an accepted "next" step the list is empty but the
   * move order is still open, and that alone counts as work to keep.
   */
  override keepsWork(): boolean {
    const s = this.state;
    return s.goodsList.length > 0 || s.adjustResponse.stock_adjust_id !== '0';
  }

  /**
   * Passes the builder rather than a finished task; buildTask gives null when there is neither a
   * line nor an open move order.
   */
  override saveTask(options: SaveOptions = {}): Promise<boolean> {
    return TaskUtils.saveTask(() => this.buildTask(), FAST_SHELVES, options);
  }

  /**
   * Two names mislead: `barcode` carries the staging position and `position` the target. initTask
   * reads the fields back by the same mapping, so the two methods must change together. The lists
   * are handed over by reference, not copied.
   */
  private buildTask(): Task | null {
    const s = this.state;
    if (s.goodsList.length === 0 && s.adjustResponse.stock_adjust_id === '0') return null;
    const task = new Task();
    task.type = FAST_SHELVES;
    task.barcode = s.fromPositionInput;
    task.position = s.toPositionNo;
    task.setting = s.setting ?? [];
    task.scan_box_map = Object.fromEntries(s.boxCodeMap);
    task.goods_list = s.goodsList;
    task.position_list = s.positionList;
    task.adjust_response = s.adjustResponse;
    return task;
  }

  /** The goods field as it was before the scan now being looked up. */
  codeBeforeScan = '';

  /**
   * Returns an index, not a yes or no: the first entry gives 0 and no match gives -1, so callers
   * must compare with 0. Case is ignored.
   */
  isHavePosition(code: string): number {
    return this.state.positionList.findIndex((p) => TextUtils.equalsIgnoreCase(p.position_no, code));
  }

  // ---- scans ----

  override onScanner(code: string): void {
    // The server rule holds for every code, so a rule is found for each scan.
    const rule = SCAN_RULES.find((r) => r.when(this, code));
    rule?.run(this, code);
  }

  /**
   * A staging position scanned into the emptied field. With lines listed it asks first, as the
   * "选择" button does: the lines were counted against the old position's stock.
   */
  takeFromPosition(code: string): void {
    const s = this.state;
    const i = this.isHavePosition(code);
    if (i < 0) {
      toast(WRONG_FROM);
      return;
    }
    // Passes on the list's own spelling, as the scanned code may differ from it in case.
    this.changeFromPosition(s.positionList[i].position_no);
  }

  /** The old staging text, kept while its field is emptied with lines listed. */
  private keptFrom = '';

  clearFromPosition(): void {
    const s = this.state;
    // Clearing an already empty field must not overwrite the kept text, or cancelling the later
    // question would restore nothing.
    if (s.fromPositionInput !== '') this.keptFrom = s.fromPositionInput;
    s.fromPositionNo = '';
    s.update();
  }

  /**
   * Scans and the selection popup both end here. With no lines the change is immediate. With lines
   * the operator is asked: confirming empties the list and sets the new position, closing the
   * question puts the old one back.
   */
  changeFromPosition(no: string): void {
    const s = this.state;
    if (s.goodsList.length === 0) {
      s.fromPositionNo = no;
      s.update();
      return;
    }
    // When the change comes from a scan the field is already empty, so the old position has to
    // come from keptFrom.
    const old = s.fromPositionInput === '' ? this.keptFrom : s.fromPositionInput;
    void this.showQueryDialog(CHANGE_FROM, {
      onTap: () => {
        s.goodsList = [];
        s.firstInput = '';
        s.secondInput = '';
        s.fromPositionNo = no;
        s.update();
      },
      onClose: () => {
        s.fromPositionNo = old;
        s.update();
      },
    });
  }

  fromPositionClick(): void {
    Dialogs.showSearchSelectBottomPopup((_chosen, p: Position) => this.changeFromPosition(p.showName ?? p.position_no), this.state.positionList, '移出货位', {
      canSearch: false,
    });
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    // Id of the staging position, against which the refusal check is made; it is empty if the
    // position is not in the list.
    const here = s.positionList[this.isHavePosition(s.fromPositionInput)]?.position_id ?? '';
    const refusal = takeDownRefusal(kind, code, goods, here, s, { elsewhere: '箱码不在当前货位上, 不能下架', tail: ', 不能再扫描' });
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    if (s.isGoodsFirst) {
      if (s.goodsList.length === 0) {
        this.firstGoodInit(goods, code);
        return;
      }
      // Goods-first mode puts away one goods at a time, so a scan of any other goods is refused
      // while a line is listed.
      if (goods.spec_no !== s.goodsList[0].spec_no) {
        toast('请扫描当前货品');
        // The goods row names the card's goods again, not the refused one.
        s.goodsBarcode = this.codeBeforeScan;
        s.update();
        return;
      }
      // Goods barcodes and serial codes go on without their code; other kinds, such as box codes,
      // keep it so that it can be recorded on the line.
      this.checkFirstGoods(goods, goods.goods_num, kind === BarcodeKind.goodsBarcode || kind === BarcodeKind.snCode ? '' : code);
      return;
    }
    // Position-first lines carry a single quantity. Dropping the details makes the line itself the
    // place where the number is kept and checked.
    goods.position_details = [];
    this.checkGoods(goods, goods.goods_num, keptCode(kind, code));
  }

  override afterScanMoreGoodsBoxBarcodeManage(list: Goods[], code: string): void {
    const s = this.state;
    // A box with several goods cannot fit a mode whose list holds a single one.
    if (s.isGoodsFirst) {
      toast('此功能不支持扫描多货品箱码');
      return;
    }
    // Unless the setting allows repeats, a code already in boxCodeMap is refused here, before any
    // quantity changes.
    if (!s.scanMoreBox && s.boxCodeMap.has(code)) {
      toast('此箱码已扫描, 不能再扫描');
      return;
    }
    this.checkMoreGoods(list, code);
  }

  /**
   * Prepares the first goods of goods-first mode. If batch or expiry is kept, its stock is split
   * into detail lines, and without any stock line the goods are refused. The goods join the list
   * only once the recommendation reply arrives.
   */
  firstGoodInit(goods: Goods, code: string): void {
    const s = this.state;
    const batch = s.batchKept(goods);
    const expiry = s.expiryKept(goods);
    if (batch || expiry) {
      const details = detailLinesOf(goods.stock_detail, batch, expiry);
      if (details.length === 0) {
        toast('货品库存量为0');
        return;
      }
      // recommendArray tests the details themselves, so they need the goods' batch and expiry
      // flags. Their quantities start at 0 and are raised by scans or typing.
      for (const d of details) {
        d.is_use_batch = goods.is_use_batch;
        d.uncheck_expire_date = goods.uncheck_expire_date;
        d.num = 0;
      }
      goods.position_details = details;
    }
    goods.expire_date = normaliseDate(goods.expire_date);
    goods.production_date = normaliseDate(goods.production_date);
    this.scanRecommendPosition(goods, code);
  }

  /** What goods_recommend_position is asked for: per detail line under the batch-mixing rule. */
  recommendArray(goods: Goods): string {
    const s = this.state;
    // One entry per detail, in the details' order. A detail without a kept batch and without a
    // checked date goes out as batch_id '0' and expire_date '0000-00-00 00:00:00'.
    if (goods.position_details.length > 0 && s.batchMixingRule) {
      const validity = s.owner?.is_validity_manange === 1;
      return stringifyJson(
        goods.position_details.map((d) => ({
          batch_id: s.batchKept(d) ? d.batch_id : '0',
          expire_date: `${d.uncheck_expire_date === 0 && validity ? d.expire_date : '0000-00-00'} 00:00:00`,
        })),
      );
    }
    // Without details or without the mixing rule, one entry with no batch and no date asks for the
    // goods as a whole.
    return stringifyJson([{ batch_id: 0, expire_date: NO_DATE_TIME }]);
  }

  scanRecommendPosition(goods: Goods, code: string): void {
    const s = this.state;
    // Until a zone has been loaded or chosen, the request covers all zones of the current type.
    const zone = s.toPositionZone ?? allZones(s.toPositionZoneType);
    void NetUtils.single(
      () =>
        request.goodsRecommendPosition({
          ...this.ids,
          specId: goods.spec_id,
          zoneId: zone.zone_id,
          zoneType: String(s.toPositionZoneType),
          sqlArray: this.recommendArray(goods),
        }),
      {
        then: (reply) => {
          const left = readInfoList(reply, (m) => RecommendPosition.fromJson(m), { missingIsEmpty: true });
          // The recommendations are written onto the goods before checkFirstGoods lists them, so
          // the new line already has its places. On an error reply nothing is listed.
          this.applyRecommendations(goods, left, zone);
          // Goods barcodes, serial codes and negative scan types count as one piece without a
          // code. Other kinds count the quantity the server gave and keep their code.
          const plain = goods.scan_type === BarcodeKind.goodsBarcode || goods.scan_type === BarcodeKind.snCode || goods.scan_type < 0;
          this.checkFirstGoods(goods, plain ? 1 : goods.goods_num, plain ? '' : code);
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  applyRecommendations(goods: Goods, left: RecommendPosition[], zone: CargoArea): void {
    const s = this.state;
    // The same condition as in recommendArray: only then did the request carry one entry per
    // detail, so only then is the reply matched detail by detail.
    if (goods.position_details.length > 0 && s.batchMixingRule) {
      const batch = s.batchKept(goods);
      const expiry = s.expiryKept(goods);
      for (const d of goods.position_details) {
        // Compares just what is kept: batch and date when both are, otherwise the batch alone or
        // the date alone.
        const i = left.findIndex((r) => {
          const date = normaliseDate(r.expire_date);
          if (expiry && batch) return r.batch_id === d.batch_id && date === d.expire_date;
          if (!expiry) return r.batch_id === d.batch_id;
          return date === d.expire_date;
        });
        if (i < 0) {
          // A detail without a match still gets a recommendation object, so it has a type and an
          // empty zone, and it shows '空'.
          const none = new RecommendPosition();
          none.batch_id = '0';
          none.zone_id = '';
          none.type = s.toPositionZoneType;
          d.position_no = '空';
          d.recommend_position = none;
          continue;
        }
        // The match is taken out of the reply, so two details with the same batch do not both get
        // the same place: the first takes the first entry, the second the next.
        const [r] = left.splice(i, 1);
        r.type = s.toPositionZoneType;
        d.position_no = placeOf(r);
        d.recommend_position = r;
      }
      return;
    }
    const r = left[0];
    if (!r) {
      goods.position_no = '空';
      return;
    }
    goods.position_no = placeOf(r);
    // The single recommendation is labelled with the zone that was asked for, unlike the detail
    // case above, which keeps the zone id from the reply.
    r.zone_id = zone.zone_id;
    r.type = s.toPositionZoneType;
    goods.recommend_position = r;
  }

  /**
   * Records the scanned code against the line and the page's boxCodeMap. Call it after the
   * quantity has been accepted, so that a refused scan leaves no trace in the map.
   */
  private countCode(line: Goods, kind: number, code: string, n: number): void {
    this.scanBoxBarcode(code, kind, line, { boxMap: this.state.boxCodeMap, num: n, fromPosition: this.state.fromPositionInput });
  }

  /**
   * Both helpers return true when they refuse, and then the code is not recorded. It goes to
   * goodsList[0] rather than `goods`, because on a repeated scan `goods` is a separate object from
   * the listed line.
   */
  checkFirstGoods(goods: Goods, n: number, code: string): void {
    const s = this.state;
    const refused = s.goodsList.length === 0 ? this.newGoodAdd(goods, n) : this.scanAgainGood(goods, n);
    if (refused) return;
    this.countCode(s.goodsList[0], goods.scan_type, code, n);
  }

  newGoodAdd(goods: Goods, n: number): boolean {
    const s = this.state;
    const first = goods.position_details[0];
    if (first) {
      // A scan is added to the first detail only. If that is too little but the goods as a whole
      // suffice, the line is listed with 0 to be split by hand. With 5 and 8 available on two
      // details and 13 in all, a scan of 10 exceeds 5 but not 13, so the line appears with 0; a
      // scan of 14 is refused.
      if (ArithUtils.add(first.num, n) > availableOf(first)) {
        if (goods.position_details.length === 1 || n > availableOf(goods)) {
          toast(OVER);
          return true;
        }
        toast('请手动修改数量');
        n = 0;
      }
      first.num = ArithUtils.add(first.num, n);
    } else {
      if (n > availableOf(goods)) {
        toast(goods.stock_num === 0 ? '库存量为0' : OVER);
        return true;
      }
      // The pallet code is remembered on the line so that scanAgainGood can refuse the same pallet
      // later.
      if (goods.scan_type === BarcodeKind.palletGoodsMode) goods.box_array = [...(goods.box_array ?? []), goods.salver_code ?? ''];
      goods.num = n;
    }
    s.goodsList.push(goods);
    s.update();
    return false;
  }

  /**
   * Adds a further scan to the one listed goods and returns true if refused. The checks come
   * before the writes, so a refused scan leaves the quantity and the pallet list as they were.
   */
  scanAgainGood(goods: Goods, n: number): boolean {
    const s = this.state;
    const line = s.goodsList[0];
    const first = line.position_details[0];
    if (first) {
      if (ArithUtils.add(first.num, n) > availableOf(first)) {
        // With several details the operator is told to enter quantities by hand, since other
        // details may still have stock; with one there is nothing left to take.
        toast(line.position_details.length === 1 ? OVER : '请手动修改数量');
        return true;
      }
      first.num = ArithUtils.add(first.num, n);
    } else {
      if (ArithUtils.add(line.num, n) > availableOf(line)) {
        toast(OVER);
        return true;
      }
      if (goods.scan_type === BarcodeKind.palletGoodsMode) {
        const pallets = line.box_array ?? [];
        if (pallets.some((p) => TextUtils.equalsIgnoreCase(p, goods.salver_code))) {
          toast('托盘码不能重复');
          return true;
        }
        line.box_array = [...pallets, goods.salver_code ?? ''];
      }
      line.num = ArithUtils.add(line.num, n);
    }
    lineChanged(line);
    s.update();
    return false;
  }

  /**
   * Counting for position-first mode, one line per spec_no. Available stock is checked before the
   * number changes, and the code is recorded only on the accepted paths.
   */
  checkGoods(goods: Goods, n: number, code: string): void {
    const s = this.state;
    let line = s.goodsList.filter((g) => g.spec_no === goods.spec_no).pop();
    if (!line) {
      if (n > availableOf(goods)) {
        toast(goods.goods_name + (goods.stock_num === 0 ? '库存量为0' : OVER));
        return;
      }
      goods.num = n;
      bringToTop(s, s.goodsList, goods);
      line = goods;
    } else {
      if (ArithUtils.add(line.num, n) > availableOf(line)) {
        toast(OVER);
        // The refused line still moves to the top, with its quantity unchanged.
        bringToTop(this.state, this.state.goodsList, line);
        s.update();
        return;
      }
      line.num = ArithUtils.add(line.num, n);
      lineChanged(line);
      bringToTop(this.state, this.state.goodsList, line);
    }
    s.update();
    this.countCode(line, goods.scan_type, code, n);
  }

  checkMoreGoods(list: Goods[], code: string): void {
    const s = this.state;
    // The whole box is checked before anything is added, so it is taken in full or not at all. If
    // a box holds 2 of one goods and 3 of another with only 2 available, neither line changes.
    for (const goods of list) {
      const line = s.goodsList.find((g) => g.spec_no === goods.spec_no);
      const over = line ? ArithUtils.add(line.num, goods.goods_num) > availableOf(line) : goods.goods_num > availableOf(goods);
      if (over) {
        // Forgets the box code, so the already-scanned check does not block another try.
        s.boxCodeMap.delete(code);
        toast(line ? line.goods_name + OVER : goods.goods_name + (goods.stock_num === 0 ? '库存量为0' : OVER));
        return;
      }
    }
    for (const goods of list) this.checkGoods(goods, goods.goods_num, code);
  }

  // ---- typed quantities ----

  isNotChangeNum(line: Goods): boolean {
    // Once a box or pallet has been recorded on the line, its number must match the scans, so
    // typing is refused and the row is drawn again with the kept quantity.
    if (this.state.scanBoxOnlyAddNum && line.box_list.length > 0) {
      toast('扫描箱码或托盘码后只能扫描增加数量');
      lineChanged(line);
      this.state.update();
      return true;
    }
    return false;
  }

  /**
   * `target` holds the number, either the line itself or one of its details; `owner` is the listed
   * line whose row is redrawn. Empty text and text that is no number both mean 0, so '12a' becomes
   * 0.
   */
  private typed(owner: Goods, target: Goods, text: string): void {
    const s = this.state;
    if (text === '') {
      if (this.isNotChangeNum(target)) return;
      target.num = 0;
      lineChanged(owner);
      s.update();
      return;
    }
    const v = Number(text);
    const n = Number.isFinite(v) ? v : 0;
    // An unchanged number stops here, before the box rule, so re-entering the same value brings no
    // message.
    if (n === target.num) return;
    if (this.isNotChangeNum(target)) return;
    if (n > availableOf(target)) {
      toast(OVER);
      lineChanged(owner);
      s.update();
      return;
    }
    target.num = n;
    s.update();
  }

  numChange(line: Goods, text: string): void {
    if (this.state.goodsList.length === 0) return;
    this.typed(line, line, text);
  }

  childNumChange(line: Goods, detail: Goods, text: string): void {
    this.typed(line, detail, text);
  }

  // ---- list ----

  // Selecting and deleting act on the whole list: a restored task's later lines may hold the choice.
  setEditType(): void {
    // wholeList is given this same call to repeat. When it answers false the method stops without
    // changing anything.
    if (!this.wholeList(() => this.setEditType())) return;
    this.state.editMode = !this.state.editMode;
    this.state.update();
  }

  itemClick(line: Goods, index: number): void {
    const s = this.state;
    if (s.editMode && !this.wholeList(() => this.itemClick(line, index))) return;
    // Outside edit mode a tap moves the line to the top, unless it is there already. In edit mode
    // it flips the line's selection instead.
    if (!s.editMode) {
      if (s.goodsList.length > 1 && index > 0) bringToTop(this.state, this.state.goodsList, line);
      lineChanged(line);
    } else markOnly(s.goodsList, line, !line.selected, 'selected');
    s.update();
  }

  clickDelete(): void {
    const s = this.state;
    if (!this.wholeList(() => this.clickDelete())) return;
    const i = s.goodsList.findIndex((g) => g.selected);
    if (i < 0) {
      toast('请选择要删除的货品');
      return;
    }
    void this.showQueryDialog(`是否删除${s.goodsList[i].goods_name}`, { onTap: () => this.deleteGoods(i) });
  }

  deleteGoods(index: number): void {
    const s = this.state;
    const line = s.goodsList[index];
    if (!line) return;
    s.goodsList.splice(index, 1);
    // Drops a code from the map when this line held its last scans: count 1 with 1 scan leaves 0,
    // so the code goes and may be scanned again. With count 3 and 1 scan the entry stays.
    const release = (code: string, scans: number) => {
      const v = s.boxCodeMap.get(code);
      if (v !== undefined && v - scans < 1) s.boxCodeMap.delete(code);
    };
    for (const box of line.box_list) {
      // A box of several goods is recorded on each of its lines. Removing one line breaks up the
      // box, so its entry is taken off the others too; their quantities stay. The deleted line has
      // already left the list at this point.
      if (box.scan_type === BarcodeKind.multiGoodsBoxCode) {
        for (const other of s.goodsList) {
          const j = other.box_list.findIndex((b) => b.boxcode === box.boxcode);
          if (j >= 0) other.box_list.splice(j, 1);
        }
      }
      release(box.boxcode, box.scan_num);
    }
    for (const d of line.position_details) for (const box of d.box_list) release(box.boxcode, box.scan_num);
    // In goods-first mode the target belongs to the goods just removed. If it stayed, the target
    // rule would not take a new target scan for the next goods.
    if (s.isGoodsFirst && s.goodsList.length === 0) s.toPositionNo = '';
    s.update();
  }

  /**
   * Switches between goods-first and position-first. The target is cleared because the two modes
   * ask for it at different points of the scan order. The choice is stored and read again in
   * onReady.
   */
  exchangeClick(): void {
    const s = this.state;
    s.toPositionNo = '';
    s.goodsBarcode = '';
    s.isGoodsFirst = !s.isGoodsFirst;
    Storage.setBool(PREF_MODEL, s.isGoodsFirst);
    s.update();
  }

  clearFirst(): void {
    this.state.firstInput = '';
    this.state.update();
  }

  clearSecond(): void {
    this.state.secondInput = '';
    this.state.update();
  }

  // ---- zone and menu ----

  zoneClick(): void {
    const s = this.state;
    AreaZoneSelectPopup.show((type, zone: CargoArea) => this.selectToPositionZone(type, zone), s.getAreaZoneList(), s.toPositionZoneType);
  }

  /**
   * Type and zone are stored together: at the next start getPositionZone looks for the zone id
   * first and falls back on the type.
   */
  selectToPositionZone(type: number, zone: CargoArea): void {
    const s = this.state;
    s.toPositionZoneType = type;
    s.toPositionZone = zone;
    Storage.setInt(PREF_ZONE_TYPE, type);
    Storage.setString(PREF_ZONE_ID, zone.zone_id);
    s.update();
  }

  onPopupMenuSelected(index: number): void {
    scanOrEmptyPosition(this, index, (no) => {
      this.state.toPositionNo = no;
      this.state.update();
    });
  }

  stockDetailClick(): void {
    if (!this.state.isGoodsFirst) return;
    StockDetailEmptyPopup.show([], []);
  }

  // ---- sending ----

  nextClick(): void {
    this.checkGoodsList(false);
  }

  finishClick(): void {
    const s = this.state;
    // An empty list can still be finished if an earlier step opened a move order; the closing step
    // then goes out without lines.
    if (s.goodsList.length === 0) {
      if (s.adjustResponse.stock_adjust_id === '0') toast('请扫描货品');
      else this.submit(true);
      return;
    }
    this.checkGoodsList(true);
  }

  checkGoodsList(isFinish = false): void {
    const s = this.state;
    if (!this.wholeList(() => this.checkGoodsList(isFinish))) return;
    if (s.toPositionNo === '') {
      toast('移入货位不能为空');
      return;
    }
    let total = 0;
    let filled = 0;
    for (const g of s.goodsList) {
      // A line with details is judged by their quantities, a line without them by its own.
      for (const q of g.position_details.length === 0 ? [g] : g.position_details) {
        total += Math.floor(q.num);
        if (q.num !== 0) filled++;
      }
    }
    if (total === 0) {
      toast('请添加货品数量');
      return;
    }
    const first = s.goodsList[0];
    // In goods-first mode with details the details are what must be filled, otherwise the lines.
    // Three lines with 4, 0 and 2 give filled = 2 against 3, so the operator is asked whether to
    // send with an empty quantity.
    const all = filled === (first.position_details.length > 0 ? first.position_details.length : s.goodsList.length);
    // Only a fully filled "next" step goes out without a question; finishing is confirmed each
    // time.
    if (all && !isFinish) {
      this.submit(false);
      return;
    }
    void this.showQueryDialog(all ? '是否提交' : '有货品数量为空, 是否提交', { onTap: () => this.submit(isFinish) });
  }

  /**
   * Goods-first goods with details give one entry per detail, with batch and dates filled in only
   * if they are kept for these goods. Otherwise each line gives one entry. All entries share the
   * same staging and target position.
   */
  getGoodsList(): string {
    const s = this.state;
    const from = s.fromPositionInput;
    const to = s.toPositionNo;
    const first = s.goodsList[0];
    if (s.isGoodsFirst && first && first.position_details.length > 0) {
      const batch = s.batchKept(first);
      const expiry = s.expiryKept(first);
      return quickLines(
        first.position_details.map((d) => ({
          spec_id: first.spec_id,
          from_position_no: from,
          to_position_no: to,
          num: real(d.num),
          batch_no: batch ? d.batch_no : undefined,
          production_date: expiry ? dayStart(d.production_date) : undefined,
          expire_date: expiry ? dayStart(d.expire_date) : undefined,
        })),
      );
    }
    return quickLines(s.goodsList.map((g) => ({ spec_id: g.spec_id, from_position_no: from, to_position_no: to, num: real(g.num) })));
  }

  /** Box entries of every line that contributes to the goods list, so position-first boxes travel too. */
  getBoxList(): string {
    const s = this.state;
    // A line with details has its counts there while its own num may be 0, so both are tested.
    // Lines without any quantity send no boxes.
    const lines = s.goodsList.filter((g) => g.num !== 0 || g.position_details.some((d) => d.num !== 0));
    const boxes = lines.flatMap((g) => [...g.box_list, ...g.position_details.flatMap((d) => d.box_list)]);
    return boxcodeArray(
      boxes.map((b) => ({ spec_id: b.spec_id ?? '', boxcode: b.boxcode ?? '', from_position_no: s.fromPositionInput, to_position_no: s.toPositionNo, scan_type: b.scan_type, scan_num: b.scan_num })),
      'position_adjust_quick',
      { kind4Once: true },
    );
  }

  submit(isFinish = false): void {
    const s = this.state;
    // The order id and both arrays are fixed here, before sendStored runs, so the request carries
    // the list as it was when the operator confirmed.
    const sentId = s.adjustResponse.stock_adjust_id;
    const sqlArray = s.goodsList.length === 0 ? '[]' : this.getGoodsList();
    const boxArray = s.goodsList.length === 0 ? '[]' : this.getBoxList();
    // No key on the wire: after a restart the operator is told of the step, it is not sent again.
    const mark = { op: 'position_adjust_quick', keyed: false, what: this.stepText(isFinish) };
    void this.sendStored(FAST_SHELVES, mark, () => this.sendStep(isFinish, sentId, sqlArray, boxArray));
  }

  /** The step in the operator's words: the button, the move order, the positions, the goods and quantities. */
  stepText(isFinish: boolean): string {
    const s = this.state;
    const id = s.adjustResponse.stock_adjust_id;
    const head = `快速上架${isFinish ? '完成' : '下一个'}提交${id === '0' ? '' : `（移位单${id}）`}`;
    const first = s.goodsList[0];
    const lines =
      s.isGoodsFirst && first && first.position_details.length > 0
        ? [{ g: first, num: first.position_details.reduce((n, d) => ArithUtils.add(n, d.num), 0) }]
        : s.goodsList.filter((g) => g.num !== 0).map((g) => ({ g, num: g.num }));
    // A closing step without lines has only the heading: for move order 15 that is
    // '快速上架完成提交（移位单15）'.
    if (lines.length === 0) return head;
    const goods = lines.map(({ g, num }) => `${g.goods_name} ${num}${g.getBaseUnit}`).join('、');
    return `${head}：${s.fromPositionInput}→${s.toPositionNo} ${goods}`;
  }

  private sendStep(isFinish: boolean, sentId: string, sqlArray: string, boxArray: string): Promise<unknown> {
    const s = this.state;
    return NetUtils.single(
      () => request.positionAdjustQuick({ ...this.ids, stockAdjustId: sentId, isFinish: isFinish ? '1' : '0', sqlArray, boxcodeArray: boxArray }),
      {
        then: (reply) => {
          // The move order is read before the step counts as answered; the closing reply needs none.
          const order = readInfoRecord(reply, (m) => AdjustResponse.fromJson(m), { missingIsEmpty: isFinish });
          // Runs only after the reply has been read without error. The boxes of this step are
          // settled, so the next step starts with an empty map.
          s.boxCodeMap.clear();
          // Counted when the step opens a new move order, so an order sent in several steps counts
          // once.
          if (sentId === '0') void addOpt(s.isGoodsFirst ? UsageAction.quickPutawayGoodsFirst : UsageAction.quickPutawayPositionFirst);
          // Kept for the next step, which sends it back so that its lines join the same move
          // order. A finishing step replaces it with '0' just below.
          s.adjustResponse.stock_adjust_id = order.stock_adjust_id;
          if (isFinish) {
            void this.deleteTask();
            s.adjustResponse = new AdjustResponse();
            s.adjustResponse.stock_adjust_id = '0';
            toast('上架完成');
          } else toast('提交成功');
          this.initViews();
        },
        // A refused step leaves the list, the box map and the order id as they are, so the
        // operator can correct and send again. Code 14 has its own spoken message, and code 16
        // also opens a dialog.
        error: (reply, code) => {
          const message = replyMessage(reply);
          if (code === 14) toast(message, { speakMsg: '货品缺货' });
          else toast(message);
          if (code === 16) this.showErrorInfoDialog(message);
        },
      },
    );
  }

  /**
   * Clears the lines and typed inputs after an accepted step. The staging and target positions are
   * not touched here.
   */
  initViews(): void {
    const s = this.state;
    s.goodsList = [];
    s.firstInput = '';
    s.secondInput = '';
    showFromTop(s);
    s.update();
  }
}

/**
 * Builds a staging entry that does not come from the server's list. showName is set as well,
 * because the selection popup's handler prefers it over position_no.
 */
function fixedPosition(no: string, id: string): Position {
  const p = new Position();
  p.position_no = no;
  p.showName = no;
  p.position_id = id;
  p.key = id;
  return p;
}
