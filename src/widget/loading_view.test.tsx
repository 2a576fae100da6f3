// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOADING_BOX_DELAY_MS, loadingLayer } from './loading_view';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('loading layer', () => {
  it.each([
    ['stays up past the delay', true, true],
    ['is hidden before the delay', false, false],
  ])('takes touches from the show on; its box shows only when the overlay %s', (_name, stays, boxShown) => {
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
    if (!stays) view.hide();
    vi.advanceTimersByTime(1);
    expect(panel.style.visibility !== 'hidden').toBe(boxShown);
    view.hide();
    expect([view.element.style.pointerEvents, view.element.dataset.testid, panel.style.visibility]).toEqual(['none', undefined, 'hidden']);
  });
});
