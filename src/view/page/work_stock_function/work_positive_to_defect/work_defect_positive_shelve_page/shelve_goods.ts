import { ArithUtils } from '../../../../../utils/arith_utils';
import type { Goods } from '../../../../../model/bean/goods';
import { copyRow, normaliseDate } from '../../../../../model/bean/move_lines';

/** Shown for a stock line the server gave no fixed position. */
export const FREE_POSITION = '自由选择货位';

/**
 * The transfer reply has one line per goods and position; the page shelves one entry per goods,
 * batch (any case) and expiry day, each carrying its lines as the recommended positions.
 */
export function groupShelveGoods(reply: readonly Goods[]): Goods[] {
  const entries: Goods[] = [];
  for (const g of reply) {
    if (!g.position_no) g.position_no = FREE_POSITION;
    g.expire_date = normaliseDate(g.expire_date);
    const same = entries.find(
      (h) => h.spec_no === g.spec_no && h.expire_date === g.expire_date && h.batch_no.toLowerCase() === g.batch_no.toLowerCase(),
    );
    if (same) {
      same.num = ArithUtils.add(same.num, g.num);
      same.position_details = [...same.position_details, g];
      continue;
    }
    const entry = copyRow(g);
    entry.position_details = [copyRow(g)];
    entry.update_num = 0;
    entries.push(entry);
  }
  for (const e of entries) {
    e.adjust_num = 0;
    e.update_num = 0;
  }
  return entries;
}
