/*
 * Lays out one fixed-height strip: a label, the count it is given and a print button that runs
 * onTap. It holds no state and does no counting.
 */
import type { ReactElement } from 'react';
import { colorCss, ColourCss, Colours } from '../res/colours';
import { clampLines, TextStyles, textStyleCss } from '../res/text_styles';
import { NumExtension } from '../utils/ui_utils';
import { BarButton, blueButton } from './bottom_bar';

export interface ContentButtonProps {
  /** The selected-box count. */
  text: string;
  /**
   * When left out, the button is still drawn and a tap does nothing.
   */
  onTap?: () => void;
}

/** Selected count with a print button, for the box lists. */
export function ContentButton({ text, onTap }: ContentButtonProps): ReactElement {
  // Sizes here are scaled by hand, but the button gets 108 and 40 unscaled because it scales them
  // itself. The count may shrink, so a long one is clamped to two lines without squeezing the
  // label.
  const w = NumExtension.w;
  return (
    <div
      style={{
        height: w(52),
        background: ColourCss.white,
        borderTop: `${w(0.5)}px solid ${colorCss(Colours.fieldLine)}`,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(14)}px`,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ ...textStyleCss(TextStyles.s16h22FF868E9A), flexShrink: 0 }}>选中箱数：</span>
      <span style={{ ...textStyleCss(TextStyles.s16h22FFFF8613), flex: 1, minWidth: 0, ...clampLines(2) }}>{text}</span>
      <BarButton text="打印" onTap={onTap} decoration={blueButton()} textStyle={TextStyles.s18FFFFFFFF} width={108} height={40} />
    </div>
  );
}
