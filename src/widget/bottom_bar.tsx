import type { ReactElement, ReactNode } from 'react';
import { colorCss, ColourCss, Colours } from '../res/colours';
import { NumExtension } from '../utils/ui_utils';
import { BarButtonView } from './bar_button';
import { shownMemo } from './shown_memo';

export { type BarButtonProps, type ButtonDecoration, blueButton, whiteButton } from './bar_button';

/** The white strip at the bottom of a page: optional view above, then the buttons spread evenly. */
export function BottomBar({ top, children }: { top?: ReactNode; children: ReactNode }): ReactElement {
  const w = NumExtension.w;
  return (
    <div
      style={{
        background: ColourCss.white,
        borderTop: `${w(0.5)}px solid ${colorCss(Colours.fieldLine)}`,
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: w(6),
      }}
    >
      {top}
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', paddingTop: w(6) }}>{children}</div>
    </div>
  );
}

// Drawn again only when what it shows changed: a page's redraw leaves it as drawn.
export const BarButton = shownMemo('BarButton', BarButtonView);
