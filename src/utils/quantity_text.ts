/*
 * Splits goods quantities into cases, packs and single units and writes them as text. The three
 * text functions work from the largest level down, taking out whole groups and passing the
 * remainder on. A ratio of 0 skips its level and a zero count is left out, so a zero quantity
 * gives an empty string. getBoxText uses plain numbers, while the other two calculate in Decimal
 * and follow the process-wide decimals switch.
 */
import Decimal from 'decimal.js';
import { DoubleExtension, DoubleUtils } from './double_utils';

/** A quantity as text under the process-wide decimals switch. */
export function quantityString(v: number | Decimal, showDouble = DoubleExtension.showDouble): string {
  // A Decimal becomes a plain number here, so exact arithmetic has to be finished before this
  // call.
  return DoubleUtils.dToS(v instanceof Decimal ? v.toNumber() : v, showDouble);
}

/** The fields of a goods line that its quantity texts read. */
export interface QuantityGoods {
  num: number;
  update_num: number;
  /**
   * Both ratios count single units: how many make one case, and how many make one pack.
   */
  unit_ratio: number;
  aux_unit_ratio: number;
  aux_unit: string;
  base_unit: string;
}

const CASE_UNIT = '箱';

/**
 * Only a missing or blank name is replaced; any other name is used as given, untrimmed.
 */
function packUnit(name: string | null | undefined): string {
  return !name || name.trim() === '' ? '包' : name;
}

function singleUnit(name: string | null | undefined): string {
  return !name || name.trim() === '' ? '个' : name;
}

function ratio(v: number | null | undefined): number {
  // The final "|| 0" turns NaN into 0, so an unreadable ratio switches its level off instead of
  // spreading NaN into the text. A ratio of 12.9 counts as 12, and 0.5 as 0.
  return Math.floor(Number(v ?? 0)) || 0;
}

function exact(v: number | null | undefined): Decimal {
  // Reading the number's decimal text makes 0.1 exactly one tenth, so 0.1 and 0.2 add up to 0.3.
  return new Decimal(String(v ?? 0));
}

/** Whole cases, packs and units of a whole quantity, e.g. 2箱1包3瓶. */
export function getBoxText(goods: QuantityGoods, options: { boxUnitRatio?: number; num?: number; showBrackets?: boolean } = {}): string {
  // A ratio passed in the options is used without flooring, and passing 0 leaves out the case
  // level.
  const c = options.boxUnitRatio ?? ratio(goods.unit_ratio);
  const k = ratio(goods.aux_unit_ratio);
  // Each side is floored before subtracting, unlike getNewBoxText, which floors the difference:
  // 10.2 less 5.9 gives 5 here and 4 there.
  let n = options.num ?? Math.floor(goods.num) - Math.floor(goods.update_num);
  let t = '';
  if (c !== 0) {
    // Truncation goes towards zero, so a negative quantity keeps its sign in each part: -15 with
    // 12 to a case gives -1 case and -3 units.
    const cases = Math.trunc(n / c);
    n = n - cases * c;
    if (cases !== 0) t = cases + CASE_UNIT;
  }
  if (k !== 0) {
    const packs = Math.trunc(n / k);
    n = n - packs * k;
    if (packs !== 0) t += packs + packUnit(goods.aux_unit);
  }
  if (n !== 0) t += n + singleUnit(goods.base_unit);
  return options.showBrackets && t !== '' ? '(' + t + ')' : t;
}

/** The same for a real quantity (default: what is left to do), always in brackets. */
export function getNewBoxText(goods: QuantityGoods, num?: number): string {
  const c = ratio(goods.unit_ratio);
  const k = ratio(goods.aux_unit_ratio);
  let q = num !== undefined ? exact(num) : exact(goods.num).minus(exact(goods.update_num));
  // With the switch on, the fraction survives the split and ends up in the single units, since
  // cases and packs take whole groups only.
  if (!DoubleExtension.showDouble) q = q.floor();
  let t = '';
  if (c !== 0) {
    const cases = q.div(c).trunc();
    q = q.minus(cases.times(c));
    if (!cases.isZero()) t = cases.toFixed(0) + CASE_UNIT;
  }
  if (k !== 0) {
    const packs = q.div(k).trunc();
    q = q.minus(packs.times(k));
    if (!packs.isZero()) t += packs.toFixed(0) + packUnit(goods.aux_unit);
  }
  if (!q.isZero()) t += quantityString(q) + singleUnit(goods.base_unit);
  return t === '' ? '' : '(' + t + ')';
}

/** Total of several quantities, split item by item into cases, packs and units. */
export function getBoxListNum(nums: readonly number[], auxUnit: string, auxUnitRatio: number, baseUnit: string, unitRatio: number): string {
  const c = ratio(unitRatio);
  const k = ratio(auxUnitRatio);
  let cases = 0;
  let packs = 0;
  let units = new Decimal(0);
  for (const raw of nums) {
    let q = exact(raw);
    // Flooring happens per item, before the sum, so fractions of separate items never add up to a
    // unit.
    if (!DoubleExtension.showDouble) q = q.floor();
    if (c !== 0) {
      const n = q.div(c).trunc();
      cases += n.toNumber();
      q = q.minus(n.times(c));
    }
    if (k !== 0) {
      const n = q.div(k).trunc();
      packs += n.toNumber();
      q = q.minus(n.times(k));
    }
    // Leftovers are summed but not regrouped: two items of 11 with 12 to a case show 22 units and
    // no case. The sum stays a Decimal because, unlike the two counts, it can hold fractions.
    units = units.plus(q);
  }
  let t = '';
  if (c !== 0 && cases !== 0) t += cases + CASE_UNIT;
  if (k !== 0 && packs !== 0) t += packs + packUnit(auxUnit);
  if (!units.isZero()) t += quantityString(units) + singleUnit(baseUnit);
  return t;
}
