/*
 * Checks the list helpers that `BaseControllerMixin` adds to a class, on an instance built over an
 * empty base, so no page, route or drawing takes part. The tests of remembered ticks go through
 * the shared `Storage`, which is cleared before each test so that no key outlives the test that
 * wrote it. The filter summary, interval sums and lookup work on their arguments alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../model/cache/storage';
import { BaseControllerMixin, type SearchItemLike } from './base_controller_mixin';

class Plain {}
class Selections extends BaseControllerMixin(Plain) {}
const c = new Selections();

const items = (keys: string[], ticked: string[] = []): SearchItemLike[] =>
  keys.map((k) => ({ key: k, showName: `n${k}`, selected: ticked.includes(k) }));

const ticked = (list: SearchItemLike[]) => list.filter((i) => i.selected).map((i) => i.key);

beforeEach(() => Storage.clearAll());

describe('remembered ticks', () => {
  it.each([
    ['keys match whole entries only', '3,12', ['1', '3', '12', '123'], ['3', '12']],
    ['"-1" ticks every entry', '-1', ['1', '2'], ['1', '2']],
    ['"" ticks only an entry with an empty key', '', ['1', ''], ['']],
  ])('%s', (_n, stored, keys, want) => {
    Storage.setString('k', stored);
    const list = items(keys);
    // Both the stored text and the key are wrapped in commas before the search: "3,12" becomes
    // ",3,12,", which holds ",12," but neither ",1," nor ",123,".
    c.initSearchListSelected(list, 'k');
    expect(ticked(list)).toEqual(want);
  });

  it('an absent preference ticks all, unless the caller gives another default', () => {
    const a = items(['1', '2']);
    c.initSearchListSelected(a, 'none');
    expect(ticked(a)).toEqual(['1', '2']);
    const b = items(['8', '9', '21']);
    // The default is read like a stored value: 8 and 9 match, 21 is not in it, and 10 has no entry
    // and is ignored.
    c.initSearchListSelected(b, 'none', { defaultValue: '8,9,10' });
    expect(ticked(b)).toEqual(['8', '9']);
  });

  it.each([
    ['ticked keys in list order', ['1', '2', '3'], ['3', '1'], '1,3'],
    ['all ticked stores the keys, not "-1"', ['1', '2'], ['1', '2'], '1,2'],
    ['none ticked stores ""', ['1', '2'], [], ''],
    ['no separator after an empty first key', ['', '5'], ['', '5'], '5'],
  ])('stores %s', (_n, keys, on, want) => {
    c.cacheSearchListSelected(items(keys, on), 'k');
    // The default 'unset' tells a stored empty string from a key that was not written.
    expect(Storage.getString('k', 'unset')).toBe(want);
  });

  it('round-trips through the store', () => {
    c.cacheSearchListSelected(items(['a', 'b', 'c'], ['a', 'c']), 'k');
    const again = items(['a', 'b', 'c']);
    c.initSearchListSelected(again, 'k');
    expect(ticked(again)).toEqual(['a', 'c']);
  });
});

describe('filter row summary', () => {
  const names = (ns: string[], on: number[]) => ns.map((n, i) => ({ key: String(i), showName: n, selected: on.includes(i) }));
  it.each([
    ['some ticked', names(['北京仓', '上海仓', '广州仓'], [0, 1]), '北京仓,上海仓'],
    ['all ticked', names(['北京仓', '上海仓'], [0, 1]), '全部仓库'],
    ['empty list counts as all', [], '全部仓库'],
    ['none ticked', names(['北京仓'], []), '请选择仓库'],
    ['ticked names that read as nothing', names(['', ' ', '北京仓'], [0, 1]), '请选择仓库'],
  ])('%s', (_n, list, want) => {
    expect(c.getItemKeys(list, '全部仓库', '请选择仓库')).toBe(want);
  });
});

describe('chart interval sums', () => {
  const steps = (on: boolean[]) => on.map((s) => ({ selected: s }));
  it.each([
    ['pairs of ticked steps', [true, false, true, false, true], [5, 3, 4, 2, 1], [8, 6]],
    ['steps after the last ticked one give nothing', [true, false, false], [1, 2, 3], []],
    ['exact decimal sums', [true, false, true], [0.1, 0.2, 9], [0.3]],
    ['unticked steps before the first ticked one are not counted', [false, true, true], [7, 1, 2], [1]],
  ])('%s', (_n, on, values, want) => {
    // In the first case ticks at 0, 2 and 4 give 5+3=8 and 4+2=6; the value 1 at the last tick
    // opens no interval. A sum is closed by the next tick, so one left open at the end is dropped.
    expect(c.getCenterDataList(steps(on), values)).toEqual(want);
  });
});

it('findFirst matches by key', () => {
  const list = items(['a', 'b', 'b']);
  // `toBe` compares identity, so of the two entries with key 'b' it has to be the earlier one.
  expect(c.findFirst(list, { key: 'b' })).toBe(list[1]);
  expect(c.findFirst(list, { key: 'z' })).toBeNull();
});
