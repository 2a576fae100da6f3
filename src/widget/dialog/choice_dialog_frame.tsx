import type { ReactElement, ReactNode } from 'react';
import { AssetImage } from '../../res/images';
import { TextStyles, textStyleCss } from '../../res/text_styles';
import { Navigator, type RouteEntry } from '../../state_manager/navigator';
import { useRouteEntry } from '../../state_manager/route_scope';
import { NumExtension } from '../../utils/ui_utils';
import type { RowWindow } from '../row_window';

/** Closes the route the calling view is drawn in, without a result. */
export function useCloseOwnRoute(): () => void {
  const entry = useRouteEntry();
  return () => {
    if (entry) Navigator.instance.remove(entry);
  };
}

/** The dimmed layer of a modal dialog, the dialog centred on it. */
export function ModalBarrier(p: { onTapOutside?: () => void; children: ReactNode }): ReactElement {
  return (
    <div
      data-testid="dialog-barrier"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={p.onTapOutside}
    >
      <div onClick={(e) => e.stopPropagation()} style={{ display: 'contents' }}>
        {p.children}
      </div>
    </div>
  );
}

/**
 * Shows a dialog view as a modal route: the back key closes it; a tap outside closes it too
 * unless the barrier is not dismissible.
 */
export function showChoiceDialog(build: () => ReactNode, options: { barrierDismissible?: boolean; navigator?: Navigator } = {}): Promise<unknown> {
  const nav = options.navigator ?? Navigator.instance;
  const dismissible = options.barrierDismissible ?? true;
  let entry: RouteEntry | null = null;
  const done = nav.pushOverlay('dialog', () => (
    <ModalBarrier
      onTapOutside={() => {
        if (dismissible && entry) nav.remove(entry);
      }}
    >
      {build()}
    </ModalBarrier>
  ));
  entry = nav.top;
  return done;
}

/** The white box of a choice dialog: centred bold title and the close image at the top right. */
export function ChoiceDialogBox(p: { title: string; onClose: () => void; children: ReactNode; testId?: string }): ReactElement {
  const w = NumExtension.w;
  return (
    <div data-testid={p.testId} role="dialog" onClick={(e) => e.stopPropagation()} style={{ width: w(320), background: '#fff', borderRadius: w(8), padding: `${w(16)}px 0 ${w(12)}px`, position: 'relative', boxSizing: 'border-box' }}>
      <div style={{ textAlign: 'center', ...textStyleCss(TextStyles.s18h22FF212831), fontWeight: 700, padding: `0 ${w(40)}px ${w(12)}px` }}>{p.title}</div>
      <div role="button" aria-label="关闭" data-role="close" style={{ position: 'absolute', top: w(14), right: w(14) }} onClick={p.onClose}>
        <AssetImage name="input_clear" width={w(22)} height={w(22)} />
      </div>
      {p.children}
    </div>
  );
}

/** The list area of a choice dialog: at most half the screen, scrolling as one; a long list passes its row window. */
export function HalfScreenList({ children, rows }: { children: ReactNode; rows?: RowWindow }): ReactElement {
  const h = typeof window === 'undefined' ? 400 : window.innerHeight / 2;
  return (
    <div ref={rows?.listRef} onScroll={rows?.onScroll} style={{ maxHeight: h, overflowY: 'auto', padding: `0 ${NumExtension.w(12)}px` }}>
      {children}
    </div>
  );
}
