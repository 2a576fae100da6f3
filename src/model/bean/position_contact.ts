import { goodsPositionAdjustLines } from '../wire/list_fields_stock';
import { TextUtils } from '../../utils/text_utils';
import type { Goods } from './goods';

// Position adjustment: goods lines moved between two positions, freely or by a server swap task.

/** System positions that goods are only booked on; they are never a source of an adjustment. */
export const STAGING_NAMES: readonly string[] = ['未知', '发货暂存位', '补货暂存位', '移位暂存位', '盘点暂存位'];

/** The code is exactly a staging name (case and all). */
export const isStagingName = (code: string): boolean => STAGING_NAMES.includes(code);

/** The lines that go to the create page: copies of the selected ones, each unselected. */
export function selectedCopies(lines: readonly Goods[], copy: (g: Goods) => Goods): Goods[] {
  return lines.filter((g) => g.selected).map((g) => {
    const c = copy(g);
    c.selected = false;
    return c;
  });
}

/** Why the entry page's "移位" cannot go on, or null; the checks run in this order. */
export function shiftRefusal(source: string, copies: readonly Goods[]): string | null {
  if (source === '') return '货位不能为空';
  if (copies.length === 0) return '请点击选中要移入的货位关系';
  const busy = copies.find((g) => g.pre_num !== 0);
  return busy ? `${busy.goods_name}预入量不为0，不能进行货位调整` : null;
}

/** Every line selected; `emptyIs` is what an empty list counts as (the two pages differ). */
export const allSelected = (lines: readonly Goods[], emptyIs: boolean): boolean => (lines.length === 0 ? emptyIs : lines.every((g) => g.selected));

/** Taps on a line list: one line toggled; false when there is no such line. */
export function toggleLine(lines: readonly Goods[], index: number): boolean {
  const g = lines[index];
  if (!g) return false;
  g.selected = !g.selected;
  return true;
}

/** "全选": all cleared when all are selected, else all selected. */
export function selectAllLines(lines: readonly Goods[], allAreSelected: boolean): void {
  for (const g of lines) g.selected = !allAreSelected;
}

/** `sql_array` of goods_position_adjust: each line from its source to `to` (or its own target). */
export function contactLines(lines: readonly Goods[], to?: string): string {
  return goodsPositionAdjustLines(
    lines.map((g) => ({ spec_id: g.spec_id, defect: Math.trunc(g.defect), from_position_no: g.from_position_no ?? '', to_position_no: to ?? g.to_position_no ?? '' })),
  );
}

// The stage of a task line (shift_style): 0 still on its source, 1 taken down, 2 put up.
const DOWN = 1;
const UP = 2;

/** The stage sum of a task: a two-line swap runs 0 → 1 → 3 → 4. */
export const stageSum = (lines: readonly Goods[]): number => lines.reduce((n, g) => n + g.shift_style, 0);

/** The hint of the task page at the task's stage sum ("" hides the bar). */
export function walkHint(lines: readonly Goods[]): string {
  const first = lines[0];
  switch (stageSum(lines)) {
    case 0:
      return '请扫描调出货位';
    case 1:
      return `请前往${first?.from_position_no ?? ''}对调`;
    case 3:
      return `请前往${first?.to_position_no ?? ''}上架`;
    default:
      return '';
  }
}

/** What one scanned position did to a task: a toast (or none), and whether the task is complete. */
export interface WalkStep {
  toast: string | null;
  submit: boolean;
}

const byStage = (lines: Goods[]) => lines.sort((a, b) => a.shift_style - b.shift_style);

/**
 * One scanned position of a task: each line moves at most one stage (put up at its target, or
 * taken down at its source); after a match at sums 1 and 3 the lines go lowest stage first.
 */
export function walkStep(lines: Goods[], code: string): WalkStep {
  let matched = false;
  for (const g of lines) {
    if (g.shift_style === DOWN && TextUtils.equalsIgnoreCase(g.to_position_no, code)) {
      g.shift_style = UP;
      matched = true;
    } else if (g.shift_style === 0 && TextUtils.equalsIgnoreCase(g.from_position_no, code)) {
      g.shift_style = DOWN;
      matched = true;
    }
  }
  const sum = stageSum(lines);
  if (matched) {
    if (sum === 4) return { toast: null, submit: true };
    if (sum === 1 || sum === 3) byStage(lines);
    return { toast: sum === 1 ? '调出货位正确' : sum === 3 ? '调入货位正确' : null, submit: false };
  }
  const first = lines[0];
  if (sum === 0) return { toast: '请扫描对调任务中的货位', submit: false };
  if (sum === 1) return { toast: `请扫描货位${first?.from_position_no ?? ''}`, submit: false };
  if (sum === 3) return { toast: `请扫描货位${first?.to_position_no ?? ''}`, submit: false };
  return { toast: null, submit: false };
}

/** A refused submit: the first line is to be put up again. */
export function undoLastPutUp(lines: readonly Goods[]): void {
  if (lines[0]) lines[0].shift_style = DOWN;
}
