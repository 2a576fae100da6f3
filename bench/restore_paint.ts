// Taking up saved work on its page, in headless Chromium with the CPU slowed down 4×: the
// non-sales pick of an order of 2,000 lines left with 确定 on "是否退出", opened again and taken
// up with "继续": from the tap to the first lines painted, and the longest main-thread task from
// the tap until the rest of the lines have joined (a trace over a fixed span).
//   npx vite build && npx tsx bench/restore_paint.ts
import { declineSavedTask, openWorkTile, overlayGone, signInAsDemo, wedge } from '../e2e/harness';
import { addNonSalesOrder } from '../server/standin/long_orders';
import { startBusyTrace } from './lib/busy_trace';
import { CPU_SLOWDOWN, newBenchPage, openBench } from './lib/browser';
import { emit, type Metric, metric, withGoal } from './lib/report';
import { benchData, POSITIONS } from './lib/scan_data';

const G = `restore on its page (${CPU_SLOWDOWN}× CPU)`;
const LINES = 2000;
const ORDER = `FXR-${LINES}`;
const RUNS = 5;
// Long enough for the later lines and the order's own copy of them to be rebuilt.
const TRACE_MS = 6000;

const bench = await openBench({ data: benchData() });
addNonSalesOrder(bench.servers.standin, { no: ORDER, id: '7995', from: POSITIONS[0].first, lines: LINES }, POSITIONS[0]);
const metrics: Metric[] = [];
try {
  const { page, cdp } = await newBenchPage(bench, { slowdown: 1 });
  await signInAsDemo(page, bench.servers.web.url);
  await openWorkTile(page, '非销售拣货');
  await page.getByTestId('non-sales-order').waitFor();
  await page.waitForTimeout(1000);
  await declineSavedTask(page);
  await overlayGone(page);
  await wedge(page, ORDER);
  await page.getByTestId('non-sales-totals').getByText(`货品总数：${LINES}`).waitFor({ timeout: 120000 });
  await overlayGone(page);
  const leave = async () => {
    await page.getByTestId('app-bar-back').click();
    await page.getByText('是否退出', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByRole('tab', { name: '作业' }).waitFor();
    // The work is stored before the next opening offers it.
    await page.waitForTimeout(300);
    await page.evaluate(async () => {
      const r = await (window as unknown as { __pdaTest: { records(): Promise<{ savesRunning(): number }> } }).__pdaTest.records();
      while (r.savesRunning() > 0) await new Promise((ok) => setTimeout(ok, 20));
    });
  };
  await leave();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const shown: number[] = [];
  const longest: number[] = [];
  const longestFirst: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await openWorkTile(page, '非销售拣货');
    const offer = page.getByTestId('task-dialog');
    await offer.getByText('继续').waitFor({ timeout: 60000 });
    const tracing = await startBusyTrace(page, cdp);
    const tapAt = await page.evaluate(() => performance.now());
    await offer.getByText('继续').click();
    const seenAt = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const look = () => {
            if (document.querySelector('[data-testid="non-sales-line"]')) requestAnimationFrame(() => resolve(performance.now()));
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    await page.waitForTimeout(TRACE_MS);
    // A frame drawn at the end of the span closes it in the trace.
    const endAt = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const at = performance.now();
          document.body.dataset.benchEnd = String(at);
          document.body.style.outlineColor = document.body.style.outlineColor === 'red' ? 'blue' : 'red';
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(at)));
        }),
    );
    const t = await tracing.stop();
    // The first round warms the page's code; it is not counted.
    if (i > 0) {
      shown.push(seenAt - tapAt);
      const ms = t.longestMs(tapAt, endAt);
      if (ms !== null) longest.push(ms);
      const first = t.longestMs(tapAt, seenAt);
      if (first !== null) longestFirst.push(first);
    }
    await overlayGone(page);
    await leave();
  }
  metrics.push(metric(G, `non-sales pick, ${LINES} lines: 继续 → first lines on screen`, 'ms', shown, 'from the tap on 继续 to the frame after the first line is in the page'));
  metrics.push(withGoal(metric(G, `non-sales pick, ${LINES} lines: restore's longest main-thread task`, 'ms', longest, `from the tap, over ${TRACE_MS / 1000} s (trace)`), 50));
  metrics.push(metric(G, '  of which until the first lines are on screen', 'ms', longestFirst, 'the tap, the page opened, the hand-out and its first draw'));
} finally {
  await bench.close();
}
emit(metrics);
