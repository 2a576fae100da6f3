// Stock corrections on the stand-in: the stock lines of a goods at a position, the batches of a
// spec, and the correction of a quantity of one stock line
// into another batch or other dates, applied to the demo stock.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { lookUp, stockLines } from './handlers_goods';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

interface CorrectionDemo {
  batches: Record<string, Row[]>;
}

/** One correction as the server took it. */
export interface StockCorrection {
  spec_id: string;
  position_id: string;
  from: { batch_no: string; production_date: string; expire_date: string; defect: string };
  to: { batch_no: string; production_date: string; expire_date: string };
  validity_days: string;
  num: number;
  origin_owner_id: string;
  remark: string;
}

const here = dirname(fileURLToPath(import.meta.url));
let demo: CorrectionDemo | null = null;
const correctionDemo = (): CorrectionDemo => (demo ??= JSON.parse(readFileSync(join(here, 'demo_correction.json'), 'utf8')) as CorrectionDemo);

const books = new WeakMap<Standin, StockCorrection[]>();

/** The corrections one stand-in has applied, oldest first. */
export function stockCorrections(standin: Standin): StockCorrection[] {
  let book = books.get(standin);
  if (!book) {
    book = [];
    books.set(standin, book);
  }
  return book;
}

const ok = (info: unknown): Envelope => ({ code: 0, message: '', info });
const fail = (message: string): Envelope => ({ code: 1, message });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
const DATE_TIME = /^\d{4}-\d{2}-\d{2} 00:00:00$/;
const NO_DATE = '0000-00-00 00:00:00';
const dateOf = (row: Row, key: string) => String(row[key] ?? NO_DATE) || NO_DATE;

/** The stock rows of the scanned goods at the position, stock 0 included, as the server lists them. */
const detailQuery: Handler = (ctx) => {
  const position = ctx.standin.data.positions.find((p) => p.position_no === field(ctx, 'position_no') && String(p.warehouse_id) === field(ctx, 'warehouse_id'));
  if (!position) return ok([]);
  const specs = new Set(lookUp(ctx, field(ctx, 'barcode')).map((g) => g.spec_id));
  return ok(stockLines(ctx, (s) => s.position_id === position.position_id && specs.has(String(s.spec_id))));
};

/** A correction that keeps batch and dates as they are. */
export const UNCHANGED = '纠错后的批次和日期与原库存相同';

const correct: Handler = (ctx) => {
  const owner = field(ctx, 'owner_id');
  const warehouse = field(ctx, 'warehouse_id');
  const { data } = ctx.standin;
  if (!data.owners.some((o) => String(o.owner_id) === owner)) return fail('货主不存在');
  const specId = field(ctx, 'spec_id');
  if (!data.goods.some((g) => String(g.spec_id) === specId && String(g.owner_id) === owner)) return fail('货品不属于该货主');
  const dates = ['expire_date', 'production_date', 'new_expire_date', 'new_production_date'].map((k) => field(ctx, k));
  if (dates.some((d) => !DATE_TIME.test(d))) return fail('日期格式错误');
  const num = Number(field(ctx, 'new_num'));
  if (!/^\d+(\.\d+)?$/.test(field(ctx, 'new_num')) || num <= 0) return fail('纠错数量错误');
  const [expire, production, newExpire, newProduction] = dates;
  const positionId = field(ctx, 'position_id');
  const defect = Number(field(ctx, 'defect'));
  const row = data.stock.find(
    (s) =>
      String(s.warehouse_id) === warehouse &&
      String(s.spec_id) === specId &&
      s.position_id === positionId &&
      String(s.batch_no ?? '') === field(ctx, 'batch_no') &&
      dateOf(s, 'expire_date') === expire &&
      dateOf(s, 'production_date') === production &&
      Number(s.defect) === defect,
  );
  if (!row) return fail('库存不存在');
  if (num > Number(row.num)) return fail('纠错数量大于库存');
  const batch = field(ctx, 'new_batch_no');
  // Nothing to correct: the stock would only be split into two equal rows.
  if (batch === field(ctx, 'batch_no') && newExpire === expire && newProduction === production) return fail(UNCHANGED);
  row.num = Math.round((Number(row.num) - num) * 10000) / 10000;
  const target = data.stock.find(
    (s) =>
      s !== row &&
      String(s.warehouse_id) === warehouse &&
      String(s.spec_id) === specId &&
      s.position_id === positionId &&
      String(s.batch_no ?? '') === batch &&
      dateOf(s, 'expire_date') === newExpire &&
      dateOf(s, 'production_date') === newProduction &&
      Number(s.defect) === defect,
  );
  if (target) target.num = Math.round((Number(target.num) + num) * 10000) / 10000;
  else data.stock.push({ warehouse_id: Number(warehouse), spec_id: Number(specId), position_id: positionId, batch_no: batch, expire_date: newExpire, production_date: newProduction, num, defect });
  stockCorrections(ctx.standin).push({
    spec_id: specId,
    position_id: positionId,
    from: { batch_no: field(ctx, 'batch_no'), production_date: production, expire_date: expire, defect: field(ctx, 'defect') },
    to: { batch_no: batch, production_date: newProduction, expire_date: newExpire },
    validity_days: field(ctx, 'validity_days'),
    num,
    origin_owner_id: field(ctx, 'origin_owner_id'),
    remark: field(ctx, 'remark'),
  });
  return ok('纠错成功');
};

/** The batches of one goods, or with spec_id "0" those of every goods of the owner. */
const batchesOf: Handler = (ctx) => {
  const spec = field(ctx, 'spec_id');
  const all = correctionDemo().batches;
  if (spec !== '0') return ok(all[spec] ?? []);
  const owner = field(ctx, 'owner_id');
  const owned = new Set(ctx.standin.data.goods.filter((g) => String(g.owner_id) === owner).map((g) => String(g.spec_id)));
  return ok(Object.entries(all).flatMap(([id, list]) => (owned.has(id) ? list : [])));
};

export const correctionHandlers: Record<string, Handler> = {
  stock_spec_detail_query: detailQuery,
  stock_spec_detail_correction: correct,
  stock_goods_batch_query: batchesOf,
};
