// Seams to the rest of the application. The framework, the plugins and the log utility fill
// them at start-up; until then they are quiet defaults, and tests install fakes.

import { MethodChannel } from '../../host/method_channel';
import { PlatformUtils } from '../../utils/platform_utils';
import type { HttpTransport } from './http_transport';

/** The screen services the runners use. */
export interface NetUi {
  /** Global blocking loading overlay: true shows, false hides. */
  loading(show: boolean): void;
  /** Modal alert with one button; `onConfirm` runs only when that button is pressed. */
  showDialog(options: { title: string; content: string; confirmText: string; onConfirm: () => void }): void;
  /** Posts `Notifications.FORCED_OFFLINE` with no data. */
  postForcedOffline(): void;
  /** `RouteUtil.offAllNamed(PageStatement.start)`. */
  toStart(): void;
}

/** Host and device services used by the request shapes and the crash capture. */
export interface NetHost {
  /** One log line; returns at once. */
  log(text: string): void;
  /** JSON text describing the device, sent as `device_info`. */
  getDeviceInfo(): Promise<string>;
  /** The device's MAC address for the silent re-login. */
  getMacAddress(): Promise<string>;
  /** Hands a crash text to the Android host. */
  appCrash(message: string): Promise<unknown>;
  /** Decrypted text of the log entries found in the last `limit` bytes of the current log file. */
  getLogUploadText(limit: number): Promise<string>;
  /** Bytes of a file on the device, for photo uploads. */
  readFile(path: string): Promise<Uint8Array>;
}

const androidMethod = new MethodChannel('android_method');

const defaultUi: NetUi = {
  loading: () => {},
  showDialog: () => {},
  postForcedOffline: () => {},
  toStart: () => {},
};

const defaultHost: NetHost = {
  log: () => {},
  getDeviceInfo: () => Promise.reject(new Error('device description not available')),
  getMacAddress: async () => {
    if (PlatformUtils.isIOS) return '00:00:00:00:00:00';
    return String(await androidMethod.invokeMethod<string>('mac_address'));
  },
  appCrash: (message) => androidMethod.invokeMethod('app_crash', { message }),
  getLogUploadText: () => Promise.reject(new Error('log not available')),
  readFile: (path) => Promise.reject(new Error(`cannot read ${path}`)),
};

export const netUi: NetUi = { ...defaultUi };
export const netHost: NetHost = { ...defaultHost };

export function installNetUi(ui: Partial<NetUi>): void {
  Object.assign(netUi, defaultUi, ui);
}

export function installNetHost(host: Partial<NetHost>): void {
  Object.assign(netHost, defaultHost, host);
}

// The transport is chosen at start-up, before the client's code has loaded (it comes with the
// pages that send); the client takes the choice when it is made and every choice after.
let chosenTransport: HttpTransport | null = null;
let takeTransport: ((transport: HttpTransport) => void) | null = null;

/** The transport the one client sends through from now on. */
export function installNetTransport(transport: HttpTransport): void {
  chosenTransport = transport;
  takeTransport?.(transport);
}

/** For the client: the transport chosen so far (null: none yet), and `take` for later choices. */
export function followNetTransport(take: (transport: HttpTransport) => void): HttpTransport | null {
  takeTransport = take;
  return chosenTransport;
}

/** Keys whose values are proofs or credentials: never written to a log line. */
const SECRET_KEY = /^sign$|password|passwd|pwd|secret|access_?key|security_?token/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A map's text form, `{key: value, ...}`, with secret values masked. */
export function maskedMapText(entries: Iterable<[string, unknown]>): string {
  const parts: string[] = [];
  for (const [k, v] of entries) parts.push(`${k}: ${isSecretKey(k) && v != null ? '******' : String(v)}`);
  return `{${parts.join(', ')}}`;
}

/** Masks secret values of query pairs (`?sign=...`) in a line. */
export function maskQuerySecrets(text: string): string {
  return text.replace(/([?&])([^=&\s]+)=([^&\s]*)/g, (all, sep: string, key: string) => (isSecretKey(key) ? `${sep}${key}=******` : all));
}

export function netLog(text: string): void {
  try {
    netHost.log(maskQuerySecrets(text));
  } catch {
    // a broken log writer must not break a request
  }
}
