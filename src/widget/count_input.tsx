import type { ReactElement } from 'react';
import { Colours } from '../res/colours';
import { AssetImage } from '../res/images';
import { NumExtension } from '../utils/ui_utils';
import { NumberInput } from './number_input';
import type { TextEditingController } from './text_editing_controller';

export interface CountInputProps {
  value: number;
  /** The box's width, px; without it the box takes the width it is given. */
  width?: number;
  /** Decimals allowed; off: whole numbers only (digits, no leading zero, at most 9). */
  showDouble?: boolean;
  /** The operator's soft-keyboard preference: no focus is taken for him while it is on. */
  softKeyboard: boolean;
  selectOnShow?: boolean;
  /** Takes the focus with the text selected when the value changes. */
  selectOnUpdate: boolean;
  refreshKey?: string;
  /** Shown, not editable (the lines below the one being counted). */
  readOnly?: boolean;
  /** A clear icon at the end, which empties the input. */
  clearIcon?: boolean;
  /** Every change of the text; the clear icon sends "". */
  onChanged: (text: string, controller: TextEditingController) => void;
  testId?: string;
}

/** The centred quantity input of a goods line. */
export function CountInput(p: CountInputProps): ReactElement {
  return (
    <NumberInput
      value={p.value}
      width={p.width}
      showDouble={p.showDouble ?? false}
      showKeyBoard={p.softKeyboard}
      selectOnShow={p.selectOnShow}
      selectOnUpdate={p.selectOnUpdate && !p.softKeyboard}
      refreshKey={p.refreshKey}
      readOnly={p.readOnly}
      onChanged={(t, controller) => p.onChanged(t, controller)}
      onClean={(controller) => p.onChanged('', controller)}
      endIcon={p.clearIcon ? <AssetImage name="input_clear" width={NumExtension.w(15)} height={NumExtension.w(15)} /> : undefined}
      radius={NumExtension.w(4)}
      fontSize={NumExtension.f(14)}
      textColor={Colours.value}
      textAlign="center"
      testId={p.testId}
    />
  );
}
