/*
 * Counts a move order's goods onto a target and reports them. The first scan sets the target;
 * later scans go through checkGoods and typed quantities through place, and neither lets a line's
 * adjust_num (counted, not yet booked) exceed its num (left to put up). A line that becomes
 * complete is queued in submitList and sent at once, unless noClearPosition is set or a
 * multi-goods box is still being placed; 提交 sends whatever is counted. Both ways lead through
 * submitGoods to the base class, which calls putUp to take the booked amounts off the lines.
 */
import { isComplete, keptCode, mergeBySpecNo, repeatedCodeRefusal, upBoxArray, upGoodsArray } from '../../../../../model/bean/down_up_lines';
import type { Goods } from '../../../../../model/bean/goods';
import { byText } from '../../../../../model/bean/move_lines';
import type { Task } from '../../../../../model/bean/task';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { TextUtils } from '../../../../../utils/text_utils';
import { bringToTop, lineChanged } from '../../../../../widget/row_window';
import { toast } from '../../../../../widget/toast';
import type { CarriedLine } from '../../../../../utils/carried_lines';
import { movedText, takeOffReport } from '../../down_up_pair/put_away_send';
import { PutUpController, type PutUpLeft } from '../../down_up_pair/put_up_page';
import { scanOrEmptyPosition } from '../../work_empty_position_query_page/choose';
import { REORGANISE, UP_TASK } from '../state_names';
import { WorkReorganizeStockShelveState } from './state';

const LEFT_OVER = '不能超过剩余量';

export class WorkReorganizeStockShelveController extends PutUpController<WorkReorganizeStockShelveState> {
  protected override stateClass = WorkReorganizeStockShelveState;

  /**
   * The name and type the work is saved under. REORGANISE also goes out as adjustType in each
   * report, so changing it changes the request too.
   */
  protected override readonly taskName = REORGANISE;
  protected override readonly taskType = UP_TASK;

  override onReady(): void {
    const s = this.state;
    // A saved task is loaded asynchronously and fills the state through restoreTask and restored,
    // so nothing below may run for it: it would overwrite the list from an empty order.
    if (s.isTask) {
      void this.initTask();
      return;
    }
    s.setting = s.settingList;
    this.initSysSetting(s.settingList);
    s.adjustId = s.adjust.adjust_id;
    s.goodsList = mergeBySpecNo(s.adjust.details ?? []);
    // Summed before anything is reported, because num shrinks with each booking and the opening
    // total could not be worked out later. Lines of 5 and 1 give 6.
    s.totalNum = s.goodsList.reduce((n, g) => ArithUtils.add(n, g.num), 0);
    s.update();
  }

  // ---- scans ----

  override onScanner(code: string): void {
    const s = this.state;
    if (TextUtils.empty(s.positionInput)) {
      // The target is the operator's choice; nothing checks it here.
      s.positionInput = code;
      s.update();
      return;
    }
    s.goodsInput = code;
    s.update();
    // Finished lines are searched too, so scanning one again is answered with 此货品已上架完. A local
    // match counts one unit and has no box code to keep.
    const match = this.searchLocalGoods(code, s.goodsList)[0];
    if (match) {
      this.checkGoods(match, 1, '');
      return;
    }
    // Codes not found locally are looked up, with only the unfinished lines as candidates.
    this.scanBarcodeInfo(code, this.ids.ownerId, { goodsList: s.goodsList.filter((g) => g.check_finished !== 1) });
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    // No check of where a box stands here: it is being put up.
    const refusal = repeatedCodeRefusal(kind, code, s.boxCodeMap, s.scanMoreBox);
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    // A looked-up code counts by its goods_num: a box of 2 adds 2, where a local match adds 1.
    this.checkGoods(goods, goods.goods_num, keptCode(kind, code));
  }

  override afterScanMoreGoodsBoxBarcodeManage(goods: Goods[], code: string): void {
    // Refused before any goods of the box is looked at, since a second pass would count the whole
    // box again.
    if (!this.state.scanMoreBox && this.state.boxCodeMap.has(code)) {
      toast('此箱码已扫描, 不能再扫描');
      return;
    }
    this.checkMoreGoodsBox(goods, code);
  }

  private overText(line: Goods): string {
    // num falls to 0 once the line is booked in full; otherwise some is left, just less than was
    // scanned.
    return line.num === 0 ? '此货品已上架完' : '上架数量大于剩余数量';
  }

  /** Places n of a goods on the target; a complete line joins the automatic send. */
  checkGoods(goods: Goods, quantity: number, code: string): void {
    const s = this.state;
    // With wholeCaseSpreadEntry on, a scan adds nothing: it marks the line as scanned and the
    // quantity is typed as cases and loose units.
    const n = s.wholeCaseSpreadEntry ? 0 : quantity;
    const line = s.goodsList.find((g) => g.spec_no === goods.spec_no);
    if (!line) {
      toast('请扫描移位单内的货品');
      return;
    }
    // Set before the limit is checked, so even a refused scan opens the line for typing, which
    // isNotChangeNum otherwise refuses.
    line.scanned = true;
    // Reaching num exactly is allowed: with 5 left, 4 + 1 passes and 5 + 1 is refused.
    if (ArithUtils.add(line.adjust_num, n) > line.num) {
      toast(this.overText(line));
      this.redraw(line);
      return;
    }
    line.adjust_num = ArithUtils.add(line.adjust_num, n);
    s.upNum = ArithUtils.add(s.upNum, n);
    this.scanBoxBarcode(code, goods.scan_type, line, { boxMap: s.boxCodeMap, num: n });
    // A line without a source position is not queued here; it waits for 提交.
    if (this.completed(line) && line.position_no !== '') this.queue(line);
    else bringToTop(this.state, this.state.goodsList, line);
    this.redraw(line);
    // Looks at the queue and not at this line, so goods queued earlier in a box go out with its
    // last goods even if that one is incomplete.
    if (!s.moreBoxBusy && s.submitList.length > 0 && !s.noClearPosition) void this.submitGoods(s.submitList);
  }

  /** Complete with something left to send; a finished line never is. */
  private completed(line: Goods): boolean {
    return line.num > 0 && isComplete(line);
  }

  private queue(line: Goods): void {
    // Compared by object, so a line still queued after a failed send is not reported twice in one
    // request.
    if (!this.state.submitList.includes(line)) this.state.submitList.push(line);
  }

  /** All goods of a box or none; at most one automatic send follows, after its last goods. */
  checkMoreGoodsBox(goods: Goods[], code: string): void {
    const s = this.state;
    // Checks every goods of the box before any is counted, because checkGoods changes the counts
    // at once and nothing here could take them back.
    for (const g of goods) {
      const line = [...s.goodsList].reverse().find((l) => l.spec_no === g.spec_no);
      if (!line) {
        toast(`${g.goods_name}不在移位单内`);
        return;
      }
      if (ArithUtils.add(line.adjust_num, g.goods_num) > line.num) {
        toast(`${line.goods_name}${this.overText(line)}`);
        return;
      }
    }
    const sorted = [...goods].sort(byText((g) => g.spec_no));
    s.moreBoxBusy = true;
    sorted.forEach((g, i) => {
      // Lowered before the last goods is placed, so that checkGoods call can send. With X and Y
      // both completed by the box, X is queued while the flag is up and one report carries both.
      if (i === sorted.length - 1) s.moreBoxBusy = false;
      this.checkGoods(g, g.goods_num, code);
    });
  }

  // ---- typed quantities ----

  isNotChangeNum(line: Goods): boolean {
    const s = this.state;
    // The first reason that applies is the one shown: target, then scan, then the box rule. True
    // means refused, and the redraw brings the field back to the kept count.
    const refusal = TextUtils.empty(s.positionInput)
      ? '请扫描货位'
      : !line.scanned
        ? '请扫描货品'
        : s.scanBoxOnlyAddNum && line.box_list.length > 0
          ? '扫描箱码或托盘码后只能扫描增加数量'
          : null;
    if (refusal === null) return false;
    toast(refusal);
    this.redraw(line);
    return true;
  }

  /** A typed value, or null after its refusal has been shown. */
  private typed(line: Goods, text: string): number | null {
    // Text such as "abc" gives NaN and is refused. Empty text would give 0, so the callers deal
    // with it before coming here.
    const n = Number(text);
    if (Number.isFinite(n)) return n;
    toast('输入错误');
    this.redraw(line);
    return null;
  }

  /** Sets what is placed on the line to total; false (shown) when more than is left. */
  private place(line: Goods, total: number): boolean {
    if (total > line.num) {
      toast(LEFT_OVER);
      this.redraw(line);
      return false;
    }
    // Moves the page total by the difference, so it must run before adjust_num is overwritten:
    // from 1 to 5 adds 4.
    this.state.upNum = ArithUtils.add(this.state.upNum, ArithUtils.sub(total, line.adjust_num));
    line.adjust_num = total;
    return true;
  }

  numChange(line: Goods, text: string): void {
    if (this.isNotChangeNum(line)) return;
    // Clearing the field sets the count to 0 and sends nothing.
    if (text.trim() === '') {
      this.place(line, 0);
      this.redraw(line);
      return;
    }
    const n = this.typed(line, text);
    if (n === null || n === line.adjust_num) return;
    if (this.place(line, n)) this.accepted(line);
  }

  wholeCaseNumChange(line: Goods, text: string): void {
    if (this.isNotChangeNum(line)) return;
    if (text.trim() === '') {
      this.place(line, line.pd_num);
      line.box_num = 0;
      this.redraw(line);
      return;
    }
    const n = this.typed(line, text);
    if (n === null) return;
    // Cases times units per case plus the loose units: 2 cases of 12 and 3 loose make 27. An
    // emptied field leaves just the 3.
    const total = ArithUtils.add(n * line.unit_ratio, line.pd_num);
    if (total === line.adjust_num) return;
    if (!this.place(line, total)) return;
    // Stored after place has agreed, so a refused entry leaves box_num and adjust_num matching.
    line.box_num = n;
    this.accepted(line);
  }

  spreadEntryNumChange(line: Goods, text: string): void {
    if (this.isNotChangeNum(line)) return;
    if (text.trim() === '') {
      // The mirror of the case field: emptying the loose units leaves the cases, 2 of 12 making
      // 24.
      this.place(line, line.box_num * line.unit_ratio);
      line.pd_num = 0;
      this.redraw(line);
      return;
    }
    const n = this.typed(line, text);
    if (n === null) return;
    const total = ArithUtils.add(line.box_num * line.unit_ratio, n);
    if (total === line.adjust_num) return;
    if (!this.place(line, total)) return;
    line.pd_num = n;
    this.accepted(line);
  }

  private accepted(line: Goods): void {
    const s = this.state;
    this.redraw(line);
    // With the target kept, a complete line is not queued and goes out with 提交.
    if (!this.completed(line) || s.noClearPosition) return;
    this.queue(line);
    void this.submitGoods(s.submitList);
  }

  // ---- rows and menu ----

  itemClick(line: Goods): void {
    if (line.check_finished === 1) return;
    // The view lets only the first row be edited, so a tap makes the line editable by moving it
    // up. Finished lines stay where they are.
    bringToTop(this.state, this.state.goodsList, line);
    this.state.update();
  }

  onPopupMenuSelected(index: number): void {
    scanOrEmptyPosition(this, index, (no) => {
      // Replaces the target even when goods are already counted; they are then reported onto the
      // new one, since the target is read at the send.
      this.state.positionInput = no;
      this.state.update();
    });
  }

  // ---- sends ----

  submitClick(): void {
    if (TextUtils.empty(this.state.positionInput)) {
      toast('请扫描货位');
      return;
    }
    void this.showQueryDialog('是否提交', { onTap: () => this.submit() });
  }

  submit(): void {
    if (!this.wholeList(() => this.submit())) return;
    // Filtered after the wholeList check, because a list still being rebuilt could lack counted
    // lines.
    const lines = this.state.goodsList.filter((g) => g.adjust_num !== 0);
    if (lines.length === 0) toast('请添加货品数量');
    else void this.submitGoods(lines);
  }

  /**
   * Reports the lines placed on the target; the reply's text says whether the order is done. Its
   * reply rebuilds the whole list, so a restore still rebuilding it is waited for.
   */
  submitGoods(lines: readonly Goods[]): Promise<void> {
    return this.onWholeList(() => this.sendGoods(lines));
  }

  private sendGoods(lines: readonly Goods[]): Promise<void> {
    const s = this.state;
    // lines may be submitList itself, which further scans can add to while the report is under
    // way. The copy fixes what this report contains.
    const sent = [...lines];
    const target = s.positionInput;
    const fields = { ...this.ids, adjustId: s.adjustId, adjustType: REORGANISE, goodsArray: upGoodsArray(sent, target), boxcodeArray: upBoxArray(sent, target) };
    const what = sent.map((g) => movedText(g, g.adjust_num, '上架', target)).join('，');
    // After a kept report went first: what is still counted goes onto the same target, as 提交 sends it.
    return this.sendUp(fields, what, sent, () => this.submit());
  }

  protected override readonly upEnd = { action: UsageAction.reorganiseUp, allDone: '货品全部上架成功' };

  protected override putUp(_sent: readonly Goods[], carried: readonly CarriedLine[]): PutUpLeft {
    const s = this.state;
    // Takes off what the report carried and not what is counted now, as the two can differ by the
    // time of the reply. With 5 left and 3 counted, a report of 2 leaves 3 and 1.
    const { changed, told } = takeOffReport(s.goodsList, carried);
    // A line with nothing left to put up is finished and goes to the end of the list.
    const finished = changed.filter((g) => g.num === 0);
    for (const g of finished) g.check_finished = 1;
    s.goodsList = [...s.goodsList.filter((g) => !finished.includes(g)), ...finished];
    for (const g of changed) lineChanged(g);
    // A line completed while the report was under way is not lost with the queue: its count puts
    // it into rest below.
    s.submitList = [];
    // Whatever is still counted, on any line, was counted onto this target: the target stays for it.
    const rest = s.goodsList.filter((g) => g.adjust_num !== 0);
    if (rest.length === 0) {
      s.positionInput = '';
      s.goodsInput = '';
      toast('上架成功');
    }
    s.update();
    return { rest, told };
  }

  // ---- saved work ----

  protected override restoreTask(task: Task): void {
    const s = this.state;
    // These three fields mirror fillTask; one saved there has to be read back here.
    s.adjustId = task.order_id;
    s.upNum = task.adjusted_num;
    s.totalNum = task.all_adjust_num;
  }

  protected override restored(): void {
    this.state.update();
  }

  protected override fillTask(task: Task): void {
    const s = this.state;
    task.order_id = s.adjustId;
    // Saved as a whole number: 2.5 placed is stored as 2.
    task.adjusted_num = Math.floor(s.upNum);
    task.all_adjust_num = Math.floor(s.totalNum);
  }
}
