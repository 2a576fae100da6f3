/*
 * Checks the line and owner rules of a replenishment run as plain functions, with no page, request
 * or stored task. Owners and goods are built from small maps holding just the fields a rule reads.
 * The cases follow a run: choosing owners, ending or continuing a take-down line, then merging
 * lines for the put-up.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../model/bean/goods';
import { Owner } from '../../../../model/bean/scope';
import type { JsonMap } from '../../../../utils/json_util';
import { finishCode, finishStep, markChosen, otherPositionLine, ownerIdsOf, storedOwners, upLinesOf } from './run';

const owner = (id: number) => Owner.fromJson({ owner_id: id, short_name: `O${id}` } as unknown as JsonMap);
const goods = (m: Record<string, unknown>) => Goods.fromJson(m as unknown as JsonMap);

describe('chosen owners', () => {
  const login = [owner(15), owner(7), owner(3)];
  it.each([
    ['stored order kept, only owners of the login', '[{"owner_id":3},{"owner_id":99},{"owner_id":15}]', '3,15'],
    ['none left: the current owner', '[{"owner_id":99}]', '7'],
    ['nothing stored', '[]', '7'],
    ['an unreadable preference', 'not json', '7'],
  ])('%s', (_n, stored, ids) => {
    // In the first case 99 is dropped as not of the login, and 3 stays before 15 although the
    // login lists 15 first.
    expect(ownerIdsOf(storedOwners(stored, login, owner(7)))).toBe(ids);
  });

  it('puts the marks back to exactly the chosen owners', () => {
    const list = [owner(15), owner(7), owner(3)];
    // Owner 7 is marked beforehand to show that old marks are cleared, not just new ones added.
    list[1]!.selected = true;
    markChosen(list, [owner(3), owner(15)]);
    expect(list.map((o) => o.selected)).toEqual([true, false, true]);
  });
});

describe('finishing a take-down line', () => {
  it.each([
    [1, true, 5, false, 'finishDialog', '还有货品未下架'],
    [0, true, 5, false, 'confirm', '是否前去补下一个货品?'],
    [0, false, 5, false, 'finishDialog', '是否补货下架完成,前去上架?'],
    [0, false, 5, true, 'finishDialog', '是否补货下架完成'],
    [0, true, 0, false, 'confirm', '当前货品数量为0,是否提交'],
    [1, false, 0, false, 'finishDialog', '当前货品数量为0'],
  ])('finish %i, more %s, taken %i, only down %s', (finish, more, taken, only, kind, message) => {
    expect(finishStep(finish, more, taken, only)).toEqual({ kind, message });
  });

  it.each([
    [0, 0, 3, 0],
    [0, 2, 3, 1],
    [2, 0, 3, 2],
    [1, 0, 3, 1],
  ])('finish %i at %i of %i is sent as %i', (finish, index, length, code) => {
    // Without an explicit end the index decides: 2 of 3 is the last line and gives 1, while a
    // finish of 2 passes through even at index 0.
    expect(finishCode(finish, index, length)).toBe(code);
  });

  it('continues a line at another position with what is left of its maximum and recommendation', () => {
    // With 3 taken, the maximum becomes 10 - 3 = 7, and the recommendation 2 - 3 is held at 0.
    const current = goods({ spec_id: '1', goods_name: '水', to_position_id: '9', to_position_no: 'P-9', max_num: 10, recommend_num: 2, is_show_max: 1, adjust_num: 3 });
    const record = otherPositionLine(goods({ position_id: '22', position_no: 'S-09', stock_num: 5 }), current);
    expect([record.goods_name, record.from_position_id, record.from_position_no, record.to_position_no, record.max_num, record.recommend_num, record.is_show_max]).toEqual([
      '水', '22', 'S-09', 'P-9', 7, 0, 1,
    ]);
  });
});

describe('put-up lines', () => {
  it('sums a goods per target in any letter case, sorts by pick_seq as text and totals the whole units', () => {
    // The first two lines merge into 5.5 + 3 = 8.5, but the total rounds each line down first: 5 +
    // 3 + 4 = 12. As text "10" sorts before "9", so spec 2 leads.
    const { lines, total } = upLinesOf([
      goods({ spec_id: '1', to_position_no: 'A-01', num: '5.5', pick_seq: '9' }),
      goods({ spec_id: '1', to_position_no: 'a-01', num: '3', pick_seq: '9' }),
      goods({ spec_id: '2', to_position_no: 'B-02', num: '4', pick_seq: '10' }),
    ]);
    expect(lines.map((l) => [l.spec_id, l.num])).toEqual([
      ['2', 4],
      ['1', 8.5],
    ]);
    expect(total).toBe(12);
  });
});
