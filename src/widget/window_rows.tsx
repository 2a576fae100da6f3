import { defaultRangeExtractor, type Range, useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, Fragment, memo, type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { UiUtils } from '../utils/ui_utils';
import { jumpsToTop, lineChangeCount, orderCount, ROW_WINDOW_STEP, type RowWindow } from './row_window';

export interface WindowRowsProps<T extends object> {
  /** The page's `useRowWindow(list, …)`. */
  window: RowWindow;
  list: readonly T[];
  /**
   * The line's identity: its row keeps its drawing while the line moves in the list. Only a list
   * whose lines never move, replaced whole by each answer, keys by place (`index`), so that the
   * next answer's rows take over the drawn ones instead of all being made anew.
   */
  rowKey: (line: T, index: number) => string;
  /** What a row shows of its place in the list (the current row at the top…); keep it small. */
  mark?: (line: T, index: number) => string | number | boolean;
  /** Page-wide values the rows show (settings, owner…): a change draws every row again. */
  deps?: readonly unknown[];
  /** Lines side by side in one row of the list (a grid of pits); each row then takes `rowStyle`. */
  columns?: number;
  rowStyle?: CSSProperties;
  /** Called before the rows up to `last` (its index in the list) are drawn. */
  onDraw?: (last: number) => void;
  /** Draws one row; not called again until its line changed (`lineChanged`), its mark or `deps`. */
  children: (line: T, mark: string | number | boolean) => ReactNode;
}

interface RowProps {
  line: object;
  changes: number;
  mark: string | number | boolean;
  deps: readonly unknown[];
  /** The screen width the row's sizes were scaled for. */
  width: number;
  draw: (line: never, mark: string | number | boolean) => ReactNode;
}

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

// The draw function is made anew on each page redraw; what it shows is in the other props.
const Row = memo(
  function Row({ line, mark, draw }: RowProps): ReactNode {
    return <Fragment>{draw(line as never, mark)}</Fragment>;
  },
  (a, b) => a.line === b.line && a.changes === b.changes && a.mark === b.mark && a.width === b.width && sameDeps(a.deps, b.deps),
);

const NO_DEPS: readonly unknown[] = [];
const NO_MARK = () => false;

interface BodyProps {
  line: object;
  changes: number;
  deps: readonly unknown[];
  width: number;
  draw: () => ReactNode;
}

const Body = memo(
  function Body({ draw }: BodyProps): ReactNode {
    return <Fragment>{draw()}</Fragment>;
  },
  (a, b) => a.line === b.line && a.changes === b.changes && a.width === b.width && sameDeps(a.deps, b.deps),
);

/**
 * Inside a row: the part that does not show the row's mark. When only the mark changed (the
 * current row moved on) the row draws its frame again and this part keeps its drawing; it draws
 * again when its line changed (`lineChanged`) or one of `deps` did.
 */
export function RowBody({ line, deps = NO_DEPS, children }: { line: object; deps?: readonly unknown[]; children: () => ReactNode }): ReactNode {
  return <Body line={line} changes={lineChangeCount(line)} deps={deps} width={UiUtils.screenWidth} draw={children} />;
}

/** Rows drawn beyond the screen on each side, so a short move or a flick's first frames find them ready. */
const OVERSCAN = 4;
/**
 * The list's height before the window measures its box: the box's own where it is laid out
 * already (a list handed to a page on screen), else the page's; nothing where there is no layout.
 */
function screenGuess(scroller: HTMLElement | null): { width: number; height: number } {
  if (typeof document === 'undefined') return { width: 0, height: 0 };
  const own = scroller?.clientHeight ?? 0;
  return { width: 0, height: own > 0 ? own : document.documentElement.clientHeight };
}
/** A row's guessed height before any row of the list was measured. */
const FIRST_GUESS = 120;
/** Rows measured before the guess for the others stands, and how far their mean may then go from it. */
const GUESS_SETTLES = 12;
const GUESS_SLACK = 0.1;

/**
 * The rows on the screen and beyond it, and a screen's worth of the list's first rows kept drawn
 * wherever it is scrolled, for a page that brings its list back to the top: it then finds its
 * rows there instead of making a screen of them anew. A list left where the operator has it
 * keeps no such rows: a line moved to the top would be made anew among them, unseen.
 */
function withTopRows(range: Range): number[] {
  const shown = defaultRangeExtractor(range);
  if (shown.length === 0) return shown;
  // As many as a window at the top draws (the screen and the overscan below it), no more: a jump
  // there takes down each one it would not draw.
  const top = Math.min(range.count, range.endIndex - range.startIndex + 1 + range.overscan);
  const from = Math.min(shown[0], top);
  const out: number[] = [];
  for (let i = 0; i < from; i++) out.push(i);
  for (const i of shown) out.push(i);
  return out;
}

/**
 * The rows to draw, kept as they are while a finger is on the list and they still cover the
 * screen: a row made and measured under a moving finger holds up the frame that takes its next
 * move, and a drag whose last moves reach the browser late ends as a stop instead of a fling.
 */
function useHeldRows(scroller: RefObject<HTMLElement>, extract: (range: Range) => number[]): (range: Range) => number[] {
  const held = useRef(false);
  const last = useRef<{ rows: number[]; count: number } | null>(null);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const down = () => {
      held.current = true;
    };
    const up = () => {
      held.current = false;
    };
    const passive = { passive: true };
    el.addEventListener('touchstart', down, passive);
    el.addEventListener('touchend', up, passive);
    el.addEventListener('touchcancel', up, passive);
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, [scroller]);
  return useCallback((range: Range) => {
    const kept = last.current;
    if (held.current && kept && kept.count === range.count && covers(kept.rows, range)) return kept.rows;
    const rows = extract(range);
    last.current = { rows, count: range.count };
    return rows;
  }, [extract]);
}

/** Whether the rows hold every row on the screen. */
function covers(rows: readonly number[], range: Range): boolean {
  if (rows.length === 0) return false;
  const at = rows.indexOf(range.startIndex);
  return at >= 0 && rows.length - at > range.endIndex - range.startIndex && rows[at + range.endIndex - range.startIndex] === range.endIndex;
}

/** The drawn rows in runs of neighbours: the top rows kept, and those on the screen. */
function runsOf(items: readonly VirtualItem[]): VirtualItem[][] {
  const runs: VirtualItem[][] = [];
  for (const it of items) {
    const last = runs[runs.length - 1];
    if (last && last[last.length - 1].index === it.index - 1) last.push(it);
    else runs.push([it]);
  }
  return runs;
}

/**
 * A drawn row's height with the space to the next one (margins, gaps); the last drawn row takes
 * the space its predecessor keeps. Read from the layout, not the screen: a popup sliding or
 * growing in does not change it.
 */
function rowSpan(el: HTMLElement): number | null {
  // A page put away draws nothing: its rows keep the sizes they had.
  if (el.offsetParent === null && el.offsetHeight === 0) return null;
  const next = el.nextElementSibling as HTMLElement | null;
  if (next) return Math.max(0, next.offsetTop - el.offsetTop);
  const prev = el.previousElementSibling as HTMLElement | null;
  const space = prev ? Math.max(0, el.offsetTop - prev.offsetTop - prev.offsetHeight) : 0;
  return el.offsetHeight + space;
}

/** The flex column gap the list's box keeps between its children, kept between the drawn rows. */
function columnGap(box: HTMLElement | null): number {
  if (!box) return 0;
  const css = getComputedStyle(box);
  if (!css.display.includes('flex') || !css.flexDirection.startsWith('column')) return 0;
  return Number.parseFloat(css.rowGap) || 0;
}

interface RowKeys {
  list: readonly object[];
  order: number;
  columns: number;
  rowKey: unknown;
  guess: number;
  /** The lines the keys were made for, and their keys. */
  lines: readonly object[];
  keys: readonly string[];
  keyOf: (row: number) => string;
}

/**
 * The rows' keys, and the window's key function with them, the same while the lines stand in
 * the same order and the guess for unmeasured rows is the same: the window lays out every row
 * again for a new key function, and on a long list that costs more than the draw. A new guess
 * makes a new one, so that no row is left at an old guess (a tap far down would miss its row).
 * Lines that kept their places keep their key strings: a string made anew costs the window more
 * to look up than the one it has seen.
 */
export function useRowKeys<T extends object>(list: readonly T[], rowKey: (line: T, index: number) => string, columns: number, guess: number): (row: number) => string {
  const made = useRef<RowKeys | null>(null);
  const order = orderCount(list);
  const m = made.current;
  if (m && m.list === list && m.order === order && m.columns === columns && m.rowKey === rowKey && m.guess === guess) return m.keyOf;
  const keys: string[] = new Array(Math.ceil(list.length / columns));
  const kept = m && m.list === list && m.columns === 1 && columns === 1 && m.rowKey === rowKey ? m : null;
  let lo = 0;
  let hi = keys.length;
  if (kept) {
    const was = kept.lines;
    let end = was.length;
    while (lo < hi && lo < end && was[lo] === list[lo]) keys[lo] = kept.keys[lo++];
    while (hi > lo && end > lo && was[end - 1] === list[hi - 1]) keys[--hi] = kept.keys[--end];
    // A line brought to the top turns the places between: a key made from the line alone (not
    // from its place) goes with it.
    if (rowKey.length < 2 && end === hi && hi - lo > 1 && was[hi - 1] === list[lo]) {
      let turned = true;
      for (let r = lo + 1; r < hi && turned; r++) turned = was[r - 1] === list[r];
      if (turned) {
        keys[lo] = kept.keys[hi - 1];
        for (let r = lo + 1; r < hi; r++) keys[r] = kept.keys[r - 1];
        lo = hi;
      }
    }
  }
  for (let r = lo; r < hi; r++) keys[r] = rowKey(list[r * columns], r * columns);
  const keyOf = (r: number) => keys[r];
  made.current = { list, order, columns, rowKey, guess, lines: list.slice(), keys, keyOf };
  return keyOf;
}

/** The first `n` rows at the places a first guess of their height gives. */
function firstItems(n: number, keyOf: (row: number) => string): VirtualItem[] {
  const out: VirtualItem[] = [];
  for (let i = 0; i < n; i++) out.push({ key: keyOf(i), index: i, start: i * FIRST_GUESS, end: (i + 1) * FIRST_GUESS, size: FIRST_GUESS, lane: 0 });
  return out;
}

/**
 * The drawn rows of a long list: only those on the screen and a few beyond it, each measured, in a
 * box as tall as the whole list (so the scroll bar and a flick run as over the whole list). A scan
 * redraws the rows of the lines it changed and those whose mark changed; rows that only moved keep
 * their drawing (React moves them by key), and the rows above the screen are not there to move.
 * Where there is no layout (a hidden page, no screen) the first rows are drawn as they come.
 */
export function WindowRows<T extends object>({ window, list, rowKey, mark = NO_MARK, deps = NO_DEPS, columns = 1, rowStyle, onDraw, children }: WindowRowsProps<T>): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState({ margin: 0, gap: 0 });
  const count = Math.ceil(list.length / columns);
  // The mean of the rows measured so far, in whole pixels, is the guess for the others.
  const sizes = useRef({ sum: 0, n: 0, guess: FIRST_GUESS });
  const [screen] = useState(() => screenGuess(window.listRef.current));
  const keyOf = useRowKeys(list, rowKey, columns, sizes.current.guess);
  // The first draw places a screen of rows by a guess, and the window measures and takes them
  // over after that frame: measuring in the draw would lay the new page out in the same task.
  // The rows beyond the screen come a frame after that: made in the measuring draw, they would
  // be laid out inside it.
  const [live, setLive] = useState(false);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (settled) return;
    const next = live ? () => setSettled(true) : () => setLive(true);
    if (typeof requestAnimationFrame !== 'function') {
      next();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(next, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [live, settled]);
  const rowsToDraw = useHeldRows(window.listRef, window.keepsTop ? withTopRows : defaultRangeExtractor);
  const v: Virtualizer<HTMLDivElement, HTMLElement> = useVirtualizer({
    count,
    getScrollElement: () => window.listRef.current,
    estimateSize: () => sizes.current.guess,
    getItemKey: keyOf,
    measureElement: (el, _entry, at) => {
      const size = rowSpan(el);
      if (size === null) return at.itemSizeCache.get(at.options.getItemKey(at.indexFromElement(el))) ?? at.options.estimateSize(0);
      const s = sizes.current;
      s.sum += size;
      s.n++;
      // Each new guess lays every unmeasured row out again: once the first screen is measured, only
      // a mean gone well away from it makes one.
      const mean = s.sum / s.n;
      if (s.n <= GUESS_SETTLES || Math.abs(mean - s.guess) > s.guess * GUESS_SLACK) s.guess = Math.max(1, Math.round(mean));
      return size;
    },
    overscan: settled ? OVERSCAN : 0,
    rangeExtractor: rowsToDraw,
    scrollMargin: place.margin,
    initialRect: screen,
    enabled: live,
  });
  // Before the list's box is measured the page's height is taken, so a first draw has its rows.
  const laidOut = live && (v.scrollRect ?? screen).height > 0;

  // A page that asks for its list back at the top from far down gets the rows there in this very
  // draw, and the list is put there before the frame: the rows where it was are not drawn again
  // first, to be taken down on the next scroll event.
  const seenJump = useRef(window.topKey);
  const jumping =
    laidOut && window.keepsTop && !Object.is(window.topKey, seenJump.current) && count > 1 && window.lastTop.current > 0 && jumpsToTop(window.lastTop.current, v.scrollRect?.height ?? 0);
  if (jumping) v.scrollOffset = 0;
  useLayoutEffect(() => {
    seenJump.current = window.topKey;
    if (!jumping) return;
    v.scrollToOffset(0);
    window.lastTop.current = 0;
  });

  // A line the page asked to see: its row is drawn and measured by now (the window measures a
  // row as it is put in), so the window scrolls by the least that shows it whole, or not at all.
  const seenSight = useRef(window.sight);
  useLayoutEffect(() => {
    const line = window.sight;
    if (line === seenSight.current || !laidOut) return;
    seenSight.current = line;
    const at = line ? list.indexOf(line as T) : -1;
    if (at < 0) return;
    const row = Math.floor(at / columns);
    const item = v.getVirtualItems().find((it) => it.index === row);
    const top = v.scrollOffset ?? 0;
    if (item && item.start >= top && item.end <= top + (v.scrollRect?.height ?? 0)) return;
    v.scrollToIndex(row, { align: 'auto' });
  });

  useLayoutEffect(() => {
    const to = laidOut ? (behavior: ScrollBehavior) => v.scrollToOffset(0, { behavior }) : null;
    window.toTop.current = to;
    return () => {
      if (window.toTop.current === to) window.toTop.current = null;
    };
  }, [laidOut, v, window.toTop]);

  // Where the rows start in the scrolled box, and the gap its box keeps between children.
  useLayoutEffect(() => {
    const el = box.current;
    const scroller = window.listRef.current;
    if (!laidOut || !el || !scroller) return;
    const seen = scroller.getBoundingClientRect();
    // On the screen a popup growing in is scaled: its layout is not. The scale is read off the
    // rows' box, as tall as the list: a layout height is rounded to whole pixels, and the
    // scroller's few hundred would make a rounding far down the list move the rows' place by
    // hundreds of pixels.
    const own = el.getBoundingClientRect();
    const scale = el.offsetHeight > 0 ? own.height / el.offsetHeight || 1 : 1;
    const margin = Math.round((own.top - seen.top) / scale + scroller.scrollTop - scroller.clientTop);
    const gap = columnGap(el.parentElement);
    if (margin !== place.margin || gap !== place.gap) setPlace({ margin, gap });
  });

  const lineRow = (i: number) => {
    const line = list[i];
    return <Row key={rowKey(line, i)} line={line} changes={lineChangeCount(line)} mark={mark(line, i)} deps={deps} width={UiUtils.screenWidth} draw={children} />;
  };
  const drawRow = (r: number) => {
    if (columns === 1) return lineRow(r);
    const cells: ReactNode[] = [];
    for (let i = r * columns; i < (r + 1) * columns && i < list.length; i++) cells.push(lineRow(i));
    return cells;
  };
  const grouped = (r: number, key: string) => (columns === 1 ? drawRow(r) : <div key={key} style={rowStyle}>{drawRow(r)}</div>);

  const guessing = !live && screen.height > 0;
  if (!laidOut && !guessing) {
    const rows: ReactNode[] = [];
    const shown = Math.min(count, ROW_WINDOW_STEP);
    if (shown > 0) onDraw?.(Math.min(list.length, shown * columns) - 1);
    for (let r = 0; r < shown; r++) rows.push(grouped(r, String(r)));
    return (
      <div ref={box} style={{ display: 'contents' }}>
        {rows}
      </div>
    );
  }
  // Before the window takes them over: a screen of the first rows at guessed places, in the
  // boxes and under the keys it then keeps them in; the rows beyond the screen come with it.
  const items = guessing ? firstItems(Math.min(count, Math.ceil(screen.height / FIRST_GUESS)), keyOf) : v.getVirtualItems();
  if (items.length > 0) onDraw?.(Math.min(list.length, (items[items.length - 1].index + 1) * columns) - 1);
  const run = (rows: VirtualItem[]) => {
    const style: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${rows[0].start - place.margin}px)` };
    if (place.gap > 0) Object.assign(style, { display: 'flex', flexDirection: 'column', gap: place.gap });
    // Keyed by what the run is, not where it starts: scrolling keeps its rows.
    return (
      <div key={rows[0].index === 0 ? 'top' : 'screen'} style={style}>
        {rows.map((it) => (
          <div key={it.key} data-index={it.index} ref={guessing ? undefined : v.measureElement} style={columns === 1 ? undefined : rowStyle}>
            {drawRow(it.index)}
          </div>
        ))}
      </div>
    );
  };
  return (
    <div ref={box} style={{ position: 'relative', flexShrink: 0, height: guessing ? count * FIRST_GUESS : v.getTotalSize() }}>
      {runsOf(items).map(run)}
    </div>
  );
}
