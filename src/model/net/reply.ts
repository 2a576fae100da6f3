// Readers of a reply's envelope: its message and its `info`, as every page reads them.
import { isJsonMap, type JsonMap, type JsonValue, stringifyJson } from '../../utils/json_util';
import type { NetResponse } from './rest_client';

type ReplyLike = NetResponse;

const envelope = (r: ReplyLike): JsonMap => r.data;

/** A value as text: "" when absent, a text as it is, anything else as its JSON text. */
export function textOf(v: JsonValue | undefined): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : stringifyJson(v);
}

/** The reply's `message` as text ("" when absent). */
export function replyMessage(reply: ReplyLike): string {
  return textOf(envelope(reply).message);
}

/** The `info` list as it came ([] when `info` is not a list). */
export function replyInfoValues(reply: ReplyLike): JsonValue[] {
  const info = envelope(reply).info;
  return Array.isArray(info) ? info : [];
}

/** The `info` list's entries that are objects; the others are dropped. */
export function replyInfoMaps(reply: ReplyLike): JsonMap[] {
  return replyInfoValues(reply).filter(isJsonMap);
}

/** The `info` list read into records by `read` (entries that are not objects dropped). */
export function replyInfoList<T>(reply: ReplyLike, read: (m: JsonMap) => T): T[] {
  return replyInfoMaps(reply).map(read);
}

/** The `info` object ({} when `info` is not one). */
export function replyInfoMap(reply: ReplyLike): JsonMap {
  const info = envelope(reply).info;
  return isJsonMap(info) ? info : {};
}
