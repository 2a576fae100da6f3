/*
 * Draws the app's small pictures as inline SVG on one 24 by 24 grid, so no image file is loaded.
 * AssetImage builds the svg frame and turns the optional ARGB tint into CSS text, then `shapes`
 * supplies the figure for the name. Without a tint, `shapes` gets undefined and each tintable
 * figure falls back to a colour of its own. A new picture needs both a member of AssetName and a
 * case in `shapes`.
 */
import type { CSSProperties, ReactElement } from 'react';
import { colorCss } from './colours';

// The app's small pictures, drawn as SVG so they stay sharp at every scale.
export type AssetName =
  | 'input_clear'
  | 'about_us_right'
  | 'arrow_down'
  | 'radio_select_concentric'
  | 'radio_unselect'
  | 'check_box_true'
  | 'work_goods_defect'
  | 'detail_up'
  | 'position_icon'
  | 'default_image'
  | 'work_camera'
  | 'work_keep_take_photo'
  | 'work_photo_close'
  | 'work_img_loading'
  | 'search'
  | 'search_no'
  | 'check_hint';

interface AssetProps {
  name: AssetName;
  width: number;
  height: number;
  /** Tint for the one-colour pictures. */
  color?: number;
  /**
   * Spread after the frame's own `display` and `flexShrink`, so a caller can override either of
   * them.
   */
  style?: CSSProperties;
}

/**
 * The switch has no default: under strict null checks the ReactElement return type makes a name
 * without a case a compile error instead of an empty picture.
 */
function shapes(name: AssetName, tint: string | undefined): ReactElement {
  switch (name) {
    // The tint colours only the disc; the cross on it stays white, so a white tint would hide it.
    case 'input_clear':
      return (
        <>
          <circle cx="12" cy="12" r="12" fill={tint ?? '#c4c8cf'} />
          <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </>
      );
    case 'about_us_right':
      return <path d="M8 4l8 8-8 8" fill="none" stroke={tint ?? '#a1a6b0'} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />;
    case 'arrow_down':
      return <path d="M2 8l10 9 10-9z" fill={tint ?? '#333333'} />;
    // Radius 11 plus half of the 2-wide stroke reaches 12, exactly the edge of the grid; a larger
    // ring would be cut off. The unselected radio uses the same radius, so switching between the
    // two does not move the outline.
    case 'radio_select_concentric':
      return (
        <>
          <circle cx="12" cy="12" r="11" fill="none" stroke={tint ?? '#3367f1'} strokeWidth="2" />
          <circle cx="12" cy="12" r="6" fill={tint ?? '#3367f1'} />
        </>
      );
    case 'radio_unselect':
      return <circle cx="12" cy="12" r="11" fill="#fff" stroke={tint ?? '#adb4be'} strokeWidth="2" />;
    // Only the tick is drawn, white by default, so the caller has to put a coloured box behind it.
    case 'check_box_true':
      return <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={tint ?? '#fff'} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />;
    // The mark is real text, so its shape depends on the fonts of the device. `textAnchor` centres
    // it sideways only; y="17" is the baseline that sets its height in the square.
    case 'work_goods_defect':
      return (
        <>
          <rect x="1" y="1" width="22" height="22" rx="4" fill={tint ?? '#ff4d4f'} />
          <text x="12" y="17" textAnchor="middle" fontSize="14" fill="#fff">
            残
          </text>
        </>
      );
    case 'detail_up':
      return <path d="M5 15l7-7 7 7" fill="none" stroke={tint ?? '#3367f1'} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />;
    case 'position_icon':
      return (
        <>
          <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z" fill={tint ?? '#3367f1'} />
          <circle cx="12" cy="9" r="2.6" fill="#fff" />
        </>
      );
    case 'work_camera':
      return (
        <>
          <path d="M3 7h4l2-3h6l2 3h4v13H3z" fill="none" stroke={tint ?? '#3367f1'} strokeWidth="1.6" strokeLinejoin="round" />
          <circle cx="12" cy="13" r="4" fill="none" stroke={tint ?? '#3367f1'} strokeWidth="1.6" />
        </>
      );
    case 'work_keep_take_photo':
      return (
        <>
          <rect x="1" y="1" width="22" height="22" rx="2" fill="#fff" stroke={tint ?? '#c4c8cf'} strokeDasharray="2 2" />
          <path d="M12 7v10M7 12h10" stroke={tint ?? '#c4c8cf'} strokeWidth="1.6" strokeLinecap="round" />
        </>
      );
    case 'work_photo_close':
      return (
        <>
          <circle cx="12" cy="12" r="11" fill={tint ?? '#ff4d4f'} />
          <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </>
      );
    // The colours are fixed here, as in `default_image` and `search_no`: a `color` passed for
    // these names has no effect.
    case 'work_img_loading':
      return (
        <>
          <rect width="24" height="24" fill="#f3f3f4" />
          <circle cx="12" cy="12" r="4" fill="none" stroke="#c4c8cf" strokeWidth="1.6" strokeDasharray="6 3" />
        </>
      );
    case 'default_image':
      return (
        <>
          <rect width="24" height="24" fill="#f3f3f4" />
          <path d="M5 18l4.5-6 3.5 4.2 2.5-3.2L19 18z" fill="#c4c8cf" />
          <circle cx="16" cy="8" r="2" fill="#c4c8cf" />
        </>
      );
    // The handle starts at 15.5, inside the ring's stroke, which on the diagonal ends near 10.5 +
    // 7.5 × 0.707 ≈ 15.8, so no gap shows between them.
    case 'search':
      return (
        <>
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={tint ?? '#a1a6b0'} strokeWidth="2" />
          <path d="M15.5 15.5L21 21" stroke={tint ?? '#a1a6b0'} strokeWidth="2" strokeLinecap="round" />
        </>
      );
    // Order matters: the lens comes after the page, and its white fill covers the page's corner
    // and lines.
    case 'search_no':
      return (
        <>
          <rect x="3" y="5" width="14" height="16" rx="2" fill="#eef3ff" stroke="#c4c8cf" strokeWidth="1" />
          <path d="M6 10h8M6 13h6" stroke="#c4c8cf" strokeWidth="1" strokeLinecap="round" />
          <circle cx="16" cy="15" r="4" fill="#fff" stroke="#a1a6b0" strokeWidth="1.4" />
          <path d="M19 18l2.5 2.5" stroke="#a1a6b0" strokeWidth="1.4" strokeLinecap="round" />
        </>
      );
    case 'check_hint':
      return (
        <>
          <circle cx="12" cy="12" r="10" fill={tint ?? '#ff8613'} />
          <path d="M12 6.5v7" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
          <circle cx="12" cy="17" r="1.3" fill="#fff" />
        </>
      );
  }
}

/** One of the named pictures at the given size (logical pixels). */
export function AssetImage({ name, width, height, color, style }: AssetProps): ReactElement {
  // `slice` lets the default picture fill its box: at 120 by 60 it is scaled by 5 and cropped
  // above and below, while the others are scaled by 2.5 and centred whole. The tint is compared
  // with undefined because 0 is a valid ARGB number, fully transparent black. The svg is hidden
  // from screen readers, so a control showing only a picture needs a label of its own.
  return (
    <svg
      data-asset={name}
      width={width}
      height={height}
      viewBox="0 0 24 24"
      preserveAspectRatio={name === 'default_image' ? 'xMidYMid slice' : 'xMidYMid meet'}
      style={{ display: 'block', flexShrink: 0, ...style }}
      aria-hidden="true"
    >
      {shapes(name, color === undefined ? undefined : colorCss(color))}
    </svg>
  );
}
