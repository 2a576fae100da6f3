import type { Goods } from '../../../../model/bean/goods';
import { Position } from '../../../../model/bean/scope';
import { Task } from '../../../../model/bean/task';
import { Storage } from '../../../../model/cache/storage';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { purchaseStockInLines } from '../../../../model/wire/list_fields_stock';
import { textList } from '../../../../model/wire/list_fields';
import { infoText, readInfoList, replyMessage } from '../../../../model/net/reply';
import { NETWORK_FAILURE_CODE, request } from '../../../../model/net/rest_client';
import { BaseWorkController, KEPT_BOOKED_TOLD, type ResendMark, type ResentReply } from '../../../../state_manager/base_work_controller';
import { countedSummary } from '../../../../model/bean/move_lines';
import { ArithUtils } from '../../../../utils/arith_utils';
import { takeOffCarried } from '../../../../utils/carried_lines';
import { NetUtils } from '../../../../utils/net_utils';
import { KeyedSubmit } from '../../../../state_manager/keyed_submit';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import type { SaveOptions } from '../../../../utils/task_save';
import { TimeUtils } from '../../../../utils/time_utils';
import { pickerStart } from '../../../../utils/validity_dates';
import { bringToTop, lineChanged, markOnly, putBelow, showFromTop } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { PurchasePrefs, STOCK_IN_TASK } from '../work_batch_incoming_purchase/state';
import { dateOutcome, EXPIRY, PRODUCTION, type WhichDate, writeDates } from './dates';
import { carriedBy, copyLine, linesToSend, palletLine, purchaseLineAccess, recordBoxCode, repeatRefusal, stockInRefusal, takePallet } from './lines';
import { WorkBatchIncomingPurchaseStockInState } from './state';
import { datePopup } from '../../../../widget/popup/date_select_popup';
import { batchDialog } from './view';

export const STOCK_IN_SETTING_GROUPS = ['stockin', 'batch', 'barcode', 'quick_up'] as const;
const OPERATION = 'stockin_batch_purchase_create';
type SubmitArgs = Parameters<typeof request.stockinBatchPurchaseCreate>[0];
const PALLET = 5;
const DEFECT_ZONE = 4;

export class WorkBatchIncomingPurchaseStockInController extends BaseWorkController<WorkBatchIncomingPurchaseStockInState> {
  protected override stateClass = WorkBatchIncomingPurchaseStockInState;

  override onReady(): void {
    const s = this.state;
    if (s.task) {
      // A resumed run works with the settings it was saved with and asks the server nothing.
      this.initSysSetting(s.setting);
      // A submit on its way at the kill goes again as it was, its reply answered as the first one;
      // its mark is never sent with anything else.
      s.submitHash = this.submits.restore(s.task);
      this.resumeInFlight(s.task, STOCK_IN_TASK);
      // A later line that cannot be read: the page closes, the saved run kept (the operator has been told).
      if (s.taskRestore) this.holdUntilWhole(s.taskRestore, () => this.endSelf());
      s.update();
      return;
    }
    this.getSetting();
  }

  getSetting(): void {
    void this.loadSysSettings(STOCK_IN_SETTING_GROUPS);
  }

  // ---- the road of a scan ----

  override onScanner(code: string): void {
    const s = this.state;
    if (s.position.text === '') {
      s.position.text = code;
      s.update();
      return;
    }
    if (this.checkBox(code)) return;
    s.goodsInput.text = code;
    s.update();
    const local = this.searchLocalGoods(code, s.goodsList);
    if (local.length > 0) {
      this.addNum(local[0], 1, code, 0);
      return;
    }
    this.scanBarcodeInfo(code, s.owner?.getOwnerId() ?? '');
  }

  /** true when the code was recorded before on a line of this run: the scan is dropped. */
  checkBox(code: string): boolean {
    const refusal = repeatRefusal(code, this.state.boxList);
    if (refusal === null) return false;
    toast(refusal);
    return true;
  }

  override afterScanBarcodeManage(goods: Goods, _kind: number, code: string): void {
    if (!this.stockInCheck([goods])) return;
    if (goods.scan_type === PALLET) {
      this.scanSalver(goods, code);
      return;
    }
    this.dataProcessing(goods, code);
    this.state.update();
  }

  override afterScanMoreGoodsBoxBarcodeManage(list: Goods[], code: string): void {
    if (!this.stockInCheck(list)) return;
    for (const goods of list) {
      if (!this.localAuthentication(goods, code)) this.addNum(goods, goods.goods_num, code, goods.scan_type);
    }
    this.state.update();
  }

  /** Volume then weight per goods, as the owner asks; a box is refused as a whole. */
  stockInCheck(list: readonly Goods[]): boolean {
    const refusal = stockInRefusal(list, this.state.stockinCheck1, this.state.stockinCheck2);
    if (refusal !== null) toast(refusal);
    return refusal === null;
  }

  dataProcessing(goods: Goods, code: string): void {
    if (!this.localAuthentication(goods, code)) this.addNum(goods, goods.goods_num, code, goods.scan_type);
  }

  /** Adds the scan to the current line of the same spec, whatever its batch and dates; true when there is one. */
  localAuthentication(goods: Goods, code: string): boolean {
    const line = this.state.goodsList.find((l) => l.spec_id === goods.spec_id);
    if (!line) return false;
    line.scan_type = goods.scan_type;
    this.addNum(line, goods.goods_num, code, goods.scan_type);
    return true;
  }

  scanSalver(goods: Goods, code: string): void {
    const s = this.state;
    const rules = s.rulesOf(goods);
    const refusal = takePallet(goods, rules);
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    if (s.goodsList.length === 0 || (!rules.batch && !rules.dates)) {
      this.dataProcessing(goods, code);
      s.update();
      return;
    }
    const line = palletLine(s.goodsList, goods, rules);
    if (line) {
      line.scan_type = PALLET;
      this.addNum(line, goods.goods_num, code, PALLET);
    } else {
      this.addNum(goods, goods.goods_num, code, PALLET);
    }
  }

  /** Counts `amount` onto the line for the code of kind `kind`, and puts the line first. */
  addNum(line: Goods, amount: number, code: string, kind: number): void {
    const s = this.state;
    recordBoxCode(line, code, kind, s.scanMoreBox);
    line.num = ArithUtils.add(line.num, amount);
    lineChanged(line);
    bringToTop(this.state, this.state.goodsList, line);
    s.update();
  }

  // ---- lines ----

  changeGoodNum(line: Goods, text: string): void {
    if (text === '') line.num = 0;
    else {
      const v = Number(text);
      if (Number.isFinite(v) && v !== line.num) line.num = v;
    }
    lineChanged(line);
    this.state.update();
  }

  itemClick(line: Goods, selected: boolean): void {
    // A line chosen in edit mode is the one chosen of the whole list.
    if (this.state.editMode && !this.wholeList(() => this.itemClick(line, selected))) return;
    const s = this.state;
    if (!s.editMode) bringToTop(this.state, this.state.goodsList, line);
    else markOnly(s.goodsList, line, selected, 'selected');
    s.update();
  }

  setEditType(): void {
    if (!this.wholeList(() => this.setEditType())) return;
    const s = this.state;
    s.editMode = !s.editMode;
    for (const l of s.goodsList) l.selected = false;
    s.update();
  }

  clickDelete(): void {
    if (!this.wholeList(() => this.clickDelete())) return;
    const s = this.state;
    const line = s.getSelectGoods();
    if (!line) {
      toast('请选择要删除的货品');
      return;
    }
    void this.showQueryDialog(`是否删除${line.goods_name}`, {
      onTap: () => {
        s.goodsList = s.goodsList.filter((l) => l !== line);
        s.update();
      },
    });
  }

  clickCopy(): void {
    if (!this.wholeList(() => this.clickCopy())) return;
    const s = this.state;
    const line = s.getSelectGoods();
    if (!line) {
      toast('请选择要复制的货品');
      return;
    }
    putBelow(s, s.goodsList, line, copyLine(line));
    s.update();
  }

  toDetailsPage(): void {
    const s = this.state;
    const argument = { setting: s.setting ?? [], warehouse: s.warehouse, owner: s.owner, goodsList: s.allGoodsList };
    void RouteUtil.push(PageStatement.workBatchIncomingPurchaseStockInDetails, { argument });
  }

  clearPosition(): void {
    this.state.position.clear();
    this.state.update();
  }

  clearGoodsInput(): void {
    this.state.goodsInput.clear();
    this.state.update();
  }

  // ---- batch and dates of a line ----

  clickChangeBatch(line: Goods): void {
    if (line.scan_type === PALLET) {
      toast('扫描货品模式托盘，不能修改批次');
      return;
    }
    void this.openDialog(
      batchDialog(line.batch_no, (text) => {
        line.batch_no = text;
        lineChanged(line);
        this.state.update();
      }),
    );
  }

  clickChangeProductionDate(line: Goods): void {
    this.chooseDate(line, PRODUCTION);
  }

  clickChangeExpireDate(line: Goods): void {
    this.chooseDate(line, EXPIRY);
  }

  private chooseDate(line: Goods, which: WhichDate): void {
    if (line.scan_type === PALLET) {
      toast('扫描货品模式托盘，不能修改日期');
      return;
    }
    const stored = which === PRODUCTION ? line.production_date : line.expire_date;
    const onChosen = (d: Date) => this.changeDay(TimeUtils.getDateDayString(d), line, which);
    void this.openPopup(datePopup(pickerStart(stored), which === PRODUCTION ? '生产日期' : undefined, onChosen));
  }

  changeDay(chosen: string, line: Goods, which: WhichDate): void {
    const outcome = dateOutcome(which, chosen, line, TimeUtils.getCurrentDay(), this.state.expireLessAddValidity);
    if (outcome.kind === 'apply') {
      writeDates(line, outcome.change);
      lineChanged(line);
    }
    else if (outcome.kind === 'ask') void this.showQueryDialog(outcome.message, { closeText: '还原', onTap: () => this.confirmChangeDay(line, outcome.change) });
    else if (outcome.dialog) this.showOnlyConfirmDialog(outcome.message);
    else toast(outcome.message);
    this.state.update();
  }

  confirmChangeDay(line: Goods, change: Parameters<typeof writeDates>[1]): void {
    writeDates(line, change);
    lineChanged(line);
    this.state.update();
  }

  // ---- next position, submit, leaving ----

  clickNext(): void {
    if (!this.wholeList(() => this.clickNext())) return;
    const s = this.state;
    if (s.goodsList.length === 0) toast('请扫描货品');
    else if (s.position.text !== '') void this.showQueryDialog('是否下一个', { onTap: () => this.checkPosition(false) });
    else toast('请扫描货位');
  }

  clickSubmit(): void {
    if (!this.wholeList(() => this.clickSubmit())) return;
    const s = this.state;
    if (s.goodsList.length === 0 && s.allGoodsList.length === 0) toast('请扫描货品');
    else if (s.goodsList.length === 0 || s.position.text !== '') void this.showQueryDialog('是否提交', { onTap: () => this.checkPosition(true) });
    else toast('请扫描货位');
  }

  checkPosition(submit: boolean): void {
    const s = this.state;
    void NetUtils.single(
      () => request.positionQuery({ warehouseId: s.warehouse?.getWarehouseId() ?? '', zoneType: '0', positionNo: s.position.text, supportAutoStorage: 0, model: 0 }),
      {
        then: (reply) => {
          // No position in the answer is no defect zone either.
          const position = readInfoList(reply, (m) => Position.fromJson(m))[0];
          if (position?.zone_type === DEFECT_ZONE && s.goodsList.length > 0) {
            toast('货品不能入库残品区');
            return;
          }
          if (submit) this.submit();
          else this.next();
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  /** The done lines, then the current lines on the position; null after the toast of the first line that fails. */
  dataMerging(): Goods[] | null {
    const s = this.state;
    const merged = linesToSend(s.allGoodsList, s.goodsList, s.position.text, (l) => s.rulesOf(l));
    if (typeof merged === 'string') {
      toast(merged);
      return null;
    }
    return merged;
  }

  next(): void {
    const s = this.state;
    const merged = this.dataMerging();
    if (!merged) return;
    s.allGoodsList = merged;
    s.goodsList = [];
    s.goodsInput.clear();
    s.position.clear();
    s.update();
  }

  /** Sends every line under a new mark. */
  submit(): void {
    const s = this.state;
    const merged = this.dataMerging();
    if (!merged) return;
    // The page keeps the key that goes (`keyTaken`): a step held back leaves the earlier one's.
    const mark = this.getMd5Logo(OPERATION);
    const args: SubmitArgs = {
      warehouseId: s.warehouse?.getWarehouseId() ?? '',
      ownerId: s.owner?.getOwnerId() ?? '',
      providerName: s.provider?.provider_name ?? '',
      uniqueHash: mark,
      remark: s.remark,
      goodsList: purchaseStockInLines(merged),
      orderList: textList(s.orderNos),
    };
    // Each line goes as it is now: what its booking takes off is named by the line's id.
    void this.submits.send(`批量采购入库完成提交（${merged.length}行）`, { ...args }, carriedBy(merged), () => this.submit());
  }

  /**
   * The submit, stored before it leaves and answered alike after a restart; a lost reply is
   * repeated as it was sent (no second position check).
   */
  private readonly submits = new KeyedSubmit({
    op: OPERATION,
    method: 'stockinBatchPurchaseCreate',
    call: (args) => request.stockinBatchPurchaseCreate(args as unknown as SubmitArgs),
    store: (mark, send, taking, again) => this.sendKeyed(STOCK_IN_TASK, mark, send, taking, again),
    keyTaken: (key) => {
      this.state.submitHash = key;
    },
    lost: { message: '网络请求失败，请点击确认重新提交', ask: (message, options) => this.showOnlyConfirmDialog(message, options) },
    // The server's words, read before anything is applied: a list or object there is unreadable.
    then: (reply) => this.runBooked(infoText(reply.data, 'info')),
    resent: (reply, sent) => {
      const told = infoText(reply.data, 'info');
      // A restore that failed has left the page, its stored work kept: nothing is taken off a list not whole.
      return this.onWholeList(() => {
        if (!this.hasLeft()) this.resentBooked(told, sent);
      });
    },
    error: (reply, code) => {
      if (code !== NETWORK_FAILURE_CODE) this.state.submitHash = '';
      toast(replyMessage(reply));
    },
  });

  /**
   * The whole run is booked: whatever still shows of it is not kept again, and the page closes;
   * once `read` is read where there is one.
   */
  private runBooked(told: string, read = ''): void {
    const s = this.state;
    s.submitHash = '';
    this.finishWork();
    TaskUtils.deleteTask(STOCK_IN_TASK).catch(() => undefined);
    toast(told);
    void addOpt(UsageAction.batchPurchaseStockIn);
    Storage.setInt(PurchasePrefs.warehouseId, s.warehouse?.warehouse_id ?? 0);
    Storage.setInt(PurchasePrefs.ownerId, s.owner?.ownerId ?? 0);
    if (s.provider) Storage.setInt(PurchasePrefs.providerId, s.provider.provider_id);
    if (read === '') {
      this.endSelf({ map: true });
      return;
    }
    this.showOnlyConfirmDialog(read, { onTap: () => this.endSelf({ map: true }) });
  }

  /**
   * A kept submit sent again (after a restart, or first by the next 完成) is booked: exactly what
   * it carried comes off the lines it named, whatever was edited on them since. Lines counted
   * after it stay, stored and told, for the next 完成 under a new mark; with none left the run
   * ends as after a first reply.
   */
  private resentBooked(told: string, sent: ResendMark): void {
    const s = this.state;
    // A mark stored before submits named their lines: what it booked cannot be told apart from
    // what came after, and sending the work again would book it twice; taken as a first reply.
    if (sent.carried.length === 0) {
      this.runBooked(told);
      return;
    }
    // A current line goes to the position on the page; none there yet: the one it went to.
    const access = purchaseLineAccess((l) => (s.goodsList.includes(l) && s.position.text !== '' ? s.position.text : l.position_no));
    const { changed, told: changes } = takeOffCarried([...s.allGoodsList, ...s.goodsList], sent.carried, access);
    for (const line of changed) lineChanged(line);
    s.submitHash = '';
    if ([...s.allGoodsList, ...s.goodsList].every((l) => l.num <= 0)) {
      // Nothing left to send; a booking beyond the lines as they are now is still told.
      this.runBooked(told, changes.length > 0 ? `${KEPT_BOOKED_TOLD}\n${sent.what}\n${changes.join('\n')}` : '');
      return;
    }
    s.allGoodsList = s.allGoodsList.filter((l) => l.num > 0);
    s.goodsList = s.goodsList.filter((l) => l.num > 0);
    showFromTop(s);
    s.update();
    this.tellResentBooked(sent.what, countedSummary([...s.allGoodsList, ...s.goodsList].map((l) => [l, l.num])), changes);
  }

  protected override resentReplies(): Record<string, ResentReply> {
    return this.submits.replies();
  }

  override backHome(): void {
    const s = this.state;
    if (s.goodsList.length === 0 && s.allGoodsList.length === 0) {
      TaskUtils.deleteTask(STOCK_IN_TASK).catch(() => undefined);
      this.endSelf();
      return;
    }
    void this.showQueryDialog('是否退出', {
      onTap: () => {
        // Leave only once the work is stored: a failed save keeps the page (its toast says why).
        void this.saveTask().then((saved) => {
          if (saved) this.endSelf({ map: true });
        });
      },
    });
  }

  override keepsWork(): boolean {
    const s = this.state;
    return !this.workFinished() && (s.goodsList.length > 0 || s.allGoodsList.length > 0);
  }

  override saveTask(options: SaveOptions = {}): Promise<boolean> {
    return TaskUtils.saveTask(() => this.buildTask(), STOCK_IN_TASK, options);
  }

  private buildTask(): Task {
    const s = this.state;
    const task = new Task();
    task.type = STOCK_IN_TASK;
    task.goods_list = s.goodsList;
    task.all_goods_list = s.allGoodsList;
    task.position = s.position.text;
    task.remark = s.remark;
    task.provider = s.provider ?? undefined;
    task.goods_sort_list = [...s.orderNos];
    task.warehouse = s.warehouse ?? undefined;
    task.owner = s.owner ?? undefined;
    task.setting = s.setting ?? [];
    task.hash = s.submitHash;
    return task;
  }
}
