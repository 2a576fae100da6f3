// B2B truck loading: vehicles, drivers and routes of the warehouse, truck orders, and finished
// outbound orders put on (or taken off) a truck order. Demo rows in demo_b2b_truck.json.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

interface TruckOrderRow {
  warehouse_id: number;
  truck_id: number;
  truck_no: string;
  shortname: string;
  driver_name: string;
  license_plate_number: string;
  logistics_name: string;
  route_name: string;
  /** The loading was finished once. */
  finished: boolean;
  /** `stockout_id`s on the truck, in loading order. */
  orders: string[];
}

export interface TruckDemo {
  routes: (Row & { warehouse_id: number })[];
  drivers: Row[];
  vehicles: (Row & { warehouse_id: number })[];
  truck_orders: TruckOrderRow[];
  orders: (Row & { warehouse_id: number; stockout_id: string; stockout_no: string })[];
}

/**
 * ES modules have no `__dirname`; deriving it from the module URL finds the JSON whatever the
 * working directory is.
 */
const here = dirname(fileURLToPath(import.meta.url));
const demos = new WeakMap<Standin, TruckDemo>();

/** The truck-loading data of a stand-in, changed by its requests. */
export function truckDemo(standin: Standin): TruckDemo {
  let demo = demos.get(standin);
  if (!demo) {
    demo = JSON.parse(readFileSync(join(here, 'demo_b2b_truck.json'), 'utf8')) as TruckDemo;
    demos.set(standin, demo);
  }
  return demo;
}

const ok = (info: unknown, message = ''): Envelope => ({ code: 0, message, info });
const fail = (message: string, code = 1): Envelope => ({ code, message });
/**
 * A missing field and an empty one look the same to the handlers: both read as "".
 */
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
/**
 * Compares as text, so the field "1" matches the stored number 1, while a request without
 * warehouse_id matches no row.
 */
const inWarehouse = (ctx: AppContext) => (r: { warehouse_id: number }) => String(r.warehouse_id) === field(ctx, 'warehouse_id');

function truckRow(t: TruckOrderRow): Row {
  const { finished: _f, orders: _o, warehouse_id: _w, ...row } = t;
  return row;
}

/**
 * Walks the truck's ids rather than the demo orders, so the rows come out in loading order; an id
 * with no demo order simply yields no row.
 */
function ordersOn(demo: TruckDemo, t: TruckOrderRow): Row[] {
  return t.orders.flatMap((id) => demo.orders.filter((o) => o.stockout_id === id)).map(({ warehouse_id: _w, ...o }) => o);
}

/**
 * Looks by truck_id alone; the request's warehouse plays no part here.
 */
function truckOf(ctx: AppContext, demo: TruckDemo): TruckOrderRow | undefined {
  return demo.truck_orders.find((t) => String(t.truck_id) === field(ctx, 'truck_id'));
}

const create: Handler = (ctx) => {
  const demo = truckDemo(ctx.standin);
  const plate = field(ctx, 'license_plate_number');
  if (plate === '') return fail('车牌号不能为空');
  // An unknown route is not refused; the truck order then gets an empty route_name.
  const route = demo.routes.find((r) => String(r.route_id) === field(ctx, 'route_id'));
  // The id and the number both count the rows present before the push: with two rows there, the
  // new one gets 3152 and ZC3152. No handler here removes a truck order, so the count never falls
  // back to a value already used.
  const truck: TruckOrderRow = {
    warehouse_id: Number(field(ctx, 'warehouse_id')),
    truck_id: 3150 + demo.truck_orders.length,
    truck_no: `ZC31${String(50 + demo.truck_orders.length)}`,
    shortname: String(ctx.session?.user.shortname ?? ''),
    driver_name: field(ctx, 'driver_name'),
    license_plate_number: plate,
    logistics_name: '',
    route_name: String(route?.route_name ?? ''),
    finished: false,
    orders: [],
  };
  demo.truck_orders.push(truck);
  return ok(truckRow(truck));
};

/** Adds the order number to the truck (an order on another truck only with allow_add "1"); is_finish "1" ends the loading. */
const insert: Handler = (ctx) => {
  const demo = truckDemo(ctx.standin);
  const truck = truckOf(ctx, demo);
  if (!truck) return fail('装车单不存在');
  // Finishing comes first and returns at once, so an order_no sent along with is_finish "1" is not
  // added. The reply carries null instead of the order list.
  if (field(ctx, 'is_finish') === '1') {
    truck.finished = true;
    return ok(null);
  }
  const no = field(ctx, 'order_no');
  // An empty order number changes nothing and falls through to the reply, which lists what is on
  // the truck.
  if (no !== '') {
    // Only orders of the request's warehouse are searched, and letter case is ignored. From here
    // on the stockout_id identifies the order, not the typed number.
    const order = demo.orders.filter(inWarehouse(ctx)).find((o) => o.stockout_no.toLowerCase() === no.toLowerCase());
    if (!order) return fail('出库单不存在或未完成');
    if (truck.orders.includes(order.stockout_id)) return fail('该出库单已在当前装车单中');
    // Finished truck orders are passed over: an order on one of them raises no question and stays
    // in its list.
    const other = demo.truck_orders.find((t) => t !== truck && !t.finished && t.orders.includes(order.stockout_id));
    if (other) {
      // Code 15 sets this question apart from a plain refusal (code 1). Nothing has changed yet,
      // so the same request can be repeated with allow_add "1".
      if (field(ctx, 'allow_add') !== '1') return fail(`出库单${order.stockout_no}已在装车单${other.truck_no}中，是否继续添加？`, 15);
      // Taken off the other truck before the push below, so the move does not leave the order on
      // both.
      other.orders = other.orders.filter((id) => id !== order.stockout_id);
    }
    truck.orders.push(order.stockout_id);
  }
  return ok(ordersOn(demo, truck));
};

const detailDelete: Handler = (ctx) => {
  const demo = truckDemo(ctx.standin);
  const truck = truckOf(ctx, demo);
  if (!truck) return fail('装车单不存在');
  const id = field(ctx, 'stockout_id');
  // Checked first, so removing an order twice is refused the second time instead of answered as a
  // success.
  if (!truck.orders.includes(id)) return fail('该出库单不在当前装车单中');
  truck.orders = truck.orders.filter((x) => x !== id);
  return ok(ordersOn(demo, truck), '删除成功');
};

export const b2bTruckHandlers: Record<string, Handler> = {
  stockout_b2b_transport_route_get: (ctx) => ok(truckDemo(ctx.standin).routes.filter(inWarehouse(ctx)).map(({ warehouse_id: _w, ...r }) => r)),
  // Drivers carry no warehouse_id in TruckDemo, so the whole list is sent, unlike routes and
  // vehicles.
  transport_driver_query: (ctx) => ok(truckDemo(ctx.standin).drivers),
  transport_vehicle_query: (ctx) => ok(truckDemo(ctx.standin).vehicles.filter(inWarehouse(ctx)).map(({ warehouse_id: _w, ...v }) => v)),
  // A finished loading stays listed: the truck order can still be opened until it leaves.
  stockout_b2b_truck_order_get: (ctx) => ok(truckDemo(ctx.standin).truck_orders.filter(inWarehouse(ctx)).map(truckRow)),
  stockout_b2b_truck_order_create: create,
  stockout_b2b_truck_order_insert: insert,
  stockout_b2b_truck_order_detail_delete: detailDelete,
};
