/*
 * Offers one text field that can be filled by typing or by a hardware scan, and a camera button
 * that bypasses the field. Both the confirm button and the camera give their code to onResult and
 * leave the closing to its receiver. Only the cancel button closes the route from here, and it
 * reports nothing.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Storage } from '../../model/cache/storage';
import { BarcodeScanPlugin } from '../../plugin/barcode_scan_plugin';
import { useRouteEntry } from '../../state_manager/route_scope';
import { NumExtension } from '../../utils/ui_utils';
import { BoxDialogFrame, closeOwnRoute } from './dialog_frame';
import { DARK } from './goods_dialog_parts';
import { useScanObserver } from '../scan_observer';

const w = NumExtension.w;

export interface ScanDialogProps {
  /** Receives the code exactly as given: no trimming, empty included. */
  onResult?: (text: string) => void;
}

function CameraIcon(): ReactNode {
  const s = w(24);
  return (
    <svg width={s} height={s} viewBox="0 0 24 24" fill="none" stroke="#2772FA" strokeWidth="2" aria-hidden="true">
      <path d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4M6 12h12" />
    </svg>
  );
}

/** Typed or camera code entry; while open it takes the hardware scans into its field. */
export function ScanDialog(props: ScanDialogProps): ReactNode {
  const entry = useRouteEntry();
  const [text, setText] = useState('');
  // Read once when the dialog mounts, so a later change of the stored flag does not show until it
  // is opened again. It controls the divider alone, not the camera button.
  const [hasCamera] = useState(() => Storage.getBool('login_android_has_camera', false));
  // Holds the callback of the newest render. The camera answer arrives after an await, when the
  // function captured at the click may already be outdated.
  const latest = useRef(props.onResult);
  latest.current = props.onResult;

  // Each scan replaces the whole text: after 123 and then 456 the field holds 456. Nothing is
  // handed over until the confirm button is pressed.
  useScanObserver(setText);

  const camera = async () => {
    // A failed camera scan is left to the crash capture; the dialog stays open.
    const code = await BarcodeScanPlugin.scan();
    // The camera's answer goes out directly and any text in the field is ignored. A null answer
    // becomes empty text, so onResult still runs and the receiver can tell that the camera has
    // finished.
    latest.current?.(code ?? '');
  };

  const button = { flex: 1, height: w(40), border: 0, borderRadius: w(4), fontSize: NumExtension.f(16) } as const;
  return (
    <BoxDialogFrame dismissible>
      <div style={{ padding: w(16), color: DARK }}>
        <div style={{ fontWeight: 'bold', fontSize: NumExtension.f(17), textAlign: 'center', marginBottom: w(14) }}>请输入条形码</div>
        <div style={{ display: 'flex', alignItems: 'center', border: '1px solid #DCDFE6', borderRadius: w(4), padding: `0 ${w(8)}px`, height: w(40) }}>
          <input
            autoFocus
            type="text"
            placeholder="请输入"
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: NumExtension.f(16) }}
          />
          {hasCamera ? <div data-testid="camera-divider" style={{ width: 1, height: w(20), background: '#DCDFE6', margin: `0 ${w(8)}px` }} /> : null}
          <button type="button" aria-label="相机扫描" onClick={() => void camera()} style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}>
            <CameraIcon />
          </button>
        </div>
        <div style={{ display: 'flex', gap: w(12), marginTop: w(16) }}>
          <button type="button" onClick={() => closeOwnRoute(entry)} style={{ ...button, background: '#F0F1F5', color: '#5B6169' }}>
            取消
          </button>
          <button type="button" onClick={() => latest.current?.(text)} style={{ ...button, background: '#2772FA', color: '#fff' }}>
            确定
          </button>
        </div>
      </div>
    </BoxDialogFrame>
  );
}
