import type { Goods } from '../../../../model/bean/goods';
import { skipShareList } from '../../../../model/wire/list_fields_stockout';
import { readOrUndo, replyMessage } from '../../../../model/net/reply';
import { NETWORK_FAILURE_CODE, type NetResponse, request } from '../../../../model/net/rest_client';
import type { Task } from '../../../../model/bean/task';
import { BaseWorkController, type ResendMark, type ResentReply } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import type { CarriedLine } from '../../../../utils/carried_lines';
import type { JsonMap } from '../../../../utils/json_util';
import { NetUtils } from '../../../../utils/net_utils';
import type { OrderEnum } from '../../../../utils/order_enum';
import { lineChanged } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { countedSummary } from '../../../../model/bean/move_lines';
import type { B2BOneLineState } from './b2b_one_line_state';
import { bookedNum, isLineComplete } from './b2b_pick_core';
import { takePositionScan } from './b2b_pick_counts';
import { bookCarried, carriedLines, markCarriedCodes, postCarried, postCarriedOf } from './b2b_post_carried';
import { type ClosingActions, closePickOrder, FINISH_TO_GO, closeSortingOrder, closeStockOutOrder, closingMark, type OrderClosing, pickOver, resendAndClose, resentClose, toSowing } from './b2b_pick_finish';
import { addSkipTipLines, answerRefusal, readSkipTipEntries, forgetReportKeys, REPORT_OP, reportedLinesText, reportRequest, skipEntries, skipShares, skipTipRequest } from './b2b_pick_report';
import { B2B_PICK_TASK, inFlightAtRestore, sentEntries } from './b2b_pick_task';
import type { SendMark } from '../../../../utils/task_utils';

export const NOT_COMPLETE = '当前货品未拣货完成';
export const SKIP_QUESTION = '是否跳过当前货品';

/**
 * What the one-picker pages that walk one line at a time do alike: the three buttons, the line
 * post and its refusals, the shortage skip and the closing requests. Each page builds its own
 * post entries, books the visit and walks on, undoes a line after code 17 and re-sends at the end.
 */
export abstract class B2BOneLineController<S extends B2BOneLineState> extends BaseWorkController<S> {
  override onScanner(code: string): void {
    this.cleanFocus();
    if (!this.state.currentGoods) {
      if (this.state.finishToGo) toast(FINISH_TO_GO);
      return;
    }
    if (this.state.positionController.text === '') this._scanPositionAfter(code);
    else this._scanGoodsAfter(code);
  }

  _scanPositionAfter(code: string): void {
    takePositionScan(this, code, this.state.currentGoods?.position_no);
  }

  /** A scan once the position is confirmed. */
  abstract _scanGoodsAfter(code: string): void;

  /** The usage actions of the closing requests; none for a page that records none. */
  protected closingActions?: ClosingActions;
  /** Given: the sowing page is told the order kind. */
  protected sowingKind(): OrderEnum | undefined {
    return undefined;
  }

  /** The current line's post entries, built now (a new hash): none when nothing was counted. */
  abstract getUpdateGoodsList(): JsonMap[];
  /** The final re-send was refused (`code`). */
  protected abstract resendRefused(reply: NetResponse, code: number): void;
  /** Code 13 on a line post: the saved work is dropped and the page closes. */
  protected abstract dropTaskAndLeave(): Promise<void>;

  /** After a visit is booked: what else of the line goes back to its start. */
  protected afterBooking(_g: Goods): void {}

  /** Makes the line at `index` the current one. */
  protected goTo(index: number): void {
    this.state.goodsIndex = index;
  }

  /** After code 17 zeroed the line: what of its accepted entries goes too. */
  protected dropAcceptedEntries(_g: Goods): void {}

  /** Books the visit and moves to the next line; after the last done line, the finish. */
  _toNextGoods(): void {
    const s = this.state;
    s.positionController.text = '';
    s.goodsController.text = '';
    const g = s.currentGoods;
    if (!g) {
      // A finish resumed from the saved task has no line left to book: every line done, it finishes.
      if (s.finishToGo) {
        s.isFinish = true;
        this._toSubmit();
      }
      s.update();
      return;
    }
    g.update_num = ArithUtils.add(g.update_num, bookedNum(g));
    g.box_num = 0;
    g.adjust_num = 0;
    this.afterBooking(g);
    g.scanned = false;
    if (s.goodsList.length === 1 && g.check_finished === 1) {
      s.isFinish = true;
      s.update();
      this._toSubmit();
      return;
    }
    let next: number;
    if (g.check_finished === 1) {
      s.goodsList.splice(s.goodsIndex, 1);
      next = s.goodsIndex < s.goodsList.length ? s.goodsIndex : 0;
    } else {
      next = s.goodsIndex + 1 < s.goodsList.length ? s.goodsIndex + 1 : 0;
    }
    this.goTo(next);
    s.update();
  }

  /** Code 17: the line goes back to picking in full. */
  cleanPickNum(): void {
    const s = this.state;
    const g = s.currentGoods;
    // A finish resumed from the saved task has no line to give back; it stays a finish to retry.
    if (!g) return;
    s.isFinish = false;
    g.check_finished = 0;
    g.is_skip = 0;
    g.adjust_num = 0;
    g.box_num = 0;
    g.update_num = 0;
    g.box_list = [];
    g.weak_sn_list = [];
    g.sn_list = [];
    this.dropAcceptedEntries(g);
    s.update();
  }

  /** The line a button acts on; none while the finish is pending, which the button then repeats. */
  private lineToAct(): Goods | undefined {
    if (!this.state.isFinish && !this.state.finishToGo) return this.state.currentGoods;
    this._toNextGoods();
    return undefined;
  }

  /** "下一个" / "完成": a complete line is finished and posted. */
  clickNext(): void {
    this.cleanFocus();
    const g = this.lineToAct();
    if (!g) return;
    if (!isLineComplete(g)) {
      toast(NOT_COMPLETE);
      return;
    }
    g.check_finished = 1;
    this.updateGoods();
  }

  /** "延迟拣货": posts what was counted and leaves the line for a later round. */
  clickDelayPick(): void {
    this.cleanFocus();
    const g = this.lineToAct();
    if (!g) return;
    if (isLineComplete(g)) toast('当前货品已拣完，不能进行延迟拣货');
    else if (this.state.goodsList.length === 1) toast('当前货品为最后一个货品，不能进行延迟拣货');
    else {
      g.scanned = false;
      this.updateGoods();
    }
  }

  /** "缺货跳过": ends the line short after asking. */
  skip(): void {
    const g = this.lineToAct();
    if (!g) return;
    if (isLineComplete(g)) {
      toast('当前货品已拣货完成,无需跳过');
      return;
    }
    void this.showQueryDialog(SKIP_QUESTION, {
      onTap: () => {
        g.is_skip = 1;
        this.updateGoods();
      },
    });
  }

  /**
   * Posts the given entries with what they carry (the same post repeated after no reply), or the
   * current line's under a new key; nothing counted goes on at once. The work is stored with the
   * line and the post, as it leaves, on its way first.
   */
  updateGoods(options: { info?: JsonMap[]; carried?: CarriedLine[] } = {}): void {
    const s = this.state;
    const g = s.currentGoods;
    const info = options.info ?? this.getUpdateGoodsList();
    if (info.length === 0) {
      this._afterUpdateGood();
      return;
    }
    // What the post carries, taken as the entries are built: counted or scanned later goes with the next post.
    const carried = options.carried ?? (g ? [postCarried(g)] : []);
    const args = reportRequest(s.orderType, s, s.reportScope, info);
    const mark: ResendMark = { op: REPORT_OP, keyed: true, what: reportedLinesText(g ? [g] : []), resend: { method: 'stockoutB2BUpdateDownNum', args }, carried };
    let booked: ResendMark | null = null;
    // The walk goes on once the post is no longer marked as on its way.
    void this.sendKeyed(
      B2B_PICK_TASK,
      mark,
      (sent) =>
        NetUtils.single(() => request.stockoutB2BUpdateDownNum(args), {
          then: () => {
            booked = sent;
          },
          error: (reply, code) => this.postRefused(reply, code, sent, info),
        }),
      undefined,
      () => this.updateGoods(),
    ).then(() => {
      if (booked) this.postBooked(booked, false, info);
    });
  }

  /** A line post refused or without a reply; a resend repeats it as it went. */
  private postRefused(reply: NetResponse, code: number, sent: ResendMark, entries = sentEntries(sent)): void {
    const lines = carriedLines(this.state.allGoodsList, sent.carried);
    if (code !== NETWORK_FAILURE_CODE) forgetReportKeys(lines);
    answerRefusal(this, reply, code, {
      on13: () => void this.dropTaskAndLeave(),
      on17: () => this.cleanPickNum(),
      resend: () => this.updateGoods({ info: entries, carried: sent.carried }),
    });
  }

  /**
   * A line post booked, first sent or sent again under its key (`resent`): only the codes it
   * carried are marked posted. Where the current line holds just what it carried, the walk books
   * it as always; where the line holds more or less since, exactly what it carried is posted and
   * the rest stays counted for the next post (told, where the post went again).
   */
  private postBooked(sent: ResendMark, resent: boolean, entries = sentEntries(sent)): void {
    const s = this.state;
    s.downList.push(...entries);
    const carried = postCarriedOf(s.allGoodsList, sent.carried, entries);
    const lines = carriedLines(s.allGoodsList, carried);
    const units = carried.reduce((t, c) => t + c.units, 0);
    const g = s.currentGoods;
    if (g && lines.length === 1 && lines[0] === g && bookedNum(g) === units) {
      markCarriedCodes(lines, carried);
      this._afterUpdateGood();
      return;
    }
    const { changed, told } = bookCarried(s.allGoodsList, carried);
    for (const line of changed) lineChanged(line);
    const rest = lines.filter((line) => bookedNum(line) > 0);
    if (rest.length > 0 || told.length > 0) {
      s.update();
      if (resent) this.tellResentBooked(sent.what, countedSummary(rest.map((line) => [line, bookedNum(line)])), told);
      return;
    }
    if (g && lines.includes(g)) this._afterUpdateGood();
    else s.update();
  }

  _afterUpdateGood(): void {
    if (this.state.currentGoods?.is_skip === 1) this.stockPickSkipTip();
    else this._toNextGoods();
  }

  // ---- shortage skips ----

  /** Closes the skipped line (its visit not booked yet), records the shortage and asks where else the goods lie. */
  stockPickSkipTip(): void {
    const s = this.state;
    const g = s.currentGoods;
    if (!g) return;
    g.check_finished = 1;
    this._updateSkipList(g);
    if (!s.pickSkipTips) {
      this._toNextGoods();
      return;
    }
    const sqlArray = skipShareList(this.getSkipOrderList(g));
    void NetUtils.single(() => request.stockPickSkipTip(skipTipRequest(g, s.orderType, s, s.reportScope, sqlArray)), {
      then: (reply) => {
        // An unreadable answer offers no positions: the walk goes on as after a refused question.
        const entries = readOrUndo(
          () => readSkipTipEntries(reply),
          () => this._toNextGoods(),
        );
        toast('跳过成功');
        this.addPickList(entries, g);
        this._toNextGoods();
      },
      error: (reply) => {
        toast(replyMessage(reply));
        this._toNextGoods();
      },
    });
  }

  _updateSkipList(g: Goods): void {
    this.state.skipList.push(...skipEntries(g, this.state.orderType));
  }

  getSkipOrderList(g: Goods) {
    const s = this.state;
    return skipShares(g, s.allGoodsList, s.orderType, s.stockOutOrder?.stockout_id ?? '');
  }

  /** The offered positions become new lines; the walk goes on after the skipped line. */
  addPickList(entries: JsonMap[], g: Goods): void {
    const s = this.state;
    const at = addSkipTipLines(entries, g, s.goodsList, s.allGoodsList);
    if (at >= 0) s.goodsIndex = at;
  }

  // ---- closing ----

  /**
   * Re-sends every accepted entry, then closes the order by its kind, once the work is stored
   * with the finish marked as on its way.
   */
  _toSubmit(): void {
    const s = this.state;
    void this.sendStored(B2B_PICK_TASK, closingMark(s.orderType, s), () => this.submitOrder());
  }

  private submitOrder(): Promise<void> {
    const s = this.state;
    const resend = () => request.stockoutB2BUpdateDownNum(reportRequest(s.orderType, s, s.reportScope, s.downList));
    return resendAndClose(s.orderType, this, resend, (reply, code) => this.resendRefused(reply, code));
  }

  private closing(): OrderClosing {
    const s = this.state;
    return {
      page: this,
      records: s,
      scope: s.reportScope,
      submitOrderNo: s.getSubmitOrderNo,
      skipList: s.skipList,
      actions: this.closingActions,
      sowingKind: this.sowingKind(),
      stored: (mark, send) => this.sendStored(B2B_PICK_TASK, mark, send),
    };
  }

  _submitB2BPickOrder(): Promise<void> {
    return closePickOrder(this.closing());
  }

  _submitB2BStockOutOrder(): Promise<void> {
    return closeStockOutOrder(this.closing());
  }

  /** Closes a sorting order; a resend after no reply keeps the first hash. */
  _submitB2BSortingOrder(options: { hash?: string } = {}): Promise<void> {
    return closeSortingOrder(this.closing(), options.hash);
  }

  /** The keyed requests the restored work had on their way, sent again as stored. */
  private resent: ReadonlyMap<string, SendMark> = new Map();

  /**
   * Deals with what the restored work had on its way: `told`, the operator is told of a request
   * that may already be booked; `resent`, a keyed one goes again as stored and its reply leads
   * the page on. In either case the page sends nothing of its own accord.
   */
  protected resumeSaved(task: Task): { told: boolean; resent: boolean } {
    const found = inFlightAtRestore(task);
    this.resent = found.resent;
    this.resumeInFlight(task, B2B_PICK_TASK);
    return { told: found.told, resent: found.resent.size > 0 };
  }

  /** A line post sent again (after a restart, or first by the next post) books what it carried; so is a sorting close. */
  protected override resentReplies(): Partial<Record<string, ResentReply>> {
    const post: ResentReply = {
      then: (_reply, sent) => this.postBooked(sent, true),
      error: (reply, code, sent) => this.postRefused(reply, code, sent),
    };
    return { [REPORT_OP]: post, ...resentClose(this.closing(), this.resent) };
  }

  pickOver(): void {
    pickOver(this);
  }

  toSowing(orderNo: string): void {
    toSowing(this, orderNo, this.sowingKind());
  }
}
