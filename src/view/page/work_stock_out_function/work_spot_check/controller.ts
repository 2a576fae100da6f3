/*
 * Checks the goods of one order by counting them up to the ordered quantity and then registers the
 * check. While state.order is null a scan is taken as an order number and runs through detail,
 * warehouse, owner and settings; the order and its rows are set at the very end of that chain.
 * From then on scans are goods codes and go through checkGoods, while typed numbers go through
 * numChange. Both refuse a count above the row's num and move a completed row to the end.
 * Registering clears order, rows and number together, which makes the next scan an order number
 * again.
 */
import type { Goods } from '../../../../model/bean/goods';
import { readSettingRows } from '../../../../state_manager/work_settings';
import { mergeByKey } from '../../../../model/bean/move_lines';
import { PickListOrder } from '../../../../model/bean/stock_out_order';
import { NativeCacheUtil } from '../../../../model/cache/native_cache_util';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { readInfoRecord, readOrUndo, replyMessage } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { NetUtils } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { bringToTop, lineChanged } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { takesMultiGoodsBox } from '../stock_out_order/multi_goods_box';
import { resolveOrderOwner, resolveOrderWarehouse } from '../stock_out_order/order_checks';
import { employeeRegister } from '../stock_out_register/register_core';
import { WorkSpotCheckState } from './state';

const finished = (g: Goods) => g.adjust_num === g.num;

export class WorkSpotCheckController extends BaseWorkController<WorkSpotCheckState> {
  protected override stateClass = WorkSpotCheckState;

  override onScanner(code: string): void {
    const s = this.state;
    const order = s.order;
    if (order === null) {
      void this.queryLogisticsNoInfo(code);
      return;
    }
    // The loaded rows are searched first, which spares a request. A local match counts as one
    // piece; a code found on the server counts with its own goods_num instead.
    const local = this.searchLocalGoods(code, s.goodsList);
    if (local.length > 0) {
      this.checkGoods(local[0], 1);
      return;
    }
    this.scanBarcodeInfo(code, order.getOwnerId(), { goodsList: s.goodsList });
  }

  async queryLogisticsNoInfo(no: string): Promise<void> {
    const s = this.state;
    // Stays null on an error reply and on both refusals below. Each of these has shown its toast
    // by then, so the null check after the request can return silently.
    let order: PickListOrder | null = null;
    await NetUtils.single(
      () => request.stockoutOrderDetailGet({ orderNo: no, orderType: 0, ownerId: s.owner?.getOwnerId() ?? '', warehouseId: s.warehouse?.getWarehouseId() ?? '' }),
      {
        // The empty list is tested first, so an order that is empty and also of the wrong type
        // reports the missing goods. After that scan_type 1 passes, and 2 passes just for the main
        // order.
        then: (reply) => {
          const found = readInfoRecord(reply, (m) => PickListOrder.fromJson(m));
          // An order without a goods list is as empty as one with an empty list.
          if ((found.goodsDetails ?? []).length === 0) toast('返回数据为空');
          else if (found.scan_type === 1 || (found.scan_type === 2 && found.is_main === 1)) order = found;
          else toast('订单不存在');
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
    if (order === null) return;
    // Written before the permission steps, which take it back through refuseOrder. The
    // registration later sends this same text as its order number.
    s.logisticsNoController.text = no;
    await this.checkWarehouse(order);
  }

  /**
   * Clearing the input is enough, because the steps that call this run before the order and its
   * rows are stored.
   */
  private refuseOrder(): void {
    this.state.logisticsNoController.text = '';
  }

  async checkWarehouse(order: PickListOrder): Promise<void> {
    if (await resolveOrderWarehouse(order, '没有仓库权限, 请去客户端设置')) await this.checkOwner(order);
    else this.refuseOrder();
  }

  async checkOwner(order: PickListOrder): Promise<void> {
    if (await resolveOrderOwner(order, '没有货主权限, 请去客户端设置')) await this.getSysSetting(order);
    else this.refuseOrder();
  }

  getSysSetting(order: PickListOrder): Promise<void> {
    const s = this.state;
    // The settings are asked for the owner and warehouse of the order, whereas the detail request
    // used those of the current scope.
    return NetUtils.single(() => request.sysSettingGet({ name: 'barcode,examine', ownerId: order.getOwnerId(), warehouseId: order.getWarehouseId() }), {
      then: (reply) => {
        const list = readOrUndo(
          () => readSettingRows(reply),
          () => this.refuseOrder(),
        );
        s.setting = list;
        // Has to come before afterCheckOwner, which filters the lines by spotCheckScanPackage.
        this.initSysSetting(list);
        this.afterCheckOwner(order);
      },
      error: (reply) => {
        toast(replyMessage(reply));
        this.refuseOrder();
      },
    }).then(() => undefined);
  }

  afterCheckOwner(order: PickListOrder): void {
    const s = this.state;
    s.order = order;
    const lines = (order.goodsDetails ?? []).filter((g) => s.spotCheckScanPackage || g.is_package === 0);
    // One row per spec_id: two lines with num 2 and 1 become a single row with num 3, and counting
    // runs against that total.
    s.goodsList = mergeByKey(lines, (g) => String(g.spec_id));
    s.update();
  }

  /**
   * A quantity is added whole or not at all: with 2 of 3 counted, adding 2 is refused and the row
   * keeps 2. A row still open goes to the top, a completed one to the end, so the unfinished goods
   * stay in front.
   */
  checkGoods(goods: Goods, quantity: number): void {
    const s = this.state;
    const row = s.goodsList.find((g) => g.spec_no === goods.spec_no);
    if (!row) {
      toast('货品不在单据内');
      return;
    }
    const next = ArithUtils.add(row.adjust_num, quantity);
    if (next > row.num) {
      toast('数量过多');
      return;
    }
    row.adjust_num = next;
    lineChanged(row);
    if (next === row.num) this.moveToEnd(row);
    else bringToTop(s, s.goodsList, row);
    s.update();
  }

  /**
   * The row must be the very object held in goodsList, since indexOf compares references. For a
   * foreign object it returns -1 and splice would take out the last row.
   */
  private moveToEnd(row: Goods): void {
    const list = this.state.goodsList;
    list.splice(list.indexOf(row), 1);
    list.push(row);
  }

  override afterScanBarcodeManage(goods: Goods): void {
    this.checkGoods(goods, goods.goods_num);
  }

  // A box of several goods is judged goods by goods here, also when some are outside the order.
  override _manageSuccessWithSet(list: Goods[], code: string, set: ReadonlySet<string>, warehouseId: string): void {
    // When takesMultiGoodsBox does not take the list over, the base class handles the code in its
    // usual way.
    if (!takesMultiGoodsBox(this, list, () => this.afterScanMoreGoodsBoxBarcodeManage(list))) super._manageSuccessWithSet(list, code, set, warehouseId);
  }

  override afterScanMoreGoodsBoxBarcodeManage(list: Goods[]): void {
    // A first pass tests the goods and a second one counts them, so a goods that is unknown or
    // over its limit stops the box before anything has been added.
    for (const goods of list) {
      const row = this.state.goodsList.find((g) => g.spec_no === goods.spec_no);
      if (!row) {
        toast(`${goods.goods_name}不在当前货品列表`);
        return;
      }
      if (ArithUtils.add(goods.goods_num, row.adjust_num) > row.num) {
        toast(`${goods.goods_name}数量过多`);
        return;
      }
    }
    for (const goods of list) this.checkGoods(goods, goods.goods_num);
  }

  numChange(row: Goods, text: string): void {
    const s = this.state;
    // Blank text sets the count to 0 without a toast and leaves the row in its place.
    if (text.trim() === '') {
      row.adjust_num = 0;
      lineChanged(row);
      return;
    }
    const value = Number(text);
    // Text such as 1.2.3 gives NaN and lands here, as does Infinity. The stored count is kept, and
    // the row is marked changed so that it is drawn from that count again.
    if (!Number.isFinite(value)) {
      toast('输入错误');
      lineChanged(row);
      s.update();
      return;
    }
    if (value === row.adjust_num) return;
    if (value > row.num) {
      toast('数量过多');
      lineChanged(row);
      s.update();
      return;
    }
    row.adjust_num = value;
    lineChanged(row);
    // A completed row makes room at the top, where the view offers the input for the next open
    // row.
    if (value === row.num) this.moveToEnd(row);
    s.update();
  }

  itemClick(index: number): void {
    // The view passes the result of indexOf, so a row that has left the list arrives as -1 and is
    // ignored below.
    const row = this.state.goodsList[index];
    // A tapped row is in sight: the first one stays as it is.
    if (index <= 0 || row === undefined) return;
    bringToTop(this.state, this.state.goodsList, row);
    this.state.update();
  }

  startSpotCheckClick(): void {
    const no = this.state.logisticsNoController.text;
    if (no.trim() === '') toast('请扫描或输入物流单号');
    else void this.queryLogisticsNoInfo(no);
  }

  finishClick(): void {
    // An empty list would pass this test too; the view shows the button for it just while there
    // are rows.
    if (this.state.goodsList.some((g) => !finished(g))) toast('请扫描全部货品');
    else void this.registerSpotCheck();
  }

  async registerSpotCheck(): Promise<void> {
    const s = this.state;
    // A failed read falls back to employee 0 instead of stopping the registration.
    const employeeId = await NativeCacheUtil.getInt('Lj', 0).catch(() => 0);
    // The order number is taken from the input's text, which the view hides while an order is
    // loaded, so it cannot be edited during the check.
    await NetUtils.single(() => employeeRegister({ employeeId, orderNo: s.logisticsNoController.text, workType: '2' }), {
      then: () => {
        toast('抽检登记成功');
        void addOpt(UsageAction.spotCheck);
        s.goodsList = [];
        s.order = null;
        s.logisticsNoController.text = '';
        s.update();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  override backHome(): void {
    if (this.state.order === null) {
      this.endSelf();
      return;
    }
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
