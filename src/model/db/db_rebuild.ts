// A broken database file set aside and made anew; loaded only when a file is found broken.
import { ASIDE_MARK, checkedVersion, inTransaction, type OpenOptions, type SqlConnection, type SqlEngine, versionSteps } from './sqlite_database';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The name a broken file is kept under: its path and the local time, to the second. */
export function asideName(path: string, at: Date): string {
  const day = `${at.getFullYear()}${pad2(at.getMonth() + 1)}${pad2(at.getDate())}`;
  return `${path}${ASIDE_MARK}${day}-${pad2(at.getHours())}${pad2(at.getMinutes())}${pad2(at.getSeconds())}`;
}

/**
 * Sets the broken file aside (the last one kept), makes a new one with the schema of the last
 * versioned open and says so once.
 */
export async function makeAnew(
  engine: SqlEngine,
  path: string,
  broken: SqlConnection | null,
  error: unknown,
  options: OpenOptions | undefined,
  now: Date,
): Promise<SqlConnection> {
  await broken?.close().catch(() => undefined);
  const aside = asideName(path, now);
  await engine.setAside?.(path, aside);
  const conn = await engine.open(path);
  const version = options && checkedVersion(options);
  if (options && version !== undefined) await inTransaction(conn, versionSteps(options, version), { exclusive: true });
  options?.onRebuilt?.({ path, aside, reason: String((error as Error | null)?.message ?? error) });
  return conn;
}
