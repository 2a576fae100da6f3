import { isJsonNumber, JsonReal, parseJson, stringifyJson } from '../utils/json_util';

// The one codec of the host wire. Integers and reals stay apart: a real travels tagged as
// {"$real": 3.0}, so a bridge whose JSON library writes 3.0 as 3 still tells them apart,
// and a receiver can refuse an integer where a real is required (or the reverse).
// Decoded values: integers are JS numbers, reals are JsonReal, maps are plain objects.

export type HostValue = null | boolean | string | number | JsonReal | HostValue[] | { [key: string]: HostValue };
export type HostMap = { [key: string]: HostValue };

const REAL_TAG = '$real';

export class HostCodecError extends Error {
  override name = 'HostCodecError';
}

/** The JSON-ready form of a value: reals tagged, everything else as is. Throws on what the wire cannot carry. */
export function toWire(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new HostCodecError(`cannot send ${value}`);
      return Number.isInteger(value) ? value : { [REAL_TAG]: new JsonReal(value) };
    case 'bigint':
      return value;
    case 'object':
      break;
    default:
      throw new HostCodecError(`cannot send a ${typeof value}`);
  }
  if (value instanceof JsonReal) {
    if (!Number.isFinite(value.value)) throw new HostCodecError(`cannot send ${value.value}`);
    return { [REAL_TAG]: value };
  }
  if (isJsonNumber(value)) {
    return /^-?\d+$/.test(value.value) ? value : { [REAL_TAG]: new JsonReal(Number(value.value)) };
  }
  if (Array.isArray(value)) return value.map(toWire);
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) {
    throw new HostCodecError(`cannot send an object of class ${(value as object).constructor?.name ?? '?'}`);
  }
  const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined);
  if (entries.length === 1 && entries[0][0] === REAL_TAG) {
    throw new HostCodecError(`the map key "${REAL_TAG}" is reserved by the host wire`);
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) out[k] = toWire(v);
  return out;
}

/** Reads a value parsed losslessly from wire text back into a HostValue. */
export function fromWire(value: unknown): HostValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value : new JsonReal(value);
  if (value instanceof JsonReal) return value;
  if (isJsonNumber(value)) {
    if (/^-?\d+$/.test(value.value)) {
      const n = Number(value.value);
      if (!Number.isSafeInteger(n)) throw new HostCodecError(`integer ${value.value} is out of range`);
      return n;
    }
    // An untagged decimal ("3.5", "3.0") is a real as well.
    return new JsonReal(Number(value.value));
  }
  if (Array.isArray(value)) return value.map(fromWire);
  if (typeof value === 'object') {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === REAL_TAG) {
      const inner = (value as Record<string, unknown>)[REAL_TAG];
      const n = inner instanceof JsonReal ? inner.value : isJsonNumber(inner) ? Number(inner.value) : inner;
      if (typeof n !== 'number' || !Number.isFinite(n)) throw new HostCodecError('a tagged real must hold a number');
      return new JsonReal(n);
    }
    const out: HostMap = {};
    for (const k of keys) out[k] = fromWire((value as Record<string, unknown>)[k]);
    return out;
  }
  throw new HostCodecError(`cannot read a ${typeof value}`);
}

/** Wire text of a value. */
export function encodeHostValue(value: unknown): string {
  return stringifyJson(toWire(value));
}

/** A value from wire text. Throws on bad text. */
export function decodeHostValue(text: string): HostValue {
  return fromWire(parseJson(text));
}

/** A map of texts only (a scan, most calls), copied as the wire would give it back; null otherwise. */
function copyTextMap(value: object): HostMap | null {
  if (Object.getPrototypeOf(value) !== Object.prototype) return null;
  const out: HostMap = {};
  let n = 0;
  for (const k in value) {
    if (!Object.hasOwn(value, k)) continue;
    const v = (value as Record<string, unknown>)[k];
    if (typeof v !== 'string' || k === '__proto__') return null;
    out[k] = v;
    n++;
  }
  // A lone real tag is refused by the wire; the full road says so.
  return n === 1 && Object.hasOwn(out, REAL_TAG) ? null : out;
}

/** What the other side of the wire would receive: a deep copy with every kind checked. */
export function passHostValue(value: unknown): HostValue {
  // Every scan crosses here: texts and maps of texts come back as they went, without the text round trip.
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const copy = copyTextMap(value);
    if (copy) return copy;
  }
  return decodeHostValue(encodeHostValue(value));
}

export function isHostMap(v: unknown): v is HostMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

/** An integer of the wire (never a real, even a whole one). */
export function isHostInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function isHostReal(v: unknown): v is JsonReal {
  return v instanceof JsonReal;
}
