import type { Goods } from '../../../../model/bean/goods';
import { byText } from '../../../../model/bean/move_lines';
import { ArithUtils } from '../../../../utils/arith_utils';
import { TextUtils } from '../../../../utils/text_utils';

/**
 * A container's lines in pick order: by to_pick_seq as text (ascending or descending), the lines
 * without one last in the order they came.
 */
export function inPickOrder(lines: readonly Goods[], ascending: boolean): Goods[] {
  const blank = (g: Goods) => TextUtils.empty(g.to_pick_seq);
  const asc = byText<Goods>((g) => g.to_pick_seq);
  const ranked = lines.filter((g) => !blank(g)).sort((a, b) => (ascending ? asc(a, b) : asc(b, a)));
  return [...ranked, ...lines.filter(blank)];
}

/** What a batch sends of a line: the whole part of its count. */
export const sentNum = (g: Pick<Goods, 'adjust_num'>): number => Math.floor(g.adjust_num);

/**
 * A sent batch taken off the lines: each counted line loses what was sent (the whole part, as the
 * server moved it) and its count is cleared; emptied lines go. Returns the lines left.
 */
export function takeSent(lines: readonly Goods[]): Goods[] {
  for (const g of lines) {
    if (g.adjust_num === 0) continue;
    g.num = ArithUtils.sub(g.num, sentNum(g));
    g.adjust_num = 0;
  }
  return lines.filter((g) => g.num > 0);
}
