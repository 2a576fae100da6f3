// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeyBoardListen } from './key_board_listen';

afterEach(cleanup);

/**
 * An `EventTarget` with just the fields `keyboardInset` reads, starting with no inset.
 */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
}

describe('KeyBoardListen', () => {
  // The threshold is strict: 10 still counts as no keyboard, 11 does not.
  it.each([
    [0, 'no keyboard'],
    [10, 'no keyboard'],
    [11, 'keyboard'],
  ])('a bottom inset of %i shows "%s"', async (inset, want) => {
    const vv = new FakeViewport();
    // Set before rendering, because the effect picks up the viewport once, on mount;
    // `configurable` lets the next case define it again.
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    render(<KeyBoardListen builder={(shown) => <p>{shown ? 'keyboard' : 'no keyboard'}</p>} />);
    expect(screen.getByText('no keyboard')).toBeTruthy();
    vv.height = window.innerHeight - inset;
    await act(async () => {
      vv.dispatchEvent(new Event('resize'));
      // Leaves time for the animation frame in which the inset is measured.
      await new Promise((r) => setTimeout(r, 40));
    });
    expect(screen.getByText(want)).toBeTruthy();
  });
});
