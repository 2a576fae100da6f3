import { shownMemo } from './shown_memo';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ColourCss } from '../res/colours';
import { figureLine } from '../res/line_styles';

export interface Count {
  label: string;
  value: ReactNode;
  testId?: string;
}

/** The orange totals line under a page's rows ("货品数量：12"); `spread` gives each count an equal column. */
function CountsBarView(p: { counts: readonly Count[]; spread?: boolean; line?: CSSProperties; style?: CSSProperties; testId?: string }): ReactElement {
  return (
    <div data-testid={p.testId} style={{ ...(p.line ?? figureLine()), color: ColourCss.total, ...p.style }}>
      {p.counts.map((c) => (
        <span key={c.label} data-testid={c.testId} style={p.spread ? { flex: 1 } : undefined}>
          {c.label}
          {c.value}
        </span>
      ))}
    </div>
  );
}

// Drawn again only when what it shows changed: a page's redraw leaves it as drawn.
export const CountsBar = shownMemo('CountsBar', CountsBarView);
