import type { ComponentType } from 'react';
import { BaseController } from '../mixin/base_controller';
import { BaseDialogMixin } from '../mixin/base_dialog';
import { BasePickMixin } from '../mixin/base_pick';
import { BaseScannerMixin } from '../mixin/base_scanner';
import { cleanFocus, emptyController, equals, type Focusable, type TextInputController } from '../utils/input_operations';
import { getBoxListNum, getBoxText, getNewBoxText, type QuantityGoods } from '../utils/quantity_text';
import { RouteUtil } from '../utils/route_util';
import type { Position } from '../model/bean/scope';
import type { SysSetting } from '../model/bean/settings';
import { type JsonMap, stringifyJson } from '../utils/json_util';
import { readOrUndo, replyMessage, textOf } from '../model/net/reply';
import type { CarriedLine } from '../utils/carried_lines';
import { CODE_REPLY_UNREAD, CODE_SUCCESS, NetUtils, UNREADABLE_REPLY_MESSAGE, watchReplies } from '../utils/net_utils';
import { ScanDialog } from '../widget/dialog/scan_dialog';
import { loadingIsShow } from '../widget/loading';
import type { TaskRestore } from '../utils/task_restore';
import { type SendMark, TaskUtils } from '../utils/task_utils';
import type { SaveOptions } from '../utils/task_save';
import type { Task } from '../model/bean/task';
import { log } from '../utils/log_util';
import { quietly, savedWorkTakingUp } from '../utils/quiet_work';
import { NETWORK_FAILURE_CODE, type NetResponse, request } from '../model/net/rest_client';
import { LOOKING_FOR_SAVED_WORK, SCAN_REFUSED } from '../widget/scan_observer';
import { toast } from '../widget/toast';
import type { BaseWorkState } from './base_work_state';
import { Navigator } from './navigator';
import { applySysSettings, readSettingRows, showListOf } from './work_settings';

export { SCAN_REFUSED };

/** What the operator is told of requests that may already be booked, before the page goes on. */
export const MAYBE_BOOKED_TOLD = '以下提交已发出但未收到服务器答复，可能已经生效，请核对后再继续：';
/** What the operator is told of requests without a key that were on their way when the work was stored. */
export const IN_FLIGHT_TOLD = `上次退出时${MAYBE_BOOKED_TOLD}`;
/** Asked when a keyed request sent again after a restart is refused. */
export const RESEND_ASK = '是否重新提交';
/** Told when a step sent again after a restart is booked while the work holds more than it carried. */
export const RESENT_BOOKED_TOLD = '上次退出时未收到答复的提交已生效：';
/** Told after it: what the work holds beyond that step, kept on the page for the next send. */
export const NOT_YET_SENT_TOLD = '之后的作业尚未提交，已保留在本页：';
/** Told on the running page when the next send found a step kept as maybe booked and sent it again first: it was booked. */
export const KEPT_BOOKED_TOLD = '上次未收到答复的提交已生效：';
/** Told after it: what the work holds beyond that step, sent now under a new key once the operator taps 确定. */
export const SENT_NOW_TOLD = '之后的作业现在提交：';

// Requests waiting for their work to be stored before they leave.
let storingBeforeSend = 0;

/** How many requests wait for their work to be stored before they leave. */
export function sendsBeingStored(): number {
  return storingBeforeSend;
}

// Off only in the benches, to weigh a send against one that does not store first.
let storeBeforeSend = true;

/** Whether `sendStored` stores the work before it sends (reached only through the browser-test hooks). */
export function setStoreBeforeSend(on: boolean): void {
  storeBeforeSend = on;
}

/**
 * A keyed request with what it sent, its key `resend.args.uniqueHash`, and what it carried of
 * each work line by the line's id (`carried`): its booked answer takes exactly that off.
 */
export type ResendMark = SendMark & { resend: { method: string; args: JsonMap }; carried: CarriedLine[] };

/** A stored keyed mark as a resend mark; one stored before marks held their lines carries none. */
function resendMarkOf(m: SendMark, resend: { method: string; args: JsonMap }): ResendMark {
  return { ...m, resend, carried: m.carried ?? [] };
}

// The step each key the server booked in this run was made for: none goes again with another body.
const bookedKeys = new Map<string, string>();

/** Notes the key of a keyed step whose success was read (a request keyed per entry has none of its own). */
function noteBooked(m: SendMark): void {
  const key = m.resend ? textOf(m.resend.args.uniqueHash) : '';
  if (m.resend && key !== '') bookedKeys.set(key, stepOf({ ...m, resend: m.resend, carried: [] }));
}

/** The request a keyed mark stands for, apart from its key (the arguments in any order). */
function stepOf(m: ResendMark): string {
  const args = Object.entries(m.resend.args).filter(([k]) => k !== 'uniqueHash');
  args.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return stringifyJson([m.resend.method, args.map(([k, v]) => [k, v])]);
}

/**
 * A page's answers to a kept keyed request sent again; `then` has the request as it went
 * (`sent.carried`): its reply books what that carried, never the work as it stands since. A `then`
 * that waits before its take-off (for the whole list) answers its promise: the step stays marked
 * with the work until the take-off has run.
 */
export type ResentReply = { then?: (reply: NetResponse, sent: ResendMark) => unknown; error?: (reply: NetResponse, code: number, sent: ResendMark) => unknown };

/** The typed-code entry shown by the app bar menu; its result joins the scan road. */
export type ScanDialogView = ComponentType<{ onResult: (text: string) => void }>;

const WorkControllerBase = BasePickMixin(BaseDialogMixin(BaseScannerMixin(BaseController)));

/** Base of every scanning work page's controller. */
export abstract class BaseWorkController<S extends BaseWorkState = BaseWorkState> extends WorkControllerBase {
  declare state: S;
  /** The page's state class, made with no arguments; a page whose state needs some overrides `buildState`. */
  protected stateClass?: new () => S;

  override buildState(): S {
    if (!this.stateClass) throw new Error(`${this.constructor.name} names no stateClass`);
    return new this.stateClass();
  }

  /** The dialog opened by "条码输入". */
  static scanDialogView: ScanDialogView | null = ScanDialog;

  override onInit(): void {
    super.onInit();
    this.setScanMixinState(this.state);
    this.setDialogMixinState(this.state);
    this.setPickMixinState(this.state);
  }

  override onClose(): void {
    this.left = true;
    this.state?.pageDispose();
    super.onClose();
  }

  /** The page was left: a scan that waited for its list is dropped (saves still complete the list). */
  private left = false;

  /** Whether the page's route has left the stack (its frame may still be drawn for a moment). */
  hasLeft(): boolean {
    return this.left;
  }

  /** The work was finished or ended on the server's side; whatever still shows of it is not kept again. */
  private finished = false;

  /** Marks the page's work finished: a page that asks (`workFinished`) keeps and saves nothing of it any more. */
  finishWork(): void {
    this.finished = true;
  }

  /** Whether the page's work has been finished (`finishWork`). */
  workFinished(): boolean {
    return this.finished;
  }

  /** The page's handling of an accepted scan. */
  onScanner(_code: string): void {}

  /** The page's way back; by default it closes the page. */
  backHome(): void {
    RouteUtil.pop();
  }

  /**
   * Saves unfinished work; pages that hold some override it. With `quiet` (the app went out of
   * sight, or the page rested after a change) it only stores the work, through
   * `TaskUtils.saveTask` with the same options, and leaves the screen as it is.
   */
  saveTask(_options: SaveOptions = {}): unknown {
    return undefined;
  }

  /**
   * Whether the page holds unfinished work that `saveTask` keeps: what its way back would save.
   * Only then is it stored quietly (out of sight, or at rest); pages that save override it.
   */
  keepsWork(): boolean {
    return false;
  }

  /**
   * Sends a request that books something once the work as it stands, with the request marked as
   * on its way (`mark`), is stored under `workName`: a kill before the reply then neither loses
   * the step nor, after the restart, books it again unasked (`resumeInFlight`). The mark goes
   * with the reply. A store that fails is logged and the request still goes: the operator's
   * work on the server must not wait on the terminal's own storage.
   */
  protected async sendStored<T>(workName: string, mark: SendMark, send: () => Promise<T>): Promise<T> {
    let unmark: () => void = () => {};
    storingBeforeSend++;
    try {
      unmark = TaskUtils.markSending(workName, mark, { sending: true });
      if (storeBeforeSend && this.keepsWork() && !this.workFinished()) await quietly(async () => this.saveTask({ quiet: true }));
    } catch (e) {
      log(`storeBeforeSend_${workName}:${String(e)}`);
    } finally {
      storingBeforeSend--;
    }
    let lost = false;
    try {
      return await watchReplies(send, (code) => {
        // A reply the page could not read leaves the request applied and the page where it was.
        lost = code === NETWORK_FAILURE_CODE || code === CODE_REPLY_UNREAD;
        if (code === CODE_SUCCESS) noteBooked(mark);
      });
    } finally {
      // A lost reply leaves the request maybe applied: it stays marked until the page sends it again.
      if (lost) TaskUtils.keepLostReply(workName, mark, unmark);
      else unmark();
      // The mark is gone: the next quiet save stores the work without it.
      this.state.onChange?.();
    }
  }

  /**
   * The one road of a keyed booking (`mark.resend` is the request, its key `uniqueHash` made for
   * this send, `mark.carried` what it carries of each work line by id). While a request of the
   * same op is kept as maybe applied (its reply was lost or could not be read), the same step, the
   * same arguments apart from the key, goes again as that request, key and all: the server applies
   * a key once. A changed step never books the kept one twice: the kept step goes first, unchanged,
   * under its own key, on the running page as after a restart; its booked answer takes off what it
   * carried (the page's `resentReplies`), and the operator is told what it booked and what goes
   * now: `again` sends what the work holds beyond it, under a new key. A kept step refused or lost
   * again stops there, told, with the work kept. `taking` keeps the key of the mark that goes with
   * the work before it is stored, so a page changes nothing of its work before a step leaves;
   * `send` sends that mark's arguments.
   */
  protected sendKeyed<T>(workName: string, mark: ResendMark, send: (sent: ResendMark) => Promise<T>, taking?: (sent: ResendMark) => void, again?: () => void): Promise<T | undefined> {
    let kept: { mark: ResendMark; release: () => void }[] = [];
    try {
      kept = TaskUtils.keptLost(workName, mark.op).flatMap((k) => (k.mark.keyed && k.mark.resend ? [{ mark: resendMarkOf(k.mark, k.mark.resend), release: k.release }] : []));
    } catch (e) {
      log(`sendKeyed_${workName}:${String(e)}`);
    }
    const go = (m: ResendMark) => {
      // A key that was booked goes with no other body: a step under it now is a new one.
      const booked = bookedKeys.get(textOf(m.resend.args.uniqueHash));
      const own = booked !== undefined && booked !== stepOf(m) ? { ...m, resend: { ...m.resend, args: { ...m.resend.args, uniqueHash: this.getMd5Logo(m.op) } } } : m;
      taking?.(own);
      return this.sendStored(workName, own, () => send(own));
    };
    if (kept.length === 0) return go(mark);
    const step = stepOf(mark);
    const same = kept.find((k) => stepOf(k.mark) === step);
    if (same) {
      // The kept step itself again (its repeat after a lost reply): a booking it tells is this run's.
      this.sendRest = {};
      return go(same.mark);
    }
    const first = kept[0];
    return new Promise((resolve) => {
      this.resendKeyed(workName, first.mark, first.release, () => {
        resolve(undefined);
        return again;
      });
    });
  }

  /**
   * Deals with the requests a restored task found on their way when it was stored: one with a
   * key and its request is sent again with that key (the server applies a key once); one with
   * a key that the page's own submit sends again needs nothing; one without a key is not sent
   * again, the operator is told what may already be booked. Each is dropped from the work once
   * dealt with.
   */
  protected resumeInFlight(task: Task, workName: string): void {
    let found: ReturnType<typeof TaskUtils.inFlightOf> = [];
    try {
      found = TaskUtils.inFlightOf(task, workName);
    } catch (e) {
      log(`resumeInFlight_${workName}:${String(e)}`);
    }
    const told = found.filter((f) => !f.mark.keyed);
    for (const f of found) {
      if (f.mark.keyed && f.mark.resend) this.resendKeyed(workName, f.mark, f.done);
      else if (f.mark.keyed) f.done();
    }
    if (told.length === 0) return;
    const lines = told.map((f) => f.mark.what).join('\n');
    this.showOnlyConfirmDialog(`${IN_FLIGHT_TOLD}\n${lines}`, {
      onTap: () => {
        for (const f of told) f.done();
        this.state.onChange?.();
      },
    });
  }

  /**
   * The page's own handling of the reply to a keyed request (by `op`) that a restart found on its
   * way and sent again with its stored arguments: the page goes on as if the first reply had come.
   * Without one the reply is only checked. A page whose key stays with its work for a repeat must
   * give one, so that the key is dropped with the reply and a different request gets a new key.
   */
  protected resentReplies(): Partial<Record<string, ResentReply>> {
    return {};
  }

  /**
   * A kept step's booking left nothing to send, but the take-off found lines changed since it went
   * (`changes`: lowered below it, deleted): the operator is told, and his 确定 runs `then` (at
   * once where there is nothing to tell).
   */
  tellBookedBeyond(booked: string, changes: readonly string[], then?: () => void): void {
    this.sendRest = null;
    if (changes.length === 0) {
      then?.();
      return;
    }
    this.showOnlyConfirmDialog(`${KEPT_BOOKED_TOLD}\n${booked}\n${changes.join('\n')}`, { onTap: then });
  }

  /** On the running page (not after a restart): the kept step just booked, and the page's send of what the work holds beyond it. */
  private sendRest: { again?: () => void } | null = null;

  /**
   * A kept step sent again was booked, and the work holds more than it carried (counted after
   * it): what it carried is off the work (`changes`: what the take-off found edited, lowered or
   * deleted since), the rest stays on the page, stored. The operator is told both in words. On
   * the running page his 确定 sends the rest under a new key; after a restart it goes with the
   * next send.
   */
  protected tellResentBooked(booked: string, notSent: string, changes: readonly string[] = []): void {
    const running = this.sendRest;
    this.sendRest = null;
    this.state.onChange?.();
    const changed = changes.length > 0 ? `\n${changes.join('\n')}` : '';
    const again = running?.again;
    if (again) {
      this.showOnlyConfirmDialog(`${KEPT_BOOKED_TOLD}\n${booked}${changed}\n${SENT_NOW_TOLD}\n${notSent}`, { onTap: again });
      return;
    }
    this.showOnlyConfirmDialog(`${running ? KEPT_BOOKED_TOLD : RESENT_BOOKED_TOLD}\n${booked}${changed}\n${NOT_YET_SENT_TOLD}\n${notSent}`);
  }

  /**
   * Sends a kept keyed step again, unchanged, under its key. `answered` runs once it is answered
   * (on the running page: the send that found it kept resolves) and gives the page's send of the
   * rest, which the operator's 确定 on what he is told starts.
   */
  private resendKeyed(workName: string, mark: SendMark, done: () => void, answered?: () => (() => void) | undefined): void {
    const resend = mark.resend;
    if (!resend) {
      answered?.();
      return;
    }
    const sent = resendMarkOf(mark, resend);
    const method = (request as unknown as Record<string, ((args: JsonMap) => Promise<NetResponse>) | undefined>)[resend.method];
    if (typeof method !== 'function') {
      done();
      answered?.();
      return;
    }
    const own = this.resentReplies()[mark.op];
    // The page's take-off of what the step carried; one that waits (for the whole list, its
    // settings) gives its promise, and the mark stays with the work until it has run.
    let taking: Promise<boolean> = Promise.resolve(true);
    void watchReplies(
      () =>
        NetUtils.single(() => method.call(request, resend.args), {
          then: (reply) => {
            const again = answered?.();
            if (own?.then) {
              this.sendRest = answered ? { again } : null;
              taking = Promise.resolve(own.then(reply, sent)).then(
                () => true,
                (e: unknown) => {
                  // A take-off that could not read the reply: the step stays kept, as one unread.
                  log(`resent_${mark.op}:${String(e)}`);
                  toast(UNREADABLE_REPLY_MESSAGE);
                  return false;
                },
              );
            } else again?.();
            this.state.onChange?.();
          },
          error: (reply, code) => {
            answered?.();
            if (own?.error) {
              // A lost reply is kept as maybe applied below; the page's own answer repeats it.
              if (code !== NETWORK_FAILURE_CODE) done();
              own.error(reply, code, sent);
              this.state.onChange?.();
              return;
            }
            void this.showQueryDialog(`${mark.what}：${replyMessage(reply)}，${RESEND_ASK}`, {
              onTap: () => this.resendKeyed(workName, mark, done),
              onClose: () => {
                done();
                this.state.onChange?.();
              },
            });
          },
        }),
      (code) => {
        // Answered: the mark goes. A reply lost or one the page could not read leaves it maybe
        // applied, kept until the page's next send of the op, which sends it first under this key.
        if (code === CODE_REPLY_UNREAD || (code === NETWORK_FAILURE_CODE && own?.error)) TaskUtils.keepLostReply(workName, mark, done);
        else if (code === CODE_SUCCESS) {
          noteBooked(mark);
          void taking.then((took) => {
            if (!took) {
              TaskUtils.keepLostReply(workName, mark, done);
              return;
            }
            done();
            // What the answer took off and the mark's going are stored as one moment now, not at
            // the next quiet save: a kill before it would send the step again after the next start.
            void this.onWholeList(() => {
              if (!this.hasLeft() && this.keepsWork() && !this.workFinished()) void quietly(async () => this.saveTask({ quiet: true }));
            });
          });
        }
      },
    );
  }

  /**
   * Whether a scan now is refused: the overlay is up, a dialog of the page's own is open, the page
   * still looks for its saved work (`looksForSavedWork`), or saved work is being read to be taken
   * up (the page has nothing yet to act on; once it is handed out, a scan waits for the whole list
   * instead).
   */
  refusesScans(): boolean {
    return loadingIsShow() || this.state.dialogCount > 0 || this.looksForSavedWork() || savedWorkTakingUp() > 0;
  }

  /** Whether the page's own look for its saved work is running (`lookForSavedWork`): its offer is not decided yet. */
  looksForSavedWork(): boolean {
    return this.state.savedWorkLooks > 0;
  }

  /** What a refused scan is told: during the look for saved work no dialog shows, so it is named. */
  scanRefusal(): string {
    return this.looksForSavedWork() && !loadingIsShow() && this.state.dialogCount === 0 ? LOOKING_FOR_SAVED_WORK : SCAN_REFUSED;
  }

  /** The one entry of scans into a work page. A scan acts on the whole list: during a restore it waits for it. */
  setScanValue(code: string | null | undefined): void {
    if (code === null || code === undefined || code === '') return;
    if (this.refusesScans()) {
      toast(this.scanRefusal());
      return;
    }
    if (!this.wholeList(() => this.setScanValue(code))) return;
    this.onScanner(code);
  }

  /**
   * Keeps what needs the page's whole list waiting until the restore `r` has rebuilt it into the
   * page's list; `onFailed` puts the page back as it was without the task when a later row
   * cannot be read (the operator has been told); `onWhole` runs once the list is whole, before
   * anything that waited for it. The page redraws once the list is whole. Counts the task as
   * taken up (`takenUp`).
   */
  protected holdUntilWhole(r: TaskRestore, onFailed: () => void, onWhole?: () => void): void {
    const s = this.state;
    s.takenUp++;
    if (r.done) return;
    s.restoring = r;
    this.onListWhole = onWhole ?? null;
    void r.whole.then((task) => {
      if (s.restoring !== r) return;
      if (task) {
        this.listNowWhole(r);
        return;
      }
      s.restoring = null;
      onFailed();
      s.update();
    });
  }

  /** What the page does once its list is whole (`holdUntilWhole`'s `onWhole`). */
  private onListWhole: (() => void) | null = null;

  /** The restore `r` has rebuilt the whole list: the page's own step runs before anything that waited, and the page redraws. */
  private listNowWhole(r: TaskRestore): void {
    const s = this.state;
    if (s.restoring !== r) return;
    s.restoring = null;
    const then = this.onListWhole;
    this.onListWhole = null;
    then?.();
    s.update();
  }

  /**
   * Whether the page's whole list is there. A restore whose rows are all read is completed at
   * once; while they are still coming the answer is false and `then` runs once they are in.
   */
  wholeList(then: () => void): boolean {
    const r = this.pendingRestore();
    if (!r) return true;
    void r.whole.then(() => {
      if (!this.left) then();
    });
    return false;
  }

  /** The restore still rebuilding the list, after completing it where its rows have all been read. */
  private pendingRestore(): TaskRestore | null {
    const r = this.state.restoring;
    if (!r) return null;
    if (!r.finish()) return r;
    this.listNowWhole(r);
    return null;
  }

  /** Runs `run` on the whole list: at once where it is there (or can be completed), else once the restore has rebuilt it. */
  protected onWholeList<T>(run: () => T | Promise<T>): Promise<T> {
    const r = this.pendingRestore();
    return r ? r.whole.then(() => run()) : Promise.resolve(run());
  }

  showScanDialog(): void {
    const View = BaseWorkController.scanDialogView;
    if (!View) return;
    let closed = false;
    Navigator.instance.pushOverlay('dialog', () => (
      <View
        onResult={(text) => {
          if (closed) return;
          closed = true;
          RouteUtil.pop();
          this.setScanValue(text);
        }}
      />
    ));
  }

  /**
   * Loads the server settings of `groups` for the page's owner and warehouse: applies them
   * (`initSysSetting`), keeps them on `state.setting`, runs `after`, redraws once. On failure it
   * toasts the reply's message and leaves the page; a list it cannot read leaves the page too,
   * with the runner's words. Resolves when the reply is handled.
   */
  loadSysSettings(groups: readonly string[], after?: (list: JsonMap[]) => void): Promise<void> {
    const s = this.state;
    const ids = { ownerId: s.owner?.getOwnerId() ?? '', warehouseId: s.warehouse?.getWarehouseId() ?? '' };
    return NetUtils.single(() => request.sysSettingGet({ name: groups.join(','), ...ids }), {
      then: (reply) => {
        const list = readOrUndo(
          () => readSettingRows(reply),
          () => RouteUtil.pop(),
        );
        s.setting = list;
        this.initSysSetting(list);
        after?.(list);
        s.update();
      },
      error: (reply) => {
        toast(replyMessage(reply));
        RouteUtil.pop();
      },
    }).then(() => undefined);
  }

  /** Applies a server settings list (none: nothing) to the state's setting fields. */
  initSysSetting(list: readonly JsonMap[] | null | undefined): void {
    applySysSettings(this.state, list, this);
  }

  _setShowList(setting: SysSetting): void {
    this.state.showList = showListOf(setting);
  }

  /** The positions a move may target: those not marked 4 (pop-out). */
  hideMovePositionZone<P extends Pick<Position, 'is_pop'>>(positions: readonly P[] | null | undefined): P[] {
    return (positions ?? []).filter((p) => p.is_pop !== 4);
  }

  /** Return-parcel codes carry a four-letter prefix that is not part of the code. */
  scanNoFilter(code: string): string {
    if (code.length > 4 && (code.startsWith('R02T') || code.startsWith('R02Z'))) return code.substring(4);
    return code;
  }

  getBoxText(goods: QuantityGoods, options: { boxUnitRatio?: number; num?: number; showBrackets?: boolean } = {}): string {
    return getBoxText(goods, options);
  }

  getNewBoxText(goods: QuantityGoods, num?: number): string {
    return getNewBoxText(goods, num);
  }

  getBoxListNum(nums: readonly number[], auxUnit: string, auxUnitRatio: number, baseUnit: string, unitRatio: number): string {
    return getBoxListNum(nums, auxUnit, auxUnitRatio, baseUnit, unitRatio);
  }

  cleanFocus(options: { context?: { contains(n: Node | null): boolean } | null } = {}): void {
    cleanFocus(options);
  }

  cleanInput(controller: TextInputController, options: { focusNode?: Focusable | null } = {}): void {
    controller.text = '';
    options.focusNode?.focus();
    this.state.update();
  }

  emptyController(controller: TextInputController | null | undefined): boolean {
    return emptyController(controller);
  }

  /** Closes the page, handing `map` to its opener. */
  endSelf(options: { map?: unknown } = {}): void {
    RouteUtil.pop({ result: options.map });
  }

  equals(a: string | null | undefined, b: string | null | undefined): boolean {
    return equals(a, b);
  }
}
