import { boxMapFromJson, boxMapToJson } from '../../../../model/bean/down_up_lines';
import type { Goods } from '../../../../model/bean/goods';
import { Task } from '../../../../model/bean/task';
import type { UsageActionId } from '../../../../model/db/data_collection/usage_actions';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import type { JsonMap } from '../../../../utils/json_util';
import { type SaveOptions, TaskUtils } from '../../../../utils/task_utils';
import { NETWORK_FAILURE_CODE } from '../../../../model/net/rest_client';
import { lineChanged } from '../../../../widget/row_window';
import { ALL_PUT_UP, closeAllPutUp, type PutAwayFields, sendPutAway } from './put_away_send';

// The up page of a down-then-up pair whose work is saved (relocation, reverse sowing): its target
// and goods fields, the saved task, leaving, and the report whose reply may end the order.

const UP_OP = 'position_adjust_goods_update';

/** The argument of such an up page: the saved work, or what the down page hands over. */
export interface PutUpArgument {
  isTask?: boolean;
  setting?: JsonMap[];
}

export class PutUpState<A extends PutUpArgument = PutUpArgument> extends BaseWorkState {
  /** The target; while empty the next scan is a target. */
  positionInput = '';
  goodsInput = '';
  /** The lines to put up; the first is the current line. */
  goodsList: Goods[] = [];
  boxCodeMap = new Map<string, number>();
  isTask = false;
  /** The down page's settings, applied on opening. */
  settingList: JsonMap[] = [];
  /** The key of the report not yet answered, kept with the work: a repeat goes with it. */
  upHash = '';

  override initData(argument: A | null | undefined): void {
    // No argument: the saved work.
    this.isTask = (argument ?? { isTask: true }).isTask === true;
    if (!argument || this.isTask) return;
    this.settingList = argument.setting ?? [];
    this.takeArgument(argument);
  }

  /** What the page keeps of the down page's hand-over besides its settings. */
  protected takeArgument(_a: A): void {}
}

export abstract class PutUpController<S extends PutUpState<any>> extends BaseWorkController<S> {
  /** The work name the task is saved under (also the page tag). */
  protected abstract readonly taskName: string;
  /** The saved task's type. */
  protected abstract readonly taskType: string;
  /** What the page's own saved task carries besides lines, target, box codes and settings. */
  protected abstract fillTask(task: Task): void;
  /** The page's own part of a restored task. */
  protected abstract restoreTask(task: Task): void;
  /** Redraws after a restore (totals included). */
  protected abstract restored(): void;

  protected get ids() {
    return { ownerId: this.state.owner?.getOwnerId() ?? '', warehouseId: this.state.warehouse?.getWarehouseId() ?? '' };
  }

  protected redraw(line: Goods): void {
    lineChanged(line);
    this.state.update();
  }

  clearPosition(): void {
    this.state.positionInput = '';
    this.state.update();
  }

  clearGoods(): void {
    this.state.goodsInput = '';
    this.state.update();
  }

  /**
   * Sends a put-up report (`what` names it for the operator) once the work is stored with it and
   * its key on their way; when the server says the order is all put up, the usage action and
   * `allDone` are shown, the saved work is dropped and the page closes, else `done` runs. The key
   * stays with the work until the report is answered, so any repeat goes with it.
   */
  protected sendUp(fields: PutAwayFields, what: string, end: { action: UsageActionId; allDone: string }, done: () => void, hash = ''): Promise<void> {
    const s = this.state;
    const key = hash !== '' ? hash : s.upHash !== '' ? s.upHash : this.getMd5Logo(UP_OP);
    s.upHash = key;
    const mark = { op: UP_OP, keyed: true, what, resend: { method: 'positionAdjustGoodsUpdate', args: { ...fields, uniqueHash: key } } };
    return this.sendStored(this.taskName, mark, () =>
      sendPutAway(this, fields, key, {
        done: (info) => {
          s.upHash = '';
          if (info === ALL_PUT_UP) closeAllPutUp(this, { action: end.action, text: end.allDone, taskName: this.taskName });
          else done();
        },
        failed: (code) => {
          if (code !== NETWORK_FAILURE_CODE) s.upHash = '';
        },
        again: () => void this.sendUp(fields, what, end, done, key),
      }),
    );
  }

  /**
   * Takes up the saved work. The first lines show at once; the others join the same list as they
   * are rebuilt, and what needs the whole list (scans, sends, totals) waits for them.
   */
  async initTask(): Promise<void> {
    const s = this.state;
    const restore = await TaskUtils.restoreTask(this.taskName).catch(() => null);
    const task = restore?.task;
    if (!restore || !task) return;
    this.restoreTask(task);
    // The page's list is the task's own: the later lines are rebuilt into it.
    s.goodsList = task.goods_list ?? [];
    task.goods_list = s.goodsList;
    s.setting = (task.setting ?? []) as typeof s.setting;
    this.initSysSetting(s.setting);
    s.positionInput = task.position;
    s.upHash = task.hash;
    for (const [k, v] of boxMapFromJson(task.scan_box_map)) s.boxCodeMap.set(k, v);
    this.resumeInFlight(task, this.taskName);
    this.holdUntilWhole(
      restore,
      // A later line that cannot be read: the page stays empty, as without saved work.
      () => {
        s.goodsList = [];
        s.positionInput = '';
        s.boxCodeMap.clear();
        this.restoreTask(new Task());
        this.restored();
      },
      () => this.restored(),
    );
    this.restored();
  }

  override keepsWork(): boolean {
    const s = this.state;
    return !this.workFinished() && s.goodsList.length > 0;
  }

  override saveTask(options: SaveOptions = {}): Promise<boolean> {
    const s = this.state;
    // The order is all put up: its work is gone for good.
    if (this.workFinished()) return Promise.resolve(false);
    const task = new Task();
    task.type = this.taskType;
    this.fillTask(task);
    task.goods_list = s.goodsList;
    task.position = s.positionInput;
    task.hash = s.upHash;
    task.scan_box_map = boxMapToJson(s.boxCodeMap);
    task.setting = s.setting ?? [];
    return TaskUtils.saveTask(task, this.taskName, options);
  }

  override backHome(): void {
    void this.showQueryDialog('是否退出', { onTap: () => void this.saveTask().then(() => this.endSelf()) });
  }
}
