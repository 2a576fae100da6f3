// B2B sowing by several operators: the server hands out each goods' next open line, takes the
// reports of type "1" and closes a sown list (pick type "3"). Its demo list (demo_b2b_multi_sowing.json)
// joins the sowing lists, so the start page finds it; other sowing requests go to the sowing handler.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { goodsRow } from './handlers_b2b_pick';
import { b2bSowingHandlers, sowingBook } from './handlers_b2b_sowing';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;
type SowingList = ReturnType<typeof sowingBook>['lists'][number];

/** What several operators sowed (units per list, pit and goods) and the lists they closed. */
export interface MultiSowingBook {
  lists: SowingList[];
  sown: Map<string, number>;
  hashes: Set<string>;
  closed: Record<string, { order_type: string; unique_hash: string }>;
}

const here = dirname(fileURLToPath(import.meta.url));
const books = new WeakMap<Standin, MultiSowingBook>();

export function multiSowingBook(standin: Standin): MultiSowingBook {
  let book = books.get(standin);
  if (!book) {
    const demo = JSON.parse(readFileSync(join(here, 'demo_b2b_multi_sowing.json'), 'utf8')) as { lists: SowingList[] };
    book = { lists: demo.lists, sown: new Map(), hashes: new Set(), closed: {} };
    books.set(standin, book);
    const shared = sowingBook(standin).lists;
    for (const l of demo.lists) if (!shared.some((x) => x.picklist_id === l.picklist_id)) shared.push(l);
  }
  return book;
}

const ok = (info: unknown): Envelope => ({ code: 0, message: '', info });
const fail = (message: string): Envelope => ({ code: 1, message });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
const key = (list: SowingList, stockoutId: string, specId: unknown) => `${list.picklist_id}/${stockoutId}/${String(specId)}`;

function listOf(ctx: AppContext, book: MultiSowingBook): SowingList | undefined {
  return book.lists.find((l) => l.picklist_id === field(ctx, 'pick_id'));
}

/** Every open line of the list: pit, goods and what it still wants. */
function openLines(book: MultiSowingBook, list: SowingList) {
  return list.orders.flatMap((o) =>
    o.lines.map((l) => ({ order: o, spec_id: l.spec_id, open: l.num - (book.sown.get(key(list, o.stockout_id, l.spec_id)) ?? 0) })).filter((x) => x.open > 0),
  );
}

/** spec_id "0": every goods with what is left of it; else the goods' next line for the mode. */
const moreSortDetailGet: Handler = (ctx) => {
  const book = multiSowingBook(ctx.standin);
  const list = listOf(ctx, book);
  if (!list) return fail('没有找到对应的单据');
  const open = openLines(book, list);
  const left = (spec: unknown) => open.filter((x) => String(x.spec_id) === String(spec)).reduce((n, x) => n + x.open, 0);
  const spec = field(ctx, 'spec_id');
  if (spec === '0') {
    const specs = [...new Set(list.orders.flatMap((o) => o.lines.map((l) => l.spec_id)))];
    return ok(specs.map((s) => ({ ...goodsRow(ctx, s), num: left(s), un_sort_num: left(s) })));
  }
  const lines = open.filter((x) => String(x.spec_id) === spec);
  const ratio = Number(goodsRow(ctx, spec).unit_ratio ?? 0);
  // Whole cases: a line that wants at least one case first.
  const line = (field(ctx, 'mode') === '0' ? lines.find((x) => ratio > 0 && x.open >= ratio) : undefined) ?? lines[0];
  if (!line) return ok([]);
  return ok([{ ...goodsRow(ctx, spec), stockout_id: line.order.stockout_id, picklist_seq: line.order.picklist_seq, num: line.open, un_sort_num: left(spec) }]);
};

/** Type "1": each entry (once per hash) sows into its pit; is_finish "1" once nothing is left. */
const updateSortNum: Handler = (ctx) => {
  if (field(ctx, 'type') !== '1') return b2bSowingHandlers.stockout_b2b_update_sort_num(ctx);
  const book = multiSowingBook(ctx.standin);
  const list = listOf(ctx, book);
  if (!list) return fail('没有找到对应的单据');
  let entries: Row[];
  try {
    entries = JSON.parse(field(ctx, 'goods_list')) as Row[];
  } catch {
    return fail('goods_list格式错误');
  }
  if (!Array.isArray(entries)) return fail('goods_list格式错误');
  for (const e of entries) {
    const hash = String(e.unique_hash ?? '');
    if (hash === '') return fail('unique_hash不能为空');
    if (book.hashes.has(hash)) continue;
    const units = Number(e.num ?? 0) + Number(e.box_num ?? 0) * Number(e.unit_ratio ?? 0);
    const k = key(list, String(e.stockout_id), e.spec_id);
    const line = openLines(book, list).find((x) => `${list.picklist_id}/${x.order.stockout_id}/${x.spec_id}` === k);
    if (units > (line?.open ?? 0)) return fail('播种数量超过待播种数量');
    book.hashes.add(hash);
    book.sown.set(k, (book.sown.get(k) ?? 0) + units);
  }
  return ok({ is_finish: openLines(book, list).length === 0 ? '1' : '0' });
};

/** Pick type "3" closes a list sown by several operators; other closings as before. */
const picklistUpdate: Handler = (ctx) => {
  if (field(ctx, 'pick_type') !== '3') return b2bSowingHandlers.stockout_b2b_picklist_update(ctx);
  const book = multiSowingBook(ctx.standin);
  const id = field(ctx, 'order_id');
  const list = book.lists.find((l) => (field(ctx, 'order_type') === '1' ? (l.pick_order_id ?? l.picklist_id) : l.picklist_id) === id);
  if (!list) return fail('没有找到对应的单据');
  if (openLines(book, list).length > 0) return fail('分拣单还未播种完成');
  book.closed[id] ??= { order_type: field(ctx, 'order_type'), unique_hash: field(ctx, 'unique_hash') };
  return ok(null);
};

/** The start page's list query: the demo list joins the sowing lists first. */
const picklistSort: Handler = (ctx) => {
  multiSowingBook(ctx.standin);
  return b2bSowingHandlers.stockout_b2b_picklist_sort(ctx);
};

export const b2bMultiSowingHandlers: Record<string, Handler> = {
  stockout_b2b_picklist_sort: picklistSort,
  stockout_b2b_more_sort_detail_get: moreSortDetailGet,
  stockout_b2b_update_sort_num: updateSortNum,
  stockout_b2b_picklist_update: picklistUpdate,
};
