// CPU profiles through the DevTools protocol, also of a page's dedicated workers.
import type { CDPSession } from 'playwright-core';

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}
export interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** Self time by profile node, in ms: a sample lasts until the next one. */
export function selfMs(p: Profile): Map<number, number> {
  const self = new Map<number, number>();
  const ts = p.timeDeltas ?? [];
  const samples = p.samples ?? [];
  for (let i = 0; i < samples.length; i++) self.set(samples[i], (self.get(samples[i]) ?? 0) + (ts[i + 1] ?? 0) / 1000);
  return self;
}

/** Milliseconds the profiled thread was busy (every sample but the idle ones), or busy in the nodes `only` takes. */
export function busyMs(p: Profile, only: (n: ProfileNode) => boolean = () => true): number {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  let ms = 0;
  for (const [id, t] of selfMs(p)) {
    const n = byId.get(id);
    if (n && n.callFrame.functionName !== '(idle)' && only(n)) ms += t;
  }
  return ms;
}

/** A session to the page's dedicated worker, through the page's session (non-flat attach). */
export class WorkerSession {
  private next = 1;
  private readonly waiting = new Map<number, (r: { result?: unknown; error?: unknown }) => void>();
  constructor(
    private readonly cdp: CDPSession,
    private readonly sessionId: string,
  ) {
    cdp.on('Target.receivedMessageFromTarget', (ev: { sessionId: string; message: string }) => {
      if (ev.sessionId !== this.sessionId) return;
      const m = JSON.parse(ev.message) as { id?: number; result?: unknown; error?: unknown };
      if (m.id !== undefined) this.waiting.get(m.id)?.(m);
    });
  }
  send<T>(method: string, params: object = {}): Promise<T> {
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (m) => (m.error ? reject(new Error(JSON.stringify(m.error))) : resolve(m.result as T)));
      void this.cdp.send('Target.sendMessageToTarget', { sessionId: this.sessionId, message: JSON.stringify({ id, method, params }) });
    });
  }
}
