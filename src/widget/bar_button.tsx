import type { CSSProperties, ReactElement } from 'react';
import { colorCss, Colours } from '../res/colours';
import { type TextStyle, textStyleCss } from '../res/text_styles';
import { NumExtension } from '../utils/ui_utils';

// The plain button, apart from the bar's memoised one: a dialog's buttons draw once, and the
// start-up code that carries dialogs need not carry the memo.
export interface ButtonDecoration {
  color: number;
  /** A thin border of this colour when given. */
  borderColor?: number;
  radius: number;
}

export const blueButton = (color: number = Colours.action): ButtonDecoration => ({ color, radius: 4 });
export const whiteButton = (): ButtonDecoration => ({ color: Colours.white, borderColor: Colours.outline, radius: 4 });

export interface BarButtonProps {
  text: string;
  onTap?: () => void;
  decoration: ButtonDecoration;
  textStyle: TextStyle;
  width: number;
  height?: number;
  verticalPadding?: number;
}

/** One button of a bottom bar; sizes in design units. */
export function BarButtonView(p: BarButtonProps): ReactElement {
  const w = NumExtension.w;
  const d = p.decoration;
  const style: CSSProperties = {
    ...textStyleCss(p.textStyle),
    width: w(p.width),
    height: p.height === undefined ? undefined : w(p.height),
    padding: p.verticalPadding === undefined ? 0 : `${w(p.verticalPadding)}px 0`,
    background: colorCss(d.color),
    border: d.borderColor === undefined ? 'none' : `${w(1)}px solid ${colorCss(d.borderColor)}`,
    borderRadius: w(d.radius),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  };
  return (
    <button type="button" style={style} onClick={() => p.onTap?.()}>
      {p.text}
    </button>
  );
}
