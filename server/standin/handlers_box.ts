// Boxes: the one store of box lines (`data.box_lines`) that the goods look-up and the box-code
// query read, the operations that create boxes in it, and the box-label print ports.

import { type BoxLine, type DemoData, loadBoxDemo } from './demo_data';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

const ok = (info: unknown, message = ''): Envelope => ({ code: 0, message, info });
const fail = (message: string, code = 1): Envelope => ({ code, message });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
const same = (a: unknown, b: string) => String(a ?? '').toLowerCase() === b.toLowerCase();

/** The box lines of a code (letter case ignored) in a warehouse ("" for any). */
export function boxLinesOf(data: DemoData, code: string, warehouseId: string): BoxLine[] {
  if (code === '') return [];
  return (data.box_lines ?? []).filter((b) => same(b.boxcode, code) && (warehouseId === '' || String(b.warehouse_id) === warehouseId));
}

const created = new WeakMap<Standin, number>();

/** A new box code, never one the store holds. */
function newBoxCode(standin: Standin): string {
  let n = created.get(standin) ?? 0;
  let code: string;
  do code = `BX${String(900001 + n++)}`;
  while (boxLinesOf(standin.data, code, '').length > 0);
  created.set(standin, n);
  return code;
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

interface PackedLine {
  spec_id: number;
  num: number;
}

/** The packed goods of a request: a JSON list of {spec_id, num}, each a goods of the owner with a positive quantity. */
function packedLines(ctx: AppContext, key: string): PackedLine[] | string {
  let list: unknown;
  try {
    list = JSON.parse(field(ctx, key));
  } catch {
    return '货品格式错误';
  }
  if (!Array.isArray(list) || list.length === 0) return '货品不能为空';
  const out: PackedLine[] = [];
  for (const e of list as Row[]) {
    const spec = Number(e?.spec_id);
    const num = Number(e?.num);
    const goods = ctx.standin.data.goods.find((g) => Number(g.spec_id) === spec && String(g.owner_id) === field(ctx, 'owner_id'));
    if (!goods) return '货品不存在';
    if (!Number.isFinite(num) || num <= 0) return '装箱数量错误';
    out.push({ spec_id: spec, num });
  }
  return out;
}

function addBox(ctx: AppContext, boxcode: string, lines: PackedLine[], position: { position_no: string; position_id: string }): void {
  const store = (ctx.standin.data.box_lines ??= []);
  const stamp = now();
  for (const l of lines) {
    store.push({
      warehouse_id: Number(field(ctx, 'warehouse_id')),
      boxcode,
      spec_id: l.spec_id,
      ...position,
      box_num: l.num,
      goods_num: l.num,
      operator_id: String(ctx.session?.user.operator_id ?? ''),
      created: stamp,
    });
  }
}

export const boxHandlers: Record<string, Handler> = {
  moregoods_boxcode_create: (ctx) => {
    const lines = packedLines(ctx, 'sql_array');
    if (typeof lines === 'string') return fail(lines);
    if (lines.some((l) => !Number.isInteger(l.num))) return fail('装箱数量必须为整数');
    const positionNo = field(ctx, 'position_no');
    let position = { position_no: '', position_id: '0' };
    if (positionNo !== '') {
      const p = ctx.standin.data.positions.find((x) => x.position_no === positionNo && String(x.warehouse_id) === field(ctx, 'warehouse_id'));
      if (!p) return fail('货位不存在');
      position = { position_no: positionNo, position_id: String(p.position_id) };
    }
    const boxcode = newBoxCode(ctx.standin);
    addBox(ctx, boxcode, lines, position);
    return ok(boxcode);
  },

  // Every code not yet in the store becomes a box of the goods; each refused code gives one message.
  stockin_batch_boxcode_input: (ctx) => {
    const lines = packedLines(ctx, 'goods_list');
    if (typeof lines === 'string') return fail(lines);
    let codes: unknown;
    try {
      codes = JSON.parse(field(ctx, 'boxcode_list'));
    } catch {
      return fail('箱码格式错误');
    }
    if (!Array.isArray(codes) || codes.length === 0 || !codes.every((c) => typeof c === 'string' && c !== '')) return fail('箱码不能为空');
    const messages: string[] = [];
    for (const code of codes as string[]) {
      if (boxLinesOf(ctx.standin.data, code, '').length > 0) messages.push(`箱码${code}已存在`);
      else addBox(ctx, code, lines, { position_no: '', position_id: '0' });
    }
    return ok(messages);
  },
};

/** The box-label print client's ports (type "1"); the first leads to the stand-in's print client. */
export function boxPrintPorts(standin: Standin): Row[] {
  const [local, ...others] = loadBoxDemo().print_ports;
  return [{ ...local, port: String(standin.printClient.port) }, ...others];
}
