/*
 * Wraps a child in an inline box and, when there is something to count, lays a rounded label over
 * it, placed by the top and right offsets. Badge picks one of two builders; the one with a label
 * takes its look from badgeDecoration and its text from valueWidget, which shortens it through
 * valueText.
 */
import type { ReactElement, ReactNode } from 'react';
import { colorCss, Colours } from '../res/colours';
import { type TextStyle, textStyleCss } from '../res/text_styles';
import { NumExtension } from '../utils/ui_utils';

export interface BadgeProps {
  child: ReactNode;
  text: string;
  top: number;
  right: number;
  minWidth: number;
  minHeight: number;
  textStyle?: TextStyle;
}

/** The counter text: above 9 it reads "9+". */
function valueText(text: string): string {
  // The pattern lets whole numbers alone be shortened: "12" gives "9+", while "9.5", "1e3" or a
  // word stay as given. "-12" fits the pattern but is not above 9, so it stays too.
  const n = Number(text);
  return /^\s*-?\d+\s*$/.test(text) && n > 9 ? '9+' : text;
}

function valueWidget(text: string, style?: TextStyle): ReactElement {
  const s = style ?? { fontSize: NumExtension.w(10), color: Colours.white, fontWeight: 400, height: 1.2 };
  return <span style={{ ...textStyleCss(s), whiteSpace: 'nowrap' }}>{valueText(text)}</span>;
}

function badgeDecoration(minWidth: number, minHeight: number) {
  return {
    background: colorCss(Colours.alert),
    borderRadius: 100,
    minWidth,
    minHeight,
    padding: 1,
    boxSizing: 'border-box' as const,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

function createNoBadgeCorner(child: ReactNode): ReactElement {
  return <div style={{ position: 'relative', display: 'inline-flex' }}>{child}</div>;
}

function createBadgeCorner(p: BadgeProps): ReactElement {
  return (
    <div style={{ position: 'relative', display: 'inline-flex' }}>
      {p.child}
      <div data-role="badge" style={{ position: 'absolute', top: p.top, right: p.right, ...badgeDecoration(p.minWidth, p.minHeight) }}>
        {valueWidget(p.text, p.textStyle)}
      </div>
    </div>
  );
}

/** A counter over the top-right corner of its child; nothing for "" or "0". */
export function Badge(p: BadgeProps): ReactElement {
  // The test is on the exact string, so "00" or " 0" still gets a badge.
  return p.text === '' || p.text === '0' ? createNoBadgeCorner(p.child) : createBadgeCorner(p);
}

Badge.createBadgeCorner = createBadgeCorner;
Badge.createNoBadgeCorner = createNoBadgeCorner;
Badge.valueWidget = valueWidget;
Badge.badgeDecoration = badgeDecoration;
