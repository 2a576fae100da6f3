// What a save of a task that is already stored must write: the rows of the records that
// changed since that task was last written or read (new, changed, removed, moved), placed by
// row id so that the rows read back in id order are those a whole new save would write.
import type { Snapshot } from '../model/bean/line_snapshot';
import type { TaskVariantRow } from '../model/bean/task';

/** A stored row as the last save or restore of its task left it. */
export interface SavedRow {
  id: number;
  name: string;
  text: string;
  /** The record the row was laid out from (a list line, a variant), null when unknown. */
  source: object | null;
  /** The record's change count when its text was laid out. */
  count: number;
  /** What the record held when its text was laid out or read (null: not known). */
  snap: Snapshot | null;
}

/** The stored task the cache knows: its `task_info` row, that row's text and its rows in id order. */
export interface SavedTask {
  taskId: number;
  info: string;
  rows: SavedRow[];
}

/** The nearest ids of other tasks' rows below and above the task's rows; null where none stands. */
export interface RowBounds {
  below: number | null;
  above: number | null;
}

export interface RowPlan {
  /** Stored rows to remove, by id. */
  remove: number[];
  /** Kept rows whose text changed, to write again at their ids. */
  rewrite: { id: number; row: TaskVariantRow }[];
  /** Rows to add at free ids (after `remove`). */
  add: { id: number; row: TaskVariantRow }[];
  /** The id of each new row, in row order (rising). */
  ids: number[];
}

// Rows a step of the plan goes through, less one.
const PART = 63;
// Kept rows a plan may write again for want of free ids before it gives way to a whole save.
const PUSH_MIN = 16;

/** Indices of the longest run of `values` that rises, taken in order (values ≥ 0 only; -1 is skipped). */
function longestRise(values: Int32Array): Uint8Array {
  const tails: number[] = [];
  const before = new Int32Array(values.length).fill(-1);
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (v < 0) continue;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (values[tails[mid]] < v) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) before[i] = tails[lo - 1];
    tails[lo] = i;
  }
  const kept = new Uint8Array(values.length);
  for (let i = tails.length > 0 ? tails[tails.length - 1] : -1; i >= 0; i = before[i]) kept[i] = 1;
  return kept;
}

/**
 * The writes that turn the stored rows `saved` into `rows` (laid out from `sources`), or null
 * where a whole new save is as cheap or the ids around the rows leave no room: rows of the same
 * record and list that stay in order keep their ids; every other row is written in the free ids
 * between the kept rows around it. Ids of other tasks lie outside the task's rows (`bounds`),
 * as every save places rows only between its own rows or in free ids next to them. Steps through
 * its rows a part at a time (a caller may pause between parts: nothing it reads changes).
 */
export function* planRows(saved: readonly SavedRow[], rows: readonly TaskVariantRow[], sources: readonly (object | null)[], bounds: RowBounds): Generator<void, RowPlan | null> {
  const n = rows.length;
  // By row name first: one record may stand in two lists (a page's line and its order's).
  const at = new Map<string, Map<object, number>>();
  for (let j = 0; j < saved.length; j++) {
    if ((j & PART) === 0) yield;
    const s = saved[j].source;
    if (s === null) continue;
    let byRecord = at.get(saved[j].name);
    if (!byRecord) at.set(saved[j].name, (byRecord = new Map()));
    if (!byRecord.has(s)) byRecord.set(s, j);
  }
  const match = new Int32Array(n).fill(-1);
  for (let i = 0; i < n; i++) {
    if ((i & PART) === 0) yield;
    const s = sources[i];
    if (s === null || s === undefined) continue;
    const byRecord = at.get(rows[i].variant_name);
    const j = byRecord?.get(s);
    if (j === undefined) continue;
    match[i] = j;
    byRecord?.delete(s);
  }
  yield;
  const kept = longestRise(match);
  yield;
  const idOf = (i: number) => saved[match[i]].id;
  // Each run of rows between kept ones needs as many free ids between them. Where a run has too
  // few, the kept rows next to it are written again too, one at a time on either side, until the
  // free ids reached (rows removed, the room around the task's rows) are enough. Where that
  // reaches many rows, a whole save is cheaper from the next save on: it places the rows with
  // room again (a task stored with no room, or whose room the saves since have used up).
  const pushLimit = Math.max(PUSH_MIN, n >> 4);
  let pushed = 0;
  for (let i = 0; i < n; ) {
    if (kept[i]) {
      i++;
      continue;
    }
    let start = i;
    let end = i;
    while (end < n && !kept[end]) end++;
    for (let right = true; ; right = !right) {
      const lo = start > 0 ? idOf(start - 1) : (bounds.below ?? 0);
      const hi = end < n ? idOf(end) : (bounds.above ?? Number.MAX_SAFE_INTEGER);
      if (hi - lo - 1 >= end - start) break;
      if (start === 0 && end === n) return null;
      if (++pushed > pushLimit) return null;
      if (end < n && (right || start === 0)) {
        kept[end] = 0;
        while (end < n && !kept[end]) end++;
      } else {
        kept[start - 1] = 0;
        while (start > 0 && !kept[start - 1]) start--;
      }
    }
    i = end;
  }
  let keptCount = 0;
  for (let i = 0; i < n; i++) keptCount += kept[i];
  if (keptCount * 2 < n) return null;

  const keptOld = new Uint8Array(saved.length);
  for (let i = 0; i < n; i++) if (kept[i]) keptOld[match[i]] = 1;
  const remove: number[] = [];
  for (let j = 0; j < saved.length; j++) if (!keptOld[j]) remove.push(saved[j].id);

  const ids: number[] = new Array(n);
  const rewrite: RowPlan['rewrite'] = [];
  const add: RowPlan['add'] = [];
  yield;
  for (let i = 0; i < n; ) {
    if ((i & PART) === 0) yield;
    if (kept[i]) {
      const old = saved[match[i]];
      ids[i] = old.id;
      if (rows[i].variant_info !== old.text) rewrite.push({ id: old.id, row: rows[i] });
      i++;
      continue;
    }
    let end = i;
    while (end < n && !kept[end]) end++;
    // Ids stay positive. Rows before the first kept one sit against it, leaving the room below
    // for later moves to the top.
    const first = i > 0 ? idOf(i - 1) + 1 : (end < n ? idOf(end) : (bounds.above ?? Number.MAX_SAFE_INTEGER)) - (end - i);
    for (let k = i; k < end; k++) {
      ids[k] = first + k - i;
      add.push({ id: ids[k], row: rows[k] });
    }
    i = end;
  }
  return { remove, rewrite, add, ids };
}
