// A CPU profile of the reply-read bench page (bench/fixtures/reply_read.html) at the bench's
// throttle: the functions that take the most time, and the profile written for DevTools.
//   npx tsx bench/profile_reply_read.ts [out-dir]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { openBrowser } from '../e2e/harness';
import { newBenchPage, serveBenchPages } from './lib/browser';

const RUNS = 5;
const out = process.argv[2] ?? 'bench/results/profiles';
mkdirSync(out, { recursive: true });

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Self time by function, in ms per run, the largest first. */
function top(p: Profile, runs: number, n = 30): string {
  const self = new Map<number, number>();
  const ts = p.timeDeltas ?? [];
  const samples = p.samples ?? [];
  // a sample lasts until the next one
  for (let i = 0; i < samples.length; i++) self.set(samples[i], (self.get(samples[i]) ?? 0) + (ts[i + 1] ?? 0) / 1000);
  const byFn = new Map<string, number>();
  let total = 0;
  for (const node of p.nodes) {
    const f = node.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const ms = (self.get(node.id) ?? 0) / runs;
    total += ms;
    const file = f.url.split('/').pop()?.split('?')[0] ?? '';
    const k = `${f.functionName || '(anon)'} ${file}:${f.lineNumber + 1}`;
    byFn.set(k, (byFn.get(k) ?? 0) + ms);
  }
  const rows = [...byFn].sort((a, b) => b[1] - a[1]).slice(0, n);
  return `  total ${total.toFixed(1)} ms per run\n${rows.map(([k, v]) => `  ${v.toFixed(1).padStart(8)} ms  ${k}`).join('\n')}`;
}

const pages = await serveBenchPages();
const browser = await openBrowser();
try {
  const { page, cdp } = await newBenchPage({ browser });
  await page.goto(pages.url('reply_read.html'));
  await page.waitForFunction(() => document.title === 'ready', null, { timeout: 60000 });
  const once = () => page.evaluate(() => (window as unknown as { replyBench: { once(): unknown } }).replyBench.once());
  // Turning the profiler on throws away optimised code: warm up after it, so the profile
  // shows the code as the bench runs it.
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  for (let i = 0; i < 4; i++) await once();
  await cdp.send('Profiler.start');
  const times: unknown[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await once());
  const profile = (await cdp.send('Profiler.stop')).profile as unknown as Profile;
  writeFileSync(join(out, 'reply-read.cpuprofile'), JSON.stringify(profile));
  console.log(`runs: ${JSON.stringify(times)}`);
  console.log(top(profile, RUNS));
} finally {
  await browser.close();
  await pages.close();
}
