/*
 * Turns scans, typed quantities and menu choices into requests for a pick list that is sown one
 * server-assigned line at a time. A goods scan fetches a line into `state.sowingGoods`, and
 * whether a line is held decides what the next scan means. Quantities are kept on that line
 * object, capped at its wanted number, until a matching basket triggers the report. The reply
 * either leads to the next line of the same goods or closes the list and the page. Mode switches,
 * dropping a line and zero reports go through a question when quantities are at stake.
 */
import { Goods } from '../../../../../model/bean/goods';
import { Storage } from '../../../../../model/cache/storage';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction, type UsageActionId } from '../../../../../model/db/data_collection/usage_actions';
import { infoText, readInfoList, readInfoRecord, replyMessage } from '../../../../../model/net/reply';
import { NETWORK_FAILURE_CODE, request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import type { JsonMap } from '../../../../../utils/json_util';
import { MD5Util } from '../../../../../utils/md5_util';
import { NetUtils } from '../../../../../utils/net_utils';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TextUtils } from '../../../../../utils/text_utils';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { toast } from '../../../../../widget/toast';
import { CLOSE_RESEND_MESSAGE } from '../../work_b2b_pick/b2b_pick_report';
import { popIfTop } from '../../work_b2b_examine/b2b_pages';
import { TOO_MANY, ZERO_QUESTION } from '../sowing_codes';
import { sendSowingReport, sowingEntry } from '../sowing_report';
import { WHOLE_CASE_SOWING_KEY, WorkB2BMultipleSowingGoodsFindOrderState } from './state';

export const WRONG_BASKET = '筐号错误';
export const CONTAINER_REQUIRED = '开启PDA多人播种并同时装箱，容器编号不能为空。';
export const GOODS_FINISHED = '该货品已播种完成';
export const SOWN = '播种完成';
export const NOTHING_TO_SOW = '没有需要播种的数据';
export const NO_BOX_RULE = '该货品没有维护箱规，不能修改箱数';
export const SWITCH_MODE_QUESTION = '切换模式会清除还未提交的播种数量，是否切换？';
export const SWITCH_GOODS_QUESTION = '当前货品还有播种数量没有提交，是否切换其他货品？';
export const LEAVE_QUESTION = '当前播种未完成，是否退出？';

const CLOSE_HASH_KEY = 'stockout_b2b_picklist_update';
/**
 * Quantities may have fractions; comparisons and displayed values use the whole part, so 7.8
 * counts as 7.
 */
const whole = Math.floor;

/** A typed quantity: the number in the text, `empty` when there is none. */
function typedNumber(text: string, empty: number): number {
  // Blank text has to be caught first, because `Number('')` is 0 and would hide the caller's own
  // fallback.
  if (text.trim() === '') return empty;
  const n = Number(text);
  // Text that is no number, or one too large to be finite, is treated like an empty field.
  return Number.isFinite(n) ? n : empty;
}

/** Several operators: every goods scan asks the server for its next line, every basket scan reports it. */
export class WorkB2BMultipleSowingGoodsFindOrderController extends BaseWorkController<WorkB2BMultipleSowingGoodsFindOrderState> {
  protected override stateClass = WorkB2BMultipleSowingGoodsFindOrderState;

  override onReady(): void {
    this.initSysSetting(this.state.sysSetting as readonly JsonMap[] | null);
    this.state.update();
  }

  /**
   * The state decides what a code means: goods while no line is held, then the container if one is
   * required and still empty, otherwise the basket.
   */
  override onScanner(code: string): void {
    const s = this.state;
    if (!s.sowingGoods) {
      s.goodsNoController.text = code;
      this.scanBarcodeInfo(code, String(s.order.owner_id));
      return;
    }
    // Once filled, the container field no longer catches scans, so another container can be
    // scanned only after the field is emptied.
    if (s.showContainerInput && s.containerNoController.text === '') {
      s.containerNoController.text = code;
      s.update();
      return;
    }
    // Replaces whatever basket was there, so a wrong scan is corrected simply by scanning again.
    s.basketNoController.text = code;
    this.submit();
  }

  /**
   * The request is not awaited; the update draws the page at once, and the reply brings its own
   * update.
   */
  override afterScanBarcodeManage(goods: Goods): void {
    this.getSowingGoods(goods);
    this.state.update();
  }

  /** The pick list's `pick_order_id` as the detail requests send it. */
  private detailRequest(specId: string, mode: string) {
    const o = this.state.order;
    // Returned as a function so that `NetUtils.single` can start the request itself.
    return () => request.stockoutB2BMoreSortDetailGet({ mode, pickId: o.picklist_id, pickOrderId: o.pick_order_id, specId });
  }

  /** Asks for the goods' next line; `getAgain`: the goods was just reported. */
  getSowingGoods(goods: Goods, { getAgain = false }: { getAgain?: boolean } = {}): Promise<void> {
    const s = this.state;
    // The old line goes before the request is sent. An empty reply or an error therefore leaves
    // the page waiting for goods, not showing a line that was already reported.
    if (s.sowingGoods) this.cleanSowingGoods();
    // Mode "0" asks while sowing whole cases, "1" while sowing loose units.
    return NetUtils.single(this.detailRequest(goods.spec_id, s.wholeCaseSowing ? '0' : '1'), {
      then: (reply) => {
        // Further lines in the reply are ignored; the next one is asked for after the report.
        const [line] = readInfoList(reply, (m) => Goods.fromJson(m), { missingIsEmpty: true });
        if (!line) toast(getAgain ? SOWN : GOODS_FINISHED);
        else {
          s.goodsNoController.text = '';
          // Keeps the server's ratio, because `unit_ratio` can be edited and a mode switch has to
          // restore it.
          line.original_unit_ratio = line.unit_ratio;
          s.sowingGoods = line;
          s.shown++;
          // Not one whole case wanted, or no case rule: only loose units can be sown.
          if (line.unit_ratio === 0 || line.unit_ratio > line.num) this.setWholeCaseSowing(false);
        }
        s.update();
      },
      error: (reply) => {
        toast(replyMessage(reply));
        s.update();
      },
    });
  }

  /**
   * Also empties the container, so while packing each new line needs its container scanned again.
   * It does not redraw; callers update the state or start something that does.
   */
  cleanSowingGoods(): void {
    const s = this.state;
    s.sowingGoods = null;
    s.goodsNoController.text = '';
    s.basketNoController.text = '';
    s.containerNoController.text = '';
  }

  /** Switches the mode (also to the current one); pending quantities are dropped after a question. */
  setWholeCaseSowing(value: boolean): void {
    const s = this.state;
    const apply = () => {
      const g = s.sowingGoods;
      // Drops an edited ratio: if 12 was changed to 10, the line is back at 12 after the switch.
      if (g) g.unit_ratio = g.original_unit_ratio;
      s.basketNoController.text = '';
      s.containerNoController.text = '';
      s.wholeCaseSowing = value;
      Storage.setBool(WHOLE_CASE_SOWING_KEY, value);
      s.shown++;
      s.update();
    };
    // With nothing pending no question is needed. This also lets `getSowingGoods` force loose
    // units on a new line without a dialog.
    if (s.getWillSowingUpdateNum === 0) {
      apply();
      return;
    }
    void this.showQueryDialog(SWITCH_MODE_QUESTION, {
      onTap: () => {
        const g = s.sowingGoods;
        if (g) {
          // Cleared before `apply`, since the pending total adds cases and loose units in either
          // mode, and an old entry would count on in the new one.
          g.box_num = 0;
          g.adjust_num = 0;
        }
        apply();
      },
    });
  }

  /**
   * Reaching the wanted number exactly is allowed: with 30 wanted, 30 passes and 31 is refused.
   * The refusal is already toasted here, so callers only have to restore their field.
   */
  checkNumChange(goods: Goods, total: number): boolean {
    if (whole(total) <= whole(goods.num)) return true;
    toast(TOO_MANY);
    return false;
  }

  /** A refused entry: the field shows the goods' value again. */
  private refuse(input: TextEditingController, value: number): void {
    input.text = String(whole(value));
    this.cleanFocus();
    this.state.update();
  }

  numChange(goods: Goods, text: string, input: TextEditingController): void {
    const n = typedNumber(text, 0);
    // An unchanged whole number is no edit, so blank text on a quantity of 0 does nothing.
    if (whole(n) === whole(goods.adjust_num)) return;
    // Checks the total, not the typed part: 2 cases of 12 plus 6 units make 30 and pass, 7 units
    // make 31 and do not.
    if (!this.checkNumChange(goods, goods.box_num * goods.unit_ratio + n)) {
      this.refuse(input, goods.adjust_num);
      return;
    }
    goods.adjust_num = n;
    this.state.update();
  }

  boxNumChange(goods: Goods, text: string, input: TextEditingController): void {
    // Without a ratio, cases would add nothing to the total, so the entry is reset to 0 before any
    // number is read.
    if (goods.unit_ratio === 0) {
      toast(NO_BOX_RULE);
      goods.box_num = 0;
      this.refuse(input, 0);
      return;
    }
    const n = typedNumber(text, 0);
    if (whole(n) === whole(goods.box_num)) return;
    // With 12 a case and 30 wanted, 3 cases make 36, so the field returns to the previous count.
    if (!this.checkNumChange(goods, n * goods.unit_ratio + goods.adjust_num)) {
      this.refuse(input, goods.box_num);
      return;
    }
    goods.box_num = n;
    this.state.update();
  }

  /** An emptied field keeps the ratio; the clear icon sends "0". */
  unitRatioChange(goods: Goods, text: string, input: TextEditingController): void {
    const n = typedNumber(text, goods.unit_ratio);
    if (whole(n) === whole(goods.unit_ratio)) return;
    // A new ratio revalues the cases already entered: with 2 cases and 30 wanted, 15 a case still
    // fits and 16 does not.
    if (!this.checkNumChange(goods, n * goods.box_num + goods.adjust_num)) {
      this.refuse(input, goods.unit_ratio);
      return;
    }
    goods.unit_ratio = n;
    this.state.update();
  }

  /** "播种" and the basket scan: the basket must be the line's pit. */
  submit(): void {
    const s = this.state;
    const g = s.sowingGoods;
    if (!g) return;
    // The basket is checked before the container and the quantity, so a wrong basket never reaches
    // the zero question.
    if (!TextUtils.equalsIgnoreCase(s.basketNoController.text, String(g.picklist_seq))) {
      toast(WRONG_BASKET);
      s.update();
      return;
    }
    if (s.showContainerInput && s.containerNoController.text === '') {
      toast(CONTAINER_REQUIRED);
      return;
    }
    if (s.getWillSowingUpdateNum !== 0) this.updateSowingNum();
    else void this.showQueryDialog(ZERO_QUESTION, { onTap: () => this.updateSowingNum() });
  }

  /** The report of the current line: cases with their ratio in whole-case mode, units otherwise. */
  private reportEntry(g: Goods): JsonMap {
    const s = this.state;
    const base = { specId: g.spec_id, stockoutId: g.stockout_id };
    // 24 units as 2 cases of 12 are sent as num 0, box "2", ratio "12"; no container goes along in
    // this mode.
    if (s.wholeCaseSowing) return sowingEntry({ ...base, num: 0, boxNum: String(whole(g.box_num)), unitRatio: String(whole(g.unit_ratio)), containerNo: '' });
    return sowingEntry({ ...base, num: s.getWillSowingUpdateNum, boxNum: '0', unitRatio: '0', containerNo: s.showContainerInput ? s.containerNoController.text : '' });
  }

  /** Reports the current line; `updateList` is a list sent before, sent again unchanged. */
  updateSowingNum(updateList?: JsonMap[]): void {
    const s = this.state;
    const g = s.sowingGoods;
    if (!g) return;
    const entries = updateList ?? [this.reportEntry(g)];
    // A sorting order is reported with "0", other kinds with the order's own id.
    const pickOrderId = s.scanOrderType === OrderEnum.B2BSortingOrder ? '0' : s.order.pick_order_id;
    sendSowingReport(
      this,
      s.order,
      entries,
      (reply) => {
        // "1" means the whole list is sown; any other answer asks for the next line of the same
        // goods.
        if (readInfoRecord(reply, (m) => infoText(m, 'is_finish')) === '1') {
          // With the line gone, `submit` returns early, so it cannot be reported again while the
          // close request is running.
          this.cleanSowingGoods();
          this.updateOrderStatus();
        } else void this.getSowingGoods(g, { getAgain: true });
      },
      undefined,
      { type: '1', pickOrderId },
    );
  }

  /** Closes the sown pick list; without a reply the same close is offered again. */
  updateOrderStatus(hash?: string): void {
    const s = this.state;
    const o = s.order;
    const byList = s.scanOrderType === OrderEnum.B2BSortingOrder;
    // Made once per close and handed on to the resend, so that the repeated request carries the
    // same hash.
    const uniqueHash = hash ?? MD5Util.getMD5Hash(CLOSE_HASH_KEY);
    void NetUtils.single(
      () =>
        request.stockoutB2BPickListUpdate({
          orderId: byList ? o.picklist_id : o.pick_order_id,
          orderType: byList ? '0' : '1',
          ownerId: String(o.owner_id),
          warehouseId: String(o.warehouse_id),
          pickType: '3',
          skipList: '[]',
          uniqueHash,
        }),
      {
        then: () => {
          // Recording the usage is not awaited, so the page closes without waiting for it.
          void addOpt(this.usageAction());
          popIfTop(this);
        },
        error: (reply, code) => {
          // The resend is offered only when no reply arrived; a refusal from the server is shown
          // as a toast and the page stays open.
          if (code === NETWORK_FAILURE_CODE) this.showOnlyConfirmDialog(CLOSE_RESEND_MESSAGE, { onTap: () => this.updateOrderStatus(uniqueHash) });
          else toast(replyMessage(reply));
          s.update();
        },
      },
    );
  }

  /**
   * Anything that is neither of the two named kinds, including a missing one, is recorded as the
   * cart action.
   */
  private usageAction(): UsageActionId {
    switch (this.state.scanOrderType) {
      case OrderEnum.B2BSortingOrder:
        return UsageAction.b2bSortingOrderSownTogether;
      case OrderEnum.B2BPickOrder:
        return UsageAction.b2bPickOrderSownTogether;
      default:
        return UsageAction.b2bCartSownTogether;
    }
  }

  /**
   * Entries are recognised by their label, so these texts must match those in the state's
   * `getMenuList`; an unknown label does nothing.
   */
  menuSelected(entry: string): void {
    if (entry === '条码输入') this.showScanDialog();
    else if (entry === '切换其他货品') this.switchGoods();
    else if (entry === '单据详情') void this.getSowingDetail();
  }

  private switchGoods(): void {
    const s = this.state;
    const leave = () => {
      this.cleanSowingGoods();
      s.update();
    };
    if (s.getWillSowingUpdateNum === 0) leave();
    else void this.showQueryDialog(SWITCH_GOODS_QUESTION, { onTap: leave });
  }

  /** Every goods of the list still to sow, on the detail page. */
  getSowingDetail(): Promise<void> {
    // Spec id "0" asks for every goods, and mode "0" is sent whichever entry mode is on.
    return NetUtils.single(this.detailRequest('0', '0'), {
      then: (reply) => {
        const list = readInfoList(reply, (m) => Goods.fromJson(m), { missingIsEmpty: true });
        if (list.length === 0) toast(NOTHING_TO_SOW);
        else void RouteUtil.push(PageStatement.workB2BMultipleSowingOrderDetail, { argument: { list } });
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  /**
   * With a line held, back only drops that line; leaving the page takes another back and its
   * question.
   */
  override backHome(): void {
    if (this.state.sowingGoods) this.menuSelected('切换其他货品');
    else void this.showQueryDialog(LEAVE_QUESTION, { onTap: () => popIfTop(this) });
  }
}
