/*
 * Draws a switch that holds no state of its own: a tap only calls back, and the knob and colour
 * move once the parent passes a new `on`.
 */
import type { ReactElement } from 'react';
import { ColourCss } from '../res/colours';
import { NumExtension } from '../utils/ui_utils';

/** An on/off switch, blue while on; a tap calls `onToggle`, which decides the new value. */
export function OnOffSwitch(props: { on: boolean; label: string; onToggle: () => void }): ReactElement {
  const { on } = props;
  const w = NumExtension.w;
  // The knob's left edge goes from 2 to 22: 44 wide less the 20 knob leaves the same gap of 2 at
  // the right.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={props.label}
      onClick={props.onToggle}
      style={{ width: w(44), height: w(24), borderRadius: w(12), border: 0, padding: 0, background: on ? ColourCss.action : ColourCss.switchOff, position: 'relative', transition: 'background 0.2s' }}
    >
      <span style={{ position: 'absolute', top: w(2), left: on ? w(22) : w(2), width: w(20), height: w(20), borderRadius: '50%', background: ColourCss.white, transition: 'left 0.2s' }} />
    </button>
  );
}
