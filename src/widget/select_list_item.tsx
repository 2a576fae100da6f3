/*
 * Draws a list row with an optional radio mark, the caller's content and a corner tag, and tells a
 * tap from a long press. Pointer down starts a timer; if it runs out, the long press is reported
 * and a flag makes the next click count for nothing. Release, leaving the row or a cancelled
 * pointer stops the timer. Timer and flag sit in refs, so they outlive redraws and cause none.
 */
import { type ReactElement, type ReactNode, useRef } from 'react';
import { type BoxDecoration, BoxDecorations, boxDecorationCss } from '../res/box_decorations';
import { AssetImage } from '../res/images';
import { NumExtension } from '../utils/ui_utils';
import { ListItemTag } from './list_item_tag';
import { Colours } from '../res/colours';

export interface SelectListItemProps {
  child: ReactNode;
  selected: boolean;
  showRadio: boolean;
  radioBuilder?: (selected: boolean) => ReactNode | null | undefined;
  finish: boolean;
  decoration?: BoxDecoration;
  hideTag: boolean;
  tagText?: string;
  tagColor?: number;
  onTap?: () => void;
  onLongPress?: () => void;
}

const LONG_PRESS_MS = 500;

/** The selectable row of order and goods lists, with a radio mark and a status tag. */
export function SelectListItem(p: SelectListItemProps): ReactElement {
  const w = NumExtension.w;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  // The builder runs only while the radio is shown; null or undefined from it selects the default
  // mark below.
  const custom = p.showRadio ? p.radioBuilder?.(p.selected) : undefined;
  const radio = p.showRadio
    ? (custom ?? <AssetImage name={p.selected ? 'radio_select_concentric' : 'radio_unselect'} width={w(20)} height={w(20)} style={{ marginLeft: w(14) }} />)
    : null;
  return (
    <div
      data-role="select-list-item"
      style={{ position: 'relative', display: 'flex', alignItems: 'center', ...boxDecorationCss(p.decoration ?? BoxDecorations.goodsBackground(p.selected, { finish: p.finish })) }}
      onPointerDown={() => {
        // A long press may end without a click, for example when the finger slides off the row.
        // Without this reset the next real tap would be swallowed.
        longPressed.current = false;
        // A second pointer down would overwrite the handle and leave the first timer impossible to
        // stop.
        cancel();
        if (!p.onLongPress) return;
        timer.current = setTimeout(() => {
          longPressed.current = true;
          p.onLongPress?.();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        // Touch browsers may open their own menu on a long press; it is held back only where the
        // row handles the press.
        if (p.onLongPress) e.preventDefault();
      }}
      onClick={() => {
        // A long press is not also a tap.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        p.onTap?.();
      }}
    >
      {radio}
      <div style={{ flex: 1, minWidth: 0 }}>{p.child}</div>
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        <ListItemTag text={p.tagText ?? '已完成'} color={p.tagColor ?? Colours.finished} width={w(60)} hide={p.hideTag} />
      </div>
    </div>
  );
}
