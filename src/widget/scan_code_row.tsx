/*
 * Draws one form row: a label, then a one-line IconInput that fills the rest of the width. The row
 * keeps no state of its own. The code lives in the caller's controller, and a request to clear it
 * is handed to onClean together with that controller, so the caller decides what clearing means.
 */
import type { ReactElement } from 'react';
import { ColourCss, Colours } from '../res/colours';
import { AssetImage } from '../res/images';
import { NumExtension } from '../utils/ui_utils';
import { IconInput } from './icon_input';
import type { TextEditingController } from './text_editing_controller';
import { formRowPadding } from '../res/line_styles';

export interface ScanCodeRowProps {
  label: string;
  controller: TextEditingController;
  /** The operator's soft-keyboard preference. */
  soft: boolean;
  /**
   * Gets the controller that the input reports. The row does no clearing itself, so a handler that
   * needs to reset more than the text can do it here in one place.
   */
  onClean: (controller: TextEditingController) => void;
  testId?: string;
}

/** A scanned code: the label, then the code left-aligned with its clear icon. */
export function ScanCodeRow(p: ScanCodeRowProps): ReactElement {
  const w = NumExtension.w;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        fontSize: NumExtension.f(14),
        color: ColourCss.value,
        minHeight: w(42),
        padding: formRowPadding(),
        background: ColourCss.white,
        borderBottom: `1px solid ${ColourCss.divider}`,
      }}
    >
      <span style={{ fontSize: NumExtension.f(16) }}>{p.label}</span>
      <div style={{ flex: 1 }}>
        <IconInput
          controller={p.controller}
          hint="待扫入..."
          showKeyBoard={p.soft}
          radius={0}
          fontSize={NumExtension.f(16)}
          lineHeight={1.2}
          textColor={Colours.value}
          textAlign="left"
          maxLines={1}
          endIcon={<AssetImage name="input_clear" width={w(18)} height={w(18)} />}
          onClean={(ctl) => p.onClean(ctl)}
          testId={p.testId}
        />
      </div>
    </div>
  );
}
