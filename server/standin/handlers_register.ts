// Who did a step of outbound work: the order look-up of the packager page and the registrations
// of the picker, packager and spot-check pages, kept per stand-in.

import { stockoutDemo } from './handlers_stockout';
import type { AppContext, Envelope, Handler, Standin } from './standin';

export interface Registration {
  employee_id: string;
  order_no: string;
  work_type: string;
  over_write: string;
  pack_no: string;
  consign_now: string;
}

const kept = new WeakMap<Standin, Registration[]>();
/** The registrations a stand-in has taken, oldest first. */
export function registrations(standin: Standin): Registration[] {
  // Callers get the kept array itself, not a copy: the register handler records by pushing onto
  // it. A new list must therefore be stored before it is returned, or the first push would be
  // lost.
  let list = kept.get(standin);
  if (!list) {
    list = [];
    kept.set(standin, list);
  }
  return list;
}

const ok = (info: unknown = null): Envelope => ({ code: 0, message: '', info });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';

/**
 * Either number matches, by exact text. Where several orders share a logistics number, the first
 * in the demo's order is taken.
 */
function findOrder(ctx: AppContext, no: string) {
  return stockoutDemo(ctx.standin).orders.find((o) => o.logistics_no === no || o.stockout_no === no);
}

export const registerHandlers: Record<string, Handler> = {
  owner_warehouse_by_order: (ctx) => {
    const o = findOrder(ctx, field(ctx, 'order_no'));
    // An unknown order is a successful, empty answer here, while stockout_employee_register
    // refuses it with code 1.
    if (!o) return ok([]);
    const pack = o.lines.find((l) => l.is_package === 1);
    return ok([{ warehouse_id: o.warehouse_id, owner_id: o.owner_id, stockout_no: o.stockout_no, package_goods_name: pack?.goods_name ?? '' }]);
  },
  stockout_employee_register: (ctx) => {
    const r: Registration = {
      employee_id: field(ctx, 'employee_id'),
      order_no: field(ctx, 'order_no'),
      work_type: field(ctx, 'work_type'),
      over_write: field(ctx, 'over_write'),
      pack_no: field(ctx, 'pack_no'),
      consign_now: field(ctx, 'consign_now'),
    };
    // Employees come from the account of the session. Without a matching account the list is
    // empty, so the next check refuses the request.
    const users = ctx.standin.data.accounts.find((a) => a.sid === ctx.session?.sid)?.users ?? [];
    if (!users.some((u) => String(u.operator_id) === r.employee_id)) return { code: 1, message: '员工不存在' };
    if (!['0', '1', '2'].includes(r.work_type)) return { code: 1, message: '登记类型错误' };
    if (!findOrder(ctx, r.order_no)) return { code: 1, message: '订单不存在', info: [{ count: 1, message: `${r.order_no}订单不存在`, status: 0 }] };
    // Reached after the employee, work type and order checks have passed, in that order, so a
    // refused request leaves no entry.
    registrations(ctx.standin).push(r);
    return ok();
  },
};
