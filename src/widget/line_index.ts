import { changedSince, lineChangeSeq, sameOrder } from './row_window';

/** A line's key in an index (its barcode, its spec…); null files it under none. */
export type LineKeyOf<T> = (line: T) => string | null;

/**
 * One list's lines by a key of theirs. Reading a field of every one of 2,000 large records is
 * the largest part of a scan's own work, so the lines are filed once and then followed: lines
 * that came into or left the list (its places compared, no field read) and lines changed in
 * place (`lineChanged`) are filed again, nothing else.
 */
class Index<T extends object> {
  private lines: readonly T[] = [];
  private seq = 0;
  private readonly byKey = new Map<string, T[]>();
  private readonly filed = new Map<T, string | null>();

  constructor(
    private readonly list: readonly T[],
    private readonly keyOf: LineKeyOf<T>,
  ) {
    this.build();
  }

  /** The lines of the list under `key`, in list order. */
  get(key: string): T[] {
    this.follow();
    // A line changed without a word is filed again when it is found under its old key.
    for (const g of [...(this.byKey.get(key) ?? [])]) {
      if (this.keyOf(g) === key) continue;
      this.unfile(g);
      this.file(g);
    }
    const at = this.byKey.get(key);
    if (!at) return [];
    if (at.length === 1) return [at[0]];
    const place = (g: T) => this.list.indexOf(g);
    return at.slice().sort((a, b) => place(a) - place(b));
  }

  private build(): void {
    this.byKey.clear();
    this.filed.clear();
    for (const g of this.list) if (!this.filed.has(g)) this.file(g);
    this.lines = this.list.slice();
    this.seq = lineChangeSeq();
  }

  private follow(): void {
    const changed = changedSince(this.seq);
    if (changed === null) {
      this.build();
      return;
    }
    this.seq = lineChangeSeq();
    if (!sameOrder(this.lines, this.list)) this.followPlaces();
    for (const g of changed as readonly T[]) {
      if (!this.filed.has(g)) continue;
      this.unfile(g);
      this.file(g);
    }
  }

  /** Only the span between the first and the last place that differ can hold lines come or gone. */
  private followPlaces(): void {
    const was = this.lines;
    const now = this.list;
    let lo = 0;
    const n = Math.min(was.length, now.length);
    while (lo < n && was[lo] === now[lo]) lo++;
    let a = was.length;
    let b = now.length;
    while (a > lo && b > lo && was[a - 1] === now[b - 1]) {
      a--;
      b--;
    }
    // A line brought to the top (or sent to the end) only turns the span: nothing came or went.
    if (a === b && (turned(was, now, lo, a, 1) || turned(was, now, lo, a, -1))) {
      this.lines = now.slice();
      return;
    }
    const stays = new Set<T>();
    for (let i = lo; i < b; i++) stays.add(now[i]);
    for (let i = lo; i < a; i++) if (!stays.has(was[i]) && this.filed.has(was[i])) this.unfile(was[i]);
    for (let i = lo; i < b; i++) if (!this.filed.has(now[i])) this.file(now[i]);
    this.lines = now.slice();
  }

  private file(g: T): void {
    const key = this.keyOf(g);
    this.filed.set(g, key);
    if (key === null) return;
    const at = this.byKey.get(key);
    if (at) at.push(g);
    else this.byKey.set(key, [g]);
  }

  private unfile(g: T): void {
    const key = this.filed.get(g);
    this.filed.delete(g);
    if (key === null || key === undefined) return;
    const at = this.byKey.get(key);
    if (!at) return;
    const i = at.indexOf(g);
    if (i >= 0) at.splice(i, 1);
    if (at.length === 0) this.byKey.delete(key);
  }
}

/** Whether `now[lo, end)` is `was[lo, end)` turned by one place (`by` 1: its last line first; -1: its first line last). */
function turned<T>(was: readonly T[], now: readonly T[], lo: number, end: number, by: 1 | -1): boolean {
  const n = end - lo;
  for (let i = 0; i < n; i++) if (now[lo + i] !== was[lo + ((i - by + n) % n)]) return false;
  return true;
}

const indexes = new WeakMap<LineKeyOf<never>, WeakMap<readonly object[], Index<object>>>();

/**
 * The lines of `list` whose key by `keyOf` is `key`, in list order, through an index kept with
 * the list. `keyOf` names the index: give the same function each time (one made once, not in
 * the call), or every call files the whole list anew.
 */
export function linesBy<T extends object>(list: readonly T[], keyOf: LineKeyOf<T>, key: string): T[] {
  let byList = indexes.get(keyOf as LineKeyOf<never>);
  if (!byList) {
    byList = new WeakMap();
    indexes.set(keyOf as LineKeyOf<never>, byList);
  }
  let index = byList.get(list) as Index<T> | undefined;
  if (!index) {
    index = new Index(list, keyOf);
    byList.set(list, index as unknown as Index<object>);
  }
  return index.get(key);
}

/** A goods line's barcode, lowered: the index a scanned code is matched in, ignoring case. */
export const loweredBarcode = (g: { barcode?: string | null }): string | null => (typeof g.barcode === 'string' ? g.barcode.toLowerCase() : null);

/** A goods line's spec number, lowered: the index a scanned goods' line is found in, ignoring case. */
export const loweredSpecNo = (g: { spec_no?: string | null }): string | null => (typeof g.spec_no === 'string' ? g.spec_no.toLowerCase() : null);
