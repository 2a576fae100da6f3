/*
 * Collects the quantities of a goods move by scanning or typing and submits them to one target
 * position. The first scan sets the target; later scans find a line locally or through the server,
 * and both ways meet in `checkGood`. Typed values all go through `typed`, which guards, checks and
 * stores them. Lines are changed in place, so after a change `refreshLine` must bring the page
 * totals up to date. `isEmpty` checks the entries and asks, then `submit` sends them and closes
 * the page on success.
 */
import type { Goods } from '../../../../model/bean/goods';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { DateUtils } from '../../../../utils/date_utils';
import { DoubleExtension } from '../../../../utils/double_utils';
import { type JsonMap, real, stringifyJson } from '../../../../utils/json_util';
import { NetUtils } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { bringToTop, lineChanged } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { freeOf, GOODS_CODE_PART, WorkStockDetailShiftState } from './state';
import { replyMessage } from '../../../../model/net/reply';
import { boxcodeArray } from '../../../../model/wire/list_fields';
import { availableOf } from '../../../../model/bean/goods_figures';
import { BarcodeKind } from '../../../../model/bean/barcode_kind';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { linesBy } from '../../../../widget/line_index';

/** The goods move's own box-list order: the target before the source, the count before the kind. */
const GOODS_MOVE_BOX_KEYS = ['spec_id', 'boxcode', 'to_position_no', 'from_position_no', 'scan_num', 'scan_type'] as const;

export const SHIFT_SETTING_GROUPS = ['quick_up', 'barcode', 'stock_select', 'stockin', 'batch'];
const OVER = '不能大于可用量';
const specOf = (g: Goods) => g.spec_id;
/**
 * Sent in both date fields when a line has no dates to report.
 */
const NO_TIME = '0000-00-00 00:00:00';


export class WorkStockDetailShiftController extends BaseWorkController<WorkStockDetailShiftState> {
  protected override stateClass = WorkStockDetailShiftState;

  /**
   * The count comes first: it fills `counted`, which `refreshLine` later needs to work by
   * differences.
   */
  override onReady(): void {
    this.refreshNum();
    this.getSetting();
  }

  /** Loads the page's server settings: this page's own name for the shared `loadSysSettings`, kept for its callers. */
  getSetting(): void {
    void this.loadSysSettings(SHIFT_SETTING_GROUPS, () => {
      // This setting belongs to `DoubleExtension` as a whole, not to the page; it is only switched
      // off here, never back on.
      if (!this.state.canShowDouble) DoubleExtension.showDouble = false;
    });
  }

  override goodNotInList(): string {
    return '货品不在列表内';
  }

  /**
   * With no target position yet, the code becomes the position without any check; from then on
   * each code is treated as goods, a box or a pallet.
   */
  override onScanner(code: string): void {
    const s = this.state;
    if (s.positionNo === '') {
      // Whatever comes first is the target position.
      s.positionNo = code;
      // With a single line there is no doubt which goods are meant, so it counts as scanned and
      // its quantity can be typed at once.
      if (s.goodsList.length === 1) {
        s.goodsList[0].scanned = true;
        lineChanged(s.goodsList[0]);
      }
      s.update();
      return;
    }
    s.goodsCode = code;
    // Only the code's row: nothing else has changed yet. A match on the page redraws the page
    // below, in the same draw; a look-up redraws it with the server's reply.
    s.updateIds([GOODS_CODE_PART]);
    this.searchGoodsInfo(code);
  }

  /**
   * A barcode found among the lines adds 1 without a request. Anything else goes to the server,
   * and its reply comes back through `afterScanBarcodeManage`.
   */
  searchGoodsInfo(code: string): void {
    const s = this.state;
    const local = this.searchLocalGoods(code, s.goodsList);
    if (local.length > 0) {
      this.checkGood(local[0], 1, '');
      return;
    }
    this.scanBarcodeInfo(code, s.owner?.getOwnerId() ?? '', { goodsList: s.goodsList });
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    // A repeat is recognised by the codes that `count` has recorded. Goods-mode pallets are not
    // part of this check, so they can be scanned again up to the free quantity.
    if ((kind === BarcodeKind.boxCode || kind === BarcodeKind.palletBoxMode) && !s.scanMoreBox && s.boxCodeMap.has(code)) {
      toast(`${kind === BarcodeKind.boxCode ? '箱码' : '托盘码'}已扫描，不能再扫描`);
      return;
    }
    // Only box and pallet codes are passed on; a plain barcode becomes an empty code.
    const kept = kind === BarcodeKind.boxCode || kind === BarcodeKind.palletBoxMode || kind === BarcodeKind.palletGoodsMode ? code : '';
    this.checkGood(goods, goods.goods_num, kept);
  }

  private toFront(line: Goods): void {
    bringToTop(this.state, this.state.goodsList, line);
  }

  /**
   * Records a scanned code on the line and in the page's box map. The target is left empty because
   * `getBoxCodeArray` fills in the position current at submit.
   */
  private count(line: Goods, goods: Goods, code: string, num: number): void {
    this.scanBoxBarcode(code, goods.scan_type, line, { boxMap: this.state.boxCodeMap, fromPosition: line.from_position_no, toPosition: '', num });
  }

  /**
   * Applies one scan to the line with the same spec id. Plain lines take the quantity themselves,
   * lines with batch rows pass it to their rows, and in whole-case entry mode a scan only marks
   * the line and brings it forward.
   */
  checkGood(goods: Goods, quantity: number, code: string): void {
    const s = this.state;
    const line = linesBy(s.goodsList, specOf, goods.spec_id)[0];
    if (!line) {
      toast('货品不在列表内');
      return;
    }
    lineChanged(line);
    // A box must stand on the position the goods leave from; ids are compared without regard to
    // case, and '0' is exempt. The check is skipped only when repeated boxes are allowed and
    // whole-case management is off.
    if ((s.wholeCaseManagement || !s.scanMoreBox) && goods.box_position_id !== '0' && goods.box_position_id.toLowerCase() !== (line.from_position_id ?? '').toLowerCase()) {
      toast('箱码不在当前货位上，不能下架');
      return;
    }
    if (s.isPlain(line)) {
      // Set before the quantity check, so a scan refused for being too large still lets the
      // operator type a quantity.
      line.scanned = true;
      if (!s.wholeCaseSpreadEntry) {
        // The new total is what counts: with 10 available and 9 entered, a box of 3 would make 12
        // and is refused whole, without recording its code.
        if (ArithUtils.add(line.adjust_num, quantity) > availableOf(line)) {
          this.toFront(line);
          toast(OVER);
          s.update();
          return;
        }
        this.count(line, goods, code, quantity);
        line.adjust_num = ArithUtils.add(line.adjust_num, quantity);
      }
      this.refreshLine(line);
      this.toFront(line);
      // The line, its place and the totals; the code's row was drawn as it came.
      s.scanned();
      return;
    }
    if (!s.wholeCaseSpreadEntry) {
      if (goods.scan_type === BarcodeKind.palletGoodsMode) {
        // The pallet's expiry is cut to its date and its batch copied over, so `checkSalver` can
        // compare them with the same fields of the rows.
        goods.expire_date = DateUtils.subStrDate(goods.salver_expire_date);
        goods.batch_no = goods.salver_batch_no ?? '';
        const rows = this.checkSalver(goods, quantity, line.position_details);
        // Rows are filled in the order given until the pallet is used up: 30 over rows with 15 and
        // 20 free takes 15 and 15. A refused pallet gives no rows, so the loop adds nothing.
        let left = quantity;
        for (const r of rows) {
          if (!(left > 0)) break;
          const free = freeOf(r);
          const take = Math.min(free, left);
          r.adjust_num = ArithUtils.add(r.adjust_num, take);
          left = ArithUtils.sub(left, take);
        }
        // Counted even when refused: the pallet was on this line, so typing on it stays barred.
        this.count(line, goods, code, quantity);
      } else {
        // Other codes fill the first batch row or nothing. If it lacks room, a line with one row
        // reports too much, and a line with several asks for manual entry; the code is then not
        // recorded.
        const first = line.position_details[0];
        if (!first || ArithUtils.add(first.adjust_num, quantity) > availableOf(first)) {
          toast(line.position_details.length === 1 ? OVER : '请手动修改数量');
        } else {
          first.adjust_num = ArithUtils.add(first.adjust_num, quantity);
          this.count(line, goods, code, quantity);
        }
      }
    }
    this.refreshLine(line);
    this.toFront(line);
    // Marked even when no quantity was added, since typing on the line requires it.
    line.scanned = true;
    s.scanned();
  }

  /**
   * Finds the batch rows a goods-mode pallet may be taken from, in the order they should be
   * filled. The result is empty, after a message, when no row matches or the matching rows
   * together cannot hold the quantity.
   */
  checkSalver(goods: Goods, quantity: number, rows: readonly Goods[]): Goods[] {
    const s = this.state;
    const validity = s.owner?.is_validity_manange === 1;
    // Batch and expiry must both match only if the goods track both, the owner manages validity
    // and batch checking is on.
    const strict = goods.uncheck_expire_date === 0 && validity && goods.is_use_batch === 0 && s.checkBatch;
    const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
    // Short of the strict case, goods with checked dates under a validity-managing owner match by
    // expiry alone; all others match by batch alone.
    const byDateOnly = !(goods.uncheck_expire_date !== 0 || !validity);
    const matched = rows.filter((r) =>
      strict
        ? same(r.batch_no, goods.batch_no) && same(r.expire_date, goods.expire_date)
        : byDateOnly
          ? same(r.expire_date, goods.expire_date)
          : same(r.batch_no, goods.batch_no),
    );
    if (matched.length === 0) {
      if (strict) toast('该货位上的批次和有效期不包含托盘码内的批次和有效期');
      else if (goods.uncheck_expire_date !== 0) toast('该货位上的批次不包含托盘码内的批次');
      else if (validity) toast('该货位上的有效期不包含托盘码内的有效期');
      else toast('该货位上的批次不包含托盘码内的批次');
      return [];
    }
    const free = matched.reduce((sum, r) => ArithUtils.add(sum, freeOf(r)), 0);
    // All or nothing: 30 against rows with 20 and 5 free is refused, not cut down to 25.
    if (quantity > free) {
      toast(OVER);
      return [];
    }
    // The earliest made goes first. Text comparison gives date order because the dates are written
    // year first, and sorting the filtered copy leaves the line's own row order alone.
    if (goods.uncheck_expire_date === 0 && validity) matched.sort((a, b) => (a.production_date < b.production_date ? -1 : a.production_date > b.production_date ? 1 : 0));
    return matched;
  }

  // ---- typed quantities ----

  /** The guard of every typed change; true refuses it. */
  isNotChangeNum(line: Goods): boolean {
    if (this.state.positionNo === '') {
      toast('请扫描货位');
      return true;
    }
    if (!line.scanned) {
      toast('请扫描当前货品');
      return true;
    }
    return false;
  }

  /**
   * Once a box or pallet is recorded on a line, typing could make the quantity disagree with the
   * codes, so this setting bars it.
   */
  private boxGuard(line: Goods): boolean {
    if (this.state.scanBoxOnlyAddNum && line.box_list.length > 0) {
      toast('扫描箱码或托盘码只能扫描增加数量');
      return true;
    }
    return false;
  }

  /**
   * The redraw puts the stored value back in the field in place of the refused text.
   */
  private refused(): false {
    this.state.update();
    return false;
  }

  /** One typed change: `held` the field's value, `next` the move quantity a value gives. */
  private typed(line: Goods, target: Goods, text: string, held: number, store: (v: number, move: number) => void, reset: () => void, next: (v: number) => number): boolean {
    // Redrawn whatever comes of it: a refused value is written back over what was typed.
    lineChanged(line);
    // Empty text is a clear, not an error. It is handled first because `Number('')` would give 0,
    // and it passes the same guards as any other change.
    if (text === '') {
      if (this.boxGuard(line) || this.isNotChangeNum(line)) return this.refused();
      reset();
      this.refreshLine(line);
      this.state.update();
      return true;
    }
    const v = Number(text);
    // Both tests are needed: the pattern stops signs and forms such as '1e3', which `Number` would
    // accept, and a lone '.' fits the pattern but is not a number.
    if (!/^\d*\.?\d*$/.test(text) || !Number.isFinite(v)) {
      toast('输入错误');
      return this.refused();
    }
    // An unchanged value ends here, ahead of the guards, so it raises no message even on a line
    // not yet scanned.
    if (v === held) return true;
    if (this.boxGuard(line) || this.isNotChangeNum(line)) return this.refused();
    const move = next(v);
    // The limit applies to the resulting move quantity, not the typed figure, and to the target,
    // which may be a single batch row.
    if (move > availableOf(target)) {
      toast(OVER);
      return this.refused();
    }
    store(v, move);
    this.refreshLine(line);
    this.state.update();
    return true;
  }

  numChange(line: Goods, text: string): boolean {
    return this.typed(line, line, text, line.adjust_num, (v) => { line.adjust_num = v; }, () => { line.adjust_num = 0; }, (v) => v);
  }

  /**
   * The batch row takes the value and sets the limit, while the line is still what must be scanned
   * and what the totals are kept for.
   */
  childNumChange(line: Goods, row: Goods, text: string): boolean {
    return this.typed(line, row, text, row.adjust_num, (v) => { row.adjust_num = v; }, () => { row.adjust_num = 0; }, (v) => v);
  }

  /**
   * The typed figure is a number of cases: 2 cases at a `unit_ratio` of 12 with 3 loose units move
   * 27. The case count and the move quantity are stored together so they cannot drift apart.
   */
  wholeCaseNumChange(line: Goods, target: Goods, text: string): boolean {
    return this.typed(
      line,
      target,
      text,
      target.box_num,
      (v, move) => {
        target.box_num = v;
        target.adjust_num = move;
      },
      () => {
        target.box_num = 0;
        // Clearing the cases leaves the loose units as the whole move quantity.
        target.adjust_num = target.num;
      },
      (v) => ArithUtils.add(ArithUtils.mul(v, line.unit_ratio), target.num),
    );
  }

  /**
   * The counterpart for loose units: the cases already entered stay and the typed figure is added,
   * so 3 beside 2 cases of 12 gives 27.
   */
  spreadEntryNumChange(line: Goods, target: Goods, text: string): boolean {
    return this.typed(
      line,
      target,
      text,
      target.num,
      (v, move) => {
        target.num = v;
        target.adjust_num = move;
      },
      () => {
        target.num = 0;
        // Clearing the loose units leaves the full cases, 24 in that example.
        target.adjust_num = ArithUtils.mul(target.box_num, line.unit_ratio);
      },
      (v) => ArithUtils.add(ArithUtils.mul(target.box_num, line.unit_ratio), v),
    );
  }

  /** Fills a line's quantity with all it has available. */
  copyCanUseNum(line: Goods): void {
    if (this.isNotChangeNum(line)) return;
    // Replaces the entry and does not add to it: a line at 3 with 10 available goes to 10.
    line.adjust_num = availableOf(line);
    lineChanged(line);
    this.refreshLine(line);
    this.state.update();
  }

  /** Each line's share of the totals as last counted. */
  private counted = new Map<Goods, { available: number; shift: number }>();

  /** Recounts the totals of the bottom bar (available and moved); does not redraw. */
  refreshNum(): void {
    const s = this.state;
    // Starting from an empty map drops the shares of lines no longer in the list.
    this.counted.clear();
    let available = 0;
    let shift = 0;
    for (const g of s.goodsList) {
      const share = { available: availableOf(g), shift: s.shiftOf(g) };
      this.counted.set(g, share);
      available = ArithUtils.add(available, share.available);
      shift = ArithUtils.add(shift, share.shift);
    }
    s.goodsTotal = available;
    s.shiftTotal = shift;
  }

  /** One line changed: the totals change by its difference, without going over every line. */
  private refreshLine(line: Goods): void {
    const s = this.state;
    const was = this.counted.get(line);
    // A line not counted before has no earlier share to take off, so everything is recounted.
    if (!was) {
      this.refreshNum();
      return;
    }
    const available = availableOf(line);
    const shift = s.shiftOf(line);
    if (available !== was.available) s.goodsTotal = ArithUtils.add(ArithUtils.sub(s.goodsTotal, was.available), available);
    // The old share is taken off and the new one added: at a total of 15.2, a line going from 0 to
    // 10 gives 25.2.
    if (shift !== was.shift) s.shiftTotal = ArithUtils.add(ArithUtils.sub(s.shiftTotal, was.shift), shift);
    // The new share must be stored, or the next change would subtract an outdated figure.
    this.counted.set(line, { available, shift });
  }

  // ---- submit ----

  /** The submit button: checks and asks first (`isEmpty`). */
  submitClick(): void {
    this.isEmpty();
  }

  /** Checks the move before it is sent (target position, some quantity) and asks to submit it. */
  isEmpty(): void {
    const s = this.state;
    this.cleanFocus();
    if (s.positionNo === '') {
      toast('请扫描货位');
      return;
    }
    let total = 0;
    let someEmpty = false;
    for (const line of s.goodsList) {
      // Where a line has batch rows, they hold its quantities and the line's own `adjust_num` is
      // not looked at.
      const entries = line.position_details.length === 0 ? [line] : line.position_details;
      for (const e of entries) {
        if (e.adjust_num === 0) someEmpty = true;
        else total = ArithUtils.add(total, e.adjust_num);
      }
    }
    // A move of nothing at all is stopped here. A few empty entries only change the wording of the
    // question.
    if (total === 0) {
      toast('请添加货品数量');
      return;
    }
    void this.showQueryDialog(someEmpty ? '有货品数量为空，是否提交' : '是否提交？', { onTap: () => this.submit() });
  }

  /** The `goods_list` JSON text of the submit: one entry per line, or per batch row that moves something. */
  getGoodsList(): string {
    const s = this.state;
    const validity = s.owner?.is_validity_manange === 1;
    const out: JsonMap[] = [];
    for (const line of s.goodsList) {
      const base = (row: Goods | null): JsonMap => {
        // Dates are sent only for a batch row, with expiry checking on for the line and validity
        // managed by the owner.
        const dates = row !== null && line.uncheck_expire_date === 0 && validity;
        return {
          spec_id: line.spec_id,
          from_position_no: line.from_position_no,
          to_position_no: s.positionNo,
          batch_no: row !== null && line.is_use_batch === 0 && s.checkBatch ? row.batch_no : '',
          expire_date: dates && row ? `${row.expire_date} 00:00:00` : NO_TIME,
          production_date: dates && row ? `${row.production_date} 00:00:00` : NO_TIME,
          adjust_num: real(row ? row.adjust_num : line.adjust_num),
          defect: line.defect,
        };
      };
      // A plain line is sent even at 0, while batch rows at 0 are left out. Rows of 15, 15 and 0
      // therefore give two entries.
      if (line.position_details.length === 0) out.push(base(null));
      else for (const r of line.position_details) if (r.adjust_num !== 0) out.push(base(r));
    }
    return stringifyJson(out);
  }

  /** The `boxcode_array` JSON text of the submit: the scanned box and pallet codes. */
  getBoxCodeArray(): string {
    // Each entry takes the target position from the page as it stands now, so a position rescanned
    // after the boxes applies to them all. Goods-mode pallets stay in `box_list` but do not appear
    // in the result.
    const s = this.state;
    const boxes = s.goodsList.flatMap((line) =>
      line.box_list.map((b) => ({ spec_id: line.spec_id, boxcode: b.boxcode ?? '', to_position_no: s.positionNo, from_position_no: line.from_position_no, scan_num: b.scan_num, scan_type: b.scan_type })),
    );
    return boxcodeArray(boxes, 'position_adjust_create_with_target', { keys: GOODS_MOVE_BOX_KEYS });
  }

  submit(): void {
    const s = this.state;
    // Checked again because this method can be called without going through `isEmpty`.
    if (s.positionNo === '') {
      toast('货位不能为空');
      return;
    }
    // Both texts are made before the request starts, so they describe the same state of the lines.
    const sqlArray = this.getGoodsList();
    const boxcodeArray = this.getBoxCodeArray();
    void NetUtils.single(
      () =>
        request.positionAdjustCreate({
          ownerId: s.owner?.getOwnerId() ?? '',
          warehouseId: s.warehouse?.getWarehouseId() ?? '',
          adjustType: '理库',
          positionType: '',
          remark: '',
          sqlArray,
          isAdjustPositionUp: '1',
          boxcodeArray,
          isAutoAllocate: '0',
          stockoutId: '',
          adjustId: '0',
          isFinish: '1',
        }),
      {
        then: () => {
          void addOpt(s.type === 0 ? UsageAction.goodsMove : UsageAction.goodsMoveAcrossWarehouses);
          toast('上架成功');
          RouteUtil.pop();
        },
        // On failure the page stays open with its entries, ready for another attempt.
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  /**
   * The next scan becomes the target again, and typing is refused until then. Quantities already
   * entered are kept.
   */
  clearPosition(): void {
    this.state.positionNo = '';
    this.state.goodsCode = '';
    this.state.update();
  }

  clearBarcode(): void {
    this.state.goodsCode = '';
    this.state.update();
  }

  override backHome(): void {
    // Entries exist only on this page until they are submitted, so leaving needs a confirmation.
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
