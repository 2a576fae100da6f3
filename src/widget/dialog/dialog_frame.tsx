import type { ReactNode } from 'react';
import { Navigator, type RouteEntry } from '../../state_manager/navigator';
import { useRouteEntry } from '../../state_manager/route_scope';
import { NumExtension } from '../../utils/ui_utils';

/** Closes the dialog route the calling view is drawn in (not whatever lies on top). */
export function closeOwnRoute(entry: RouteEntry | null): void {
  if (entry) Navigator.instance.remove(entry);
  else Navigator.instance.pop();
}

export interface DialogFrameProps {
  children: ReactNode;
  /** A tap on the barrier closes the dialog without a result. */
  dismissible?: boolean;
  /** No dimming, as the box dialogs are shown. */
  transparent?: boolean;
  width?: number;
}

/** A centred box over a barrier; the content decides its own buttons. */
export function DialogFrame(props: DialogFrameProps): ReactNode {
  const entry = useRouteEntry();
  const onBarrier = () => {
    if (props.dismissible ?? true) closeOwnRoute(entry);
  };
  return (
    <div
      data-testid="dialog-barrier"
      onClick={onBarrier}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: props.transparent ? 'rgba(0,0,0,0.3)' : 'rgba(0,0,0,0.54)',
      }}
    >
      <div
        role="dialog"
        onClick={(e) => e.stopPropagation()}
        style={{ width: NumExtension.w(props.width ?? 315), maxWidth: '92%', background: '#fff', borderRadius: NumExtension.w(8), overflow: 'hidden' }}
      >
        {props.children}
      </div>
    </div>
  );
}
