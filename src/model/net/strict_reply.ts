// Strict readers of a success reply's `info`, for pages that must tell a reply they cannot read
// from an empty answer. Apart from the envelope readers, so that the login page loads without them.
import { isJsonMap, isJsonNumber, type JsonMap, type JsonValue } from '../../utils/json_util';
import { fail, refusingContainers } from '../bean/record_kit';
import type { NetResponse } from './rest_client';

/**
 * The key of the first number in `v` that a double cannot hold (1e400 reads as Infinity, and a
 * lenient field would take it as 0), or undefined; `key` names the value itself.
 */
function farNumberKey(v: JsonValue, key: string): string | undefined {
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

/**
 * The `info` list read into records by `read`, strictly: `info` must be a list of objects
 * holding no number past the range of a double and no list or object where a record reads a
 * text or a number, or the read fails (`RecordReadError`, which the runner answers with the
 * unreadable-reply message). With `missingIsEmpty`, a missing or null `info` reads as an empty
 * list, for pages where that is the server's "nothing found".
 */
export function readInfoList<T>(reply: NetResponse, read: (m: JsonMap) => T, options: { missingIsEmpty?: boolean } = {}): T[] {
  const info = reply.data.info;
  if (info == null && options.missingIsEmpty) return [];
  if (!Array.isArray(info)) fail('info', 'not a list');
  checkNumbers(info);
  const maps = info.map((e, i) => {
    if (!isJsonMap(e)) fail(`info[${i}]`, 'not an object');
    return e;
  });
  return refusingContainers(() => maps.map(read));
}

/** The `info` object read into a record by `read`, strictly as `readInfoList` reads a list. */
export function readInfoRecord<T>(reply: NetResponse, read: (m: JsonMap) => T): T {
  const info = reply.data.info;
  if (!isJsonMap(info)) fail('info', 'not an object');
  checkNumbers(info);
  return refusingContainers(() => read(info));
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
