// @vitest-environment jsdom
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UiUtils } from '../utils/ui_utils';
import { lineChanged, useRowWindow } from './row_window';
import { RowBody, useRowKeys, WindowRows } from './window_rows';

interface Line {
  id: string;
  qty: number;
}

/**
 * Ids in the order their draw functions ran. Tests empty it just before a rerender, so it then
 * holds that rerender's draws alone.
 */
let drawn: string[] = [];
afterEach(() => {
  cleanup();
  drawn = [];
});

/**
 * The star is drawn by the row itself, so a row that gains or loses the mark is drawn again whole
 * and noted in `drawn`.
 */
function List({ lines, setting }: { lines: Line[]; setting: string }) {
  const rows = useRowWindow(lines);
  return (
    <div ref={rows.listRef} onScroll={rows.onScroll}>
      <WindowRows window={rows} list={lines} rowKey={(l) => l.id} mark={(_l, i) => i === 0} deps={[setting]}>
        {(l, first) => {
          drawn.push(l.id);
          return (
            <div data-testid="row">
              {first ? '*' : ''}
              {l.id}:{l.qty}
              {setting}
            </div>
          );
        }}
      </WindowRows>
    </div>
  );
}

/** Rows whose mark shows in the frame only; the body notes each of its draws in `drawn`. */
function Framed({ list, setting }: { list: Line[]; setting: string }) {
  const rows = useRowWindow(list);
  return (
    <div ref={rows.listRef} onScroll={rows.onScroll}>
      <WindowRows window={rows} list={list} rowKey={(l) => l.id} mark={(_l, i) => i === 0} deps={[setting]}>
        {(l, first) => (
          <div data-testid="row">
            {first ? '*' : ''}
            <RowBody line={l} deps={[setting]}>
              {() => {
                // Noted inside the body's draw function, so a redraw of the frame alone leaves no
                // trace in `drawn`.
                drawn.push(l.id);
                return `${l.id}:${l.qty}${setting}`;
              }}
            </RowBody>
          </div>
        )}
      </WindowRows>
    </div>
  );
}

const lines = (n: number): Line[] => Array.from({ length: n }, (_, i) => ({ id: `L${i}`, qty: 0 }));
const texts = (c: HTMLElement) => [...c.querySelectorAll('[data-testid="row"]')].map((e) => e.textContent);
/** What a scan does to a line: changes it, says so and moves it to the top. */
function scanToTop(list: Line[], at: number, qty: number): void {
  // The same object is moved, not a copy: rows compare lines by identity, and the change count
  // belongs to the object.
  const moved = list[at];
  moved.qty = qty;
  // Without this the row would see the same object with the same count and keep showing the old
  // quantity.
  lineChanged(moved);
  list.splice(at, 1);
  list.unshift(moved);
}

describe('rows of a long list', () => {
  it('a line changed and moved to the top redraws itself and the rows whose mark changed, and nothing else', () => {
    const list = lines(5);
    const r = render(<List lines={list} setting="" />);
    // jsdom does no layout, so the screen height is 0 and `WindowRows` draws the first rows
    // directly instead of through the virtual window.
    expect(drawn).toHaveLength(5);
    scanToTop(list, 3, 2);
    drawn = [];
    r.rerender(<List lines={list} setting="" />);
    // L3 has a new count and gains the mark, L0 loses it; L1, L2 and L4 only move. Sorted because
    // the draws follow the new list order, L3 first.
    expect(drawn.sort()).toEqual(['L0', 'L3']);
    expect(texts(r.container)).toEqual(['*L3:2', 'L0:0', 'L1:0', 'L2:0', 'L4:0']);
  });

  it('a line changed in place without a call is not redrawn; a page-wide value redraws every row', () => {
    const list = lines(3);
    const r = render(<List lines={list} setting="" />);
    // Deliberately without `lineChanged`: the row's props stay equal, so the 5 appears only when
    // the new `setting` forces a redraw.
    list[1].qty = 5;
    drawn = [];
    r.rerender(<List lines={list} setting="" />);
    expect(drawn).toEqual([]);
    act(() => r.rerender(<List lines={list} setting="!" />));
    expect(drawn).toEqual(['L0', 'L1', 'L2']);
    expect(texts(r.container)).toEqual(['*L0:0!', 'L1:5!', 'L2:0!']);
  });

  it('a row body keeps its drawing when only the mark moved on, and draws again when its line or a page-wide value changed', () => {
    const list = lines(4);
    const r = render(<Framed list={list} setting="" />);
    scanToTop(list, 2, 3);
    drawn = [];
    r.rerender(<Framed list={list} setting="" />);
    // The old current row only lost its mark: its frame is drawn again, its body is not.
    expect(drawn).toEqual(['L2']);
    expect(texts(r.container)).toEqual(['*L2:3', 'L0:0', 'L1:0', 'L3:0']);
    drawn = [];
    // The setting is in the deps of both row and body. The row has to be drawn again before its
    // body is compared at all, and the body's own deps then make it draw.
    r.rerender(<Framed list={list} setting="!" />);
    expect(drawn.sort()).toEqual(['L0', 'L1', 'L2', 'L3']);
    expect(texts(r.container)).toEqual(['*L2:3!', 'L0:0!', 'L1:0!', 'L3:0!']);
  });

  it('a new screen width draws every row and body again, at its scale', () => {
    // The width is module-wide state, so it is kept here to be put back for other tests.
    const before = UiUtils.screenWidth;
    try {
      for (const page of [(l: Line[]) => <List lines={l} setting="" />, (l: Line[]) => <Framed list={l} setting="" />]) {
        const list = lines(3);
        const r = render(page(list));
        drawn = [];
        // A control step: with the width unchanged, nothing may be drawn, so the draws after the
        // next rerender come from the width alone.
        r.rerender(page(list));
        expect(drawn).toEqual([]);
        UiUtils.init(before + 100);
        r.rerender(page(list));
        expect(drawn.sort()).toEqual(['L0', 'L1', 'L2']);
        r.unmount();
        // The second page must start from the old width too; otherwise setting `before + 100`
        // again would change nothing and its rows would not be redrawn.
        UiUtils.init(before);
      }
    } finally {
      // Restores the width also when an expectation fails halfway.
      UiUtils.init(before);
    }
  });
});

describe('the window keys of a long list', () => {
  // Takes the line alone. `useRowKeys` looks at the number of declared parameters, and only a key
  // with fewer than two may travel with a moved line.
  const key = (l: Line) => l.id;
  const keysOf = (keyOf: (row: number) => string, n: number) => Array.from({ length: n }, (_, r) => keyOf(r));
  // The hook's callback reads these variables afresh on each render, so `again` can change one
  // input and leave the others as they were.
  function keysFor(first: Line[], columns = 1) {
    let list = first;
    let rowKey = key;
    let guess = 80;
    const hook = renderHook(() => useRowKeys(list, rowKey, columns, guess));
    return {
      hook,
      again(change: { rowKey?: typeof key; guess?: number; list?: Line[] } = {}) {
        // Taken before the rerender, which replaces `result.current`; comparing the two tells
        // whether the key function was kept.
        const was = hook.result.current;
        rowKey = change.rowKey ?? rowKey;
        guess = change.guess ?? guess;
        list = change.list ?? list;
        hook.rerender();
        return { same: hook.result.current === was, keys: keysOf(hook.result.current, Math.ceil(list.length / columns)) };
      },
    };
  }

  it('keeps one key function while the order stands, and a new one with the right keys after each change', () => {
    const list = lines(4);
    const k = keysFor(list);
    // A new quantity leaves the order alone, so the key function must stay the same even though
    // the line was reported as changed.
    list[1].qty = 9;
    lineChanged(list[1]);
    expect(k.again()).toEqual({ same: true, keys: ['L0', 'L1', 'L2', 'L3'] });
    // The cases build on each other, each starting from the order the last one left. The final
    // swap turns L5, L1, L3, L4 into L5, L3, L1, L4: the ends keep their keys, and the middle pair
    // passes as a line brought to the front of its stretch.
    const cases: [string, (l: Line[]) => void, string[]][] = [
      ['a line moved to the top', (l) => scanToTop(l, 2, 1), ['L2', 'L0', 'L1', 'L3']],
      ['a line added', (l) => l.push({ id: 'L4', qty: 0 }), ['L2', 'L0', 'L1', 'L3', 'L4']],
      ['a line gone', (l) => l.splice(1, 1), ['L2', 'L1', 'L3', 'L4']],
      ['a line put in the place of another', (l) => void (l[0] = { id: 'L5', qty: 0 }), ['L5', 'L1', 'L3', 'L4']],
      ['two lines swapped', (l) => void ([l[1], l[2]] = [l[2], l[1]]), ['L5', 'L3', 'L1', 'L4']],
    ];
    for (const [what, change, keys] of cases) {
      change(list);
      expect(k.again(), what).toEqual({ same: false, keys });
      // Drawing again without a change must return the function just made, which shows that the
      // remembered order was brought up to date.
      expect(k.again(), `${what}, drawn again`).toEqual({ same: true, keys });
    }
  });

  it('makes a new key function for a new guess of the rows not measured yet, or a new key', () => {
    const k = keysFor(lines(3));
    // The guess starts at 80, so 81 makes a new function; the next call passes 81 again and keeps
    // it.
    expect(k.again({ guess: 81 }).same).toBe(false);
    expect(k.again({ guess: 81 }).same).toBe(true);
    expect(k.again({ rowKey: (l) => `${l.id}!` })).toEqual({ same: false, keys: ['L0!', 'L1!', 'L2!'] });
  });

  it('keys by place stay with the places when a line comes to the top; keys from the line go with it', () => {
    const list = lines(4);
    const k = keysFor(list);
    // Two declared parameters mark this as a key by place, so no key is carried along with a moved
    // line; the cast is needed because `again` is typed for one-parameter keys.
    k.again({ rowKey: (_l: Line, i: number) => `#${i}` } as never);
    scanToTop(list, 2, 1);
    expect(k.again()).toEqual({ same: false, keys: ['#0', '#1', '#2', '#3'] });
    k.again({ rowKey: key });
    // The order was L2, L0, L1, L3, so bringing index 3 up gives L3, L2, L0, L1, and each key
    // follows its line.
    scanToTop(list, 3, 1);
    expect(k.again().keys).toEqual(['L3', 'L2', 'L0', 'L1']);
  });

  it('makes new keys for another list of as many lines, in the same order as far as it knows', () => {
    const k = keysFor(lines(3));
    // Copies with other ids in a new array: the length is the same, so the keys must be remade
    // because the list itself is another one.
    const other = lines(3).map((l) => ({ ...l, id: `M${l.id}` }));
    expect(k.again({ list: other })).toEqual({ same: false, keys: ['ML0', 'ML1', 'ML2'] });
  });

  it('keys a grid row by its first line', () => {
    const list = lines(5);
    const k = keysFor(list, 2);
    // Five lines in two columns make three rows, starting at indexes 0, 2 and 4; the last row
    // holds one line.
    expect(k.again().keys).toEqual(['L0', 'L2', 'L4']);
    scanToTop(list, 4, 1);
    // The lines now stand as L4, L0, L1, L2, L3, so nearly every row gets a new first line; grids
    // have all their keys made anew rather than carried over.
    expect(k.again()).toEqual({ same: false, keys: ['L4', 'L1', 'L3'] });
  });
});
