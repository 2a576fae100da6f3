import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWillPop } from '../state_manager/route_scope';

type Listener = () => void;

/** The one blocking indicator of the app. */
export class LoadingState {
  isShow = false;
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

  readonly snapshot = (): boolean => this.isShow;
}

let _loadingState: LoadingState | null = null;

/** Makes the state the overlay root uses; the latest one made is the one `loading` drives. */
export function createLoadingState(): LoadingState {
  _loadingState = new LoadingState();
  return _loadingState;
}

/** Shows or hides the overlay one event-loop turn later; calls do not count. */
export function loading(show: boolean): void {
  setTimeout(() => _loadingState?.loading(show), 0);
}

export function loadingIsShow(): boolean {
  return _loadingState?.isShow ?? false;
}

const LoadingQuery = createContext<LoadingState | null>(null);

/**
 * Lays the indicator over everything below it (the whole route stack) while shown. The layer
 * is put into its place and taken out by the state's own change, without redrawing the app: a
 * look-up shows and hides it around every scan. The place is an element without a box of its
 * own, where the layer always was, after the routes.
 */
export function Loading(props: { children: ReactNode; layer: () => HTMLElement }): ReactNode {
  const [state] = useState(createLoadingState);
  const place = useRef<HTMLDivElement>(null);
  // A remount (development double effects) must drive the state that is on screen.
  useEffect(() => {
    _loadingState = state;
  }, [state]);
  const { layer } = props;
  useLayoutEffect(() => {
    let shown: HTMLElement | null = null;
    const follow = () => {
      if (state.isShow && !shown) {
        shown = layer();
        place.current?.appendChild(shown);
      } else if (!state.isShow && shown) {
        shown.remove();
        shown = null;
      }
    };
    follow();
    const stop = state.subscribe(follow);
    return () => {
      stop();
      shown?.remove();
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
