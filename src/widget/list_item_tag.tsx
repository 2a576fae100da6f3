import { shownMemo } from './shown_memo';
import type { ReactElement } from 'react';
import { colorCss } from '../res/colours';
import { TextStyles, textStyleCss } from '../res/text_styles';
import { NumExtension } from '../utils/ui_utils';

export interface ListItemTagProps {
  text: string;
  color: number;
  width: number;
  hide?: boolean;
}

/** The status tag at a list row's top-right corner. */
function ListItemTagView({ text, color, width, hide }: ListItemTagProps): ReactElement | null {
  if (hide) return null;
  return (
    <div
      data-role="list-item-tag"
      style={{
        ...textStyleCss(TextStyles.s12h12FFFFFFFF),
        width,
        height: NumExtension.w(19),
        background: colorCss(color),
        borderBottomLeftRadius: NumExtension.w(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}

// Drawn again only when what it shows changed: a page's redraw leaves it as drawn.
export const ListItemTag = shownMemo('ListItemTag', ListItemTagView);
