import { BarcodeKind } from '../../../../../model/bean/barcode_kind';
import type { Goods } from '../../../../../model/bean/goods';
import { Box, SnGoods, WeakSnGoods } from '../../../../../model/bean/goods_parts';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import type { B2BExamineGoodsEntry } from '../../../../../model/wire/list_fields_stockout';
import { infoText } from '../../../../../model/net/reply';
import { GOODS_NOT_IN_LIST } from '../../../../../mixin/base_scanner';
import { BaseWorkController, type ResentReply } from '../../../../../state_manager/base_work_controller';
import { TaskUtils } from '../../../../../utils/task_utils';
import type { SaveOptions } from '../../../../../utils/task_save';
import { TextUtils } from '../../../../../utils/text_utils';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { bringToTop, lineChanged } from '../../../../../widget/row_window';
import { toast } from '../../../../../widget/toast';
import { popIfTop } from '../b2b_pages';
import {
  addWholeCase,
  buildExamineLines,
  dropUnaccepted,
  examineGoodsEntries,
  freeRoomOf,
  isFull,
  lineIsFinished,
  markCurrent,
  markSubmitted,
  pendingOf,
  refreshExamineLines,
  remainingOf,
  spreadUnits,
  sumOf,
  withoutCancelled,
} from '../examine_lines';
import { deleteExamineTask, examineLists, examineSubmit, openPortPrint, reloadBatch, sendExamine } from '../examine_requests';
import type { NetResponse } from '../../../../../model/net/rest_client';
import { B2B_EXAMINE_TASK, buildExamineTask } from '../examine_work';
import { OverDialogBody } from './over_dialog';
import { WorkB2BExamineCheckState } from './state';

export const TOO_MANY = '数量过多';
const BOX_NO_CHANGE = '没有开启箱码允许重复扫描，扫描箱码后不允许修改数量。';
const SN_NO_CHANGE = 'SN货品不能手动修改数量';
/** The reply code of a batch some of whose documents were cancelled; `info` names them. */
const DOCUMENTS_CANCELLED = 19;

/** A number typed into a count input ("" is 0). */
const typedNumber = (text: string): number => (text === '' ? 0 : Number(text));

export class WorkB2BExamineCheckController extends BaseWorkController<WorkB2BExamineCheckState> {
  protected override stateClass = WorkB2BExamineCheckState;

  override onReady(): void {
    const s = this.state;
    if (s.setting) this.initSysSetting(s.setting);
    // A resumed page keeps the lines, counts and current line it was saved with.
    // A submit on its way at the kill goes again as it was; its reply books what it carried.
    if (s.task) {
      this.submits.restore(s.task);
      this.resumeInFlight(s.task, B2B_EXAMINE_TASK);
    }
    if (!s.task) this.initData();
    // A later line that cannot be read: the page closes, the saved work kept (the operator has been told).
    else if (s.taskRestore) this.holdUntilWhole(s.taskRestore, () => popIfTop(this));
    s.update();
  }

  initData(): void {
    const s = this.state;
    s.goodsList = buildExamineLines(s.data, s.lineRule);
  }

  _getGoodsDetails(specId: string): Goods | null {
    return this.state.goodsList.find((g) => TextUtils.equalsIgnoreCase(g.spec_id, specId)) ?? null;
  }

  // ---- counting ----

  /** Counts on the current line; true when counted. */
  scanNumAdd(kind: number, quantity: number): boolean {
    const s = this.state;
    const current = s.goodsList[0];
    if (!current || !this.checkNumChange(current.goods_list, quantity + s.getExmineGoodsWillNum)) return false;
    if (kind === BarcodeKind.boxCode) return this.scanBoxNumAdd(quantity);
    if (kind === BarcodeKind.goodsBarcode || kind === BarcodeKind.snCode || kind === BarcodeKind.weakSnCode) return this.scanGoodsNumAdd(quantity);
    return false;
  }

  scanGoodsNumAdd(quantity: number): boolean {
    const counted = spreadUnits(this.state.goodsList[0]?.goods_list ?? [], quantity);
    this.state.update();
    return counted;
  }

  /** A case of the line's own size goes whole into one detail line; any other box counts as loose units. */
  scanBoxNumAdd(quantity: number): boolean {
    const s = this.state;
    const current = s.goodsList[0];
    if (!current) return false;
    if (quantity !== Math.floor(current.unit_ratio) || s.wholeCaseManagement) return this.scanGoodsNumAdd(quantity);
    const counted = addWholeCase(current.goods_list, quantity);
    if (counted) s.update();
    return counted;
  }

  checkNumChange(details: readonly Goods[], quantity: number): boolean {
    if (sumOf(details, remainingOf) >= quantity) return true;
    toast(TOO_MANY);
    return false;
  }

  /** Submits once every detail line of the current line is full. */
  scanOver(): void {
    const current = this.state.goodsList[0];
    if (current?.goods_list.every(isFull)) this.clickExamine();
  }

  changeExamineGoods(line: Goods): void {
    const s = this.state;
    const first = s.goodsList[0];
    if (first) markCurrent(first, false);
    markCurrent(line, true);
    bringToTop(s, s.goodsList, line);
    this.cleanFocus();
    s.update();
  }

  /**
   * A scanned line becomes the current one (true), or, current already, is shown at the top
   * again: the list may be scrolled away from it.
   */
  private scannedToTop(line: Goods): boolean {
    if (line.scanned) {
      bringToTop(this.state, this.state.goodsList, line);
      return false;
    }
    this.changeExamineGoods(line);
    return true;
  }

  clickGoods(index: number): void {
    const line = this.state.goodsList[index];
    if (!line) return;
    if (lineIsFinished(line)) toast('该货品已验货完成');
    else this.changeExamineGoods(line);
  }

  scanGoodsIsFinishToast(line: Goods): void {
    toast('此货品已验货完毕，数量：' + sumOf(line.goods_list, (d) => Math.floor(d.num)));
  }

  /** The typed count is refused: the detail's row shows its own count again. */
  private refuseChange(message: string, detail: Goods): void {
    lineChanged(detail);
    toast(message);
    this.cleanFocus();
    this.state.update();
  }

  /** Scanned boxes fix the counts unless box codes may repeat. */
  private boxesBlock(wholeOnly: boolean): boolean {
    const s = this.state;
    if (s.scanMoreBox) return false;
    const boxes = s.goodsList[0]?.box_list ?? [];
    if (wholeOnly) return boxes.some((b) => b.is_whole_box);
    return boxes.some((b) => !b.is_whole_box) || (!s.wholeCaseSpreadEntry && boxes.length > 0);
  }

  numChange(detail: Goods, text: string): void {
    const typed = typedNumber(text);
    if (!Number.isFinite(typed) || Math.floor(typed) === Math.floor(detail.adjust_num)) return;
    if ((this._getGoodsDetails(detail.spec_id)?.is_sn_enable ?? 0) !== 0) {
      this.refuseChange(SN_NO_CHANGE, detail);
      return;
    }
    if (this.boxesBlock(false)) {
      this.refuseChange(BOX_NO_CHANGE, detail);
      return;
    }
    if (!this.checkNumChange([detail], Math.floor(detail.box_num) * Math.floor(detail.unit_ratio) + Math.floor(typed))) {
      lineChanged(detail);
      this.cleanFocus();
      this.state.update();
      return;
    }
    detail.adjust_num = typed;
    this.state.update();
  }

  boxNumChange(detail: Goods, text: string, controller: TextEditingController): void {
    const s = this.state;
    if ((this._getGoodsDetails(detail.spec_id)?.is_sn_enable ?? 0) !== 0) {
      this.refuseChange(SN_NO_CHANGE, detail);
      return;
    }
    if (detail.unit_ratio === 0) {
      this.refuseChange('该货品没有维护箱规，不能修改箱数', detail);
      return;
    }
    if (this.boxesBlock(true)) {
      this.refuseChange(BOX_NO_CHANGE, detail);
      return;
    }
    if (text === '') {
      detail.box_num = 0;
      s.update();
      return;
    }
    if (text === String(Math.floor(detail.box_num))) return;
    const typed = typedNumber(text);
    if (Number.isFinite(typed) && this.checkNumChange([detail], Math.floor(typed) * Math.floor(detail.unit_ratio) + Math.floor(detail.adjust_num))) {
      detail.box_num = typed;
      s.update();
      return;
    }
    controller.text = String(Math.floor(detail.box_num));
    lineChanged(detail);
    this.cleanFocus();
    s.update();
  }

  // ---- the road of a scan ----

  override onScanner(code: string): void {
    const s = this.state;
    s.goodsController.text = code;
    const local = this.searchLocalGoods(code, s.goodsList);
    const line = local[0];
    if (!line) {
      s.update();
      this.scanBarcodeInfo(code, s.owner?.getOwnerId() ?? '', { warehouseId: s.warehouse?.getWarehouseId() ?? '', goodsList: s.goodsList });
      return;
    }
    if (lineIsFinished(line)) {
      this.scanGoodsIsFinishToast(line);
      s.update();
      return;
    }
    // Cases and units entered apart: a scan of another line only selects it.
    if (this.scannedToTop(line) && s.wholeCaseSpreadEntry) return;
    if (line.is_sn_enable === 1) toast('SN货品不能扫描货品条码');
    else if (line.is_sn_enable === 2) this.afterScanWeakSnCode(line, BarcodeKind.goodsBarcode, code);
    else {
      this.scanNumAdd(BarcodeKind.goodsBarcode, 1);
      this.scanOver();
    }
    s.update();
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    const line = this._getGoodsDetails(goods.spec_id);
    // The goods chooser may offer goods outside the batch.
    if (!line) {
      toast(GOODS_NOT_IN_LIST);
      return;
    }
    if (lineIsFinished(line)) {
      this.scanGoodsIsFinishToast(line);
      return;
    }
    if (kind === BarcodeKind.boxCode) {
      if (goods.is_sn_enable === 2) toast('弱SN货品不支持扫描箱码');
      else if (goods.sn_warehouse_id !== 0 && goods.sn_warehouse_id !== (s.warehouse?.warehouse_id ?? 0)) toast('箱码对应仓库与单据对应仓库不一致');
      else this.afterScanBoxCode(line, code, goods);
      return;
    }
    if (kind === BarcodeKind.snCode) {
      this.afterScanSnCode(line, code, goods);
      return;
    }
    if (kind === BarcodeKind.weakSnCode) {
      if (goods.status === 30) toast('不支持已占用的SN码');
      else this.afterScanWeakSnCode(line, BarcodeKind.weakSnCode, code);
      return;
    }
    if (goods.is_sn_enable === 1) {
      toast('强SN货品不能扫描货品条码');
      return;
    }
    if (goods.is_sn_enable === 2) {
      this.afterScanWeakSnCode(line, kind, code);
      return;
    }
    if (this.scannedToTop(line) && s.wholeCaseSpreadEntry) return;
    this.scanNumAdd(kind, Math.floor(goods.goods_num));
    this.scanOver();
    s.update();
  }

  /** Refuses a box whose SN was scanned, or a box seen before (unless boxes of plain goods may repeat). */
  checkBoxCode(code: string): boolean {
    const s = this.state;
    for (const g of s.goodsList) {
      const sn = g.sn_list.find((x) => TextUtils.equalsIgnoreCase(x.box_code, code));
      if (sn) {
        toast('箱码中的SN码' + sn.sn_code + '已扫描');
        return true;
      }
    }
    for (const g of s.goodsList) {
      for (const b of g.box_list) {
        if (s.scanMoreBox && b.is_use_batch === 0) continue;
        if (TextUtils.equalsIgnoreCase(b.boxcode, code)) {
          toast('箱码不允许重复');
          return true;
        }
      }
    }
    return false;
  }

  afterScanBoxCode(line: Goods, code: string, goods: Goods): void {
    const s = this.state;
    if (this.checkBoxCode(code)) return;
    if (this.scannedToTop(line) && s.wholeCaseSpreadEntry) return;
    if (this.scanNumAdd(BarcodeKind.boxCode, Math.floor(goods.goods_num))) {
      // is_use_batch carries the SN kind of the box's goods on this page.
      line.box_list.push(new Box({ boxcode: code, is_whole_box: Math.floor(line.unit_ratio) === Math.floor(goods.goods_num), is_use_batch: goods.is_sn_enable }));
      this.scanOver();
    }
    s.update();
  }

  /** Refuses an SN scanned before, or one whose box was scanned. */
  checkSnCode(goods: Goods, code: string): boolean {
    const s = this.state;
    if (s.goodsList.some((g) => g.sn_list.some((x) => TextUtils.equalsIgnoreCase(x.sn_code, code)))) {
      toast('SN码不允许重复');
      return true;
    }
    const boxOfSn = goods.boxcode;
    if (!TextUtils.empty(boxOfSn) && s.goodsList.some((g) => g.box_list.some((b) => !TextUtils.empty(b.boxcode) && TextUtils.equalsIgnoreCase(b.boxcode, boxOfSn)))) {
      toast('SN码的箱码' + boxOfSn + '已被扫描。');
      return true;
    }
    return false;
  }

  afterScanSnCode(line: Goods, code: string, goods: Goods): void {
    const s = this.state;
    if (this.checkSnCode(goods, code)) return;
    if (this.scannedToTop(line) && s.wholeCaseSpreadEntry) return;
    if (this.scanNumAdd(BarcodeKind.snCode, Math.floor(goods.goods_num))) {
      line.sn_list.push(new SnGoods({ spec_id: line.spec_id, sn_code: code, box_code: goods.boxcode }));
      this.scanOver();
    }
    s.update();
  }

  afterScanWeakSnCode(line: Goods, kind: number, code: string): void {
    const s = this.state;
    if (this.scannedToTop(line) && s.wholeCaseSpreadEntry) return;
    if (kind !== BarcodeKind.weakSnCode) {
      this.showScanWeakSnDialog(line);
      return;
    }
    if (line.weak_sn_list.some((w) => TextUtils.equalsIgnoreCase(w.sn_code, code))) {
      toast('SN码不能重复扫描');
      return;
    }
    if (this.scanNumAdd(BarcodeKind.weakSnCode, 1)) {
      line.weak_sn_list.push(new WeakSnGoods({ spec_id: line.spec_id, sn_code: code }));
      this.scanOver();
    }
    s.update();
  }

  showScanWeakSnDialog(line: Goods): void {
    const s = this.state;
    const spec = line.spec_id;
    // A submit started from the open dialog reloads the lines under it: each code goes to the
    // goods' line as it stands now, made current again, never to whichever line is first.
    const lineNow = (): Goods | null => {
      const now = this._getGoodsDetails(spec);
      if (!now) {
        toast(GOODS_NOT_IN_LIST);
        return null;
      }
      if (lineIsFinished(now)) {
        this.scanGoodsIsFinishToast(now);
        return null;
      }
      if (s.goodsList[0] !== now || !now.scanned) this.changeExamineGoods(now);
      else bringToTop(s, s.goodsList, now);
      return now;
    };
    this.showMultipleDataDialog(
      line.weak_sn_list.filter((w) => !w.is_update),
      (list, code) => {
        if (s.scanWeakSnList.includes(code) || list.some((w) => TextUtils.equalsIgnoreCase(w.sn_code, code))) {
          toast('该SN码已扫描');
          return;
        }
        const now = lineNow();
        if (!now || !this.checkNumChange(now.goods_list, s.getExmineGoodsWillNum + 1)) return;
        // Taken all the same: it only ever travels JSON-encoded.
        if (code.includes("'")) toast('SN码包含特殊符号,请确认');
        const record = new WeakSnGoods({ spec_id: spec, sn_code: code });
        list.push(record);
        this.scanNumAdd(BarcodeKind.weakSnCode, 1);
        now.weak_sn_list.push(record);
        this.scanOver();
        s.update();
      },
      (list, index) => {
        const record = list[index];
        const now = this._getGoodsDetails(spec);
        if (!record || record.is_update || !now?.weak_sn_list.includes(record)) {
          // Accepted by the server meanwhile: there is no count left to take back.
          toast('该SN码已提交，不能删除');
          return;
        }
        list.splice(index, 1);
        now.weak_sn_list = now.weak_sn_list.filter((w) => w !== record);
        const last = [...now.goods_list].reverse().find((d) => d.adjust_num > 0);
        if (last) last.adjust_num -= 1;
        s.update();
      },
      'SN码：',
      '确定',
      '请扫描SN码',
    );
  }

  override afterScanMoreGoodsBoxBarcodeManage(found: Goods[], code: string): void {
    const s = this.state;
    if (s.wholeCaseSpreadEntry) {
      toast('整箱零散录入不支持扫描多货品箱码');
      return;
    }
    if (!s.scanMoreBox && s.multiGoodsBoxList.some((b) => TextUtils.equalsIgnoreCase(b.boxcode, code))) {
      toast('箱码不允许重复');
      return;
    }
    const lines: Goods[] = [];
    for (const goods of found) {
      const line = this._getGoodsDetails(goods.spec_id);
      if (!line) {
        toast(GOODS_NOT_IN_LIST);
        return;
      }
      if (goods.is_sn_enable !== 0) {
        toast('SN货品不支持扫描多货品箱码');
        return;
      }
      if (freeRoomOf(line) < Math.floor(goods.goods_num)) {
        toast('货品' + line.goods_name + TOO_MANY);
        return;
      }
      lines.push(line);
    }
    found.forEach((goods, i) => {
      this.changeExamineGoods(lines[i]);
      this.scanGoodsNumAdd(Math.floor(goods.goods_num));
    });
    s.multiGoodsBoxList.push(new Box({ boxcode: code.toLowerCase(), is_whole_box: true, is_use_batch: 0 }));
    this.clickExamine();
  }

  // ---- submit ----

  checkExamine(): B2BExamineGoodsEntry[] {
    return examineGoodsEntries(this.state.goodsList, this.state.lineRule);
  }

  /** Sends what is counted on the whole list, stored with its hash before it leaves: a kill before the reply loses neither. */
  clickExamine(): void {
    if (!this.wholeList(() => this.clickExamine())) return;
    const s = this.state;
    const lists = examineLists(s.goodsList, s.lineRule, s.wholeCaseManagement);
    if (lists) sendExamine(this.submits, s, '2', lists, '验货提交', () => this.clickExamine());
  }

  /** The submit's answers, to the first reply as to that of the submit a restart found on its way. */
  private readonly submits = examineSubmit(
    this,
    () => this.state,
    (mark, send, taking, again) => this.sendKeyed(B2B_EXAMINE_TASK, mark, send, taking, again),
    {
      // Booked: nothing of it stays counted while the reload is on its way, or fails, or the
      // terminal is killed meanwhile (the next submit would book it again).
      accepted: () => {
        for (const b of this.state.multiGoodsBoxList) b.is_update = true;
        markSubmitted(this.state.goodsList);
        this.getUpdate();
      },
      // Cancelled documents leave the batch; with none left the operator may stop here.
      refused: (reply: NetResponse, code: number) => {
        const s = this.state;
        if (code !== DOCUMENTS_CANCELLED) return false;
        const left = withoutCancelled(s.data.order_ids ?? '', infoText(reply.data, 'info'));
        if (left.length === 0) {
          void this.showQueryDialog('验货单据已取消，是否退出验货？', { onTap: () => void deleteExamineTask().then(() => popIfTop(this)) });
          return true;
        }
        s.data.order_ids = left.join(',');
        return false;
      },
      clear: () => this.cleanErrorExamineData(),
      reload: () => this.getUpdate(),
      lines: () => this.state.goodsList,
      whole: (run) => this.onWholeList(run),
      bookedBefore: (_reply, booked, notSent, changes) => {
        this.getUpdate({ keepCounts: true });
        this.tellResentBooked(booked, notSent, changes);
      },
    },
  );

  protected override resentReplies(): Record<string, ResentReply> {
    return this.submits.replies();
  }

  cleanErrorExamineData(): void {
    const s = this.state;
    dropUnaccepted(s.goodsList, s.multiGoodsBoxList);
    s.goodsController.text = '';
    s.update();
  }

  /** Reloads the batch; with `keepCounts` the lines held keep what they count not yet submitted. */
  getUpdate(options: { keepCounts?: boolean } = {}): void {
    reloadBatch(this, this.state, '0', (batch) => {
      this.state.data = batch;
      this.updateExamineList(options.keepCounts ?? false);
    });
  }

  /** The lines of the reloaded batch; with `keepCounts` the lines held stay, with their counts, codes and current line. */
  updateExamineList(keepCounts = false): void {
    const s = this.state;
    s.goodsController.text = '';
    if (keepCounts) {
      // The current line stays so while it still counts something.
      const current = s.goodsList.find((g) => g.scanned && sumOf(g.goods_list, pendingOf) > 0);
      for (const g of s.goodsList) if (g !== current) markCurrent(g, false);
      s.goodsList = refreshExamineLines(s.goodsList, s.data, s.lineRule);
      if (current && s.goodsList.includes(current)) this.changeExamineGoods(current);
    } else this.initData();
    s.update();
    if (!s.orderIsFinish) return;
    void deleteExamineTask().then(() => {
      void addOpt(s.orderNos.includes(',') ? UsageAction.b2bExamineSeveralDocuments : UsageAction.b2bExamineOneDocument);
      if (s.data.order_type === 1) {
        toast('验货完成');
        this.backHome();
        return;
      }
      void this.showQueryDialog('验货完成,是否前去打印？', { onTap: () => this.print({ isFinish: true }), onClose: () => this.backHome() });
    });
  }

  print(options: { isFinish?: boolean } = {}): void {
    openPortPrint(this, this.state.data.order_ids ?? '', options.isFinish ?? false);
  }

  // ---- the end of the work ----

  canCheckExamineGoods(): boolean {
    const first = this.state.goodsList[0];
    return !first?.scanned || first.goods_list.every((d) => d.adjust_num === 0 && d.box_num === 0);
  }

  clickOver(): void {
    // The dialog's totals are those of the whole list.
    if (!this.wholeList(() => this.clickOver())) return;
    if (!this.canCheckExamineGoods()) {
      toast('当前操作未完成');
      return;
    }
    this._showOverDialog();
  }

  _showOverDialog(): void {
    const s = this.state;
    const all = s.getAllNum;
    const examined = s.getAllExamineNum;
    this.showColumDialog(
      () => <OverDialogBody rows={[['总数量', all], ['已验数量', examined], ['未验数量', all - examined]]} />,
      () => {
        toast('验货完成');
        void deleteExamineTask().then(() => popIfTop(this));
      },
    );
  }

  override backHome(): void {
    // Whether the order is done is a question of the whole list: a page left unsaved loses its work.
    if (!this.wholeList(() => this.backHome())) return;
    if (this.state.orderIsFinish) {
      popIfTop(this);
      return;
    }
    void this.showQueryDialog('当前验货未完成，是否退出？', { onTap: () => void this.saveTask().then(() => popIfTop(this)) });
  }

  override keepsWork(): boolean {
    const s = this.state;
    return s.restoring !== null || !s.orderIsFinish;
  }

  override async saveTask(options: SaveOptions = {}): Promise<void> {
    const s = this.state;
    const build = () => buildExamineTask({
      type: B2B_EXAMINE_TASK,
      data: s.data,
      goodsList: s.goodsList,
      multiGoodsBoxList: s.multiGoodsBoxList,
      orderNos: s.orderNos,
      hash: s.hash,
      setting: s.setting,
      owner: s.owner,
      warehouse: s.warehouse,
    });
    await TaskUtils.saveTask(build, B2B_EXAMINE_TASK, options);
  }

  /** Whether a count input of the line may be edited: only on the current line. */
  canEdit(line: Goods, detail: Goods): boolean {
    return this.state.goodsList[0] === line && detail.scanned;
  }
}
