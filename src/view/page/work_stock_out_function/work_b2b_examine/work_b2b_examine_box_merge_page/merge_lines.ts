import type { Goods } from '../../../../../model/bean/goods';
import { specNumList } from '../../../../../model/wire/list_fields';
import { ArithUtils } from '../../../../../utils/arith_utils';

// The take-out quantities of a box merge: `num` is what the box holds, `adjust_num` what leaves it.

export const TOO_MANY = '数量过多';

/** Adds to the take-out of a line; false (nothing added) when it would pass what the box holds. */
export function takeOut(line: Goods, quantity: number): boolean {
  const next = ArithUtils.add(line.adjust_num, quantity);
  if (next > line.num) return false;
  line.adjust_num = next;
  return true;
}

/** A typed take-out ("" is 0): 'same' when its whole part is unchanged, 'over' past the box. */
export function typeTakeOut(line: Goods, text: string): 'same' | 'set' | 'over' {
  const value = text === '' ? 0 : Number(text);
  if (!Number.isFinite(value) || Math.floor(value) === Math.floor(line.adjust_num)) return 'same';
  if (value > line.num) return 'over';
  line.adjust_num = value;
  return 'set';
}

/** The whole units counted for taking out, over every line. */
export const willSubmitNum = (lines: readonly Goods[]): number => lines.reduce((sum, g) => sum + Math.floor(g.adjust_num), 0);

/** `sql_array`: the whole box (all) or the counted take-out, as decimals, lines of 0 left out. */
export const mergeSqlArray = (lines: readonly Goods[], all: boolean): string =>
  specNumList(
    lines.map((g) => ({ spec_id: g.spec_id, num: all ? g.num : g.adjust_num })),
    'decimal',
    { skipZero: true },
  );
