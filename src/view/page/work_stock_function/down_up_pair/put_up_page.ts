import { boxMapFromJson, boxMapToJson, type CarriedPart } from '../../../../model/bean/down_up_lines';
import type { Goods } from '../../../../model/bean/goods';
import { countedSummary } from '../../../../model/bean/move_lines';
import { Task } from '../../../../model/bean/task';
import type { UsageActionId } from '../../../../model/db/data_collection/usage_actions';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import type { JsonMap } from '../../../../utils/json_util';
import { TaskUtils } from '../../../../utils/task_utils';
import type { SaveOptions } from '../../../../utils/task_save';
import { NETWORK_FAILURE_CODE } from '../../../../model/net/rest_client';
import { textOf } from '../../../../model/net/reply';
import { lineChanged } from '../../../../widget/row_window';
import { ALL_PUT_UP, closeAllPutUp, type PutAwayFields, type PutAwayReply, carriedBy, putAwayFieldsOf, putAwayReplies, type Resent, resentOf, sendPutAway } from './put_away_send';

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
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  boxCodeMap = new Map<string, number>();
  isTask = false;
  /** The down page's settings, applied on opening. */
  settingList: JsonMap[] = [];
  /** The key of the report on its way, kept with the work until it is answered. */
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

  /** The usage action and the words of the order all put up. */
  protected abstract readonly upEnd: { action: UsageActionId; allDone: string };
  /**
   * The page's road once a report of `sent` is booked and the order is still open: each line loses
   * what it placed, with `carried` exactly what the report carried of it. Returns the lines that
   * hold more, counted after the report and not yet reported (then the target stays for them).
   */
  protected abstract putUp(sent: readonly Goods[], carried?: ReadonlyMap<Goods, CarriedPart>): Goods[];
  /** The lines of the restored work that a report on its way at the restart stands for. */
  protected abstract linesReported(fields: PutAwayFields): Goods[];
  /** The report a restore found on its way, sent again by `resumeInFlight`. */
  private resent: Resent | null = null;

  /**
   * Sends a put-up report of the lines `sent` (`what` names it for the operator) once the work is
   * stored with it and its key on their way. A key is made for each new report; only the repeat
   * of the same report after a lost connection passes its `hash` again.
   */
  protected sendUp(fields: PutAwayFields, what: string, sent: readonly Goods[], hash = ''): Promise<void> {
    return this.sendReport(fields, what, () => void this.putUp(sent), hash);
  }

  /** Sends a report; `booked` is the page's road once it is booked and the order is still open. */
  private sendReport(fields: PutAwayFields, what: string, booked: () => void, hash = ''): Promise<void> {
    const key = hash !== '' ? hash : this.getMd5Logo(UP_OP);
    const mark = { op: UP_OP, keyed: true, what, resend: { method: 'positionAdjustGoodsUpdate', args: { ...fields, uniqueHash: key } } };
    return this.sendKeyed(
      this.taskName,
      mark,
      (m) => {
        const goes = textOf(m.resend.args.uniqueHash);
        return sendPutAway(this, fields, goes, this.upReplies(fields, m.what, goes, booked));
      },
      (m) => {
        this.state.upHash = textOf(m.resend.args.uniqueHash);
      },
    ).then(() => undefined);
  }

  /**
   * A report's reply: when the server says the order is all put up, the usage action and its words
   * are shown, the saved work is dropped and the page closes, else the page goes on (`booked`). The
   * key goes with any answer but a lost connection, whose repeat is the same report.
   */
  private upReplies(fields: PutAwayFields, what: string, key: string, booked: () => void): PutAwayReply {
    const s = this.state;
    return {
      done: (info) => {
        s.upHash = '';
        if (info === ALL_PUT_UP) closeAllPutUp(this, { action: this.upEnd.action, text: this.upEnd.allDone, taskName: this.taskName });
        else booked();
      },
      failed: (code) => {
        if (code !== NETWORK_FAILURE_CODE) s.upHash = '';
      },
      again: () => void this.sendReport(fields, what, booked, key),
    };
  }

  /**
   * The report a restart sent again, booked: its lines lose what it carried, never what they hold
   * now; what they counted after it stays on the page, stored, and is told.
   */
  private resentBooked(fields: PutAwayFields, what: string): void {
    const lines = this.linesReported(fields);
    const rest = this.putUp(lines, carriedBy(fields, lines));
    if (rest.length > 0) this.tellResentBooked(what, countedSummary(rest.map((g) => [g, g.adjust_num])));
  }

  /** The report found on its way at the restart, once answered, goes on as a first reply does, booking what it carried. */
  protected override resentReplies(): ReturnType<BaseWorkController<S>['resentReplies']> {
    const r = this.resent;
    if (!r) return {};
    // What the report carried is read from the request as it went.
    const answers = (what: string, args: JsonMap) => {
      const fields = putAwayFieldsOf(args);
      return putAwayReplies(this, this.upReplies(fields, what, textOf(args.uniqueHash), () => this.resentBooked(fields, what)));
    };
    // Its road moves lines of the whole list: a restore still rebuilding it is waited for.
    return {
      [UP_OP]: {
        then: (reply, sent) => void this.onWholeList(() => answers(sent.what, sent.resend.args).then(reply)),
        error: (reply, code) => void this.onWholeList(() => answers(r.what, r.args).error(reply, code)),
      },
    };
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
    for (const [k, v] of boxMapFromJson(task.scan_box_map)) s.boxCodeMap.set(k, v);
    // A key is kept only with the report it was made for.
    this.resent = resentOf(task, this.taskName, UP_OP);
    s.upHash = this.resent?.key ?? '';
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
    return TaskUtils.saveTask(() => this.buildTask(), this.taskName, options);
  }

  private buildTask(): Task | null {
    const s = this.state;
    // The order is all put up: its work is gone for good.
    if (this.workFinished()) return null;
    const task = new Task();
    task.type = this.taskType;
    this.fillTask(task);
    task.goods_list = s.goodsList;
    task.position = s.positionInput;
    task.hash = s.upHash;
    task.scan_box_map = boxMapToJson(s.boxCodeMap);
    task.setting = s.setting ?? [];
    return task;
  }

  override backHome(): void {
    void this.showQueryDialog('是否退出', { onTap: () => void this.saveTask().then(() => this.endSelf()) });
  }
}
