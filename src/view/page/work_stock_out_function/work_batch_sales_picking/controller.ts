import type { Goods } from '../../../../model/bean/goods';
import { readSettingRows } from '../../../../state_manager/work_settings';
import { Employee } from '../../../../model/bean/scope';
import { ShowSetting } from '../../../../model/bean/settings';
import { Task } from '../../../../model/bean/task';
import { PickingOneOrder } from '../../../../model/bean/task_variant';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { readInfoList, readInfoRecord, replyMessage, textOf } from '../../../../model/net/reply';

import { type NetResponse, request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { type JsonMap, stringifyJson } from '../../../../utils/json_util';
import { log } from '../../../../utils/log_util';
import { NetUtils } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import type { SaveOptions } from '../../../../utils/task_save';
import { TextUtils } from '../../../../utils/text_utils';
import { showChoiceDialog } from '../../../../widget/dialog/choice_dialog_frame';
import { toast } from '../../../../widget/toast';
import { WHOLESALE_PICK_TITLE, WorkBatchSalesPickingState } from './state';
import { goodsListDialog } from './view';
import { downEntryOf, looseText, skipEntryOf, sortBySeq, splitLine } from './wholesale_lines';

/** The saved task's work name. */
export const WHOLESALE_TASK = WHOLESALE_PICK_TITLE;
const DOWN_NUM_OP = 'stockout_update_down_num';
const CLOSE_OP = 'stock_pick_one_update_status';
const CODE_END = 13;
const CODE_REPORTED = 3;

export class WorkBatchSalesPickingController extends BaseWorkController<WorkBatchSalesPickingState> {
  protected override stateClass = WorkBatchSalesPickingState;

  private get ids() {
    const s = this.state;
    return { warehouseId: s.warehouse?.getWarehouseId() ?? '', ownerId: s.owner?.getOwnerId() ?? '' };
  }

  override onReady(): void {
    // The settings load before the look, counted with it: no scan slips in before the overlay shows.
    void this.lookForSavedWork(() => this.getStemSetting());
  }

  /** The page's settings; the saved task is offered only once they are applied. */
  async getStemSetting(): Promise<void> {
    const s = this.state;
    let loaded = false;
    await NetUtils.single(() => request.sysSettingGet({ name: 'barcode,quick_up', ...this.ids }), {
      then: (reply) => {
        const list = readSettingRows(reply);
        s.setting = list;
        this.initSysSetting(list);
        loaded = true;
      },
      error: (reply) => toast(replyMessage(reply)),
    });
    s.update();
    if (!loaded) return;
    await this.offerSavedTask(WHOLESALE_TASK, { onContinue: (t) => this.initTask(t), onDecline: () => RouteUtil.pop() });
  }

  // ---- the order ----

  override onScanner(code: string): void {
    const s = this.state;
    if (TextUtils.empty(code)) return;
    if (s.mIsFinish) {
      toast('拣货完成');
      return;
    }
    // Until an order is loaded a scan is an order number, also over a typed one.
    if (s.mOrderInput.text === '' || !s.mOrder) {
      void this.getOrderInfo(code);
      return;
    }
    s.mGoodsInput.text = code;
    this.searchGoods(code);
  }

  clickStartPack(): void {
    const no = this.state.mOrderInput.text;
    if (no === '') {
      toast('请扫描单号');
      return;
    }
    void this.getOrderInfo(no);
  }

  async getOrderInfo(code: string): Promise<void> {
    await NetUtils.single(() => request.stockPickOne({ ...this.ids, orderNo: code }), {
      then: (reply) => {
        // No order, or one without lines, leaves nothing to walk.
        const order = readInfoRecord(reply, (m) => PickingOneOrder.fromJson(m), { missingIsEmpty: true });
        if ((order.goods_list ?? []).length === 0) toast('返回数据为空');
        else if (order.getWarehouseId() !== this.ids.warehouseId) toast('订单不属于当前仓库');
        else if (order.getOwnerId() !== this.ids.ownerId) toast('订单不属于当前货主');
        else if (order.is_picked === 1) void this.checkEmployee(order, code);
        else this.selectGoods(order, code);
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  checkEmployee(order: PickingOneOrder, code: string): Promise<void> {
    return NetUtils.single(() => request.employeeQuery({ employeeNo: '', employeeId: String(order.picker_id ?? 0) }), {
      then: (reply) => {
        const name = readInfoList(reply, (m) => Employee.fromJson(m))[0]?.shortname ?? '';
        void this.showQueryDialog(`该订单已被${name}拣过，是否再拣?`, { onTap: () => this.selectGoods(order, code) });
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  selectGoods(order: PickingOneOrder, code: string): void {
    const s = this.state;
    s.mOrderInput.text = code;
    s.mOrder = order;
    s.mAllGoods = sortBySeq([...(order.goods_list ?? [])]);
    s.mPickGoods = [...s.mAllGoods];
    s.update();
  }

  // ---- the walk ----

  searchGoods(code: string): void {
    const s = this.state;
    const local = this.searchLocalGoods(code, s.mAllGoods);
    if (local.length > 0) {
      this.checkGoods(local[0]);
      return;
    }
    const current = s.mCurrentGoods;
    this.scanBarcodeInfo(code, this.ids.ownerId, { goodsList: current ? [current] : [] });
  }

  override afterScanBarcodeManage(goods: Goods, _kind: number, _code: string): void {
    this.checkGoods(goods);
  }

  /** One scan of the current line: its whole cases first, then its loose part. */
  checkGoods(goods: Goods): void {
    const s = this.state;
    const line = s.mCurrentGoods;
    if (!line) return;
    if (TextUtils.empty(goods.spec_no) || TextUtils.empty(line.spec_no) || goods.spec_no !== line.spec_no) {
      toast('请扫描当前货品');
      return;
    }
    const split = splitLine(line);
    if (split.underOneCase && s.mScanBasketNo === 0) s.mScanBasketNo = 1;
    const loose = looseText(split, line);
    if (s.mPickBoxNum < split.cases) {
      s.mPickBoxNum = split.cases;
      line.adjust_pick_box_num = `${split.cases}箱`;
      toast(`${split.cases}箱`);
      if (loose !== '') {
        line.is_have = 1;
        line.box_num = split.cases;
        s.update();
        return;
      }
    } else {
      toast(loose);
      if (s.mScanBasketNo === 0) s.mScanBasketNo = 1;
      line.adjust_pick_box_num = `${line.adjust_pick_box_num}${loose}`;
    }
    this.currentGoodFinsh(line, false);
  }

  currentGoodFinsh(line: Goods, isSkip: boolean): void {
    const s = this.state;
    line.check_finished = 1;
    const report = this.updateCurrentGood(line, isSkip);
    const at = s.mPickGoods.indexOf(line);
    if (at >= 0) s.mPickGoods.splice(at, 1);
    if (!isSkip) s.mPickGoods.unshift(line);
    if (s.mGoodsIndex + 1 < s.mAllGoods.length) {
      s.mGoodsIndex += 1;
      s.mGoodsInput.text = '';
      s.mPickBoxNum = 0;
      s.update();
      toast(s.mAllGoods[s.mGoodsIndex].position_no === line.position_no ? '下一货品' : '下一货位');
      // The walk has moved on first, so the work stored before the report leaves is the page as shown.
      if (report) this.reportLine(line, report);
      return;
    }
    s.mIsFinish = true;
    toast('拣货完成');
    this.clickSubmit();
    s.update();
  }

  /** The line's down entry to report at once, if it has one and is not the last line. */
  updateCurrentGood(line: Goods, isSkip: boolean): JsonMap | null {
    if (!isSkip) return this.updateGoods(line, false);
    if (line.is_have !== 1) return null;
    line.pd_num = line.box_num * line.unit_ratio;
    return line.pd_num !== 0 ? this.updateGoods(line, true) : null;
  }

  /** Keeps the line's down entry; unless it is the last line, the entry is to be reported at once. */
  updateGoods(line: Goods, isSkip: boolean): JsonMap | null {
    const s = this.state;
    const entry = downEntryOf(line, isSkip ? line.pd_num : line.num, this.ids.ownerId);
    s.mDownList.push(entry);
    if (!s.mOrder || s.mGoodsIndex >= s.mAllGoods.length - 1) return null;
    return entry;
  }

  /**
   * Reports one finished line once the work is stored with it on its way: the report carries no
   * key, so after a kill the operator is told it may already be booked.
   */
  private reportLine(line: Goods, entry: JsonMap): void {
    const s = this.state;
    const order = s.mOrder;
    if (!order) return;
    const mark = { op: DOWN_NUM_OP, keyed: false, what: `${line.position_no} ${line.goods_name} ${textOf(entry.num)}${line.getBaseUnit}拣货` };
    void this.sendStored(WHOLESALE_TASK, mark, () =>
      NetUtils.single(() => request.stockoutUpdateDownNum({ ...this.ids, orderNo: order.stockout_no ?? '', info: stringifyJson([entry]) }), {
        // Another refusal leaves the entry to go out again with the submit.
        error: (reply, code) => {
          if (code === CODE_END && !s.mIsFinish) this.showUpdateDownError(reply);
        },
      }),
    );
  }

  clickSkip(): void {
    const s = this.state;
    if (s.mIsFinish) {
      toast('拣货完成,点击提交');
      return;
    }
    const line = s.mCurrentGoods;
    if (!line) return;
    void this.showQueryDialog('是否跳过当前货品？', { onTap: () => this.currentGoodSkip(line) });
  }

  currentGoodSkip(line: Goods): void {
    const s = this.state;
    line.sign_stockout = true;
    s.mSkipList.push(skipEntryOf(line));
    s.mSkipGoods.push(line);
    this.currentGoodFinsh(line, true);
  }

  onPopupMenuSelected(index: number): void {
    if (index === 0) this.showScanDialog();
    else if (index === 1) this.showPickList();
  }

  showPickList(): void {
    const s = this.state;
    if (!s.mOrder) {
      toast('请扫描单号');
      return;
    }
    this.showGoodsListDialog('查看拣货列表', [...s.mSkipGoods, ...s.mPickGoods]);
  }

  /** Viewing only, and not counted: scans still reach the page while it is open. */
  showGoodsListDialog(title: string, lines: Goods[]): void {
    const setting = new ShowSetting(undefined, this.state.showSetting?.showwhich ?? '2');
    void showChoiceDialog(() => goodsListDialog(title, lines, setting));
  }

  // ---- submit, basket and saved task ----

  clickSubmit(): void {
    const s = this.state;
    if (!s.mIsFinish) {
      toast('还有货品没拣,请继续拣完');
      return;
    }
    if (s.mScanBasketNo === 1) {
      toast('请绑定小筐');
      this.clickConnectionBasketNo();
      return;
    }
    if (s.mSkipList.length > 0) {
      toast('您有跳过货品，是否查看');
      void this.showQueryDialog('您有跳过货品，是否查看？', {
        tapText: '提交',
        onTap: () => void this.submit(),
        closeText: '查看列表',
        onClose: () => this.showGoodsListDialog('跳过货品列表', s.mSkipGoods),
      });
      return;
    }
    void this.showQueryDialog('拣货完成，是否提交订单?', { onTap: () => void this.submit() });
  }

  /**
   * The final report and the close of the pick, once the work is stored with them marked as on
   * their way: neither carries a key, so after a kill the operator is told they may be done.
   */
  submit(): Promise<void> {
    const order = this.state.mOrder;
    if (!order) return Promise.resolve();
    const mark = { op: CLOSE_OP, keyed: false, what: `批销单${order.stockout_no ?? ''}拣货完成提交` };
    return this.sendStored(WHOLESALE_TASK, mark, () => this.submitOrder(order));
  }

  private async submitOrder(order: PickingOneOrder): Promise<void> {
    const s = this.state;
    let goOn = false;
    await NetUtils.single(() => request.stockoutUpdateDownNum({ ...this.ids, orderNo: order.stockout_no ?? '', info: stringifyJson(s.mDownList) }), {
      then: () => {
        goOn = true;
      },
      error: (reply, code) => {
        if (code === CODE_REPORTED) goOn = true;
        else if (code === CODE_END) this.showUpdateDownError(reply);
        else toast(replyMessage(reply));
      },
    });
    if (goOn) await this.stockPickOneUpdateStatus();
  }

  /** Code 13: the server ends this pick; its saved work must not be offered again. */
  showUpdateDownError(reply: NetResponse): void {
    const message = replyMessage(reply);
    log(`updateDownNum:${message}`);
    this.showOnlyConfirmDialog(message, {
      onTap: () => {
        void this.deleteTask();
        this.endSelf();
      },
    });
  }

  stockPickOneUpdateStatus(): Promise<void> {
    const s = this.state;
    return NetUtils.single(() => request.stockPickOneUpdateStatus({ ...this.ids, orderNo: s.mOrderInput.text, pickType: '1', info: stringifyJson(s.mSkipList) }), {
      then: () => {
        void addOpt(UsageAction.wholesalePickSubmitted);
        // The submitted order is done: its entries carry no hash and must not go out again.
        void this.deleteTask();
        this.initData();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  initData(): void {
    const s = this.state;
    s.mAllGoods = [];
    s.mPickGoods = [];
    s.mSkipGoods = [];
    s.mSkipList = [];
    s.mDownList = [];
    s.mOrder = null;
    s.mOrderInput.text = '';
    s.mGoodsInput.text = '';
    s.mScanBasketNo = 0;
    s.mGoodsIndex = 0;
    s.mIsFinish = false;
    s.mPickBoxNum = 0;
    s.update();
  }

  clickConnectionBasketNo(): void {
    this.showInputDialog((text) => void this.connectionBasketNo(text));
  }

  async connectionBasketNo(text: string): Promise<void> {
    const s = this.state;
    if (text === '') {
      toast('筐号不能为空');
      return;
    }
    const stockoutNo = s.mOrder?.stockout_no ?? '';
    // No key either: after a kill the operator is told the basket may already be bound.
    const mark = { op: 'stockout_wholesale_relate_box', keyed: false, what: `筐号${text}绑定批销单${stockoutNo}` };
    await this.sendStored(WHOLESALE_TASK, mark, () =>
      NetUtils.single(() => request.stockoutWholesaleRelateBox({ ...this.ids, boxNo: text, stockoutNo }), {
        then: () => {
          s.mScanBasketNo = s.mScanBasketNo === 0 ? 2 : s.mScanBasketNo + 1;
          toast('关联成功');
        },
        error: (reply) => toast(replyMessage(reply)),
      }),
    );
  }

  override backHome(): void {
    const s = this.state;
    if (!s.mOrder) {
      void this.deleteTask();
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog('是否退出？', {
      onTap: () => {
        void this.storeTask().then(() => RouteUtil.pop());
      },
    });
  }

  override keepsWork(): boolean {
    return this.state.mOrder !== null;
  }

  /** Out of sight the work is stored as leaving stores it; the forced-offline notice leaves it as it always has. */
  override saveTask(options: SaveOptions = {}): Promise<boolean> | undefined {
    return options.quiet ? this.storeTask(options) : undefined;
  }

  storeTask(options: SaveOptions = {}): Promise<boolean> {
    return TaskUtils.saveTask(() => this.buildTask(), WHOLESALE_TASK, options).catch((e) => {
      log(`saveTask_${WHOLESALE_TASK}:${String(e)}`);
      return false;
    });
  }

  private buildTask(): Task {
    const s = this.state;
    const t = new Task();
    t.order_no = s.mOrderInput.text;
    t.stock_out_order = s.mOrder ?? undefined;
    t.all_goods_list = s.mAllGoods;
    t.is_finish = s.mIsFinish;
    t.down_list = s.mDownList;
    t.skip_list = s.mSkipList;
    t.goods_index = s.mGoodsIndex;
    t.task_info = { mScanBasketNo: s.mScanBasketNo, mPickBoxNum: s.mPickBoxNum };
    return t;
  }

  initTask(t: Task): void {
    const s = this.state;
    s.mOrderInput.text = t.order_no;
    s.mOrder = t.stock_out_order ?? null;
    s.mAllGoods = t.all_goods_list ?? [];
    s.mIsFinish = t.is_finish;
    s.mDownList = t.down_list ?? [];
    s.mSkipList = t.skip_list ?? [];
    s.mGoodsIndex = t.goods_index;
    s.mScanBasketNo = Number(textOf(t.task_info.mScanBasketNo)) || 0;
    s.mPickBoxNum = Number(textOf(t.task_info.mPickBoxNum)) || 0;
    s.mSkipGoods = [];
    s.mPickGoods = [];
    for (const g of s.mAllGoods) {
      if (g.sign_stockout) s.mSkipGoods.push(g);
      else if (g.check_finished === 1) s.mPickGoods.unshift(g);
      else s.mPickGoods.push(g);
    }
    this.resumeInFlight(t, WHOLESALE_TASK);
    s.update();
  }

  deleteTask(): Promise<void> {
    return TaskUtils.deleteTask(WHOLESALE_TASK).catch((e) => log(`deleteTask_${WHOLESALE_TASK}:${String(e)}`));
  }
}
