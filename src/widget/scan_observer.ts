import { useEffect, useRef } from 'react';
import { SCAN_REFUSED } from '../state_manager/base_work_controller';
import { NotificationUtil } from '../utils/notification_util';
import { dropStrayCaret } from '../utils/stray_caret';
import { toast } from './toast';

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
  useEffect(
    () =>
      NotificationUtil.instance.addScanObserver(name, (code) => {
        const handle = latest.current;
        dropStrayCaret();
        if (handle) handle(code);
        else refuseScan();
      }),
    [name],
  );
}
