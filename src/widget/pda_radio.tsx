import type { ReactElement } from 'react';
import { AssetImage } from '../res/images';
import { TextStyles, textStyleCss } from '../res/text_styles';
import { NumExtension } from '../utils/ui_utils';

export interface PDARadioProps {
  text: string;
  value?: boolean | null;
}

/** A radio mark with its label; pages wrap it in their own tap area. */
export function PDARadio({ text, value }: PDARadioProps): ReactElement {
  const w = NumExtension.w;
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center' }}>
      <AssetImage name={value === true ? 'radio_select_concentric' : 'radio_unselect'} width={w(20)} height={w(20)} style={{ marginRight: w(4) }} />
      <span style={textStyleCss(TextStyles.s18FF868E9A)}>{text}</span>
    </div>
  );
}
