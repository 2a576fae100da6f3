// A trace of start-up at 4× CPU: navigation to the login page shown, main-thread tasks summed
// by kind, for finding where the time goes.
//   npx vite build && npx tsx bench/trace_startup.ts [out.json]
import { writeFileSync } from 'node:fs';
import { newBenchPage, openBench, ROUTE_WATCH, waitShownQuietly } from './lib/browser';

const out = process.argv[2] ?? '/tmp/startup-trace.json';
const bench = await openBench();
try {
  const { page, cdp } = await newBenchPage(bench, { init: ROUTE_WATCH });
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown[])));
  const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'],
    },
  } as never);
  await page.goto(`${bench.servers.web.url}/`);
  const start = await waitShownQuietly(cdp, '/start', 60000);
  const login = await waitShownQuietly(cdp, '/login', 10000);
  await page.waitForTimeout(300);
  await cdp.send('Tracing.end');
  await done;
  writeFileSync(out, JSON.stringify({ traceEvents: events }));
  console.log(JSON.stringify({ start, login }));
} finally {
  await bench.close();
}
