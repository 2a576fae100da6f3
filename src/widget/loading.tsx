import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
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

/** Lays the indicator over everything below it (the whole route stack) while shown. */
export function Loading(props: { children: ReactNode; loadingView: ReactNode }): ReactNode {
  const [state] = useState(createLoadingState);
  // A remount (development double effects) must drive the state that is on screen.
  useEffect(() => {
    _loadingState = state;
  }, [state]);
  const show = useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  return (
    <LoadingQuery.Provider value={state}>
      {props.children}
      {show ? props.loadingView : null}
    </LoadingQuery.Provider>
  );
}

/** Around every page: the back key does nothing while the overlay is shown. */
export function LoadingPopListener(props: { children: ReactNode }): ReactNode {
  const state = useContext(LoadingQuery);
  useWillPop(() => !(state ?? _loadingState)?.isShow);
  return props.children;
}
