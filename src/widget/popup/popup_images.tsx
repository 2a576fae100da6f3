/*
 * Draws one of three small inline SVG pictures, picked by name, on a shared 24 by 24 grid that
 * scales to the requested size. Nothing is loaded and no state is kept, so the result depends on
 * the props alone.
 */
import type { CSSProperties, ReactElement } from 'react';

// The popups' own small pictures (search glass, check mark, delete bin), drawn as SVG.
export type PopupImageName = 'search' | 'setting_check' | 'work_delete_icon';

/**
 * A click handler also decides accessibility: with one the picture is announced as a button,
 * without one it is hidden from screen readers. The caller's style is spread last and can override
 * the defaults.
 */
export function PopupImage(p: { name: PopupImageName; size: number; color?: string; style?: CSSProperties; onClick?: () => void }): ReactElement {
  // Left undefined when not given, so that each picture falls back to its own stroke colour.
  const c = p.color;
  return (
    <svg
      data-asset={p.name}
      width={p.size}
      height={p.size}
      viewBox="0 0 24 24"
      style={{ display: 'block', flexShrink: 0, ...p.style }}
      onClick={p.onClick}
      role={p.onClick ? 'button' : undefined}
      aria-hidden={p.onClick ? undefined : true}
    >
      {p.name === 'search' && (
        <>
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={c ?? '#868e9a'} strokeWidth="2" />
          <path d="M15.5 15.5l5 5" stroke={c ?? '#868e9a'} strokeWidth="2" strokeLinecap="round" />
        </>
      )}
      {p.name === 'setting_check' && (
        <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={c ?? '#3367f1'} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
      )}
      {p.name === 'work_delete_icon' && (
        <>
          <path d="M4 6h16M9 6V4h6v2M6 6l1 14h10l1-14" fill="none" stroke={c ?? '#ed2626'} strokeWidth="2" strokeLinejoin="round" />
          <path d="M10 10v6M14 10v6" stroke={c ?? '#ed2626'} strokeWidth="2" strokeLinecap="round" />
        </>
      )}
    </svg>
  );
}
