import type { ReactNode } from 'react';
import { ColourCss } from '../../../../res/colours';
import { NumExtension } from '../../../../utils/ui_utils';

// Screen pieces the B2B picking pages draw alike.

const w = NumExtension.w;

/** A text row of the line details. */
export const lineRow = { display: 'flex', alignItems: 'center', fontSize: NumExtension.f(14), color: ColourCss.value, minHeight: w(30), padding: `0 ${w(12)}px` } as const;

/** A label and its value in two equal halves. */
export function Item({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div style={lineRow}>
      <span style={{ flex: 1 }}>{label}</span>
      <span style={{ flex: 1 }}>{value}</span>
    </div>
  );
}
