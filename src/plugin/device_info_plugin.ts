import { isHostMap } from '../host/codec';
import { HostError, HostErrorCode, MethodChannel } from '../host/method_channel';

export const DEVICE_INFO_CHANNEL = 'device_info';

/** What the host knows of the device, read by the device description and the request layer. */
export interface HostDeviceInfo {
  /** Per-device identifier (Android ID, iOS identifier for vendor, or the web host's stored id). */
  id: string;
  /** Build model, machine identifier, or the browser's name and version. */
  model: string;
  brand: string;
  /** Android SDK level as text, the iOS system version, or the browser's system name and version. */
  sysVersion: string;
  /** Supported ABIs (Android only). */
  abis: string[];
}

const channel = new MethodChannel(DEVICE_INFO_CHANNEL);

export class DeviceInfoPlugin {
  static async getInfo(): Promise<HostDeviceInfo> {
    const m = await channel.invokeMethod<unknown>('getInfo');
    if (!isHostMap(m) || typeof m.id !== 'string') {
      throw new HostError(HostErrorCode.badArguments, 'device information reply is not a map with an "id" text');
    }
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return {
      id: m.id,
      model: text(m.model),
      brand: text(m.brand),
      sysVersion: text(m.sys_version),
      abis: Array.isArray(m.abis) ? m.abis.filter((a): a is string => typeof a === 'string') : [],
    };
  }
}
