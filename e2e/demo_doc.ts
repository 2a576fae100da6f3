import { readFileSync } from 'node:fs';

// The demo roads of docs/demo.md: each "## tab · group" heading (or "## tab · group · hub" for the
// pages a group's hub tile opens) starts a table whose rows give an entry, its road (steps joined
// by " → ") and the text the operator sees at the end.

export type Step =
  | { kind: 'scan'; code: string }
  | { kind: 'tap'; text: string; first?: boolean; row?: boolean }
  | { kind: 'type'; text: string; field: string }
  | { kind: 'photo'; button: string }
  | { kind: 'see'; text: string };

export interface DemoRoad {
  /** The tab the entry is on: 首页, 作业, 数据 or 我的. */
  tab: string;
  /** The 作业 group. */
  group: string;
  /** The group's tile whose hub page lists the entry (信息维护), where it is one of a hub's. */
  hub?: string;
  entry: string;
  steps: Step[];
  end: string;
  /** A road marked *once*: what its second walk stops on (the first text in backticks after the mark). */
  again?: string;
  /** A road marked *scanner's pace*: walked a step every 0.6–0.7 s, without waiting for the toasts. */
  scannerPace?: true;
  /** Line in docs/demo.md, for the failure message. */
  line: number;
}

const DOC = new URL('../docs/demo.md', import.meta.url);

/** The mark of a road walked at a scanner's pace: its end text is the page's own, which no toast queue drops. */
const SCANNER_PACE = "*scanner's pace*";

const STEP_FORMS: ReadonlyArray<[RegExp, (m: RegExpMatchArray) => Step]> = [
  [/^scan `([^`]+)`$/, (m) => ({ kind: 'scan', code: m[1] })],
  [/^tap `([^`]+)`$/, (m) => ({ kind: 'tap', text: m[1] })],
  [/^tap the first `([^`]+)`$/, (m) => ({ kind: 'tap', text: m[1], first: true })],
  // The small close mark on a photo's top-right corner, found by its hidden name.
  [/^tap the photo's close mark$/, () => ({ kind: 'tap', text: '删除图片', first: true })],
  // A choice row by its label, whatever it shows now ("请选择" or the choice remembered).
  [/^tap the `([^`]+)` row$/, (m) => ({ kind: 'tap', text: m[1], row: true })],
  [/^type `([^`]*)` into `([^`]+)`$/, (m) => ({ kind: 'type', text: m[1], field: m[2] })],
  [/^take a photo with `([^`]+)`$/, (m) => ({ kind: 'photo', button: m[1] })],
  [/^see `([^`]+)`$/, (m) => ({ kind: 'see', text: m[1] })],
];

export function parseStep(text: string, line: number): Step {
  for (const [form, make] of STEP_FORMS) {
    const m = text.match(form);
    if (m) return make(m);
  }
  throw new Error(`docs/demo.md:${line}: unknown step "${text}"`);
}

const cells = (row: string) =>
  row
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split('|')
    .map((c) => c.trim());

/** Every road of the doc: a "## tab · group[ · hub]" heading, then a table of entry | road | end text. */
export function parseDemoDoc(text: string): DemoRoad[] {
  const roads: DemoRoad[] = [];
  let tab = '';
  let group = '';
  let hub: { hub?: string } = {};
  text.split('\n').forEach((raw, i) => {
    const line = i + 1;
    const heading = raw.match(/^## (.+)$/);
    if (heading) {
      const [t, g = '', h] = heading[1].split(' · ').map((s) => s.trim());
      [tab, group, hub] = [t, g, h ? { hub: h } : {}];
      return;
    }
    if (!tab || !raw.startsWith('|') || /^\|\s*-/.test(raw)) return;
    const [entry, road, end] = cells(raw);
    if (entry === 'entry') return;
    // The end text may be followed by a word for people: "`获取` (back on the start page)".
    const endText = end?.match(/^`([^`]+)`/)?.[1];
    if (!entry || !road || !endText) throw new Error(`docs/demo.md:${line}: a row needs an entry, a road and an end text in backticks`);
    const steps = road === '—' ? [] : road.split(' → ').map((s) => parseStep(s.trim(), line));
    const pace = end.includes(SCANNER_PACE) ? { scannerPace: true as const } : {};
    const once = end.indexOf('*once*');
    if (once < 0) {
      roads.push({ tab, group, ...hub, entry, steps, end: endText, ...pace, line });
      return;
    }
    const again = end.slice(once).match(/`([^`]+)`/)?.[1];
    if (!again) throw new Error(`docs/demo.md:${line}: after *once* the text a second walk stops on goes in backticks`);
    roads.push({ tab, group, ...hub, entry, steps, end: endText, again, ...pace, line });
  });
  return roads;
}

export const demoRoads = (): DemoRoad[] => parseDemoDoc(readFileSync(DOC, 'utf8'));
