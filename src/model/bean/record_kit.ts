import { checkedJsonNumber, isJsonMap, isJsonNumber, type JsonMap, JsonReal, type JsonValue, parseJson, real, realText, stringifyJson } from '../../utils/json_util';

// One reader/writer drives every record: a record declares a table of fields
// (JSON key -> kind, default, strict or lenient) and these helpers read and write it.

/** A read that meets a value it cannot take. The whole read fails; no half-read record escapes. */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

export function fail(key: string, why: string): never {
  throw new RecordReadError(`${key}: ${why}`);
}

/** One field of a record table. */
export interface Field<V> {
  /** Value given by the plain constructor. */
  init(): V;
  /** Value taken from the raw JSON value (undefined when the key is missing). */
  read(raw: unknown, key: string): V;
  /** The JSON value written for it. */
  write(v: V): JsonValue;
  /** Field name when it differs from the JSON key (see `named`). */
  readonly name?: string;
  readonly inRead: boolean;
  readonly inWrite: boolean;
  /** How the built readers and writers may take the field without calling read and write. */
  readonly form?: Form;
}

/** The value kinds the built readers and writers handle in line; `miss` as the builder got it. */
export type Form =
  | { kind: 'text'; miss: string | undefined }
  | { kind: 'strictText'; miss: string | undefined }
  | { kind: 'int' | 'lenInt' | 'dec' | 'lenDec'; miss: string }
  | { kind: 'flag'; miss: boolean }
  /** A list of records of `items`, written by `writeList`. */
  | { kind: 'list'; items: () => RecordType<Writable> };

export type Table = Record<string, Field<unknown>>;

type FieldName<K, F> = F extends { readonly name: infer N extends string } ? N : K;
/** The typed fields a table gives a record. */
export type Values<T extends Table> = {
  -readonly [K in keyof T as FieldName<K, T[K]>]: T[K] extends Field<infer V> ? V : never;
};

// ---------- value forms ----------

/** The text form of a JSON value: strings as they are, numbers as their decimal text, flags as true/false. */
export function textForm(raw: unknown): string | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'boolean') return raw ? 'true' : 'false';
  if (isJsonNumber(raw)) {
    const t = raw.value;
    // Whole numbers keep their digits exactly (long ids); decimals take their shortest real text.
    if (isWholeText(t)) return t;
    return realText(Number(t));
  }
  if (raw instanceof JsonReal) return realText(raw.value);
  if (typeof raw === 'number') return Number.isInteger(raw) ? String(raw) : realText(raw);
  if (typeof raw === 'bigint') return raw.toString();
  // a list or an object in a text key keeps its JSON text
  if (typeof raw === 'object') return stringifyJson(raw);
  return undefined;
}

const INT_RE = /^[+-]?\d+$/;
const DEC_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const MIN_I64 = -(2n ** 63n);
const MAX_I64 = 2n ** 63n - 1n;

/** How many digits follow an optional sign ("-", and "+" with `plus`) when that is all the text holds; else 0. */
function signedDigits(t: string, plus: boolean): number {
  const n = t.length;
  const c0 = n > 0 ? t.charCodeAt(0) : 0;
  const from = c0 === 45 || (plus && c0 === 43) ? 1 : 0;
  for (let i = from; i < n; i++) {
    const c = t.charCodeAt(i);
    if (c < 48 || c > 57) return 0;
  }
  return n - from;
}

/** Digits with an optional leading minus, as a JSON whole number is written. */
function isWholeText(t: string): boolean {
  return signedDigits(t, false) > 0;
}

/** Digits with an optional sign and at most 15 digits: exact as a JS number, no BigInt needed. */
function isShortWholeText(t: string): boolean {
  const d = signedDigits(t, true);
  return d > 0 && d <= 15;
}

/** A plain decimal (optional sign, digits, at most one point, at least one digit, no exponent). */
function isPlainDecimalText(t: string): boolean {
  const n = t.length;
  const c0 = n > 0 ? t.charCodeAt(0) : 0;
  let i = c0 === 45 || c0 === 43 ? 1 : 0;
  let digits = 0;
  let point = false;
  for (; i < n; i++) {
    const c = t.charCodeAt(i);
    if (c >= 48 && c <= 57) digits++;
    else if (c === 46 && !point) point = true;
    else return false;
  }
  return digits > 0;
}

/** A whole decimal number with optional sign (white space around ignored), in the signed 64-bit range. */
export function parseIntText(text: string): number | undefined {
  // -0 reads as 0, as its BigInt does
  if (isShortWholeText(text)) return Number(text) || 0;
  const t = text.trim();
  if (!INT_RE.test(t)) return undefined;
  const b = BigInt(t);
  if (b < MIN_I64 || b > MAX_I64) return undefined;
  return Number(b);
}

/** A decimal number with optional sign, fraction and exponent (white space around ignored). */
export function parseDecText(text: string): number | undefined {
  if (isPlainDecimalText(text)) return Number(text);
  const t = text.trim();
  if (!DEC_RE.test(t)) return undefined;
  return Number(t);
}

// ---------- field builders ----------

interface Opts {
  read?: boolean;
  write?: boolean;
}

function field<V>(init: () => V, read: (raw: unknown, key: string) => V, write: (v: V) => JsonValue, o: Opts = {}, form?: Form): Field<V> {
  return { init, read, write, inRead: o.read !== false, inWrite: o.write !== false, ...(form ? { form } : {}) };
}

const writeText = (v: string | undefined): JsonValue => v ?? null;
const writeInt = (v: number | undefined): JsonValue => (v === undefined ? null : v);
const writeDec = (v: number | undefined): JsonValue => (v === undefined ? null : real(v));

// Set while a strict reply reader reads: a list or an object where a text or a lenient number
// belongs is refused there, instead of becoming its JSON text or 0 on the operator's screen.
let containersRefused = 0;

/** Runs `read` with lists and objects refused in text and lenient number fields. */
export function refusingContainers<T>(read: () => T): T {
  containersRefused++;
  try {
    return read();
  } finally {
    containersRefused--;
  }
}

function refuseContainer(raw: unknown, key: string): void {
  if (containersRefused > 0 && typeof raw === 'object' && raw !== null && (Array.isArray(raw) || isJsonMap(raw))) fail(key, 'a list or an object');
}

function fieldText(raw: unknown, key: string, miss: string | undefined): string | undefined {
  refuseContainer(raw, key);
  return textForm(raw) ?? miss;
}

function strictString(raw: unknown, key: string): string | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'string') fail(key, 'not a text');
  return raw;
}

/** text: the value's text form; `miss` when missing or null; `init` for the plain constructor. */
export function text(miss = '', o: Opts & { init?: string } = {}) {
  const init = o.init ?? miss;
  return field<string>(
    () => init,
    (raw, key) => fieldText(raw, key, miss) as string,
    writeText as (v: string) => JsonValue,
    o,
    { kind: 'text', miss },
  );
}

/** text that may be absent: text form, `miss` (absent when not given) when missing or null. */
export function optText(miss?: string, o: Opts & { init?: string } = {}) {
  return field<string | undefined>(
    () => o.init,
    (raw, key) => fieldText(raw, key, miss),
    writeText,
    o,
    { kind: 'text', miss },
  );
}

/** strict text: must be a JSON string; `miss` when missing or null. */
export function strictText(miss = '', o: Opts & { init?: string } = {}) {
  const init = o.init ?? miss;
  return field<string>(
    () => init,
    (raw, key) => strictString(raw, key) ?? miss,
    writeText as (v: string) => JsonValue,
    o,
    { kind: 'strictText', miss },
  );
}

/** strict text that may be absent. */
export function optStrictText(miss?: string, o: Opts & { init?: string } = {}) {
  return field<string | undefined>(
    () => o.init,
    (raw, key) => strictString(raw, key) ?? miss,
    writeText,
    o,
    { kind: 'strictText', miss },
  );
}

function readStrictInt(raw: unknown, key: string, miss: string): number {
  const t = textForm(raw) ?? miss;
  const n = parseIntText(t);
  if (n === undefined) fail(key, `"${t}" is not a whole number`);
  return n;
}

function readLenientInt(raw: unknown, miss: string, key = ''): number {
  refuseContainer(raw, key);
  return parseIntText(raw === undefined || raw === null ? miss : (textForm(raw) ?? '')) ?? 0;
}

function readStrictDec(raw: unknown, key: string, miss: string): number {
  const t = textForm(raw) ?? miss;
  const n = parseDecText(t);
  if (n === undefined) fail(key, `"${t}" is not a number`);
  return n;
}

function readLenientDec(raw: unknown, miss: string, key = ''): number {
  refuseContainer(raw, key);
  return parseDecText(raw === undefined || raw === null ? miss : (textForm(raw) ?? '')) ?? 0;
}

/** strict integer: missing or null reads the text `miss`; a text that is not a whole number fails. */
export function int(miss = '0', o: Opts & { init?: number } = {}) {
  const init = o.init ?? 0;
  return field<number>(
    () => init,
    (raw, key) => readStrictInt(raw, key, miss),
    writeInt as (v: number) => JsonValue,
    o,
    { kind: 'int', miss },
  );
}

/** strict integer that may be absent in a plain record (the reader still gives a number). */
export function optInt(miss = '0', o: Opts & { init?: number } = {}) {
  return field<number | undefined>(
    () => o.init,
    (raw, key) => readStrictInt(raw, key, miss),
    writeInt,
    o,
    { kind: 'int', miss },
  );
}

/** lenient integer: a text that is not a whole number gives 0. */
export function lenInt(miss = '0', o: Opts & { init?: number } = {}) {
  const init = o.init ?? (parseIntText(miss) ?? 0);
  return field<number>(
    () => init,
    (raw, key) => readLenientInt(raw, miss, key),
    writeInt as (v: number) => JsonValue,
    o,
    { kind: 'lenInt', miss },
  );
}

/** strict decimal, written as a JSON decimal also when whole. */
export function dec(miss = '0', o: Opts & { init?: number } = {}) {
  const init = o.init ?? 0;
  return field<number>(
    () => init,
    (raw, key) => readStrictDec(raw, key, miss),
    writeDec as (v: number) => JsonValue,
    o,
    { kind: 'dec', miss },
  );
}

/** lenient decimal: a text that is not a number gives 0. */
export function lenDec(o: Opts = {}) {
  return field<number>(
    () => 0,
    (raw, key) => readLenientDec(raw, '0', key),
    writeDec as (v: number) => JsonValue,
    o,
    { kind: 'lenDec', miss: '0' },
  );
}

/** flag: must be a JSON boolean; `miss` when missing or null. */
export function flag(miss = false, o: Opts & { init?: boolean } = {}) {
  const init = o.init ?? miss;
  return field<boolean>(
    () => init,
    (raw, key) => {
      if (raw === undefined || raw === null) return miss;
      if (typeof raw !== 'boolean') fail(key, 'not a flag');
      return raw;
    },
    (v) => v,
    o,
    { kind: 'flag', miss },
  );
}

/** A record class as a list element or nested record; its instances' type comes from its prototype. */
export interface RecordType<R> {
  readonly prototype: R;
  fromJson(map: JsonMap): unknown;
}
/** Any record that writes itself as a JSON map. */
export interface Writable {
  toJson(): JsonMap;
}

/** Reads a JSON array of objects with the element reader; fails on anything else. */
/** Entry `i` of list field `key`, read as a record of `type`; not an object fails. */
export function listEntry<R>(e: unknown, i: number, key: string, type: RecordType<R>): R {
  if (!isJsonMap(e)) fail(`${key}[${i}]`, 'not an object');
  return type.fromJson(e) as R;
}

export function readList<R>(raw: unknown, key: string, type: RecordType<R>): R[] {
  if (!Array.isArray(raw)) fail(key, 'not a list');
  return raw.map((e, i) => listEntry(e, i, key, type));
}

export function writeList(list: readonly Writable[] | undefined): JsonValue {
  return list === undefined ? null : list.map((e) => e.toJson());
}


/** The tables of records whose `toJson` is their table's writer alone, by that `toJson`. */
const tableWriters = new WeakMap<object, Table>();
/** The same for `fromJson`: a new record with its table read, nothing after. */
const tableReaders = new WeakMap<object, Table>();

/**
 * The JSON text of `writeList(v)`, the elements that write their table alone written straight
 * to text; undefined when some element is not such a record (then write the list's map).
 */
function listText(v: unknown): string | undefined {
  if (v === undefined) return 'null';
  // a list of another kind may map itself otherwise
  if (!Array.isArray(v) || Object.getPrototypeOf(v) !== Array.prototype) return undefined;
  if (v.length === 0) return '[]';
  let o = '';
  for (let i = 0; i < v.length; i++) {
    const e: unknown = v[i];
    const table = e !== null && typeof e === 'object' ? tableWriters.get((e as Writable).toJson) : undefined;
    if (table === undefined) return undefined;
    o += (i === 0 ? '[' : ',') + writeFieldsText(e as object, table);
  }
  return `${o}]`;
}

/** A record as saved for unfinished work: its saved form where it has one, else its plain map. */
export function savedJson(r: Writable & { toSavedJson?(): JsonMap }): JsonMap {
  return r.toSavedJson ? r.toSavedJson() : r.toJson();
}

/** A list as saved for unfinished work (null when absent). */
export function savedList(list: readonly Writable[] | undefined): JsonMap[] | null {
  return list === undefined ? null : list.map(savedJson);
}

/** List that starts empty and keeps its value when the key is missing or null. */
export function list<R extends Writable>(type: () => RecordType<R>, o: Opts = {}) {
  return field<R[]>(
    () => [],
    (raw, key) => (raw === undefined || raw === null ? [] : readList(raw, key, type())),
    (v) => writeList(v),
    o,
    { kind: 'list', items: type },
  );
}

/** List that is absent until set; missing or null reads absent. */
export function optList<R extends Writable>(type: () => RecordType<R>, o: Opts = {}) {
  return field<R[] | undefined>(
    () => undefined,
    (raw, key) => (raw === undefined || raw === null ? undefined : readList(raw, key, type())),
    (v) => writeList(v),
    o,
    { kind: 'list', items: type },
  );
}

/** List of texts; every element must be a JSON string. */
export function textList(o: Opts = {}) {
  return field<string[]>(
    () => [],
    (raw, key) => {
      if (raw === undefined || raw === null) return [];
      if (!Array.isArray(raw)) fail(key, 'not a list');
      return raw.map((e, i) => {
        if (typeof e !== 'string') fail(`${key}[${i}]`, 'not a text');
        return e;
      });
    },
    (v) => [...v],
    o,
  );
}

/** One nested record, absent when missing or null. */
export function record<R extends Writable>(type: () => RecordType<R>, o: Opts = {}) {
  return field<R | undefined>(
    () => undefined,
    (raw, key) => {
      if (raw === undefined || raw === null) return undefined;
      if (!isJsonMap(raw)) fail(key, 'not an object');
      return type().fromJson(raw) as R;
    },
    (v) => (v === undefined ? null : v.toJson()),
    o,
  );
}

/** A field with its own read and write rules. */
export function custom<V>(init: () => V, read: (raw: unknown, key: string) => V, write: (v: V) => JsonValue, o: Opts = {}) {
  return field<V>(init, read, write, o);
}

/** Gives a field a name of its own (the JSON key stays). */
export function named<N extends string, V>(name: N, f: Field<V>): Field<V> & { readonly name: N } {
  return { ...f, name };
}

// ---------- table drivers ----------

type Bag = Record<string, unknown>;

// Each table gets its own initialiser, reader and writers, built once on first use: straight-line
// code with the table's keys as constants, so a record of 170 fields is made and read with plain
// property stores instead of a call and a keyed store per field. Where the engine refuses to
// build code (a content policy without eval), the table is walked field by field instead, with
// the same results.

interface Built {
  init(t: Bag, fields: readonly Field<unknown>[]): void;
  read(t: Bag, m: JsonMap, fields: readonly Field<unknown>[], h: typeof H): void;
  write(s: Bag, into: JsonMap, fields: readonly Field<unknown>[], h: typeof H): JsonMap;
  text(s: Bag, fields: readonly Field<unknown>[], h: typeof H): string;
  /**
   * Reads the fields of a text laid out as `text` writes it from `p`: the opening brace when
   * `open` is `p`, else the comma after a head's keys. Answers the end of the record (after
   * its closing brace), or -1 when laid out otherwise.
   */
  fromText(t: Bag, s: string, p: number, open: number, fields: readonly Field<unknown>[], h: typeof H): number;
}

const POW10 = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/**
 * The value of the JSON number written at `p` when it has at most 15 digits and no exponent
 * (and no fraction when `whole`), with `H.end` after it; else `H.end` is -1. The value is the
 * one its text reads as: its digits and their power of ten are exact, and one division of
 * exact values rounds as the reading of the text does. A whole -0 reads as 0.
 */
function shortNumberAt(s: string, p: number, whole: boolean): number {
  H.end = -1;
  let i = p;
  const neg = s.charCodeAt(i) === 45;
  if (neg) i++;
  let c = s.charCodeAt(i);
  let m = 0;
  let digits = 0;
  if (c === 48) {
    digits = 1;
    c = s.charCodeAt(++i);
  } else if (c >= 49 && c <= 57) {
    do {
      m = m * 10 + (c - 48);
      digits++;
      c = s.charCodeAt(++i);
    } while (c >= 48 && c <= 57);
  } else return 0;
  let k = 0;
  if (c === 46) {
    if (whole) return 0;
    c = s.charCodeAt(++i);
    if (!(c >= 48 && c <= 57)) return 0;
    do {
      m = m * 10 + (c - 48);
      digits++;
      k++;
      c = s.charCodeAt(++i);
    } while (c >= 48 && c <= 57);
  }
  if (c === 101 || c === 69 || digits > 15) return 0;
  H.end = i;
  const v = k === 0 ? m : m / POW10[k];
  if (!neg) return v;
  return whole && m === 0 ? 0 : -v;
}

/** The end of the JSON number written at `p`, or -1 when none is written there. */
function numberEnd(s: string, p: number): number {
  let i = p;
  if (s.charCodeAt(i) === 45) i++;
  const c = s.charCodeAt(i);
  if (c === 48) i++;
  else if (c >= 49 && c <= 57) {
    i++;
    while (isDigit(s.charCodeAt(i))) i++;
  } else return -1;
  if (s.charCodeAt(i) === 46) {
    i++;
    if (!isDigit(s.charCodeAt(i))) return -1;
    while (isDigit(s.charCodeAt(i))) i++;
  }
  const e = s.charCodeAt(i);
  if (e === 101 || e === 69) {
    i++;
    const sign = s.charCodeAt(i);
    if (sign === 43 || sign === 45) i++;
    if (!isDigit(s.charCodeAt(i))) return -1;
    while (isDigit(s.charCodeAt(i))) i++;
  }
  return i;
}

const isDigit = (c: number): boolean => c >= 48 && c <= 57;

/**
 * The end of the JSON list or map written at `p` in a text without escapes, or -1: strings
 * are skipped whole, brackets counted. What lies between is checked by the parse after.
 */
function nestedEnd(s: string, p: number): number {
  let depth = 0;
  for (let i = p; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 34) {
      i = s.indexOf('"', i + 1);
      if (i < 0) return -1;
    } else if (c === 91 || c === 123) depth++;
    else if (c === 93 || c === 125) {
      if (--depth === 0) return i + 1;
    }
  }
  return -1;
}

/**
 * Reads the JSON value other than a string written at `p` into `H.got`, as the lossless parse
 * reads it; answers where it ends, or -1 when no JSON value is written there.
 */
function scanValue(s: string, p: number): number {
  const c = s.charCodeAt(p);
  if (c === 45 || isDigit(c)) {
    const e = numberEnd(s, p);
    if (e >= 0) H.got = checkedJsonNumber(s.slice(p, e));
    return e;
  }
  if (c === 91 || c === 123) {
    const close = c + 2;
    if (s.charCodeAt(p + 1) === close) {
      H.got = c === 91 ? [] : {};
      return p + 2;
    }
    const e = nestedEnd(s, p);
    if (e < 0) return -1;
    try {
      H.got = parseJson(s.slice(p, e));
    } catch {
      return -1;
    }
    return e;
  }
  for (const [word, v] of WORDS) {
    if (s.startsWith(word, p)) {
      H.got = v;
      return p + word.length;
    }
  }
  return -1;
}

const WORDS: [string, JsonValue][] = [
  ['null', null],
  ['false', false],
  ['true', true],
];

/**
 * Reads the list written at `p` (its opening bracket) into `H.got` as the field's `read` reads
 * its parse, when its elements are records read by their table alone and laid out as their
 * table's writer writes them; answers the end of the list, or -1 (then read it as a value).
 * The text must hold no escapes.
 */
function listAt(s: string, p: number, f: Field<unknown>): number {
  const form = f.form;
  if (form?.kind !== 'list') return -1;
  const type = form.items() as RecordType<object> & (new () => object);
  const table = tableReaders.get(type.fromJson);
  const built = table === undefined ? null : driverOf(table).built;
  if (table === undefined || built === null) return -1;
  const fields = driverOf(table).fields;
  const out: object[] = [];
  let q = p + 1;
  if (s.charCodeAt(q) === 93) {
    H.got = out as JsonValue;
    return q + 1;
  }
  for (;;) {
    if (s.charCodeAt(q) !== 123) return -1;
    // as its fromJson makes it: `new this()`, then the table read
    const r = new type();
    q = built.fromText(r as Bag, s, q, q, fields, H);
    if (q < 0) return -1;
    out.push(r);
    const c = s.charCodeAt(q);
    if (c === 93) {
      H.got = out as JsonValue;
      return q + 1;
    }
    if (c !== 44) return -1;
    q++;
  }
}

/** Helpers the built code calls; one set for every table. */
const H = {
  /** The value `scan` read last. */
  got: null as JsonValue,
  /** Where the number `shortNumberAt` read last ends, or -1. */
  end: -1,
  shortNumberAt,
  scan: scanValue,
  own: ownPiece,
  text: fieldText,
  fail,
  int: readStrictInt,
  lenInt: (raw: unknown, key: string, miss: string): number => readLenientInt(raw, miss, key),
  dec(raw: unknown, key: string, miss: string): number {
    // a parsed JSON number is a valid decimal already: its value is what its text reads as
    if (isJsonNumber(raw)) {
      const n = Number(raw.value);
      if (Number.isFinite(n)) return n;
    }
    return readStrictDec(raw, key, miss);
  },
  lenDec(raw: unknown, key: string, miss: string): number {
    if (isJsonNumber(raw)) {
      const n = Number(raw.value);
      if (Number.isFinite(n)) return n;
    }
    return readLenientDec(raw, miss, key);
  },
  numberEnd,
  // The same as `int`, `lenInt`, `dec` and `lenDec` of the number's JsonNumber: a short whole
  // number is its value (-0 as 0), a finite decimal its value; the others go the long way.
  intText: (t: string, key: string, miss: string): number => (isShortWholeText(t) ? Number(t) || 0 : readStrictInt(checkedJsonNumber(t), key, miss)),
  lenIntText: (t: string, miss: string): number => (isShortWholeText(t) ? Number(t) || 0 : readLenientInt(checkedJsonNumber(t), miss)),
  decText(t: string, key: string, miss: string): number {
    const n = Number(t);
    return Number.isFinite(n) ? n : readStrictDec(checkedJsonNumber(t), key, miss);
  },
  lenDecText(t: string, miss: string): number {
    const n = Number(t);
    return Number.isFinite(n) ? n : readLenientDec(checkedJsonNumber(t), miss);
  },
  real,
  realText,
  quote: (v: string): string => JSON.stringify(v),
  json: stringifyJson,
  listText,
  listAt,
};

const lit = (v: unknown): string => {
  if (v === undefined) return 'void 0';
  if (typeof v === 'number') return Object.is(v, -0) ? '-0' : String(v);
  return JSON.stringify(v);
};
const isPrimitive = (v: unknown): boolean => v === null || (typeof v !== 'object' && typeof v !== 'function');

// A decimal field made with a whole number is laid out by the engine for small integers only;
// the first fraction (or an integer the arithmetic left boxed) stored into it later, in any one
// record, lays the field out anew for every record of the class, and each of the others is then
// moved over on its next read: on a page of 2,000 lines one scan pays for all of them (78 ms at
// 4x in the non-sales pick's match). Made with null first, the field holds any value from the
// start, and a small integer is still kept in place.
const numberSlot = (f: Field<unknown>, v: unknown): boolean => typeof v === 'number' && (f.form?.kind === 'dec' || f.form?.kind === 'lenDec');

/** The built store of a field's plain-constructor value into `target`. */
function initLine(target: string, f: Field<unknown>, i: number, key = ''): string {
  const N = JSON.stringify(f.name ?? key);
  const v0 = f.init();
  if (!isPrimitive(v0) || !Object.is(v0, f.init())) return `${target}[${N}] = F[${i}].init();`;
  return numberSlot(f, v0) ? `${target}[${N}] = null; ${target}[${N}] = ${lit(v0)};` : `${target}[${N}] = ${lit(v0)};`;
}

const NOT_CONSTANT = Symbol('not constant');

const FRESH_LIST = Symbol('a new empty list');

const isBareEmptyList = (v: unknown): boolean => Array.isArray(v) && Object.getPrototypeOf(v) === Array.prototype && Object.keys(v).length === 0 && v.length === 0;

/**
 * What a field reads for a missing or null value when that is one primitive value, or
 * FRESH_LIST when it is a new empty list each time; else NOT_CONSTANT.
 */
function missingValue(f: Field<unknown>, key: string): unknown {
  try {
    const a = f.read(undefined, key);
    const b = f.read(null, key);
    if (isPrimitive(a)) return Object.is(a, b) ? a : NOT_CONSTANT;
    return a !== b && isBareEmptyList(a) && isBareEmptyList(b) ? FRESH_LIST : NOT_CONSTANT;
  } catch {
    // a missing value that fails keeps failing at read time, with its message
    return NOT_CONSTANT;
  }
}

/** The built call that reads a number field from a JSON number's text (in place of TEXT), as `readExpr` reads its JsonNumber. */
function numberText(f: Field<unknown>, K: string): string | undefined {
  const form = f.form;
  if (form?.kind === 'int') return `H.intText(TEXT, ${K}, ${lit(form.miss)})`;
  if (form?.kind === 'lenInt') return `H.lenIntText(TEXT, ${lit(form.miss)})`;
  if (form?.kind === 'dec') return `H.decText(TEXT, ${K}, ${lit(form.miss)})`;
  if (form?.kind === 'lenDec') return `H.lenDecText(TEXT, ${lit(form.miss)})`;
  return undefined;
}

/** The built expression that reads field `i` from the raw value `r`, as its `read` does. */
function readExpr(f: Field<unknown>, i: number, K: string): string {
  const form = f.form;
  if (form?.kind === 'text') return `typeof r === "string" ? r : H.text(r, ${K}, ${lit(form.miss)})`;
  if (form?.kind === 'strictText') return `typeof r === "string" ? r : r == null ? ${lit(form.miss)} : H.fail(${K}, "not a text")`;
  if (form?.kind === 'int') return `H.int(r, ${K}, ${lit(form.miss)})`;
  if (form?.kind === 'lenInt') return `H.lenInt(r, ${K}, ${lit(form.miss)})`;
  if (form?.kind === 'dec') return `H.dec(r, ${K}, ${lit(form.miss)})`;
  if (form?.kind === 'lenDec') return `H.lenDec(r, ${K}, ${lit(form.miss)})`;
  if (form?.kind === 'flag') return `r == null ? ${lit(form.miss)} : typeof r === "boolean" ? r : H.fail(${K}, "not a flag")`;
  return `F[${i}].read(r, ${K})`;
}

// Built code: one value of a text without escapes into `r`, `p` moved past it; a string is
// taken up to its closing quote, anything else as the lossless parse reads it.
const READ_VALUE =
  'if (s.charCodeAt(p) === 34) { e = s.indexOf(\'"\', p + 1); if (e < 0) return -1; r = H.own(s, p + 1, e); p = e + 1; } else { p = H.scan(s, p); if (p < 0) return -1; r = H.got; }';

/**
 * A piece of a text that holds no reference to the whole: the engine makes a longer piece a
 * view of the text it is cut from, which would keep every row's text alive as long as its
 * record. Shorter pieces are copied anyway.
 */
function ownPiece(s: string, from: number, to: number): string {
  return to - from < 12 ? s.slice(from, to) : ` ${s.slice(from, to)}`.slice(1);
}

// The text reader of a long table is built in parts: the engine leaves one very long
// function to its slow tier, where parts of a few dozen fields are compiled to machine code.
const FIELDS_PER_PART = 20;

function inParts(lines: readonly string[]): string[][] {
  const parts: string[][] = [];
  for (let at = 0; at < lines.length; at += FIELDS_PER_PART) parts.push(lines.slice(at, at + FIELDS_PER_PART));
  return parts;
}

type FromTextPart = (t: Bag, s: string, p: number, o: number, F: readonly Field<unknown>[], h: typeof H) => number;

function build(fields: readonly Field<unknown>[], keys: readonly string[]): Built | null {
  const init: string[] = [];
  const read: string[] = [];
  const write: string[] = [];
  const text: string[] = [];
  const fromText: string[] = [];
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const f = fields[i];
    const K = JSON.stringify(key);
    const N = JSON.stringify(f.name ?? key);
    init.push(initLine('t', f, i, key));
    const form = f.form;
    if (f.inRead) {
      // Most keys of a wide table are missing from a given map: those of a scalar kind read one
      // constant, worked out here once, instead of a call per field per record.
      const missing = missingValue(f, key);
      const e = readExpr(f, i, K);
      const none = missing === FRESH_LIST ? '[]' : lit(missing);
      read.push(missing === NOT_CONSTANT ? `r = m[${K}]; t[${N}] = ${e};` : `r = m[${K}]; t[${N}] = r == null ? ${none} : ${e};`);
    }
    if (!f.inWrite) {
      // not in the text: read as the map's reader reads a missing key
      if (f.inRead) fromText.push(`r = void 0; t[${N}] = ${readExpr(f, i, K)};`);
      continue;
    }
    // each key after a comma, the first of a text without head after the opening brace
    let line = `if (s.charCodeAt(p) !== (p === o ? 123 : 44) || !s.startsWith(${JSON.stringify(`${K}:`)}, p + 1)) return -1; p += ${K.length + 2};`;
    const number = f.inRead ? numberText(f, K) : undefined;
    // a number in a number field is read from its text, without the JsonNumber between
    // (a short one straight from its digits, without cutting its text out)
    const whole = form?.kind === 'int' || form?.kind === 'lenInt';
    if (number) {
      line += ` e = s.charCodeAt(p); if (e === 45 || (e >= 48 && e <= 57)) { v = H.shortNumberAt(s, p, ${whole}); if (H.end >= 0) { t[${N}] = v; p = H.end; } else {`;
      line += ` e = H.numberEnd(s, p); if (e < 0) return -1; t[${N}] = ${number.replace('TEXT', 's.slice(p, e)')}; p = e; } } else {`;
    }
    // a list of records that are their table alone is read element by element with its table's
    // reader; one laid out otherwise is read as a value
    const items = f.inRead && form?.kind === 'list';
    if (items) line += ` e = s.charCodeAt(p) === 91 ? H.listAt(s, p, F[${i}]) : -1; if (e >= 0) { t[${N}] = H.got; p = e; } else {`;
    line += ` ${READ_VALUE}${f.inRead ? ` t[${N}] = ${readExpr(f, i, K)};` : ''}${number || items ? ' }' : ''}`;
    fromText.push(line);
    const P = JSON.stringify(`,${JSON.stringify(key)}:`);
    const get = `v = s[${N}];`;
    if (form?.kind === 'text' || form?.kind === 'strictText') {
      write.push(`${get} into[${K}] = v ?? null;`);
      text.push(`${get} o += ${P} + (v === "" ? '""' : typeof v === "string" ? H.quote(v) : v == null ? "null" : H.json(v));`);
    } else if (form?.kind === 'int' || form?.kind === 'lenInt') {
      write.push(`${get} into[${K}] = v === void 0 ? null : v;`);
      text.push(`${get} o += ${P} + (typeof v === "number" ? (Number.isFinite(v) ? "" + v : "null") : v === void 0 ? "null" : H.json(v));`);
    } else if (form?.kind === 'dec' || form?.kind === 'lenDec') {
      write.push(`${get} into[${K}] = v === void 0 ? null : H.real(v);`);
      // most decimals of a line are 0: its text without the call (-0 keeps its sign)
      text.push(`${get} o += ${P} + (v === 0 ? (1 / v > 0 ? "0.0" : "-0.0") : typeof v === "number" ? (Number.isFinite(v) ? H.realText(v) : "null") : v === void 0 ? "null" : H.json(H.real(v)));`);
    } else if (form?.kind === 'flag') {
      write.push(`${get} into[${K}] = v;`);
      // an unset value is left out, as the map's writer leaves it out
      text.push(`${get} if (typeof v === "boolean") o += ${P} + (v ? "true" : "false"); else if (v !== void 0) o += ${P} + H.json(v);`);
    } else if (form?.kind === 'list') {
      write.push(`${get} into[${K}] = F[${i}].write(v);`);
      text.push(`${get} w = H.listText(v); o += ${P} + (w !== void 0 ? w : H.json(F[${i}].write(v)));`);
    } else {
      write.push(`${get} into[${K}] = F[${i}].write(v);`);
      text.push(`${get} w = F[${i}].write(v); if (w !== void 0) o += ${P} + H.json(w);`);
    }
  }
  try {
    const make = (args: string, body: string[], head = '', tail = '') =>
      // code built from the table's own constant keys and literals, never from input
      new Function(args, `"use strict";${head}\n${body.join('\n')}\n${tail}`);
    const fromTextParts = inParts(fromText).map((b) => make('t, s, p, o, F, H', b, 'var r, e, v;', 'return p;') as FromTextPart);
    return {
      init: make('t, F', init) as Built['init'],
      read: make('t, m, F, H', read, 'var r;') as Built['read'],
      write: make('s, into, F, H', write, 'var v;', 'return into;') as Built['write'],
      text: make('s, F, H', text, 'var v, w, o = "";', 'return o === "" ? "{}" : "{" + o.slice(1) + "}";') as Built['text'],
      fromText(t, s, p, open, F, h) {
        let at = p;
        for (const part of fromTextParts) {
          at = part(t, s, at, open, F, h);
          if (at < 0) return -1;
        }
        return s.charCodeAt(at) === 125 ? at + 1 : -1;
      },
    };
  } catch {
    return null;
  }
}

interface Driver {
  fields: Field<unknown>[];
  keys: string[];
  built: Built | null;
}

const drivers = new WeakMap<Table, Driver>();
let building = true;

/** Turns the built code off (or on again) for tables met from now on; for tests of both ways. */
export function buildRecordCode(on: boolean): void {
  building = on;
}

// integer-like keys would change the order of a map's keys; such tables are walked
const isPlainKey = (k: string): boolean => !/^\d+$/.test(k);

function driverOf(table: Table): Driver {
  let d = drivers.get(table);
  if (d === undefined) {
    const keys = Object.keys(table);
    const fields = keys.map((k) => table[k]);
    const plainKeys = keys.every(isPlainKey);
    d = { fields, keys, built: building && plainKeys ? build(fields, keys) : null };
    drivers.set(table, d);
  }
  return d;
}

/** Gives every field of the table its plain-constructor value. */
export function initFields(target: object, table: Table): void {
  const d = driverOf(table);
  if (d.built) {
    d.built.init(target as Bag, d.fields);
    return;
  }
  const t = target as Bag;
  for (const key in table) {
    const f = table[key];
    const v = f.init();
    if (numberSlot(f, v)) t[f.name ?? key] = null;
    t[f.name ?? key] = v;
  }
}

/** Reads every readable field of the table from `map` into `target`, in table order. */
export function readFields(target: object, table: Table, map: unknown): void {
  if (!isJsonMap(map)) fail('(record)', 'not an object');
  const d = driverOf(table);
  if (d.built) {
    d.built.read(target as Bag, map, d.fields, H);
    return;
  }
  const t = target as Bag;
  for (const key in table) {
    const f = table[key];
    if (f.inRead) t[f.name ?? key] = f.read(map[key], key);
  }
}

/** Writes the writable fields of the table, in table order, or only `keys` in their order. */
export function writeFields(source: object, table: Table, keys?: readonly string[], into: JsonMap = {}): JsonMap {
  if (keys === undefined) {
    const d = driverOf(table);
    if (d.built) return d.built.write(source as Bag, into, d.fields, H);
  }
  const s = source as Bag;
  for (const key of keys ?? Object.keys(table)) {
    const f = table[key];
    if (f === undefined) throw new Error(`no field ${key}`);
    if (keys === undefined && !f.inWrite) continue;
    into[key] = f.write(s[f.name ?? key]);
  }
  return into;
}

/**
 * The JSON text of `writeFields(source, table)` written straight from the record, without the
 * map between: the same text as `stringifyJson` of that map. `head` holds the text of keys the
 * map starts with (as `{"a":1}`); they must not be keys of the table.
 */
export function writeFieldsText(source: object, table: Table, head?: string): string {
  const d = driverOf(table);
  const body = d.built ? d.built.text(source as Bag, d.fields, H) : stringifyJson(writeFields(source, table));
  if (head === undefined || head === '{}') return body;
  return body === '{}' ? head : `${head.slice(0, -1)},${body.slice(1)}`;
}

// A text with an escape or a control character in it is left to the parse.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the parse refuses them raw in a string
const NOT_PLAIN = /[\\\u0000-\u001f]/;

/**
 * A reader of a record's JSON text that builds no map, for texts laid out as
 * `writeFieldsText(source, table, head)` writes them: compact, the head's keys first in the
 * given order, then every written key of the table in table order, no escape or control
 * character anywhere. It reads `target` exactly as `readFields` reads the text's lossless
 * parse, and answers the head's values by position. It answers null for a text laid out any
 * other way, not JSON, or with a value a field refuses; `target` is then half read and the
 * caller reads the parsed map into a new record instead (which also gives the error, if any).
 * Without built code (or with a head key that is a table key) every text answers null.
 */
export function fieldsTextReader(table: Table, headKeys: readonly string[]): (target: object, text: string) => JsonValue[] | null {
  const heads = headKeys.map((k, i) => `${i === 0 ? '' : ','}${JSON.stringify(k)}:`);
  const headInTable = headKeys.some((k) => Object.hasOwn(table, k));
  return (target, text) => {
    // the table's code is built on first use, as for its other readers
    const d = driverOf(table);
    const built = d.built;
    if (!built || headInTable || text.charCodeAt(0) !== 123 || NOT_PLAIN.test(text)) return null;
    const head: JsonValue[] = [];
    let p = 1;
    for (const k of heads) {
      if (!text.startsWith(k, p)) return null;
      p += k.length;
      if (text.charCodeAt(p) === 34) {
        const e = text.indexOf('"', p + 1);
        if (e < 0) return null;
        head.push(ownPiece(text, p + 1, e));
        p = e + 1;
      } else {
        p = scanValue(text, p);
        if (p < 0) return null;
        head.push(H.got);
      }
    }
    if (heads.length === 0) p = 0;
    try {
      return built.fromText(target as Bag, text, p, heads.length === 0 ? 0 : -1, d.fields, H) === text.length ? head : null;
    } catch (e) {
      if (e instanceof RecordReadError) return null;
      throw e;
    }
  };
}

/** Helper for a record's fromJson: builds a plain record, reads the table, then runs `after`. */
export function readRecord<R extends object>(target: R, table: Table, map: unknown, after?: (r: R, m: JsonMap) => void): R {
  readFields(target, table, map);
  after?.(target, map as JsonMap);
  return target;
}

type Ctor<I = object> = abstract new (...args: any[]) => I;

// The engine sizes an instance by the stores its class's constructor makes to `this`: a record
// whose constructor only calls initFields gets its fields one by one in a store that grows
// and is copied again and again, many times slower to make for a table of 150 fields. A table
// of more fields than that room holds gets a class built with its stores in the constructor.
const BUILT_CLASS_FROM = 8;

function builtClass(table: Table, Base: Ctor): Ctor | null {
  const keys = Object.keys(table);
  if (!building || keys.length <= BUILT_CLASS_FROM || !keys.every(isPlainKey)) return null;
  const fields = keys.map((k) => table[k]);
  const lines = keys.map((k, i) => initLine('this', fields[i], i, k));
  try {
    // code built from the table's own constant keys and literals, never from input
    const make = new Function('Base', 'F', `"use strict";return class WithFields extends Base {constructor(...a) {super(...a);\n${lines.join('\n')}\n}};`);
    return make(Base, fields) as Ctor;
  } catch {
    return null;
  }
}

/** Makes a class's instance carry the table's typed fields, initialised by its constructor. */
export function withFields<T extends Table, B extends Ctor>(table: T, Base: B): B & Ctor<Values<T>> {
  const built = builtClass(table, Base);
  if (built) return built as unknown as B & Ctor<Values<T>>;
  abstract class WithFields extends Base {
    constructor(...args: any[]) {
      super(...args);
      initFields(this, table);
    }
  }
  return WithFields as unknown as B & Ctor<Values<T>>;
}

/** A class without a base of its own. */
export class Plain {}

/** The class made by `tableRecord`. */
export interface TableRecordClass<T extends Table> {
  new (): Values<T> & { toJson(): JsonMap };
  fromJson<R>(this: new () => R, map: JsonMap): R;
}

/**
 * Base of a record that is exactly its table: reads every key and writes every written key.
 * `Sub.fromJson(map)` builds a `Sub`.
 */
export function tableRecord<T extends Table>(table: T): TableRecordClass<T> {
  class TableRecord extends (withFields(table, Plain) as unknown as new () => object) {
    static fromJson(map: JsonMap): object {
      return readRecord(new this(), table, map);
    }
    toJson(): JsonMap {
      return writeFields(this, table);
    }
  }
  tableWriters.set(TableRecord.prototype.toJson, table);
  tableReaders.set(TableRecord.fromJson, table);
  return TableRecord as unknown as TableRecordClass<T>;
}
