// @vitest-environment jsdom
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeHttpTransport } from '../model/net/node_transport';
import { DeviceInfo } from '../utils/device_info_utils';
import { NativeCacheUtil } from '../model/cache/native_cache_util';
import { AndroidMethodPlugin } from '../plugin/android_method_plugin';
import { BarcodeScanPlugin } from '../plugin/barcode_scan_plugin';
import { DeviceInfoPlugin } from '../plugin/device_info_plugin';
import { OssUtils } from '../plugin/oss_plugin';
import { PermissionPlugin } from '../plugin/permission_plugin';
import { ToastVoicePlugin } from '../plugin/toast_voice_plugin';
import { UpdatePlugin } from '../plugin/update_plugin';
import { NotificationUtil } from '../utils/notification_util';
import { PlatformUtils } from '../utils/platform_utils';
import { HostErrorCode, installHostTransport, MethodChannel } from './method_channel';
import { WEB_CACHE_PREFIX, WEB_DEVICE_ID_KEY, WebHost } from './web_host';
import { NETWORK_TEST_ID, roundTrip } from './web_network_test';

let web: WebHost;
// Storage is emptied before the host starts, so it finds no cache entry or device id left by an
// earlier test.
beforeEach(() => {
  localStorage.clear();
  web = WebHost.start();
});
// Stops whichever host `web` holds at the end, which is why a test that restarts the host assigns
// the new one back to `web`. The platform goes back to android because one test starts the host as
// ios; the timers and globals are undone for the wedge and speech tests.
afterEach(() => {
  web.stop();
  installHostTransport(null);
  PlatformUtils.setPlatform('android');
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('web host services', () => {
  it('reports Android by default and the configured platform otherwise', () => {
    expect(PlatformUtils.isAndroid).toBe(true);
    web.stop();
    web = WebHost.start({ platform: 'ios' });
    expect(PlatformUtils.isIOS).toBe(true);
  });

  it('keeps the key-value cache in local storage with its types', async () => {
    await NativeCacheUtil.putString('Lfj', '张三');
    await NativeCacheUtil.putBool('Lau', false);
    await NativeCacheUtil.putInt('Lja', -1);
    // Where a read passes a default, it differs from the stored value, so a lost entry would show:
    // Lau holds false against a default of true, Lja holds -1 against 5. Lde was never written, so
    // its default comes back.
    await expect(NativeCacheUtil.getString('Lfj')).resolves.toBe('张三');
    await expect(NativeCacheUtil.getBool('Lau', true)).resolves.toBe(false);
    await expect(NativeCacheUtil.getInt('Lja', 5)).resolves.toBe(-1);
    await expect(NativeCacheUtil.getBool('Lde', true)).resolves.toBe(true);
    // A key stored under another type reads as absent.
    await expect(NativeCacheUtil.getInt('Lfj', 9)).resolves.toBe(9);
    // Written straight to storage, past the host, to put text there that does not parse. The read
    // must fall back to its default "d" instead of rejecting.
    localStorage.setItem(`${WEB_CACHE_PREFIX}Lb`, 'not json');
    await expect(NativeCacheUtil.getString('Lb', 'd')).resolves.toBe('d');
  });

  it('refuses a cache write whose value is not of its type', async () => {
    const ch = new MethodChannel('cache_synchronous');
    // Sent over a bare channel instead of through NativeCacheUtil, so the value arrives under
    // exactly the type named here: 1.5 as an int is rejected.
    await expect(ch.invokeMethod('cache_put', { cache_type: 'int', key: 'Lj', value: 1.5 })).rejects.toMatchObject({
      code: HostErrorCode.badArguments,
    });
  });

  it('wipes its cache on delete_data but keeps the device id', async () => {
    // The id is read before the wipe so that there is a value to compare with what storage holds
    // afterwards.
    const { id } = await DeviceInfoPlugin.getInfo();
    await NativeCacheUtil.putString('Lq', '{}');
    await AndroidMethodPlugin.deleteData();
    expect(localStorage.getItem(`${WEB_CACHE_PREFIX}Lq`)).toBeNull();
    expect(localStorage.getItem(WEB_DEVICE_ID_KEY)).toBe(id);
  });

  it('grants permissions and gives a stored random device id', async () => {
    await expect(PermissionPlugin.instance.requestPermission()).resolves.toBe(true);
    await expect(PermissionPlugin.instance.toPermission()).resolves.toBe(true);
    const a = await DeviceInfoPlugin.getInfo();
    // Storage is not cleared between the two hosts, so an equal id shows that it came from there
    // and not from the first host's memory.
    web.stop();
    web = WebHost.start();
    const b = await DeviceInfoPlugin.getInfo();
    expect(a.id).toMatch(/^[0-9a-f]{16}$/);
    expect(b.id).toBe(a.id);
  });

  it('gives the browser as the model and its system as the system version, as a device gives its own', async () => {
    const ua = 'Mozilla/5.0 (Linux; Android 13; PDA-X1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.230 Mobile Safari/537.36';
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    // From this text the model is the browser with its full version and the system is Android 13.
    // The PDA-X1 in the brackets is not reported as the model, and the brand stays empty.
    await expect(DeviceInfoPlugin.getInfo()).resolves.toMatchObject({ model: 'Chrome 120.0.6099.230', sysVersion: 'Android 13', brand: '' });
    // The device description the server and the device-information page read.
    expect(JSON.parse(await DeviceInfo.getInfo())).toMatchObject({ platform: 'Android', sys_version: 'Android 13', model: 'Chrome 120.0.6099.230' });
  });

  // Each row holds a name, a call and a piece of the expected message. The calls are wrapped in
  // functions so that they run inside the test, after beforeEach has started the host. The speech
  // and camera rows rely on jsdom having neither engine, so no stub may be left over from another
  // test.
  it.each<[string, () => Promise<unknown>, string]>([
    ['object-storage upload', () => OssUtils.upLoad('/p.jpg', 'S1/a_1.jpg'), '对象存储'],
    ['object-storage address', () => OssUtils.getUrl('cos://b/a.jpg'), '对象存储'],
    ['app update', () => UpdatePlugin.instance.update('https://dl.example.com/a.apk'), '不能自动更新'],
    ['native pages', () => new MethodChannel('tarn_app.RouteUtil').invokeMethod('pop', null), '原生作业页面'],
    ['pick set-up for native pages', () => AndroidMethodPlugin.initPickSetting(), '原生作业页面'],
    ['the IP address', () => AndroidMethodPlugin.getIpAddress(), 'IP'],
    ['going to the background', () => AndroidMethodPlugin.toBackstage(), '后台'],
    ['speech without a speech engine', () => ToastVoicePlugin.toast('完成'), '语音播报'],
    ['camera scan without a barcode reader', () => BarcodeScanPlugin.scan(), '相机扫码'],
  ])('fails %s with a clear message, never a silent success', async (_n, run, text) => {
    await expect(run()).rejects.toMatchObject({ code: HostErrorCode.unavailable, message: expect.stringContaining(text) });
  });

  it('serves the menus\' hand-over only for the modules the client opens itself', async () => {
    const opened: string[] = [];
    // The callback's answer tells the host whether the client opened the module. `push` returns
    // the new length, so the first branch records the name and answers true in one step; another
    // name is answered false and not recorded.
    web.serveHandOver((m) => (m === '快捷装箱' ? opened.push(m) > 0 : false));
    const route = new MethodChannel('route_plugin');
    await expect(route.invokeMethod('route', { module_name: '快捷装箱', rights_key: 'pda_fast_pack' })).resolves.toBeNull();
    // A module the callback declines is rejected as unavailable, while an unknown method on the
    // same channel, `pop` below, is notImplemented.
    await expect(route.invokeMethod('route', { module_name: '库存查询', rights_key: 'pda_stock_query' })).rejects.toMatchObject({
      code: HostErrorCode.unavailable,
      message: expect.stringContaining('原生作业页面'),
    });
    await expect(route.invokeMethod('pop', null)).rejects.toMatchObject({ code: HostErrorCode.notImplemented });
    expect(opened).toEqual(['快捷装箱']);
  });

  it('answers the network test with a page of its own: the server and a timed round trip to it', async () => {
    // The server answers 404 to every request and the page must still show a time, so the test
    // counts an answer of any status as a round trip.
    const server = createServer((_req, res) => res.writeHead(404).end());
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const ip = `127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      web.stop();
      // The host from beforeEach was started without a relay, so it is replaced by one whose
      // requests go out through Node and can reach the local server.
      web = WebHost.start({ relay: new NodeHttpTransport() });
      web.serveHandOver(() => false);
      const scans: string[] = [];
      BarcodeScanPlugin.instance.init();
      NotificationUtil.instance.addScanObserver('network-test', (c) => scans.push(c));
      await new MethodChannel('route_plugin').invokeMethod('network_test', { ip });
      const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent;
      expect(text('network-test-server')).toBe(ip);
      await vi.waitFor(() => expect(text('network-test-time')).toMatch(/^\d+ ms$/));
      // The app under the page takes no scans, as under a native page.
      web.deliverScan('6901');
      // Gives a wrongly delivered scan time to arrive; an immediate check would pass even if the
      // scan came a moment later.
      await new Promise((r) => setTimeout(r, 10));
      expect(scans).toEqual([]);

      // With the server closed, the same address no longer answers, so the second try must replace
      // the time with a failure text.
      server.close();
      document.querySelector<HTMLButtonElement>('[data-testid="network-test-again"]')!.click();
      await vi.waitFor(() => expect(text('network-test-time')).toMatch(/^失败：/));
      document.querySelector<HTMLButtonElement>(`#${NETWORK_TEST_ID} [aria-label="返回"]`)!.click();
      expect(document.getElementById(NETWORK_TEST_ID)).toBeNull();
      // The same code is delivered again once the page is gone. Exactly one entry shows both that
      // scans flow again and that the earlier one was dropped, not held back for later.
      web.deliverScan('6901');
      await vi.waitFor(() => expect(scans).toEqual(['6901']));

      // The browser's back closes the page and never reaches the app's own back handling.
      const appBacks: Event[] = [];
      const appBack = (e: Event) => appBacks.push(e);
      // Added before the page opens, so the page must take the event ahead of a listener that was
      // there first. The second popstate does reach this listener, which shows that the page gives
      // up its hold once closed.
      window.addEventListener('popstate', appBack);
      try {
        await new MethodChannel('route_plugin').invokeMethod('network_test', { ip });
        window.dispatchEvent(new PopStateEvent('popstate'));
        expect(document.getElementById(NETWORK_TEST_ID)).toBeNull();
        expect(appBacks).toEqual([]);
        window.dispatchEvent(new PopStateEvent('popstate'));
        expect(appBacks).toHaveLength(1);
      } finally {
        window.removeEventListener('popstate', appBack);
      }
    } finally {
      // The observer sits on a shared instance and would go on collecting scans in later tests, so
      // it is removed even when a check above fails.
      NotificationUtil.instance.removeScanNotification('network-test');
      server.close();
    }
  });

  it('has no round trip to make before a login gave a server', async () => {
    // An empty address resolves to an object with an error text; it does not reject, so a caller
    // has to look at the result.
    await expect(roundTrip('', new NodeHttpTransport())).resolves.toEqual({ error: '未登录，没有应用服务器地址' });
  });

  it('answers the checks a login makes in a browser', async () => {
    await expect(AndroidMethodPlugin.getMacAddress()).resolves.toBe('00:00:00:00:00:00');
    await expect(AndroidMethodPlugin.hasBackFacingCamera()).resolves.toBe(false);
    // Without a speech engine the answer is 2; the next test stubs one and gets 0.
    await expect(AndroidMethodPlugin.initTextToSpeech()).resolves.toBe(2);
  });

  it('speaks toasts in a Chinese voice where the browser has one', async () => {
    const spoken: { text: string; voice: unknown; lang: string }[] = [];
    class Utterance {
      voice: unknown = null;
      lang = '';
      constructor(readonly text: string) {}
    }
    const zh = { lang: 'zh-CN', name: '中文' };
    vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
    vi.stubGlobal('speechSynthesis', {
      // The English voice comes first, so simply taking the first voice would fail the check on
      // `voice`.
      getVoices: () => [{ lang: 'en-US', name: 'en' }, zh],
      speak: (u: Utterance) => spoken.push({ text: u.text, voice: u.voice, lang: u.lang }),
    });
    await expect(ToastVoicePlugin.toast('请扫描库位')).resolves.toBe(true);
    await expect(AndroidMethodPlugin.initTextToSpeech()).resolves.toBe(0);
    expect(spoken).toEqual([{ text: '请扫描库位', voice: zh, lang: 'zh-CN' }]);
  });
});

describe('keyboard wedge', () => {
  let scans: string[];
  beforeEach(() => {
    // The clocks and timeouts are faked together so that key gaps are exact whichever clock is
    // read. The host is started again below, after this, so that it runs on the fake ones.
    vi.useFakeTimers({ toFake: ['Date', 'performance', 'setTimeout', 'clearTimeout'] });
    scans = [];
    BarcodeScanPlugin.instance.init();
    NotificationUtil.instance.addScanObserver('wedge-test', (c) => scans.push(c));
    document.body.innerHTML = '<input id="f"><button id="b">ok</button>';
    // Events made in jsdom are untrusted; the browser test covers the trusted-only rule.
    web.stop();
    web = WebHost.start({ wedge: { trustedOnly: false } });
  });
  afterEach(() => NotificationUtil.instance.removeScanNotification('wedge-test'));

  // Waits the gap before each key, the closing Enter included: 13 digits at 5 ms take 14 steps, 70
  // ms in all. The events bubble so that listeners above the target see them, and are cancelable
  // so that a handler can suppress their default action.
  const type = (text: string, gapMs: number, target: Element = document.body) => {
    for (const key of [...text.split(''), 'Enter']) {
      vi.advanceTimersByTime(gapMs);
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    }
  };

  // Both speeds are tried with and without a focused input: 5 ms between keys makes a scan, 200 ms
  // does not. The limit lies somewhere between and is not pinned down here.
  it.each([
    ['a fast burst outside inputs is one scan', '6907845211850', 5, null, ['6907845211850']],
    ['slow typing outside inputs is not a scan', '123', 200, null, []],
    ['a fast burst into a focused input is a scan too', '6907845211850', 5, 'f', ['6907845211850']],
    ['slow typing into a focused input is not a scan', '6907845211850', 200, 'f', []],
  ])('%s', async (_n, text, gap, focusId, expected) => {
    const target = focusId ? document.getElementById(focusId)! : document.body;
    if (focusId) (target as HTMLElement).focus();
    type(text, gap, target);
    // The async form also lets pending promises run, so a scan handed over asynchronously reaches
    // the observer before the check.
    await vi.advanceTimersByTimeAsync(1);
    expect(scans).toEqual(expected);
  });

  it('keeps the Enter of a scan from pressing a focused button', async () => {
    const button = document.getElementById('b')!;
    button.focus();
    const enter = vi.fn((e: Event) => e.defaultPrevented);
    button.addEventListener('keydown', (e) => {
      if ((e as KeyboardEvent).key === 'Enter') enter(e);
    });
    type('A12', 5, button);
    await vi.advanceTimersByTimeAsync(1);
    expect(scans).toEqual(['A12']);
    // Stricter than a prevented default: the Enter must be stopped before it gets to the button's
    // own listener at all. The scan A12 itself must still arrive.
    expect(enter).not.toHaveBeenCalled();
  });
});
