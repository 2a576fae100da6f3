/*
 * Runs the counting of goods out of or into one box, from the first scan to the printed label. An
 * empty goodsList means a box code is awaited; once lines are loaded, scans and typed quantities
 * change their counts instead. Finishing asks for confirmation, sends the counted lines, builds
 * the label in printMap from those same lines, empties the page and prints. The label outlives the
 * emptied page, so it can be printed again until another box is loaded. Opening the page fetches
 * templates first and settings after them.
 */
import type { Goods } from '../../../../../model/bean/goods';
import { PrintSelect } from '../../../../../model/bean/settings';
import { Storage } from '../../../../../model/cache/storage';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { replyMessage } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { BarcodeKind } from '../../../../../model/bean/barcode_kind';
import { PrintingWorkController } from '../../../../../state_manager/printing_work_controller';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { NetUtils } from '../../../../../utils/net_utils';
import { printSelectsOf, printTemplatesRequest } from '../../../../../utils/print_link';
import { RouteUtil } from '../../../../../utils/route_util';
import { TextUtils } from '../../../../../utils/text_utils';
import { bringToTop, lineChanged, showFromTop } from '../../../../../widget/row_window';
import { toast } from '../../../../../widget/toast';
import { BOX_LABEL_TEMPLATE_TYPE, boxLabelTemplate, printBoxLabel } from '../box_label';
import { typedQuantity } from '../pack_rules';
import { changedBoxLabel, movedLines } from '../take_good_rules';
import { TEMPLATE_SELECT_KEY, WorkTakeGoodPageState } from './state';

export const SCAN_BOX = '请扫描箱码';
export const SCAN_GOODS = '请扫描货品条码';
export const OVER_BOX = '不能大于箱内数量';

/** The template shown while the server has none. */
const noTemplate = () => new PrintSelect('无模板', '-1', '');

export class WorkTakeGoodPageController extends PrintingWorkController<WorkTakeGoodPageState> {
  protected override stateClass = WorkTakeGoodPageState;

  override onReady(): void {
    this.printLink.start();
    this.searchTemplate();
  }

  searchTemplate(): void {
    const s = this.state;
    // The page can't work without a template reply: a refusal shows its message and closes the
    // page. An empty list is no refusal and gets the placeholder.
    void NetUtils.single(printTemplatesRequest(BOX_LABEL_TEMPLATE_TYPE), {
      then: (reply) => {
        const templates = printSelectsOf(reply);
        s.printSelectList = templates.length > 0 ? templates : [noTemplate()];
        // The fallback "-1" is also the placeholder's rec_id, so a device with no stored choice
        // still passes a usable id.
        s.printSelect = boxLabelTemplate(s.printSelectList, Storage.getString(TEMPLATE_SELECT_KEY, '-1'));
        s.update();
        void this.getSysSetting();
      },
      error: (reply) => {
        toast(replyMessage(reply));
        RouteUtil.pop();
      },
    });
  }

  getSysSetting(): Promise<void> {
    return this.loadSysSettings(['barcode', 'stockin', 'quick_up']);
  }

  // ---- scans and lines ----

  override onScanner(code: string): void {
    const s = this.state;
    if (s.goodsList.length === 0) {
      this.scanBarcodeInfo(code, this.ownerId);
      return;
    }
    // The loaded lines are searched before the server is asked, so goods already listed are
    // counted without a request; of several matches the first is taken.
    const local = this.searchLocalGoods(code, s.goodsList);
    if (local.length > 0) {
      this.checkGoods(local[0]);
      return;
    }
    // Take-out passes the box's lines along, as other goods are not allowed there. Pack-in passes
    // null, because goods the box lacks may be added.
    this.scanBarcodeInfo(code, this.ownerId, { goodsList: s.takeOut ? s.goodsList : null });
  }

  override goodNotInList(): string {
    return '货品不在箱内';
  }

  /**
   * Look-up results for both stages arrive here, so the same code can be right or wrong: a box
   * code is wanted while the list is empty, a goods barcode afterwards.
   */
  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    if (this.state.goodsList.length === 0) {
      if (kind === BarcodeKind.boxCode) this.loadBox([goods], code);
      else toast(SCAN_BOX);
      return;
    }
    if (kind === BarcodeKind.goodsBarcode) this.checkGoods(goods);
    else toast(SCAN_GOODS);
  }

  /**
   * A box holding several goods comes in here with all its lines. With a box already loaded it is
   * refused, so counts in progress are not overwritten.
   */
  override afterScanMoreGoodsBoxBarcodeManage(goods: Goods[], code: string): void {
    if (this.state.goodsList.length === 0) this.loadBox(goods, code);
    else toast(SCAN_GOODS);
  }

  /** A new box: its lines as the look-up gave them; the last box's label is forgotten. */
  private loadBox(lines: Goods[], code: string): void {
    const s = this.state;
    s.boxCode = code;
    s.boxCodeInput.text = code;
    // The array is copied because lines are reordered in place later; the Goods objects in it are
    // shared with the look-up result.
    s.goodsList = [...lines];
    s.printMap = null;
    s.hint = '';
    showFromTop(s);
    s.update();
  }

  checkGoods(scanned: Goods): void {
    const s = this.state;
    // Lines are matched by spec_no without regard to case, so goods that were looked up count on
    // the existing line instead of making a second one.
    let line = s.goodsList.find((g) => TextUtils.equalsIgnoreCase(g.spec_no, scanned.spec_no));
    if (!line) {
      if (s.takeOut) {
        toast(this.goodNotInList());
        return;
      }
      // In pack-in the scanned goods become a new line. goods_num is set to 0 because the box has
      // none of them yet, which keeps the label's sum right: 0 + 2 gives 2.
      line = scanned;
      line.num = 0;
      line.goods_num = 0;
    } else if (s.takeOut && ArithUtils.add(line.num, 1) > line.goods_num) {
      toast(OVER_BOX);
      return;
    }
    // This comes after the limit check, so a refused scan changes neither order nor count. It also
    // puts a new line into the list.
    bringToTop(s, s.goodsList, line);
    line.num = ArithUtils.add(line.num, 1);
    lineChanged(line);
    s.update();
  }

  /** A typed quantity of the top line; the clear icon sends "". A refused value is shown again. */
  numChange(line: Goods, text: string): void {
    const s = this.state;
    // Marked before the checks, so that a refused entry has its row redrawn too, although num
    // stays the same.
    lineChanged(line);
    const v = typedQuantity(text);
    if (v === null) {
      toast('输入错误');
      s.update();
      return;
    }
    if (v === line.num) return;
    // The limit itself is allowed: with 5 in the box, 5 passes and 6 is refused. Pack-in has no
    // upper limit here.
    if (s.takeOut && v > line.goods_num) {
      toast(OVER_BOX);
      s.update();
      return;
    }
    line.num = v;
    s.update();
  }

  itemClick(line: Goods): void {
    // Covers the top line at 0 and also -1, a line that has left the list, for instance through a
    // reset.
    if (this.state.goodsList.indexOf(line) <= 0) return;
    this.cleanFocus();
    bringToTop(this.state, this.state.goodsList, line);
    lineChanged(line);
    this.state.update();
  }

  // ---- submitting and printing ----

  clickFinish(): void {
    const s = this.state;
    this.cleanFocus();
    if (s.goodsList.length === 0) {
      toast(SCAN_BOX);
      return;
    }
    if (!s.goodsList.some((g) => g.num !== 0)) {
      toast('请添加货品数量');
      return;
    }
    void this.showQueryDialog(`是否${s.word}`, { onTap: () => this.submit() });
  }

  submit(): void {
    const s = this.state;
    // Kept for the whole submit, so the request, the label and the hint name the same box even if
    // the state changes before the reply.
    const boxCode = s.boxCode;
    void NetUtils.single(
      () =>
        request.goodsUnpackBulkPackModified({
          boxcode: boxCode,
          ownerId: this.ownerId,
          sqlArray: movedLines(s.goodsList),
          type: String(s.type),
          warehouseId: this.warehouseId,
        }),
      {
        then: () => {
          toast(`${s.word}成功`);
          void addOpt(s.takeOut ? UsageAction.boxTakenOut : UsageAction.boxPackedIn);
          // Must run before initData, which empties goodsList. Taking 2 of 2 from one line and 0
          // of 5 from another leaves a label with just the 5.
          s.printMap = changedBoxLabel(s.type, boxCode, s.goodsList, s.owner?.short_name ?? '');
          s.hint = `${boxCode}可打印`;
          this.initData();
          // A failed print doesn't undo the submit: printMap and the hint stay, and "打印" tries
          // again.
          void this.printBoxCode();
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  async printBoxCode(): Promise<void> {
    const s = this.state;
    const job = s.printMap;
    if (!job) return;
    const answer = await printBoxLabel(job, s.printSelect ?? noTemplate());
    toast(answer.message);
    // The message is shown in both cases, but usage and the "printed" hint are for a label that
    // was really printed.
    if (!answer.printed) return;
    void addOpt(s.takeOut ? UsageAction.boxTakenOutLabel : UsageAction.boxPackedInLabel);
    s.hint = `箱码${job.boxCode}已打印,可重复打印`;
    s.update();
  }

  clickPrint(): void {
    this.cleanFocus();
    // Depends on a submitted box, not on a loaded one: printMap is null until a submit succeeds
    // and again after the next box is loaded.
    if (!this.state.printMap) {
      toast('不能进行打印');
      return;
    }
    void this.printBoxCode();
  }

  clickReset(): void {
    this.cleanFocus();
    if (this.state.goodsList.length === 0) {
      toast('内容为空不能重置');
      return;
    }
    void this.showQueryDialog('是否重置', { onTap: () => this.initData() });
  }

  /** Ready for the next box; the last label and its hint stay. */
  initData(): void {
    const s = this.state;
    s.boxCode = '';
    s.goodsList = [];
    s.boxCodeInput.text = '';
    s.update();
  }

  setPrintModel(template: PrintSelect): void {
    const s = this.state;
    s.printSelect = template;
    // searchTemplate reads this id the next time the page opens.
    Storage.setString(TEMPLATE_SELECT_KEY, template.rec_id);
    s.update();
  }

  async bluetoothLink(): Promise<void> {
    await this.printLink.chooseAndLink();
  }

  override _linkCallBack(message: string): void {
    this.state.linkState = message;
    this.state.update();
  }

  override backHome(): void {
    // A loaded box may hold counts not yet submitted, so leaving asks first; an empty page closes
    // at once.
    if (this.state.goodsList.length > 0) {
      void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
      return;
    }
    RouteUtil.pop();
  }
}
