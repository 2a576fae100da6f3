/*
 * Runs the B2B picking entry: on opening it looks for a saved task and either offers to resume it
 * or fetches the settings. Starting a pick sends a query built from the chosen kind, mode and
 * group, and the record that comes back is handed to one of four picking pages. Choices live in
 * the state and are also written to Storage for the next opening. When a picking or sowing page
 * closes, the saved task is looked up again: if one is there this page closes as well, otherwise
 * the settings are fetched anew.
 */
import { PickList } from '../../../../../model/bean/pick_list';
import { PositionGroup } from '../../../../../model/bean/scope';
import type { Task } from '../../../../../model/bean/task';
import { AdjustResponse, PickingOneOrder } from '../../../../../model/bean/task_variant';
import { Storage } from '../../../../../model/cache/storage';
import { request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { readInfoList, readInfoRecord, replyMessage } from '../../../../../model/net/reply';
import type { JsonMap } from '../../../../../utils/json_util';
import { NetUtils } from '../../../../../utils/net_utils';
import { OrderEnum, OrderEnumUtils } from '../../../../../utils/order_enum';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { TextUtils } from '../../../../../utils/text_utils';
import { toast } from '../../../../../widget/toast';
import type { B2BMultiPickArgument, B2BOrderRecord, B2BSinglePickArgument } from '../b2b_pick_arguments';
import { orderKindOf } from '../b2b_pick_core';
import { B2B_PICK_TASK, B2B_TASK_PAGE } from '../b2b_pick_task';
import { ENTRY_KEYS, peopleTypesOf, WorkB2BPickGoodsState } from './state';

/**
 * The fetched list is handed to the picking pages as it is, so a group one of them relies on has
 * to be named here.
 */
export const B2B_PICK_SETTING_GROUPS = ['barcode', 'quick_up', 'stockin', 'b2b_pick', 'batch'];
export const NO_ORDER_NO = '单号不能为空';
export const NO_KIND_RIGHT = '没有该功能权限,请勾选对应权限';

type Order = B2BOrderRecord;

/** The B2B picking entry: kind, mode, way and group; the order query; the saved task "B2B拣货". */
export class WorkB2BPickGoodsController extends BaseWorkController<WorkB2BPickGoodsState> {
  protected override stateClass = WorkB2BPickGoodsState;

  override onReady(): void {
    void this.lookForSavedWork(() => TaskUtils.getTask(B2B_PICK_TASK)).then((task) => {
      // Stored before the branch because initTask reads the task back from the state.
      this.state.task = task;
      if (task) this.initTask();
      else this.getSetting();
    });
  }

  /** Fetches the settings handed on to the picking pages; a failure closes the page. */
  getSetting(): void {
    const s = this.state;
    s.update();
    void this.loadSysSettings(B2B_PICK_SETTING_GROUPS, (list) => {
      s.sysSetting = list;
      // The row depends on kind and mode, so the groups are asked for only when it is shown.
      // Returning from a picking page passes through here too and refreshes them.
      if (s.isShowPositionGroup) this.getPositionGroup();
    });
  }

  getPositionGroup(): void {
    const s = this.state;
    // Replacing the list drops the groups of an earlier fetch, and the new PositionGroup at its
    // head, shown as "全部", is there even when the query fails.
    s.positionGroupList = [new PositionGroup()];
    void NetUtils.single(() => request.positionGroupQuery({ warehouseId: s.warehouse?.getWarehouseId() ?? '', type: '0' }), {
      then: (reply) => {
        s.positionGroupList.push(...readInfoList(reply, (m) => PositionGroup.fromJson(m)));
        const id = Storage.getString(ENTRY_KEYS.positionGroup, '0');
        // Matching comes after the push so that fetched groups can be found. An id that no entry
        // has flags nothing, and the positionGroup getter then falls back to a new PositionGroup.
        for (const g of s.positionGroupList) if (g.group_id === id) g.selected = true;
        s.update();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  // ---- choices ----

  setOrderType(kind: OrderEnum): void {
    const s = this.state;
    s.orderType = kind;
    Storage.setString(ENTRY_KEYS.orderType, OrderEnumUtils.orderEnumToString(kind) ?? '');
    // The offered modes must be renewed before the mode is reset, because isShowPositionGroup
    // reads the mode's text out of this list. For a pick order, setPickPeopleType(0) then finds
    // the row shown and loads the groups.
    s.pickPeopleTypeList = peopleTypesOf(kind);
    if (kind === OrderEnum.B2BPickOrder) this.setPickPeopleType(0);
    s.update();
  }

  setPickPeopleType(index: number): void {
    const s = this.state;
    s.pickPeopleType = index;
    Storage.setInt(ENTRY_KEYS.peopleType, index);
    if (s.isShowPositionGroup) this.getPositionGroup();
    s.update();
  }

  setPickGoodsType(index: number): void {
    this.state.pickGoodsType = index;
    Storage.setInt(ENTRY_KEYS.goodsType, index);
    this.state.update();
  }

  setPositionGroup(): void {
    // Stores the id of the group flagged as selected, so the flag has to be moved before this is
    // called.
    Storage.setString(ENTRY_KEYS.positionGroup, this.state.positionGroup.group_id);
    this.state.update();
  }

  override onScanner(code: string): void {
    const s = this.state;
    // The cart field is filled only once an order number is in: scanning CKB2B0001 and then CAR9
    // fills number and cart. A third scan replaces the cart, so the number must be emptied before
    // a scan can reach it again.
    if (s.isShowCarInput && s.orderNoController.text !== '') s.carNoController.text = code;
    else s.orderNoController.text = code;
    this.cleanFocus();
    s.update();
  }

  // ---- starting ----

  getPickModel(): number {
    // The kind's own record supplies the model, for example 3 for a pick order and 2 for a
    // stock-out order; without a kind or a record it is 0.
    return orderKindOf(this.state.orderType)?.pickModel ?? 0;
  }

  startPick(): void {
    const s = this.state;
    // While the group row is shown an empty number is allowed, as the query then carries the
    // chosen group. The checks run in the order number, kind, cart, and the first that fails ends
    // the start with nothing sent.
    if (!s.isShowPositionGroup && s.orderNoController.text === '') {
      toast(NO_ORDER_NO);
      return;
    }
    // Held in a constant so that the reply is parsed and passed on with the kind it was asked for.
    const kind = s.orderType;
    if (kind === undefined) {
      toast(NO_KIND_RIGHT);
      return;
    }
    if (s.isShowCarInput && s.carNoController.text === '') {
      toast('请扫描小车');
      return;
    }
    // Several pickers use a request of their own; the query below serves a single picker.
    if (s.pickPeopleType === 1) {
      this._getB2BMultiPlePickerOrder();
      return;
    }
    void NetUtils.single(
      () =>
        request.stockOutB2bPickOrderQuery({
          warehouseId: s.warehouse?.getWarehouseId() ?? '',
          ownerId: s.owner?.getOwnerId() ?? '',
          groupId: s.isShowPositionGroup ? s.positionGroup.group_id : '-1',
          pickModel: String(this.getPickModel()),
          orderNo: s.orderNoController.text,
        }),
      {
        // The class chosen here matters beyond its fields, because toPickPage tests for PickList
        // when it selects the page.
        then: (reply) => {
          const order = readInfoRecord(reply, (info) =>
            kind === OrderEnum.B2BSortingOrder ? PickList.fromJson(info) : kind === OrderEnum.B2BStockOutOrder ? PickingOneOrder.fromJson(info) : AdjustResponse.fromJson(info),
          );
          this.toPickPage(order, kind, s.sysSetting);
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  _getB2BMultiPlePickerOrder(): void {
    const s = this.state;
    const kind = s.orderType;
    // Read before the request goes out, since a stock-out list is stamped with this number once
    // the reply is in.
    const orderNo = s.orderNoController.text;
    void NetUtils.single(
      () =>
        request.stockoutB2BMorePickOrderGet({
          ownerId: s.owner?.getOwnerId() ?? '',
          warehouseId: s.warehouse?.getWarehouseId() ?? '',
          orderNo,
          cartNo: s.carNoController.text,
          orderType: kind === OrderEnum.B2BSortingOrder ? '1' : '0',
        }),
      {
        then: (reply) => {
          // Both kinds are parsed as PickList here, which is what lets toPickPage take its branch
          // for several pickers.
          const list = readInfoRecord(reply, (m) => PickList.fromJson(m));
          if (kind === OrderEnum.B2BStockOutOrder) list.stock_out_order_no = orderNo;
          this.toPickPage(list, kind, s.sysSetting);
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  // ---- opening a picking page ----

  toPickPage(order: Order, kind: OrderEnum | undefined, settings: JsonMap[] | null): void {
    const s = this.state;
    const alone = s.pickGoodsType === 1;
    // Two switches select the page: mode 1 with a PickList leads to the pages for several pickers,
    // and goods type 1 to the "alone" variant. Mode 0 with goods type 1 opens
    // workB2BFirstPickSingleAlone. A record of another class goes to a single-picker page whatever
    // the mode.
    if (s.pickPeopleType === 1 && order instanceof PickList) {
      if (alone) this.toMultiplePickerAlonePage(kind, order, settings);
      else this.toMultiplePickerMixPage(kind, order, settings);
    } else if (alone) {
      this.toSinglePickerAlonePage(kind, order, settings, null);
    } else {
      this.toSinglePickerMixPickPage(kind, order, settings, null);
    }
  }

  toSinglePickerMixPickPage(kind: OrderEnum | null | undefined, order: Order | null, settings: JsonMap[] | null, task: Task | null): void {
    // Serves a new order and a resumed task alike: a new start passes order, kind and settings
    // with a null task, a resume passes the task and nulls for the rest.
    const argument: B2BSinglePickArgument = { task, order, orderType: kind ?? null, sysSetting: settings };
    this.opened(RouteUtil.push(PageStatement.workB2BFirstPickSingleMixMultiple, { argument }));
  }

  toSinglePickerAlonePage(kind: OrderEnum | null | undefined, order: Order | null, settings: JsonMap[] | null, task: Task | null): void {
    this.opened(RouteUtil.push(PageStatement.workB2BFirstPickSingleAlone, { argument: { task, order, orderType: kind ?? null, sysSetting: settings } }));
  }

  toMultiplePickerMixPage(kind: OrderEnum | undefined, order: PickList, settings: JsonMap[] | null): void {
    // The task is fixed to null because resuming leads only to the single-picker pages and to
    // sowing.
    const argument: B2BMultiPickArgument = { task: null, order, scanOrderType: kind, sysSetting: settings };
    this.opened(RouteUtil.push(PageStatement.workB2BFirstPickMultipleMixMultiple, { argument }));
  }

  toMultiplePickerAlonePage(kind: OrderEnum | undefined, order: PickList, settings: JsonMap[] | null): void {
    const argument: B2BMultiPickArgument = { task: null, order, scanOrderType: kind, sysSetting: settings };
    this.opened(RouteUtil.push(PageStatement.workB2BFirstPickMultipleAlone, { argument }));
  }

  /** Right after a push the inputs are emptied; the page's closing decides what follows. */
  private opened(closed: Promise<unknown>): void {
    const s = this.state;
    s.orderNoController.text = '';
    s.carNoController.text = '';
    void closed.then(() => this.afterPicking());
  }

  /** A picking page closed: with its work saved this page goes too; else it gets ready for the next order. */
  private async afterPicking(): Promise<void> {
    const s = this.state;
    // This page may itself have been closed by now; popping without this check could then remove
    // some other page.
    if (!this.route) return;
    if (await this.lookForSavedWork(() => TaskUtils.getTaskInfo(B2B_PICK_TASK))) {
      RouteUtil.pop();
      return;
    }
    this.getSetting();
    this.cleanInput(s.orderNoController);
    s.task = null;
  }

  // ---- resuming ----

  initTask(): void {
    const s = this.state;
    const task = s.task;
    if (!task) return;
    // The callbacks are, in order: close this page, delete the task, resume it.
    this.showTaskDialog(
      task,
      () => RouteUtil.pop(),
      () => {
        s.task = null;
        // The settings wait for the deletion to finish, so a new pick does not start beside the
        // old task.
        void TaskUtils.deleteTask(B2B_PICK_TASK).then(() => this.getSetting());
      },
      () => {
        // The sowing marker is compared without regard to case, while toTaskPickPage compares the
        // others exactly.
        if (TextUtils.equalsIgnoreCase(task.page, B2B_TASK_PAGE.sowing)) this.toSowing(task.pick_list ?? null);
        else this.toTaskPickPage(task);
      },
    );
  }

  toTaskPickPage(task: Task): void {
    // An empty marker counts as mixed picking.
    if (task.page === B2B_TASK_PAGE.singleMix || task.page === '') this.toSinglePickerMixPickPage(null, null, null, task);
    else if (task.page === B2B_TASK_PAGE.singleAlone) this.toSinglePickerAlonePage(null, null, null, task);
    // A marker no page answers to: the operator can still start a new pick here.
    else this.getSetting();
  }

  /** Sowing saved from picking: the hub resumes with the settings the task kept. */
  toSowing(pickList: PickList | null): void {
    const s = this.state;
    const task = s.task;
    // On the resume path getSetting has not run and the state's sysSetting is still null, so the
    // settings have to come from the task.
    const closed = RouteUtil.push(PageStatement.workB2BSowingGoods, {
      argument: {
        sowingType: task?.sowing_type ?? 0,
        order: pickList,
        isCache: true,
        task,
        isJump: true,
        setting: task?.setting ?? null,
        scanOrderType: task?.order_type ?? null,
        scanOrderNo: task?.order_no ?? '',
      },
    });
    // Follows the same rule as afterPicking: a task still saved closes this page too. Without one,
    // the settings skipped on resuming are loaded now and the sowing is reported as done.
    void closed.then(async () => {
      if (!this.route) return;
      if (await this.lookForSavedWork(() => TaskUtils.getTaskInfo(B2B_PICK_TASK))) {
        RouteUtil.pop();
        return;
      }
      this.getSetting();
      toast('播种完成');
      s.task = null;
    });
  }
}
