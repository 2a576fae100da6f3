/*
 * Puts the lines of a stock-in shift order onto their target positions, one position and one goods
 * at a time. A scan first fills positionInput; later scans count goods, either through a local
 * match or through a barcode lookup that returns to afterScanBarcodeManage. Scanned and typed
 * counts both end in _finishOneGoodsShelves once a line is complete, and success clears the
 * position for the next round. The line being worked on is kept first in goodsList, since typing
 * and submit act on that row. A failed report is held in failedGoods and blocks further scans and
 * typing until it is resent.
 */
import { BarcodeKind } from '../../../../model/bean/barcode_kind';
import { keptCode, repeatedCodeRefusal } from '../../../../model/bean/down_up_lines';
import type { Goods } from '../../../../model/bean/goods';
import { putUpGoodsArray } from '../../../../model/bean/put_up_report';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { boxcodeArray } from '../../../../model/wire/list_fields';
import { replyMessage } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { NetUtils } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { TextUtils } from '../../../../utils/text_utils';
import { bringToTop, lineChanged } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { STOCKIN_SHIFT } from '../work_stockin_exchanged_page/state';
import { unfinished, WorkStockinExchangedShelveState } from './state';

/** The server's word that nothing of the order is left. */
export const ALL_PUT_UP = '货品全部上架成功!';
const PENDING = '有提交失败的货品，请点击提交';
const TOO_MANY = '数量过多';

export class WorkStockinExchangedShelveController extends BaseWorkController<WorkStockinExchangedShelveState> {
  protected override stateClass = WorkStockinExchangedShelveState;

  private get ids() {
    return { ownerId: this.state.owner?.getOwnerId() ?? '', warehouseId: this.state.warehouse?.getWarehouseId() ?? '' };
  }

  override goodNotInList(): string {
    return '货品不在单据内或者货品已完成';
  }

  // ---- scans ----

  override onScanner(code: string): void {
    // The order of the checks decides what a code means: a pending failure stops everything, an
    // empty position makes the code a position, and otherwise it is a goods code.
    const s = this.state;
    this.cleanFocus();
    if (s.failedGoods) {
      toast(PENDING);
      return;
    }
    if (s.positionInput === '') {
      this.takePosition(code);
      return;
    }
    s.goodsInput = code;
    s.update();
    // A code found among the lines counts as one unit without a lookup. Finished lines are
    // searched too, so scanning one again ends in the too-many message.
    const match = this.searchLocalGoods(code, s.goodsList)[0];
    if (match) {
      this._checkGoods2(match, 1, '', BarcodeKind.goodsBarcode);
      return;
    }
    // The lookup is offered the lines not yet reported, and its result arrives in
    // afterScanBarcodeManage.
    this.scanBarcodeInfo(code, s.owner?.getOwnerId() ?? '', { goodsList: s.goodsList.filter((g) => g.check_finished !== 1) });
  }

  /**
   * Accepts a code in any letter case if the order has that position and at least one line there
   * is unfinished. Otherwise positionInput stays empty and the next scan is again read as a
   * position.
   */
  private takePosition(code: string): void {
    const s = this.state;
    if (!s.positionNoList.includes(code.toLowerCase())) {
      toast('货位不正确');
      return;
    }
    toast('货位正确');
    const line = this._findUnfinishedGoodsOfPosition(code);
    if (!line) {
      toast('该货位没有要上架的货品');
      return;
    }
    s.positionInput = code;
    bringToTop(this.state, this.state.goodsList, line);
    s.update();
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    // The looked-up goods_num is the quantity this one scan adds; _checkGoods passes it on as
    // such.
    goods.num = goods.goods_num;
    // Repeated box codes must be refused before anything is counted, as the line's quantity
    // changes further down.
    const refusal = repeatedCodeRefusal(kind, code, s.boxCodeMap, s.scanMoreBox, '，不能再扫描');
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    this._checkGoods(goods, keptCode(kind, code));
  }

  _checkGoods(goods: Goods, code: string): void {
    const line = this.state.goodsList.find((g) => TextUtils.equalsIgnoreCase(g.spec_no, goods.spec_no));
    if (!line) {
      toast('此货品不在上架单');
      return;
    }
    this._checkGoods2(line, goods.num, code, goods.scan_type);
  }

  /**
   * Shared end of both scan paths. The position and quantity checks come before any change, so a
   * refused scan leaves the line as it was.
   */
  _checkGoods2(line: Goods, quantity: number, code: string, kind: number): void {
    const s = this.state;
    if (!TextUtils.equalsIgnoreCase(line.to_position_no, s.positionInput)) {
      toast('请扫描要上架到此货位的货品');
      return;
    }
    // Compares whole units: with 2 of 3 done, one more gives 2 + 1 - 3 = 0 and passes; with 3 of 3
    // it gives 1 and is refused. A box of 2 on 2 of 3 is refused whole, not cut down to fit.
    if (Math.floor(line.adjust_num) + Math.floor(quantity) - Math.floor(line.num) >= 1) {
      toast(TOO_MANY);
      return;
    }
    // Unlocks typing for this line; typingRefusal asks for at least one accepted scan.
    line.scanned = true;
    line.adjust_num = ArithUtils.add(line.adjust_num, quantity);
    bringToTop(this.state, this.state.goodsList, line);
    // The box is recorded on the line before the completion check below, because the report reads
    // box_list.
    this.scanBoxBarcode(code, kind, line, { boxMap: s.boxCodeMap, num: quantity, toPosition: line.to_position_no, fromPosition: '' });
    lineChanged(line);
    s.update();
    if (Math.floor(line.num) === Math.floor(line.adjust_num)) this._finishOneGoodsShelves(line);
  }

  /** Why the first line's quantity may not be typed now; null when it may. */
  private typingRefusal(line: Goods): string | null {
    // The first reason that applies is the one shown. The box rule applies when scanBoxOnlyAddNum
    // is set and the line already holds boxes, whose recorded counts a typed number would not
    // update.
    const s = this.state;
    if (s.failedGoods) return PENDING;
    if (s.positionInput === '') return '请扫描货位';
    if (!line.scanned) return '请扫描货品';
    const here = TextUtils.equalsIgnoreCase(line.to_position_no, s.positionInput);
    if (here && line.box_list.length > 0 && s.scanBoxOnlyAddNum) return '扫描箱码或托盘码后只能扫描增加数量';
    if (!here) return '货位不正确';
    return null;
  }

  _isNotChangeNum(line: Goods): boolean {
    const refusal = this.typingRefusal(line);
    if (refusal !== null) toast(refusal);
    return refusal !== null;
  }

  /**
   * Takes the typed text as the new total of the first line, not as an amount to add.
   */
  numChange(text: string): void {
    const s = this.state;
    const line = s.goodsList[0];
    if (!line) return;
    // Redraws the line from its kept adjust_num after a refusal, so that the rejected text does
    // not stay in the field.
    const showAgain = () => {
      lineChanged(line);
      s.update();
    };
    if (this._isNotChangeNum(line)) {
      showAgain();
      return;
    }
    // A cleared field means 0; text such as "abc" becomes NaN and is refused below.
    const n = text.trim() === '' ? 0 : Number(text);
    if (!Number.isFinite(n)) {
      toast('输入框数据异常');
      showAgain();
      return;
    }
    // An unchanged number stops here, so it cannot start another report.
    if (n === line.adjust_num) return;
    if (Math.floor(n) > Math.floor(line.num)) {
      toast(TOO_MANY);
      showAgain();
      return;
    }
    line.adjust_num = n;
    lineChanged(line);
    s.update();
    if (Math.floor(n) === Math.floor(line.num)) this._finishOneGoodsShelves(line);
  }

  // ---- reporting ----

  _getSubmitGoodInfo(line: Goods): string {
    return putUpGoodsArray([line]);
  }

  _getBoxArray(line: Goods): string {
    // Sends scan_num as text but scan_type as a number. The source position is left blank, and a
    // missing box code or target position becomes an empty string.
    return boxcodeArray(
      line.box_list.map((b) => ({ spec_id: line.spec_id, boxcode: b.boxcode ?? '', from_position_no: '', to_position_no: b.to_position_no ?? '', scan_type: b.scan_type, scan_num: String(b.scan_num) })),
      'position_adjust_goods_update',
    );
  }

  /** Reports one complete line; its mark is made once, so a resend is known as the same report. */
  _finishOneGoodsShelves(line: Goods): void {
    const s = this.state;
    // One report at a time: a call made while another is on its way does nothing. Both reply
    // handlers must set the flag back, or no later line could be reported.
    if (!s.submitIdle) return;
    s.submitIdle = false;
    if (line.md5_logo === '') line.md5_logo = this.getMd5Logo('position_adjust_goods_update');
    void NetUtils.single(
      () =>
        request.positionAdjustGoodsUpdate({
          adjustType: STOCKIN_SHIFT,
          adjustId: s.order.adjust_id,
          ...this.ids,
          goodsArray: this._getSubmitGoodInfo(line),
          uniqueHash: line.md5_logo,
          boxcodeArray: this._getBoxArray(line),
        }),
      {
        then: (reply) => {
          s.submitIdle = true;
          s.failedGoods = null;
          const message = replyMessage(reply);
          // Nothing is left to put up, so the page closes at once and the list is not rearranged.
          if (message === ALL_PUT_UP) {
            void addOpt(UsageAction.stockInShiftUp);
            toast(message);
            RouteUtil.pop();
            return;
          }
          const position = line.to_position_no ?? '';
          // The position has to be scanned again for each line, even when more goods belong to the
          // same one.
          s.positionInput = '';
          s.goodsInput = '';
          line.check_finished = 1;
          // Moves the finished line to the end so that the first row is free for one still open.
          // The line is the same object, not a copy.
          s.goodsList = [...s.goodsList.filter((g) => g !== line), line];
          lineChanged(line);
          if (this._positionGoodsFinished(position)) {
            toast('上架成功,请去下一货位上架');
            const next = this._findUnfinishedGoods();
            if (next) bringToTop(this.state, this.state.goodsList, next);
          } else toast('上架成功');
          s.update();
        },
        error: (reply, code) => {
          const message = replyMessage(reply);
          toast(message);
          if (code === 16) this.showErrorInfoDialog(message);
          s.submitIdle = true;
          // positionInput is left filled, because submit refuses to resend without it.
          s.failedGoods = line;
          s.update();
        },
      },
    );
  }

  _findUnfinishedGoodsOfPosition(position: string): Goods | undefined {
    return this.state.goodsList.find((g) => unfinished(g) && TextUtils.equalsIgnoreCase(g.to_position_no, position));
  }

  _positionGoodsFinished(position: string): boolean {
    return this._findUnfinishedGoodsOfPosition(position) === undefined;
  }

  /**
   * Prefers a line at the scanned position and falls back to the last unfinished one; undefined
   * when all are done.
   */
  _findUnfinishedGoods(): Goods | undefined {
    const s = this.state;
    const open = s.goodsList.filter(unfinished);
    return open.find((g) => TextUtils.equalsIgnoreCase(g.to_position_no, s.positionInput)) ?? open[open.length - 1];
  }

  /**
   * Guards the clearing of the position: while a failed report waits, the position must stay so
   * that submit can resend it.
   */
  checkPosition(): boolean {
    if (!this.state.failedGoods) return true;
    toast(PENDING);
    return false;
  }

  clearPosition(): void {
    if (!this.checkPosition()) return;
    this.state.positionInput = '';
    this.state.goodsInput = '';
    this.state.update();
  }

  clearGoods(): void {
    this.state.goodsInput = '';
    this.state.update();
  }

  /**
   * A finished line stays where it is, since the first row is the one that can be edited. With a
   * report pending the order is frozen too.
   */
  goodsToFirst(line: Goods): void {
    if (line.check_finished === 1) return;
    if (this.state.failedGoods) {
      toast(PENDING);
      return;
    }
    bringToTop(this.state, this.state.goodsList, line);
    this.state.update();
  }

  /**
   * A failed line takes precedence over the first row and is resent with the mark it already has.
   * Without one, the first row is reported if its quantities are equal.
   */
  submit(): void {
    const s = this.state;
    if (s.positionInput === '') {
      toast('请扫描货位');
      return;
    }
    if (s.failedGoods) {
      this._finishOneGoodsShelves(s.failedGoods);
      return;
    }
    const first = s.goodsList[0];
    if (first && first.adjust_num === first.num) this._finishOneGoodsShelves(first);
    else toast('请上架全部货品');
  }

  override backHome(): void {
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
