import Decimal from 'decimal.js';

// The report chart's geometry, apart from any drawing: the scale, the slots, where values sit,
// the curve's control points, which value a tap hits and where the popup goes. Sizes given in
// design units are multiplied by `unit` (screen width / 375); the others are plot units.

export interface Point {
  x: number;
  y: number;
}

/** Slot width asked for, and the narrowest plot, in design units. */
const ITEM_WIDTH = 40;
const MIN_TABLE_WIDTH = 300;

function roundHalfAway(d: Decimal): Decimal {
  return d.toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
}

/**
 * The top of the scale: the largest value raised to a step value (0.3 → 0.4, 12 → 20, 99 → 200,
 * 100 → 100). Each step may be followed by another, since the loop tests the raised value.
 */
export function scaleMax(values: readonly (readonly number[])[]): number {
  let top = 0;
  for (const series of values) for (const v of series) if (Number.isFinite(v) && v > top) top = v;
  let max = new Decimal(top === 0 ? 1 : top);
  let g = new Decimal('0.001');
  while (g.lessThan(max)) {
    const h = max.dividedBy(g);
    if (h.greaterThanOrEqualTo(1) && h.lessThan(10)) max = roundHalfAway(h).plus(1).times(g);
    g = g.times(10);
  }
  return max.toNumber();
}

/** A scale figure: whole numbers when a grid step is at least 1, else two decimals; halves go up. */
export function scaleText(value: number, maxValue: number): string {
  const places = maxValue / 4 >= 1 ? 0 : 2;
  return new Decimal(value).toFixed(places, Decimal.ROUND_HALF_UP);
}

/** The five grid labels, base line first. */
export function gridLabels(maxValue: number): string[] {
  return [0, 1, 2, 3, 4].map((i) => scaleText(new Decimal(maxValue).dividedBy(4).times(i).toNumber(), maxValue));
}

export interface Slots {
  /** Width of the plot. */
  tableWidth: number;
  /** Width of one slot; 0 when there are no labels. */
  itemWidth: number;
}

/**
 * Slots of 40 units, widened to fill 300 units when they would not. Without labels the plot keeps
 * its narrowest width and has no slot at all, so that it can still draw its scale and grid.
 */
export function slotsOf(labelCount: number, unit: number): Slots {
  const wanted = labelCount * ITEM_WIDTH * unit;
  const min = MIN_TABLE_WIDTH * unit;
  if (labelCount <= 0) return { tableWidth: min, itemWidth: 0 };
  if (wanted <= min) return { tableWidth: min, itemWidth: min / labelCount };
  return { tableWidth: wanted, itemWidth: ITEM_WIDTH * unit };
}

export interface SlotFrame {
  /** Room before the first slot (the scale's column), and after the last. */
  lead: number;
  tail: number;
  /** Width of the visible box. */
  view: number;
}

/**
 * A chart wider than its box scrolls by whole slots: the scale's column and the end room are
 * widened to whole slots and the box narrowed to them, so that its edges, at rest, fall between
 * labels (each at most a slot wide) and never through one. A chart that fits keeps its frame.
 */
export function slotFrame(boxWidth: number, leftSpace: number, tableWidth: number, endSpace: number, w: number): SlotFrame {
  const natural = { lead: leftSpace, tail: endSpace, view: boxWidth };
  if (!(w > 0) || !(boxWidth > 0) || leftSpace + tableWidth + endSpace <= boxWidth) return natural;
  const view = Math.floor(boxWidth / w) * w;
  if (view < w) return natural;
  return { lead: Math.ceil(leftSpace / w) * w, tail: Math.ceil(endSpace / w) * w, view };
}

/** x of value index i: the middle of its slot, or the border after it for interval values. */
export function valueX(i: number, w: number, valuesBetweenLabels: boolean): number {
  return i * w + w / 2 + (valuesBetweenLabels ? w / 2 : 0);
}

/** y of a value in a plot of height h, y growing downwards. */
export function valueY(v: number, h: number, maxValue: number): number {
  return h * (1 - v / maxValue);
}

/** Left edge of x label i, laid out at most one slot wide; never shifted for interval values. */
export function xLabelLeft(i: number, w: number, textWidth: number): number {
  return w * i + w / 2 - Math.min(textWidth, w) / 2;
}

/** Slope at each point: end points take their chord, inner points 0 at peaks, troughs and levels. */
export function slopes(points: readonly Point[]): number[] {
  const m = points.length;
  const chord = (a: Point, b: Point) => (b.y - a.y) / (b.x - a.x);
  return points.map((p, i) => {
    if (i === 0) return chord(points[0], points[1]);
    if (i === m - 1) return chord(points[m - 2], points[m - 1]);
    const prev = points[i - 1];
    const next = points[i + 1];
    return (next.y - p.y) * (p.y - prev.y) > 0 ? (next.y - prev.y) / (next.x - prev.x) : 0;
  });
}

export interface CurveSegment {
  from: Point;
  q1: Point;
  q2: Point;
  to: Point;
}

/** The cubic segments of the smooth line through the points; none for fewer than two. */
export function curveSegments(points: readonly Point[], w: number): CurveSegment[] {
  if (points.length < 2) return [];
  const k = slopes(points);
  const out: CurveSegment[] = [];
  for (let i = 1; i < points.length; i++) {
    const P = points[i - 1];
    const C = points[i];
    const m = (C.y - P.y) / (C.x - P.x);
    const dy = C.y - P.y;
    const kP = k[i - 1];
    const kC = k[i];
    let d1 = w / 2;
    let d2 = w / 2;
    if (kP !== 0 || kC !== 0) {
      d2 = w / (4 - Math.min(2, 2 * Math.abs(Math.abs(kC) - Math.abs(m))));
      d1 = w / (4 - Math.min(2, 2 * Math.abs(Math.abs(m) - Math.abs(kP))));
    }
    // A control point past the other end's level would make the curve overshoot it.
    let q2: Point = { x: C.x - d2, y: C.y - kC * d2 };
    if ((dy > 0 && q2.y < P.y) || (dy < 0 && q2.y > P.y)) q2 = { x: C.x - dy / kC, y: P.y };
    let q1: Point = { x: P.x + d1, y: P.y + kP * d1 };
    if ((dy > 0 && q1.y > C.y) || (dy < 0 && q1.y < C.y)) q1 = { x: P.x + dy / kP, y: C.y };
    out.push({ from: P, q1, q2, to: C });
  }
  return out;
}

const pt = (p: Point) => `${p.x} ${p.y}`;

/** SVG path of the curve; filled, it is closed down to the base line at height h. */
export function curvePath(points: readonly Point[], w: number, h: number, isFill = false): string {
  const segments = curveSegments(points, w);
  if (segments.length === 0) return '';
  const first = points[0];
  const last = points[points.length - 1];
  let d = isFill ? `M${first.x} ${h}L${pt(first)}` : `M${pt(first)}L${pt(first)}`;
  for (const s of segments) d += `C${pt(s.q1)} ${pt(s.q2)} ${pt(s.to)}`;
  if (isFill) d += `L${last.x} ${h}Z`;
  return d;
}

/** SVG path of a bar from `top` down to the base `h`, its top corners rounded by 2. */
export function barPath(cx: number, halfWidth: number, top: number, h: number): string {
  const height = h - top;
  if (!(height > 0) || !(halfWidth > 0)) return '';
  const r = Math.min(2, height, halfWidth);
  const l = cx - halfWidth;
  const rt = cx + halfWidth;
  return `M${l} ${h}L${l} ${top + r}Q${l} ${top} ${l + r} ${top}L${rt - r} ${top}Q${rt} ${top} ${rt} ${top + r}L${rt} ${h}Z`;
}

/**
 * The value index under a tap at plot x, or -1. Interval values start half a slot in, so the left
 * half of the first slot hits nothing; indexes past the first series hit nothing; so does every
 * tap on a chart without slots.
 */
export function tapIndexAt(x: number, itemWidth: number, valuesBetweenLabels: boolean, firstSeriesLength: number): number {
  if (!(itemWidth > 0)) return -1;
  let at = x;
  if (valuesBetweenLabels) {
    at -= itemWidth / 2;
    if (at <= 0) return -1;
  }
  const i = Math.max(0, Math.ceil(at / itemWidth) - 1);
  return i < firstSeriesLength ? i : -1;
}

export interface PopupFrame {
  leftSpace: number;
  topSpace: number;
  /** Plot height. */
  h: number;
  w: number;
  labelCount: number;
  maxValue: number;
  popupWidth: number;
  popupHeight: number;
  valuesBetweenLabels: boolean;
  unit: number;
}

/** Top-left corner of the popup for the selected index: 10 units above its highest value, kept in bounds. */
export function popupCorner(dataList: readonly (readonly number[])[], t: number, f: PopupFrame): Point {
  if (t < 0) return { x: 0, y: 0 };
  let vmax = 0;
  for (const s of dataList) if (t < s.length && s[t] > vmax) vmax = s[t];
  let left = f.leftSpace + f.w / 2 - f.popupWidth / 2 + (f.valuesBetweenLabels ? f.w / 2 : 0) + f.w * t;
  left = Math.max(left, f.leftSpace + f.w / 2);
  left = Math.min(left, f.labelCount * f.w - f.popupWidth);
  let top = f.topSpace - f.popupHeight - 10 * f.unit + f.h * (1 - vmax / f.maxValue);
  if (top < 0) top = 0;
  return { x: left, y: top };
}
