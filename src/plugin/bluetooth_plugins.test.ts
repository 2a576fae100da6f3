/*
 * Runs the printer, scale and search plugins against a scripted host in both directions. Host
 * reports enter through callClient, are checked by the plugin's handler and come out at listeners
 * that pages register by name through the utils classes. Requests go the other way, and the
 * recorded calls are compared with the expected method names and arguments. Handlers have to be in
 * place before a report is sent, and the listener maps outlive a test, so they are emptied after
 * each one. Integers and reals are told apart: codes must be integers and weights must be reals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostError, HostErrorCode } from '../host/method_channel';
import { TestHost } from '../host/test_host';
import { BluetoothPrintLinkStates, BluetoothPrintUtils } from '../utils/bluetooth_print_utils';
import { type SearchCallback, BluetoothSearchStates, BluetoothSearchUtils } from '../utils/bluetooth_search_utils';
import { BluetoothWeightUtils, type WeightCallback, type WeightMessageCallback } from '../utils/bluetooth_weight_utils';
import { real } from '../utils/json_util';
import { BLUETOOTH_PRINT_CHANNEL, BlueToothPrintPlugin } from './bluetooth_print_plugin';
import { BLUETOOTH_SEARCH_CHANNEL, BlueTooth, BlueToothSearchPlugin } from './bluetooth_search_plugin';
import { BLUETOOTH_WEIGHT_CHANNEL, BlueToothWeightPlugin } from './bluetooth_weight_plugin';

let host: TestHost;
beforeEach(() => {
  host = new TestHost().install('android');
  // The plugins are shared instances while the host is new for each test, so init() follows
  // install to have the handlers ready for this host.
  BlueToothPrintPlugin.instance.init();
  BlueToothWeightPlugin.instance.init();
  BlueToothSearchPlugin.instance.init();
});
afterEach(() => {
  // A listener left behind would be called by the next test's reports. Scale values and scale
  // messages have a map each and need their own removal.
  for (const n of BluetoothPrintUtils.linkListenerMap.names) BluetoothPrintUtils.delPrintLinkListener(n);
  for (const n of BluetoothWeightUtils.valueListenerMap.names) BluetoothWeightUtils.deleteValuePrintLinkListener(n);
  for (const n of BluetoothWeightUtils.messageListenerMap.names) BluetoothWeightUtils.deleteMessageListener(n);
  for (const n of BluetoothSearchUtils.searchListenerMap.names) BluetoothSearchUtils.delSearchListener(n);
});
/**
 * Gives calls that were started without await one timer turn to reach the host.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const printer = BlueTooth.fromJson({ name: 'HM-A300', address: '00:11:22:33:44:55', bonded: true });

describe('printer link states from the host', () => {
  const linkState = (args: unknown) => host.callClient(BLUETOOTH_PRINT_CHANNEL, 'android_print_link_state_set', args);

  // Code 4 lies inside the known range and still gives UNKNOWN, as do 0, 7 and null. A null code
  // is therefore a valid report, unlike a code of the wrong type.
  it.each([
    [1, BluetoothPrintLinkStates.CONNECT_IN],
    [2, BluetoothPrintLinkStates.CONNECT_DEVICE_ERROR],
    [3, BluetoothPrintLinkStates.CONNECT_FAIL],
    [4, BluetoothPrintLinkStates.UNKNOWN],
    [5, BluetoothPrintLinkStates.CONNECT_AUTO],
    [6, BluetoothPrintLinkStates.CONNECT_SUCCESS],
    [7, BluetoothPrintLinkStates.UNKNOWN],
    [0, BluetoothPrintLinkStates.UNKNOWN],
    [null, BluetoothPrintLinkStates.UNKNOWN],
  ])('code %s reaches the listeners as %s with the host message', async (code, state) => {
    const page = vi.fn();
    BluetoothPrintUtils.addPrintLinkListener('1001', page);
    // The null reply shows that the host learns only that the report was handled, not which state
    // it was turned into.
    await expect(linkState({ code, message: '打印机已连接' })).resolves.toBeNull();
    expect(page).toHaveBeenCalledWith(state, '打印机已连接');
  });

  it('passes a missing message as no text', async () => {
    const page = vi.fn();
    BluetoothPrintUtils.addPrintLinkListener('1001', page);
    await linkState({ code: 6 });
    // A missing message arrives as null, while an empty one stays '', so listeners have to cope
    // with both.
    expect(page).toHaveBeenCalledWith(BluetoothPrintLinkStates.CONNECT_SUCCESS, null);
  });

  // real(6) has the value of a valid code but is refused because it is not an integer, and '6' is
  // not parsed. The message may be missing, but a number is not turned into text.
  it.each([
    ['a real code', { code: real(6), message: 'x' }],
    ['a text code', { code: '6', message: 'x' }],
    ['a number message', { code: 6, message: 6 }],
    ['no map', null],
  ])('answers %s with an error and calls no listener', async (_n, args) => {
    const page = vi.fn();
    BluetoothPrintUtils.addPrintLinkListener('1001', page);
    await expect(linkState(args)).rejects.toMatchObject({ code: HostErrorCode.badArguments });
    // Arguments are checked before any listener is called, so a refused report has no partial
    // effect.
    expect(page).not.toHaveBeenCalled();
  });

  it('calls every page in the order added; a name added again keeps only its new callback', async () => {
    // Adding 'a' again swaps its callback but keeps its first place, so 'a-new' is heard before
    // 'b' and 'a-old' is not heard at all. 'c' has a null callback and is passed over, which
    // leaves two entries.
    const heard: string[] = [];
    BluetoothPrintUtils.addPrintLinkListener('a', () => heard.push('a-old'));
    BluetoothPrintUtils.addPrintLinkListener('b', (s, m) => heard.push(`b:${s}:${m}`));
    BluetoothPrintUtils.addPrintLinkListener('a', () => heard.push('a-new'));
    BluetoothPrintUtils.addPrintLinkListener('c', null);
    await linkState({ code: 1, message: '连接中' });
    expect(heard).toEqual(['a-new', 'b:CONNECT_IN:连接中']);
  });

  it('no longer calls a closed page; removing an unknown name changes nothing', async () => {
    const open = vi.fn();
    const closed = vi.fn();
    BluetoothPrintUtils.addPrintLinkListener('open', open);
    BluetoothPrintUtils.addPrintLinkListener('closed', closed);
    BluetoothPrintUtils.delPrintLinkListener('closed');
    BluetoothPrintUtils.delPrintLinkListener('never-added');
    await linkState({ code: 4, message: '' });
    expect(closed).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith(BluetoothPrintLinkStates.UNKNOWN, '');
  });

  it('answers other host methods with nothing and no effect', async () => {
    const page = vi.fn();
    BluetoothPrintUtils.addPrintLinkListener('1001', page);
    // Code 6 would be a valid link state, so it is the method name that keeps the listener from
    // being called.
    await expect(host.callClient(BLUETOOTH_PRINT_CHANNEL, 'other', { code: 6 })).resolves.toBeNull();
    expect(page).not.toHaveBeenCalled();
  });
});

describe('print requests', () => {
  const ok = { code: 0, message: '打印成功' };

  // In the first row the orders are objects, encoded through toJson into one JSON text, where
  // real(1) is written as 1.0 and not 1. The last row sends its list as a real list, not as text.
  // The reprint row names its owner key owner_name where other rows use ownerName, so the keys
  // cannot be unified without changing what the host receives.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'android_bluetooth_pack_box_order_print',
      () => BluetoothPrintUtils.packBoxOrderPrint([{ toJson: () => ({ pack_seq_no: '1', weight: real(1) }) }], '张三', 'T1'),
      { packBoxOrders: '[{"pack_seq_no":"1","weight":1.0}]', ownerName: '张三', printModel: 'T1' },
    ],
    [
      'android_bluetooth_quick_packing_pack_box_order_print',
      () => BlueToothPrintPlugin.quickPackingPackBoxOrderPrint('[]', 'T1', '12'),
      { packBoxOrders: '[]', printModel: 'T1', maxPackOrderNum: '12' },
    ],
    [
      'android_bluetooth_box_maintenance_print',
      () => BluetoothPrintUtils.boxMaintenancePrint('XH01', '[]', 2, 7, '货主A', 'T1'),
      { boxCode: 'XH01', goodsList: '[]', goodsCount: 2, goodsNum: 7, ownerName: '货主A', printModel: 'T1' },
    ],
    [
      'android_bluetooth_arrival_inventory_print',
      () => BluetoothPrintUtils.arrivalInventoryPrint('{}', 1, 3, 'T1'),
      { arrivalBean: '{}', printNum: 1, orderType: 3, printModel: 'T1' },
    ],
    [
      'android_bluetooth_barcode_reprint_print',
      () => BluetoothPrintUtils.barcodeReprintPrint(0, 2, '[]', 'T1', '货主A'),
      { type: 0, printNum: 2, goods: '[]', printModel: 'T1', owner_name: '货主A' },
    ],
    [
      'android_bluetooth_goods_info_print',
      () => BluetoothPrintUtils.goodsInfoPrint('{}', 'T1'),
      { goods: '{}', printModel: 'T1' },
    ],
    [
      'android_bluetooth_salver_create_print',
      () => BluetoothPrintUtils.salverCreatePrint('[]', 'T1', ['TP01', 'TP02']),
      { goods: '[]', printModel: 'T1', list: ['TP01', 'TP02'] },
    ],
  ])('%s sends its keys in order and returns the result map', async (method, run, args) => {
    host.answer(BLUETOOTH_PRINT_CHANNEL, method, ok);
    await expect(run()).resolves.toEqual(ok);
    const [call] = host.callsOf(BLUETOOTH_PRINT_CHANNEL, method);
    expect(call.args).toEqual(args);
    // toEqual ignores the order of keys, so the order is compared separately as two arrays.
    expect(Object.keys(call.args as object)).toEqual(Object.keys(args));
  });

  // Only the integer 0 means printed. A real 0 and the text '0' count as not printed, although a
  // loose comparison would accept them.
  it.each([
    ['integer 0', { code: 0, message: '' }, true],
    ['another code', { code: 2, message: '缺纸' }, false],
    ['a real 0', { code: real(0), message: '' }, false],
    ['a text 0', { code: '0', message: '' }, false],
  ])('takes %s as printed: %s', async (_n, reply, printed) => {
    host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_bluetooth_goods_info_print', reply);
    expect(BluetoothPrintUtils.printed(await BluetoothPrintUtils.goodsInfoPrint('{}', 'T1'))).toBe(printed);
  });

  it('fails a print whose reply is not a map, and passes a host error on', async () => {
    host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_bluetooth_goods_info_print', true);
    // The host answered without an error here; the HostError arises on this side because true is
    // not a map. The failure scripted next is the host's own, and its message must come through
    // unchanged.
    await expect(BluetoothPrintUtils.goodsInfoPrint('{}', 'T1')).rejects.toBeInstanceOf(HostError);
    host.fail(BLUETOOTH_PRINT_CHANNEL, 'android_bluetooth_goods_info_print', 'no printer service');
    await expect(BluetoothPrintUtils.goodsInfoPrint('{}', 'T1')).rejects.toThrow('no printer service');
  });

  it('links by name and address, and asks the link state each time', async () => {
    for (const m of ['android_blueTooth_print_link', 'android_blueTooth_print_auto_link', 'android_blueTooth_print_close']) {
      host.answer(BLUETOOTH_PRINT_CHANNEL, m, true);
    }
    host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_get_print_link_state', false);
    // These three calls are not awaited. They are recorded in the order they were made, ahead of
    // the awaited state requests that follow.
    BluetoothPrintUtils.printLink(printer);
    BluetoothPrintUtils.printAutoLink();
    BluetoothPrintUtils.printClose();
    await expect(BluetoothPrintUtils.getPrintLinkState()).resolves.toBe(false);
    // The answer changes from false to true between two identical requests. Getting true, with two
    // requests recorded, shows that the state is not remembered from the first call.
    host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_get_print_link_state', true);
    await expect(BluetoothPrintUtils.getPrintLinkState()).resolves.toBe(true);
    // The printer was created with bonded true, but only its name and address are sent.
    expect(host.callsOf(BLUETOOTH_PRINT_CHANNEL).map((c) => [c.method, c.args])).toEqual([
      ['android_blueTooth_print_link', { name: 'HM-A300', address: '00:11:22:33:44:55' }],
      ['android_blueTooth_print_auto_link', null],
      ['android_blueTooth_print_close', null],
      ['android_get_print_link_state', null],
      ['android_get_print_link_state', null],
    ]);
  });
});

describe('scale weights and messages from the host', () => {
  const weight = (args: unknown) => host.callClient(BLUETOOTH_WEIGHT_CHANNEL, 'android_bluetooth_weight_value', args);
  const message = (args: unknown) => host.callClient(BLUETOOTH_WEIGHT_CHANNEL, 'android_bluetooth_link_state', args);
  let values: ReturnType<typeof vi.fn<WeightCallback>>;
  let messages: ReturnType<typeof vi.fn<WeightMessageCallback>>;
  beforeEach(() => {
    values = vi.fn<WeightCallback>();
    messages = vi.fn<WeightMessageCallback>();
    BluetoothWeightUtils.addValueListener('2002', values);
    BluetoothWeightUtils.addMessageListener('2002', messages);
  });

  // The host's reals arrive at the listeners as plain numbers. A weight of 0.0 is a real reading
  // and is delivered as 0; only a missing weight becomes null, so a listener must not treat the
  // two alike.
  it.each([
    ['1.25', { weight: real(1.25) }, 1.25],
    ['0.0', { weight: real(0) }, 0],
    ['a negative real', { weight: real(-0.5) }, -0.5],
    ['no weight', {}, null],
  ])('delivers %s to every weight listener and no message listener', async (_n, args, delivered) => {
    const other = vi.fn();
    // A second page shows that a weight goes to every listener, unlike a scanned code, which goes
    // to the top observer only.
    BluetoothWeightUtils.addValueListener('3003', other);
    await expect(weight(args)).resolves.toBeNull();
    expect(values).toHaveBeenCalledWith(delivered);
    expect(other).toHaveBeenCalledWith(delivered);
    expect(messages).not.toHaveBeenCalled();
  });

  // The integer 0 is refused although real(0) is delivered above: the number's kind on the wire
  // decides, not its value.
  it.each([
    ['the integer 0', { weight: 0 }],
    ['an integer', { weight: 3 }],
    ['a text', { weight: '1.25' }],
    ['no map', null],
  ])('refuses %s with an error reply and calls nobody', async (_n, args) => {
    await expect(weight(args)).rejects.toMatchObject({ code: HostErrorCode.badArguments });
    expect(values).not.toHaveBeenCalled();
  });

  // A report without a message still reaches the listeners, as null. Link messages and weights
  // travel under separate methods, so the value listener stays silent.
  it.each([
    ['a text', { message: '电子秤已连接' }, '电子秤已连接'],
    ['no message', {}, null],
  ])('delivers %s to the message listeners only', async (_n, args, delivered) => {
    await expect(message(args)).resolves.toBeNull();
    expect(messages).toHaveBeenCalledWith(delivered);
    expect(values).not.toHaveBeenCalled();
  });

  it('refuses a message that is not a text', async () => {
    await expect(message({ message: 1 })).rejects.toMatchObject({ code: HostErrorCode.badArguments });
    expect(messages).not.toHaveBeenCalled();
  });

  it('reaches a page no more once it removed both listeners', async () => {
    // Values and messages are registered separately, so a closing page has to make both removals;
    // after only one it would still hear the other kind.
    BluetoothWeightUtils.deleteValuePrintLinkListener('2002');
    BluetoothWeightUtils.deleteMessageListener('2002');
    // A whole weight needs real(2) here: a plain 2 would be refused as an integer and this await
    // would reject.
    await weight({ weight: real(2) });
    await message({ message: '已断开' });
    expect(values).not.toHaveBeenCalled();
    expect(messages).not.toHaveBeenCalled();
  });
});

describe('scale calls to the host', () => {
  // The text holds 1000.0, which parsing and writing again in JavaScript would turn into 1000, so
  // an unchanged text proves that the profile is passed on as it is. Four backslashes in this
  // literal are two in the JSON text and one in the pattern once decoded.
  const profile =
    '{"type":10,"capture_id":2,"sign_id":1,"ratio":1000.0,"reversed":0,"name":"坤宏","pattern":"([\\\\+\\\\-])\\\\s*([\\\\d\\\\.]+)\\\\s*kg\\\\r\\\\n","negative_val":"-"}';

  it('sends name, address and the profile text unchanged, in that order', async () => {
    for (const m of [
      'android_blueTooth_link',
      'android_bluetooth_weight_auto_link',
      'android_bluetooth_set_scale',
      'android_blueTooth_close',
    ]) {
      host.answer(BLUETOOTH_WEIGHT_CHANNEL, m, true);
    }
    BluetoothWeightUtils.bindBluetooth(BlueTooth.fromJson({ name: '秤', address: 'AA:BB', bonded: false }), profile);
    BluetoothWeightUtils.autoLinkBluetooth(profile);
    BluetoothWeightUtils.setWeightScale(profile);
    BluetoothWeightUtils.closeBluetooth();
    // The four calls above are started without await, so the recorded calls are read only after a
    // timer turn.
    await flush();
    const calls = host.callsOf(BLUETOOTH_WEIGHT_CHANNEL);
    expect(calls.map((c) => [c.method, c.args])).toEqual([
      ['android_blueTooth_link', { name: '秤', address: 'AA:BB', scale: profile }],
      ['android_bluetooth_weight_auto_link', { scale: profile }],
      ['android_bluetooth_set_scale', { scale: profile }],
      ['android_blueTooth_close', null],
    ]);
    // The comparison above accepts the three keys in any order; this one fixes it.
    expect(Object.keys(calls[0].args as object)).toEqual(['name', 'address', 'scale']);
  });
});

describe('device search', () => {
  const deviceList = (args: unknown) =>
    host.callClient(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_update_device_list', args);
  let heard: ReturnType<typeof vi.fn<SearchCallback>>;
  beforeEach(() => {
    heard = vi.fn<SearchCallback>();
    BluetoothSearchUtils.addSearchListener('4004', heard);
  });

  // Devices keep the host's order, so B stays ahead of A. Texts are read leniently: the number 12
  // becomes '12', and null or a missing value becomes ''. A missing or null bonded counts as
  // false.
  it.each<[string, unknown[], { name: string; address: string; bonded: boolean }[]]>([
    ['an empty list', [], []],
    [
      'devices in the order given',
      [
        { name: 'B', address: '02', bonded: true },
        { name: 'A', address: '01', bonded: false },
      ],
      [
        { name: 'B', address: '02', bonded: true },
        { name: 'A', address: '01', bonded: false },
      ],
    ],
    ['a device without "bonded"', [{ name: 'A', address: '01' }], [{ name: 'A', address: '01', bonded: false }]],
    ['a device without name or address', [{ bonded: true }], [{ name: '', address: '', bonded: true }]],
    ['numbers and nulls in texts', [{ name: 12, address: null, bonded: null }], [{ name: '12', address: '', bonded: false }]],
  ])('reports %s as SEARCHING', async (_n, list, devices) => {
    await expect(deviceList({ list })).resolves.toBeNull();
    // Even an empty list is reported as SEARCHING, so a listener cannot take "no devices" as the
    // end of the search.
    expect(heard).toHaveBeenCalledWith(BluetoothSearchStates.SEARCHING, devices);
  });

  // One bad element refuses the whole list: device 'A' is not delivered because 'B' beside it is
  // no map. The text 'true' is refused as a flag, while null is taken as false.
  it.each([
    ['no list', {}],
    ['a list that is not a list', { list: 'A' }],
    ['an element that is not a map', { list: [{ name: 'A' }, 'B'] }],
    ['a "bonded" that is not a flag', { list: [{ name: 'A', bonded: 'true' }] }],
  ])('refuses %s with an error and calls no listener', async (_n, args) => {
    await expect(deviceList(args)).rejects.toMatchObject({ code: HostErrorCode.badArguments });
    expect(heard).not.toHaveBeenCalled();
  });

  it('reports the end of the search with an empty list', async () => {
    await expect(host.callClient(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_search_finish', null)).resolves.toBeNull();
    // The finish report carries no devices. A listener that replaces its list on each call has to
    // look at the state first, or it would clear the devices already found.
    expect(heard).toHaveBeenCalledWith(BluetoothSearchStates.SEARCH_FINISH, []);
  });

  // A terminal without a name gives null, which is passed on as it is and not turned into an empty
  // text.
  it.each([
    ['the name', 'PDA-07', 'PDA-07'],
    ['none when the host has no name', null, null],
  ])('gets %s of the terminal', async (_n, reply, name) => {
    host.answer(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_get_local_name', reply);
    await expect(BluetoothSearchUtils.getLocalName()).resolves.toBe(name);
  });

  it('passes a failed name request on to the caller', async () => {
    host.fail(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_get_local_name', 'bluetooth off');
    // The caller waits for the name, so the host's failure has to reach it; a failed startSearch,
    // which nobody waits for, only ends up in the log.
    await expect(BluetoothSearchUtils.getLocalName()).rejects.toThrow('bluetooth off');
  });
});
