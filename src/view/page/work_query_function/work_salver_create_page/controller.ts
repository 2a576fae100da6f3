/*
 * Takes a pallet from scanning through creation to printed labels. A looked-up scan lands in
 * `afterScanBarcodeManage`: boxes of strong-SN goods become rows at once, other goods pass through
 * the details page and become rows in `saveInfo`. `submitData` sends the rows, stores the returned
 * codes, returns the page to idle and starts printing. `firstGoods` marks a pallet in progress,
 * while `salverGoods` and `salverCodes` outlive it so that labels can be printed again; a new
 * pallet clears both.
 */
import { BarcodeKind } from '../../../../model/bean/barcode_kind';
import { Goods } from '../../../../model/bean/goods';
import { Storage } from '../../../../model/cache/storage';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { decimalText, textList } from '../../../../model/wire/list_fields';
import { palletGoodsArray } from '../../../../model/wire/list_fields_stock';
import { replyMessage, infoText, readInfoValues } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { PrintingWorkController } from '../../../../state_manager/printing_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { BluetoothPrintUtils } from '../../../../utils/bluetooth_print_utils';
import { stringifyJson } from '../../../../utils/json_util';
import { NetUtils } from '../../../../utils/net_utils';
import { printSelectsOf, printTemplatesRequest, printUnderOverlay, rememberedTemplate } from '../../../../utils/print_link';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { TextUtils } from '../../../../utils/text_utils';
import { toast } from '../../../../widget/toast';
import { hasCode, NO_DATE, NO_PALLET_TEMPLATE, PALLET_TEMPLATE_TYPE } from '../salver/salver_rules';
import { TEMPLATE_KEY, WorkSalverCreateState } from './state';
import { askDelete, askSubmit, clearMarks, markRow } from '../salver/pallet_rows';
import { bringToTop } from '../../../../widget/row_window';

export class WorkSalverCreateController extends PrintingWorkController<WorkSalverCreateState> {
  protected override stateClass = WorkSalverCreateState;

  override onReady(): void {
    this.printLink.start();
    this.setPrintInfo();
  }

  override _linkCallBack(message: string): void {
    this.state.linkStateText = message;
    this.state.update();
  }

  setPrintInfo(): void {
    void this.getCustomSetting();
  }

  /**
   * The templates are requested from the settings callback, so the two reads run one after the
   * other.
   */
  getCustomSetting(): Promise<void> {
    return this.loadSysSettings(['batch'], () => this.searchTemplate());
  }

  /**
   * An empty list leaves the page open without a template, so pallets can still be created. A
   * refused read shows its message and closes the page.
   */
  searchTemplate(): void {
    const s = this.state;
    void NetUtils.single(printTemplatesRequest(PALLET_TEMPLATE_TYPE), {
      then: (reply) => {
        const templates = printSelectsOf(reply);
        if (templates.length === 0) {
          toast('返回数据为空');
          return;
        }
        s.printTemplates = templates;
        s.selectedTemplate = rememberedTemplate(templates, Storage.getString(TEMPLATE_KEY, '-1'));
        s.update();
      },
      error: (reply) => {
        toast(replyMessage(reply));
        RouteUtil.pop();
      },
    });
  }

  // ---- scans and rows ----

  override onScanner(code: string): void {
    const s = this.state;
    s.goodsCodeController.text = code;
    s.update();
    if (s.goodsCodeController.text === '') {
      toast('查询内容不能为空');
      return;
    }
    // Once a pallet is started its goods is passed as the sole list entry; while idle there is no
    // list, as any goods may start a pallet.
    this.scanBarcodeInfo(code, this.ownerId, { warehouseId: this.warehouseId, goodsList: s.firstGoods ? [s.firstGoods] : null });
  }

  override goodNotInList(): string {
    return '请扫描当前货品';
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    const strongSn = goods.is_sn_enable === 1;
    // Strong-SN goods are collected by box code, which a goods barcode does not supply.
    if (strongSn && kind === BarcodeKind.goodsBarcode) {
      toast('强sn货品不能扫描条码');
      return;
    }
    if (!s.firstGoods) {
      // A new pallet: the last creation's labels are done with.
      s.salverGoods = null;
      s.salverCodes = [];
      // The first box starts the running quantity at its own `goods_num`, and each further box
      // adds to it: 10, then 5, gives 15. Batch and expiry are blanked, as box mode does not send
      // them.
      if (strongSn) {
        goods.expire_date = '';
        goods.batch_no = '';
        goods.num = goods.goods_num;
        s.firstGoods = goods;
        s.salverGoods = goods;
        s.goodsList = [boxRow(code, goods.goods_num)];
        s.update();
      } else void this.toInfoPage(goods, true);
      return;
    }
    // One creation carries a single `spec_id`, in box mode and goods mode alike, so this check
    // comes before either kind of row is added.
    if (s.firstGoods.spec_id !== goods.spec_id) {
      toast('托盘码只支持一种货品');
      return;
    }
    if (strongSn) {
      // Must run before the quantity is added, or a box scanned twice would count twice.
      if (hasCode(s.goodsList.map((g) => g.barcode), code)) {
        toast('箱码重复');
        return;
      }
      if (s.salverGoods) s.salverGoods.num = ArithUtils.add(s.salverGoods.num, goods.goods_num);
      bringToTop(s, s.goodsList, boxRow(code, goods.goods_num));
      s.update();
      return;
    }
    // Deleting all rows leaves `firstGoods` set, so it is the row count that decides whether the
    // full details are asked for again.
    void this.toInfoPage(goods, s.goodsList.length === 0);
  }

  async toInfoPage(goods: Goods, isFirst: boolean): Promise<void> {
    const result: unknown = await RouteUtil.push(PageStatement.workSalverCreateInfo, { argument: { scanGoods: goods, isFirst, setting: this.state.setting } });
    // The details page has written the entry into this same `goods` object. Any result other than
    // true, such as leaving by back, adds no row.
    if (result === true) this.saveInfo(goods);
  }

  /** A goods-mode row from the details entered; later rows take the first row's batch and expiry. */
  saveInfo(goods: Goods): void {
    const s = this.state;
    // The pallet counts as started from here and not from the scan, so a cancelled first entry
    // leaves the page idle.
    if (!s.firstGoods) {
      s.firstGoods = goods;
      s.salverGoods = goods;
    }
    const first = s.firstGoods;
    const pallet = s.salverGoods ?? goods;
    const row = new Goods();
    row.spec_id = first.spec_id;
    row.spec_no = first.spec_no;
    row.goods_name = first.goods_name;
    row.goods_no = first.goods_no;
    row.num = goods.goods_num;
    // Rows are newest first, so the last one is the oldest. With no row left, the entry supplies
    // count per pallet, batch and expiry itself, and an empty expiry becomes `NO_DATE`.
    const oldest = s.goodsList[s.goodsList.length - 1];
    if (oldest) {
      row.batch_no = oldest.batch_no;
      row.expire_date = oldest.expire_date;
    } else {
      pallet.each_salver_num = goods.each_salver_num;
      row.batch_no = goods.batch_no;
      row.expire_date = TextUtils.empty(goods.expire_date) ? NO_DATE : goods.expire_date;
    }
    row.barcode = goods.barcode;
    pallet.num = ArithUtils.add(pallet.num, Math.trunc(goods.goods_num));
    pallet.batch_no = row.batch_no;
    pallet.expire_date = row.expire_date;
    pallet.barcode = row.barcode;
    bringToTop(s, s.goodsList, row);
    s.update();
  }

  setEditType(): void {
    this.state.isEdit = !this.state.isEdit;
    // Marks are cleared both on entering and on leaving edit mode, so an old selection cannot be
    // deleted later.
    clearMarks(this.state.goodsList);
    this.state.update();
  }

  itemClick(row: Goods, selected: boolean): void {
    markRow(this.state.goodsList, row, selected, this.state.isEdit);
    this.state.update();
  }

  deleteClick(): void {
    askDelete(this, this.state.goodsList, () => this.deleteItem());
  }

  deleteItem(): void {
    const s = this.state;
    // Quantities are subtracted before the rows are dropped, while the marked rows can still be
    // found. With 20 on the pallet, deleting a box of 5 leaves 15.
    for (const g of s.goodsList.filter((r) => r.scanned)) {
      if (s.salverGoods) s.salverGoods.num = ArithUtils.sub(s.salverGoods.num, g.num);
    }
    s.goodsList = s.goodsList.filter((g) => !g.scanned);
    toast('删除成功');
    s.update();
  }

  clickReset(): void {
    if (!this.state.firstGoods) return;
    void this.showQueryDialog('是否重置', {
      onTap: () => {
        this.initData();
        toast('重置成功');
      },
    });
  }

  /** Back to idle; the last creation's codes stay for printing. */
  initData(): void {
    const s = this.state;
    // `salverGoods` and `salverCodes` are deliberately not cleared here: `printTemplate` runs
    // right after this on a creation and needs both.
    s.goodsList = [];
    s.firstGoods = null;
    s.goodsCodeController.text = '';
    s.remarkController.text = '';
    s.update();
  }

  // ---- creating and printing ----

  submitClick(): void {
    askSubmit(this, this.state.firstGoods !== null, '请扫描货品', this.state, () => this.submitData());
  }

  submitData(): void {
    const s = this.state;
    const pallet = s.salverGoods;
    if (!pallet) return;
    const box = s.boxMode;
    // The request works on this copy of the list. Box mode sends the box codes in row order; goods
    // mode sends one entry with the newest row's batch and expiry, its quantity taken from the
    // rows.
    const rows = [...s.goodsList];
    const newest = rows[0];
    void NetUtils.single(
      () =>
        request.goodsSalverCreate({
          ownerId: this.ownerId,
          warehouseId: this.warehouseId,
          remark: s.remarkController.text,
          salverType: box ? '0' : '1',
          salverNum: decimalText(pallet.each_salver_num),
          boxArray: box ? textList(rows.map((g) => g.barcode)) : '',
          goodsArray: box ? '' : palletGoodsArray({ spec_id: newest.spec_id, expire_date: `${newest.expire_date} 00:00:00`, batch_no: newest.batch_no }, rows),
        }),
      {
        then: (reply) => {
          // each created code as text: a list or an object in its place cannot be read
          const codes = readInfoValues(reply, { missingIsEmpty: true }).map((v) => infoText({ code: v }, 'code'));
          void addOpt(UsageAction.palletsCreated);
          toast('创建成功');
          // The codes have to be stored and marked unprinted before printing starts, since
          // `printTemplate` reads them from the state. `initData` may come in between because it
          // leaves them alone.
          s.labelsPrinted = false;
          s.salverCodes.push(...codes);
          this.initData();
          void this.printTemplate();
        },
        // A refused creation shows the message and keeps the rows, so the user can submit again.
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  async printTemplate(): Promise<void> {
    const s = this.state;
    if (s.salverCodes.length === 0) {
      toast('请先生成托盘码');
      return;
    }
    const template = s.selectedTemplate;
    if (!template || TextUtils.empty(template.json)) {
      toast(NO_PALLET_TEMPLATE);
      return;
    }
    const goods = stringifyJson((s.salverGoods ?? new Goods()).toJson());
    // Goods and codes are captured before the wait, so a pallet started meanwhile cannot change
    // what is printed.
    const codes = [...s.salverCodes];
    const answer = await printUnderOverlay(() => BluetoothPrintUtils.salverCreatePrint(goods, template.json, codes));
    if (answer.printed) this.clearPrintData();
    else toast(answer.message);
  }

  /**
   * Flips the flag and keeps the codes, so the same labels can be printed again.
   */
  clearPrintData(): void {
    this.state.labelsPrinted = true;
    this.state.update();
  }

  setPrintModel(index: number): void {
    const s = this.state;
    const template = s.printTemplates[index];
    // An index outside the list, including -1 from a failed `indexOf`, finds no template and is
    // ignored, as is choosing the current one again.
    if (!template || s.selectedTemplate?.rec_id === template.rec_id) return;
    s.selectedTemplate = template;
    Storage.setString(TEMPLATE_KEY, template.rec_id);
    s.update();
  }

  async bluetoothLink(): Promise<void> {
    await this.printLink.chooseAndLink();
  }

  override backHome(): void {
    // While idle there are no collected rows to lose, so the page closes without asking.
    if (!this.state.firstGoods) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog('是否退出？', { onTap: () => RouteUtil.pop() });
  }
}

/**
 * A box row holds a code and a quantity: the code is what gets sent and compared for duplicates,
 * the quantity is what `deleteItem` subtracts.
 */
function boxRow(code: string, num: number): Goods {
  const row = new Goods();
  row.barcode = code;
  row.num = num;
  return row;
}
