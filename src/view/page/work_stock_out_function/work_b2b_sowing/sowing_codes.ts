import { BarcodeKind } from '../../../../model/bean/barcode_kind';
import type { Goods } from '../../../../model/bean/goods';
import { Box, SnGoods } from '../../../../model/bean/goods_parts';
import { ArithUtils } from '../../../../utils/arith_utils';
import { TextUtils } from '../../../../utils/text_utils';
import { toast } from '../../../../widget/toast';
import { typedNum } from '../work_b2b_pick/b2b_pick_core';

// What both sowing pages do with the box codes and serial numbers scanned while one pick list is
// sown: the lists are the hub's, shared by every goods and kept in its saved task.

const eq = TextUtils.equalsIgnoreCase;

/** The box codes and serial numbers used so far, and the switches that judge a scan. */
export interface SowingCodes {
  boxList: Box[];
  snList: SnGoods[];
  /** `pda_whole_case_spread_entry`: quantities are typed as cases and units, never scanned. */
  wholeCaseEntry: boolean;
  /** `boxcode_allow_repeat` (off under whole-case management). */
  boxRepeatAllowed: boolean;
}

export const WHOLE_CASE_NO_SCAN = '整箱零散录入模式不支持扫描货品';
export const TOO_MANY = '数量过多';
export const ZERO_QUESTION = '当前播种数量为0，是否继续播种？';
export const NO_CASE_SIZE = '该货品没有维护箱规，不能修改箱数';
export const GOODS_SOWN = '该货品已播种完成';
export const GOODS_ALL_DONE = '该货品全部播种完成';

/** A repeated box code, or one whose serial number was scanned; null when accepted. */
export function checkBox(c: SowingCodes, code: string): string | null {
  if (c.boxList.some((b) => eq(b.boxcode, code))) return '箱码不能重复扫描';
  const sn = c.snList.find((s) => eq(s.box_code, code));
  return sn ? `箱码中的SN码${sn.sn_code}已扫描` : null;
}

/** A repeated serial number, or one whose box was scanned; null when accepted. */
export function checkSn(c: SowingCodes, goods: Goods, code: string): string | null {
  if (c.snList.some((s) => eq(s.sn_code, code))) return 'SN码不能重复扫描';
  if (goods.boxcode !== '' && c.boxList.some((b) => eq(b.boxcode, goods.boxcode))) return `SN码所在箱码${goods.boxcode}已扫描`;
  return null;
}

/** The refusal of a scanned code before it is counted; null when it may count. */
export function checkScanGoods(c: SowingCodes, goods: Goods, kind: number, code: string): string | null {
  if (c.wholeCaseEntry) return WHOLE_CASE_NO_SCAN;
  if (kind === BarcodeKind.boxCode) return checkBox(c, code);
  if (kind === BarcodeKind.snCode) return checkSn(c, goods, code);
  return null;
}

/** Remembers a counted box code or serial number of the goods `specId`, not yet reported. */
export function rememberCode(c: SowingCodes, specId: string, goods: Goods, kind: number, code: string): void {
  if (kind === BarcodeKind.boxCode) {
    // With repeats allowed a box of a goods without serial numbers may come again.
    if (!c.boxRepeatAllowed || goods.is_sn_enable === 1) {
      c.boxList.push(new Box({ spec_id: specId, boxcode: code, from_position_no: '', to_position_no: '', barcode: '', salver_code: '', is_update: false, is_open_box: false, is_whole_box: true }));
    }
  } else if (kind === BarcodeKind.snCode) {
    c.snList.push(Object.assign(new SnGoods({ spec_id: specId, sn_code: code, box_code: goods.boxcode }), { is_update: false }));
  }
}

/** A typed total refused: scanned codes of the goods not reported yet, or more than is open. */
export function typedRefusal(c: SowingCodes, specId: string, total: number, open: number): string | null {
  if (c.boxList.some((b) => !b.is_update && eq(b.spec_id, specId))) return '扫描箱码后不允许手动修改数量';
  if (c.snList.some((s) => !s.is_update && eq(s.spec_id, specId))) return '扫描SN码后不允许手动修改数量';
  if (Math.floor(total) > Math.floor(open)) return TOO_MANY;
  return null;
}

/** After a successful report every remembered code counts as reported. */
export function markReported(c: SowingCodes): void {
  for (const b of c.boxList) b.is_update = true;
  for (const s of c.snList) s.is_update = true;
}

/** Leaving an entry: the codes it counted are forgotten, so they can be scanned again. */
export function dropUnreported(c: SowingCodes): void {
  const keptBoxes = c.boxList.filter((b) => b.is_update);
  const keptSns = c.snList.filter((s) => s.is_update);
  c.boxList.splice(0, c.boxList.length, ...keptBoxes);
  c.snList.splice(0, c.snList.length, ...keptSns);
}

/** The codes and switches of a sowing page's state. */
export function sowingCodes(s: { boxList: Box[]; snList: SnGoods[]; wholeCaseSpreadEntry: boolean; scanMoreBox: boolean; wholeCaseManagement: boolean }): SowingCodes {
  return { boxList: s.boxList, snList: s.snList, wholeCaseEntry: s.wholeCaseSpreadEntry, boxRepeatAllowed: s.scanMoreBox && !s.wholeCaseManagement };
}

/** The quantity being entered on a sowing page: loose units, whole cases, units per case. */
export interface CountedEntry {
  units: number;
  cases: number;
  readonly ratio: number;
}

/** The entry kept in two number fields of a record. */
export function countedEntry<K extends string>(rec: Record<K, number>, units: K, cases: K, ratio: number): CountedEntry {
  return {
    get units() {
      return rec[units];
    },
    set units(v) {
      rec[units] = v;
    },
    get cases() {
      return rec[cases];
    },
    set cases(v) {
      rec[cases] = v;
    },
    ratio,
  };
}

/**
 * A typed units or cases text. Returns undefined when the whole value did not change, null when it
 * was taken, else the text the input shows again (the value refused, or "0" without a case size).
 */
export function applyTyped(e: CountedEntry, field: 'units' | 'cases', text: string, allowed: (total: number) => boolean): string | null | undefined {
  if (field === 'cases' && e.ratio === 0) {
    toast(NO_CASE_SIZE);
    e.cases = 0;
    return '0';
  }
  const value = Math.floor(typedNum(text));
  if (value === Math.floor(e[field])) return undefined;
  const total = field === 'units' ? ArithUtils.add(ArithUtils.mul(e.cases, e.ratio), value) : ArithUtils.add(ArithUtils.mul(value, e.ratio), e.units);
  if (!allowed(total)) return String(Math.floor(e[field]));
  e[field] = value;
  return null;
}
