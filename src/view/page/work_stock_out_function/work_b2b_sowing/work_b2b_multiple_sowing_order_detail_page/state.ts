/*
 * Holds the lines handed to the page, split once on entry so that finished ones come last, and
 * adds up the whole units left for the view's footer.
 */
import type { Goods } from '../../../../../model/bean/goods';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import type { B2BMultipleSowingDetailArgument } from '../sowing_arguments';

/** Lines with less than one whole unit left are finished and go last, in their order. */
export function finishedLast(list: readonly Goods[]): Goods[] {
  const open = list.filter((g) => Math.floor(g.un_sort_num) >= 1);
  const done = list.filter((g) => Math.floor(g.un_sort_num) < 1);
  // Written on the Goods objects passed in, as filter copies no records: 0.6 left floors to 0, so
  // that line is marked and goes last.
  for (const g of done) g.is_finish = 1;
  return [...open, ...done];
}

export class WorkB2BMultipleSowingOrderDetailState extends BaseWorkState {
  list: Goods[] = [];

  override initData(a: B2BMultipleSowingDetailArgument): void {
    this.list = finishedLast(a.list);
  }

  get getGoodsAllNum(): number {
    // Each line is floored before adding: 1.5 and 1.5 give 2, not 3.
    return this.list.reduce((n, g) => n + Math.floor(g.un_sort_num), 0);
  }
}
