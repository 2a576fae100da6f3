/*
 * Checks how raw order JSON becomes merged and ordered pick lines. Small builders parse plain maps
 * with the models' fromJson and hand them to loadMixLines, or to the separate filling and merging
 * steps. Filling and merging write to the Goods objects they receive, so a case needs freshly
 * parsed input, which the builders give on each call. Stock-out and sorting lines split by batch
 * and dates, while pick order lines merge on goods and position alone.
 */
import { describe, expect, it } from 'vitest';
import { PickList } from '../../../../model/bean/pick_list';
import { AdjustResponse, PickingOneOrder } from '../../../../model/bean/task_variant';
import type { JsonMap } from '../../../../utils/json_util';
import { OrderEnum } from '../../../../utils/order_enum';
import { fillSortingDetails, loadMixLines, loadMixMultiLines, mergeSortSameGoods } from './b2b_mix_lines';

/**
 * A complete detail that cases spread and then override, so two lines differ just in the fields a
 * case names. It has no num, so each line must bring its own.
 */
const S = { spec_id: 'S', position_id: '1', position_no: 'A-01', pick_seq: '5', batch_no: '', expire_date: '2027-01-01', production_date: '2026-01-01' };
const stockOut = (lines: Record<string, unknown>[]) =>
  loadMixLines(OrderEnum.B2BStockOutOrder, { stockOutOrder: PickingOneOrder.fromJson({ stockout_id: '1', stockout_no: 'CK1', goods_list: lines } as unknown as JsonMap) });
const nums = (lines: { position_no: string; num: number }[]) => lines.map((g) => [g.position_no, g.num]);
const shares = (g: { pick_list_seq_list: { picklist_seq: number; stockout_id: string; num: number }[] }) => g.pick_list_seq_list.map((s) => [s.picklist_seq, s.stockout_id, s.num]);

describe('stock-out order lines', () => {
  it.each([
    ['equal batch and dates add up', {}, { num: 4 }, [['A-01', 7]]],
    ['letter case is ignored', { batch_no: 'B1' }, { num: 4, position_no: 'a-01', batch_no: 'b1' }, [['A-01', 7]]],
    ['another batch stays apart', { batch_no: 'b1' }, { num: 4, batch_no: 'b2' }, [['A-01', 3], ['A-01', 4]]],
    ['another expiry stays apart', {}, { num: 4, expire_date: '2027-02-01' }, [['A-01', 3], ['A-01', 4]]],
  ])('%s', (_name, first, second, expected) => {
    // The first line has 3 units and the second brings 4, so a merge shows one line of 7 under the
    // first line's position number, and a split shows 3 and 4.
    expect(nums(stockOut([{ ...S, num: 3, ...first }, { ...S, ...second }]))).toEqual(expected);
  });

  it('sorts by pick_seq as text and puts unknown positions last', () => {
    // As text "10" sorts before "9", so B-10 leads B-09. The line with position_id "-1" has
    // pick_seq "1", which would put it first, yet it ends last.
    const lines = stockOut([
      { ...S, spec_id: 'U', position_id: '-1', position_no: '', pick_seq: '1', num: 1 },
      { ...S, spec_id: 'N', position_no: 'B-09', pick_seq: '9', num: 1 },
      { ...S, spec_id: 'T', position_no: 'B-10', pick_seq: '10', num: 1 },
    ]);
    expect(lines.map((g) => g.position_no)).toEqual(['B-10', 'B-09', '未知货位']);
  });
});

/**
 * The details carry little more than ids and a num; position number, barcode and the like must
 * come from the goods and position lists. Just goods "S" and position "1" are known here, so a
 * detail with another id has nothing to be filled from.
 */
const sortingList = (orders: { seq: number; id: string; lines: Record<string, unknown>[] }[]) =>
  PickList.fromJson({
    picklist_id: '41',
    picklist_no: 'FJ1',
    goods_list: [{ spec_id: 'S', barcode: '690', goods_name: '水', unit_ratio: 12 }],
    position_list: [{ position_id: '1', position_no: 'A-01', pick_seq: '5', zone_type: 1 }],
    order_list: orders.map((o) => ({ stockout_id: o.id, picklist_seq: o.seq, goods_details: o.lines })),
  } as unknown as JsonMap);

describe('sorting order lines', () => {
  it('fills the details from the list and keeps one share per outbound order, sorted by sequence', () => {
    // Sequence 2 comes first in the input, so the order of the shares below can come only from the
    // sort. The line's num is 4 + 3 = 7, and the shares still tell who gets what.
    const list = sortingList([
      { seq: 2, id: 'O2', lines: [{ spec_id: 'S', position_id: '1', num: 4 }] },
      { seq: 1, id: 'O1', lines: [{ spec_id: 'S', position_id: '1', num: 3 }] },
    ]);
    const [line, ...rest] = loadMixLines(OrderEnum.B2BSortingOrder, { pickList: list });
    expect(rest).toEqual([]);
    expect([line.num, line.position_no, line.barcode, line.unit_ratio, line.zone_type]).toEqual([7, 'A-01', '690', 12, 1]);
    expect(shares(line)).toEqual([
      [1, 'O1', 3],
      [2, 'O2', 4],
    ]);
  });

  it('leaves out a detail whose position or goods the list lacks', () => {
    // The second detail fails on its position and the third on its goods; either miss alone is
    // enough to drop a detail.
    const list = sortingList([
      {
        seq: 1,
        id: 'O1',
        lines: [
          { spec_id: 'S', position_id: '1', num: 1 },
          { spec_id: 'S', position_id: '2', num: 1 },
          { spec_id: 'Q', position_id: '1', num: 1 },
        ],
      },
    ]);
    expect(fillSortingDetails(list).map((d) => [d.spec_id, d.position_id])).toEqual([['S', '1']]);
  });

  it('merges without shares when asked', () => {
    const list = sortingList([
      { seq: 1, id: 'O1', lines: [{ spec_id: 'S', position_id: '1', num: 1 }] },
      { seq: 2, id: 'O2', lines: [{ spec_id: 'S', position_id: '1', num: 2 }] },
    ]);
    const [line] = mergeSortSameGoods(fillSortingDetails(list), { shares: false });
    expect([line.num, line.pick_list_seq_list]).toEqual([3, []]);
  });
});

describe('pick order lines', () => {
  const pick = (details: Record<string, unknown>[]) =>
    loadMixLines(OrderEnum.B2BPickOrder, {
      adjustResponse: AdjustResponse.fromJson({
        pick_no: 'JH1',
        order_array: [
          { picklist_seq: 1, stockout_id: 'O1' },
          { picklist_seq: 3, stockout_id: 'O3' },
        ],
        details,
      } as unknown as JsonMap),
    });

  it('parses the distribution into shares sorted by sequence, with the outbound ids', () => {
    // Each "[3x2]" reads as sequence 3, num 2. The outbound id is not in the text: it is looked up
    // by sequence in order_array, so 3 gives "O3".
    const [line] = pick([{ ...S, num: 7, distribution: '[3x2],[1x5]' }]);
    expect(shares(line)).toEqual([
      [1, 'O1', 5],
      [3, 'O3', 2],
    ]);
  });

  it('leaves out lines not to pick and merges by goods and position, keeping the first shares', () => {
    // The first and third lines merge to 5 + 2 = 7 although their batches differ. The share of the
    // third is dropped, so the shares add up to 5 while num is 7. The line of 9 is filtered out
    // before merging and adds nothing.
    const lines = pick([
      { ...S, num: 5, distribution: '[1x5]' },
      { ...S, num: 9, is_not_need_pick: 1 },
      { ...S, num: 2, batch_no: 'other', distribution: '[3x2]' },
    ]);
    expect(lines.map((g) => [g.num, shares(g)])).toEqual([[7, [[1, 'O1', 5]]]]);
  });

  it('gives no lines when none needs picking', () => {
    expect(pick([{ ...S, num: 5, is_not_need_pick: 1 }])).toEqual([]);
  });
});

describe('the older several-picker page\'s lines', () => {
  it('sums equal details of different orders without shares; another batch stays apart; position "-1" shows "未知货位"', () => {
    const list = sortingList([
      { seq: 1, id: 'O1', lines: [{ spec_id: 'S', position_id: '1', num: 2, batch_no: 'b1' }, { spec_id: 'S', position_id: '-1', num: 1 }] },
      { seq: 2, id: 'O2', lines: [{ spec_id: 'S', position_id: '1', num: 1, batch_no: 'B1' }, { spec_id: 'S', position_id: '1', num: 5, batch_no: 'B2' }] },
    ]);
    // The list builder knows position "1" alone; without this entry the detail at "-1" would be
    // left out before sorting. Parsing a second list yields a proper position object to append.
    list.position_list.push(...PickList.fromJson({ position_list: [{ position_id: '-1', position_no: '', pick_seq: '0' }] } as unknown as JsonMap).position_list);
    const lines = loadMixMultiLines(list);
    // "b1" and "B1" merge to 2 + 1 = 3 and keep the spelling met first. The unknown position comes
    // last in spite of its pick_seq "0".
    expect(lines.map((g) => [g.position_no, g.batch_no, g.num, g.pick_list_seq_list.length])).toEqual([
      ['A-01', 'b1', 3, 0],
      ['A-01', 'B2', 5, 0],
      ['未知货位', '', 1, 0],
    ]);
  });
});
