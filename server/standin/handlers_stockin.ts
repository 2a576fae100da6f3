// Receiving on the stand-in: print templates, arrival orders and their counts, business orders,
// and the photos attached to orders. What a test wants to see is kept in the stand-in's book.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

/**
 * The shape of the demo file. It is cast and not checked, so a change in the file has to be
 * matched here by hand.
 */
interface StockinDemo {
  print_templates: { template_type: string; rec_id: string; title: string; json: string }[];
  arrival_orders: Row[];
  business_orders: { order_type: string; warehouse_id: number; owner_id: number; order_id: string; order_no: string }[];
}

/** One send of counted lines for an arrival order. */
export interface ArrivalCount {
  /**
   * 1 is a partial count, 2 is the one that finishes the order.
   */
  step: '1' | '2';
  lines: { spec_id: string; num: number }[];
}

/**
 * An order as kept in the book. `finished` and `counts` are internal and are removed by
 * `arrivalMap` before an answer; the open row type lets the remaining fields pass through.
 */
export interface ArrivalRecord extends Row {
  arrival_id: string;
  arrival_no: string;
  warehouse_id: number;
  owner_id: number;
  finished: boolean;
  counts: ArrivalCount[];
}

/** A photo posted as a file with the orders it belongs to. */
export interface PhotoUpload {
  file_name: string;
  /**
   * The length in bytes; the content itself is not kept.
   */
  size: number;
  order_list: unknown;
  warehouse_no: string;
  owner_no: string;
  remark: string | null;
}

/** Addresses of photos stored elsewhere, registered with orders. */
export interface ImageUrlUpload {
  order_list: unknown;
  url_array: unknown;
  warehouse_no: string;
  owner_no: string;
}

export interface StockinBook {
  arrivals: ArrivalRecord[];
  photos: PhotoUpload[];
  imageUrls: ImageUrlUpload[];
  /**
   * The id for the next registered order, raised by one with each.
   */
  nextArrivalId: number;
}

/**
 * The demo file is found next to this module, so the working directory does not matter.
 */
const here = dirname(fileURLToPath(import.meta.url));
const readDemo = (): StockinDemo => JSON.parse(readFileSync(join(here, 'demo_stockin.json'), 'utf8')) as StockinDemo;
let demo: StockinDemo | null = null;
const stockinDemo = (): StockinDemo => (demo ??= readDemo());

const books = new WeakMap<Standin, StockinBook>();

/** The open business orders of one kind ("采购单", …) of an owner in a warehouse. */
export function businessOrdersOf(kind: string, ownerId: string, warehouseId: string): StockinDemo['business_orders'] {
  // Filters by all three values, with ids compared as text; the rows returned are the shared demo
  // objects, so callers must copy and not change them.
  return stockinDemo().business_orders.filter((b) => b.order_type === kind && String(b.owner_id) === ownerId && String(b.warehouse_id) === warehouseId);
}

/** The receiving state of one stand-in, seeded from the demo file when first asked. */
export function stockinBook(standin: Standin): StockinBook {
  // Later calls return the same object, which is how a count stored by one request is seen by the
  // next and by the tests.
  let book = books.get(standin);
  if (!book) {
    // A fresh copy per stand-in, so one test's counts never show in another.
    const arrivals = readDemo().arrival_orders.map((a) => ({ ...a, finished: false, counts: [] }) as unknown as ArrivalRecord);
    book = { arrivals, photos: [], imageUrls: [], nextArrivalId: 900 };
    books.set(standin, book);
  }
  return book;
}

const ok = (info: unknown, message = ''): Envelope => ({ code: 0, message, info });
const fail = (message: string): Envelope => ({ code: 1, message });
/**
 * A field that was not sent reads as an empty text; use `ctx.fields` directly where the difference
 * matters.
 */
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';

function knownOwner(ctx: AppContext, id: string): boolean {
  return ctx.standin.data.owners.some((o) => String(o.owner_id) === id);
}

function knownWarehouse(ctx: AppContext, id: string): boolean {
  // Warehouse 0 is accepted without being in the list; for such an order `arrivalMap` leaves
  // number and name empty unless the list has an entry for it.
  return id === '0' || ctx.standin.data.warehouses.some((w) => String(w.warehouse_id) === id);
}

/** A JSON list sent as text, or null when it is none. */
export function parseList(text: string): unknown[] | null {
  try {
    const v = JSON.parse(text) as unknown;
    // Valid JSON that is not a list, such as an object or a number, also gives null, while an
    // empty list is returned as a list.
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/** The arrival map as the server answers it: the order's fields without the stand-in's own. */
function arrivalMap(ctx: AppContext, a: ArrivalRecord): Row {
  // Removes the two internal fields by destructuring, so the stored record itself is not touched.
  const { finished: _f, counts: _c, owner_id, ...rest } = a;
  const w = ctx.standin.data.warehouses.find((x) => String(x.warehouse_id) === String(a.warehouse_id));
  return { ...rest, owner_id, warehouse_no: w?.warehouse_no ?? '', warehouse_name: w?.name ?? '' };
}

/** The source-order kind code of each business-order label. */
const KIND_CODE: Record<string, string> = { 采购单: '2', 调拨单: '6', 入库业务单: '7' };

/**
 * One operation with three steps: 0 registers an order, 1 adds a count, 2 adds a count and closes
 * the order. Owner and warehouse are checked for all of them. Each path changes the book only
 * after its last check, so a refused request leaves it as it was.
 */
const insert: Handler = (ctx) => {
  const book = stockinBook(ctx.standin);
  const owner = field(ctx, 'owner_id');
  const warehouse = field(ctx, 'warehouse_id');
  if (!knownOwner(ctx, owner)) return fail('货主不存在');
  if (!knownWarehouse(ctx, warehouse)) return fail('仓库不存在');
  const step = field(ctx, 'step');
  if (step === '0') {
    const code = field(ctx, 'order_type');
    const orderId = field(ctx, 'order_id');
    // Code 9 registers an order without a link. Any other code needs a business order of that kind
    // with the given id; code 2 with id 999, for example, is refused if the demo file has no such
    // order.
    if (code !== '9') {
      const linked = stockinDemo().business_orders.find((b) => KIND_CODE[b.order_type] === code && b.order_id === orderId);
      if (!linked) return fail('关联单据不存在');
    }
    // The first id is 900, which gives the number DH00000900, and the next is 901. It is taken
    // after the checks, so refusals leave no gaps.
    const id = book.nextArrivalId++;
    const a: ArrivalRecord = {
      arrival_id: String(id),
      arrival_no: `DH${String(id).padStart(8, '0')}`,
      warehouse_id: Number(warehouse),
      owner_id: Number(owner),
      logistics_name: field(ctx, 'logistics_name'),
      logistics_no: field(ctx, 'logistics_no'),
      provider_name: field(ctx, 'provider_name'),
      sender_name: field(ctx, 'sender_name'),
      sender_mobile: field(ctx, 'sender_mobile'),
      buyer_nick: field(ctx, 'buyer_nick'),
      remark: field(ctx, 'remark'),
      number: field(ctx, 'number'),
      src_order_type: code,
      src_order_id: orderId,
      finished: false,
      counts: [],
    };
    book.arrivals.push(a);
    return ok(arrivalMap(ctx, a));
  }
  if (step !== '1' && step !== '2') return fail('步骤错误');
  // The number must match exactly and belong to the owner, so an order of another owner is
  // answered as not existing.
  const a = book.arrivals.find((x) => x.arrival_no === field(ctx, 'arrival_no') && String(x.owner_id) === owner);
  if (!a) return fail('到货单不存在');
  if (a.finished) return fail('到货单已完成清点');
  const raw = parseList(field(ctx, 'sql_array'));
  if (!raw) return fail('清点货品格式错误');
  // Lines are gathered here first and stored together, so one bad line drops the whole send and
  // not just itself.
  const lines: ArrivalCount['lines'] = [];
  for (const m of raw) {
    // A null entry is read as an empty row, so that it reaches the goods check instead of
    // throwing.
    const r = (m ?? {}) as Row;
    const spec = String(r.spec_id ?? '');
    const num = Number(r.num);
    if (!ctx.standin.data.goods.some((g) => String(g.spec_id) === spec && String(g.owner_id) === owner)) return fail(`货品${spec}不存在`);
    // A missing or unreadable quantity becomes NaN and is caught by the finite check; zero and
    // negative counts are refused as well.
    if (!Number.isFinite(num) || num <= 0) return fail('清点数量错误');
    lines.push({ spec_id: spec, num });
  }
  // Each send is kept as its own entry, in order of arrival; quantities of the same goods are not
  // added up.
  a.counts.push({ step, lines });
  // From here on the order is missing from the open list and refuses further counts.
  if (step === '2') a.finished = true;
  return ok(null);
};

const uploadPic: Handler = (ctx) => {
  const file = ctx.files.get('file');
  // A missing file part and an empty file get the same answer.
  if (!file || file.bytes.length === 0) return fail('没有图片');
  const orders = parseList(field(ctx, 'order_list'));
  if (!orders || orders.length === 0) return fail('单号不能为空');
  // The remark is read without `field`, so one that was not sent stays null and differs from an
  // empty one.
  stockinBook(ctx.standin).photos.push({
    file_name: file.filename,
    size: file.bytes.length,
    order_list: orders,
    warehouse_no: field(ctx, 'warehouse_no'),
    owner_no: field(ctx, 'owner_no'),
    remark: ctx.fields.get('remark') ?? null,
  });
  return ok(null, '上传成功');
};

/**
 * Registers addresses only and fetches nothing, so an address is kept whether or not there is a
 * photo behind it.
 */
const imageUrlUpload: Handler = (ctx) => {
  const orders = parseList(field(ctx, 'order_list'));
  const urls = parseList(field(ctx, 'url_array'));
  if (!orders || orders.length === 0) return fail('单号不能为空');
  // Each entry needs a text `img_url`, and one without it refuses the whole list. The `?.` makes a
  // null entry fail this check instead of throwing.
  if (!urls || urls.length === 0 || urls.some((u) => typeof (u as Row | null)?.img_url !== 'string')) return fail('图片地址错误');
  stockinBook(ctx.standin).imageUrls.push({ order_list: orders, url_array: urls, warehouse_no: field(ctx, 'warehouse_no'), owner_no: field(ctx, 'owner_no') });
  return ok(null, '上传成功');
};

export const stockinHandlers: Record<string, Handler> = {
  print_template_get: (ctx) => {
    const type = field(ctx, 'template_type');
    // Rebuilds each row without its type, which also keeps the shared demo objects out of the
    // reply. An unknown type gives an empty list, not an error.
    return ok(stockinDemo().print_templates.filter((t) => t.template_type === type).map(({ rec_id, title, json }) => ({ rec_id, title, json })));
  },
  stockin_arrival_order_query: (ctx) => {
    const owner = field(ctx, 'owner_id');
    const warehouse = field(ctx, 'warehouse_id');
    // Needs owner and warehouse to match exactly; an order registered under warehouse 0 shows up
    // only when 0 is asked for.
    const open = stockinBook(ctx.standin).arrivals.filter((a) => !a.finished && String(a.owner_id) === owner && String(a.warehouse_id) === warehouse);
    return ok(open.map((a) => arrivalMap(ctx, a)));
  },
  business_order_query: (ctx) => {
    const kind = field(ctx, 'order_type');
    // A label outside the table is an error, while a known kind without orders answers an empty
    // list.
    if (!(kind in KIND_CODE)) return fail('单据类型错误');
    const rows = businessOrdersOf(kind, field(ctx, 'owner_id'), field(ctx, 'warehouse_id'));
    return ok(rows.map(({ order_id, order_no }) => ({ order_id, order_no, src_order_type: KIND_CODE[kind] })));
  },
  stockin_arrival_order_insert: insert,
  stock_order_upload_pic: uploadPic,
  image_url_upload: imageUrlUpload,
};
