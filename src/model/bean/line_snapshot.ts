// What a record's fields held when its saved text was laid out: a later save that finds them
// unchanged keeps that text instead of laying the record out again, which on a long list is most
// of a save's main-thread time. Nested lists and records are compared by their contents, as pages
// change them in place.

/** The values of a record's fields, in the order of its kit's keys. */
export type Snapshot = readonly unknown[];

/** A nested list (`keys` null) or record as it was: its prototype, keys and values. */
class Taken {
  constructor(
    readonly proto: object | null,
    readonly keys: string[] | null,
    readonly values: unknown[],
  ) {}
}

// Most nested lists of a line are empty: they share one snapshot, checked in line.
const EMPTY_LIST = new Taken(Array.prototype, null, []);

// A nested value is kept by what it holds, not by which object holds it: the saved text is
// made of the contents alone.
function take(v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) return v.length === 0 ? EMPTY_LIST : new Taken(Array.prototype, null, v.map(take));
  const keys = Object.keys(v);
  return new Taken(
    Object.getPrototypeOf(v),
    keys,
    keys.map((k) => take((v as Record<string, unknown>)[k])),
  );
}

/** Whether `v`, a value that is not `s` itself, still holds what `s` took of it. */
function same(v: unknown, s: unknown): boolean {
  if (!(s instanceof Taken) || typeof v !== 'object' || v === null) return false;
  if (s === EMPTY_LIST) return Array.isArray(v) && v.length === 0;
  if (Object.getPrototypeOf(v) !== s.proto) return false;
  const { values } = s;
  if (s.keys === null) {
    const list = v as unknown[];
    if (list.length !== values.length) return false;
    for (let i = 0; i < list.length; i++) if (list[i] !== values[i] && !same(list[i], values[i])) return false;
    return true;
  }
  const keys = Object.keys(v);
  if (keys.length !== s.keys.length) return false;
  for (let i = 0; i < keys.length; i++) {
    if (keys[i] !== s.keys[i]) return false;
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
    const takeAll = new Function('r, T', `"use strict";var v;return [${at.map((a) => `(typeof (v=${a})==="object"&&v!==null?T(v):v)`).join(',')}];`) as (
      r: object,
      t: typeof take,
    ) => Snapshot;
    // An empty list still empty is checked in line: most nested lists of a line are.
    const check = new Function(
      'r, s, S, E',
      `"use strict";var v,w;${at.map((a, i) => `v=${a};w=s[${i}];if(v!==w&&!(w===E&&Array.isArray(v)&&v.length===0)&&!S(v,w))return false;`).join('')}return true;`,
    ) as (r: object, s: Snapshot, sm: typeof same, e: Taken) => boolean;
    return { take: (r) => takeAll(r, take), unchanged: (r, s) => s.length === keys.length && check(r, s, same, EMPTY_LIST) };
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
  if (kept && (checked?.has(value) || same(value, kept.snap))) return kept.text;
  const text = write(value);
  texts.set(value, { snap: take(value), text });
  return text;
}

// Values found still holding their kept texts by a check just before a layout, nothing changed since.
let checked: ReadonlySet<object> | null = null;

/** Whether `value` still holds what it held when its kept text was written (false: none kept). */
export function keptJsonHolds(value: object): boolean {
  const kept = texts.get(value);
  return kept !== undefined && same(value, kept.snap);
}

/** `layout()`, with the values of `holding` (each found by `keptJsonHolds`, nothing changed since) not checked again. */
export function withKeptJsonChecked<T>(holding: ReadonlySet<object>, layout: () => T): T {
  const before = checked;
  checked = holding;
  try {
    return layout();
  } finally {
    checked = before;
  }
}
