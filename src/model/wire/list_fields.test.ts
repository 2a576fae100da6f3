import { describe, expect, it } from 'vitest';
import {
  BOX_LIST_KEYS,
  type BoxEntryInput,
  type BoxListKind,
  boxcodeArray,
  dayStart,
  idList,
  orderIdArray,
  orderRefList,
  specNumList,
  textList,
  worksMask,
} from './list_fields';

const box = (boxcode: string, scan_type: number, scan_num = 1): BoxEntryInput => ({
  spec_id: 'S1',
  boxcode,
  from_position_no: 'A-01',
  to_position_no: 'B-02',
  scan_type,
  scan_num,
});

const lists = Object.keys(BOX_LIST_KEYS) as BoxListKind[];

describe('boxcodeArray', () => {
  it.each(lists)('a %s list of only kind-5 entries is "[]"', (list) => {
    expect(boxcodeArray([box('X1', 5), box('X2', 5)], list, { kind4Once: true })).toBe('[]');
  });

  it.each([
    ['position_adjust_create', '[{"spec_id":"S1","boxcode":"X1","from_position_no":"A-01","scan_type":1,"scan_num":6}]'],
    [
      'position_adjust_create_with_target',
      '[{"spec_id":"S1","boxcode":"X1","from_position_no":"A-01","to_position_no":"B-02","scan_type":1,"scan_num":6}]',
    ],
    ['position_adjust_goods_update', '[{"spec_id":"S1","boxcode":"X1","to_position_no":"B-02","scan_type":1,"scan_num":6}]'],
    ['position_adjust_quick', '[{"boxcode":"X1","from_position_no":"A-01","to_position_no":"B-02","scan_type":1,"scan_num":6}]'],
    ['stock_smart_replenishment_update_down_num', '[{"boxcode":"X1","from_position_no":"A-01","scan_type":1,"scan_num":6}]'],
  ] as const)('%s entries carry their own keys in order', (list, json) => {
    expect(boxcodeArray([box('X1', 1, 6)], list)).toBe(json);
  });

  it.each([
    [true, ['P1:4', 'B1:1', 'P1:1', 'P2:4']],
    [false, ['P1:4', 'B1:1', 'P1:4', 'P1:1', 'P2:4', 'P2:4']],
  ])('with kind4Once %s sends %j', (kind4Once, sent) => {
    const boxes = [box('P1', 4), box('B1', 1), box('P1', 4), box('P1', 1), box('Z', 5), box('P2', 4), box('P2', 4)];
    const out = JSON.parse(boxcodeArray(boxes, 'position_adjust_quick', { kind4Once })) as { boxcode: string; scan_type: number }[];
    expect(out.map((e) => `${e.boxcode}:${e.scan_type}`)).toEqual(sent);
  });
});

describe('specNumList', () => {
  it.each([
    ['floor', 3, '3'],
    ['floor', 2.7, '2'],
    ['floorText', 2.7, '"2"'],
    ['decimal', 3, '3.0'],
    ['decimal', 0.25, '0.25'],
    ['decimalText', 3, '"3.0"'],
    ['decimalText', 0.25, '"0.25"'],
    ['asGiven', '3.0000', '"3.0000"'],
    ['asGiven', 4, '4'],
  ] as const)('%s writes %s as %s', (form, num, json) => {
    expect(specNumList([{ spec_id: 'S1', num }], form)).toBe(`[{"spec_id":"S1","num":${json}}]`);
  });

  it('leaves out lines that come to 0 in their form when asked', () => {
    const lines = [
      { spec_id: 'A', num: 0.4 },
      { spec_id: 'B', num: 1 },
      { spec_id: 'C', num: 0 },
    ];
    expect(specNumList(lines, 'floor', { skipZero: true })).toBe('[{"spec_id":"B","num":1}]');
    expect(specNumList(lines, 'decimalText', { skipZero: true })).toBe('[{"spec_id":"A","num":"0.4"},{"spec_id":"B","num":"1.0"}]');
  });

  it('refuses a quantity that is not a number rather than sending it', () => {
    expect(() => specNumList([{ spec_id: 'A', num: 'abc' }], 'floor')).toThrow(RangeError);
  });
});

describe('small lists', () => {
  it.each([
    ['texts', textList(['箱A', 'B"2']), '["箱A","B\\"2"]'],
    ['no texts', textList([]), '[]'],
    ['order ids', orderIdArray(['11', '12']), '[{"order_id":"11"},{"order_id":"12"}]'],
    ['order refs', orderRefList([{ order_no: 'RK01', order_type: 2 }]), '[{"order_no":"RK01","order_type":2}]'],
    ['owners 3 and 7', idList([3, '7'], '0'), '3,7'],
    ['one owner', idList(['3'], '0'), '3'],
    ['no owner in a report', idList([], '0'), '0'],
    ['no owner in a shortage query', idList([], ''), ''],
    ['first and third work kinds', String(worksMask([0, 2])), '5'],
    ['no work kind', String(worksMask([])), '0'],
  ])('%s', (_label, out, json) => expect(out).toBe(json));

  it.each([
    ['2025-03-01', '2025-03-01 00:00:00'],
    ['2025-03-01 12:30:00', '2025-03-01 00:00:00'],
    ['0000-00-00', '0000-00-00 00:00:00'],
    ['', '0000-00-00 00:00:00'],
    [null, '0000-00-00 00:00:00'],
  ])('dayStart(%s) is %s', (date, text) => expect(dayStart(date)).toBe(text));
});

describe('a box list in the page\'s own key order', () => {
  it('puts scan_num before scan_type, as text where the page sends text', () => {
    const boxes = [{ ...box('X1', 1), scan_num: '3' }];
    expect(boxcodeArray(boxes, 'position_adjust_goods_update', { keys: ['spec_id', 'boxcode', 'to_position_no', 'scan_num', 'scan_type'] })).toBe(
      '[{"spec_id":"S1","boxcode":"X1","to_position_no":"B-02","scan_num":"3","scan_type":1}]',
    );
  });
});
