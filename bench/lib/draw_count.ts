// Components React drew, commit by commit, seen through a minimal DevTools hook installed before
// the app loads (React looks for the hook once, as it starts).

/** One component drawn in a commit: its name and the route view it lies under ('' outside any). */
export type Drawn = [name: string, route: string];

export interface DrawCommits {
  /** Each commit since the last `reset`: its time (performance.now()) and what it drew. */
  commits: { at: number; drawn: Drawn[] }[];
  reset(): void;
}

/**
 * Installs the hook on `w`. A component counts as drawn in a commit when it was mounted by it
 * or ran its render in it (React's PerformedWork flag on the fiber of this commit). Subtrees
 * React bailed out of keep their old fibers (the child pointer is the one of the tree before)
 * and are not walked: their flags are from an older commit.
 */
export function installDrawCount(w: Record<string, unknown>): void {
  // FunctionComponent, ClassComponent, IndeterminateComponent, ForwardRef, SimpleMemoComponent;
  // a MemoComponent's own render is its inner component's fiber, counted as that.
  const COMPONENT = new Set([0, 1, 2, 11, 15]);
  const PERFORMED_WORK = 1;
  type Fiber = {
    tag: number;
    type: unknown;
    flags: number;
    alternate: Fiber | null;
    child: Fiber | null;
    sibling: Fiber | null;
    memoizedProps: unknown;
  };
  const nameOf = (f: Fiber): string => {
    type Named = { displayName?: string; name?: string };
    const t = f.type as ((() => unknown) & Named) | (Named & { render?: Named }) | null;
    if (!t) return 'anonymous';
    if (typeof t === 'function') return t.displayName || t.name || 'anonymous';
    if ('render' in t && t.render) return t.displayName || t.render.displayName || t.render.name || 'forwardRef';
    return 'anonymous';
  };
  // A route view by its props (an entry with a name, and whether it is hidden), so a minified build names it too.
  const routeOf = (f: Fiber): string | null => {
    const p = f.memoizedProps as { entry?: { name?: unknown }; hidden?: unknown } | null;
    return p && typeof p === 'object' && p.entry && typeof p.entry.name === 'string' && typeof p.hidden === 'boolean' ? p.entry.name : null;
  };
  const state: DrawCommits = {
    commits: [],
    reset() {
      state.commits = [];
    },
  };
  w.__drawCount = state;
  let renderers = 0;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => ++renderers,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      const drawn: Drawn[] = [];
      const walk = (f: Fiber, route: string) => {
        const before = f.alternate;
        const own = COMPONENT.has(f.tag) ? routeOf(f) : null;
        const at = own ?? route;
        if (COMPONENT.has(f.tag) && (before === null || (f.flags & PERFORMED_WORK) !== 0)) drawn.push([nameOf(f), at]);
        if (before !== null && f.child === before.child) return;
        for (let c = f.child; c; c = c.sibling) walk(c, at);
      };
      walk(root.current, '');
      state.commits.push({ at: performance.now(), drawn });
    },
  };
}

/** The hook as a script run before the app. */
export const DRAW_COUNT = `(${installDrawCount.toString()})(window);`;

/** The components drawn in the commits, counted by name, most first. */
export function byName(drawn: readonly Drawn[]): [string, number][] {
  const n = new Map<string, number>();
  for (const [name] of drawn) n.set(name, (n.get(name) ?? 0) + 1);
  return [...n].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

/** The components drawn under each route view, most first. */
export function byRoute(drawn: readonly Drawn[]): [string, number][] {
  const n = new Map<string, number>();
  for (const [, route] of drawn) n.set(route || '(outside the routes)', (n.get(route || '(outside the routes)') ?? 0) + 1);
  return [...n].sort((a, b) => b[1] - a[1]);
}
