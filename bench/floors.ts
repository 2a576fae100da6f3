// Floors in headless Chromium with the CPU slowed down 4×: what the engine alone costs for each
// goal still missed, measured as the goal's own script measures it but with no app code, so the
// table shows which goals are below what this engine can do. Every row names its goal; the rows
// have no goals of their own.
//   npx tsx bench/floors.ts
// Scans: bench/fixtures/floor_scan.html, served through the web host so that its requests take
// the app's relay road, to a loopback server answering the stand-in's replies for the scan bench's
// data. Saves and restores: bench/fixtures/task_store.html with its 2,000-line task. Also: whether
// the page's CPU throttle reaches a dedicated worker.
import { readBody, listenOn } from '../server/loopback_server';
import { type AppContext, Standin } from '../server/standin/standin';
import { openBrowser } from '../e2e/harness';
import { CPU_SLOWDOWN, newBenchPage, serveBenchPagesWithRelay, waitShownQuietly } from './lib/browser';
import { emit, type Metric, metric } from './lib/report';
import { benchData, goodsName, LINES, localCode, POSITIONS, serverCode } from './lib/scan_data';
import { busyRow, FLOOR_GROUP, FLOORS, missedVsync, overFrame } from './lib/scan_rows';
import { BURST_GAP_MS, BURST_SCANS, type Effect, missedNote, type Runs, SCAN_WATCH, type ServerClock, scanBurst, scanSeries } from './lib/scan_watch';
import { busyMs, type Profile, WorkerSession } from './lib/worker_session';

const G = FLOOR_GROUP;
const BURSTS = 2;
/**
 * Each series below is asked for one scan more than its count here, because the first scan taken
 * is a warm-up and is not counted.
 */
const SCANS = 21;
const BIG_SCANS = 9;
const READS = 9;
const TASK_RUNS = 7;
const SPIN_STEPS = 2e7;
const STARTS = 5;
// The start page's fixed wait before it opens the login page.
const START_WAIT_MS = 1000;

/** The stand-in's replies for the scan bench's data, from its own handlers, without its HTTP. */
async function replies(): Promise<{ lookUp(code: string): Promise<Buffer>; stock: Map<string, Buffer> }> {
  const standin = new Standin({ data: benchData() });
  const answer = async (apiName: string, fields: [string, string][]) => {
    const handler = standin.handlers.get(apiName);
    if (!handler) throw new Error(`the stand-in has no ${apiName}`);
    // The context holds the fields twice: as a map for access by name, and as the list of names in
    // the order they were given.
    const ctx: AppContext = { apiName, fields: new Map(fields), order: fields.map(([k]) => k), files: new Map(), standin };
    return Buffer.from(JSON.stringify(await handler(ctx)));
  };
  // The stock replies are built once, before any timing, so a stock request costs the server a map
  // read. A look-up runs its handler anew on each request.
  const stock = new Map<string, Buffer>();
  for (const p of POSITIONS) stock.set(p.no, await answer('stock_spec_query', [['position_no', p.no], ['warehouse_id', '1']]));
  return { lookUp: (code) => answer('goods_info_query', [['scan_no', code], ['owner_id', '5'], ['warehouse_id', '1']]), stock };
}

/** A loopback server answering a look-up (the code in the body) and a position's stock; it notes its own time. */
async function floorServer() {
  const r = await replies();
  const handled: number[] = [];
  const { server, address } = await listenOn(
    async (req, res) => {
      // The time noted runs from the handler's start, through reading the body, to having the
      // reply's bytes. Writing the response comes after it and so stays in the measured figure.
      const t0 = performance.now();
      const code = (await readBody(req, 1 << 20))?.toString('utf8') ?? '';
      // An unknown path, or a position with no stock reply, leaves body undefined and is answered
      // with 404; its time is noted all the same.
      const body = req.url === '/stock' ? r.stock.get(code) : req.url === '/look-up' ? await r.lookUp(code) : undefined;
      handled.push(performance.now() - t0);
      if (!body) res.writeHead(404).end();
      else res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length }).end(body);
    },
    0,
    '127.0.0.1',
  );
  // Calling the clock marks how many requests are handled so far; the function it returns sums the
  // times noted since then. With 3 entries at the mark and 2 ms and 1.5 ms added after it, the
  // result is 3.5 ms. Entries are never removed, so a mark stays valid.
  const clock: ServerClock = () => {
    const before = handled.length;
    return () => handled.slice(before).reduce((a, b) => a + b, 0);
  };
  return { url: `http://${address}`, clock, stockBytes: r.stock.get(POSITIONS[0].no)?.length ?? 0, close: () => new Promise<void>((ok) => server.close(() => ok())) };
}

const floorOf = (goal: string) => `floor of: ${goal}`;

/**
 * The three fields are all reported as milliseconds below, bytes too: it is the time until the
 * reply is in hand, not a size.
 */
type Parts = { bytes: number; decode: number; parse: number };

const metrics: Metric[] = [];
const pages = await serveBenchPagesWithRelay();
const server = await floorServer();
const browser = await openBrowser();
try {
  // Scans on the bare page.
  {
    const { page, cdp } = await newBenchPage({ browser }, { init: SCAN_WATCH });
    await page.goto(pages.url('floor_scan.html'));
    await page.waitForFunction(() => document.title === 'ready', null, { timeout: 60000 });
    // Sets what the page does with the scans that follow and hands it the loopback server's
    // address, so it has to be awaited before a series starts.
    const use = (mode: string) => page.evaluate(([m, at]) => (window as unknown as { floorScan: { use(m: string, at: string): void } }).floorScan.use(m, at), [mode, server.url] as const);
    const shown = (text: string): Effect => ({ selector: '#out', text });
    /** A series timed, then one more traced for the busy time (as scan_paint does). */
    const timedAndTraced = async (attempts: number, next: (k: number) => { code: string; effect: Effect }, missAfterMs: number, clientOnly: boolean): Promise<Runs> => {
      // The times come from this series, which runs without a trace, so tracing cannot lengthen
      // them.
      const timed = await scanSeries(page, attempts, next, missAfterMs, server.clock, clientOnly);
      // The codes carry on where the timed series stopped: after 22 scans taken, the traced one
      // begins with next(22). Starting again at 0 would wait for texts of scans already made. Busy
      // and CPU times are taken from this series, while missed and taken count both.
      const traced = await scanSeries(page, attempts, (k) => next(timed.taken + k), missAfterMs, server.clock, clientOnly, cdp);
      return { runs: timed.runs, missed: timed.missed + traced.missed, taken: timed.taken + traced.taken, busy: traced.busy, cpu: traced.cpu };
    };
    const busyNote = 'from the Enter keydown to the commit of the frame showing the effect, from a trace of as many scans more';
    const rows = (name: string, r: Runs, note: string) => {
      metrics.push(metric(G, name, 'ms', r.runs, `${note}${missedNote(r.missed)}`));
      metrics.push(metric(G, busyRow(name), 'ms', r.busy, busyNote));
    };

    await use('text');
    rows(FLOORS.text, await timedAndTraced(SCANS + 1, (k) => ({ code: localCode(k), effect: shown(localCode(k)) }), 5000, false), floorOf('move page local match, ≤ 16 ms'));

    await use('card');
    // The effect looks at the first card alone, so a scan counts as shown once its card is at the
    // top, whatever older cards are still in the list.
    rows(FLOORS.card, await timedAndTraced(SCANS + 1, (k) => ({ code: localCode(k), effect: { selector: '.card', first: true, text: localCode(k) } }), 5000, false), `${floorOf('move page local match, ≤ 16 ms')}; the last card leaves`);

    // The operator's burst, one card into 30 a scan: the frames the engine alone leaves long.
    {
      const slowest: number[] = [];
      const over: number[] = [];
      const missed: number[] = [];
      let frames = 0;
      let lost = 0;
      for (let b = 0; b < BURSTS; b++) {
        // Codes start at 10000, clear of the series above, and each burst has its own block: the
        // second starts at 10000 + BURST_SCANS. The last code of a burst is therefore new to the
        // page when its card is waited for.
        const code = (k: number) => localCode(10000 + b * BURST_SCANS + k);
        const r = await scanBurst(page, code, { selector: '.card', text: code(BURST_SCANS - 1) });
        // One value a burst goes into each of the three lists, so the rows give figures per burst;
        // frames and lost add up over the bursts for the note.
        slowest.push(Math.max(...r.frames));
        over.push(overFrame(r.frames));
        missed.push(missedVsync(r.frames));
        frames += r.frames.length;
        lost += r.missed;
      }
      const note = `${floorOf('move page scan burst')}; ${BURST_SCANS} scans ${BURST_GAP_MS} ms apart; ${frames} frames seen${missedNote(lost)}`;
      metrics.push(metric(G, FLOORS.burstSlowest, 'ms', slowest, note));
      metrics.push(metric(G, FLOORS.burstOver, 'count', over, 'frames longer than one 60 Hz frame (16.7 ms)'));
      metrics.push(metric(G, FLOORS.burstMissed, 'count', missed, 'frames of two vsyncs or more'));
    }

    await use('lookUp');
    // The last argument asks for the client's part alone: the time server.clock noted for a scan
    // is taken off, as the row's note says.
    rows(FLOORS.lookUp, await timedAndTraced(SCANS + 1, (k) => ({ code: serverCode(k), effect: shown(goodsName(k)) }), 60000, true), `${floorOf('move page server look-up, ≤ 50 ms')}; minus the server's own time`);

    const kib = `${(server.stockBytes / 1024).toFixed(0)} KiB`;
    // Even scans ask for the first position and odd ones for the second, so no scan repeats the
    // position just before it.
    const at = (k: number) => POSITIONS[k % 2];
    for (const [mode, how, name] of [
      ['stock', 'gzipped by the relay, as the app asks', FLOORS.stock],
      ['stockPlain', 'the relay not asked to gzip', `${FLOORS.stock}, not gzipped`],
    ] as const) {
      await use(mode);
      const stock = await scanSeries(page, BIG_SCANS + 1, (k) => ({ code: at(k).no, effect: shown(goodsName(at(k).first)) }), 60000, server.clock, true);
      metrics.push(metric(G, name, 'ms', stock.runs, `${floorOf('stock query, ≤ 300 ms')}; ${kib}, ${how}${missedNote(stock.missed)}`));
      // The first scan taken warmed up and is not counted; with a scan missed the parts do not line up.
      const parts = (await page.evaluate(() => (window as unknown as { floorScan: { parts(): Parts[] } }).floorScan.parts())).slice(1);
      if (stock.missed === 0) {
        metrics.push(metric(G, '  of which: until the reply is in hand (relay, transfer, inflating)', 'ms', parts.map((p) => p.bytes), "the server's own time included"));
        metrics.push(metric(G, '  of which: UTF-8 decode (in pieces, as the client does)', 'ms', parts.map((p) => p.decode)));
        metrics.push(metric(G, '  of which: JSON.parse', 'ms', parts.map((p) => p.parse)));
      }
      if (mode === 'stock') {
        // Going on from stock.taken keeps the positions alternating across the two series: if 10
        // were taken, the last was k = 9 at POSITIONS[1], and this one opens with k = 10 at
        // POSITIONS[0].
        const traced = await scanSeries(page, BIG_SCANS + 1, (k) => ({ code: at(stock.taken + k).no, effect: shown(goodsName(at(stock.taken + k).first)) }), 60000, server.clock, true, cdp);
        metrics.push(metric(G, busyRow(name), 'ms', traced.busy, busyNote));
      }
    }

    const readReply = () => page.evaluate(() => (window as unknown as { floorScan: { readReply(): number } }).floorScan.readReply());
    // A first read to warm up; its time is dropped.
    await readReply();
    const reads: number[] = [];
    for (let i = 0; i < READS; i++) reads.push(await readReply());
    metrics.push(metric(G, '1 MB goods reply: UTF-8 decode + JSON.parse', 'ms', reads, floorOf('1 MB reply read, ≤ 150 ms')));
    await page.close();
  }

  // Start-up of a page with nothing in it but a text, and another after a second.
  {
    const start: number[] = [];
    const login: number[] = [];
    for (let i = 0; i < STARTS; i++) {
      // A new page for each start, so no run begins on a page that has already painted.
      const { page, cdp } = await newBenchPage({ browser });
      await page.goto(pages.asIs('floor_start.html'));
      const s = await waitShownQuietly(cdp, '/start', 60000);
      const l = await waitShownQuietly(cdp, '/login', 60000);
      // A start counts when both texts were seen; otherwise the pair is dropped, which keeps the
      // two lists the same length. A second text painted at 1450 ms is entered as 450 ms.
      if (s && l) {
        start.push(s.t);
        login.push(l.t - START_WAIT_MS);
      }
      await page.close();
    }
    metrics.push(metric(G, 'navigation → a bare page painted', 'ms', start, 'beside: navigation → /start interactive'));
    metrics.push(metric(G, 'navigation → its second text painted, less the 1 s wait', 'ms', login, floorOf('navigation → /login less the 1 s wait, ≤ 600 ms')));
  }

  // Saves and restores beside the 2,000-line task.
  {
    const { page, cdp } = await newBenchPage({ browser });
    const workers = new Map<string, string>();
    // The listener has to be in place before auto-attach is switched on and the page is opened, or
    // the workers started during loading would be missed. Sessions are kept by script URL, so a
    // later worker with the same URL replaces the earlier one.
    cdp.on('Target.attachedToTarget', (ev: { sessionId: string; targetInfo: { type: string; url: string } }) => {
      if (ev.targetInfo.type === 'worker') workers.set(ev.targetInfo.url, ev.sessionId);
    });
    // Workers run at once instead of waiting for a debugger. With flatten off, their messages
    // travel inside the page's own session, which is why WorkerSession is given cdp together with
    // a session id.
    await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
    await page.goto(pages.url('task_store.html'));
    await page.waitForFunction(() => document.title === 'ready', null, { timeout: 60000 });
    // Calls a function of the page's taskBench by name. Arguments and result cross between Node
    // and the page, so they must be serializable; T is the caller's word for the result and is not
    // checked.
    const call = <T>(name: string, ...args: unknown[]) =>
      page.evaluate(([n, a]) => (window as unknown as { taskBench: Record<string, (...x: unknown[]) => unknown> }).taskBench[n](...(a as unknown[])), [name, args] as const) as Promise<T>;
    // The order matters: the task is set up before it is saved, and saved before it is restored.
    // These results are dropped, as is the first call of floors below, so the counted runs come
    // after a warm-up.
    await call('setUp', LINES);
    await call('save');
    await call('restore');

    type Floors = { handOverMs: number; encodeMs: number; moveMs: number; handBackMs: number; parseMs: number; stringifyMs: number };
    await call<Floors>('floors');
    const runs: Floors[] = [];
    for (let i = 0; i < TASK_RUNS; i++) runs.push(await call<Floors>('floors'));
    const of = (k: keyof Floors) => runs.map((r) => r[k]);
    const save = floorOf('save a 2,000-line task, ≤ 100 ms');
    const restore = floorOf('restore it, ≤ 150 ms');
    metrics.push(metric(G, "save: JSON.stringify of the lines' plain values", 'ms', of('stringifyMs'), `${save}; a bound under laying them out`));
    metrics.push(metric(G, 'save: the 2,000 row texts handed to a bare worker', 'ms', of('handOverMs'), `${save}; until the worker says it has them`));
    // Added run by run, so the row's median is that of the sums and may differ from the sum of the
    // two medians above.
    metrics.push(metric(G, 'save: the two together', 'ms', runs.map((r) => r.stringifyMs + r.handOverMs), save));
    metrics.push(metric(G, 'save: the row texts as UTF-8 into one buffer (TextEncoder)', 'ms', of('encodeMs'), `${save}; the bytes SQLite stores`));
    metrics.push(metric(G, '  and that buffer moved to the bare worker', 'ms', of('moveMs'), `${save}; transferred, not copied`));

    // The database worker's own time for a save, from its CPU profile.
    const dbUrl = [...workers.keys()].find((u) => u.includes('db_worker'));
    if (dbUrl) {
      const db = new WorkerSession(cdp, workers.get(dbUrl) as string);
      await db.send('Profiler.enable');
      const busy: number[] = [];
      const inWasm: number[] = [];
      for (let i = 0; i < TASK_RUNS; i++) {
        // The profile is started before the save and stopped once the save has resolved, so each
        // one covers a single save. Profiler.enable above has to come first.
        await db.send('Profiler.start');
        await call('save');
        const p = (await db.send<{ profile: Profile }>('Profiler.stop')).profile;
        busy.push(busyMs(p));
        // The same profile again, counting just the nodes whose script URL ends in .wasm, so this
        // is a part of the busy time above and not an addition to it.
        inWasm.push(busyMs(p, (n) => n.callFrame.url.endsWith('.wasm')));
      }
      metrics.push(metric(G, 'save: the database worker busy', 'ms', busy, `${save}; from its CPU profile; the worker runs at full speed (see the loop below)`));
      metrics.push(metric(G, "  of which in SQLite's own code (wasm)", 'ms', inWasm, 'the rest: texts into wasm memory, file writes, statements read'));
    }
    metrics.push(metric(G, 'restore: JSON.parse of the 2,000 row texts', 'ms', of('parseMs'), `${restore}; a bound under rebuilding them`));
    metrics.push(metric(G, 'restore: the row texts handed back from a bare worker', 'ms', of('handBackMs'), `${restore}; until the page holds them`));
    metrics.push(metric(G, 'restore: the two together', 'ms', runs.map((r) => r.parseMs + r.handBackMs), restore));

    // Does the page's throttle reach a dedicated worker? One loop, timed by each thread's own clock.
    const spins = async () => {
      const r: { pageMs: number; workerMs: number }[] = [];
      // One after another, as each call loads both the page and the worker, and overlapping calls
      // would disturb each other's times.
      for (let i = 0; i < 5; i++) r.push(await call('spinBoth', SPIN_STEPS));
      return r;
    };
    const bareUrl = () => [...workers.keys()].find((u) => u.includes('bare_worker'));
    // The slowed rate comes last, so the page is still slowed down when the worker is tried with a
    // throttle of its own below.
    for (const rate of [1, CPU_SLOWDOWN]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const r = await spins();
      metrics.push(metric(G, `busy loop of ${SPIN_STEPS} steps on the page, page at ${rate}×`, 'ms', r.map((x) => x.pageMs)));
      metrics.push(metric(G, `  the same loop in a dedicated worker, page at ${rate}×`, 'ms', r.map((x) => x.workerMs)));
    }
    // The worker's own session may take a throttle of its own.
    const bare = bareUrl();
    if (bare) {
      const w = new WorkerSession(cdp, workers.get(bare) as string);
      let refused = '';
      try {
        await w.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      } catch (e) {
        // A refusal is a result too: its message goes into the row's note, and the row has no
        // runs, since a loop timed without the throttle would be misleading under that name.
        refused = (e as Error).message;
      }
      const r = refused ? [] : (await spins()).map((x) => x.workerMs);
      metrics.push(
        metric(G, `  the same loop in the worker, throttled ${CPU_SLOWDOWN}× through its own session`, 'ms', r, refused ? `the worker refused: ${refused}` : 'not how the bench runs its workers'),
      );
    }
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
  await pages.close();
}
// Reached when all parts went through: an error above still closes the browser and both servers,
// but then no figures are emitted.
emit(metrics);
