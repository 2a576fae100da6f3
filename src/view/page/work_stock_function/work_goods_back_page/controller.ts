/*
 * Gathers goods lying on the unknown position into a list and turns that list into one position
 * adjustment order. A scan is first matched against the list and otherwise looked up with the
 * owner, warehouse and unknown position; checkGoods then raises an existing line or starts a new
 * one, never past the available quantity. Counts live in the position_details of each goods line,
 * where typed numbers go too. A submit that the server answers with an order opens the up page
 * with it, and once that page has gone the list is emptied and this page closes.
 */
import type { Goods } from '../../../../model/bean/goods';
import { backDetailLinesOf, backSqlArray, backSubmitRefusal, singleDetailLine, UNKNOWN_POSITION } from '../../../../model/bean/goods_back_lines';
import { availableOf } from '../../../../model/bean/move_lines';
import { BarcodeKind } from '../../../../model/bean/barcode_kind';
import { AdjustResponse } from '../../../../model/bean/task_variant';
import { Storage } from '../../../../model/cache/storage';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { replyMessage, readInfoRecord } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { bringToTop, lineChanged, markOnly } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { GOODS_BACK, PREF_BACK_ZONE, WorkGoodsBackState } from './state';

export const GOODS_BACK_SETTING_GROUPS = ['barcode', 'quick_up', 'batch'];
const OVER = '不能多于可用量';
const SHORT = '货品在未知货位上可用量不足';

export class WorkGoodsBackController extends BaseWorkController<WorkGoodsBackState> {
  protected override stateClass = WorkGoodsBackState;

  /**
   * A missing owner or warehouse becomes an empty string, both in the scan lookup and in the order
   * request.
   */
  private get ids() {
    return { ownerId: this.state.owner?.getOwnerId() ?? '', warehouseId: this.state.warehouse?.getWarehouseId() ?? '' };
  }

  override onReady(): void {
    void this.getSetting();
  }

  getSetting(): Promise<void> {
    return this.loadSysSettings(GOODS_BACK_SETTING_GROUPS);
  }

  /**
   * A code found in the list counts as one piece and needs no lookup. When several lines match,
   * the first one is taken.
   */
  override onScanner(code: string): void {
    const s = this.state;
    s.goodsInput = code;
    const match = this.searchLocalGoods(code, s.goodsList)[0];
    if (match) {
      this.checkGoods(match, 1);
      s.update();
      return;
    }
    s.update();
    this.scanBarcodePositionInfo(code, this.ids.ownerId, UNKNOWN_POSITION, this.ids.warehouseId);
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    goods.position_no = UNKNOWN_POSITION;
    // With scanMoreBox off a box code is accepted once until boxCodes is reset; with it on the set
    // is neither read nor filled.
    if (kind === BarcodeKind.boxCode && !s.scanMoreBox) {
      if (s.boxCodes.has(code)) {
        toast('此箱码已扫描，不能再扫描');
        return;
      }
      s.boxCodes.add(code);
    }
    this.checkGoods(goods, goods.goods_num);
    s.update();
  }

  /** Adds a scanned quantity to the goods' first detail line, or starts its line. */
  checkGoods(goods: Goods, n: number): void {
    const s = this.state;
    // Lines are matched by spec_id alone, so scanning the same spec again raises its line instead
    // of adding a second one.
    const line = s.goodsList.find((g) => g.spec_id === goods.spec_id);
    if (!line) {
      // Goods that keep batch or expiry get their detail lines from stock_detail; other goods get
      // a single detail line holding the whole count.
      if (s.batchKept(goods) || s.expiryKept(goods)) this.addMultipleGoodsInfo(goods, n, s.batchKept(goods), s.expiryKept(goods));
      else this.addSingleGoodsInfo(goods, n);
      return;
    }
    // The line moves up before the quantity check, so after a refusal it is already the first
    // card, the one whose numbers can be typed.
    bringToTop(this.state, this.state.goodsList, line);
    const d = line.position_details[0];
    if (!d) return;
    // With 5 available and 3 counted, a scan of 2 gives 5 and passes; one more piece would give 6
    // and is refused, leaving num at 5. With several detail lines another one may still have room,
    // so the message asks for manual entry instead.
    if (ArithUtils.add(d.num, n) > availableOf(d)) {
      toast(line.position_details.length < 2 ? OVER : '请手动修改数量');
      return;
    }
    d.num = ArithUtils.add(d.num, n);
    lineChanged(line);
  }

  addSingleGoodsInfo(g: Goods, n: number): void {
    // A refusal here keeps the goods out of the list altogether.
    if (n > availableOf(g)) {
      toast(SHORT);
      return;
    }
    g.position_details = [singleDetailLine(g, n)];
    bringToTop(this.state, this.state.goodsList, g);
  }

  addMultipleGoodsInfo(g: Goods, n: number, batchKept: boolean, expiryKept: boolean): void {
    // Only goods with nothing available are turned away. If n is merely too much for the first
    // detail line, the goods still join the list with that line's num untouched, so that the count
    // can be spread over the details by hand.
    if (availableOf(g) <= 0) {
      toast(SHORT);
      return;
    }
    g.position_details = backDetailLinesOf(g.stock_detail, batchKept, expiryKept, g);
    const d = g.position_details[0];
    if (!d || ArithUtils.add(n, d.num) > availableOf(d)) toast(g.position_details.length < 2 ? OVER : '请手动修改数量');
    else d.num = n;
    bringToTop(this.state, this.state.goodsList, g);
  }

  /** A typed quantity of a detail line of the current goods line. */
  childNumChange(d: Goods, text: string): void {
    const s = this.state;
    // The owning line is found by object identity, so d must be the very object held in
    // position_details, not a copy.
    const line = s.goodsList.find((g) => g.position_details.includes(d));
    // An emptied field means 0. Text that is no number, or a number above stock minus reserved,
    // leaves num as it was, and the update at the end redraws the stored value.
    if (text.trim() === '') d.num = 0;
    else {
      const n = Number(text);
      if (!Number.isFinite(n)) toast('输入框数据异常');
      else if (n > ArithUtils.sub(d.stock_num, d.reserve_num)) toast('不能大于可用量');
      else d.num = n;
    }
    if (line) lineChanged(line);
    s.update();
  }

  clickItem(line: Goods, on: boolean): void {
    const s = this.state;
    // Outside edit mode a tap makes the line current and ignores the flag; in edit mode it sets
    // the mark that clickDelete looks for.
    if (!s.editMode) bringToTop(this.state, this.state.goodsList, line);
    else markOnly(s.goodsList, line, on, 'scanned');
    s.update();
  }

  setEditType(): void {
    const s = this.state;
    s.editMode = !s.editMode;
    // Marks are dropped on entering and on leaving edit mode, so a later delete cannot pick up an
    // old one.
    for (const g of s.goodsList) g.scanned = false;
    s.update();
  }

  clickDelete(): void {
    const s = this.state;
    // The spread is needed because reverse works in place and would reorder the list on screen.
    const chosen = [...s.goodsList].reverse().find((g) => g.scanned);
    if (!chosen) {
      toast('请选择要删除的货品');
      return;
    }
    void this.showQueryDialog(`是否删除${chosen.goods_name}`, {
      onTap: () => {
        s.goodsList = s.goodsList.filter((g) => g !== chosen);
        s.update();
      },
    });
  }

  private setZone(toPick: boolean): void {
    this.state.toPickArea = toPick;
    // Stored so that initData starts the next visit with the same zone.
    Storage.setBool(PREF_BACK_ZONE, toPick);
    this.state.update();
  }

  clickStorageArea(): void {
    this.setZone(false);
  }

  clickPickArea(): void {
    this.setZone(true);
  }

  clickSubmit(): void {
    const refusal = backSubmitRefusal(this.state.goodsList);
    if (refusal) {
      toast(refusal);
      return;
    }
    void this.showQueryDialog('是否提交', { onTap: () => this.submit() });
  }

  getSqlArray(): string {
    const s = this.state;
    return backSqlArray(s.goodsList, (d) => ({ batch: s.batchKept(d), expiry: s.expiryKept(d) }));
  }

  submit(): void {
    const s = this.state;
    // Read once, so the zone sent and the usage action logged agree even if the zone is switched
    // while the request runs.
    const toPick = s.toPickArea;
    void NetUtils.single(
      () =>
        request.positionAdjustCreate({
          ...this.ids,
          adjustType: GOODS_BACK,
          positionType: toPick ? '拣货区' : '备货区',
          remark: '',
          sqlArray: this.getSqlArray(),
          isAdjustPositionUp: '0',
          boxcodeArray: '',
          isAutoAllocate: '1',
          stockoutId: '',
          adjustId: '0',
          isFinish: '1',
        }),
      {
        then: (reply) => {
          // no order at all is the server's empty answer; one of another shape cannot be read
          if (reply.data.info == null) {
            toast('返回数据为空');
            return;
          }
          const order = readInfoRecord(reply, (m) => AdjustResponse.fromJson(m));
          toast('请前去上架');
          void addOpt(toPick ? UsageAction.goodsBackToPick : UsageAction.goodsBackToStorage);
          void RouteUtil.push(PageStatement.workGoodsBackShelve, { argument: { setting: s.setting ?? [], order } }).then(() => this.afterShelve());
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  /** The up page has gone, finished or left: the order lives on the server, this page closes. */
  afterShelve(): void {
    const s = this.state;
    // Must be emptied before backHome, which asks for confirmation while the list holds lines.
    s.goodsList = [];
    s.boxCodes = new Set();
    s.goodsInput = '';
    this.backHome();
  }

  override backHome(): void {
    if (this.state.goodsList.length === 0) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
