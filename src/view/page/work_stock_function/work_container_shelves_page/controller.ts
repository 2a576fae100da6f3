/*
 * Moves the goods of a scanned container to target positions in batches that share one move order.
 * A scan is read as container, position or goods depending on which input fields are still empty;
 * goods found in the list or by the server meet in checkGoods, which raises the count on one line.
 * Both buttons check the fields and end in submitGoods, which has the work stored with a note of
 * the batch before the request leaves. A successful reply lowers the lines and keeps the order id
 * for the next batch, or empties the page when finishing. Order id '0' means that no move order is
 * open yet.
 */
import { Goods } from '../../../../model/bean/goods';
import { Task } from '../../../../model/bean/task';
import { Storage } from '../../../../model/cache/storage';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { NO_DATE_TIME } from '../../../../model/wire/list_fields';
import { quickLines } from '../../../../model/wire/list_fields_stock';
import { readInfoList, replyMessage, readInfoRecord } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { NetUtils } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import type { TaskRestore } from '../../../../utils/task_restore';
import { TaskUtils } from '../../../../utils/task_utils';
import type { SaveOptions } from '../../../../utils/task_save';
import { TextUtils } from '../../../../utils/text_utils';
import { bringAllToTop, bringToTop, lineChanged, showFromTop } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { inPickOrder, sentNum, takeSent } from './lines';
import { CONTAINER_SHELVES, PREF_PICK_RANK, WorkContainerShelvesState } from './state';
import { AdjustResponse } from '../../../../model/bean/task_variant';

export const NOT_IN_ORDER = '货品不在订单内或者货品已完成';
/**
 * The order in which the fields of a batch line are written into the sent text.
 */
const SPEC_ORDER = ['spec_id', 'from_position_no', 'to_position_no', 'expire_date', 'batch_no', 'num'] as const;

export class WorkContainerShelvesController extends BaseWorkController<WorkContainerShelvesState> {
  protected override stateClass = WorkContainerShelvesState;

  /**
   * Spread into the container look-up and the batch request; an owner or warehouse not chosen goes
   * out as an empty text.
   */
  private get ids() {
    return { ownerId: this.state.owner?.getOwnerId() ?? '', warehouseId: this.state.warehouse?.getWarehouseId() ?? '' };
  }

  override onReady(): void {
    // The settings load before the look, counted with it: no scan slips in before the overlay shows.
    void this.lookForSavedWork(() => this.getSetting());
  }

  /**
   * Saved work is offered only from the callback, after the settings have loaded. Declining the
   * offer closes the page.
   */
  getSetting(): Promise<void> {
    return this.loadSysSettings(['barcode'], () => {
      void this.offerSavedTask(CONTAINER_SHELVES, {
        sliced: true,
        onContinue: (task, restore) => this.initTask(task, restore),
        onDecline: () => RouteUtil.pop(),
      });
    });
  }

  /**
   * Brings back a saved container: its lines with their counts, the fields and the move order.
   * With `restore` still rebuilding the later lines into the task's list, scans and sends wait for them.
   */
  initTask(task: Task, restore?: TaskRestore): void {
    const s = this.state;
    // Page and task must share one array, also when the task came without lines: lines rebuilt
    // later are added to the task's list and would otherwise not reach the page.
    s.goodsList = task.goods_list ?? [];
    task.goods_list = s.goodsList;
    // A later line that cannot be read: the page starts afresh, as without a saved container.
    if (restore) this.holdUntilWhole(restore, () => this.initData());
    // A task without an order id falls back to '0', so the next batch opens a new order.
    s.stockAdjustId = TextUtils.empty(task.order_id) ? '0' : task.order_id;
    s.positionInput = task.position;
    s.goodsInput = task.barcode;
    s.containerInput = task.car;
    showFromTop(s);
    this.resumeInFlight(task, CONTAINER_SHELVES);
    s.update();
  }

  deleteTask(): Promise<void> {
    // A failed deletion becomes a toast here, so callers can start it without waiting or catching.
    return TaskUtils.deleteTask(CONTAINER_SHELVES).catch((e: unknown) => toast(e instanceof Error ? e.message : String(e)));
  }

  /**
   * An empty list alone does not mean the work is done: after the last line has been sent, the
   * open order still has to be finished.
   */
  override keepsWork(): boolean {
    const s = this.state;
    return s.goodsList.length > 0 || s.orderOpen;
  }

  override saveTask(options: SaveOptions = {}): Promise<boolean> {
    return TaskUtils.saveTask(() => this.buildTask(), CONTAINER_SHELVES, options);
  }

  /**
   * The counterpart of initTask: position holds the target, barcode the goods field and car the
   * container. A field added here has to be read back there under the same name, or it is lost on
   * restoring.
   */
  private buildTask(): Task {
    const s = this.state;
    const task = new Task();
    task.type = CONTAINER_SHELVES;
    task.goods_list = s.goodsList;
    task.order_id = s.stockAdjustId;
    task.position = s.positionInput;
    task.barcode = s.goodsInput;
    task.car = s.containerInput;
    return task;
  }

  override backHome(): void {
    const s = this.state;
    if (s.goodsList.length === 0 && !s.orderOpen) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog('是否退出', {
      onTap: () => {
        // The page closes after the save has resolved, so the task is not cut off by leaving.
        void this.saveTask().then(() => RouteUtil.pop());
      },
    });
  }

  /**
   * Lines already loaded keep their order; the choice is applied when the next container is looked
   * up.
   */
  changePickRank(on: boolean): void {
    this.state.pickRank = on;
    Storage.setBool(PREF_PICK_RANK, on);
    this.state.update();
  }

  /** Empty for the next container; the order choice stays. */
  initData(): void {
    const s = this.state;
    s.goodsInput = '';
    s.positionInput = '';
    s.containerInput = '';
    s.stockAdjustId = '0';
    s.goodsList = [];
    s.update();
  }

  // ---- scans ----

  override onScanner(code: string): void {
    // The order of these checks decides what a code means. Scanning C1, BX, T-1, BX gives
    // container, goods, target, goods: once both fields are filled, further scans replace the
    // goods and keep the target.
    const s = this.state;
    if (s.containerInput === '') {
      this.searchContainerInfo(code);
      return;
    }
    if (s.goodsInput !== '' && s.positionInput === '') {
      // The target position is taken as scanned; the server checks it on sending.
      s.positionInput = code;
      s.update();
      return;
    }
    s.goodsInput = code;
    s.update();
    // A match in the list spares the server look-up and counts 1. The first match is enough, since
    // checkGoods gathers all lines of its spec again.
    const match = this.searchLocalGoods(code, s.goodsList)[0];
    if (match) {
      this.checkGoods(match, 1);
      return;
    }
    // The look-up comes back through afterScanBarcodeManage with the goods, or through manageError
    // with a message.
    this.scanBarcodeInfo(code, this.ids.ownerId, { goodsList: s.goodsList });
  }

  searchContainerInfo(code: string): void {
    const s = this.state;
    void NetUtils.single(() => request.stockContainerGoodsQuery({ ...this.ids, containerNo: code }), {
      then: (reply) => {
        // A success reply without info counts as an empty container and gets the same message.
        const lines = readInfoList(reply, (m) => Goods.fromJson(m), { missingIsEmpty: true });
        if (lines.length === 0) {
          toast('容器内没有货品');
          return;
        }
        // Set only now, with lines at hand: after an empty or refused look-up the field stays as
        // it was, and the next scan is again a container.
        s.containerInput = code;
        s.goodsList = inPickOrder(lines, s.pickRank);
        showFromTop(s);
        s.update();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  /**
   * Goods found by the server count with their own goods_num, where a match in the list counts 1.
   */
  override afterScanBarcodeManage(goods: Goods, _kind: number, _code: string): void {
    this.checkGoods(goods, goods.goods_num);
  }

  override goodNotInList(): string {
    return NOT_IN_ORDER;
  }

  override manageError(message: string): void {
    // A goods field left filled beside an empty position would make the next scan a target
    // position.
    this.state.goodsInput = '';
    toast(message);
    this.state.update();
  }

  /** A scan counts on the highest line of its spec; all lines of the spec are marked and lifted. */
  checkGoods(goods: Goods, n: number): void {
    const s = this.state;
    const matches = s.goodsList.filter((g) => g.spec_no === goods.spec_no);
    const first = matches[0];
    if (!first) {
      toast('货品不在容器内');
      s.goodsInput = '';
      s.update();
      return;
    }
    // Lines of a spec are marked together, so a marked first line at the top means the others are
    // marked as well and need no new pass.
    if (s.goodsList[0] !== first || !first.scanned) {
      for (const g of matches) {
        g.scanned = true;
        lineChanged(g);
      }
    }
    // Lines first already too: the list may be scrolled away from them.
    bringAllToTop(s, s.goodsList, matches);
    s.update();
    // The limit is checked after marking and lifting, so a refused scan still brings its lines
    // into view and opens them for typing. The surplus is not passed to the next line of the spec:
    // with 3 counted of 3, one more makes 4 and is refused. Tapping another line first makes it
    // the one that counts.
    if (ArithUtils.add(first.adjust_num, n) > first.num) {
      toast('数量过多');
      return;
    }
    first.adjust_num = ArithUtils.add(first.adjust_num, n);
    lineChanged(first);
    s.update();
  }

  /**
   * Typing is accepted only on a line a scan has marked. The refusals keep the old count but still
   * report the line as changed, since the text typed in the row no longer agrees with it.
   */
  numChange(line: Goods, text: string): void {
    const s = this.state;
    if (!line.scanned) {
      toast('请扫描货品');
      lineChanged(line);
      s.update();
      return;
    }
    // Cleared text has its own branch and means 0, which takes the line out of the batch.
    if (TextUtils.empty(text)) {
      line.adjust_num = 0;
      lineChanged(line);
      s.update();
      return;
    }
    const n = Number(text);
    // Text such as "1.2.3" gives NaN and is refused here, as is an infinite value.
    if (!Number.isFinite(n)) {
      toast('输入错误');
      lineChanged(line);
      s.update();
      return;
    }
    if (n === line.adjust_num) return;
    if (n > line.num) {
      toast('数量过多');
      lineChanged(line);
      s.update();
      return;
    }
    line.adjust_num = n;
  }

  /**
   * The test for 0 or less also covers a line that is no longer in the list, whose index is -1.
   */
  itemClick(line: Goods): void {
    // A tapped row is in sight: the first one stays as it is.
    if (this.state.goodsList.indexOf(line) <= 0) return;
    bringToTop(this.state, this.state.goodsList, line);
    lineChanged(line);
    this.state.update();
  }

  clearGoods(): void {
    this.state.goodsInput = '';
    this.state.update();
  }

  clearPosition(): void {
    this.state.positionInput = '';
    this.state.update();
  }

  // ---- sending ----

  private get counted(): boolean {
    // The same test for a count other than 0 picks the lines in goodsArray and batchText, so false
    // here means an empty batch.
    return this.state.goodsList.some((g) => g.adjust_num !== 0);
  }

  nextClick(): void {
    // While a restored list is still being rebuilt, the press stops here and is handed over to be
    // repeated. Going on would check and send a list that lacks its later lines.
    if (!this.wholeList(() => this.nextClick())) return;
    const s = this.state;
    if (s.containerInput === '') toast('请扫描容器');
    else if (s.positionInput === '') toast('货位不能为空');
    else if (!this.counted) toast('请添加货品数量');
    else this.submitGoods(false);
  }

  /**
   * With an order open, finishing needs neither a position nor a count, because the order may just
   * be closed with an empty batch. As soon as something is counted, a target is required again.
   */
  finishClick(): void {
    if (!this.wholeList(() => this.finishClick())) return;
    const s = this.state;
    if (s.containerInput === '') toast('请扫描容器');
    else if (!s.orderOpen && s.positionInput === '') toast('货位不能为空');
    else if (!s.orderOpen && !this.counted) toast('请添加货品数量');
    else if (this.counted && s.positionInput === '') toast('请扫描货位');
    else {
      // An empty list passes this test, so closing an order after its last line was sent asks the
      // plain question.
      const all = s.goodsList.every((g) => g.adjust_num === g.num);
      void this.showQueryDialog(all ? '是否完成' : '容器上存在未上架的货品，是否完成', { onTap: () => this.submitGoods(true) });
    }
  }

  /**
   * The whole batch goes to the one scanned position. Quantities pass through sentNum, so a count
   * of 1.5 is written as "1".
   */
  goodsArray(): string {
    const s = this.state;
    return quickLines(
      s.goodsList
        .filter((g) => g.adjust_num !== 0)
        .map((g) => ({
          spec_id: g.spec_id,
          from_position_no: g.from_position_no,
          to_position_no: s.positionInput,
          expire_date: NO_DATE_TIME,
          batch_no: '',
          num: String(sentNum(g)),
        })),
      { order: SPEC_ORDER },
    );
  }

  /** Sends the counted lines of the whole list. */
  submitGoods(finish: boolean): void {
    if (!this.wholeList(() => this.submitGoods(finish))) return;
    const s = this.state;
    // Order id and lines are fixed before the work is stored, so a change made on the page in the
    // meantime does not alter the request.
    const sentId = s.stockAdjustId;
    const sqlArray = this.goodsArray();
    // No key on the wire: after a restart the operator is told of the batch, it is not sent again.
    const mark = { op: 'position_adjust_quick', keyed: false, what: this.batchText(finish) };
    // The callback runs after the task has been stored with the mark, so a restart during the
    // request finds a record of what was sent.
    void this.sendStored(CONTAINER_SHELVES, mark, () => this.sendBatch(finish, sentId, sqlArray));
  }

  /** The batch in the operator's words: the container, the button, the move order, the goods and quantities, the target. */
  batchText(finish: boolean): string {
    const s = this.state;
    const id = s.stockAdjustId;
    // With '0' there is no order number to name yet, so that part is left out.
    const head = `容器${s.containerInput}上架${finish ? '完成' : '下一个'}提交${id === '0' ? '' : `（移位单${id}）`}`;
    const counted = s.goodsList.filter((g) => g.adjust_num !== 0);
    // Finishing with nothing counted gives the heading alone, without goods or a target.
    if (counted.length === 0) return head;
    return `${head}：${counted.map((g) => `${g.goods_name} ${sentNum(g)}${g.getBaseUnit}`).join('、')}→${s.positionInput}`;
  }

  private sendBatch(finish: boolean, sentId: string, sqlArray: string): Promise<unknown> {
    const s = this.state;
    return NetUtils.single(
      () => request.positionAdjustQuick({ ...this.ids, stockAdjustId: sentId, isFinish: finish ? '1' : '0', sqlArray, boxcodeArray: '' }),
      {
        then: (reply) => {
          // The move order is read before the batch counts as answered; the closing reply needs none.
          const order = readInfoRecord(reply, (m) => AdjustResponse.fromJson(m), { missingIsEmpty: finish });
          // Recorded only for the batch that opens an order, so an order filled in several batches
          // counts once.
          if (sentId === '0') void addOpt(UsageAction.containerPutaway);
          if (finish) {
            toast('上架完成');
            this.initData();
            void this.deleteTask();
            return;
          }
          // Sent quantities come off the lines and the counts start again at 0; a line sent
          // completely leaves the list. With 3 on a line and 1 sent, 2 remain.
          s.goodsList = takeSent(s.goodsList);
          for (const g of s.goodsList) lineChanged(g);
          toast('上架成功');
          s.goodsInput = '';
          s.positionInput = '';
          // A reply without an order id keeps the one that was sent, so an open order is not
          // dropped.
          s.stockAdjustId = order.stock_adjust_id || sentId;
          s.update();
        },
        // Fields, counts and order id stay untouched on a failure, so pressing again sends the
        // same batch to the same order.
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }
}
