import { config } from '../config';
import { parseJson, stringifyJson } from '../utils/json_util';
import { type Platform, PlatformUtils } from '../utils/platform_utils';
import { browserIdentity } from './browser_identity';
import { cameraScan, canCameraScan } from './camera_scan';
import { fromWire, type HostMap, type HostValue, isHostInteger, isHostMap, toWire } from './codec';
import { createInPageHost, type InPageHost } from './in_page_transport';
import { randomHex } from './random_hex';
import { KeyboardWedge, type KeyboardWedgeOptions } from './keyboard_wedge';
import { HostError, HostErrorCode, type HostTransport, installHostTransport } from './method_channel';
import type { WebBluetooth, WebBluetoothOptions } from './web_bluetooth';
import { BLUETOOTH_CHANNELS } from './web_bluetooth_channels';
import { WebSounds, WebSpeech } from './web_media';
import type { HttpTransport } from '../model/net/http_transport';
import { RelayHttpTransport } from '../model/net/relay_transport';

// The web host: the host channels served in the page with what a browser has, so the whole
// terminal client runs in a browser. What a browser cannot do fails with a clear message.

export const WEB_CACHE_PREFIX = 'pda.host_cache.';
export const WEB_DEVICE_ID_KEY = 'pda.host_device_id';

export interface WebHostOptions {
  window?: Window;
  /** The platform reported to the client; the build setting by default. */
  platform?: Platform;
  wedge?: KeyboardWedgeOptions;
  bluetooth?: WebBluetoothOptions;
  /** How the host's own network test reaches the application server; the page's relay by default. */
  relay?: HttpTransport;
}

/** Writes a text into the host cache unless the key holds something already. */
export function seedHostCacheText(storage: globalThis.Storage, key: string, value: string): void {
  if (storage.getItem(WEB_CACHE_PREFIX + key) === null) storage.setItem(WEB_CACHE_PREFIX + key, stringifyJson(toWire({ type: 'String', value })));
}

const unavailable = (message: string) => new HostError(HostErrorCode.unavailable, message);
const badArgs = (message: string) => new HostError(HostErrorCode.badArguments, message);
const notServed = (channel: string, method: string) =>
  new HostError(HostErrorCode.notImplemented, `网页版不支持 ${channel} ${method}`);

/** Channels whose every method needs a native shell. */
const NATIVE_ONLY: Record<string, string> = {
  android_oss_plugin: '网页版不能上传到对象存储，请在终端应用中操作',
  'tarn_app.RouteUtil': '网页版没有原生作业页面',
};

type CacheType = 'String' | 'boolean' | 'int';

function cacheTypeOf(v: HostValue): CacheType | null {
  if (typeof v === 'string') return 'String';
  if (typeof v === 'boolean') return 'boolean';
  if (isHostInteger(v)) return 'int';
  return null;
}

function mapArgs(method: string, args: HostValue): HostMap {
  if (!isHostMap(args)) throw badArgs(`${method} needs a map`);
  return args;
}

function textArg(args: HostMap, key: string): string {
  const v = args[key];
  if (typeof v !== 'string') throw badArgs(`"${key}" must be a text`);
  return v;
}

/** The typed entry of a cache call; the value (or default) must be of the named type. */
function cacheArgs(method: string, args: HostMap, valueKey: 'value' | 'default') {
  const type = textArg(args, 'cache_type');
  const key = textArg(args, 'key');
  const value = args[valueKey] ?? null;
  if (cacheTypeOf(value) !== type) throw badArgs(`${method} "${key}": ${valueKey} is not a ${type}`);
  return { type, key, value };
}

export class WebHost {
  readonly host: InPageHost;
  readonly transport: HostTransport;
  private readonly win: Window;
  private readonly wedge: KeyboardWedge;
  private readonly sounds: WebSounds;
  private readonly speech: WebSpeech;
  /** Usage actions handed over this session; a browser has no terminal service to report them to. */
  readonly usageActions: string[] = [];
  private readonly bluetoothOptions: WebBluetoothOptions | undefined;
  private demoDevices: WebBluetooth | null = null;
  private demoDevicesLoad: Promise<WebBluetooth> | null = null;
  private readonly relay: HttpTransport;
  /** Closes the host's own page while one is shown over the app (which then takes no scans); given the browser's back, it takes that back. */
  private closeOwnPage: ((browserBack?: Event) => void) | null = null;

  static start(options: WebHostOptions = {}): WebHost {
    const h = new WebHost(options);
    PlatformUtils.setPlatform(options.platform ?? PlatformUtils.platformFrom(config.webHostPlatform));
    installHostTransport(h.transport);
    h.wedge.start();
    // Before the app's own listener: the engine calls a window's listeners in the order they
    // were added (a capture listener added later does not go first), and a back that closes
    // the host's page must not reach the app as well.
    h.win.addEventListener('popstate', h.onBrowserBack, true);
    return h;
  }

  /** The browser's back closes the host's own page, as the terminal's back key closes a native page. */
  private readonly onBrowserBack = (e: Event): void => this.closeOwnPage?.(e);

  private constructor(options: WebHostOptions) {
    this.win = options.window ?? window;
    const { transport, host } = createInPageHost();
    this.transport = transport;
    this.host = host;
    this.sounds = new WebSounds(this.win);
    this.speech = new WebSpeech(this.win);
    this.wedge = new KeyboardWedge(this.win, (code) => this.deliverScan(code), options.wedge);
    this.serveChannels();
    this.bluetoothOptions = options.bluetooth;
    // The demo devices' code comes with the first call on their channels: most runs make none.
    for (const channel of BLUETOOTH_CHANNELS) this.host.serve(channel, async (method, args) => (await this.loadBluetooth()).handle(channel, method, args));
    this.relay = options.relay ?? new RelayHttpTransport();
  }

  stop(): void {
    this.closeOwnPage?.();
    this.win.removeEventListener('popstate', this.onBrowserBack, true);
    this.wedge.stop();
    this.demoDevices?.stop();
  }

  /** The demo printer and scale, loaded once. */
  loadBluetooth(): Promise<WebBluetooth> {
    this.demoDevicesLoad ??= import('./web_bluetooth').then(({ WebBluetooth }) => (this.demoDevices = new WebBluetooth(this.host, this.bluetoothOptions)));
    return this.demoDevicesLoad;
  }

  /** The demo printer and scale, once a call on their channels (or `loadBluetooth`) has loaded them. */
  get bluetooth(): WebBluetooth {
    if (!this.demoDevices) throw new Error('the demo devices are not loaded yet');
    return this.demoDevices;
  }

  /**
   * Serves the host's log channel: each text goes to `keep` (the day's encrypted files the
   * client keeps off Android), so the log and its reads work when the platform is Android.
   */
  serveLog(keep: (text: string) => Promise<void>): void {
    this.host.serve('log_plugin', async (method, args) => {
      if (method === 'log_write') {
        await keep(textArg(mapArgs(method, args), 'log'));
        return null;
      }
      if (method === 'feedback') throw unavailable('网页版不能提交反馈，请在终端应用中操作');
      throw notServed('log_plugin', method);
    });
  }

  /**
   * Serves the module hand-over of the menus ("route" on "route_plugin"): `open` opens the
   * client's own page for the module, true when it has one; any other module is refused clearly.
   * The network test ("network_test") opens the host's own page for the given server address.
   */
  serveHandOver(open: (moduleName: string) => boolean | Promise<boolean>): void {
    this.host.serve('route_plugin', async (method, args) => {
      if (method === 'network_test') {
        await this.openNetworkTest(textArg(mapArgs(method, args), 'ip'));
        return null;
      }
      if (method !== 'route') throw notServed('route_plugin', method);
      const moduleName = textArg(mapArgs(method, args), 'module_name');
      if (!(await open(moduleName))) throw unavailable(`网页版没有原生作业页面：${moduleName}`);
      return null;
    });
  }

  /** The host's network test page over the app; none where there is no document. */
  async openNetworkTest(ip: string): Promise<void> {
    const doc = this.win.document;
    if (!doc) throw unavailable('网页版没有网络测试页面');
    // Seldom opened: its code is loaded then.
    const { roundTrip, showNetworkTest } = await import('./web_network_test');
    this.closeOwnPage?.();
    this.closeOwnPage = showNetworkTest(ip, () => roundTrip(ip, this.relay), () => (this.closeOwnPage = null), doc);
  }

  /** A scan from the keyboard wedge, sent as the terminal's scanner would; none reaches the app under the host's own page. */
  deliverScan(code: string): void {
    if (this.closeOwnPage) return;
    this.host
      .call('android_barcode_scan', 'flutter_scanner', { barcode: code })
      .catch((e) => console.warn('scan not delivered:', (e as Error).message));
  }

  private get storage(): globalThis.Storage {
    try {
      return this.win.localStorage;
    } catch {
      throw unavailable('浏览器禁止了本地存储');
    }
  }

  deviceId(): string {
    const s = this.storage;
    let id = s.getItem(WEB_DEVICE_ID_KEY);
    if (!id || !/^[0-9a-f]{16}$/.test(id)) {
      id = randomHex(8);
      s.setItem(WEB_DEVICE_ID_KEY, id);
    }
    return id;
  }

  private cacheGet(args: HostMap): HostValue {
    const { type, key, value: def } = cacheArgs('cache_get', args, 'default');
    const text = this.storage.getItem(WEB_CACHE_PREFIX + key);
    if (text === null) return def;
    try {
      const stored = fromWire(parseJson(text));
      if (isHostMap(stored) && stored.type === type && cacheTypeOf(stored.value ?? null) === type) {
        return stored.value;
      }
    } catch {
      // An unreadable entry reads as absent.
    }
    return def;
  }

  private cachePut(args: HostMap): boolean {
    const { type, key, value } = cacheArgs('cache_put', args, 'value');
    this.storage.setItem(WEB_CACHE_PREFIX + key, stringifyJson(toWire({ type, value })));
    return true;
  }

  private deleteData(): null {
    const s = this.storage;
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(WEB_CACHE_PREFIX)) keys.push(k);
    }
    for (const k of keys) s.removeItem(k);
    return null;
  }

  private serveChannels(): void {
    const { host } = this;

    host.serve('android_barcode_scan', (method) => {
      if (method === 'scan') return cameraScan(this.win);
      throw notServed('android_barcode_scan', method);
    });

    host.serve('android_method', (method, args) => {
      switch (method) {
        case 'mac_address':
          // A browser has no MAC address; the same placeholder the iOS client sends.
          return '00:00:00:00:00:00';
        case 'barcode_receive':
          // The keyboard wedge needs no scanner set-up.
          mapArgs(method, args);
          return null;
        case 'play_work_sound': {
          const kind = mapArgs(method, args).soundType;
          if (!isHostInteger(kind)) throw badArgs('"soundType" must be an integer');
          this.sounds.workSound(kind);
          return null;
        }
        case 'app_ring':
          this.sounds.ring();
          return null;
        case 'app_crash':
          console.error('app crash:', textArg(mapArgs(method, args), 'message'));
          return '';
        case 'has_back_facing_camera':
          return canCameraScan(this.win);
        case 'delete_data':
          return this.deleteData();
        case 'init_text_to_speech':
          return this.speech.available ? 0 : 2;
        case 'ip_address':
          throw unavailable('网页版不能读取本机IP地址');
        case 'to_backstage':
          throw unavailable('网页版不能切换到后台');
        case 'init_pick_setting':
          throw unavailable('网页版没有原生作业页面');
        case 'electricity_remind':
          throw unavailable('网页版不支持电量提醒');
        case 'delete_app':
          throw unavailable('网页版不能卸载应用');
        case 'down_speech_apk':
        case 'setting_speech':
          throw unavailable('网页版不能安装或设置语音引擎，请在浏览器或系统设置中操作');
        case 'add_action': {
          const id = mapArgs(method, args).action_id;
          if (typeof id !== 'string') throw badArgs('"action_id" must be a text');
          if (this.usageActions.push(id) > 1000) this.usageActions.shift();
          return null;
        }
        case 'apk_build_time':
          throw unavailable('网页版没有安装包');
        default:
          throw notServed('android_method', method);
      }
    });

    host.serve('cache_synchronous', (method, args) => {
      if (method === 'cache_get') return this.cacheGet(mapArgs(method, args));
      if (method === 'cache_put') return this.cachePut(mapArgs(method, args));
      throw notServed('cache_synchronous', method);
    });

    host.serve('android.permission', (method) => {
      if (method === 'requirePermission' || method === 'toPermission') return true;
      throw notServed('android.permission', method);
    });

    host.serve('android_init', (method, args) => {
      // The web host has no pages of its own that need the login.
      if (method === 'init') return isHostMap(args);
      throw notServed('android_init', method);
    });

    host.serve('common_method', (method) => {
      if (method === 'update') throw unavailable('网页版不能自动更新，请刷新页面或联系管理员');
      throw notServed('common_method', method);
    });

    const voice = (method: string, args: HostValue) => {
      const message = textArg(mapArgs(method, args), 'message');
      if (method === 'toast_sound') this.sounds.workSound(0);
      else if (method !== 'toast') throw notServed('toast_voice', method);
      this.speech.speak(message);
      return true;
    };
    host.serve('toast_voice', voice);

    host.serve('plugins.flutter.io/iOS_method', (method) => {
      if (method === 'ios_ring') {
        this.sounds.ring();
        return '';
      }
      throw notServed('plugins.flutter.io/iOS_method', method);
    });

    // A browser never asks for a notice fetch; the stream stays open and quiet.
    host.serveStream('ios_request_ring', () => () => {});

    host.serve('device_info', (method) => {
      if (method !== 'getInfo') throw notServed('device_info', method);
      // What a device gives as its model and system version: the browser's and its system's.
      const { model, system } = browserIdentity(this.win.navigator.userAgent);
      return {
        id: this.deviceId(),
        model,
        brand: '',
        sys_version: system,
        abis: [],
      };
    });

    host.serveAny((channel, method) => {
      const why = NATIVE_ONLY[channel];
      throw why ? unavailable(why) : notServed(channel, method);
    });
  }
}
