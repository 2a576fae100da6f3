/*
 * Prepares a replenishment run: it picks up saved work, loads what the start page shows, and opens
 * the take-down with a fresh move order. On a normal start the position groups, the settings and
 * the shortage counts are asked in that order, each from the success of the one before. Later
 * changes enter this chain part-way, an owner choice at the settings and a group choice at the
 * counts. The chosen owners and group in the state filter both the counts and the goods of the
 * run. When a run's pages close, `afterRun` decides whether this page stays.
 */
import { Goods } from '../../../../model/bean/goods';
import { readSettingRows } from '../../../../state_manager/work_settings';
import { PositionGroup } from '../../../../model/bean/scope';
import type { Task } from '../../../../model/bean/task';
import { Storage } from '../../../../model/cache/storage';
import { int, tableRecord } from '../../../../model/bean/record_kit';

import { readInfoList, readInfoRecord, replyMessage } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { stringifyJson } from '../../../../utils/json_util';
import { log } from '../../../../utils/log_util';
import { NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import { Dialogs } from '../../../../widget/dialog/dialogs';
import { toast } from '../../../../widget/toast';
import { isSaved } from '../../pda_shared_page/choice_result';
import { markChosen, ownerIdsOf, PREF_OWNERS, PREF_POSITION_GROUP, SMART_REPLENISHMENT, TASK_TYPE_DOWN } from '../smart_replenishment/run';
import { WorkSmartReplenishmentQueryState } from './state';

/**
 * Sent as one comma-joined name, 'shoartage_goods,quick_up', so the spelling is part of the
 * request.
 */
export const START_SETTING_GROUPS = ['shoartage_goods', 'quick_up'];
const NO_SHORTAGE = '没有获取到缺货货品';

/** The three counts, whole numbers as number or digit text; a missing one reads 0. */
class ShortageCounts extends tableRecord({ assign_count: int(), urgent_count: int(), normal_count: int() }) {}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The saved run's head (type and order), or null; an unreadable store counts as none. */
async function savedRun(): Promise<Task | null> {
  try {
    return await TaskUtils.getTaskInfo(SMART_REPLENISHMENT);
  } catch (e) {
    log(`getTaskInfo_${SMART_REPLENISHMENT}:${errorText(e)}`);
    return null;
  }
}

export class WorkSmartReplenishmentQueryController extends BaseWorkController<WorkSmartReplenishmentQueryState> {
  protected override stateClass = WorkSmartReplenishmentQueryState;

  /**
   * Reads as empty text while no warehouse is set, so the requests still go out, with an empty id.
   */
  private get warehouseId(): string {
    return this.state.warehouse?.getWarehouseId() ?? '';
  }

  override onReady(): void {
    void this.offerTask();
  }

  /** A saved run is offered first; without one the groups, settings and counts load. */
  private async offerTask(): Promise<void> {
    const task = await this.lookForSavedWork(savedRun);
    if (!task) {
      this.getPositionGroup();
      return;
    }
    // The type decides which page resumes the run: the take-down for `TASK_TYPE_DOWN`, the put-up
    // for whatever else is stored.
    const type = task.type;
    this.showTaskDialog(
      task,
      () => RouteUtil.pop(),
      () => {
        // The catch stands before the then, so a failed delete is shown as a toast and the page
        // still goes on to load its groups.
        void TaskUtils.deleteTask(SMART_REPLENISHMENT)
          .catch((e: unknown) => toast(errorText(e)))
          .then(() => this.getPositionGroup());
      },
      () => {
        // Just `is_task` is passed on, no lines or owner, because the opened page takes those from
        // the saved run.
        const opened =
          type === TASK_TYPE_DOWN
            ? RouteUtil.push(PageStatement.workSmartReplenishmentDown, { argument: { is_task: true } })
            : RouteUtil.push(PageStatement.workSmartReplenishmentUp, { argument: { is_task: true } });
        void opened.then(() => this.afterRun());
      },
    );
  }

  getPositionGroup(): void {
    const s = this.state;
    void NetUtils.single(() => request.positionGroupQuery({ type: '1', warehouseId: this.warehouseId }), {
      then: (reply) => {
        // The groups are appended, so an entry already in the list, such as "全部", stays in front.
        s.positionGroupList.push(...readInfoList(reply, (m) => PositionGroup.fromJson(m), { missingIsEmpty: true }));
        const id = Storage.getString(PREF_POSITION_GROUP, '0');
        // Restores the last chosen group by id. If the stored id matches no group, the state keeps
        // the group it had.
        for (const g of s.positionGroupList) {
          if (g.group_id !== id) continue;
          g.selected = true;
          s.positionGroup = g;
        }
        s.update();
        // Comes after the group is restored, because the counts at the end of the chain are
        // filtered by it.
        this.getSetting();
      },
      // Without groups the page can't be used, so it closes; a failure further down the chain
      // shows a toast and leaves it open.
      error: (reply) => {
        toast(replyMessage(reply));
        RouteUtil.pop();
      },
    });
  }

  /**
   * A single owner asks for its own settings in the current warehouse; several owners, or none,
   * ask with '0' for both. The counts follow on success, so after a failed reply the old counts
   * stay on screen.
   */
  getSetting(): void {
    const s = this.state;
    const one = s.replenishmentOwners.length === 1 ? s.replenishmentOwners[0] : undefined;
    const scope = one ? { ownerId: one.getOwnerId(), warehouseId: this.warehouseId } : { ownerId: '0', warehouseId: '0' };
    void NetUtils.single(() => request.sysSettingGet({ name: START_SETTING_GROUPS.join(','), ...scope }), {
      then: (reply) => {
        const list = readSettingRows(reply, { missingIsEmpty: true });
        s.setting = list;
        this.initSysSetting(list);
        s.update();
        this.getShortageInfo();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  getReplenishmentOwnerIds(): string {
    return ownerIdsOf(this.state.replenishmentOwners);
  }

  /**
   * Built anew at each request from the current choice. The counts and the start of a run share
   * it, so the lines are asked for with the same filter as the numbers on screen.
   */
  private get scope() {
    return { groupId: this.state.positionGroup.group_id, ownerIds: this.getReplenishmentOwnerIds(), warehouseId: this.warehouseId };
  }

  getShortageInfo(): void {
    const s = this.state;
    void NetUtils.single(() => request.stockSmartReplenishmentShortageQuery(this.scope), {
      then: (reply) => {
        const counts = readInfoRecord(reply, (m) => ShortageCounts.fromJson(m));
        s.assignCount = counts.assign_count;
        s.urgentCount = counts.urgent_count;
        s.normalCount = counts.normal_count;
        s.update();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  async onClickOwner(): Promise<void> {
    const s = this.state;
    // The chooser receives the state's own list and marks its entries in place, which is why a
    // cancelled visit has to be undone below.
    const result = await RouteUtil.push(PageStatement.searchCheck, { argument: { data: s.owners, type: '货主', mustSelect: true } });
    if (!isSaved(result)) {
      // The cancelled choice leaves no mark behind: exactly the chosen owners stay marked.
      markChosen(s.owners, s.replenishmentOwners);
      s.update();
      return;
    }
    // Filtering keeps the order of `owners`: with 15, 7, 3 listed and 3 and 15 marked, the result
    // is 15, 3.
    s.replenishmentOwners = s.owners.filter((o) => o.selected);
    Storage.setString(PREF_OWNERS, stringifyJson(s.replenishmentOwners.map((o) => o.toJson())));
    // Starts at the settings and not at the counts, since going from one owner to several changes
    // whose settings apply.
    this.getSetting();
    s.update();
  }

  onClickPositionGroup(): void {
    this.showPositionGroupPopup();
  }

  showPositionGroupPopup(): void {
    const s = this.state;
    Dialogs.showSearchSelectBottomPopup(
      () => {
        // The choice is read from the marks in the list, not from the callback's arguments; with
        // no mark the present group stays.
        s.positionGroup = s.positionGroupList.find((g) => g.selected) ?? s.positionGroup;
        s.update();
        Storage.setString(PREF_POSITION_GROUP, s.positionGroup.group_id);
        this.getShortageInfo();
      },
      s.positionGroupList,
      '选择货位分组',
      { hint: '查询货位分组名称' },
    );
  }

  /**
   * The first line stands for the whole order: its `adjust_id`, `adjust_no` and owner become those
   * of the run, while all lines go along as `goods_list`. Nothing opens when the list is empty or
   * that owner is not among the chosen ones.
   */
  startReplenishment(): void {
    const s = this.state;
    void NetUtils.single(() => request.stockSmartReplenishmentShortageGoodsQuery(this.scope), {
      then: (reply) => {
        const lines = readInfoList(reply, (m) => Goods.fromJson(m), { missingIsEmpty: true });
        const first = lines[0];
        if (!first) {
          toast(NO_SHORTAGE);
          return;
        }
        const owner = s.replenishmentOwners.find((o) => o.getOwnerId() === first.owner_id);
        if (!owner) {
          toast('缺货货品的货主不在所选货主中');
          return;
        }
        const argument = { adjust_id: first.adjust_id, adjust_no: first.adjust_no, goods_list: lines, owner, group_id: s.positionGroup.group_id };
        void RouteUtil.push(PageStatement.workSmartReplenishmentDown, { argument }).then(() => this.afterRun());
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  /** The run's pages have closed: a finished run refreshes the counts, a saved one closes this page too. */
  async afterRun(): Promise<void> {
    // Looks at the store again because the pages return no result: a run still stored there was
    // left unfinished.
    const task = await this.lookForSavedWork(savedRun);
    if (task) RouteUtil.pop();
    else this.getSetting();
  }
}
