// Good/defective conversion: stock turned defective or good, and the shelving of goods turned good.

import { goodsMap } from './handlers_goods';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

const ok = (info: unknown, message = ''): Envelope => ({ code: 0, message, info });
const fail = (message: string): Envelope => ({ code: 1, message });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
const NO_DATE = '0000-00-00 00:00:00';
/**
 * Keeps quantities to four decimals, so that 0.3 - 0.1 is stored as 0.2 and not
 * 0.19999999999999998. Without it, tiny rests would pile up and emptied rows might not reach zero.
 */
const round = (v: number) => Math.round(v * 10000) / 10000;

/**
 * One line of a request. An empty batch_no or an expire_date equal to NO_DATE sets no condition
 * when stock is looked up.
 */
interface TransferLine {
  spec_id: string;
  position_no: string;
  num: number;
  batch_no: string;
  expire_date: string;
}

/** A defective-to-good transfer into the reserve or picking zone, waiting to be shelved. */
export interface PerfectTransfer {
  transfer_no: string;
  warehouse_id: string;
  /**
   * Set by a shelving request with is_finish "1", whatever is left on the lines; from then on
   * further shelving is refused.
   */
  finished: boolean;
  /** What is left to shelve, per goods, batch and day. */
  lines: { spec_id: string; batch_no: string; expire_date: string; left: number }[];
}

const transfers = new WeakMap<Standin, Map<string, PerfectTransfer>>();

/** The open and finished defective-to-good transfers of one stand-in, by number. */
export function perfectTransfers(standin: Standin): Map<string, PerfectTransfer> {
  let m = transfers.get(standin);
  if (!m) {
    m = new Map();
    transfers.set(standin, m);
  }
  return m;
}

/**
 * Gives null for text that is not JSON, for anything but a non-empty array and for a null element,
 * which throws inside the try. A missing num becomes NaN and passes here; takeStock refuses it
 * later.
 */
function readTransferLines(text: string): TransferLine[] | null {
  try {
    const list = JSON.parse(text) as unknown;
    if (!Array.isArray(list) || list.length === 0) return null;
    return list.map((m: Row) => ({
      spec_id: String(m.spec_id ?? ''),
      position_no: String(m.position_no ?? ''),
      num: Number(m.num),
      batch_no: String(m.batch_no ?? ''),
      expire_date: String(m.expire_date ?? NO_DATE),
    }));
  } catch {
    return null;
  }
}

/**
 * Cuts the time off, so "2024-12-31 00:00:00" and "2024-12-31" count as the same day.
 */
const day = (d: unknown) => String(d ?? '').slice(0, 10);

/**
 * Looks only within the request's warehouse, so a position that exists elsewhere counts as
 * missing.
 */
function positionIn(ctx: AppContext, key: 'position_no' | 'position_id', value: string): Row | undefined {
  const warehouse = field(ctx, 'warehouse_id');
  return ctx.standin.data.positions.find((p) => String(p[key]) === value && String(p.warehouse_id) === warehouse);
}

/**
 * The two sides are not alike: s is the stock and l the condition. Batches are compared in any
 * letter case, so "sd1" finds "SD1", while an empty batch or NO_DATE on l accepts whatever s
 * holds; the same values on s do not.
 */
function matches(s: Row, l: { spec_id: string; batch_no: string; expire_date: string }): boolean {
  if (String(s.spec_id) !== l.spec_id) return false;
  if (l.batch_no !== '' && String(s.batch_no ?? '').toLowerCase() !== l.batch_no.toLowerCase()) return false;
  return l.expire_date === NO_DATE || day(s.expire_date) === day(l.expire_date);
}

/**
 * Puts a quantity at a position, joining a row with the same warehouse, spec, batch, expiry date
 * and defect flag, or else appending a copy of from. It takes nothing off elsewhere; the caller
 * must have done that already.
 */
function addStock(ctx: AppContext, from: Row, positionId: unknown, num: number, defect: number): void {
  const { data } = ctx.standin;
  // Batch and date must be identical here, letter case included, unlike in matches, so differently
  // written batches stay in separate rows.
  const target = data.stock.find(
    (t) =>
      String(t.warehouse_id) === String(from.warehouse_id) &&
      String(t.spec_id) === String(from.spec_id) &&
      t.position_id === positionId &&
      String(t.batch_no ?? '') === String(from.batch_no ?? '') &&
      String(t.expire_date ?? '') === String(from.expire_date ?? '') &&
      Number(t.defect ?? 0) === defect,
  );
  // In a new row the reservation is set to 0, because a reservation copied from the source row
  // still belongs to the stock that stayed there.
  if (target) target.num = round(Number(target.num) + num);
  else data.stock.push({ ...from, position_id: positionId, num, reserve_num: 0, defect });
}

/**
 * A quantity taken from one stock row. The num inside from is what remained on that row; the num
 * beside it is what was taken.
 */
interface Taken {
  line: TransferLine;
  from: Row;
  num: number;
}

/**
 * Takes the lines' stock of the given defect flag off their positions, checking every line
 * before anything changes; the refusal's message, or what was taken row by row.
 */
function takeStock(ctx: AppContext, lines: readonly TransferLine[], defect: number): string | Taken[] {
  const { data } = ctx.standin;
  const owner = field(ctx, 'owner_id');
  const warehouse = field(ctx, 'warehouse_id');
  const plan: { line: TransferLine; rows: Row[] }[] = [];
  for (const line of lines) {
    if (!Number.isFinite(line.num) || line.num <= 0) return '转换数量错误';
    const goods = data.goods.find((g) => String(g.spec_id) === line.spec_id);
    if (!goods || String(goods.owner_id) !== owner) return '货品不属于该货主';
    const position = positionIn(ctx, 'position_no', line.position_no);
    if (!position) return `货位${line.position_no}不存在`;
    const rows = data.stock.filter(
      (s) => String(s.warehouse_id) === warehouse && s.position_id === position.position_id && Number(s.defect ?? 0) === defect && matches(s, line),
    );
    // Reserved stock cannot be converted: a row of 8 with 3 reserved offers 5.
    const free = rows.reduce((sum, s) => sum + Number(s.num) - Number(s.reserve_num ?? 0), 0);
    // The small margin keeps a rounding error in the sum from refusing a request for exactly what
    // is free.
    if (line.num > free + 1e-9) return '可用库存不足';
    plan.push({ line, rows });
  }
  const taken: Taken[] = [];
  for (const { line, rows } of plan) {
    let left = line.num;
    // Drains the rows in stock order until the line is served: 5 wanted from rows with 2 and 8
    // free takes 2, then 3. A row that is reserved in full is passed over.
    for (const s of rows) {
      if (left <= 0) break;
      const take = Math.min(left, Number(s.num) - Number(s.reserve_num ?? 0));
      if (take <= 0) continue;
      s.num = round(Number(s.num) - take);
      left = round(left - take);
      // The row is copied because the stock object itself stays in use and may change again;
      // addStock later builds new rows from this copy.
      taken.push({ line, from: { ...s }, num: take });
    }
  }
  // Drops emptied rows by putting a new array in place, so data.stock must be read again
  // afterwards, as addStock does; an array fetched earlier would be out of date.
  data.stock = data.stock.filter((s) => Number(s.num) > 0);
  return taken;
}

/**
 * Everything that can be refused is settled by the time takeStock returns its rows, since by then
 * the good stock has already left its positions.
 */
const defectTransferCreate: Handler = (ctx) => {
  const target = positionIn(ctx, 'position_id', field(ctx, 'position_in_id'));
  if (!target || String(target.zone_type) !== '4') return fail('残品货位不存在');
  const lines = readTransferLines(field(ctx, 'sql_array'));
  if (!lines) return fail('转换货品为空');
  const taken = takeStock(ctx, lines, 0);
  if (typeof taken === 'string') return fail(taken);
  // Adding row by row keeps each batch and expiry date, even when one line was served from several
  // rows.
  for (const t of taken) addStock(ctx, t.from, target.position_id, t.num, 1);
  return ok([]);
};

// The first position of the zone type is the one the stand-in recommends.
function recommended(ctx: AppContext, zoneType: string): Row | undefined {
  const warehouse = field(ctx, 'warehouse_id');
  return ctx.standin.data.positions.find((p) => String(p.zone_type) === zoneType && String(p.warehouse_id) === warehouse);
}

/**
 * Works in two ways. For zone type 1 the goods arrive at the given staging position at once. For 2
 * and 3 the stock is taken off and noted in a transfer, and perfectTransferUpdateGoods puts it
 * back into stock piece by piece.
 */
const perfectTransferCreate: Handler = (ctx) => {
  const zoneType = field(ctx, 'zone_type');
  if (!['1', '2', '3'].includes(zoneType)) return fail('目标区域错误');
  const staging = zoneType === '1' ? positionIn(ctx, 'position_id', field(ctx, 'position_id')) : undefined;
  if (zoneType === '1' && (!staging || String(staging.zone_type) !== '1')) return fail('暂存货位不存在');
  const lines = readTransferLines(field(ctx, 'sql_array'));
  if (!lines) return fail('转换货品为空');
  const taken = takeStock(ctx, lines, 1);
  if (typeof taken === 'string') return fail(taken);
  if (staging) {
    for (const t of taken) addStock(ctx, t.from, staging.position_id, t.num, 0);
    return ok([]);
  }
  const all = perfectTransfers(ctx.standin);
  // Counts on from the number of transfers so far: the first is ZZ0001, the next ZZ0002. This
  // stays unique as long as entries are kept after finishing.
  const transferNo = `ZZ${String(all.size + 1).padStart(4, '0')}`;
  const transfer: PerfectTransfer = { transfer_no: transferNo, warehouse_id: field(ctx, 'warehouse_id'), finished: false, lines: [] };
  // Only a suggestion for the client: shelving accepts whichever position of the warehouse is
  // named. Without a match the reply carries an empty number and id "0".
  const place = recommended(ctx, zoneType);
  const reply = taken.map((t) => {
    const batch = String(t.from.batch_no ?? '');
    const expire = String(t.from.expire_date ?? NO_DATE);
    // Rows from different positions can share goods, batch and date. Taking 2 and 3 of the same
    // batch gives two reply rows but one transfer line with 5 left.
    const same = transfer.lines.find((l) => l.spec_id === t.line.spec_id && l.batch_no === batch && l.expire_date === expire);
    if (same) same.left = round(same.left + t.num);
    else transfer.lines.push({ spec_id: t.line.spec_id, batch_no: batch, expire_date: expire, left: t.num });
    const goods = ctx.standin.data.goods.find((g) => String(g.spec_id) === t.line.spec_id) ?? {};
    return goodsMap(goods, {
      transfer_no: transferNo,
      batch_no: batch,
      expire_date: expire,
      num: t.num,
      update_num: 0,
      position_no: place?.position_no ?? '',
      position_id: place ? String(place.position_id) : '0',
    });
  });
  all.set(transferNo, transfer);
  return ok(reply);
};

/**
 * Shelves part of a transfer: it checks transfer, position and quantity, then lowers what is left
 * and adds the same amount as good stock. A refusal changes neither.
 */
const perfectTransferUpdateGoods: Handler = (ctx) => {
  const transfer = perfectTransfers(ctx.standin).get(field(ctx, 'transfer_no'));
  if (!transfer || transfer.warehouse_id !== field(ctx, 'warehouse_id')) return fail('转换单不存在');
  if (transfer.finished) return fail('转换单已完成');
  const position = positionIn(ctx, 'position_no', field(ctx, 'position_no'));
  if (!position) return fail(`货位${field(ctx, 'position_no')}不存在`);
  const num = Number(field(ctx, 'num'));
  if (!Number.isFinite(num) || num <= 0) return fail('上架数量错误');
  // The date falls back with || because a missing field is read as empty text, which must count as
  // no date.
  const key = { spec_id: field(ctx, 'spec_id'), batch_no: field(ctx, 'batch_no'), expire_date: field(ctx, 'expire_date') || NO_DATE };
  // Matched as stock is, so a request without batch or date takes the first line of that goods.
  const line = transfer.lines.find((l) => l.spec_id === key.spec_id && matches({ spec_id: l.spec_id, batch_no: l.batch_no, expire_date: l.expire_date }, key));
  if (!line || num > line.left + 1e-9) return fail('上架数量超过待上架数量');
  line.left = round(line.left - num);
  // Batch and date come from the transfer line, not from the request, so shelved goods keep the
  // stock's spelling and can join an existing row.
  const from = { warehouse_id: Number(transfer.warehouse_id), spec_id: Number(key.spec_id), batch_no: line.batch_no, expire_date: line.expire_date };
  addStock(ctx, from, position.position_id, num, 0);
  if (field(ctx, 'is_finish') === '1') transfer.finished = true;
  return ok([]);
};

export const defectHandlers: Record<string, Handler> = {
  stock_defect_transfer_create: defectTransferCreate,
  stock_perfect_transfer_create: perfectTransferCreate,
  stock_perfect_transfer_update_goods: perfectTransferUpdateGoods,
};
