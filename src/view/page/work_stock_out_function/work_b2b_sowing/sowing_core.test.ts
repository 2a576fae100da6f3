/*
 * Checks how a pick list is prepared for sowing and how sown quantities are copied between its two
 * views, the boxes of a goods line and the goods details of a pit. Small lists are built from
 * JSON, changed in place by the functions under test and then read back as short tuples.
 * Preparation has to run before a take-back, because it creates the boxes that the take-back reads
 * or fills.
 */
import { describe, expect, it } from 'vitest';
import { PickList } from '../../../../model/bean/pick_list';
import type { JsonMap } from '../../../../utils/json_util';
import { checkOrderFinish, detailsOf, isDetailDone, dropNeedless, mergeSameGoods, sowingTotals, takeBackGoodsToPit, takeBackPitToGoods } from './sowing_core';

/**
 * The spread comes last, so a case can override the id. Omitted fields rely on the bean's
 * defaults: the expectations below need a missing `update_num` and `is_not_need_pick` to read as
 * 0.
 */
const list = (m: Record<string, unknown>) => PickList.fromJson({ picklist_id: '41', ...m } as unknown as JsonMap);

/** X listed twice; pit 2 needs X 3 and Y 1, pit 1 needs X 1 and X 1 again. */
const twoPits = () =>
  list({
    goods_list: [
      { spec_id: 'X', goods_name: '矿泉水', barcode: '6901', unit_ratio: 10, num: 9 },
      { spec_id: 'X', goods_name: '别名', barcode: '0000', num: 1 },
      { spec_id: 'Y', goods_name: '苏打水', barcode: '6902' },
    ],
    order_list: [
      { picklist_seq: 2, stockout_id: 'S2', goods_details: [{ spec_id: 'X', num: 3 }, { spec_id: 'Y', num: 1 }] },
      { picklist_seq: 1, stockout_id: 'S1', goods_details: [{ spec_id: 'X', num: 1 }, { spec_id: 'X', num: 1 }] },
    ],
  });

/**
 * Each tuple is pit number, need, sown, finished. A spec missing from the list makes this throw
 * instead of returning an empty result.
 */
const boxesOf = (l: PickList, spec: string) => l.goods_list.find((g) => g.spec_id === spec)!.box_seq_list.map((b) => [b.picklist_seq, b.box_num, b.separated_num, b.is_finish]);

describe('preparing a list for sowing', () => {
  it('keeps the first line of a spec, merges a pit\'s details of one spec and gives one box per pit, in pit order', () => {
    const l = twoPits();
    mergeSameGoods(l);
    expect(l.goods_list.map((g) => [g.spec_id, g.goods_name])).toEqual([
      ['X', '矿泉水'],
      ['Y', '苏打水'],
    ]);
    // Pit 1 lists X twice with 1 each, so its box needs 1 + 1 = 2. The `num` of the goods lines, 9
    // and 1, plays no part.
    expect(boxesOf(l, 'X')).toEqual([
      [1, 2, 0, 0],
      [2, 3, 0, 0],
    ]);
    // The details carried no barcode in the JSON; 6901 and 6902 are copied from the kept goods
    // lines.
    expect(l.order_list.map((o) => [o.picklist_seq, detailsOf(o).map((d) => [d.spec_id, d.num, d.barcode, d.is_finish])])).toEqual([
      [1, [['X', 2, '6901', 0]]],
      [2, [['X', 3, '6901', 0], ['Y', 1, '6902', 0]]],
    ]);
  });

  it('a quantity of 0 counts as sown from the start; an empty list is finished', () => {
    // A need of 0 sets the finish mark during preparation, and `every` over no records is true,
    // which makes the empty list finished.
    const l = list({ goods_list: [{ spec_id: 'X' }], order_list: [{ picklist_seq: 1, goods_details: [{ spec_id: 'X', num: 0 }] }] });
    mergeSameGoods(l);
    expect([boxesOf(l, 'X'), checkOrderFinish(l), checkOrderFinish(list({}))]).toEqual([[[1, 0, 0, 1]], true, true]);
  });

  it('drops what needs no sowing, and pits left empty; nothing left to sow says so', () => {
    // Y is flagged on its line and on its details because the two are filtered separately. Pit 2
    // holds nothing but Y and therefore goes.
    const l = list({
      goods_list: [{ spec_id: 'X' }, { spec_id: 'Y', is_not_need_pick: 1 }],
      order_list: [
        { picklist_seq: 1, goods_details: [{ spec_id: 'X', num: 1 }, { spec_id: 'Y', num: 1, is_not_need_pick: 1 }] },
        { picklist_seq: 2, goods_details: [{ spec_id: 'Y', num: 1, is_not_need_pick: 1 }] },
      ],
    });
    expect(dropNeedless(l)).toBe(true);
    expect([l.goods_list.map((g) => g.spec_id), l.order_list.map((o) => detailsOf(o).map((d) => d.spec_id))]).toEqual([['X'], [['X']]]);
    expect(dropNeedless(list({ goods_list: [{ spec_id: 'Y', is_not_need_pick: 1 }] }))).toBe(false);
  });
});

describe('taking sowing back into the other view', () => {
  it('goods to pit: the whole sown part of each box goes to that pit\'s detail of the spec only', () => {
    const l = twoPits();
    mergeSameGoods(l);
    const x = l.goods_list[0];
    x.box_seq_list[0].separated_num = 2;
    // The boxes are already sorted, so index 1 is pit 2. Its 1.5 is cut to 1, short of the 3
    // needed, and the detail stays open.
    x.box_seq_list[1].separated_num = 1.5;
    takeBackGoodsToPit(l, x);
    expect(l.order_list.map((o) => detailsOf(o).map((d) => [d.spec_id, d.update_num, d.is_finish]))).toEqual([
      [['X', 2, 1]],
      [['X', 1, 0], ['Y', 0, 0]],
    ]);
    // Needs are 2 + 3 + 1 = 6, sown is 2 + 1 + 0 = 3.
    expect(sowingTotals(l)).toEqual({ all: 6, sown: 3 });
  });

  it('pit to goods: each detail\'s whole sown part goes to the box of that pit only', () => {
    const l = twoPits();
    mergeSameGoods(l);
    const pit2 = l.order_list[1];
    // Only the quantities are set here. The take-back marks pit 2's boxes finished, while pit 1 is
    // untouched and keeps the list open.
    for (const d of detailsOf(pit2)) d.update_num = d.num;
    takeBackPitToGoods(l, pit2);
    expect([boxesOf(l, 'X'), boxesOf(l, 'Y'), checkOrderFinish(l)]).toEqual([
      [
        [1, 2, 0, 0],
        [2, 3, 3, 1],
      ],
      [[2, 1, 1, 1]],
      false,
    ]);
  });

  it.each([
    ['a goods detail of 2.5 with 2 sown (taken back from goods to pit)', 'goods'],
    ['a box of 2.5 with 2 sown (taken back from pit to goods)', 'pit'],
  ])('%s counts as finished', (_, from) => {
    // Whole parts decide: 2.5 counts as 2, so 2 sown is enough.
    const l = list({ goods_list: [{ spec_id: 'X' }], order_list: [{ picklist_seq: 1, goods_details: [{ spec_id: 'X', num: 2.5 }] }] });
    mergeSameGoods(l);
    const [box] = l.goods_list[0].box_seq_list;
    const [detail] = detailsOf(l.order_list[0]);
    // The sowing page marks its own side finished; the take-back judges the other side.
    if (from === 'goods') {
      Object.assign(box, { separated_num: 2, is_finish: 1 });
      takeBackGoodsToPit(l, l.goods_list[0]);
    } else {
      detail.update_num = 2;
      detail.is_finish = isDetailDone(detail) ? 1 : 0;
      takeBackPitToGoods(l, l.order_list[0]);
    }
    // True needs both the detail and the box marked finished, so a take-back that missed its side
    // would fail here.
    expect(checkOrderFinish(l)).toBe(true);
  });
});
