// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickListOrder } from '../../../../model/bean/stock_out_order';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { answer, map, resetToasts, toasts } from '../../../../../test/helpers/page_kit';
import { OrderRules, orderStateRefusal, resolveOrderOwner, resolveOrderWarehouse } from './order_checks';

const order = (o: object) => PickListOrder.fromJson(map(o));

beforeEach(() => {
  Storage.clearAll();
  // Toasts are compared as whole lists below, so one left from an earlier test would fail the
  // next.
  resetToasts();
});
afterEach(() => vi.restoreAllMocks());

describe('order state', () => {
  // The order decides which message wins: status 5 with freeze_reason 1 meets `cancelled`,
  // `frozen` and `statusNot(55)`, and the first gives the text. `statusNot(55)` stands last
  // because it also applies to 5 and 95 and would hide their own messages.
  const rules = [OrderRules.cancelled, OrderRules.shipped, OrderRules.frozen, OrderRules.noLogisticsType, OrderRules.statusNot(55)];
  it.each([
    [{ status: 5, freeze_reason: 1, logistics_type: 1 }, '订单已取消'],
    [{ status: 95, logistics_type: 1 }, '订单已发货'],
    [{ status: 55, freeze_reason: 1, logistics_type: 1 }, '订单已经冻结'],
    [{ status: 55, logistics_type: 0 }, '订单物流类型未知'],
    [{ status: 50, logistics_type: 1 }, '订单状态不正确'],
    [{ status: 55, logistics_type: 1 }, null],
  ])('%j → %s', (o, message) => {
    expect(orderStateRefusal(order(o), rules)).toBe(message);
  });

  it('reads only bit 0 of consign_status as examined', () => {
    const examined = [OrderRules.examined];
    // 2 is binary 10, with bit 0 clear, so the order passes; 3 is binary 11 and is refused.
    expect(orderStateRefusal(order({ status: 55, consign_status: 2 }), examined)).toBeNull();
    expect(orderStateRefusal(order({ status: 55, consign_status: 3 }), examined)).toBe('订单已验货');
  });
});

describe('warehouse and owner', () => {
  it('takes the stored warehouse without asking the server', async () => {
    Storage.setWarehouses([Warehouse.fromJson(map({ warehouse_id: 1, warehouse_no: 'BJ01', name: '北仓' }))]);
    // `asked` collects the requests made, so its length of 0 shows that the stored list was
    // enough.
    const asked = answer('warehouse', '{"code":0,"info":[]}');
    const o = order({ warehouse_id: 1 });
    expect(await resolveOrderWarehouse(o, '没有仓库权限')).toBe(true);
    expect([o.warehouse_no, o.warehouse_name, asked.length]).toEqual(['BJ01', '北仓', 0]);
  });

  // The order wants warehouse 2. A list holding only 3 and a reply without `info` both end in the
  // caller's refusal, as a missing list counts as empty; an error reply shows its own message
  // instead.
  it.each([
    ['{"code":0,"info":[{"warehouse_id":2,"warehouse_no":"NJ01","name":"南仓"}]}', true, []],
    ['{"code":0,"info":[{"warehouse_id":3,"name":"东仓"}]}', false, ['没有仓库权限']],
    ['{"code":0}', false, ['没有仓库权限']],
    ['{"code":1,"message":"服务忙"}', false, ['服务忙']],
  ])('asks "warehouse" for one not stored: %s', async (reply, ok, shown) => {
    answer('warehouse', reply);
    const o = order({ warehouse_id: 2 });
    expect(await resolveOrderWarehouse(o, '没有仓库权限')).toBe(ok);
    expect(toasts()).toEqual(shown);
    if (ok) expect(o.warehouse_name).toBe('南仓');
  });

  it('resolves the owner from the stored list, then from "goods_owner_query"', async () => {
    Storage.setOwners([Owner.fromJson(map({ owner_id: 5, owner_no: 'OW5' }))]);
    answer('goodsOwnerQuery', '{"code":0,"info":[{"owner_id":7,"owner_no":"OW7"}]}');
    // Owner 5 is stored, 7 comes only from the server and 9 is in neither list.
    const a = order({ owner_id: 5 });
    const b = order({ owner_id: 7 });
    const c = order({ owner_id: 9 });
    expect([await resolveOrderOwner(a, 'x'), await resolveOrderOwner(b, 'x'), await resolveOrderOwner(c, '没有货主权限')]).toEqual([true, true, false]);
    expect([a.owner_no, b.owner_no]).toEqual(['OW5', 'OW7']);
    // The refusal 'x' of the first two calls must not appear: a toast is shown only for the owner
    // that was not found.
    expect(toasts()).toEqual(['没有货主权限']);
  });
});
