/*
 * Turns good stock into defective stock: scans build lines with counted rows, groups can be set
 * aside, and a submit moves everything to one chosen defect position. Scanning runs in one of two
 * orders. Position first, each goods scan adds or counts a line there; goods first, one scan lists
 * the usable positions and later scans count at them. The stock reply comes back through
 * afterStockSpecQueryGood, which branches on the same order. On submit, kept and current rows are
 * merged, the defect positions are queried, the user picks one, and the transfer is sent.
 */
import type { Goods } from '../../../../../model/bean/goods';
import { availableOf, copyRow, isPlaceId, stockRowsAt } from '../../../../../model/bean/move_lines';
import { Position } from '../../../../../model/bean/scope';
import type { StockResponse } from '../../../../../model/bean/stock';
import { Storage } from '../../../../../model/cache/storage';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { transferLines } from '../../../../../model/wire/list_fields_stock';
import { replyMessage, readInfoList } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { NetUtils } from '../../../../../utils/net_utils';
import { RouteUtil } from '../../../../../utils/route_util';
import { TextUtils } from '../../../../../utils/text_utils';
import { Dialogs } from '../../../../../widget/dialog/dialogs';
import { toast } from '../../../../../widget/toast';
import { ConversionController, NOT_AT_POSITION, OVER_FREE, withGoods } from '../conversion';
import { PREF_DEFECT_POSITION, PREF_FIRST_GOODS, PREF_ORIGIN_OWNER, WorkPositiveToDefectState } from './state';

/**
 * Accepts an optional minus and digits only, so 'x', '1.5' and an empty id fail before any numeric
 * use.
 */
const whole = (id: string) => /^-?\d+$/.test(id);

export class WorkPositiveToDefectController extends ConversionController<WorkPositiveToDefectState> {
  protected override stateClass = WorkPositiveToDefectState;

  override onReady(): void {
    const s = this.state;
    this.listenScans();
    // Set before the branch below, which loads the origin owners only when one is required.
    s.manageVirtualOwner = this.virtualOwnerRequired();
    s.firstScanGoods = Storage.getBool(PREF_FIRST_GOODS, false);
    if (s.manageVirtualOwner) this.getOwnerList(PREF_ORIGIN_OWNER);
    else void this.getCustomSetting();
    s.update();
  }

  override onScanner(code: string): void {
    const s = this.state;
    if (!this.ownerChosen()) return;
    if (!s.firstScanGoods) {
      this.scanAtPosition(code);
      return;
    }
    // Goods first, an empty goodsInput marks the next scan as goods, queried with '0' in place of
    // a position. Once it is filled, further scans are positions to count at.
    if (s.goodsInput === '') {
      this.stockSpecQuery(code, '0', { searchModel: 0 });
      return;
    }
    s.positionInput = code;
    this.searchPosition(code);
    s.update();
  }

  override afterStockSpecQueryGood(response: StockResponse, code: string): void {
    const s = this.state;
    const goods = response.spec_info[0];
    if (!goods) return;
    if (!s.firstScanGoods) {
      this.disposeQueryGood(response, goods);
      return;
    }
    // The list is replaced, not extended. goodsInput is filled only if a line resulted, because
    // that is what turns the following scans into position scans.
    s.goodsList = s.plain(goods) ? this.addGoodsList(goods) : this.addBatchOrExpireDateList(response, goods);
    if (s.goodsList.length > 0) s.goodsInput = code;
    else toast('该货品只存在残次品区');
    s.update();
  }

  /** Good position entries with something usable; an id that is no number is left out (and told, when `tell`). */
  private goodEntries(goods: Goods, tell: boolean): Goods[] {
    // An entry stays if its id is a usable number, it is not defective and something is free: 5 in
    // stock with 1 reserved leaves 4 and passes, 5 with 5 does not.
    return goods.position_details.filter((e) => {
      if (!whole(e.position_id)) {
        if (tell) toast(`货位id错误：${e.position_id}`);
        return false;
      }
      return Number(e.defect) === 0 && isPlaceId(e.position_id) && availableOf(e) > 0;
    });
  }

  /**
   * Used when no batch or expiry rule applies: the line's one row is a copy of the line itself. It
   * starts at 0 because goods-first counting begins with the position scan.
   */
  addGoodsList(goods: Goods): Goods[] {
    return this.goodEntries(goods, true).map((e) => {
      const line = withGoods(copyRow(e), goods);
      const row = copyRow(line);
      row.num = 0;
      line.position_details = [row];
      return line;
    });
  }

  /** One line per position entry with its rows; an entry left with no row is dropped. */
  addBatchOrExpireDateList(response: StockResponse, goods: Goods): Goods[] {
    const lines: Goods[] = [];
    for (const e of this.goodEntries(goods, false)) {
      const line = withGoods(copyRow(e), goods);
      line.position_details = stockRowsAt(line, response.detail_info, 0, (g) => this.state.rowKey(g), goods);
      if (line.position_details.length > 0) lines.push(line);
    }
    return lines;
  }

  /**
   * The scanned position must hold a good entry of these goods with something free. Goods already
   * listed are counted up by one, for example from 1 to 2; otherwise a new line is added.
   */
  disposeQueryGood(response: StockResponse, goods: Goods): void {
    const s = this.state;
    const entry = goods.position_details.find((e) => TextUtils.equalsIgnoreCase(e.position_no, s.positionInput) && Number(e.defect) === 0);
    if (!entry || !isPlaceId(entry.position_id)) {
      toast(NOT_AT_POSITION);
      return;
    }
    if (availableOf(entry) <= 0) {
      toast(OVER_FREE);
      return;
    }
    // Comparing spec_no alone is enough in this order because clearFirstInput refuses to change
    // the position while lines are listed.
    const known = s.goodsList.find((l) => l.spec_no === goods.spec_no);
    if (known) {
      this.countOne(known);
      return;
    }
    this.addGoods(response, goods, entry);
  }

  addGoods(response: StockResponse, goods: Goods, entry: Goods): void {
    const s = this.state;
    const line = copyRow(goods);
    // The figures and id of the scanned position replace those of the goods before stockRowsAt is
    // given the line to pick its rows.
    line.stock_num = entry.stock_num;
    line.reserve_num = entry.reserve_num;
    line.position_id = entry.position_id;
    line.position_no = entry.position_no;
    line.selected = false;
    line.position_details = stockRowsAt(line, response.detail_info, 0, (g) => s.rowKey(g), goods);
    // No detail row qualifies at this position: nothing to count.
    if (line.position_details.length === 0) {
      toast(NOT_AT_POSITION);
      return;
    }
    // The scan that adds the goods counts as its first piece, booked on the first row. Marking the
    // line as scanned is what lets childNumChange accept typed numbers.
    line.position_details[0].num = 1;
    line.scanned = true;
    this.toTop(line);
    s.update();
  }

  searchPosition(code: string): void {
    const line = this.state.goodsList.find((l) => TextUtils.equalsIgnoreCase(l.position_no, code));
    if (!line) toast('货位在列表中不存在');
    else this.countOne(line);
  }

  /**
   * Goods-first lines must have their position scanned before typing. Until then the row's current
   * number is passed on instead of the typed text, so typing 2 on a row holding 1 leaves 1.
   */
  childNumChange(line: Goods, row: Goods, text: string): void {
    if (!line.scanned) {
      toast('请扫描货位');
      this.takeTyped(line, row, String(row.num));
      return;
    }
    this.takeTyped(line, row, text);
  }

  getGoodsNum(line: Goods): number {
    return line.position_details.reduce((n, r) => ArithUtils.add(n, r.num), 0);
  }

  /**
   * Position first, the position is locked while lines are listed. Goods first, the lines stay,
   * but the next scan is read as goods and a successful query replaces them.
   */
  clearFirstInput(): void {
    const s = this.state;
    if (!s.firstScanGoods && s.goodsList.length > 0) {
      toast('现在不能更换货位');
      return;
    }
    s.goodsInput = '';
    s.positionInput = '';
    s.update();
  }

  /**
   * The order is stored as well, so onReady starts with it next time.
   */
  setFirstScan(): void {
    const s = this.state;
    s.firstScanGoods = !s.firstScanGoods;
    Storage.setBool(PREF_FIRST_GOODS, s.firstScanGoods);
    s.update();
  }

  /**
   * Kept rows count as data too, so the question also comes when the current group was just
   * emptied by the next button.
   */
  clickDefectToPositive(): void {
    const s = this.state;
    this.askSwitch(false, s.goodsList.length > 0 || s.keptGoodsList.length > 0);
  }

  /**
   * Goods-first lines are positions of one goods, so they are named by position; in the other
   * order the goods name tells them apart.
   */
  clickDelete(): void {
    const goodsFirst = this.state.firstScanGoods;
    this.deleteChosen(goodsFirst ? '请选择要删除的货位' : '请选择要删除的货品', (l) => (goodsFirst ? l.position_no : l.goods_name));
  }

  clickNext(): void {
    const s = this.state;
    if (!this.ownerChosen()) return;
    if (s.goodsList.length === 0) toast('请扫描货品');
    else if (!s.goodsList.some((l) => this.getGoodsNum(l) > 0)) toast('请添加货品数量');
    else
      void this.showQueryDialog('是否下一个', {
        // The merge must run before clearDate, which empties the very lines it reads. Nothing
        // changes unless the user confirms.
        onTap: () => {
          s.keptGoodsList = this.mergeData();
          this.clearDate();
        },
      });
  }

  clickSubmit(): void {
    const s = this.state;
    if (!this.ownerChosen()) return;
    if (s.goodsList.length === 0 && s.keptGoodsList.length === 0) toast('请扫描货品');
    else if (s.keptGoodsList.length === 0 && !s.goodsList.some((l) => this.getGoodsNum(l) > 0)) toast('请添加货品数量');
    else {
      // The result goes to submitGoodsList and leaves keptGoodsList alone. With 4 kept and 1
      // current, every attempt yields 5; writing it back would give 6 on the second try.
      s.submitGoodsList = this.mergeData();
      s.update();
      this.searchDefectPosition();
    }
  }

  /** Kept rows then the current group's counted rows; equal position, goods and key add up. Copies, so a failed submit can merge again. */
  mergeData(): Goods[] {
    const s = this.state;
    const merged = s.keptGoodsList.map(copyRow);
    for (const row of s.goodsList.flatMap((l) => l.position_details)) {
      if (row.num === 0) continue;
      // Batch and expiry are compared only where their rule applies to the row. Without the batch
      // rule, b1 with 2 and b2 with 3 at one position become a single row of 5.
      const same = merged.find(
        (m) =>
          m.position_no === row.position_no &&
          m.spec_id === row.spec_id &&
          (!s.batchKept(row) || TextUtils.equalsIgnoreCase(m.batch_no, row.batch_no)) &&
          (!s.expiryKept(row) || m.expire_date === row.expire_date),
      );
      if (same) same.num = ArithUtils.add(same.num, row.num);
      else merged.push(copyRow(row));
    }
    return merged;
  }

  /**
   * Empties the current group only; the kept rows stay for the next merge.
   */
  clearDate(): void {
    const s = this.state;
    s.goodsList = [];
    s.goodsInput = '';
    s.positionInput = '';
    s.update();
  }

  searchDefectPosition(): void {
    const s = this.state;
    void NetUtils.single(() => request.positionQuery({ warehouseId: this.ids.warehouseId, zoneType: '4', positionNo: '', supportAutoStorage: 0, model: 0 }), {
      then: (reply) => {
        const stored = Storage.getString(PREF_DEFECT_POSITION, '');
        s.defectPositionList = readInfoList(reply, (m) => Position.fromJson(m), { missingIsEmpty: true });
        // Preselects the position used last time, if the reply still contains it.
        const last = s.defectPositionList.find((p) => TextUtils.equalsIgnoreCase(p.position_id, stored));
        if (last) last.selected = true;
        this.showSelectDefectPositionDialog();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  showSelectDefectPositionDialog(): void {
    const s = this.state;
    Dialogs.showRemarkSelectBottomPopup(
      400,
      s.defectPositionList,
      (remark) => {
        // The choice is read from the selected flags of the shared list when the user confirms, so
        // a preselected position counts without another tap.
        const chosen = s.defectPositionList.find((p) => p.selected);
        if (!chosen) {
          toast('请选择残品货位');
          return;
        }
        // Stored before the request goes out, so the choice is remembered even if the transfer
        // fails.
        Storage.setString(PREF_DEFECT_POSITION, chosen.position_id);
        this.submit(chosen.position_id, remark);
      },
      '确认将货品正转残吗？',
    );
  }

  getSubmitGoodsList(): string {
    const s = this.state;
    // Midnight is appended because expiryKept rows hold a bare date. A key whose rule does not
    // apply is set to undefined and does not appear in the text sent.
    const rows = s.submitGoodsList.map((r) => ({
      spec_id: r.spec_id,
      position_no: r.position_no,
      num: r.num,
      expire_date: s.expiryKept(r) ? `${r.expire_date} 00:00:00` : undefined,
      batch_no: s.batchKept(r) ? r.batch_no : undefined,
    }));
    return transferLines(rows, { expiryFirst: true });
  }

  submit(positionId: string, remark: string): void {
    const s = this.state;
    void NetUtils.single(
      () =>
        request.stockDefectTransferCreate({
          ...this.ids,
          originOwnerId: s.manageVirtualOwner ? (s.originOwner?.ownerId ?? 0) : 0,
          positionInId: positionId,
          sqlArray: this.getSubmitGoodsList(),
          remark,
        }),
      {
        then: () => {
          void addOpt(UsageAction.goodToDefect);
          toast('提交成功');
          RouteUtil.pop();
        },
        // After a failure the page stays open with its lines, so the user can submit again.
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  override backHome(): void {
    if (this.state.goodsList.length === 0) RouteUtil.pop();
    else void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
