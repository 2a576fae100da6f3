// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { closePages, map, openPage } from '../../../../../test/helpers/page_kit';
import { Goods } from '../../../../model/bean/goods';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { WorkBatchIncomingPurchaseStockInDetailsController } from './controller';

// Closes the pages a test opened, so none carries over into the next.
afterEach(closePages);

const OWNER = Owner.fromJson(map({ owner_id: 5, short_name: '示例货主', is_validity_manange: 1 }));
const WAREHOUSE = Warehouse.fromJson(map({ warehouse_id: 1, name: '北仓' }));
const line = (position_no: string, num: number, batch_no = '') =>
  Goods.fromJson(map({ spec_id: 'X', position_no, num, batch_no, is_use_batch: 0, uncheck_expire_date: 0, production_date: '2025-01-01', expire_date: '2026-01-01' }));

function open(lines: Goods[]) {
  // The batch setting travels in the argument, as the page reads its settings from there.
  const c = openPage(new WorkBatchIncomingPurchaseStockInDetailsController(), { setting: [map({ key: 'stockin_check_batch', value: '1' })], warehouse: WAREHOUSE, owner: OWNER, goodsList: lines });
  // The groups are built in `onReady`, so it runs before the state is handed to the test.
  c.onReady();
  return c.state;
}

describe('batch purchase details', () => {
  it('groups positions that differ in letter case and adds equal lines exactly, on copies of the lines', () => {
    // Plain floating-point addition of 0.1, 4.1 and 0.8 ends just below 5 and would floor to 4, so
    // these numbers prove the exact sum.
    const given = [line('a-01', 0.1), line('A-01', 4.1), line('a-01', 0.8)];
    const s = open(given);
    // The merged line keeps the spelling met first, "a-01".
    expect(s.groups.map((g) => g.map((l) => [l.position_no, l.num]))).toEqual([[['a-01', 5]]]);
    // The given lines still hold their own counts, which shows that merging worked on copies.
    expect([s.goodsTypeCount, s.goodsCount, given.map((g) => g.num)]).toEqual([1, 5, [0.1, 4.1, 0.8]]);
  });

  it('keeps lines of other batches apart and floors only the total', () => {
    const s = open([line('P', 2.5, 'B1'), line('P', 2.5, 'B2')]);
    // Each row floors 2.5 to 2, yet the total is 5 because the fractions are added before
    // flooring.
    expect([s.groups[0].map((l) => Math.floor(l.num)), s.goodsCount]).toEqual([[2, 2], 5]);
  });

  it('shows nothing without done lines', () => {
    const s = open([]);
    expect([s.groups, s.goodsTypeCount, s.goodsCount]).toEqual([[], 0, 0]);
  });
});
