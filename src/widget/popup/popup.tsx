import { type CSSProperties, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { Navigator, type RouteEntry } from '../../state_manager/navigator';
import { NumExtension } from '../../utils/ui_utils';

/** Rise and fall of every bottom popup, in both directions. */
export const POPUP_ANIMATION_MS = 200;

export enum PopupPosition {
  top = 'top',
  bottom = 'bottom',
  center = 'center',
  left = 'left',
  right = 'right',
}

/** What a popup's content may do with its frame. */
export interface PopupController {
  /** Closes with the falling animation; resolves once the popup is gone and `onDismiss` has run. */
  closeDialog(): Promise<void>;
}

export type PopupBuilder = (controller: PopupController) => ReactNode;

/** Corner radii of the content's white surface. */
export interface PopupShape {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

/** The shape every opener passes: rounded top corners, square bottom ones. */
export function topRoundedShape(): PopupShape {
  const r = NumExtension.w(12);
  return { topLeft: r, topRight: r, bottomLeft: 0, bottomRight: 0 };
}

/** The screen height the popups size themselves by. */
export function screenHeight(): number {
  return typeof window === 'undefined' ? 812 : window.innerHeight;
}

type Listener = () => void;

/** The frame's state: the opening and closing animation and the route it lives in. */
export class PopupState implements PopupController {
  shown = false;
  started = false;
  /** Animation value (0 hidden … 1 shown) at `since`, running in `direction`. */
  private value = 0;
  private since = 0;
  private direction: 0 | 1 | -1 = 0;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private waiting: (() => void)[] = [];
  private gone = false;
  entry: RouteEntry | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly popup: Popup,
    private readonly navigator: Navigator,
  ) {}

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** A snapshot that changes whenever the frame must redraw. */
  readonly snapshot = (): string => `${this.started}/${this.shown}/${this.direction}`;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  /** The animation value now, 0 to 1. */
  animationValue(now = Date.now()): number {
    const moved = (now - this.since) / POPUP_ANIMATION_MS;
    if (this.direction === 1) return Math.min(1, this.value + moved);
    if (this.direction === -1) return Math.max(0, this.value - moved);
    return this.value;
  }

  /** First frame passed: the content may be laid out. */
  markStarted(): void {
    if (this.started || this.gone) return;
    this.started = true;
    this.emit();
  }

  /** Second frame passed: dimming and content rise together. */
  startOpening(): void {
    if (!this.started || this.shown || this.gone || this.direction !== 0 || this.value !== 0) return;
    this.since = Date.now();
    this.direction = 1;
    this.shown = true;
    this.emit();
  }

  closeDialog(): Promise<void> {
    if (this.gone) return Promise.resolve();
    return new Promise<void>((resolve) => {
      // Every close asked for completes together when the popup is gone, so a choice made just
      // before a back press still reaches its opener.
      this.waiting.push(resolve);
      const now = Date.now();
      this.value = this.animationValue(now);
      this.since = now;
      this.direction = -1;
      this.shown = false;
      if (this.closeTimer !== null) clearTimeout(this.closeTimer);
      this.closeTimer = setTimeout(() => this.finishClose(), this.value * POPUP_ANIMATION_MS);
      this.emit();
    });
  }

  private finishClose(): void {
    this.closeTimer = null;
    if (this.gone) return;
    this.gone = true;
    this.value = 0;
    this.direction = 0;
    const entry = this.entry;
    // The route went some other way meanwhile (a content pop, the stack cleared): nothing to tell.
    if (!entry || entry.closed) return;
    this.navigator.remove(entry);
    this.popup.onDismiss?.();
    for (const done of this.waiting.splice(0)) done();
  }

  /** The frame left the screen. */
  dispose(): void {
    this.gone = true;
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }
}

const nextFrame = (fn: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
};

function PopupFrame({ state }: { state: PopupState }): ReactNode {
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  const { started, shown } = state;
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    if (!started) return nextFrame(() => state.markStarted());
    if (!shown) return nextFrame(() => state.startOpening());
    return undefined;
  }, [state, started, shown]);

  const s = state.popup.shape;
  const dimmed = state.shown;
  const content: CSSProperties = {
    width: '100%',
    maxHeight: '100%',
    background: '#fff',
    borderRadius: `${s.topLeft}px ${s.topRight}px ${s.bottomRight}px ${s.bottomLeft}px`,
    overflow: 'hidden',
    boxSizing: 'border-box',
    paddingBottom: 'env(safe-area-inset-bottom)',
    transform: shown ? 'translateY(0)' : 'translateY(100%)',
    opacity: shown ? 1 : 0,
    transition: `transform ${POPUP_ANIMATION_MS}ms ease-out, opacity ${POPUP_ANIMATION_MS}ms ease-out`,
  };
  return (
    <div
      data-testid="popup-mask"
      style={{
        position: 'absolute',
        inset: 0,
        background: dimmed ? 'rgba(0,0,0,0.5)' : 'rgba(0,0,0,0)',
        transition: `background-color ${POPUP_ANIMATION_MS}ms linear`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
      onClick={() => {
        if (state.shown) void state.closeDialog();
      }}
    >
      {started && (
        <div data-testid="popup-content" data-shown={shown} style={content} onClick={(e) => e.stopPropagation()}>
          {state.popup.builder(state)}
        </div>
      )}
    </div>
  );
}

/** A bottom popup: a route of its own over the page, dimming it, content rising from the bottom. */
export class Popup {
  onDismiss: (() => void) | undefined;
  readonly position = PopupPosition.bottom;

  constructor(
    readonly builder: PopupBuilder,
    readonly shape: PopupShape = topRoundedShape(),
    options: { onDismiss?: () => void } = {},
  ) {
    this.onDismiss = options.onDismiss;
  }

  /** Pushes the popup over the navigator's top route; nobody waits on the returned future. */
  show(navigator: Navigator = Navigator.instance): Promise<unknown> {
    const state = new PopupState(this, navigator);
    const done = navigator.pushOverlay('popup', () => <PopupFrame state={state} />);
    const entry = navigator.top as RouteEntry;
    state.entry = entry;
    // The back key never pops the popup's route directly: it starts the animated close.
    entry.addGuard(() => {
      void state.closeDialog();
      return false;
    });
    return done;
  }
}

/** Removes the popup's route at once: no falling animation, no `onDismiss`. */
export function popPopupRoute(entry: RouteEntry | null, navigator: Navigator = Navigator.instance): void {
  if (entry) navigator.remove(entry);
  else navigator.pop();
}
