/*
 * Collects goods from staging positions into numbered baskets, sends them as one move order and
 * hands the order to the up page. On opening it offers saved work or requests positions and
 * settings. A scan tries the listed lines first and the server after that; both ways end in
 * checkGoods, which checks the stock, gives the basket and books the count. Lines, free basket
 * numbers, next number and box codes in the state depend on each other, so adding, deleting,
 * saving and restoring must treat them together.
 */
import { boxMapFromJson, boxMapToJson, keptCode, takeDownRefusal } from '../../../../../model/bean/down_up_lines';
import { readSettingRows } from '../../../../../state_manager/work_settings';
import type { Goods } from '../../../../../model/bean/goods';
import { availableOf } from '../../../../../model/bean/move_lines';
import { Position } from '../../../../../model/bean/scope';
import { basketsExhausted, releaseBasket, sowingBoxArray, sowingSqlArray, takeBasket } from '../../../../../model/bean/sowing_baskets';
import { Task } from '../../../../../model/bean/task';
import { AdjustResponse } from '../../../../../model/bean/task_variant';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { replyMessage, readInfoList, readInfoRecord } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { isJsonMap, jsonToNumber, parseJson, stringifyJson } from '../../../../../utils/json_util';
import type { JsonMap } from '../../../../../utils/json_util';
import { NetUtils } from '../../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import type { SaveOptions } from '../../../../../utils/task_save';
import { TextUtils } from '../../../../../utils/text_utils';
import { bringToTop, lineChanged, markOnly } from '../../../../../widget/row_window';
import { toast } from '../../../../../widget/toast';
import { askDeleteMarked } from '../../down_up_pair/down_rows';
import { goodsSummary, openUpPageOver } from '../../down_up_pair/put_away_send';
import type { WorkReverseSowingShelveArgument } from '../work_reverse_sowing_shelve_page/binding';
import { typedCount } from '../sowing_scans';
import { DOWN_TASK, REVERSE_SOWING } from '../state_names';
import { WorkReverseSowingPageState } from './state';

export const REVERSE_SOWING_SETTING_GROUPS = ['barcode', 'quick_up'];
const OVER = '不能大于可用量';
/** A stored whole number, read either as a number or as its lossless text form. */
const wholeOf = (v: unknown): number => Math.floor(jsonToNumber(v) ?? Number.NaN);

export class WorkReverseSowingPageController extends BaseWorkController<WorkReverseSowingPageState> {
  protected override stateClass = WorkReverseSowingPageState;

  /**
   * Spread into the requests; a missing owner or warehouse goes out as an empty text.
   */
  private get ids() {
    return { ownerId: this.state.owner?.getOwnerId() ?? '', warehouseId: this.state.warehouse?.getWarehouseId() ?? '' };
  }

  private get here(): string {
    return this.state.currentPosition?.position_no ?? '';
  }

  /**
   * A failed look-up counts as no saved work. Otherwise the operator may leave, drop the work and
   * start afresh, or take it up; starting afresh waits until the delete is done.
   */
  override onReady(): void {
    void this.lookForSavedWork(() => TaskUtils.getTaskInfo(REVERSE_SOWING))
      .catch(() => null)
      .then((info) => {
        if (!info) {
          void this.getSysSetting();
          return;
        }
        this.showTaskDialog(
          info,
          () => this.endSelf(),
          () => void this.deleteTask().then(() => this.getSysSetting()),
          () => void this.initTask(),
        );
      });
  }

  /** The staging positions, then the settings; a failure of either closes the page. */
  getSysSetting(): Promise<unknown> {
    const s = this.state;
    const leave = (reply: Parameters<typeof replyMessage>[0]) => {
      toast(replyMessage(reply));
      this.endSelf();
      return false;
    };
    const chain = NetUtils.linkStart();
    chain.link(
      () => request.positionQuery({ warehouseId: this.ids.warehouseId, zoneType: '1', positionNo: '', supportAutoStorage: 0, model: 0 }),
      (reply) => {
        // The check for an empty list comes before the placeholder is pushed. After the push there
        // is at least one entry, so positionList[0] exists: it is the first real position, or "未知"
        // when there is none.
        s.positionList = this.hideMovePositionZone(readInfoList(reply, (m) => Position.fromJson(m), { missingIsEmpty: true }));
        if (s.positionList.length === 0) toast('暂存区货位为空');
        s.positionList.push(Position.structure());
        s.currentPosition = s.positionList[0];
        return true;
      },
      leave,
    );
    chain.link(
      () => request.sysSettingGet({ name: REVERSE_SOWING_SETTING_GROUPS.join(','), ...this.ids }),
      (reply) => {
        const list = readSettingRows(reply, { missingIsEmpty: true });
        s.setting = list;
        this.initSysSetting(list);
        s.update();
      },
      leave,
    );
    return chain.linkEnd();
  }

  /**
   * Acts on later scans alone: listed lines keep the position_no they were taken from. An index
   * outside the list changes nothing.
   */
  choosePosition(index: number): void {
    const p = this.state.positionList[index];
    if (!p) return;
    this.state.currentPosition = p;
    this.state.update();
  }

  // ---- scans ----

  override onScanner(code: string): void {
    const s = this.state;
    // An empty or unreadable maximum reads as 0. Checking it first leaves the last code in the
    // scan field.
    if (s.getMaxBasket === 0) {
      toast('最大筐数不能为0');
      return;
    }
    s.goodsInput = code;
    s.update();
    // Goods already listed from the current position take one more piece without a request,
    // checked against the stock figures the line was made with.
    const match = this.searchLocalGoods(code, s.goodsList)[0];
    if (match) {
      this.checkGoods(match, 1, '');
      return;
    }
    this.scanBarcodePositionInfo(code, this.ids.ownerId, this.here, this.ids.warehouseId);
  }

  /**
   * The position must match as well as the barcode, because the same goods at another staging
   * position is a line of its own with its own available quantity. Lines without a barcode are
   * left out.
   */
  override localMatchRule(code: string, list: readonly Goods[]): Goods[] {
    return list.filter((g) => !TextUtils.empty(g.barcode) && TextUtils.equalsIgnoreCase(g.barcode, code) && TextUtils.equalsIgnoreCase(g.position_no, this.here));
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    // Refusals come before checkGoods, so a refused box leaves lines, baskets and box codes as
    // they were. An accepted code brings its own quantity, such as 4 for a box of four.
    const refusal = takeDownRefusal(kind, code, goods, goods.position_id, s, { elsewhere: '箱码不在当前货位上, 不能下架', tail: ', 不能再扫描' });
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    this.checkGoods(goods, goods.goods_num, keptCode(kind, code));
  }

  /** Adds n of a goods at the current staging position; a new spec gets its basket. */
  checkGoods(goods: Goods, n: number, code: string): void {
    const s = this.state;
    const here = this.here;
    let line: Goods | undefined;
    let sameSpec: Goods | undefined;
    // Looks for the line of this spec at this position. On the way it remembers a line of the same
    // spec from elsewhere; such lines share one basket, so it does not matter which of them is
    // kept.
    for (const g of s.goodsList) {
      if (g.spec_no !== goods.spec_no) continue;
      if (TextUtils.equalsIgnoreCase(g.position_no, here)) {
        line = g;
        break;
      }
      sameSpec = g;
    }
    if (!line) {
      if (basketsExhausted(s, s.getMaxBasket)) {
        toast('已达到最大筐号, 请去上架');
        return;
      }
      // The quantity is taken whole or not at all. Stock 5 with reserve 5 leaves 0 available, so a
      // single piece is refused.
      if (n > availableOf(goods)) {
        toast(goods.stock_num === 0 ? '库存量为0' : OVER);
        return;
      }
      // The looked-up object itself becomes the line, with position, count and basket written into
      // it.
      goods.position_no = here;
      goods.num = n;
      // Comes after both refusals because it uses up a number. A known spec shares its basket;
      // otherwise a returned number goes before a new one: with [1] free and basketNo 3 the goods
      // get 1, and basketNo stays 3.
      goods.pick_seq = takeBasket(s, sameSpec ? sameSpec.pick_seq : null);
      toast(`${goods.pick_seq}号筐`);
      bringToTop(s, s.goodsList, goods);
      line = goods;
    } else {
      // The sum is checked, not the added part: with 9 available and 9 on the line, one more would
      // make 10 and is refused, the line keeping its 9.
      if (ArithUtils.add(line.num, n) > availableOf(line)) {
        toast(OVER);
        return;
      }
      line.num = ArithUtils.add(line.num, n);
      toast(`${line.pick_seq}号筐`);
      bringToTop(s, s.goodsList, line);
      // The line is changed in place, so its row has to be told that it must be drawn again.
      lineChanged(line);
    }
    // Reached after an accepted quantity alone, since the refusals above return. It books the code
    // on the line and in boxCodeMap, on which the repeat check and the delete rely.
    this.scanBoxBarcode(code, goods.scan_type, line, { boxMap: s.boxCodeMap, num: n, fromPosition: line.position_no });
    this.refreshNum();
  }

  /** The totals of the whole list; while a restore still rebuilds it they are not shown, and worked out once it is whole. */
  refreshNum(): void {
    const s = this.state;
    s.goodsTypeCount = s.goodsList.length;
    // Adds first and rounds down once: lines of 2.5 and 3.5 give 6, not 5.
    s.goodsTotal = Math.floor(s.goodsList.reduce((t, g) => ArithUtils.add(t, g.num), 0));
    s.update();
  }

  // ---- typed quantities ----

  private redraw(line: Goods): void {
    lineChanged(line);
    this.state.update();
  }

  /**
   * With scanBoxOnlyAddNum on, a line that holds box codes takes no typed count and its field is
   * drawn back. Otherwise, with 9 available, "3.5" sets 3.5, an empty text sets 0 and "10" leaves
   * the line as it was. A line at 0 stays listed, but areaClick will not send it.
   */
  numChange(line: Goods, text: string): void {
    const s = this.state;
    if (s.scanBoxOnlyAddNum && line.box_list.length > 0) {
      toast('扫描箱码或托盘码后只能扫描增加数量');
      this.redraw(line);
      return;
    }
    const n = typedCount(line, text, line.num, availableOf(line), OVER, () => s.update());
    if (n === null) return;
    line.num = n;
    lineChanged(line);
    this.refreshNum();
  }

  // ---- rows and edit mode ----

  itemClick(line: Goods): void {
    // A tapped row is in sight: the first one stays as it is.
    if (this.state.goodsList.indexOf(line) <= 0) return;
    // Index -1 has returned above too, so a line no longer in the list is not put back into it.
    bringToTop(this.state, this.state.goodsList, line);
    this.state.update();
  }

  setEditType(): void {
    this.state.isEdit = !this.state.isEdit;
    this.state.update();
  }

  checkItemRadio(line: Goods, on: boolean): void {
    // One line marked of the whole list.
    if (!this.wholeList(() => this.checkItemRadio(line, on))) return;
    const s = this.state;
    // The mark lives in the scanned field of the line and is left alone outside the edit mode.
    if (s.isEdit) markOnly(s.goodsList, line, on, 'scanned');
    s.update();
  }

  deleteClick(): void {
    if (!this.wholeList(() => this.deleteClick())) return;
    const s = this.state;
    askDeleteMarked(this, s.goodsList, (g) => `是否删除${g.goods_name}`, (chosen) => {
      // The line leaves the list first, because releaseBasket is given the remaining lines to look
      // for other users of the basket. With SA from S1 and S2 in basket 1, the first delete frees
      // nothing and the second frees 1.
      s.goodsList = s.goodsList.filter((g) => g !== chosen);
      // A basket still holding goods of another line is not given back.
      releaseBasket(s, chosen, s.goodsList);
      // A code is forgotten once this line accounts for its whole recorded count, for example 4
      // recorded less 4 scanned here. After that the box can be scanned again.
      for (const b of chosen.box_list) {
        const code = b.boxcode ?? '';
        const have = s.boxCodeMap.get(code);
        if (have !== undefined && have - b.scan_num <= 0) s.boxCodeMap.delete(code);
      }
      this.refreshNum();
    });
  }

  // ---- submit ----

  stockAreaClick(): void {
    this.areaClick('备货区');
  }

  pickAreaClick(): void {
    this.areaClick('拣货区');
  }

  private areaClick(area: string): void {
    // While a restore is still adding lines the click has to wait, or the order would hold just a
    // part of the goods.
    if (!this.wholeList(() => this.areaClick(area))) return;
    const s = this.state;
    if (s.goodsList.length === 0) toast('请扫描货品');
    else if (s.goodsList.some((g) => g.num === 0)) toast('请添加货品数量');
    else void this.showQueryDialog(`是否提交到${area}?`, { onTap: () => void this.submit(area) });
  }

  /** The move order is made without a key: after a kill the operator is told it may be made. */
  submit(area: string): Promise<void> {
    const s = this.state;
    const mark = { op: 'position_adjust_create', keyed: false, what: `逆向播种提交到${area}：${goodsSummary(s.goodsList)}` };
    return this.sendStored(REVERSE_SOWING, mark, () => this.createOrder(area));
  }

  private createOrder(area: string): Promise<void> {
    const s = this.state;
    // Each line is sent with its own staging position, so one spec from two positions makes two
    // entries. Quantities go out as whole numbers: 2.5 becomes 2.
    return NetUtils.single(
      () =>
        request.positionAdjustCreate({
          ...this.ids,
          adjustType: REVERSE_SOWING,
          positionType: area,
          remark: '',
          sqlArray: sowingSqlArray(s.goodsList),
          boxcodeArray: sowingBoxArray(s.goodsList),
          isAdjustPositionUp: '0',
          isAutoAllocate: '1',
          stockoutId: '',
          adjustId: '0',
          isFinish: '1',
        }),
      {
        then: (reply) => {
          const order = readInfoRecord(reply, (m) => AdjustResponse.fromJson(m));
          // The order now exists on the server. Saved lines left behind would be offered again at
          // the next opening and could be sent a second time.
          void this.deleteTask();
          void addOpt(UsageAction.reverseSowingDown);
          toast('请前去上架');
          const goodsMap: Record<string, string> = {};
          // Lines of one spec share a basket, so keying by spec_no loses nothing: SA from S1 and
          // from S2 both give '1'.
          for (const g of s.goodsList) goodsMap[g.spec_no] = g.pick_seq;
          this.openUpPage({ isTask: false, adjustResponse: order, setting: s.setting ?? [], goodsMap });
        },
        // The lines stay in the list, so the operator can correct them and send again.
        error: (reply, code) => {
          const message = replyMessage(reply);
          toast(code === 14 ? '货品缺货' : message);
          if (code === 16) this.showErrorInfoDialog(message);
        },
      },
    );
  }

  openUpPage(argument: WorkReverseSowingShelveArgument): void {
    // While upPageOpen is set, keepsWork and buildTask leave the saved work to the up page.
    openUpPageOver(this, () => RouteUtil.push(PageStatement.workReverseSowingShelve, { argument }));
  }

  // ---- saved work ----

  /**
   * Takes up the saved work. The first lines show at once; the others join the same list as they
   * are rebuilt, and what needs the whole list (scans, choice, delete, the send, the totals) waits.
   */
  async initTask(): Promise<void> {
    const s = this.state;
    const restore = await TaskUtils.restoreTask(REVERSE_SOWING).catch(() => null);
    const task = restore?.task;
    if (!restore || !task) return;
    // Both pages save under the same name, and the type tells them apart. Work of the up page is
    // not read here; isTask true tells that page to take it up itself.
    if (task.type !== DOWN_TASK) {
      this.openUpPage({ isTask: true });
      return;
    }
    s.setting = (task.setting ?? []) as typeof s.setting;
    this.initSysSetting(s.setting);
    s.goodsList = task.goods_list ?? [];
    // Makes state and task share one array even when goods_list was missing, so lines rebuilt
    // later appear in the list on show.
    task.goods_list = s.goodsList;
    s.positionList = [...(task.position_list ?? [])];
    const map = task.scan_box_map ?? {};
    // The position was saved as JSON text. If it is empty or not a map, the first saved position
    // is used, and null if there is none.
    const current = typeof map.currentPosition === 'string' && map.currentPosition !== '' ? parseJson(map.currentPosition) : null;
    s.currentPosition = isJsonMap(current) ? Position.fromJson(current) : (s.positionList[0] ?? null);
    s.maxBasketEditingController.text = typeof map.max === 'string' ? map.max : '20';
    // Entries are added to the map and, below, to the free list. Both must be empty at this point,
    // or a free basket number would be listed twice and given out twice.
    for (const [k, v] of boxMapFromJson(map.boxMap as JsonMap | undefined)) s.boxCodeMap.set(k, v);
    if (Array.isArray(map.deleteIndexList)) for (const n of map.deleteIndexList) if (Number.isFinite(wholeOf(n))) s.deleteIndexList.push(wholeOf(n));
    // Must match the restored lines: with baskets 2 and 3 in use, [1] free and basketNo 4, the
    // next new specs get 1 and then 4.
    if (Number.isFinite(wholeOf(map.basketNo))) s.basketNo = wholeOf(map.basketNo);
    this.resumeInFlight(task, REVERSE_SOWING);
    this.holdUntilWhole(
      restore,
      // A later line that cannot be read: the page starts afresh, as without saved work.
      () => {
        // Lines, codes and basket numbers are cleared together; leftovers of the half-read work
        // would refuse boxes or skip baskets in the new work.
        s.goodsList = [];
        s.boxCodeMap.clear();
        s.deleteIndexList.length = 0;
        s.basketNo = 1;
        this.refreshNum();
        void this.getSysSetting();
      },
      () => this.refreshNum(),
    );
    this.refreshNum();
  }

  /**
   * A failed delete is swallowed, so the callers that wait for it, leaving and starting afresh,
   * still go on.
   */
  deleteTask(): Promise<void> {
    return TaskUtils.deleteTask(REVERSE_SOWING).catch(() => undefined);
  }

  override keepsWork(): boolean {
    const s = this.state;
    return !s.upPageOpen && s.goodsList.length > 0;
  }

  /**
   * The task is built when TaskUtils calls the function, from the state of that moment. If
   * buildTask gives null, nothing is saved and the result is false.
   */
  override saveTask(options: SaveOptions = {}): Promise<boolean> {
    return TaskUtils.saveTask(() => this.buildTask(), REVERSE_SOWING, options);
  }

  private buildTask(): Task | null {
    const s = this.state;
    // The up page's task describes the open work; these lines belong to an order already made.
    if (s.upPageOpen) return null;
    const task = new Task();
    task.type = DOWN_TASK;
    task.goods_list = s.goodsList;
    task.position_list = s.positionList;
    task.setting = s.setting ?? [];
    // The lines alone do not show which numbers are free or which comes next, so these are stored
    // beside them. The maximum is stored as the parsed number: an empty input comes back as "0".
    task.scan_box_map = {
      currentPosition: s.currentPosition ? stringifyJson(s.currentPosition.toJson()) : '',
      max: String(s.getMaxBasket),
      boxMap: boxMapToJson(s.boxCodeMap),
      deleteIndexList: [...s.deleteIndexList],
      basketNo: s.basketNo,
    };
    return task;
  }

  override backHome(): void {
    // An empty list has nothing to keep, so saved work is removed without a question. With lines,
    // the page closes after the save has finished.
    if (this.state.goodsList.length === 0) {
      void this.deleteTask().then(() => this.endSelf());
      return;
    }
    void this.showQueryDialog('是否退出', { onTap: () => void this.saveTask().then(() => this.endSelf()) });
  }
}
