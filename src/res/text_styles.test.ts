/*
 * Pins the values of the shared text styles, the goods row backgrounds and the text helpers. Sizes
 * scale with the width given to `UiUtils.init`: at 375 one design unit comes out as one pixel, so
 * the expected numbers equal the design sizes. TextStyles caches each style on first read, so the
 * width must be set before a style is touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { UiUtils } from '../utils/ui_utils';
import { BoxDecorations } from './box_decorations';
import { cardText, plainText, TextStyles } from './text_styles';

describe('TextStyles', () => {
  it('is a table of every named style', () => {
    UiUtils.init(375);
    const rows = Object.entries(TextStyles).map(([name, s]) => [name, s.fontSize, s.color, s.fontWeight, s.height]);
    // Several rows hold line heights that differ from the name: `s15h21` is 21 / 16 = 1.3125, not
    // 21 / 15 = 1.4, and `s14h22FF333333Bold` is 20 / 14. `toMatchObject` lets the table contain
    // styles not listed here.
    expect(Object.fromEntries(rows.map((r) => [r[0], r.slice(1)]))).toMatchObject({
      s16h22FF212831: [16, 0xff212831, 400, 22 / 16],
      s16h22FF212831Bold: [16, 0xff212831, 700, 22 / 16],
      s18FF212831: [18, 0xff212831, 400, 1.2],
      s15h21FF212831: [15, 0xff212831, 400, 1.3125],
      s15h21FFFF4D4F: [15, 0xffff4d4f, 400, 1.3125],
      s14h22FF333333Bold: [14, 0xff333333, 700, 20 / 14],
      s14h24FF5B6169: [14, 0xff5b6169, 400, 22 / 14],
      s12h22FFF23E35: [12, 0xfff23e35, 400, 1.375],
      s10h20FF868E9A: [10, 0xff868e9a, 400, 2],
      s16h21FFFF8613Bold: [16, 0xffff8613, 700, 21 / 16],
      textStyle14: [14, undefined, 400, 1.2],
      defaultTextStyle: [16, undefined, 400, 1.2],
    });
  });

  it('keeps the size of its first read after the screen width changes', async () => {
    // The table test has already cached every style at width 375, so this test needs an empty
    // cache. Both modules are imported after the reset so that the fresh styles read their width
    // from the same `ui` instance that is initialised below.
    vi.resetModules();
    const ui = await import('../utils/ui_utils');
    const { TextStyles: fresh } = await import('./text_styles');
    ui.UiUtils.init(375);
    const first = fresh.s20h22FFFFFFFF;
    ui.UiUtils.init(750);
    // `toBe` checks identity: the getter has to return the cached object, not an equal one built
    // again.
    expect(fresh.s20h22FFFFFFFF).toBe(first);
    expect(fresh.s20h22FFFFFFFF.fontSize).toBe(20);
    // A style read first now carries the new width.
    expect(fresh.s11h16FFFFFFFF.fontSize).toBe(22);
    ui.UiUtils.init(375);
  });
});

describe('BoxDecorations.goodsBackground', () => {
  // [current, finish, skip, fill, border]
  it.each([
    [true, true, true, 0xfffbe6e5, 0xfffbe6e5],
    [false, false, true, 0xfffbe6e5, 0xfffbe6e5],
    [true, true, false, 0xffd6f5da, 0xff95b1f8],
    [false, true, false, 0xffd6f5da, 0xffd6f5da],
    [true, false, false, 0xfff2f7ff, 0xff95b1f8],
    [false, false, false, 0xffffffff, 0xffffffff],
  ])('current %s finish %s skip %s', (current, finish, skip, fill, border) => {
    // The border is `w(2)`, so the expected width of 2 holds only at this screen width.
    UiUtils.init(375);
    expect(BoxDecorations.goodsBackground(current, { finish, skip })).toEqual({ color: fill, borderColor: border, borderWidth: 2 });
  });
});

describe('text helpers', () => {
  it('plainText leaves out what it is not given, so a spread keeps the colour and weight set before it', () => {
    UiUtils.init(375);
    // A `color: undefined` key in the result would overwrite '#FFFFFF' in the spread and fail
    // here.
    expect({ color: '#FFFFFF', fontWeight: 700, ...plainText(20) }).toEqual({ color: '#FFFFFF', fontWeight: 700, fontSize: 20 });
    expect(plainText(12, 0xff212831, 700)).toEqual({ fontSize: 12, color: '#212831', fontWeight: 700 });
  });

  it('cardText is the query cards\' look: semi-bold when bold, line height 1.4', () => {
    UiUtils.init(375);
    expect([cardText(16, 0xff868e9a), cardText(18, 0xff212831, true)]).toEqual([
      { fontSize: 16, color: '#868E9A', fontWeight: 400, lineHeight: 1.4 },
      { fontSize: 18, color: '#212831', fontWeight: 600, lineHeight: 1.4 },
    ]);
  });
});
