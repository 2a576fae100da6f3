/*
 * Runs the sowing of one pick list in either of two ways: by a scanned goods (`sowingType` 0) or
 * by a tapped pit (1). A scan is matched to a line and a tap gives a pit; each opens a sowing page
 * on top unless it is already done. When that page closes, its progress is carried to the other
 * side of the shared order, and the totals are drawn again. As soon as everything is sown, the
 * list is closed on the server, and its stored task is deleted on success.
 */
import type { Goods } from '../../../../../model/bean/goods';
import type { PickListOrder } from '../../../../../model/bean/stock_out_order';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction, type UsageActionId } from '../../../../../model/db/data_collection/usage_actions';
import { request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../../utils/net_utils';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import type { SaveOptions } from '../../../../../utils/task_save';
import { toast } from '../../../../../widget/toast';
import { popIfTop } from '../../work_b2b_examine/b2b_pages';
import { answerRefusal, CLOSE_RESEND_MESSAGE } from '../../work_b2b_pick/b2b_pick_report';
import { checkOrderFinish, isLineDone, isPitDone, lineOfBarcode, lineOfSpec, mergeSameGoods, takeBackGoodsToPit, takeBackPitToGoods } from '../sowing_core';
import { GOODS_SOWN } from '../sowing_codes';
import { buildSowingTask, sowingTaskName } from '../sowing_task';
import { WorkB2BSowingGoodsState } from './state';

export const LEAVE_QUESTION = '当前播种未完成，是否退出？';
export const PIT_SOWN = '该筐已完成播种';
export const GOODS_TO_PIT_TAG = 'B2B播种-以货找坑';
export const PIT_TO_GOODS_TAG = 'B2B播种-以坑找货';
/** Key text of the finish mark. */
export const FINISH_HASH_KEY = 'stock_pick_update_status';
const CLOSE_OP = 'stockout_b2b_picklist_update';

/** The usage action of a finished sowing, by kind and way. */
const FINISH_ACTIONS: Readonly<Record<string, readonly [UsageActionId, UsageActionId]>> = {
  [OrderEnum.B2BSortingOrder]: [UsageAction.b2bSortingOrderSownByGoods, UsageAction.b2bSortingOrderSownByPit],
  [OrderEnum.B2BPickOrder]: [UsageAction.b2bPickOrderSownByGoods, UsageAction.b2bPickOrderSownByPit],
  [OrderEnum.noOrder]: [UsageAction.b2bCartSownByGoods, UsageAction.b2bCartSownByPit],
};

/** The hub of one operator's sowing: chooses the goods or the pit, takes the progress back, finishes the list. */
export class WorkB2BSowingGoodsController extends BaseWorkController<WorkB2BSowingGoodsState> {
  protected override stateClass = WorkB2BSowingGoodsState;

  override onReady(): void {
    const s = this.state;
    // Only a freshly opened list is merged: a cached one was saved from this same order, after its
    // merge.
    if (!s.isCache) mergeSameGoods(s.order);
    if (s.isCache && s.task) this.resumeInFlight(s.task, sowingTaskName(s.isJump));
    s.update();
    // Left after everything was sown but before the list was closed: close it now, with the saved mark.
    if (s.isCache && checkOrderFinish(s.order)) this.updateOrderStatus();
  }

  override onScanner(code: string): void {
    const s = this.state;
    // In the pit way pits are tapped, so a scan changes nothing there, not even the input text.
    if (s.sowingType !== 0) return;
    s.goodsController.text = code;
    s.update();
    // The list itself is searched first; only a code that no line answers to goes to the look-up.
    const line = lineOfBarcode(s.order, code);
    if (line) {
      this.chechGoodsFinish(line);
      return;
    }
    this.scanBarcodeInfo(code, s.owner?.getOwnerId() ?? '', { warehouseId: s.warehouse?.getWarehouseId() ?? '', goodsList: s.order.goods_list });
  }

  /**
   * Matches by `spec_id` instead of barcode, so a code that differs from the line's own barcode
   * can still open it. The way is tested again because the menu may have switched it while the
   * look-up ran. A goods without a line is passed over without a message.
   */
  override afterScanBarcodeManage(goods: Goods, _kind: number, code: string): void {
    const s = this.state;
    if (s.sowingType !== 0) return;
    s.goodsController.text = code;
    s.update();
    const line = lineOfSpec(s.order, goods.spec_id);
    if (line) this.chechGoodsFinish(line);
  }

  chechGoodsFinish(line: Goods): void {
    if (isLineDone(line)) toast(GOODS_SOWN);
    else this.toGoodsFindOrder(line);
  }

  chechBoxFinish(order: PickListOrder): void {
    if (isPitDone(order)) toast(PIT_SOWN);
    else this.toSowingDetails(order);
  }

  toSowingDetails(order: PickListOrder): void {
    this.toOrderFindGoods(order);
    // The pit way clears the text as soon as its page is pushed; the goods way does so when its
    // page closes.
    this.state.goodsController.text = '';
  }

  /**
   * Both sowing pages get the hub's own order, box list and serial list, the same objects that
   * `saveTask` later stores, not fresh copies.
   */
  private shared() {
    const s = this.state;
    return { order: s.order, setting: s.sysSetting, scanOrderType: s.scanOrderType, scanOrderNo: s.scanOrderNo, boxList: s.boxList, snList: s.snList };
  }

  /**
   * The progress is taken back however the pushed page was left, as no result of the push is read.
   * The same `line` object goes out and comes back, so it must not be swapped for a copy in
   * between.
   */
  toGoodsFindOrder(line: Goods): void {
    const closed = RouteUtil.push(PageStatement.workB2BSowingGoodsFindOrder, { argument: { ...this.shared(), data: line, pageTag: GOODS_TO_PIT_TAG } });
    void closed.then(() => this.afterGoodsFindOrderSowing(line));
  }

  toOrderFindGoods(order: PickListOrder): void {
    const closed = RouteUtil.push(PageStatement.workB2BSowingOrderFindGoods, { argument: { ...this.shared(), data: order, pageTag: PIT_TO_GOODS_TAG } });
    void closed.then(() => this.afterOrderFindGoodsSowing(order));
  }

  afterGoodsFindOrderSowing(line: Goods): void {
    // The hub may itself have been closed by now; without a route there is no page left to refresh
    // or finish.
    if (!this.route) return;
    const s = this.state;
    s.goodsController.text = '';
    takeBackGoodsToPit(s.order, line);
    this.afterTakeBack();
  }

  afterOrderFindGoodsSowing(order: PickListOrder): void {
    if (!this.route) return;
    // Sown units of the pit are carried over to the goods lines: after pit 1 gets 2 of goods X,
    // the entry for pit 1 under X shows 2 as well. Without this step the goods way would still
    // count them as open.
    takeBackPitToGoods(this.state.order, order);
    this.afterTakeBack();
  }

  /**
   * Both ways end here, so whichever page sowed the last unit starts the close.
   */
  private afterTakeBack(): void {
    this.state.update();
    if (this.checkOrderFinish()) this.updateOrderStatus();
  }

  checkOrderFinish(): boolean {
    return checkOrderFinish(this.state.order);
  }

  setSowingType(way: number): void {
    this.state.sowingType = way;
    this.state.update();
  }

  /**
   * Closes the list on the server; without a reply the same mark is sent again. The work is stored
   * with the mark before the close leaves: resumed with everything sown, the hub closes it again
   * with that mark (`onReady`).
   */
  updateOrderStatus(): void {
    // The mark is made only while it is still empty, so a second call, by resend or resume,
    // carries the first one. The order id depends on `is_pick`: 1 sends `pick_order_id`, any other
    // value sends `picklist_id`.
    const s = this.state;
    if (s.finishHash === '') s.finishHash = this.getMd5Logo(FINISH_HASH_KEY);
    const list = s.order;
    const mark = { op: CLOSE_OP, keyed: true, what: `播种单${s.scanOrderNo}播种完成提交` };
    void this.sendStored(sowingTaskName(s.isJump), mark, () =>
      NetUtils.single(
        () =>
          request.stockoutB2BPickListUpdate({
            orderId: list.is_pick === 1 ? list.pick_order_id : list.picklist_id,
            orderType: String(list.is_pick),
            ownerId: String(list.owner_id),
            warehouseId: String(list.warehouse_id),
            pickType: '2',
            skipList: '[]',
            uniqueHash: s.finishHash,
          }),
        {
          then: async () => {
            // The task is deleted before the page leaves; if it stayed stored, reopening it would
            // find everything sown and send the close again.
            this.addPageOpt();
            await TaskUtils.deleteTask(sowingTaskName(s.isJump));
            popIfTop(this);
          },
          error: (reply, code) => answerRefusal(this, reply, code, { resend: () => this.updateOrderStatus(), resendMessage: CLOSE_RESEND_MESSAGE }),
        },
      ),
    );
  }

  /**
   * The way in use at the finish decides the action: a list begun by goods and ended by pit counts
   * as sown by pit. An order type without an entry in the table records nothing.
   */
  addPageOpt(): void {
    const pair = FINISH_ACTIONS[this.state.scanOrderType ?? ''];
    if (pair) void addOpt(pair[this.state.sowingType === 1 ? 1 : 0]);
  }

  override backHome(): void {
    void this.showQueryDialog(LEAVE_QUESTION, {
      onTap: () => {
        // The page closes only after the save has succeeded, so leaving does not outrun the stored
        // progress.
        void this.saveTask().then(() => popIfTop(this));
      },
    });
  }

  /**
   * A list with missing or empty goods has nothing worth storing.
   */
  override keepsWork(): boolean {
    const s = this.state;
    return (s.order.goods_list?.length ?? 0) > 0;
  }

  override async saveTask(options: SaveOptions = {}): Promise<void> {
    const s = this.state;
    // Passed as a function, so the fields are read when the task is built, not when the save is
    // asked for. The finish mark goes along, which lets a resumed page repeat the same close.
    const build = () => buildSowingTask({
      pickList: s.order,
      sowingType: s.sowingType,
      orderNo: s.scanOrderNo,
      orderType: s.scanOrderType,
      hash: s.finishHash,
      setting: s.sysSetting,
      owner: s.owner,
      warehouse: s.warehouse,
      boxList: s.boxList,
      snList: s.snList,
    });
    await TaskUtils.saveTask(build, sowingTaskName(s.isJump), options);
  }
}
