/*
 * Links the pages to the host's Bluetooth scale plugin. Weights and link messages arrive through
 * the two set methods and fan out to separate listener maps, while the link commands go to the
 * plugin and give the caller no promise to wait on.
 */
import type { BlueTooth } from '../plugin/bluetooth_search_plugin';
import { BlueToothWeightPlugin } from '../plugin/bluetooth_weight_plugin';
import { ListenerMap } from './listener_map';
import { withoutReply } from '../host/no_reply';

/** A weight in kilograms as the host sent it; null when the host sent none. */
export type WeightCallback = (weight: number | null) => void;
/** The host's link message, shown as the scale status; null when it sent none. */
export type WeightMessageCallback = (message: string | null) => void;

export class BluetoothWeightUtils {
  /**
   * Apart from the message listeners, so one page name can stand in both maps. Deleting it from
   * one leaves the other in place, and a page that added both must delete both.
   */
  static readonly valueListenerMap = new ListenerMap<WeightCallback>();
  static readonly messageListenerMap = new ListenerMap<WeightMessageCallback>();

  static addValueListener(name: string, callback: WeightCallback | null): void {
    BluetoothWeightUtils.valueListenerMap.add(name, callback);
  }

  static addMessageListener(name: string, callback: WeightMessageCallback | null): void {
    BluetoothWeightUtils.messageListenerMap.add(name, callback);
  }

  /**
   * Undoes addValueListener, despite the longer name.
   */
  static deleteValuePrintLinkListener(name: string): void {
    BluetoothWeightUtils.valueListenerMap.delete(name);
  }

  static deleteMessageListener(name: string): void {
    BluetoothWeightUtils.messageListenerMap.delete(name);
  }

  /**
   * A null weight is passed on too, so each callback must handle it and not read it as 0.
   */
  static setBlueToothValueLinkState(weight: number | null): void {
    BluetoothWeightUtils.valueListenerMap.call((cb) => cb(weight));
  }

  static setBlueToothMessageState(message: string | null): void {
    BluetoothWeightUtils.messageListenerMap.call((cb) => cb(message));
  }

  static bindBluetooth(blueTooth: BlueTooth, scale: string): void {
    withoutReply(BlueToothWeightPlugin.bindBluetooth(blueTooth, scale), 'bindBluetooth');
  }

  /**
   * Takes only the scale, where bindBluetooth also needs the device.
   */
  static autoLinkBluetooth(scale: string): void {
    withoutReply(BlueToothWeightPlugin.autoLinkBluetooth(scale), 'autoLinkBluetooth');
  }

  static setWeightScale(scale: string): void {
    withoutReply(BlueToothWeightPlugin.setWeightScale(scale), 'setWeightScale');
  }

  static closeBluetooth(): void {
    withoutReply(BlueToothWeightPlugin.closeBluetooth(), 'closeBluetooth');
  }
}
