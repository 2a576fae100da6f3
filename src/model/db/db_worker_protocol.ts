// Messages between the page and the database worker.
import type { RunResult, SqlValue } from './sqlite_run';

export type WorkerRequest =
  | { id: number; op: 'claim' }
  | { id: number; op: 'start' }
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'run'; path: string; sql: string; params: SqlValue[]; texts?: PackedTexts }
  | { id: number; op: 'close'; path: string };

export type WorkerReply =
  | { id: number; ok: true; result?: RunResult }
  | { id: number; ok: false; error: { name: string; message: string } };

/**
 * The text values of a statement's parameters, joined: the page clones one long string far
 * faster than thousands of short ones (a task's rows are thousands of 3 KB texts). `at` holds
 * each text's parameter index, `lengths` its length in UTF-16 units; those parameters are
 * null in `params` until unpacked.
 */
export interface PackedTexts {
  joined: string;
  at: Int32Array;
  lengths: Int32Array;
}

/** Below this many text values a statement's parameters go as they are. */
export const PACK_TEXTS_FROM = 64;

/** The parameters with their texts taken out into one joined string, or null when there are few. */
export function packTexts(params: readonly SqlValue[]): { params: SqlValue[]; texts: PackedTexts } | null {
  let count = 0;
  for (const v of params) if (typeof v === 'string') count++;
  if (count < PACK_TEXTS_FROM) return null;
  const rest = params.slice();
  const parts: string[] = new Array(count);
  const at = new Int32Array(count);
  const lengths = new Int32Array(count);
  let k = 0;
  for (let i = 0; i < params.length; i++) {
    const v = params[i];
    if (typeof v !== 'string') continue;
    parts[k] = v;
    at[k] = i;
    lengths[k] = v.length;
    rest[i] = null;
    k++;
  }
  return { params: rest, texts: { joined: parts.join(''), at, lengths } };
}

/** Puts the packed texts back into their parameters (in place) and answers the parameters. */
export function unpackTexts(params: SqlValue[], texts: PackedTexts | undefined): SqlValue[] {
  if (!texts) return params;
  const { joined, at, lengths } = texts;
  let from = 0;
  for (let k = 0; k < at.length; k++) {
    const to = from + lengths[k];
    params[at[k]] = joined.slice(from, to);
    from = to;
  }
  if (from !== joined.length) throw new Error('packed parameter texts do not add up');
  return params;
}

/** The file store admits one tab at a time. */
export const DB_BUSY_MESSAGE = '本地数据库正在另一个窗口中使用，请关闭其他窗口后刷新本页';
export const DB_UNSUPPORTED_MESSAGE = '当前浏览器不支持本地数据库，请升级浏览器';
export const DB_BUSY_ERROR = 'DatabaseBusyError';
export const DB_UNSUPPORTED_ERROR = 'DatabaseUnsupportedError';

/** The page cannot have the local database: another holds it, or the engine lacks what it needs. */
export function isDatabaseRefusal(e: unknown): boolean {
  const name = (e as Error | null)?.name;
  return name === DB_BUSY_ERROR || name === DB_UNSUPPORTED_ERROR;
}
