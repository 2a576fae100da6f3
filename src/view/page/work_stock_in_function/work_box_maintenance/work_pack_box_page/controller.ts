/*
 * Drives the packing of one box: scans become goods lines, a submit turns the lines into a box
 * code, and the code ends up on a printed label. The state object holds the lines, the modes and
 * the last label, and the view redraws after state.update(). Submitting forks on generatesCode:
 * either the server creates the code and printing starts at once, or codes are collected on
 * another page and sent together with the goods. Printing forks on bluetoothPrint, between a
 * Bluetooth printer with a template and a print client reached through a port. The box check and
 * the weight question guard the quantities along the way.
 */
import type { Goods } from '../../../../../model/bean/goods';
import { Host, type PrintSelect } from '../../../../../model/bean/settings';
import { Storage } from '../../../../../model/cache/storage';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { textList } from '../../../../../model/wire/list_fields';
import { fail } from '../../../../../model/bean/record_kit';
import { infoText, readInfoList, readInfoTexts, replyMessage } from '../../../../../model/net/reply';
import { type NetResponse, request } from '../../../../../model/net/rest_client';
import { PrintingWorkController } from '../../../../../state_manager/printing_work_controller';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { BluetoothPrintUtils } from '../../../../../utils/bluetooth_print_utils';
import { DoubleExtension } from '../../../../../utils/double_utils';
import { BAD_PORT_ADDRESS, enabledPorts, rememberedPort } from '../../../../../utils/lan_print';
import { log } from '../../../../../utils/log_util';
import { NetUtils } from '../../../../../utils/net_utils';
import { printSelectsOf, printTemplatesRequest } from '../../../../../utils/print_link';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TextUtils } from '../../../../../utils/text_utils';
import { bringToTop, lineChanged } from '../../../../../widget/row_window';
import { toast } from '../../../../../widget/toast';
import {
  BOX_LABEL_TEMPLATE_TYPE,
  boxLabelJob,
  boxLabelTemplate,
  boxLabelUrl,
  NO_NETWORK,
  printBoxLabel,
  printClientHint,
  terminalIp,
  usableTemplate,
} from '../box_label';
import { collectedBoxLines, createdBoxLines, quantityRefusal, typedQuantity, weightQuestion } from '../pack_rules';
import { BLUETOOTH_KEY, INPUT_MODE_KEY, PRINT_IP_KEY, TEMPLATE_KEY, TYPE_KEY, WorkPackBoxState } from './state';

const NETWORK_FAILURE = -5000;
const OVER_BULK = '不能大于散件库存';

/**
 * goodsList holds one line per spec_no, because checkGoods merges repeats, and the line touched
 * last stands first. The view lets only that first line be edited.
 */
export class WorkPackBoxController extends PrintingWorkController<WorkPackBoxState> {
  protected override stateClass = WorkPackBoxState;

  override onReady(): void {
    // Linking by itself is asked for only if Bluetooth was the stored print type.
    this.printLink.start({ autoLink: this.state.bluetoothPrint });
    void this.getSystem();
  }

  /** The box check: weights and, inside the warehouse, loose stock. */
  private get boxCheck(): boolean {
    return this.state.boxCodeWeight;
  }

  /**
   * The settings come first; the callback then loads just what the current print type needs,
   * templates for Bluetooth or ports for the print client. The other set is fetched when
   * setPrintType switches over.
   */
  getSystem(): Promise<void> {
    return this.loadSysSettings(['stockin'], () => {
      DoubleExtension.showDouble = false;
      if (this.state.bluetoothPrint) this.searchTemplate();
      else this.getHost();
    });
  }

  // ---- scans and lines ----

  override onScanner(code: string): void {
    // Inside the warehouse, an empty position field claims the scan: the first code becomes the
    // position and the next one is taken as goods. Once the field is filled, later scans no longer
    // change it.
    const s = this.state;
    if (s.inside && TextUtils.empty(s.positionController.text)) {
      s.positionController.text = code;
      s.update();
      return;
    }
    // Goods already in the box need no server query; a repeated scan adds 1 to the line found
    // first. An unknown code is looked up, together with the position when packing inside.
    const local = this.searchLocalGoods(code, s.goodsList);
    s.goodsController.text = code;
    if (local.length > 0) {
      this.checkGoods(local[0], 1);
      return;
    }
    s.update();
    if (s.inside) this.scanBarcodePositionInfo(code, this.ownerId, s.positionController.text, this.warehouseId);
    else this.scanBarcodeInfo(code, this.ownerId, { warehouseId: this.warehouseId });
  }

  /**
   * Goods found by the lookup arrive here and bring their own goods_num as quantity, where a local
   * repeat counts 1.
   */
  override afterScanBarcodeManage(goods: Goods): void {
    this.checkGoods(goods, goods.goods_num);
  }

  /**
   * Adds a quantity to the box as a new or an existing line. Each refusal returns before anything
   * is changed, so the list and its quantities stay as they were.
   */
  checkGoods(goods: Goods, quantity: number): void {
    const s = this.state;
    // Loose stock limits the quantity only inside the warehouse and only with the box check on.
    const bulkCheck = this.boxCheck && s.inside;
    const line = s.goodsList.find((g) => g.spec_no === goods.spec_no);
    if (!line) {
      // With mixing forbidden, the first line fixes the goods of the box, and any other spec_no is
      // turned away.
      if (s.packNotAllowMix && s.goodsList.length > 0) {
      toast('货品不一致');
      return;
    }
      // Checked on new lines only: a line already in the list passed this test when it was added,
      // unless the box check was off.
      if (goods.weight === 0 && this.boxCheck) {
      toast('货品没有维护重量，不能进行装箱');
      return;
    }
      if (bulkCheck && quantity > goods.bulk_num) {
      toast(OVER_BULK);
      return;
    }
      // The scanned record itself becomes the list line, and its num is overwritten with the
      // quantity.
      goods.num = quantity;
      bringToTop(s, s.goodsList, goods);
      // A new line means the next box has begun, so the label of the previous one can no longer be
      // printed from here.
      s.printBean = null;
    } else {
      // The sum is tested, not the added part. With num 3, quantity 2 and bulk_num 4, the sum 5
      // exceeds 4 and the line stays at 3.
      const num = ArithUtils.add(line.num, quantity);
      if (bulkCheck && num > line.bulk_num) {
      toast(OVER_BULK);
      return;
    }
      line.num = num;
      lineChanged(line);
      bringToTop(s, s.goodsList, line);
    }
    s.update();
    if (s.showWeightTip && this.boxCheck) this.isLessThanMaxWeight();
  }

  /** A typed quantity of the first line; the clear icon sends "". A refused value is written back. */
  numChange(line: Goods, text: string): void {
    const s = this.state;
    // Comes before every exit, so a refused entry also marks the line as changed and its field can
    // return to line.num.
    lineChanged(line);
    // An emptied field asks no weight question.
    if (text === '') {
      line.num = 0;
      s.update();
      return;
    }
    const v = typedQuantity(text);
    if (v === null) {
      toast('输入错误');
      s.update();
      return;
    }
    if (v === line.num) return;
    // Here the typed value replaces the quantity, so v is compared with the loose stock directly,
    // without adding line.num.
    if (this.boxCheck && s.inside && v > line.bulk_num) {
      toast(OVER_BULK);
      s.update();
      return;
    }
    line.num = v;
    s.update();
    if (s.showWeightTip && this.boxCheck) this.isLessThanMaxWeight();
  }

  /**
   * Tapping a card moves its line to the top, which also makes its quantity editable.
   */
  setGoodsIndex(line: Goods): void {
    this.cleanFocus();
    bringToTop(this.state, this.state.goodsList, line);
    this.state.update();
  }

  setTypeIndex(index: number): void {
    const s = this.state;
    if (index === s.typeIndex) return;
    // Lines packed outside never passed the loose-stock rule.
    if (!s.inside && index === 1 && this.boxCheck && s.goodsList.length > 0) {
      toast('校验散件库存，货品列表不为空，不能切换装箱模式');
      return;
    }
    // The position belongs to one mode only, so every switch empties it. Going from inside to
    // outside is allowed even with goods in the list.
    s.typeIndex = index;
    s.positionController.text = '';
    Storage.setInt(TYPE_KEY, index);
    s.update();
  }

  setInputModeIndex(index: number): void {
    this.state.inputModeIndex = index;
    Storage.setInt(INPUT_MODE_KEY, index);
    this.state.update();
  }

  /** Asked once per box: true while the box is neither too heavy nor full. */
  isLessThanMaxWeight(): boolean {
    const s = this.state;
    const question = weightQuestion(s.goodsList, s.boxCodeWeightNum);
    if (question === null) return true;
    // Cleared before the dialog opens, so further scans for this box do not ask again; clearInit
    // sets it back for the next box.
    s.showWeightTip = false;
    toast(question);
    // Closing the dialog goes on to the submit checks, while the "继续" button has no action
    // attached here, so packing can continue.
    void this.showQueryDialog(question, { closeText: '否', tapText: '继续', onClose: () => this.checkSubmitCondition() });
    return false;
  }

  // ---- submitting ----

  clickSubmit(): void {
    this.cleanFocus();
    void this.showQueryDialog('是否进行装箱', { onTap: () => this.checkSubmitCondition() });
  }

  clickCollection(): void {
    this.cleanFocus();
    void this.showQueryDialog('是否开始箱码采集', { onTap: () => this.checkSubmitCondition() });
  }

  /**
   * Shared by both submit buttons and the weight question. The checks run in order and stop at the
   * first failure, so one toast is shown at a time and nothing is sent.
   */
  checkSubmitCondition(): void {
    const s = this.state;
    if (s.goodsList.length === 0) {
      toast('请扫描货品');
      return;
    }
    if (s.inside && TextUtils.empty(s.positionController.text)) {
      toast('货位不能为空');
      return;
    }
    // The second argument means "mixing allowed", hence the negated setting.
    const refusal = quantityRefusal(s.goodsList, !s.packNotAllowMix, s.unitRatioUnique);
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    this.startSubmitting();
  }

  startSubmitting(): void {
    if (this.state.generatesCode) this.createBoxCodeBarcode();
    else void this.toBatchCollectBoxCodePage();
  }

  createBoxCodeBarcode(): void {
    const s = this.state;
    // Read once, so the usage action recorded after the reply matches the mode the request was
    // sent with.
    const inside = s.inside;
    void NetUtils.single(
      () =>
        request.moregoodsBoxcodeCreate({
          warehouseId: this.warehouseId,
          ownerId: this.ownerId,
          positionNo: inside ? s.positionController.text : '',
          sqlArray: createdBoxLines(s.goodsList),
        }),
      {
        then: (reply) => {
          const boxCode = infoText(reply.data, 'info');
          // A reply without a code must not count as success: the label would carry an empty code
          // and the list would be cleared.
          if (boxCode === '') fail('info', 'no box code');
          toast('装箱成功');
          void addOpt(inside ? UsageAction.boxPackedInside : UsageAction.boxPackedOutside);
          // The label job has to be built before clearInit, which empties the goods list it is
          // made from. clearInit leaves printBean alone, so printNow finds it afterwards.
          s.printBean = boxLabelJob(boxCode, s.goodsList, s.owner?.short_name ?? '');
          this.clearInit();
          this.printNow();
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  /** Opens the collection page on the page's own list; the codes left there are entered when it closes. */
  async toBatchCollectBoxCodePage(): Promise<void> {
    // The array itself is passed, not a copy, and the push is awaited, so the collected codes are
    // in mBoxList when the next lines run.
    await RouteUtil.push(PageStatement.workBatchCollectBoxCode, { argument: { mBoxList: this.state.mBoxList } });
    this.state.update();
    this.dialogSubmit();
  }

  dialogSubmit(): void {
    const s = this.state;
    // Returning without any codes sends nothing and keeps the goods, so collection can be started
    // again.
    if (s.mBoxList.length === 0) return;
    void NetUtils.single(
      () =>
        request.stockinBatchBoxcodeInput({
          warehouseId: this.warehouseId,
          ownerId: this.ownerId,
          boxcodeList: textList(s.mBoxList),
          goodsList: collectedBoxLines(s.goodsList),
        }),
      {
        then: (reply) => {
          // No list, or an empty one: nothing to report.
          const messages = readInfoTexts(reply, { missingIsEmpty: true });
          // The box is cleared whether or not messages came back. Messages are joined one per
          // line: "a" and "b" give "a\nb\n".
          void addOpt(UsageAction.boxCodesCollected);
          this.clearInit();
          if (messages.length > 0) this.showErrorInfoDialog(messages.map((m) => `${m}\n`).join(''));
          else toast('提交成功');
        },
        // A failed request clears neither goods nor codes, so both are still there for another
        // attempt.
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  /** Ready for the next box; the position and the last label stay. */
  clearInit(): void {
    const s = this.state;
    s.goodsList = [];
    // Emptied in place, unlike goodsList, because this array is the one shared with the collection
    // page.
    s.mBoxList.splice(0);
    s.showWeightTip = true;
    s.goodsController.text = '';
    s.update();
  }

  clickReset(): void {
    this.cleanFocus();
    if (this.state.goodsList.length === 0) return;
    void this.showQueryDialog('是否清空当前列表', {
      onTap: () => {
        // clearInit keeps the position, so a reset has to empty it separately.
        this.state.positionController.text = '';
        this.clearInit();
      },
    });
  }

  override backHome(): void {
    if (this.state.goodsList.length > 0) {
      void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
      return;
    }
    RouteUtil.pop();
  }

  // ---- printers ----

  private readPorts(reply: NetResponse): void {
    const s = this.state;
    // No port stays chosen after a reload; getHost and updatePrinter each pick one by their own
    // rule.
    s.hostList = enabledPorts(readInfoList(reply, (m) => Host.fromJson(m)));
    s.host = null;
  }

  /**
   * Dropping the old ports makes printClient refuse until a later load succeeds.
   */
  private portsFailed(reply: NetResponse): void {
    toast(replyMessage(reply));
    this.state.hostList = [];
    this.state.host = null;
    this.state.update();
  }

  /**
   * Prefers the port whose address was stored; if it is not among the enabled ones, the first port
   * is used without being stored.
   */
  getHost(): void {
    const s = this.state;
    void NetUtils.single(() => request.printPortGet({ type: '1' }), {
      then: (reply) => {
        this.readPorts(reply);
        if (s.hostList.length === 0) toast('没有可用的打印机');
        else s.host = rememberedPort(s.hostList, Storage.getString(PRINT_IP_KEY, '')) ?? s.hostList[0];
        s.update();
      },
      error: (reply) => this.portsFailed(reply),
    });
  }

  /** "更新": the ports again, the first chosen. */
  updatePrinter(): void {
    const s = this.state;
    void NetUtils.single(() => request.printPortGet({ type: '1' }), {
      then: async (reply) => {
        this.readPorts(reply);
        s.host = s.hostList[0] ?? null;
        // Unlike getHost, this overwrites the remembered address, so the first port also wins the
        // next time the page opens.
        if (s.host) Storage.setString(PRINT_IP_KEY, s.host.ip ?? '');
        s.update();
        if (TextUtils.empty(await terminalIp())) toast(NO_NETWORK);
        if (s.hostList.length === 0) toast('没有可用的打印机');
      },
      error: (reply) => this.portsFailed(reply),
    });
  }

  setHost(host: Host): void {
    const s = this.state;
    if (host.ip === s.host?.ip) return;
    s.host = host;
    Storage.setString(PRINT_IP_KEY, host.ip ?? '');
    s.update();
  }

  searchTemplate(): void {
    const s = this.state;
    void NetUtils.single(printTemplatesRequest(BOX_LABEL_TEMPLATE_TYPE), {
      then: (reply) => {
        const templates = printSelectsOf(reply);
        if (templates.length === 0) {
          toast('无模板');
          return;
        }
        s.printSelectList = templates;
        // The stored rec_id is handed over so that an earlier choice can be found again among the
        // loaded templates.
        s.printSelect = boxLabelTemplate(templates, Storage.getString(TEMPLATE_KEY, ''));
        s.update();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  setPrintSelect(template: PrintSelect): void {
    const s = this.state;
    if (template.rec_id === s.printSelect?.rec_id) return;
    s.printSelect = template;
    log(`templateSelect:${template.rec_id}`);
    Storage.setString(TEMPLATE_KEY, template.rec_id);
    s.update();
  }

  async setPrintType(): Promise<void> {
    const s = this.state;
    s.bluetoothPrint = !s.bluetoothPrint;
    // The new type is stored and drawn before any loading, so the rows switch at once and the
    // lists fill in later.
    Storage.setBool(BLUETOOTH_KEY, s.bluetoothPrint);
    s.update();
    if (!s.bluetoothPrint) {
      this.getHost();
      return;
    }
    this.searchTemplate();
    if (!(await this.linked())) BluetoothPrintUtils.printAutoLink();
  }

  async bluetoothLink(): Promise<void> {
    await this.printLink.chooseAndLink();
  }

  override _linkCallBack(message: string): void {
    this.state.linkState = message;
    this.state.update();
  }

  /**
   * A failed link query counts as not linked, so callers need no error handling of their own.
   */
  private linked(): Promise<boolean> {
    return BluetoothPrintUtils.getPrintLinkState().catch(() => false);
  }

  /**
   * Runs right after a box is created and skips the confirmation and checkPrintCondition. That is
   * why printClient and printTemplate test the job, printer and template again.
   */
  private printNow(): void {
    if (this.state.bluetoothPrint) void this.printTemplate();
    else this.printClient();
  }

  async clickPrint(): Promise<void> {
    this.cleanFocus();
    await this.checkPrintCondition();
  }

  async checkPrintCondition(): Promise<void> {
    const s = this.state;
    if (!s.printBean) {
      toast('请生成箱码');
      return;
    }
    const linked = await this.linked();
    if (!s.bluetoothPrint) {
      if (s.hostList.length === 0) {
      toast('请开启客户端箱码打印界面');
      return;
    }
      if (!s.host) {
      toast('请选择打印端口');
      return;
    }
      void this.showQueryDialog('是否打印', { onTap: () => this.printClient() });
      return;
    }
    if (!linked) {
      toast('请连接打印机');
      return;
    }
    if (!usableTemplate(s.printSelect)) {
      toast('无打印模板，不能进行打印');
      return;
    }
    void this.showQueryDialog('是否打印', { onTap: () => void this.printTemplate() });
  }

  printClient(): void {
    const s = this.state;
    // Held in a constant so that isPrinted is set on the job that was sent, even if printBean
    // changes before the reply.
    const job = s.printBean;
    if (!job) return;
    if (s.hostList.length === 0) {
      toast('请开启客户端箱码打印界面');
      return;
    }
    const host = s.host;
    if (!host) {
      toast('请选择打印端口');
      return;
    }
    const url = boxLabelUrl(host, job.boxCode, this.warehouseId);
    if (url === null) {
      toast(BAD_PORT_ADDRESS);
      return;
    }
    void NetUtils.single(() => request.printLogistics({ url }), {
      then: () => {
        toast('打印成功');
        job.isPrinted = true;
        this.clearInit();
      },
      error: (reply, code) => void this.printClientFailed(reply, code, host),
    });
  }

  /** A print client out of reach: whether the terminal is on the port's network tells why. */
  private async printClientFailed(reply: NetResponse, code: number, host: Host): Promise<void> {
    toast(replyMessage(reply));
    // Only a network failure is worth the address comparison; for other codes the reply's own
    // message is enough.
    if (code !== NETWORK_FAILURE) return;
    const ip = await terminalIp();
    if (TextUtils.empty(ip)) toast(NO_NETWORK);
    if (ip === null) return;
    toast(printClientHint(ip, host.ip ?? ''));
  }

  async printTemplate(): Promise<void> {
    const s = this.state;
    const job = s.printBean;
    if (!job) return;
    if (!(await this.printLink.linkedOrToast())) return;
    // Read after the link check has been awaited, so a template chosen in the meantime is the one
    // used.
    const template = s.printSelect;
    if (!usableTemplate(template)) {
      toast('无打印模板，不能进行打印');
      return;
    }
    // Recorded before printing, so attempts that fail are counted too.
    void addOpt(UsageAction.boxLabelBluetooth);
    const answer = await printBoxLabel(job, template);
    toast(answer.message);
    if (answer.printed) job.isPrinted = true;
    // Redraws the status line, whose wording depends on isPrinted.
    s.update();
  }
}
