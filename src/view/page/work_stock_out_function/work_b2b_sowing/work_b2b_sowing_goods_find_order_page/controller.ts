/*
 * Counts goods for one pit at a time, has the pit confirmed by its number, reports the quantity
 * and moves on to the next open pit. A scan is read either as goods, ending in scanGoodsAfter, or
 * as the pit number, ending in submit; typed quantities pass through checkNumChange. The entry
 * lives on the pit record (`spec_num`, `spec_box_num`) and its scanned codes in `codes`, so a
 * report or a confirmed exit has to settle both. Only afterReport adds the entry to
 * `separated_num`.
 */
import { BarcodeKind } from '../../../../../model/bean/barcode_kind';
import type { Goods } from '../../../../../model/bean/goods';
import { copyRow } from '../../../../../model/bean/move_lines';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../../utils/arith_utils';
import type { JsonMap } from '../../../../../utils/json_util';
import { TextUtils } from '../../../../../utils/text_utils';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { toast } from '../../../../../widget/toast';
import { popIfTop } from '../../work_b2b_examine/b2b_pages';
import { checkScanGoods, dropUnreported, GOODS_ALL_DONE, markReported, rememberCode, TOO_MANY, typedRefusal, ZERO_QUESTION } from '../sowing_codes';
import { readySowingPage, typedQuantity } from '../sowing_page_kit';
import { sendSowingReport, sowingEntry } from '../sowing_report';
import { WorkB2BSowingGoodsFindOrderState } from './state';

export const WRONG_PIT = '筐号错误';
export const CLEAR_QUESTION = '当前操作会清空输入框的信息，是否继续？';
export const GOODS_DONE = '该货品播种完成';

const whole = Math.floor;

/** Goods to pit: counts the goods for the current pit, confirms the pit by its number and reports it. */
export class WorkB2BSowingGoodsFindOrderController extends BaseWorkController<WorkB2BSowingGoodsFindOrderState> {
  protected override stateClass = WorkB2BSowingGoodsFindOrderState;

  override onReady(): void {
    readySowingPage(this, this.state.sysSetting);
  }

  override onScanner(code: string): void {
    const s = this.state;
    // In this state every scan counts as the pit number, even the goods' own barcode, so a full
    // pit cannot be counted past its need.
    if (s.scanBoxSeq) {
      s.boxSeqController.text = code;
      this.cleanFocus();
      this.submit();
    } else if (TextUtils.equalsIgnoreCase(code, s.data.barcode)) {
      // Counts on a copied row, so that the quantity 1 is not written into the page's own goods.
      const one = copyRow(s.data);
      one.goods_num = 1;
      this.scanGoodsAfter(one, BarcodeKind.goodsBarcode, code);
    } else this.scanBarcodeInfo(code, s.owner?.getOwnerId() ?? '', { goodsList: [s.data] });
    s.update();
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    this.scanGoodsAfter(goods, kind, code);
  }

  /**
   * Both checks come before anything is changed, so a refused code is neither counted nor
   * remembered. With 3 still missing, a box of 4 is turned away whole, while a box of 3 brings the
   * rest to 0.
   */
  scanGoodsAfter(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    const box = s.box;
    if (!box) return;
    const refusal = checkScanGoods(s.codes, goods, kind, code);
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    if (s.getBoxSeqWillSowingNum < goods.goods_num) {
      toast(TOO_MANY);
      return;
    }
    box.spec_num = ArithUtils.add(box.spec_num, goods.goods_num);
    rememberCode(s.codes, s.data.spec_id, goods, kind, code);
    // The focus moves once no whole unit is missing: a rest of 0.4 floors to 0 and counts as full
    // here.
    if (whole(s.getBoxSeqWillSowingNum) === 0) s.boxSeqFocusNode.requestFocus();
    s.update();
  }

  /** A typed total allowed: no unreported scanned codes of the goods, and no more than the pit misses. */
  checkNumChange(total: number): boolean {
    const s = this.state;
    const box = s.box;
    if (!box) return false;
    // The limit leaves out what is already entered, because the typed total stands for the whole
    // entry: a need of 5 with 2 sown allows up to 3.
    const refusal = typedRefusal(s.codes, s.data.spec_id, total, ArithUtils.sub(box.box_num, box.separated_num));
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

  /** "播种": the pit number must be the current pit's. */
  submit(): void {
    const s = this.state;
    const box = s.box;
    if (!box) return;
    if (!TextUtils.equalsIgnoreCase(s.boxSeqController.text, String(box.picklist_seq ?? ''))) {
      toast(WRONG_PIT);
      return;
    }
    // An entry below one whole unit is reported only after a yes to the question; otherwise the
    // report goes out at once.
    if (whole(s.getBoxSeqWillUpdateNum) !== 0) this.updateSowingNum();
    else void this.showQueryDialog(ZERO_QUESTION, { onTap: () => this.updateSowingNum() });
  }

  /** Reports the current pit; `updateList` is a list sent before, sent again unchanged. */
  updateSowingNum(updateList?: JsonMap[]): void {
    const s = this.state;
    // A list handed in is used as it is, which keeps the `unique_hash` of its entries; a new one
    // is built only for a first send.
    const entries = updateList ?? [sowingEntry({ specId: s.data.spec_id, stockoutId: s.getStockOutId, num: s.getBoxSeqWillUpdateNum })];
    sendSowingReport(this, s.order, entries, () => this.afterReport());
  }

  private afterReport(): void {
    const s = this.state;
    const box = s.box;
    if (!box) return;
    s.boxSeqController.text = '';
    // Must run before the entry is cleared, as the sum reads `spec_num` and `spec_box_num`. With a
    // need of 5, 1 sown and 2 entered, `separated_num` becomes 3.
    box.separated_num = ArithUtils.add(box.separated_num, whole(s.getBoxSeqWillUpdateNum));
    box.spec_num = 0;
    box.spec_box_num = 0;
    markReported(s.codes);
    // With the entry cleared, this is the need less what is sown: 5 - 3 = 2 leaves the pit open, 0
    // finishes it.
    if (whole(s.getBoxSeqWillSowingNum) <= 0) box.is_finish = 1;
    s.reports++;
    // The place in the list decides first: after the last pit the page closes even if an earlier
    // one is still open. Before that it closes only when all pits are finished.
    if (s.boxSeqIndex === s.data.box_seq_list.length - 1) this.leaveWith(GOODS_DONE);
    else if (s.getSowingOver) this.leaveWith(GOODS_ALL_DONE);
    else this.nextPosition();
  }

  /**
   * Goes through backHome, which asks nothing here because afterReport has already set the current
   * pit's entry to 0.
   */
  private leaveWith(message: string): void {
    toast(message);
    this.backHome();
  }

  /** The next pit after the current one that still needs the goods; none: the page closes. */
  nextPosition(): boolean {
    const s = this.state;
    const list = s.data.box_seq_list;
    // Looks forward only, so a pit left partly sown is not offered again during this visit. On the
    // next opening, initData starts at the first pit whose `is_finish` is 0.
    for (let i = s.boxSeqIndex + 1; i < list.length; i++) {
      if (list[i].is_finish !== 1) {
        s.boxSeqIndex = i;
        s.update();
        return true;
      }
    }
    this.leaveWith(GOODS_DONE);
    return false;
  }

  /** Back and "切换其他货品": what is entered and not reported is dropped, after a question. */
  override backHome(): void {
    const s = this.state;
    const box = s.box;
    // With nothing entered there is nothing to lose, so the page closes without the question.
    if (!box || (box.spec_box_num === 0 && box.spec_num === 0)) {
      popIfTop(this);
      return;
    }
    void this.showQueryDialog(CLEAR_QUESTION, {
      // Runs only on confirming; after a cancel the quantities and codes stay as they were. Both
      // are dropped together, or the codes would stand for units no longer counted.
      onTap: () => {
        box.spec_box_num = 0;
        box.spec_num = 0;
        dropUnreported(s.codes);
        popIfTop(this);
      },
    });
  }
}
