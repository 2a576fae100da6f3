import { Goods } from '../../../../model/bean/goods';
import type { BoxCodePrintBean } from '../../../../model/bean/settings';
import { ArithUtils } from '../../../../utils/arith_utils';
import { stringifyJson } from '../../../../utils/json_util';
import { boxLabelJob } from './box_label';

// What taking goods out of (type 1) or putting goods into (type 2) a box sends and prints.

export const TAKE_OUT = 1;
export const PACK_IN = 2;

/** The mode's word: questions, toasts, the title and the third button are built from it. */
export const modeWord = (type: number): string => (type === TAKE_OUT ? '取出' : '装入');

/** The moved quantities: one {spec_id, num} per line with a quantity, num as a whole JSON number. */
export function movedLines(lines: readonly Goods[]): string {
  return stringifyJson(lines.filter((g) => g.num !== 0).map((g) => ({ spec_id: g.spec_id, num: Math.trunc(g.num) })));
}

/**
 * The box's new label after the change: every line with its new quantity (taking out: in the box
 * less taken, a line left empty is dropped; putting in: taken plus in the box); the total is the
 * sum of the whole parts.
 */
export function changedBoxLabel(type: number, boxCode: string, lines: readonly Goods[], ownerName: string): BoxCodePrintBean {
  const label: Goods[] = [];
  for (const g of lines) {
    const copy = Goods.fromJson(g.toJson());
    copy.num = type === TAKE_OUT ? ArithUtils.sub(g.goods_num, g.num) : ArithUtils.add(g.num, g.goods_num);
    if (type === TAKE_OUT && copy.num === 0) continue;
    label.push(copy);
  }
  const job = boxLabelJob(boxCode, label, ownerName);
  job.goodsNum = label.reduce((n, g) => n + Math.trunc(g.num), 0);
  return job;
}
