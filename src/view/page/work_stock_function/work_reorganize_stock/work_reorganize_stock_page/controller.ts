/*
 * Takes goods off one stock position after another into a single move order, then hands that order
 * to the up page. A scan is a position while positionInput is empty; later scans match a listed
 * line or ask the server, and both ways end in checkGoods, which fills goodsList. All lines of the
 * list share one position. A send empties list and position but keeps orderId and boxCodeMap for
 * the next position, until the finishing send opens the up page. Unfinished work is saved under
 * one name shared with that page, the task type telling them apart.
 */
import { boxMapFromJson, boxMapToJson, downBoxArray, downSqlArray, keptCode, releaseBoxCodes, takeDownRefusal } from '../../../../../model/bean/down_up_lines';
import { readSettingRows } from '../../../../../state_manager/work_settings';
import type { Goods } from '../../../../../model/bean/goods';
import { availableOf } from '../../../../../model/bean/move_lines';
import { Task } from '../../../../../model/bean/task';
import { AdjustResponse } from '../../../../../model/bean/task_variant';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { readInfoRecord, replyMessage } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { NetUtils } from '../../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import type { TaskRestore } from '../../../../../utils/task_restore';
import { TaskUtils } from '../../../../../utils/task_utils';
import type { SaveOptions } from '../../../../../utils/task_save';
import { TextUtils } from '../../../../../utils/text_utils';
import { bringToTop, lineChanged, markOnly } from '../../../../../widget/row_window';
import { toast } from '../../../../../widget/toast';
import { askDeleteMarked } from '../../down_up_pair/down_rows';
import { goodsSummary, openUpPageOver } from '../../down_up_pair/put_away_send';
import type { WorkReorganizeStockShelveArgument } from '../work_reorganize_stock_shelve_page/binding';
import { DOWN_TASK, REORGANISE, UP_TASK } from '../state_names';
import { WorkReorganizeStockState } from './state';

export const REORGANISE_SETTING_GROUPS = ['barcode', 'quick_up', 'stockin'];
/**
 * Also put after a goods name when a multi-goods box is refused, as in 水杯不能多于可用量.
 */
const OVER = '不能多于可用量';
const OTHER_POSITION = '请扫描当前列表内的货位';

export class WorkReorganizeStockController extends BaseWorkController<WorkReorganizeStockState> {
  protected override stateClass = WorkReorganizeStockState;

  /**
   * Spread into the requests; a missing owner or warehouse is sent as an empty string. Read anew
   * at each use, so a request carries the current choice.
   */
  private get ids() {
    return { ownerId: this.state.owner?.getOwnerId() ?? '', warehouseId: this.state.warehouse?.getWarehouseId() ?? '' };
  }

  override onReady(): void {
    // The settings load before the look, counted with it: no scan slips in before the overlay shows.
    void this.lookForSavedWork(() => this.getSysSetting());
  }

  /** The settings; a failure leaves the page open with the defaults and offers no saved work. */
  getSysSetting(): Promise<void> {
    const s = this.state;
    return NetUtils.single(() => request.sysSettingGet({ name: REORGANISE_SETTING_GROUPS.join(','), ...this.ids }), {
      then: (reply) => {
        const list = readSettingRows(reply, { missingIsEmpty: true });
        s.setting = list;
        this.initSysSetting(list);
        s.update();
        // Comes after the settings are in place, because continuing overwrites them with those
        // stored in the task. Declining closes the page.
        void this.offerSavedTask(REORGANISE, { sliced: true, onContinue: (task, restore) => this.initTask(task, restore), onDecline: () => RouteUtil.pop() });
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  // ---- scans ----

  override onScanner(code: string): void {
    const s = this.state;
    if (TextUtils.empty(s.positionInput)) {
      const first = s.goodsList[0];
      // An emptied position field may only be filled again with the position of the listed lines,
      // compared exactly. With no lines any code is taken, without a check by the server.
      if (first && code !== first.position_no) {
        toast(OTHER_POSITION);
        return;
      }
      s.positionInput = code;
      s.update();
      return;
    }
    s.goodsInput = code;
    s.update();
    // A known barcode adds 1 per scan without a request; the empty code means no box or pallet is
    // recorded for it.
    const match = this.searchLocalGoods(code, s.goodsList)[0];
    if (match) {
      this.checkGoods(match, 1, '');
      return;
    }
    this.scanBarcodePositionInfo(code, this.ids.ownerId, s.positionInput, this.ids.warehouseId);
  }

  /** A barcode of a line taken at the current position; positions compare exactly. */
  override localMatchRule(code: string, list: readonly Goods[]): Goods[] {
    // Lines without a barcode are left out, so they can never be matched by an empty code.
    // Barcodes ignore case, unlike positions.
    return list.filter((g) => g.barcode !== '' && TextUtils.equalsIgnoreCase(g.barcode, code) && g.position_no === this.state.positionInput);
  }

  /**
   * Handles a look-up that gave a single goods. The refusal check runs before anything is changed,
   * so a box from another position or a repeated code leaves list and code map as they were.
   */
  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    const refusal = takeDownRefusal(kind, code, goods, goods.position_id, s, { elsewhere: '箱码不在当前货位上,不能下架' });
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    this.checkGoods(goods, goods.goods_num, keptCode(kind, code));
  }

  /**
   * Handles a box holding several goods. Its code may come again only if scanMoreBox allows it;
   * otherwise the repeat is refused before quantities are looked at.
   */
  override afterScanMoreGoodsBoxBarcodeManage(goods: Goods[], code: string): void {
    if (!this.state.scanMoreBox && this.state.boxCodeMap.has(code)) {
      toast('不能重复扫描');
      return;
    }
    this.checkMoreGoods(goods, code);
  }

  /**
   * A line is identified by spec_no and position, the same pair the view uses as row key. Both the
   * check and the adding of a box go through here, so they judge the same line.
   */
  private lineAtPosition(specNo: string): Goods | undefined {
    const here = this.state.positionInput;
    return this.state.goodsList.find((g) => g.spec_no === specNo && g.position_no === here);
  }

  /** Adds n of a goods at the current position: to its line, or as a new line on top. */
  checkGoods(goods: Goods, quantity: number, code: string): void {
    const s = this.state;
    // In the two-input layout a scan only brings the line up; the operator types cases and loose
    // pieces afterwards.
    const n = s.wholeCaseSpreadEntry ? 0 : quantity;
    const first = s.goodsList[0];
    // Every line of the list belongs to one position; a refused scan changes nothing.
    if (first && first.position_no !== s.positionInput) {
      toast(OTHER_POSITION);
      return;
    }
    let line = this.lineAtPosition(goods.spec_no);
    if (line) {
      // The limit applies to the new total, not to the scan: with stock 3 and reserve 1, a line of
      // 1 may grow to 2, and the next piece is refused. Reaching the limit exactly is allowed.
      if (ArithUtils.add(line.num, n) > availableOf(line)) {
        toast(OVER);
        return;
      }
      line.num = ArithUtils.add(line.num, n);
      // The top line is the current one, and only its quantity can be edited in the view.
      bringToTop(this.state, this.state.goodsList, line);
      lineChanged(line);
    } else {
      if (n > availableOf(goods)) {
        toast(OVER);
        return;
      }
      // The looked-up object itself becomes the line, so its num is overwritten with what was
      // taken.
      goods.num = n;
      bringToTop(s, s.goodsList, goods);
      line = goods;
    }
    // Reached only once the quantity is accepted, so a refused scan leaves no code behind that
    // would block a later try. The target is empty because goods are only taken off here.
    this.scanBoxBarcode(code, goods.scan_type, line, { boxMap: s.boxCodeMap, num: n, fromPosition: line.position_no, toPosition: '' });
    this.refreshNum();
  }

  /** A multi-goods box is taken whole or not at all; the refusal names the goods short of stock. */
  checkMoreGoods(goods: Goods[], code: string): void {
    // This pass only checks. Adding inside it would leave the first goods of the box listed when a
    // later one is short.
    for (const g of goods) {
      const line = this.lineAtPosition(g.spec_no);
      if (line ? ArithUtils.add(line.num, g.goods_num) > availableOf(line) : g.goods_num > availableOf(g)) {
        toast(`${(line ?? g).goods_name}${OVER}`);
        return;
      }
    }
    // Each goods is put on top in turn, so the last one of the box ends up as the current line.
    for (const g of goods) this.checkGoods(g, g.goods_num, code);
  }

  // ---- typed quantities ----

  /** Lines holding box or pallet codes only grow by scans while the setting asks so. */
  isNotChangeNum(line: Goods): boolean {
    // Returns true when the change is refused. The row is redrawn because the field still holds
    // the typed text while the line has kept its number.
    if (!(this.state.scanBoxOnlyAddNum && line.box_list.length > 0)) return false;
    toast('扫描箱码或托盘码后只能扫描增加数量');
    this.redraw(line);
    return true;
  }

  /**
   * Leaves the totals alone, as no quantity has changed; an accepted change goes through changed
   * instead.
   */
  private redraw(line: Goods): void {
    lineChanged(line);
    this.state.update();
  }

  /** A typed value, or null after its refusal has been shown; "" stands for 0. */
  private typed(line: Goods, text: string): number | null {
    // Blanks alone count as 0 too. A text like "4x" becomes NaN and is refused, as is an infinite
    // value.
    if (text.trim() === '') return 0;
    const n = Number(text);
    if (Number.isFinite(n)) return n;
    toast('输入错误');
    this.redraw(line);
    return null;
  }

  /**
   * Writes num only if the total fits. On false the line is untouched, and the callers must not
   * store their part either, or cases and loose pieces would no longer add up to num.
   */
  private setTotal(line: Goods, total: number): boolean {
    if (total > availableOf(line)) {
      toast(OVER);
      this.redraw(line);
      return false;
    }
    line.num = total;
    return true;
  }

  numChange(line: Goods, text: string): void {
    if (this.isNotChangeNum(line)) return;
    const n = this.typed(line, text);
    if (n === null || n === line.num) return;
    if (this.setTotal(line, n)) this.changed(line);
  }

  /**
   * The typed value counts whole cases; the loose pieces stay. With 12 in a case and 3 loose,
   * typing 2 gives 2 × 12 + 3 = 27, which is checked against the available quantity before box_num
   * is stored.
   */
  wholeCaseNumChange(line: Goods, text: string): void {
    if (this.isNotChangeNum(line)) return;
    const n = this.typed(line, text);
    if (n === null || (text.trim() !== '' && n === line.box_num)) return;
    if (this.setTotal(line, ArithUtils.add(n * line.unit_ratio, line.pd_num))) {
      line.box_num = n;
      this.changed(line);
    }
  }

  /**
   * The counterpart for loose pieces: with 1 case of 12, typing 5 gives 17. An empty text goes on
   * even if pd_num is already 0, while an unchanged number stops here.
   */
  spreadEntryNumChange(line: Goods, text: string): void {
    if (this.isNotChangeNum(line)) return;
    const n = this.typed(line, text);
    if (n === null || (text.trim() !== '' && n === line.pd_num)) return;
    if (this.setTotal(line, ArithUtils.add(line.box_num * line.unit_ratio, n))) {
      line.pd_num = n;
      this.changed(line);
    }
  }

  private changed(line: Goods): void {
    lineChanged(line);
    this.refreshNum();
  }

  /** The totals of the whole list; while a restore still rebuilds it they are not shown, and worked out once it is whole. */
  refreshNum(): void {
    const s = this.state;
    s.lineCount = s.goodsList.length;
    // Rounded down once after adding: lines of 1.5 and 1.5 show 3, where rounding each line would
    // show 2.
    s.totalNum = Math.floor(s.goodsList.reduce((n, g) => ArithUtils.add(n, g.num), 0));
    s.update();
  }

  // ---- rows and edit mode ----

  itemClick(line: Goods): void {
    bringToTop(this.state, this.state.goodsList, line);
    this.state.update();
  }

  setEditType(): void {
    this.state.editMode = !this.state.editMode;
    this.state.update();
  }

  /**
   * While a restore is running the call is handed over to be repeated once the list is whole.
   * Outside edit mode a mark is ignored.
   */
  checkItemRadio(line: Goods, on: boolean): void {
    // One line marked of the whole list.
    if (!this.wholeList(() => this.checkItemRadio(line, on))) return;
    const s = this.state;
    if (!s.editMode) return;
    markOnly(s.goodsList, line, on, 'scanned');
    s.update();
  }

  deleteGoods(): void {
    if (!this.wholeList(() => this.deleteGoods())) return;
    const s = this.state;
    askDeleteMarked(this, s.goodsList, (g) => `是否删除${g.goods_name}?`, (chosen) => {
      // The list is filtered first because releaseBoxCodes is given the lines that remain; a
      // released code can then be scanned again.
      s.goodsList = s.goodsList.filter((g) => g !== chosen);
      releaseBoxCodes(chosen, s.goodsList, s.boxCodeMap);
      this.refreshNum();
    });
  }

  // ---- sends ----

  nextPositionClick(): void {
    // Needs at least one line, and none at 0, even when an order is already open.
    if (!this.wholeList(() => this.nextPositionClick())) return;
    const s = this.state;
    if (s.goodsList.length === 0) toast('请扫描货品');
    else if (s.goodsList.some((g) => g.num === 0)) toast('请添加货品数量');
    else this.submit(false);
  }

  submitClick(): void {
    if (!this.wholeList(() => this.submitClick())) return;
    const s = this.state;
    // With an order open, an empty list is fine: the send then only finishes what earlier
    // positions have booked.
    const none = s.orderId === '0';
    if (s.goodsList.length === 0 && none) {
      toast('请扫描货品');
      return;
    }
    if (none && s.goodsList.some((g) => g.num === 0)) {
      toast('请添加货品数量');
      return;
    }
    void this.showQueryDialog('是否提交', { onTap: () => this.submit(true) });
  }

  /** The lines go to the move order without a key: after a kill the operator is told they may be booked. */
  submit(finish: boolean): Promise<void> {
    const s = this.state;
    // This wording is what the operator can be shown about an unconfirmed send. It names the
    // position for a single step, and leaves out the colon when a finishing send has no lines.
    const goods = goodsSummary(s.goodsList);
    const what = finish ? `理库提交完成移位单${goods === '' ? '' : `：${goods}`}` : `理库${s.positionInput}下一货位：${goods}`;
    return this.sendStored(REORGANISE, { op: 'position_adjust_create', keyed: false, what }, () => this.sendLines(finish));
  }

  /**
   * Both kinds of send share this request; isFinish alone decides whether the order stays open.
   * Order id "0" makes the server start a new one.
   */
  private sendLines(finish: boolean): Promise<void> {
    const s = this.state;
    return NetUtils.single(
      () =>
        request.positionAdjustCreate({
          ...this.ids,
          adjustId: s.orderId,
          adjustType: REORGANISE,
          sqlArray: downSqlArray(s.goodsList),
          boxcodeArray: downBoxArray(s.goodsList),
          isFinish: finish ? '1' : '0',
          isAdjustPositionUp: '0',
          isAutoAllocate: '0',
          positionType: '',
          remark: 'remark',
          stockoutId: '',
        }),
      {
        then: (reply) => {
          const order = readInfoRecord(reply, (m) => AdjustResponse.fromJson(m));
          // The order is complete, so the saved down task is dropped and the up page gets the
          // order from the reply together with the settings in use.
          if (finish) {
            void this.deleteTask();
            void addOpt(UsageAction.reorganiseDown);
            toast('请前去上架');
            this.openUpPage({ isTask: false, adjust: order, setting: s.setting ?? [] });
            return;
          }
          // A reply without an id must not start a second order on the next send.
          if (order.adjust_id !== '') s.orderId = order.adjust_id;
          // Emptying the position makes the next scan a position again. The code map is left
          // alone, so boxes taken earlier still count as repeats.
          s.goodsList = [];
          s.positionInput = '';
          s.goodsInput = '';
          toast('请去下一货位');
          this.refreshNum();
        },
        // Nothing of the state is changed, so the same lines can be sent again. Code 16 shows the
        // message in a dialog as well as in the toast.
        error: (reply, code) => {
          const message = replyMessage(reply);
          toast(message);
          if (code === 16) this.showErrorInfoDialog(message);
        },
      },
    );
  }

  openUpPage(argument: WorkReorganizeStockShelveArgument): void {
    openUpPageOver(this, () => RouteUtil.push(PageStatement.WorkReorganizeStockShelve, { argument }));
  }

  // ---- saved work ----

  /**
   * Takes up the saved work. With `restore` still rebuilding the later lines into the task's list,
   * what needs the whole list (scans, choice, delete, the sends, the totals) waits for them.
   */
  initTask(task: Task, restore?: TaskRestore): void {
    const s = this.state;
    // Work saved by the up page is not taken up here; this page only opens that one over itself.
    if (task.type === UP_TASK) {
      this.openUpPage({ isTask: true });
      return;
    }
    s.setting = (task.setting ?? []) as typeof s.setting;
    this.initSysSetting(s.setting);
    // Page and task must hold the same array, including a newly made empty one: a restore adds its
    // later lines to the task's list, and they would not show up here in a copy.
    s.goodsList = task.goods_list ?? [];
    task.goods_list = s.goodsList;
    for (const [k, v] of boxMapFromJson(task.scan_box_map)) s.boxCodeMap.set(k, v);
    s.positionInput = task.position;
    s.orderId = task.order_id;
    this.resumeInFlight(task, REORGANISE);
    if (restore) {
      const refresh = () => this.refreshNum();
      // A later line that cannot be read: the page starts afresh, as without saved work.
      const afresh = () => {
        s.goodsList = [];
        s.boxCodeMap.clear();
        s.positionInput = '';
        s.orderId = '0';
        refresh();
      };
      // Scans and actions are held until the rest is rebuilt. Then the totals are worked out, or
      // after a failure the page is emptied.
      this.holdUntilWhole(restore, afresh, refresh);
    }
    this.refreshNum();
  }

  /**
   * A failed deletion is swallowed, since the callers do not wait for it and could not handle a
   * rejection.
   */
  deleteTask(): Promise<void> {
    return TaskUtils.deleteTask(REORGANISE).catch(() => undefined);
  }

  /**
   * An order without lines still counts as work, because it has not been finished yet.
   */
  override keepsWork(): boolean {
    const s = this.state;
    return !s.upPageOpen && (s.goodsList.length > 0 || s.orderId !== '0');
  }

  /**
   * While the up page is open buildTask gives null; nothing is written then and the result is
   * false.
   */
  override saveTask(options: SaveOptions = {}): Promise<boolean> {
    return TaskUtils.saveTask(() => this.buildTask(), REORGANISE, options);
  }

  private buildTask(): Task | null {
    const s = this.state;
    // The up page's task describes the open work; this page's lines belong to a finished order.
    if (s.upPageOpen) return null;
    const task = new Task();
    task.type = DOWN_TASK;
    task.order_id = s.orderId;
    task.position = s.positionInput;
    task.goods_list = s.goodsList;
    task.scan_box_map = boxMapToJson(s.boxCodeMap);
    task.setting = s.setting ?? [];
    return task;
  }

  /**
   * Without lines or order there is nothing to keep, so a position scanned alone is lost.
   * Otherwise the page closes only after the save has resolved.
   */
  override backHome(): void {
    const s = this.state;
    if (s.goodsList.length === 0 && s.orderId === '0') {
      void this.deleteTask();
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog('是否退出', { onTap: () => void this.saveTask().then(() => RouteUtil.pop()) });
  }
}
