// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOADING_BOX_DELAY_MS, loadingLayer } from './loading_view';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('loading layer', () => {
  it.each([
    ['stays in past the delay', true, 'visible'],
    ['is taken out before the delay', false, 'hidden'],
  ])('takes touches at once; its box shows only when the layer %s', (_name, stays, after) => {
    vi.useFakeTimers();
    const layer = loadingLayer();
    document.body.append(layer);
    const panel = layer.firstElementChild as HTMLElement;
    expect(layer.style.position).toBe('fixed');
    expect(layer.style.touchAction).toBe('none');
    expect(panel.style.visibility).toBe('hidden');
    vi.advanceTimersByTime(LOADING_BOX_DELAY_MS - 1);
    expect(panel.style.visibility).toBe('hidden');
    if (!stays) layer.remove();
    vi.advanceTimersByTime(1);
    expect(panel.style.visibility).toBe(after);
  });
});
