import type { BlueTooth } from '../../../../plugin/bluetooth_search_plugin';
import { BluetoothSearchStates, BluetoothSearchUtils } from '../../../../utils/bluetooth_search_utils';
import { WorkBluetoothLinkState } from './state';

/** What the page needs of the navigator. */
export interface BluetoothLinkPort {
  /** Closes the page; the opener receives the device, or nothing. */
  pop(result?: BlueTooth): void;
}

// TODO(lead): use the framework's identity hash once it lands; listener names must not clash.
const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identityHashCode(o: object): number {
  let id = identities.get(o);
  if (id === undefined) identities.set(o, (id = nextIdentity++));
  return id;
}

// The operator chooses a printer or a scale; the opener links it, this page links nothing.
// TODO(lead): extend BaseWorkController once the page framework lands.
export class WorkBluetoothLinkController {
  readonly state: WorkBluetoothLinkState;

  constructor(private readonly port: BluetoothLinkPort) {
    this.state = this.buildState();
  }

  buildState(): WorkBluetoothLinkState {
    return new WorkBluetoothLinkState();
  }

  /** The same text when the listener is added and when it is removed. */
  get listenerName(): string {
    return String(identityHashCode(this));
  }

  onReady(): void {
    BluetoothSearchUtils.addSearchListener(this.listenerName, this._searchCallBack);
    BluetoothSearchUtils.getLocalName().then(
      (name) => this.setLocalName(name ?? ''),
      // The name row stays empty; the page shows no message of its own.
      (e) => console.warn('bluetooth local name:', (e as Error).message),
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
  onScanner(_code: string): void {}

  /** A tap on a device row of either section. */
  selectDevice(device: BlueTooth): void {
    this.port.pop(device);
  }

  /** Back leaves without a device. */
  backHome(): void {
    this.port.pop();
  }

  onClose(): void {
    BluetoothSearchUtils.delSearchListener(this.listenerName);
    BluetoothSearchUtils.stopSearch();
  }
}
