// What the device says about itself, for request headers and the data-collection service.
// The facts come from the host (the WebView cannot see the Android ID or the ABIs).
import { DeviceInfoPlugin } from '../plugin/device_info_plugin';
import { stringifyJson } from './json_util';
import { PlatformUtils } from './platform_utils';

export interface AndroidDeviceFacts {
  /** The SDK level as decimal text; in a browser, the system's name and version ("Linux", "Android 13"). */
  sdkVersion: string;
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

/** The host's device-information channel, read once per call. */
export const hostDeviceFacts: DeviceFactsSource = {
  async android() {
    const m = await DeviceInfoPlugin.getInfo();
    return { sdkVersion: m.sysVersion, model: m.model, brand: m.brand, supportedAbis: m.abis, androidId: m.id };
  },
  async ios() {
    const m = await DeviceInfoPlugin.getInfo();
    return { systemVersion: m.sysVersion, machine: m.model, model: m.brand, identifierForVendor: m.id };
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
        sys_version: f.sdkVersion,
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
