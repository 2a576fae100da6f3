/*
 * Lays out a bottom bar with three buttons of equal width, the first two white and the last one
 * blue. Texts, tap handlers and the optional content for the top of the bar come from the props
 * and are handed straight on, so no state is held here.
 */
import { shownMemo } from './shown_memo';
import type { ReactElement, ReactNode } from 'react';
import { TextStyles } from '../res/text_styles';
import { BarButton, BottomBar, blueButton, whiteButton } from './bottom_bar';
import { Colours } from '../res/colours';

export interface ThreeButtonProps {
  firstText: string;
  onFirstTap?: () => void;
  secondText: string;
  onSecondTap?: () => void;
  thirdText: string;
  onThirdTap?: () => void;
  top?: ReactNode;
}

function ThreeButtonView(p: ThreeButtonProps): ReactElement {
  // Shared by the two white buttons. The blue one repeats width 108 and padding 9, so change both
  // places together to keep the row even.
  const grey = { decoration: whiteButton(), textStyle: TextStyles.s18h22FF5B6169, width: 108, verticalPadding: 9 };
  return (
    <BottomBar top={p.top}>
      <BarButton text={p.firstText} onTap={p.onFirstTap} {...grey} />
      <BarButton text={p.secondText} onTap={p.onSecondTap} {...grey} />
      <BarButton
        text={p.thirdText}
        onTap={p.onThirdTap}
        decoration={blueButton(Colours.actionStrong)}
        textStyle={TextStyles.s18h22FFFFFFFF}
        width={108}
        verticalPadding={9}
      />
    </BottomBar>
  );
}

// Drawn again only when what it shows changed: a page's redraw leaves it as drawn.
export const ThreeButton = shownMemo('ThreeButton', ThreeButtonView);
