import { Goods } from '../../../../../model/bean/goods';
import { countedSummary } from '../../../../../model/bean/move_lines';
import { Batch } from '../../../../../model/bean/notices';
import { Owner, Position } from '../../../../../model/bean/scope';
import { Task } from '../../../../../model/bean/task';
import { RefundGoodStockIn } from '../../../../../model/bean/task_variant';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { refundLists } from '../../../../../model/wire/list_fields_stock';
import { infoText, readInfoList, readInfoRecord, readOrUndo, replyMessage } from '../../../../../model/net/reply';
import { NETWORK_FAILURE_CODE, type NetResponse, request } from '../../../../../model/net/rest_client';
import { BaseWorkController, type ResendMark, type ResentReply } from '../../../../../state_manager/base_work_controller';
import { readSettingRows } from '../../../../../state_manager/work_settings';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { takeOffCarried } from '../../../../../utils/carried_lines';
import { isJsonMap } from '../../../../../utils/json_util';
import { log } from '../../../../../utils/log_util';
import { NetUtils } from '../../../../../utils/net_utils';
import { KeyedSubmit } from '../../../../../state_manager/keyed_submit';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import type { SaveOptions } from '../../../../../utils/task_save';
import type { TaskRestore } from '../../../../../utils/task_restore';
import { TimeUtils } from '../../../../../utils/time_utils';
import { bringToTop, lineChanged, markOnly, putBelow, showFromTop } from '../../../../../widget/row_window';
import { toast } from '../../../../../widget/toast';
import { closeAfter } from '../../close_after';
import { REFUND_WORK_NAME } from '../work_refund_stock_in_select_page/controller';
import {
  applyLineDefaults,
  BAD_DAYS,
  BAD_DAYS_CONFIRMED,
  changeValidityDays,
  type DateChoice,
  EXPIRED,
  EXPIRY,
  PRODUCTION,
  refundDateOutcome,
  type WhichDate,
  writeChoice,
} from './dates';
import {
  byGoods,
  carriedOfRecord,
  carriedWords,
  copyGoods,
  inCases,
  isAssociateMultiple,
  keepCases,
  orderLines,
  positionOf,
  recordsOf,
  refundAccess,
  refundLineOf,
  remainingLines,
  wholeCaseNum,
} from './lines';
import { WorkRefundStockInState } from './state';
import { pickerStart } from '../../../../../utils/validity_dates';
import { datePopup } from '../../../../../widget/popup/date_select_popup';
import { batchPopup, quantityDialog, validityDialog } from './view';

export const REFUND_SETTING_GROUPS = ['stockin', 'batch'] as const;
const OPERATION = 'smart_refund_create';
type SubmitArgs = Parameters<typeof request.smartRefundCreate>[0];
const eqIgnoreCase = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** What a booked stock-in names for its photos. */
interface Submitted {
  stockinNos: string;
  preNo: string;
}

export class WorkRefundStockInController extends BaseWorkController<WorkRefundStockInState> {
  protected override stateClass = WorkRefundStockInState;

  override onReady(): void {
    void TaskUtils.restoreTask(REFUND_WORK_NAME).then(
      (restore) => (restore ? this.initTask(restore.task, restore) : this.getSetting(false)),
      (e: unknown) => {
        log(`getTask_${REFUND_WORK_NAME}:${String(e)}`);
        this.getSetting(false);
      },
    );
  }

  // ---- opening ----

  /** Settings, then the owner's batches; a failure of either leaves the page (and the selection page). */
  getSetting(resumed: boolean): void {
    const s = this.state;
    const ownerId = s.currentOwner?.getOwnerId() ?? '';
    const leave = (reply: Parameters<typeof replyMessage>[0]) => {
      toast(replyMessage(reply));
      this.endSelf({ map: {} });
    };
    // A reply it cannot read leaves as a failed one does, with the runner's words.
    const unread = () => this.endSelf({ map: {} });
    void NetUtils.single(() => request.sysSettingGet({ name: REFUND_SETTING_GROUPS.join(','), ownerId, warehouseId: s.warehouse?.getWarehouseId() ?? '' }), {
      then: (reply) => {
        const list = readOrUndo(() => readSettingRows(reply), unread);
        s.setting = list;
        this.initSysSetting(list);
        if (s.wholeCaseSpreadEntry) {
          s.refundInputNumInFrame = false;
          s.defaultExpectNum = false;
        }
        void NetUtils.single(() => request.stockGoodsBatchQuery({ ownerId, specId: '0' }), {
          then: (batches) => {
            s.batchList.push(...readOrUndo(() => readInfoList(batches, (m) => Batch.fromJson(m)), unread));
            if (resumed) void this.onWholeList(() => this.resumeLines());
            else this.initData();
            this.settingsIn = true;
            for (const run of this.afterSettings.splice(0)) run();
          },
          error: leave,
        });
      },
      error: leave,
    });
  }

  /** Whether the settings are applied: a resent submit's take-off reads the lines under them. */
  private settingsIn = false;
  private afterSettings: (() => void)[] = [];

  /** The saved lines under the settings now in force. */
  private resumeLines(): void {
    const s = this.state;
    if (s.wholeCaseSpreadEntry && s.goodsList.some((l) => wholeCaseNum(l) !== l.num)) {
      for (const l of s.goodsList) {
        l.box_num = 0;
        l.adjust_num = l.num;
        lineChanged(l);
      }
    }
    this.refreshGoodsList();
  }

  /** The lines of the order. */
  initData(): void {
    const s = this.state;
    const built = orderLines(s.order.details ?? [], {
      defaultDefect: s.defaultDefect,
      defaultExpectNum: s.defaultExpectNum,
      rulesOf: (l) => s.rulesOf(l),
      setDefaults: (l) => this.setGoodDefaultExpireDate(l),
    });
    s.goodsList = built.lines;
    showFromTop(s);
    s.stockInOrderIds = built.stockInOrderIds;
    s.orderIds = built.orderIds;
    this.refreshGoodsList();
  }

  /** Zone mode asks for a position while a good line is open (or none is): a question of the whole list. */
  refreshGoodsList(): void {
    const s = this.state;
    if (!this.wholeList(() => this.refreshGoodsList())) {
      s.update();
      return;
    }
    if (!s.zoneMode) s.scanPosition = false;
    else {
      s.scanPosition = s.goodsList.length === 0 || s.goodsList.some((l) => l.defect === 0);
      if (!s.scanPosition) s.positionController.clear();
    }
    s.update();
  }

  // ---- scans ----

  override onScanner(code: string): void {
    const s = this.state;
    if (s.scanPosition && s.positionController.text === '') {
      s.positionController.text = code;
      s.update();
      return;
    }
    const local = this.searchLocalGoods(code, s.goodsList)[0];
    if (local) {
      if (local.is_sn_enable === 1) toast('强SN货品不能扫描条码');
      else this.checkGood(local);
      return;
    }
    const zone = s.zoneMode ? { zoneType: s.zoneType, zoneId: String(s.zoneId) } : {};
    this.scanBarcodeInfo(code, s.currentOwner?.getOwnerId() ?? '', {
      warehouseId: s.warehouse?.getWarehouseId() ?? '',
      orderId: s.stockInOrderIds,
      orderType: s.order.order_type,
      model: 2,
      isDisable: 0,
      ...zone,
    });
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    goods.defect = 0;
    if (goods.is_sn_enable !== 1) this.checkGood(goods);
    else if (kind !== 0) this.checkSnGoods(goods, code);
    else toast('强SN货品不能扫描条码');
  }

  private isOpen(l: Goods): boolean {
    return l.is_have === 0 && (this.state.defaultDefect || l.defect === 0);
  }

  private markFull(line: Goods): void {
    if (line.actual_num !== 0 && line.num >= line.actual_num) line.is_have = 1;
  }

  /** A new line of a scanned goods, with the defaults; null when the weight check refuses it. */
  private newLine(goods: Goods): Goods | null {
    const line = this.copyGoods(goods);
    if (!this.isCheckWeight(line)) return null;
    if (this.state.defaultDefect) line.defect = 1;
    return line;
  }

  checkGood(goods: Goods): void {
    const s = this.state;
    const open = s.goodsList.find((l) => l.spec_no === goods.spec_no && this.isOpen(l));
    if (!open) {
      const line = this.newLine(goods);
      if (!line) return;
      line.num = s.refundInputNumInFrame ? 0 : s.wholeCaseSpreadEntry ? 0 : 1;
      const known = s.goodsList.some((l) => l.spec_no === goods.spec_no);
      if (!known && s.order.is_before_trade === 1) {
        this.scanAddGood(line);
        return;
      }
      this.addGoods(line);
    } else {
      if (!this.isCheckWeight(open)) return;
      if (!s.refundInputNumInFrame && !s.wholeCaseSpreadEntry) {
        open.num += 1;
        this.markFull(open);
        lineChanged(open);
      }
      bringToTop(this.state, this.state.goodsList, open);
    }
    if (s.refundInputNumInFrame) this.scanInputGoodsNum(s.goodsList[0]);
    this.refreshGoodsList();
  }

  /** Serial numbers already taken: on the open lines and in the records of earlier positions. */
  private snTaken(sn: string): boolean {
    const s = this.state;
    return [...s.goodsList, ...s.allGoodsList].some((l) => l.sn_array.includes(sn));
  }

  checkSnGoods(goods: Goods, sn: string): void {
    const s = this.state;
    const o = s.order;
    if (this.snTaken(sn)) {
      toast('强sn码不能重复');
      return;
    }
    const byOrder = o.find_order !== 0 && o.order_type !== 1;
    const candidates = s.goodsList.filter((l) => eqIgnoreCase(l.spec_no, goods.spec_no) && (!byOrder || eqIgnoreCase(l.order_id, goods.sn_order_id)));
    const taken = candidates.find((l) => this.isOpen(l));
    if (!taken) {
      if (this.isAssociateMultiple()) {
        toast('该SN货品不存在单据货品列表内');
        return;
      }
      const line = this.newLine(goods);
      if (!line) return;
      if (o.find_order === 0) line.order_id = '';
      line.num = 1;
      line.sn_array = [sn];
      if (candidates.length > 0 || o.is_before_trade !== 1) this.addGoods(line);
      else this.scanAddGood(line);
      return;
    }
    if (!this.isCheckWeight(taken)) return;
    taken.num += 1;
    taken.sn_array.push(sn);
    this.markFull(taken);
    lineChanged(taken);
    bringToTop(this.state, this.state.goodsList, taken);
    s.update();
  }

  isAssociateMultiple(): boolean {
    return isAssociateMultiple(this.state.order);
  }

  copyGoods(goods: Goods): Goods {
    const line = copyGoods(goods);
    this.setGoodDefaultExpireDate(line);
    return line;
  }

  addGoods(line: Goods): void {
    bringToTop(this.state, this.state.goodsList, line);
    this.refreshGoodsList();
  }

  scanAddGood(line: Goods): void {
    void this.showQueryDialog('货品在当前订单内不存在,是否添加', {
      onTap: () => {
        this.addGoods(line);
        if (this.state.refundInputNumInFrame && line.is_sn_enable !== 1) this.scanInputGoodsNum(line);
      },
    });
  }

  /** "输入数量": adds the typed number to the line. */
  scanInputGoodsNum(line: Goods): void {
    void this.openDialog(quantityDialog(line, (text) => this.addInputNum(line, text)));
  }

  /** The quantity dialog's number is added; an empty entry leaves the line as it was. */
  addInputNum(line: Goods, text: string): void {
    if (text.trim() === '') return;
    line.num = ArithUtils.add(line.num, Number(text));
    this.markFull(line);
    lineChanged(line);
    this.state.update();
  }

  /** The owner's weight check: a goods without weight is not counted. */
  isCheckWeight(line: Goods): boolean {
    if (this.state.stockinCheck2 && line.weight === 0) {
      toast(`主开启了重量校验，商家编码为${line.spec_no}的重量不能为空`);
      return false;
    }
    return true;
  }

  // ---- quantities and line actions ----

  private typed(text: string): number | null {
    const v = text === '' ? 0 : Number(text);
    return Number.isFinite(v) ? v : null;
  }

  numChange(line: Goods, text: string): void {
    const v = this.typed(text);
    if (v === null || v === line.num) return;
    if (line.is_sn_enable === 1) toast('强SN货品不能修改数量');
    else if (this.isCheckWeight(line)) line.num = v;
    // A refused value is written back too.
    lineChanged(line);
    this.state.update();
  }

  wholeCaseNumChange(line: Goods, text: string): void {
    const v = this.typed(text);
    if (v === null || v === line.box_num) return;
    if (this.isCheckWeight(line)) {
      line.box_num = v;
      line.num = wholeCaseNum(line);
    }
    lineChanged(line);
    this.state.update();
  }

  spreadEntryNumChange(line: Goods, text: string): void {
    const v = this.typed(text);
    if (v === null || v === line.adjust_num) return;
    if (this.isCheckWeight(line)) {
      line.adjust_num = v;
      line.num = wholeCaseNum(line);
    }
    lineChanged(line);
    this.state.update();
  }

  changeDefect(line: Goods, on: boolean): void {
    if (this.state.defaultDefect) {
      this.state.update();
      return;
    }
    line.defect = on ? 1 : 0;
    lineChanged(line);
    this.refreshGoodsList();
  }

  setEditType(): void {
    if (!this.wholeList(() => this.setEditType())) return;
    const s = this.state;
    s.editType = !s.editType;
    for (const l of s.goodsList) l.selected = false;
    s.update();
  }

  itemClick(line: Goods): void {
    const s = this.state;
    if (s.editType) {
      this.checkItemRadio(line);
      return;
    }
    this.cleanFocus();
    bringToTop(this.state, this.state.goodsList, line);
    s.update();
  }

  checkItemRadio(line: Goods): void {
    // One line chosen of the whole list.
    if (!this.wholeList(() => this.checkItemRadio(line))) return;
    markOnly(this.state.goodsList, line, !line.selected, 'selected');
    this.state.update();
  }

  copyClick(): void {
    if (!this.wholeList(() => this.copyClick())) return;
    const line = this.state.goodsList.find((l) => l.selected);
    if (!line) toast('请选择需要复制的货品');
    else this.itemLongClick(line);
  }

  itemLongClick(source: Goods): void {
    const s = this.state;
    void this.showQueryDialog(`是否复制${source.goods_name}`, {
      onTap: () => {
        source.is_have = 1;
        lineChanged(source);
        const copy = this.copyGoods(source);
        if (s.defaultDefect) copy.defect = 1;
        if (source.is_sn_enable === 1) copy.order_id = source.order_id;
        putBelow(s, s.goodsList, source, copy);
        this.refreshGoodsList();
      },
    });
  }

  deleteClick(): void {
    if (!this.wholeList(() => this.deleteClick())) return;
    const s = this.state;
    const line = s.goodsList.find((l) => l.selected);
    if (!line) {
      toast('请选择需要删除的货品');
      return;
    }
    if (line.is_sn_enable === 1) {
      toast('强序列号货品不能删除');
      return;
    }
    void this.showQueryDialog(`是否删除${line.goods_name}`, {
      onTap: () => {
        s.goodsList = s.goodsList.filter((l) => l !== line);
        this.refreshGoodsList();
      },
    });
  }

  clearPosition(): void {
    this.state.positionController.clear();
    this.state.update();
  }

  clearGoods(): void {
    this.state.goodsController.clear();
    this.state.update();
  }

  onPopupMenuSelected(index: number): void {
    const s = this.state;
    const item = s.menuList[index];
    if (item === '条码输入') this.showScanDialog();
    else if (item === '详情') void RouteUtil.push(PageStatement.workRefundStockInDetail, { argument: { goodsList: s.allGoodsList } }).then(() => this.refreshGoodsList());
    else if (item === '选择货品') {
      void RouteUtil.push(PageStatement.workRefundStockInSelectGood, { argument: { owner: s.currentOwner ?? undefined } }).then((result) => {
        const goods = isJsonMap(result) || (typeof result === 'object' && result !== null) ? (result as { goods?: unknown }).goods : undefined;
        if (!(goods instanceof Goods)) return;
        if (goods.is_sn_enable === 1) {
          toast('不支持选择强序列号货品');
          return;
        }
        goods.defect = 0;
        goods.position_no = '';
        void this.onWholeList(() => this.checkGood(goods));
      });
    }
  }

  // ---- batch and dates ----

  setGoodDefaultExpireDate(line: Goods): void {
    try {
      applyLineDefaults(line, this.state.defaultExpireDate, this.state.defaultBatch);
    } catch (e) {
      log(`setGoodDefaultExpireDate:${String(e)}`);
    }
  }

  getProductionDate(line: Goods): string {
    return TimeUtils.checkZero(line.production_date) ? '选择日期 >' : `${line.production_date} >`;
  }

  getExpireDate(line: Goods): string {
    return TimeUtils.checkZero(line.expire_date) ? '选择日期 >' : `${line.expire_date} >`;
  }

  getBatchNo(line: Goods): string {
    return line.batch_no === '' ? '输入批次 >' : `${line.batch_no} >`;
  }

  batchNoClick(line: Goods): void {
    this.cleanFocus();
    void this.openPopup(
      batchPopup(this.state.batchList, (batchNo) => {
        line.batch_no = batchNo;
        lineChanged(line);
        this.state.update();
      }),
    );
  }

  productionDateClick(line: Goods): void {
    this.chooseDate(line, PRODUCTION);
  }

  expireDateClick(line: Goods): void {
    this.chooseDate(line, EXPIRY);
  }

  private chooseDate(line: Goods, which: WhichDate): void {
    this.cleanFocus();
    const stored = which === PRODUCTION ? line.production_date : line.expire_date;
    void this.openPopup(datePopup(pickerStart(stored), which === PRODUCTION ? '生产日期' : '有效日期', (d) => this.changeDay(TimeUtils.getDateDayString(d), line, which)));
  }

  changeDay(chosen: string, line: Goods, which: WhichDate): void {
    const outcome = refundDateOutcome(which, chosen, line, TimeUtils.getCurrentDay(), this.state.expireLessAddValidity);
    if (outcome.kind === 'apply') this.confirmChangeDay(outcome.choice, line);
    else if (outcome.kind === 'ask') void this.showQueryDialog(outcome.message, { closeText: '还原', onTap: () => this.confirmChangeDay(outcome.choice, line) });
    else if (outcome.kind === 'dialog') this.showOnlyConfirmDialog(outcome.message, { title: outcome.button });
    else toast(outcome.message);
    this.state.update();
  }

  confirmChangeDay(choice: DateChoice, line: Goods): void {
    try {
      writeChoice(line, choice);
    } catch (e) {
      log(`confirmChangeDay:${String(e)}`);
      toast(BAD_DAYS_CONFIRMED);
    }
    lineChanged(line);
    this.state.update();
  }

  validityDaysClick(line: Goods): void {
    this.cleanFocus();
    void this.openDialog(validityDialog(line, (text) => this.changeValidityDay(text, line)));
  }

  changeValidityDay(text: string, line: Goods): void {
    let outcome: ReturnType<typeof changeValidityDays>;
    try {
      outcome = changeValidityDays(text, line, TimeUtils.getCurrentDay(), this.state.expireLessAddValidity);
    } catch (e) {
      log(`changeValidityDay:${String(e)}`);
      toast(BAD_DAYS);
      lineChanged(line);
      this.state.update();
      return;
    }
    if (outcome === 'empty') toast('有效期天数不能为空');
    else if (outcome.kind === 'ask') {
      const choice = outcome.choice;
      void this.showQueryDialog(EXPIRED, { closeText: '还原', onTap: () => this.confirmChangeDay(choice, line) });
    } else if (outcome.kind === 'dialog') this.showOnlyConfirmDialog(outcome.message);
    // The typed days may have been taken already, with the dates they give.
    lineChanged(line);
    this.state.update();
  }

  // ---- recording and submit ----

  submitClick(): void {
    if (!this.wholeList(() => this.submitClick())) return;
    const s = this.state;
    if (s.goodsList.length === 0) toast('请扫描货品');
    else if (s.scanPosition && s.positionController.text === '') toast('货位不能为空');
    else if (s.sumNum === 0) toast('请添加货品数量');
    else if (!s.zoneMode) void this.showQueryDialog('是否完成', { onTap: () => this.checkPosition(true) });
    else void this.showQueryDialog('是否提交', { onTap: () => this.checkPosition(false) });
  }

  finishClick(): void {
    if (!this.wholeList(() => this.finishClick())) return;
    const s = this.state;
    if (s.allGoodsList.length === 0 && s.goodsList.length === 0) {
      toast('请扫描货品');
      return;
    }
    const missing = s.scanPosition && s.positionController.text === '';
    const sum = s.sumNum;
    if (s.allGoodsList.length === 0) {
      if (missing) toast('请扫描货位');
      else if (sum === 0) toast('请添加货品数量');
      else void this.showQueryDialog('是否完成', { onTap: () => this.checkPosition(true) });
      return;
    }
    if (missing && sum !== 0) toast('请扫描货位');
    else void this.showQueryDialog('是否完成', { onTap: () => this.checkPosition(true) });
  }

  checkPosition(submit: boolean): void {
    const s = this.state;
    // Nothing on screen to place: the recorded lines carry their own positions.
    if (!s.scanPosition || (submit && s.sumNum === 0)) {
      this.recordGood(submit);
      return;
    }
    void NetUtils.single(
      () => request.positionQuery({ warehouseId: s.warehouse?.getWarehouseId() ?? '', zoneType: '0', positionNo: s.positionController.text, supportAutoStorage: 0, model: 0 }),
      {
        then: (reply) => {
          const position = readInfoList(reply, (m) => Position.fromJson(m))[0];
          if (!position) toast('货位不存在');
          else if (position.container_status === 20) toast('上架中容器的货位不允许再入货品');
          else this.recordGood(submit);
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  recordGood(submit: boolean): void {
    const s = this.state;
    const records = recordsOf(
      s.goodsList,
      s.positionController.text,
      s.defectPositionNo,
      { volume: s.stockinCheck1, boxSpec: s.stockinCheck3, limit: s.checkStockInNum },
      (l) => s.rulesOf(l),
    );
    if (typeof records === 'string') {
      toast(records);
      return;
    }
    if (submit) {
      this.submitGood(records);
      return;
    }
    s.allGoodsList.push(...records);
    this.deleteFinishGood();
  }

  deleteFinishGood(): void {
    const s = this.state;
    s.goodsList = remainingLines(s.goodsList);
    // The next position's lines are shown from their top.
    showFromTop(s);
    s.positionController.clear();
    s.goodsController.clear();
    this.refreshGoodsList();
  }

  submitGood(records: Goods[]): void {
    const s = this.state;
    const o = s.order;
    const lists = refundLists([...records, ...s.allGoodsList].map((r) => refundLineOf(r, s.rulesOf(r))));
    // What it carries of each line, by the line's id; cases only where the line is counted in them.
    const open = new Map(s.goodsList.map((l) => [l.line_id, l]));
    const cased = (r: Goods) => {
      const l = open.get(r.line_id);
      return l && s.wholeCaseSpreadEntry && l.is_sn_enable !== 1 ? l.box_num : undefined;
    };
    const carried = [...records.map((r) => carriedOfRecord(r, s.rulesOf(r), cased(r))), ...s.allGoodsList.map((r) => carriedOfRecord(r, s.rulesOf(r)))];
    // A new key each submit: a lost reply is repeated by the submit itself, as it was sent.
    // The page keeps the key that goes (`keyTaken`): a step held back leaves the earlier one's.
    const hash = this.getMd5Logo(OPERATION);
    const args: SubmitArgs = {
      warehouseId: s.warehouse?.getWarehouseId() ?? '',
      ownerId: s.currentOwner?.getOwnerId() ?? '',
      logisticsNo: o.logistics_no,
      logisticsName: o.logistics_name,
      buyerNick: o.buyer_nick,
      senderName: o.sender_name,
      senderMobile: o.sender_mobile,
      srcTid: o.src_tid,
      remark: o.remark,
      totalAmount: o.good_count,
      totalCost: o.good_money,
      sqlArray: lists.sql_array,
      snList: lists.sn_list,
      uniqueHash: hash,
      originOwnerId: String(o.origin_owner_id),
      // The sales orders of the loaded return, not those of the lines sent.
      orderIds: s.orderIds,
    };
    // Sent after a kept submit was booked first: the operator's 完成 again, on what is left.
    void this.submits.send(`退货入库提交（物流单号${o.logistics_no}）`, { ...args }, carried, () => this.checkPosition(true));
  }

  /**
   * The submit, stored before it leaves and answered alike after a restart; a lost reply is
   * repeated as it was sent (the lines stay unchanged under its dialog).
   */
  private readonly submits = new KeyedSubmit({
    op: OPERATION,
    method: 'smartRefundCreate',
    call: (args) => request.smartRefundCreate(args as unknown as SubmitArgs),
    store: (mark, send, taking, again) => this.sendKeyed(REFUND_WORK_NAME, mark, send, taking, again),
    keyTaken: (key) => {
      this.state.md5 = key;
    },
    lost: { message: '网络请求失败,请点击确定重新提交', ask: (message, options) => this.showOnlyConfirmDialog(message, options) },
    then: (reply) => this.afterSubmit(this.readSubmitted(reply)),
    // Read at once, as a first reply is, so a reply it cannot read keeps the submit kept. A restore
    // that failed has left the page, its stored work kept: nothing is taken off a list not whole.
    // The lines are read under their settings (batch, dates, cases), applied after a restart.
    resent: (reply, sent) => {
      const info = this.readSubmitted(reply);
      const run = () =>
        this.onWholeList(() => {
          if (!this.hasLeft()) this.afterResent(info, sent);
        });
      if (this.settingsIn) return run();
      return new Promise<void>((taken) => this.afterSettings.push(() => void run().then(taken)));
    },
    error: (reply, code) => {
      if (code === NETWORK_FAILURE_CODE) return;
      this.state.md5 = '';
      toast(replyMessage(reply));
    },
  });

  protected override resentReplies(): Record<string, ResentReply> {
    return this.submits.replies();
  }

  /** The numbers the photo page needs; without photos the answer carries nothing the page uses. */
  private readSubmitted(reply: NetResponse): Submitted {
    if (!this.state.refundPicture) return { stockinNos: '', preNo: '' };
    return readInfoRecord(reply, (m) => ({ stockinNos: infoText(m, 'stockin_nos'), preNo: infoText(m, 'pre_no') }));
  }

  private afterSubmit(info: Submitted): void {
    const s = this.state;
    s.md5 = '';
    void addOpt(UsageAction.refundStockIn);
    toast('提交成功');
    // The lines stay on screen under the photo question and the photo page: they are booked now.
    this.finishWork();
    TaskUtils.deleteTask(REFUND_WORK_NAME).catch(() => undefined);
    if (!s.refundPicture) {
      this.endSelf();
      return;
    }
    void this.showQueryDialog('如需入库拍照, 请点击拍照按钮', {
      closeText: '完成',
      tapText: '拍照',
      onClose: () => this.endSelf(),
      onTap: () => {
        const argument = {
          orderType: 2,
          orderNo: info.stockinNos,
          preOrderNo: info.preNo,
          owner: s.currentOwner ?? undefined,
          warehouse: s.warehouse ?? undefined,
        };
        closeAfter(this, RouteUtil.push(PageStatement.workStockInTakePhoto, { argument }));
      },
    });
  }

  /** What the work holds counted: the records of earlier positions, then the open lines counted. */
  private countedLines(): Goods[] {
    const s = this.state;
    return [...s.allGoodsList, ...s.goodsList.filter((l) => l.num > 0)];
  }

  /**
   * The success of a kept submit sent again (after a restart, or first by the next submit): it
   * booked what it carried, by line, and that alone is taken off the work. What was counted after
   * it stays on the page, stored and told, and goes with the next submit under a new key; with
   * nothing beyond it the page ends as after a first reply.
   */
  private afterResent(info: Submitted, sent: ResendMark): void {
    const s = this.state;
    // A mark stored before submits named their lines: what it booked cannot be told apart.
    if (sent.carried.length === 0) {
      this.afterSubmit(info);
      return;
    }
    const lines = [...s.allGoodsList, ...s.goodsList];
    const booked = carriedWords(sent.carried, lines);
    const cased = new Set(lines.filter(inCases));
    const records = new Set(s.allGoodsList);
    const positionNow = (l: Goods) => (records.has(l) ? l.position_no : positionOf(l, s.positionController.text, s.defectPositionNo));
    const { changed, told } = takeOffCarried(lines, sent.carried, refundAccess(positionNow, (l) => s.rulesOf(l)));
    for (const l of changed) {
      if (cased.has(l)) keepCases(l);
      lineChanged(l);
    }
    const emptied = new Set(changed.filter((l) => l.num <= 0));
    s.allGoodsList = s.allGoodsList.filter((r) => !emptied.has(r));
    // A line booked to its end is gone, as after 下一个; one still expected stays.
    s.goodsList = s.goodsList.filter((l) => !emptied.has(l) || l.actual_num > 0);
    const rest = this.countedLines();
    if (rest.length === 0) {
      this.tellBookedBeyond(`${sent.what}：${booked}`, told, () => this.afterSubmit(info));
      return;
    }
    s.md5 = '';
    void addOpt(UsageAction.refundStockIn);
    this.refreshGoodsList();
    this.tellResentBooked(`${sent.what}：${booked}`, countedSummary(byGoods(rest.map((l) => [l, l.num]))), told);
  }

  // ---- saved task and leaving ----

  override keepsWork(): boolean {
    const s = this.state;
    return !this.workFinished() && (s.goodsList.length > 0 || s.allGoodsList.length > 0);
  }

  override saveTask(options: SaveOptions = {}): Promise<boolean> {
    return TaskUtils.saveTask(() => this.buildTask(), REFUND_WORK_NAME, options);
  }

  private buildTask(): Task | null {
    if (this.workFinished()) return null;
    const s = this.state;
    const task = new Task();
    task.type = REFUND_WORK_NAME;
    task.refund_good_stock_in = s.order;
    task.goods_list = s.goodsList;
    task.all_goods_list = s.allGoodsList;
    task.current_owner = s.currentOwner ?? undefined;
    task.scan_box_map = {
      zoneId: s.zoneId,
      zoneType: s.zoneType,
      position: s.positionController.text,
      defectPositionNo: s.defectPositionNo,
      stockInOrderIds: s.stockInOrderIds,
      orderIds: s.orderIds,
      scanPosition: s.scanPosition,
      md5: s.md5,
      stockInNos: s.stockInNos,
      preStockInNos: s.preStockInNos,
    };
    return task;
  }

  /**
   * Takes up the saved work. With a restore still rebuilding the later lines into the task's list,
   * what needs the whole list waits for them; a later line that cannot be read leaves the page
   * (the operator has been told; the stored work stays).
   */
  initTask(task: Task, restore?: TaskRestore): void {
    const s = this.state;
    const m = task.scan_box_map;
    s.order = task.refund_good_stock_in ?? new RefundGoodStockIn();
    s.goodsList = task.goods_list ?? [];
    task.goods_list = s.goodsList;
    if (restore) this.holdUntilWhole(restore, () => this.endSelf({ map: {} }));
    s.allGoodsList = [...(task.all_goods_list ?? [])];
    s.currentOwner = task.current_owner instanceof Owner ? task.current_owner : s.owner;
    const num = (v: unknown, d: number) => (typeof v === 'number' ? v : d);
    const str = (v: unknown) => (typeof v === 'string' ? v : '');
    s.zoneId = num(m.zoneId, 0);
    s.zoneType = num(m.zoneType, 2);
    s.positionController.text = str(m.position);
    s.defectPositionNo = str(m.defectPositionNo);
    s.stockInOrderIds = str(m.stockInOrderIds) || '0';
    s.orderIds = str(m.orderIds);
    s.scanPosition = m.scanPosition === true;
    s.stockInNos = str(m.stockInNos);
    s.preStockInNos = str(m.preStockInNos);
    // A submit on its way at the kill goes again as it was, its success taking off what it carried;
    // its mark is never sent with anything else.
    s.md5 = this.submits.restore(task);
    this.resumeInFlight(task, REFUND_WORK_NAME);
    s.fillMenu();
    this.getSetting(true);
  }

  override backHome(): void {
    void this.showQueryDialog('是否退出', {
      onTap: () => {
        // Leave only once the work is stored: a failed save keeps the page (its toast says why).
        void this.saveTask().then((saved) => {
          if (saved) this.endSelf({ map: {} });
        });
      },
    });
  }
}
