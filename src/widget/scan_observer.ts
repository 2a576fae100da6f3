import { useEffect, useRef } from 'react';
import { useRouteEntry } from '../state_manager/route_scope';
import { NotificationUtil } from '../utils/notification_util';
import { dropStrayCaret } from '../utils/stray_caret';
import { toast } from './toast';

/** What the operator is told of a scan that the view in front does not take. */
export const SCAN_REFUSED = '有弹框正在显示，不能扫描';

/** The toast of a view that takes no scans while it is shown. */
export function refuseScan(): void {
  toast(SCAN_REFUSED);
}

/**
 * Puts the calling view on top of the scan stack while it is shown: with a handler it receives
 * every scan; without one each scan is refused with "有弹框正在显示，不能扫描". Page scaffolds,
 * dialogs and popups all take their scans this way.
 */
export function useScanObserver(onScan?: (code: string) => void, name = 'view'): void {
  const latest = useRef(onScan);
  latest.current = onScan;
  const route = useRouteEntry() ?? undefined;
  useEffect(
    () =>
      NotificationUtil.instance.addScanObserver(
        name,
        (code) => {
          const handle = latest.current;
          dropStrayCaret();
          if (handle) handle(code);
          else refuseScan();
        },
        // Only a view that takes scans is owned by its route: a refusing one takes none.
        latest.current ? route : undefined,
      ),
    [name, route],
  );
}
