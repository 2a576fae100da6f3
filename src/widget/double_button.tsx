/*
 * Draws two buttons of equal size in a bottom bar, with optional content passed on as the bar's
 * top. The first button's look can be replaced by the caller, while the second is fixed to the
 * strong blue. The exported component is the memoized view.
 */
import { shownMemo } from './shown_memo';
import type { ReactElement, ReactNode } from 'react';
import { type TextStyle, TextStyles } from '../res/text_styles';
import { BarButton, BottomBar, type ButtonDecoration, blueButton, whiteButton } from './bottom_bar';
import { Colours } from '../res/colours';

export interface DoubleButtonProps {
  firstText: string;
  /**
   * Absent means the white button; firstTextStyle falls back separately, so a dark decoration
   * usually needs its own text style too.
   */
  firstDecoration?: ButtonDecoration;
  firstTextStyle?: TextStyle;
  onFirstTap?: () => void;
  secondText: string;
  onSecondTap?: () => void;
  top?: ReactNode;
}

function DoubleButtonView(p: DoubleButtonProps): ReactElement {
  return (
    <BottomBar top={p.top}>
      <BarButton
        text={p.firstText}
        onTap={p.onFirstTap}
        decoration={p.firstDecoration ?? whiteButton()}
        textStyle={p.firstTextStyle ?? TextStyles.s18h22FF5B6169}
        width={168}
        height={40}
      />
      <BarButton
        text={p.secondText}
        onTap={p.onSecondTap}
        decoration={blueButton(Colours.actionStrong)}
        textStyle={TextStyles.s18h22FFFFFFFF}
        width={168}
        height={40}
      />
    </BottomBar>
  );
}

// Drawn again only when what it shows changed: a page's redraw leaves it as drawn.
export const DoubleButton = shownMemo('DoubleButton', DoubleButtonView);
