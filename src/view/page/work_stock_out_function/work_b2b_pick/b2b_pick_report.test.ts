/*
 * Pins down how counted lines become request data: the report of one line, the entries for what
 * was skipped, and the shares listed when goods run short. The helpers below build lines, order
 * shares and a scope with defaults, and each case overrides just the fields it is about. Expected
 * values are written out in full, so a change in key order, rounding or share order fails here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Goods } from '../../../../model/bean/goods';
import { PicklistSeq } from '../../../../model/bean/goods_parts';
import { SnGoods } from '../../../../model/bean/goods_parts';
import type { JsonMap } from '../../../../utils/json_util';
import { MD5Util } from '../../../../utils/md5_util';
import { OrderEnum } from '../../../../utils/order_enum';
import { buildLineReport, type ReportScope, skipEntries, skipShares } from './b2b_pick_report';

/**
 * The overrides are assigned after fromJson, so they land on the Goods as given, without its
 * parsing.
 */
const line = (m: Record<string, unknown>): Goods => Object.assign(Goods.fromJson({ spec_id: '88', position_id: '12', position_no: 'B-01-01', unit_ratio: 10 } as JsonMap), m);
/**
 * Each tuple reads sequence, order id, quantity.
 */
const shares = (...s: [number, string, number][]) => s.map(([picklist_seq, stockout_id, num]) => new PicklistSeq({ picklist_seq, stockout_id, num }));
const scope = (m: Partial<ReportScope> = {}): ReportScope => ({ warehouseId: '1', ownerId: '5', checkBatch: false, checkDates: false, ...m });

describe('line report', () => {
  // The clock is a static shared by every test, so the real one is kept here and put back after
  // each.
  const clock = MD5Util.clock;
  afterEach(() => {
    MD5Util.clock = clock;
  });

  it.each([
    ['neither batch nor dates count', scope(), {}, ['spec_id', 'position_no', 'num', 'owner_id', 'defect', 'unique_hash', 'boxcode_array']],
    ['the batch counts', scope({ checkBatch: true }), {}, ['spec_id', 'position_no', 'num', 'owner_id', 'defect', 'unique_hash', 'batch_id', 'boxcode_array']],
    ['the line uses no batch', scope({ checkBatch: true }), { is_use_batch: 1 }, ['spec_id', 'position_no', 'num', 'owner_id', 'defect', 'unique_hash', 'boxcode_array']],
    [
      'the dates count',
      scope({ checkDates: true }),
      {},
      ['spec_id', 'position_no', 'num', 'owner_id', 'defect', 'unique_hash', 'production_date', 'expire_date', 'boxcode_array'],
    ],
    ['the line skips its dates', scope({ checkDates: true }), { uncheck_expire_date: 1 }, ['spec_id', 'position_no', 'num', 'owner_id', 'defect', 'unique_hash', 'boxcode_array']],
  ])('keys when %s', (_n, sc, lineFields, keys) => {
    // The fraction of a case is dropped: 1.9 cases count as 1, so 1 × 10 + 2 gives the 12 expected
    // below, not 21.
    const g = line({ box_num: 1.9, unit_ratio: 10, adjust_num: 2, batch_id: '7', production_date: '2026-01-02', expire_date: '2027-01-02', ...lineFields });
    const m = buildLineReport(g, sc)!;
    // Comparing the key arrays checks the order of the keys as well as their presence.
    expect(Object.keys(m)).toEqual(keys);
    const values = { num: 12, owner_id: 5, defect: 0, batch_id: '7', production_date: '2026-01-02 00:00:00', expire_date: '2027-01-02 00:00:00' };
    // Only values whose key the case expects are compared, which lets one table of values serve
    // all rows.
    expect(m).toMatchObject(Object.fromEntries(Object.entries(values).filter(([k]) => keys.includes(k))));
  });

  it('is built only with something counted; its hash stays on the line; unreported serial numbers go as box codes', () => {
    expect(buildLineReport(line({}), scope())).toBeNull();
    let t = 1_766_000_000_000;
    // Each reading is one millisecond later than the last, so two hashes of the same line can
    // differ without real time passing.
    MD5Util.clock = () => t++;
    // SN2 is already marked is_update, so just SN1 may appear in the box codes.
    const g = line({ adjust_num: 2, sn_list: [new SnGoods({ sn_code: 'SN1' }), Object.assign(new SnGoods({ sn_code: 'SN2' }), { is_update: true })] });
    const a = buildLineReport(g, scope())!;
    expect([a.unique_hash, a.boxcode_array]).toEqual([g.md5_logo, [{ boxcode: 'SN1', box_num: 1, scan_type: 1 }]]);
    // Building again renews the hash even though the line has not changed.
    expect(buildLineReport(g, scope())!.unique_hash).not.toBe(a.unique_hash);
  });
});

describe('skip entries', () => {
  it.each([
    ['nothing delivered', { update_num: 0, adjust_num: 0 }, [['A', 4], ['B', 6]]],
    ['3 delivered, short of both', { adjust_num: 3 }, [['A', 4], ['B', 6]]],
    ['5 delivered cover A', { adjust_num: 5 }, [['B', 6]]],
    ['4 reported before and 1 now cover A', { update_num: 4, adjust_num: 1 }, [['B', 6]]],
    ['everything delivered', { adjust_num: 10 }, []],
  ])('sorting order, a line of 10 shared A 4, B 6: %s', (_n, m, want) => {
    // The shares are passed with B first, yet A is served first by its lower sequence. With 5
    // delivered, A takes 4 and the 1 left cannot cover B, so B is skipped with its full 6, not 5.
    const g = line({ num: 10, pick_list_seq_list: shares([2, 'B', 6], [1, 'A', 4]), ...m });
    expect(skipEntries(g, OrderEnum.B2BSortingOrder).map((e) => [e.stockout_id, e.num])).toEqual(want);
  });

  it('a later share of the same order replaces its quantity in the first place; other kinds name the line short', () => {
    const g = line({ num: 9, pick_list_seq_list: shares([1, 'A', 2], [2, 'B', 3], [3, 'A', 4]) });
    // A's later 4 replaces its 2 instead of adding up to 6, and A stays ahead of B.
    expect(skipEntries(g, OrderEnum.B2BSortingOrder).map((e) => [e.stockout_id, e.num])).toEqual([['A', 4], ['B', 3]]);
    // The shortage is 9 − 2 reported − 3 counted = 4.
    expect(skipEntries(line({ num: 9, update_num: 2, adjust_num: 3 }), OrderEnum.B2BStockOutOrder)).toEqual([{ spec_id: '88', position_id: '12', num: 4 }]);
  });
});

describe('share list of the shortage question', () => {
  // Two positions hold the same goods; the third line has another spec_id and must stay out of
  // both results, although order A has a share in it.
  const all = [
    line({ num: 4.5, pick_list_seq_list: shares([1, 'A', 2], [2, 'B', 2.5]) }),
    line({ position_id: '13', num: 3, pick_list_seq_list: shares([1, 'A', 1], [3, 'C', 2]) }),
    line({ spec_id: '89', num: 8, pick_list_seq_list: shares([1, 'A', 8]) }),
  ];

  it('a stock-out order names every line of the goods with the order', () => {
    // The quantity 4.5 is cut to 4, and the order id comes from the last argument, not from the
    // shares.
    expect(skipShares(all[0], all, OrderEnum.B2BStockOutOrder, '9101')).toEqual([
      { stockout_id: '9101', position_id: '12', num: 4 },
      { stockout_id: '9101', position_id: '13', num: 3 },
    ]);
  });

  it("the other kinds name the shares of the skipped line's orders, per position", () => {
    const g = line({ num: 2, pick_list_seq_list: shares([1, 'A', 2]) });
    // Only order A counts, as g has no share for B or C. Position 12 adds 2 from the first line
    // and 2 from g to make 4, while position 13 gives 1.
    expect(skipShares(g, [...all, g], OrderEnum.B2BPickOrder, '')).toEqual([
      { stockout_id: 'A', position_id: '12', num: 4 },
      { stockout_id: 'A', position_id: '13', num: 1 },
    ]);
  });
});
