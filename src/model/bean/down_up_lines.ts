import { boxcodeArray } from '../wire/list_fields';
import { adjustLines, putAwayLines } from '../wire/list_fields_stock';
import { ArithUtils } from '../../utils/arith_utils';
import type { JsonMap } from '../../utils/json_util';
import { BarcodeKind } from './barcode_kind';
import type { Goods } from './goods';
import type { Box } from './goods_parts';

// Lines of the down-then-up pairs whose down page collects goods position by position and whose
// up page lets the operator choose each target: what they send, how the order's lines merge, and
// what a partial put-away leaves behind.

/** `sql_array` of a down send: each line from its own position, whole units as text, defect a number. */
export function downSqlArray(lines: readonly Goods[]): string {
  return adjustLines(lines.map((g) => ({ spec_id: g.spec_id, from_position_no: g.position_no, defect: Math.floor(g.defect), adjust_num: String(Math.floor(g.num)) })));
}

/** `boxcode_array` of a down send: counts as text, a multi-goods box once, goods-mode pallets never. */
export function downBoxArray(lines: readonly Goods[]): string {
  const boxes = lines.flatMap((g) =>
    g.box_list.map((b) => ({ spec_id: g.spec_id, boxcode: b.boxcode ?? '', from_position_no: b.from_position_no ?? '', to_position_no: '', scan_type: b.scan_type, scan_num: String(b.scan_num) })),
  );
  return boxcodeArray(boxes, 'position_adjust_create', { kind4Once: true });
}

/**
 * The order's details as up lines, one per spec_no: quantities summed, the sources joined by "/";
 * a merged line keeps the other fields of its first detail. Nothing is placed yet.
 */
export function mergeBySpecNo(details: readonly Goods[]): Goods[] {
  const lines: Goods[] = [];
  for (const d of details) {
    const same = lines.find((l) => l.spec_no === d.spec_no);
    if (same) {
      same.num = ArithUtils.add(same.num, d.num);
      same.from_position_no = `${same.from_position_no ?? ''}/${d.from_position_no ?? ''}`;
      continue;
    }
    d.adjust_num = 0;
    lines.push(d);
  }
  for (const l of lines) l.position_no = l.from_position_no ?? '';
  return lines;
}

/** Complete: everything left of the line has been placed. */
export const isComplete = (g: Pick<Goods, 'adjust_num' | 'num'>): boolean => g.adjust_num === g.num;

/** `goods_array` of a put-away send onto the scanned target: whole units as text, defect a number. */
export function upGoodsArray(lines: readonly Goods[], target: string): string {
  return putAwayLines(
    lines.map((g) => ({ spec_id: g.spec_id, to_position_no: target, from_position_no: g.from_position_no ?? '', defect: Math.floor(g.defect), batch_no: g.batch_no, up_num: String(Math.floor(g.adjust_num)) })),
  );
}

/** `boxcode_array` of a put-away send: counts as numbers, a multi-goods box once, goods-mode pallets never. */
export function upBoxArray(lines: readonly Goods[], target: string): string {
  const boxes = lines.flatMap((g) =>
    g.box_list.map((b) => ({ spec_id: g.spec_id, boxcode: b.boxcode ?? '', from_position_no: '', to_position_no: target, scan_type: b.scan_type, scan_num: b.scan_num })),
  );
  return boxcodeArray(boxes, 'position_adjust_goods_update', { kind4Once: true });
}

/** What a put-up report carried of one of its lines: the whole units it put up, and its box codes (lower case) with their scans. */
export interface CarriedPart {
  num: number;
  boxes: ReadonlyMap<string, number>;
}

/** What a line counted beyond what its report carried: whole units counted after it (a count lowered since is none). */
export function countedBeyond(counted: number, carried: number): number {
  const beyond = ArithUtils.sub(counted, carried);
  return beyond >= 1 ? beyond : 0;
}

/** The boxes of a line beyond those a report carried: each code less the scans the report took with it. */
export function boxesBeyond(boxes: readonly Box[], carried: ReadonlyMap<string, number>): Box[] {
  const left: Box[] = [];
  for (const b of boxes) {
    const n = b.scan_num - (carried.get((b.boxcode ?? '').toLowerCase()) ?? 0);
    if (n <= 0) continue;
    b.scan_num = n;
    left.push(b);
  }
  return left;
}

/**
 * Takes a booked put-up report off its line: what it carried is placed; what the line counted
 * beyond it stays counted, with the boxes beyond, for the next report. Returns that rest.
 */
export function takeOffPutUp(g: Goods, part: CarriedPart): number {
  const rest = countedBeyond(g.adjust_num, part.num);
  g.num = ArithUtils.sub(g.num, part.num);
  g.adjust_num = rest;
  g.box_list = rest === 0 ? [] : boxesBeyond(g.box_list, part.boxes);
  return rest;
}

/**
 * What a partly successful put-away leaves: each sent line loses what it placed (with `carried`,
 * exactly what the report carried of it, the rest staying counted); a line with nothing left is
 * finished and goes to the end of the list. Returns the new list order.
 */
export function afterPutAway(list: readonly Goods[], sent: readonly Goods[], carried?: ReadonlyMap<Goods, CarriedPart>): Goods[] {
  const finished: Goods[] = [];
  for (const g of sent) {
    const rest = takeOffPutUp(g, carried?.get(g) ?? { num: g.adjust_num, boxes: new Map() });
    // Cases and loose units typed apart show the rest the same way.
    const ratio = Math.floor(g.unit_ratio);
    const split = rest > 0 && (g.box_num !== 0 || g.pd_num !== 0);
    g.box_num = split && ratio > 0 ? Math.floor(rest / ratio) : 0;
    g.pd_num = split ? ArithUtils.sub(rest, g.box_num * ratio) : 0;
    if (g.num === 0) {
      g.check_finished = 1;
      finished.push(g);
    }
  }
  return [...list.filter((g) => !finished.includes(g)), ...finished];
}

/**
 * Frees the codes of a deleted line: a multi-goods box leaves the other lines too (their quantities
 * stay), and a code whose count would drop below one leaves the repeat map.
 */
export function releaseBoxCodes(removed: Goods, rest: readonly Goods[], boxCodeMap: Map<string, number>): void {
  for (const b of removed.box_list) {
    const code = b.boxcode ?? '';
    if (b.scan_type === BarcodeKind.multiGoodsBoxCode) {
      for (const g of rest) {
        const i = g.box_list.findIndex((x) => x.boxcode === code);
        if (i >= 0) g.box_list.splice(i, 1);
      }
    }
    const have = boxCodeMap.get(code);
    if (have !== undefined && have - b.scan_num < 1) boxCodeMap.delete(code);
  }
}

/** The code a scan counts into its line: box and pallet codes; other kinds leave no box entry. */
export function keptCode(kind: number, code: string): string {
  return kind === BarcodeKind.boxCode || kind === BarcodeKind.palletBoxMode || kind === BarcodeKind.palletGoodsMode ? code : '';
}

/**
 * The refusal of a box or box-mode pallet code taken before while repeats are not allowed ("箱码已扫描"
 * or "托盘码已扫描", then the page's own `tail`); null when it may be taken.
 */
export function repeatedCodeRefusal(kind: number, code: string, boxCodeMap: ReadonlyMap<string, number>, repeatsAllowed: boolean, tail = ''): string | null {
  if (repeatsAllowed || !boxCodeMap.has(code)) return null;
  if (kind === BarcodeKind.boxCode) return `箱码已扫描${tail}`;
  return kind === BarcodeKind.palletBoxMode ? `托盘码已扫描${tail}` : null;
}

/**
 * A box or box-mode pallet that stands on another position than `positionId`, while boxes are kept
 * whole or taken once: it is not taken down here.
 */
export function boxElsewhere(kind: number, goods: Pick<Goods, 'box_position_id'>, positionId: string, rules: { wholeCaseManagement: boolean; scanMoreBox: boolean }): boolean {
  if (kind !== BarcodeKind.boxCode && kind !== BarcodeKind.palletBoxMode) return false;
  return (rules.wholeCaseManagement || !rules.scanMoreBox) && goods.box_position_id !== '0' && goods.box_position_id !== positionId;
}

/**
 * Why a scanned box or box-mode pallet is not taken down at `positionId`: it stands elsewhere
 * (`texts.elsewhere`), or it was taken before (`repeatedCodeRefusal` with `texts.tail`); null when it may be.
 */
export function takeDownRefusal(
  kind: number,
  code: string,
  goods: Pick<Goods, 'box_position_id'>,
  positionId: string,
  page: { wholeCaseManagement: boolean; scanMoreBox: boolean; boxCodeMap: ReadonlyMap<string, number> },
  texts: { elsewhere: string; tail?: string },
): string | null {
  if (boxElsewhere(kind, goods, positionId, page)) return texts.elsewhere;
  return repeatedCodeRefusal(kind, code, page.boxCodeMap, page.scanMoreBox, texts.tail);
}

/** The repeat map as a saved task keeps it. */
export const boxMapToJson = (m: ReadonlyMap<string, number>): JsonMap => Object.fromEntries(m);

/** The repeat map of a saved task; entries that are not numbers count as 1. */
export function boxMapFromJson(m: JsonMap | null | undefined): Map<string, number> {
  const out = new Map<string, number>();
  for (const [k, v] of Object.entries(m ?? {})) out.set(k, typeof v === 'number' ? Math.floor(v) : 1);
  return out;
}
