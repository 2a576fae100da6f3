import type { CSSProperties, ReactNode } from 'react';
import { figureLine } from '../res/line_styles';

export interface Figure {
  key: string | number;
  label: string;
  value: ReactNode;
}

/** Figures of a goods row, two to a line in equal columns (the last line may hold one). */
export function FiguresGrid({ figures, line }: { figures: readonly Figure[]; line?: CSSProperties }): ReactNode {
  const style = line ?? figureLine();
  const pairs: Figure[][] = [];
  for (let i = 0; i < figures.length; i += 2) pairs.push(figures.slice(i, i + 2));
  return pairs.map((pair) => (
    <div key={pair.map((f) => f.key).join()} style={style}>
      {pair.map((f) => (
        <span key={f.key} style={{ flex: 1 }}>
          {f.label}
          {f.value}
        </span>
      ))}
    </div>
  ));
}
