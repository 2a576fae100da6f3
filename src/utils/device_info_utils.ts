// What the device says about itself, for request headers and the data-collection service.
// The facts come from the host (the WebView cannot see the Android ID or the ABIs).
import { MethodChannel } from '../host/method_channel';
import { stringifyJson } from './json_util';
import { PlatformUtils } from './platform_utils';

export interface AndroidDeviceFacts {
  sdkInt: number;
  model: string;
  brand: string;
  supportedAbis: string[];
  androidId: string;
}

export interface IosDeviceFacts {
  systemVersion: string;
  machine: string;
  model: string;
  identifierForVendor: string;
}

export interface DeviceFactsSource {
  android(): Promise<AndroidDeviceFacts>;
  ios(): Promise<IosDeviceFacts>;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The host's "device_info" channel: one map per platform. */
export const hostDeviceFacts: DeviceFactsSource = {
  async android() {
    const m = ((await new MethodChannel('device_info').invokeMethod('android_info')) ?? {}) as Record<string, unknown>;
    return {
      sdkInt: Number(m.sdk_int ?? 0),
      model: text(m.model),
      brand: text(m.brand),
      supportedAbis: Array.isArray(m.supported_abis) ? m.supported_abis.map(text) : [],
      androidId: text(m.android_id),
    };
  },
  async ios() {
    const m = ((await new MethodChannel('device_info').invokeMethod('ios_info')) ?? {}) as Record<string, unknown>;
    return {
      systemVersion: text(m.system_version),
      machine: text(m.machine),
      model: text(m.model),
      identifierForVendor: text(m.identifier_for_vendor),
    };
  },
};

let source: DeviceFactsSource = hostDeviceFacts;

export class DeviceInfo {
  static setSource(s: DeviceFactsSource): void {
    source = s;
  }

  /** Android ID on Android, the vendor identifier on iOS, "" elsewhere. */
  static async getUniqueId(): Promise<string> {
    if (PlatformUtils.isAndroid) return (await source.android()).androidId;
    if (PlatformUtils.isIOS) return (await source.ios()).identifierForVendor;
    return '';
  }

  /** The device description as JSON text; "null" off Android and iOS. */
  static async getInfo(): Promise<string> {
    if (PlatformUtils.isAndroid) {
      const f = await source.android();
      return stringifyJson({
        platform: 'Android',
        sys_version: String(f.sdkInt),
        model: f.model,
        brand: f.brand,
        device_id: await DeviceInfo.getUniqueId(),
        cpu: `[${f.supportedAbis.join(', ')}]`,
      });
    }
    if (PlatformUtils.isIOS) {
      const f = await source.ios();
      return stringifyJson({
        platform: 'IOS',
        sys_version: f.systemVersion,
        model: f.machine,
        brand: f.model,
        device_id: await DeviceInfo.getUniqueId(),
      });
    }
    return 'null';
  }
}
