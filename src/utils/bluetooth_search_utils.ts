import { type BlueTooth, BlueToothSearchPlugin } from '../plugin/bluetooth_search_plugin';
import { ListenerMap } from './listener_map';
import { withoutReply } from '../host/no_reply';

export enum BluetoothSearchStates {
  /** Asked for, nothing reported yet; only the link page starts in it. */
  SEARCH_START = 'SEARCH_START',
  /** The host has reported a device list. */
  SEARCHING = 'SEARCHING',
  /** The host has reported the end of the search. */
  SEARCH_FINISH = 'SEARCH_FINISH',
}

export type SearchCallback = (state: BluetoothSearchStates, devices: BlueTooth[]) => void;

export class BluetoothSearchUtils {
  /** Listener name (a page's) to its callback, in the order added. */
  static readonly searchListenerMap = new ListenerMap<SearchCallback>();

  static addSearchListener(name: string, callback: SearchCallback | null): void {
    BluetoothSearchUtils.searchListenerMap.add(name, callback);
  }

  static delSearchListener(name: string): void {
    BluetoothSearchUtils.searchListenerMap.delete(name);
  }

  static setBlueToothSearchState(state: BluetoothSearchStates, devices: BlueTooth[]): void {
    BluetoothSearchUtils.searchListenerMap.call((cb) => cb(state, devices));
  }

  /** The host's failure passes on to the caller. */
  static getLocalName(): Promise<string | null> {
    return BlueToothSearchPlugin.getLocalName();
  }

  static startSearch(): void {
    withoutReply(BlueToothSearchPlugin.startSearch(), 'startSearch');
  }

  static stopSearch(): void {
    withoutReply(BlueToothSearchPlugin.stopSearch(), 'stopSearch');
  }
}
