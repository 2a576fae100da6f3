/*
 * Gives a page a back arrow to tap. It leaves what going back means to the caller's onTap.
 */
import type { ReactElement } from 'react';
import { ColourCss } from '../../../res/colours';
import { NumExtension } from '../../../utils/ui_utils';

const w = NumExtension.w;

/** The back arrow of the pages without an app bar, just under the status bar. */
export function BackArrowButton({ onTap }: { onTap: () => void }): ReactElement {
  // The box is larger than the 17 pixel drawing to give the finger room. The inset margin is zero
  // on screens without one, and flexShrink keeps a full column from squeezing the arrow.
  return (
    <div
      role="button"
      aria-label="返回"
      onClick={onTap}
      style={{ width: w(48), height: w(44), marginTop: 'env(safe-area-inset-top)', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      <svg width={17} height={17} viewBox="0 0 24 24" aria-hidden="true" data-asset="back_arrow">
        <path d="M16 3L7 12l9 9" fill="none" stroke={ColourCss.value} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </div>
  );
}
