import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { entryLine } from '../../../../res/line_styles';
import { DoubleExtension } from '../../../../utils/double_utils';
import { NumExtension } from '../../../../utils/ui_utils';
import { CountInput } from '../../../../widget/count_input';

const w = NumExtension.w;

/** The typed-quantity handlers of a down or up page's current line. */
export interface QuantityHandlers {
  numChange(line: Goods, text: string): void;
  wholeCaseNumChange(line: Goods, text: string): void;
  spreadEntryNumChange(line: Goods, text: string): void;
}

export interface QuantityPartProps {
  line: Goods;
  /** The quantity of the one-input layout (taken on the down page, placed on the up page). */
  value: number;
  /** Whole cases and loose units entered apart. */
  spread: boolean;
  /** Only the current line's quantities can be typed. */
  editable: boolean;
  softKeyboard: boolean;
  handlers: QuantityHandlers;
  testId: string;
}

/** The quantity part of a goods row of the down and up pages: "移位量：", or "整箱：" and "散件：". */
export function QuantityPart(p: QuantityPartProps): ReactNode {
  const { line, handlers: h } = p;
  const input = (value: number, decimals: boolean, select: boolean, on: (t: string) => void, id: string) => (
    <span style={{ width: w(90) }} onClick={(e) => e.stopPropagation()}>
      <CountInput value={value} showDouble={decimals} softKeyboard={p.softKeyboard} selectOnUpdate={select} clearIcon onChanged={(t) => on(t)} testId={id} />
    </span>
  );
  if (!p.spread) {
    return (
      <div style={entryLine()}>
        <span style={{ flex: 1 }}>移位量：</span>
        {p.editable ? input(p.value, DoubleExtension.showDouble, true, (t) => h.numChange(line, t), p.testId) : <span>{Math.floor(p.value)}</span>}
      </div>
    );
  }
  return (
    <div style={entryLine()}>
      <span>整箱：</span>
      {p.editable ? input(line.box_num, false, false, (t) => h.wholeCaseNumChange(line, t), `${p.testId}-box`) : <span style={{ flex: 1 }}>{Math.floor(line.box_num)}</span>}
      <span>散件：</span>
      {p.editable ? input(line.pd_num, DoubleExtension.showDouble, false, (t) => h.spreadEntryNumChange(line, t), `${p.testId}-pd`) : <span>{Math.floor(line.pd_num)}</span>}
    </div>
  );
}
