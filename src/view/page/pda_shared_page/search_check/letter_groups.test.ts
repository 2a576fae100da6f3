/*
 * Checks the pure functions behind the letter chooser, which turn records into groups and scroll
 * offsets into slots, using plain numbers and no page. groupRecords filters the records, puts each
 * into a slot by its first letter and measures each group's height. The index-bar functions then
 * work from those slots alone. Heights are passed in, so expected offsets can be added up by hand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SearchItem } from '../../../../model/bean/search_item';
import { type InitialReader, PinyinUtils, plainInitial } from '../../../../utils/pinyin_utils';
import { dragOffset, filledSlots, groupRecords, offsetOfSlot, shownRecords, slotAtOffset } from './letter_groups';

/**
 * A group with one record is 27 + 50 = 77 high.
 */
const heights = { header: 27, row: 50 };
/**
 * Records are ticked by default, so one unticked record is enough to turn allSelected off.
 */
const item = (name: string, selected = true) => {
  const it = new SearchItem({ showName: name });
  it.selected = selected;
  return it;
};
const keysOf = (g: ReturnType<typeof groupRecords>) => filledSlots(g.slots).map((e) => e.group.key);
const namesOf = (g: ReturnType<typeof groupRecords>) => shownRecords(g.slots).map((r) => r.showName);

/**
 * Filled only when beforeAll runs, so it can be used inside tests but not in a describe body,
 * which runs earlier.
 */
let initial: InitialReader;
beforeAll(async () => {
  initial = await PinyinUtils.initials();
});

describe('grouping by the first pinyin letter', () => {
  it('gives A, B and "#" in letter order for Alpha, 北京仓 and 3号仓', () => {
    const g = groupRecords([item('北京仓'), item('Alpha'), item('3号仓')], initial, heights);
    expect(keysOf(g)).toEqual(['A', 'B', '#']);
    expect(namesOf(g)).toEqual(['Alpha', '北京仓', '3号仓']);
  });

  it.each([
    ['an empty name joins "#"', [''], ['#']],
    ['upper and lower case share a group, in list order', ['beta', 'Bravo', '北仓'], ['B']],
    ['a letter outside a to z joins "#"', ['Ärhus', 'Ｚ仓'], ['#']],
    ['a character read by its neighbours', ['重庆仓', '长沙仓'], ['C']],
  ])('%s', (_n, names, keys) => {
    const g = groupRecords(names.map((n) => item(n)), initial, heights);
    expect(keysOf(g)).toEqual(keys);
    // The names must also come out in input order, as records within a group are not sorted.
    expect(namesOf(g)).toEqual(names);
  });

  it('a group is one header plus a row per record high', () => {
    const g = groupRecords([item('北仓'), item('宝仓'), item('Alpha')], initial, heights);
    // A holds one record, 27 + 50 = 77; B holds two, 27 + 2 * 50 = 127.
    expect(filledSlots(g.slots).map((e) => e.group.height)).toEqual([77, 127]);
  });

  it('filters by a plain substring and judges select-all on the matches only', () => {
    const records = [item('北京仓'), item('南仓'), item('Alpha', false)];
    const g = groupRecords(records, initial, heights, '仓');
    expect(namesOf(g)).toEqual(['北京仓', '南仓']);
    expect(g.allSelected).toBe(true);
    expect(groupRecords(records, initial, heights).allSelected).toBe(false);
    // Matching is case-sensitive, so "alpha" does not find Alpha.
    expect(namesOf(groupRecords(records, initial, heights, 'alpha'))).toEqual([]);
  });

  it('without the pinyin tables a Chinese name joins "#", a Latin one its letter', () => {
    const g = groupRecords([item('北仓'), item('Alpha')], plainInitial, heights);
    expect(keysOf(g)).toEqual(['A', '#']);
  });
});

describe('index bar and scrolling', () => {
  // A: 77 high (1 row), B: 127 (2 rows), "#": 77 (1 row); 281 in all.
  const fixedSlots = groupRecords([item('Alpha'), item('Bravo'), item('Beta'), item('3号仓')], plainInitial, heights).slots;

  it.each([
    [0, 0],
    [76, 0],
    [77, 1],
    [203, 1],
    [204, 26],
    [280, 26],
    [281, 5],
  ])('offset %d lies in slot %d (past every group the slot stays)', (offset, want) => {
    // Each group starts at the sum of the heights before it and excludes its end: 203 is still in
    // B, and 204 = 77 + 127 opens "#", slot 26. Offset 281 is past them all, so the current slot 5
    // comes back.
    expect(slotAtOffset(fixedSlots, offset, 5)).toBe(want);
  });

  it('a tile jumps to the sum of the groups before it', () => {
    expect([0, 1, 26].map((s) => offsetOfSlot(fixedSlots, s))).toEqual([0, 77, 204]);
  });

  it.each([
    ['on the first tile', 5, 1000, 0],
    ['above the bar', -40, 1000, 0],
    ['on the third tile', 33, 1000, 204],
    ['below the last tile', 500, 1000, 204],
    ['never past the end of the list', 500, 150, 150],
  ])('a drag %s', (_n, y, maxExtent, want) => {
    // Tiles are 16 high, so y = 33 is on the third filled tile, "#", at 204. Positions outside the
    // bar count as the nearest tile, and maxExtent caps the result at 150 in the last case.
    expect(dragOffset(fixedSlots, y, 16, maxExtent)).toBe(want);
  });

  it('a drag over an empty bar stays at the top', () => {
    expect(dragOffset(groupRecords([], plainInitial, heights).slots, 40, 16, 0)).toBe(0);
  });
});
