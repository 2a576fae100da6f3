/*
 * Fills one pit with the goods it needs, in two modes told apart by `selectGoods`. While it is
 * null the list shows and a code selects a goods; once set, scans and typed numbers count units
 * for that goods. Counted units wait in `adjust_num` (and `box_num` for cases) until a report
 * succeeds, which moves them to `update_num`. A box of several goods skips the selection and is
 * reported straight from the list. When every goods is finished the page closes.
 */
import { BarcodeKind } from '../../../../../model/bean/barcode_kind';
import type { Goods } from '../../../../../model/bean/goods';
import { copyRow } from '../../../../../model/bean/move_lines';
import { replyMessage } from '../../../../../model/net/reply';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../../utils/arith_utils';
import type { JsonMap } from '../../../../../utils/json_util';
import { TextUtils } from '../../../../../utils/text_utils';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { bringToTop, lineChanged } from '../../../../../widget/row_window';
import { toast } from '../../../../../widget/toast';
import { popIfTop } from '../../work_b2b_examine/b2b_pages';
import { checkScanGoods, dropUnreported, GOODS_ALL_DONE, GOODS_SOWN, markReported, rememberCode, TOO_MANY, typedRefusal, ZERO_QUESTION } from '../sowing_codes';
import { isDetailDone } from '../sowing_core';
import { readySowingPage, typedQuantity } from '../sowing_page_kit';
import { SORT_REPORT_HASH_KEY, sendSowingReport, sowingEntry } from '../sowing_report';
import { WorkB2BSowingOrderFindGoodsState } from './state';

export const MULTI_BOX_REFUSED = '此功能不支持多货品箱码';
export const NOT_IN_ORDER = '请扫描订单内货品';
export const ORDER_ALL_DONE = '该订单全部播种完成';

const eq = TextUtils.equalsIgnoreCase;
/**
 * Quantities may have fractions, but only whole units count: 0.5 left to sow is 0 here, so the
 * need is met.
 */
const whole = Math.floor;

/** A goods of the pit whose whole sown part reached its whole need goes to the end of the list, finished. */
function finishIfSown(list: Goods[], g: Goods): void {
  if (!isDetailDone(g)) return;
  g.is_finish = 1;
  // Found by identity, so `g` must be the list's own object; a copy would be marked finished but
  // not moved.
  const i = list.indexOf(g);
  if (i >= 0) {
    list.splice(i, 1);
    list.push(g);
  }
}

/** Pit to goods: selects a goods of the pit, counts it, reports it; a multi-goods box sows at once. */
export class WorkB2BSowingOrderFindGoodsController extends BaseWorkController<WorkB2BSowingOrderFindGoodsState> {
  protected override stateClass = WorkB2BSowingOrderFindGoodsState;

  override onReady(): void {
    readySowingPage(this, this.state.sysSetting);
  }

  override onScanner(code: string): void {
    if (this.state.selectGoods) this._scanGoods(code);
    else this._selectGoods(code);
  }

  _selectGoods(code: string): void {
    const s = this.state;
    s.goodsController.text = code;
    s.update();
    // The pit's own barcodes are tried first, ignoring case; only an unknown code is looked up.
    const g = s.details.find((d) => eq(d.barcode, code));
    if (g) this.clickItem(g);
    else this.scanBarcodeInfo(code, String(s.order.owner_id), { goodsList: s.details });
  }

  clickItem(g: Goods): void {
    const s = this.state;
    if (g.is_finish === 1) {
      toast(GOODS_SOWN);
      return;
    }
    s.selectGoods = g;
    s.update();
  }

  _scanGoods(code: string): void {
    const s = this.state;
    const sel = s.selectGoods;
    if (!sel) return;
    if (eq(code, sel.barcode)) {
      // The count of 1 is set on a copy, because writing `goods_num` on the selected goods would
      // change the pit's own line.
      const one = copyRow(sel);
      one.goods_num = 1;
      this.scanGoodsAfter(one, BarcodeKind.goodsBarcode, code);
      s.update();
    } else this.scanBarcodeInfo(code, s.owner?.getOwnerId() ?? '', { goodsList: [sel] });
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    if (s.selectGoods) {
      this.scanGoodsAfter(goods, kind, code);
      return;
    }
    // On the list a code only selects its goods.
    const g = s.details.find((d) => eq(d.spec_id, goods.spec_id));
    // A looked-up goods that is not in this pit is passed over without a message.
    if (g) this.clickItem(g);
  }

  /**
   * Both tests come before any change, so a refused scan adds no units and its code is not
   * remembered. With 4 still to sow, a box of 5 is refused, while one of 4 is taken and leads
   * straight to the report.
   */
  scanGoodsAfter(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    const sel = s.selectGoods;
    if (!sel) return;
    const refusal = checkScanGoods(s.codes, goods, kind, code);
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    if (s.getSelectGoodsWillSowingNum < goods.goods_num) {
      toast(TOO_MANY);
      return;
    }
    sel.adjust_num = ArithUtils.add(sel.adjust_num, goods.goods_num);
    rememberCode(s.codes, sel.spec_id, goods, kind, code);
    s.update();
    // The need met: reported without "播种".
    if (whole(s.getSelectGoodsWillSowingNum) === 0) this.submit();
  }

  checkNumChange(total: number): boolean {
    const s = this.state;
    const sel = s.selectGoods;
    if (!sel) return false;
    // A typed total is held against `getSelectGoodsUnUpdateSowingNum`, not against the remainder
    // that scans use.
    const refusal = typedRefusal(s.codes, sel.spec_id, total, s.getSelectGoodsUnUpdateSowingNum);
    if (refusal !== null) toast(refusal);
    return refusal === null;
  }

  specNumChange(text: string, input: TextEditingController): void {
    this.typed('units', text, input);
  }

  specBoxNumChange(text: string, input: TextEditingController): void {
    this.typed('cases', text, input);
  }

  private typed(field: 'units' | 'cases', text: string, input: TextEditingController): void {
    typedQuantity(this, this.state.entry, field, text, input, (total) => this.checkNumChange(total));
  }

  submit(): void {
    if (!this.state.selectGoods) return;
    // A whole number of 0 is reported only after the operator confirms it; anything else goes at
    // once.
    if (whole(this.state.getSelectGoodsUpdateSowingNum) !== 0) this.updateSowingNum();
    else void this.showQueryDialog(ZERO_QUESTION, { onTap: () => this.updateSowingNum() });
  }

  /** Reports the selected goods; `updateList` is a list sent before, sent again unchanged. */
  updateSowingNum(updateList?: JsonMap[]): void {
    const s = this.state;
    const sel = s.selectGoods;
    if (!sel) return;
    const entries = updateList ?? [sowingEntry({ specId: sel.spec_id, stockoutId: s.data.stockout_id, num: s.getSelectGoodsUpdateSowingNum })];
    sendSowingReport(this, s.order, entries, () => {
      // The order matters: the entered number is read while the goods is still selected and its
      // fields are filled, and the finish test needs the raised `update_num`. Clearing first would
      // book 0. With 4 needed and 4 entered, `update_num` goes from 0 to 4 and the goods moves to
      // the end.
      sel.update_num = ArithUtils.add(sel.update_num, whole(s.getSelectGoodsUpdateSowingNum));
      finishIfSown(s.details, sel);
      sel.box_num = 0;
      sel.adjust_num = 0;
      s.selectGoods = null;
      markReported(s.codes);
      this.afterReport(GOODS_ALL_DONE);
    });
  }

  private afterReport(allDone: string): void {
    const s = this.state;
    // The goods are changed in place, so each row is told to draw again.
    for (const d of s.details) lineChanged(d);
    if (s.details.every((d) => d.is_finish === 1)) {
      toast(allDone);
      popIfTop(this);
      return;
    }
    s.update();
  }

  /** A box of several goods scanned on the list: every goods of it sown at once, or none. */
  override afterScanMoreGoodsBoxBarcodeManage(goods: Goods[], _code: string): void {
    const s = this.state;
    if (s.selectGoods) {
      toast(MULTI_BOX_REFUSED);
      return;
    }
    // The first loop only tests and pairs, the second one changes; a refusal at the last goods
    // therefore leaves the earlier ones untouched.
    const pairs: [Goods, Goods][] = [];
    for (const g of goods) {
      const d = s.details.find((x) => eq(x.spec_id, g.spec_id));
      if (!d) {
        toast(NOT_IN_ORDER);
        return;
      }
      // Room is the unreported need less what is already entered. With 10 needed, 2 reported, and
      // one case of 4 plus 1 unit entered, it is 8 - 5 = 3, so a box bringing 4 is refused.
      if (g.goods_num > whole(ArithUtils.sub(d.num, d.update_num)) - whole(ArithUtils.add(ArithUtils.mul(d.box_num, d.unit_ratio), d.adjust_num))) {
        toast(`货品${d.goods_name}${TOO_MANY}`);
        return;
      }
      pairs.push([g, d]);
    }
    for (const [g, d] of pairs) {
      // Each goods goes above the one before, so the last goods of the box ends up first in the
      // list and in the report.
      bringToTop(s, s.details, d);
      d.adjust_num = ArithUtils.add(d.adjust_num, g.goods_num);
    }
    this.updateMultipleGoodsBoxSowingNum();
    s.update();
  }

  updateMultipleGoodsBoxSowingNum(updateList?: JsonMap[]): void {
    const s = this.state;
    // A list handed in is used as it is, marks included; otherwise each goods with entered units
    // gets an entry whose key text ends in its own id.
    const entries =
      updateList ??
      s.details
        .filter((d) => d.adjust_num !== 0)
        .map((d) => sowingEntry({ specId: d.spec_id, stockoutId: s.data.stockout_id, num: d.adjust_num, numAsNumber: true, hashKey: SORT_REPORT_HASH_KEY + d.spec_id }));
    sendSowingReport(
      this,
      s.order,
      entries,
      () => {
        // `filter` gives a separate array, so the loop misses nothing when `finishIfSown` moves a
        // goods within `details`.
        for (const d of s.details.filter((x) => x.adjust_num !== 0)) {
          d.update_num = ArithUtils.add(d.update_num, d.adjust_num);
          d.adjust_num = 0;
          finishIfSown(s.details, d);
        }
        this.afterReport(ORDER_ALL_DONE);
      },
      (reply) => {
        this.delMultipleGoodsBox();
        toast(replyMessage(reply));
      },
    );
  }

  /**
   * Undoes a refused box: its units were added before sending and would otherwise use up room for
   * the next scan.
   */
  delMultipleGoodsBox(): void {
    for (const d of this.state.details) {
      d.adjust_num = 0;
      lineChanged(d);
    }
    this.state.update();
  }

  /** The list closes the page; the sowing view drops what it entered and shows the list again. */
  override backHome(): void {
    const s = this.state;
    const sel = s.selectGoods;
    if (!sel) {
      popIfTop(this);
      return;
    }
    // Only unreported input is dropped, along with the codes behind it; what was reported stays in
    // `update_num`.
    sel.box_num = 0;
    sel.adjust_num = 0;
    s.selectGoods = null;
    dropUnreported(s.codes);
    s.update();
  }
}
