import type { CSSProperties, ReactElement } from 'react';
import { colorCss, ColourCss, Colours } from '../res/colours';
import { AssetImage } from '../res/images';
import { NumExtension } from '../utils/ui_utils';

export interface SimpleCheckBoxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  width: number;
  height: number;
  tickedColor?: number;
  radius?: number;
  margin?: CSSProperties['margin'];
}

/** A check box; the page stores the new value and lays out again. */
export function SimpleCheckBox(p: SimpleCheckBoxProps): ReactElement {
  const w = NumExtension.w;
  const inset = w(3);
  return (
    <div
      role="checkbox"
      aria-checked={p.value}
      style={{
        width: p.width,
        height: p.height,
        margin: p.margin,
        padding: inset,
        boxSizing: 'border-box',
        borderRadius: p.radius ?? w(2),
        background: p.value ? colorCss(p.tickedColor ?? Colours.cursor) : ColourCss.white,
        border: `1px solid ${colorCss(p.value ? Colours.action : Colours.idle)}`,
        flexShrink: 0,
      }}
      onClick={(e) => {
        // The box takes its taps: a row around it does not see them.
        e.stopPropagation();
        p.onChanged?.(!p.value);
      }}
    >
      {p.value && <AssetImage name="check_box_true" width={Math.max(0, p.width - 2 * inset - 2)} height={Math.max(0, p.height - 2 * inset - 2)} />}
    </div>
  );
}
