// Page side of the database worker.
import type { WorkerReply, WorkerRequest } from './db_worker_protocol';
import type { SqlConnection, SqlEngine } from './sqlite_database';
import type { RunResult, SqlValue } from './sqlite_run';

type Pending = { resolve: (r: RunResult | undefined) => void; reject: (e: Error) => void };
/**
 * Distributes over the union, so each request keeps its own fields; a plain `Omit` on the union
 * would keep only the fields common to them all.
 */
type Outgoing = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * Turns messages to one worker into promises. Each request gets a fresh id and waits in `pending`
 * until the reply with that id settles it, so replies may arrive in any order.
 */
export class WorkerEngine implements SqlEngine {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /**
   * The worker is created by the first request, whichever it is, and then reused.
   */
  private send(msg: Outgoing): Promise<RunResult | undefined> {
    if (!this.worker) {
      this.worker = new Worker(new URL('./db_worker.ts', import.meta.url), { type: 'module' });
      this.worker.onmessage = (ev: MessageEvent<WorkerReply>) => this.receive(ev.data);
      this.worker.onerror = (ev) => {
        const err = new Error(ev.message || 'database worker failed');
        // A worker error event names no request, so everything waiting is rejected rather than
        // left hanging.
        for (const p of this.pending.values()) p.reject(err);
        this.pending.clear();
      };
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker!.postMessage({ ...msg, id } as WorkerRequest);
    });
  }

  private receive(reply: WorkerReply): void {
    const p = this.pending.get(reply.id);
    // After a worker error the map is empty, so a late reply finds no one waiting and is dropped.
    if (!p) return;
    this.pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.result);
    else {
      const err = new Error(reply.error.message);
      err.name = reply.error.name;
      // `isBrokenDatabase` looks at this number first, so it must survive the crossing; left out
      // when absent, the message text decides.
      if (reply.error.resultCode !== undefined) Object.assign(err, { resultCode: reply.error.resultCode });
      p.reject(err);
    }
  }

  /** Takes the database for this tab; fails with the busy error while another holds it. */
  async claim(): Promise<void> {
    await this.send({ op: 'claim' });
  }

  /** Loads SQLite ahead of the first open. */
  async warm(): Promise<void> {
    await this.send({ op: 'start' });
  }

  async setAside(path: string, aside: string): Promise<void> {
    await this.send({ op: 'setAside', path, aside });
  }

  async open(path: string): Promise<SqlConnection> {
    await this.send({ op: 'open', path });
    // The connection holds nothing but its path, which goes with each request to say which file is
    // meant.
    return {
      run: async (sql: string, params: readonly SqlValue[], inTransaction?: boolean) =>
        (await this.send({ op: 'run', path, sql, params: [...params], ...(inTransaction ? { inTransaction } : {}) })) as RunResult,
      close: async () => {
        await this.send({ op: 'close', path });
      },
    };
  }
}
