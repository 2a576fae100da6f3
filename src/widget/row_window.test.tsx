// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orderCount, ROW_WINDOW_STEP, useRowWindow } from './row_window';
import { WindowRows } from './window_rows';

function List({ rows, topKey }: { rows: readonly { n: number }[]; topKey?: unknown }) {
  const w = useRowWindow(rows, topKey);
  return (
    <div data-testid="list" ref={w.listRef} onScroll={w.onScroll}>
      <WindowRows window={w} list={rows} rowKey={(r) => String(r.n)}>
        {(r) => <div data-testid="row">{r.n}</div>}
      </WindowRows>
    </div>
  );
}

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ n: i }));
const drawn = (el: HTMLElement) => el.querySelectorAll('[data-testid="row"]').length;

/** A list box of `screen` px whose scroll position is `top`. */
function box(el: HTMLElement, screen: number) {
  const at = { top: 0 };
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => screen });
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => at.top, set: (v: number) => void (at.top = v) });
  // Only the page's own scrolls, which say how (the window may set its place too).
  const scrollTo = vi.fn();
  el.scrollTo = ((o: ScrollToOptions) => {
    at.top = o.top ?? at.top;
    if (o.behavior) scrollTo(o);
  }) as never;
  return {
    scrollTo,
    scroll(y: number) {
      at.top = y;
      fireEvent.scroll(el);
    },
  };
}

afterEach(cleanup);

describe('row window of long lists, without layout', () => {
  it('draws short lists whole and long ones from their first rows', () => {
    expect(drawn(render(<List rows={list(12)} />).getByTestId('list'))).toBe(12);
    cleanup();
    expect(drawn(render(<List rows={list(2000)} />).getByTestId('list'))).toBe(ROW_WINDOW_STEP);
  });

  it('a new top key scrolls back to the top only from below it: smoothly from near, at once from far', () => {
    const rows = list(2000);
    const r = render(<List rows={rows} topKey={0} />);
    const at = box(r.getByTestId('list'), 500);
    act(() => r.rerender(<List rows={rows} topKey={1} />));
    expect(at.scrollTo).not.toHaveBeenCalled();
    at.scroll(900);
    act(() => r.rerender(<List rows={rows} topKey={2} />));
    expect(at.scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: 'smooth' });
    at.scroll(0);
    at.scroll(90000);
    act(() => r.rerender(<List rows={rows} topKey={3} />));
    expect(at.scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: 'auto' });
  });

  it('a smooth scroll cut short on the way up ends at the top once it settles', () => {
    vi.useFakeTimers();
    try {
      const rows = list(2000);
      const r = render(<List rows={rows} topKey={0} />);
      const at = box(r.getByTestId('list'), 500);
      at.scroll(800);
      act(() => r.rerender(<List rows={rows} topKey={1} />));
      // The scroll stopped 61 px short.
      at.scroll(61);
      vi.advanceTimersByTime(200);
      expect(r.getByTestId('list').scrollTop).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the order count of a list', () => {
  it('counts each change of order or count that it sees, and nothing else', () => {
    const l = list(4);
    const first = orderCount(l);
    const changes: [string, (x: { n: number }[]) => void, number][] = [
      ['nothing', () => {}, 0],
      ['a line changed in place', (x) => void (x[1].n = 9), 0],
      ['a line moved to the top', (x) => x.unshift(...x.splice(2, 1)), 1],
      ['a line added', (x) => x.push({ n: 4 }), 1],
      ['a line gone', (x) => x.pop(), 1],
      ['a line put in the place of another', (x) => void (x[0] = { n: 5 }), 1],
      ['moved and moved back between two looks', (x) => x.reverse().reverse(), 0],
    ];
    let was = first;
    for (const [what, change, more] of changes) {
      change(l);
      const now = orderCount(l);
      expect(now - was, what).toBe(more);
      was = now;
    }
    expect(orderCount(list(4))).toBe(0);
  });
});
