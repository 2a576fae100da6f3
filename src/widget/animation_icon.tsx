/*
 * Draws a looping busy indicator as SVG circles. Elapsed time is turned into a fraction of the
 * cycle, bent by a curve, and passed to paintDots, which returns the dots for that moment. React
 * renders the circles once from the starting value, and an animation frame loop then changes their
 * positions directly on the elements. This works because radius, alpha and number of dots do not
 * depend on the animation value.
 */
import { type ReactElement, useEffect, useRef } from 'react';
import { colorCss } from '../res/colours';

export enum AnimationIcons {
  point = 'point',
  loading = 'loading',
}

export type Curve = (t: number) => number;

/** A cubic easing through (0,0), (a,b), (c,d), (1,1), solved for x by bisection. */
function cubic(a: number, b: number, c: number, d: number): Curve {
  // One coordinate of a Bézier curve at parameter m, with the end points fixed at 0 and 1. It
  // serves for x with a and c, and for y with b and d.
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    // Thirty halvings narrow m to about one billionth. The search relies on x growing with m,
    // which holds while a and c lie between 0 and 1.
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeOut: cubic(0, 0, 0.58, 1),
};

export interface Dot {
  cx: number;
  cy: number;
  r: number;
  /** 0–255 */
  alpha: number;
}

/** Three dots that rise one after the other, left to right. */
export function pointDots(v: number, w: number, h: number): Dot[] {
  return [0, 1, 2].map((i) => {
    // The distance of v from the dot's own peak at 0.35, 0.45 or 0.55, capped at 1. Dot 0 rests at
    // h / 2 when v is 0, reaches the top at 0.35 and is back at rest from 0.7 on.
    const e = Math.min(Math.abs(v - 0.35 - 0.1 * i) / 0.35, 1);
    return { cx: w / 10 + i * 0.4 * w, cy: (h / 2) * e, r: w / 10, alpha: 255 };
  });
}

/** Twelve fading dots on a ring; dot 0 at the top when v is 0, turning clockwise. */
export function loadingDots(v: number, w: number, h: number): Dot[] {
  const s = Math.min(w, h);
  // With s = 48 the ring radius is 22 and dot 0 has radius 4, so it reaches 26 from the centre, 2
  // beyond the box. The svg's visible overflow keeps that edge from being cut off.
  const ring = s / 2 - s / 24;
  return Array.from({ length: 12 }, (_, i) => {
    // Neighbouring dots are 30 degrees apart. Alpha falls from 255 at dot 0 to 128 at dot 6 and 21
    // at dot 11, and the dots shrink along with it.
    const a = (i * Math.PI) / 6 - 2 * Math.PI * v;
    return {
      cx: w / 2 - ring * Math.sin(a),
      cy: h / 2 - ring * Math.cos(a),
      r: (s / 24) * (2 - i / 18),
      alpha: Math.floor((255 * (12 - i)) / 12 + 0.5),
    };
  });
}

export function paintDots(kind: AnimationIcons, v: number, w: number, h: number): Dot[] {
  if (kind === AnimationIcons.point) return pointDots(v, w, h);
  if (kind === AnimationIcons.loading) return loadingDots(v, w, h);
  return [];
}

export interface AnimationIconProps {
  height: number;
  width: number;
  color: number;
  /** One cycle, in milliseconds. */
  duration?: number;
  /**
   * Pass a function that stays the same between renders. The effect depends on it, so a new one
   * each time would restart the cycle.
   */
  curve?: Curve;
  kind: AnimationIcons;
}

/** An endless busy indicator drawn from the animation value. */
export function AnimationIcon({ height, width, color, duration = 2000, curve = Curves.easeOut, kind }: AnimationIconProps): ReactElement {
  const svg = useRef<SVGSVGElement | null>(null);
  const initial = paintDots(kind, curve(0), width, height);

  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // The remainder makes the cycle repeat: with a duration of 2000, both 500 and 2500
      // milliseconds give 0.25 before the curve.
      const v = curve(((now - start) % duration) / duration);
      const circles = svg.current?.children;
      // Move the circles in place: no re-render per frame.
      paintDots(kind, v, width, height).forEach((d, i) => {
        const c = circles?.[i];
        if (!c) return;
        c.setAttribute('cx', String(d.cx));
        c.setAttribute('cy', String(d.cy));
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Stops the loop on unmount and before a restart with new props, so two loops never move the
    // same circles.
    return () => cancelAnimationFrame(frame);
  }, [kind, width, height, duration, curve]);

  // The alpha byte of the given colour is dropped, since each dot brings its own. Shifting 255 by
  // 24 bits gives a negative number in JavaScript, which the unsigned shift in the fill turns back
  // into a positive colour value.
  const rgb = color & 0xffffff;
  return (
    <svg ref={svg} width={width} height={height} style={{ display: 'block', overflow: 'visible' }} aria-hidden="true">
      {initial.map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dots are positional
        <circle key={i} cx={d.cx} cy={d.cy} r={d.r} fill={colorCss((((d.alpha << 24) >>> 0) | rgb) >>> 0)} />
      ))}
    </svg>
  );
}
