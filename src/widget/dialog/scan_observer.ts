import { useEffect, useRef } from 'react';
import { NotificationUtil } from '../../utils/notification_util';

let nextObserver = 1;

/**
 * Puts the view's own scan observer on top of the scan-observer stack while the view is
 * shown, so hardware scans reach it and not the page below.
 */
export function useDialogScanObserver(onScan: (code: string) => void): void {
  const latest = useRef(onScan);
  latest.current = onScan;
  useEffect(() => {
    const name = `dialog_${nextObserver++}`;
    const bus = NotificationUtil.instance;
    bus.addScanObserver(name, (code) => latest.current(code));
    return () => bus.removeScanNotification(name);
  }, []);
}
