// The one reading of a reply's envelope: its message, and its `info` read strictly. An `info`
// that is not the shape a page reads (another kind, an entry that is not an object, a list or
// object where a record reads a text or a number, a number past a double) fails the read with a
// `RecordReadError`, which the runner answers with "服务器返回的数据有误，请稍后重试": a reply
// that cannot be read is never taken as an empty answer. A page whose server says "nothing
// found" with a missing or null `info` asks for that with `missingIsEmpty`; one whose function
// takes any `info` but the kind it reads as "nothing found" asks with `otherKindIsEmpty`.
import { isJsonMap, isJsonNumber, type JsonMap, type JsonValue, stringifyJson } from '../../utils/json_util';
import { fail, RecordReadError, refusingContainers, textForm } from '../bean/record_kit';
import type { NetResponse } from './rest_client';

type ReplyLike = NetResponse;

/** How a page's server answers "nothing found". */
export interface InfoOptions {
  /** A missing or null `info` reads as nothing: an empty list, or an empty object. */
  missingIsEmpty?: boolean;
  /**
   * An `info` of another kind than the one read (missing, null, a text, a number, an object
   * where a list is read) reads as nothing too. A list or object of the right kind is still
   * read strictly.
   */
  otherKindIsEmpty?: boolean;
}

const readsAsNothing = (info: JsonValue | undefined, options: InfoOptions) =>
  options.otherKindIsEmpty === true || (info == null && options.missingIsEmpty === true);

/** A value as text: "" when absent, a text as it is, anything else as its JSON text. */
export function textOf(v: JsonValue | undefined): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : stringifyJson(v);
}

/** The reply's `message` as text ("" when absent). */
export function replyMessage(reply: ReplyLike): string {
  return textOf(reply.data.message);
}

/**
 * The key of the first number in `v` that a double cannot hold (1e400 reads as Infinity, and a
 * lenient field would take it as 0), or undefined; `key` names the value itself.
 */
export function farNumberKey(v: JsonValue, key: string): string | undefined {
  if (isJsonNumber(v)) return Number.isFinite(Number(v.value)) ? undefined : key;
  if (typeof v === 'number') return Number.isFinite(v) ? undefined : key;
  if (Array.isArray(v)) {
    for (const e of v) {
      const far = farNumberKey(e, key);
      if (far !== undefined) return far;
    }
    return undefined;
  }
  if (isJsonMap(v)) {
    for (const k in v) {
      const far = farNumberKey(v[k], k);
      if (far !== undefined) return far;
    }
  }
  return undefined;
}

function checkNumbers(info: JsonValue): void {
  const far = farNumberKey(info, 'info');
  if (far !== undefined) fail(far, 'a number past the range of a double');
}

/** The `info` list as it came, checked for numbers past a double; not a list fails. */
export function readInfoValues(reply: ReplyLike, options: InfoOptions = {}): JsonValue[] {
  const info = reply.data.info;
  if (!Array.isArray(info)) {
    if (readsAsNothing(info, options)) return [];
    fail('info', 'not a list');
  }
  checkNumbers(info);
  return info;
}

/** The `info` list, each entry an object (one that is not fails the read). */
export function readInfoMaps(reply: ReplyLike, options: InfoOptions = {}): JsonMap[] {
  return readInfoValues(reply, options).map((e, i) => {
    if (!isJsonMap(e)) fail(`info[${i}]`, 'not an object');
    return e;
  });
}

/**
 * The `info` list read into records by `read`, strictly: a list of objects, no number past a
 * double, and no list or object where a record reads a text or a number.
 */
export function readInfoList<T>(reply: ReplyLike, read: (m: JsonMap) => T, options: InfoOptions = {}): T[] {
  const maps = readInfoMaps(reply, options);
  return refusingContainers(() => maps.map(read));
}

/** The `info` object, not yet checked; not an object fails. */
export function infoMap(reply: ReplyLike, options: InfoOptions): JsonMap {
  const info = reply.data.info;
  if (!isJsonMap(info)) {
    if (readsAsNothing(info, options)) return {};
    fail('info', 'not an object');
  }
  return info;
}

/** The `info` object, checked for numbers past a double; not an object fails. */
export function readInfoMap(reply: ReplyLike, options: InfoOptions = {}): JsonMap {
  const info = infoMap(reply, options);
  checkNumbers(info);
  return info;
}

/** The `info` object read into a record by `read`, strictly as `readInfoList` reads a list. */
export function readInfoRecord<T>(reply: ReplyLike, read: (m: JsonMap) => T, options: InfoOptions = {}): T {
  const info = readInfoMap(reply, options);
  return refusingContainers(() => read(info));
}

/**
 * A field of an `info` object read as text, for a page that reads a raw object: "" when missing
 * or null, a number or flag as its text; a list or an object fails the read.
 */
export function infoText(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v === 'object' && v !== null && (Array.isArray(v) || isJsonMap(v))) fail(key, 'a list or an object');
  if (v !== undefined && farNumberKey(v, key) !== undefined) fail(key, 'a number past the range of a double');
  return textForm(v) ?? '';
}

/** The `info` list of texts (a server's messages): a number as its text; a list or an object in it fails. */
export function readInfoTexts(reply: ReplyLike, options: InfoOptions = {}): string[] {
  return readInfoValues(reply, options).map((v, i) => {
    if (typeof v === 'object' && v !== null && (Array.isArray(v) || isJsonMap(v))) fail(`info[${i}]`, 'a list or an object');
    return textForm(v) ?? '';
  });
}

/**
 * `read`, and when it fails, `undo` first: the page goes back to waiting for the next scan
 * before the failure goes on to the runner, which tells the operator.
 */
export function readOrUndo<T>(read: () => T, undo: () => void): T {
  try {
    return read();
  } catch (e) {
    undo();
    throw e;
  }
}

/**
 * `read`, or `silently()` when the reply cannot be read: for a failure the page keeps without
 * words, which takes the page's failure road instead. Any other error goes on.
 */
export function readOrSilent<T>(read: () => T, silently: () => T): T {
  try {
    return read();
  } catch (e) {
    if (!(e instanceof RecordReadError)) throw e;
    return silently();
  }
}
