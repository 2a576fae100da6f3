// The scan rows of scan_paint and their floors (floors.ts), named in one place so that
// bench/run.ts can set each row beside its floor from the same run.
import { CPU_SLOWDOWN } from './browser';
import { type Metric, median, metric, withGoal } from './report';
import { LINES } from './scan_data';

export const SCAN_GROUP = `scan to paint (${CPU_SLOWDOWN}× CPU)`;
export const FLOOR_GROUP = `floors (${CPU_SLOWDOWN}× CPU)`;
export const RATIO_GROUP = `scan / its floor (${CPU_SLOWDOWN}× CPU)`;

/** The row beside a scan row: the main thread's busy time of the same scans, from a trace. */
export const busyRow = (name: string) => `${name}: main thread busy`;

export const ROWS = {
  probe: 'probe work page, local match',
  local: `goods move page, ${LINES} lines, local match`,
  lookUp: `goods move page, ${LINES} lines, server look-up (client side)`,
  stock: `stock query by position, ${LINES} lines (client side)`,
  burstSlowest: `goods move page, ${LINES} lines, scan burst: slowest frame`,
  burstOver: `goods move page, ${LINES} lines, scan burst: frames over 16 ms`,
  burstMissed: `goods move page, ${LINES} lines, scan burst: frames that missed a vsync (over 20 ms)`,
  pickStored: `non-sales pick, ${LINES} lines: scan that completes a line, stored before sent`,
  pickUnstored: `non-sales pick, ${LINES} lines: the same scan, sent without storing first`,
  pickLanding: `non-sales pick, ${LINES} lines: the same scan landing in a quiet save`,
};

/** The list pages measured at two lengths: a scan that changes one line, on 200 and on 2,000 lines. */
export const LIST_PAGES = { nonSales: 'non-sales pick', packing: 'quick packing', arrival: 'arrival count' } as const;
export const LIST_SIZES = [200, LINES] as const;
export const listRow = (page: string, lines: number) => `${page}, ${lines} lines: scan → painted frame`;
export const listLongestRow = (page: string, lines: number) => `${page}, ${lines} lines: longest main-thread task of a scan`;
export const listRatio = (page: string) => `${page}: ${LIST_SIZES[1]} lines / ${LIST_SIZES[0]} lines`;
/** A scan of a line on the screen with the list scrolled to `row` first (0: at its top). */
export const scrolledRow = (page: string, lines: number, row: number) => `${page}, ${lines} lines, ${row === 0 ? 'at the top' : `scrolled to row ${row}`}: scan → painted frame`;
export const scrolledRatio = (page: string, row: number) => `${page}: scrolled to row ${row} / at the top`;
/** The non-sales pick of lines of 2: a scan counts its line and brings it to the top, and the list with it. */
export const NON_SALES_TWOS = 'non-sales pick, lines of 2';
/** After a scan with the list scrolled to `row`: the list at its top, only the rows there drawn. */
export const jumpRow = (page: string, lines: number, row: number) => `${page}, ${lines} lines, scrolled to row ${row}: scan → the list at its top, painted`;
export const jumpRatio = (page: string, row: number) => `${page}: the jump to the top from row ${row} / the scan at the top`;
export const longestRow = (name: string) => `${name}: longest main-thread task`;
/** A list page's floor: the same React and virtualizer with the page's own rows, making the same change. */
export const listFloorRow = (row: string) => `floor page with the same rows — ${row}`;
/** Where a scrolled list's scans are made: near row 900 of 2,000. */
export const SCROLLED_ROW = 900;
/** The list rows measured against a floor page of their own (bench/fixtures/floor_list.tsx). */
export const LIST_FLOOR_ROWS: readonly string[] = [
  scrolledRow(NON_SALES_TWOS, LINES, 0),
  jumpRow(NON_SALES_TWOS, LINES, SCROLLED_ROW),
  scrolledRow(LIST_PAGES.packing, LINES, 0),
  scrolledRow(LIST_PAGES.packing, LINES, SCROLLED_ROW),
  jumpRow(LIST_PAGES.packing, LINES, SCROLLED_ROW),
];

export const NON_SALES_OVER_MOVE = `non-sales pick, ${LINES} lines / goods move page, ${LINES} lines, local match`;

/** The non-sales pick's scans against each other. */
export const PICK_RATIOS = {
  stored: 'scan that completes a line, stored before sent / the same scan before this change',
  landing: 'scan landing in a quiet save / the same scan without one',
};

/** `runs` over the median of `base` (so the spread shows the row's), the medians beside. */
export function ratioRow(name: string, runs: readonly number[], base: readonly number[]): Metric {
  const by = median(base);
  return metric(SCAN_GROUP, name, '×', runs.map((r) => r / by), `medians ${median(runs).toFixed(1)} / ${by.toFixed(1)} ms`);
}

export const FLOORS = {
  text: 'scan: the code written into a text node',
  card: 'scan: one card put at the top of 30',
  lookUp: 'scan: one small request through the relay, its reply shown (client side)',
  stock: `stock reply of ${LINES} goods: fetch, decode, JSON.parse, one text shown (client side)`,
  burstSlowest: 'scan burst on the bare page (one card into 30 a scan): slowest frame',
  burstOver: 'scan burst on the bare page (one card into 30 a scan): frames over 16 ms',
  burstMissed: 'scan burst on the bare page (one card into 30 a scan): frames that missed a vsync (over 20 ms)',
};

/** Frames of a burst: over one 60 Hz frame, and over 20 ms (a vsync missed; the first count also holds frames the timer's rounding puts just over 16.7 ms). */
export const overFrame = (frames: readonly number[]) => frames.filter((f) => f > 16.7).length;
export const missedVsync = (frames: readonly number[]) => frames.filter((f) => f > 20).length;

/** Each scan row over its floor, and the goal of the ratio. */
interface Pair {
  what: string;
  row: string;
  floor: string;
  busy: boolean;
  goal?: number;
  /** Counts of frames: a bare page's none is taken as one. */
  count?: boolean;
}

const PAIRS: Pair[] = [
  { what: 'probe work page / the code written into a text node', row: ROWS.probe, floor: FLOORS.text, busy: true },
  { what: 'local match / one card into 30', row: ROWS.local, floor: FLOORS.card, busy: true, goal: 1.25 },
  { what: 'look-up / one request through the relay', row: ROWS.lookUp, floor: FLOORS.lookUp, busy: true, goal: 2 },
  { what: 'stock query by position / the bare stock reply', row: ROWS.stock, floor: FLOORS.stock, busy: true, goal: 1.6 },
  // Frames over 16 ms hold idle ones the timer's rounding puts just over (the bare page has more):
  // the goal is on the frames that missed a vsync, against the bare page's own.
  { what: 'scan burst: frames over 16 ms, move page / bare page', row: ROWS.burstOver, floor: FLOORS.burstOver, busy: false, count: true },
  { what: 'scan burst: frames over 20 ms, move page / bare page', row: ROWS.burstMissed, floor: FLOORS.burstMissed, busy: false, goal: 1.5, count: true },
];

const listPairs = (): Pair[] =>
  LIST_FLOOR_ROWS.flatMap((row) => [
    { what: `${row} / its floor`, row, floor: listFloorRow(row), busy: false, goal: 1.15 },
    { what: `${longestRow(row)} / its floor's`, row: longestRow(row), floor: listFloorRow(longestRow(row)), busy: false },
  ]);

/**
 * The ratio rows of a run: each row's runs over its floor's median (so the spread shows the
 * row's), for the wall time and for the busy time; none where either side is missing.
 */
export function floorRatios(metrics: readonly Metric[]): Metric[] {
  const find = (group: string, name: string) => metrics.find((m) => m.group === group && m.name === name && m.median !== null);
  const out: Metric[] = [];
  for (const p of [...PAIRS, ...listPairs()]) {
    for (const [suffix, name] of [['', (n: string) => n] as const, ...(p.busy ? [[' (busy)', busyRow] as const] : [])]) {
      const row = find(SCAN_GROUP, name(p.row));
      const floor = find(FLOOR_GROUP, name(p.floor));
      if (!row || !floor || (!floor.median && !p.count)) continue;
      const by = p.count ? Math.max(1, floor.median ?? 0) : (floor.median ?? 1);
      const of = p.count && !floor.median ? ' (none on the bare page: taken as 1)' : '';
      const m = metric(RATIO_GROUP, `${p.what}${suffix}`, '×', row.runs.map((r) => r / by), `medians ${row.median?.toFixed(1)} / ${floor.median?.toFixed(1)}${of}`);
      out.push(p.goal === undefined ? m : withGoal(m, p.goal));
    }
  }
  return out;
}
