import type { Goods } from '../../../../../model/bean/goods';
import { specNumList } from '../../../../../model/wire/list_fields';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { lineChanged } from '../../../../../widget/row_window';

// The registered packing materials: one line per spec, counted piece by piece or typed.

/** Goods type of cartons, bags and other packing material. */
export const PACKING_MATERIAL = 3;

export const packingMaterials = (found: readonly Goods[]): Goods[] => found.filter((g) => g.goods_type === PACKING_MATERIAL);

/** One more piece of the material: its line counts up, or it joins the list with 1. */
export function addPiece(list: Goods[], goods: Goods): void {
  const line = list.find((g) => g.spec_id === goods.spec_id);
  if (line) {
    line.adjust_num = ArithUtils.add(line.adjust_num, 1);
    lineChanged(line);
    return;
  }
  goods.adjust_num = 1;
  list.push(goods);
}

/** A typed quantity ("" is 0); true when it changed the line (a new whole part). */
export function typePieces(line: Goods, text: string): boolean {
  const value = text === '' ? 0 : Number(text);
  if (!Number.isFinite(value) || Math.floor(value) === Math.floor(line.adjust_num)) return false;
  line.adjust_num = value;
  lineChanged(line);
  return true;
}

/** `barcode_array`: every line with its quantity as a decimal (2 → 2.0). */
export const packingBarcodeArray = (list: readonly Goods[]): string =>
  specNumList(
    list.map((g) => ({ spec_id: g.spec_id, num: g.adjust_num })),
    'decimal',
  );
