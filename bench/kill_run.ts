// Kill run: Chromium killed by its process id (SIGKILL to its whole process group) while the
// task cache saves a task, every process of it ended before it is started again on the same
// profile; after each restart, what the app found: a database set aside as broken, the task
// lost, or the task restored, and whether it equals the last confirmed save or the one in flight.
// The page is bench/fixtures/kill_saves.html, served by Vite on loopback.
//   npx tsx bench/kill_run.ts --kind changed --kills 120
//   npx tsx bench/kill_run.ts --kind whole --kills 100
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { type KillableBrowser, killGroup, startKillable } from '../e2e/killable_browser';
import { serveBenchPages } from './lib/browser';

const { values: args } = parseArgs({
  options: {
    kind: { type: 'string', default: 'changed' },
    kills: { type: 'string', default: '120' },
    lines: { type: 'string', default: '2000' },
    scans: { type: 'string', default: '20' },
  },
});
if (args.kind !== 'changed' && args.kind !== 'whole') throw new Error('--kind is changed or whole');
const WHOLE = args.kind === 'whole';
const KILLS = Number(args.kills);
const LINES = Number(args.lines);
const SCANS = Number(args.scans);
if (!(KILLS > 0 && KILLS <= 10000)) throw new Error('--kills from 1 to 10000');
const STEP_MS = 60000;

interface Saved {
  seq: number;
  digest: string;
}

interface Found {
  dialogs: string[];
  aside: string[];
  restored: string | null;
  lines: number;
}

const tally = {
  kills: 0,
  killedInSave: 0,
  afterReload: 0,
  broken: 0,
  lost: 0,
  asConfirmed: 0,
  asInFlight: 0,
  neither: 0,
  notOpened: 0,
  savesConfirmed: 0,
  savesFailed: 0,
};
const saveMs: number[] = [];
const notes: string[] = [];

let confirmed: Saved | null = null;
let flight: (Saved & { at: number }) | null = null;
let flights = 0;
let onFlight: (() => void) | null = null;

function reported(m: { kind: 'flight' | 'confirmed' | 'failed'; seq: number; digest?: string }): void {
  if (m.kind === 'flight') {
    flight = { seq: m.seq, digest: m.digest ?? '', at: performance.now() };
    flights++;
    onFlight?.();
    return;
  }
  if (flight?.seq === m.seq) {
    if (m.kind === 'confirmed') {
      saveMs.push(performance.now() - flight.at);
      confirmed = { seq: flight.seq, digest: flight.digest };
    }
    flight = null;
  }
  if (m.kind === 'confirmed') tally.savesConfirmed++;
  else tally.savesFailed++;
}

function within<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

const median = (xs: readonly number[]) => (xs.length === 0 ? 0 : [...xs].sort((a, b) => a - b)[xs.length >> 1]);
const mean = (xs: readonly number[]) => (xs.length === 0 ? 0 : xs.reduce((a, b) => a + b, 0) / xs.length);

/** Waits for `n` more saves to start, then a random part of a save's usual length (so most kills land in one). */
async function untilKillTime(n: number, reloaded: () => boolean): Promise<void> {
  const target = flights + n;
  await within(
    new Promise<void>((resolve) => {
      onFlight = () => (flights >= target || reloaded()) && resolve();
      onFlight();
    }),
    STEP_MS,
    'saves',
  );
  onFlight = null;
  if (reloaded()) return;
  const usual = median(saveMs.slice(-20)) || 50;
  await new Promise((r) => setTimeout(r, Math.random() * usual));
}

function judge(found: Found, round: number): void {
  const broken = found.dialogs.length > 0;
  if (broken) {
    tally.broken++;
    notes.push(`restart ${round}: database found broken (${found.aside.join(', ')})`);
  }
  if (found.restored === null) {
    if (confirmed) {
      tally.lost++;
      notes.push(`restart ${round}: task lost (last confirmed save ${confirmed.seq})`);
    }
  } else if (found.restored === confirmed?.digest) tally.asConfirmed++;
  else if (flight && found.restored === flight.digest) tally.asInFlight++;
  else {
    tally.neither++;
    notes.push(`restart ${round}: restored task (${found.lines} lines) is neither save ${confirmed?.seq} nor ${flight?.seq}`);
  }
  // What the next saves start from is what was restored.
  confirmed = found.restored === null ? null : { seq: -1, digest: found.restored };
  flight = null;
}

const pages = await serveBenchPages();
const profile = mkdtempSync(join(tmpdir(), 'pda-kill-'));
let current: KillableBrowser | null = null;
const started = performance.now();
try {
  for (let round = 0; round <= KILLS; round++) {
    current = await startKillable(profile);
    const page: Page = await current.context.newPage();
    await page.exposeFunction('killReport', reported);
    // The dev server may reload the page once it has bundled a dependency it met late: open again.
    let reloaded = false;
    let armed = false;
    page.on('framenavigated', (frame) => {
      if (armed && frame === page.mainFrame()) {
        reloaded = true;
        onFlight?.();
      }
    });
    let found: Found | null = null;
    let failure = '';
    for (let attempt = 0; attempt < 3 && !found; attempt++) {
      try {
        await page.goto(pages.url('kill_saves.html'));
        await page.waitForFunction(() => document.title === 'ready', null, { timeout: STEP_MS });
        found = await within(
          page.evaluate(() => (window as unknown as { killApi: { open(): Promise<Found> } }).killApi.open()),
          STEP_MS,
          'open',
        );
      } catch (e) {
        failure = (e as Error).message.split('\n')[0];
      }
    }
    if (!found) {
      tally.notOpened++;
      notes.push(`restart ${round}: ${failure}`);
      await killGroup(current.pid);
      continue;
    }
    if (round > 0) judge(found, round);
    if (round === KILLS) break;
    armed = true;
    await page.evaluate(
      ([whole, lines, scans, seed]) => (window as unknown as { killApi: { run(...a: unknown[]): void } }).killApi.run(whole, lines, scans, seed),
      [WHOLE, LINES, SCANS, round * 7919 + 1] as const,
    );
    try {
      await untilKillTime(1 + Math.floor(Math.random() * 3), () => reloaded);
    } catch (e) {
      notes.push(`round ${round}: ${(e as Error).message}`);
    }
    // A reload stopped the save in flight as a kill would; the kill then meets an idle page.
    if (reloaded) tally.afterReload++;
    else if (flight) tally.killedInSave++;
    await killGroup(current.pid);
    tally.kills++;
    current = null;
    if (tally.kills % 20 === 0) console.error(`${tally.kills} kills, ${Math.round((performance.now() - started) / 1000)} s`);
  }
} finally {
  if (current) await killGroup(current.pid).catch(() => undefined);
  await pages.close();
  rmSync(profile, { recursive: true, force: true });
}

console.log(`kill run: ${WHOLE ? 'whole saves' : 'changed-line saves'} of a task of ${LINES} lines, ${SCANS} lines scanned between saves`);
console.log(`  kills (SIGKILL to the browser's process group, all its processes ended before the restart): ${tally.kills}`);
console.log(`  kills while a save was in flight: ${tally.killedInSave}; kills after the dev server reloaded the page (its save stopped by the reload): ${tally.afterReload}`);
console.log(`  saves confirmed: ${tally.savesConfirmed}, failed: ${tally.savesFailed}, mean save ${mean(saveMs).toFixed(1)} ms`);
console.log(`  databases found broken: ${tally.broken}`);
console.log(`  tasks lost: ${tally.lost}`);
console.log(`  restored task = last confirmed save: ${tally.asConfirmed}, = the save in flight: ${tally.asInFlight}, neither: ${tally.neither}`);
console.log(`  restarts that did not open: ${tally.notOpened}`);
for (const n of notes) console.log(`  ${n}`);
console.log(`  ${Math.round((performance.now() - started) / 1000)} s`);
