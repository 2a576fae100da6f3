import { NumExtension } from '../utils/ui_utils';

// The spinner is one turning ring drawn by the compositor: no animation library, no script per
// frame. It turns by the Web Animations API rather than a CSS animation: a CSS animation sends
// its start and every turn as DOM events, which the app's root listens to and walks for
// handlers, in the very frame a look-up's reply is drawn.
const SPIN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
const SPIN_TIMING: KeyframeAnimationOptions = { duration: 800, iterations: Number.POSITIVE_INFINITY, easing: 'linear' };

/** How long a shown overlay stays see-through before its box and spinner appear, ms. */
export const LOADING_BOX_DELAY_MS = 200;

/** The overlay's elements, laid in once; `show` and `hide` switch them. */
export interface LoadingLayer {
  readonly element: HTMLElement;
  /** The layer takes touches, still see-through; `show` follows, or `hide` gives them back. */
  takeTouches(): void;
  show(): void;
  hide(): void;
}

/**
 * The loading overlay: a fixed layer over the whole app that, while shown, takes every touch
 * (nothing below it can be tapped or scrolled), with a spinner in a dark box. Plain elements,
 * laid in once and switched by one style: the overlay comes and goes around every look-up, and
 * putting a layer in and out costs each of them a frame of the whole page while the reply is
 * on its way.
 *
 * The layer takes touches from the moment it is shown; the box shows only once the overlay has
 * stayed up for a moment. Most look-ups are answered sooner, and a box drawn for a frame or two
 * costs them the frames of their answer and only flickers; a slow request shows it as before.
 */
export function loadingLayer(): LoadingLayer {
  // One text per element: the engine reads it once, where each property set apart costs a call.
  const element = div('position:fixed;inset:0;z-index:2000;display:flex;align-items:center;justify-content:center;background:transparent;touch-action:none;pointer-events:none');
  const panel = div('visibility:hidden');
  const spinner = div('');
  panel.appendChild(spinner);
  element.appendChild(panel);
  let due: ReturnType<typeof setTimeout> | null = null;
  let spin: Animation | null = null;
  const showBox = () => {
    due = null;
    // Sized for the screen when it shows.
    const box = NumExtension.w(80);
    const inset = NumExtension.w(20);
    const ring = box - 2 * inset;
    panel.style.cssText = `width:${box}px;height:${box}px;padding:${inset}px;box-sizing:border-box;background:rgba(0,0,0,0.533);border-radius:${NumExtension.w(10)}px;display:flex;align-items:center;justify-content:center`;
    spinner.style.cssText = `width:${ring}px;height:${ring}px;box-sizing:border-box;border:${Math.max(2, Math.round(ring / 10))}px solid rgba(255,255,255,0.3);border-top-color:#fff;border-radius:50%`;
    // Engines without the API (and test documents) show the ring standing still.
    if (typeof spinner.animate === 'function') spin = spinner.animate(SPIN, SPIN_TIMING);
  };
  const takeTouches = () => {
    element.style.pointerEvents = 'auto';
  };
  return {
    element,
    takeTouches,
    show() {
      element.dataset.testid = 'loading';
      takeTouches();
      due ??= setTimeout(showBox, LOADING_BOX_DELAY_MS);
    },
    hide() {
      if (due !== null) clearTimeout(due);
      due = null;
      spin?.cancel();
      spin = null;
      delete element.dataset.testid;
      element.style.pointerEvents = 'none';
      panel.style.visibility = 'hidden';
    },
  };
}

function div(css: string): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = css;
  return el;
}
