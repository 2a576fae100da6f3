import { type MutableRefObject, type RefObject, type UIEventHandler, useCallback, useLayoutEffect, useRef } from 'react';
import { moveToTop } from '../model/bean/move_lines';
import { workChanged } from '../utils/work_changes';

/** Rows a long list draws where there is no layout to measure (a hidden page, no screen at all). */
export const ROW_WINDOW_STEP = 30;

/** Within this many screens of the top, the list goes back to it smoothly; from further it jumps. */
const SMOOTH_SCREENS = 2;

export interface RowWindow {
  /** The scrolling element of the list. */
  listRef: RefObject<HTMLDivElement>;
  /** Its scroll handler. */
  onScroll: UIEventHandler<HTMLDivElement>;
  /**
   * Set by the drawn rows while they are laid out: scrolls the list to its top through them, so
   * that they know at once where the list now is (a row measured just after would otherwise
   * move the list back by its change, from where it was).
   */
  toTop: MutableRefObject<((behavior: ScrollBehavior) => void) | null>;
  /** The page brings its list back to the top (it gave a `topKey`): the rows there stay drawn. */
  keepsTop: boolean;
  /** The page's top key: a new value of it asks for the list back at the top. */
  topKey: unknown;
  /** Where the list was last seen scrolled; the drawn rows set it to 0 when they jump there. */
  lastTop: MutableRefObject<number>;
  /** The line the page last asked to see (`putBelow`): a new one is scrolled into sight once. */
  sight: object | null;
}

/** From a list scrolled this far (its height `screen`), the way back to the top is a jump. */
export const jumpsToTop = (scrolled: number, screen: number): boolean => scrolled > SMOOTH_SCREENS * screen;

/**
 * The scrolling side of a long list, for `WindowRows` inside it: which rows are drawn follows the
 * scrolling there. A new `topKey` (the page asks for its list back at the top) scrolls there; a
 * page that gives none leaves its list where the operator has it. A line added or removed alone
 * moves nothing: the page that puts a new line at the top gives a new key for it, and one that
 * puts a line below another names it in `sight` (`putBelow`), which the drawn rows bring into sight.
 */
export function useRowWindow(list: readonly unknown[], topKey?: unknown, sight: object | null = null): RowWindow {
  const listRef = useRef<HTMLDivElement>(null);
  const toTop = useRef<((behavior: ScrollBehavior) => void) | null>(null);
  // Read when the key changes, not a reason to move: a copy put below its line keeps the list where it is.
  const total = useRef(list.length);
  total.current = list.length;
  // Where the list is comes from its scroll events: reading scrollTop on each scan would force a
  // layout, and a list already at its top needs no scroll at all.
  const lastTop = useRef(0);
  // A smooth scroll is cut short when a row drawn on the way up measures other than guessed
  // (the window then moves the scroll by the difference): one still short once it settles ends
  // at the top, so the top card shows whole.
  const goingUp = useRef<{ until: number; timer: ReturnType<typeof setTimeout> | undefined } | null>(null);
  const onScroll = useCallback(() => {
    const el = listRef.current;
    if (!el) return;
    lastTop.current = el.scrollTop;
    const up = goingUp.current;
    if (!up) return;
    clearTimeout(up.timer);
    if (lastTop.current <= 0 || Date.now() > up.until) {
      goingUp.current = null;
      return;
    }
    up.timer = setTimeout(() => {
      if (goingUp.current !== up) return;
      goingUp.current = null;
      if (el.scrollTop > 0) el.scrollTop = 0;
    }, 120);
  }, []);

  useLayoutEffect(() => {
    const el = listRef.current;
    if (topKey === undefined || !el || total.current <= 1 || typeof el.scrollTo !== 'function') return;
    // Already there, or the rows jumped there in their own draw.
    if (lastTop.current <= 0) return;
    const smooth = !jumpsToTop(lastTop.current, el.clientHeight);
    if (smooth) {
      clearTimeout(goingUp.current?.timer);
      goingUp.current = { until: Date.now() + 1500, timer: undefined };
    }
    const behavior = smooth ? 'smooth' : 'auto';
    if (toTop.current) toTop.current(behavior);
    else el.scrollTo({ top: 0, behavior });
  }, [topKey]);
  useLayoutEffect(() => () => clearTimeout(goingUp.current?.timer), []);

  return { listRef, onScroll, toTop, keepsTop: topKey !== undefined, topKey, lastTop, sight };
}

/** A page's state whose list is drawn with `useRowWindow(list, scrollTopKey)`. */
export interface ListTop {
  scrollTopKey: number;
}

/** A new list (a new answer, box, filter or position's lines) is shown from its top. */
export function showFromTop(view: ListTop): void {
  view.scrollTopKey++;
}

/**
 * Brings `line` to the top of `list` as the current line (put there when the list lacks it), and
 * the list to its top so that the operator sees it: the list may be scrolled away from its first
 * line, so a line first already is shown there too. True when the list's order changed.
 */
export function bringToTop<T>(view: ListTop, list: T[], line: T): boolean {
  view.scrollTopKey++;
  if (moveToTop(list, line)) return true;
  if (list[0] === line) return false;
  list.unshift(line);
  return true;
}

/**
 * `bringToTop` for lines shown together (the lines of one goods): they go first in their order,
 * the others keep theirs, and the list goes to its top, also when they are first already.
 * True when the list's order changed.
 */
export function bringAllToTop<T>(view: ListTop, list: T[], lines: readonly T[]): boolean {
  showFromTop(view);
  if (lines.every((l, i) => list[i] === l)) return false;
  const moved = new Set(lines);
  let k = 0;
  for (const l of list) if (!moved.has(l)) list[k++] = l;
  list.length = k;
  list.unshift(...lines);
  return true;
}

/** A page's state whose list is drawn with `useRowWindow(list, topKey, sightLine)`. */
export interface ListSight {
  sightLine: object | null;
}

/**
 * Puts `line` into `list` right below `above` (a copy, a new line of the same goods) and asks for
 * it in sight: the list moves by the least that shows it whole once it is measured, and not at
 * all when it shows whole already; never to the top.
 */
export function putBelow<T extends object>(view: ListSight, list: T[], above: T, line: T): void {
  list.splice(list.indexOf(above) + 1, 0, line);
  view.sightLine = line;
}

// Lines are records the controllers change in place, so a row cannot see by itself that its
// line changed: the controller says so, and only that line's row is drawn again.
const changes = new WeakMap<object, number>();

// The lines changed in place most lately, so that an index over a list files again only those
// (`changedSince`); one further behind than this keeps builds itself anew.
const CHANGE_LOG = 256;
const changeLog: object[] = [];
let changeSeq = 0;

/** Marks a line as changed in place: its row draws again on the next redraw. */
export function lineChanged(line: object): void {
  changes.set(line, (changes.get(line) ?? 0) + 1);
  if (changeLog.length === CHANGE_LOG) changeLog.shift();
  changeLog.push(line);
  changeSeq++;
  workChanged();
}

/** How many times `lineChanged` was called in all: the mark `changedSince` counts from. */
export function lineChangeSeq(): number {
  return changeSeq;
}

/** The lines changed in place since `seq` (from `lineChangeSeq`), or null when too many to keep. */
export function changedSince(seq: number): readonly object[] | null {
  const behind = changeSeq - seq;
  if (behind > changeLog.length) return null;
  return behind === 0 ? [] : changeLog.slice(changeLog.length - behind);
}

interface Order {
  count: number;
  lines: readonly unknown[];
}
const orders = new WeakMap<readonly unknown[], Order>();

/** Whether two lists hold the same lines in the same order. */
export function sameOrder(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * How many times the lines of `list` changed order or count, as seen by the calls of this: the
 * controllers change lists in place, so the array's identity tells nothing of its order. Only
 * the lines' places are compared (no field is read), which costs far less than what a new
 * order makes the row window do.
 */
export function orderCount(list: readonly unknown[]): number {
  const o = orders.get(list);
  if (!o) {
    orders.set(list, { count: 0, lines: list.slice() });
    return 0;
  }
  if (!sameOrder(o.lines, list)) {
    o.count++;
    o.lines = list.slice();
  }
  return o.count;
}

/** How many times `lineChanged` was called for a line. */
export function lineChangeCount(line: object): number {
  return changes.get(line) ?? 0;
}

/** The names of a line's on/off fields (`scanned`, `selected`…). */
export type LineFlag<T> = { [K in keyof T]: T[K] extends boolean ? K : never }[keyof T];

/**
 * The one marked line of a list: `flag` set to `on` on `line` and cleared on every other line;
 * each line whose flag changed is marked changed, so its row draws again.
 */
export function markOnly<T extends object>(list: readonly T[], line: T, on: boolean, flag: LineFlag<T>): void {
  const set = (g: T, value: boolean) => {
    if ((g[flag] as boolean) === value) return;
    (g as Record<LineFlag<T>, boolean>)[flag] = value;
    lineChanged(g);
  };
  for (const g of list) if (g !== line) set(g, false);
  set(line, on);
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A line's own key for React, the same while the line moves about its list. */
export function lineIdentity(line: object): number {
  let k = identities.get(line);
  if (k === undefined) {
    k = nextIdentity++;
    identities.set(line, k);
  }
  return k;
}

const identityKeys = new WeakMap<object, string>();

/** `lineIdentity` as a row key, made once and kept with the line. */
export function identityKey(line: object): string {
  let k = identityKeys.get(line);
  if (k === undefined) {
    k = String(lineIdentity(line));
    identityKeys.set(line, k);
  }
  return k;
}

/**
 * On a list's cards: a card's layout and paint stay inside it, and each card is a layer of its
 * own, so a line moving to the top repaints that card only while the others just shift.
 */
export const ROW_CONTAINMENT = { contain: 'content', willChange: 'transform' } as const;
