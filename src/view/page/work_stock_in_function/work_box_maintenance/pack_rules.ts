import type { Goods } from '../../../../model/bean/goods';
import { specNumList } from '../../../../model/wire/list_fields';
import { ArithUtils } from '../../../../utils/arith_utils';
import { TextUtils } from '../../../../utils/text_utils';

// The rules of one box being packed: its weight against the maximum, and the quantities a
// submit accepts.

export const OVERWEIGHT = '此箱已超重，是否要继续装箱';
export const FULL = '此箱已装满，是否要继续装箱';

/** The box's weight: the exact sum of weight × quantity over its lines. */
export function boxWeight(lines: readonly Goods[]): number {
  return lines.reduce((sum, g) => ArithUtils.add(sum, ArithUtils.mul(g.weight, g.num)), 0);
}

/** The question the weight asks: heavier than the maximum, or no line fits in the room left; else null. */
export function weightQuestion(lines: readonly Goods[], maxWeight: number): string | null {
  const weight = boxWeight(lines);
  if (weight > maxWeight) return OVERWEIGHT;
  const room = ArithUtils.sub(maxWeight, weight);
  return lines.some((g) => g.weight <= room) ? null : FULL;
}

/**
 * What a submit refuses in the quantities, or null. A single-goods box with a fixed box spec
 * (`unitRatioUnique`, a spec other than 0, and no mixing or one line) must hold exactly one box
 * spec; any other box needs every quantity above 0.
 */
export function quantityRefusal(lines: readonly Goods[], allowMix: boolean, unitRatioUnique: boolean): string | null {
  const first = lines[0];
  if ((allowMix && lines.length !== 1) || !unitRatioUnique || first.unit_ratio === 0) {
    return lines.some((g) => g.num === 0) ? '请添加货品数量' : null;
  }
  if (first.num < first.unit_ratio) return '装箱数量不能小于箱规';
  if (first.num > first.unit_ratio) return '装箱数量不能大于箱规';
  return null;
}

/** The lines of a new box: quantities as whole-number text ("12"). */
export const createdBoxLines = (lines: readonly Goods[]): string => specNumList(lines, 'floorText');

/** The lines of collected boxes: quantities as decimal text ("3.0"). */
export const collectedBoxLines = (lines: readonly Goods[]): string => specNumList(lines, 'decimalText');

/** A typed quantity: 0 for an empty field (the clear icon sends ""), null for a text that is no plain decimal. */
export function typedQuantity(text: string): number | null {
  if (TextUtils.empty(text)) return 0;
  const v = Number(text);
  return /^\d*\.?\d*$/.test(text) && Number.isFinite(v) ? v : null;
}
