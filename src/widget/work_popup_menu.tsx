/*
 * Draws a trigger that opens a list of entries over the page, with the open flag held in the
 * component itself. A tap on an entry closes the menu and reports its index; a tap on the barrier
 * closes it and reports nothing.
 */
import { type CSSProperties, type ReactElement, type ReactNode, useState } from 'react';
import { NumExtension } from '../utils/ui_utils';
import { ColourCss } from '../res/colours';

export interface WorkPopupMenuProps {
  count: number;
  itemBuilder?: (index: number) => ReactNode;
  onSelected: (index: number) => void;
  child: ReactNode;
  padding?: CSSProperties['padding'];
}

/** The entries 0 … count-1, each 40 high, built by the caller. */
export function getPopupMenuItems(count: number, itemBuilder: ((index: number) => ReactNode) | undefined, choose: (i: number) => void): ReactElement[] {
  // A count of 3 gives indices 0, 1 and 2, and 0 gives an empty menu. Without itemBuilder the rows
  // are blank but still tappable.
  return Array.from({ length: count }, (_, i) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: the index is the entry's value
      key={i}
      role="menuitem"
      data-value={i}
      style={{ height: NumExtension.w(40), display: 'flex', alignItems: 'center', padding: `0 ${NumExtension.w(12)}px`, whiteSpace: 'nowrap' }}
      onClick={() => choose(i)}
    >
      {itemBuilder?.(i)}
    </div>
  ));
}

/** A menu button; the menu opens below the trigger. */
export function WorkPopupMenu({ count, itemBuilder, onSelected, child, padding }: WorkPopupMenuProps): ReactElement {
  const [open, setOpen] = useState(false);
  // Taken off its object, so w runs without NumExtension as its this.
  const w = NumExtension.w;
  // The barrier at 999 covers the page and the menu at 1000 lies above it. The menu is a sibling
  // of the trigger: nested inside, an entry's click would bubble up and set open again.
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      <div
        role="button"
        style={{ height: w(30), borderRadius: w(5), padding, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}
        onClick={() => setOpen(true)}
      >
        {child}
      </div>
      {open && (
        <>
          <div data-role="menu-barrier" style={{ position: 'fixed', inset: 0, zIndex: 999 }} onClick={() => setOpen(false)} />
          <div
            role="menu"
            style={{
              position: 'absolute',
              left: -w(5),
              top: w(30),
              zIndex: 1000,
              background: ColourCss.white,
              borderRadius: 4,
              boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
              padding: '8px 0',
            }}
          >
            {getPopupMenuItems(count, itemBuilder, (i) => {
              setOpen(false);
              onSelected(i);
            })}
          </div>
        </>
      )}
    </div>
  );
}
