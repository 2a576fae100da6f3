import { decimalText, NO_DATE_TIME } from '../wire/list_fields';
import { adjustLines } from '../wire/list_fields_stock';
import { ArithUtils } from '../../utils/arith_utils';
import type { Goods } from './goods';
import { UNKNOWN_POSITION } from './goods_back_lines';
import { availableOf, byText, isBatchKept, isExpiryKept, normaliseDate } from './move_lines';
import type { Owner } from './scope';

// Lines of putting a cancelled order back: its goods still booked on the unknown position go
// back onto their positions as one finished move order.

/** The kept-or-not rules of the order's lines. */
export interface LineRules {
  checkBatch: boolean;
  owner: Owner | null | undefined;
}

function sameLine(a: Goods, b: Goods, rules: LineRules): boolean {
  if (a.spec_no !== b.spec_no || a.position_no !== b.position_no) return false;
  if (isBatchKept(rules.checkBatch, b) && a.batch_no !== b.batch_no) return false;
  if (isExpiryKept(rules.owner, b) && (a.expire_date !== b.expire_date || a.production_date !== b.production_date)) return false;
  return true;
}

/**
 * The order's lines with something available at the unknown position: dates cut to the day,
 * equal lines summed into the first (stock and reserve only; its order quantity stays), then by
 * pick_seq as text ("10" before "9"). Empty when nothing is available.
 */
export function replaceLinesOf(goods: readonly Goods[], rules: LineRules): Goods[] {
  const merged: Goods[] = [];
  for (const g of goods) {
    if (availableOf(g) <= 0) continue;
    g.expire_date = normaliseDate(g.expire_date);
    g.production_date = normaliseDate(g.production_date);
    const into = merged.find((m) => sameLine(m, g, rules));
    if (!into) {
      merged.push(g);
      continue;
    }
    into.stock_num = ArithUtils.add(into.stock_num, g.stock_num);
    into.reserve_num = ArithUtils.add(into.reserve_num, g.reserve_num);
  }
  return merged.sort(byText((g) => g.pick_seq));
}

/** The current line is the last open one: alone, or followed by lines already put back. */
export function isLastLine(list: readonly Goods[]): boolean {
  return list.length === 1 || (list.length > 1 && list[1].check_finished === 1);
}

/** `sql_array` of the put-back order: every line with a quantity, from the unknown position. */
export function replaceSqlArray(lines: readonly Goods[], rules: LineRules): string {
  const day = (kept: boolean, d: string) => (kept ? `${d} 00:00:00` : NO_DATE_TIME);
  return adjustLines(
    lines.map((g) => {
      const expiry = isExpiryKept(rules.owner, g);
      return {
        spec_id: g.spec_id,
        from_position_no: UNKNOWN_POSITION,
        to_position_no: g.position_no,
        adjust_num: decimalText(g.adjust_num),
        batch_no: isBatchKept(rules.checkBatch, g) ? g.batch_no : '',
        expire_date: day(expiry, g.expire_date),
        production_date: day(expiry, g.production_date),
      };
    }),
    { skipZero: true },
  );
}
