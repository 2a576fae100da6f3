// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, type PageBinding, RouteController } from './navigator';
import { RouteOutlet } from './route_outlet';

/**
 * Each override leaves only its own name, so `calls` shows the order in which the navigator ran
 * them: 'prepare' alone for a page drawn ahead, 'init' and 'ready' once a page is opened.
 */
class Probe extends RouteController {
  readonly calls: string[] = [];
  override onPrepare(): void {
    this.calls.push('prepare');
  }
  override onInit(): void {
    this.calls.push('init');
  }
  override onReady(): void {
    this.calls.push('ready');
  }
}

/**
 * Controllers in the order they were made. The index is all that tells the pages apart, since
 * every route name gets the same binding: after `outlet()`, 0 belongs to '/first' and 1 to '/next'
 * drawn ahead.
 */
const made: Probe[] = [];
const view = (p: { controller: Probe }): ReactNode => <div data-testid={`view-${made.indexOf(p.controller)}`}>page</div>;
const binding: PageBinding<Probe> = {
  controller: () => {
    const c = new Probe();
    // Listed before the view is drawn, or `indexOf` would give -1 and the test id would be
    // 'view--1'.
    made.push(c);
    return c;
  },
  view,
};

function outlet(): Navigator {
  // Emptied in place because the view and the binding hold this same array; otherwise the numbers
  // would run on from the test before.
  made.length = 0;
  const nav = new Navigator();
  nav.resolver = (name) => ({ name, load: () => binding });
  render(<RouteOutlet navigator={nav} />);
  act(() => void nav.pushNamed('/first'));
  act(() => nav.prepare('/next'));
  return nav;
}

// Test ids such as 'view-1' come back in the next test, so an outlet left mounted would make
// `getByTestId` find two.
afterEach(cleanup);

describe('a page drawn ahead', () => {
  it('is made and drawn out of sight, off the stack and unnamed, until its opening starts that same controller and view', () => {
    const nav = outlet();
    const ahead = made[1];
    const drawn = screen.getByTestId('view-1');
    // Two steps up from the view: the inner full-size div, then the layer that carries the route
    // name and the hiding. An element added between them breaks this lookup.
    const layer = drawn.parentElement!.parentElement!;
    expect(ahead.calls).toEqual(['prepare']);
    expect(nav.stack.map((e) => e.name)).toEqual(['/first']);
    expect([layer.getAttribute('data-route'), layer.getAttribute('aria-hidden'), layer.style.visibility]).toEqual([null, 'true', 'hidden']);
    const live = Navigator.liveControllers;
    act(() => void nav.replaceNamed('/next'));
    expect(nav.stack.map((e) => e.name)).toEqual(['/next']);
    expect(nav.top?.controller).toBe(ahead);
    expect(ahead.calls).toEqual(['prepare', 'init', 'ready']);
    expect(Navigator.liveControllers).toBe(live);
    // Kept, not built again: the same element, now shown under its route name.
    expect(screen.getByTestId('view-1')).toBe(drawn);
    expect([layer.getAttribute('data-route'), layer.getAttribute('aria-hidden'), layer.style.visibility]).toEqual(['/next', null, '']);
  });

  // The page ahead was prepared for '/next' with no argument, so a difference in either one must
  // give a third controller, `made[2]`, which goes straight to 'init'.
  it.each([
    ['with an argument', '/next', { id: 1 }],
    ['of another name', '/other', undefined],
  ])('is not what an opening %s gets', (_case, name, argument) => {
    const nav = outlet();
    const ahead = made[1];
    act(() => void nav.pushNamed(name, argument));
    expect(nav.top?.controller).not.toBe(ahead);
    expect(ahead.calls).toEqual(['prepare']);
    expect(made[2].calls).toEqual(['init', 'ready']);
  });
});

// A page whose every draw is counted by name; its controller holds a count it draws from.
class Counted extends RouteController {
  count = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow property keeps `this` bound and stays the same function from draw to draw; a new one
   * each time would make `useSyncExternalStore` subscribe again.
   */
  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly read = () => this.count;
  bump(): void {
    // Counted before the listeners run: React reads the count again when told, and an unchanged
    // value draws nothing.
    this.count++;
    for (const l of this.listeners) l();
  }
}

/**
 * `load` stands between the resolver and the binding, so a test can hold back or fail one page's
 * code; by default the binding is given at once.
 */
function countedStack(load: (name: string, b: PageBinding<Counted>) => PageBinding | Promise<PageBinding> = (_n, b) => b) {
  const draws: string[] = [];
  const controllers = new Map<string, Counted>();
  const bindingOf = (name: string): PageBinding<Counted> => ({
    controller: () => {
      const c = new Counted();
      controllers.set(name, c);
      return c;
    },
    // The Profiler sits inside the page, so it reports when the page draws and stays silent when
    // the outlet's memo skips it.
    view: function CountedPage(p: { controller: Counted }): ReactNode {
      const count = useSyncExternalStore(p.controller.subscribe, p.controller.read);
      return (
        <Profiler id={name} onRender={(id) => draws.push(id)}>
          <div data-testid={name}>{count}</div>
        </Profiler>
      );
    },
  });
  const nav = new Navigator();
  nav.resolver = (name) => ({ name, load: () => load(name, bindingOf(name)) });
  render(<RouteOutlet navigator={nav} />);
  const dialog = () => (
    <Profiler id="dialog" onRender={(id) => draws.push(id)}>
      <div role="dialog">是否继续</div>
    </Profiler>
  );
  /** The pages drawn by `step`, in order. */
  const drawnBy = (step: () => void): string[] => {
    // The profilers push into this same array, so it is cleared rather than replaced, and a copy
    // is returned that later steps cannot change.
    draws.length = 0;
    act(step);
    return [...draws];
  };
  return { nav, controllers, draws, dialog, drawnBy };
}

describe('what a change of the stack draws', () => {
  it.each([
    ['a dialog', 'dialog'],
    ['a popup', 'popup'],
  ] as const)('%s opening and closing over a page draws itself only, never the pages under it', (_case, kind) => {
    const { nav, dialog, drawnBy } = countedStack();
    act(() => void nav.pushNamed('/main'));
    act(() => void nav.pushNamed('/work'));
    expect(drawnBy(() => void nav.pushOverlay(kind, dialog))).toEqual(['dialog']);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Empty because a Profiler reports no unmounting and neither page's entry, place or hiding has
    // changed.
    expect(drawnBy(() => nav.pop())).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('draws a page whose own state changes while hidden or under a dialog, and the page shown again when the one above it goes', () => {
    const { nav, controllers, dialog, drawnBy } = countedStack();
    act(() => void nav.pushNamed('/main'));
    act(() => void nav.pushNamed('/work'));
    act(() => void nav.pushOverlay('dialog', dialog));
    // '/main' is hidden but still mounted, so its own subscription draws it without the outlet
    // taking part.
    expect(drawnBy(() => controllers.get('/main')!.bump())).toEqual(['/main']);
    expect(drawnBy(() => controllers.get('/work')!.bump())).toEqual(['/work']);
    expect(screen.getByTestId('/main').textContent).toBe('1');
    act(() => nav.pop());
    // The first pop took the dialog, this one takes '/work'. The top page's index falls from 1 to
    // 0, so '/main' at 0 is no longer below it and its `hidden` turns false: one draw.
    expect(drawnBy(() => nav.pop())).toEqual(['/main']);
    expect(screen.getByTestId('/main').closest('[data-route]')!.getAttribute('style')).toContain('display: block');
  });

  // The last two columns are the layer's text and the draws: a bound page shows its starting count
  // '0' and draws once, a failed one never mounts its view and so reports none.
  it.each([
    ['is bound', async (_n: string, b: PageBinding) => b, '0', ['/work']],
    ['fails to load', async () => Promise.reject(new Error('offline')), '页面加载失败', []],
  ])('draws a page whose code comes late once it %s, and no page under it', async (_case, load, shown, drawn) => {
    let arrive: () => void = () => undefined;
    const late = new Promise<void>((ok) => {
      // A promise runs its executor at once, so `arrive` is the real resolver before any page is
      // pushed.
      arrive = ok;
    });
    const { nav, draws } = countedStack((name, b) => (name === '/work' ? late.then(() => load(name, b)) : b));
    act(() => void nav.pushNamed('/main'));
    act(() => void nav.pushNamed('/work'));
    // Drops the first draw of '/main', so what follows comes only from the late code.
    draws.length = 0;
    // The awaited `act` lets the load's promise chain settle and its redraw finish before the
    // checks, which `drawnBy` with its synchronous step could not do.
    await act(async () => {
      arrive();
      await late;
    });
    expect(document.querySelector('[data-route="/work"]')!.textContent).toBe(shown);
    expect(draws).toEqual(drawn);
  });
});
