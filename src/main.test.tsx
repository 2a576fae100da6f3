// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureProvokedErrors } from '../test/helpers/provoked_errors';
import { RecordingHost } from '../test/helpers/recording_host';
import { type LogFolder, useLogFolder } from '../test/support/log_files';
import { pickReturnBack } from './main';
import { BaseController } from './mixin/base_controller';
import { BaseState } from './mixin/base_state';
import { Storage } from './model/cache/storage';
import { plainPage } from './state_manager/base_page';
import { Navigator } from './state_manager/navigator';
import { RouteUtil } from './utils/route_util';
import { loading, loadingIsShow } from './widget/loading';

/**
 * The zero timeout ends after the promise callbacks already queued, and `act` has React apply the
 * updates they cause, so an assertion after it reads the settled document.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

class S extends BaseState {
  override initState(): void {}
}
class C extends BaseController<S> {
  override buildState(): S {
    return new S();
  }
}
/**
 * Throws while React is drawing it, the kind of failure React hands to an error boundary; an error
 * in an event handler or a promise would not get there.
 */
function Broken(): never {
  throw new Error('draw failed');
}

/**
 * The spy counts calls and still runs the real method, so the store works as usual for everything
 * else in these tests.
 */
const initSpy = vi.spyOn(Storage, 'init');

let logs: LogFolder;

beforeAll(async () => {
  // The shared test set-up opens the store; only what the entry point does counts here.
  initSpy.mockClear();
  // The crashes these tests provoke are logged, through the web host, into real files.
  logs = await useLogFolder();
  new RecordingHost().install();
  // `main.tsx` looks for this element once while it is imported, and would run `main()` on finding
  // it. Added here, after the import, it leaves `pickReturnBack` as the entry point that runs, and
  // `initEnvironment` still finds a place to draw.
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  // The entry point is under test, not the start page's own sequence.
  RouteUtil.testRoutes.set('/brokenPage', async () => plainPage(() => new C(), Broken));
  await act(async () => pickReturnBack());
  await settle();
});

afterAll(async () => {
  // What the tests logged is written before the folder goes.
  await logs.lines();
  await logs.dispose();
});

describe('start-up through the second entry point', () => {
  it('shows the start route without opening the preferences store', async () => {
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(document.title).toBe('QelvantoWMS');
    // `initEnvironment` pushes the initial route when the stack is empty, so one start-up leaves
    // exactly one entry.
    expect(Navigator.instance.stack.map((e) => e.name)).toEqual(['/start']);
    expect(await screen.findByText('start')).toBeTruthy();
    expect(initSpy).not.toHaveBeenCalled();
  });

  it('an uncaught error while the overlay is shown hides it', async () => {
    const provoked = captureProvokedErrors();
    try {
      loading(true);
      await settle();
      expect(screen.getByTestId('loading')).toBeTruthy();
      // The event carries the `Error` in its `error` field, as a browser's own report of an
      // uncaught throw does, so nothing has to be thrown inside the test itself.
      await act(async () => void window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom') })));
      await settle();
      expect(loadingIsShow()).toBe(false);
      expect(screen.queryByTestId('loading')).toBeNull();
      // The crash report follows later; it is kept here, not printed into the next test.
      await vi.waitFor(() => expect(provoked.logged.some((c) => String(c[0]).startsWith('app crash'))).toBe(true), { timeout: 3000 });
    } finally {
      // In `finally`, so a failed assertion does not leave the console captured for the tests
      // after it.
      provoked.restore();
    }
  });

  it('lays the overlay over the route stack, inside the app, at each show, and takes it away after', async () => {
    const routes = () => [...document.querySelectorAll('[data-route]')];
    // The second round shows that hiding the overlay leaves it able to come back in the same
    // place.
    for (let round = 0; round < 2; round++) {
      loading(true);
      await settle();
      const layer = screen.getByTestId('loading');
      expect(layer.style.position).toBe('fixed');
      expect(layer.style.zIndex).toBe('2000');
      expect(layer.querySelectorAll('div')).toHaveLength(2);
      // The mask is read from `r`: FOLLOWING is set when `layer` comes later in the document, and
      // the `&` gives 0, a failure, when it comes before.
      for (const r of routes()) expect(r.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(screen.getByTestId('app-root').contains(layer)).toBe(true);
      loading(false);
      await settle();
      expect(screen.queryByTestId('loading')).toBeNull();
    }
  });

  it('a show takes touches in its own turn, still see-through; the switch follows a turn later', async () => {
    // Found by its place, because the test id is there only during a show; the element itself
    // stays in the document, see-through to touches, between shows.
    const layer = document.querySelector<HTMLElement>('[data-role="loading-place"] > div');
    expect(layer?.style.pointerEvents).toBe('none');
    loading(true);
    // Read with no `settle` after `loading(true)`: touches are already caught ('auto'), while
    // `loadingIsShow()` is still false and the test id is absent. After one turn both have
    // switched, on the same element.
    expect([layer?.style.pointerEvents, loadingIsShow(), screen.queryByTestId('loading')]).toEqual(['auto', false, null]);
    await settle();
    expect([loadingIsShow(), screen.getByTestId('loading')]).toEqual([true, layer]);
    loading(false);
    await settle();
    expect([layer?.style.pointerEvents, loadingIsShow(), screen.queryByTestId('loading')]).toEqual(['none', false, null]);
  });

  it('a page that fails to draw is replaced by a message; the pages below keep running', async () => {
    const consoleError = captureProvokedErrors();
    try {
      // The overlay is up before the page is pushed, so the check for false further down shows
      // that the failed draw took it away.
      loading(true);
      await settle();
      await act(async () => void Navigator.instance.pushNamed('/brokenPage'));
      await settle();
      expect(screen.getByRole('alert').textContent).toBe('页面出错，请返回重试');
      expect(loadingIsShow()).toBe(false);
      await act(async () => RouteUtil.pop());
      expect(await screen.findByText('start')).toBeTruthy();
      // The host's log channel keeps the crash.
      await expect.poll(async () => (await logs.lines()).some((l) => l.includes('draw failed'))).toBe(true);
    } finally {
      consoleError.restore();
    }
  });
});
