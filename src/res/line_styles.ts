import type { CSSProperties } from 'react';
import { NumExtension } from '../utils/ui_utils';
import { ColourCss } from './colours';

// Lines of a goods row on the stock pages. Made on each call, so they follow the screen width
// of the moment like the rest of the scaled sizes.

/** A 14-unit line of figures, batches and dates, 22 high, columns 12 apart. */
export function figureLine(): CSSProperties {
  const w = NumExtension.w;
  return { display: 'flex', gap: w(12), fontSize: NumExtension.f(14), color: ColourCss.value, lineHeight: `${w(22)}px` };
}

/** A 14-unit line that holds inputs: centred, at least 26 high, columns 10 apart. */
export function entryLine(): CSSProperties {
  const w = NumExtension.w;
  return { display: 'flex', alignItems: 'center', gap: w(10), fontSize: NumExtension.f(14), color: ColourCss.value, minHeight: w(26) };
}

/** A one-pixel divider. */
export function hairline(margin?: string): CSSProperties {
  return { height: 1, background: ColourCss.divider, margin };
}

/** `formRowSide` in design units. */
export const FORM_ROW_SIDE = 15;

/** How far a form row that runs the screen's full width keeps its title and its end off the edge, in px. */
export function formRowSide(): number {
  return NumExtension.w(FORM_ROW_SIDE);
}

/** Side padding of a form row that runs the screen's full width: its title and its end keep off the edge. */
export function formRowPadding(): string {
  return `0 ${formRowSide()}px`;
}
