import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWillPop } from '../state_manager/route_scope';
import type { LoadingLayer } from './loading_view';

type Listener = () => void;

/** The one blocking indicator of the app. */
export class LoadingState {
  isShow = false;
  /** Set by the overlay on screen: makes it take touches at once, ahead of the show's turn. */
  takeTouches: () => void = () => {};
  private readonly listeners = new Set<Listener>();

  loading(show: boolean): void {
    if (show === this.isShow) return;
    this.isShow = show;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch {
        // A failing redraw must not leave the flag half-changed for the next caller.
      }
    }
  }

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

let _loadingState: LoadingState | null = null;

/** Makes the state the overlay root uses; the latest one made is the one `loading` drives. */
export function createLoadingState(): LoadingState {
  _loadingState = new LoadingState();
  return _loadingState;
}

/**
 * Shows or hides the overlay one event-loop turn later; calls do not count. A show makes the
 * still see-through layer take touches at once: the frame that follows a scan then carries that
 * change too, instead of a frame of its own while the look-up's reply is on its way.
 */
export function loading(show: boolean): void {
  if (show) _loadingState?.takeTouches();
  asked = show;
  setTimeout(() => _loadingState?.loading(show), 0);
}

// The last `loading` call, ahead of the overlay that follows it a turn later.
let asked = false;

export function loadingIsShow(): boolean {
  return _loadingState?.isShow ?? false;
}

/** Whether the overlay is shown or is about to be: asked for and not yet down. */
export function loadingPending(): boolean {
  return asked || loadingIsShow();
}

const LoadingQuery = createContext<LoadingState | null>(null);

/**
 * Lays the indicator over everything below it (the whole route stack) while shown. The layer
 * lies in its place from the start, where it always was, after the routes, and the state's own
 * change switches it, without redrawing the app: a look-up shows and hides it around every scan.
 * The place is an element without a box of its own.
 */
export function Loading(props: { children: ReactNode; layer: () => LoadingLayer }): ReactNode {
  const [state] = useState(createLoadingState);
  const place = useRef<HTMLDivElement>(null);
  // A remount (development double effects) must drive the state that is on screen.
  useEffect(() => {
    _loadingState = state;
  }, [state]);
  const { layer } = props;
  useLayoutEffect(() => {
    const view = layer();
    place.current?.appendChild(view.element);
    const follow = () => (state.isShow ? view.show() : view.hide());
    follow();
    const stop = state.subscribe(follow);
    state.takeTouches = view.takeTouches;
    return () => {
      stop();
      state.takeTouches = () => {};
      view.hide();
      view.element.remove();
    };
  }, [state, layer]);
  return (
    <LoadingQuery.Provider value={state}>
      {props.children}
      <div ref={place} data-role="loading-place" style={{ display: 'contents' }} />
    </LoadingQuery.Provider>
  );
}

/** Around every page: the back key does nothing while the overlay is shown. */
export function LoadingPopListener(props: { children: ReactNode }): ReactNode {
  const state = useContext(LoadingQuery);
  useWillPop(() => !(state ?? _loadingState)?.isShow);
  return props.children;
}
