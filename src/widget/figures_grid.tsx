import { shownMemo } from './shown_memo';
import type { CSSProperties, ReactNode } from 'react';
import { figureLine } from '../res/line_styles';
import { styleClass } from '../res/style_class';

export interface Figure {
  key: string | number;
  label: string;
  value: ReactNode;
}

const CELL: CSSProperties = { flex: 1 };

/** Figures of a goods row, two to a line in equal columns (the last line may hold one). */
function FiguresGridView({ figures, line }: { figures: readonly Figure[]; line?: CSSProperties }): ReactNode {
  const lineClass = styleClass(line ?? figureLine());
  const cell = styleClass(CELL);
  const pairs: Figure[][] = [];
  for (let i = 0; i < figures.length; i += 2) pairs.push(figures.slice(i, i + 2));
  return pairs.map((pair) => (
    <div key={pair.map((f) => f.key).join()} className={lineClass}>
      {pair.map((f) => (
        <span key={f.key} className={cell}>
          {f.label}
          {f.value}
        </span>
      ))}
    </div>
  ));
}

// Drawn again only when what it shows changed: a page's redraw leaves it as drawn.
export const FiguresGrid = shownMemo('FiguresGrid', FiguresGridView);
