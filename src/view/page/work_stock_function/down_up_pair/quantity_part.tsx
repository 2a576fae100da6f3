import type { ReactNode } from 'react';
import { entryLine } from '../../../../res/line_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { CountInput } from '../../../../widget/count_input';

const w = NumExtension.w;

export interface QuantityPartProps {
  /** The label of the one-input layout ("移位量："). */
  label: string;
  /** The quantity of the one-input layout. */
  value: number;
  boxNum: number;
  pdNum: number;
  /** Whole cases and loose units entered apart. */
  spread: boolean;
  /** Only the current line's quantities can be typed. */
  editable: boolean;
  showDouble: boolean;
  softKeyboard: boolean;
  onNum: (text: string) => void;
  onWholeCase: (text: string) => void;
  onSpread: (text: string) => void;
  testId: string;
}

/** The quantity part of a goods row of the down and up pages: one input, or whole cases and loose units. */
export function QuantityPart(p: QuantityPartProps): ReactNode {
  const input = (value: number, decimals: boolean, select: boolean, on: (t: string) => void, id: string) => (
    <span style={{ width: w(90) }} onClick={(e) => e.stopPropagation()}>
      <CountInput value={value} showDouble={decimals} softKeyboard={p.softKeyboard} selectOnUpdate={select} clearIcon onChanged={(t) => on(t)} testId={id} />
    </span>
  );
  if (!p.spread) {
    return (
      <div style={entryLine()}>
        <span style={{ flex: 1 }}>{p.label}</span>
        {p.editable ? input(p.value, p.showDouble, true, p.onNum, p.testId) : <span>{Math.floor(p.value)}</span>}
      </div>
    );
  }
  return (
    <div style={entryLine()}>
      <span>整箱：</span>
      {p.editable ? input(p.boxNum, false, false, p.onWholeCase, `${p.testId}-box`) : <span style={{ flex: 1 }}>{Math.floor(p.boxNum)}</span>}
      <span>散件：</span>
      {p.editable ? input(p.pdNum, p.showDouble, false, p.onSpread, `${p.testId}-pd`) : <span>{Math.floor(p.pdNum)}</span>}
    </div>
  );
}
