import { Goods } from '../../../../../model/bean/goods';
import { textOf } from '../../../../../model/net/reply';
import type { RefundLineInput } from '../../../../../model/wire/list_fields_stock';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { isJsonMap, type JsonMap, type JsonValue, jsonToNumber, parseJson } from '../../../../../utils/json_util';
import { NO_DATE } from '../../../../../utils/validity_dates';
import { lineChanged } from '../../../../../widget/row_window';

// The lines of a customer return: built from its order, turned into records, and what is kept
// after a position is recorded. Pure, so the controller only decides when.

/** Whether batch and dates apply to a line. */
export interface LineRules {
  batch: boolean;
  dates: boolean;
}

const blank = (t: string | null | undefined) => t === null || t === undefined || t.trim() === '';
const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** An expected quantity as the page keeps it: whole, never below 0. */
export const expectedOf = (n: number): number => Math.max(0, Math.floor(n));

/** A date as it came with an order line: "no date" when blank, the day part otherwise. */
export const dayOf = (d: string): string => (blank(d) ? NO_DATE : d.length > 10 ? d.substring(0, 10) : d);

export interface OrderLinesOptions {
  defaultDefect: boolean;
  defaultExpectNum: boolean;
  rulesOf: (line: Goods) => LineRules;
  /** The defaults of a new line. */
  setDefaults: (line: Goods) => void;
}

export interface OrderLines {
  lines: Goods[];
  stockInOrderIds: string;
  orderIds: string;
}

/** The lines of the order: merged by goods, defect and order (and expiry or batch where kept). */
export function orderLines(details: readonly Goods[], o: OrderLinesOptions): OrderLines {
  const ids: string[] = [];
  let running = '';
  const lines: Goods[] = [];
  for (const d of details) {
    if (!ids.includes(d.order_id)) ids.push(d.order_id);
    d.actual_num = expectedOf(d.actual_num);
    if (o.defaultDefect) d.defect = 1;
    d.production_date = dayOf(d.production_date);
    d.expire_date = dayOf(d.expire_date);
    o.setDefaults(d);
    const rules = o.rulesOf(d);
    const same = lines.find(
      (l) =>
        l.spec_no === d.spec_no &&
        l.defect === d.defect &&
        l.order_id === d.order_id &&
        (!rules.dates || sameText(l.expire_date, d.expire_date)) &&
        (!rules.batch || sameText(l.batch_no, d.batch_no)),
    );
    if (same) {
      same.actual_num += d.actual_num;
      continue;
    }
    if (d.order_type === '0' && d.order_id !== '' && d.order_id !== '0') running += `${d.order_id},`;
    d.sn_array = [];
    lines.push(d);
  }
  if (o.defaultExpectNum && details.length > 0 && details[0].order_type === '2') {
    for (const l of lines) if (l.is_sn_enable !== 1) l.num = l.actual_num;
  }
  lines.sort((a, b) => (a.pick_seq === b.pick_seq ? compare(a.spec_no, b.spec_no) : compare(a.pick_seq, b.pick_seq)));
  return { lines, stockInOrderIds: ids.length > 0 ? ids.join(',') : '0', orderIds: running.slice(0, -1) };
}

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A new empty line of a goods (a scanned goods or a copy's source). */
export function copyGoods(goods: Goods): Goods {
  const line = goods.copy();
  line.position_no = goods.position_no;
  line.unit_ratio = goods.unit_ratio;
  line.validity_days = goods.validity_days;
  line.is_use_batch = goods.is_use_batch;
  line.uncheck_expire_date = goods.uncheck_expire_date;
  line.actual_num = 0;
  line.num = 0;
  line.defect = 0;
  line.order_id = '0';
  line.order_type = '0';
  line.sn_array = [];
  return line;
}

/** Whether the return spans several orders of its own (then a serial number must match one). */
export function isAssociateMultiple(order: { find_order: number; order_type: number; details?: readonly Goods[] | null }): boolean {
  if (order.find_order !== 1 || order.order_type === 1) return false;
  const ids = new Set((order.details ?? []).map((d) => d.order_id).filter((id) => !blank(id)));
  return ids.size >= 2;
}

/** Cases × units per case plus loose units, exactly. */
export const wholeCaseNum = (l: Goods): number => ArithUtils.add(ArithUtils.mul(l.box_num, l.unit_ratio), l.adjust_num);

export interface RecordChecks {
  volume: boolean;
  boxSpec: boolean;
  /** Largest quantity of a line; 0 for none. */
  limit: number;
}

/** A record of a counted line at its position; serial numbers and managed values only where they apply. */
export function recordOf(line: Goods, position: string, defectPosition: string, rules: LineRules): Goods {
  const r = line.copyShowInfo(new Goods());
  r.is_sn_enable = line.is_sn_enable;
  r.owner_id = line.owner_id;
  r.weight = line.weight;
  r.volume = line.volume;
  r.defect = line.defect;
  r.order_id = line.order_id;
  r.actual_num = line.actual_num;
  r.order_type = line.order_type;
  r.order_no = line.order_no;
  r.num = line.num;
  r.uncheck_expire_date = line.uncheck_expire_date;
  r.is_use_batch = line.is_use_batch;
  if (line.is_sn_enable === 1) r.sn_array = [...line.sn_array];
  if (rules.dates) {
    r.production_date = line.production_date;
    r.expire_date = line.expire_date;
    r.validity_days = line.validity_days;
  }
  if (rules.batch) r.batch_no = line.batch_no;
  r.position_no = positionOf(line, position, defectPosition);
  return r;
}

/** The position an open line is recorded (and sent) at: the defect position for defect goods. */
export const positionOf = (line: Goods, position: string, defectPosition: string): string => (line.defect === 1 ? defectPosition : position);

/** The records of the counted lines, or the refusal of the first line that fails. */
export function recordsOf(lines: readonly Goods[], position: string, defectPosition: string, checks: RecordChecks, rulesOf: (l: Goods) => LineRules): Goods[] | string {
  const records: Goods[] = [];
  for (const l of lines) {
    if (l.num === 0) continue;
    if (checks.volume && l.volume === 0) return `货主开启了体积校验，商家编码为${l.spec_no}的体积不能为空`;
    if (checks.boxSpec && l.unit_ratio === 0) return `货主开启了箱规校验，商家编码为${l.spec_no}的箱规为无，请先去【货品档案】维护`;
    if (checks.limit !== 0 && l.num > checks.limit) return `入库数量不能大于${Math.floor(checks.limit)}`;
    const rules = rulesOf(l);
    const r = recordOf(l, position, defectPosition, rules);
    if (rules.dates && r.expire_date === NO_DATE) return '请填入有效的日期';
    if (rules.batch && blank(r.batch_no)) return '开启批次管理，必选填写批次';
    records.push(r);
  }
  return records;
}

/**
 * What stays on screen after a position is recorded: what is still expected, nothing counted. The
 * serial numbers went with the record, and cases and loose units are reset with the quantity.
 */
export function remainingLines(lines: readonly Goods[]): Goods[] {
  const kept: Goods[] = [];
  for (const l of lines) {
    l.actual_num = ArithUtils.sub(l.actual_num, l.num);
    l.num = 0;
    if (l.actual_num <= 0) continue;
    l.box_num = 0;
    l.adjust_num = 0;
    l.sn_array = [];
    lineChanged(l);
    kept.push(l);
  }
  return kept;
}

/** A record as the submit's list builder takes it. */
export function refundLineOf(r: Goods, rules: LineRules): RefundLineInput {
  return {
    spec_id: r.spec_id,
    defect: r.defect,
    order_id: r.order_id,
    actual_num: r.actual_num,
    order_type: r.order_type,
    num: r.num,
    position_no: r.position_no,
    order_no: r.order_no,
    ...(rules.dates ? { production_date: r.production_date, expire_date: r.expire_date, validity_days: r.validity_days } : {}),
    ...(rules.batch ? { batch_no: r.batch_no } : {}),
    sn_list: r.sn_array.map((sn_code) => ({ sn_code })),
  };
}

/** A submit as it went, read back from its lists: the entries with the fields they were built from, and the serial numbers by entry. */
export interface CarriedRefund {
  entries: { fields: JsonMap; num: number; uid: number }[];
  sns: { sn: string; uid: number }[];
}

const mapsOf = (text: string): JsonMap[] | null => {
  try {
    const v = parseJson(text);
    return Array.isArray(v) && v.every(isJsonMap) ? v : null;
  } catch {
    return null;
  }
};

/** The lists of a sent submit (`refundLists`) read back; null when they are not such lists. */
export function carriedOf(sqlArray: string, snList: string): CarriedRefund | null {
  const entries = mapsOf(sqlArray);
  const sns = mapsOf(snList || '[]');
  if (!entries || !sns) return null;
  const num = (v: JsonValue | undefined) => jsonToNumber(v);
  if (entries.some((e) => num(e.num) === undefined || num(e.uid) === undefined) || sns.some((s) => num(s.uid) === undefined)) return null;
  return {
    entries: entries.map((e) => ({ fields: e, num: num(e.num) ?? 0, uid: num(e.uid) ?? 0 })),
    sns: sns.map((s) => ({ sn: textOf(s.sn), uid: num(s.uid) ?? 0 })),
  };
}

/** A counted line of the work: an open line at the page's position, or a record of an earlier one. */
export interface CountedLine {
  line: Goods;
  /** The position its wire line is sent with. */
  position: string;
}

/** What a booked submit takes off one counted line. */
export interface TakeOff {
  line: Goods;
  num: number;
  sns: string[];
}

/**
 * Whether a sent entry was built from the line: by goods and order, and (`exact`) by every other
 * field the entry carries. Dates and batch are compared only where the entry has them, as the
 * line's rules then sent them.
 */
function builtFrom(e: JsonMap, c: CountedLine, exact: boolean): boolean {
  const l = c.line;
  if (textOf(e.spec_id) !== l.spec_id || textOf(e.order_id) !== l.order_id) return false;
  if (!exact) return true;
  const own: Record<string, string> = {
    defect: String(l.defect),
    order_type: l.order_type,
    position_no: c.position,
    production_date: l.production_date,
    expire_date: l.expire_date,
    validity_days: l.validity_days,
    batch_no: l.batch_no,
  };
  return Object.entries(own).every(([k, v]) => e[k] === undefined || textOf(e[k]) === v);
}

/**
 * What a booked submit carried, found on the work's counted lines: its serial numbers on the lines
 * that hold them, its other units on the lines it was built from (the same fields first, then the
 * same goods of the same order, for a line changed since). Units the work no longer holds are not
 * found; nothing is changed.
 */
export function carriedOn(carried: CarriedRefund, counted: readonly CountedLine[]): TakeOff[] {
  const left = new Map(counted.map((c) => [c.line, c.line.num]));
  const plan = new Map<Goods, TakeOff>();
  const take = (line: Goods, num: number, sn?: string) => {
    const t = plan.get(line) ?? { line, num: 0, sns: [] };
    t.num = ArithUtils.add(t.num, num);
    if (sn !== undefined) t.sns.push(sn);
    plan.set(line, t);
    left.set(line, ArithUtils.sub(left.get(line) ?? 0, num));
  };
  const rest = new Map(carried.entries.map((e) => [e.uid, e.num]));
  for (const { sn, uid } of carried.sns) {
    const holder = counted.find((c) => c.line.sn_array.includes(sn));
    if (!holder) continue;
    take(holder.line, 1, sn);
    rest.set(uid, (rest.get(uid) ?? 0) - 1);
  }
  for (const exact of [true, false]) {
    for (const e of carried.entries) {
      for (const c of counted) {
        const wanted = rest.get(e.uid) ?? 0;
        if (wanted <= 0) break;
        if (c.line.is_sn_enable === 1 || !builtFrom(e.fields, c, exact)) continue;
        const n = Math.min(wanted, left.get(c.line) ?? 0);
        if (n <= 0) continue;
        take(c.line, n);
        rest.set(e.uid, ArithUtils.sub(wanted, n));
      }
    }
  }
  return [...plan.values()];
}

/** Goods and their quantities, one entry a goods, for the operator's words. */
export function byGoods(parts: readonly (readonly [Goods, number])[]): [Goods, number][] {
  const merged = new Map<string, [Goods, number]>();
  for (const [g, n] of parts) {
    const m = merged.get(g.spec_id);
    if (m) m[1] = ArithUtils.add(m[1], n);
    else merged.set(g.spec_id, [g, n]);
  }
  return [...merged.values()];
}

/** Takes a booked part off its line: counted and expected alike, its serial numbers gone; the line's cases given up for loose units. */
export function takeOff(t: TakeOff): void {
  const l = t.line;
  l.num = ArithUtils.sub(l.num, t.num);
  l.actual_num = Math.max(0, ArithUtils.sub(l.actual_num, t.num));
  l.sn_array = l.sn_array.filter((sn) => !t.sns.includes(sn));
  l.box_num = 0;
  l.adjust_num = l.num;
  lineChanged(l);
}
