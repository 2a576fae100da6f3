import type { ComponentType, ReactNode } from 'react';

/**
 * A controller owned by a route: made on first use, `onInit` at once, `onReady` after its
 * view is first on screen, `onClose` when its route leaves the stack.
 */
export abstract class RouteController {
  /**
   * Made ahead of its route (see `Navigator.prepare`): builds what its view draws from and
   * touches nothing outside the controller. `onInit` follows once the route opens.
   */
  onPrepare(): void {}
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

export interface PageBinding<C extends RouteController = any> {
  /** Makes the page's controller; called once per route, when the page is first drawn. */
  controller: () => C;
  /** The page's view, given its controller. */
  view: ComponentType<{ controller: C }>;
}

export interface RouteDef {
  name: string;
  /** A binding already at hand (tests) is bound at once; the pages' own loaders are lazy. */
  load: () => Promise<PageBinding> | PageBinding;
}

export type RouteKind = 'page' | 'dialog' | 'popup';

/** Answers whether the route may be popped by the back key. */
export type WillPopGuard = () => boolean | Promise<boolean>;

let nextRouteId = 1;

export class RouteEntry {
  readonly id = nextRouteId++;
  binding: PageBinding | null = null;
  controller: RouteController | null = null;
  loadError: unknown = null;
  closed = false;
  ready = false;
  /** Drawn out of sight ahead of its opening; not on the stack. */
  ahead = false;
  /**
   * Counts the navigator's changes in place to what the route's view draws from (binding,
   * controller, load error, drawn ahead): the view draws again when it moves, not on every change
   * of the stack. A field the view comes to read and the navigator changes must move it too.
   */
  version = 0;
  readonly guards: WillPopGuard[] = [];
  /** Run when the route leaves the stack (controllers of page parts). */
  readonly disposers: (() => void)[] = [];
  readonly result: Promise<unknown>;
  private settle!: (v: unknown) => void;

  constructor(
    readonly name: string,
    readonly argument: unknown,
    readonly kind: RouteKind,
    /** Content of a dialog or popup route. */
    readonly content: (() => ReactNode) | null = null,
  ) {
    this.result = new Promise((ok) => {
      this.settle = ok;
    });
  }

  complete(value: unknown): void {
    this.settle(value);
  }

  /** Registers a back-key guard; returns its removal. */
  addGuard(g: WillPopGuard): () => void {
    this.guards.push(g);
    return () => {
      const i = this.guards.lastIndexOf(g);
      if (i >= 0) this.guards.splice(i, 1);
    };
  }
}

type Listener = () => void;

/** The stack of page, dialog and popup routes. */
export class Navigator {
  private static _instance: Navigator | null = null;
  static get instance(): Navigator {
    if (!Navigator._instance) Navigator._instance = new Navigator();
    return Navigator._instance;
  }

  /** Controllers made and not yet closed, over every navigator of the run. */
  static liveControllers = 0;

  private entries: readonly RouteEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private building: RouteEntry | null = null;
  private preparedEntry: RouteEntry | null = null;
  /** Finds the definition of a route name; none opens the error route. */
  resolver: (name: string) => RouteDef | null = () => null;
  errorRoute: RouteDef | null = null;

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  /** The route whose controller is being made, else the top route. */
  get current(): RouteEntry | null {
    return this.building ?? this.top;
  }

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly snapshot = (): readonly RouteEntry[] => this.entries;

  /** The page drawn ahead, once its controller is made. */
  get prepared(): RouteEntry | null {
    return this.preparedEntry?.controller ? this.preparedEntry : null;
  }

  /**
   * Loads the named page and draws it out of sight with a controller made but not started
   * (`onPrepare`, not `onInit`): the next opening of that name without an argument takes this
   * route, so its view is already built and laid out. Nothing else changes until then.
   */
  prepare(name: string): void {
    const def = this.resolver(name);
    if (!def || this.preparedEntry) return;
    const entry = new RouteEntry(def.name, undefined, 'page');
    entry.ahead = true;
    this.preparedEntry = entry;
    const made = (binding: PageBinding) => {
      if (this.preparedEntry !== entry) return;
      const prev = this.building;
      this.building = entry;
      try {
        const c = binding.controller();
        c.onPrepare();
        entry.binding = binding;
        entry.controller = c;
        entry.version++;
      } catch {
        // The page opens as it would have, made afresh.
        this.preparedEntry = null;
        return;
      } finally {
        this.building = prev;
      }
      this.set([...this.entries]);
    };
    const loaded = def.load();
    if (loaded instanceof Promise)
      loaded.then(made, () => {
        if (this.preparedEntry === entry) this.preparedEntry = null;
      });
    else made(loaded);
  }

  private set(next: readonly RouteEntry[]): void {
    this.entries = next;
    for (const l of [...this.listeners]) l();
  }

  /** Opens the named page on top; resolves with the result it is closed with. */
  pushNamed(name: string, argument?: unknown): Promise<unknown> {
    const entry = this.open(name, argument);
    this.set([...this.entries, entry]);
    return entry.result;
  }

  /** Replaces the top route by the named page. */
  replaceNamed(name: string, argument?: unknown, result?: unknown): Promise<unknown> {
    const old = this.top;
    const entry = this.open(name, argument);
    this.set(old ? [...this.entries.slice(0, -1), entry] : [entry]);
    if (old) this.dispose(old, result);
    return entry.result;
  }

  /** Removes every route and opens the named page. */
  clearAndPush(name: string, argument?: unknown): Promise<unknown> {
    const old = this.entries;
    const entry = this.open(name, argument);
    this.set([entry]);
    for (let i = old.length - 1; i >= 0; i--) this.dispose(old[i], undefined);
    return entry.result;
  }

  /** Opens a dialog or bottom popup as a route on the same stack. */
  pushOverlay(kind: 'dialog' | 'popup', content: () => ReactNode, argument?: unknown): Promise<unknown> {
    const entry = new RouteEntry(kind === 'dialog' ? '/dialog' : '/popup', argument, kind, content);
    entry.ready = true;
    this.set([...this.entries, entry]);
    return entry.result;
  }

  /** Closes the top route and hands `result` to its opener. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    this.remove(top, result);
    return true;
  }

  /** Closes one given route wherever it lies (a dialog closed by its own button). */
  remove(entry: RouteEntry, result?: unknown): void {
    if (!this.entries.includes(entry)) return;
    this.set(this.entries.filter((e) => e !== entry));
    this.dispose(entry, result);
  }

  /**
   * The back key: the top route's guards decide (last registered first); a route that
   * every guard lets go is popped, the first route never is.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const g of [...top.guards].reverse()) {
      if (!(await g())) return false;
    }
    if (this.top !== top || this.entries.length < 2) return false;
    this.remove(top, undefined);
    return true;
  }

  /** Gives a page part's controller to a route: it closes when the route goes. */
  adopt(entry: RouteEntry | null, controller: RouteController): () => void {
    Navigator.liveControllers++;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      Navigator.liveControllers--;
      controller.onClose();
    };
    if (entry && !entry.closed) entry.disposers.push(close);
    // A part swapped out before its route goes closes early, once.
    return () => {
      const i = entry ? entry.disposers.indexOf(close) : -1;
      if (entry && i >= 0) entry.disposers.splice(i, 1);
      close();
    };
  }

  /** Called by the view once a page is first on screen. */
  markShown(entry: RouteEntry): void {
    if (entry.ready || entry.closed || entry.ahead || !entry.controller) return;
    entry.ready = true;
    entry.controller.onReady();
  }

  private open(name: string, argument: unknown): RouteEntry {
    const def = this.resolver(name) ?? this.errorRoute;
    const ahead = this.preparedEntry;
    if (ahead && def?.name === ahead.name) {
      this.preparedEntry = null;
      if (ahead.controller && argument === undefined) return this.start(ahead);
    }
    // A name that is not in the table opens the error route under its own name.
    const entry = new RouteEntry(def?.name ?? name, argument, 'page');
    if (!def) {
      entry.loadError = new Error(`no route ${name}`);
      return entry;
    }
    const loaded = def.load();
    if (!(loaded instanceof Promise)) {
      this.bind(entry, loaded);
      return entry;
    }
    loaded.then(
      (binding) => this.bind(entry, binding),
      (err) => {
        entry.loadError = err ?? new Error('load failed');
        entry.version++;
        this.set([...this.entries]);
      },
    );
    return entry;
  }

  /** The route drawn ahead opens: its controller starts as a newly made one would. */
  private start(entry: RouteEntry): RouteEntry {
    entry.ahead = false;
    entry.version++;
    const prev = this.building;
    this.building = entry;
    try {
      Navigator.liveControllers++;
      entry.controller?.onInit();
    } catch (err) {
      entry.loadError = err;
    } finally {
      this.building = prev;
    }
    return entry;
  }

  private bind(entry: RouteEntry, binding: PageBinding): void {
    if (entry.closed) return;
    entry.binding = binding;
    const prev = this.building;
    this.building = entry;
    try {
      const c = binding.controller();
      entry.controller = c;
      Navigator.liveControllers++;
      c.onInit();
    } catch (err) {
      entry.loadError = err;
    } finally {
      this.building = prev;
    }
    entry.version++;
    this.set([...this.entries]);
  }

  private dispose(entry: RouteEntry, result: unknown): void {
    if (entry.closed) return;
    entry.closed = true;
    const c = entry.controller;
    entry.controller = null;
    entry.version++;
    try {
      for (const d of entry.disposers.splice(0).reverse()) d();
      if (c) {
        Navigator.liveControllers--;
        c.onClose();
      }
    } finally {
      entry.complete(result);
    }
  }
}
