// Taking up saved work of 2,000 lines on its page, in headless Chromium with the CPU slowed down
// 4×: the page left (with 确定 on "是否退出" where it asks), its tile opened again and the task
// taken up with "继续". From the tap to the first lines painted; every main-thread task from the
// tap until the page's last draw of the whole list (the longest, and those over 16 ms); and the longest
// over a fixed span after the tap (the later lines, the order's own copy and what follows them).
// Then the operator's road as he walks it: out by ‹ → 是否退出 → 确定 without waiting for the save
// on the way out, the tile at once, 继续 as soon as the offer is on the screen; the longest task
// from the tap to the whole list, and what it was; and the same road's first take-up after the app
// starts (loaded and signed in afresh, its code not yet run: the take-up after a restart).
// The non-sales pick is stored by scanning its order in; the quick putaway, whose lines are
// scanned one by one, as its page stores it.
//   npx vite build && npx tsx bench/restore_paint.ts
import { openWorkTile, overlayGone, signInAsDemo } from '../e2e/harness';
import { startBusyTrace } from './lib/busy_trace';
import { CPU_SLOWDOWN, newBenchPage, openBench } from './lib/browser';
import { emit, type Metric, metric, withGoal } from './lib/report';
import { leaveWork, RESTORE_LINES, restoreWork, WORKS } from './lib/restore_work';
import { benchData } from './lib/scan_data';

const G = `restore on its page (${CPU_SLOWDOWN}× CPU)`;
const RUNS = 5;
// Long enough for the later lines and the order's own copy of them to be rebuilt.
const TRACE_MS = 6000;
const LONG_MS = 16;
const ROAD_RUNS = 3;
const FRESH_RUNS = 3;

const bench = await openBench({ data: benchData() });
const metrics: Metric[] = [];
const roadTasks: string[] = [];
try {
  for (const work of [WORKS.putaway, WORKS.pick]) {
    const { page, cdp } = await newBenchPage(bench, { slowdown: 1 });
    await signInAsDemo(page, bench.servers.web.url);
    await work.store(page, bench);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const shown: number[] = [];
    const whole: number[] = [];
    const longestWhole: number[] = [];
    const overLong: number[] = [];
    const longestCpu: number[] = [];
    const longest: number[] = [];
    const longestFirst: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      await openWorkTile(page, work.tile);
      let tracing: Awaited<ReturnType<typeof startBusyTrace>> | null = null;
      const at = await restoreWork(page, work, {
        onTap: async () => {
          tracing = await startBusyTrace(page, cdp);
        },
      });
      const left = TRACE_MS - (at.wholeAt - at.tapAt);
      if (left > 0) await page.waitForTimeout(left);
      // A frame drawn at the end of the span closes it in the trace.
      const endAt = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const t = performance.now();
            document.body.style.outlineColor = document.body.style.outlineColor === 'red' ? 'blue' : 'red';
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(t)));
          }),
      );
      const t = await (tracing as unknown as Awaited<ReturnType<typeof startBusyTrace>>).stop();
      // The first round warms the page's code; it is not counted.
      if (i > 0) {
        shown.push(at.seenAt - at.tapAt);
        whole.push(at.wholeAt - at.tapAt);
        const tasks = t.tasksMs(at.tapAt, at.wholeAt);
        if (tasks) {
          longestWhole.push(Math.max(0, ...tasks));
          overLong.push(tasks.filter((ms) => ms > LONG_MS).length);
        }
        const cpu = t.tasksCpuMs(at.tapAt, at.wholeAt);
        if (cpu) longestCpu.push(Math.max(0, ...cpu));
        const ms = t.longestMs(at.tapAt, endAt);
        if (ms !== null) longest.push(ms);
        const first = t.longestMs(at.tapAt, at.seenAt);
        if (first !== null) longestFirst.push(first);
      }
      await overlayGone(page);
      await leaveWork(page);
    }
    /** The tile opened and 继续 tapped as the operator does: the longest task to the whole list, told in `roadTasks` as `round`. */
    const onRoad = async (round: string, into: number[]): Promise<void> => {
      await openWorkTile(page, work.tile);
      let tracing: Awaited<ReturnType<typeof startBusyTrace>> | null = null;
      const at = await restoreWork(page, work, {
        unsettled: true,
        onTap: async () => {
          tracing = await startBusyTrace(page, cdp, { detail: true });
        },
      });
      const t = await (tracing as unknown as Awaited<ReturnType<typeof startBusyTrace>>).stop();
      const longestTask = t.longestTask(at.tapAt, at.wholeAt);
      if (longestTask) {
        into.push(longestTask.ms);
        roadTasks.push(`${work.label} ${round}: ${longestTask.ms.toFixed(1)} ms, at +${longestTask.at.toFixed(0)} ms of ${(at.wholeAt - at.tapAt).toFixed(0)}; ${longestTask.what}`);
      }
      await overlayGone(page);
    };
    const road: number[] = [];
    for (let i = 0; i < ROAD_RUNS; i++) {
      await onRoad(`round ${i + 1}`, road);
      await leaveWork(page, { atOnce: i < ROAD_RUNS - 1 });
    }
    const fresh: number[] = [];
    for (let i = 0; i < FRESH_RUNS; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await signInAsDemo(page, bench.servers.web.url);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await onRoad(`after a start ${i + 1}`, fresh);
      await leaveWork(page);
    }
    const n = `${work.label}, ${RESTORE_LINES} lines`;
    metrics.push(metric(G, `${n}: 继续 → first lines on screen`, 'ms', shown, 'from the tap on 继续 to the frame after the first line is in the page'));
    metrics.push(metric(G, `${n}: 继续 → whole`, 'ms', whole, 'to the frame after the page’s last change, once every line is rebuilt into its list'));
    metrics.push(withGoal(metric(G, `restore on its page, ${n}, 继续 → whole: longest main-thread task`, 'ms', longestWhole, 'the tap, the page taking the task, the later lines, the whole list drawn (trace)'), 32));
    metrics.push(metric(G, `  main-thread tasks over ${LONG_MS} ms in it`, '', overLong));
    metrics.push(metric(G, '  the longest task’s thread time', 'ms', longestCpu, 'unthrottled CPU time: what a loaded machine does not stretch'));
    metrics.push(withGoal(metric(G, `${n}: restore's longest main-thread task`, 'ms', longest, `from the tap, over ${TRACE_MS / 1000} s (trace)`), 50));
    metrics.push(metric(G, '  of which until the first lines are on screen', 'ms', longestFirst, 'the tap, the page opened, the hand-out and its first draw'));
    metrics.push(
      withGoal(
        metric(G, `${n}, the operator's road (‹ → 确定, the tile at once, 继续 as it shows): longest task, 继续 → whole`, 'ms', road, 'no wait for the save on the way out nor for the offer to settle; what it was: extra'),
        32,
      ),
    );
    metrics.push(
      withGoal(
        metric(G, `${n}, the same road's first take-up after the app starts: longest task, 继续 → whole`, 'ms', fresh, 'the app loaded and signed in afresh before the tile; what it was: extra'),
        32,
      ),
    );
    await page.close();
  }
} finally {
  await bench.close();
}
emit(metrics, { "the operator's road: each round's longest task": roadTasks });
