import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { MethodChannel } from '../host/method_channel';
import { PlatformUtils } from '../utils/platform_utils';
import { NumExtension } from '../utils/ui_utils';
import { ColourCss } from '../res/colours';

export interface ToastView {
  message: string;
  minWidth: number;
}

export const TOAST_SHOW_MS = 2300;
export const TOAST_FADE_MS = 250;
const MAX_WAITING = 4;

type Listener = () => void;

/** The overlay's one visible toast and its display timer. */
class ToastLayer {
  current: { view: ToastView; key: number } | null = null;
  private key = 0;
  private readonly listeners = new Set<Listener>();

  private timer: ReturnType<typeof setTimeout> | null = null;

  show(view: ToastView, onDismiss: () => void): void {
    this.current = { view, key: ++this.key };
    this.emit();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.current = null;
      this.emit();
      onDismiss();
    }, TOAST_SHOW_MS);
  }

  /** Takes the shown toast away at once; its timer no longer ends a later one. */
  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly snapshot = () => this.current;
}

export const toastLayer = new ToastLayer();

/** One toast on screen at a time, at most four waiting; further ones are dropped. */
export class ToastUtils {
  static toasts: ToastView[] = [];
  static isShow = false;

  static addToast(view: ToastView): void {
    if (ToastUtils.toasts.length >= MAX_WAITING) return;
    ToastUtils.toasts.push(view);
    if (!ToastUtils.isShow) ToastUtils.startShow();
  }

  static startShow(): void {
    ToastUtils.isShow = true;
    const next = ToastUtils.toasts[0];
    if (!next) {
      ToastUtils.isShow = false;
      return;
    }
    toastLayer.show(next, ToastUtils.startShow);
    ToastUtils.toasts.shift();
  }
}

const voice = new MethodChannel('toast_voice');

/** Tells the operator something short; on Android the host also speaks it. */
export function toast(message: string | null | undefined, options: { minWidth?: number; speakMsg?: string; toastSound?: boolean } = {}): void {
  if (message === null || message === undefined || message === '') return;
  if (PlatformUtils.isAndroid) {
    const spoken = options.speakMsg ?? message;
    // Speech is a courtesy: a host without it must not break the toast.
    voice.invokeMethod(options.toastSound ? 'toast_sound' : 'toast', { message: spoken }).catch(() => undefined);
  }
  ToastUtils.addToast({ message, minWidth: options.minWidth ?? 0 });
}

/** Puts a break chance between all characters so long codes wrap anywhere. */
function breakAnywhere(text: string): string {
  const Seg = (Intl as { Segmenter?: new (l?: string, o?: { granularity: string }) => { segment(t: string): Iterable<{ segment: string }> } }).Segmenter;
  const parts = Seg ? Array.from(new Seg(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment) : Array.from(text);
  return parts.join('\u200b');
}

function ToastBox(props: { view: ToastView }): ReactNode {
  const [phase, setPhase] = useState<'in' | 'shown' | 'out'>('in');
  useEffect(() => {
    const a = setTimeout(() => setPhase('shown'), 0);
    const b = setTimeout(() => setPhase('out'), TOAST_SHOW_MS - TOAST_FADE_MS);
    return () => {
      clearTimeout(a);
      clearTimeout(b);
    };
  }, []);
  return (
    <div
      data-testid="toast"
      style={{
        minWidth: NumExtension.w(props.view.minWidth),
        maxWidth: NumExtension.w(300),
        background: 'rgba(0,0,0,0.8)',
        borderRadius: NumExtension.w(8),
        color: ColourCss.white,
        fontSize: NumExtension.f(16),
        padding: `${NumExtension.w(8)}px ${NumExtension.w(12)}px`,
        boxSizing: 'border-box',
        textAlign: 'center',
        overflowWrap: 'anywhere',
        opacity: phase === 'shown' ? 1 : 0,
        transition: `opacity ${TOAST_FADE_MS}ms`,
      }}
    >
      {breakAnywhere(props.view.message)}
    </div>
  );
}

/** The toast layer over the whole app: a toast's top edge sits at the middle of the screen. */
export function ToastOverlay(): ReactNode {
  const cur = useSyncExternalStore(toastLayer.subscribe, toastLayer.snapshot, toastLayer.snapshot);
  if (!cur) return null;
  return (
    <div style={{ position: 'fixed', left: 0, right: 0, top: '50%', display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 3000 }}>
      <ToastBox key={cur.key} view={cur.view} />
    </div>
  );
}
