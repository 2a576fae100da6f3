import type { BlueTooth } from '../../../../plugin/bluetooth_search_plugin';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { Navigator } from '../../../../state_manager/navigator';
import { BluetoothSearchStates, BluetoothSearchUtils } from '../../../../utils/bluetooth_search_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { WorkBluetoothLinkState } from './state';

let nextIdentity = 1;

// The operator chooses a printer or a scale; the opener links it, this page links nothing.
export class WorkBluetoothLinkController extends BaseWorkController<WorkBluetoothLinkState> {
  /** Fixed per page instance, so the listener added is the one removed. */
  readonly listenerName = String(nextIdentity++);

  protected override stateClass = WorkBluetoothLinkState;

  override onReady(): void {
    BluetoothSearchUtils.addSearchListener(this.listenerName, this._searchCallBack);
    BluetoothSearchUtils.getLocalName().then(
      (name) => this.setLocalName(name ?? ''),
      // The name row stays empty; the page shows no message of its own.
      (e) => console.warn('bluetooth local name:', (e as Error)?.message ?? e),
    );
    BluetoothSearchUtils.startSearch();
  }

  private readonly _searchCallBack = (state: BluetoothSearchStates, devices: BlueTooth[]): void => {
    if (this.state.blueToothSearchStates !== BluetoothSearchStates.SEARCH_FINISH) {
      this.state.blueToothSearchStates = state;
    }
    this.setList(devices);
  };

  setList(devices: BlueTooth[]): void {
    const s = this.state;
    s.bondedList = devices.filter((d) => d.bonded);
    s.availableList = devices.filter((d) => !d.bonded);
    s.update();
  }

  setLocalName(text: string): void {
    this.state.localName = text;
    this.state.update();
  }

  /** Scans are ignored on this page. */
  override onScanner(_code: string): void {}

  /** A tap on a device row of either section: the opener receives that device. */
  selectDevice(device: BlueTooth): void {
    // A second tap of a quick double tap must not close the opener as well.
    if (Navigator.instance.top?.controller !== this) return;
    RouteUtil.pop({ result: device });
  }

  override onClose(): void {
    BluetoothSearchUtils.delSearchListener(this.listenerName);
    BluetoothSearchUtils.stopSearch();
    super.onClose();
  }
}
