import { Goods } from '../../../../../model/bean/goods';
import { countedSummary } from '../../../../../model/bean/move_lines';
import type { RefundLineInput } from '../../../../../model/wire/list_fields_stock';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { type CarriedAccess, type CarriedLine, lineIdOf } from '../../../../../utils/carried_lines';
import { stringifyJson } from '../../../../../utils/json_util';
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
  // The record goes on with the line's counted units: a submit that carried them finds them here.
  r.line_id = lineIdOf(line);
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
 * The record keeps the line's id; the line takes a new one when it is next sent.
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
    // What is counted on it from now on is new work; its record keeps the id of what was counted.
    l.line_id = '';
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

/** A line's identifying fields as its wire line carries them (`refundLineOf`): a change since a submit is told. */
export function lineShape(l: Goods, position: string, rules: LineRules): string {
  return stringifyJson([l.spec_id, l.order_id, l.defect, position, rules.batch ? l.batch_no : '', rules.dates ? l.production_date : '', rules.dates ? l.expire_date : '']);
}

/** A line in words, as it is sent: goods, 残品, position, batch and expiry where they apply. */
export function lineWords(l: Goods, position: string, rules: LineRules): string {
  const parts = [l.goods_name];
  if (l.defect === 1) parts.push('残品');
  if (position !== '') parts.push(`货位${position}`);
  if (rules.batch && !blank(l.batch_no)) parts.push(`批次${l.batch_no}`);
  if (rules.dates && !blank(l.expire_date) && l.expire_date !== NO_DATE) parts.push(`有效期${l.expire_date}`);
  return parts.join(' ');
}

/** What a submit carries of one record; `cases` where its line is counted in cases and loose units. */
export function carriedOfRecord(r: Goods, rules: LineRules, cases?: number): CarriedLine {
  const c: CarriedLine = { id: lineIdOf(r), units: r.num, sent: lineWords(r, r.position_no, rules), shape: lineShape(r, r.position_no, rules) };
  if (cases !== undefined) c.cases = cases;
  if (r.sn_array.length > 0) c.codes = [...r.sn_array];
  return c;
}

/**
 * The work's lines for the take-off of a booked submit (`takeOffCarried`): units off counted and
 * expected alike, cases off the cases, serial numbers gone; `positionNow` is where a line is sent now.
 */
export function refundAccess(positionNow: (l: Goods) => string, rulesOf: (l: Goods) => LineRules): CarriedAccess<Goods> {
  return {
    units: (l) => l.num,
    setUnits: (l, units) => {
      l.actual_num = Math.max(0, ArithUtils.sub(l.actual_num, ArithUtils.sub(l.num, units)));
      l.num = units;
    },
    cases: (l) => l.box_num,
    setCases: (l, cases) => {
      l.box_num = cases;
    },
    codes: (l) => l.sn_array,
    setCodes: (l, codes) => {
      l.sn_array = codes;
    },
    shape: (l) => lineShape(l, positionNow(l), rulesOf(l)),
    name: (l) => l.goods_name,
    unit: (l) => l.getBaseUnit,
  };
}

/** Whether the line is counted as cases and loose units (its quantity made of them). */
export const inCases = (l: Goods): boolean => l.is_sn_enable !== 1 && (l.box_num !== 0 || l.adjust_num !== 0) && wholeCaseNum(l) === l.num;

/** After a take-off, a line counted in cases keeps the cases its quantity still holds; the rest are loose units. */
export function keepCases(l: Goods): void {
  if (l.box_num * l.unit_ratio > l.num) l.box_num = l.unit_ratio > 0 ? Math.floor(l.num / l.unit_ratio) : 0;
  l.adjust_num = ArithUtils.sub(l.num, ArithUtils.mul(l.box_num, l.unit_ratio));
}

/** What a submit carried, in words by goods; a line deleted since is named as it was sent. */
export function carriedWords(carried: readonly CarriedLine[], lines: readonly Goods[]): string {
  return countedSummary(
    byGoods(
      carried.map((c) => {
        const line = lines.find((l) => l.line_id === c.id);
        if (line) return [line, c.units] as const;
        const gone = new Goods();
        gone.spec_id = `gone:${c.id}`;
        gone.goods_name = c.sent;
        return [gone, c.units] as const;
      }),
    ),
  );
}
