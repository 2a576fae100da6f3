import { isHostMap, isHostReal } from '../host/codec';
import { HostError, HostErrorCode, MethodChannel } from '../host/method_channel';
import { PlatformUtils } from '../utils/platform_utils';
import { BluetoothWeightUtils } from '../utils/bluetooth_weight_utils';
import type { BlueTooth } from './bluetooth_search_plugin';

export const BLUETOOTH_WEIGHT_CHANNEL = 'android_blueTooth_weight';

const badArgs = (message: string) => new HostError(HostErrorCode.badArguments, message);

// The Android host reads the scale with the profile the client gives it, and calls back
// with every weight and every link message.
export class BlueToothWeightPlugin {
  private static _instance: BlueToothWeightPlugin | null = null;
  private static readonly channel = new MethodChannel(BLUETOOTH_WEIGHT_CHANNEL);

  static get instance(): BlueToothWeightPlugin {
    if (!BlueToothWeightPlugin._instance) BlueToothWeightPlugin._instance = new BlueToothWeightPlugin();
    return BlueToothWeightPlugin._instance;
  }

  private constructor() {}

  /**
   * The host's reports are heard from the first link or search on, also where it comes before
   * the plugins' own start a moment after the login page (Android).
   */
  private static heard(): void {
    if (PlatformUtils.isAndroid) BlueToothWeightPlugin.instance.init();
  }

  /** Takes the host's weights and link messages for the rest of the run. */
  private listening = false;

  init(): void {
    if (this.listening) return;
    this.listening = true;
    BlueToothWeightPlugin.channel.setMethodCallHandler((method, args) => {
      if (method === 'android_bluetooth_weight_value') {
        if (!isHostMap(args)) throw badArgs('a weight needs a map');
        const weight = args.weight ?? null;
        // A weight is a real: an integer means the host lost the kind, so it is refused.
        if (weight !== null && !isHostReal(weight)) throw badArgs('"weight" must be a real number');
        BluetoothWeightUtils.setBlueToothValueLinkState(weight === null ? null : weight.value);
      } else if (method === 'android_bluetooth_link_state') {
        if (!isHostMap(args)) throw badArgs('a link message needs a map');
        const message = args.message ?? null;
        if (message !== null && typeof message !== 'string') throw badArgs('"message" must be a text');
        BluetoothWeightUtils.setBlueToothMessageState(message);
      }
      return null;
    });
  }

  /** Links the scale with its profile (the JSON text of the scale's reading format, passed unread). */
  static bindBluetooth(blueTooth: BlueTooth, scale: string): Promise<unknown> {
    BlueToothWeightPlugin.heard();
    return BlueToothWeightPlugin.channel.invokeMethod('android_blueTooth_link', {
      name: blueTooth.name,
      address: blueTooth.address,
      scale,
    });
  }

  static autoLinkBluetooth(scale: string): Promise<unknown> {
    BlueToothWeightPlugin.heard();
    return BlueToothWeightPlugin.channel.invokeMethod('android_bluetooth_weight_auto_link', { scale });
  }

  static setWeightScale(scale: string): Promise<unknown> {
    return BlueToothWeightPlugin.channel.invokeMethod('android_bluetooth_set_scale', { scale });
  }

  static closeBluetooth(): Promise<unknown> {
    return BlueToothWeightPlugin.channel.invokeMethod('android_blueTooth_close');
  }
}
