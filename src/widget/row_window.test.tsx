// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bringAllToTop, bringToTop, orderCount, putBelow, ROW_WINDOW_STEP, useRowWindow } from './row_window';
import { WindowRows } from './window_rows';

/**
 * The smallest page that joins `useRowWindow` to `WindowRows`. The ref and the scroll handler sit
 * on the same element, so a scroll event fired there reaches the hook. Leaving out `topKey` gives
 * a list that is not brought back to its top.
 */
function List({ rows, topKey, sight = null }: { rows: readonly { n: number }[]; topKey?: unknown; sight?: object | null }) {
  const w = useRowWindow(rows, topKey, sight);
  return (
    <div data-testid="list" ref={w.listRef} onScroll={w.onScroll}>
      <WindowRows window={w} list={rows} rowKey={(r) => String(r.n)}>
        {(r) => <div data-testid="row">{r.n}</div>}
      </WindowRows>
    </div>
  );
}

/**
 * Each call makes new row objects, with `n` equal to the index until a test changes the list. The
 * helpers under test compare lines by identity, so a test must pass on the very objects it got
 * from here.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => ({ n: i }));
const drawn = (el: HTMLElement) => el.querySelectorAll('[data-testid="row"]').length;

/** A list box of `screen` px whose scroll position is `top`. */
function box(el: HTMLElement, screen: number) {
  const at = { top: 0 };
  // jsdom does no layout and reports a height of 0, so the screen height that the hook weighs the
  // scroll distance against has to be supplied.
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => screen });
  // Reads and writes share `at`, so a place the hook sets by itself is seen by the test as well.
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => at.top, set: (v: number) => void (at.top = v) });
  // Only the page's own scrolls, which say how (the window may set its place too).
  const scrollTo = vi.fn();
  el.scrollTo = ((o: ScrollToOptions) => {
    // The move lands at once, even a smooth one, and raises no scroll event; a call without `top`
    // leaves the place as it is.
    at.top = o.top ?? at.top;
    if (o.behavior) scrollTo(o);
  }) as never;
  return {
    scrollTo,
    scroll(y: number) {
      at.top = y;
      // The hook learns its place from scroll events, so setting `top` without firing one would
      // leave it believing in the old place.
      fireEvent.scroll(el);
    },
  };
}

afterEach(cleanup);

describe('row window of long lists, without layout', () => {
  it('draws short lists whole and long ones from their first rows', () => {
    expect(drawn(render(<List rows={list(12)} />).getByTestId('list'))).toBe(12);
    // The queries of `render` search the whole document body, so with the first list still mounted
    // the next `getByTestId` would find two and throw.
    cleanup();
    expect(drawn(render(<List rows={list(2000)} />).getByTestId('list'))).toBe(ROW_WINDOW_STEP);
  });

  it('a new top key scrolls back to the top only from below it: smoothly from near, at once from far', () => {
    const rows = list(2000);
    const r = render(<List rows={rows} topKey={0} />);
    const at = box(r.getByTestId('list'), 500);
    act(() => r.rerender(<List rows={rows} topKey={1} />));
    // No scroll event has come yet, so the hook still has the list at 0 and returns before
    // scrolling.
    expect(at.scrollTo).not.toHaveBeenCalled();
    at.scroll(900);
    act(() => r.rerender(<List rows={rows} topKey={2} />));
    // 900 px is within two screens of 500, so the way back is smooth; 1000 would still be, 1001
    // would not.
    expect(at.scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: 'smooth' });
    // The event at 0 tells the hook that its smooth scroll has arrived. Otherwise the next scroll
    // would be taken for part of the way up and start its settle timer.
    at.scroll(0);
    at.scroll(90000);
    act(() => r.rerender(<List rows={rows} topKey={3} />));
    expect(at.scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: 'auto' });
  });

  it.each([
    ['a copy put below its line', (x: { n: number }[]) => x.splice(901, 0, { n: -1 })],
    ['a line removed', (x: { n: number }[]) => x.splice(900, 1)],
    ['a line added at the end', (x: { n: number }[]) => x.push({ n: -1 })],
  ])('the list stays where it is scrolled after %s under the same top key', (_what, change) => {
    const rows = list(2000);
    const r = render(<List rows={rows} topKey={0} />);
    const at = box(r.getByTestId('list'), 500);
    at.scroll(90000);
    change(rows);
    // The spread makes a new array of the same row objects, while the key stays 0; the hook's
    // scrolling effect depends on the key alone, so a changed length does not run it.
    act(() => r.rerender(<List rows={[...rows]} topKey={0} />));
    expect(at.scrollTo).not.toHaveBeenCalled();
    expect(r.getByTestId('list').scrollTop).toBe(90000);
  });

  it('a smooth scroll cut short on the way up ends at the top once it settles', () => {
    // Both the hook's settle timer and its `Date.now()` limit run on this clock, so the test can
    // step past one without waiting.
    vi.useFakeTimers();
    try {
      const rows = list(2000);
      const r = render(<List rows={rows} topKey={0} />);
      const at = box(r.getByTestId('list'), 500);
      at.scroll(800);
      act(() => r.rerender(<List rows={rows} topKey={1} />));
      // The scroll stopped 61 px short.
      at.scroll(61);
      // The event at 61 started a timer of 120 ms. Stepping 200 ms runs it, well inside the 1500
      // ms limit, and it sets the place to 0.
      vi.advanceTimersByTime(200);
      expect(r.getByTestId('list').scrollTop).toBe(0);
    } finally {
      // Restored even when an expectation fails, since later tests wait on real timeouts.
      vi.useRealTimers();
    }
  });
});

/** The list indexes of the rows drawn. */
const indexes = (el: HTMLElement) => [...el.querySelectorAll('[data-index]')].map((r) => Number(r.getAttribute('data-index')));

describe('row window of long lists, on a screen', () => {
  // The spies sit on `HTMLElement.prototype`, which all elements share, and would carry over into
  // the next test. What `box` defines sits on one element and goes with it.
  afterEach(() => vi.restoreAllMocks());

  /** A list of 2,000 rows on a screen of 500 px, the window switched on, scrolled to `y`. */
  async function scrolledList(topKey: unknown, y: number) {
    const rows = list(2000);
    const r = render(<List rows={rows} topKey={topKey} />);
    const el = r.getByTestId('list');
    const at = box(el, 500);
    // 2,000 rows at 120 px each, so a scroll to 120 * 900 puts row 900 at the top edge.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 2000 * 120 });
    // What is inside the list moves up on the screen as it is scrolled.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // A plain function rather than an arrow, because the element being measured arrives as `this`.
    rect.mockImplementation(function (this: HTMLElement) {
      const top = this === el ? 0 : -el.scrollTop;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    });
    // The window takes over a frame after the first draw.
    await act(() => new Promise((ok) => setTimeout(ok, 50)));
    act(() => at.scroll(y));
    return { r, el, rows };
  }

  it.each([
    ['keeps a screen of the top rows drawn where the page brings its list to the top', 0, true],
    ['draws only the rows about the screen where the list stays where it is scrolled', undefined, false],
  ])('%s', async (_what, topKey, keepsTop) => {
    const { el } = await scrolledList(topKey, 120 * 900);
    const drawnAt = indexes(el);
    expect(drawnAt).toContain(900);
    expect(drawnAt.includes(0)).toBe(keepsTop);
    // The looser limit leaves room for the top rows that are drawn as well when a key is given.
    expect(drawnAt.length).toBeLessThan(keepsTop ? 30 : 15);
  });

  it('a line on the screen moved to the top of a list left where it is takes its row away and brings one in; the other rows stay as they are', async () => {
    const { r, el, rows } = await scrolledList(undefined, 120 * 900);
    // Maps each row's text to its element, in drawn order, so that reused elements can later be
    // told from new ones.
    const before = new Map([...el.querySelectorAll('[data-testid="row"]')].map((row) => [row.textContent, row]));
    expect(before.has('903')).toBe(true);
    const [moved] = rows.splice(903, 1);
    rows.unshift(moved);
    act(() => r.rerender(<List rows={[...rows]} />));
    const after = [...el.querySelectorAll('[data-testid="row"]')];
    // Compares elements, not texts: a row that was thrown away and drawn again with the same text
    // would count as new.
    const fresh = after.filter((row) => before.get(row.textContent ?? '') !== row).map((row) => row.textContent);
    expect(fresh).toEqual([String(Number([...before.keys()][0]) - 1)]);
    expect(after.some((row) => row.textContent === '903')).toBe(false);
    expect(el.scrollTop).toBe(120 * 900);
  });

  it.each([
    ['a copy put below a line on the screen', (x: { n: number }[]) => x.splice(904, 0, { n: -1 }), 0],
    ['a line on the screen removed', (x: { n: number }[]) => x.splice(903, 1), 0],
    ['a new line put at the top with a new key', (x: { n: number }[]) => x.unshift({ n: -1 }), 1],
  ])('far down, after %s, the list is where it was unless the key is new', async (_what, change, key) => {
    const { r, el, rows } = await scrolledList(0, 120 * 900);
    change(rows);
    act(() => r.rerender(<List rows={[...rows]} topKey={key} />));
    const drawnAt = indexes(el);
    // The list was first drawn with key 0, so 0 here means no request, and 1 asks for the top.
    if (key === 0) {
      expect(el.scrollTop).toBe(120 * 900);
      expect(drawnAt).toContain(903);
    } else {
      expect(el.scrollTop).toBe(0);
      expect(Math.max(...drawnAt)).toBeLessThan(15);
    }
  });

  // The rows measure 120 px, the copy 200: only its measured height shows it whole.
  it.each([
    ['a copy of the lowest card seen goes in below the bottom edge: the list moves by the least that shows it whole', 903, 120 * 904 + 200 - 500],
    ['a copy that shows whole where it goes in moves nothing', 900, 120 * 900],
    ['a copy of a line far up is brought to the top edge, not the list to its top', 10, 120 * 11],
  ])('%s', async (_what, above, top) => {
    const copy = { n: -1 };
    // The measuring mocks read this variable when called. It is empty during the first draw, when
    // no copy exists and 120 is right for each row.
    let rows: { n: number }[] = [];
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.index ? (rows[Number(this.dataset.index)] === copy ? 200 : 120) : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      const row = Number(this.dataset.index ?? 0);
      // The copy is 80 px taller than the other rows, so whatever lies below it starts 80 px
      // lower.
      return 120 * row + (rows.includes(copy) && rows.indexOf(copy) < row ? 80 : 0);
    });
    const list = await scrolledList(0, 120 * 900);
    const { r, el } = list;
    // The same array the list was drawn from, so the line `putBelow` splices in is seen by the
    // mocks too.
    rows = list.rows;
    // The window measures no row while the list is still scrolling.
    await act(() => new Promise((ok) => setTimeout(ok, 200)));
    const view = { sightLine: null as object | null };
    putBelow(view, rows, rows[above], copy);
    const moved = vi.fn();
    // Replaces the one from `box`, which records only calls that name a behavior; here each call
    // counts, so "moves nothing" can be checked.
    el.scrollTo = ((o: ScrollToOptions) => {
      moved(o.top);
      el.scrollTop = o.top ?? el.scrollTop;
    }) as never;
    act(() => r.rerender(<List rows={[...rows]} topKey={0} sight={view.sightLine} />));
    await act(() => new Promise((ok) => setTimeout(ok, 50)));
    // Below 903 the copy takes index 904 and spans 108480 to 108680, while the screen ends at
    // 108500; moving to 108180 puts its bottom on the edge. Below 900 it spans 108120 to 108320
    // and already fits.
    expect(el.scrollTop).toBe(top);
    if (top === 120 * 900) expect(moved).not.toHaveBeenCalled();
    // Drawn again with the same line asked for, the list stays where the operator takes it.
    act(() => fireEvent.scroll(el, { target: { scrollTop: 5000 } }));
    // `sightLine` is still the same object, so this is not a new request.
    act(() => r.rerender(<List rows={[...rows]} topKey={0} sight={view.sightLine} />));
    expect(el.scrollTop).toBe(5000);
  });

  it('far down a list whose screen height is not a whole number of pixels, its rows are drawn where they are', async () => {
    const { r, el, rows } = await scrolledList(0, 0);
    // On the screen the list's box is 500.45 px tall, in the layout 500; the rows' box is not scaled.
    Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => 500 });
    const rect = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    // Kept so that the new mock can build on the old one; calling the spy itself from inside would
    // recurse without end.
    const plain = rect.getMockImplementation();
    rect.mockImplementation(function (this: HTMLElement) {
      const b = plain?.call(this) as DOMRect;
      return this === el ? { ...b, height: 500.45, bottom: 500.45 } : b;
    });
    act(() => fireEvent.scroll(el, { target: { scrollTop: 120 * 1990 } }));
    act(() => r.rerender(<List rows={[...rows]} topKey={0} />));
    // The screen holds rows 1990 to 1994: each is drawn, and none further than the overscan above.
    const drawnAt = indexes(el).filter((i) => i > 100);
    // Low indexes were filtered out because a list with a key keeps its top rows drawn, and they
    // would spoil the minimum.
    expect(drawnAt).toEqual(expect.arrayContaining([1990, 1991, 1992, 1993, 1994]));
    expect(Math.min(...drawnAt)).toBeGreaterThanOrEqual(1986);
  });

  it('from far down a new top key draws the top rows in its own draw, none of those it was scrolled to, and the list is at its top', async () => {
    const { r, el, rows } = await scrolledList(0, 120 * 900);
    // No wait follows, so the expectations see what this redraw left behind, not a later
    // correction.
    act(() => r.rerender(<List rows={rows} topKey={1} />));
    expect(el.scrollTop).toBe(0);
    const drawnAt = indexes(el);
    expect(drawnAt).toContain(0);
    expect(Math.max(...drawnAt)).toBeLessThan(15);
  });
});

describe('a line brought to the top', () => {
  // A scanned line may already be first while the list is scrolled away from it: the key is new
  // each time, so the operator is shown the line wherever it was.
  it.each([
    ['from further down', 2, [2, 0, 1, 3], true],
    ['first already', 0, [0, 1, 2, 3], false],
    ['not in the list yet', -1, [-1, 0, 1, 2, 3], true],
  ] as const)('%s: the line first, the top key new', (_name, n, order, moved) => {
    const rows = list(4);
    // For -1 nothing is found, and a new line outside the list is made.
    const line = rows.find((r) => r.n === n) ?? { n };
    const view = { scrollTopKey: 7 };
    expect(bringToTop(view, rows, line)).toBe(moved);
    expect([rows.map((r) => r.n), view.scrollTopKey]).toEqual([order, 8]);
  });
});

describe('lines of one goods brought to the top', () => {
  it.each([
    ['from further down, in their order', [3, 1], [3, 1, 0, 2], true],
    ['first already', [0, 1], [0, 1, 2, 3], false],
    ['one first, one further down', [0, 2], [0, 2, 1, 3], true],
  ] as const)('%s: the lines first, the others in their order, the top key new', (_name, ns, order, moved) => {
    const rows = list(4);
    const view = { scrollTopKey: 7 };
    expect(bringAllToTop(view, rows, ns.map((n) => rows[n]))).toBe(moved);
    expect([rows.map((r) => r.n), view.scrollTopKey]).toEqual([order, 8]);
  });
});

describe('the order count of a list', () => {
  it('counts each change of order or count that it sees, and nothing else', () => {
    const l = list(4);
    // The first look stores a snapshot of the order and gives 0; later looks compare against it.
    const first = orderCount(l);
    // The third entry is how much the count should grow. The changes pile up on one list, so their
    // order matters.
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
    // Counts belong to the array itself, so another list with equal contents starts from 0.
    expect(orderCount(list(4))).toBe(0);
  });
});
