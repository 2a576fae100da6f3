import type { ReactNode } from 'react';
import { Goods } from '../model/bean/goods';
import { Box } from '../model/bean/goods_parts';
import { StockResponse } from '../model/bean/stock';
import { Storage } from '../model/cache/storage';
import { clientState } from '../model/net/client_state';
import { type NetResponse, readLongRepliesWith, request } from '../model/net/rest_client';
import { getMd5Logo } from '../model/net/unique_hash';
import type { BaseWorkState } from '../state_manager/base_work_state';
import { BarcodeRights } from '../utils/barcode_rights';
import type { JsonMap } from '../utils/json_util';
import { NetUtils } from '../utils/net_utils';
import { dropStrayCaret } from '../utils/stray_caret';
import { TextUtils } from '../utils/text_utils';
import { openCountedDialog } from '../widget/dialog/counted_dialog';
import { SelectGoodsDialog, SelectOwnerGoodsDialog } from '../widget/dialog/select_goods_dialog';
import type { ShowSettingSource } from '../widget/goods_info_fields';
import { linesBy, loweredBarcode } from '../widget/line_index';
import { toast } from '../widget/toast';
import { readInfoList, readInfoRecord, replyMessage } from '../model/net/reply';
import { readInfoRecordInSlices } from '../model/net/reply_slices';
import { longReplyReader } from '../utils/json_parts';
import { BarcodeKind } from '../model/bean/barcode_kind';

type Ctor = abstract new (...args: any[]) => object;

// A work page's replies may be long (a position's stock, an order of thousands of lines): from
// the first one on, long replies are decoded and parsed in slices.
readLongRepliesWith(longReplyReader);

export const NO_GOODS_FOR_CODE = '没有找到该条码所对应的货品';
export const GOODS_NOT_IN_LIST = '货品不在单据内';
export const NO_GOODS_AT_POSITION = '未找到此货品';
export const NO_STOCK_INFO = '没有查询到信息';
export const NO_POSITION_OF_GOODS = '查询不到货品所在的货位';
export const NO_GOODS_OF_POSITION = '查询不到货位上的货品信息';

/** Options of the goods look-up; passed to the server as they are. */
export interface ScanBarcodeOptions {
  allowWeakBox?: number;
  /** The page's goods: the outcome is restricted to them. */
  goodsList?: readonly Goods[] | null;
  isDisable?: number;
  model?: number;
  orderId?: string;
  orderType?: number;
  /** Also the warehouse of the serial-number check when not empty. */
  warehouseId?: string;
  zoneId?: string;
  zoneType?: number;
}

export interface StockSpecQueryOptions {
  ownerId?: string | null;
  /** "" searches by goods; a position number searches by position. */
  position?: string;
  searchModel?: number;
  warehouseId?: string | null;
}

export interface ScanBoxOptions {
  /** The page's own count per box code (as scanned); needed for kinds 1, 3 and 4. */
  boxMap?: Map<string, number> | null;
  fromPosition?: string;
  num?: number;
  toPosition?: string;
}

const DEFAULT_SHOW: ShowSettingSource = { showwhich: '2' };

const goodsOf = (reply: NetResponse, options: { missingIsEmpty?: boolean } = {}): Goods[] => readInfoList(reply, (m) => Goods.fromJson(m), options);

/**
 * The reply's specs that the page holds: all a look-up asks of the page's list. A reply names
 * a goods or a few, the page may hold thousands; no set of all of them is built per scan.
 */
function specSet(reply: readonly Goods[], list: readonly Goods[]): Set<string> {
  const asked = new Set(reply.map((g) => g.spec_id));
  const held = new Set<string>();
  for (const g of list) {
    if (!asked.has(g.spec_id)) continue;
    held.add(g.spec_id);
    // Every spec asked about is held: the rest of the list can tell nothing more.
    if (held.size === asked.size) break;
  }
  return held;
}

/** The id of the warehouse chosen on the device, or null when none can be read. */
function currentWarehouseId(): number | null {
  try {
    return Storage.getCurrentWarehouse()?.warehouse_id ?? null;
  } catch {
    return null;
  }
}

/** Shared scanner behaviour of work controllers: server look-ups of scanned codes and their routing. */
export function BaseScannerMixin<TBase extends Ctor>(Base: TBase) {
  abstract class WithScanner extends Base {
    scannerMixinState: BaseWorkState | null = null;

    setScanMixinState(state: BaseWorkState): void {
      this.scannerMixinState = state;
    }

    get scanState(): BaseWorkState {
      const s = this.scannerMixinState;
      if (!s) throw new Error('scanner behaviour used before the work state was set');
      return s;
    }

    // ---- hooks the pages implement ----

    /** One goods was settled; `code` is "" when it was chosen in a dialog. */
    afterScanBarcodeManage(_goods: Goods, _scanType: number, _code: string): void {}

    /** A box holding several goods was scanned. */
    afterScanMoreGoodsBoxBarcodeManage(_goods: Goods[], _code: string): void {}

    /** The error sink of every look-up. */
    manageError(message: string): void {
      toast(message);
    }

    goodNotInList(): string {
      return GOODS_NOT_IN_LIST;
    }

    popSelectGood(goods: Goods): void {
      if (goods.is_sn_enable === 1) this.manageSnGood(goods, 0, '');
      else this.afterScanBarcodeManage(goods, 0, '');
    }

    localMatchRule(code: string, list: readonly Goods[]): Goods[] {
      // Through an index kept with the list: going over every line on each scan reads them all.
      if (code === null || code === undefined) return [];
      return linesBy(list, loweredBarcode, code.toLowerCase());
    }

    afterStockSpecQueryGood(_response: StockResponse, _code: string): void {}

    afterStockSpecQueryPosition(_response: StockResponse, _position: string): void {}

    // ---- small services ----

    /** With one barcode for many goods every scan asks the server, which knows them all. */
    searchLocalGoods(code: string, list: readonly Goods[]): Goods[] {
      if (this.scanState.barcodeMoreGood) return [];
      return this.localMatchRule(code, list);
    }

    searchSameGoods(specId: string, list: readonly Goods[]): Goods[] {
      return list.filter((g) => TextUtils.equalsIgnoreCase(g.spec_id, specId));
    }

    setBarcodeMoreGood(on: boolean): void {
      this.scanState.barcodeMoreGood = on;
      Storage.setBool('setting_barcode_more_good', on);
    }

    /** The unique mark of a submit, from the operation name, the moment and this device. */
    getMd5Logo(text: string): string {
      return getMd5Logo(text, { now: () => Date.now(), deviceId: () => clientState.mDeviceId });
    }

    get dialogShowSetting(): ShowSettingSource {
      return this.scanState.showSetting ?? DEFAULT_SHOW;
    }

    popGoodsSelectDialog(list: readonly Goods[]): Promise<unknown> {
      return openCountedDialog(this.scanState, () => (
        <SelectGoodsDialog showSetting={this.dialogShowSetting} goodsList={list} onChoose={(_i, g) => this.popSelectGood(g)} />
      ));
    }

    popOwnerGoodsSelectDialog<V>(list: readonly Goods[], value: V, onChoose: (goods: Goods, value: V) => void): Promise<unknown> {
      return openCountedDialog(this.scanState, () => (
        <SelectOwnerGoodsDialog showSetting={this.dialogShowSetting} goodsList={list} onChoose={(_i, g) => onChoose(g, value)} />
      ));
    }

    /** Opens a page's own dialog, counted like the choice dialogs. */
    popDialog(builder: () => ReactNode): Promise<unknown> {
      return openCountedDialog(this.scanState, builder);
    }

    // ---- goods look-up ----

    scanBarcodeInfo(code: string, ownerId: string, options: ScanBarcodeOptions = {}): void {
      const { allowWeakBox = 0, goodsList = null, isDisable = 0, model = 0, orderId = '0', orderType = 0, warehouseId = '', zoneId = '0', zoneType = 2 } = options;
      // A look-up draws twice, the code and then its answer: neither frame need place a caret
      // an earlier tap left where the operator cannot see it.
      dropStrayCaret();
      void NetUtils.single(
        () =>
          request.goodsInfoQuery({
            ownerId,
            warehouseId,
            scanNo: code,
            isDisabled: String(isDisable),
            zoneType: String(zoneType),
            zoneId,
            orderId,
            orderType: String(orderType),
            model: String(model),
            allowWeakBox: String(allowWeakBox),
          }),
        {
          then: (reply) => {
            const goods = goodsOf(reply);
            if (goodsList) this._manageSuccessWithSet(goods, code, specSet(goods, goodsList), warehouseId);
            else this._manageSuccess(goods, code);
          },
          error: (reply) => this.manageError(replyMessage(reply)),
        },
      );
    }

    /** Refusal of the code kind on the current page tag, shown through the sink; true when refused. */
    _refusedKind(kind: number): boolean {
      const refusal = BarcodeRights.checkKind(kind, this.scanState.pageTag);
      if (refusal !== null) this.manageError(refusal);
      return refusal !== null;
    }

    /** The kind of the reply's first goods, or null when the reply is refused (the message shown). */
    _acceptedKind(list: readonly Goods[]): number | null {
      if (list.length === 0) {
        this.manageError(NO_GOODS_FOR_CODE);
        return null;
      }
      const kind = list[0].scan_type;
      return this._refusedKind(kind) ? null : kind;
    }

    _manageSuccess(list: Goods[], code: string): void {
      const kind = this._acceptedKind(list);
      if (kind === null) return;
      const first = list[0];
      if (kind === BarcodeKind.goodsBarcode && list.length > 1) {
        void this.popGoodsSelectDialog(list);
        return;
      }
      if (first.is_sn_enable === 1) {
        this.manageSnGood(first, kind, code);
        return;
      }
      this._barcodeType(kind, list, code);
    }

    _manageSuccessWithSet(list: Goods[], code: string, set: ReadonlySet<string>, warehouseId: string): void {
      const kind = this._acceptedKind(list);
      if (kind === null) return;
      const first = list[0];
      const inSet = list.filter((g) => set.has(g.spec_id)).length;
      const severalChoice = this.scanState.examineMultiBarcodeChoose && kind === BarcodeKind.goodsBarcode && list.length > 1;
      if (inSet === 0 && !severalChoice) {
        this.manageError(this.goodNotInList());
        return;
      }
      if (kind === BarcodeKind.multiGoodsBoxCode) {
        if (inSet === list.length) this.afterScanMoreGoodsBoxBarcodeManage(list, code);
        else this.manageError(this.goodNotInList());
        return;
      }
      if (kind === BarcodeKind.goodsBarcode) {
        this.manageNormalGood(list, code, set);
        return;
      }
      // One match anywhere in the reply is enough: the first goods is taken.
      if (first.is_sn_enable === 1) {
        const id = warehouseId.trim();
        this.manageSnGood(first, kind, code, { warehouseId: /^[+-]?\d+$/.test(id) ? Number.parseInt(id, 10) : -1 });
        return;
      }
      this.afterScanBarcodeManage(first, kind, code);
    }

    manageNormalGood(list: Goods[], code: string, set: ReadonlySet<string>): void {
      const kept = this.scanState.examineMultiBarcodeChoose ? list : list.filter((g) => set.has(g.spec_id));
      if (kept.length === 1) {
        const only = kept[0];
        if (only.is_sn_enable === 1) this.manageSnGood(only, 0, code);
        else this.afterScanBarcodeManage(only, 0, code);
        return;
      }
      void this.popGoodsSelectDialog(kept);
    }

    /** SN rules; `warehouseId` -1 compares with the warehouse chosen on the device. */
    manageSnGood(goods: Goods, kind: number, code: string, options: { warehouseId?: number } = {}): void {
      const given = options.warehouseId ?? -1;
      // Without a readable warehouse no serial number with a warehouse can match it.
      const warehouse = given === -1 ? (currentWarehouseId() ?? 0) : given;
      const refusal = BarcodeRights.checkSn(goods, kind, this.scanState.pageTag, warehouse);
      if (refusal !== null) {
        this.manageError(refusal);
        return;
      }
      this.afterScanBarcodeManage(goods, kind, code);
    }

    _barcodeType(kind: number, list: Goods[], code: string): void {
      if (kind === BarcodeKind.multiGoodsBoxCode) this.afterScanMoreGoodsBoxBarcodeManage(list, code);
      else this.afterScanBarcodeManage(list[0], kind, code);
    }

    // ---- position and stock look-ups ----

    scanBarcodePositionInfo(code: string, ownerId: unknown, positionNo: string, warehouseId: string, options: { goodsList?: readonly Goods[] | null } = {}): void {
      const goodsList = options.goodsList ?? null;
      void NetUtils.single(
        () => request.goodsPositionQuery({ ownerId: String(ownerId), warehouseId, scanNo: code, positionNo }),
        {
          then: (reply) => {
            // No info is no goods there, as an empty list is.
            const goods = goodsOf(reply, { missingIsEmpty: true });
            // Shown directly: pages that change the sink still tell the operator.
            if (goods.length === 0) {
              toast(NO_GOODS_AT_POSITION);
              return;
            }
            if (goodsList) this._manageSuccessWithSet(goods, code, specSet(goods, goodsList), warehouseId);
            else this._manageSuccess(goods, code);
          },
          error: (reply) => this.manageError(replyMessage(reply)),
        },
      );
    }

    stockSpecQuery(code: string, positionAdjust: string, options: StockSpecQueryOptions = {}): void {
      const state = this.scanState;
      const position = options.position ?? '';
      const ownerId = options.ownerId ?? state.owner?.getOwnerId() ?? '';
      const warehouseId = options.warehouseId ?? state.warehouse?.getWarehouseId() ?? '';
      void NetUtils.single(
        () =>
          request.stockSpecQuery({
            warehouseId,
            ownerId,
            positionNo: position,
            scanNo: code,
            positionAdjust,
            searchModel: options.searchModel ?? 0,
          }),
        {
          then: (reply) => {
            // No info, or an empty text, is nothing found; any other kind but an object is unreadable.
            const info = reply.data.info;
            if (info === undefined || info === null || info === '') {
              toast(NO_STOCK_INFO);
              return;
            }
            if (this.readsStockInSlices(position)) {
              // each answer waits for the reading of the one before: they are shown in the order they came
              const read = this.stockReads.then(() => readInfoRecordInSlices(reply, (m) => this.stockResponseSteps(m, position)));
              // the next answer waits for this reading's end only, not holding what it read
              this.stockReads = read.then(
                () => undefined,
                () => undefined,
              );
              return read.then((response) => this._searchSuccess(response, position, code));
            }
            this._searchSuccess(
              readInfoRecord(reply, (m) => this.readStockResponse(m, position)),
              position,
              code,
            );
          },
          error: (reply) => this.manageError(replyMessage(reply)),
        },
      );
    }

    /** The stock reply's records. */
    readStockResponse(info: JsonMap, _position: string): StockResponse {
      return StockResponse.fromJson(info);
    }

    /** The end of the reading of the last stock reply read in slices. */
    private stockReads: Promise<unknown> = Promise.resolve();

    /** Whether the stock reply is read in slices (`stockResponseSteps`): a page whose answers may be long. */
    readsStockInSlices(_position: string): boolean {
      return false;
    }

    /** The stock reply's records read in steps, for `readsStockInSlices`; a page may put off what its first screen does not need. */
    *stockResponseSteps(info: JsonMap, position: string): Generator<void, StockResponse> {
      yield;
      return this.readStockResponse(info, position);
    }

    _searchSuccess(response: StockResponse, position: string, code: string): void {
      if (!TextUtils.empty(position)) {
        if (response.position_info.length === 0) {
          this.manageError(NO_GOODS_OF_POSITION);
          return;
        }
        this.afterStockSpecQueryPosition(response, position);
        return;
      }
      const specs = response.spec_info;
      if (specs.length === 0) {
        this.manageError(NO_POSITION_OF_GOODS);
        return;
      }
      const kind = specs[0].scan_type;
      if (this._refusedKind(kind)) return;
      if (kind === BarcodeKind.multiGoodsBoxCode) {
        this.afterStockSpecQueryGood(response, code);
        return;
      }
      if (kind === BarcodeKind.goodsBarcode && specs.length > 1) {
        void this._popStockResponseDialog(response, code);
        return;
      }
      if (specs[0].is_sn_enable === 1 && !this._checkSnGood(specs[0])) return;
      this.afterStockSpecQueryGood(response, code);
    }

    /** The SN rules against the page's own warehouse; false when refused (the message shown). */
    _checkSnGood(goods: Goods): boolean {
      const warehouse = this.scanState.warehouse?.warehouse_id ?? 0;
      const refusal = BarcodeRights.checkSn(goods, goods.scan_type, this.scanState.pageTag, warehouse);
      if (refusal !== null) this.manageError(refusal);
      return refusal === null;
    }

    _popStockResponseDialog(response: StockResponse, code: string): Promise<unknown> {
      return openCountedDialog(this.scanState, () => (
        <SelectGoodsDialog
          showSetting={this.dialogShowSetting}
          goodsList={response.spec_info}
          onChoose={(index) => this.popStockResponseSelectGood(response, index, code)}
        />
      ));
    }

    /** Narrows the record to the chosen spec and its detail lines. */
    popStockResponseSelectGood(response: StockResponse, index: number, code: string): void {
      const chosen = response.spec_info[index];
      if (!chosen) return;
      if (chosen.is_sn_enable === 1 && !this._checkSnGood(chosen)) return;
      response.spec_info = [chosen];
      response.detail_info = response.detail_info.filter((d) => d.spec_id === chosen.spec_id);
      this.afterStockSpecQueryGood(response, code);
    }

    // ---- box codes ----

    /** Counts a scanned box or pallet code into the goods line's boxes. */
    scanBoxBarcode(code: string, scanType: number, goods: Goods, options: ScanBoxOptions = {}): void {
      if (TextUtils.empty(code)) return;
      const { boxMap = null, fromPosition = '', num = 0, toPosition = '' } = options;
      if ((scanType === BarcodeKind.boxCode || scanType === BarcodeKind.palletBoxMode || scanType === BarcodeKind.multiGoodsBoxCode) && boxMap && !boxMap.has(code)) boxMap.set(code, 1);
      const known = goods.box_list.find((b) => TextUtils.equalsIgnoreCase(b.boxcode, code));
      if (known) {
        known.scan_num += 1;
        return;
      }
      goods.box_list.push(
        new Box({ boxcode: code, from_position_no: fromPosition, to_position_no: toPosition, scan_num: 1, scan_type: scanType, box_num: Math.floor(num) }),
      );
    }
  }
  return WithScanner;
}
