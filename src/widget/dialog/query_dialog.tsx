import type { ReactElement } from 'react';
import { clampLines, TextStyles, textStyleCss } from '../../res/text_styles';
import { NumExtension } from '../../utils/ui_utils';
import { DialogButton, DialogCard } from './dialog_frame';

export interface QueryViewProps {
  message: string;
  closeText: string;
  tapText: string;
  onClose: () => void;
  onTap: () => void;
  /** The message is a list to be read whole (what may already be booked): it scrolls, never cut. */
  scrolls?: boolean;
}

/** The two-button question: the message (at most five lines, or scrolled), a plain and a highlighted button. */
export function QueryView(p: QueryViewProps): ReactElement {
  const w = NumExtension.w;
  return (
    <DialogCard testId="query-dialog" style={{ maxWidth: w(300), width: '80%', minHeight: w(130), padding: w(16), display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: w(16) }}>
        <div style={{ ...textStyleCss(TextStyles.s16h22FF212831), textAlign: 'center', overflowWrap: 'anywhere', ...(p.scrolls ? { maxHeight: '40vh', overflowY: 'auto' } : clampLines(5)) }}>{p.message}</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <DialogButton text={p.closeText} onTap={p.onClose} highlighted={false} width={126} height={40} />
        <DialogButton text={p.tapText} onTap={p.onTap} highlighted width={126} height={40} />
      </div>
    </DialogCard>
  );
}

/** The question after picking: "结束" or "去分货". */
export function ToSowingView(p: { message: string; onEnd: () => void; onToSowing: () => void }): ReactElement {
  return <QueryView message={p.message} closeText="结束" tapText="去分货" onClose={p.onEnd} onTap={p.onToSowing} />;
}
