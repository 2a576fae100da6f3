// Long lists for the browser tests and the benches: goods of one numbered range, each with a
// barcode the pages hold and one only the server knows, and orders of any number of them.
import type { DemoData } from './demo_data';
import { pickOneDemo } from './handlers_pick_one';
import { stockoutDemo } from './handlers_stockout';
import type { Standin } from './standin';

/** The spec id of goods number 0 of the range. */
export const LONG_SPEC = 500000;
export const longCode = (i: number) => `69${String(10000000000 + i)}`;
export const longServerCode = (i: number) => `79${String(10000000000 + i)}`;
export const longGoodsName = (i: number) => `测试货品${i}号`;

export interface LongPosition {
  no: string;
  id: string;
}

/** Goods `from` … `from + count - 1` of the range, 1,000 of each in stock at `position`. */
export function addLongGoods(d: DemoData, position: LongPosition, from: number, count: number): void {
  d.positions.push({ warehouse_id: 1, position_id: position.id, position_no: position.no, zone_id: '2', zone_no: 'Z2', zone_name: '拣货区', zone_type: 2, pick_seq: 'C' });
  for (let i = from; i < from + count; i++) {
    const spec = LONG_SPEC + i;
    d.goods.push({
      spec_id: spec,
      goods_id: spec,
      owner_id: 5,
      goods_no: `BN${i}`,
      goods_name: longGoodsName(i),
      spec_no: `BN${i}-01`,
      spec_name: '标准',
      barcodes: [longCode(i), longServerCode(i)],
      base_unit: '件',
      unit_ratio: 1,
      is_sn_enable: 0,
    });
    d.stock.push({ warehouse_id: 1, spec_id: spec, position_id: position.id, batch_no: '', expire_date: '0000-00-00 00:00:00', num: 1000, defect: 0 });
  }
}

/** What a long order is made of: goods `from` onwards, `lines` of them, `num` of each. */
export interface LongOrder {
  no: string;
  id: string;
  from: number;
  lines: number;
  num?: number;
}

const goodsOf = (o: LongOrder) => Array.from({ length: o.lines }, (_, i) => ({ i, spec: LONG_SPEC + o.from + i }));

/** A non-sales order, 1 of each by default: then every scan of a line's barcode completes the line, and the page reports it. */
export function addNonSalesOrder(standin: Standin, o: LongOrder, position: LongPosition): void {
  const lines = goodsOf(o).map(({ i, spec }) => ({
    spec_id: spec,
    position_id: position.id,
    position_no: position.no,
    num: o.num ?? 1,
    stock_num: 1000,
    defect: 0,
    pick_seq: String(i).padStart(5, '0'),
    pick_status: 0,
  }));
  pickOneDemo(standin).non_sales_orders.push({ stockout_no: o.no, stockout_id: o.id, warehouse_id: 1, owner_id: 5, lines });
}

/** A sales stock-out order to pack (5 of each by default), its logistics number `YT` and its own number. */
export function addPackingOrder(standin: Standin, o: LongOrder): void {
  stockoutDemo(standin).orders.push({
    stockout_id: o.id,
    stockout_no: o.no,
    logistics_no: `YT${o.no}`,
    order_type: 0,
    warehouse_id: 1,
    owner_id: 5,
    status: 55,
    freeze_reason: 0,
    logistics_type: 1,
    is_allocated: 0,
    consign_status: 0,
    receiver_name: '张三',
    lines: goodsOf(o).map(({ spec }) => ({ spec_id: spec, num: o.num ?? 5 })),
  });
}

/** A box code holding one each of the order's goods: one scan of it brings them all. */
export function addMixedBox(standin: Standin, o: LongOrder): void {
  stockoutDemo(standin).multi_boxes.push({ boxcode: o.no, warehouse_id: 1, goods: goodsOf(o).map(({ spec }) => ({ spec_id: spec, num: 1 })) });
}

/** The demo's long lists: a position holding 500 goods, and a non-sales order of 500 lines of 2 there. */
export const DEMO_LONG = { position: { no: 'L-01-01', id: '9601' }, order: 'FX0500', lines: 500 } as const;

/** Demo data with the long position's goods: they must be in the data the stand-in starts with. */
export function withDemoLongGoods(d: DemoData): DemoData {
  addLongGoods(d, DEMO_LONG.position, 0, DEMO_LONG.lines);
  return d;
}

export function addDemoLongOrder(standin: Standin): void {
  addNonSalesOrder(standin, { no: DEMO_LONG.order, id: '7960', from: 0, lines: DEMO_LONG.lines, num: 2 }, DEMO_LONG.position);
}
