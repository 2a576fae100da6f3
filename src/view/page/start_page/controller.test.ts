/*
 * Runs the app's first page against a scripted host and checks what it leaves in Storage, in the
 * image list and on the navigator's stack. Each test scripts a TestHost, awaits the start
 * sequence, and then moves a fake clock by hand, because the login page opens from a timer and not
 * within the awaited sequence. The host script, Storage and the navigator are shared module state,
 * so the hooks empty Storage and the stack before each test and run the leftover timers after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost } from '../../../host/test_host';
import { Storage } from '../../../model/cache/storage';
import { Navigator } from '../../../state_manager/navigator';
import type { Platform } from '../../../utils/platform_utils';
import { RouteUtil } from '../../../utils/route_util';
import { openPageDialogs, tapDialogButton } from '../login_page/dialogs';
import { imageCache, PERMISSION_TEXT, PRECACHE_IMAGES, startPageController } from './controller';

let host: TestHost;
let loaded: string[] = [];
const routes = () => Navigator.instance.stack.map((e) => e.name);
/**
 * Keys asked of the current host only: a test that installs a second host counts from zero again.
 */
const cacheReads = () => host.callsOf('cache_synchronous', 'cache_get').map((c) => (c.args as { key: string }).key);

/**
 * `first` answers the opening permission request, and `settings` answers the later requests in
 * order. Once that list is used up the answer is true, so the dialog loop always comes to an end.
 */
function scriptHost(platform: Platform, native: Record<string, unknown>, permissions: { first: boolean; settings: boolean[] }): TestHost {
  const h = new TestHost().install(platform);
  // A copy, since shift() empties it while the host answers.
  const answers = [...permissions.settings];
  h.answer('android.permission', 'requirePermission', permissions.first)
    .answer('android.permission', 'toPermission', () => answers.shift() ?? true)
    .answer('cache_synchronous', 'cache_get', (a) => {
      const m = a as { key: string; default: unknown };
      // With `??` a stored false is returned as false; only a key absent from `native` gets the
      // caller's default.
      return native[m.key] ?? m.default;
    })
    .answer('cache_synchronous', 'cache_put', true);
  return h;
}

/**
 * Awaits startSequence directly, because onReady drops its promise. It resolves with the login
 * timer set but not yet run, and stays pending while the first permission dialog is unanswered.
 */
async function start(): Promise<startPageController> {
  void Navigator.instance.pushNamed('/start');
  const c = new startPageController();
  c.onInit();
  await c.startSequence();
  return c;
}

beforeAll(() => {
  // The login page is someone else's test subject here: a quiet page in its place.
  RouteUtil.testRoutes.set('/login', () => import('../../../state_manager/fallback_pages').then((m) => m.placeholderBinding));
  imageCache.load = (p) => void loaded.push(p);
});

beforeEach(() => {
  // Only the timeouts are faked; promises still settle by themselves, so awaited host calls need
  // no clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Storage.clearAll();
  loaded = [];
  for (const e of [...Navigator.instance.stack]) Navigator.instance.remove(e);
});

afterEach(() => {
  // Runs the timers still waiting, such as the login opening, while the clock is fake, so that
  // none is left for the next test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

const NATIVE = { La: 'acme', Lb: 'old-user', Lc: 'old-pass', Le: true, Ld: false, Lv: '[{"user":"old-user","showwhich":"1"}]', Lib: true, Lfm: true };

describe('start page', () => {
  it('on Android with the permissions granted copies the old settings once and then opens the login page', async () => {
    host = scriptHost('android', NATIVE, { first: true, settings: [] });
    await start();
    expect(openPageDialogs()).toEqual([]);
    expect(routes()).toEqual(['/start']);
    expect([Storage.getString('login_sid'), Storage.getString('login_user'), Storage.getString('login_password')]).toEqual(['acme', 'old-user', 'old-pass']);
    // Remember is expected true and auto false, so mixing up these two would fail here.
    expect([Storage.getBool('login_remember'), Storage.getBool('login_auto'), Storage.getBool('use_soft_keyboard'), Storage.getBool('setting_use_back')]).toEqual([true, false, true, true]);
    expect(Storage.getString('setting_show_which')).toBe(NATIVE.Lv);
    expect(Storage.getBool('cacahe_Synchronize')).toBe(true);
    expect(loaded).toEqual([...PRECACHE_IMAGES]);
    // The delay is 1000 ms: at 999 the start page is still up, and one more millisecond replaces
    // it.
    vi.advanceTimersByTime(999);
    expect(routes()).toEqual(['/start']);
    vi.advanceTimersByTime(1);
    expect(routes()).toEqual(['/login']);
  });

  it('registers the scanner and Bluetooth listeners on Android', async () => {
    host = scriptHost('android', {}, { first: true, settings: [] });
    await start();
    // No page takes scans yet: the scan reaches the bus and is dropped there.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Plays the host calling into the app; the logged drop below shows that a listener was there
    // to receive it.
    await host.callClient('android_barcode_scan', 'flutter_scanner', { barcode: '690' });
    expect(info.mock.calls).toEqual([['scan dropped: no scan observer', '690']]);
    info.mockRestore();
    await expect(host.callClient('android_barcode_scan', 'flutter_scanner', { nothing: 1 })).rejects.toThrow();
  });

  it('keeps values the preferences already hold and never reads the host again once copied', async () => {
    host = scriptHost('android', NATIVE, { first: true, settings: [] });
    Storage.setString('login_user', 'kept-user');
    Storage.setBool('login_auto', true);
    await start();
    expect(Storage.getString('login_user')).toBe('kept-user');
    expect(Storage.getBool('login_auto')).toBe(true);
    // Storage is kept between the two starts while the host is new, so one cache read in the
    // second start would show up in its call list.
    host = scriptHost('android', NATIVE, { first: true, settings: [] });
    Storage.setString('login_user', '');
    await start();
    expect(cacheReads()).toEqual([]);
    expect(Storage.getString('login_user')).toBe('');
  });

  it('a refused permission brings its dialog back, over the login page, until the host reports it granted', async () => {
    host = scriptHost('android', {}, { first: false, settings: [false, false, true] });
    // Not awaited here: the sequence stands still until the first dialog is confirmed, and
    // awaiting it now would never end.
    const run = start();
    await vi.waitFor(() => expect(openPageDialogs()).toHaveLength(1));
    const [first] = openPageDialogs();
    expect(first.argument).toMatchObject({ content: PERMISSION_TEXT, buttons: [{ text: '确定' }] });
    // The back key does not close it.
    expect(await Navigator.instance.maybePop()).toBe(false);
    tapDialogButton(first, 0);
    // The first confirmation alone lets the sequence go on; asking the host again runs beside it.
    // The answers are false, false, true, which makes three dialogs: the opening refusal brings
    // the first, and the two false answers bring the second and third.
    await run;
    expect(Storage.getBool('cacahe_Synchronize')).toBe(true);
    // The host answered "not granted" again before the second was up: the dialog is back on top.
    expect(routes()).toEqual(['/start', '/dialog']);
    // The login timer fires here, but the replacement waits for the dialog on top to close.
    vi.advanceTimersByTime(1000);
    expect(routes()).toEqual(['/start', '/dialog']);
    tapDialogButton(openPageDialogs()[0], 0);
    // The login page took the start page's place once the dialog had gone; the next refusal shows over it.
    expect(routes()).toEqual(['/login']);
    await vi.waitFor(() => expect(routes()).toEqual(['/login', '/dialog']));
    tapDialogButton(openPageDialogs()[0], 0);
    await vi.waitFor(() => expect(host.callsOf('android.permission', 'toPermission').length).toBe(3));
    await Promise.resolve();
    expect(routes()).toEqual(['/login']);
  });

  it('on iOS asks no permission and copies nothing', async () => {
    // The refusal is scripted on purpose: if iOS did ask, a dialog would hold the sequence and
    // start() would not return.
    host = scriptHost('ios', NATIVE, { first: false, settings: [] });
    host.answer('plugins.flutter.io/iOS_method', 'ios_ring', null);
    await start();
    expect(host.callsOf('android.permission')).toEqual([]);
    expect(cacheReads()).toEqual([]);
    expect(Storage.getString('login_sid')).toBe('');
    vi.advanceTimersByTime(1000);
    expect(routes()).toEqual(['/login']);
  });
});
