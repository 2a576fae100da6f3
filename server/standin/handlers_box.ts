// Boxes: the one store of box lines (`data.box_lines`) that the goods look-up and the box-code
// query read, the operations that create, change, merge and dissolve boxes in it, and the
// box-label print ports.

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

/** A box (in the request's warehouse, when it names one) whose goods are the owner's, or the refusal. */
function ownedBox(ctx: AppContext, code: string): BoxLine[] | string {
  const lines = boxLinesOf(ctx.standin.data, code, field(ctx, 'warehouse_id'));
  if (lines.length === 0) return `箱码${code}不存在`;
  const owner = field(ctx, 'owner_id');
  const ownedSpec = (spec: number) => ctx.standin.data.goods.some((g) => Number(g.spec_id) === spec && String(g.owner_id) === owner);
  return lines.every((l) => ownedSpec(l.spec_id)) ? lines : '箱码不属于当前货主';
}

const removeLines = (ctx: AppContext, gone: readonly BoxLine[]): void => {
  ctx.standin.data.box_lines = (ctx.standin.data.box_lines ?? []).filter((b) => !gone.includes(b));
};

/** Goods taken out of (type "1") or put into (type "2") a box; a line taken to 0 leaves the box. */
const unpackBulkpackModified: Handler = (ctx) => {
  const box = ownedBox(ctx, field(ctx, 'boxcode'));
  if (typeof box === 'string') return fail(box);
  const type = field(ctx, 'type');
  if (type !== '1' && type !== '2') return fail('类型错误');
  const moved = packedLines(ctx, 'sql_array');
  if (typeof moved === 'string') return fail(moved);
  if (moved.some((l) => !Number.isInteger(l.num))) return fail('数量必须为整数');
  // Checked in full before anything changes, so a refusal leaves the box as it was.
  for (const m of moved) {
    const line = box.find((b) => b.spec_id === m.spec_id);
    if (type === '1' && (!line || line.goods_num < m.num)) return fail('取出数量不能大于箱内数量');
  }
  const first = box[0];
  for (const m of moved) {
    const line = box.find((b) => b.spec_id === m.spec_id);
    const num = type === '1' ? -m.num : m.num;
    if (line) {
      line.goods_num += num;
      line.box_num += num;
    } else {
      const added = { ...first, spec_id: m.spec_id, goods_num: m.num, box_num: m.num, created: now() };
      ctx.standin.data.box_lines!.push(added);
      box.push(added);
    }
  }
  removeLines(ctx, box.filter((b) => b.goods_num <= 0));
  return ok(null, type === '1' ? '取出成功' : '装入成功');
};

/** The assist box of one goods joins the main box of the same goods and is gone. */
const boxcodeMerge: Handler = (ctx) => {
  const main = ownedBox(ctx, field(ctx, 'main_boxcode'));
  if (typeof main === 'string') return fail(main);
  const assist = ownedBox(ctx, field(ctx, 'assist_boxcode'));
  if (typeof assist === 'string') return fail(assist);
  if (main.length !== 1 || assist.length !== 1) return fail('多货品箱码不能合箱');
  if (main[0] === assist[0]) return fail('主箱码和辅箱码不能相同');
  if (main[0].spec_id !== assist[0].spec_id) return fail('主箱和辅箱货品不一致');
  main[0].goods_num += assist[0].goods_num;
  main[0].box_num += assist[0].box_num;
  removeLines(ctx, assist);
  return ok(null, '合箱成功');
};

/** Every listed box is dissolved; one unknown code refuses them all. */
const boxcodeDisable: Handler = (ctx) => {
  let codes: unknown;
  try {
    codes = JSON.parse(field(ctx, 'box_array'));
  } catch {
    return fail('箱码格式错误');
  }
  if (!Array.isArray(codes) || codes.length === 0 || !codes.every((c) => typeof c === 'string' && c !== '')) return fail('箱码不能为空');
  const gone: BoxLine[] = [];
  for (const code of codes as string[]) {
    const lines = ownedBox(ctx, code);
    if (typeof lines === 'string') return fail(lines);
    gone.push(...lines);
  }
  removeLines(ctx, gone);
  return ok(null, '拆箱成功');
};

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

  goods_unpack_bulkpack_modified: unpackBulkpackModified,
  goods_boxcode_merge: boxcodeMerge,
  goods_boxcode_disable: boxcodeDisable,
};

/** The box-label print client's ports (type "1"); the first leads to the stand-in's print client. */
export function boxPrintPorts(standin: Standin): Row[] {
  const [local, ...others] = loadBoxDemo().print_ports;
  return [{ ...local, port: String(standin.printClient.port) }, ...others];
}
