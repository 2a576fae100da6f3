// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROW_WINDOW_STEP, useRowWindow } from './row_window';

function List({ rows, topKey }: { rows: readonly number[]; topKey?: unknown }) {
  const w = useRowWindow(rows, topKey);
  return (
    <div data-testid="list" ref={w.listRef} onScroll={w.onScroll}>
      {rows.slice(0, w.shown).map((r) => (
        <div key={r}>{r}</div>
      ))}
    </div>
  );
}

const list = (n: number) => Array.from({ length: n }, (_, i) => i);
const drawn = (el: HTMLElement) => el.childElementCount;

/** A screen of `screen` px over rows of `rowPx` each; `scroll` moves it as far as the rows drawn allow. */
function layOut(screen: number, rowPx: number) {
  const at = {
    top: 0,
    scroll(el: HTMLElement, y: number) {
      at.top = Math.max(0, Math.min(y, el.scrollHeight - screen));
      fireEvent.scroll(el);
    },
  };
  const proto = HTMLElement.prototype;
  const keep = ['clientHeight', 'scrollHeight', 'scrollTop'].map((k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const);
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => screen });
  Object.defineProperty(proto, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.childElementCount * rowPx;
    },
  });
  Object.defineProperty(proto, 'scrollTop', { configurable: true, get: () => at.top, set: (v: number) => void (at.top = v) });
  restore = () => {
    for (const [k, d] of keep) if (d) Object.defineProperty(proto, k, d);
  };
  return at;
}
let restore = () => {};
afterEach(() => {
  cleanup();
  restore();
  restore = () => {};
});

describe('row window of long lists', () => {
  it('draws short lists whole and long ones from their first rows', () => {
    expect(drawn(render(<List rows={list(12)} />).getByTestId('list'))).toBe(12);
    cleanup();
    expect(drawn(render(<List rows={list(2000)} />).getByTestId('list'))).toBe(ROW_WINDOW_STEP);
  });

  it('keeps a screen ahead as the operator scrolls, and no more', () => {
    const at = layOut(500, 100);
    const el = render(<List rows={list(2000)} />).getByTestId('list');
    expect(drawn(el)).toBe(ROW_WINDOW_STEP);
    at.scroll(el, 1500);
    expect(drawn(el)).toBe(ROW_WINDOW_STEP);
    // 3,000 px drawn, 500 on screen: within a screen of the end, more rows come.
    at.scroll(el, 2100);
    expect(drawn(el)).toBe(2 * ROW_WINDOW_STEP);
    for (let i = 0; i < 100; i++) at.scroll(el, 1e9);
    expect(drawn(el)).toBe(2000);
  });

  it('fills the screen when the rows are short', () => {
    layOut(500, 5);
    const el = render(<List rows={list(2000)} />).getByTestId('list');
    // 30 rows of 5 px leave most of the screen empty: rows are added until a screen is ahead.
    expect(drawn(el)).toBe(7 * ROW_WINDOW_STEP);
  });

  it('a new top key on a list already at its top scrolls nothing', () => {
    layOut(500, 100);
    const rows = list(2000);
    const r = render(<List rows={rows} topKey={0} />);
    const el = r.getByTestId('list');
    const scrollTo = vi.fn();
    el.scrollTo = scrollTo;
    act(() => r.rerender(<List rows={rows} topKey={1} />));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(drawn(el)).toBe(ROW_WINDOW_STEP);
  });

  it('starts again from the first rows for a new list or a new top key, back at the top', () => {
    const at = layOut(500, 100);
    const rows = list(2000);
    const r = render(<List rows={rows} topKey={0} />);
    const el = r.getByTestId('list');
    const scrollTo = vi.fn();
    el.scrollTo = scrollTo;
    at.scroll(el, 2100);
    expect(drawn(el)).toBe(2 * ROW_WINDOW_STEP);
    act(() => r.rerender(<List rows={rows} topKey={1} />));
    expect(drawn(el)).toBe(ROW_WINDOW_STEP);
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    // On the way up, still near the end of the rows drawn, nothing is added.
    at.scroll(el, 2050);
    at.scroll(el, 1000);
    at.scroll(el, 0);
    expect(drawn(el)).toBe(ROW_WINDOW_STEP);
    at.scroll(el, 2100);
    expect(drawn(el)).toBe(2 * ROW_WINDOW_STEP);
    at.scroll(el, 0);
    act(() => r.rerender(<List rows={list(2000)} topKey={1} />));
    expect(drawn(el)).toBe(ROW_WINDOW_STEP);
  });
});
