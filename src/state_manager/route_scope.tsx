import { createContext, useContext, useEffect, useRef } from 'react';
import type { RouteEntry, WillPopGuard } from './navigator';

export const RouteScope = createContext<RouteEntry | null>(null);

/** The route the calling view is drawn in. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteScope);
}

/** Adds a back-key guard to the enclosing route for as long as the view is shown. */
export function useWillPop(guard: WillPopGuard): void {
  const entry = useContext(RouteScope);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!entry) return;
    return entry.addGuard(() => latest.current());
  }, [entry]);
}
