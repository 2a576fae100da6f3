import type { Goods } from '../../../../model/bean/goods';
import { Box } from '../../../../model/bean/goods_parts';
import { Task } from '../../../../model/bean/task';
import { PickingOneOrder } from '../../../../model/bean/task_variant';
import { NativeCacheUtil } from '../../../../model/cache/native_cache_util';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { infoText, readInfoRecord, replyMessage, textOf } from '../../../../model/net/reply';
import { NETWORK_FAILURE_CODE, type NetResponse, request } from '../../../../model/net/rest_client';
import { countedSummary } from '../../../../model/bean/move_lines';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { isJsonMap, type JsonMap, real, stringifyJson } from '../../../../utils/json_util';
import { log } from '../../../../utils/log_util';
import { NetUtils } from '../../../../utils/net_utils';
import { SCREEN_FIRST_LINES, TaskUtils } from '../../../../utils/task_utils';
import type { SaveOptions } from '../../../../utils/task_save';
import type { TaskRestore } from '../../../../utils/task_restore';
import { TextUtils } from '../../../../utils/text_utils';
import { bringToTop, lineChanged } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { BoxPickResult } from '../../../../mixin/base_pick';
import { loadOrderSettings, resolveOrderOwner, resolveOrderWarehouse } from '../stock_out_order/order_checks';
import { allPickedBefore, downEntryOf, errorReportOf, pickListOf, sameEntry, skipEntryOf, totalsOf, unitOf } from './non_sales_lines';
import { MENU_CONFIRM_SCAN, MENU_SCAN_INPUT, NON_SALES_PICK_TITLE, WorkNonSalesPickState } from './state';

/** The saved task's work name. */
export const NON_SALES_TASK = NON_SALES_PICK_TITLE;
/** The key text of a line's operation mark. */
export const DOWN_NUM_KEY = 'stockout_update_down_num';
const SETTING_GROUPS = ['barcode', 'sales_pick', 'quick_up'];
const CODE_END = 13;
const CODE_REPORTED = 3;

export class WorkNonSalesPickController extends BaseWorkController<WorkNonSalesPickState> {
  protected override stateClass = WorkNonSalesPickState;

  override onReady(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    // The cache read before the look is part of it: scans are refused from the page's opening.
    const saved = await this.lookForSavedWork(async () => {
      const s = this.state;
      try {
        s.showPickNum = await NativeCacheUtil.getBool('Lde', true);
      } catch {
        s.showPickNum = true;
      }
      try {
        return await TaskUtils.getTaskInfo(NON_SALES_TASK);
      } catch (e) {
        log(`getTaskInfo_${NON_SALES_TASK}:${String(e)}`);
        return null;
      }
    });
    if (!saved) {
      void this.getSysSetting();
      return;
    }
    this.showTaskDialog(
      saved,
      () => this.endSelf(),
      () => {
        void this.deleteTask().then(() => this.getSysSetting());
      },
      () => {
        void this.initTask();
      },
    );
  }

  getSysSetting(): Promise<void> {
    return this.loadSysSettings(SETTING_GROUPS, () => this.resetMenu());
  }

  private resetMenu(): void {
    const s = this.state;
    s.menuList = s.pickSkipNotScanBarcode ? [MENU_SCAN_INPUT, MENU_CONFIRM_SCAN] : [MENU_SCAN_INPUT];
  }

  // ---- order loading ----

  startPick(): void {
    const no = this.state.orderController.text;
    if (no === '') {
      toast('请输入出库单号');
      return;
    }
    void this.searchOrder(no);
  }

  async searchOrder(no: string): Promise<void> {
    const s = this.state;
    let order: PickingOneOrder | null = null;
    await NetUtils.single(
      () => request.stockoutUnSalesDetailGet({ warehouseId: s.warehouse?.getWarehouseId() ?? '', ownerId: s.owner?.getOwnerId() ?? '', stockoutNo: no }),
      {
        then: (reply) => {
          // No order, or one without lines, has nothing to pick.
          order = readInfoRecord(reply, (m) => PickingOneOrder.fromJson(m), { missingIsEmpty: true });
          if ((order.goods_list ?? []).length === 0) {
            order = null;
            toast('返回数据为空');
          }
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
    if (order === null) return;
    const found: PickingOneOrder = order;
    if (!(await resolveOrderWarehouse(found, '没有仓库权限，请去客户端设置'))) return;
    if (!(await resolveOrderOwner(found, '没有货主权限，请去客户端设置'))) return;
    if (!(await this.getOrderSetting(found))) return;
    this.checkFinished(found);
  }

  /** The settings of the order's own warehouse and owner; false (after the toast) when refused. */
  async getOrderSetting(order: PickingOneOrder): Promise<boolean> {
    const loaded = await loadOrderSettings(this, order, SETTING_GROUPS);
    if (loaded) this.resetMenu();
    return loaded;
  }

  checkFinished(order: PickingOneOrder): void {
    if (!allPickedBefore(order.goods_list ?? [])) {
      this.afterCheckFinished(order);
      return;
    }
    void this.showQueryDialog('该订单已拣货, 是否继续', { closeText: '否', tapText: '是', onTap: () => this.afterCheckFinished(order) });
  }

  afterCheckFinished(order: PickingOneOrder): void {
    const s = this.state;
    s.goodsList = pickListOf(order.goods_list ?? [], s.salesShowExpireBatch);
    s.order = order;
    this.reFreshNum();
    s.update();
  }

  reFreshNum(): void {
    const s = this.state;
    const t = totalsOf(s.goodsList);
    s.adjustedNum = t.picked;
    s.allNum = t.all;
  }

  /** A line's picked count set; the picked total moves by the difference, not by a sum of every line. */
  private setPicked(line: Goods, n: number): void {
    const s = this.state;
    s.adjustedNum = ArithUtils.add(s.adjustedNum, ArithUtils.sub(n, line.adjust_num));
    line.adjust_num = n;
    lineChanged(line);
  }

  // ---- scans and quantities ----

  override onScanner(code: string): void {
    const s = this.state;
    if (!s.order) {
      s.orderController.text = code;
      void this.searchOrder(code);
      return;
    }
    if (s.allFinished) {
      toast('拣货完成, 点击提交');
      return;
    }
    s.goodsController.text = code;
    const local = this.searchLocalGoods(code, s.goodsList);
    if (local.length > 0) {
      const open = local.find((g) => g.check_finished !== 1);
      if (open) this.checkGoods(open, 1);
      else toast('此货品已拣完');
      return;
    }
    this.scanBarcodeInfo(code, s.order.getOwnerId(), { goodsList: s.goodsList });
  }

  override afterScanBarcodeManage(goods: Goods, _kind: number, _code: string): void {
    const s = this.state;
    const line = s.goodsList.find((g) => TextUtils.equals(g.spec_id, goods.spec_id));
    if (!line) {
      toast('请扫描订单内货品');
      return;
    }
    if (line.check_finished === 1) {
      toast('此货品已拣完');
      return;
    }
    line.pd_num = line.adjust_num;
    const result = this.manageBoxCode(goods, line, () => this.updateCurrentGood({ isSync: false }));
    // The box taken is kept on the line whatever the result.
    lineChanged(line);
    if (result === BoxPickResult.taken) {
      this.setPicked(line, ArithUtils.add(line.adjust_num, goods.goods_num));
      bringToTop(this.state, this.state.goodsList, line);
      s.update();
    } else if (result === BoxPickResult.lineComplete) {
      bringToTop(this.state, this.state.goodsList, line);
      this.setPicked(line, line.num);
      s.update();
    } else if (result === BoxPickResult.notBoxPick) {
      this.checkGoods(line, goods.goods_num);
    }
  }

  checkGoods(line: Goods, count: number): void {
    const s = this.state;
    bringToTop(this.state, this.state.goodsList, line);
    if (s.pickScanOnce) {
      toast(`${Math.floor(ArithUtils.sub(line.num, line.adjust_num))}${unitOf(line, s.pickPointBaseUnit)}`);
      this.setPicked(line, line.num);
    } else {
      const next = ArithUtils.add(line.adjust_num, count);
      if (next > line.num) {
        toast('数量过多');
        return;
      }
      this.setPicked(line, next);
    }
    if (line.adjust_num === line.num) this.updateCurrentGood();
    // The line, its place and the picked total; the goods field shows the code by itself.
    else s.scanned();
  }

  numChange(text: string): void {
    if (!this.wholeList(() => this.numChange(text))) return;
    const s = this.state;
    const g = s.first;
    if (!g) return;
    if (g.check_finished === 1) {
      toast('拣货完成, 请点击提交');
      // The field shows the line's count again.
      lineChanged(g);
      s.update();
      return;
    }
    if (TextUtils.empty(text)) {
      this.setPicked(g, 0);
      s.update();
      return;
    }
    const value = Number(text.trim());
    const n = Number.isFinite(value) ? value : 0;
    if (n === g.adjust_num) return;
    if (n > g.num) {
      toast('数量过多');
      lineChanged(g);
      s.update();
      return;
    }
    this.setPicked(g, n);
    if (g.adjust_num === g.num) this.updateCurrentGood();
    // The totals row follows the typed count; the field keeps its text and caret, as it means the count.
    else s.update();
  }

  onPopupMenuSelected(index: number): void {
    if (index === 0) {
      this.showScanDialog();
      return;
    }
    if (index === 1) this.confirmScan();
  }

  private confirmScan(): void {
    const s = this.state;
    const g = s.first;
    if (!g) {
      toast('请扫描单号');
      return;
    }
    if (g.check_finished === 1) {
      toast('拣货完成不能确认扫描');
      return;
    }
    void this.showQueryDialog('是否确认扫描当前货品', {
      onTap: () => {
        this.setPicked(g, g.num);
        toast(`${Math.floor(g.num)}${unitOf(g, s.pickPointBaseUnit)}`);
        this.updateCurrentGood();
      },
    });
  }

  skipClick(): void {
    const g = this.state.first;
    if (!g) return;
    if (g.check_finished === 1) {
      toast('拣货完成, 不能跳过');
      return;
    }
    void this.showQueryDialog('是否跳过当前货品', { onTap: () => this.skipGoods() });
  }

  skipGoods(): void {
    const s = this.state;
    const g = s.first;
    if (!g) return;
    const kept = this.keptReportOf(g);
    if (kept && s.order) {
      void this.settleKept(s.order, g, kept, () => this.skipGoods());
      return;
    }
    s.skipList.push(...skipEntryOf(g));
    g.is_skip = 1;
    lineChanged(g);
    this.updateCurrentGood();
  }

  // ---- reports ----

  /** Completes the current line: its down entry is made once and, while lines remain, sent at once. */
  updateCurrentGood(options: { isSync?: boolean } = {}): void {
    // The line goes to the end of the whole list.
    if (!this.wholeList(() => this.updateCurrentGood(options))) return;
    const isSync = options.isSync ?? true;
    const s = this.state;
    const g = s.first;
    const order = s.order;
    if (!g || !order) return;
    const kept = this.keptReportOf(g);
    if (kept) {
      void this.settleKept(order, g, kept, () => this.updateCurrentGood(options));
      return;
    }
    if (g.adjust_num === 0) {
      this.showNextGoods();
      return;
    }
    // A key goes only with the entry it was made for: the one stored with it, sent as stored.
    let entry = this.storedEntryOf(g);
    if (!entry) {
      g.md5_logo = this.getMd5Logo(DOWN_NUM_KEY);
      entry = downEntryOf(g, order.getOwnerId(), g.md5_logo, s.salesShowExpireBatch);
      lineChanged(g);
      s.downList.push(entry);
    }
    const more = s.goodsList.length > 1 && s.goodsList[1].check_finished !== 1;
    if (!more) {
      this.showNextGoods();
      return;
    }
    // The walk moves on first, so the work stored before the report leaves is the page as shown.
    if (isSync) this.showNextGoods();
    const mark = { op: DOWN_NUM_KEY, keyed: true, what: lineText(g) };
    void this.sendStored(NON_SALES_TASK, mark, () => this.reportLine(order, entry, isSync));
  }

  /** The immediate report of one completed line; its key makes a repeat harmless. */
  private reportLine(order: PickingOneOrder, entry: JsonMap, isSync: boolean): Promise<void> {
    const s = this.state;
    return NetUtils.single(() => request.stockoutUpdateDownNum(this.downRequest(order, [entry])), {
      // From the box dialog the walk waits behind the overlay for the reply; otherwise it goes on.
      showLoading: !isSync,
      then: () => {
        if (!isSync) this.showNextGoods();
      },
      error: (reply, code) => {
        if (isSync && s.allFinished) return;
        if (code === CODE_END) {
          this.endByRefusal(reply);
          return;
        }
        if (code === CODE_REPORTED) this.pushErrorInfo(replyMessage(reply));
        if (!isSync) this.showNextGoods();
      },
    });
  }

  /** The down entry stored with the line's key, as it was made. */
  private storedEntryOf(g: Goods): JsonMap | undefined {
    if (TextUtils.empty(g.md5_logo)) return undefined;
    return this.state.downList.find((e) => e.unique_hash === g.md5_logo);
  }

  /**
   * The line's stored entry when the line as it stands would report otherwise: its report left
   * and no reply came (the terminal died meanwhile), and the line was changed after the restart.
   */
  private keptReportOf(g: Goods): JsonMap | undefined {
    const stored = this.storedEntryOf(g);
    const order = this.state.order;
    if (!stored || !order) return undefined;
    return sameEntry(stored, downEntryOf(g, order.getOwnerId(), g.md5_logo, this.state.salesShowExpireBatch)) ? undefined : stored;
  }

  /**
   * Sends a kept report again first, unchanged, under its key: the server books a key once, so
   * its answer says what the line holds. Booked: the line holds what it carried, and what is
   * left of the line is skipped. Refused: nothing went under that key; `redo` goes on with the
   * line as counted, under a new one. No answer again: the line waits, its report kept.
   */
  private settleKept(order: PickingOneOrder, g: Goods, kept: JsonMap, redo: () => void): Promise<void> {
    const booked = Number(kept.num) || 0;
    const mark = { op: DOWN_NUM_KEY, keyed: true, what: lineText(g, booked) };
    return this.sendStored(NON_SALES_TASK, mark, () =>
      NetUtils.single(() => request.stockoutUpdateDownNum(this.downRequest(order, [kept])), {
        then: () => this.keptBooked(g, booked),
        error: (reply, code) => {
          if (code === CODE_END) {
            this.endByRefusal(reply);
            return;
          }
          if (code === CODE_REPORTED) {
            this.pushErrorInfo(replyMessage(reply));
            this.keptBooked(g, booked);
            return;
          }
          toast(replyMessage(reply));
          if (code === NETWORK_FAILURE_CODE) return;
          const s = this.state;
          s.downList = s.downList.filter((e) => e !== kept);
          g.md5_logo = '';
          lineChanged(g);
          redo();
        },
      }),
    );
  }

  /** A kept report booked: the line holds what it carried, the rest of the line is skipped, and the operator is told of a count lowered since. */
  private keptBooked(g: Goods, booked: number): void {
    const s = this.state;
    const over = ArithUtils.sub(booked, g.adjust_num);
    this.setPicked(g, booked);
    const left = skipEntryOf(g);
    if (left.length > 0) {
      s.skipList.push(...left);
      g.is_skip = 1;
    }
    this.showNextGoods();
    if (over > 0) this.tellBookedBeyond(countedSummary([[g, booked]]), [`${g.goods_name} 已提交数量超出当前数量${over}${g.getBaseUnit}`]);
  }

  private downRequest(order: PickingOneOrder, entries: readonly JsonMap[]) {
    return { warehouseId: order.getWarehouseId(), ownerId: order.getOwnerId(), orderNo: order.stockout_no ?? '', info: stringifyJson(entries) };
  }

  /** Code 13: the server ends this pick; the work is dropped once the operator has read why. */
  private endByRefusal(reply: NetResponse): void {
    const message = replyMessage(reply);
    log(`updateDownNum:${message}`);
    this.pushErrorInfo(message);
    this.showOnlyConfirmDialog(message, {
      onTap: () => {
        void this.deleteTask();
        this.endSelf();
      },
    });
  }

  showNextGoods(): void {
    const s = this.state;
    const done = s.goodsList.shift();
    if (!done) return;
    done.check_finished = 1;
    lineChanged(done);
    // Moving a line on changes no total.
    s.goodsList.push(done);
    bringToTop(s, s.goodsList, s.goodsList[0]);
    if (s.allFinished) this.submitClick();
    else toast(TextUtils.equals(s.goodsList[0].position_no, done.position_no) ? '下一货品' : '下一货位');
    s.update();
  }

  submitClick(): void {
    if (!this.wholeList(() => this.submitClick())) return;
    if (!this.state.allFinished) {
      toast('还有货品没拣, 请继续拣完');
      return;
    }
    void this.showQueryDialog('拣货完成是否提交订单', { onTap: () => void this.submit() });
  }

  /**
   * The final report and the end of the pick, once the work is stored with them marked as on
   * their way: the end carries no key, so after a kill the operator is told it may be done.
   */
  submit(): Promise<void> {
    const order = this.state.order;
    if (!order) return Promise.resolve();
    const mark = { op: 'stockout_unsales_pick_end', keyed: false, what: `出库单${order.stockout_no ?? ''}拣货完成提交` };
    return this.sendStored(NON_SALES_TASK, mark, () => this.submitOrder(order));
  }

  private async submitOrder(order: PickingOneOrder): Promise<void> {
    const s = this.state;
    let goOn = false;
    await NetUtils.single(() => request.stockoutUpdateDownNum(this.downRequest(order, s.downList)), {
      then: () => {
        goOn = true;
      },
      error: (reply, code) => {
        if (code === CODE_END) this.endByRefusal(reply);
        else if (code === CODE_REPORTED) {
          this.pushErrorInfo(replyMessage(reply));
          goOn = true;
        } else toast(replyMessage(reply));
      },
    });
    if (goOn) await this.stockOutUnSalesPickEnd(order);
  }

  stockOutUnSalesPickEnd(order: PickingOneOrder): Promise<void> {
    const s = this.state;
    return NetUtils.single(
      () => request.stockoutUnSalesPickEnd({ warehouseId: order.getWarehouseId(), ownerId: order.getOwnerId(), stockoutId: order.stockout_id ?? '', info: stringifyJson(s.skipList) }),
      {
        then: () => {
          void addOpt(UsageAction.nonSalesPickFinished);
          void this.deleteTask();
          toast('拣货完成');
          this.initView();
        },
        // The server puts its reason in info; a refusal without one still needs saying.
        error: (reply) => toast(infoText(reply.data, 'info') || replyMessage(reply)),
      },
    );
  }

  pushErrorInfo(message: string): void {
    const no = this.state.order?.stockout_no ?? '';
    void NetUtils.single(() => request.errorInfo({ info: errorReportOf(no, message) }), { showLoading: false });
  }

  initView(): void {
    const s = this.state;
    s.goodsList = [];
    s.skipList = [];
    s.downList = [];
    s.boxMap.clear();
    s.order = null;
    s.adjustedNum = 0;
    s.allNum = 0;
    s.goodsController.text = '';
    s.orderController.text = '';
    s.update();
  }

  // ---- saved task ----

  override keepsWork(): boolean {
    return this.state.goodsList.length > 0;
  }

  override saveTask(options: SaveOptions = {}): Promise<boolean> {
    return this.storeTask(options);
  }

  /** Saves the unfinished work; resolves when stored. */
  storeTask(options: SaveOptions = {}): Promise<boolean> {
    return TaskUtils.saveTask(() => this.buildTask(), NON_SALES_TASK, { marked: true, ...options }).catch((e) => {
      log(`saveTask_${NON_SALES_TASK}:${String(e)}`);
      return false;
    });
  }

  private buildTask(): Task {
    const s = this.state;
    const t = new Task();
    t.type = NON_SALES_TASK;
    t.order_no = s.orderController.text;
    t.goods_list = s.goodsList;
    t.stock_out_order = s.order ?? undefined;
    t.skip_list = s.skipList;
    t.down_list = s.downList;
    t.scan_box_map = Object.fromEntries([...s.boxMap].map(([k, b]) => [k, b.toJson()]));
    t.adjusted_num = Math.floor(s.adjustedNum);
    t.all_adjust_num = Math.floor(s.allNum);
    t.setting = (s.setting ?? []) as Task['setting'];
    return t;
  }

  /**
   * Takes up the saved pick. The first lines show at once; the others join the same list as they
   * are rebuilt, and what needs the whole list (scans, typed counts, the next line) waits for them.
   * The totals shown meanwhile are the task's own.
   */
  async initTask(): Promise<void> {
    const s = this.state;
    let restore: TaskRestore | null = null;
    try {
      // The order's own copy of the lines is read only when an order is loaded: it may join later too.
      restore = await TaskUtils.restoreTask(NON_SALES_TASK, { listsLater: true, first: SCREEN_FIRST_LINES });
    } catch (e) {
      toast(String(e instanceof Error ? e.message : e));
    }
    const t = restore?.task;
    if (!restore || !t) return;
    s.goodsList = t.goods_list ?? [];
    t.goods_list = s.goodsList;
    s.order = t.stock_out_order ?? null;
    // A stored skip quantity comes back as a plain number; it is sent as a decimal.
    s.skipList = (t.skip_list ?? []).map((e) => ({ ...e, num: real(Number(textOf(e.num)) || 0) }));
    s.downList = t.down_list ?? [];
    s.setting = (t.setting ?? []).filter(isJsonMap);
    s.orderController.text = t.order_no;
    s.adjustedNum = t.adjusted_num;
    s.allNum = t.all_adjust_num;
    s.boxMap.clear();
    for (const [k, v] of Object.entries(t.scan_box_map)) if (isJsonMap(v)) s.boxMap.set(k, Box.fromJson(v));
    this.initSysSetting(s.setting);
    this.resetMenu();
    this.resumeInFlight(t, NON_SALES_TASK);
    // A later line that cannot be read: the page starts afresh, as without a saved pick.
    this.holdUntilWhole(restore, () => {
      this.initView();
      void this.getSysSetting();
    });
    s.update();
  }

  deleteTask(): Promise<void> {
    return TaskUtils.deleteTask(NON_SALES_TASK).catch((e) => log(`deleteTask_${NON_SALES_TASK}:${String(e)}`));
  }

  override backHome(): void {
    if (this.state.goodsList.length === 0) {
      this.endSelf();
      return;
    }
    void this.showQueryDialog('是否退出', {
      onTap: () => {
        void this.storeTask();
        this.endSelf();
      },
    });
  }
}

/** A line as the operator knows it, for what may already be booked. */
function lineText(g: Goods, num = g.adjust_num): string {
  return `${g.position_no} ${g.goods_name} ${Math.floor(num)}${g.getBaseUnit}`;
}
