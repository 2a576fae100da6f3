// Where a scan's time goes: a trace (JS, style, layout, paint per scan, between the Enter and
// the painted frame) and a CPU profile (JS functions by own and inclusive time) of local-match
// scans on the goods move page with 2,000 lines, of server look-ups there (a barcode only the
// server knows, whose reply names a line of the page), of stock queries by position (each
// answering the other of two positions holding 2,000 goods; `stock`), or on the bare probe work
// page, or on the bare page of the floors putting one card at the top of 30 (`card`). Not a
// figure of the bench table; a tool for finding what to remove.
//   npx vite build --minify false && npx tsx bench/scan_profile.ts [move|server|stock|probe|card] [scans]
// BUSY=1 times a series and traces another for the busy time, as the bench; BURST=1 traces one scan burst instead and prints its long tasks; RATE=1 runs unthrottled (less distorted shares; the bench figures are at 4×); TIME_ONLY=1 only
// times the scans; NO_PROFILER=1 takes the trace alone; DUMP=1 prints, per scan, the components React rendered and mounted, and the
// DOM size of a card. The trace and profile are kept in /tmp/scan_<page>.trace.json / .cpuprofile.
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { chooseStockKind, openWorkTile, overlayGone, signInAsDemo } from '../e2e/harness';
import { type BenchPages, CPU_SLOWDOWN, newBenchPage, openBench, ROUTE_WATCH, serveBenchPages, stopRouteWatch, waitShown } from './lib/browser';
import { BURST_SCANS, mouseAway, scanBurst, scanSeries } from './lib/scan_watch';
import { benchData, goodsName, LINES, localCode, POSITIONS, serverCode } from './lib/scan_data';
import { rendererMainThreads, type TraceEvent } from './lib/trace_events';

/**
 * Any word other than card, probe or stock opens the move page; there, server differs from the
 * default only in the codes it scans.
 */
const which = process.argv[2] ?? 'move';
const SCANS = Number(process.argv[3] ?? 8);
/** Counts, per React commit, the components that rendered, mounted or bailed out (through the devtools hook). */
const FIBER_WATCH = `(() => {
  let prev = new Set();
  window.__fiberLog = [];
  const nameOf = (f) => typeof f.type === 'string' ? f.type : (f.type && (f.type.displayName || f.type.name || (f.type.type && (f.type.type.displayName || f.type.type.name)) || (f.type.render && f.type.render.name))) || String(f.tag);
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { supportsFiber: true, renderers: new Map(), inject() { return 1; }, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {},
    onCommitFiberRoot(_id, root) {
      const now = new Set(); const c = { rendered: {}, mounted: {}, hostUpdated: {} };
      const walk = (f) => { for (; f; f = f.sibling) { now.add(f);
        if (!prev.has(f)) { const n = nameOf(f);
          if (f.alternate === null) c.mounted[n] = (c.mounted[n] || 0) + 1;
          else if (typeof f.type !== 'string' && (f.flags & 1)) c.rendered[n] = (c.rendered[n] || 0) + 1;
          else if (typeof f.type === 'string' && (f.flags & 4)) c.hostUpdated[n] = (c.hostUpdated[n] || 0) + 1; }
        walk(f.child); } };
      walk(root.current.child); prev = now; window.__fiberLog.push(c);
    } };
})();`;
/**
 * The listener sits on window in the capture phase, so it stamps the Enter before handlers deeper
 * in the page run. The message posted from it is delivered in a later task, so the time it records
 * covers the whole keydown task, microtasks included. Any Enter adds an entry to `__taskMs`, those
 * of set-up and warm-up too, so readers must take entries from the end.
 */
const SCAN_WATCH = `window.__taskMs = []; addEventListener('keydown', (e) => { if (e.key === 'Enter') { const t0 = performance.now(); window.__benchScanAt = t0; performance.mark('scan'); const ch = new MessageChannel(); ch.port1.onmessage = () => window.__taskMs.push(performance.now() - t0); ch.port2.postMessage(0); } }, true);`;

/**
 * Runs one scan and gives the milliseconds from its Enter to the frame that shows `text` inside an
 * element matching `selector`. The text must not be on the page beforehand: the watch checks at
 * any DOM change, so an old match would end the scan early. Callers meet this by taking a new
 * `next(k)` for each scan.
 */
async function scan(page: Page, code: string, selector: string, text: string): Promise<number> {
  // Keys go to the focused element; with none focused they reach the document as a scanner's
  // would, and don't fill an input left from the last scan.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.evaluate(
    ([sel, t]) => {
      // The promise is parked on window instead of being returned: evaluate waits for a returned
      // promise, and the keys that settle it are typed only after this call ends.
      const w = window as unknown as { __done: Promise<number>; __benchScanAt: number };
      w.__done = new Promise<number>((resolve) => {
        const obs = new MutationObserver(() => {
          if (![...document.querySelectorAll(sel)].some((el) => (el.textContent ?? '').includes(t))) return;
          // Disconnecting at the first match keeps later changes from marking a second `painted`
          // for the same scan.
          obs.disconnect();
          // A frame callback runs before its frame is painted. A message posted from inside it
          // comes as a task of its own after that rendering step, so the `painted` mark closes the
          // window with style, layout and paint inside it.
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => { performance.mark('painted'); resolve(performance.now() - w.__benchScanAt); };
            ch.port2.postMessage(0);
          });
        });
        // characterData is needed because React changes a lone text, such as a running total, by
        // rewriting the text node, which adds or removes no child.
        obs.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    },
    [selector, text] as const,
  );
  // Typing the code lies outside the measured time, since the clock starts at the Enter that
  // follows.
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
  return page.evaluate(() => (window as unknown as { __done: Promise<number> }).__done);
}

/** Own time by event name on the renderer's main thread, within the Enter→paint windows. */
function breakdown(events: TraceEvent[], scans: number): void {
  // Thread keys have the form pid:tid, as thread ids alone may repeat between processes.
  const main = new Set(rendererMainThreads(events));
  const marks = events.filter((e) => e.name === 'scan' || e.name === 'painted').sort((a, b) => a.ts - b.ts);
  const wins: [number, number][] = [];
  // A window needs a scan mark directly followed by a painted one; a scan mark followed by another
  // scan is dropped. Trace times are in microseconds, hence the divisions by 1000 on printing.
  for (let i = 0; i < marks.length; i++) if (marks[i].name === 'scan' && marks[i + 1]?.name === 'painted') wins.push([marks[i].ts, marks[i + 1].ts]);
  console.log(`windows: ${wins.length}; ${wins.map(([a, b]) => ((b - a) / 1000).toFixed(1)).join(' ')}`);
  // From the first reply's headers to the painted frame: the page's own work on the answer.
  const replied = wins.map(([a, b]) => {
    const at = events.find((e) => e.name === 'ResourceReceiveResponse' && e.ts > a && e.ts < b)?.ts;
    if (at === undefined) return null;
    // Tasks are picked by their start, so one already running when the reply's headers came is
    // left out, while one begun just before the painted mark counts whole. `tdur` is thread time,
    // which leaves out waits while the thread was off the CPU.
    const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`) && e.ts >= at && e.ts < b);
    return { wall: (b - at) / 1000, cpu: tasks.reduce((sum, e) => sum + (e.tdur ?? 0), 0) / 1000 };
  });
  // A single window without a reply drops this line altogether, so it is not printed for scans
  // matched locally.
  if (replied.every((r) => r !== null)) {
    // Takes the upper middle value for an even count: of 8 values, index 4, the fifth smallest.
    const med = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1];
    console.log(`reply → painted: median ${med(replied.map((r) => r.wall)).toFixed(1)} ms, main thread CPU ${med(replied.map((r) => r.cpu)).toFixed(1)} ms (${replied.map((r) => r.cpu.toFixed(0)).join(' ')})`);
  }
  // Keeps events that overlap a window, with 5 ms of slack before the Enter. An event reaching
  // over the edge is kept whole, not cut, so the totals can exceed the windows' own length.
  const inWin = (e: TraceEvent) => wins.some(([a, b]) => e.ts < b && e.ts + (e.dur ?? 0) > a - 5000);
  // Parents must come before their children for the stack below. Sorting by start does that, and
  // where two start together the longer goes first, as it encloses the other.
  const xs = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`) && e.dur !== undefined && inWin(e)).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Windows: from each Enter keydown's EventDispatch to the end of the next Paint/Commit after it.
  const self = new Map<string, number>();
  const stack: TraceEvent[] = [];
  const add = (n: string, v: number) => self.set(n, (self.get(n) ?? 0) + v);
  // Both maps hold, per event, the sum over its direct children: `childSum` in wall time, `childT`
  // in thread time. Deeper descendants are charged to their own parent, so nothing is subtracted
  // twice.
  const childSum = new Map<TraceEvent, number>();
  const childT = new Map<TraceEvent, number>();
  const selfT = new Map<string, number>();
  let total = 0;
  let totalT = 0;
  for (const e of xs) {
    // Drops the events that ended by the time this one starts; what is left on top encloses it.
    // With a parent at 0–100 and children at 10–40 and 50–60, the first child is popped when the
    // second arrives, and both are charged to the parent.
    while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) {
      childSum.set(parent, (childSum.get(parent) ?? 0) + (e.dur ?? 0));
      childT.set(parent, (childT.get(parent) ?? 0) + (e.tdur ?? 0));
    } else {
      // An event with no parent is top-level; adding only these up counts nested time once.
      total += e.dur ?? 0;
      totalT += e.tdur ?? 0;
    }
    stack.push(e);
  }
  // Own time can be taken only now, after the first pass has gathered the children of all events.
  // The parent of 100 above, with children of 30 and 10, keeps 60.
  for (const e of xs) {
    const label = e.name === 'EventDispatch' ? `EventDispatch(${e.args?.data?.type})` : e.name;
    add(label, (e.dur ?? 0) - (childSum.get(e) ?? 0));
    selfT.set(label, (selfT.get(label) ?? 0) + (e.tdur ?? 0) - (childT.get(e) ?? 0));
  }
  // The order of the tests decides. UpdateLayoutTree has "Layout" in its name but is style
  // recalculation, so the first test shuts it out and the second takes it. A name matching none
  // goes to `other`, so no time is lost from the sum.
  const group = (n: string) =>
    /Layout|performLayout|ShapeText/.test(n) && !/UpdateLayoutTree|rebuildLayoutTree/.test(n) ? 'layout' : /Style|recalc|UpdateLayoutTree|rebuildLayoutTree/i.test(n) ? 'style' : /Paint|Layerize|Compositing|Commit|PrePaint|RasterInvalidation/i.test(n) ? 'paint+composite' : /HitTest|MouseMove/.test(n) ? 'hit test' : /FunctionCall|Microtask|EventDispatch|V8|GC|TimerFire|AsyncTask|FireAnimationFrame|MessagePort|postMessage|Serialized/i.test(n) ? 'script' : 'other';
  const groups = new Map<string, number>();
  // The groups add up to `totalT`, because each child's thread time is added once as its own and
  // subtracted once from its parent.
  for (const [n, v] of selfT) groups.set(group(n), (groups.get(group(n)) ?? 0) + v);
  console.log(`main thread CPU (thread time) ${(totalT / 1000 / scans).toFixed(1)} ms per scan: ${[...groups.entries()].sort((a, b) => b[1] - a[1]).map(([g, v]) => `${g} ${(v / 1000 / scans).toFixed(1)}`).join(', ')}`);
  // Unlike the groups above, these rows are own wall time, cut to the 30 largest, so they need not
  // add up to the busy figure.
  const rows = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30);
  console.log(`main thread busy (top-level) ${(total / 1000 / scans).toFixed(1)} ms per scan`);
  for (const [n, v] of rows) console.log(`  ${(v / 1000 / scans).toFixed(2).padStart(8)} ms  ${n}`);
}

/** The burst's main-thread tasks over 2 ms, each with its time from the scan's Enter and its largest parts. */
function burstTasks(events: TraceEvent[]): void {
  // Finds the top-level tasks, then ties each to the latest scan begun before it. The scan marks
  // come from the same Enter listener that times single scans.
  const main = new Set(rendererMainThreads(events));
  const scans = events.filter((e) => e.name === 'scan').map((e) => e.ts).sort((a, b) => a - b);
  const onMain = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`) && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
  const tops: TraceEvent[] = [];
  // Walking in order of start, an event counts as top-level when it starts at or after the end of
  // the last one kept. After a task at 0–50, an event at 20 is nested and skipped, and one at 50
  // opens a new task.
  for (const e of onMain) if (!tops.length || e.ts >= tops[tops.length - 1].ts + (tops[tops.length - 1].dur ?? 0)) tops.push(e);
  let busyBetween = 0;
  for (const t of tops) {
    let i = -1;
    // Leaves `i` at the last scan marked at or before the task's start, or at -1 for work ahead of
    // the first scan, which is skipped. With scans at 0 and 300 ms, a task at 450 belongs to scan
    // 1 at +150 ms.
    while (i + 1 < scans.length && scans[i + 1] <= t.ts) i++;
    if (i < 0) continue;
    const since = (t.ts - scans[i]) / 1000;
    // Past the scan's own work (its first 100 ms): what runs between scans.
    if (since > 100) busyBetween += (t.dur ?? 0) / 1000;
    // Tasks under 2 ms are not listed, but they were added to `busyBetween` first: many small ones
    // between scans still count.
    if ((t.dur ?? 0) < 2000) continue;
    const end = t.ts + (t.dur ?? 0);
    // Parts over 0.5 ms at any depth are taken, so a listed part may lie inside another and their
    // times are not to be added up.
    const parts = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts < end && (e.dur ?? 0) > 500 && !/RunTask/.test(e.name));
    const label = (e: TraceEvent) => {
      const data = (e.args?.data ?? {}) as { type?: string; functionName?: string };
      return `${e.name}${data.type ? `(${data.type})` : ''}${data.functionName ? `[${data.functionName}]` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
    };
    // Shows the first eight parts in order of start, with the enclosing ones ahead of what they
    // contain in time.
    console.log(`scan ${String(i).padStart(2)} +${since.toFixed(0).padStart(4)} ms: ${((t.dur ?? 0) / 1000).toFixed(1)} ms  ${parts.slice(0, 8).map(label).join(', ')}`);
  }
  console.log(`main thread busy more than 100 ms after a scan's Enter: ${busyBetween.toFixed(1)} ms`);
}

/**
 * The node shape of a DevTools CPU profile. Nodes form a call tree, so one function has a node for
 * each call path leading to it. `children` holds ids, and `lineNumber` counts from zero, hence the
 * + 1 on printing.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount: number;
  children?: number[];
}

/**
 * Turns the samples into own time per node, sums that per function, then climbs the tree from each
 * sampled node for the inclusive time. Times are in microseconds until printed.
 */
function topFunctions(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }, scans: number): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const selfUs = new Map<number, number>();
  // `timeDeltas[i]` is the time since the sample before, so sample i lasted for the delta after
  // it. Samples 7, 7, 9 with deltas 0, 100, 120 give node 7 220 µs and node 9 none, as nothing
  // follows the last sample.
  for (let i = 0; i < profile.samples.length; i++) selfUs.set(profile.samples[i], (selfUs.get(profile.samples[i]) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  const byFn = new Map<string, number>();
  for (const [id, us] of selfUs) {
    const f = byId.get(id)?.callFrame;
    if (!f) continue;
    const file = f.url.split('/').pop() ?? '';
    // Name, file and line together make the key, which merges a function's nodes from different
    // call paths and keeps apart functions of the same name.
    const key = `${f.functionName || '(anon)'} ${file}:${f.lineNumber + 1}`;
    byFn.set(key, (byFn.get(key) ?? 0) + us);
  }
  // Idle and program time are no JS function's own work and would crowd the top of the list.
  const rows = [...byFn.entries()].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)')).sort((a, b) => b[1] - a[1]).slice(0, 40);
  console.log('JS own time per scan:');
  for (const [k, us] of rows) console.log(`  ${(us / 1000 / scans).toFixed(2).padStart(8)} ms  ${k}`);
  // Inclusive time of a few framework functions.
  const parent = new Map<number, number>();
  // The profile links nodes downwards only; the climb below needs the way up.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const incl = new Map<string, number>();
  for (const [id, us] of selfUs) {
    // Guards against recursion: for a stack a → b → a, the sample's time goes to a once, not
    // twice.
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const f = byId.get(n)?.callFrame;
      if (!f) continue;
      const key = `${f.functionName || '(anon)'} ${(f.url.split('/').pop() ?? '')}:${f.lineNumber + 1}`;
      if (seen.has(key)) continue;
      seen.add(key);
      incl.set(key, (incl.get(key) ?? 0) + us);
    }
  }
  console.log('JS inclusive time per scan (top):');
  for (const [k, us] of [...incl.entries()].sort((a, b) => b[1] - a[1]).slice(0, 60)) console.log(`  ${(us / 1000 / scans).toFixed(2).padStart(8)} ms  ${k}`);
}

const bench = await openBench({ data: benchData() });
/**
 * Declared outside the try so that the finally can reach it; it stays null unless the card page is
 * asked for.
 */
let floorPages: BenchPages | null = null;
try {
  // Slowdown 1 lets sign-in and navigation run at full speed; the throttle is set just before the
  // warm-up. The watches go in as an init script because React looks for the devtools hook while
  // it loads, so a hook set later would see no commits.
  const { page, cdp } = await newBenchPage(bench, { slowdown: 1, init: ROUTE_WATCH + SCAN_WATCH + (process.env.DUMP ? FIBER_WATCH : '') });
  // Gives the code of scan k and the sign that its answer is on the page. The numbering runs on
  // through warm-up and measured scans, and callers must not reuse or skip a k, since on the move
  // page the expected text depends on how many scans went before.
  let next: (k: number) => { code: string; selector: string; text: string };
  if (which === 'card') {
    // The floor of a local match: one card put at the top of 30 on a bare page.
    floorPages = await serveBenchPages();
    await page.goto(floorPages.url('floor_scan.html'));
    await page.waitForFunction(() => document.title === 'ready', null, { timeout: 60000 });
    await page.evaluate(() => (window as unknown as { floorScan: { use(m: string): void } }).floorScan.use('card'));
    next = (k) => ({ code: localCode(k), selector: '.card', text: localCode(k) });
  } else if (which === 'probe') {
    await page.goto(`${bench.servers.web.url}/`);
    if (!(await waitShown(page, '/login', 60000))) throw new Error('/login was not shown');
    // `void` keeps evaluate from waiting on what push returns; `waitShown` tells when the page is
    // up.
    await page.evaluate(() => void (window as unknown as { __pdaTest: { push(n: string, a: unknown): unknown } }).__pdaTest.push('/testWorkPage', { pageTag: '到货清点' }));
    if (!(await waitShown(page, '/testWorkPage', 30000))) throw new Error('/testWorkPage was not shown');
    next = (k) => ({ code: localCode(k), selector: '[data-testid="probe-codes"] li', text: localCode(k) });
  } else if (which === 'stock') {
    await signInAsDemo(page, bench.servers.web.url);
    await openWorkTile(page, '库存查询');
    await page.getByTestId('stock-detail-page').waitFor();
    const until = Date.now() + 60000;
    const asked = () => bench.servers.standin.requests.some((r) => r.apiName === 'sys_setting_get' && new Map(r.fields ?? []).get('name') === 'stockin,barcode,batch,stock_select');
    while (!asked() && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    await overlayGone(page);
    await chooseStockKind(page, '货品', '货位');
    // Alternating the positions makes each answer differ from the list already shown: k = 3 asks
    // for the second position, k = 4 for the first again. Asking for the same one twice would find
    // its text there beforehand.
    next = (k) => ({ code: POSITIONS[k % 2].no, selector: '[data-testid="stock-row"]', text: goodsName(POSITIONS[k % 2].first) });
  } else {
    await signInAsDemo(page, bench.servers.web.url);
    // The move page is opened from the stock query, whose menu tag decides which codes a look-up
    // may take: pushed from the main page, the server's answer would be refused.
    await openWorkTile(page, '库存查询');
    await page.getByTestId('stock-detail-page').waitFor();
    await overlayGone(page);
    // Line i carries `localCode(i)` as its barcode, which is what lets a scan find it on the page
    // without a look-up.
    const lines = Array.from({ length: LINES }, (_, i) => ({
      spec_id: String(500000 + i), goods_id: String(500000 + i), owner_id: '5', goods_no: `BN${i}`, goods_name: goodsName(i), spec_no: `BN${i}-01`, spec_name: '标准',
      barcode: localCode(i), base_unit: '件', stock_num: 1000, reserve_num: 0, is_use_batch: 1, uncheck_expire_date: 1,
      position_no: 'P-BENCH-A', position_id: '9001', from_position_no: 'P-BENCH-A', from_position_id: '9001',
    }));
    // The records are built inside the page, by its own `goodsFromJson`; only plain JSON crosses
    // over from here.
    await page.evaluate(async (list) => {
      const t = (window as unknown as { __pdaTest: { push(n: string, a: unknown): unknown; records(): Promise<{ goodsFromJson(l: unknown[]): unknown[] }> } }).__pdaTest;
      void t.push('/workStockDetailShift', { goods_list: (await t.records()).goodsFromJson(list), stock: [], owner: null, warehouse: null, canShowDouble: true, type: 0 });
    }, lines);
    await page.getByTestId('stock-shift-page').waitFor();
    // Scans wait for the page's settings: until they are in, a scan is not taken as one.
    const until = Date.now() + 60000;
    const asked = () => bench.servers.standin.requests.some((r) => r.apiName === 'sys_setting_get' && new Map(r.fields ?? []).get('name') === 'quick_up,barcode,stock_select,stockin,batch');
    while (!asked() && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    await overlayGone(page);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // A position is scanned first and awaited on the page, so that the goods scans that follow
    // start from a settled state.
    await page.keyboard.type('A-01-02', { delay: 5 });
    await page.keyboard.press('Enter');
    await page.getByTestId('shift-position').getByText('A-01-02').waitFor();
    // Spreads the scans over the list, starting at its end. With 2,000 lines, k = 0 gives 1999, k
    // = 1 gives 1788 and k = 10 gives 1889. As 211 shares no factor with 2,000, no line comes
    // twice within 2,000 scans.
    const line = (k: number) => (LINES - 1 - ((k * 211) % LINES) + LINES) % LINES;
    const code = which === 'server' ? serverCode : localCode;
    // The total on the page is the proof of a scan, so k must start at 0 and rise by one for each
    // scan: after three warm-up scans the first measured one waits for 4.
    next = (k) => ({ code: code(line(k)), selector: '[data-testid="shift-total"]', text: `已上架数量：${k + 1}` });
  }
  if (process.env.DUMP) {
    for (let j = 0; j < 3; j++) {
      // Emptied before each scan, so the printed commits are those from this scan's typing
      // onwards, not from the set-up.
      await page.evaluate(() => { (window as unknown as { __fiberLog: unknown[] }).__fiberLog = []; });
      await scan(page, next(j).code, next(j).selector, next(j).text);
      console.log(JSON.stringify(await page.evaluate(() => (window as unknown as { __fiberLog: unknown[] }).__fiberLog)));
    }
    const info = await page.evaluate(() => {
      const cards = [...document.querySelectorAll('[data-testid="shift-line"]')];
      return { all: document.getElementsByTagName('*').length, cards: cards.length, perCard: cards[1]?.getElementsByTagName('*').length, html: cards[1]?.outerHTML, routes: [...document.querySelectorAll('[data-route]')].map((e) => `${e.getAttribute('data-route')}:${(e as HTMLElement).style.display}:${e.getElementsByTagName('*').length}`) };
    });
    console.log(JSON.stringify(info, null, 1));
    await page.screenshot({ path: '/tmp/scan_move.png' });
    process.exit(0);
  }
  // As the scan benches: no pointer on the page, no route watcher looking at each change.
  await stopRouteWatch(page);
  await mouseAway(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? CPU_SLOWDOWN) });
  // Warm up.
  let k = 0;
  // Three unmeasured scans let code get compiled and caches fill. `k` is left at 3, where the
  // measured scans carry on.
  for (; k < 3; k++) await scan(page, next(k).code, next(k).selector, next(k).text);
  if (process.env.BURST) {
    // The scan burst traced: what runs in the frames over 20 ms, and between the scans.
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing', '__metadata', 'v8.execute', 'v8', 'disabled-by-default-v8.gc', 'blink', 'renderer.scheduler'].join(','), transferMode: 'ReportEvents' });
    // The burst is over when the effect of its last code shows, hence the index `BURST_SCANS - 1`;
    // the codes themselves run from `k` upwards.
    const r = await scanBurst(page, (j) => next(k + j).code, { selector: next(k + BURST_SCANS - 1).selector, text: next(k + BURST_SCANS - 1).text });
    // The listener is set before the end is asked for, so the completion event can't slip by. The
    // trace data arrives ahead of it, so `events` is whole once this settles.
    const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
    await cdp.send('Tracing.end');
    await done;
    writeFileSync(`/tmp/scan_${which}_burst.trace.json`, JSON.stringify({ traceEvents: events }));
    console.log(`${r.frames.length} frames, over 16.7 ms ${r.frames.filter((f) => f > 16.7).length}, over 20 ms ${r.frames.filter((f) => f > 20).length}; slowest ${Math.max(...r.frames).toFixed(1)}`);
    burstTasks(events);
    process.exit(0);
  }
  if (process.env.BUSY) {
    // As the bench: a series timed, then one traced for the busy time.
    const med = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1];
    // Notes the length of the request log at the call and returns a function summing the server's
    // handling time for requests logged since. Two requests of 12 and 8 ms give 20.
    const clock = () => {
      const before = bench.servers.standin.requests.length;
      return () => bench.servers.standin.requests.slice(before).reduce((sum, r) => sum + r.handledMs, 0);
    };
    // Reads `k` when called, not when defined, so the same function serves both series.
    const step = (j: number) => ({ code: next(k + j).code, effect: { selector: next(k + j).selector, text: next(k + j).text } });
    const timed = await scanSeries(page, SCANS + 1, step, 60000, clock, which !== 'move' && which !== 'card' && which !== 'probe');
    // Moves on by the scans the first series took; otherwise the traced one would wait for totals
    // already passed.
    k += timed.taken;
    const traced = await scanSeries(page, SCANS + 1, step, 60000, clock, true, cdp);
    console.log(`wall ${med(timed.runs).toFixed(1)} ms, busy ${med(traced.busy).toFixed(1)} ms (${traced.busy.map((b) => b.toFixed(0)).join(' ')})`);
    process.exit(0);
  }
  if (process.env.TIME_ONLY) {
    const ts: number[] = [];
    const client: number[] = [];
    for (let i = 0; i < SCANS; i++, k++) {
      const before = bench.servers.standin.requests.length;
      ts.push(await scan(page, next(k).code, next(k).selector, next(k).text));
      client.push(ts[i] - bench.servers.standin.requests.slice(before).reduce((sum, r) => sum + r.handledMs, 0));
    }
    const med = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1];
    // The last `SCANS` entries belong to the scans just timed; earlier ones come from set-up and
    // warm-up.
    const task = (await page.evaluate(() => (window as unknown as { __taskMs: number[] }).__taskMs)).slice(-SCANS);
    console.log(`median ${med(ts).toFixed(1)} ms (client side ${med(client).toFixed(1)}), Enter task ${med(task).toFixed(2)} ms: ${ts.map((t) => t.toFixed(0)).join(' ')}`);
    process.exit(0);
  }
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so a sample each 0.1 ms, and it has to be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const events: TraceEvent[] = [];
  // Trace data comes in chunks as events, so the collector must be listening before the end is
  // requested.
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute', '__metadata', 'toplevel', 'blink.user_timing'].join(','),
    transferMode: 'ReportEvents',
  });
  const times: number[] = [];
  const served: number[] = [];
  let profile: unknown = null;
  for (let i = 0; i < SCANS; i++, k++) {
    const n = next(k);
    // Started with the first measured scan, which keeps the warm-up out of the profile; the
    // reports can then divide by `SCANS`.
    if (i === 0 && !process.env.NO_PROFILER) await cdp.send('Profiler.start');
    const before = bench.servers.standin.requests.length;
    times.push(await scan(page, n.code, n.selector, n.text));
    served.push(bench.servers.standin.requests.slice(before).reduce((sum, r) => sum + r.handledMs, 0));
  }
  // The profiler is stopped before the trace ends, and its result is kept for both the saved file
  // and the printed tables.
  if (!process.env.NO_PROFILER) profile = (await cdp.send('Profiler.stop')).profile;
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  writeFileSync(`/tmp/scan_${which}.trace.json`, JSON.stringify({ traceEvents: events }));
  if (profile) writeFileSync(`/tmp/scan_${which}.cpuprofile`, JSON.stringify(profile));
  console.log(`scan→paint ms: ${times.map((t) => t.toFixed(1)).join(' ')}`);
  console.log(`of which the stand-in ms: ${served.map((t) => t.toFixed(1)).join(' ')}`);
  breakdown(events, SCANS);
  if (profile) topFunctions(profile as never, SCANS);
} finally {
  // Runs after an error too, so a failed scan doesn't leave the servers and browser of the bench
  // open.
  await bench.close();
  await floorPages?.close();
}
