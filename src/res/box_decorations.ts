import type { CSSProperties } from 'react';
import { NumExtension } from '../utils/ui_utils';
import { colorCss } from './colours';

export interface BoxDecoration {
  readonly color: number;
  readonly borderColor: number;
  readonly borderWidth: number;
}

export const BoxDecorations = {
  /** Background of a goods row: current = the row being worked on. */
  goodsBackground(current: boolean, opts: { finish?: boolean; skip?: boolean } = {}): BoxDecoration {
    const finish = opts.finish ?? false;
    const skip = opts.skip ?? false;
    // Fill looks at finish first, the border at current first: a finished current row is green with a blue edge.
    let color = 0xffffffff;
    let borderColor = 0xffffffff;
    if (skip) color = borderColor = 0xfffbe6e5;
    else {
      color = finish ? 0xffd6f5da : current ? 0xfff2f7ff : 0xffffffff;
      borderColor = current ? 0xff95b1f8 : finish ? 0xffd6f5da : 0xffffffff;
    }
    return { color, borderColor, borderWidth: NumExtension.w(2) };
  },
};

export function boxDecorationCss(d: BoxDecoration): CSSProperties {
  return {
    background: colorCss(d.color),
    border: `${d.borderWidth}px solid ${colorCss(d.borderColor)}`,
    boxSizing: 'border-box',
  };
}
