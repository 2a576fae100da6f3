// Batches created from the goods batch page; their photos arrive through the stock-in photo
// operations with the batch's record id as order number.

import type { Envelope, Handler, Standin } from './standin';

/** A batch number created for a goods spec of an owner. */
export interface GoodsBatchRecord {
  rec_id: string;
  owner_id: string;
  spec_id: string;
  batch_no: string;
}

const books = new WeakMap<Standin, GoodsBatchRecord[]>();

/** The batches created on one stand-in, in order. */
export function goodsBatches(standin: Standin): GoodsBatchRecord[] {
  let list = books.get(standin);
  if (!list) {
    list = [];
    books.set(standin, list);
  }
  return list;
}

const fail = (message: string): Envelope => ({ code: 1, message });

export const goodsBatchHandlers: Record<string, Handler> = {
  goods_batch_create: (ctx) => {
    const owner = ctx.fields.get('owner_id') ?? '';
    const spec = ctx.fields.get('spec_id') ?? '';
    const batchNo = ctx.fields.get('batch_no') ?? '';
    if (batchNo === '') return fail('批次不能为空');
    if (!ctx.standin.data.goods.some((g) => String(g.spec_id) === spec && String(g.owner_id) === owner)) return fail('货品不存在');
    const list = goodsBatches(ctx.standin);
    if (list.some((b) => b.owner_id === owner && b.spec_id === spec && b.batch_no === batchNo)) return fail('批次已存在');
    const record = { rec_id: String(6100 + list.length + 1), owner_id: owner, spec_id: spec, batch_no: batchNo };
    list.push(record);
    return { code: 0, message: '', info: { rec_id: record.rec_id } };
  },
};
