/*
 * Stands between the pages and the host's Bluetooth printer plugin. Commands and print jobs go out
 * through the plugin, while link changes come back through setBlueToothPrintLinkState, which hands
 * them to the named listeners. Link commands return nothing to the caller; prints return the
 * host's result, which `printed` judges.
 */
import { type BluetoothPrintResult, BlueToothPrintPlugin } from '../plugin/bluetooth_print_plugin';
import type { BlueTooth } from '../plugin/bluetooth_search_plugin';
import { stringifyJson } from './json_util';
import { ListenerMap } from './listener_map';
import { withoutReply } from '../host/no_reply';

export enum BluetoothPrintLinkStates {
  CONNECT_IN = 'CONNECT_IN',
  CONNECT_DEVICE_ERROR = 'CONNECT_DEVICE_ERROR',
  CONNECT_FAIL = 'CONNECT_FAIL',
  CONNECT_AUTO = 'CONNECT_AUTO',
  CONNECT_SUCCESS = 'CONNECT_SUCCESS',
  UNKNOWN = 'UNKNOWN',
}

/**
 * Code 4 has no entry, so linkStateOfCode turns it into UNKNOWN.
 */
const STATE_OF_CODE = new Map<number, BluetoothPrintLinkStates>([
  [1, BluetoothPrintLinkStates.CONNECT_IN],
  [2, BluetoothPrintLinkStates.CONNECT_DEVICE_ERROR],
  [3, BluetoothPrintLinkStates.CONNECT_FAIL],
  [5, BluetoothPrintLinkStates.CONNECT_AUTO],
  [6, BluetoothPrintLinkStates.CONNECT_SUCCESS],
]);

/** The host's link code as a state; every other code, or none, is UNKNOWN. */
export function linkStateOfCode(code: number | null): BluetoothPrintLinkStates {
  // The lookup gives undefined for an unlisted code and the null check gives it for a missing one,
  // so a single fallback covers both: 5 becomes CONNECT_AUTO, 4 and null become UNKNOWN.
  return (code === null ? undefined : STATE_OF_CODE.get(code)) ?? BluetoothPrintLinkStates.UNKNOWN;
}

export type PrintLinkCallback = (state: BluetoothPrintLinkStates, message: string | null) => void;

/** What a pack-box order print needs of a pack (a `PackageBean`): its JSON map. */
export interface PackageBeanLike {
  /**
   * Called once per pack at the moment of printing, so the job carries the values the pack has
   * then.
   */
  toJson(): Record<string, unknown>;
}

/**
 * All members are static, so the whole program shares one set of listeners. A page must remove its
 * listener under the same name it added it with.
 */
export class BluetoothPrintUtils {
  /** Listener name (a page's) to its callback, in the order added. */
  static readonly linkListenerMap = new ListenerMap<PrintLinkCallback>();

  static addPrintLinkListener(name: string, callback: PrintLinkCallback | null): void {
    BluetoothPrintUtils.linkListenerMap.add(name, callback);
  }

  static delPrintLinkListener(name: string): void {
    BluetoothPrintUtils.linkListenerMap.delete(name);
  }

  /**
   * Passes the state on without storing it in this class; getPrintLinkState asks the host instead
   * of reading a last known state.
   */
  static setBlueToothPrintLinkState(state: BluetoothPrintLinkStates, message: string | null): void {
    BluetoothPrintUtils.linkListenerMap.call((cb) => cb(state, message));
  }

  /** Whether a printer is connected, asked from the host each time. */
  static getPrintLinkState(): Promise<boolean> {
    return BlueToothPrintPlugin.getPrintLinkState();
  }

  static printLink(blueTooth: BlueTooth): void {
    // The method returns void, so a caller cannot await the link or learn from this call whether
    // it succeeded. The same holds for printAutoLink and printClose.
    withoutReply(BlueToothPrintPlugin.printLink(blueTooth), 'printLink');
  }

  static printAutoLink(): void {
    withoutReply(BlueToothPrintPlugin.printAutoLink(), 'printAutoLink');
  }

  static printClose(): void {
    withoutReply(BlueToothPrintPlugin.printClose(), 'printClose');
  }

  /** True when the host printed: the integer code 0. */
  static printed(result: BluetoothPrintResult): boolean {
    // Strict comparison: a code of '0' or null does not count as printed.
    return result.code === 0;
  }

  static packBoxOrderPrint(packs: PackageBeanLike[], ownerName: string, printModel: string): Promise<BluetoothPrintResult> {
    // The packs travel as one JSON array text in list order, while the owner name and print model
    // stay separate arguments.
    return BlueToothPrintPlugin.packBoxOrderPrint(stringifyJson(packs.map((p) => p.toJson())), ownerName, printModel);
  }

  // The other prints go to the host as the page gives them.
  static boxMaintenancePrint(...a: Parameters<typeof BlueToothPrintPlugin.boxMaintenancePrint>): Promise<BluetoothPrintResult> {
    // The parameter types are taken from the plugin method, so a change to its signature shows up
    // at the callers when compiling. A result with a non-zero code is returned like any other, so
    // the caller has to test it with `printed`.
    return BlueToothPrintPlugin.boxMaintenancePrint(...a);
  }

  static arrivalInventoryPrint(...a: Parameters<typeof BlueToothPrintPlugin.arrivalInventoryPrint>): Promise<BluetoothPrintResult> {
    return BlueToothPrintPlugin.arrivalInventoryPrint(...a);
  }

  static barcodeReprintPrint(...a: Parameters<typeof BlueToothPrintPlugin.barcodeReprintPrint>): Promise<BluetoothPrintResult> {
    return BlueToothPrintPlugin.barcodeReprintPrint(...a);
  }

  static goodsInfoPrint(...a: Parameters<typeof BlueToothPrintPlugin.goodsInfoPrint>): Promise<BluetoothPrintResult> {
    return BlueToothPrintPlugin.goodsInfoPrint(...a);
  }

  static salverCreatePrint(...a: Parameters<typeof BlueToothPrintPlugin.salverCreatePrint>): Promise<BluetoothPrintResult> {
    return BlueToothPrintPlugin.salverCreatePrint(...a);
  }
}
