// Kill run at the operator's level: 非销售拣货 (or, with --page replenishment, 智能补货's
// take-down, whose 下一个 reports each line with its key) in Chromium behind the web host and the stand-in,
// scanner bursts (keys 3 ms apart, then Enter) between rests, the browser's whole process group
// killed (SIGKILL) at a chosen moment (on 非销售拣货 also just after quiet saves that a scan landed
// inside), every process of it waited out, Chromium started again on
// the same profile, log in, open the page, 继续; then the pick is finished and submitted. Counted:
// kills, work offered, not offered because it had ended on the server (its scans are not lost),
// restored whole (the page as after some step) or torn, steps lost, lines booked twice or over
// their quantity, picks ended twice, databases set aside.
//   npx vite build && npx tsx bench/operator_kill_run.ts --kills 150 --workers 4 [--page replenishment]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { pickOneDemo } from '../server/standin/handlers_pick_one';
import { takeDowns } from '../server/standin/handlers_replenishment';
import { openWorkTile, overlayGone, type Servers, scannerBurst, signInAsDemo, startServers } from '../e2e/harness';
import { type KillableBrowser, killGroup, startKillable } from '../e2e/killable_browser';

const { values: args } = parseArgs({
  options: { kills: { type: 'string', default: '150' }, workers: { type: 'string', default: '4' }, moments: { type: 'string', default: '' }, page: { type: 'string', default: 'pick' } },
});
// `--page pick` (非销售拣货) or `--page replenishment` (智能补货's take-down).
const PAGE = args.page === 'replenishment' ? 'replenishment' : 'pick';
const KILLS = Number(args.kills);
const WORKERS = Math.max(1, Number(args.workers));

// The order of each round: 7 scans in all, two line reports during the walk, the last line at the end.
const LINES = [
  { spec: 89, code: '6902', name: '苏打水', position: ['11', 'A-01-01'], num: 2, seq: '1' },
  { spec: 93, code: '6903', name: '抽纸', position: ['11', 'A-01-01'], num: 2, seq: '2' },
  { spec: 88, code: '6901', name: '矿泉水', position: ['12', 'B-01-01'], num: 3, seq: '3' },
] as const;
const SCANS = LINES.reduce((n, l) => n + l.num, 0);

type Moment = 'burst' | 'afterScan' | 'rest' | 'report' | 'final' | 'steady' | 'inSave';
// `inSave` (非销售拣货 only): kills aimed inside its quiet saves while scans keep landing.
const ALL_MOMENTS: Moment[] = ['burst', 'afterScan', 'rest', 'report', 'final', 'steady', ...(PAGE === 'pick' ? (['inSave'] as const) : [])];
// `--moments afterScan,burst`: only those.
const MOMENTS = args.moments ? ALL_MOMENTS.filter((m) => (args.moments ?? '').split(',').includes(m)) : ALL_MOMENTS;
if (MOMENTS.length === 0) throw new Error(`--moments from ${ALL_MOMENTS.join(',')}`);

interface Outcome {
  moment: Moment;
  offered: boolean;
  /** Not offered, and rightly: the work had ended on the server before the kill (nothing of it is lost). */
  ended: boolean;
  whole: boolean;
  lost: number;
  /** Scans sent in the last 2 s before the kill, plus one. */
  allowed: number;
  bookedTwice: number;
  overQuantity: number;
  endedTwice: boolean;
  setAside: boolean;
  note?: string;
  /** What was seen, for a round that was not whole. */
  seen?: string;
}

/** What the page shows of the walk: picked total and finished lines. */
async function shown(page: Page): Promise<string> {
  const totals = (await page.getByTestId('non-sales-totals').textContent().catch(() => '')) ?? '';
  const picked = /已拣数量：(\d+)/.exec(totals)?.[1] ?? '?';
  const finished = await page.locator('[data-testid="non-sales-line"][data-finished="1"]').count();
  return `${picked}/${finished}`;
}

/** What the lines show picked, added up: the current line's field, the others' texts. */
async function linesPicked(page: Page): Promise<number> {
  const rows = page.getByTestId('non-sales-line');
  let sum = 0;
  for (let i = 0; i < (await rows.count()); i++) {
    const row = rows.nth(i);
    const field = row.getByTestId('non-sales-picked');
    if ((await field.count()) > 0) sum += Number(await field.inputValue()) || 0;
    else sum += Number(/已拣数量：(\d+)/.exec((await row.textContent()) ?? '')?.[1] ?? 0);
  }
  return sum;
}

/** The page's saves of the work, still being laid out or written. */
const savesRunning = (page: Page) => page.evaluate(() => (window as unknown as { __pdaTest: { records(): Promise<{ savesRunning(): number }> } }).__pdaTest.records().then((r) => r.savesRunning()));

/** Chromium started on the profile, logged in as the demo operator, on the page of the work tile `tile` (its route `route`). */
async function startOn(servers: Servers, profile: string, tile: string, route: string): Promise<{ b: KillableBrowser; page: Page }> {
  const b = await startKillable(profile);
  const page = await b.context.newPage();
  await page.setViewportSize({ width: 360, height: 720 });
  await page.addInitScript(() => {
    (window as unknown as { __PDA_TEST_HOOKS__?: boolean }).__PDA_TEST_HOOKS__ = true;
  });
  await signInAsDemo(page, servers.web.url);
  await openWorkTile(page, tile);
  await page.waitForFunction((r) => (window as unknown as { __pdaTest: { routes(): string[] } }).__pdaTest.routes().join().includes(r), route);
  return { b, page };
}

const startApp = (servers: Servers, profile: string) => startOn(servers, profile, '非销售拣货', '/workNonSalesPick');

/** The code of the current (first, unfinished) line. */
async function currentCode(page: Page): Promise<string> {
  const first = ((await page.getByTestId('non-sales-line').first().textContent()) ?? '').trim();
  return LINES.find((l) => first.includes(l.name))?.code ?? LINES[0].code;
}

/**
 * Kills the browser's process group (the held reply leaves once it is gone), starts it again on
 * its profile and opens the page: `out` learns what the restart found.
 */
async function killAndRestart(
  app: { b: KillableBrowser },
  held: { release: () => void } | null,
  sentAt: readonly number[],
  out: Outcome,
  restart: () => Promise<{ b: KillableBrowser; page: Page }>,
  freshText: string,
): Promise<{ b: KillableBrowser; page: Page }> {
  const killedAt = Date.now();
  await killGroup(app.b.pid);
  held?.release();
  out.allowed = sentAt.filter((t) => killedAt - t <= 2000).length + 1;
  const again = await restart();
  const offer = again.page.getByTestId('task-dialog');
  await Promise.race([offer.waitFor({ timeout: 8000 }).catch(() => undefined), again.page.getByText(freshText).waitFor({ timeout: 8000 }).catch(() => undefined)]);
  out.setAside = (await again.page.getByText('本地数据已损坏').count()) > 0;
  out.offered = (await offer.count()) > 0;
  return again;
}

/** What the operator saw when a round stopped. */
async function screenOf(app: { page: Page } | null): Promise<string> {
  if (!app) return '';
  return ((await app.page.evaluate(() => document.body.textContent).catch(() => '')) ?? '').replace(/\s+/g, ' ').slice(0, 200);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const between = (lo: number, hi: number) => lo + Math.random() * (hi - lo);

async function round(servers: Servers, n: number, moment: Moment): Promise<Outcome> {
  const { standin } = servers;
  const demo = pickOneDemo(standin);
  const no = `FXK${n}`;
  const id = String(90000 + n);
  demo.non_sales_orders.push({
    stockout_no: no,
    stockout_id: id,
    warehouse_id: 1,
    owner_id: 5,
    lines: LINES.map((l) => ({ spec_id: l.spec, position_id: l.position[0], position_no: l.position[1], num: l.num, stock_num: 50, defect: 0, pick_seq: l.seq, pick_status: 0 })),
  });
  const profile = mkdtempSync(join(tmpdir(), 'pda-opkill-'));
  const out: Outcome = { moment, offered: false, ended: false, whole: false, lost: 0, allowed: 1, bookedTwice: 0, overQuantity: 0, endedTwice: false, setAside: false };
  let app: { b: KillableBrowser; page: Page } | null = null;
  // Where a round that failed stopped.
  let step = 'start';
  try {
    app = await startApp(servers, profile);
    step = 'order';
    const { page } = app;
    await overlayGone(page);
    await scannerBurst(page, no);
    await page.getByTestId('non-sales-line').first().waitFor();
    await overlayGone(page);
    // The page as it was after each scan: states[i] after i scans.
    const states = [await shown(page)];
    const sentAt: number[] = [];
    const scan = async (settle = true) => {
      const code = await currentCode(page);
      sentAt.push(Date.now());
      await scannerBurst(page, code);
      if (!settle) return;
      await overlayGone(page);
      await sleep(30);
      states.push(await shown(page));
    };
    let held: { release: () => void } | null = null;
    if (moment === 'final') {
      for (let i = 0; i < SCANS; i++) await scan();
      await page.getByText('拣货完成是否提交订单').waitFor();
      const h = standin.faults.holdReply('stockout_unsales_pick_end');
      held = h;
      await page.getByText('确定', { exact: true }).click();
      await h.applied;
    } else if (moment === 'report') {
      // Up to a scan that completes a line before the last one.
      const upTo = Math.random() < 0.5 ? LINES[0].num : LINES[0].num + LINES[1].num;
      for (let i = 0; i < upTo - 1; i++) await scan();
      const h = standin.faults.holdReply('stockout_update_down_num');
      held = h;
      await scan(false);
      await h.applied;
      // The report leaves once the work is stored: the page is the one after that scan.
      states.push(await shown(page));
    } else if (moment === 'inSave') {
      // Saves as slow as on a worn terminal; each round a quiet save starts (as at rest or out of
      // sight) and a scan lands while it lays the work out; the kill comes once the last one is
      // written, before the page's next save.
      type Hooks = { __pdaTest: { records(): Promise<{ slowSaves(ms: number): void; workSaving(): Promise<{ storeShownWork(): void }> }> } };
      await page.evaluate((ms) => (window as unknown as Hooks).__pdaTest.records().then((r) => r.slowSaves(ms)), Math.round(between(20, 50)));
      const k = 1 + Math.floor(Math.random() * (SCANS - 2));
      for (let i = 0; i < k; i++) {
        await page.evaluate(() => (window as unknown as Hooks).__pdaTest.records().then((r) => r.workSaving()).then((w) => w.storeShownWork()));
        await sleep(between(0, 20));
        await scan(false);
        await overlayGone(page);
        for (let t = 0; t < 200 && (await savesRunning(page)) > 0; t++) await sleep(5);
        states.push(await shown(page));
      }
      await sleep(between(0, 300));
    } else if (moment === 'steady') {
      const k = 3 + Math.floor(Math.random() * (SCANS - 3));
      for (let i = 0; i < k; i++) {
        await scan();
        if (i < k - 1) await sleep(between(500, 1800));
      }
    } else {
      const k = 1 + Math.floor(Math.random() * (SCANS - 1));
      for (let i = 0; i < k - 1; i++) {
        await scan();
        await sleep(between(300, 4000));
      }
      if (moment === 'burst') {
        const code = await currentCode(page);
        sentAt.push(Date.now());
        void scannerBurst(page, code).catch(() => undefined);
        await sleep(between(0, 15));
      } else if (moment === 'afterScan') {
        await scan(false);
        await sleep(between(0, 150));
      } else {
        await scan();
        await sleep(between(2500, 4000));
      }
    }
    step = 'restart';
    const killed = app;
    app = null;
    app = await killAndRestart(killed, held, sentAt, out, () => startApp(servers, profile), '出库单号');
    const again = app.page;
    const offer = again.getByTestId('task-dialog');
    if (out.offered) {
      await offer.getByText('继续').click();
      await overlayGone(again);
      const told = again.getByText('可能已经生效');
      await sleep(200);
      if ((await told.count()) > 0) await again.getByText('确定', { exact: true }).click();
      const restored = await shown(again);
      // A restore whose total is not what its lines hold is torn, whatever state it looks like.
      const held = await linesPicked(again);
      const holds = restored.split('/')[0] === String(held);
      if (!holds) out.seen = `已拣数量 ${restored.split('/')[0]} over lines holding ${held}`;
      const at = holds ? states.lastIndexOf(restored) : -1;
      // The last scan, sent but not seen settled before the kill, may have been taken: the page
      // after it holds one more, and one more finished line where it completed one.
      const afterLast = sentAt.length > states.length - 1 && shownAfter(states).includes(restored);
      out.whole = holds && (at >= 0 || afterLast);
      out.lost = afterLast ? sentAt.length - states.length : at >= 0 ? sentAt.length - at : sentAt.length;
      step = 'finish';
      // Finish the walk and submit.
      for (let i = 0; i < SCANS + 2 && (await again.getByText('拣货完成是否提交订单').count()) === 0; i++) {
        const unfinished = await again.locator('[data-testid="non-sales-line"][data-finished="0"]').count();
        if (unfinished === 0) {
          await again.getByText('提交', { exact: true }).click();
          break;
        }
        await scannerBurst(again, await currentCode(again));
        await overlayGone(again);
        await sleep(50);
      }
      await again.getByText('拣货完成是否提交订单').waitFor({ timeout: 8000 });
      await again.getByText('确定', { exact: true }).click();
      await again.getByText('出库单号').waitFor({ timeout: 8000 });
    } else {
      out.ended = demo.ended.some((e) => e.stockout_id === id);
      out.lost = out.ended ? 0 : sentAt.length;
    }
    const booked = new Map<string, { times: number; num: number }>();
    for (const r of demo.down_reports) {
      if (r.order_no !== no) continue;
      for (const e of r.info) {
        const b = booked.get(String(e.spec_id)) ?? { times: 0, num: 0 };
        b.times++;
        b.num += Number(e.num);
        booked.set(String(e.spec_id), b);
      }
    }
    for (const l of LINES) {
      const b = booked.get(String(l.spec));
      if (b && b.times > 1) out.bookedTwice++;
      if (b && b.num > l.num) out.overQuantity++;
    }
    out.endedTwice = demo.ended.filter((e) => e.stockout_id === id).length > 1;
  } catch (e) {
    const screen = await screenOf(app);
    out.note = `${step}: ${String(e instanceof Error ? e.message.split('\n')[0] : e)} [${screen}]`;
  } finally {
    if (app) await killGroup(app.b.pid);
    rmSync(profile, { recursive: true, force: true });
  }
  return out;
}

/** The states one scan past the last seen: the scan taken, and the line it completed or not. */
function shownAfter(states: string[]): string[] {
  const [picked, finished] = (states.at(-1) ?? '0/0').split('/').map(Number);
  return [`${picked + 1}/${finished}`, `${picked + 1}/${finished + 1}`];
}

// 智能补货's take-down of the demo run: each line is its position scanned, its goods scanned up to
// its need, and 下一个 answered; each 下一个 reports the line (with its key), the last one ends it.
const DOWN_LINES = [
  { spec: '501', code: '6991', name: '补货饮用水', position: 'S-01', need: 2 },
  { spec: '502', code: '6992', name: '补货纸巾', position: 'S-01', need: 1 },
  { spec: '503', code: '6993', name: '补货洗手液', position: 'S-02', need: 1 },
] as const;
const DOWN_OP = 'stock_smart_replenishment_update_down_num';
const UP_ROUTE = '/workSmartReplenishmentUp';

const openDown = (servers: Servers, profile: string) => startOn(servers, profile, '智能补货', '/workSmartReplenishmentQuery');

const routesIn = (page: Page) => page.evaluate(() => (window as unknown as { __pdaTest: { routes(): string[] } }).__pdaTest.routes().join());

/** The take-down as shown: the current line and what is taken of it, or "up" once it is over. */
async function downShown(page: Page): Promise<string> {
  if ((await routesIn(page)).includes(UP_ROUTE)) return 'up';
  const card = (await page.getByTestId('down-line').first().textContent().catch(() => '')) ?? '';
  const line = DOWN_LINES.findIndex((l) => card.includes(l.name));
  const taken = await page.getByTestId('down-num').first().inputValue().catch(() => '?');
  return `${line}|${taken}`;
}

/** The operator's next step from what the page shows; false once the take-down is over. */
async function downStep(page: Page, scan: (code: string) => Promise<void>): Promise<boolean> {
  const now = await downShown(page);
  if (now === 'up') return false;
  const [at, taken] = now.split('|');
  const line = DOWN_LINES[Number(at)];
  if (!line) throw new Error(`no line shown (${now})`);
  const had = Number(taken) || 0;
  const w = page as Page & { __positionScanned?: string };
  if (w.__positionScanned !== `${at}`) {
    w.__positionScanned = `${at}`;
    await scan(line.position);
    return true;
  }
  if (had < line.need) {
    await scan(line.code);
    return true;
  }
  await overlayGone(page);

  await page.getByText('下一个', { exact: true }).click();
  const last = Number(at) === DOWN_LINES.length - 1;
  await page.getByText(last ? '是否补货下架完成,前去上架?' : '是否前去补下一个货品?').waitFor();
  await page.getByText(last ? '前去上架' : '确定', { exact: true }).click();
  return true;
}

async function downRound(moment: Moment): Promise<Outcome> {
  // A run is taken down once: each round has a stand-in of its own.
  const servers = await startServers();
  const profile = mkdtempSync(join(tmpdir(), 'pda-opkill-'));
  const out: Outcome = { moment, offered: false, ended: false, whole: false, lost: 0, allowed: 1, bookedTwice: 0, overQuantity: 0, endedTwice: false, setAside: false };
  let app: { b: KillableBrowser; page: Page } | null = null;
  let step = 'start';
  try {
    app = await openDown(servers, profile);
    const { page } = app;
    await overlayGone(page);
    await page.getByText('开始补货', { exact: true }).click();
    await page.getByTestId('down-line').first().waitFor();
    await overlayGone(page);
    step = 'walk';
    const states = [await downShown(page)];
    // When each step (a scan, or 下一个 answered) was made.
    const sentAt: number[] = [];
    const scan = (code: string) => scannerBurst(page, code);
    const act = (fresh = page) => {
      sentAt.push(Date.now());
      return downStep(fresh, scan);
    };
    const settled = async () => {
      await overlayGone(page);
      await sleep(30);
      states.push(await downShown(page));
    };
    // Steps in all: 3 + 2 + 2 + 2 + 2 + 2 = the positions, the goods and the three 下一个.
    const STEPS = DOWN_LINES.reduce((k, l) => k + 2 + l.need, 0);
    let held: { release: () => void } | null = null;
    if (moment === 'report' || moment === 'final') {
      // Up to the 下一个 of the first line or the second (report), or of the last (final).
      const upTo = moment === 'final' ? STEPS : Math.random() < 0.5 ? 2 + DOWN_LINES[0].need : 4 + DOWN_LINES[0].need + DOWN_LINES[1].need;
      for (let i = 1; i < upTo; i++) {
        await act();
        await settled();
      }
      const h = standin(servers).faults.holdReply(DOWN_OP);
      held = h;
      await act();
      await h.applied;
    } else {
      const k = 1 + Math.floor(Math.random() * (STEPS - 1));
      for (let i = 0; i < k - 1; i++) {
        await act();
        await settled();
        await sleep(moment === 'steady' ? between(500, 1800) : between(300, 4000));
      }
      if (moment === 'burst') {
        void act().catch(() => undefined);
        await sleep(between(0, 15));
      } else if (moment === 'afterScan') {
        await act();
        await sleep(between(0, 150));
      } else {
        await act();
        await settled();
        if (moment === 'rest') await sleep(between(2500, 4000));
      }
    }
    step = 'restart';
    const killed = app;
    app = null;
    app = await killAndRestart(killed, held, sentAt, out, () => openDown(servers, profile), '开始补货');
    const again = app.page;
    const offer = again.getByTestId('task-dialog');
    if (out.offered) {
      await offer.getByText('继续').click();
      await overlayGone(again);
      await sleep(300);
      await overlayGone(again);
      const told = again.getByText('可能已经生效');
      if ((await told.count()) > 0) await again.getByText('确定', { exact: true }).click();
      const restored = await downShown(again);
      const at = states.lastIndexOf(restored);
      // The step in flight may have been taken: its line moved on once its report was answered.
      const last = states.at(-1) ?? '';
      const [line, taken] = last.split('|').map(Number);
      const next = [`${line}|${taken + 1}`, line + 1 < DOWN_LINES.length ? `${line + 1}|0` : 'up'];
      const afterLast = sentAt.length > states.length - 1 && next.includes(restored);
      out.whole = at >= 0 || afterLast;
      out.lost = afterLast ? 0 : at >= 0 ? Math.max(0, sentAt.length - at) : sentAt.length;
      if (!out.whole) out.seen = `${states.join(' ')} → ${restored}`;
      step = 'finish';
      for (let i = 0; i < STEPS + 4 && (await downStep(again, (code) => scannerBurst(again, code))); i++) {
        await overlayGone(again);
        await sleep(50);
      }
      await again.waitForFunction((r) => (window as unknown as { __pdaTest: { routes(): string[] } }).__pdaTest.routes().join().includes(r), UP_ROUTE, { timeout: 8000 });
    } else {
      out.ended = takeDowns(servers.standin).some((t) => t.is_finish !== '0');
      out.lost = out.ended ? 0 : sentAt.length;
    }
    const booked = new Map<string, { times: number; num: number }>();
    for (const t of takeDowns(servers.standin)) {
      const b = booked.get(t.spec_id) ?? { times: 0, num: 0 };
      b.times++;
      b.num += Number(t.num);
      booked.set(t.spec_id, b);
    }
    for (const l of DOWN_LINES) {
      const b = booked.get(l.spec);
      if (b && b.times > 1) out.bookedTwice++;
      if (b && b.num > l.need) out.overQuantity++;
    }
    // A run ended twice: two finishing reports.
    out.endedTwice = takeDowns(servers.standin).filter((t) => t.is_finish !== '0').length > 1;
  } catch (e) {
    const screen = await screenOf(app);
    out.note = `${step}: ${String(e instanceof Error ? e.message.split('\n')[0] : e)} [${screen}]`;
  } finally {
    if (app) await killGroup(app.b.pid);
    rmSync(profile, { recursive: true, force: true });
    await servers.close();
  }
  return out;
}

const standin = (servers: Servers) => servers.standin;

const outcomes: Outcome[] = [];
let next = 0;
async function worker(): Promise<void> {
  const servers = await startServers();
  try {
    for (;;) {
      const n = next++;
      if (n >= KILLS) return;
      const moment = MOMENTS[n % MOMENTS.length];
      const o = PAGE === 'replenishment' ? await downRound(moment) : await round(servers, n, moment);
      outcomes.push(o);
      process.stderr.write(`${n} ${o.moment} offered=${o.offered}${o.ended ? ' ended' : ''} whole=${o.whole} lost=${o.lost} twice=${o.bookedTwice}${o.note ? ` (${o.note})` : ''}${o.seen ? ` [${o.seen}]` : ''}\n`);
    }
  } finally {
    await servers.close();
  }
}
await Promise.all(Array.from({ length: WORKERS }, () => worker()));

const rows = [...MOMENTS, 'all'] as const;
console.log('| moment | kills | work offered | not offered, work ended | whole | torn | scans lost (most) | lost more than last 2 s + 1 | lines booked twice | over quantity | picks ended twice | set aside | failed rounds |');
console.log('|---|---|---|---|---|---|---|---|---|---|---|---|---|');
for (const m of rows) {
  const os = outcomes.filter((o) => m === 'all' || o.moment === m);
  const ok = os.filter((o) => !o.note);
  const sum = (f: (o: Outcome) => number) => ok.reduce((n, o) => n + f(o), 0);
  console.log(
    `| ${m} | ${os.length} | ${sum((o) => (o.offered ? 1 : 0))} | ${sum((o) => (o.ended ? 1 : 0))} | ${sum((o) => (o.offered && o.whole ? 1 : 0))} | ${sum((o) => (o.offered && !o.whole ? 1 : 0))} | ${Math.max(0, ...ok.map((o) => o.lost))} | ${sum((o) => (o.lost > o.allowed ? 1 : 0))} | ${sum((o) => o.bookedTwice)} | ${sum((o) => o.overQuantity)} | ${sum((o) => (o.endedTwice ? 1 : 0))} | ${sum((o) => (o.setAside ? 1 : 0))} | ${os.length - ok.length} |`,
  );
}
for (const o of outcomes.filter((x) => x.note)) console.log(`failed round (${o.moment}): ${o.note}`);
