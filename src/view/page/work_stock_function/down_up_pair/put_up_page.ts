import { boxMapFromJson, boxMapToJson } from '../../../../model/bean/down_up_lines';
import type { Goods } from '../../../../model/bean/goods';
import { countedSummary } from '../../../../model/bean/move_lines';
import { Task } from '../../../../model/bean/task';
import type { UsageActionId } from '../../../../model/db/data_collection/usage_actions';
import { BaseWorkController, type ResendMark } from '../../../../state_manager/base_work_controller';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import type { JsonMap } from '../../../../utils/json_util';
import { TaskUtils } from '../../../../utils/task_utils';
import type { SaveOptions } from '../../../../utils/task_save';
import { NETWORK_FAILURE_CODE } from '../../../../model/net/rest_client';
import { textOf } from '../../../../model/net/reply';
import { lineChanged } from '../../../../widget/row_window';
import type { CarriedLine } from '../../../../utils/carried_lines';
import { ALL_PUT_UP, closeAllPutUp, type PutAwayFields, type PutAwayReply, putAwayFieldsOf, putAwayReplies, putUpCarried, resentOf, sendPutAway } from './put_away_send';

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

/** What a booked report left: the lines still counted, and what its take-off found changed since it went. */
export interface PutUpLeft {
  rest: Goods[];
  told: readonly string[];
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
   * The page's road once a report is booked and the order is still open: what it carried
   * (`carried`, by line id) comes off `sent`, the lines it named. Returns the lines that still hold
   * a count, for which the target stays, with what the take-off found changed since the report
   * went; a page whose report always carries its line whole answers those lines alone.
   */
  protected abstract putUp(sent: readonly Goods[], carried: readonly CarriedLine[]): Goods[] | PutUpLeft;

  /** The lines of the work a kept report named: those of the ids it carried. */
  protected linesReported(sent: ResendMark): Goods[] {
    const ids = new Set(sent.carried.map((c) => c.id));
    return this.state.goodsList.filter((g) => ids.has(g.line_id));
  }

  /**
   * Sends a put-up report of the lines `sent` onto the target (`what` names it for the operator)
   * once the work is stored with it and its key on their way, a new key for each new report.
   * `again` is the page's send as the operator asked it, for what is left once a kept report that
   * had to go first is booked.
   */
  protected sendUp(fields: PutAwayFields, what: string, sent: readonly Goods[], again?: () => void): Promise<void> {
    const lines = [...sent];
    const target = this.state.positionInput;
    const mark: ResendMark = {
      op: UP_OP,
      keyed: true,
      what,
      resend: { method: 'positionAdjustGoodsUpdate', args: { ...fields, uniqueHash: this.getMd5Logo(UP_OP) } },
      carried: putUpCarried(lines, () => target),
    };
    return this.sendReport(mark, (m) => void this.putUp(lines, m.carried), again);
  }

  /** Sends a report; `booked` is the page's road once the report `m` that went is booked and the order is still open. */
  private sendReport(mark: ResendMark, booked: (m: ResendMark) => void, again?: () => void): Promise<void> {
    return this.sendKeyed(
      this.taskName,
      mark,
      (m) => sendPutAway(this, putAwayFieldsOf(m.resend.args), textOf(m.resend.args.uniqueHash), this.upReplies(m, booked)),
      (m) => {
        this.state.upHash = textOf(m.resend.args.uniqueHash);
      },
      again,
    ).then(() => undefined);
  }

  /**
   * A report's reply: when the server says the order is all put up, the usage action and its words
   * are shown, the saved work is dropped and the page closes, else the page goes on (`booked`). The
   * key goes with any answer but a lost connection, whose repeat is the same report.
   */
  private upReplies(m: ResendMark, booked: (m: ResendMark) => void): PutAwayReply {
    const s = this.state;
    return {
      done: (info) => {
        s.upHash = '';
        if (info === ALL_PUT_UP) closeAllPutUp(this, { action: this.upEnd.action, text: this.upEnd.allDone, taskName: this.taskName });
        else booked(m);
      },
      failed: (code) => {
        if (code !== NETWORK_FAILURE_CODE) s.upHash = '';
      },
      again: () => void this.sendReport(m, booked),
    };
  }

  /**
   * A kept report sent again, booked: what it carried comes off the lines by id, never what they
   * hold now; what they counted after it stays on the page onto the same target, stored, and the
   * operator is told it with what was booked (and what changed since the report went).
   */
  private resentBooked(sent: ResendMark): void {
    const left = this.putUp(this.linesReported(sent), sent.carried);
    const { rest, told } = Array.isArray(left) ? { rest: left, told: [] } : left;
    if (rest.length > 0) this.tellResentBooked(sent.what, countedSummary(rest.map((g) => [g, g.adjust_num])), told);
    // Nothing left to send, but the count was lowered or edited since: booked beyond it is told.
    else this.tellBookedBeyond(sent.what, told);
  }

  /** A kept report sent again (after a restart, or first by the next send), once answered, goes on as a first reply does, booking what it carried. */
  protected override resentReplies(): ReturnType<BaseWorkController<S>['resentReplies']> {
    const answers = (sent: ResendMark) => putAwayReplies(this, this.upReplies(sent, (m) => this.resentBooked(m)));
    // Its road moves lines of the whole list: a restore still rebuilding it is waited for.
    return {
      [UP_OP]: {
        then: (reply, sent) => this.onWholeList(() => answers(sent).then(reply)),
        error: (reply, code, sent) => void this.onWholeList(() => answers(sent).error(reply, code)),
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
    s.upHash = resentOf(task, this.taskName, UP_OP)?.key ?? '';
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
