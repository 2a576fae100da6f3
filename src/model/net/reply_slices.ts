// The one reading of a reply's `info` (reply.ts) for a long reply, in slices with task breaks
// between them; loaded with the pages whose replies may be long.
import { fail, listEntry, type RecordType, refusingContainers } from '../bean/record_kit';
import type { JsonMap } from '../../utils/json_util';
import { nextSlice, runInSlices } from '../../utils/slices';
import { farNumberKey, type InfoOptions, infoMap } from './reply';
import type { NetResponse } from './rest_client';

/** `checkNumbers(info)` of an object, an entry of its lists a step: the same key fails first. */
function* numberSteps(info: JsonMap): Generator<void, void> {
  for (const k in info) {
    const v = info[k];
    const entries = Array.isArray(v) ? v : [v];
    for (const e of entries) {
      const far = farNumberKey(e, k);
      if (far !== undefined) fail(far, 'a number past the range of a double');
      yield;
    }
  }
}

/** Each step of `steps` run as `readInfoRecord` runs its read: lists and objects refused where a text or a number is read. */
function* refusingSteps<T>(steps: Generator<void, T>): Generator<void, T> {
  for (;;) {
    const step = refusingContainers(() => steps.next());
    if (step.done) return step.value;
    yield;
  }
}

/**
 * `readInfoRecord` of a long reply, in slices with task breaks between them: the `info` object
 * checked as it checks it, then read into a record by `steps` (each step about one entry of a
 * list, see `readListSteps`), strictly as it reads; what the caller does with the record runs in
 * a task of its own.
 */
export async function readInfoRecordInSlices<T>(reply: NetResponse, steps: (m: JsonMap) => Generator<void, T>, options: InfoOptions = {}): Promise<T> {
  const info = infoMap(reply, options);
  // a step is an entry of a list: the clock is looked at every few
  await runInSlices(numberSteps(info), { stepsPerLook: 4 });
  const read = await runInSlices(refusingSteps(steps(info)), { stepsPerLook: 4 });
  await nextSlice();
  return read;
}

/** The list field `key` read as `list(type)` reads it, an entry a step (for a long reply read in slices). */
export function* readListSteps<R>(raw: unknown, key: string, type: RecordType<R>): Generator<void, R[]> {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) fail(key, 'not a list');
  const out: R[] = [];
  for (let i = 0; i < raw.length; i++) {
    out.push(listEntry(raw[i], i, key, type));
    yield;
  }
  return out;
}
