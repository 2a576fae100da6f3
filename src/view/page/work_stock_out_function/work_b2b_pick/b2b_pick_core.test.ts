/*
 * Pins down how order records become pick lines and how those lines are walked. The cases go from
 * the same-line rule and the parsing of distribution text to the three loaders that build on them,
 * then to sorting, the numbers each order kind yields, and the whole-case search. Records are
 * built through `fromJson`, and several functions under test change the objects they are given, so
 * a fixture that has been through a loader or a sort no longer holds its starting values.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../model/bean/goods';
import { PickList } from '../../../../model/bean/pick_list';
import { AdjustResponse, PickingOneOrder } from '../../../../model/bean/task_variant';
import { OrderEnum } from '../../../../utils/order_enum';
import {
  getOrderId,
  getReportOrderType,
  getReportPickId,
  getShowOrderNo,
  getSubmitOrderNo,
  isSameLine,
  nextWholeCaseIndex,
  loadPickOrderLines,
  loadSortingOrderLines,
  loadStockOutOrderLines,
  parseDistribution,
  type SameLineRule,
  sortGoodsList,
} from './b2b_pick_core';

/**
 * The overrides are spread last, so a case names only the fields it is about; two lines built
 * without any are the same pick line.
 */
const line = (m: Record<string, unknown>) => Goods.fromJson({ spec_id: 'X', position_id: 'P1', num: 1, ...m });
/**
 * Flattens shares to tuples in list order, so the comparisons below check the order of shares as
 * well as their quantities.
 */
const shares = (g: Goods) => g.pick_list_seq_list.map((s) => [s.picklist_seq, s.stockout_id, s.num]);
/**
 * With both switches off, only goods and position decide whether lines merge.
 */
const OFF: SameLineRule = { checkBatch: false, checkDates: false };

describe('same-line rule', () => {
  // Each row gives the incoming line's overrides, the rule and the expected answer. The two
  // opt-outs, `is_use_batch` 1 and `uncheck_expire_date` 1, are set on the incoming line because
  // `isSameLine` reads them there and not on the held one.
  it.each([
    ['same spec and position, letters ignored', { spec_id: 'x', position_id: 'p1' }, OFF, true],
    ['other position', { position_id: 'P2' }, OFF, false],
    ['other batch, batch checking off', { batch_no: 'B' }, OFF, true],
    ['other batch, batch checking on', { batch_no: 'B' }, { checkBatch: true, checkDates: false }, false],
    ['other batch, on, incoming not batch-managed', { batch_no: 'B', is_use_batch: 1 }, { checkBatch: true, checkDates: false }, true],
    ['batch differing in case only', { batch_no: 'a' }, { checkBatch: true, checkDates: false }, true],
    ['other expiry, owner without validity', { expire_date: '2026-01-01' }, OFF, true],
    ['other expiry, owner with validity', { expire_date: '2026-01-01' }, { checkBatch: false, checkDates: true }, false],
    ['other production date, owner with validity', { production_date: '2026-01-01' }, { checkBatch: false, checkDates: true }, false],
    ['other expiry, incoming unchecked', { expire_date: '2026-01-01', uncheck_expire_date: 1 }, { checkBatch: false, checkDates: true }, true],
  ])('%s', (_name, incoming, rule, same) => {
    // Both sides start from batch A, so the batches differ only where a row overrides it.
    expect(isSameLine(line({ batch_no: 'A' }), line({ batch_no: 'A', ...incoming }), rule)).toBe(same);
  });

  it('a missing text is never equal', () => {
    // The null is written through a cast after construction because the field's type does not
    // admit it. Even against an empty batch it must count as different, which keeps the lines
    // apart.
    const held = line({});
    (held as { batch_no: string | null }).batch_no = null;
    expect(isSameLine(held, line({ batch_no: '' }), { checkBatch: true, checkDates: false })).toBe(false);
  });
});

describe('distribution', () => {
  it('turns pieces into shares with their outbound order; blanks and unknown sequences', () => {
    // The trailing comma leaves a blank piece that has to be skipped. Shares keep the order of the
    // text, 3 before 1; sorting is left to the caller.
    const out = parseDistribution('[3x2],[1x5],', new Map([['1', 'S1'], ['3', 'S3']]));
    expect(out.map((s) => [s.picklist_seq, s.stockout_id, s.num])).toEqual([
      [3, 'S3', 2],
      [1, 'S1', 5],
    ]);
    // A sequence missing from the map still gives a share, just without an outbound order; `??
    // null` lets undefined and null both pass.
    expect(parseDistribution('[9x1]', new Map())[0].stockout_id ?? null).toBeNull();
    expect(parseDistribution('', new Map())).toEqual([]);
  });
});

describe('order loaders', () => {
  it('a pick order leaves out what needs no picking and merges the shares', () => {
    const order = AdjustResponse.fromJson({
      order_array: [
        { picklist_seq: 1, stockout_id: 'S1' },
        { picklist_seq: 3, stockout_id: 'S3' },
      ],
      details: [
        { spec_id: 'X', position_id: 'P1', num: 7, distribution: '[3x2],[1x5]' },
        { spec_id: 'X', position_id: 'P1', num: 4, distribution: '[1x4]' },
        { spec_id: 'X', position_id: 'P1', num: 9, distribution: '[3x9]', is_not_need_pick: 1 },
      ],
    });
    // The third detail is dropped before merging, so the quantity is 7 + 4 = 11 and not 20. The
    // first detail's shares are sorted to (1, 5), (3, 2), then the second adds its 4 to S1, making
    // 9.
    const lines = loadPickOrderLines(order, OFF);
    expect(lines).toHaveLength(1);
    expect(lines[0].num).toBe(11);
    expect(shares(lines[0])).toEqual([
      [1, 'S1', 9],
      [3, 'S3', 2],
    ]);
  });

  it('a pick order share of an order the line lacks goes behind its own', () => {
    const order = AdjustResponse.fromJson({
      order_array: [
        { picklist_seq: 1, stockout_id: 'S1' },
        { picklist_seq: 2, stockout_id: 'S2' },
        { picklist_seq: 3, stockout_id: 'S3' },
      ],
      details: [
        { spec_id: 'X', position_id: 'P1', num: 2, distribution: '[3x2]' },
        { spec_id: 'X', position_id: 'P1', num: 3, distribution: '[2x1],[1x2]' },
      ],
    });
    // The joining detail's shares are sorted among themselves, 1 before 2, and then appended. The
    // merged list is not sorted again, so 3 stays in front, unlike in a sorting order.
    expect(shares(loadPickOrderLines(order, OFF)[0])).toEqual([
      [3, 'S3', 2],
      [1, 'S1', 2],
      [2, 'S2', 1],
    ]);
  });

  it('stock-out details that differ only in batch merge unless batches count', () => {
    // A factory, because merging writes the sum into the first detail: after one load its `num` is
    // 5, and a second load of the same order would start from there.
    const order = () =>
      PickingOneOrder.fromJson({
        goods_list: [
          { spec_id: 'X', position_id: 'P1', num: 2, batch_no: 'B1' },
          { spec_id: 'X', position_id: 'P1', num: 3, batch_no: 'B2' },
          { spec_id: 'X', position_id: 'P2', num: 1, batch_no: 'B1' },
        ],
      });
    expect(loadStockOutOrderLines(order(), OFF).map((g) => g.num)).toEqual([5, 1]);
    expect(loadStockOutOrderLines(order(), { checkBatch: true, checkDates: false }).map((g) => g.num)).toEqual([2, 3, 1]);
    const notBatched = order();
    // The flag goes on the second detail, the incoming one when the two meet. On the first detail
    // alone it would not make them merge.
    (notBatched.goods_list ?? [])[1].is_use_batch = 1;
    expect(loadStockOutOrderLines(notBatched, { checkBatch: true, checkDates: false }).map((g) => g.num)).toEqual([5, 1]);
  });

  it('a sorting order is completed from its goods and positions, shares by outbound order', () => {
    const list = PickList.fromJson({
      goods_list: [{ spec_id: 'X', goods_name: '水', barcode: '69', unit_ratio: 6, aux_unit: '包' }],
      position_list: [{ position_id: 'P1', position_no: 'A-1', pick_seq: '7', zone_type: 2 }],
      order_list: [
        { stockout_id: 'B', picklist_seq: 2, goods_details: [{ spec_id: 'X', position_id: 'P1', num: 6 }] },
        { stockout_id: 'A', picklist_seq: 1, goods_details: [{ spec_id: 'X', position_id: 'P1', num: 4 }, { spec_id: 'X', position_id: 'P1', num: 1 }] },
      ],
    });
    // `rest` catches any further line, so an unmerged detail fails the test.
    const [g, ...rest] = loadSortingOrderLines(list, OFF);
    expect(rest).toEqual([]);
    // The quantity is 6 + 4 + 1 = 11. `aux_unit` stays empty although the goods record has one,
    // since it is copied only when asked for as an extra field.
    expect([g.num, g.position_no, g.pick_seq, g.zone_type, g.goods_name, g.barcode, g.unit_ratio, g.aux_unit]).toEqual([11, 'A-1', '7', 2, '水', '69', 6, '']);
    // B is met first, yet the final sort by sequence puts A in front; A's two details add up to 5
    // because shares join by outbound order.
    expect(shares(g)).toEqual([
      [1, 'A', 5],
      [2, 'B', 6],
    ]);
  });

  it('the several-picker form appends a share per detail and takes the aux unit', () => {
    const list = PickList.fromJson({
      goods_list: [{ spec_id: 'X', aux_unit: '包', aux_unit_ratio: 3 }],
      order_list: [{ stockout_id: 'A', picklist_seq: 1, goods_details: [{ spec_id: 'X', position_id: 'P1', num: 4 }, { spec_id: 'X', position_id: 'P1', num: 1 }] }],
    });
    const [g] = loadSortingOrderLines(list, OFF, { how: 'perDetail', extraGoodsFields: ['aux_unit', 'aux_unit_ratio'] });
    // Both shares belong to A but stay separate, and as their sequences are equal the stable sort
    // keeps them in detail order.
    expect(shares(g)).toEqual([
      [1, 'A', 4],
      [1, 'A', 1],
    ]);
    expect([g.aux_unit, g.aux_unit_ratio]).toEqual(['包', 3]);
  });
});

describe('walk order', () => {
  it('sorts pick_seq as text and puts the unknown position last', () => {
    // As text "10" comes before "2" and "9". The line at position "-1" has the lowest `pick_seq`,
    // so it ends last only because it is moved there after the sort.
    const lines = [
      line({ spec_id: 'a', pick_seq: '2' }),
      line({ spec_id: 'u', pick_seq: '0', position_id: '-1', position_no: 'X' }),
      line({ spec_id: 'b', pick_seq: '10' }),
      line({ spec_id: 'c', pick_seq: '9' }),
    ];
    sortGoodsList(lines);
    expect(lines.map((g) => g.spec_id)).toEqual(['b', 'a', 'c', 'u']);
    expect(lines[3].position_no).toBe('未知货位');
  });
});

describe('order kinds', () => {
  // All three records are filled at once, so a row passes only if the kind, and not whichever
  // record is present, selects the source.
  const rec = {
    adjustResponse: AdjustResponse.fromJson({ order_no: 'ON', pick_no: 'PN', order_id: 'OI', order_type: '3', pick_id: '77' }),
    stockOutOrder: PickingOneOrder.fromJson({ stockout_no: 'CK', stockout_id: 'CI' }),
    pickList: PickList.fromJson({ picklist_no: 'FJ', picklist_id: 'FI' }),
  };
  // The columns after the kind are shown number, submitted number, order id, report type and pick
  // id. Only the pick order shows one number and submits another.
  it.each([
    [OrderEnum.B2BPickOrder, 'PN', 'ON', 'OI', '3', '77'],
    [OrderEnum.B2BStockOutOrder, 'CK', 'CK', 'CI', '6', '0'],
    [OrderEnum.B2BSortingOrder, 'FJ', 'FJ', 'FI', '5', '0'],
    [OrderEnum.noOrder, '', '', '', '0', '0'],
  ])('%s', (kind, show, submit, id, type, pickId) => {
    expect([getShowOrderNo(kind, rec), getSubmitOrderNo(kind, rec), getOrderId(kind, rec), getReportOrderType(kind, rec), getReportPickId(kind, rec)]).toEqual([show, submit, id, type, pickId]);
  });
});

describe('whole-case walk', () => {
  // Only c qualifies: 12 − 2 = 10 is exactly one case. a has 5 open, d has 12 − 3 = 9, and b has a
  // `unit_ratio` of 0, which never counts as a case.
  const lines = [
    line({ spec_id: 'a', num: 5, unit_ratio: 10 }),
    line({ spec_id: 'b', num: 20, unit_ratio: 0 }),
    line({ spec_id: 'c', num: 12, update_num: 2, unit_ratio: 10 }),
    line({ spec_id: 'd', num: 12, update_num: 3, unit_ratio: 10 }),
  ];
  // Starting at 3, the search tests d, wraps to a and b, and stops at c; starting at 2 shows that
  // the start line itself is tested.
  it.each([
    [0, 2],
    [3, 2],
    [2, 2],
  ])('from %i the first line needing a case is %i, wrapping round', (start, want) => {
    expect(nextWholeCaseIndex(lines, start)).toBe(want);
  });
  it('none left: -1', () => {
    expect(nextWholeCaseIndex([lines[0], lines[1], lines[3]], 0)).toBe(-1);
    // With no lines the loop never runs, so the modulo by the length is not reached.
    expect(nextWholeCaseIndex([], 0)).toBe(-1);
  });
});
