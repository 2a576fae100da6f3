import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AssetImage } from '../res/images';
import { type TextStyle, TextStyles, textStyleCss } from '../res/text_styles';
import { NumExtension } from '../utils/ui_utils';
import { ColourCss } from '../res/colours';

export const defaultSelectPadding = (): CSSProperties['padding'] => `0 ${NumExtension.w(13)}px 0 ${NumExtension.w(16)}px`;

/** The choice text (one line, scrolling sideways) and the arrow; the whole area takes taps. */
export function SelectChoice(p: { text: string; style: TextStyle; onTap: () => void; arrowTint?: number; arrowDrop?: number }): ReactElement {
  const w = NumExtension.w;
  return (
    <div role="button" data-role="select-choice" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', height: '100%' }} onClick={p.onTap}>
      <div style={{ flex: 1, minWidth: 0, overflowX: 'auto', whiteSpace: 'nowrap', textAlign: 'right', marginRight: w(6), ...textStyleCss(p.style) }}>
        {p.text}
      </div>
      <AssetImage
        name="about_us_right"
        width={w(8)}
        height={w(13)}
        color={p.arrowTint}
        style={{ position: 'relative', top: w(p.arrowDrop ?? 1) }}
      />
    </div>
  );
}

/** The white 42-unit row of the select items: a title (or a kind part) and the choice. */
export function SelectRow(p: { lead: ReactNode; children: ReactNode; padding?: CSSProperties['padding'] }): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: ColourCss.white,
        height: NumExtension.w(42),
        padding: p.padding ?? defaultSelectPadding(),
        boxSizing: 'border-box',
      }}
    >
      {p.lead}
      {p.children}
    </div>
  );
}

export function SelectTitle({ title }: { title: string }): ReactElement {
  return <span style={{ ...textStyleCss(TextStyles.s18h22FF212831), flexShrink: 0, whiteSpace: 'nowrap' }}>{title}</span>;
}

/** Title style of the choosers opened from the rows. */
export const chooserTitleStyle = (): TextStyle => ({ ...TextStyles.s20h28FF212831, fontWeight: 700 });
