import { useEffect, useRef } from 'react';
import type { RouteEntry } from '../state_manager/navigator';
import { useRouteEntry } from '../state_manager/route_scope';
import { NotificationUtil } from '../utils/notification_util';
import { dropStrayCaret } from '../utils/stray_caret';
import { toast } from './toast';

/** What the operator is told of a scan that the view in front does not take. */
export const SCAN_REFUSED = '有弹框正在显示，不能扫描';

/** What a scan refused while the page still looks for its saved work is told: no dialog shows yet. */
export const LOOKING_FOR_SAVED_WORK = '正在查找未完成的作业，请稍后扫描';

/** The toast of a view that takes no scans while it is shown. */
export function refuseScan(words = SCAN_REFUSED): void {
  toast(words);
}

/** What a taking observer was added with: the route its view is shown in, and whether it refuses a scan now. */
export interface ScanTaker {
  route: RouteEntry | null;
  refusing?: () => boolean;
}

/**
 * Puts the calling view on top of the scan stack while it is shown: with a handler it receives
 * every scan; without one each scan is refused with "有弹框正在显示，不能扫描". Page scaffolds,
 * dialogs and popups all take their scans this way. `refusing` tells when a view with a handler
 * refuses the scan it is given all the same.
 */
export function useScanObserver(onScan?: (code: string) => void, name = 'view', refusing?: () => boolean): void {
  const latest = useRef(onScan);
  latest.current = onScan;
  const refuses = useRef(refusing);
  refuses.current = refusing;
  const route = useRouteEntry();
  useEffect(() => {
    // Only a view that takes scans names its route: a refusing one takes none.
    const taker: ScanTaker | undefined = latest.current ? { route, refusing: () => refuses.current?.() ?? false } : undefined;
    return NotificationUtil.instance.addScanObserver(
      name,
      (code) => {
        const handle = latest.current;
        dropStrayCaret();
        if (handle) handle(code);
        else refuseScan();
      },
      taker,
    );
  }, [name, route]);
}
