import { BarcodeKind } from '../../../../model/bean/barcode_kind';
import { Goods } from '../../../../model/bean/goods';
import { Position } from '../../../../model/bean/scope';
import { Box, SnGoods, WeakSnGoods } from '../../../../model/bean/goods_parts';
import { ArithUtils } from '../../../../utils/arith_utils';
import { getBoxListNum, getBoxText } from '../../../../utils/quantity_text';
import { TextUtils } from '../../../../utils/text_utils';
import { toast } from '../../../../widget/toast';
import { typedNum } from './b2b_pick_core';

// The code checks of the B2B pages that count cases and units together: what a scanned code of
// each kind may count and the entries it leaves on the lines. The live page counts into a group
// (one goods at the position; its `goods_list` holds the order lines of that goods there), the
// older page into its current line alone (`lineTarget`).

export const TOO_MANY = '数量过多';

const eq = TextUtils.equalsIgnoreCase;

// ---- line and group quantities (whole units) ----

/** Counted on the line and not posted yet. */
export const pendingNum = (g: Goods): number => g.getWillUpdateNum;

/** floor(`num`) − floor(`update_num`). */
export const remainingNeed = (g: Goods): number => Math.floor(g.num) - Math.floor(g.update_num);

/** What is neither posted nor counted yet. */
export const uncountedNeed = (g: Goods): number => remainingNeed(g) - pendingNum(g);

/** floor of `num` − `update_num` − `adjust_num`: the "too many" test of scanned codes. */
const openQuantity = (g: Goods): number => Math.floor(ArithUtils.sub(ArithUtils.sub(g.num, g.update_num), g.adjust_num));

/** The line is finished, or its count covers what remains. */
export const isLineCovered = (g: Goods): boolean => g.check_finished === 1 || pendingNum(g) === remainingNeed(g);

const sum = (lines: readonly Goods[], f: (g: Goods) => number) => lines.reduce((t, g) => t + f(g), 0);

export function getGoodsInfoNeedNum(group: Goods): number {
  return sum(group.goods_list, uncountedNeed);
}

export function getGoodsInfoWillUpdateNum(group: Goods): number {
  return sum(group.goods_list, pendingNum);
}

/** True ("too many") when n units exceed what the group's lines have open. */
export function checkGoodsInfoNum(group: Goods, n: number): boolean {
  return n > sum(group.goods_list, openQuantity);
}

export function checkGoodsInfoIsFinish(group: Goods): boolean {
  return group.goods_list.every(isLineCovered);
}

// ---- grouping ----

/** A group of a position: a copy of the goods' first line there, holding the lines of that goods. */
function groupOf(line: Goods): Goods {
  const group = Goods.fromJson(line.toJson());
  group.goods_list = [line];
  return group;
}

/** Adds the line to the group of its goods, or starts a new group at the end. */
export function joinGroup(position: Position, line: Goods): void {
  const group = position.goods_list.find((g) => eq(g.spec_id, line.spec_id));
  if (group) group.goods_list.push(line);
  else position.goods_list.push(groupOf(line));
}

/** An empty position of the line's position. */
export function positionOf(line: Goods): Position {
  const p = new Position();
  p.position_id = line.position_id;
  p.position_no = line.position_no;
  p.zone_type = line.zone_type;
  p.is_skip = 0;
  p.goods_list = [];
  return p;
}

/** The first line's position holding every given line, grouped by goods; null without lines. */
export function groupPositionLines(lines: readonly Goods[]): Position | null {
  const head = lines[0];
  if (!head) return null;
  const p = positionOf(head);
  for (const line of lines) joinGroup(p, line);
  return p;
}

// ---- spreading ----

/**
 * Spreads a code's units over the group's lines in list order, each line taking what it has
 * neither posted nor counted; `entry` makes the record a line keeps of its part.
 */
export function spreadCodeUnits(group: Goods, units: number, entry: (n: number) => Box): void {
  let rest = units;
  for (const line of group.goods_list) {
    if (rest <= 0) return;
    const need = uncountedNeed(line);
    if (need <= 0) continue;
    const n = Math.min(need, rest);
    line.box_list.push(entry(n));
    rest -= n;
  }
}

/** Counts units into the lines' loose counts in list order; what no line has room for is dropped. */
export function addUnitsToGroup(group: Goods, units: number): void {
  let rest = units;
  for (const line of group.goods_list) {
    if (rest <= 0) return;
    const room = uncountedNeed(line);
    if (room <= 0) continue;
    const n = Math.min(room, rest);
    line.adjust_num = ArithUtils.add(line.adjust_num, n);
    rest -= n;
  }
}

/** A box code's part of a line. */
export const boxEntry = (code: string, n: number, opened: boolean) =>
  new Box({ boxcode: code, box_num: n, is_open_box: opened, is_whole_box: true, is_update: false, scan_type: 0 });

/** A pallet code's part of a line. */
export const palletEntry = (code: string, n: number) =>
  new Box({ boxcode: code, scan_num: n, scan_type: 1, start_num: 0, box_num: 0, is_open_box: false, is_whole_box: true, is_update: false });

/** A multi-goods box code's part of a line. */
export const multiBoxEntry = (code: string, n: number) => new Box({ boxcode: code, scan_type: 2, box_num: n, is_whole_box: true, is_update: false });

// ---- what a code counts into ----

/** Where an accepted code's units go: a group of lines at a position, or one line. */
export interface CodeTarget {
  /** n units are more than the target has open. */
  tooMany(n: number): boolean;
  /** What is still to count (the count offered by the open-box dialog). */
  need(): number;
  /** Records a code's units, as entries made by `entry`. */
  addEntries(units: number, entry: (n: number) => Box): void;
  /** The line a serial number goes on; none when no line has room. */
  snLine(): Goods | undefined;
}

/** The first line of the group that still needs something uncounted. */
const firstNeedingLine = (group: Goods) => group.goods_list.find((l) => uncountedNeed(l) > 0);

/** A group of one goods' lines at a position: units are spread over its lines. */
export function groupTarget(group: Goods): CodeTarget {
  return {
    tooMany: (n) => checkGoodsInfoNum(group, n),
    need: () => getGoodsInfoNeedNum(group),
    addEntries: (units, entry) => spreadCodeUnits(group, units, entry),
    snLine: () => firstNeedingLine(group),
  };
}

/** One pick line with `need` units still to count: every entry goes on it. */
export function lineTarget(line: Goods, need: number): CodeTarget {
  return {
    tooMany: (n) => n > need,
    need: () => need,
    addEntries: (units, entry) => {
      line.box_list.push(entry(units));
    },
    snLine: () => line,
  };
}

/** A group (a goods record holding its lines) or a target. */
export type CodeHolder = Goods | CodeTarget;

const targetOf = (h: CodeHolder): CodeTarget => (h instanceof Goods ? groupTarget(h) : h);

// ---- the checks ----

/** What the checks know of the page: its switches, the current position and every code recorded on the order. */
export interface CodeCheckScope {
  /** `pda_whole_case_spread_entry`: counts are typed, no goods code is taken. */
  spreadEntry: boolean;
  /** `pda_stock_zone_whole_case_management`. */
  boxManagement: boolean;
  /** `boxcode_allow_repeat`. */
  allowRepeat: boolean;
  positionId: string;
  zoneType: number;
  /** The current warehouse's id. */
  warehouseId: number;
  /** Every box entry of the order's lines, posted or not. */
  boxes: readonly Box[];
  sns: readonly SnGoods[];
  weakSns: readonly WeakSnGoods[];
  /** The open-box dialog; resolves true on "确定". */
  openBox(box: Box, need: number): Promise<boolean>;
}

/** Toasts the refusal, if any; true = refused. */
function refuse(message: string | null): boolean {
  if (message === null) return false;
  toast(message);
  return true;
}

const SPREAD = '开启整箱零散录入，不允许扫描';

/** Goods barcode; nothing recorded. */
export function checkNormal(scope: CodeCheckScope, holder: CodeHolder, goods: Goods): boolean {
  if (scope.spreadEntry) return refuse(`${SPREAD}货品条码`);
  return refuse(targetOf(holder).tooMany(goods.goods_num) ? TOO_MANY : null);
}

/** The box stands on another position than the current one (box-code management). */
const onOtherPosition = (scope: CodeCheckScope, goods: Goods) => goods.box_position_id !== '0' && goods.box_position_id !== scope.positionId;

/**
 * Box code. An over-full box may be opened under box-code management (goods without SN): then
 * `goods_num` becomes the need. On acceptance the box entries are recorded.
 */
export async function checkBox(scope: CodeCheckScope, holder: CodeHolder, goods: Goods, code: string): Promise<boolean> {
  const target = targetOf(holder);
  if (scope.spreadEntry) return refuse(`${SPREAD}货品箱码`);
  if (scope.boxManagement && scope.zoneType === 2) return refuse('开启箱码管理，拣货区不允许扫描箱码');
  if (scope.boxManagement && onOtherPosition(scope, goods)) return refuse('箱码不在当前货位上');
  if (!scope.allowRepeat) {
    const first = scope.boxes.find((b) => eq(b.boxcode, code));
    if (first && first.is_open_box !== true) return refuse('箱码不能重复扫描');
  }
  const sn = scope.sns.find((s) => eq(s.box_code, code));
  if (sn) return refuse(`箱码中的SN码${sn.sn_code}已扫描`);
  let opened = false;
  if (target.tooMany(goods.goods_num)) {
    if (!scope.boxManagement || goods.is_sn_enable === 1) return refuse(TOO_MANY);
    const need = target.need();
    const box = new Box({ boxcode: code, box_num: Math.floor(goods.goods_num), is_open_box: false, is_whole_box: true });
    if (!(await scope.openBox(box, need))) return true;
    goods.goods_num = need;
    opened = true;
  }
  target.addEntries(Math.floor(goods.goods_num), (n) => boxEntry(code, n, opened));
  return false;
}

/** One goods of a multi-goods box; nothing recorded (the caller records when every goods passed). */
export function checkMultipleBox(scope: CodeCheckScope, group: Goods, goods: Goods, code: string): boolean {
  if (scope.spreadEntry) return refuse(`${SPREAD}多货品箱码`);
  if (scope.boxManagement && scope.zoneType === 2) return refuse('开启箱码管理，拣货区不允许扫描多货品箱码');
  if (scope.boxManagement && onOtherPosition(scope, goods)) return refuse('多货品箱码不在当前货位上');
  if (!scope.allowRepeat && scope.boxes.some((b) => eq(b.boxcode, code))) return refuse('多货品箱码不能重复扫描');
  return refuse(checkGoodsInfoNum(group, goods.goods_num) ? `货品${goods.goods_name}${TOO_MANY}` : null);
}

/** Pallet code in goods mode: never twice, whatever `boxcode_allow_repeat` says. */
export function checkBatchSalver(scope: CodeCheckScope, holder: CodeHolder, goods: Goods, code: string): boolean {
  const target = targetOf(holder);
  if (scope.spreadEntry) return refuse(`${SPREAD}托盘码`);
  if (scope.boxes.some((b) => eq(b.boxcode, code))) return refuse('托盘码不能重复扫描');
  if (refuse(target.tooMany(goods.goods_num) ? TOO_MANY : null)) return true;
  target.addEntries(Math.floor(goods.goods_num), (n) => palletEntry(code, n));
  return false;
}

export function checkSn(scope: CodeCheckScope, holder: CodeHolder, goods: Goods, code: string): boolean {
  const target = targetOf(holder);
  if (scope.spreadEntry) return refuse(`${SPREAD}SN码`);
  if (scope.sns.some((s) => eq(s.sn_code, code))) return refuse('SN码不能重复扫描');
  if (goods.boxcode !== '' && scope.boxes.some((b) => eq(b.boxcode, goods.boxcode))) return refuse(`SN码所在箱码${goods.boxcode}已扫描`);
  const line = target.snLine();
  if (refuse(target.tooMany(goods.goods_num) || !line ? TOO_MANY : null)) return true;
  line!.sn_list.push(new SnGoods({ spec_id: goods.spec_id, sn_code: code, box_code: goods.boxcode }));
  return false;
}

export function checkWeakSn(scope: CodeCheckScope, holder: CodeHolder, goods: Goods, code: string): boolean {
  const target = targetOf(holder);
  if (scope.spreadEntry) return refuse(`${SPREAD}SN码`);
  if (goods.status === 30) return refuse('不支持已占用的SN码');
  if (goods.status === 20 && goods.sn_warehouse_id !== 0 && goods.sn_warehouse_id !== scope.warehouseId) return refuse('sn码对应仓库与单据对应仓库不一致');
  if (scope.weakSns.some((s) => eq(s.sn_code, code))) return refuse('SN码不能重复扫描');
  const line = target.snLine();
  if (refuse(target.tooMany(goods.goods_num) || !line ? TOO_MANY : null)) return true;
  line!.weak_sn_list.push(new WeakSnGoods({ spec_id: goods.spec_id, sn_code: code, box_code: '' }));
  return false;
}

// ---- the quantity prompt and typed counts ----

/** What is still to pick of a goods, spoken on its first count at the position: "" once counted. */
export function pickNumPrompt(group: Goods): string {
  if (getGoodsInfoWillUpdateNum(group) !== 0) return '';
  const lines = group.goods_list;
  if (lines.length === 1) return `待拣货${getBoxText(lines[0], { num: remainingNeed(lines[0]) })}`;
  const total = lines.reduce((t, g) => ArithUtils.add(t, ArithUtils.sub(g.num, g.update_num)), 0);
  return `多批次货品，共${getBoxListNum([total], group.aux_unit, Math.floor(group.aux_unit_ratio), group.base_unit, Math.floor(group.unit_ratio))}`;
}

/** Why a typed count of `total` units may not stand on the line; null when it may. */
export function mixCountRefusal(line: Goods, total: number, at: { positionText: string; positionNo: string | undefined; allowRepeat: boolean }): string | null {
  if (!eq(at.positionText, at.positionNo)) return WRONG_POSITION_TEXT;
  if (!at.allowRepeat && line.box_list.length > 0) return '扫描货品箱码或货品托盘码后不允许修改数量';
  if (remainingNeed(line) < Math.floor(total)) return TOO_MANY;
  return null;
}

const WRONG_POSITION_TEXT = '货位不正确';

/** The page side of a typed count: its test, and what it does after a refusal and a change. */
export interface MixCountPage {
  checkNumChange(line: Goods, total: number): boolean;
  /** The inputs show the stored values again. */
  refused(): void;
  changed(): void;
}

/** "整箱：" */
export function mixBoxNumChange(page: MixCountPage, line: Goods, text: string): void {
  if (line.unit_ratio === 0) {
    toast('该货品没有维护箱规，不能修改箱数');
    line.box_num = 0;
    page.refused();
    return;
  }
  const value = typedNum(text);
  if (Math.floor(line.box_num) === Math.floor(value)) return;
  if (page.checkNumChange(line, ArithUtils.add(ArithUtils.mul(value, line.unit_ratio), line.adjust_num))) {
    line.box_num = value;
    page.changed();
  } else page.refused();
}

/** "散货：" / "拣货数量：" */
export function mixNumChange(page: MixCountPage, line: Goods, text: string): void {
  const value = typedNum(text);
  if (Math.floor(line.adjust_num) === Math.floor(value)) return;
  if (page.checkNumChange(line, ArithUtils.add(ArithUtils.mul(line.box_num, line.unit_ratio), value))) {
    line.adjust_num = value;
    page.changed();
  } else page.refused();
}

/** What the whole-position pages give the shared typed counts. */
export interface WholePositionPage {
  readonly state: { pickPosition: Position | null; positionController: { text: string }; scanMoreBox: boolean; inputEpoch: number; update(): void };
  cleanFocus(): void;
}

/** The typed counts of a whole-position page: a refusal is toasted and the inputs show the stored values again. */
export function mixCountPage(page: WholePositionPage): MixCountPage {
  return {
    checkNumChange: (line, total) => {
      const s = page.state;
      const refusal = mixCountRefusal(line, total, { positionText: s.positionController.text, positionNo: s.pickPosition?.position_no, allowRepeat: s.scanMoreBox });
      if (refusal === null) return true;
      toast(refusal);
      return false;
    },
    refused: () => {
      page.cleanFocus();
      page.state.inputEpoch++;
      page.state.update();
    },
    changed: () => page.state.update(),
  };
}

/** The check of a looked-up code by its kind (goods barcode, box, goods-mode pallet, SN, weak SN); true = refused. */
export async function checkCodeOfKind(scope: CodeCheckScope, group: Goods, goods: Goods, kind: number, code: string): Promise<boolean> {
  if (kind === BarcodeKind.goodsBarcode) return checkNormal(scope, group, goods);
  if (kind === BarcodeKind.boxCode) return checkBox(scope, group, goods, code);
  if (kind === BarcodeKind.palletGoodsMode) return checkBatchSalver(scope, group, goods, code);
  if (kind === BarcodeKind.snCode) return checkSn(scope, group, goods, code);
  if (kind === BarcodeKind.weakSnCode) return checkWeakSn(scope, group, goods, code);
  return false;
}

/**
 * Every goods of a multi-goods box with its group here, or null (refusal toasted) when one has
 * no group or fails its check: then nothing of the box is recorded.
 */
export function multiBoxGroups(scope: CodeCheckScope, list: readonly Goods[], groupOf: (g: Goods) => Goods | undefined, code: string): [Goods, Goods][] | null {
  const taken: [Goods, Goods][] = [];
  for (const goods of list) {
    const group = groupOf(goods);
    if (!group) {
      toast('请扫描当前货品');
      return null;
    }
    if (checkMultipleBox(scope, group, goods, code)) return null;
    taken.push([group, goods]);
  }
  return taken;
}

/**
 * The group a looked-up goods counts into, moved first; null (refusal toasted) when the goods has
 * none here, or when the group is finished (`finished` names it so).
 */
export function scannedGroup(goods: Goods, groupOf: (g: Goods) => Goods | undefined, moveFirst: (group: Goods) => void, finished: string): Goods | null {
  const group = groupOf(goods);
  if (!group) {
    // A goods chosen among several of one barcode may lie elsewhere: nothing here to count it into.
    toast('请扫描当前货品');
    return null;
  }
  moveFirst(group);
  if (checkGoodsInfoIsFinish(group)) {
    toast(finished);
    return null;
  }
  return group;
}
