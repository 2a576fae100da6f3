import type { ReactElement, ReactNode } from 'react';
import { Colours, ColourCss } from '../../../res/colours';
import { AssetImage } from '../../../res/images';
import { plainText } from '../../../res/text_styles';
import { NumExtension } from '../../../utils/ui_utils';

const w = NumExtension.w;

/** A white row of a settings list: `start`, the label, `end` at the right; a divider under it. */
export function SettingRow({ label, start, end, onTap, ellipsis }: { label: string; start?: ReactNode; end?: ReactNode; onTap?: () => void; ellipsis?: boolean }): ReactElement {
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', minHeight: w(50), padding: `0 ${w(16)}px`, background: ColourCss.white, borderBottom: `1px solid ${ColourCss.divider}` }}
    >
      {start}
      <span style={{ flex: 1, minWidth: 0, ...plainText(15, Colours.value), ...(ellipsis ? { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' } : {}) }}>{label}</span>
      {end}
    </div>
  );
}

/** The grey value and the right arrow of a navigation row. */
export function RowArrow({ value }: { value?: string }): ReactElement {
  return (
    <span style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {value !== undefined && <span style={{ ...plainText(14, Colours.muted), marginRight: w(6) }}>{value}</span>}
      <AssetImage name="about_us_right" width={w(14)} height={w(14)} />
    </span>
  );
}

/** The check mark of the chosen row of a one-of list. */
export function RowCheck({ on }: { on: boolean }): ReactElement | null {
  if (!on) return null;
  return (
    <span data-testid="row-check" style={{ ...plainText(16, Colours.action, 700), flexShrink: 0 }}>
      ✓
    </span>
  );
}

export function GroupHeading({ text }: { text: string }): ReactElement {
  return <div style={{ padding: `${w(12)}px ${w(16)}px ${w(6)}px`, ...plainText(13, Colours.label) }}>{text}</div>;
}
