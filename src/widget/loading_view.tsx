import { NumExtension } from '../utils/ui_utils';

// The spinner is one turning ring drawn by the compositor: no animation library, no script per
// frame. It turns by the Web Animations API rather than a CSS animation: a CSS animation sends
// its start and every turn as DOM events, which the app's root listens to and walks for
// handlers, in the very frame a look-up's reply is drawn.
const SPIN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
const SPIN_TIMING: KeyframeAnimationOptions = { duration: 800, iterations: Number.POSITIVE_INFINITY, easing: 'linear' };

/** How long a shown overlay stays see-through before its box and spinner appear, ms. */
export const LOADING_BOX_DELAY_MS = 200;

/**
 * The loading overlay: a fixed layer over the whole app that takes every touch (nothing below
 * it can be tapped or scrolled), with a spinner in a dark box. Built as plain elements, sized
 * for the screen at each show: it comes and goes with every request, and a redraw of the app
 * for it would cost a scan's frame more than the layer itself.
 *
 * The layer takes touches from the moment it is in; the box shows only once the layer has
 * stayed in for a moment. Most look-ups are answered sooner, and a box drawn for a frame or two
 * costs them the frames of their answer and only flickers; a slow request shows it as before.
 */
export function loadingLayer(): HTMLElement {
  const box = NumExtension.w(80);
  const inset = NumExtension.w(20);
  const ring = box - 2 * inset;
  // One text per element: the engine reads it once, where each property set apart costs a call.
  const layer = element('position:fixed;inset:0;z-index:2000;display:flex;align-items:center;justify-content:center;background:transparent;touch-action:none');
  layer.dataset.testid = 'loading';
  const panel = element(
    `width:${box}px;height:${box}px;padding:${inset}px;box-sizing:border-box;background:rgba(0,0,0,0.533);border-radius:${NumExtension.w(10)}px;display:flex;align-items:center;justify-content:center;visibility:hidden`,
  );
  const spinner = element(
    `width:${ring}px;height:${ring}px;box-sizing:border-box;border:${Math.max(2, Math.round(ring / 10))}px solid rgba(255,255,255,0.3);border-top-color:#fff;border-radius:50%`,
  );
  panel.appendChild(spinner);
  layer.appendChild(panel);
  setTimeout(() => {
    // Taken out meanwhile: the request was answered before the box was due.
    if (!layer.isConnected) return;
    panel.style.visibility = 'visible';
    // Engines without the API (and test documents) show the ring standing still.
    if (typeof spinner.animate === 'function') spinner.animate(SPIN, SPIN_TIMING);
  }, LOADING_BOX_DELAY_MS);
  return layer;
}

function element(css: string): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = css;
  return el;
}
