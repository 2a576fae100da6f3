import type { CSSProperties, ReactElement } from 'react';
import { ColourCss, placeholderFill } from '../../res/colours';

// The pictures of the main page and its tabs, drawn as small SVGs and CSS backgrounds
// under their asset names, so the tiles and bars need no image files.

function baseName(asset: string): string {
  return asset.replace(/^.*\//, '').replace(/\.png$/, '');
}

function hue(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function glyph(name: string, tint: string): ReactElement {
  switch (name) {
    case 'refresh':
      return <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" fill="none" stroke={tint} strokeWidth="2" strokeLinecap="round" />;
    case 'filter':
      return <path d="M4 5h16l-6 7v6l-4 2v-8z" fill="none" stroke={tint} strokeWidth="2" strokeLinejoin="round" />;
    case 'notice':
      return <path d="M6 17V11a6 6 0 0 1 12 0v6l2 2H4zM10 21h4" fill="none" stroke={tint} strokeWidth="2" strokeLinejoin="round" />;
    case 'check_hint':
      return <path d="M4 10v4h4l6 5V5L8 10zM17 9a4 4 0 0 1 0 6" fill="none" stroke={tint} strokeWidth="2" strokeLinejoin="round" />;
    case 'about_us_right':
    case 'solid_triangle_right':
      return <path d="M8 4l8 8-8 8" fill="none" stroke={tint} strokeWidth="2.4" strokeLinecap="round" />;
    case 'front':
      return <path d="M3 11l9-8 9 8v10h-6v-6H9v6H3z" fill={tint} />;
    case 'data_display':
      return <path d="M4 20V10h4v10zM10 20V4h4v16zM16 20v-7h4v7z" fill={tint} />;
    case 'work':
      return <path d="M3 3h8v8H3zM13 3h8v8h-8zM3 13h8v8H3zM13 13h8v8h-8z" fill={tint} />;
    case 'persona_center':
    case 'person':
      return <path d="M12 12a5 5 0 1 0 0-10 5 5 0 0 0 0 10zM3 22a9 9 0 0 1 18 0z" fill={tint} />;
    case 'setting_list_icon':
      return <path d="M4 6h16M4 12h16M4 18h16" stroke={tint} strokeWidth="2.4" strokeLinecap="round" />;
    default:
      return (
        <>
          <rect x="1" y="1" width="22" height="22" rx="6" fill={placeholderFill(hue(name))} />
          <path d="M7 8h10M7 12h10M7 16h6" stroke={ColourCss.white} strokeWidth="2" strokeLinecap="round" />
        </>
      );
  }
}

/** The picture named by an asset path, at the given size; one-colour pictures take a tint. */
export function Picture(props: { asset: string; width: number; height: number; color?: string; style?: CSSProperties }): ReactElement {
  const name = baseName(props.asset);
  return (
    <svg
      data-asset={name}
      width={props.width}
      height={props.height}
      viewBox="0 0 24 24"
      style={{ display: 'block', flexShrink: 0, ...props.style }}
      aria-hidden="true"
    >
      {glyph(name, props.color ?? ColourCss.action)}
    </svg>
  );
}

const BACKGROUNDS: Record<string, string> = {
  front_bg_top: `linear-gradient(160deg, ${ColourCss.action}, ${ColourCss.gradientBlue})`,
  front_bg_bottom: `linear-gradient(180deg, ${ColourCss.gradientBlue} 0, ${ColourCss.pageBackground} 160px)`,
  front_card_bg: `linear-gradient(180deg, ${ColourCss.blueWash}, ${ColourCss.white})`,
  failed_return_card_bg: `linear-gradient(135deg, ${ColourCss.orangeWash}, ${ColourCss.white})`,
  order_timeout_card_bg: `linear-gradient(135deg, ${ColourCss.blueWash}, ${ColourCss.white})`,
  data_display_page_bg: `linear-gradient(160deg, ${ColourCss.action}, ${ColourCss.gradientBlueLight})`,
  table_bg1: `linear-gradient(90deg, ${ColourCss.tileBlue}, ${ColourCss.white})`,
  table_bg2: `linear-gradient(90deg, ${ColourCss.tileGreen}, ${ColourCss.white})`,
  table_bg3: `linear-gradient(90deg, ${ColourCss.tileOrange}, ${ColourCss.white})`,
  self: `linear-gradient(160deg, ${ColourCss.action}, ${ColourCss.gradientBlueLight})`,
  work_page_pda_bg: `linear-gradient(180deg, ${ColourCss.gradientPdaTop}, ${ColourCss.pageBackground})`,
  work_page_app_bg: `linear-gradient(160deg, ${ColourCss.action}, ${ColourCss.gradientBlueLight})`,
  work_pda_owner_bg: ColourCss.blueTint,
  work_pda_warehouse_bg: ColourCss.orangeTint,
};

/** CSS background of a background picture. */
export function backgroundOf(asset: string): string {
  return BACKGROUNDS[baseName(asset)] ?? ColourCss.pageBackground;
}
