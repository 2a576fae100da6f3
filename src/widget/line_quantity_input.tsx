import type { ReactElement } from 'react';
import { Colours } from '../res/colours';
import { AssetImage } from '../res/images';
import { NumExtension } from '../utils/ui_utils';
import { NumberInput } from './number_input';

export interface LineQuantityInputProps {
  value: number;
  /** Decimals shown (the user's choice); whole cases never show them. */
  showDouble: boolean;
  /** The user's soft-keyboard switch: with it on the field never takes the focus by itself. */
  softKeyboard: boolean;
  /** The row's focus input: its whole text is selected whenever its value changes. */
  focus?: boolean;
  /** Also select it when first drawn. */
  focusOnShow?: boolean;
  /** A clear icon at the end, which sends an empty text. */
  clearIcon?: boolean;
  onChanged: (text: string) => void;
  testId?: string;
}

/** The centred quantity field of a goods row; an emptied field reports "". */
export function LineQuantityInput(p: LineQuantityInputProps): ReactElement {
  const w = NumExtension.w;
  const focus = (p.focus ?? false) && !p.softKeyboard;
  return (
    <div style={{ width: w(110) }}>
      <NumberInput
        value={p.value}
        showDouble={p.showDouble}
        showKeyBoard={p.softKeyboard}
        selectOnShow={focus && (p.focusOnShow ?? false)}
        selectOnUpdate={focus}
        onChanged={(t) => p.onChanged(t)}
        onClean={() => p.onChanged('')}
        endIcon={p.clearIcon ? <AssetImage name="input_clear" width={w(15)} height={w(15)} /> : undefined}
        radius={w(4)}
        fontSize={NumExtension.f(14)}
        textColor={Colours.value}
        textAlign="center"
        testId={p.testId}
      />
    </div>
  );
}
