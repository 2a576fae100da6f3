import { BlueToothPrintPlugin } from './bluetooth_print_plugin';
import { BlueToothSearchPlugin } from './bluetooth_search_plugin';
import { BlueToothWeightPlugin } from './bluetooth_weight_plugin';

/** Starts hearing the host's printer, scale and device search. */
export function initBluetoothPlugins(): void {
  BlueToothSearchPlugin.instance.init();
  BlueToothPrintPlugin.instance.init();
  BlueToothWeightPlugin.instance.init();
}
