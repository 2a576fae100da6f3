import { isJsonMap, isJsonNumber, type JsonMap, JsonReal, type JsonValue, real, realText, stringifyJson } from '../../utils/json_util';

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
  | { kind: 'flag'; miss: boolean };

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
    (raw) => textForm(raw) ?? miss,
    writeText as (v: string) => JsonValue,
    o,
    { kind: 'text', miss },
  );
}

/** text that may be absent: text form, `miss` (absent when not given) when missing or null. */
export function optText(miss?: string, o: Opts & { init?: string } = {}) {
  return field<string | undefined>(
    () => o.init,
    (raw) => textForm(raw) ?? miss,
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

function readLenientInt(raw: unknown, miss: string): number {
  return parseIntText(raw === undefined || raw === null ? miss : (textForm(raw) ?? '')) ?? 0;
}

function readStrictDec(raw: unknown, key: string, miss: string): number {
  const t = textForm(raw) ?? miss;
  const n = parseDecText(t);
  if (n === undefined) fail(key, `"${t}" is not a number`);
  return n;
}

function readLenientDec(raw: unknown, miss: string): number {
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
    (raw) => readLenientInt(raw, miss),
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
    (raw) => readLenientDec(raw, '0'),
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
export function readList<R>(raw: unknown, key: string, type: RecordType<R>): R[] {
  if (!Array.isArray(raw)) fail(key, 'not a list');
  return raw.map((e, i) => {
    if (!isJsonMap(e)) fail(`${key}[${i}]`, 'not an object');
    return type.fromJson(e) as R;
  });
}

export function writeList(list: readonly Writable[] | undefined): JsonValue {
  return list === undefined ? null : list.map((e) => e.toJson());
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
  );
}

/** List that is absent until set; missing or null reads absent. */
export function optList<R extends Writable>(type: () => RecordType<R>, o: Opts = {}) {
  return field<R[] | undefined>(
    () => undefined,
    (raw, key) => (raw === undefined || raw === null ? undefined : readList(raw, key, type())),
    (v) => writeList(v),
    o,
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
}

/** Helpers the built code calls; one set for every table. */
const H = {
  text: (raw: unknown, miss: string | undefined): string | undefined => textForm(raw) ?? miss,
  fail,
  int: readStrictInt,
  lenInt: readLenientInt,
  dec(raw: unknown, key: string, miss: string): number {
    // a parsed JSON number is a valid decimal already: its value is what its text reads as
    if (isJsonNumber(raw)) {
      const n = Number(raw.value);
      if (Number.isFinite(n)) return n;
    }
    return readStrictDec(raw, key, miss);
  },
  lenDec(raw: unknown, miss: string): number {
    if (isJsonNumber(raw)) {
      const n = Number(raw.value);
      if (Number.isFinite(n)) return n;
    }
    return readLenientDec(raw, miss);
  },
  real,
  realText,
  quote: (v: string): string => JSON.stringify(v),
  json: stringifyJson,
};

const lit = (v: unknown): string => {
  if (v === undefined) return 'void 0';
  if (typeof v === 'number') return Object.is(v, -0) ? '-0' : String(v);
  return JSON.stringify(v);
};
const isPrimitive = (v: unknown): boolean => v === null || (typeof v !== 'object' && typeof v !== 'function');

/** The built store of a field's plain-constructor value into `target`. */
function initLine(target: string, f: Field<unknown>, i: number, key = ''): string {
  const N = JSON.stringify(f.name ?? key);
  const v0 = f.init();
  return isPrimitive(v0) && Object.is(v0, f.init()) ? `${target}[${N}] = ${lit(v0)};` : `${target}[${N}] = F[${i}].init();`;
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

function build(fields: readonly Field<unknown>[], keys: readonly string[]): Built | null {
  const init: string[] = [];
  const read: string[] = [];
  const write: string[] = [];
  const text: string[] = [];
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
      let e = `F[${i}].read(r, ${K})`;
      if (form?.kind === 'text') e = `typeof r === "string" ? r : H.text(r, ${lit(form.miss)})`;
      else if (form?.kind === 'strictText') e = `typeof r === "string" ? r : r == null ? ${lit(form.miss)} : H.fail(${K}, "not a text")`;
      else if (form?.kind === 'int') e = `H.int(r, ${K}, ${lit(form.miss)})`;
      else if (form?.kind === 'lenInt') e = `H.lenInt(r, ${lit(form.miss)})`;
      else if (form?.kind === 'dec') e = `H.dec(r, ${K}, ${lit(form.miss)})`;
      else if (form?.kind === 'lenDec') e = `H.lenDec(r, ${lit(form.miss)})`;
      else if (form?.kind === 'flag') e = `r == null ? ${lit(form.miss)} : typeof r === "boolean" ? r : H.fail(${K}, "not a flag")`;
      const none = missing === FRESH_LIST ? '[]' : lit(missing);
      read.push(missing === NOT_CONSTANT ? `r = m[${K}]; t[${N}] = ${e};` : `r = m[${K}]; t[${N}] = r == null ? ${none} : ${e};`);
    }
    if (!f.inWrite) continue;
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
      text.push(`${get} o += ${P} + (typeof v === "number" ? (Number.isFinite(v) ? H.realText(v) : "null") : v === void 0 ? "null" : H.json(H.real(v)));`);
    } else if (form?.kind === 'flag') {
      write.push(`${get} into[${K}] = v;`);
      // an unset value is left out, as the map's writer leaves it out
      text.push(`${get} if (typeof v === "boolean") o += ${P} + (v ? "true" : "false"); else if (v !== void 0) o += ${P} + H.json(v);`);
    } else {
      write.push(`${get} into[${K}] = F[${i}].write(v);`);
      text.push(`${get} w = F[${i}].write(v); if (w !== void 0) o += ${P} + H.json(w);`);
    }
  }
  try {
    const make = (args: string, body: string[], head = '', tail = '') =>
      // code built from the table's own constant keys and literals, never from input
      new Function(args, `"use strict";${head}\n${body.join('\n')}\n${tail}`);
    return {
      init: make('t, F', init) as Built['init'],
      read: make('t, m, F, H', read, 'var r;') as Built['read'],
      write: make('s, into, F, H', write, 'var v;', 'return into;') as Built['write'],
      text: make('s, F, H', text, 'var v, w, o = "";', 'return o === "" ? "{}" : "{" + o.slice(1) + "}";') as Built['text'],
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
    t[f.name ?? key] = f.init();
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
  return TableRecord as unknown as TableRecordClass<T>;
}
