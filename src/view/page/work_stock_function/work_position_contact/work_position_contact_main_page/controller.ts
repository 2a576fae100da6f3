/*
 * Runs the entry page in one of two modes. In create mode a scanned source position is looked up,
 * its goods are listed, and copies of the selected lines go to the create page. In task mode the
 * page shows how many tasks wait and passes a fetched one to the task page. Both pages report back
 * through the result of their push: true clears this page for the next round, anything else closes
 * it as well.
 */
import { isStagingName, selectAllLines, selectedCopies, shiftRefusal, toggleLine } from '../../../../../model/bean/position_contact';
import { copyRow } from '../../../../../model/bean/move_lines';
import { PositionContactTask } from '../../../../../model/bean/scope';
import type { StockResponse } from '../../../../../model/bean/stock';
import { Storage } from '../../../../../model/cache/storage';
import { replyMessage, infoText, readInfoMap, readInfoRecord } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { toast } from '../../../../../widget/toast';
import { PREF_CONTACT_MODEL, TASK_MODEL, WorkPositionContactMainState } from './state';
import { lineChanged } from '../../../../../widget/row_window';

/** stock_position_contact_task_get: count the waiting tasks, or fetch one. */
const COUNT = 0;
const FETCH = 1;

export class WorkPositionContactMainController extends BaseWorkController<WorkPositionContactMainState> {
  protected override stateClass = WorkPositionContactMainState;

  /**
   * Shared by the count and the fetch; a missing owner or warehouse is sent as an empty string.
   */
  private get ids() {
    return { ownerId: this.state.owner?.getOwnerId() ?? '', warehouseId: this.state.warehouse?.getWarehouseId() ?? '' };
  }

  override onReady(): void {
    if (this.state.mContactModel === TASK_MODEL) void this.getContactTaskNum();
  }

  override onScanner(code: string): void {
    const s = this.state;
    // In task mode no line is ever listed, so scans have nothing to do.
    if (s.mContactModel === TASK_MODEL && s.positionGoodsList.length === 0) return;
    // Written before the check, so a refused name stays visible in the field.
    s.outPositionController.text = code;
    if (this.checkPosition(code)) {
      toast('暂存位不允许进行货位调整');
      s.update();
      return;
    }
    s.update();
    // The answer arrives later, in afterStockSpecQueryPosition or manageError.
    this.stockSpecQuery('', '1', { position: code });
  }

  /** The code names a staging position, which is never a source. */
  checkPosition(code: string): boolean {
    return isStagingName(code);
  }

  /**
   * The scanned position is written onto each line because the create page sends it as the line's
   * source, and by then only the lines are passed on.
   */
  override afterStockSpecQueryPosition(response: StockResponse, position: string): void {
    const s = this.state;
    if (response.position_info.length === 0) {
      toast('货位上没有货品');
      s.positionGoodsList = [];
    } else {
      s.positionGoodsList = response.position_info;
      for (const g of s.positionGoodsList) g.from_position_no = position;
    }
    s.update();
  }

  /**
   * The old lines must go: the field already shows the new code, and they were found at an earlier
   * position.
   */
  override manageError(message: string): void {
    toast(message);
    this.state.positionGoodsList = [];
    this.state.update();
  }

  setContactModel(index: number): void {
    const s = this.state;
    // Choosing the current mode again neither stores it nor asks for a new count.
    if (index === s.mContactModel) return;
    s.mContactModel = index;
    Storage.setInt(PREF_CONTACT_MODEL, index);
    if (index === TASK_MODEL) void this.getContactTaskNum();
    else s.update();
  }

  selectListItem(index: number): void {
    const lines = this.state.positionGoodsList;
    if (!toggleLine(lines, index)) return;
    lineChanged(lines[index]);
    this.state.update();
  }

  selectAll(): void {
    // isSelectAll is read before any line changes and decides the direction: with one of two
    // selected both become selected, with both selected both are cleared.
    selectAllLines(this.state.positionGoodsList, this.state.isSelectAll);
    for (const g of this.state.positionGoodsList) lineChanged(g);
    this.state.update();
  }

  onClickShift(): void {
    const s = this.state;
    // The copies are unselected, so the create page starts with nothing marked and its taps leave
    // the lines listed here alone. They are made before the check because shiftRefusal judges
    // exactly what would be handed over.
    const copies = selectedCopies(s.positionGoodsList, copyRow);
    const refusal = shiftRefusal(s.outPositionController.text, copies);
    if (refusal) {
      toast(refusal);
      return;
    }
    // Only a literal true counts as moved; null, from a page closed without a result, becomes
    // false.
    void RouteUtil.push<boolean | null>(PageStatement.workPositionContactCreateWork, { argument: { shiftList: copies } }).then((r) => this.afterCreateTask(r === true));
  }

  /** Moved: start over with the next source; left without a move: leave too. */
  afterCreateTask(result: boolean): void {
    if (!result) {
      RouteUtil.pop();
      return;
    }
    this.startOver();
  }

  private startOver(): void {
    const s = this.state;
    s.positionGoodsList = [];
    s.outPositionController.text = '';
    s.update();
  }

  async getContactTaskNum(): Promise<void> {
    const s = this.state;
    await NetUtils.single(() => request.stockPositionContactTaskGet({ ...this.ids, type: COUNT }), {
      then: (reply) => {
        const t = infoText(readInfoMap(reply), 'task_num').trim();
        // '3' gives 3, while '2x' or an empty text gives 0, so the page does not show NaN.
        s.contactTaskNum = /^-?\d+$/.test(t) ? Number(t) : 0;
        s.update();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  /**
   * The displayed count is not consulted, as it may be out of date; the server decides whether
   * there is a task.
   */
  async getContactTask(): Promise<void> {
    await NetUtils.single(() => request.stockPositionContactTaskGet({ ...this.ids, type: FETCH }), {
      then: (reply) => {
        const task = readInfoRecord(reply, (m) => PositionContactTask.fromJson(m));
        void RouteUtil.push<boolean | null>(PageStatement.workPositionContactSelectWork, { argument: { work: task } }).then((r) => this.afterContactTask(r === true));
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  afterContactTask(result: boolean): void {
    if (!result) {
      RouteUtil.pop();
      return;
    }
    this.startOver();
    // One waiting task has just been done, so the number on the page is old.
    void this.getContactTaskNum();
  }

  override backHome(): void {
    if (this.state.positionGoodsList.length === 0) {
      this.endSelf();
      return;
    }
    // Leaving drops the listed lines and their selection, so the user is asked first; an empty
    // list has nothing to lose.
    void this.showQueryDialog('是否退出', { onTap: () => this.endSelf() });
  }
}
