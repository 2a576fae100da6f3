import { isLosslessNumber, LosslessNumber, type ParseOptions, parse } from 'lossless-json';

// Server replies and stored texts are read losslessly: every JSON number stays a
// JsonNumber holding its own text, so 1 and 1.0 differ and long ids stay exact.
export type JsonNumber = LosslessNumber;
export const isJsonNumber = isLosslessNumber as (v: unknown) => v is JsonNumber;

export type JsonValue = null | boolean | string | JsonNumber | number | JsonReal | JsonValue[] | { [k: string]: JsonValue };
export type JsonMap = { [k: string]: JsonValue };

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

// The engine has already checked a number's text, so the reviver builds the same object as
// `new LosslessNumber(text)` (same prototype, same fields in the same order) without checking
// the text again: a large reply holds tens of thousands of numbers.
interface CheckedNumber {
  value: string;
  isLosslessNumber: boolean;
}
const CheckedNumber = function (this: CheckedNumber, text: string) {
  this.value = text;
  this.isLosslessNumber = true;
} as unknown as new (text: string) => LosslessNumber;
CheckedNumber.prototype = LosslessNumber.prototype;

/** The JsonNumber of a number text already known to be a JSON number, as the parse gives it. */
export const checkedJsonNumber = (text: string): JsonNumber => new CheckedNumber(text);

/** Keeps each number's own text, as handed to a reviver by engines that pass the source. */
export const keepNumberText: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && typeof context?.source === 'string' ? new CheckedNumber(context.source) : value;

function passesSource(): boolean {
  try {
    let seen: unknown;
    JSON.parse('1.0', ((_k, v, c) => {
      seen = c?.source;
      return v;
    }) as SourceReviver as never);
    return seen === '1.0';
  } catch {
    return false;
  }
}

// The engine's own parser is several times faster than a JavaScript one on a large reply;
// engines that do not show a reviver the number's text use the JavaScript parser.
const nativeKeepsText = passesSource();

// A key given twice keeps its last value on both roads, as the engine's JSON.parse does.
const lastKeyWins: ParseOptions = { onDuplicateKey: ({ newValue }) => newValue };

/** The engine's road: JSON.parse keeping number texts where the engine shows them. */
export function parseJsonNative(text: string): JsonValue {
  return JSON.parse(text, keepNumberText as never) as JsonValue;
}

/** The JavaScript road, for engines whose reviver is not shown number texts. */
export function parseJsonScripted(text: string): JsonValue {
  return parse(text, undefined, lastKeyWins) as JsonValue;
}

// Where `numbersInPlace` reads next, whether its text holds an escape, and the answer of a
// value it cannot place.
let at = 0;
let escapes = false;
const MISPLACED = Symbol('misplaced');

function skipSpace(text: string): void {
  let c = text.charCodeAt(at);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++at);
}

/** Steps over the character `code` at `at`, white space before it allowed; false where another stands. */
function step(text: string, code: number): boolean {
  if (text.charCodeAt(at) !== code) {
    skipSpace(text);
    if (text.charCodeAt(at) !== code) return false;
  }
  at++;
  return true;
}

/**
 * Steps over the text of string `v` at `at`; false where it is not there. In a text without
 * escapes a string is written as its value in quotes, so it is stepped over by its length;
 * otherwise it ends at the first quote after an even run of backslashes.
 */
function stepString(text: string, v: string): boolean {
  if (text.charCodeAt(at) !== 34) {
    skipSpace(text);
    if (text.charCodeAt(at) !== 34) return false;
  }
  let end = at + v.length + 1;
  if (escapes) {
    end = text.indexOf('"', at + 1);
    for (;;) {
      let back = 0;
      while (text.charCodeAt(end - 1 - back) === 92) back++;
      if ((back & 1) === 0) break;
      end = text.indexOf('"', end + 1);
    }
  } else if (text.charCodeAt(end) !== 34) return false;
  at = end + 1;
  return true;
}

/** The number `v` with its text at `at` (`at` moved past it), or MISPLACED. */
function stepNumber(text: string, v: number): JsonNumber | typeof MISPLACED {
  skipSpace(text);
  const from = at;
  let c = text.charCodeAt(at);
  while ((c >= 48 && c <= 57) || c === 45 || c === 46 || c === 101 || c === 69 || c === 43) c = text.charCodeAt(++at);
  const t = text.slice(from, at);
  return t !== '' && +t === v ? new CheckedNumber(t) : MISPLACED;
}

/**
 * The parsed value `x` as the tree keeps it (a number with its text) when it is written at
 * `at`, with `at` moved past it; MISPLACED when the text holds something else there. A
 * number's text is cut out where it stands. Every bracket, comma and colon is checked, so a
 * text whose maps hold other entries than the tree's (a key given twice) is found out; an index
 * key, which the engine puts first, is refused.
 */
function placed(text: string, x: JsonValue): JsonValue | typeof MISPLACED {
  if (typeof x === 'string') return stepString(text, x) ? x : MISPLACED;
  if (typeof x === 'number') return stepNumber(text, x);
  if (x === null || typeof x === 'boolean') {
    skipSpace(text);
    const word = x === null ? 'null' : x ? 'true' : 'false';
    if (!text.startsWith(word, at)) return MISPLACED;
    at += word.length;
    return x;
  }
  // Lists and maps step over their strings and numbers in the loop itself: through a call of
  // `placed` for each value the walk takes about a tenth longer.
  if (Array.isArray(x)) {
    if (!step(text, 91)) return MISPLACED;
    for (let i = 0; i < x.length; i++) {
      if (i > 0 && !step(text, 44)) return MISPLACED;
      const v = x[i];
      if (typeof v === 'string') {
        if (!stepString(text, v)) return MISPLACED;
        continue;
      }
      const y = typeof v === 'number' ? stepNumber(text, v) : placed(text, v);
      if (y === MISPLACED) return MISPLACED;
      if (y !== v) x[i] = y;
    }
    return step(text, 93) ? x : MISPLACED;
  }
  const m = x as { [k: string]: JsonValue };
  if (!step(text, 123)) return MISPLACED;
  let first = true;
  for (const k in m) {
    const c0 = k.charCodeAt(0);
    if (c0 >= 48 && c0 <= 57) return MISPLACED;
    if (!first && !step(text, 44)) return MISPLACED;
    first = false;
    if (!stepString(text, k) || !step(text, 58)) return MISPLACED;
    const v = m[k];
    if (typeof v === 'string') {
      if (!stepString(text, v)) return MISPLACED;
      continue;
    }
    const y = typeof v === 'number' ? stepNumber(text, v) : placed(text, v);
    if (y === MISPLACED) return MISPLACED;
    if (y !== v) m[k] = y;
  }
  return step(text, 125) ? m : MISPLACED;
}

/**
 * Gives each number of the parse of `text` its text, by walking the tree and the text together
 * (see `placed`): true, or false with the tree half given when the text is not laid out as the
 * tree says.
 */
function numbersInPlace(text: string, data: JsonValue[] | { [k: string]: JsonValue }): boolean {
  at = 0;
  escapes = text.indexOf('\\') >= 0;
  if (placed(text, data) === MISPLACED) return false;
  skipSpace(text);
  return at === text.length;
}

// The reader that gives numbers their values' texts (json_value_numbers) comes with the pages
// that take large replies; the start-up code goes without it.
let fromValues: ((text: string, data: JsonValue[] | JsonMap) => boolean) | null = null;

/** Puts the value-text reader of numbers in use (null: every number's text is read from the text). */
export function readNumbersFromValues(reader: typeof fromValues): void {
  fromValues = reader;
}

/**
 * The fast road: the engine's JSON.parse without a reviver (a reviver call per value costs
 * several times the parse), then each number is given its text: from its value where the
 * lengths prove that is its text, else from the text, the tree saying where it stands. Null
 * where neither road can (a key given twice, or an index key, which the engine puts first,
 * beside a number whose text is not its value's).
 */
export function parseJsonPaired(text: string): JsonValue | null {
  const data = JSON.parse(text) as JsonValue;
  if (typeof data !== 'object' || data === null) return typeof data === 'number' ? null : data;
  if (fromValues?.(text, data as JsonValue[])) return data;
  return numbersInPlace(text, data as JsonValue[]) ? data : null;
}

/**
 * `parseJson(text)` in three steps, for a long text read in slices: the engine's parse, then the
 * numbers given their texts, each (and any road it falls back to) a step of its own.
 */
export function* parseJsonSteps(text: string): Generator<void, JsonValue> {
  const data = JSON.parse(text) as JsonValue;
  if (typeof data === 'object' && data !== null) {
    yield;
    if (fromValues?.(text, data as JsonValue[])) return data;
    yield;
    if (numbersInPlace(text, data as JsonValue[])) return data;
  } else if (typeof data !== 'number') return data;
  yield;
  return nativeKeepsText ? parseJsonNative(text) : parseJsonScripted(text);
}

/** Parses JSON text; numbers come back as JsonNumber. Throws SyntaxError on bad text. */
export function parseJson(text: string): JsonValue {
  return parseJsonPaired(text) ?? (nativeKeepsText ? parseJsonNative(text) : parseJsonScripted(text));
}

/** The maps of a list written as JSON text, as a request's list field goes; none for anything else. */
export function jsonMapsOf(text: unknown): JsonMap[] {
  if (typeof text !== 'string') return [];
  let list: JsonValue;
  try {
    list = parseJson(text);
  } catch {
    return [];
  }
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** True when a JSON number was written without fraction or exponent (1, not 1.0). */
export function isJsonInteger(v: unknown): boolean {
  if (typeof v === 'number') return Number.isInteger(v);
  return isJsonNumber(v) && /^-?\d+$/.test(v.value);
}

/** A real that must be written as a JSON decimal even when whole (3 -> 3.0). */
export class JsonReal {
  constructor(readonly value: number) {}
  toString(): string {
    return realText(this.value);
  }
}
export const real = (v: number): JsonReal => new JsonReal(v);

/** A real's text: whole values keep ".0" (2 -> "2.0"), others the shortest round-trip text. */
export function realText(v: number): string {
  if (Number.isNaN(v)) return 'NaN';
  if (!Number.isFinite(v)) return v > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(v, -0)) return '-0.0';
  const s = String(v);
  // whole numbers under 1e21 are written as plain digits; from 1e21 on with an exponent
  if (Number.isInteger(v) && Math.abs(v) < 1e21) return `${s}.0`;
  return s;
}

function quote(s: string): string {
  return JSON.stringify(s);
}

/**
 * Compact JSON text, keys in insertion order, non-ASCII written as itself.
 * JS numbers are written as integers when whole; JsonReal as decimals; JsonNumber as read.
 */
export function stringifyJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return quote(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'null';
    return String(value);
  }
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : 'null';
  if (isJsonNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map((v) => stringifyJson(v)).join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (v === undefined) continue;
      parts.push(`${quote(k)}:${stringifyJson(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  throw new TypeError(`cannot write ${typeof value} as JSON`);
}

/** A JSON value as a JS number, or undefined when it is not a number (or numeric text when lenient). */
export function jsonToNumber(v: unknown, lenient = false): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  if (isJsonNumber(v)) return Number(v.value);
  if (lenient && typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isJsonNumber(v) && !(v instanceof JsonReal);
}

/**
 * A read JSON value with its numbers as plain JS numbers, for free-form values that page code
 * handles directly. Whole numbers beyond the exact range of a JS number stay JsonNumber.
 */
export function toPlainJson(value: JsonValue): JsonValue {
  if (isJsonNumber(value)) {
    const n = Number(value.value);
    return /^-?\d+$/.test(value.value) && !Number.isSafeInteger(n) ? value : n;
  }
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (isJsonMap(value)) {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlainJson(v);
    return out;
  }
  return value;
}
