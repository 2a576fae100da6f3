import type { ReactNode } from 'react';
import { NumExtension } from '../utils/ui_utils';

// The spinner is one turning ring drawn by the compositor: no animation library, no script per frame.
const SPIN_CSS = '@keyframes pda-loading-spin{to{transform:rotate(360deg)}}';
let spinStyled = false;

/**
 * The spin rule goes into the document once, at the first show: a style sheet that came and
 * went with the overlay made the engine rework the page's styles on every request.
 */
function styleSpinOnce(): void {
  if (spinStyled || typeof document === 'undefined') return;
  spinStyled = true;
  const sheet = document.createElement('style');
  sheet.textContent = SPIN_CSS;
  document.head.appendChild(sheet);
}

/**
 * The loading overlay: a fixed layer over the whole app that takes every touch (nothing below
 * it can be tapped or scrolled), with a spinner in a dark box.
 */
export function LoadingView(): ReactNode {
  styleSpinOnce();
  const box = NumExtension.w(80);
  const inset = NumExtension.w(20);
  const ring = box - 2 * inset;
  return (
    <div
      data-testid="loading"
      style={{ position: 'fixed', inset: 0, zIndex: 2000, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent', touchAction: 'none' }}
    >
      <div style={{ width: box, height: box, padding: inset, boxSizing: 'border-box', background: 'rgba(0,0,0,0.533)', borderRadius: NumExtension.w(10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{
            width: ring,
            height: ring,
            boxSizing: 'border-box',
            border: `${Math.max(2, Math.round(ring / 10))}px solid rgba(255,255,255,0.3)`,
            borderTopColor: '#fff',
            borderRadius: '50%',
            animation: 'pda-loading-spin 0.8s linear infinite',
          }}
        />
      </div>
    </div>
  );
}
