import { BarcodeKind } from '../../../../model/bean/barcode_kind';
import type { Goods } from '../../../../model/bean/goods';
import type { Position } from '../../../../model/bean/scope';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { TextUtils } from '../../../../utils/text_utils';
import { toast } from '../../../../widget/toast';
import { typedNum } from './b2b_pick_core';

// What the B2B picking pages scan and count alike: the position scan, and for the pages that pick
// whole cases and loose units apart the refused code kinds, the goods announcement and the three
// typed counts of the current line.

export const WRONG_POSITION = '货位不正确';
export const TOO_MANY = '数量过多';

/** The page whose position input a position scan fills. */
export interface PositionScanPage {
  cleanFocus(): void;
  state: { positionController: { text: string }; update(): void };
}

/** A position scan: the expected position (ignoring case) fills the position input. */
export function takePositionScan(page: PositionScanPage, code: string, expected: string | undefined): void {
  if (!TextUtils.equalsIgnoreCase(code, expected)) {
    toast(WRONG_POSITION);
    return;
  }
  toast('货位正确');
  page.cleanFocus();
  page.state.positionController.text = code;
  page.state.update();
}

/**
 * A goods scan on the line being picked: refused away from its position; the line's own barcode
 * is `matched` at once, any other code is looked up (the look-up's hooks count it).
 */
export function takeLineGoodsScan(page: BaseWorkController<any>, line: Goods | undefined, code: string, matched: (line: Goods) => void): void {
  if (!line) return;
  const s = page.state;
  if (!TextUtils.equalsIgnoreCase(line.position_no, s.positionController.text)) {
    toast(WRONG_POSITION);
    return;
  }
  if (TextUtils.equalsIgnoreCase(code, line.barcode)) matched(line);
  else page.scanBarcodeInfo(code, s.owner?.getOwnerId() ?? '', { warehouseId: s.warehouse?.getWarehouseId() ?? '', goodsList: [line] });
}

/**
 * A goods scan on a page that picks a whole position: refused away from the position; a barcode
 * of one of its goods is `matched` with one unit of that goods, any other code is looked up among
 * the position's goods.
 */
export function takeGroupGoodsScan(page: BaseWorkController<any>, p: Position, code: string, matched: (group: Goods, one: Goods) => void): void {
  const s = page.state;
  if (!TextUtils.equalsIgnoreCase(s.positionController.text, p.position_no)) {
    toast(WRONG_POSITION);
    return;
  }
  const group = page.searchLocalGoods(code, p.goods_list)[0];
  if (!group) {
    page.scanBarcodeInfo(code, s.owner?.getOwnerId() ?? '', { warehouseId: s.warehouse?.getWarehouseId() ?? '', goodsList: p.goods_list });
    return;
  }
  const one = group.copy();
  one.goods_num = 1;
  matched(group, one);
}

/** Codes of kinds the apart pages do not take, with their refusals. */
export const APART_REFUSED_KINDS: Readonly<Partial<Record<number, string>>> = {
  [BarcodeKind.boxCode]: '该功能不支持扫描箱码',
  [BarcodeKind.palletGoodsMode]: '该功能不支持扫描货品托盘码',
  [BarcodeKind.snCode]: '该功能不支持扫描SN码',
  [BarcodeKind.weakSnCode]: '该功能不支持扫描弱SN码',
};

/** The goods confirmation announced with `open` units still to pick: as cases, or as units. */
export function pickGoodsAnnouncement(line: Goods, wholeCase: boolean, open: number): string {
  if (wholeCase) return `货品确认，待拣货${line.unit_ratio === 0 ? open : Math.trunc(open / line.unit_ratio)}箱`;
  return `货品确认，待拣货${open}${TextUtils.empty(line.base_unit) ? '个' : line.base_unit}`;
}

/** The refusal of a typed count giving `total` units on the line, or "" to take it. */
export function typedCountRefusal(line: Goods, total: number, at: { positionText: string; scanMoreBox: boolean; limit: number }): string {
  if (!TextUtils.equalsIgnoreCase(line.position_no, at.positionText)) return WRONG_POSITION;
  if (!at.scanMoreBox && line.box_list.length > 0) return '扫描货品箱码或货品托盘码后不允许修改数量';
  if (!line.scanned) return '请扫描货品';
  if (Math.floor(total) > at.limit) return TOO_MANY;
  return '';
}

/** The page a typed count acts on. */
export interface TypedCountPage {
  /** Whether a count of `total` units may be taken (a refusal is toasted). */
  checkNumChange(line: Goods, total: number): boolean;
  cleanFocus(): void;
  state: { update(): void };
}

function takeTyped(page: TypedCountPage, line: Goods, total: number, take: () => void): void {
  if (page.checkNumChange(line, total)) take();
  else page.cleanFocus();
  page.state.update();
}

/** "拣货数量：" (loose units). */
export function changeLooseCount(page: TypedCountPage, line: Goods, text: string): void {
  const value = typedNum(text);
  if (Math.floor(value) === Math.floor(line.adjust_num)) return;
  takeTyped(page, line, ArithUtils.add(ArithUtils.mul(line.box_num, line.unit_ratio), value), () => {
    line.adjust_num = value;
  });
}

/** "箱数：" (whole cases). */
export function changeBoxCount(page: TypedCountPage, line: Goods, text: string): void {
  if (line.unit_ratio === 0) {
    toast('该货品没有维护箱规，不能修改箱数');
    line.box_num = 0;
    page.cleanFocus();
    page.state.update();
    return;
  }
  const value = typedNum(text);
  if (Math.floor(value) === Math.floor(line.box_num)) return;
  takeTyped(page, line, ArithUtils.add(ArithUtils.mul(value, line.unit_ratio), line.adjust_num), () => {
    line.box_num = value;
  });
}

/** "每箱数：" (units per case), only while no case is counted. */
export function changeUnitRatio(page: TypedCountPage, line: Goods, text: string): void {
  const value = typedNum(text);
  if (Math.floor(value) === Math.floor(line.unit_ratio)) return;
  if (Math.floor(line.box_num) !== 0) {
    toast('货品箱数不为0，不能修改箱规');
    page.cleanFocus();
    page.state.update();
    return;
  }
  takeTyped(page, line, ArithUtils.add(ArithUtils.mul(value, line.box_num), line.adjust_num), () => {
    line.unit_ratio = value;
  });
}
