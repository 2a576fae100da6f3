/*
 * Turns a number, scanned or handed over by another page, into a fetched list and opens the page
 * that sows it. A saved task is offered first; without one, the number goes through the list
 * request, then the settings request for that list, then to the single-operator hub or the
 * multi-operator page. Each step starts from the reply of the one before, while the state carries
 * the inputs, the kind and the settings along. When the sowing page closes, control comes back to
 * `sowingOver`, which either closes this page or empties it for the next number.
 */
import { PickList } from '../../../../../model/bean/pick_list';
import { readSettingRows } from '../../../../../state_manager/work_settings';
import { Storage } from '../../../../../model/cache/storage';
import { request } from '../../../../../model/net/rest_client';
import { readInfoRecord, replyMessage } from '../../../../../model/net/reply';

import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../../utils/net_utils';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { toast } from '../../../../../widget/toast';
import { popIfTop } from '../../work_b2b_examine/b2b_pages';
import { dropNeedless } from '../sowing_core';
import { B2B_SOWING_TASK } from '../sowing_task';
import { SOWING_KEYS, SOWING_KINDS, WorkB2BSowingState } from './state';

export const SOWING_SETTING_NAMES = 'stockin,b2b_pick,quick_up';
export const NOTHING_TO_SOW = '该单据不需要播种';
export const SOWING_DONE = '播种完成';
export const NO_AREA = '请扫描集货区';

/** Where sowing starts: the kind, the operator mode and the way; the list fetched for sowing. */
export class WorkB2BSowingController extends BaseWorkController<WorkB2BSowingState> {
  protected override stateClass = WorkB2BSowingState;

  /**
   * The look-up for saved work has to finish before anything is fetched. Otherwise a page opened
   * with a number would start a new list while an unfinished one still waits.
   */
  override onReady(): void {
    void this.lookForSavedWork(() => TaskUtils.getTask(B2B_SOWING_TASK)).then((task) => {
      const s = this.state;
      s.task = task;
      if (task) {
        this.showTaskDialog(
          task,
          () => RouteUtil.pop(),
          () => {
            // Cleared in the state as well as in storage, because `toSingleSowing` passes `s.task`
            // on to the hub even for a new list.
            s.task = null;
            void TaskUtils.deleteTask(B2B_SOWING_TASK);
          },
          () => {
            const list = task.pick_list;
            // The mode was written onto the list when it was fetched, so it tells here which way
            // of working the saved task belongs to.
            if (list && list.sowing_mode === 0) this.toSingleSowing(list, { isCache: true });
          },
        );
        return;
      }
      // Reached just when no task was found, with the number already put into its field by
      // `initData`.
      if (s.isJump) this.startSowing();
    });
  }

  /**
   * For kind 0 each scan replaces the number and fetches at once. For the other kinds a scan fills
   * the number if that is empty; each later scan replaces the area and fetches, so a wrong number
   * must be cleared before it can be scanned again.
   */
  override onScanner(code: string): void {
    const s = this.state;
    if (s.orderTypesIndex === 0) s.orderNoController.text = code;
    else if (s.orderNoController.text === '') {
      s.orderNoController.text = code;
      s.update();
      return;
    } else s.stowageAreaController.text = code;
    s.update();
    this._getB2BSortingOrder();
  }

  /** "开始播种", and the start in jump mode. */
  startSowing(): void {
    const s = this.state;
    if (s.orderNoController.text === '') {
      toast(SOWING_KINDS[s.orderTypesIndex].prompt);
      return;
    }
    // Kind 0 has no area field on screen, so the area is required for the other kinds alone.
    if (s.orderTypesIndex === 0 || s.stowageAreaController.text !== '') this._getB2BSortingOrder();
    else toast(NO_AREA);
  }

  /**
   * Reads the inputs when the request is built, so callers must have filled the fields first. An
   * unset warehouse or owner is sent as an empty string.
   */
  _getB2BSortingOrder(): void {
    const s = this.state;
    void NetUtils.single(
      () =>
        request.stockoutB2BPickListSort({
          warehouseId: s.warehouse?.getWarehouseId() ?? '',
          ownerId: s.owner?.getOwnerId() ?? '',
          orderNo: s.orderNoController.text,
          type: String(s.orderTypesIndex),
          areaNo: s.stowageAreaController.text,
          sortType: s.sowingModel,
        }),
      {
        then: (reply) => {
          const list = readInfoRecord(reply, (m) => PickList.fromJson(m));
          // Kept on the list itself so that it travels with the list into a saved task, where
          // `onReady` reads it back.
          list.sowing_mode = s.sowingModel;
          this.getSysSetting(list);
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  /** The B2B settings of the list's own owner and warehouse; a failure closes the page. */
  getSysSetting(list: PickList): void {
    // The scope comes from the list and not from the operator's selection used for the list
    // request, since the two may differ.
    const s = this.state;
    void NetUtils.single(() => request.sysSettingGet({ ownerId: String(list.owner_id), warehouseId: String(list.warehouse_id), name: SOWING_SETTING_NAMES }), {
      then: (reply) => {
        // Must come before the branch below: both pages receive `s.sysSetting` in their argument,
        // and the previous list's settings would go along otherwise.
        s.sysSetting = readSettingRows(reply);
        if (s.sowingModel === 0) this.afterGetSingleSowingOrder(list);
        else this.toMultipleSowing(list);
        s.update();
      },
      error: (reply) => {
        toast(replyMessage(reply));
        RouteUtil.pop();
      },
    });
  }

  /**
   * `dropNeedless` runs before the hub opens and its result tells whether anything is left to sow.
   * With nothing left, the run ends through the same step as a finished one.
   */
  afterGetSingleSowingOrder(list: PickList): void {
    if (!dropNeedless(list)) {
      toast(NOTHING_TO_SOW);
      this.sowingOver();
      return;
    }
    // Pick orders and carts are finished through their pick order.
    if (this.state.orderType !== OrderEnum.B2BSortingOrder) list.is_pick = 1;
    this.toSingleSowing(list);
  }

  /** Opens the hub with a new list, or (`isCache`) the saved task's. */
  toSingleSowing(list: PickList, opts: { isCache?: boolean } = {}): void {
    const s = this.state;
    const task = s.task;
    // Asking for the cache is not enough; without a task in the state the call is treated as a new
    // list. When it is cached, the way, settings, kind and number are taken from the task, because
    // the fields on this page may hold something else. For example, a task saved with way 1
    // resumes with 1 even if the page now shows 0.
    const cached = opts.isCache === true && task !== null;
    const closed = RouteUtil.push(PageStatement.workB2BSowingGoods, {
      argument: {
        order: list,
        isCache: cached,
        isJump: s.isJump,
        task,
        sowingType: cached ? (task.sowing_type ?? 0) : s.sowingType,
        setting: cached ? task.setting : s.sysSetting,
        scanOrderType: cached ? task.order_type : s.orderType,
        scanOrderNo: cached ? task.order_no : s.orderNoController.text,
      },
    });
    void closed.then(() => this.afterSowingPage());
  }

  toMultipleSowing(list: PickList): void {
    const s = this.state;
    const closed = RouteUtil.push(PageStatement.workB2BMultipleSowingGoodsFindOrder, {
      argument: { order: list, setting: s.sysSetting, scanOrderType: s.orderType, scanOrderNo: s.orderNoController.text },
    });
    void closed.then(() => this.afterSowingPage());
  }

  private afterSowingPage(): void {
    // Without a route this page is no longer open, so there is nothing to reset or close.
    if (!this.route) return;
    this.state.task = null;
    this.sowingOver();
  }

  /** The end step: from picking back there; else ready for the next number, unless work was left saved. */
  sowingOver(): void {
    // In jump mode the page closes without looking for saved work. Otherwise a saved task closes
    // it too, and if none is found the inputs are emptied while kind, mode and way stay for the
    // next number.
    const s = this.state;
    if (s.isJump) {
      popIfTop(this);
      return;
    }
    void this.lookForSavedWork(() => TaskUtils.getTaskInfo(B2B_SOWING_TASK)).then((saved) => {
      if (saved) {
        popIfTop(this);
        return;
      }
      toast(SOWING_DONE);
      s.orderNoController.text = '';
      s.stowageAreaController.text = '';
      s.update();
    });
  }

  afterScanUnSowingOrder(): void {
    this.sowingOver();
  }

  setOrderTypesIndex(index: number): void {
    const s = this.state;
    // Choosing the current kind again must return before the clearing below, or a number already
    // scanned would be lost.
    if (index === s.orderTypesIndex) return;
    s.orderNoController.text = '';
    s.stowageAreaController.text = '';
    s.orderTypesIndex = index;
    Storage.setInt(SOWING_KEYS.orderType, index);
    s.update();
  }

  setSowingModelIndex(index: number): void {
    const s = this.state;
    if (index === s.sowingModel) return;
    s.sowingModel = index;
    Storage.setInt(SOWING_KEYS.model, index);
    s.update();
  }

  /** Either check box switches to the other way. */
  setSowingType(): void {
    const s = this.state;
    s.sowingType = s.sowingType === 0 ? 1 : 0;
    Storage.setInt(SOWING_KEYS.type, s.sowingType);
    s.update();
  }
}
