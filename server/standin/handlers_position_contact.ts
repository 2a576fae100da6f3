// Putting a cancelled order back by its logistics number, and position adjustment: free moves of
// goods lines between two positions and the server's swap tasks.

import { goodsMap } from './handlers_goods';
import type { AppContext, Envelope, Handler } from './standin';

type Row = Record<string, unknown>;

/**
 * The message is optional because most replies carry only info; the adjustment repeats its success
 * text in both.
 */
const ok = (info: unknown, message = ''): Envelope => ({ code: 0, message, info });
const fail = (message: string): Envelope => ({ code: 1, message });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
/**
 * Looked up by number within a warehouse, so its position id comes from the data.
 */
const UNKNOWN = '未知';

/** A stock-out order known by its logistics number; its lines name where each goods goes back to. */
export interface LogisticsOrder {
  logistics_no: string;
  stockout_id: string;
  stockout_no: string;
  status: number;
  warehouse_id: number;
  owner_id: number;
  /**
   * position_no is where the goods should go back to, not where they lie now; the query looks for
   * them at "未知".
   */
  lines: { spec_id: number; position_no: string; num: number }[];
}

/** A swap task: each line's goods go from its source to its target. */
export interface ContactTask {
  task_id: number;
  warehouse_id: number;
  owner_id: number;
  /**
   * Set once the adjustment has moved the goods; from then on the task is neither counted, handed
   * out nor accepted.
   */
  done: boolean;
  /**
   * A swap is two lines with opposite source and target, such as P1 to P2 and P2 to P1.
   */
  lines: { spec_id: number; from_position_no: string; to_position_no: string }[];
}

/**
 * The number must match exactly, letter case included, and the warehouse keeps equal numbers of
 * two warehouses apart.
 */
function positionIn(ctx: AppContext, warehouse: string, no: string): Row | undefined {
  return ctx.standin.data.positions.find((p) => p.position_no === no && String(p.warehouse_id) === warehouse);
}

/**
 * Returns the live stock rows, not copies, which is how goodsPositionAdjust can move goods by
 * rewriting position_id. The position id is compared without conversion, so pass it as the
 * position record holds it. A row without a defect flag counts as 0.
 */
function stockAt(ctx: AppContext, warehouse: string, specId: string, positionId: unknown, defect = 0): Row[] {
  return ctx.standin.data.stock.filter(
    (s) => String(s.warehouse_id) === warehouse && String(s.spec_id) === specId && s.position_id === positionId && Number(s.defect ?? 0) === defect,
  );
}

const sum = (rows: Row[], key: string) => rows.reduce((n, r) => n + Number(r[key] ?? 0), 0);

// The order's lines with the stock its goods still have at "未知" (whatever the order's scope).
const goodsQueryByLogistics: Handler = (ctx) => {
  const order = (ctx.standin.data.logistics_orders ?? []).find((o) => o.logistics_no === field(ctx, 'order_no'));
  if (!order) return fail('没有找到该物流单号对应的订单');
  // The order's own warehouse, not the one in the request, decides where positions and stock are
  // looked up.
  const warehouse = String(order.warehouse_id);
  const unknown = positionIn(ctx, warehouse, UNKNOWN);
  const goodsList = order.lines.flatMap((l) => {
    // A line whose goods is not in the data drops out of the list; the rest of the order is still
    // answered.
    const g = ctx.standin.data.goods.find((x) => String(x.spec_id) === String(l.spec_id));
    if (!g) return [];
    // Without a "未知" position in the warehouse the sums become 0 instead of the query failing.
    // Only rows with defect 0 are counted.
    const rows = unknown ? stockAt(ctx, warehouse, String(l.spec_id), unknown.position_id) : [];
    // The target position only supplies pick_seq, so a position that is not found gives an empty
    // one.
    const at = positionIn(ctx, warehouse, l.position_no);
    return [
      goodsMap(g, {
        position_no: l.position_no,
        pick_seq: at?.pick_seq ?? '',
        num: l.num,
        stock_num: sum(rows, 'num'),
        reserve_num: sum(rows, 'reserve_num'),
        batch_no: '',
        expire_date: '0000-00-00',
        production_date: '0000-00-00',
      }),
    ];
  });
  return ok({
    stockout_id: order.stockout_id,
    stockout_no: order.stockout_no,
    status: String(order.status),
    warehouse_id: String(order.warehouse_id),
    owner_id: String(order.owner_id),
    goods_list: goodsList,
  });
};

function openTasks(ctx: AppContext): ContactTask[] {
  // Filtered anew on each call, so a task finished by one request is gone for the next. Warehouse
  // and owner must both match.
  return (ctx.standin.data.contact_tasks ?? []).filter((t) => !t.done && String(t.warehouse_id) === field(ctx, 'warehouse_id') && String(t.owner_id) === field(ctx, 'owner_id'));
}

const stockPositionContactTaskGet: Handler = (ctx) => {
  const open = openTasks(ctx);
  // Counting with no open task answers "0", whereas asking for a task then is refused.
  if (field(ctx, 'type') === '0') return ok({ task_num: String(open.length) });
  // Handing out leaves the task open, so asking again gives the same one until an adjustment
  // finishes it.
  const task = open[0];
  if (!task) return fail('没有待调整的任务');
  const warehouse = String(task.warehouse_id);
  const goodsList = task.lines.flatMap((l) => {
    const g = ctx.standin.data.goods.find((x) => String(x.spec_id) === String(l.spec_id));
    const from = positionIn(ctx, warehouse, l.from_position_no);
    if (!g || !from) return [];
    const rows = stockAt(ctx, warehouse, String(l.spec_id), from.position_id);
    return [goodsMap(g, { from_position_no: l.from_position_no, to_position_no: l.to_position_no, stock_num: sum(rows, 'num'), reserve_num: sum(rows, 'reserve_num'), defect: 0, shift_style: 0 })];
  });
  return ok({ task_id: String(task.task_id), task_num: String(open.length), goods_list: goodsList });
};

// Every stock row of each line's goods moves whole from its source to its target; all lines are
// checked first, so a swap moves both or neither.
const goodsPositionAdjust: Handler = (ctx) => {
  const warehouse = field(ctx, 'warehouse_id');
  const owner = field(ctx, 'owner_id');
  let lines: Row[];
  try {
    // An empty field makes JSON.parse throw and ends as a format error, while "[]" or a JSON value
    // that is no array is reported as empty.
    lines = JSON.parse(field(ctx, 'sql_array')) as Row[];
    if (!Array.isArray(lines) || lines.length === 0) return fail('调整货品为空');
  } catch {
    return fail('调整货品格式错误');
  }
  const taskId = field(ctx, 'task_id');
  // null stands for a free move (task id "0") and undefined for a task not found. The search goes
  // through openTasks, so a finished task or one of another owner is refused.
  const task = taskId === '0' ? null : openTasks(ctx).find((t) => String(t.task_id) === taskId);
  if (taskId !== '0' && !task) return fail('调整任务不存在或已完成');
  // Rows are collected before any is changed. If one goods went from A to B and from B to A,
  // moving at once would let the second line pick up the rows just moved and carry them back.
  const plan: { rows: Row[]; to: Row }[] = [];
  for (const l of lines) {
    const specId = String(l.spec_id ?? '');
    const g = ctx.standin.data.goods.find((x) => String(x.spec_id) === specId);
    if (!g || String(g.owner_id) !== owner) return fail('货品不属于该货主');
    // The flag must be a JSON number: stockAt compares it strictly, and "0" as text would match no
    // row.
    if (typeof l.defect !== 'number') return fail('残次品标记错误');
    const from = positionIn(ctx, warehouse, String(l.from_position_no ?? ''));
    const to = positionIn(ctx, warehouse, String(l.to_position_no ?? ''));
    if (!from) return fail(`货位${String(l.from_position_no ?? '')}不存在`);
    if (!to) return fail(`货位${String(l.to_position_no ?? '')}不存在`);
    // Both come from the same array, so comparing the objects is enough to tell one position from
    // another.
    if (from === to) return fail('调出货位和调入货位相同');
    const rows = stockAt(ctx, warehouse, specId, from.position_id, l.defect);
    if (rows.length === 0) return fail(`货位${String(from.position_no)}上没有该货品`);
    plan.push({ rows, to });
  }
  // The first change to the stock, reached only when every line has passed. Quantity and batch
  // stay with the row, and it is not merged with rows already at the target.
  for (const { rows, to } of plan) for (const r of rows) r.position_id = to.position_id;
  if (task) task.done = true;
  return ok('货位调整成功', '货位调整成功');
};

export const positionContactHandlers: Record<string, Handler> = {
  goods_query_by_logistics: goodsQueryByLogistics,
  stock_position_contact_task_get: stockPositionContactTaskGet,
  goods_position_adjust: goodsPositionAdjust,
};
