/*
 * Checks how the remaining quantity of each detail line is worked out, which goods get listed, and
 * that copying first protects the caller's lines.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../../model/bean/goods';
import { map } from '../../../../../../test/helpers/page_kit';
import { copyGoods, unCheckedGoods } from './unchecked_goods';

/**
 * The defaults come before the spreads, so a case can override the spec or the box size of the
 * goods or of a line.
 */
const goods = (lines: object[], more: object = {}): Goods => Goods.fromJson(map({ spec_id: '1', unit_ratio: 12, ...more, goods_list: lines.map((l) => ({ spec_id: '1', unit_ratio: 12, ...l })) }));

describe('goods not yet packed', () => {
  it.each([
    ['examined ahead of packed', [{ num: 10, examine_num: 6, packed_num: 2 }], {}, [4]],
    ['needs no examining: only packed is done', [{ num: 10, examine_num: 10, packed_num: 2, is_not_need_examine: 1 }], {}, [8]],
    ['what is counted now is taken off', [{ num: 30, box_num: 1, adjust_num: 3 }], {}, [15]],
    ['a remaining of 0.4 is not listed', [{ num: 5.4, packed_num: 5 }], {}, null],
    ['a remaining of −0.4 floors to −1 and is listed', [{ num: 4.6, packed_num: 5 }], {}, [-1]],
    ['a finished goods never is', [{ num: 10 }], { is_finish: 1 }, null],
    ['a goods without lines never is', [], {}, null],
    ['every line of a listed goods stays, done ones too', [{ num: 5, packed_num: 5 }, { num: 25 }], {}, [0, 25]],
  ])('%s', (_n, lines, more, left) => {
    // A null expectation means the goods is not listed. Otherwise the floored remainders are
    // compared in line order: 30 less 1 box of 12 and 3 loose units gives 15.
    const listed = unCheckedGoods([goods(lines, more)]);
    expect(listed.length === 0 ? null : listed[0].goods_list.map((d) => Math.floor(d.num))).toEqual(left);
  });

  it('works on copies', () => {
    const given = goods([{ num: 10, packed_num: 4 }]);
    // Without the copy, num of the given line would be overwritten with 6.
    unCheckedGoods(copyGoods([given]));
    expect(given.goods_list[0].num).toBe(10);
  });
});
