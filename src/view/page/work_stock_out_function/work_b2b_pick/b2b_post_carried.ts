import type { Goods } from '../../../../model/bean/goods';
import { textOf } from '../../../../model/net/reply';
import { ArithUtils } from '../../../../utils/arith_utils';
import { type CarriedAccess, type CarriedLine, lineIdOf, type TakenOff, takeOffCarried } from '../../../../utils/carried_lines';
import type { JsonMap } from '../../../../utils/json_util';
import { bookedNum } from './b2b_pick_core';

// What a one-picker line post carried of each line, by the line's id: its answer books exactly
// that and marks posted only the codes it carried, whatever was counted or scanned on the line since.

/** A line in words as it went ("矿泉水 批次B1"). */
export function lineWords(g: Goods): string {
  return g.batch_no === '' ? g.goods_name : `${g.goods_name} 批次${g.batch_no}`;
}

/** The fields that tell one line of a goods from another: a change since a step went is told. */
export function lineShape(g: Goods): string {
  return [g.position_no, g.batch_id, g.production_date, g.expire_date, g.defect].join('|');
}

// Each record by its kind: a box code and a serial number may read alike.
const boxKey = (code: string) => `箱${code}`;
const snKey = (code: string) => `SN${code}`;
const weakSnKey = (code: string) => `弱SN${code}`;

/** The line's box, pallet and serial records not posted yet, each by its kind and code. */
export function unpostedCodes(g: Goods): string[] {
  return [
    ...g.box_list.filter((b) => !b.is_update).map((b) => boxKey(b.boxcode)),
    ...g.sn_list.filter((sn) => !sn.is_update).map((sn) => snKey(sn.sn_code)),
    ...g.weak_sn_list.filter((sn) => !sn.is_update).map((sn) => weakSnKey(sn.sn_code)),
  ];
}

/** Marks posted the line's unposted records named in `codes`. */
function markPosted(g: Goods, codes: ReadonlySet<string>): void {
  for (const b of g.box_list) if (codes.has(boxKey(b.boxcode))) b.is_update = true;
  for (const sn of g.sn_list) if (codes.has(snKey(sn.sn_code))) sn.is_update = true;
  for (const sn of g.weak_sn_list) if (codes.has(weakSnKey(sn.sn_code))) sn.is_update = true;
}

/** What a post of the line's count now carries: its units and its unposted records. */
export function postCarried(g: Goods): CarriedLine {
  return { id: lineIdOf(g), units: bookedNum(g), codes: unpostedCodes(g), target: g.position_no, sent: lineWords(g), shape: lineShape(g) };
}

/**
 * A line's count not posted yet, as the take-off of a post reads it: whole cases stay cases
 * where what is left still holds them, the rest is loose units.
 */
export const COUNTED: CarriedAccess<Goods> = {
  units: bookedNum,
  setUnits: (g, left) => {
    const ratio = Math.floor(g.unit_ratio);
    const cases = ratio > 0 ? Math.min(Math.floor(g.box_num), Math.floor(left / ratio)) : 0;
    g.box_num = cases;
    g.adjust_num = left - cases * ratio;
  },
  codes: unpostedCodes,
  setCodes: (g, kept) => {
    const keep = new Set(kept);
    markPosted(g, new Set(unpostedCodes(g).filter((k) => !keep.has(k))));
  },
  shape: lineShape,
  name: (g) => g.goods_name,
  unit: (g) => g.getBaseUnit,
};

/**
 * Books a post's answer: what it carried comes off the counts of the lines it named and is
 * posted (`update_num`, as the server holds it, also where less is counted now), and the codes
 * it carried are marked posted.
 */
export function bookCarried(lines: readonly Goods[], carried: readonly CarriedLine[]): TakenOff<Goods> {
  const taken = takeOffCarried(lines, carried, COUNTED);
  for (const c of carried) {
    const line = lines.find((g) => g.line_id !== '' && g.line_id === c.id);
    if (line) line.update_num = ArithUtils.add(line.update_num, c.units);
  }
  return taken;
}

/** Marks posted only the codes the post carried; the counts are booked by the walk. */
export function markCarriedCodes(lines: readonly Goods[], carried: readonly CarriedLine[]): void {
  for (const c of carried) {
    const codes = new Set(c.codes ?? []);
    for (const g of lines) if (g.line_id !== '' && g.line_id === c.id) markPosted(g, codes);
  }
}

/** The lines a step carried, by id, in the order it carried them. */
export function carriedLines(lines: readonly Goods[], carried: readonly CarriedLine[]): Goods[] {
  return carried.flatMap((c) => lines.filter((g) => g.line_id !== '' && g.line_id === c.id));
}

/**
 * What a post carried: as it was recorded, or for a post stored before posts recorded it, read
 * off its entries, each of which names its line by the line's key (`md5_logo`).
 */
export function postCarriedOf(lines: readonly Goods[], carried: readonly CarriedLine[], entries: readonly JsonMap[]): CarriedLine[] {
  if (carried.length > 0) return [...carried];
  return entries.flatMap((e) => {
    const line = lines.find((g) => g.md5_logo !== '' && g.md5_logo === textOf(e.unique_hash));
    return line ? [{ ...postCarried(line), units: Number(textOf(e.num)) || 0 }] : [];
  });
}
