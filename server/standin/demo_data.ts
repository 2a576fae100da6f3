import { readFileSync } from 'node:fs';
import type { B2BPackBox } from './handlers_b2b_pack';
import type { ContactTask, LogisticsOrder } from './handlers_position_contact';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface DemoUser {
  nick: string;
  password: string;
  /** Set instead of password for users registered through the stand-in. */
  passwordMd5?: string;
  operator_id: number;
  employee_no: string;
  shortname: string;
  rights: string[];
}
export interface DemoData {
  accounts: { sid: string; users: DemoUser[] }[];
  warehouses: Record<string, unknown>[];
  owners: Record<string, unknown>[];
  positions: Record<string, unknown>[];
  goods: Record<string, unknown>[];
  stock: Record<string, unknown>[];
  settings: { group: string; key: string; value: string }[];
  /** The one store of box lines: a box holds one line per goods; every box operation reads and changes it. */
  box_lines?: BoxLine[];
  /** Pallet codes in goods mode (kind 5): one goods each, with the batch and expiry inside. */
  pallets?: {
    boxcode: string;
    spec_id: number;
    warehouse_id: number;
    position_id: string;
    goods_num: number;
    salver_batch_no?: string;
    salver_expire_date?: string;
  }[];
  /** Pallet codes in box mode (kind 3): the boxes stacked on each. */
  box_pallets?: { salver_code: string; warehouse_id: number; boxcodes: string[] }[];
  /** Serial numbers of SN goods with their state. */
  sns?: { sn_code: string; spec_id: number; warehouse_id: number; status: number; box_code?: string }[];
  /** Weak serial numbers: known to the look-up, kept in no warehouse. */
  weak_sns?: { sn_code: string; spec_id: number; status: number }[];
  /** Containers of goods waiting for putaway: what is in one is the stock at its position. */
  containers?: DemoContainer[];
  /** What the picking positions are short of: one move-order line each, with its kind of need. */
  shortage?: ShortageLine[];
  /** B2B orders to pick; the picking handlers change them as reports arrive. */
  b2b?: B2BDemo;
  /** Stock-out orders by logistics number, for putting a cancelled order back. */
  logistics_orders?: LogisticsOrder[];
  /** Position-adjustment swap tasks waiting on the server. */
  contact_tasks?: ContactTask[];
}

/** A shortage at a picking position, to be taken from a stock position; kind: assign, urgent or normal. */
export interface ShortageLine {
  spec_id: number;
  from_position_id: string;
  to_position_id: string;
  num: number;
  max_num: number;
  recommend_num: number;
  is_show_max: number;
  pick_seq: string;
  kind: string;
}

/** A container: its position holds its goods; each line names a goods, its target and pick order. */
export interface DemoContainer {
  warehouse_id: number;
  owner_id: number;
  container_no: string;
  position_id: string;
  lines: { spec_id: number; to_position_no: string; to_pick_seq: string }[];
}

/** One goods in one box, standing at a position ("0" and "" for none). */
export interface BoxLine {
  warehouse_id: number;
  boxcode: string;
  spec_id: number;
  position_no: string;
  position_id: string;
  box_num: number;
  goods_num: number;
  operator_id: string;
  created: string;
}

/** An order line as the demo keeps it: the goods and position are completed from the demo tables. */
export interface B2BDemoLine {
  spec_id: number;
  position_id: string;
  num: number;
  [key: string]: unknown;
}
/** How the stand-in closed a B2B order: the closing operation and the skip list it was sent. */
export interface B2BClosing {
  op: string;
  skip_list: unknown;
}

export interface B2BDemo {
  position_groups: { warehouse_id: number; group_id: string; group_no: string; name: string }[];
  /** Every line report entry applied, in order (each `unique_hash` once). */
  reports?: { order_no: string; order_type: string; entry: Record<string, unknown> }[];
  /** What `stock_pick_skip_tip` answers: other positions for a shortage, as a test sets them. */
  skip_tips?: Record<string, string>[];
  /** Boxes made by pick and pack, in order. */
  packs?: B2BPackBox[];
  /** The box ids of each print-mark request, in order. */
  print_marks?: string[][];
  /** Pick orders the several-picker reports made, one per pick list and cart until it is finished. */
  multi_pick_orders?: { pick_order_id: string; pick_order_no: string; picklist_id: string; cart_id: string; closed: boolean }[];
  /** Closed orders by their number (stock-out `stockout_no`, sorting `picklist_id`, pick `pick_id`). */
  closed?: Record<string, B2BClosing>;
  stockout_orders: { warehouse_id: number; owner_id: number; stockout_id: string; stockout_no: string; lines: B2BDemoLine[] }[];
  sorting_orders: {
    warehouse_id: number;
    owner_id: number;
    picklist_id: string;
    picklist_no: string;
    cart_no: string;
    /** The picker's cart as the several-picker order query names it. */
    cart_id?: number;
    collect_area?: string;
    /** What the several-picker fetch answers as `check_batch` ("0" when unset). */
    check_batch?: string;
    orders: { stockout_id: string; stockout_no: string; picklist_seq: number; lines: B2BDemoLine[] }[];
  }[];
  pick_orders: {
    warehouse_id: number;
    owner_id: number;
    group_id: string;
    order_id: string;
    order_no: string;
    order_type: string;
    pick_id: string;
    pick_no: string;
    collect_area: string;
    orders: { stockout_id: string; stockout_no: string; picklist_seq: number }[];
    lines: B2BDemoLine[];
  }[];
}

const here = dirname(fileURLToPath(import.meta.url));

/** A fresh copy each time, so a test's changes never leak into the next server. */
export function loadDemoData(file = join(here, 'demo_data.json')): DemoData {
  const data = JSON.parse(readFileSync(file, 'utf8')) as DemoData;
  data.b2b ??= loadB2BDemo();
  data.box_lines ??= loadBoxDemo().box_lines;
  // Staging positions and the goods waiting there for putaway.
  const move = JSON.parse(readFileSync(join(here, 'demo_move.json'), 'utf8')) as Pick<DemoData, 'positions' | 'goods' | 'stock'>;
  data.positions.push(...move.positions);
  data.goods.push(...move.goods);
  data.stock.push(...move.stock);
  // A container of goods for the container putaway.
  const container = JSON.parse(readFileSync(join(here, 'demo_container.json'), 'utf8')) as Pick<DemoData, 'positions' | 'goods' | 'stock' | 'containers'>;
  data.positions.push(...container.positions);
  data.goods.push(...container.goods);
  data.stock.push(...container.stock);
  data.containers ??= container.containers;
  // Good and defective stock of a batch-kept goods, and a defect position.
  const defect = JSON.parse(readFileSync(join(here, 'demo_defect.json'), 'utf8')) as Pick<DemoData, 'positions' | 'goods' | 'stock'>;
  data.positions.push(...defect.positions);
  data.goods.push(...defect.goods);
  data.stock.push(...defect.stock);
  // Shipped goods booked on the system position "未知", waiting to be put back.
  const back = JSON.parse(readFileSync(join(here, 'demo_goods_back.json'), 'utf8')) as Pick<DemoData, 'positions' | 'goods' | 'stock'>;
  data.positions.push(...back.positions);
  data.goods.push(...back.goods);
  data.stock.push(...back.stock);
  // Goods on two storage positions for the reorganisation, with a multi-goods box and a goods-mode pallet.
  const reorganise = JSON.parse(readFileSync(join(here, 'demo_reorganize.json'), 'utf8')) as Pick<DemoData, 'positions' | 'goods' | 'stock' | 'box_lines' | 'pallets'>;
  data.positions.push(...reorganise.positions);
  data.goods.push(...reorganise.goods);
  data.stock.push(...reorganise.stock);
  data.box_lines.push(...(reorganise.box_lines ?? []));
  (data.pallets ??= []).push(...(reorganise.pallets ?? []));
  // A goods with its full master data and stock levels, for the information maintenance pages.
  const info = JSON.parse(readFileSync(join(here, 'demo_goods_info.json'), 'utf8')) as Pick<DemoData, 'positions' | 'goods' | 'stock'>;
  data.positions.push(...info.positions);
  data.goods.push(...info.goods);
  data.stock.push(...info.stock);
  // Goods of one name in three specs (one without a barcode), a position and two boxes, for the label pages.
  const label = JSON.parse(readFileSync(join(here, 'demo_label.json'), 'utf8')) as Pick<DemoData, 'positions' | 'goods' | 'stock' | 'box_lines'>;
  data.positions.push(...label.positions);
  data.goods.push(...label.goods);
  data.stock.push(...label.stock);
  data.box_lines.push(...(label.box_lines ?? []));
  // A pick list of several pickers picked a whole position at a time, with the codes of its goods.
  const mix = loadMultiMixDemo();
  data.positions.push(...mix.positions);
  data.goods.push(...mix.goods);
  data.stock.push(...mix.stock);
  data.box_lines.push(...mix.box_lines);
  (data.pallets ??= []).push(...mix.pallets);
  (data.sns ??= []).push(...mix.sns);
  // A replenishment run: stock positions holding goods that the picking positions are short of.
  const rep = JSON.parse(readFileSync(join(here, 'demo_replenishment.json'), 'utf8')) as Pick<DemoData, 'positions' | 'goods' | 'stock' | 'settings' | 'shortage'>;
  data.positions.push(...rep.positions);
  data.goods.push(...rep.goods);
  data.stock.push(...rep.stock);
  data.settings.push(...rep.settings);
  data.shortage ??= rep.shortage;
  // Goods waiting on the staging position ZC-02 for reverse sowing, and the reserve position holding them.
  const sowing = JSON.parse(readFileSync(join(here, 'demo_reverse_sowing.json'), 'utf8')) as Pick<DemoData, 'positions' | 'goods' | 'stock'>;
  data.positions.push(...sowing.positions);
  data.goods.push(...sowing.goods);
  data.stock.push(...sowing.stock);
  // A cancelled order whose goods wait at "未知", goods to move between positions and a swap task.
  const press = JSON.parse(readFileSync(join(here, 'demo_press_order.json'), 'utf8')) as Pick<DemoData, 'positions' | 'goods' | 'stock' | 'logistics_orders' | 'contact_tasks'>;
  data.positions.push(...press.positions);
  data.goods.push(...press.goods);
  data.stock.push(...press.stock);
  data.logistics_orders ??= press.logistics_orders;
  data.contact_tasks ??= press.contact_tasks;
  // Goods for the batch and goods photo pages, one of them with an image.
  const photo = JSON.parse(readFileSync(join(here, 'demo_goods_photo.json'), 'utf8')) as Pick<DemoData, 'goods'>;
  data.goods.push(...photo.goods);
  // Pallets: a strong-SN goods in boxes, a plain goods with the batches and dates its pallets may take, a box-mode pallet.
  const pallet = JSON.parse(readFileSync(join(here, 'demo_pallet.json'), 'utf8')) as Pick<DemoData, 'positions' | 'goods' | 'stock' | 'box_lines' | 'box_pallets'>;
  data.positions.push(...pallet.positions);
  data.goods.push(...pallet.goods);
  data.stock.push(...pallet.stock);
  data.box_lines.push(...(pallet.box_lines ?? []));
  (data.box_pallets ??= []).push(...(pallet.box_pallets ?? []));
  return data;
}

/** The demo boxes and the box-label print ports, a fresh copy each time. */
export function loadBoxDemo(): { box_lines: BoxLine[]; print_ports: Record<string, string>[] } {
  return JSON.parse(readFileSync(join(here, 'demo_box.json'), 'utf8'));
}

/** The B2B orders, a fresh copy each time for the same reason. */
export function loadB2BDemo(): B2BDemo {
  const demo = JSON.parse(readFileSync(join(here, 'demo_b2b.json'), 'utf8')) as B2BDemo;
  demo.sorting_orders.push(...loadMultiMixDemo().sorting_orders);
  return demo;
}

type MultiMixDemo = Required<Pick<DemoData, 'positions' | 'goods' | 'stock' | 'box_lines' | 'pallets' | 'sns'>> & Pick<B2BDemo, 'sorting_orders'>;

/** The several-picker lists: the live whole-position page's, then the older one-line page's. */
function loadMultiMixDemo(): MultiMixDemo {
  const read = (file: string) => JSON.parse(readFileSync(join(here, file), 'utf8')) as MultiMixDemo;
  const [mix, old] = [read('demo_b2b_multi_mix.json'), read('demo_b2b_multi_mix_old.json')];
  for (const k of ['positions', 'goods', 'stock', 'box_lines', 'pallets', 'sns', 'sorting_orders'] as const) (mix[k] as unknown[]).push(...old[k]);
  return mix;
}
