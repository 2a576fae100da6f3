import type { BlueTooth } from '../../../../plugin/bluetooth_search_plugin';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { BluetoothSearchStates } from '../../../../utils/bluetooth_search_utils';

export const BLUETOOTH_LINK_TITLE = '连接蓝牙';
export const LOCAL_NAME_LABEL = '本机名称';
export const BONDED_HEADING = '已绑定设备';
export const AVAILABLE_HEADING = '可用设备';

/** One list of the page: its heading, its devices, and how its rows and heading look. */
export interface BluetoothLinkSection {
  heading: string;
  devices: BlueTooth[];
  /** Rows carry the linked icon (paired devices) or the unlinked one. */
  linked: boolean;
  /** The heading shows the loading icon. */
  loading: boolean;
}

export class WorkBluetoothLinkState extends BaseWorkState {
  /** The terminal's own Bluetooth name. */
  localName = '';
  /** Found devices that are not paired. */
  availableList: BlueTooth[] = [];
  /** Found devices that are paired. */
  bondedList: BlueTooth[] = [];
  blueToothSearchStates: BluetoothSearchStates = BluetoothSearchStates.SEARCH_START;

  /** The loading icon shows until the host reports the end of the search. */
  get searching(): boolean {
    return this.blueToothSearchStates !== BluetoothSearchStates.SEARCH_FINISH;
  }

  /** Top to bottom: the paired devices only when there are some, the available ones always. */
  get sections(): BluetoothLinkSection[] {
    const available: BluetoothLinkSection = {
      heading: AVAILABLE_HEADING,
      devices: this.availableList,
      linked: false,
      loading: this.searching,
    };
    if (this.bondedList.length === 0) return [available];
    return [{ heading: BONDED_HEADING, devices: this.bondedList, linked: true, loading: false }, available];
  }
}
