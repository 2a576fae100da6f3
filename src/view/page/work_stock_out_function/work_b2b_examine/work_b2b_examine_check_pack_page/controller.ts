/*
 * Counts scans and typed numbers onto the lines of an examine order and sends what the shown lines
 * hold as one packing. A scan is matched to a local line first and otherwise goes through the
 * barcode lookup, with afterScanBarcodeManage taking the goods found; both roads pass checkCanShow
 * and checkCanScan before addNum counts. Once a packing is accepted, the order is reloaded and its
 * lines are rebuilt, and a complete order leads to the print question. Leaving with work still
 * open saves a task from which onReady can resume.
 */
import { bringToTop } from '../../../../../widget/row_window';
import { BarcodeKind } from '../../../../../model/bean/barcode_kind';
import { Goods } from '../../../../../model/bean/goods';
import type { Task } from '../../../../../model/bean/task';
import { Box, SnGoods, WeakSnGoods } from '../../../../../model/bean/goods_parts';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { infoText, readInfoList, replyMessage } from '../../../../../model/net/reply';
import { BaseWorkController, type ResentReply } from '../../../../../state_manager/base_work_controller';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import type { SaveOptions } from '../../../../../utils/task_save';
import { TextUtils } from '../../../../../utils/text_utils';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { toast } from '../../../../../widget/toast';
import { popIfTop } from '../b2b_pages';
import { markSubmitted, sumOf } from '../examine_lines';
import { deleteExamineTask, examineLists, examineSubmit, openPortPrint, reloadBatch, sendExamine } from '../examine_requests';
import type { NetResponse } from '../../../../../model/net/rest_client';
import { B2B_EXAMINE_TASK, buildExamineTask } from '../examine_work';
import { addBoxNum, addNormalNum, buildPackLines, cleanOnlyGoods, doneOf, reloadPackLines, roomOf } from './pack_lines';
import { LOOSE, WHOLE_CASE, WorkB2BExamineCheckPackState } from './state';

/** The type of the saved task this page resumes. */
export const CHECK_PACK_TASK_TYPE = 'B2B验货装箱';
export const TOO_MANY = '数量过多';
export const LINE_FINISHED = '该货品已全部验货或已全部装箱';
export const SWITCH_QUESTION = '切换验货类型会清空当前扫描货品数量，是否切换？';
export { CLEAR_AND_RELOAD } from '../b2b_replies';
export const PRINT_QUESTION = '是否前去打印？';
export const LEAVE_QUESTION = '当前验货装箱未完成，是否退出？';
const SN_NO_CHANGE = 'SN货品不允许手动修改数量';

/** A number typed into a count input ("" is 0). */
/** The boxes a packing made, by their sequence numbers. */
const packSeqNos = (reply: NetResponse): string[] => readInfoList(reply, (m) => infoText(m, 'pack_seq_no'));
/**
 * Text that is no number gives NaN, which the three change handlers drop through Number.isFinite
 * before they touch a count.
 */
const typedNumber = (text: string): number => (text === '' ? 0 : Number(text));

/** Names the boxes a packing made. */
function toastBoxes(reply: NetResponse): void {
  // An accepted packing need not name a box; with none named, the reply's own message is shown if
  // it has one.
  const boxes = packSeqNos(reply);
  if (boxes.length >= 2) toast('本次装' + boxes.length + '个箱子');
  else if (boxes.length === 1) toast('箱子序号为' + boxes[0]);
  else if (replyMessage(reply) !== '') toast(replyMessage(reply));
}
/**
 * Counts may carry fractions, and comparisons here use whole units: 3.7 counts as 3.
 */
const whole = Math.floor;
const same = TextUtils.equalsIgnoreCase;

/**
 * The state holds two lists of the same Goods objects: allGoodsList has every line of the order,
 * examineGoodsList the ones shown. A count changed through one list is therefore seen through the
 * other, and replacing a line by a copy in just one of them would break that.
 */
export class WorkB2BExamineCheckPackController extends BaseWorkController<WorkB2BExamineCheckPackState> {
  protected override stateClass = WorkB2BExamineCheckPackState;

  override onReady(): void {
    const s = this.state;
    if (s.setting) this.initSysSetting(s.setting);
    // A resumed page keeps the lines, counts and codes it was saved with.
    if (!s.task) this.initData();
    else {
      // A packing on its way at the kill goes again as it was; its reply books what it carried.
      this.submits.restore(s.task);
      // Runs after the restore above, because the reply to the packing sent again is answered
      // through this.submits.
      this.resumeInFlight(s.task, B2B_EXAMINE_TASK);
    }
    s.update();
  }

  initData(): void {
    // Used for a fresh page only; on a resumed page it would replace the saved lines and their
    // counts.
    this.state.allGoodsList = buildPackLines(this.state.data, this.state.lineRule);
  }

  // ---- the road of a scan ----

  override onScanner(code: string): void {
    const s = this.state;
    // When several lines match the code, the first one takes the scan.
    const line = this.searchLocalGoods(code, s.allGoodsList)[0];
    if (!line) {
      this.scanBarcodeInfo(code, s.owner?.getOwnerId() ?? '', { warehouseId: s.warehouse?.getWarehouseId() ?? '', goodsList: s.allGoodsList });
      return;
    }
    if (this.checkCanShow(line)) return;
    // In whole-case mode a goods barcode never counts: the first scan just brings the line onto
    // the page, and a scan of a line already shown goes to checkCanScan, which refuses it with a
    // message. In loose mode the same scan counts at once.
    if (s.packType === LOOSE || this.isShown(line)) {
      if (!this.checkCanScan(line, BarcodeKind.goodsBarcode, code.toLowerCase(), null)) {
        bringToTop(this.state, this.state.examineGoodsList, line);
        // A local match has no looked-up goods, so one unit is made up here. It carries
        // is_sn_enable because addNum reads that from the scanned goods to decide whether to open
        // the weak SN dialog.
        this.addNum(line, '', BarcodeKind.goodsBarcode, Object.assign(new Goods(), { goods_num: 1, spec_id: line.spec_id, is_sn_enable: line.is_sn_enable }));
      }
    } else bringToTop(this.state, this.state.examineGoodsList, line);
    s.update();
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    const line = this.searchSameGoods(goods.spec_id, s.allGoodsList)[0];
    if (!line || this.checkCanShow(line)) return;
    // Box and SN codes go straight to the check even when their line is not shown yet; only a
    // goods barcode in whole-case mode first has to bring its line up.
    if (s.packType === LOOSE || kind !== BarcodeKind.goodsBarcode || this.isShown(line)) {
      if (!this.checkCanScan(line, kind, code, goods)) {
        bringToTop(this.state, this.state.examineGoodsList, line);
        this.addNum(line, code, kind, goods);
      }
    } else bringToTop(this.state, this.state.examineGoodsList, line);
    s.update();
  }

  override manageError(message: string): void {
    toast(message === 'sn码对应仓库不一致' ? 'SN码对应仓库与单据对应仓库不一致' : message);
  }

  private isShown(line: Goods): boolean {
    // Compares by object identity, so it works only while the shown list holds the very objects of
    // allGoodsList.
    return this.state.examineGoodsList.includes(line);
  }

  /** True (the message shown) when the line takes no scan at all. */
  checkCanShow(line: Goods): boolean {
    // Tested before the kind of code is looked at, so a finished line refuses box and SN codes as
    // well as goods barcodes.
    if (line.is_finish === 1) return this.refuse(LINE_FINISHED);
    if (this.state.packType === WHOLE_CASE && line.is_sn_enable === 2) return this.refuse('整箱装箱不允许扫描弱SN货品');
    return false;
  }

  /** True (the message shown) when this code may not be counted on the line. */
  checkCanScan(line: Goods, kind: number, code: string, scanned: Goods | null): boolean {
    // Only reads and reports; nothing is counted here. The order of the tests decides which
    // message is shown when several reasons apply at once.
    const s = this.state;
    const wholeCase = s.packType === WHOLE_CASE;
    const finished = line.is_finish === 1;
    const boxOfSn = scanned?.boxcode ?? '';
    // A scanned SN without a box code never matches, so a box recorded with an empty code cannot
    // block it.
    const boxOfSnScanned = () => !TextUtils.empty(boxOfSn) && line.box_list.some((b) => same(b.boxcode, boxOfSn));
    if (line.is_sn_enable === 2 && wholeCase) return this.refuse('弱SN货品不允许整箱装箱');
    switch (kind) {
      case BarcodeKind.goodsBarcode:
        if (wholeCase) return this.refuse('整箱装箱不允许扫描货品条码');
        if (line.is_sn_enable === 1) return this.refuse('SN货品不允许扫描货品条码');
        if (finished) return this.refuse(LINE_FINISHED);
        return false;
      case BarcodeKind.boxCode: {
        if (line.is_sn_enable === 2) return this.refuse('弱SN货品不允许扫描箱码');
        // A box warehouse of 0, or no scanned goods at all, skips the comparison; any other value
        // must equal the warehouse of the state.
        const boxWarehouse = scanned?.sn_warehouse_id ?? 0;
        if (boxWarehouse !== 0 && boxWarehouse !== (s.warehouse?.warehouse_id ?? 0)) return this.refuse('箱码对应仓库与单据对应仓库不一致');
        if (finished) return this.refuse(LINE_FINISHED);
        // A box code may be counted twice on a line only when scanMoreBox is on,
        // wholeCaseManagement is off and the line's is_sn_enable is not 1. Codes are compared
        // without regard to case.
        if ((!s.scanMoreBox || s.wholeCaseManagement || line.is_sn_enable === 1) && line.box_list.some((b) => same(b.boxcode, code))) return this.refuse('箱码不允许重复');
        if (line.is_sn_enable === 0) return false;
        // If one SN of this box was already counted by itself, counting the whole box would count
        // that unit twice. The SN cases below hold the opposite rule: an SN is refused once its
        // box is counted.
        const sn = line.sn_list.find((x) => same(x.box_code, code));
        if (sn) return this.refuse('该箱码中的SN码' + sn.sn_code + '已扫描');
        return false;
      }
      case BarcodeKind.snCode:
        if (wholeCase) return this.refuse('整箱装箱不允许扫描SN码');
        if (finished) return this.refuse(LINE_FINISHED);
        if (line.sn_list.some((x) => same(x.sn_code, code))) return this.refuse('SN码不允许重复');
        if (boxOfSnScanned()) return this.refuse('该SN码所在箱码' + boxOfSn + '已被扫描。');
        return false;
      case BarcodeKind.weakSnCode:
        if (wholeCase) return this.refuse('整箱装箱不允许扫描弱SN码');
        if (scanned?.status === 30) return this.refuse('不支持已占用的SN码');
        if (finished) return this.refuse(LINE_FINISHED);
        if (s.getScanWeakSnList.includes(code.toLowerCase())) return this.refuse('SN码不允许重复');
        if (boxOfSnScanned()) return this.refuse('该SN码所在箱码' + boxOfSn + '已被扫描。');
        return false;
      default:
        return false;
    }
  }

  /**
   * Returns the literal true so that a check can show its message and refuse in one return
   * statement.
   */
  private refuse(message: string): true {
    toast(message);
    return true;
  }

  // ---- counting ----

  /** Counts a scan that passed the checks: its units go to the detail lines in their order. */
  addNum(line: Goods, code: string, kind: number, scanned: Goods): void {
    // A barcode does not tell which weak SN was picked, so nothing is counted here; the dialog
    // counts one unit for each code entered.
    if (scanned.is_sn_enable === 2 && kind === BarcodeKind.goodsBarcode) {
      this.showScanWeakSnDialog(line);
      return;
    }
    const units = whole(scanned.goods_num);
    // The room is tested before anything is placed, because addNormalNum fills what fits even when
    // it returns false: 4 units on 3 free ones would leave 3 of them counted.
    if (roomOf(line) < units) {
      toast(TOO_MANY);
      return;
    }
    if (kind === BarcodeKind.goodsBarcode) this.addNormalNum(line, units);
    else if (kind === BarcodeKind.boxCode) {
      // The code is recorded only after its units were placed, so a refused box leaves no entry
      // that would make its next scan a duplicate. The SN branches below keep the same order.
      if (this.addBoxNum(line, units)) line.box_list.push(this.boxOf(line, code, units));
    } else if (kind === BarcodeKind.snCode) {
      if (this.addNormalNum(line, units)) line.sn_list.push(new SnGoods({ spec_id: scanned.spec_id, sn_code: code, box_code: scanned.boxcode }));
    } else if (kind === BarcodeKind.weakSnCode) {
      if (this.addNormalNum(line, units)) line.weak_sn_list.push(new WeakSnGoods({ spec_id: scanned.spec_id, sn_code: code, box_code: scanned.boxcode }));
    }
  }

  addNormalNum(line: Goods, units: number): boolean {
    return addNormalNum(line, units);
  }

  addBoxNum(line: Goods, quantity: number): boolean {
    // In loose mode the units of a box are spread over the loose counts; in whole-case mode a
    // detail line whose box spec equals the quantity gains one box. With specs 10 and 12, a case
    // of 8 gives no-spec.
    const result = addBoxNum(line, quantity, this.state.packType === LOOSE);
    if (result === 'no-spec') toast('该箱码不满足箱规');
    else if (result === 'no-room') toast(TOO_MANY);
    return result === 'placed';
  }

  private boxOf(line: Goods, code: string, units: number): Box {
    return new Box({
      boxcode: code,
      scan_num: units,
      scan_type: 1,
      is_whole_box: true,
      is_update: false,
      is_open_box: false,
      spec_id: line.spec_id,
      barcode: line.barcode,
      salver_code: '',
      start_num: 0,
      is_use_batch: 0,
      box_num: 0,
    });
  }

  showScanWeakSnDialog(line: Goods): void {
    // The room is worked out once, when the dialog opens. With 10 units wanted and 4 done it is 6,
    // so a seventh code is refused.
    const s = this.state;
    // The room of the dialog: what is neither examined nor packed, counts left out.
    const room = sumOf(line.goods_list, (d) => whole(d.num) - doneOf(d));
    // The dialog works on a filtered copy of weak_sn_list, which is why both callbacks change the
    // copy and the line's own list together with the count.
    this.showMultipleDataDialog(
      line.weak_sn_list.filter((w) => !w.is_update),
      (list, typed) => {
        // Lowered before the search and stored that way, so codes typed here that differ only in
        // case count as one.
        const code = typed.toLowerCase();
        if (s.getScanWeakSnList.includes(code)) {
          toast('该SN码已被扫描');
          return;
        }
        if (room < list.length + 1) {
          toast(TOO_MANY);
          return;
        }
        // Taken all the same: it only ever travels JSON-encoded.
        if (code.includes("'")) toast('SN码包含特殊符号,请确认');
        const record = new WeakSnGoods({ spec_id: line.spec_id, sn_code: code, box_code: '' });
        list.push(record);
        line.weak_sn_list.push(record);
        this.addNormalNum(line, 1);
        s.update();
      },
      (list, index) => {
        const record = list[index];
        // An index outside the list removes nothing and leaves the count alone.
        if (!record) return;
        list.splice(index, 1);
        // Takes the unit from the last detail line that has a loose count, as units are filled
        // from the front: loose counts of 5 and 7 become 5 and 6. The spread copies the list first
        // because reverse would reorder goods_list itself.
        const last = [...line.goods_list].reverse().find((d) => d.adjust_num > 0);
        if (last) last.adjust_num -= 1;
        line.weak_sn_list = line.weak_sn_list.filter((w) => w !== record);
        s.update();
      },
      'SN码：',
      '确定',
      '请扫描SN码',
    );
  }

  // ---- typed counts ----

  private refuseTyped(message: string, controller: TextEditingController | undefined, shown: number): void {
    // The detail line was not changed yet, so only the input has to go back: its text is set to
    // the old count in whole units.
    toast(message);
    this.cleanFocus();
    if (controller) controller.text = String(whole(shown));
    this.state.update();
  }

  /** SN goods are counted by their codes only. */
  private isSnLine(line: Goods, detail: Goods): boolean {
    // Either flag is enough, and weak SN goods (2) count as SN goods here too.
    return line.is_sn_enable !== 0 || detail.is_sn_enable !== 0;
  }

  numChange(line: Goods, detail: Goods, text: string, controller?: TextEditingController): void {
    const typed = typedNumber(text);
    // Leaves early when the whole units stay the same, so typing 3.5 over 3 changes nothing and
    // shows no message.
    if (!Number.isFinite(typed) || whole(typed) === whole(detail.adjust_num)) return;
    if (this.checkNumChange(line, detail, typed, controller)) return;
    detail.adjust_num = typed;
    this.state.update();
  }

  /** True (refused, the old count shown again) when the loose count may not become `typed`. */
  checkNumChange(line: Goods, detail: Goods, typed: number, controller?: TextEditingController): boolean {
    // The limit is what the detail line still lacks: with num 10, 3 examined and 5 packed, 5 are
    // done and at most 5 may be typed.
    const old = detail.adjust_num;
    if (this.isSnLine(line, detail)) this.refuseTyped(SN_NO_CHANGE, controller, old);
    else if (!this.state.scanMoreBox && line.box_list.length > 0) this.refuseTyped('没有开启箱码允许重复扫描，扫描箱码后不允许修改数量。', controller, old);
    else if (whole(typed) > whole(detail.num) - doneOf(detail)) this.refuseTyped(TOO_MANY, controller, old);
    else return false;
    return true;
  }

  boxNumChange(line: Goods, detail: Goods, text: string, controller?: TextEditingController): void {
    const typed = typedNumber(text);
    if (!Number.isFinite(typed) || whole(typed) === whole(detail.box_num)) return;
    if (this.checkboxNumChange(line, detail, typed, controller)) return;
    detail.box_num = typed;
    this.state.update();
  }

  /** True (refused, the old box count shown again) when the box count may not become `typed`. */
  checkboxNumChange(line: Goods, detail: Goods, typed: number, controller?: TextEditingController): boolean {
    // Boxes are turned into units for the limit: 3 boxes of 12 are 36 units, refused when 40 are
    // wanted and 5 are done.
    const old = detail.box_num;
    if (this.isSnLine(line, detail)) this.refuseTyped(SN_NO_CHANGE, controller, old);
    else if (this.state.wholeCaseManagement && line.box_list.length > 0) this.refuseTyped('开启箱码管理，扫描箱码后不允许手动修改数量。', controller, old);
    else if (whole(typed) * whole(detail.unit_ratio) > whole(detail.num) - doneOf(detail)) this.refuseTyped(TOO_MANY, controller, old);
    else return false;
    return true;
  }

  unitRatioChange(detail: Goods, text: string, controller?: TextEditingController): void {
    const typed = typedNumber(text);
    if (!Number.isFinite(typed)) return;
    // The units of counted boxes are box_num times unit_ratio, so a new ratio would silently
    // change them: 2 boxes of 10 would turn from 20 units into 24 at a ratio of 12.
    if (detail.box_num > 0) {
      this.refuseTyped('箱数不为0，不允许修改箱规', controller, detail.unit_ratio);
      return;
    }
    detail.unit_ratio = typed;
    this.state.update();
  }

  // ---- packing mode and shown lines ----

  clickSetPackType(type: number): void {
    const s = this.state;
    // Choosing the current mode again must not reach the clearing below.
    if (type === s.packType) return;
    const set = () => {
      s.packType = type;
      // Clears every line, not just the shown ones, so no count made under the old mode is left on
      // a line out of sight.
      for (const line of s.allGoodsList) cleanOnlyGoods(line);
      s.update();
    };
    if (s.getExamineNumIsZero) set();
    else void this.showQueryDialog(SWITCH_QUESTION, { onTap: set });
  }

  deleteExamineGoods(line: Goods): void {
    const s = this.state;
    void this.showQueryDialog('是否删除该货品？', {
      onTap: () => {
        // The line leaves the shown list but stays in allGoodsList, so a later scan can bring it
        // back; its counts are cleared so that they do not live on unseen.
        s.examineGoodsList = s.examineGoodsList.filter((g) => g !== line);
        cleanOnlyGoods(line);
        s.update();
      },
    });
  }

  setEditType(flag: boolean): void {
    this.state.editType = flag;
    this.state.update();
  }

  onPopupMenuSelected(index: number): void {
    // Matched by label, not by position, so entries may move in menuList, but a renamed label must
    // be changed here as well.
    const item = this.state.menuList[index];
    if (item === '条码输入') this.showScanDialog();
    else if (item === '未装箱货品') this._toCheckPackUnCheckedPage();
  }

  _toCheckPackUnCheckedPage(): void {
    const s = this.state;
    void RouteUtil.push(PageStatement.workB2BExamineCheckPackUnChecked, { argument: { order: s.data, goodsList: s.allGoodsList, setting: s.setting ?? [] } });
  }

  // ---- submit ----

  /** Sends one packing of what the shown lines hold, stored with its hash before it leaves: a kill before the reply loses neither. */
  clickExamine(): void {
    const s = this.state;
    // Only shown lines are sent. When examineLists returns nothing to send, the click ends here.
    const lists = examineLists(s.examineGoodsList, s.lineRule, s.wholeCaseManagement, { boxesApart: true });
    if (lists) sendExamine(this.submits, s, '3', lists, '验货装箱提交', () => this.clickExamine());
  }

  /** The packing's answers, to the first reply as to that of the packing a restart found on its way. */
  private readonly submits = examineSubmit(
    this,
    () => this.state,
    (mark, send, taking, again) => this.sendKeyed(B2B_EXAMINE_TASK, mark, send, taking, again),
    {
      // The box numbers are read and thrown away; what matters is whether the reading succeeds.
      check: (reply: NetResponse) => void packSeqNos(reply),
      accepted: (reply: NetResponse) => {
        toastBoxes(reply);
        // Marks the lines that were just sent, so it has to run before getUpdate, whose reload can
        // change which lines are shown.
        markSubmitted(this.state.examineGoodsList);
        this.state.update();
        this.getUpdate();
      },
      clear: () => this.cleanErrorExamineData(),
      reload: () => this.getUpdate(),
      lines: () => this.state.examineGoodsList,
      whole: (run) => this.onWholeList(run),
      // The reload rebuilds the packed numbers and keeps the counts made after the packing.
      bookedBefore: (reply, booked, notSent, changes) => {
        toastBoxes(reply);
        this.getUpdate();
        this.tellResentBooked(booked, notSent, changes);
      },
    },
  );

  protected override resentReplies(): Record<string, ResentReply> {
    return this.submits.replies();
  }

  cleanErrorExamineData(): void {
    const s = this.state;
    // Only the shown lines are cleared, since they are the ones a packing is made from.
    for (const line of s.examineGoodsList) cleanOnlyGoods(line);
    s.goodsController.text = '';
    s.update();
  }

  getUpdate(): void {
    reloadBatch(this, this.state, '1', (batch) => {
      // Must be set before updateExamineList, which rebuilds the lines from state.data.
      this.state.data = batch;
      this.updateExamineList();
    });
  }

  updateExamineList(): void {
    const s = this.state;
    s.goodsController.text = '';
    // The lines are updated in place, so the shown list follows without being rebuilt.
    const { finished, complete } = reloadPackLines(s.allGoodsList, s.data, s.lineRule);
    for (const line of finished) {
      // Removing before pushing moves a finished line to the end without a duplicate: A, B, C with
      // A finished becomes B, C, A. A finished line that was not shown is added too.
      s.examineGoodsList = s.examineGoodsList.filter((g) => g !== line);
      s.examineGoodsList.push(line);
    }
    s.update();
    if (!complete) return;
    // A complete order has nothing left to resume, so its saved task goes before the print
    // question is asked.
    void deleteExamineTask().then(() => {
      // More than one document is recognised by the comma in orderNos.
      void addOpt(s.orderNos.includes(',') ? UsageAction.b2bExaminePackSeveralDocuments : UsageAction.b2bExaminePackOneDocument);
      void this.showQueryDialog(PRINT_QUESTION, { onTap: () => this.print(true), onClose: () => this.backHome() });
    });
  }

  print(isFinish = false): void {
    openPortPrint(this, this.state.data.order_ids ?? '', isFinish);
  }

  // ---- leaving ----

  override backHome(): void {
    // Goods that need no examining count as examined from the start: units counted on them
    // still keep the page from closing unasked, or they would be lost.
    if (this.state.orderIsFinish && this.state.getExamineNumIsZero) {
      popIfTop(this);
      return;
    }
    // The page closes only after the save has gone through, so the counts are stored before the
    // state goes away.
    void this.showQueryDialog(LEAVE_QUESTION, { onTap: () => void this.saveTask().then(() => popIfTop(this)) });
  }

  override keepsWork(): boolean {
    const s = this.state;
    // The exact opposite of the test in backHome; the two have to be changed together.
    return !(s.orderIsFinish && s.getExamineNumIsZero);
  }

  override async saveTask(options: SaveOptions = {}): Promise<void> {
    await TaskUtils.saveTask(() => this.buildTask(), B2B_EXAMINE_TASK, options);
  }

  private buildTask(): Task {
    const s = this.state;
    const task = buildExamineTask({
      type: CHECK_PACK_TASK_TYPE,
      data: s.data,
      goodsList: s.examineGoodsList,
      multiGoodsBoxList: [],
      orderNos: s.orderNos,
      hash: s.hash,
      setting: s.setting,
      owner: s.owner,
      warehouse: s.warehouse,
    });
    // The shared task carries just the shown lines. A resumed page builds no lines of its own, so
    // the full list and the packing mode have to travel with it.
    task.all_goods_list = s.allGoodsList;
    task.pack_type = s.packType;
    return task;
  }
}
