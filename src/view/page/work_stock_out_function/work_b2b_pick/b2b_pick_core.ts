import type { Goods } from '../../../../model/bean/goods';
import { PicklistSeq } from '../../../../model/bean/goods_parts';
import type { PickList } from '../../../../model/bean/pick_list';
import type { Position } from '../../../../model/bean/scope';
import type { AdjustResponse, PickingOneOrder } from '../../../../model/bean/task_variant';
import { ArithUtils } from '../../../../utils/arith_utils';
import { OrderEnum } from '../../../../utils/order_enum';
import { TextUtils } from '../../../../utils/text_utils';

// The B2B pick core: how an order record becomes the walk of pick lines, and what each order kind sends and shows.

/** Which fields beyond goods and position make two lines one. */
export interface SameLineRule {
  /** `stockin_check_batch` is on. */
  checkBatch: boolean;
  /** The current owner manages production and expiry dates. */
  checkDates: boolean;
}

/** Whether the incoming line is the same pick line as the held one. */
export function isSameLine(held: Goods, incoming: Goods, rule: SameLineRule): boolean {
  const eq = TextUtils.equalsIgnoreCase;
  if (!eq(held.spec_id, incoming.spec_id) || !eq(held.position_id, incoming.position_id)) return false;
  if (rule.checkBatch && incoming.is_use_batch !== 1 && !eq(held.batch_no, incoming.batch_no)) return false;
  if (rule.checkDates && incoming.uncheck_expire_date !== 1) {
    if (!eq(held.expire_date, incoming.expire_date) || !eq(held.production_date, incoming.production_date)) return false;
  }
  return true;
}

/** "[3x2],[1x5]" → the shares (3, 2) and (1, 5), each with the outbound order its sequence stands for. */
export function parseDistribution(text: string, stockoutOfSeq: ReadonlyMap<string, string>): PicklistSeq[] {
  const out: PicklistSeq[] = [];
  for (const piece of text.split(',')) {
    const bare = piece.replaceAll('[', '').replaceAll(']', '').trim();
    if (bare === '') continue;
    const [seq = '', qty = ''] = bare.split('x');
    const n = Number(qty);
    out.push(
      new PicklistSeq({
        picklist_seq: Math.trunc(Number(seq)) || 0,
        stockout_id: stockoutOfSeq.get(seq.trim()) as string,
        num: Number.isFinite(n) ? n : 0,
      }),
    );
  }
  return out;
}

const bySeq = (a: PicklistSeq, b: PicklistSeq) => a.picklist_seq - b.picklist_seq;

/** How a joining line's shares enter the line it joins. */
export type ShareJoin =
  /** a share of an outbound order the line holds adds to it, others are appended */
  | 'byOrder'
  /** every detail appends its own share */
  | 'perDetail';

function joinShares(line: Goods, shares: readonly PicklistSeq[], how: ShareJoin): void {
  for (const share of shares) {
    const held = how === 'byOrder' ? line.pick_list_seq_list.find((s) => TextUtils.equals(s.stockout_id, share.stockout_id)) : undefined;
    if (held) held.num = ArithUtils.add(held.num, share.num);
    else line.pick_list_seq_list.push(share);
  }
}

/**
 * Merges lines by the same-line rule: the first line met stays and takes the others' quantities,
 * and `sharesOf` gives each incoming line's own shares.
 */
function mergeLines(lines: readonly Goods[], rule: SameLineRule, sharesOf: (g: Goods) => PicklistSeq[], how: ShareJoin): Goods[] {
  const out: Goods[] = [];
  for (const g of lines) {
    const shares = sharesOf(g);
    const held = out.find((h) => isSameLine(h, g, rule));
    if (held) {
      held.num = ArithUtils.add(held.num, g.num);
      joinShares(held, shares, how);
    } else {
      g.pick_list_seq_list = [...shares];
      out.push(g);
    }
  }
  return out;
}

/** A stock-out order's lines: same lines add up, no shares. */
export function mergeSameGoods(lines: readonly Goods[], rule: SameLineRule): Goods[] {
  const out: Goods[] = [];
  for (const g of lines) {
    const held = out.find((h) => isSameLine(h, g, rule));
    if (held) held.num = ArithUtils.add(held.num, g.num);
    else out.push(g);
  }
  return out;
}

/**
 * A pick order's details: those that need picking, each with the shares of its `distribution`
 * (sorted by sequence); a merged detail's shares go behind the held line's own.
 */
export function mergePickSameGoods(details: readonly Goods[], stockoutOfSeq: ReadonlyMap<string, string>, rule: SameLineRule): Goods[] {
  const needed = details.filter((d) => d.is_not_need_pick === 0);
  return mergeLines(
    needed,
    rule,
    (d) => [...d.pick_list_seq_list, ...parseDistribution(d.distribution, stockoutOfSeq)].sort(bySeq),
    'byOrder',
  );
}

/** A sorting order's details, each carrying its outbound order's share; shares end sorted by sequence. */
export function mergeSortSameGoods(details: readonly Goods[], rule: SameLineRule, how: ShareJoin = 'byOrder'): Goods[] {
  const out = mergeLines(
    details,
    rule,
    (d) => [new PicklistSeq({ picklist_seq: d.picklist_seq, stockout_id: d.stockout_id, num: d.num })],
    how,
  );
  for (const line of out) line.pick_list_seq_list.sort(bySeq);
  return out;
}

/** The sequence-to-outbound-order map of a pick order. */
export function stockoutOfSequence(order: AdjustResponse): Map<string, string> {
  return new Map(order.order_array.map((o) => [String(o.picklist_seq), o.stockout_id]));
}

export function loadPickOrderLines(order: AdjustResponse, rule: SameLineRule): Goods[] {
  return mergePickSameGoods(order.details, stockoutOfSequence(order), rule);
}

export function loadStockOutOrderLines(order: PickingOneOrder, rule: SameLineRule): Goods[] {
  return mergeSameGoods(order.goods_list ?? [], rule);
}

/** The goods fields a sorting-list detail takes from the list's goods. */
export const SORT_GOODS_FIELDS = [
  'goods_name',
  'spec_no',
  'spec_code',
  'spec_name',
  'goods_no',
  'short_name',
  'base_unit',
  'unit_ratio',
  'img_url',
  'barcode',
  'uncheck_expire_date',
  'is_use_batch',
] as const;
type CopiedField = (typeof SORT_GOODS_FIELDS)[number] | 'aux_unit' | 'aux_unit_ratio';

export interface SortingLoadOptions {
  /** Goods fields taken besides the usual ones (the several-picker pages also take the aux unit). */
  extraGoodsFields?: readonly CopiedField[];
  how?: ShareJoin;
}

/**
 * Every detail of every outbound order of a sorting list, completed from the list's goods and
 * positions (and its zone), with its outbound order. A detail whose goods or position the list
 * lacks keeps its own values.
 */
export function completeSortingDetails(list: PickList, extraGoodsFields: readonly CopiedField[] = []): Goods[] {
  const goodsOf = new Map<string, Goods>(list.goods_list.map((g) => [g.spec_id, g]));
  const positionOf = new Map<string, Position>(list.position_list.map((p) => [p.position_id, p]));
  const fields = [...SORT_GOODS_FIELDS, ...extraGoodsFields];
  const details: Goods[] = [];
  for (const order of list.order_list) {
    for (const d of order.goodsDetails ?? []) {
      const p = positionOf.get(d.position_id);
      if (p) {
        d.position_no = p.position_no;
        d.pick_seq = p.pick_seq ?? '';
        d.zone_type = p.zone_type;
        d.zone_no = p.zone_no;
        d.zone_name = p.zone_name;
      }
      const g = goodsOf.get(d.spec_id);
      if (g) for (const f of fields) (d as unknown as Record<string, unknown>)[f] = g[f];
      d.stockout_id = order.stockout_id;
      d.picklist_seq = order.picklist_seq;
      details.push(d);
    }
  }
  return details;
}

/** A sorting order's lines: its completed details, merged. */
export function loadSortingOrderLines(list: PickList, rule: SameLineRule, opts: SortingLoadOptions = {}): Goods[] {
  return mergeSortSameGoods(completeSortingDetails(list, opts.extraGoodsFields), rule, opts.how);
}

export const UNKNOWN_POSITION = '未知货位';

/**
 * Sorts lines into the walk in place: `pick_seq` as text by code units ("10" before "9");
 * lines at position "-1" show "未知货位" and go last in their sorted order.
 */
export function sortGoodsList(lines: Goods[]): Goods[] {
  lines.sort((a, b) => (a.pick_seq < b.pick_seq ? -1 : a.pick_seq > b.pick_seq ? 1 : 0));
  const unknown = lines.filter((g) => g.position_id === '-1');
  for (const g of unknown) g.position_no = UNKNOWN_POSITION;
  const known = lines.filter((g) => g.position_id !== '-1');
  lines.splice(0, lines.length, ...known, ...unknown);
  return lines;
}

// ---- order kinds ----

/** The order record of each kind; only the one of the page's kind is set. */
export interface B2BOrderRecords {
  adjustResponse?: AdjustResponse | null;
  stockOutOrder?: PickingOneOrder | null;
  pickList?: PickList | null;
}

export interface B2BOrderKind {
  kind: OrderEnum;
  /** The Storage flag that offers the kind on the entry page. */
  rightFlag: string;
  /** `pick_model` of the one-picker order query. */
  pickModel: number;
  /** `order_type` of the several-picker query; none: several pickers are not offered. */
  multiOrderType?: string;
  /** The kind as the pick screen names it, and the note after the number. */
  kindText: string;
  note: string;
  /** `type` of the saved task (shown in the resume dialog). */
  taskType: string;
}

export const B2B_ORDER_KINDS: readonly B2BOrderKind[] = [
  { kind: OrderEnum.B2BStockOutOrder, rightFlag: 'work_b2b_pick_order', pickModel: 2, multiOrderType: '0', kindText: '出库单', note: '(普通出库)', taskType: 'B2B出库单' },
  { kind: OrderEnum.B2BSortingOrder, rightFlag: 'work_b2b_pick_picklist', pickModel: 1, multiOrderType: '1', kindText: '分拣单', note: '(先拣后分)', taskType: 'B2B分拣单-先拣后分' },
  { kind: OrderEnum.B2BPickOrder, rightFlag: 'work_b2b_pick_pick', pickModel: 3, kindText: '拣货单', note: '', taskType: 'B2B拣货单-先拣后分' },
];

export function orderKindOf(kind: OrderEnum | null | undefined): B2BOrderKind | undefined {
  return B2B_ORDER_KINDS.find((k) => k.kind === kind);
}

function byKind<T>(kind: OrderEnum | null | undefined, rec: B2BOrderRecords, pick: { pick: (o: AdjustResponse) => T; out: (o: PickingOneOrder) => T; sort: (o: PickList) => T }, none: T): T {
  if (kind === OrderEnum.B2BPickOrder && rec.adjustResponse) return pick.pick(rec.adjustResponse);
  if (kind === OrderEnum.B2BStockOutOrder && rec.stockOutOrder) return pick.out(rec.stockOutOrder);
  if (kind === OrderEnum.B2BSortingOrder && rec.pickList) return pick.sort(rec.pickList);
  return none;
}

/** The order's pick lines by its kind, merged by the same-line rule; none without the kind's record. */
export function loadOrderLines(kind: OrderEnum | null | undefined, rec: B2BOrderRecords, rule: SameLineRule): Goods[] {
  return byKind(kind, rec, { pick: (o) => loadPickOrderLines(o, rule), out: (o) => loadStockOutOrderLines(o, rule), sort: (o) => loadSortingOrderLines(o, rule) }, []);
}

/** The number shown and saved: `pick_no`, `stockout_no`, `picklist_no`. */
export function getShowOrderNo(kind: OrderEnum | null | undefined, rec: B2BOrderRecords): string {
  return byKind(kind, rec, { pick: (o) => o.pick_no, out: (o) => o.stockout_no ?? '', sort: (o) => o.picklist_no }, '');
}

/** The number sent with reports: `order_no`, `stockout_no`, `picklist_no`. */
export function getSubmitOrderNo(kind: OrderEnum | null | undefined, rec: B2BOrderRecords): string {
  return byKind(kind, rec, { pick: (o) => o.order_no, out: (o) => o.stockout_no ?? '', sort: (o) => o.picklist_no }, '');
}

export function getOrderId(kind: OrderEnum | null | undefined, rec: B2BOrderRecords): string {
  return byKind(kind, rec, { pick: (o) => o.order_id, out: (o) => o.stockout_id ?? '', sort: (o) => o.picklist_id }, '');
}

/** `order_type` of line reports: the pick order's own, "6" stock-out, "5" sorting, else "0". */
export function getReportOrderType(kind: OrderEnum | null | undefined, rec: B2BOrderRecords): string {
  return byKind(kind, rec, { pick: (o) => o.order_type, out: () => '6', sort: () => '5' }, '0');
}

/** `pick_id` of line reports: the pick order's, else "0". */
export function getReportPickId(kind: OrderEnum | null | undefined, rec: B2BOrderRecords): string {
  return byKind(kind, rec, { pick: (o) => o.pick_id, out: () => '0', sort: () => '0' }, '0');
}

// ---- counting ----

/** floor(`num` − `skip_tip_num`): what a line asks in all, less what a shortage skip offered elsewhere. */
export const detailNum = (g: Goods): number => Math.floor(ArithUtils.sub(g.num, g.skip_tip_num));

/** floor(`num` − `update_num`): what a line still needs before this visit. */
export function openNum(g: Goods): number {
  return Math.floor(ArithUtils.sub(g.num, g.update_num));
}

/** What this visit counted, as shown and checked: floor(`box_num` × `unit_ratio`) + floor(`adjust_num`). */
export function countedNum(g: Goods): number {
  return Math.floor(ArithUtils.mul(g.box_num, g.unit_ratio)) + Math.floor(g.adjust_num);
}

/** What this visit books and reports: floor(`box_num`) × floor(`unit_ratio`) + floor(`adjust_num`). */
export function bookedNum(g: Goods): number {
  return g.getWillUpdateNum;
}

/** The line is done: marked finished, or this visit's count covers what was open. */
export function isLineComplete(g: Goods): boolean {
  return g.check_finished === 1 || bookedNum(g) >= Math.floor(g.num) - Math.floor(g.update_num);
}

/** The line still needs at least one whole case (unfloored, as the walk chooses). */
export function needsWholeCase(g: Goods): boolean {
  return g.unit_ratio !== 0 && ArithUtils.sub(g.num, g.update_num) >= g.unit_ratio;
}

/** The number typed into a count input: empty is 0. */
export function typedNum(text: string): number {
  if (text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The next current line in whole-case mode: from `start` to the end, then from the top, the first line
 * that still needs a whole case; -1 when none does.
 */
export function nextWholeCaseIndex(lines: readonly Goods[], start: number): number {
  const n = lines.length;
  for (let k = 0; k < n; k++) {
    const i = (start + k) % n;
    if (needsWholeCase(lines[i])) return i;
  }
  return -1;
}

/** Whether a sound type asks to announce quantities ("1") or positions ("2"). */
export function soundAnnounces(soundType: string, what: 'quantity' | 'position'): boolean {
  return soundType.includes(what === 'quantity' ? '1' : '2');
}
