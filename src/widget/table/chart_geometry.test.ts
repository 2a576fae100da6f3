/*
 * Checks the chart's geometry as plain numbers and path strings, with nothing drawn. The cases
 * follow the chart's own order: scale and grid labels, slots and taps, the visible frame, the
 * popup's corner, then the curve from slopes to control points to path.
 */
import { describe, expect, it } from 'vitest';
import { curvePath, curveSegments, gridLabels, popupCorner, type PopupFrame, scaleMax, slopes, slotFrame, slotsOf, tapIndexAt } from './chart_geometry';

// A value is divided by a power of ten, rounded, and raised by one step: 12 is 1.2 tens, so 1 + 1
// gives 20. The raised value is tested again: 9.5 rounds to 10 and becomes 11, which the next
// power turns into 20. An exact power such as 100 stays.
describe('the scale', () => {
  it.each([
    [0, 1],
    [0.3, 0.4],
    [1, 1],
    [1.2, 2],
    [5, 6],
    [9.4, 10],
    [9.5, 20],
    [12, 20],
    [15, 30],
    [45, 60],
    [99, 200],
    [100, 100],
    [101, 200],
    [250, 400],
    [0.0005, 0.0005],
  ])('a largest value of %s gives a scale of %s', (max, scale) => {
    expect(scaleMax([[0, max]])).toBe(scale);
  });

  it('looks at every series, and no values at all read as a scale of 1', () => {
    expect(scaleMax([[3], [12, 1]])).toBe(20);
    expect(scaleMax([[]])).toBe(1);
  });

  // A grid step of at least 1 gives whole numbers with halves going up: 6 has steps of 1.5, so 1.5
  // reads 2 and 4.5 reads 5. Smaller steps keep two decimals.
  it.each([
    [1, ['0.00', '0.25', '0.50', '0.75', '1.00']],
    [6, ['0', '2', '3', '5', '6']],
    [0.4, ['0.00', '0.10', '0.20', '0.30', '0.40']],
    [200, ['0', '50', '100', '150', '200']],
  ])('a scale of %s labels the grid %j', (scale, labels) => {
    expect(gridLabels(scale)).toEqual(labels);
  });
});

describe('slots and taps', () => {
  // Five labels at unit 2 ask for 5 × 40 × 2 = 400, less than the minimum of 600, so each slot
  // widens to 120.
  it.each([
    [5, 2, { tableWidth: 600, itemWidth: 120 }],
    [10, 2, { tableWidth: 800, itemWidth: 80 }],
    [7, 1, { tableWidth: 300, itemWidth: 300 / 7 }],
    [0, 2, { tableWidth: 600, itemWidth: 0 }],
  ])('%s labels at a unit of %s', (n, unit, slots) => {
    expect(slotsOf(n, unit)).toEqual(slots);
  });

  // A slot owns its right border: 60 is index 0, 61 is index 1. Interval values first lose half a
  // slot: 270 becomes 240, index 3, while 280 becomes 250, index 4, past a series of four.
  it.each([
    // x, values between labels, first series length, index
    [10, false, 5, 0],
    [60, false, 5, 0],
    [61, false, 5, 1],
    [290, false, 5, 4],
    [290, false, 3, -1],
    [20, true, 4, -1],
    [30, true, 4, -1],
    [31, true, 4, 0],
    [270, true, 4, 3],
    [280, true, 4, -1],
  ])('a tap at %s (between %s, %s values) selects %s', (x, between, length, index) => {
    expect(tapIndexAt(x, 60, between, length)).toBe(index);
  });

  it('a chart without slots selects nothing', () => {
    expect(tapIndexAt(100, 0, true, 3)).toBe(-1);
    expect(tapIndexAt(0, 0, false, 3)).toBe(-1);
  });

  // In the second case 25 + 346 + 15 exceeds 322, so the box shrinks to eight slots of 38, 304,
  // and both side rooms grow to 38.
  it.each([
    // box, scale column, plot, end room, slot → frame
    ['a chart that fits keeps its frame', 322, 25, 288, 0, 41, { lead: 25, tail: 0, view: 322 }],
    ['a wider one scrolls by whole slots, its edges between labels', 322, 25, 346, 15, 38, { lead: 38, tail: 38, view: 304 }],
    ['no end room stays none', 322, 25, 500, 0, 40, { lead: 40, tail: 0, view: 320 }],
    ['a box narrower than a slot keeps its frame', 30, 25, 346, 0, 38, { lead: 25, tail: 0, view: 30 }],
    ['not measured yet', 0, 25, 346, 0, 38, { lead: 25, tail: 0, view: 0 }],
  ])('the visible frame: %s', (_name, box, left, table, end, w, frame) => {
    const f = slotFrame(box, left, table, end, w);
    expect(f).toEqual(frame);
    // An unchanged view means the natural frame was kept, whose lead of 25 need not be a whole
    // number of slots.
    if (f.view !== box) for (const x of [f.lead, f.tail, f.view]) expect(x % w).toBe(0);
  });

  const frame: PopupFrame = { leftSpace: 20, topSpace: 6, h: 141, w: 40, labelCount: 10, maxValue: 10, popupWidth: 140, popupHeight: 60, valuesBetweenLabels: true, unit: 1 };
  // Index 0 works out at x = -10 and is raised to 40; index 8 works out at 310 and is held at 260.
  it.each([
    ['first index near the top: held at leftSpace + w/2 and at 0', [[10, 1, 1, 1, 1, 1, 1, 1, 1]], 0, { x: 40, y: 0 }],
    ['middle index: centred on the value, 10 above it', [[0, 0, 0, 0, 2, 0, 0, 0, 0]], 4, { x: 20 + 20 - 70 + 20 + 160, y: 6 - 60 - 10 + 141 * 0.8 }],
    ['last index: held at n × w − popupWidth', [[0, 0, 0, 0, 0, 0, 0, 0, 1]], 8, { x: 400 - 140, y: 6 - 60 - 10 + 141 * 0.9 }],
    ['highest value over the series', [[1, 2], [5, 0]], 0, { x: 40, y: 6 - 60 - 10 + 141 * 0.5 }],
    ['nothing selected', [[1]], -1, { x: 0, y: 0 }],
  ])('popup corner, %s', (_name, data, t, corner) => {
    const c = popupCorner(data, t, frame);
    expect(c.x).toBeCloseTo(corner.x, 9);
    expect(c.y).toBeCloseTo(corner.y, 9);
  });
});

describe('the smooth curve', () => {
  const points = [
    { x: 0, y: 50 },
    { x: 40, y: 10 },
    { x: 80, y: 30 },
    { x: 120, y: 30 },
  ];

  it('takes end slopes from the chords and 0 at the peak and the level point', () => {
    // The first chord is (10 - 50) / 40 = -1. The second point is a turning point and the third
    // starts a level stretch, so both get 0.
    expect(slopes(points)).toEqual([-1, 0, 0, 0]);
  });

  it('places the control points of each segment', () => {
    // In the first segment the start slope equals the chord's, giving a reach of 40 / 4 = 10; the
    // end slope differs by 1, giving 40 / 2 = 20. Where both slopes are 0 the reach is half a
    // slot.
    expect(curveSegments(points, 40).map((s) => [s.q1, s.q2])).toEqual([
      [{ x: 10, y: 40 }, { x: 20, y: 10 }],
      [{ x: 60, y: 10 }, { x: 60, y: 30 }],
      [{ x: 100, y: 30 }, { x: 100, y: 30 }],
    ]);
  });

  it('keeps a control point from passing the other end level', () => {
    // A gentle rise into a steep one: the slope 5 at C would carry Q2 far above P's level.
    const [clamped] = curveSegments([{ x: 0, y: 0 }, { x: 10, y: 1 }, { x: 20, y: 100 }], 40);
    // Unclamped, the reach of 20 at slope 5 would put y at 1 - 100 = -99. The point is moved along
    // the same tangent to where it meets P's level, 1 / 5 before C.
    expect(clamped.q2).toEqual({ x: 10 - 1 / 5, y: 0 });
  });

  it('draws nothing for one point, and closes a filled curve down to the base line', () => {
    expect(curvePath([{ x: 20, y: 5 }], 40, 100, true)).toBe('');
    expect(curvePath(points, 40, 100, true)).toBe('M0 100L0 50C10 40 20 10 40 10C60 10 60 30 80 30C100 30 100 30 120 30L120 100Z');
    expect(curvePath(points, 40, 100)).toBe('M0 50L0 50C10 40 20 10 40 10C60 10 60 30 80 30C100 30 100 30 120 30');
  });
});
