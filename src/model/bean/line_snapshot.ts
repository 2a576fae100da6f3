// What a record's fields held when its saved text was laid out: a later save that finds them
// unchanged keeps that text instead of laying the record out again, which on a long list is most
// of a save's main-thread time. Nested lists and records are compared by their contents, as pages
// change them in place.

/** The values of a record's fields, in the order of its kit's keys. */
export type Snapshot = readonly unknown[];

/** A nested list or record as it was: the same object, holding the same values. */
interface Nested {
  ref: object;
  keys: string[] | null;
  values: unknown[];
}

const NESTED = Symbol('nested');

function take(v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) return { [NESTED]: true, ref: v, keys: null, values: v.map(take) };
  const keys = Object.keys(v);
  return { [NESTED]: true, ref: v, keys, values: keys.map((k) => take((v as Record<string, unknown>)[k])) };
}

/** Whether `v`, a value that is not `s` itself, still holds what `s` took of it. */
function same(v: unknown, s: unknown): boolean {
  if (typeof v !== 'object' || v === null || typeof s !== 'object' || s === null || !(NESTED in s)) return false;
  const n = s as unknown as Nested;
  if (n.ref !== v) return false;
  const { values } = n;
  if (n.keys === null) {
    const list = v as unknown[];
    if (!Array.isArray(list) || list.length !== values.length) return false;
    for (let i = 0; i < list.length; i++) if (list[i] !== values[i] && !same(list[i], values[i])) return false;
    return true;
  }
  const keys = Object.keys(v);
  if (keys.length !== n.keys.length) return false;
  for (let i = 0; i < keys.length; i++) {
    if (keys[i] !== n.keys[i]) return false;
    const x = (v as Record<string, unknown>)[keys[i]];
    if (x !== values[i] && !same(x, values[i])) return false;
  }
  return true;
}

export interface SnapshotKit {
  take(record: object): Snapshot;
  /** Whether the record still holds every value of `snapshot`. */
  unchanged(record: object, snapshot: Snapshot): boolean;
}

/** The kit of records whose saved text is made from the fields `keys` alone. */
export function snapshotKit(keys: readonly string[]): SnapshotKit {
  try {
    // code built from the record's own constant field names, never from input
    const at = keys.map((k) => `r[${JSON.stringify(k)}]`);
    const takeAll = new Function('r, T', `"use strict";return [${at.map((a) => `T(${a})`).join(',')}];`) as (r: object, t: typeof take) => Snapshot;
    const check = new Function('r, s, S', `"use strict";var v;${at.map((a, i) => `v=${a};if(v!==s[${i}]&&!S(v,s[${i}]))return false;`).join('')}return true;`) as (
      r: object,
      s: Snapshot,
      sm: typeof same,
    ) => boolean;
    return { take: (r) => takeAll(r, take), unchanged: (r, s) => s.length === keys.length && check(r, s, same) };
  } catch {
    const get = (r: object, k: string) => (r as Record<string, unknown>)[k];
    return {
      take: (r) => keys.map((k) => take(get(r, k))),
      unchanged: (r, s) => s.length === keys.length && keys.every((k, i) => get(r, k) === s[i] || same(get(r, k), s[i])),
    };
  }
}

// The texts of plain JSON values (a task's entry lists, its settings), by the value written.
const texts = new WeakMap<object, { snap: unknown; text: string }>();

/**
 * `write(value)` of a JSON value kept in a task's header, taken again while the value still
 * holds what it held when written: a long list of entries is not written out on every save.
 */
export function keptJsonText(value: object, write: (v: object) => string): string {
  const kept = texts.get(value);
  if (kept && same(value, kept.snap)) return kept.text;
  const text = write(value);
  texts.set(value, { snap: take(value), text });
  return text;
}
