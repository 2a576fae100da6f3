// A CPU profile of start-up at 4× CPU, from navigation to the login page shown, written out for
// reading by time window (what runs before the start page shows, and after its wait ends).
// The profiler's own logging of compiled code makes compiling look several times slower than it
// is; bench/trace_startup.ts (no profiler) shows the true share of compile and evaluation.
//   npx vite build && npx tsx bench/profile_startup.ts [out.cpuprofile]
import { writeFileSync } from 'node:fs';
import { newBenchPage, openBench, ROUTE_WATCH, waitShownQuietly } from './lib/browser';

const out = process.argv[2] ?? '/tmp/startup.cpuprofile';
const bench = await openBench();
try {
  const { page, cdp } = await newBenchPage(bench, { init: ROUTE_WATCH });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  // Profile times are in the page's monotonic clock: the navigation's start links them.
  await page.goto(`${bench.servers.web.url}/`);
  const start = await waitShownQuietly(cdp, '/start', 60000);
  const login = await waitShownQuietly(cdp, '/login', 10000);
  const origin = await page.evaluate(() => performance.timeOrigin);
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(out, JSON.stringify(profile));
  console.log(JSON.stringify({ start, login, origin }));
} finally {
  await bench.close();
}
