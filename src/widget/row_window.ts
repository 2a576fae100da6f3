import { type RefObject, type UIEventHandler, useCallback, useLayoutEffect, useRef, useState } from 'react';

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
  const [win, setWin] = useState({ list, topKey, shown: ROW_WINDOW_STEP });
  let shown = win.shown;
  if (win.list !== list || !Object.is(win.topKey, topKey)) {
    shown = ROW_WINDOW_STEP;
    setWin({ list, topKey, shown });
  }
  const total = list.length;
  const totalRef = useRef(total);
  totalRef.current = total;

  const grow = useCallback(() => {
    const el = listRef.current;
    // No layout (hidden page, or no screen at all): nothing to fill.
    if (!el || el.clientHeight === 0) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight > el.clientHeight) return;
    setWin((w) => (w.shown < totalRef.current ? { ...w, shown: w.shown + ROW_WINDOW_STEP } : w));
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
    goingUp.current = el.scrollTop > 0;
    el.scrollTo({ top: 0, behavior: 'smooth' });
  }, [topKey, total]);
  // After each draw: short rows may not fill the screen yet.
  useLayoutEffect(() => {
    if (!goingUp.current) grow();
  });

  return { listRef, onScroll, shown: Math.min(total, shown) };
}
