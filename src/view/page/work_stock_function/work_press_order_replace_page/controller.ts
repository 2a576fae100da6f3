/*
 * Puts the goods of a cancelled order back from the position "未知" onto real positions. A scanned
 * or typed number starts a chain of checks on status, warehouse, owner and settings, and the order
 * enters the state only when all have passed. From then on scans and typed quantities act on the
 * first entry of goodsList, and confirming moves that entry to the end. When no unfinished line
 * follows, one request sends the whole list, and success resets the page for the next order.
 */
import type { Goods } from '../../../../model/bean/goods';
import { availableOf } from '../../../../model/bean/move_lines';
import { isLastLine, replaceLinesOf, replaceSqlArray } from '../../../../model/bean/press_order_lines';
import { PickingOneOrder } from '../../../../model/bean/task_variant';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { replyMessage, readInfoRecord } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { NetUtils } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { TextUtils } from '../../../../utils/text_utils';
import { lineChanged } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { loadOrderSettings, resolveOrderOwner, resolveOrderWarehouse } from '../../work_stock_out_function/stock_out_order/order_checks';
import { WorkPressOrderReplaceState } from './state';

const SETTING_GROUPS = ['barcode', 'batch'];
const CANCELLED = 5;
const OVER = '不能大于可用量';
const WRONG_POSITION = '货位不正确';

export class WorkPressOrderReplaceController extends BaseWorkController<WorkPressOrderReplaceState> {
  protected override stateClass = WorkPressOrderReplaceState;

  /**
   * The state decides what a code means: without an order it is a logistics number, with an empty
   * position field it is a position, and after that it is goods. The position field stays filled
   * while the line is current, so repeated goods scans need no new position scan.
   */
  override onScanner(code: string): void {
    const s = this.state;
    if (!s.order) {
      s.logisticsNoInput.text = code;
      void this.searchLogisticsInfo(code);
      return;
    }
    const line = s.scanGoods;
    if (!line) return;
    if (line.check_finished === 1) {
      toast('请点击提交');
      return;
    }
    if (s.positionInput.text === '') {
      if (this.otherPosition(line, code)) {
        toast(WRONG_POSITION);
        return;
      }
      s.positionInput.text = code;
      s.update();
      return;
    }
    if (this.otherPosition(line, s.positionInput.text)) {
      toast(WRONG_POSITION);
      return;
    }
    s.goodsInput.text = code;
    // Goods already on the list are counted as one unit without a request. A match on another line
    // still reaches statisticsGoods, which refuses it if its spec_no differs from the current
    // line's.
    const local = this.searchLocalGoods(code, s.goodsList);
    if (local.length > 0) {
      this.statisticsGoods(local[0], 1);
      return;
    }
    s.update();
    this.scanBarcodeInfo(code, s.order.getOwnerId(), { goodsList: s.goodsList });
  }

  /** The line names a position of its own and `position` is not it (letter case aside). */
  private otherPosition(line: Goods, position: string): boolean {
    return !TextUtils.empty(line.position_no) && !TextUtils.equalsIgnoreCase(line.position_no, position);
  }

  // ---- the order ----

  async searchLogisticsInfo(no: string): Promise<void> {
    const s = this.state;
    if (no === '') {
      toast('单号不能为空');
      return;
    }
    let order: PickingOneOrder | null = null;
    // The look-up asks in the page's scope; every later step uses the order's own.
    await NetUtils.single(() => request.goodsQueryByLogistics({ orderNo: no, ownerId: s.owner?.getOwnerId() ?? '', warehouseId: s.warehouse?.getWarehouseId() ?? '' }), {
      then: (reply) => {
        order = readInfoRecord(reply, (m) => PickingOneOrder.fromJson(m));
      },
      error: (reply) => toast(replyMessage(reply)),
    });
    // The assignment happens inside a callback, which TypeScript does not follow, so without the
    // cast it would treat the variable as still null here. It really is null after a refused
    // reply, whose message has been shown already.
    const found = order as PickingOneOrder | null;
    if (!found) return;
    // Checked before warehouse, owner and settings, so an order with another status causes none of
    // those steps.
    if (found.status !== CANCELLED) {
      toast('订单状态不是已取消');
      return;
    }
    await this.checkWarehouse(found);
  }

  /**
   * The three steps from here each go on only if their helper succeeds, and all work on the passed
   * order. s.order stays null until the last one ends, so a failure leaves the order-scan view in
   * place.
   */
  async checkWarehouse(order: PickingOneOrder): Promise<void> {
    if (await resolveOrderWarehouse(order, '没有仓库权限，请去客户端设置')) await this.checkOwner(order);
  }

  async checkOwner(order: PickingOneOrder): Promise<void> {
    if (await resolveOrderOwner(order, '没有货主权限，请去客户端设置')) await this.getOrderSetting(order);
  }

  async getOrderSetting(order: PickingOneOrder): Promise<void> {
    if (await loadOrderSettings(this, order, SETTING_GROUPS)) this.afterCheckOwner(order);
  }

  afterCheckOwner(order: PickingOneOrder): void {
    const s = this.state;
    // Needs the settings and owner of this order, since s.rules is read from the state; building
    // the lines before getOrderSetting has finished would use the previous rules.
    const lines = replaceLinesOf(order.goods_list ?? [], s.rules);
    if (lines.length === 0) {
      toast('订单内的货品在未知货位上没有可用库存');
      s.order = null;
      return;
    }
    s.order = order;
    s.goodsList = lines;
    s.positionInput.text = '';
    s.goodsInput.text = '';
    s.update();
  }

  // ---- quantities ----

  override afterScanBarcodeManage(goods: Goods, _kind: number, _code: string): void {
    // A code that had to be looked up counts goods_num units, whereas a match on the list counts
    // 1.
    this.statisticsGoods(goods, goods.goods_num);
  }

  /** Adds a scanned quantity to the current line; any line of its goods counts as its scan. */
  statisticsGoods(goods: Goods, n: number): void {
    const s = this.state;
    const line = s.scanGoods;
    if (!line) return;
    if (goods.spec_no !== line.spec_no) {
      toast('请扫描当前货品');
      return;
    }
    // The sum is tested before it is stored: with 3 available and 3 counted, another scan gives 4
    // and the line keeps 3.
    const next = ArithUtils.add(line.adjust_num, n);
    if (next > availableOf(line)) {
      toast(OVER);
      return;
    }
    line.adjust_num = next;
    lineChanged(line);
    s.update();
  }

  numChange(text: string): void {
    const s = this.state;
    const line = s.scanGoods;
    if (!line) return;
    if (s.positionInput.text === '') toast('请扫描货位');
    else if (this.otherPosition(line, s.positionInput.text)) toast(WRONG_POSITION);
    else {
      const read = Number(text);
      // Blank text and text that is not a finite number both mean 0, so clearing the input sets
      // the line back to nothing.
      const n = text.trim() === '' || !Number.isFinite(read) ? 0 : read;
      // Leaves without a redraw when the value is the same, for example "2." typed while the line
      // holds 2.
      if (n === line.adjust_num) return;
      if (n > availableOf(line)) {
        toast(OVER);
        s.numKey++;
      } else line.adjust_num = n;
    }
    // Redrawn also after a refusal, so the input shows the line's quantity again.
    lineChanged(line);
    s.update();
  }

  // ---- next line and submit ----

  clickNext(): void {
    const s = this.state;
    const line = s.scanGoods;
    if (!line) return;
    // A position is demanded only when there is a quantity; a line at 0 may be passed over without
    // one.
    if (line.adjust_num !== 0 && s.positionInput.text === '') {
      toast('货位不能为空');
      return;
    }
    void this.showQueryDialog(isLastLine(s.goodsList) ? '是否提交,完成上架' : '是否提交', {
      onTap: () => {
        // The list is examined again when the user confirms, so the choice follows the lines as
        // they stand at that moment.
        if (isLastLine(s.goodsList)) this.submit();
        else this.nextGoods();
      },
    });
  }

  /**
   * Finishes the current line and brings up the next by moving it to the end of the list. The
   * position has to be copied to the line before the field is cleared, and a line at 0 keeps the
   * position it came with.
   */
  nextGoods(): void {
    const s = this.state;
    const line = s.goodsList.shift();
    if (!line) return;
    if (line.adjust_num !== 0) line.position_no = s.positionInput.text;
    line.check_finished = 1;
    lineChanged(line);
    s.goodsList.push(line);
    s.goodsInput.text = '';
    s.positionInput.text = '';
    s.update();
    // Finished lines gather at the end, so a finished line in front means that every line has been
    // handled.
    if (s.scanGoods?.check_finished === 1) this.submit();
  }

  submit(): void {
    const s = this.state;
    const order = s.order;
    const line = s.scanGoods;
    if (!order || !line) return;
    // The last line gets here without passing through nextGoods, so its scanned position is copied
    // now. A line that already names a position keeps it.
    if (TextUtils.empty(line.position_no)) {
      line.position_no = s.positionInput.text;
      lineChanged(line);
    }
    const sqlArray = replaceSqlArray(s.goodsList, s.rules);
    // This is the result when every line is at 0; the page then stays as it is and no request goes
    // out.
    if (sqlArray === '[]') {
      toast('请添加货品数量');
      return;
    }
    void NetUtils.single(
      () =>
        request.positionAdjustCreate({
          adjustId: '0',
          adjustType: '发货放回',
          boxcodeArray: '',
          isAdjustPositionUp: '1',
          isAutoAllocate: '0',
          isFinish: '1',
          ownerId: order.getOwnerId(),
          positionType: '拣货区',
          remark: '',
          sqlArray,
          stockoutId: order.stockout_id ?? '',
          warehouseId: order.getWarehouseId(),
        }),
      {
        then: () => {
          void addOpt(UsageAction.orderPutBack);
          toast('上架成功');
          this.initValue();
        },
        // A refusal only shows the message: order, lines and quantities stay, so the user can
        // submit again.
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  /**
   * Clearing the order is what brings the order-scan view back; the page's owner and settings are
   * left as they are.
   */
  initValue(): void {
    const s = this.state;
    s.order = null;
    s.goodsList = [];
    s.logisticsNoInput.text = '';
    s.positionInput.text = '';
    s.goodsInput.text = '';
    s.update();
  }

  override backHome(): void {
    if (!this.state.order) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
