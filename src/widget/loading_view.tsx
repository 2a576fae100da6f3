import { NumExtension } from '../utils/ui_utils';

// The spinner is one turning ring drawn by the compositor: no animation library, no script per frame.
const SPIN_CSS = '@keyframes pda-loading-spin{to{transform:rotate(360deg)}}';
let spinStyled = false;

/**
 * The spin rule goes into the document once, at the first show: a style sheet that came and
 * went with the overlay made the engine rework the page's styles on every request.
 */
function styleSpinOnce(): void {
  if (spinStyled || typeof document === 'undefined') return;
  spinStyled = true;
  const sheet = document.createElement('style');
  sheet.textContent = SPIN_CSS;
  document.head.appendChild(sheet);
}

/**
 * The loading overlay: a fixed layer over the whole app that takes every touch (nothing below
 * it can be tapped or scrolled), with a spinner in a dark box. Built as plain elements, sized
 * for the screen at each show: it comes and goes with every request, and a redraw of the app
 * for it would cost a scan's frame more than the layer itself.
 */
export function loadingLayer(): HTMLElement {
  styleSpinOnce();
  const box = NumExtension.w(80);
  const inset = NumExtension.w(20);
  const ring = box - 2 * inset;
  // One text per element: the engine reads it once, where each property set apart costs a call.
  const layer = element('position:fixed;inset:0;z-index:2000;display:flex;align-items:center;justify-content:center;background:transparent;touch-action:none');
  layer.dataset.testid = 'loading';
  const panel = element(
    `width:${box}px;height:${box}px;padding:${inset}px;box-sizing:border-box;background:rgba(0,0,0,0.533);border-radius:${NumExtension.w(10)}px;display:flex;align-items:center;justify-content:center`,
  );
  const spinner = element(
    `width:${ring}px;height:${ring}px;box-sizing:border-box;border:${Math.max(2, Math.round(ring / 10))}px solid rgba(255,255,255,0.3);border-top-color:#fff;border-radius:50%;animation:pda-loading-spin 0.8s linear infinite`,
  );
  panel.appendChild(spinner);
  layer.appendChild(panel);
  return layer;
}

function element(css: string): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = css;
  return el;
}
