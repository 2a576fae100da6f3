// The stock figures of a goods line that pages show by code (the server's display choices).
import { ArithUtils } from '../../utils/arith_utils';
import type { Goods } from './goods';

type StockAmounts = Pick<Goods, 'stock_num' | 'reserve_num'>;

/** Stock that can still be used: stock minus reserved, exactly. */
export function availableOf(g: StockAmounts): number {
  return ArithUtils.sub(g.stock_num, g.reserve_num);
}

export interface GoodsFigure {
  readonly label: string;
  readonly value: (g: Goods) => number;
}

/** Figure code → its label and value; codes not listed have no figure. */
export const GOODS_FIGURES: Readonly<Record<number, GoodsFigure>> = {
  0: { label: '库存量：', value: (g) => g.stock_num },
  1: { label: '可用量：', value: availableOf },
  2: { label: '最大容量：', value: (g) => g.max_stock },
  3: { label: '警戒库存：', value: (g) => g.alarm_stock },
  4: { label: '占用量：', value: (g) => g.reserve_num },
  6: { label: '预入量：', value: (g) => g.pre_num },
};

/** The label of a figure code ("" for a code without a figure). */
export function figureLabel(code: number): string {
  return GOODS_FIGURES[code]?.label ?? '';
}

/** The value of a figure code for a line; null for a code without a figure. */
export function figureValue(code: number, g: Goods): number | null {
  const f = GOODS_FIGURES[code];
  return f ? f.value(g) : null;
}
