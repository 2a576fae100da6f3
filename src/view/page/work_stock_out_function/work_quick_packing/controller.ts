/*
 * Packs the goods of one order into boxes and then examines it. A first scan fetches the order and
 * takes it through its checks, settings and existing boxes; later scans fill the current box. Each
 * line carries three numbers: num is wanted, update_num is in created boxes, adjust_num is in the
 * current box, and their sum of packed and current must not pass num. Creating a box moves
 * adjust_num into update_num, and a line is finished when that reaches num. Examine needs each
 * line finished.
 */
import { BarcodeKind } from '../../../../model/bean/barcode_kind';
import { readSettingRows } from '../../../../state_manager/work_settings';
import type { Goods } from '../../../../model/bean/goods';
import { PrintSelect } from '../../../../model/bean/settings';
import { PackageBean, PickListOrder } from '../../../../model/bean/stock_out_order';
import { Storage } from '../../../../model/cache/storage';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { specNumList } from '../../../../model/wire/list_fields';
import { examinedLines } from '../../../../model/wire/list_fields_stockout';
import { readInfoList, readInfoMap, readInfoRecord, replyMessage } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { type BluetoothPrintLinkStates, BluetoothPrintUtils } from '../../../../utils/bluetooth_print_utils';
import { NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { bringToTop, lineChanged } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { chooseAndLinkPrinter, printBoxLabels } from '../stock_out_order/box_labels';
import { takesMultiGoodsBox } from '../stock_out_order/multi_goods_box';
import { OrderRules, orderStateRefusal, resolveOrderOwner, resolveOrderWarehouse } from '../stock_out_order/order_checks';
import { ORDER_TYPE_KEY, QUICK_PACKING_LISTENER, TEMPLATE_KEY, WorkQuickPackingState } from './state';
import { linesBy, loweredSpecNo } from '../../../../widget/line_index';

/**
 * Asked for twice: when the page opens, and again with the owner and warehouse of each order
 * taken.
 */
export const QUICK_PACKING_SETTING_GROUPS = ['barcode', 'sales_pick', 'quick_up'];
/**
 * Tried in this order, and the order decides the message: one that is both cancelled and frozen is
 * reported as cancelled. The status check comes last, so the more exact reasons are given first.
 */
const STATE_RULES = [OrderRules.cancelled, OrderRules.shipped, OrderRules.frozen, OrderRules.noLogisticsType, OrderRules.statusNot(55)];
const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const finished = (g: Goods) => g.check_finished === 1;
/** What a line can still take into the current box. */
const room = (g: Goods) => ArithUtils.sub(ArithUtils.sub(g.num, g.update_num), g.adjust_num);

export class WorkQuickPackingController extends BaseWorkController<WorkQuickPackingState> {
  protected override stateClass = WorkQuickPackingState;

  /**
   * The listener is added before the automatic link starts, so the result of that attempt reaches
   * the page.
   */
  override onReady(): void {
    BluetoothPrintUtils.addPrintLinkListener(QUICK_PACKING_LISTENER, (state, message) => this._linkCallBack(state, message));
    BluetoothPrintUtils.printAutoLink();
    void this.getPrintTemplate();
  }

  /**
   * The listener is held outside the page under a fixed name, so it has to be removed here or it
   * would go on calling a closed page.
   */
  override onClose(): void {
    BluetoothPrintUtils.delPrintLinkListener(QUICK_PACKING_LISTENER);
    super.onClose();
  }

  override goodNotInList(): string {
    return '货品不在单据内';
  }

  _linkCallBack(_state: BluetoothPrintLinkStates, message: string | null): void {
    this.state.bluetoothPrintLinkStates = message ?? '';
    this.state.update();
  }

  /** The label templates, then the page's settings; either failing closes the page. */
  async getPrintTemplate(): Promise<void> {
    const s = this.state;
    // Set only in the success branch, because the call returns in both cases and the settings must
    // not be asked for once the page is closing.
    let loaded = false;
    await NetUtils.single(() => request.printTemplateGet({ templateType: '5' }), {
      then: (reply) => {
        s.printModeList.push(...readInfoList(reply, (m) => PrintSelect.fromJson(m), { missingIsEmpty: true }));
        const stored = Storage.getString(TEMPLATE_KEY, '-1');
        // A template that is no longer offered, or none stored, gives null. The page then works
        // without one until the user chooses.
        s.printMode = s.printModeList.find((t) => t.rec_id === stored) ?? null;
        if (s.printMode) s.printMode.selected = true;
        s.update();
        loaded = true;
      },
      error: (reply) => {
        toast(replyMessage(reply));
        this.endSelf();
      },
    });
    if (loaded) await this.loadSysSettings(QUICK_PACKING_SETTING_GROUPS);
  }

  setPrintModel(template: PrintSelect): void {
    this.state.printMode = template;
    Storage.setString(TEMPLATE_KEY, template.rec_id);
    this.state.update();
  }

  setOrderType(index: number): void {
    const s = this.state;
    // Choosing the kind already set is let through. Changing it is not, because the kind was sent
    // when the order was fetched and decides later which examine call is used.
    if (s.pickListOrder !== null && index !== s.orderTypeIndex) {
      toast('扫描单据后禁止修改单据类型');
      return;
    }
    s.orderTypeIndex = index;
    Storage.setInt(ORDER_TYPE_KEY, index);
    s.update();
  }

  /**
   * Decides what a scan means by state. Without an order it is an order number; with a finished
   * order, or an emptied order field, it offers to switch; otherwise it is goods, looked for in
   * the lines first and asked of the server only when none matches.
   */
  override onScanner(code: string): void {
    const s = this.state;
    const order = s.pickListOrder;
    if (order === null) {
      void this.getOrderInfo(code);
      return;
    }
    if (s.orderNoController.text === '' || !s.goodsList.some((g) => !finished(g))) {
      void this.showQueryDialog('是否切换另一个出库单', {
        // The reset must come before the fetch, since taking an order appends its lines to the
        // list.
        onTap: () => {
          this.resetData();
          void this.getOrderInfo(code);
        },
      });
      return;
    }
    const local = this.searchLocalGoods(code, s.goodsList);
    if (local.length > 0) {
      // A code found in the lines counts one piece. The empty box code keeps it out of the repeat
      // check, so the same barcode can be scanned for each piece.
      this.checkGoods(local[0], 1, '');
      return;
    }
    this.scanBarcodeInfo(code, order.getOwnerId(), { isDisable: 1, goodsList: s.goodsList });
  }

  // ---- taking an order ----

  /** Takes the order of `code` through every check; a refusal leaves the page as it was. */
  async getOrderInfo(code: string): Promise<void> {
    const s = this.state;
    // Filled inside the reply handler. It stays null after a failed call and after an empty reply,
    // and both have already shown their toast.
    let order: PickListOrder | null = null;
    await NetUtils.single(
      () =>
        request.stockoutOrderDetailGet({
          orderNo: code,
          orderType: s.orderTypeIndex,
          ownerId: s.owner?.getOwnerId() ?? '',
          warehouseId: s.warehouse?.getWarehouseId() ?? '',
        }),
      {
        then: (reply) => {
          const map = readInfoMap(reply, { missingIsEmpty: true });
          if (Object.keys(map).length === 0) toast('返回数据为空');
          else order = readInfoRecord(reply, (m) => PickListOrder.fromJson(m));
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
    if (order === null) return;
    // Judged before the follow-up requests, so a refused order costs no more than the first one.
    const refusal = orderStateRefusal(order, STATE_RULES);
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    // These run one after another and the first false ends the attempt. Each shows its own
    // message. Warehouse and owner come first because the two requests after them are sent with
    // both ids.
    if (!(await this.checkWarehouse(code, order))) return;
    if (!(await this.checkOwner(code, order))) return;
    if (!(await this.getOrderSetting(code, order))) return;
    if (!(await this.getPackOrderInfo(code, order))) return;
    this.afterCheckOwner(code, order);
  }

  checkWarehouse(_code: string, order: PickListOrder): Promise<boolean> {
    return resolveOrderWarehouse(order, '没有仓库权限，请去客户端设置');
  }

  checkOwner(_code: string, order: PickListOrder): Promise<boolean> {
    return resolveOrderOwner(order, '没有货主权限，请去客户端设置');
  }

  /** The order's own settings; keys it does not answer keep their values. */
  async getOrderSetting(_code: string, order: PickListOrder): Promise<boolean> {
    let ok = false;
    await NetUtils.single(
      () => request.sysSettingGet({ name: QUICK_PACKING_SETTING_GROUPS.join(','), ownerId: order.getOwnerId(), warehouseId: order.getWarehouseId() }),
      {
        then: (reply) => {
          const list = readSettingRows(reply);
          this.state.setting = list;
          // Applied at once, so repeat scans, automatic examine and automatic printing follow this
          // order's owner and warehouse.
          this.initSysSetting(list);
          ok = true;
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
    return ok;
  }

  async getPackOrderInfo(_code: string, order: PickListOrder): Promise<boolean> {
    let ok = false;
    await NetUtils.single(
      () => request.stockoutPackOrderDetailGet({ orderNo: order.stockout_no, ownerId: order.getOwnerId(), warehouseId: order.getWarehouseId() }),
      {
        then: (reply) => {
          // Kept on the order, where afterCheckOwner reads the boxes to work out what is already
          // packed.
          order.pack_info = readInfoList(reply, (m) => PackageBean.fromJson(m));
          ok = true;
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
    return ok;
  }

  /**
   * Puts the checked order on the page. The allocation check stands before the first change, so a
   * partly allocated order adds no lines and no boxes.
   */
  afterCheckOwner(code: string, order: PickListOrder): void {
    const s = this.state;
    if (order.is_allocated === 2) {
      toast(`出库单号:${order.stockout_no}货位分配状态为部分分配, 不允许进行装箱`);
      return;
    }
    void addOpt(s.orderTypeIndex === 1 ? UsageAction.quickPackJitOrder : UsageAction.quickPackSalesOrder);
    // Package materials are left out, as they are not goods to scan; leaving them in would keep
    // the order from being finished.
    const lines = (order.goodsDetails ?? []).filter((g) => g.is_package === 0);
    order.goodsDetails = lines;
    for (const box of order.pack_info) {
      for (const packed of box.pack_detail ?? []) {
        const line = lines.find((g) => sameText(g.spec_no, packed.spec_no));
        // A packed goods outside the lines (a package material) has nothing to fill.
        if (!line) continue;
        // Boxes add up: a line of 3 with boxes of 2 and 1 goes 0, 2, 3 and is finished on the
        // last. One still at 2 stays open with room for 1.
        line.update_num = ArithUtils.add(line.update_num, packed.num);
        if (line.update_num === line.num) line.check_finished = 1;
      }
      this.addPickedList(box, order);
    }
    s.pickListOrder = order;
    // The scanned code is what the page shows as the order's number, whatever kind of number the
    // user scanned.
    order.logistics_no = code;
    s.orderNoController.text = code;
    s.goodsList.push(...lines);
    // Open lines (0) come before finished ones (1). The sort is stable, so the order's own
    // sequence holds within each group.
    s.goodsList.sort((a, b) => a.check_finished - b.check_finished);
    s.update();
  }

  /**
   * Copies the receiver and order texts onto the box, because a label is printed from the box
   * alone. Used both for boxes that came with the order and for new ones.
   */
  addPickedList(box: PackageBean, order: PickListOrder): void {
    box.stockout_no = order.stockout_no;
    box.receiver_name = order.receiver_name;
    box.buyer_nick = order.buyer_nick;
    box.receiver_mobile = order.receiver_mobile;
    box.receiver_area = order.receiver_area;
    box.receiver_address = order.receiver_address;
    box.src_tids = order.src_tids;
    this.state.pickedList.push(box);
  }

  // ---- filling the current box ----

  checkGoods(goods: Goods, quantity: number, boxCode: string): void {
    const s = this.state;
    // Looked up again by number, since the goods may come from a server reply and not be the
    // object in the list. Letter case is ignored.
    const line = linesBy(s.goodsList, loweredSpecNo, goods.spec_no.toLowerCase())[0];
    if (!line) {
      toast('货品不在单据内');
      return;
    }
    if (finished(line)) {
      toast('货品已完成');
      return;
    }
    // With 3 wanted, 1 packed and 1 in the current box the room is 1, so a quantity of 2 is
    // refused as a whole and not cut down.
    if (quantity > room(line)) {
      toast('数量过多');
      return;
    }
    // Comes after the other refusals on purpose: a box that was refused leaves no code and can be
    // scanned again. Codes are stored lowered, so BX-1 and bx-1 count as one.
    if (!s.scanMoreBox && boxCode !== '') {
      const key = boxCode.toLowerCase();
      if (s.boxCodeSet.has(key)) {
      toast('箱码不能重复扫描');
      return;
    }
      s.boxCodeSet.add(key);
    }
    // -1 means not yet counted. A line already marked as typed (2) keeps that mark when it is
    // scanned later.
    if (line.scan_type === -1) line.scan_type = 1;
    line.adjust_num = ArithUtils.add(line.adjust_num, quantity);
    lineChanged(line);
    bringToTop(s, s.goodsList, line);
    // The line and its place: nothing outside the list shows it.
    s.scanned();
  }

  /**
   * Only a code of another kind than a goods barcode is passed on as a box code. A goods barcode
   * is expected to repeat and must not fall under the repeat check.
   */
  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    this.checkGoods(goods, goods.goods_num, kind === BarcodeKind.goodsBarcode ? '' : code);
  }

  // A box of several goods is judged here goods by goods, also when some are outside the order.
  override _manageSuccessWithSet(list: Goods[], code: string, set: ReadonlySet<string>, warehouseId: string): void {
    if (!takesMultiGoodsBox(this, list, () => this.afterScanMoreGoodsBoxBarcodeManage(list, code))) super._manageSuccessWithSet(list, code, set, warehouseId);
  }

  /**
   * Checks the whole box before counting any of it, so a box with one bad item changes nothing.
   * Goods A that fits and goods Z outside the order end in a message about Z, with A still at its
   * old quantity.
   */
  override afterScanMoreGoodsBoxBarcodeManage(list: Goods[], code: string): void {
    const s = this.state;
    for (const goods of list) {
      const line = s.goodsList.find((g) => sameText(g.spec_no, goods.spec_no));
      if (!line) {
      toast(`${goods.goods_name}不在当前货品列表`);
      return;
    }
      if (finished(line)) {
      toast(`${goods.goods_name}货品已完成`);
      return;
    }
      if (goods.goods_num > room(line)) {
      toast(`${goods.goods_name}数量过多`);
      return;
    }
    }
    // Recorded after each item has passed, so a refused box can be tried again.
    if (!s.scanMoreBox) {
      const key = code.toLowerCase();
      if (s.boxCodeSet.has(key)) {
      toast('箱码不能重复扫描');
      return;
    }
      s.boxCodeSet.add(key);
    }
    // The empty code is needed: the box's code was recorded just above, and passing it on would
    // have the first item refused as a repeat.
    for (const goods of list) this.checkGoods(goods, goods.goods_num, '');
  }

  /** The typed quantity of the first line (whole numbers only). */
  numChange(text: string): void {
    const s = this.state;
    const line = s.goodsList[0];
    if (!line) return;
    // An emptied field counts as 0, but it does not mark the line as typed and leaves the exam
    // mask alone.
    if (text === '') {
      line.adjust_num = 0;
      lineChanged(line);
      s.update();
      return;
    }
    const n = Number(text);
    // Anything but digits is ignored, and so is the number already held, so a redraw that writes
    // the same value back does not mark the line as typed.
    if (!/^\d+$/.test(text) || n === line.adjust_num) return;
    // The typed number replaces adjust_num, so that is not subtracted here. With 3 wanted, 1
    // packed and 2 in the current box, 2 is the limit, while the room for further scans is 0.
    if (n > ArithUtils.sub(line.num, line.update_num)) {
      toast('数量过多');
      // The field shows the line's quantity again.
      lineChanged(line);
      s.update();
      return;
    }
    line.scan_type = 2;
    // Belongs to the whole order: one typed line is enough, and it stays 1 until the page is
    // reset.
    s.examMask = 1;
    line.adjust_num = n;
    // No redraw: the field keeps the typed text, which is the line's quantity now.
    lineChanged(line);
  }

  clickGoods(position: number): void {
    const s = this.state;
    // The first line is already on top and is the one numChange edits.
    if (position === 0) return;
    const line = s.goodsList[position];
    if (!line) return;
    if (finished(line)) {
      toast('货品已完成，不能进行操作');
      return;
    }
    bringToTop(s, s.goodsList, line);
    s.update();
  }

  /**
   * Forgets what belongs to the order: lines, boxes, scanned box codes and the exam mask. The
   * order kind, the settings and the chosen template stay for the next order. Lines and order are
   * cleared together, which examine relies on.
   */
  resetData(): void {
    const s = this.state;
    s.orderNoController.text = '';
    s.pickedList = [];
    s.goodsList = [];
    s.boxCodeSet = new Set();
    s.pickListOrder = null;
    s.examMask = 0;
    s.update();
  }

  override backHome(): void {
    // Leaving is confirmed only when there are lines on the page that could be lost.
    if (this.state.goodsList.length === 0) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }

  // ---- boxes, examine and labels ----

  clickPicking(): void {
    const s = this.state;
    if (s.goodsList.length === 0) {
      toast(s.scanPrompt);
      return;
    }
    // At least one open line must hold a quantity, so an empty box is never sent.
    if (!s.goodsList.some((g) => !finished(g) && g.adjust_num !== 0)) {
      toast('请添加货品数量');
      return;
    }
    void this.showQueryDialog('是否装箱', { onTap: () => void this.createPackageOrder() });
  }

  /** The current box as the server takes it: lines with a quantity, as whole-number texts. */
  getSubmitGoods(): string {
    // Lines at 0 are left out: with A at 2 and B at 0 only A is sent.
    const lines = this.state.goodsList.filter((g) => g.adjust_num !== 0);
    return specNumList(
      lines.map((g) => ({ spec_id: g.spec_id, num: g.adjust_num })),
      'floorText',
    );
  }

  /**
   * Creates the box on the server first and moves the quantities after it succeeds. On failure the
   * current box stays as it was and can be sent again. Automatic examine and printing follow only
   * when a box came back.
   */
  async createPackageOrder(): Promise<void> {
    const s = this.state;
    const order = s.pickListOrder;
    if (!order) return;
    let box: PackageBean | null = null;
    await NetUtils.single(() => request.stockoutPackCreate({ stockoutId: order.stockout_id, sqlArray: this.getSubmitGoods() }), {
      then: (reply) => {
        box = readInfoRecord(reply, (m) => PackageBean.fromJson(m));
        toast('装箱成功');
        for (const g of s.goodsList) {
          if (g.adjust_num === 0) continue;
          // The quantity moves from the current box to the packed total. With 3 wanted, 2 packed
          // and 1 in the box, the line becomes 3 and 0 and is finished.
          g.update_num = ArithUtils.add(g.update_num, g.adjust_num);
          g.adjust_num = 0;
          if (g.update_num === g.num) g.check_finished = 1;
          lineChanged(g);
        }
        // Finished lines go to the end, and both filters keep the sequence within their group.
        s.goodsList = [...s.goodsList.filter((g) => !finished(g)), ...s.goodsList.filter(finished)];
        this.addPickedList(box, order);
        s.update();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
    if (box === null) return;
    // Read after the quantities have moved, so the box just created counts towards completeness.
    const complete = s.goodsList.every(finished);
    const examine = s.quickPackingAutoExamine && complete ? this.examineOrder() : Promise.resolve();
    const label = s.quickPackingAutoPrint ? this.printPackOrder(box) : Promise.resolve();
    // The two run side by side, so a slow or failing printer does not hold back the examine
    // request.
    await Promise.all([examine, label]);
  }

  clickExamine(): void {
    const s = this.state;
    if (s.goodsList.length === 0) {
      toast(s.scanPrompt);
      return;
    }
    if (!s.goodsList.every(finished)) {
      toast('存在未装箱的货品');
      return;
    }
    void this.examineOrder();
  }

  /**
   * Sends each line with how it was counted: 1 scanned, 2 typed, and -1 where this page counted
   * nothing, as when earlier boxes already covered the line. The order kind picks the server call.
   */
  examineOrder(): Promise<void> {
    const lines = this.state.goodsList.map((g) => ({ spec_id: g.spec_id, scan_type: g.scan_type }));
    return this.state.orderTypeIndex === 1 ? this.stockoutUnsalesExamine(lines) : this.stockoutOrderExamine(lines);
  }

  stockoutOrderExamine(lines: { spec_id: string; scan_type: number }[]): Promise<void> {
    const s = this.state;
    // An order is present here: the button needs a filled list, which is set and cleared together
    // with the order, and the automatic path starts from a created box.
    const order = s.pickListOrder!;
    return NetUtils.single(
      () => request.stockoutOrderExamine({ stockoutId: order.stockout_id, ownerId: order.getOwnerId(), examMask: String(s.examMask), info: examinedLines(lines) }),
      { then: () => toast('验货成功'), error: (reply) => toast(replyMessage(reply)) },
    );
  }

  /**
   * The counterpart for kind 1; besides the same line data it also sends the warehouse.
   */
  stockoutUnsalesExamine(lines: { spec_id: string; scan_type: number }[]): Promise<void> {
    const s = this.state;
    const order = s.pickListOrder!;
    return NetUtils.single(
      () =>
        request.stockoutUnsalesExamine({
          stockoutId: order.stockout_id,
          ownerId: order.getOwnerId(),
          warehouseId: order.getWarehouseId(),
          examMask: String(s.examMask),
          info: examinedLines(lines),
        }),
      { then: () => toast('验货成功'), error: (reply) => toast(replyMessage(reply)) },
    );
  }

  /** The new box's label; it counts as printed only when the printer says so. */
  printPackOrder(box: PackageBean): Promise<void> {
    // The new box's sequence number doubles as the highest number on the label. Without a template
    // or a linked printer the box keeps its unprinted status.
    return printBoxLabels([box], this.state.printMode, box.pack_seq_no, {
      onPrinted: () => {
        box.pack_print_status = 2;
        lineChanged(box);
        this.state.update();
      },
    });
  }

  bluetoothLink(): void {
    chooseAndLinkPrinter();
  }

  clickPicked(): void {
    const s = this.state;
    if (s.goodsList.length === 0) {
      toast(s.scanPrompt);
      return;
    }
    if (s.pickedList.length === 0) {
      toast('没有已装的箱子');
      return;
    }
    void this.toPickedPage();
  }

  /**
   * Opens the list of packed boxes and waits for it to close. It is handed the page's own line and
   * box lists, and its result names the boxes deleted there.
   */
  async toPickedPage(): Promise<void> {
    const s = this.state;
    const deleted = await RouteUtil.push<PackageBean[] | null>(PageStatement.workQuickPackingPackedDetails, {
      argument: {
        pickListOrder: s.pickListOrder!,
        bluetoothPrintLinkStates: s.bluetoothPrintLinkStates,
        printModeList: s.printModeList,
        printMode: s.printMode,
        pickedList: s.pickedList,
        goodsList: s.goodsList,
      },
    });
    // Closing without a list as the result counts as nothing deleted.
    for (const box of Array.isArray(deleted) ? deleted : []) {
      for (const packed of box.pack_detail ?? []) {
        const line = s.goodsList.find((g) => sameText(g.spec_no, packed.spec_no));
        if (!line) continue;
        // Undoes what the box had added: a line of 2 packed by a deleted box of 2 goes back to 0
        // and can be filled again.
        line.update_num = ArithUtils.sub(line.update_num, packed.num);
        // Reopened without comparing, since the line now has less packed than before.
        line.check_finished = 0;
        lineChanged(line);
      }
    }
    s.update();
  }
}
