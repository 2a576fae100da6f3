/*
 * Draws a card with a picture, a title, a message and a single button. The button closes the
 * dialog's own route first and only then tells the caller. Long messages scroll inside a capped
 * height, so the button stays below them.
 */
import type { ReactElement } from 'react';
import { TextStyles, textStyleCss } from '../../res/text_styles';
import { useRouteEntry } from '../../state_manager/route_scope';
import { NumExtension } from '../../utils/ui_utils';
import { closeDialogRoute, DialogButton, DialogCard } from './dialog_frame';

export interface WarningDialogProps {
  title: string;
  message: string;
  buttonText: string;
  onTap?: () => void;
}

/**
 * The caller scales width and height from the same 51 by 44 as the viewBox, which keeps the
 * triangle's proportions.
 */
function WarningImage({ width, height }: { width: number; height: number }): ReactElement {
  return (
    <svg viewBox="0 0 51 44" width={width} height={height} aria-hidden="true">
      <path d="M25.5 2L49 42H2z" fill="#ff8613" stroke="#ff8613" strokeWidth="3" strokeLinejoin="round" />
      <path d="M25.5 15v13" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
      <circle cx="25.5" cy="35" r="2.4" fill="#fff" />
    </svg>
  );
}

/** The error detail: warning picture, bold title, scrolling message, one button that closes it. */
export function WarningDialog(p: WarningDialogProps): ReactElement {
  const w = NumExtension.w;
  // Read during render because it is a hook; the tap handler below reuses the entry.
  const entry = useRouteEntry();
  return (
    <DialogCard testId="warning-dialog" width={290} style={{ padding: w(16), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <WarningImage width={w(51)} height={w(44)} />
      <div style={{ ...textStyleCss(TextStyles.s18h22FF212831), fontWeight: 700, margin: `${w(10)}px 0` }}>{p.title}</div>
      <div style={{ ...textStyleCss(TextStyles.s16h22FF5B6169), maxHeight: w(200), overflowY: 'auto', overflowWrap: 'anywhere', alignSelf: 'stretch' }}>{p.message}</div>
      <div style={{ marginTop: w(16) }}>
        <DialogButton
          text={p.buttonText}
          highlighted
          width={120}
          height={35}
          onTap={() => {
            // onTap runs after the close, and only if closeDialogRoute answers true; otherwise the
            // tap does nothing more.
            if (closeDialogRoute(entry)) p.onTap?.();
          }}
        />
      </div>
    </DialogCard>
  );
}
