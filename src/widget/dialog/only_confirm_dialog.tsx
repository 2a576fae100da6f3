import type { ReactElement } from 'react';
import { TextStyles, textStyleCss } from '../../res/text_styles';
import { TextUtils } from '../../utils/text_utils';
import { NumExtension } from '../../utils/ui_utils';
import { DIALOG_BLUE, DialogCard, DialogFrame, pushDialog } from './dialog_frame';
import { colorCss } from '../../res/colours';

export interface OnlyConfirmViewProps {
  message: string;
  buttonText: string;
  onTap: () => void;
  title?: string;
}

/** An alert with one text button; long texts wrap at any character and scroll. */
export function OnlyConfirmView(p: OnlyConfirmViewProps): ReactElement {
  const w = NumExtension.w;
  return (
    <DialogCard testId="only-confirm-dialog" style={{ width: '80%', maxWidth: w(320), padding: `${w(20)}px ${w(20)}px ${w(8)}px` }}>
      {p.title ? <div style={{ ...textStyleCss(TextStyles.s18h22FF212831), fontWeight: 700, textAlign: 'center', marginBottom: w(12) }}>{p.title}</div> : null}
      <div style={{ maxHeight: '40vh', overflowY: 'auto', ...textStyleCss(TextStyles.s16h22FF212831) }}>{TextUtils.fixAutoLines(p.message)}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: w(8) }}>
        <button
          type="button"
          onClick={p.onTap}
          style={{ ...textStyleCss(TextStyles.s16h22FF212831), color: colorCss(DIALOG_BLUE), background: 'none', border: 0, padding: `${w(8)}px ${w(12)}px` }}
        >
          {p.buttonText}
        </button>
      </div>
    </DialogCard>
  );
}

/**
 * A notice with one button, for callers outside a page (the request runners): the button closes
 * it, then runs `onConfirm`; the back key or a tap outside only closes it, and the operator stays
 * on the page (the next request that meets the same code shows it again).
 */
export function showAlertDialog(options: { title: string; content: string; confirmText: string; onConfirm?: () => void }): void {
  pushDialog((dialog) => (
    <DialogFrame dismissible canPop>
      <OnlyConfirmView
        title={options.title}
        message={options.content}
        buttonText={options.confirmText}
        onTap={() => {
          if (dialog.close()) options.onConfirm?.();
        }}
      />
    </DialogFrame>
  ));
}
