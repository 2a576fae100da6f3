import type { Goods } from '../../../../model/bean/goods';
import { Box } from '../../../../model/bean/goods_parts';
import { ArithUtils } from '../../../../utils/arith_utils';
import { DateUtils } from '../../../../utils/date_utils';
import { type CarriedAccess, type CarriedLine, lineIdOf } from '../../../../utils/carried_lines';
import { stringifyJson } from '../../../../utils/json_util';
import { TextUtils } from '../../../../utils/text_utils';
import { TimeUtils } from '../../../../utils/time_utils';

// The lines of one position of a batch purchase stock-in: what a scan adds and what it refuses.

export const REPEAT_BOX = '箱码不能重复扫描';
export const REPEAT_PALLET = '托盘码不能重复扫描';
export const BAD_VALIDITY_DAYS = '有效天数有问题，请查看';

const BOX_KIND = 1;
const MULTI_BOX_KIND = 4;
const PALLET_KIND = 5;

/**
 * The refusal of a code already recorded on a line (ignoring case), or null when it is new.
 * An entry of another kind drops the scan without a message ("").
 */
export function repeatRefusal(code: string, boxes: readonly Box[]): string | null {
  const seen = boxes.find((b) => TextUtils.equalsIgnoreCase(b.boxcode, code));
  if (!seen) return null;
  if (seen.scan_type === BOX_KIND || seen.scan_type === MULTI_BOX_KIND) return REPEAT_BOX;
  return seen.scan_type === PALLET_KIND ? REPEAT_PALLET : '';
}

/**
 * Records a scanned code on its line by the kind of that scan: box codes unless they may repeat,
 * pallet codes always; goods barcodes never (a barcode is scanned again and again).
 */
export function recordBoxCode(line: Goods, code: string, kind: number, boxesMayRepeat: boolean): void {
  const box = kind === BOX_KIND || kind === MULTI_BOX_KIND ? !boxesMayRepeat : kind === PALLET_KIND;
  if (!box) return;
  line.box_list.push(new Box({ boxcode: code, scan_type: kind, spec_id: line.spec_id, from_position_no: '', to_position_no: '', barcode: '', salver_code: '', is_whole_box: true }));
}

/** The refusal of the first goods without the volume, then the weight, the owner asks for; null when all pass. */
export function stockInRefusal(list: readonly Goods[], volumeCheck: boolean, weightCheck: boolean): string | null {
  for (const g of list) {
    if (volumeCheck && g.volume === 0) return `货主开启了体积校验，商家编码为${g.spec_no}的体积不能为空`;
    if (weightCheck && g.weight === 0) return `货主开启了重量校验，商家编码为${g.spec_no}的重量不能为空`;
  }
  return null;
}

/** Whether batch and dates apply to a line (the owner's and the settings' rule, decided by the caller). */
export interface LineRules {
  batch: boolean;
  dates: boolean;
}

/**
 * Takes a goods-mode pallet's batch and expiry onto its goods; with dates applying the production
 * date is the expiry minus the validity days. Gives the refusal, or null when the pallet may be added.
 */
export function takePallet(goods: Goods, rules: LineRules): string | null {
  const expire = DateUtils.subStrDate(goods.salver_expire_date);
  goods.batch_no = goods.salver_batch_no ?? '';
  // The date part only: a line's dates are day texts whatever the pallet carries.
  goods.expire_date = expire;
  if (rules.dates && expire === '0000-00-00') return '托盘码的有效期无效';
  if (rules.batch && TextUtils.empty(goods.salver_batch_no)) return '托盘码中批次不能为空';
  if (!rules.dates) return null;
  const days = goods.validity_days.split('.')[0];
  if (!/^\d+$/.test(days)) return BAD_VALIDITY_DAYS;
  goods.validity_days = String(Number(days));
  // No validity days: no production date can be told from the expiry.
  if (Number(days) !== 0) goods.production_date = TimeUtils.getBeginDayOfNumString(expire, Number(days));
  return null;
}

/** The line a pallet of the same spec, and of its batch and expiry where they apply, joins. */
export function palletLine(lines: readonly Goods[], goods: Goods, rules: LineRules): Goods | undefined {
  return lines.find(
    (l) =>
      TextUtils.equalsIgnoreCase(l.spec_id, goods.spec_id) &&
      (!rules.batch || TextUtils.equalsIgnoreCase(l.batch_no, goods.salver_batch_no ?? '')) &&
      (!rules.dates || DateUtils.subStrDate(l.expire_date).toLowerCase() === DateUtils.subStrDate(goods.salver_expire_date).toLowerCase()),
  );
}

/** A new empty line of the same goods, to take another batch or dates. */
export function copyLine(line: Goods): Goods {
  const c = line.copy();
  c.batch_no = line.batch_no;
  c.position_no = line.position_no;
  c.validity_days = line.validity_days;
  c.receive_days = line.receive_days;
  c.is_use_batch = line.is_use_batch;
  c.uncheck_expire_date = line.uncheck_expire_date;
  return c;
}

/** The number of distinct specs among the lines. */
export function specCount(lines: readonly Goods[]): number {
  return new Set(lines.map((l) => l.spec_id)).size;
}

/** The quantities of the lines added exactly, floored to a whole number. */
export function wholeTotal(lines: readonly Goods[]): number {
  return Math.floor(lines.reduce((sum, l) => ArithUtils.add(sum, l.num), 0));
}

/**
 * The done lines followed by the current lines, each current line given the position; or the
 * refusal of the first current line that may not leave its position yet.
 */
export function linesToSend(done: readonly Goods[], current: readonly Goods[], position: string, rulesOf: (line: Goods) => LineRules): Goods[] | string {
  const out = [...done];
  for (const line of current) {
    const rules = rulesOf(line);
    if (rules.batch && TextUtils.empty(line.batch_no)) return '货品批次不能为空';
    if (rules.dates && line.expire_date === '0000-00-00') return '请填入有效的日期';
    if (line.num === 0) return '货品数量不能为空';
    line.position_no = position;
    out.push(line);
  }
  return out;
}

/**
 * Lines grouped by position (ignoring case, in order of first appearance); within a group equal
 * lines (same spec, and batch and dates where they apply) are added exactly into the first.
 */
export function groupByPosition(lines: readonly Goods[], rulesOf: (line: Goods) => LineRules): Goods[][] {
  const groups: Goods[][] = [];
  for (const line of lines) {
    const group = groups.find((g) => TextUtils.equalsIgnoreCase(g[0].position_no, line.position_no));
    if (!group) {
      groups.push([line]);
      continue;
    }
    const rules = rulesOf(line);
    const same = group.find(
      (g) =>
        g.spec_id === line.spec_id &&
        (!rules.batch || TextUtils.equalsIgnoreCase(g.batch_no, line.batch_no)) &&
        (!rules.dates || (TextUtils.equalsIgnoreCase(g.production_date, line.production_date) && TextUtils.equalsIgnoreCase(g.expire_date, line.expire_date))),
    );
    if (same) same.num = ArithUtils.add(same.num, line.num);
    else group.push(line);
  }
  return groups;
}

const NO_DAY = '0000-00-00';
const day = (d: string) => (d === '' || d === NO_DAY ? '' : d);

/** A line as a submit sends it, in words: its goods, batch, dates and position. */
export function lineWords(line: Goods): string {
  const parts = [line.goods_name];
  if (!TextUtils.empty(line.batch_no)) parts.push(`批次${line.batch_no}`);
  if (day(line.production_date)) parts.push(`生产日期${line.production_date}`);
  if (day(line.expire_date)) parts.push(`有效期${line.expire_date}`);
  if (line.position_no !== '') parts.push(`货位${line.position_no}`);
  return parts.join(' ');
}

/** What a line goes as, apart from its quantity: goods, batch, dates and the position `position`. */
export function lineShape(line: Goods, position: string = line.position_no): string {
  return stringifyJson([line.spec_id, line.batch_no, line.production_date, line.expire_date, position.toUpperCase()]);
}

/** What a submit of `lines` (as `linesToSend` gives them) carries of each line, by the line's id. */
export function carriedBy(lines: readonly Goods[]): CarriedLine[] {
  return lines.map((l) => ({ id: lineIdOf(l), units: l.num, target: l.position_no, sent: lineWords(l), shape: lineShape(l) }));
}

/**
 * The run's lines for a take-off. `positionOf` is where a line goes with the next submit: a
 * current line takes the page's position then, so a position changed since is a line changed.
 */
export function purchaseLineAccess(positionOf: (line: Goods) => string): CarriedAccess<Goods> {
  return {
    units: (l) => l.num,
    setUnits: (l, n) => {
      l.num = n;
    },
    shape: (l) => lineShape(l, positionOf(l)),
    name: (l) => l.goods_name,
    unit: (l) => l.getBaseUnit,
  };
}
