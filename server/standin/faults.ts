// Faults a test puts in the way of one operation, and the submit keys the stand-in honours.

import type { Envelope } from './standin';

export type Fault =
  /** The change is applied, then the connection is cut: the client sees -5000 and may resend. */
  | { kind: 'loseReply' }
  /** The connection is cut before anything is applied: the client sees -5000. */
  | { kind: 'refuse' }
  /** The request is handled as usual after `ms`. */
  | { kind: 'delay'; ms: number }
  /** An HTTP error status with nothing applied: the client sees -5000. */
  | { kind: 'httpError'; status: number }
  /** A reply with this code and message, nothing applied. */
  | { kind: 'answer'; code: number; message: string }
  /** The change is applied (and its keys kept), then a success reply carries an `info` of another kind. */
  | { kind: 'unreadable' }
  /** The change is applied (and its keys kept), then the reply waits until `release`. */
  | { kind: 'hold'; applied: () => void; until: Promise<void> };

/**
 * Faults for the next requests of an operation, one call per fault, e.g.
 * `standin.faults.loseReply('stockin_batch_purchase_create')`. Each call hits the next `times`
 * requests of that operation (after the signature and session checks) and is then used up;
 * calls for the same operation queue in order. `standin.reset()` drops what is left.
 */
export class Faults {
  private readonly queued = new Map<string, Fault[]>();

  /** The change is applied, but the reply is lost on the way back. */
  loseReply(apiName: string, times = 1): void {
    this.add(apiName, { kind: 'loseReply' }, times);
  }

  /**
   * The change is applied and its keys kept, but the success reply's `info` is of another kind
   * than the handler's (an object for a list or a text, a list for an object), so the page cannot
   * read it; a resend under the same key is answered as the change was, readable.
   */
  unreadableReply(apiName: string, times = 1): void {
    this.add(apiName, { kind: 'unreadable' }, times);
  }

  /** The request is refused before it is applied, as a network failure. */
  refuse(apiName: string, times = 1): void {
    this.add(apiName, { kind: 'refuse' }, times);
  }

  /** The reply comes `ms` later than it would. */
  delay(apiName: string, ms: number, times = 1): void {
    this.add(apiName, { kind: 'delay', ms }, times);
  }

  /** An HTTP error status (5xx) instead of a reply; nothing applied. */
  httpError(apiName: string, status = 503, times = 1): void {
    this.add(apiName, { kind: 'httpError', status }, times);
  }

  /** The reply `{code, message}` instead of the handler's; nothing applied. */
  answer(apiName: string, code: number, message: string, times = 1): void {
    this.add(apiName, { kind: 'answer', code, message }, times);
  }

  /**
   * The change is applied and its keys kept, then the reply waits: `applied` resolves then, and
   * the reply leaves on `release()` (a test kills the client in between).
   */
  holdReply(apiName: string): { applied: Promise<void>; release: () => void } {
    let applied!: () => void;
    let release!: () => void;
    const seen = new Promise<void>((r) => {
      applied = r;
    });
    const until = new Promise<void>((r) => {
      release = r;
    });
    this.add(apiName, { kind: 'hold', applied, until }, 1);
    return { applied: seen, release };
  }

  clear(): void {
    this.queued.clear();
  }

  /** The fault for this request of the operation, used up by taking it. */
  take(apiName: string): Fault | undefined {
    const list = this.queued.get(apiName);
    const next = list?.shift();
    if (list && list.length === 0) this.queued.delete(apiName);
    return next;
  }

  private add(apiName: string, fault: Fault, times: number): void {
    const list = this.queued.get(apiName) ?? [];
    for (let i = 0; i < times; i++) list.push(fault);
    this.queued.set(apiName, list);
  }
}

/** An `info` of another kind than `info`: what no strict reading of the real one takes. */
export function infoOfAnotherKind(info: unknown): unknown {
  return typeof info === 'object' && info !== null && !Array.isArray(info) ? [7] : { v: 1 };
}

type Entry = Record<string, unknown>;

/** A list field whose entries carry their own `unique_hash`. */
interface KeyedList {
  field: string;
  entries: Entry[];
}

const entryKey = (e: Entry): string | undefined => (typeof e.unique_hash === 'string' && e.unique_hash !== '' ? e.unique_hash : undefined);

function keyedLists(fields: Map<string, string>): KeyedList[] {
  const out: KeyedList[] = [];
  for (const [field, text] of fields) {
    if (!text.startsWith('[')) continue;
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      continue;
    }
    if (!Array.isArray(list)) continue;
    const entries = list.filter((e): e is Entry => typeof e === 'object' && e !== null && !Array.isArray(e));
    if (entries.some((e) => entryKey(e) !== undefined)) out.push({ field, entries });
  }
  return out;
}

/**
 * What a server that honours submit keys does with a request: a request key (`unique_hash`)
 * already answered with success is answered the same again; list entries whose own key was
 * applied before are left out (the handler sees only new ones), and a request made only of
 * such entries is answered as their first success was. `record` keeps a success for later.
 */
export function honourKeys(
  replays: Map<string, Envelope>,
  apiName: string,
  fields: Map<string, string>,
): { replay: Envelope | undefined; record: (out: Envelope) => void } {
  const requestKey = fields.get('unique_hash') ? `${apiName}:${fields.get('unique_hash')}` : '';
  const keep = (out: Envelope, keys: string[]) => {
    if (out.code !== 0) return;
    for (const k of keys) if (!replays.has(k)) replays.set(k, out);
  };
  if (requestKey && replays.has(requestKey)) return { replay: replays.get(requestKey), record: () => {} };

  const lists = keyedLists(fields);
  const fresh: string[] = [];
  let firstSeen: Envelope | undefined;
  let unkeyed = false;
  for (const list of lists) {
    const kept = list.entries.filter((e) => {
      const k = entryKey(e);
      if (k === undefined) {
        unkeyed = true;
        return true;
      }
      const seen = replays.get(`${apiName}#${k}`);
      if (seen) firstSeen ??= seen;
      else fresh.push(`${apiName}#${k}`);
      return !seen;
    });
    if (kept.length !== list.entries.length) fields.set(list.field, JSON.stringify(kept));
  }
  if (lists.length > 0 && fresh.length === 0 && !unkeyed && firstSeen) return { replay: firstSeen, record: (out) => keep(out, requestKey ? [requestKey] : []) };
  return { replay: undefined, record: (out) => keep(out, requestKey ? [requestKey, ...fresh] : fresh) };
}
