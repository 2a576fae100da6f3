import { keptCode } from '../../../../../model/bean/down_up_lines';
import type { Goods } from '../../../../../model/bean/goods';
import { sowingUpBoxArray, sowingUpGoodsArray, sowingUpLines } from '../../../../../model/bean/sowing_baskets';
import type { Task } from '../../../../../model/bean/task';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { TextUtils } from '../../../../../utils/text_utils';
import { lineChanged } from '../../../../../widget/row_window';
import { toast } from '../../../../../widget/toast';
import { ALL_PUT_UP, movedText } from '../../down_up_pair/put_away_send';
import { PutUpController } from '../../down_up_pair/put_up_page';
import { repeatedBoxRefusal, typedCount } from '../sowing_scans';
import { REVERSE_SOWING, UP_TASK } from '../state_names';
import { WorkReverseSowingShelveState } from './state';

/** The type the put-up report of this order is sent under. */
const REPORT_TYPE = '入库移位';
const TOO_MANY = '数量过多';
const OTHER_GOODS = '请扫描当前货品';

export class WorkReverseSowingShelveController extends PutUpController<WorkReverseSowingShelveState> {
  protected override stateClass = WorkReverseSowingShelveState;
  protected override readonly taskName = REVERSE_SOWING;
  protected override readonly taskType = UP_TASK;

  override onReady(): void {
    if (this.state.isTask) void this.initTask();
    else this.initData();
  }

  initData(): void {
    const s = this.state;
    s.setting = s.settingList;
    this.initSysSetting(s.settingList);
    s.goodsList = sowingUpLines(s.adjustResponse.details ?? [], s.goodsMap);
    this.refreshNum();
  }

  // ---- scans ----

  override onScanner(code: string): void {
    const s = this.state;
    const line = s.goodsList[0];
    if (!line) return;
    if (TextUtils.empty(s.positionInput)) {
      if (!TextUtils.empty(line.to_position_no) && !TextUtils.equalsIgnoreCase(code, line.to_position_no)) {
        toast('货位不正确');
        return;
      }
      s.positionInput = code;
      s.update();
      const waiting = s.goodsList.filter((g) => g.spec_no === line.spec_no && g.is_have === 0).length;
      toast(waiting === 1 ? `${line.pick_seq}号筐` : `${line.pick_seq}号筐${Math.floor(line.num)}个`);
      return;
    }
    if (!TextUtils.empty(line.to_position_no) && !TextUtils.equalsIgnoreCase(s.positionInput, line.to_position_no)) {
      toast('请重新扫描货位');
      s.positionInput = '';
      s.update();
      return;
    }
    s.goodsInput = code;
    s.update();
    if (TextUtils.equalsIgnoreCase(code, line.barcode)) {
      this.checkGoods(line, 1, '');
      return;
    }
    this.scanBarcodeInfo(code, this.ids.ownerId, { goodsList: [line] });
  }

  /** The look-up counts only the current line, so any other goods is not the current one. */
  override goodNotInList(): string {
    return OTHER_GOODS;
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    const refusal = repeatedBoxRefusal(kind, code, s.boxCodeMap, s.scanMoreBox);
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    this.checkGoods(goods, goods.goods_num, keptCode(kind, code));
  }

  /** Counts n of a goods onto the current line; a complete line is sent at once. */
  checkGoods(goods: Goods, n: number, code: string): void {
    const s = this.state;
    const line = s.goodsList[0];
    if (!line) return;
    if (goods.spec_no !== line.spec_no) {
      toast(OTHER_GOODS);
      return;
    }
    line.is_have = 1;
    if (ArithUtils.add(line.adjust_num, n) > line.num) {
      toast(TOO_MANY);
      this.redraw(line);
      return;
    }
    line.adjust_num = ArithUtils.add(line.adjust_num, n);
    this.scanBoxBarcode(code, goods.scan_type, line, { boxMap: s.boxCodeMap, num: n });
    lineChanged(line);
    this.refreshNum();
    if (line.adjust_num === line.num) void this.submit();
  }

  // ---- typed counts ----

  isNotChangeNum(line: Goods): boolean {
    const s = this.state;
    const refusal =
      line.is_have === 0
        ? TextUtils.empty(s.positionInput)
          ? '请扫描货位'
          : '请扫描货品'
        : s.scanBoxOnlyAddNum && line.box_list.length > 0
          ? '扫描箱码或托盘码后只能扫描增加数量'
          : null;
    if (refusal === null) return false;
    toast(refusal);
    this.redraw(line);
    return true;
  }

  numChange(line: Goods, text: string): void {
    if (this.isNotChangeNum(line)) return;
    const n = typedCount(line, text, line.adjust_num, line.num, TOO_MANY, () => this.state.update());
    if (n === null) return;
    line.adjust_num = n;
    lineChanged(line);
    this.refreshNum();
    if (line.num > 0 && line.adjust_num === line.num) void this.submit();
  }

  /** The totals of the whole list; while a restore still rebuilds it they are worked out once it is whole. */
  refreshNum(): void {
    const s = this.state;
    s.goodsTotal = s.goodsList.reduce((t, g) => t + Math.floor(g.num), 0);
    s.upTotal = s.goodsList.reduce((t, g) => t + Math.floor(g.adjust_num), 0);
    s.update();
  }

  // ---- sending ----

  submitClick(): void {
    const line = this.state.goodsList[0];
    // A line already sent is not sent twice.
    if (!line || line.check_finished === 1 || line.adjust_num !== line.num) {
      toast('上架数量不正确');
      return;
    }
    void this.submit();
  }

  /**
   * Sends the current line. The sent line goes to the end of the whole list, so a restore still
   * rebuilding it is waited for.
   */
  submit(): Promise<void> {
    return this.onWholeList(() => this.send());
  }

  private send(): Promise<void> {
    const s = this.state;
    const line = s.goodsList[0];
    if (!line) return Promise.resolve();
    const fields = {
      ...this.ids,
      adjustId: s.adjustResponse.adjust_id,
      adjustType: REPORT_TYPE,
      goodsArray: sowingUpGoodsArray(line, s.positionInput),
      boxcodeArray: sowingUpBoxArray(line, s.positionInput),
    };
    return this.sendUp(fields, movedText(line, line.adjust_num, '上架', s.positionInput), [line]);
  }

  protected override readonly upEnd = { action: UsageAction.reverseSowingUp, allDone: ALL_PUT_UP };

  /**
   * The sent line is done: it goes to the end, and the next line waits for its target. A line is
   * reported whole and counts no more than its quantity, so nothing counted can stay beyond a report.
   */
  protected override putUp(sent: readonly Goods[]): Goods[] {
    const s = this.state;
    s.positionInput = '';
    s.goodsInput = '';
    s.goodsList = s.goodsList.filter((g) => !sent.includes(g));
    for (const line of sent) {
      line.check_finished = 1;
      s.goodsList.push(line);
      lineChanged(line);
    }
    toast('上架成功');
    s.update();
    return [];
  }

  /** The current line stays first until its report is answered, so it is the one reported. */
  protected override linesReported(): Goods[] {
    return this.state.goodsList.slice(0, 1);
  }

  // ---- saved work ----

  protected override restoreTask(task: Task): void {
    if (task.adjust_response) this.state.adjustResponse = task.adjust_response;
  }

  protected override restored(): void {
    this.refreshNum();
  }

  protected override fillTask(task: Task): void {
    task.adjust_response = this.state.adjustResponse;
  }
}
