import { log } from '../utils/log_util';

// Host calls nobody waits for: a host without the handler, or one that refuses, must not reach
// the pages or the crash capture. Each kind of failure is logged the first time only, since a
// host that lacks a method fails the same way on every call (one per error sound, say).

const logged = new Set<string>();
const MAX_LOGGED = 200;

/** Lets the call go on its own; its failure is swallowed and logged once per method and text. */
export function withoutReply(call: Promise<unknown>, method: string): void {
  call.catch((e: unknown) => {
    const text = `主机调用失败：${method}：${(e as Error)?.message ?? String(e)}`;
    if (logged.has(text) || logged.size >= MAX_LOGGED) return;
    logged.add(text);
    log(text);
  });
}
