// The plugins start hearing the host a moment after the login page shows; a page that links or
// searches before that must still hear the host's reports.
import { expect, it, vi } from 'vitest';
import { TestHost } from '../host/test_host';
import { BluetoothPrintLinkStates, BluetoothPrintUtils } from '../utils/bluetooth_print_utils';
import { BluetoothSearchStates, BluetoothSearchUtils } from '../utils/bluetooth_search_utils';
import { BluetoothWeightUtils } from '../utils/bluetooth_weight_utils';
import { BLUETOOTH_PRINT_CHANNEL, BlueToothPrintPlugin } from './bluetooth_print_plugin';
import { BLUETOOTH_SEARCH_CHANNEL, BlueTooth, BlueToothSearchPlugin } from './bluetooth_search_plugin';
import { BLUETOOTH_WEIGHT_CHANNEL, BlueToothWeightPlugin } from './bluetooth_weight_plugin';

it('a search, a printer link and a scale link made first each hear what the host reports next', async () => {
  // No init() is called in this test, and none should be added: the three requests below have to
  // set up the handlers by themselves, which is what is being tested.
  const host = new TestHost()
    .answer(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_start_search', null)
    .answer(BLUETOOTH_PRINT_CHANNEL, 'android_blueTooth_print_link', null)
    .answer(BLUETOOTH_WEIGHT_CHANNEL, 'android_blueTooth_link', null)
    .install('android');
  const device = BlueTooth.fromJson({ name: '演示打印机', address: '01', bonded: false });
  const searched = vi.fn();
  const linked = vi.fn();
  const weighed = vi.fn();
  // The name 't' serves three times without a clash because search, printer and scale listeners
  // are kept in separate maps.
  BluetoothSearchUtils.addSearchListener('t', searched);
  BluetoothPrintUtils.addPrintLinkListener('t', linked);
  BluetoothWeightUtils.addValueListener('t', weighed);

  await BlueToothSearchPlugin.startSearch();
  await BlueToothPrintPlugin.printLink(device);
  await BlueToothWeightPlugin.bindBluetooth(device, '{}');
  // The reports come after the awaited requests on purpose; sent earlier, they could arrive before
  // anything handles them.
  await host.callClient(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_update_device_list', { list: [{ name: '演示打印机', address: '01', bonded: false }] });
  await host.callClient(BLUETOOTH_PRINT_CHANNEL, 'android_print_link_state_set', { code: 6, message: '已连接' });
  // 2.5 can be given as a plain number because it has a fraction; a whole weight would have to be
  // wrapped with real() to be accepted.
  await host.callClient(BLUETOOTH_WEIGHT_CHANNEL, 'android_bluetooth_weight_value', { weight: 2.5 });

  // Arguments are compared by content, so the device built from the host's map matches the
  // separate one created above.
  expect(searched).toHaveBeenCalledWith(BluetoothSearchStates.SEARCHING, [device]);
  expect(linked).toHaveBeenCalledWith(BluetoothPrintLinkStates.CONNECT_SUCCESS, '已连接');
  expect(weighed).toHaveBeenCalledWith(2.5);
});
