/*
 * Runs the counting of one arrival: scans and typed quantities change the lines in the shared
 * state, which are then submitted, printed or given up. A scan is first matched against the
 * counted lines and otherwise looked up on the server, and both ways meet in checkGoods.
 * Submitting sends the whole list; a partial submit then starts an empty one, while finishing
 * leaves the page, through the photo page if that setting is on. Changes to the state become
 * visible through its update call, so each handler that alters it ends with one.
 */
import { Goods } from '../../../../model/bean/goods';
import type { PrintSelect } from '../../../../model/bean/settings';
import { Storage } from '../../../../model/cache/storage';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { parseIntText } from '../../../../model/bean/record_kit';
import { readInfoList, replyMessage } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { PrintingWorkController } from '../../../../state_manager/printing_work_controller';
import { BluetoothPrintUtils } from '../../../../utils/bluetooth_print_utils';
import { DoubleExtension } from '../../../../utils/double_utils';
import { stringifyJson } from '../../../../utils/json_util';
import { NetUtils } from '../../../../utils/net_utils';
import { NO_TEMPLATE, } from '../../../../utils/print_link';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { lineChanged, markOnly } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { addCounted, hasEmptyLine, sqlArrayOf, typedQuantity } from '../arrival_lines';
import { closeAfter } from '../close_after';
import { PRINT_MODEL_KEY, WorkArrivalInventoryConfirmState } from './state';
import { stockDetailsPopup } from './view';


export class WorkArrivalInventoryConfirmController extends PrintingWorkController<WorkArrivalInventoryConfirmState> {

  protected override stateClass = WorkArrivalInventoryConfirmState;

  override onReady(): void {
    this.printLink.start();
    this.initSysSetting(this.state.receivedSetting);
    this.state.setting = this.state.receivedSetting;
    this.state.update();
  }

  // ---- scans ----

  override onScanner(code: string): void {
    const s = this.state;
    const local = this.searchLocalGoods(code, s.goodsList);
    // A goods already counted adds 1 without a request; an empty result, as with one barcode for
    // many goods, leads to the look-up.
    if (local.length > 0) {
      this.checkGoods(local[0], 1);
      return;
    }
    this.scanBarcodeInfo(code, this.ownerId, s.hasWarehouse ? { warehouseId: s.order.getWarehouseId() } : {});
  }

  override afterScanBarcodeManage(goods: Goods): void {
    // The look-up brings its own quantity in goods_num, unlike a local match, which counts 1.
    this.checkGoods(goods, goods.goods_num);
  }

  override afterScanMoreGoodsBoxBarcodeManage(goods: Goods[]): void {
    // Each goods is brought to the top in turn, so the last one of the box ends up first in the
    // list.
    for (const g of goods) this.checkGoods(g, g.goods_num);
  }

  checkGoods(goods: Goods, quantity: number): void {
    // The goods may be a line of the list or a fresh record: addCounted matches by spec number,
    // not by object, so either adds to the existing line.
    addCounted(this.state, this.state.goodsList, goods, quantity, this.state.wholeCaseSpreadEntry);
    this.state.update();
  }

  // ---- typed quantities ----

  numChange(line: Goods, text: string): void {
    const v = typedQuantity(line.num, text);
    // Null also covers a change behind the point: with 2 counted, "2.5" leaves the line as it is.
    if (v === null) return;
    line.num = v;
    lineChanged(line);
    this.state.update();
  }

  boxNumChange(line: Goods, text: string): void {
    // Same rule as for loose units. The cases enter the sent quantity only with spread entry on,
    // as cases × unit_ratio.
    const v = typedQuantity(line.box_num, text);
    if (v === null) return;
    line.box_num = v;
    lineChanged(line);
    this.state.update();
  }

  // ---- edit mode ----

  setEditType(): void {
    this.state.isEdit = !this.state.isEdit;
    this.state.update();
  }

  itemClick(line: Goods, selected: boolean): void {
    const s = this.state;
    if (!s.isEdit) return;
    markOnly(s.goodsList, line, selected, 'scanned');
    s.update();
  }

  clickDelete(): void {
    const s = this.state;
    const marked = s.goodsList.filter((g) => g.scanned);
    const line = marked[marked.length - 1];
    if (!line) {
      toast('请选择要删除的货品');
      return;
    }
    void this.showQueryDialog(`是否删除${line.goods_name}`, {
      onTap: () => {
        // Looked up again on confirming, since scans may have reordered or a submit replaced the
        // list while the question was open. Without the check, -1 would make splice remove the
        // last line.
        const at = s.goodsList.indexOf(line);
        if (at >= 0) s.goodsList.splice(at, 1);
        s.update();
      },
    });
  }

  // ---- submit and finish ----

  clickFinish(isFinish: boolean): void {
    const s = this.state;
    // An empty list passes this check, which lets an arrival be finished with no goods; the
    // question then says so.
    if (hasEmptyLine(s.goodsList)) {
      toast('货品数量不能为空');
      return;
    }
    const question = `${s.goodsList.length > 0 ? '是否' : '没有货品是否'}${isFinish ? '完成' : '提交'}`;
    void this.showQueryDialog(question, { onTap: () => this.finish(isFinish) });
  }

  finish(isFinish: boolean): void {
    const s = this.state;
    const o = s.order;
    void NetUtils.single(
      () =>
        request.stockinArrivalOrderInsert({
          warehouseId: o.getWarehouseId(),
          ownerId: this.ownerId,
          arrivalNo: o.arrival_no,
          logisticsNo: o.logistics_no,
          logisticsName: o.logistics_name,
          senderMobile: o.sender_mobile,
          providerName: o.provider_name,
          senderName: o.sender_name,
          remark: o.remark,
          buyerNick: o.buyer_nick,
          number: o.number,
          orderType: o.src_order_type,
          orderId: o.src_order_id,
          sqlArray: sqlArrayOf(s.goodsList, s.wholeCaseSpreadEntry),
          step: isFinish ? '2' : '1',
        }),
      {
        then: () => {
          toast('提交成功');
          if (!s.addOptDone) {
            // Set before the record is made and never reset, so further partial submits on this
            // page add no second one.
            s.addOptDone = true;
            void addOpt(UsageAction.arrivalCounted);
          }
          if (isFinish) {
            // Finishing does not empty the list: the page is about to close, at once or after the
            // photo page has returned.
            if (s.stockinArrivalPicture) this.toPhotoPage();
            else RouteUtil.pop();
            return;
          }
          // A new array instead of clearing the old one, which the order's goods_list may still
          // refer to after a print.
          s.goodsList = [];
          s.update();
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  /** The photo page of this arrival; when it closes, this page closes too. */
  toPhotoPage(): void {
    closeAfter(this, RouteUtil.push(PageStatement.workStockInTakePhoto, { argument: { orderType: 1, orderNo: this.state.order.arrival_no } }));
  }

  // ---- stock details ----

  showStockDetails(line: Goods): void {
    const s = this.state;
    void NetUtils.single(() => request.stockSpecPositionDetailQuery({ ownerId: this.ownerId, specNo: line.spec_no, warehouseId: s.order.getWarehouseId() }), {
      then: (reply) => {
        const rows = readInfoList(reply, (m) => Goods.fromJson(m) as Goods);
        // An id that cannot be read counts as 0 and is dropped like a line without a position;
        // defect must be exactly 0.
        const kept = rows.filter((g) => (parseIntText(g.position_id) ?? 0) > 0 && g.defect === 0);
        void this.openPopup(stockDetailsPopup(kept));
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  // ---- printing ----

  async clickPrint(): Promise<void> {
    // The printer is checked before the template, so with both lacking the operator is told about
    // the printer first.
    if (!(await this.printLink.linkedOrToast())) return;
    if (!this.state.printSelect) {
      toast(NO_TEMPLATE);
      return;
    }
    void this.showQueryDialog('是否打印', { onTap: () => void this.startPrint() });
  }

  async startPrint(): Promise<void> {
    const s = this.state;
    const o = s.order;
    const template = s.printSelect;
    if (!template) return;
    // The host needs the source-order kind as a number.
    const orderType = parseIntText(o.src_order_type);
    if (orderType === undefined) {
      toast('单据类型错误，不能打印');
      return;
    }
    // The sheet's totals are written onto the order itself just before it is turned into JSON, so
    // they match the lines at the moment of printing.
    o.owner_name = s.owner?.short_name ?? '';
    o.goodsBreeds = String(s.goodsList.length);
    o.goods_num = DoubleExtension.intString(s.allGoodsNum);
    o.goods_count = String(s.goodsList.length);
    o.goods_list = s.goodsList;
    // An empty text or one that is no number prints one copy.
    const copies = s.printNum.text === '' ? 1 : (parseIntText(s.printNum.text) ?? 1);
    try {
      const reply = await BluetoothPrintUtils.arrivalInventoryPrint(stringifyJson(o.toJson()), copies, orderType, template.json);
      toast(typeof reply.message === 'string' ? reply.message : '');
    } catch (e) {
      toast((e as Error)?.message ?? '打印失败');
    }
  }

  setPrintMode(template: PrintSelect): void {
    this.state.printSelect = template;
    Storage.setString(PRINT_MODEL_KEY, template.rec_id);
    this.state.update();
  }

  async bluetoothLink(): Promise<void> {
    const device = await this.printLink.chooseAndLink();
    if (device) this.state.blueTooth = device;
  }

  override _linkCallBack(message: string): void {
    this.state.linkStateText = message;
    this.state.update();
  }

  // ---- leaving ----

  override backHome(): void {
    const s = this.state;
    // Asked before the lines are looked at: with photos on, declining leaves at once, even with
    // counted lines, and "是否退出" is not asked.
    if (s.stockinArrivalPicture) {
      void this.showQueryDialog('是否前去拍照', { closeText: '退出', onTap: () => this.toPhotoPage(), onClose: () => RouteUtil.pop() });
      return;
    }
    if (s.goodsList.length > 0) {
      void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
      return;
    }
    RouteUtil.pop();
  }
}
