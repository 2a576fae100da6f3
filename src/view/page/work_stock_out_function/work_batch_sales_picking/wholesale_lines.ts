import type { Goods } from '../../../../model/bean/goods';
import { byText } from '../../../../model/bean/move_lines';
import { DoubleExtension } from '../../../../utils/double_utils';
import type { JsonMap } from '../../../../utils/json_util';

// A wholesale line picked in two steps: its whole cases with one scan, then its loose packs and
// units with a second.

export interface LineSplit {
  cases: number;
  packs: number;
  units: number;
  /** The line is smaller than one case: only loose goods. */
  underOneCase: boolean;
}

/** Floored remainder that is never negative. */
const mod = (a: number, b: number) => ((a % b) + b) % b;
const div = (a: number, b: number) => Math.floor(a / b);

/** Cases, packs and units of a line, on its floored quantity, case and pack sizes. */
export function splitLine(g: Pick<Goods, 'num' | 'unit_ratio' | 'aux_unit_ratio'>): LineSplit {
  const n = Math.floor(g.num);
  const r = Math.floor(g.unit_ratio);
  const a = Math.floor(g.aux_unit_ratio);
  const loose = (rest: number) => (a !== 0 ? { packs: div(rest, a), units: mod(rest, a) } : { packs: 0, units: rest });
  if (n < r) return { cases: 0, ...(a === 0 ? { packs: 0, units: n } : loose(mod(n, r))), underOneCase: true };
  if (r > 0) return { cases: div(n, r), ...loose(mod(n, r)), underOneCase: false };
  return { cases: 0, ...loose(n), underOneCase: false };
}

/** The loose part as it is said: "2包1个", "2包", "5个" or "". */
export function looseText(s: LineSplit, g: Pick<Goods, 'aux_unit' | 'base_unit'>): string {
  return (s.packs !== 0 ? `${s.packs}${g.aux_unit}` : '') + (s.units !== 0 ? `${s.units}${g.base_unit}` : '');
}

/** Lines in pick sequence, compared as text ("10" before "2"). */
export function sortBySeq(lines: Goods[]): Goods[] {
  return lines.sort(byText((g) => g.pick_seq));
}

/** The down entry of a line: texts only, the quantity floored. */
export function downEntryOf(g: Goods, quantity: number, ownerId: string): JsonMap {
  return { spec_id: g.spec_id, position_no: g.position_no, num: DoubleExtension.intString(quantity), owner_id: ownerId };
}

/** The skip entry of a line: its whole quantity, whatever part was confirmed. */
export function skipEntryOf(g: Goods): JsonMap {
  return { spec_id: g.spec_id, position_id: g.position_id, num: DoubleExtension.intString(g.num) };
}
