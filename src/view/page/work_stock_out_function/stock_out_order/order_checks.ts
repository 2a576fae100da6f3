import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { readInfoList, replyMessage } from '../../../../model/net/reply';
import { type NetResponse, request } from '../../../../model/net/rest_client';
import { readSettingRows } from '../../../../state_manager/work_settings';
import type { JsonMap } from '../../../../utils/json_util';
import { NetUtils } from '../../../../utils/net_utils';
import { toast } from '../../../../widget/toast';

// What the order pages of stock-out (examine, packing, picking, weighing) check before they
// take a scanned order: its state, then that the operator may work in its warehouse and for its owner.

/** The state fields an order's checks read. */
export interface OrderStateFields {
  status: number;
  freeze_reason: number;
  logistics_type?: number;
  consign_status?: number;
}

/** One refusal: when `applies` holds for the order, the page shows `message`. */
export interface OrderStateRule<O = OrderStateFields> {
  applies: (order: O) => boolean;
  message: string;
}

/** The rules most order pages share, each with its usual text; a page lists its own in its order. */
export const OrderRules = {
  cancelled: { applies: (o: OrderStateFields) => o.status === 5, message: '订单已取消' },
  shipped: { applies: (o: OrderStateFields) => o.status === 95, message: '订单已发货' },
  frozen: { applies: (o: OrderStateFields) => o.freeze_reason > 0, message: '订单已经冻结' },
  noLogisticsType: { applies: (o: OrderStateFields) => o.logistics_type === 0, message: '订单物流类型未知' },
  examined: { applies: (o: OrderStateFields) => ((o.consign_status ?? 0) & 1) !== 0, message: '订单已验货' },
  /** Any status other than `status` (55: waiting to be examined). */
  statusNot: (status: number, message = '订单状态不正确'): OrderStateRule => ({ applies: (o) => o.status !== status, message }),
} as const;

/** The message of the first rule that applies to the order, or null when it passes them all. */
export function orderStateRefusal<O>(order: O, rules: readonly OrderStateRule<O>[]): string | null {
  return rules.find((r) => r.applies(order))?.message ?? null;
}

/** An order whose warehouse and owner are resolved: it takes their numbers and names. */
export interface ScopedOrder {
  getWarehouseId(): string;
  getOwnerId(): string;
  setOrderWarehouseNo(no: string): void;
  setOrderWarehouseName(name: string): void;
  setOrderOwnerNo(no: string): void;
}

/**
 * The first entry of the login's `stored` list whose id is `id`; else of the server's list. Resolves
 * null (after the toast `refusal`) when neither has it, or (after the reply's message) on an error reply
 * or an unreadable list.
 */
async function findInScope<T>(
  id: string,
  stored: readonly T[],
  idOf: (t: T) => string,
  fetch: () => Promise<NetResponse>,
  read: (m: JsonMap) => T,
  refusal: string,
): Promise<T | null> {
  const local = stored.find((t) => idOf(t) === id);
  if (local) return local;
  let found: T | null = null;
  await NetUtils.single(fetch, {
    then: (reply) => {
      // a list that cannot be read resolves null too, after the runner's words
      found = readInfoList(reply, read, { missingIsEmpty: true }).find((t) => idOf(t) === id) ?? null;
      if (!found) toast(refusal);
    },
    error: (reply) => toast(replyMessage(reply)),
  });
  return found;
}

/** Sets the order's warehouse number and name from its warehouse (login list, then "warehouse"); false when refused. */
export async function resolveOrderWarehouse(order: ScopedOrder, refusal: string): Promise<boolean> {
  const w = await findInScope(order.getWarehouseId(), Storage.getWarehouses(), (x) => x.getWarehouseId(), () => request.warehouse(), (m) => Warehouse.fromJson(m), refusal);
  if (!w) return false;
  order.setOrderWarehouseNo(w.warehouse_no);
  order.setOrderWarehouseName(w.name);
  return true;
}

/** Sets the order's owner number from its owner (login list, then "goods_owner_query"); false when refused. */
export async function resolveOrderOwner(order: ScopedOrder, refusal: string): Promise<boolean> {
  const o = await findInScope(order.getOwnerId(), Storage.getOwners(), (x) => x.getOwnerId(), () => request.goodsOwnerQuery(), (m) => Owner.fromJson(m), refusal);
  if (!o) return false;
  order.setOrderOwnerNo(o.owner_no ?? '');
  return true;
}

/** A page that keeps and applies a server settings list. */
export interface SettingsPage {
  state: { setting?: JsonMap[] | null };
  initSysSetting(list: readonly JsonMap[]): void;
}

/**
 * The settings `groups` of the order's own warehouse and owner, kept on the page's state and
 * applied; false (after the reply's message) when refused. Keys the reply lacks keep their values.
 */
export async function loadOrderSettings(page: SettingsPage, order: ScopedOrder, groups: readonly string[]): Promise<boolean> {
  let loaded = false;
  await NetUtils.single(() => request.sysSettingGet({ name: groups.join(','), ownerId: order.getOwnerId(), warehouseId: order.getWarehouseId() }), {
    then: (reply) => {
      const list = readSettingRows(reply);
      page.state.setting = list;
      page.initSysSetting(list);
      loaded = true;
    },
    error: (reply) => toast(replyMessage(reply)),
  });
  return loaded;
}
