// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, type PageBinding, RouteController } from './navigator';
import { RouteOutlet } from './route_outlet';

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

const made: Probe[] = [];
const view = (p: { controller: Probe }): ReactNode => <div data-testid={`view-${made.indexOf(p.controller)}`}>page</div>;
const binding: PageBinding<Probe> = {
  controller: () => {
    const c = new Probe();
    made.push(c);
    return c;
  },
  view,
};

function outlet(): Navigator {
  made.length = 0;
  const nav = new Navigator();
  nav.resolver = (name) => ({ name, load: () => binding });
  render(<RouteOutlet navigator={nav} />);
  act(() => void nav.pushNamed('/first'));
  act(() => nav.prepare('/next'));
  return nav;
}

afterEach(cleanup);

describe('a page drawn ahead', () => {
  it('is made and drawn out of sight, off the stack and unnamed, until its opening starts that same controller and view', () => {
    const nav = outlet();
    const ahead = made[1];
    const drawn = screen.getByTestId('view-1');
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
