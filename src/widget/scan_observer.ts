import { useEffect, useRef } from 'react';
import { isEditableTarget } from '../host/keyboard_wedge';
import { SCAN_REFUSED } from '../state_manager/base_work_controller';
import { NotificationUtil } from '../utils/notification_util';
import { toast } from './toast';

/** The toast of a view that takes no scans while it is shown. */
export function refuseScan(): void {
  toast(SCAN_REFUSED);
}

/**
 * A tap leaves a caret where it landed. Outside a field it draws nothing, but each frame after
 * a change the engine walks the page to where it sits, so a scan drops it. A field's caret and
 * a selected text stay.
 */
function dropStrayCaret(): void {
  const sel = typeof document === 'undefined' ? null : document.getSelection();
  if (sel?.type !== 'Caret' || isEditableTarget(document.activeElement)) return;
  const at = sel.anchorNode;
  const el = at && at.nodeType !== Node.ELEMENT_NODE ? at.parentElement : (at as HTMLElement | null);
  if (el?.closest('[contenteditable]:not([contenteditable="false"])')) return;
  sel.removeAllRanges();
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
