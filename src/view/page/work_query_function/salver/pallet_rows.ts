import type { Goods } from '../../../../model/bean/goods';
import { markOnly } from '../../../../widget/row_window';

// Edit mode of the pallet pages' rows: at most one marked row, which "删除" removes.

export const NO_SELECTION = '请选择要删除的选项';

/** Every mark cleared, as when edit mode is switched. */
export function clearMarks(rows: readonly Goods[]): void {
  for (const g of rows) g.scanned = false;
}

/** In edit mode the tapped row alone takes the mark (tapping the marked one clears it); outside it nothing changes. */
export function markRow(rows: readonly Goods[], row: Goods, selected: boolean, edit: boolean): void {
  if (edit) markOnly(rows, row, selected, 'scanned');
}

export const hasMarked = (rows: readonly Goods[]): boolean => rows.some((g) => g.scanned);
