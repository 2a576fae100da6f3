// A headless Chromium started as a process group of its own on a profile that outlives it,
// so that it can be killed the way a terminal dies (SIGKILL, no shutdown) and started again.
import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { findChromium } from './chromium_path';
import { CHROMIUM_ARGS } from './harness';

export interface KillableBrowser {
  /** The browser's own process; also the id of its process group. */
  pid: number;
  browser: Browser;
  /** The profile's context (the one a persistent profile has). */
  context: BrowserContext;
}

const START_MS = 30000;

/** Starts Chromium on `profile` and connects to it over the DevTools protocol. */
export async function startKillable(profile: string): Promise<KillableBrowser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
  const child = spawn(
    executablePath,
    [...CHROMIUM_ARGS, '--headless', '--no-sandbox', `--user-data-dir=${profile}`, '--remote-debugging-address=127.0.0.1', '--remote-debugging-port=0', 'about:blank'],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const pid = child.pid;
  if (pid === undefined) throw new Error('Chromium did not start');
  try {
    const endpoint = await devtoolsEndpoint(child);
    const browser = await chromium.connectOverCDP(endpoint);
    const context = browser.contexts()[0];
    if (!context) throw new Error('no default context');
    return { pid, browser, context };
  } catch (e) {
    await killGroup(pid);
    throw e;
  }
}

function devtoolsEndpoint(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`no DevTools address from Chromium: ${seen.slice(-500)}`)), START_MS);
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (chunk: string) => {
      seen += chunk;
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (m) {
        clearTimeout(timer);
        // Keep draining, or a full pipe would stall the browser.
        child.stderr?.removeAllListeners('data');
        child.stderr?.resume();
        resolve(m[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}) before it listened: ${seen.slice(-500)}`));
    });
  });
}

/** The processes of the group that still run (zombies have let go of everything and do not count). */
export function liveInGroup(pgid: number): number[] {
  const live: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // "pid (comm) state ppid pgrp …": the name may hold spaces and parentheses.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(fields[2]) === pgid && fields[0] !== 'Z') live.push(Number(entry));
  }
  return live;
}

/** SIGKILLs the whole group and waits until none of its processes runs any more. */
export async function killGroup(pgid: number, timeoutMs = 10000): Promise<void> {
  try {
    process.kill(-pgid, 'SIGKILL');
  } catch {
    // already gone
  }
  const until = Date.now() + timeoutMs;
  for (;;) {
    const live = liveInGroup(pgid);
    if (live.length === 0) return;
    if (Date.now() > until) throw new Error(`processes of the killed browser still run: ${live.join(' ')}`);
    for (const pid of live) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // gone meanwhile
      }
    }
    await new Promise((r) => setTimeout(r, 20));
  }
}
