/*
 * Looks up a scanned goods, position or box code and reprints its label over Bluetooth. onScanner
 * picks the look-up by the chosen kind, and what is found ends in showRecord as one Goods-shaped
 * record in the state, which the preview shows and printClick prints. printClick checks the link,
 * the record, the template and the copy count in that order before printBarcode calls the printer.
 * The kind index ties it together: it selects the look-up, goes to the printer with the record and
 * selects the usage action that is recorded.
 */
import { Goods } from '../../../../../model/bean/goods';
import { Position } from '../../../../../model/bean/scope';
import { PrintSelect } from '../../../../../model/bean/settings';
import { Storage } from '../../../../../model/cache/storage';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { replyMessage, readInfoList } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { BluetoothPrintUtils } from '../../../../../utils/bluetooth_print_utils';
import { NetUtils } from '../../../../../utils/net_utils';
import { TextUtils } from '../../../../../utils/text_utils';
import { loading } from '../../../../../widget/loading';
import { toast } from '../../../../../widget/toast';
import { LabelPrintController } from '../label_print_controller';
import { boxRecord, copiesOf, operatorShortName, positionRecord } from './reprint_records';
import { SCAN_KIND_KEY, TEMPLATE_KEY, WorkBarcodeReprintState } from './state';

export const NO_CODE = '请扫描或输入条码';
export const NO_REPRINT_TEMPLATE = '无打印模板,不能进行打印';
export const ZERO_COPIES = '打印份数为0,不能进行打印';

/**
 * Indexed by scanTypesIndex, so the order must stay goods, position, box as in the state's
 * scanTypes; swapping two entries would record the wrong action without any error.
 */
const PRINTED_ACTIONS = [UsageAction.reprintGoodsPrinted, UsageAction.reprintPositionPrinted, UsageAction.reprintBoxPrinted] as const;

export class WorkBarcodeReprintController extends LabelPrintController<WorkBarcodeReprintState> {
  protected override stateClass = WorkBarcodeReprintState;
  protected readonly templateKey = TEMPLATE_KEY;
  protected readonly leaveQuestion = '是否退出';
  /** This page alone lets the printer go when it closes. */
  protected override readonly disconnectOnClose = true;

  /**
   * Falls back to a string, so requests never carry undefined while no owner is set.
   */
  private get ownerId(): string {
    return this.state.owner?.getOwnerId() ?? '';
  }

  private get warehouseId(): string {
    return this.state.warehouse?.getWarehouseId() ?? '';
  }

  /**
   * Neither call is awaited: the printer start and the settings request run side by side, and a
   * slow printer does not hold up the templates.
   */
  override onReady(): void {
    this.startPrinter();
    void this.getSetting();
  }

  /**
   * The template set-up is handed over as a callback, so the template list is not requested before
   * loadSysSettings runs it.
   */
  getSetting(): Promise<void> {
    return this.loadSysSettings(['barcode', 'stock_select'], () => this.setPrintTemplate());
  }

  /** "无模板" stands until the server's templates arrive, and stays alone when none do. */
  setPrintTemplate(): void {
    const s = this.state;
    const none = new PrintSelect('无模板', '-1', '');
    s.printModelList.push(none);
    s.printModel = none;
    s.update();
    this.getTemplate();
  }

  getTemplate(): void {
    const s = this.state;
    this.loadTemplates('6', (templates) => {
      if (templates.length === 0) {
        toast('无模板');
        return;
      }
      // The remembered id is matched without regard to case. When it is not in the list findIndex
      // gives -1, which Math.max lifts to 0, so the first template is chosen; a match on the third
      // gives 2. The empty list has already returned above, so templates[i] exists.
      const stored = Storage.getString(TEMPLATE_KEY, '');
      const i = Math.max(
        0,
        templates.findIndex((t) => TextUtils.equalsIgnoreCase(t.rec_id, stored)),
      );
      // Assigning the list, not appending to it, is what removes the "无模板" placeholder.
      s.printModelList = templates;
      s.printModel = templates[i];
      s.update();
    });
  }

  override onScanner(code: string): void {
    const s = this.state;
    // Checked before the record is cleared, so an empty scan leaves the current preview standing.
    if (s.empty(code)) {
      toast(NO_CODE);
      return;
    }
    // Cleared before the request goes out: if the look-up fails or finds nothing, the previous
    // record can no longer be printed by mistake.
    s.goods = null;
    s.update();
    // Kind 0 uses the inherited goods look-up, while kinds 1 and 2 send their own queries below.
    // Another index does nothing beyond the clearing above.
    if (s.scanTypesIndex === 0) this.scanBarcodeInfo(code, this.ownerId);
    else if (s.scanTypesIndex === 1) this.queryPosition(code);
    else if (s.scanTypesIndex === 2) this.queryBoxCode(code);
  }

  /**
   * The goods itself becomes the record, whereas position and box look-ups build a new Goods
   * holding just their label's fields.
   */
  override afterScanBarcodeManage(goods: Goods): void {
    this.showRecord(goods);
    void addOpt(UsageAction.reprintGoodsFound);
  }

  queryPosition(code: string): void {
    const args = { warehouseId: this.warehouseId, zoneType: '', positionNo: code, supportAutoStorage: 0, model: 0 };
    void NetUtils.single(() => request.positionQuery(args), {
      then: (reply) => {
        // An empty answer is reported as a disabled position and leaves the preview empty; of
        // several positions the first one is shown.
        const positions = readInfoList(reply, (m) => Position.fromJson(m) as Position, { missingIsEmpty: true });
        if (positions.length === 0) {
          toast('货位已停用');
          return;
        }
        void addOpt(UsageAction.reprintPositionFound);
        this.showRecord(positionRecord(positions[0]));
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  queryBoxCode(code: string): void {
    const s = this.state;
    void NetUtils.single(() => request.goodsBoxcodeQuery({ ownerId: this.ownerId, warehouseId: this.warehouseId, boxcode: code, positionNo: '' }), {
      then: (reply) => {
        const lines = readInfoList(reply, (m) => Goods.fromJson(m) as Goods, { missingIsEmpty: true });
        void addOpt(UsageAction.reprintBoxFound);
        if (lines.length === 0) return;
        // Two lines with box quantities 2 and 3.5 give a record with good_count 2 and goods_num
        // 5.5. boxRecord also overwrites num on these same line objects, so they should not be
        // reused as the server's original figures.
        this.showRecord(boxRecord(lines, operatorShortName(s.employee, Storage.getInt('login_user_sid', 0))));
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  private showRecord(goods: Goods): void {
    this.state.goods = goods;
    this.state.update();
  }

  /** Choosing a kind, even the same one again, clears the preview. */
  setScanTypesIndex(index: number): void {
    const s = this.state;
    s.scanTypesIndex = index;
    Storage.setInt(SCAN_KIND_KEY, index);
    s.goods = null;
    s.update();
  }

  /**
   * An index outside the list yields undefined and is ignored, so the current template stays.
   */
  setPrintModel(index: number): void {
    const s = this.state;
    const chosen = s.printModelList[index];
    if (chosen) this.chooseTemplate(chosen);
  }

  /**
   * The link check is awaited first, and the record, template and copies are read after it, so
   * they are the values present once the link is confirmed.
   */
  async printClick(): Promise<void> {
    if (!(await this.printLink.linkedOrToast())) return;
    const s = this.state;
    if (!s.goods) {
      toast(NO_CODE);
      return;
    }
    if (!s.printModel || s.empty(s.printModel.json)) {
      toast(NO_REPRINT_TEMPLATE);
      return;
    }
    // copiesOf gives null for text that is no whole number, and that prints one copy. The ??
    // replaces null but not 0, so a typed "0" reaches the refusal below; with || it would print
    // one label.
    const copies = copiesOf(s.printNumController.text) ?? 1;
    if (copies === 0) {
      toast(ZERO_COPIES);
      return;
    }
    await this.printBarcode(s.goods, s.printModel, copies);
  }

  async printBarcode(goods: Goods, template: PrintSelect, copies: number): Promise<void> {
    const s = this.state;
    // Taken before the await, so a kind switched during printing does not change which usage
    // action is recorded.
    const kind = s.scanTypesIndex;
    loading(true);
    try {
      const answer = await BluetoothPrintUtils.barcodeReprintPrint(kind, copies, goods.toJsonText(), template.json, s.owner?.short_name ?? '');
      // The overlay is taken down before the answer is judged, so a refusal's toast does not
      // appear beneath it.
      loading(false);
      if (BluetoothPrintUtils.printed(answer)) {
        // A kind with no entry gives undefined, and the print then goes unrecorded.
        const action = PRINTED_ACTIONS[kind];
        if (action !== undefined) void addOpt(action);
      } else toast(typeof answer.message === 'string' ? answer.message : '');
    } catch (e) {
      // A host that cannot print must not leave the overlay up.
      loading(false);
      toast((e as Error)?.message ?? '打印失败');
    }
  }
}
