import { useEffect, useRef, useState } from 'react';
import { SCAN_REFUSED } from '../../state_manager/base_work_controller';
import { NotificationUtil } from '../../utils/notification_util';
import { toast } from '../toast';

/** The toast of a popup that takes no scans. */
export function refuseScan(): void {
  toast(SCAN_REFUSED);
}

// Names of popup observers sit far above the pages' own, so removing one never removes a page's.
let nextName = 0x40000000;

/**
 * Makes the calling popup view the receiver of every scan while it is shown; without a handler
 * each scan is refused with the toast.
 */
export function usePopupScanObserver(onScan?: (code: string) => void): void {
  const [name] = useState(() => String(nextName++));
  const latest = useRef(onScan);
  latest.current = onScan;
  useEffect(() => {
    const bus = NotificationUtil.instance;
    bus.addScanObserver(name, (code) => {
      const handle = latest.current;
      if (handle) handle(code);
      else refuseScan();
    });
    return () => bus.removeScanNotification(name);
  }, [name]);
}
