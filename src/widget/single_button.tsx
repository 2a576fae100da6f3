/*
 * Puts one full-width BarButton in a BottomBar, with a default decoration and text style, and
 * exports it wrapped in shownMemo. A new onTap alone causes no redraw, yet a tap reaches the
 * latest one.
 */
import { shownMemo } from './shown_memo';
import type { ReactElement, ReactNode } from 'react';
import { type TextStyle, TextStyles } from '../res/text_styles';
import { BarButton, BottomBar, type ButtonDecoration, blueButton } from './bottom_bar';

export interface SingleButtonProps {
  text: string;
  onTap?: () => void;
  /**
   * An element built inline in each page draw counts as changed, since its props object is new,
   * and so draws the button again.
   */
  top?: ReactNode;
  decoration?: ButtonDecoration;
  textStyle?: TextStyle;
}

function SingleButtonView({ text, onTap, top, decoration, textStyle }: SingleButtonProps): ReactElement {
  return (
    <BottomBar top={top}>
      <BarButton
        text={text}
        onTap={onTap}
        decoration={decoration ?? blueButton()}
        textStyle={textStyle ?? TextStyles.s18FFFFFFFF}
        width={347}
        height={40}
      />
    </BottomBar>
  );
}

// Drawn again only when what it shows changed: a page's redraw leaves it as drawn.
export const SingleButton = shownMemo('SingleButton', SingleButtonView);
