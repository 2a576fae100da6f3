/*
 * Pins down how detail lines are built from an order, filled by scans and rebuilt after a reload.
 * The helpers below build goods and orders from plain JSON with spec 1 and a box spec of 10 unless
 * a test says otherwise, so each test shows only the numbers it is about.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../../model/bean/goods';
import { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import { map } from '../../../../../../test/helpers/page_kit';
import { addBoxNum, addNormalNum, buildPackLines, doneOf, reloadPackLines } from './pack_lines';

/**
 * With both flags off, the entries in these tests are merged by defect alone.
 */
const RULE = { checkBatch: false, validityManage: false };
const detail = (more: object): Goods => Goods.fromJson(map({ spec_id: '1', unit_ratio: 10, ...more }));
/**
 * The defaults are spread first, so a test can override them on the line and on each detail line
 * separately.
 */
const lineOf = (details: object[], more: object = {}): Goods => Goods.fromJson(map({ spec_id: '1', unit_ratio: 10, ...more, goods_list: details.map((d) => ({ spec_id: '1', unit_ratio: 10, ...d })) }));
const batch = (entries: object[], more: object = {}) =>
  B2BExamineOrder.fromJson(map({ order_ids: '1', goods_list: [{ spec_id: '1', unit_ratio: 10, is_use_batch: 1, uncheck_expire_date: 1, ...more }], order_list: entries.map((e) => ({ spec_id: '1', ...e })) }));

describe('done of a detail line', () => {
  // Done is in whole units: 3.7 examined against 5.2 packed gives 5.
  it.each([
    ['needs examining: the larger of examined and packed', { examine_num: 3.7, packed_num: 5.2 }, 5],
    ['examined ahead of packed', { examine_num: 8, packed_num: 2 }, 8],
    ['needs no examining: packed only', { is_not_need_examine: 1, examine_num: 8, packed_num: 2 }, 2],
  ])('%s', (_n, more, done) => expect(doneOf(detail({ num: 10, ...more }))).toBe(done));
});

describe('building the lines', () => {
  it('sums entries of one defect, keeps packed and examined, and puts the defective detail line after the good one', () => {
    const [g] = buildPackLines(
      batch([
        { num: 4, defect: 1, packed_num: 1 },
        { num: 5, examine_num: 2, packed_num: 3 },
        { num: 6, examine_num: 1 },
      ]),
      RULE,
    );
    // The good entries add up to 5 + 6 = 11 wanted and 2 + 1 = 3 examined. The defective entry
    // comes first in the input, so the order of the result proves the sorting.
    expect(g.goods_list.map((d) => [d.defect, d.num, d.examine_num, d.packed_num])).toEqual([[0, 11, 3, 3], [1, 4, 0, 1]]);
    expect(g.is_finish).toBe(0);
  });

  it('a goods that needs no examining is examined in full and done by what is packed', () => {
    const [g] = buildPackLines(batch([{ num: 5, packed_num: 5 }, { num: 3, defect: 1 }], { is_not_need_examine: 1 }), RULE);
    // The good detail line is done with 5 of 5 packed, so the open defective one goes ahead of it
    // and keeps the goods unfinished.
    expect([g.goods_list.map((d) => [d.defect, d.examine_num]), g.is_finish]).toEqual([[[1, 3], [0, 5]], 0]);
  });
});

describe('counting', () => {
  it('whole-case packing takes a box of its box spec with room, else says why', () => {
    const g = lineOf([{ num: 20 }, { num: 24, defect: 1 }]);
    // Gives the two detail lines different box specs, so a box of 12 has to pass over the first
    // line.
    g.goods_list[1].unit_ratio = 12;
    expect([addBoxNum(g, 12, false), g.goods_list.map((d) => d.box_num)]).toEqual(['placed', [0, 1]]);
    expect(addBoxNum(g, 8, false)).toBe('no-spec');
    // The 24 units hold two boxes of 12; one is counted above, the second fits and the third does
    // not.
    expect([addBoxNum(g, 12, false), addBoxNum(g, 12, false)]).toEqual(['placed', 'no-room']);
  });

  it('loose units fill the detail lines in their order, whatever their defect', () => {
    const g = lineOf([{ num: 5 }, { num: 10, defect: 1 }]);
    expect([addBoxNum(g, 12, true), g.goods_list.map((d) => d.adjust_num)]).toEqual(['placed', [5, 7]]);
    // Only 3 units are free, so 3 of the 4 are placed and the result is still false; callers that
    // want all or nothing must test the room first.
    expect([addNormalNum(g, 4), g.goods_list.map((d) => d.adjust_num)]).toEqual([false, [5, 10]]);
  });
});

describe('reloading', () => {
  it('rebuilds only the unfinished lines, finishes the complete ones and reports the batch complete', () => {
    const open = lineOf([{ num: 5, examine_num: 1 }]);
    const done = lineOf([{ num: 2, packed_num: 2 }], { spec_id: '2', is_finish: 1 });
    // The second entry asks for 9 with none packed, yet the finished line keeps its 2, and it is
    // not reported as newly finished.
    const data = B2BExamineOrder.fromJson(map({ order_list: [{ spec_id: '1', num: 5, examine_num: 0, packed_num: 5 }, { spec_id: '2', num: 9, packed_num: 0 }] }));
    expect(reloadPackLines([open, done], data, RULE)).toEqual({ finished: [open], complete: true });
    expect([open.goods_list[0].packed_num, open.is_finish, done.goods_list[0].num]).toEqual([5, 1, 2]);
  });

  it('an open line keeps its open detail lines first', () => {
    const g = lineOf([{ num: 5 }, { num: 3, defect: 1 }]);
    const data = B2BExamineOrder.fromJson(map({ order_list: [{ spec_id: '1', num: 5, packed_num: 5 }, { spec_id: '1', num: 3, defect: 1, examine_num: 1 }] }));
    expect(reloadPackLines([g], data, RULE).complete).toBe(false);
    // The good line is done with 5 of 5, so the defective one with 1 of 3 moves to the front.
    expect(g.goods_list.map((d) => [d.defect, d.examine_num])).toEqual([[1, 1], [0, 0]]);
  });
});
