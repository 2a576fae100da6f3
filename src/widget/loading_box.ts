import { NumExtension } from '../utils/ui_utils';

// Only an overlay that stays up for a while draws its box: its code comes with the first one.

// The spinner is one turning ring drawn by the compositor: no animation library, no script per
// frame. It turns by the Web Animations API rather than a CSS animation: a CSS animation sends
// its start and every turn as DOM events, which the app's root listens to and walks for
// handlers, in the very frame a look-up's reply is drawn.
const SPIN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
const SPIN_TIMING: KeyframeAnimationOptions = { duration: 800, iterations: Number.POSITIVE_INFINITY, easing: 'linear' };

/** Draws the dark box and its white ring, sized for the screen now; the ring's turning, to be stopped at the hide. */
export function drawLoadingBox(panel: HTMLElement, spinner: HTMLElement): Animation | undefined {
  const box = NumExtension.w(80);
  const inset = NumExtension.w(20);
  const ring = box - 2 * inset;
  // One text per element: the engine reads it once, where each property set apart costs a call.
  panel.style.cssText = `width:${box}px;height:${box}px;padding:${inset}px;box-sizing:border-box;background:rgba(0,0,0,0.533);border-radius:${NumExtension.w(10)}px;display:flex;align-items:center;justify-content:center`;
  spinner.style.cssText = `width:${ring}px;height:${ring}px;box-sizing:border-box;border:${Math.max(2, Math.round(ring / 10))}px solid rgba(255,255,255,0.3);border-top-color:#fff;border-radius:50%`;
  // Engines without the API (and test documents) show the ring standing still.
  return spinner.animate?.(SPIN, SPIN_TIMING);
}
