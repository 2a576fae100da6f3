import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { ColourCss } from '../../../../res/colours';
import { NumExtension } from '../../../../utils/ui_utils';
import { CountInput } from '../../../../widget/count_input';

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

/** A count of the current line; once its goods is confirmed the input takes the focus with its text selected. */
export function LineCount(p: { soft: boolean; value: number; onChanged: (t: string) => void; follow?: Goods; testId: string }): ReactNode {
  const confirmed = p.follow?.scanned === true;
  return (
    <div style={{ flex: 1 }}>
      <CountInput
        value={Math.floor(p.value)}
        softKeyboard={p.soft}
        selectOnShow={confirmed}
        selectOnUpdate={confirmed}
        refreshKey={p.follow ? String(p.follow.scanned) : undefined}
        onChanged={p.onChanged}
        testId={p.testId}
      />
    </div>
  );
}
