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
  const element = div('position:fixed;inset:0;z-index:2000;display:flex;align-items:center;justify-content:center;background:transparent;touch-action:none;pointer-events:none');
  const panel = div('visibility:hidden');
  const spinner = div('');
  panel.appendChild(spinner);
  element.appendChild(panel);
  let due: ReturnType<typeof setTimeout> | undefined;
  let spin: Animation | undefined;
  // Counts the hides: a box whose code comes in after its overlay went down is not drawn.
  let hides = 0;
  const showBox = () => {
    due = undefined;
    const at = hides;
    void import('./loading_box').then((m) => {
      if (at === hides) spin = m.drawLoadingBox(panel, spinner);
    });
  };
  const touches = (on: boolean) => {
    element.style.pointerEvents = on ? 'auto' : 'none';
  };
  return {
    element,
    takeTouches: () => touches(true),
    show() {
      element.dataset.testid = 'loading';
      touches(true);
      due ??= setTimeout(showBox, LOADING_BOX_DELAY_MS);
    },
    hide() {
      hides++;
      clearTimeout(due);
      due = undefined;
      spin?.cancel();
      delete element.dataset.testid;
      touches(false);
      panel.style.visibility = 'hidden';
    },
  };
}

function div(css: string): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = css;
  return el;
}
