import { BlueTooth, Scales } from '../model/bean/settings';
import { NativeCacheUtil } from '../model/cache/native_cache_util';
import { isJsonMap, parseJson, realText, stringifyJson } from './json_util';
import { BluetoothWeightUtils } from './bluetooth_weight_utils';
import { PageStatement, RouteUtil } from './route_util';

// The Bluetooth scale as every weighing page uses it: the profile kept in the host's cache, the
// page's own reading and message listeners while it weighs, and the link page to choose a scale.

/** The host cache key of the current scale profile (also written by the goods information scale settings). */
export const SCALE_CACHE_KEY = 'Lat';

let nextName = 1;

/** The profile as the host takes it. */
export function scalesText(scales: Scales): string {
  return stringifyJson(scales.toJson());
}

/** The profile stored as `text`; the built-in one when there is none or it cannot be read. */
export function scalesOf(text: string): Scales {
  if (text.trim() === '') return Scales.builtIn();
  try {
    const map = parseJson(text);
    return isJsonMap(map) ? Scales.fromJson(map) : Scales.builtIn();
  } catch {
    return Scales.builtIn();
  }
}

/** A scale reading as the weight input shows it: 2 as "2.0". */
export function weightText(kg: number): string {
  return realText(kg);
}

export class ScaleLink {
  /** Fixed per page, so the listeners added are the ones removed. */
  readonly listenerName = `scale-link-${nextName++}`;
  /** The current profile, once `start` has read it. */
  scales: Scales | null = null;

  constructor(
    private readonly onMessage: (message: string) => void,
    private readonly onWeight: (kg: number) => void,
  ) {}

  /** Reads the stored profile, listens, and asks the host to relink the last scale with it. */
  async start(): Promise<void> {
    await this.listen();
    this.relink();
  }

  /** Reads the stored profile and listens; a page that relinks only later calls `relink` itself. */
  async listen(): Promise<void> {
    const text = await NativeCacheUtil.getString(SCALE_CACHE_KEY, '').catch(() => '');
    this.scales = scalesOf(text);
    BluetoothWeightUtils.addMessageListener(this.listenerName, (m) => this.onMessage(m ?? ''));
    BluetoothWeightUtils.addValueListener(this.listenerName, (w) => {
      if (w !== null) this.onWeight(w);
    });
  }

  /** Asks the host to relink the last scale with the current profile. */
  relink(): void {
    BluetoothWeightUtils.autoLinkBluetooth(scalesText(this.scales ?? Scales.builtIn()));
  }

  /** Stops listening and unlinks the scale; other pages' listeners stay. */
  stop(): void {
    BluetoothWeightUtils.deleteMessageListener(this.listenerName);
    BluetoothWeightUtils.deleteValuePrintLinkListener(this.listenerName);
    BluetoothWeightUtils.closeBluetooth();
  }

  /** A chosen profile goes to the linked scale and is kept for the next page. */
  setScales(scales: Scales): void {
    this.scales = scales;
    const text = scalesText(scales);
    BluetoothWeightUtils.setWeightScale(text);
    void NativeCacheUtil.putString(SCALE_CACHE_KEY, text).catch(() => null);
  }

  /** Opens the link page; the device chosen there is linked with the current profile. */
  async chooseAndLink(): Promise<BlueTooth | null> {
    const device: unknown = await RouteUtil.push(PageStatement.workBluetoothLink);
    if (!(device instanceof BlueTooth)) return null;
    BluetoothWeightUtils.bindBluetooth(device, scalesText(this.scales ?? Scales.builtIn()));
    return device;
  }
}
