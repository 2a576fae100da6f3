import type { CSSProperties } from 'react';
import { NumExtension } from '../utils/ui_utils';
import { colorCss } from './colours';

export interface TextStyle {
  /** Scaled font size in logical pixels. */
  readonly fontSize: number;
  /** ARGB colour; absent: the surrounding text colour. */
  readonly color?: number;
  readonly fontWeight: 400 | 700;
  /** Line height as a multiple of the font size. */
  readonly height: number;
}

// Every named style. Name = s + size + optional h + line height + ARGB colour + optional Bold.
const NAMED = [
  's20h22FFFFFFFF', 's20h28FF386FFF', 's20h28FF212831', 's20FF212831', 's18h25FF212831', 's18h25FF868E9A',
  's18h22FF333333', 's18h22FFFF393C', 's18h22FF5B6169', 's18h22FF868E9A', 's18h22FFFF8613', 's18h22FF212831',
  's18h22FFFFFFFF', 's18FFFFFFFF', 's18FFED2626', 's18FF5B6169', 's18FF333333', 's18FF868E9A', 's18FF212831',
  's18FF000000', 's16h22FF212831', 's16h21FFFF8613Bold', 's16h22FF868E9ABold', 's16h22FF212831Bold',
  's16h22FF333333Bold', 's16h22FF3367F1', 's16h22FFFF8613', 's16h22FF969799', 's16h22FF5B6169', 's16h22FF000000',
  's16h22FF2A64F3', 's16h22FF666666', 's16h22FFFFFFFF', 's16h22FF868E9A', 's16h20FFFFFFFF', 's16h20FF212831',
  's16h16FF868E9A', 's15h21FFFF4D4F', 's15h21FF53C31B', 's15h21FF212831', 's15h21FF868E9A', 's14h22FF333333Bold',
  's14h20FFED2723', 's14h24FF5B6169', 's14h20FF212831', 's14h20FF868E9A', 's14FF3367F1', 's14FF212831',
  's13h18FF386FFF', 's12h22FFF23E35', 's12h18FF868E9A', 's12h12FFFFFFFF', 's12FF3367F1', 's11h12FFFFFFFF',
  's11h16FFFFFFFF', 's10h20FF868E9A', 's10h10FFFFFFFF',
] as const;

// Styles whose line-height factor was set by the designers, not by the name.
const FACTOR_OVERRIDES: Record<string, number> = {
  s15h21FFFF4D4F: 21 / 16,
  s15h21FF53C31B: 21 / 16,
  s15h21FF212831: 21 / 16,
  s15h21FF868E9A: 21 / 16,
  s14h22FF333333Bold: 20 / 14,
  s14h24FF5B6169: 22 / 14,
  s12h22FFF23E35: 22 / 16,
};

export type TextStyleName = (typeof NAMED)[number] | 'textStyle14' | 'defaultTextStyle';

const NAME_RULE = /^s(\d+)(?:h(\d+))?([0-9A-F]{8})(Bold)?$/;

function build(name: TextStyleName): TextStyle {
  if (name === 'textStyle14') return { fontSize: NumExtension.f(14), fontWeight: 400, height: 1.2 };
  if (name === 'defaultTextStyle') return { fontSize: NumExtension.f(16), fontWeight: 400, height: 1.2 };
  const m = NAME_RULE.exec(name)!;
  const size = Number(m[1]);
  const height = FACTOR_OVERRIDES[name] ?? (m[2] ? Number(m[2]) / size : 1.2);
  return {
    fontSize: NumExtension.f(size),
    color: Number.parseInt(m[3], 16),
    fontWeight: m[4] ? 700 : 400,
    height,
  };
}

const cache = new Map<TextStyleName, TextStyle>();

/** The shared styles; each is made on first read (with the screen width of that moment) and kept. */
export const TextStyles = {} as { readonly [K in TextStyleName]: TextStyle };
for (const name of [...NAMED, 'textStyle14', 'defaultTextStyle'] as TextStyleName[]) {
  Object.defineProperty(TextStyles, name, {
    enumerable: true,
    get(): TextStyle {
      let s = cache.get(name);
      if (!s) cache.set(name, (s = Object.freeze(build(name))));
      return s;
    },
  });
}

export function textStyleCss(s: TextStyle): CSSProperties {
  return {
    fontSize: s.fontSize,
    color: s.color === undefined ? undefined : colorCss(s.color),
    fontWeight: s.fontWeight,
    lineHeight: s.height,
  };
}

/** At most `lines` lines, then an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}

/** Text of the query pages' cards: scaled size, a colour of `Colours`, semi-bold when `bold`. */
export function cardText(size: number, color: number, bold = false): CSSProperties {
  return { fontSize: NumExtension.f(size), color: colorCss(color), fontWeight: bold ? 600 : 400, lineHeight: 1.4 };
}

/** Plain scaled text in a colour of `Colours`; weight and line height stay inherited unless given. */
export function plainText(size: number, color?: number, weight?: 400 | 600 | 700): CSSProperties {
  // Keys left out, not set to undefined: a spread must not clear what the style set before it.
  const css: CSSProperties = { fontSize: NumExtension.f(size) };
  if (color !== undefined) css.color = colorCss(color);
  if (weight !== undefined) css.fontWeight = weight;
  return css;
}
