// B2B sowing: the pick list sorted for sowing, the sowing reports and the closing of a sown list.
// Sowing lists of its own (demo_b2b_sowing.json) beside the picking demo's sorting and pick orders.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BoxLine } from './demo_data';
import { b2bDemo, b2bPickHandlers, goodsRow } from './handlers_b2b_pick';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

interface SowingLine {
  spec_id: number;
  num: number;
}

interface SowingList {
  warehouse_id: number;
  owner_id: number;
  picklist_id: string;
  picklist_no: string;
  cart_no: string;
  collect_area: string;
  /** Set for a list sown through its pick order. */
  pick_order_id?: string;
  pick_order_no?: string;
  orders: { stockout_id: string; stockout_no: string; picklist_seq: number; lines: SowingLine[] }[];
}

/** What the stand-in keeps of sowing: its lists, every report entry applied, and the closed lists. */
export interface SowingBook {
  lists: SowingList[];
  reports: { pick_id: string; pick_order_id: string; type: string; entry: Row }[];
  closed: Record<string, { order_type: string; unique_hash: string }>;
  /** Per list (`picklist_id`), the first report of its current round: a closed list handed out again is sown afresh. */
  roundFrom: Record<string, number>;
}

const here = dirname(fileURLToPath(import.meta.url));
const books = new WeakMap<Standin, SowingBook>();

/** The sowing book of a stand-in; its demo boxes join the box store on first use. */
export function sowingBook(standin: Standin): SowingBook {
  let book = books.get(standin);
  if (!book) {
    const demo = JSON.parse(readFileSync(join(here, 'demo_b2b_sowing.json'), 'utf8')) as { lists: SowingList[]; box_lines: BoxLine[] };
    book = { lists: demo.lists, reports: [], closed: {}, roundFrom: {} };
    books.set(standin, book);
    const boxes = (standin.data.box_lines ??= []);
    for (const b of demo.box_lines) if (!boxes.some((x) => x.boxcode === b.boxcode && x.spec_id === b.spec_id)) boxes.push(b);
  }
  return book;
}

const ok = (info: unknown): Envelope => ({ code: 0, message: '', info });
const fail = (message: string): Envelope => ({ code: 1, message });
const same = (a: unknown, b: string) => String(a ?? '').toLowerCase() === b.toLowerCase();
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';

/** The picking demo's sorting orders and pick orders, as sowing lists. */
function pickingLists(ctx: AppContext): SowingList[] {
  const demo = b2bDemo(ctx);
  const sorting = demo.sorting_orders.map((o) => ({
    ...o,
    collect_area: o.collect_area ?? '',
    orders: o.orders.map((x) => ({ ...x, lines: x.lines.map((l) => ({ spec_id: l.spec_id, num: l.num })) })),
  }));
  // A pick order's lines say in their distribution how much each pit ("[seq x num]") gets.
  const picks = demo.pick_orders.map((o) => ({
    warehouse_id: o.warehouse_id,
    owner_id: o.owner_id,
    picklist_id: o.order_id,
    picklist_no: o.order_no,
    pick_order_id: o.pick_id,
    pick_order_no: o.pick_no,
    cart_no: '',
    collect_area: o.collect_area,
    orders: o.orders.map((x) => ({
      ...x,
      lines: o.lines.flatMap((l) => {
        const share = [...String(l.distribution ?? '').matchAll(/\[(\d+)x(\d+)\]/g)].find((m) => Number(m[1]) === x.picklist_seq);
        return share ? [{ spec_id: l.spec_id, num: Number(share[2]) }] : [];
      }),
    })),
  }));
  return [...sorting, ...picks];
}

/** What the reports of the list's current round sowed of a goods into a pit. */
function sownOf(book: SowingBook, list: SowingList, stockoutId: string, specId: unknown): number {
  return book.reports
    .slice(book.roundFrom[list.picklist_id] ?? 0)
    .filter((r) => r.pick_id === list.picklist_id && String(r.entry.stockout_id) === stockoutId && String(r.entry.spec_id) === String(specId))
    .reduce((n, r) => n + Number(r.entry.num ?? 0), 0);
}

/** What a pit (its order) needs of a goods; undefined when the list names neither. */
function needOf(list: SowingList, stockoutId: string, specId: unknown): number | undefined {
  const lines = list.orders.find((o) => o.stockout_id === stockoutId)?.lines.filter((l) => String(l.spec_id) === String(specId)) ?? [];
  return lines.length ? lines.reduce((n, l) => n + l.num, 0) : undefined;
}

/** Entries that would sow more of a goods into a pit than it needs; pits or goods the list does not name (a controller test's own list) are not judged. */
function sowsPastNeed(book: SowingBook, list: SowingList, entries: Row[]): boolean {
  const sown = new Map<string, number>();
  for (const e of entries) {
    const stockoutId = String(e.stockout_id ?? '');
    const need = needOf(list, stockoutId, e.spec_id);
    if (need === undefined) continue;
    const k = `${stockoutId}/${String(e.spec_id)}`;
    const total = (sown.get(k) ?? sownOf(book, list, stockoutId, e.spec_id)) + Number(e.num ?? 0);
    if (!(total <= need)) return true;
    sown.set(k, total);
  }
  return false;
}

/** The ids a list is closed by: its own, or its pick order's. */
const closingIds = (l: SowingList) => [l.picklist_id, l.pick_order_id ?? l.picklist_id];

function sortReply(ctx: AppContext, book: SowingBook, list: SowingList, kind: string): Row {
  const specs = [...new Set(list.orders.flatMap((o) => o.lines.map((l) => l.spec_id)))];
  return {
    picklist_id: list.picklist_id,
    picklist_no: list.picklist_no,
    // A cart is sown through a pick order too; a list without one names itself.
    pick_order_id: list.pick_order_id ?? (kind === '2' ? list.picklist_id : '0'),
    pick_order_no: list.pick_order_no ?? '',
    cart_no: list.cart_no,
    collect_area: list.collect_area,
    is_pick: kind === '0' ? 0 : 1,
    warehouse_id: list.warehouse_id,
    owner_id: list.owner_id,
    goods_list: specs.map((s) => ({ ...goodsRow(ctx, s), is_not_need_pick: 0, num: list.orders.flatMap((o) => o.lines).filter((l) => l.spec_id === s).reduce((n, l) => n + l.num, 0) })),
    order_list: list.orders.map((o) => ({
      stockout_id: o.stockout_id,
      stockout_no: o.stockout_no,
      picklist_seq: o.picklist_seq,
      goods_details: o.lines.map((l) => ({ spec_id: String(l.spec_id), num: l.num, update_num: sownOf(book, list, o.stockout_id, l.spec_id), is_not_need_pick: 0 })),
    })),
  };
}

/** The list by its number and kind: "0" sorting order, "1" pick order (with its area), "2" cart. */
const picklistSort: Handler = (ctx) => {
  const book = sowingBook(ctx.standin);
  const no = field(ctx, 'order_no');
  const kind = field(ctx, 'type');
  const inScope = (l: SowingList) => String(l.warehouse_id) === field(ctx, 'warehouse_id') && String(l.owner_id) === field(ctx, 'owner_id');
  const all = [...book.lists, ...pickingLists(ctx)].filter(inScope);
  let list: SowingList | undefined;
  if (kind === '0') list = all.find((l) => l.pick_order_id === undefined && same(l.picklist_no, no));
  else if (kind === '1') {
    list = all.find((l) => l.pick_order_no !== undefined && same(l.pick_order_no, no));
    if (list && !same(list.collect_area, field(ctx, 'area_no'))) return fail('集货区不匹配');
  } else if (kind === '2') list = all.find((l) => l.cart_no !== '' && same(l.cart_no, no));
  else return fail('单据类型错误');
  if (!list) return fail('没有找到对应的单据');
  // A demo list sown to its end is handed out again as a new one, so that its road can be walked again.
  const ids = closingIds(list);
  if (ids.some((id) => book.closed[id])) {
    for (const id of ids) delete book.closed[id];
    book.roundFrom[list.picklist_id] = book.reports.length;
  }
  return ok(sortReply(ctx, book, list, kind));
};

/** Sowing reports: the key check hands over only entries not applied before; each is recorded. */
const updateSortNum: Handler = (ctx) => {
  let entries: unknown;
  try {
    entries = JSON.parse(field(ctx, 'goods_list'));
  } catch {
    return fail('goods_list格式错误');
  }
  if (!Array.isArray(entries)) return fail('goods_list格式错误');
  const book = sowingBook(ctx.standin);
  const pickId = field(ctx, 'pick_id');
  const list = [...book.lists, ...pickingLists(ctx)].find((l) => l.picklist_id === pickId);
  const fresh: Row[] = [];
  for (const e of entries as Row[]) {
    if (typeof e.unique_hash !== 'string' || e.unique_hash === '') return fail('unique_hash不能为空');
    // A repeated hash, also inside one request, is applied once.
    if (book.reports.some((r) => r.entry.unique_hash === e.unique_hash) || fresh.some((f) => f.unique_hash === e.unique_hash)) continue;
    fresh.push(e);
  }
  // A pit takes no more of a goods than it needs: a request that would sow past it is refused whole.
  if (list && sowsPastNeed(book, list, fresh)) return fail('播种数量超过待播种数量');
  for (const e of fresh) book.reports.push({ pick_id: pickId, pick_order_id: field(ctx, 'pick_order_id'), type: field(ctx, 'type'), entry: e });
  return ok(null);
};

/** pick_type "2" closes a sown list (once); other closings are the picking pages'. */
const picklistUpdate: Handler = (ctx) => {
  if (field(ctx, 'pick_type') !== '2') return b2bPickHandlers.stockout_b2b_picklist_update(ctx);
  const book = sowingBook(ctx.standin);
  const id = field(ctx, 'order_id');
  const byPick = field(ctx, 'order_type') === '1';
  const known = [...book.lists, ...pickingLists(ctx)].some((l) => (byPick ? (l.pick_order_id ?? l.picklist_id) === id : l.picklist_id === id));
  if (!known) return fail('没有找到对应的单据');
  book.closed[id] ??= { order_type: field(ctx, 'order_type'), unique_hash: field(ctx, 'unique_hash') };
  return ok(null);
};

export const b2bSowingHandlers: Record<string, Handler> = {
  stockout_b2b_picklist_sort: picklistSort,
  stockout_b2b_update_sort_num: updateSortNum,
  stockout_b2b_picklist_update: picklistUpdate,
};
