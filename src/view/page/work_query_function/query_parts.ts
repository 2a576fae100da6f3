// Small pieces the query pages share: the plain text look of their cards.
import type { CSSProperties } from 'react';
import { NumExtension } from '../../../utils/ui_utils';

/** Scaled size, colour and weight of a card text. */
export function font(size: number, color: string, bold = false): CSSProperties {
  return { fontSize: NumExtension.f(size), color, fontWeight: bold ? 600 : 400, lineHeight: 1.4 };
}
