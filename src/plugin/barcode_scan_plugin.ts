import { isHostMap } from '../host/codec';
import { HostError, HostErrorCode, MethodChannel } from '../host/method_channel';
import { NotificationUtil } from '../utils/notification_util';

export const BARCODE_SCAN_CHANNEL = 'android_barcode_scan';

// The one bridge to the terminal's scanner and the camera. What the host sends is what the
// top scan observer gets: no trimming, no filtering.
export class BarcodeScanPlugin {
  private static _instance: BarcodeScanPlugin | null = null;
  private static readonly channel = new MethodChannel(BARCODE_SCAN_CHANNEL);

  static get instance(): BarcodeScanPlugin {
    if (!BarcodeScanPlugin._instance) BarcodeScanPlugin._instance = new BarcodeScanPlugin();
    return BarcodeScanPlugin._instance;
  }

  private constructor() {}

  /** Takes the host's scans; the host is answered only after the scan was delivered. */
  init(): void {
    BarcodeScanPlugin.channel.setMethodCallHandler((method, args) => {
      if (method !== 'flutter_scanner') return null;
      const barcode = isHostMap(args) ? args.barcode : undefined;
      if (typeof barcode !== 'string') {
        throw new HostError(HostErrorCode.badArguments, 'flutter_scanner needs a map with the text "barcode"');
      }
      NotificationUtil.instance.postScanNotification(barcode);
      return null;
    });
  }

  /** Camera scan: the decoded code, or null when the user cancels. */
  static async scan(): Promise<string | null> {
    const code = await BarcodeScanPlugin.channel.invokeMethod<unknown>('scan');
    if (code === null || code === undefined) return null;
    if (typeof code !== 'string') throw new HostError(HostErrorCode.badArguments, 'camera scan did not return a text');
    return code;
  }
}
