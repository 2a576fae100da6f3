/*
 * Takes goods off a staging position and turns them into a move order that a following page puts
 * on shelves. Opening loads the settings and then the staging positions; after that each scan is
 * either counted on a line already in the list or looked up on the server, and both ways can end
 * in `checkGoods`. Quantities live on the lines in `goodsList`, while box codes are counted across
 * the page in `boxCodeMap`, so adding and deleting must keep the two in step. Submitting checks
 * the lines, asks for confirmation, sends the order and passes the reply to the next page.
 */
import { keptCode, takeDownRefusal } from '../../../../model/bean/down_up_lines';
import { readSettingRows } from '../../../../state_manager/work_settings';
import type { Goods } from '../../../../model/bean/goods';
import { availableOf } from '../../../../model/bean/move_lines';
import { Position } from '../../../../model/bean/scope';
import { AdjustResponse } from '../../../../model/bean/task_variant';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { boxcodeArray } from '../../../../model/wire/list_fields';
import { adjustLines } from '../../../../model/wire/list_fields_stock';
import { replyMessage, readInfoList, readInfoRecord } from '../../../../model/net/reply';
import { type NetResponse, request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { TextUtils } from '../../../../utils/text_utils';
import { Dialogs } from '../../../../widget/dialog/dialogs';
import { bringToTop, lineChanged, markOnly } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { STOCKIN_SHIFT, WorkStockinExchangedState } from './state';
import { SysSetting } from '../../../../model/bean/settings';

/**
 * Joined with a comma into one request, "barcode,quick_up". The reply may hold more keys than this
 * page wants, so it is filtered by the list below.
 */
export const STOCKIN_SHIFT_SETTING_GROUPS = ['barcode', 'quick_up'];
/** The only settings this page applies: the whole groups would also switch decimals and more. */
export const STOCKIN_SHIFT_SETTING_KEYS = ['boxcode_allow_repeat', 'pda_quick_up_scan_add_num', 'pda_stock_zone_whole_case_management', 'allow_one_barcode_many_goods'];
/**
 * Shared by the three places that check a quantity against usable stock: a repeated scan, an added
 * quantity and a typed one.
 */
const OVER = '不能多于可用量';

/**
 * Drives the page. Lines are changed in place, so a change to a quantity is followed by
 * `lineChanged` for the row and `update` for the page; keep both when adding a new way to change a
 * line.
 */
export class WorkStockinExchangedController extends BaseWorkController<WorkStockinExchangedState> {
  protected override stateClass = WorkStockinExchangedState;

  /**
   * Read anew on every use, so a request carries the owner and warehouse set at that moment.
   * Either one is an empty string while nothing is chosen.
   */
  private get ids() {
    return { ownerId: this.state.owner?.getOwnerId() ?? '', warehouseId: this.state.warehouse?.getWarehouseId() ?? '' };
  }

  /**
   * Loads what the page needs in a fixed order: the settings are applied before the first position
   * is chosen. If either request fails, the page closes with the server's message.
   */
  override onReady(): void {
    const s = this.state;
    const leave = (reply: NetResponse) => {
      RouteUtil.pop();
      toast(replyMessage(reply));
      return false;
    };
    const chain = NetUtils.linkStart();
    chain.link(
      () => request.sysSettingGet({ name: STOCKIN_SHIFT_SETTING_GROUPS.join(','), ...this.ids }),
      (reply) => {
        // A reply without rows counts as an empty list, so the page still opens. The key is read
        // through `SysSetting` because the rows themselves are raw records.
        const kept = readSettingRows(reply, { missingIsEmpty: true }).filter((m) => STOCKIN_SHIFT_SETTING_KEYS.includes(SysSetting.fromJson(m).key));
        s.setting = kept;
        this.initSysSetting(kept);
      },
      leave,
    );
    chain.link(
      () => request.positionQuery({ warehouseId: this.ids.warehouseId, zoneType: '1', positionNo: '', supportAutoStorage: 0, model: 0 }),
      (reply) => {
        // Hidden positions are removed before the test for an empty list, so a reply holding
        // nothing but hidden ones closes the page too.
        s.outPositionList = this.hideMovePositionZone(readInfoList(reply, (m) => Position.fromJson(m), { missingIsEmpty: true }));
        if (s.outPositionList.length === 0) {
          toast('暂存区货位为空');
          RouteUtil.pop();
          return false;
        }
        // The first visible position is the default, which gives scans a source before the user
        // picks one.
        this.setOutPosition(s.outPositionList[0]);
        return true;
      },
      leave,
    );
    void chain.linkEnd();
  }

  /**
   * Changes the source of later scans. Lines already in the list keep their own `position_no`, so
   * one order can take goods from several staging positions.
   */
  setOutPosition(p: Position): void {
    this.state.outPosition = p;
    p.selected = true;
    this.state.update();
  }

  outPositionClick(): void {
    Dialogs.showSearchSelectBottomPopup((_chosen, p: Position) => this.setOutPosition(p), this.state.outPositionList, '移出货位', {
      hint: '查询移出货位',
      canScanSearch: false,
    });
  }

  // ---- scans ----

  override onScanner(code: string): void {
    const s = this.state;
    s.goodsInput = code;
    s.update();
    // The list is searched first, which spares a request for goods already here. Of several
    // matches the first is used.
    const match = this.searchLocalGoods(code, s.goodsList)[0];
    if (match) {
      this._checkGoods(match);
      return;
    }
    this.scanBarcodePositionInfo(code, s.owner?.getOwnerId() ?? '', s.outPositionNo, s.warehouse?.getWarehouseId() ?? '');
  }

  /** A scan that matched a line here: one more, or a line of an earlier staging position moved on. */
  _checkGoods(line: Goods): void {
    const s = this.state;
    // The matching line belongs to another staging position. A copy with quantity 1 goes through
    // `checkGoods`, which adds it to the line at the chosen position or starts a new one; the old
    // line must not change.
    if (!TextUtils.equalsIgnoreCase(line.position_no, s.outPositionNo)) {
      const copy = line.copy();
      copy.position_no = s.outPositionNo;
      copy.num = 1;
      this.checkGoods(copy, '');
      return;
    }
    // A whole unit must still be free: with 2 usable and 2 counted, 0 is left and the scan is
    // refused.
    if (ArithUtils.sub(availableOf(line), line.num) < 1) {
      toast(OVER);
      return;
    }
    line.num = ArithUtils.add(line.num, 1);
    lineChanged(line);
    bringToTop(this.state, this.state.goodsList, line);
    s.update();
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    // Must come before `checkGoods`, which takes `num` as the quantity to add.
    goods.num = goods.goods_num;
    // A text means the scan is refused and becomes the toast; null lets it through. Nothing has
    // been added to the list or the box counts by this method up to here.
    const refusal = takeDownRefusal(kind, code, goods, goods.position_id, s, { elsewhere: '箱码不在当前货位上,不能下架。', tail: '，不能再扫描。' });
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    this.checkGoods(goods, keptCode(kind, code));
  }

  /** Adds a scanned quantity to the goods' line at the chosen staging position (a new line when none). */
  checkGoods(goods: Goods, code: string): void {
    const s = this.state;
    const here = s.outPositionNo;
    // Goods number and position are compared without regard to case. The list itself can hold the
    // same goods at other positions; those lines are passed over.
    const same = s.goodsList.filter((g) => TextUtils.equalsIgnoreCase(g.spec_no, goods.spec_no) && TextUtils.equalsIgnoreCase(g.position_no, here));
    let line = same[same.length - 1];
    if (line) {
      // Compares the addition with what is left, not with the total. With 10 usable and 8 counted,
      // adding 3 is refused because 2 are left, and the line stays at 8.
      if (goods.num > ArithUtils.sub(availableOf(line), line.num)) {
        toast(OVER);
        return;
      }
      line.num = ArithUtils.add(line.num, goods.num);
      lineChanged(line);
    } else {
      // A new line has nothing counted yet, so its whole usable stock is the limit.
      if (goods.num > availableOf(goods)) {
        toast(OVER);
        return;
      }
      s.goodsList.push(goods);
      line = goods;
    }
    // Runs after the quantity was accepted. Recorded earlier, a refused scan would leave its box
    // code counted without goods to match.
    this.scanBoxBarcode(code, goods.scan_type, line, { boxMap: s.boxCodeMap, num: goods.num, toPosition: '', fromPosition: here });
    bringToTop(this.state, this.state.goodsList, line);
    s.update();
  }

  /** The first line's typed move quantity. */
  onGoodsNumChanged(text: string): void {
    const s = this.state;
    const line = s.goodsList[0];
    if (!line) return;
    // Refuses an entry. The stored quantity is unchanged, so the row is marked as changed to make
    // the input show that quantity in place of the typed text.
    const showAgain = (message: string) => {
      toast(message);
      lineChanged(line);
      s.update();
    };
    // With box codes on the line, a typed number could no longer agree with the scans, so the
    // quantity may grow by scanning only.
    if (s.scanBoxOnlyAddNum && line.box_list.length > 0) {
      showAgain('扫描箱码或托盘码后只能扫描增加数量');
      return;
    }
    // Blank text becomes 0, which the line may hold for now but `submit` refuses. Text such as
    // "abc" becomes NaN and is turned away just below.
    const n = text.trim() === '' ? 0 : Number(text);
    if (!Number.isFinite(n)) {
      showAgain('输入框数据异常');
      return;
    }
    if (n === line.num) return;
    // Exactly the usable stock is allowed: with 2 usable, 2 passes and 3 does not.
    if (n > availableOf(line)) {
      showAgain(OVER);
      return;
    }
    line.num = n;
    lineChanged(line);
    s.update();
  }

  goodsToFirst(line: Goods): void {
    bringToTop(this.state, this.state.goodsList, line);
    this.state.update();
  }

  setEditType(on: boolean): void {
    const s = this.state;
    s.editMode = on;
    // Selections are cleared on entering and on leaving edit mode, so an old choice cannot be
    // deleted later by mistake.
    for (const g of s.goodsList) g.selected = false;
    s.update();
  }

  setGoodsSelectType(line: Goods, on: boolean): void {
    markOnly(this.state.goodsList, line, on, 'selected');
    this.state.update();
  }

  delGoods(): void {
    const s = this.state;
    const chosen = this.getSelectedList(s.goodsList);
    if (chosen.length === 0) {
      toast('请选择要删除的货品');
      return;
    }
    // The question names the first chosen line; on confirmation every chosen line is removed.
    void this.showQueryDialog(`是否删除${chosen[0].goods_name}`, {
      onTap: () => {
        for (const line of chosen) {
          for (const b of line.box_list) {
            const code = b.boxcode ?? '';
            const have = s.boxCodeMap.get(code);
            // A box code is forgotten when this line accounts for its whole count: 3 counted and 3
            // on the line leave 0, so the entry goes and the code can be scanned again.
            if (have !== undefined && have - b.scan_num < 1) s.boxCodeMap.delete(code);
          }
        }
        s.goodsList = s.goodsList.filter((g) => !chosen.includes(g));
        s.update();
      },
    });
  }

  // ---- sending ----

  submit(): void {
    // Both checks come before the question, so the user is not asked to confirm an order that
    // cannot be sent.
    const s = this.state;
    if (s.goodsList.length === 0) {
      toast('请扫描货品');
      return;
    }
    if (s.goodsList.some((g) => g.num === 0)) {
      toast('请添加货品数量');
      return;
    }
    void this.showQueryDialog('是否提交？', { onTap: () => this.createExchangeOrder() });
  }

  /** `sql_array`: every line from its own position; defect a number, the quantity whole digits. */
  getSqlArray(): string {
    // Each line names its own position, not the one chosen now, since the choice may have changed
    // between scans. A quantity of 2 is sent as the text "2".
    return adjustLines(
      this.state.goodsList.map((g) => ({ spec_id: g.spec_id, from_position_no: g.position_no, defect: g.defect, adjust_num: String(Math.floor(g.num)) })),
    );
  }

  getBoxArray(): string {
    // One entry per box code on each line; lines without box codes add nothing. The target
    // position is left empty because this order only takes goods down.
    const boxes = this.state.goodsList.flatMap((g) =>
      g.box_list.map((b) => ({ spec_id: g.spec_id, boxcode: b.boxcode ?? '', from_position_no: b.from_position_no ?? '', to_position_no: '', scan_type: b.scan_type, scan_num: b.scan_num })),
    );
    return boxcodeArray(boxes, 'position_adjust_create');
  }

  /**
   * Sends the order. On failure or an empty answer the lines stay in the list, so the user can
   * submit again; on success the next page replaces this one.
   */
  createExchangeOrder(): void {
    const s = this.state;
    void NetUtils.single(
      () =>
        request.positionAdjustCreate({
          ...this.ids,
          adjustType: STOCKIN_SHIFT,
          positionType: '备货区',
          remark: '',
          sqlArray: this.getSqlArray(),
          isAdjustPositionUp: '',
          boxcodeArray: this.getBoxArray(),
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
          void addOpt(UsageAction.stockInShiftDown);
          toast('请前去上架');
          // The next page gets the order together with the two scan settings in force here, so
          // that it can follow the same box rules.
          void RouteUtil.offNamed(PageStatement.workStockinExchangedShelve, { argument: { order, scanMoreBox: s.scanMoreBox, scanBoxOnlyAddNum: s.scanBoxOnlyAddNum } });
        },
        error: (reply, code) => {
          const message = replyMessage(reply);
          // The dialog comes in addition to the toast, which is shown for every error code.
          if (code === 16) this.showErrorInfoDialog(message);
          toast(message);
        },
      },
    );
  }

  /**
   * Leaves at once when nothing has been scanned; otherwise it asks first, because the counted
   * lines exist on this page alone until they are submitted.
   */
  override backHome(): void {
    if (this.state.goodsList.length === 0) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}

