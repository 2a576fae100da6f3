import type { Goods } from '../../../../model/bean/goods';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { lineChanged, markOnly } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';

// Edit mode of the pallet pages' rows: at most one marked row, which "删除" removes.

export const NO_SELECTION = '请选择要删除的选项';

/** Every mark cleared, as when edit mode is switched. */
export function clearMarks(rows: readonly Goods[]): void {
  for (const g of rows) {
    if (!g.scanned) continue;
    g.scanned = false;
    lineChanged(g);
  }
}

/** In edit mode the tapped row alone takes the mark (tapping the marked one clears it); outside it nothing changes. */
export function markRow(rows: readonly Goods[], row: Goods, selected: boolean, edit: boolean): void {
  if (edit) markOnly(rows, row, selected, 'scanned');
}

export const hasMarked = (rows: readonly Goods[]): boolean => rows.some((g) => g.scanned);

/** "删除": with a row marked, asked first; `remove` takes the marked rows out. */
export function askDelete(c: BaseWorkController<any>, rows: readonly Goods[], remove: () => void): void {
  if (!hasMarked(rows)) {
    toast(NO_SELECTION);
    return;
  }
  void c.showQueryDialog('是否删除货品', { onTap: remove });
}

/** "提交": the pallet's start (`missing` while there is none) and a row first, then asked. */
export function askSubmit(c: BaseWorkController<any>, started: boolean, missing: string, s: { goodsList: readonly Goods[]; boxMode: boolean }, submit: () => void): void {
  if (!started) {
    toast(missing);
    return;
  }
  if (s.goodsList.length === 0) {
    toast(s.boxMode ? '请扫描箱码' : '请扫描货品');
    return;
  }
  void c.showQueryDialog('是否提交？', { onTap: submit });
}
