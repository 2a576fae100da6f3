/*
 * Shows a title and a scrolling message on a card whose corner icon closes the route it is drawn
 * in.
 */
import type { ReactElement } from 'react';
import { TextStyles, textStyleCss } from '../../res/text_styles';
import { useRouteEntry } from '../../state_manager/route_scope';
import { TextUtils } from '../../utils/text_utils';
import { NumExtension } from '../../utils/ui_utils';
import { CornerClose, closeDialogRoute, DialogCard } from './dialog_frame';
import { useScanObserver } from '../scan_observer';

export interface MessageInfoDialogProps {
  title: string;
  message: string;
}

/** A read-only text (the customer's remark); while it is open scans are refused. */
export function MessageInfoDialog(p: MessageInfoDialogProps): ReactElement {
  const w = NumExtension.w;
  const entry = useRouteEntry();
  // Called without a handler, so no scanned code reaches this dialog's content.
  useScanObserver();
  // The message box may grow to 332 / 625 * 100 = 53.12vh; longer texts scroll inside it while the
  // title and the close icon stay in place.
  return (
    <DialogCard testId="message-info-dialog" style={{ width: '88%', padding: w(16) }}>
      <div style={{ ...textStyleCss(TextStyles.s18h22FF212831), fontWeight: 700, textAlign: 'center', marginBottom: w(12) }}>{p.title}</div>
      <CornerClose size={22} inset={12} onTap={() => closeDialogRoute(entry)} />
      <div
        style={{
          ...textStyleCss(TextStyles.s16h22FF5B6169),
          background: '#f5f6f8',
          borderRadius: w(4),
          padding: w(10),
          maxHeight: `${(332 / 625) * 100}vh`,
          overflowY: 'auto',
        }}
      >
        {TextUtils.fixAutoLines(p.message)}
      </div>
    </DialogCard>
  );
}
