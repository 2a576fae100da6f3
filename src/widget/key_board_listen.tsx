import { type ReactNode, useEffect, useState } from 'react';

/** Height of the window covered by the on-screen keyboard, in logical pixels. */
export function keyboardInset(win: Window = window): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(0, win.innerHeight - vv.height - vv.offsetTop);
}

export interface KeyBoardListenProps {
  builder: (keyboardShown: boolean) => ReactNode;
}

/** Tells its builder whether the on-screen keyboard is up, so a page can hide its bottom buttons. */
export function KeyBoardListen({ builder }: KeyBoardListenProps): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let frame = 0;
    const onMetrics = () => {
      cancelAnimationFrame(frame);
      // Measure after the frame in which the metrics changed has been laid out.
      frame = requestAnimationFrame(() => setShown(keyboardInset() > 10));
    };
    const vv = window.visualViewport;
    window.addEventListener('resize', onMetrics);
    vv?.addEventListener('resize', onMetrics);
    vv?.addEventListener('scroll', onMetrics);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', onMetrics);
      vv?.removeEventListener('resize', onMetrics);
      vv?.removeEventListener('scroll', onMetrics);
    };
  }, []);
  return builder(shown);
}
