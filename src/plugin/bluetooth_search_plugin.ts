import { type HostValue, isHostMap, isHostReal } from '../host/codec';
import { HostError, HostErrorCode, MethodChannel } from '../host/method_channel';
import { PlatformUtils } from '../utils/platform_utils';
import { BlueTooth } from '../model/bean/settings';
import { BluetoothSearchStates, BluetoothSearchUtils } from '../utils/bluetooth_search_utils';
import { realText, stringifyJson } from '../utils/json_util';

export const BLUETOOTH_SEARCH_CHANNEL = 'android_blueTooth';

/** A value's text form: texts as they are, numbers as their digits, flags as true/false. */
function textForm(v: HostValue | undefined): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (isHostReal(v)) return realText(v.value);
  return stringifyJson(v);
}

/** Reads one device map; a "bonded" that is not a flag is refused. */
export function blueToothFromJson(map: HostValue): BlueTooth {
  if (!isHostMap(map)) throw new HostError(HostErrorCode.badArguments, 'a device must be a map');
  const bonded = map.bonded ?? false;
  if (typeof bonded !== 'boolean') throw new HostError(HostErrorCode.badArguments, '"bonded" must be a flag');
  return BlueTooth.fromJson({ name: textForm(map.name), address: textForm(map.address), bonded });
}

// The host runs the search for printers and scales; the client starts and stops it and
// fans the host's reports out to the search listeners.
export class BlueToothSearchPlugin {
  private static _instance: BlueToothSearchPlugin | null = null;
  private static readonly channel = new MethodChannel(BLUETOOTH_SEARCH_CHANNEL);

  static get instance(): BlueToothSearchPlugin {
    if (!BlueToothSearchPlugin._instance) BlueToothSearchPlugin._instance = new BlueToothSearchPlugin();
    return BlueToothSearchPlugin._instance;
  }

  private constructor() {}

  /**
   * The host's reports are heard from the first link or search on, also where it comes before
   * the plugins' own start a moment after the login page (Android).
   */
  private static heard(): void {
    if (PlatformUtils.isAndroid) BlueToothSearchPlugin.instance.init();
  }

  /** Takes the host's reports for the rest of the run. */
  private listening = false;

  init(): void {
    if (this.listening) return;
    this.listening = true;
    BlueToothSearchPlugin.channel.setMethodCallHandler((method, args) => {
      if (method === 'android_bluetooth_update_device_list') {
        // The whole list is read before any listener hears of it.
        const list = isHostMap(args) ? args.list : undefined;
        if (!Array.isArray(list)) throw new HostError(HostErrorCode.badArguments, 'the device list needs a "list"');
        BluetoothSearchUtils.setBlueToothSearchState(BluetoothSearchStates.SEARCHING, list.map(blueToothFromJson));
      } else if (method === 'android_bluetooth_search_finish') {
        BluetoothSearchUtils.setBlueToothSearchState(BluetoothSearchStates.SEARCH_FINISH, []);
      }
      return null;
    });
  }

  /** The terminal's own Bluetooth name; null when the host has none. */
  static async getLocalName(): Promise<string | null> {
    const name = await BlueToothSearchPlugin.channel.invokeMethod<unknown>('android_bluetooth_get_local_name');
    if (name === null || name === undefined) return null;
    if (typeof name !== 'string') throw new HostError(HostErrorCode.badArguments, 'the local name is not a text');
    return name;
  }

  static startSearch(): Promise<unknown> {
    BlueToothSearchPlugin.heard();
    return BlueToothSearchPlugin.channel.invokeMethod('android_bluetooth_start_search');
  }

  static stopSearch(): Promise<unknown> {
    return BlueToothSearchPlugin.channel.invokeMethod('android_bluetooth_stop_search');
  }
}

export { BlueTooth };
