// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOADING_BOX_DELAY_MS, loadingLayer } from './loading_view';

// Puts the real clock back and empties the body, so neither a case's fake timers nor its layer
// reach the next case.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('loading layer', () => {
  it.each([
    ['stays up past the delay', 'never', true],
    ['is hidden before the delay', 'before', false],
    ['is hidden while the box is on its way', 'after', false],
  ] as const)('takes touches from the show on; its box shows only when the overlay %s', async (_name, hidden, boxShown) => {
    vi.useFakeTimers();
    const view = loadingLayer();
    document.body.append(view.element);
    const panel = view.element.firstElementChild as HTMLElement;
    expect([view.element.style.pointerEvents, view.element.dataset.testid]).toEqual(['none', undefined]);
    view.show();
    expect([view.element.style.position, view.element.style.touchAction, view.element.style.pointerEvents]).toEqual(['fixed', 'none', 'auto']);
    expect(view.element.dataset.testid).toBe('loading');
    vi.advanceTimersByTime(LOADING_BOX_DELAY_MS - 1);
    expect(panel.style.visibility).toBe('hidden');
    // At 199 ms the timer is still pending, so this hide clears it and the last millisecond starts
    // no import.
    if (hidden === 'before') view.hide();
    vi.advanceTimersByTime(1);
    // The timer has fired and the import is under way; this hide raises the count from 0 to 1, so
    // the box is not drawn.
    if (hidden === 'after') view.hide();
    await vi.dynamicImportSettled();
    // Drawing replaces the panel's whole style text, which leaves visibility empty rather than
    // 'visible'.
    expect(panel.style.visibility !== 'hidden').toBe(boxShown);
    view.hide();
    expect([view.element.style.pointerEvents, view.element.dataset.testid, panel.style.visibility]).toEqual(['none', undefined, 'hidden']);
  });
});
