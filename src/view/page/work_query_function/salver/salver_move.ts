/*
 * Collects what is moved onto or off one pallet and sends it as a single update. While
 * `salverGoods` is null a scan is looked up as a pallet code; once it is set, scans go through the
 * shared barcode lookup and end in `afterScanBarcodeManage`. A box pallet gains a row for each
 * accepted box code, another pallet a row for each confirmed quantity. `submitDate` sends the
 * rows, and success runs `initData`, which drops the pallet so that the cycle starts again. Where
 * the two directions differ, the code asks `kind`.
 */
import { BarcodeKind } from '../../../../model/bean/barcode_kind';
import { Goods } from '../../../../model/bean/goods';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import type { UsageActionId } from '../../../../model/db/data_collection/usage_actions';
import { palletGoodsArray } from '../../../../model/wire/list_fields_stock';
import { textList } from '../../../../model/wire/list_fields';
import { readInfoList, replyMessage } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { TextUtils } from '../../../../utils/text_utils';
import { TextEditingController } from '../../../../widget/text_editing_controller';
import { toast } from '../../../../widget/toast';
import type { SalverInfoResult } from '../work_salver_info_page/binding';
import { hasCode, isBoxPallet } from './salver_rules';
import { askDelete, askSubmit, clearMarks, markRow } from './pallet_rows';
import { bringToTop } from '../../../../widget/row_window';

// Moving goods onto and off a pallet: the same page but for what a box code must be, the
// type sent and a few texts.

/** What sets the two move pages apart. */
export interface MoveKind {
  title: string;
  /**
   * Handed to `loadSysSettings` when the page is ready; the tests see "batch,barcode" requested
   * for moving off and "batch" for moving onto.
   */
  settingGroups: readonly string[];
  /** `goods_salver_update` type and the quantity page's type. */
  type: 1 | 2;
  /**
   * Recorded only after the server has accepted the move, so refused submits are not counted.
   */
  usage: UsageActionId;
  /** The word of the toasts: "移入" or "移出". */
  word: string;
  /** Whether a box code must already be on the pallet (off) or must not be (onto). */
  boxOnPallet: boolean;
  /** Edit mode ends with every clearing. */
  editEndsOnClear: boolean;
}

export class SalverMoveState extends BaseWorkState {
  readonly salverCodeController = new TextEditingController();
  readonly goodsCodeController = new TextEditingController();
  /** The pallet read; none until a pallet code has been read. */
  salverGoods: Goods | null = null;
  /** Collected rows, newest first. */
  goodsList: Goods[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  /**
   * Both column flags are worked out when a pallet is read and are not reset by `initData`; the
   * view draws rows only while a pallet is set, so old values do not show.
   */
  showBatch = false;
  showExpireDate = false;
  isEdit = false;

  /**
   * Derived from the pallet each time, so it cannot disagree with it; false while there is none.
   */
  get boxMode(): boolean {
    return this.salverGoods !== null && isBoxPallet(this.salverGoods);
  }
}

export abstract class SalverMoveController<S extends SalverMoveState = SalverMoveState> extends BaseWorkController<S> {
  abstract readonly kind: MoveKind;

  override onReady(): void {
    void this.getSysSetting();
  }

  getSysSetting(): Promise<void> {
    return this.loadSysSettings(this.kind.settingGroups);
  }

  private get ownerId(): string {
    return this.state.owner?.getOwnerId() ?? '';
  }

  private get warehouseId(): string {
    return this.state.warehouse?.getWarehouseId() ?? '';
  }

  override onScanner(code: string): void {
    const s = this.state;
    if (!s.salverGoods) {
      // The code is shown before the reply arrives. If no pallet is found it stays in the field,
      // and the next scan replaces it.
      s.salverCodeController.text = code;
      s.update();
      this.scanSalverBarcodeInfo(code);
      return;
    }
    s.goodsCodeController.text = code;
    s.update();
    this.scanBarcodeInfo(code, this.ownerId, { warehouseId: this.warehouseId, goodsList: [s.salverGoods] });
  }

  scanSalverBarcodeInfo(code: string): void {
    const s = this.state;
    void NetUtils.single(() => request.goodsSalverQuery({ ownerId: this.ownerId, salverCode: code }), {
      then: (reply) => {
        // no info, or an empty one: the server knows no pallet of the code
        const pallet = readInfoList(reply, (m) => Goods.fromJson(m), { missingIsEmpty: true })[0];
        if (!pallet) {
          toast(`托盘码为空，不能进行${this.kind.word}操作`);
          return;
        }
        // Keeps the spelling that was scanned, which the submit later sends: scanning "tp58a" for
        // a record "TP58A" sends "tp58a".
        pallet.salver_code = code;
        s.salverGoods = pallet;
        const goodsMode = !isBoxPallet(pallet);
        // Batch and expiry columns appear only on a goods pallet; box rows carry nothing but their
        // code.
        s.showBatch = goodsMode && pallet.is_use_batch === 0 && s.checkBatch;
        s.showExpireDate = goodsMode && pallet.uncheck_expire_date === 0 && s.owner?.is_validity_manange === 1;
        s.update();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    const pallet = s.salverGoods;
    // The lookup is asynchronous, so its result can arrive after a reset; without a pallet it is
    // dropped.
    if (!pallet) return;
    if (goods.is_sn_enable === 1 && kind === BarcodeKind.goodsBarcode) {
      toast('强SN货品不能扫描条码');
      return;
    }
    // A pallet without a spec_id refuses whatever is scanned. This check must precede the quantity
    // page, whose row takes its goods data from the pallet and not from the scan.
    if (pallet.spec_id === '' || !TextUtils.equalsIgnoreCase(goods.spec_id, pallet.spec_id)) {
      toast('托盘码只支持一种货品');
      return;
    }
    // From here on a goods pallet asks for a quantity, whichever kind of code was scanned; the box
    // checks below are for box pallets.
    if (!isBoxPallet(pallet)) {
      void this.askQuantity(pallet);
      return;
    }
    if (kind !== BarcodeKind.boxCode) {
      toast('请扫描箱码');
      return;
    }
    // With "A123B" on the pallet, scanning "a123b" gives true: refused when moving onto, accepted
    // when moving off. "123" gives false and the opposite outcome.
    const onPallet = hasCode(pallet.box_array, code);
    if (onPallet && !this.kind.boxOnPallet) {
      toast('不能扫描托盘码内的箱码');
      return;
    }
    if (!onPallet && this.kind.boxOnPallet) {
      toast('箱码不属于该托盘码');
      return;
    }
    // Compares with the rows collected so far, letter case ignored, so B1 followed by b1 is a
    // duplicate.
    if (hasCode(s.goodsList.map((g) => g.barcode), code)) {
      toast('箱码重复');
      return;
    }
    const row = new Goods();
    row.barcode = code;
    bringToTop(s, s.goodsList, row);
    s.update();
  }

  /** The quantity page; a confirmed quantity above 0 becomes the top row. */
  async askQuantity(pallet: Goods): Promise<void> {
    const result = (await RouteUtil.push(PageStatement.workSalverInfo, { argument: { goods: pallet, type: this.kind.type } })) as SalverInfoResult | undefined;
    // Negating the comparison also drops a quantity that is NaN, which `<= 0` would let through.
    if (!result?.is_result || !(result.goods_num > 0)) return;
    const s = this.state;
    // Compares the object, not the code: if the pallet was cleared or read again while the
    // quantity page was open, the quantity belongs to the earlier one and is discarded.
    if (s.salverGoods !== pallet) return;
    const row = new Goods();
    row.spec_id = pallet.spec_id;
    row.batch_no = pallet.batch_no;
    row.expire_date = pallet.expire_date;
    row.num = result.goods_num;
    bringToTop(s, s.goodsList, row);
    s.update();
  }

  itemClick(row: Goods, selected: boolean): void {
    markRow(this.state.goodsList, row, selected, this.state.isEdit);
    this.state.update();
  }

  setEditType(edit: boolean): void {
    this.state.isEdit = edit;
    // Marks are cleared on entering and on leaving edit mode, so a row selected earlier cannot be
    // deleted later unnoticed.
    clearMarks(this.state.goodsList);
    this.state.update();
  }

  deleteClick(): void {
    askDelete(this, this.state.goodsList, () => this.deleteItem());
  }

  deleteItem(): void {
    const s = this.state;
    s.goodsList = s.goodsList.filter((g) => !g.scanned);
    toast('删除成功');
    s.update();
  }

  submitClick(): void {
    askSubmit(this, this.state.salverGoods !== null, '请扫描托盘码', this.state, () => this.submitDate());
  }

  submitDate(): void {
    const s = this.state;
    const pallet = s.salverGoods;
    if (!pallet) return;
    const box = isBoxPallet(pallet);
    // A copy, so that the box codes built inside the request callback are those present at this
    // moment.
    const rows = [...s.goodsList];
    // The rows become one entry, with the spec_id of the oldest row and the pallet's batch and
    // expiry: 2, 3 and 5 are sent as "10.0".
    const goodsArray = box ? '' : palletGoodsArray({ spec_id: rows[rows.length - 1].spec_id, expire_date: pallet.expire_date, batch_no: pallet.batch_no }, rows);
    void NetUtils.single(
      () =>
        request.goodsSalverUpdate({
          ownerId: this.ownerId,
          warehouseId: this.warehouseId,
          type: String(this.kind.type),
          salverCode: pallet.salver_code,
          boxcodeArray: box ? textList(rows.map((g) => g.barcode)) : '',
          goodsArray,
        }),
      {
        then: () => {
          void addOpt(this.kind.usage);
          toast(`${this.kind.word}成功`);
          this.initData();
        },
        // Pallet and rows are left untouched, so the same move can be submitted again.
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  resetClick(): void {
    // Rows are added only while a pallet is set, so without one there is nothing to reset.
    if (!this.state.salverGoods) return;
    void this.showQueryDialog('是否重置', { onTap: () => this.initData() });
  }

  /** Ready for the next pallet. */
  initData(): void {
    const s = this.state;
    if (this.kind.editEndsOnClear) s.isEdit = false;
    s.goodsList = [];
    // This is what makes the next scan a pallet code again.
    s.salverGoods = null;
    s.goodsCodeController.text = '';
    s.salverCodeController.text = '';
    s.update();
  }

  override backHome(): void {
    // Leaves at once without a pallet; with one it asks first, even if no row has been collected.
    if (!this.state.salverGoods) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
