/*
 * Guides the goods of a created order onto their target positions and reports each goods line once
 * it is complete. Scans alternate: with positionInput empty a code is taken as a position,
 * otherwise as goods belonging there. Scanned and typed counts raise adjust_num towards num, and
 * the step that completes a line sends it through finishOneGoodsShelves. A booked line goes to the
 * end of the list and the position is cleared, until the server's ALL_PUT_BACK reply closes the
 * page.
 */
import { BarcodeKind } from '../../../../model/bean/barcode_kind';
import type { Goods } from '../../../../model/bean/goods';
import { lineComplete, lineOpen, shelveGoodsArray, shelveLinesOf } from '../../../../model/bean/goods_back_lines';
import { Box } from '../../../../model/bean/goods_parts';
import { copyRow } from '../../../../model/bean/move_lines';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { infoText, readOrUndo, replyMessage, } from '../../../../model/net/reply';
import { NETWORK_FAILURE_CODE, request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import type { JsonMap } from '../../../../utils/json_util';
import { NetUtils } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { TextUtils } from '../../../../utils/text_utils';
import { bringToTop, lineChanged } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { GOODS_BACK } from '../work_goods_back_page/state';
import { WorkGoodsBackShelveState } from './state';

/** The server's word that the whole order is put away. */
export const ALL_PUT_BACK = '货品全部上架成功!';
export const RESEND = '网络请求失败,请点击确定重新请求';

export class WorkGoodsBackShelveController extends BaseWorkController<WorkGoodsBackShelveState> {
  protected override stateClass = WorkGoodsBackShelveState;

  private get ids() {
    return { ownerId: this.state.owner?.getOwnerId() ?? '', warehouseId: this.state.warehouse?.getWarehouseId() ?? '' };
  }

  override onReady(): void {
    const s = this.state;
    // The settings passed in are applied before shelveLinesOf asks s.kept about the rows.
    this.initSysSetting(s.settingList);
    s.goodsList = shelveLinesOf(s.order.details ?? [], (g) => s.kept(g));
    // Kept in lower case and without repeats, so A-01 and a-01 are one entry; onScanner lowers the
    // scanned code to match.
    s.positionList = [...new Set(s.goodsList.map((g) => (g.to_position_no ?? '').toLowerCase()))];
    s.update();
  }

  override onScanner(code: string): void {
    const s = this.state;
    if (s.positionInput === '') {
      if (!s.positionList.includes(code.toLowerCase())) {
        toast('货位不正确');
        return;
      }
      toast('货位正确');
      s.positionInput = code;
      // Undefined when every line of the position is finished; the position is accepted all the
      // same.
      const line = this.findUnfinishedGoodsOfPosition(code);
      if (line) bringToTop(this.state, this.state.goodsList, line);
      s.update();
      return;
    }
    s.goodsInput = code;
    s.update();
    const match = this.searchLocalGoods(code, s.goodsList)[0];
    if (match) {
      // goods_num and scan_type are overwritten for this scan, so they are set on a copied row and
      // not on the list's own line. Scan type 0 also keeps a piece scan out of box_list.
      const g = copyRow(match);
      g.goods_num = 1;
      g.scan_type = 0;
      this.checkGoods(g, '');
      return;
    }
    // Finished lines are left out of the lookup's list.
    this.scanBarcodeInfo(code, this.ids.ownerId, { goodsList: s.goodsList.filter((g) => g.check_finished !== 1) });
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    if (kind === BarcodeKind.boxCode) {
      // The repeat check applies only with scanMoreBox off, yet the code is remembered in both
      // cases.
      if (!s.scanMoreBox && s.scanBoxList.has(code)) {
        toast('此箱码已扫描，不能再扫描');
        return;
      }
      s.scanBoxList.add(code);
      this.checkGoods(goods, code);
      return;
    }
    this.checkGoods(goods, '');
  }

  checkGoods(g: Goods, boxCode: string): void {
    const s = this.state;
    const line = s.goodsList.find((l) => l.spec_id === g.spec_id);
    if (!line) {
      toast('货品不在上架单');
      return;
    }
    if (!TextUtils.equalsIgnoreCase(line.to_position_no, s.positionInput)) {
      toast('请扫描要上架到此货位的货品');
      return;
    }
    // Scans count on the first detail line only; the others are filled by typing, through
    // numChange.
    const d = line.position_details[0];
    if (!d) return;
    // With num 3 and 2 already counted, a box of 2 would make 4 and is refused as a whole. The
    // line still comes to the top so that its numbers can be typed.
    if (ArithUtils.add(d.adjust_num, g.goods_num) > d.num) {
      const { batch, expiry } = s.kept(line);
      toast(batch || expiry ? (line.position_details.length === 1 ? '不能大于上架数量' : '请手动修改数量') : '数量过多');
      bringToTop(this.state, this.state.goodsList, line);
      s.update();
      return;
    }
    // Recorded after the quantity check, so a refused box leaves no entry in box_list.
    if (g.scan_type === 1) {
      d.box_list.push(Box.fromJson({ spec_id: g.spec_id, boxcode: boxCode, is_whole_box: true, is_update: false, is_open_box: false } as unknown as JsonMap));
    }
    this.addGoodsNum(line, g.goods_num);
  }

  addGoodsNum(line: Goods, n: number): void {
    const s = this.state;
    const d = line.position_details[0];
    d.adjust_num = ArithUtils.add(d.adjust_num, n);
    // Unlocks typing: numChange refuses a line until one scan of it has been accepted.
    line.scanned = true;
    bringToTop(this.state, this.state.goodsList, line);
    lineChanged(line);
    s.update();
    if (this.checkGoodsIsFinish(line)) this.finishOneGoodsShelves(line);
    s.update();
  }

  numChange(line: Goods, i: number, text: string): void {
    const s = this.state;
    const d = line.position_details[i];
    // A refusal redraws as well, so that the field returns to the stored adjust_num.
    const refuse = (message: string) => {
      toast(message);
      redraw();
    };
    const redraw = () => {
      lineChanged(line);
      s.update();
    };
    if (s.positionInput === '') {
      refuse('请扫描货位');
      return;
    }
    if (!d || !TextUtils.equalsIgnoreCase(d.to_position_no, s.positionInput)) {
      refuse('货位不正确');
      return;
    }
    if (!line.scanned) {
      refuse('请扫描货品');
      return;
    }
    if (text.trim() === '') {
      d.adjust_num = 0;
      redraw();
      return;
    }
    const n = Number(text);
    // An unchanged number stops here, so entering the same value again on a complete line does not
    // report it a second time.
    if (!Number.isFinite(n) || n === d.adjust_num) return;
    // Allows for tiny fractions: against a num of 2, 2.00005 passes while 2.001 is refused.
    if (ArithUtils.sub(n, d.num) > 0.0001) {
      refuse('数量过多');
      return;
    }
    d.adjust_num = n;
    redraw();
    if (this.checkGoodsIsFinish(line)) this.finishOneGoodsShelves(line);
  }

  clickItem(line: Goods): void {
    const s = this.state;
    if (s.goodsList[0] === line || line.check_finished === 1) return;
    bringToTop(this.state, this.state.goodsList, line);
    // Choosing another line clears the position, so it has to be scanned again before goods are
    // counted. The top line and finished lines ignore the tap.
    s.positionInput = '';
    s.update();
  }

  findUnfinishedGoodsOfPosition(position: string): Goods | undefined {
    return this.state.goodsList.find((g) => TextUtils.equalsIgnoreCase(g.to_position_no, position) && lineOpen(g));
  }

  checkGoodsIsFinish(line: Goods): boolean {
    return lineComplete(line);
  }

  positionGoodsFinished(position: string): boolean {
    // A position without lines counts as finished, because every is true for an empty list.
    return this.state.goodsList.filter((g) => TextUtils.equalsIgnoreCase(g.to_position_no, position)).every((g) => !lineOpen(g));
  }

  findUnfinishedGoods(): Goods | undefined {
    // Takes the open line nearest the end of the list; the spread keeps reverse from reordering
    // the list itself.
    return [...this.state.goodsList].reverse().find((g) => g.check_finished === 0);
  }

  clickSubmit(): void {
    const s = this.state;
    if (s.positionInput === '') {
      toast('请扫描货位');
      return;
    }
    const first = s.goodsList[0];
    // Only the top line is considered. This is the way to send a complete line again after the
    // server has refused it.
    if (first && this.checkGoodsIsFinish(first)) this.finishOneGoodsShelves(first);
    else toast('请上架全部货品');
  }

  getSubmitGoodInfo(line: Goods): string {
    return shelveGoodsArray(line, (d) => this.state.kept(d));
  }

  /**
   * Reports one complete line. The mark is kept only for the resend after a lost connection, when
   * the server may already have booked it; any other failure gets a new mark next time.
   */
  finishOneGoodsShelves(line: Goods, md5logo?: string): void {
    const s = this.state;
    // Lets one report run at a time. A resend passes its mark and so gets through while submitIdle
    // is still false.
    if (!md5logo && !s.submitIdle) return;
    s.submitIdle = false;
    const mark = md5logo ?? this.getMd5Logo('position_adjust_goods_update');
    void NetUtils.single(
      () =>
        request.positionAdjustGoodsUpdate({
          ...this.ids,
          adjustId: s.order.adjust_id,
          adjustType: GOODS_BACK,
          boxcodeArray: '',
          goodsArray: this.getSubmitGoodInfo(line),
          uniqueHash: mark,
        }),
      {
        then: (reply) => {
          // The line may be booked: the only way on is the resend under the same key.
          const info = readOrUndo(
            () => infoText(reply.data, 'info'),
            () => this.showOnlyConfirmDialog(RESEND, { onTap: () => this.finishOneGoodsShelves(line, mark) }),
          );
          s.submitIdle = true;
          if (info === ALL_PUT_BACK) {
            toast(ALL_PUT_BACK);
            void addOpt(UsageAction.goodsBackUp);
            RouteUtil.pop({ result: true });
            return;
          }
          // Cleared after each booked line, so the next scan must be a position even if this one
          // has more open goods.
          s.positionInput = '';
          s.goodsInput = '';
          toast('上架成功');
          // Set before the position is checked and the next line sought, so that the line just
          // booked is not chosen again.
          line.check_finished = 1;
          s.goodsList = [...s.goodsList.filter((g) => g !== line), line];
          lineChanged(line);
          if (this.positionGoodsFinished(line.to_position_no ?? '')) {
            toast('请去下一货位上架');
            const next = this.findUnfinishedGoods();
            if (next) bringToTop(this.state, this.state.goodsList, next);
          }
          s.update();
        },
        error: (reply, code) => {
          toast(replyMessage(reply));
          // submitIdle stays false here, so no other report can start before the resend. Any other
          // error reopens it and leaves the line and the position as they were.
          if (code === NETWORK_FAILURE_CODE) {
            this.showOnlyConfirmDialog(RESEND, { onTap: () => this.finishOneGoodsShelves(line, mark) });
            return;
          }
          s.submitIdle = true;
          s.update();
        },
      },
    );
  }

  override backHome(): void {
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
