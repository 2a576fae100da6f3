import { type RefObject, type UIEventHandler, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { workChanged } from '../utils/work_changes';

/** Rows a long list draws at first, and adds each time the operator nears its end. */
export const ROW_WINDOW_STEP = 30;

export interface RowWindow {
  /** The scrolling element of the list. */
  listRef: RefObject<HTMLDivElement>;
  /** Its scroll handler. */
  onScroll: UIEventHandler<HTMLDivElement>;
  /** How many of the list's first rows to draw. */
  shown: number;
}

/**
 * A low-end terminal cannot lay out thousands of cards on every scan, so a long list draws its
 * first rows and more as the operator scrolls towards its end (always a screen ahead). A new
 * list, or a new `topKey` (the page asks for its list back at the top, which also scrolls
 * there), starts again from the first rows.
 */
export function useRowWindow(list: readonly unknown[], topKey: unknown = null): RowWindow {
  const listRef = useRef<HTMLDivElement>(null);
  // The rows grown for one list and top key; a new list or top key draws the first rows again.
  const [win, setWin] = useState({ list, topKey, shown: ROW_WINDOW_STEP });
  const stale = win.list !== list || !Object.is(win.topKey, topKey);
  const shown = stale ? ROW_WINDOW_STEP : win.shown;
  // Each scan brings a new top key: only a window that had grown is set back (a state set while
  // drawing draws the page twice); one still at its first rows is taken for the new key as it is.
  if (stale && win.shown !== ROW_WINDOW_STEP) setWin({ list, topKey, shown });
  const total = list.length;
  const now = useRef({ list, topKey, total });
  now.current = { list, topKey, total };

  /** False when there was no layout to measure (hidden page, or no screen at all). */
  const grow = useCallback((): boolean => {
    const el = listRef.current;
    if (!el || el.clientHeight === 0) return false;
    if (el.scrollHeight - el.scrollTop - el.clientHeight > el.clientHeight) return true;
    setWin((w) => {
      const at = now.current;
      const from = w.list !== at.list || !Object.is(w.topKey, at.topKey) ? ROW_WINDOW_STEP : w.shown;
      return from < at.total ? { list: at.list, topKey: at.topKey, shown: from + ROW_WINDOW_STEP } : w;
    });
    return true;
  }, []);

  // Only a move down can bring the end nearer; on the way back to the top nothing is added.
  const lastTop = useRef(0);
  const goingUp = useRef(false);
  const onScroll = useCallback(() => {
    const el = listRef.current;
    if (!el) return;
    const top = el.scrollTop;
    const down = top > lastTop.current;
    lastTop.current = top;
    if (down || top === 0) goingUp.current = false;
    if (down) grow();
  }, [grow]);

  useLayoutEffect(() => {
    const el = listRef.current;
    if (topKey === null || !el || total <= 1 || typeof el.scrollTo !== 'function') return;
    // Where the list is comes from its scroll events: reading scrollTop here would force a
    // layout on every scan, and a list already at its top needs no scroll at all.
    if (lastTop.current <= 0) return;
    goingUp.current = true;
    el.scrollTo({ top: 0, behavior: 'smooth' });
  }, [topKey, total]);
  // After a draw that changed the rows drawn: short rows may not fill the screen yet. A draw
  // that only changed what rows show measures nothing (no forced layout per scan).
  const measured = useRef<{ list: readonly unknown[]; shown: number; total: number } | null>(null);
  useLayoutEffect(() => {
    const m = measured.current;
    if (goingUp.current || (m && m.list === list && m.shown === shown && m.total === total)) return;
    if (grow()) measured.current = { list, shown, total };
  });

  return { listRef, onScroll, shown: Math.min(total, shown) };
}

// Lines are records the controllers change in place, so a row cannot see by itself that its
// line changed: the controller says so, and only that line's row is drawn again.
const changes = new WeakMap<object, number>();

/** Marks a line as changed in place: its row draws again on the next redraw. */
export function lineChanged(line: object): void {
  changes.set(line, (changes.get(line) ?? 0) + 1);
  workChanged();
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

/**
 * On a list's cards: a card's layout and paint stay inside it, and each card is a layer of its
 * own, so a line moving to the top repaints that card only while the others just shift.
 */
export const ROW_CONTAINMENT = { contain: 'content', willChange: 'transform' } as const;
