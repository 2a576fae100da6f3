// Messages between the page and the database worker.
import type { RunResult, SqlValue } from './sqlite_run';

export type WorkerRequest =
  | { id: number; op: 'claim' }
  | { id: number; op: 'start' }
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'run'; path: string; sql: string; params: SqlValue[]; inTransaction?: boolean }
  | { id: number; op: 'close'; path: string }
  | { id: number; op: 'setAside'; path: string; aside: string };

export type WorkerReply =
  | { id: number; ok: true; result?: RunResult }
  | { id: number; ok: false; error: { name: string; message: string; resultCode?: number } };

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
