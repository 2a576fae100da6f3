import type { ReactElement, ReactNode } from 'react';
import { Colours } from '../res/colours';
import { cardText, clampLines } from '../res/text_styles';
import { NumExtension } from '../utils/ui_utils';

export interface LabelValueLineProps {
  label: string;
  value: ReactNode;
  /** Lines of the value before the ellipsis; absent: no limit. */
  maxLines?: number;
  /** Space above the line, in design units. */
  top?: number;
  /** Text size in design units (16). */
  size?: number;
  visible?: boolean;
  onTap?: () => void;
  testId?: string;
}

/** "label：value" on one line of a card: grey label kept whole, dark value wrapping beside it. */
export function LabelValueLine(p: LabelValueLineProps): ReactElement | null {
  if (p.visible === false) return null;
  const size = p.size ?? 16;
  return (
    <div data-line={p.label} data-testid={p.testId} style={{ display: 'flex', marginTop: p.top === undefined ? undefined : NumExtension.w(p.top) }} onClick={p.onTap}>
      <span style={{ ...cardText(size, Colours.label), flexShrink: 0 }}>{p.label}</span>
      <span style={{ ...cardText(size, Colours.value), flex: 1, minWidth: 0, wordBreak: 'break-all', ...(p.maxLines ? clampLines(p.maxLines) : {}) }}>{p.value}</span>
    </div>
  );
}
