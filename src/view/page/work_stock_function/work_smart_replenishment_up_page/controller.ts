import { keptCode, repeatedCodeRefusal } from '../../../../model/bean/down_up_lines';
import type { Goods } from '../../../../model/bean/goods';
import { countedSummary } from '../../../../model/bean/move_lines';
import { putUpGoodsArray } from '../../../../model/bean/put_up_report';
import type { Task } from '../../../../model/bean/task';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { boxcodeArray } from '../../../../model/wire/list_fields';
import { infoText, replyMessage, textOf } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import type { ResendMark } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import type { CarriedLine } from '../../../../utils/carried_lines';
import type { JsonMap } from '../../../../utils/json_util';
import { NetUtils } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import { TextUtils } from '../../../../utils/text_utils';
import { bringToTop, lineChanged } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { ALL_PUT_UP, SMART_REPLENISHMENT, TASK_TYPE_UP, UP_PAGE_NAME } from '../smart_replenishment/run';
import { RunPageController } from '../smart_replenishment/run_page';
import { movedText, putAwayFieldsOf, putUpCarried, type ReplyHandlers, resentOf, takeOffReport } from '../down_up_pair/put_away_send';
import { CONFIRM_GOODS, WorkSmartReplenishmentUpState } from './state';

const UP_OP = 'position_adjust_goods_update';
/** The adjust type of a replenishment put-up. */
export const PICK_UP = '拣货上架';
const TOO_MANY = '数量过多';
const WRONG_POSITION = '货位不正确';

const blank = (t: string | null | undefined) => TextUtils.empty(t);

type UpArgs = ReturnType<typeof putAwayFieldsOf> & { uniqueHash: string };
const upArgsOf = (args: JsonMap): UpArgs => ({ ...putAwayFieldsOf(args), uniqueHash: textOf(args.uniqueHash) });

export class WorkSmartReplenishmentUpController extends RunPageController<WorkSmartReplenishmentUpState> {
  protected override stateClass = WorkSmartReplenishmentUpState;
  protected override readonly taskPage = { page: UP_PAGE_NAME, type: TASK_TYPE_UP };

  override onReady(): void {
    if (this.state.isTask) void this.resume();
    else this.initSetting();
  }

  /** Brings the saved run back; a task gone meanwhile closes the page. */
  async resume(): Promise<void> {
    const s = this.state;
    const task = await this.loadRun();
    if (!task) return;
    s.goodsList = task.all_goods_list ?? [];
    // The matched lines are the list's own records again.
    const saved = task.goods_list ?? [];
    s.scanGoodsList = saved.map((m) => s.goodsList.find((g) => g.spec_id === m.spec_id && TextUtils.equalsIgnoreCase(g.to_position_no, m.to_position_no)) ?? m);
    s.adjustedNum = task.adjusted_num;
    s.allAdjustNum = task.all_adjust_num;
    s.barcode = '';
    s.position = '';
    this.initSetting();
    // A key is kept only with the report it was made for.
    s.upHash = resentOf(task, SMART_REPLENISHMENT, UP_OP)?.key ?? '';
    this.resumeInFlight(task, SMART_REPLENISHMENT);
  }

  initSetting(): void {
    const s = this.state;
    this.initSysSetting(s.setting);
    const t = s.smartReplenishmentUpScanType;
    s.scanGoods = t === 1 || t === 3;
    s.scanPosition = t === 3;
    s.update();
  }

  // ---- scans ----

  override onScanner(code: string): void {
    const s = this.state;
    if (!blank(s.barcode) && s.scanGoodsList.length > 0 && s.scanPosition && blank(s.position)) {
      this.checkScanPosition(code);
      return;
    }
    const matched = this.searchLocalGoods(code, s.goodsList);
    if (matched.length === 0) {
      this.scanBarcodeInfo(code, this.ids.ownerId, { goodsList: s.goodsList });
      return;
    }
    s.scanGoodsList = matched;
    for (const g of matched) {
      if (!s.scanPosition) g.scanned = true;
      bringToTop(s, s.goodsList, g);
    }
    s.barcode = code;
    s.update();
    const first = s.goodsList[0];
    if (!s.scanPosition && first) this.checkGoods(first, 1, '');
  }

  checkScanPosition(code: string): void {
    const s = this.state;
    const line = s.scanGoodsList.find((g) => TextUtils.equalsIgnoreCase(g.to_position_no, code));
    if (!line) {
      toast(WRONG_POSITION);
      return;
    }
    line.scanned = true;
    bringToTop(s, s.goodsList, line);
    s.position = code;
    s.update();
  }

  override goodNotInList(): string {
    this.state.barcode = '';
    this.state.update();
    return '货品不在订单内或者货品已完成';
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    const refusal = repeatedCodeRefusal(kind, code.toLowerCase(), s.scanBoxMap, s.scanMoreBox);
    if (refusal !== null) {
      s.barcode = '';
      s.update();
      toast(refusal);
      return;
    }
    s.barcode = code;
    s.update();
    this.checkGoods(goods, goods.goods_num, keptCode(kind, code));
  }

  /** Counts a quantity of the goods into its line at the scanned position; a full line is reported at once. */
  checkGoods(goods: Goods, num: number, code: string): void {
    const s = this.state;
    s.scanGoodsList = s.goodsList.filter((g) => g.spec_id === goods.spec_id);
    if (s.scanGoodsList.length === 0) return;
    if (s.scanPosition && s.position === '') {
      for (const g of s.scanGoodsList) g.scanned = true;
      s.goodsList = [...s.scanGoodsList, ...s.goodsList.filter((g) => !s.scanGoodsList.includes(g))];
      s.update();
      return;
    }
    const target = s.scanPosition ? s.scanGoodsList.find((g) => TextUtils.equalsIgnoreCase(g.to_position_no, s.position)) : s.scanGoodsList[0];
    if (!target) {
      s.barcode = '';
      s.update();
      toast('货品不正确');
      return;
    }
    target.scanned = true;
    if (ArithUtils.add(target.adjust_num, num) > target.num) {
      toast(TOO_MANY);
      s.update();
      return;
    }
    target.adjust_num = ArithUtils.add(target.adjust_num, num);
    lineChanged(target);
    this.scanBoxBarcode(code.toLowerCase(), goods.scan_type, target, { boxMap: s.scanBoxMap, num, toPosition: target.to_position_no ?? '', fromPosition: '' });
    bringToTop(s, s.goodsList, target);
    s.update();
    if (Math.floor(target.adjust_num) === Math.floor(target.num)) this.updateGoods(target);
  }

  // ---- typed quantities ----

  /** True (with its toast) while the line's quantity may not be typed. */
  isNotChangeNum(line: Goods): boolean {
    const s = this.state;
    let refusal: string | null = null;
    if (s.scanGoods && !line.scanned) refusal = '请扫描货品';
    else if (s.scanPosition && s.position === '') refusal = '请扫描货位';
    else if (s.scanPosition && !TextUtils.equalsIgnoreCase(s.position, line.to_position_no)) refusal = WRONG_POSITION;
    else if (s.scanBoxOnlyAddNum && line.box_list.length > 0) refusal = '扫描箱码或托盘码后只能扫描增加数量';
    if (refusal !== null) toast(refusal);
    return refusal !== null;
  }

  numChange(line: Goods, text: string): void {
    const s = this.state;
    // A refused value is written back over what was typed.
    const showAgain = () => {
      lineChanged(line);
      s.update();
    };
    if (blank(text)) {
      if (this.isNotChangeNum(line)) showAgain();
      else line.adjust_num = 0;
      return;
    }
    const typed = Number(text);
    if (!Number.isFinite(typed)) {
      toast('输入错误');
      showAgain();
      return;
    }
    if (typed === line.adjust_num) return;
    if (this.isNotChangeNum(line)) {
      showAgain();
      return;
    }
    if (Math.floor(typed) > Math.floor(line.num)) {
      toast(TOO_MANY);
      showAgain();
      return;
    }
    line.adjust_num = typed;
    lineChanged(line);
    s.update();
    if (Math.floor(line.adjust_num) === Math.floor(line.num)) this.updateGoods(line);
  }

  onPopupMenuSelected(index: number): void {
    const s = this.state;
    if (s.menuList[index] !== CONFIRM_GOODS) {
      this.showScanDialog();
      return;
    }
    const first = s.goodsList[0];
    if (!first) return;
    s.barcode = first.barcode;
    first.scanned = true;
    this.checkGoods(first, 0, '');
    toast('货品确认成功');
  }

  // ---- reporting ----

  submitClick(): void {
    const s = this.state;
    if (s.scanPosition && s.position === '') {
      toast('请扫描货位');
      return;
    }
    if (!s.goodsList.some((g) => g.adjust_num !== 0)) {
      toast('请添加货品数量');
      return;
    }
    void this.showQueryDialog('是否提交？', { onTap: () => this.submitCounted() });
  }

  /** Reports every counted line (at the scanned position, where one is scanned). */
  submitCounted(): void {
    const s = this.state;
    const list = s.goodsList.filter((g) => g.adjust_num !== 0 && (!s.scanPosition || TextUtils.equalsIgnoreCase(g.to_position_no, s.position)));
    const first = list[0];
    if (!first) toast('指定货位和当前货位不匹配');
    else this.updateGoods(first, { list });
  }

  getSubmitGoodInfo(list: readonly Goods[]): string {
    return putUpGoodsArray(list);
  }

  getBoxArray(list: readonly Goods[]): string {
    const boxes = list.flatMap((l) =>
      l.box_list.map((b) => ({ spec_id: l.spec_id, boxcode: b.boxcode ?? '', from_position_no: '', to_position_no: l.to_position_no ?? '', scan_type: b.scan_type, scan_num: b.scan_num })),
    );
    return boxcodeArray(boxes, UP_OP);
  }

  /**
   * Reports the lines once the run is stored with the report and its key on their way, a new key
   * for each new report; only the repeat after a lost connection goes under the same one.
   */
  updateGoods(line: Goods, options: { list?: Goods[] } = {}): void {
    const s = this.state;
    const list = options.list ?? [line];
    const args = {
      adjustId: s.adjustId,
      adjustType: PICK_UP,
      ...this.ids,
      goodsArray: this.getSubmitGoodInfo(list),
      uniqueHash: this.getMd5Logo(UP_OP),
      boxcodeArray: this.getBoxArray(list),
    };
    const what = list.map((g) => movedText(g, g.adjust_num, '上架', g.to_position_no)).join('，');
    const mark: ResendMark = { op: UP_OP, keyed: true, what, resend: { method: 'positionAdjustGoodsUpdate', args }, carried: putUpCarried(list, (g) => g.to_position_no ?? '') };
    // After a kept report went first: what is still counted goes, as 提交 sends it.
    this.report(mark, (m) => void this.putUp(m.carried), () => this.submitCounted());
  }

  /** Sends a report; `booked` is the page's road once the report `m` that went is booked and the order is still open. */
  private report(mark: ResendMark, booked: (m: ResendMark) => void, again?: () => void): void {
    void this.sendKeyed(
      SMART_REPLENISHMENT,
      mark,
      (sent) => {
        const goes = upArgsOf(sent.resend.args);
        return NetUtils.single(() => request.positionAdjustGoodsUpdate(goes), this.reportReplies(sent, booked));
      },
      (sent) => {
        this.state.upHash = textOf(sent.resend.args.uniqueHash);
      },
      again,
    );
  }

  /** A report's reply, whether to its first send or to a kept one sent again. */
  private reportReplies(m: ResendMark, booked: (m: ResendMark) => void): ReplyHandlers {
    const s = this.state;
    return {
      then: (reply) => {
        const info = infoText(reply.data, 'info');
        s.upHash = '';
        if (TextUtils.equalsIgnoreCase(info, ALL_PUT_UP)) {
          this.finishWork();
          void addOpt(UsageAction.smartReplenishmentUp);
          toast(ALL_PUT_UP);
          void TaskUtils.deleteTask(SMART_REPLENISHMENT)
            .catch((e: unknown) => toast(e instanceof Error ? e.message : String(e)))
            .then(() => RouteUtil.pop());
          return;
        }
        booked(m);
      },
      error: (reply, code) => {
        const message = replyMessage(reply);
        toast(message);
        if (code === -5000) this.showOnlyConfirmDialog('网络请求失败,请重新提交', { onTap: () => this.report(m, booked) });
        else {
          s.upHash = '';
          if (code === 16) this.showErrorInfoDialog(message);
        }
      },
    };
  }

  /**
   * What a booked report carried comes off its lines by id (`successInfo`). Returns the lines that
   * still hold a count, each keeping its target and its place, with what the take-off found changed
   * since the report went; with none the page is ready for the next goods.
   */
  private putUp(carried: readonly CarriedLine[]): { rest: Goods[]; told: string[] } {
    const s = this.state;
    const told = this.successInfo(carried);
    const rest = s.goodsList.filter((g) => g.adjust_num !== 0);
    if (rest.length === 0) {
      s.scanGoodsList = [];
      toast('上架成功');
      s.barcode = '';
      s.position = '';
    }
    s.update();
    return { rest, told };
  }

  /**
   * A kept report sent again, booked: what it carried comes off, never what the lines hold now;
   * what they counted after it stays, stored, and is told with what was booked.
   */
  private resentBooked(m: ResendMark): void {
    const { rest, told } = this.putUp(m.carried);
    if (rest.length > 0) this.tellResentBooked(m.what, countedSummary(rest.map((g) => [g, g.adjust_num])), told);
    // Nothing left to send, but the count was lowered since: booked beyond it is told.
    else this.tellBookedBeyond(m.what, told);
  }

  protected override resentReplies(): ReturnType<RunPageController<WorkSmartReplenishmentUpState>['resentReplies']> {
    const answers = (sent: ResendMark) => this.reportReplies(sent, (m) => this.resentBooked(m));
    return {
      [UP_OP]: {
        then: (reply, sent) => answers(sent).then(reply),
        error: (reply, code, sent) => answers(sent).error(reply, code),
      },
    };
  }

  /**
   * A booked report's lines lose what it carried, by id (`takeOffReport`), and it counts as put
   * up: a line done with its count goes to the bottom of the list, a finished one leaves it; a
   * rest counted after the report keeps it where it is. Returns what the operator must be told.
   */
  successInfo(carried: readonly CarriedLine[]): string[] {
    const s = this.state;
    for (const c of carried) s.adjustedNum += Math.floor(c.units);
    const { changed, told } = takeOffReport(s.goodsList, carried);
    for (const line of changed) {
      lineChanged(line);
      if (line.adjust_num !== 0) continue;
      line.scanned = false;
      s.goodsList = s.goodsList.filter((g) => g !== line);
      if (line.num !== 0) s.goodsList.push(line);
    }
    return told;
  }

  // ---- leaving ----

  protected override fillTask(task: Task): void {
    const s = this.state;
    task.all_goods_list = s.goodsList;
    task.goods_list = s.scanGoodsList;
    task.all_adjust_num = s.allAdjustNum;
    task.adjusted_num = s.adjustedNum;
    task.hash = s.upHash;
  }
}
