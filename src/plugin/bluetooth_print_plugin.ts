/*
 * Sends print jobs and printer link commands to the Android host over one method channel, and
 * passes the host's link-state reports on to BluetoothPrintUtils. The print methods pack their
 * arguments into a map and share one private call that insists on a map as the reply. Linking and
 * auto-linking first make sure the report handler is installed on Android, so a report that
 * follows the command finds a listener. The channel is static, and a single instance holds the
 * flag that keeps the handler from being set twice.
 */
import { type HostMap, type HostValue, isHostInteger, isHostMap } from '../host/codec';
import { HostError, HostErrorCode, MethodChannel } from '../host/method_channel';
import { PlatformUtils } from '../utils/platform_utils';
import { BluetoothPrintUtils, linkStateOfCode } from '../utils/bluetooth_print_utils';
import type { BlueTooth } from './bluetooth_search_plugin';

export const BLUETOOTH_PRINT_CHANNEL = 'android_blueTooth_print';

/** The host's answer to a print: integer "code" 0 when printed, "message" its text. */
export type BluetoothPrintResult = HostMap;

/**
 * Only builds the error; the caller has to throw it.
 */
const badArgs = (message: string) => new HostError(HostErrorCode.badArguments, message);

/** A text or nothing; anything else is refused. */
function optionalText(args: HostMap, key: string): string | null {
  // A missing key and an explicit null both become null, while an empty text stays an empty text.
  const v = args[key] ?? null;
  if (v !== null && typeof v !== 'string') throw badArgs(`"${key}" must be a text`);
  return v;
}

// Printing is the Android host's: the client hands it the data and a template, and hears
// back how the printer link stands.
export class BlueToothPrintPlugin {
  private static _instance: BlueToothPrintPlugin | null = null;
  private static readonly channel = new MethodChannel(BLUETOOTH_PRINT_CHANNEL);

  static get instance(): BlueToothPrintPlugin {
    if (!BlueToothPrintPlugin._instance) BlueToothPrintPlugin._instance = new BlueToothPrintPlugin();
    return BlueToothPrintPlugin._instance;
  }

  /**
   * Private, so the listening flag exists once, matching the one static channel it guards.
   */
  private constructor() {}

  /**
   * The host's reports are heard from the first link or search on, also where it comes before
   * the plugins' own start a moment after the login page (Android).
   */
  private static heard(): void {
    // Safe to repeat before each link, because init returns at once when the handler is already
    // set.
    if (PlatformUtils.isAndroid) BlueToothPrintPlugin.instance.init();
  }

  /** Takes the host's link-state reports for the rest of the run. */
  private listening = false;

  init(): void {
    if (this.listening) return;
    this.listening = true;
    BlueToothPrintPlugin.channel.setMethodCallHandler((method, args) => {
      // Other method names are answered with null rather than an error.
      if (method !== 'android_print_link_state_set') return null;
      if (!isHostMap(args)) throw badArgs('the link state needs a map');
      // A report without a code is let through as null, and linkStateOfCode decides which state
      // that means.
      const code: HostValue = args.code ?? null;
      if (code !== null && !isHostInteger(code)) throw badArgs('"code" must be an integer');
      const message = optionalText(args, 'message');
      // Reached only after both fields have passed their checks, so a report with a good code but
      // a numeric message changes no state.
      BluetoothPrintUtils.setBlueToothPrintLinkState(linkStateOfCode(code), message);
      return null;
    });
  }

  private static async print(method: string, args: HostMap): Promise<BluetoothPrintResult> {
    const reply = await BlueToothPrintPlugin.channel.invokeMethod<unknown>(method, args);
    // Only the shape is checked here. A reply such as { code: 1, message: 'x' } still resolves, so
    // the caller must read the code to learn whether the print succeeded.
    if (!isHostMap(reply)) throw badArgs(`${method}: the print reply is not a map`);
    return reply;
  }

  static packBoxOrderPrint(packBoxOrders: string, ownerName: string, printModel: string): Promise<BluetoothPrintResult> {
    return BlueToothPrintPlugin.print('android_bluetooth_pack_box_order_print', { packBoxOrders, ownerName, printModel });
  }

  /**
   * The maximum travels as text here, unlike the numeric counts of the other prints.
   */
  static quickPackingPackBoxOrderPrint(
    packBoxOrders: string,
    printModel: string,
    maxPackOrderNum: string,
  ): Promise<BluetoothPrintResult> {
    return BlueToothPrintPlugin.print('android_bluetooth_quick_packing_pack_box_order_print', {
      packBoxOrders,
      printModel,
      maxPackOrderNum,
    });
  }

  static boxMaintenancePrint(
    boxCode: string,
    goodsList: string,
    goodsCount: number,
    goodsNum: number,
    ownerName: string,
    printModel: string,
  ): Promise<BluetoothPrintResult> {
    return BlueToothPrintPlugin.print('android_bluetooth_box_maintenance_print', {
      boxCode,
      goodsList,
      goodsCount,
      goodsNum,
      ownerName,
      printModel,
    });
  }

  static arrivalInventoryPrint(
    arrivalBean: string,
    printNum: number,
    orderType: number,
    printModel: string,
  ): Promise<BluetoothPrintResult> {
    return BlueToothPrintPlugin.print('android_bluetooth_arrival_inventory_print', {
      arrivalBean,
      printNum,
      orderType,
      printModel,
    });
  }

  static barcodeReprintPrint(
    type: number,
    printNum: number,
    goods: string,
    printModel: string,
    ownerName: string,
  ): Promise<BluetoothPrintResult> {
    // The owner goes out under the key "owner_name" here, where the pack box and box maintenance
    // prints use "ownerName"; making the keys uniform would change what the host receives.
    return BlueToothPrintPlugin.print('android_bluetooth_barcode_reprint_print', {
      type,
      printNum,
      goods,
      printModel,
      owner_name: ownerName,
    });
  }

  static goodsInfoPrint(goods: string, printModel: string): Promise<BluetoothPrintResult> {
    return BlueToothPrintPlugin.print('android_bluetooth_goods_info_print', { goods, printModel });
  }

  static salverCreatePrint(goods: string, printModel: string, list: string[]): Promise<BluetoothPrintResult> {
    return BlueToothPrintPlugin.print('android_bluetooth_salver_create_print', { goods, printModel, list });
  }

  /**
   * Installs the handler before the call, so a link state reported while linking is still heard.
   * Only name and address cross to the host; the bonded flag stays behind.
   */
  static printLink(blueTooth: BlueTooth): Promise<unknown> {
    BlueToothPrintPlugin.heard();
    return BlueToothPrintPlugin.channel.invokeMethod('android_blueTooth_print_link', {
      name: blueTooth.name,
      address: blueTooth.address,
    });
  }

  static printAutoLink(): Promise<unknown> {
    BlueToothPrintPlugin.heard();
    return BlueToothPrintPlugin.channel.invokeMethod('android_blueTooth_print_auto_link');
  }

  /**
   * Leaves the handler in place, so reports that come after closing are still taken.
   */
  static printClose(): Promise<unknown> {
    return BlueToothPrintPlugin.channel.invokeMethod('android_blueTooth_print_close');
  }

  /** True when the host has a printer connected. */
  static async getPrintLinkState(): Promise<boolean> {
    // Compared strictly, so null, 1 or the text 'true' all count as not connected; a failed call
    // still rejects.
    return (await BlueToothPrintPlugin.channel.invokeMethod<unknown>('android_get_print_link_state')) === true;
  }
}
