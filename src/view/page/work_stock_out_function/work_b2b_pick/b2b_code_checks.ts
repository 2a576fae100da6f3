import { Goods } from '../../../../model/bean/goods';
import { Box, SnGoods, WeakSnGoods } from '../../../../model/bean/goods_parts';
import { ArithUtils } from '../../../../utils/arith_utils';
import { TextUtils } from '../../../../utils/text_utils';
import { toast } from '../../../../widget/toast';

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
