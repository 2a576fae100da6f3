// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlueToothPrintPlugin } from '../plugin/bluetooth_print_plugin';
import { BlueTooth, BlueToothSearchPlugin } from '../plugin/bluetooth_search_plugin';
import { BlueToothWeightPlugin } from '../plugin/bluetooth_weight_plugin';
import { BluetoothPrintLinkStates, BluetoothPrintUtils, type PrintLinkCallback } from '../utils/bluetooth_print_utils';
import { BluetoothSearchUtils, type SearchCallback } from '../utils/bluetooth_search_utils';
import { BluetoothWeightUtils, type WeightCallback, type WeightMessageCallback } from '../utils/bluetooth_weight_utils';
import { HostErrorCode, installHostTransport, MethodChannel } from './method_channel';
import { DEMO_PRINTER, DEMO_SCALE, WEB_BLUETOOTH_NAME } from './web_bluetooth';
import { WebHost } from './web_host';

let web: WebHost;
/**
 * The key under which the cases here register their listeners, so that the cleanup can remove them
 * by it.
 */
const PAGE = 'web-bt-test';
beforeEach(() => {
  web = WebHost.start({ bluetooth: { stepMs: 1 } });
  BlueToothPrintPlugin.instance.init();
  BlueToothWeightPlugin.instance.init();
  BlueToothSearchPlugin.instance.init();
});
// Listeners are registered through static methods rather than on the host object, so they are
// removed one kind at a time along with the host; a case must not hear through an earlier one's
// mocks.
afterEach(() => {
  web.stop();
  installHostTransport(null);
  BluetoothPrintUtils.delPrintLinkListener(PAGE);
  BluetoothWeightUtils.deleteValuePrintLinkListener(PAGE);
  BluetoothWeightUtils.deleteMessageListener(PAGE);
  BluetoothSearchUtils.delSearchListener(PAGE);
});

const asDevice = (d: { name: string; address: string }, bonded = false): BlueTooth => BlueTooth.fromJson({ ...d, bonded });

/**
 * Starts a link without awaiting its answer and polls the host until a printer is linked. The
 * state callbacks may still be on their way when this returns, so a case that checks them waits
 * for them itself. With a printer already linked, the poll can pass on the old link.
 */
async function linkPrinter(states: PrintLinkCallback = () => {}) {
  BluetoothPrintUtils.addPrintLinkListener(PAGE, states);
  BluetoothPrintUtils.printLink(asDevice(DEMO_PRINTER));
  await vi.waitFor(() => expect(web.bluetooth.printerLinked).toBe(true));
}

describe('demo device search', () => {
  it('names the terminal and finds the printer, then the printer and the scale, until stopped', async () => {
    const heard = vi.fn<SearchCallback>();
    BluetoothSearchUtils.addSearchListener(PAGE, heard);
    await expect(BluetoothSearchUtils.getLocalName()).resolves.toBe(WEB_BLUETOOTH_NAME);
    BluetoothSearchUtils.startSearch();
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2));
    // Every report carries the whole list found so far, not just the new device: one name in the
    // first call, two in the second.
    expect(heard.mock.calls.map(([state, list]) => [state, list.map((d) => d.name)])).toEqual([
      ['SEARCHING', [DEMO_PRINTER.name]],
      ['SEARCHING', [DEMO_PRINTER.name, DEMO_SCALE.name]],
    ]);
    BluetoothSearchUtils.startSearch();
    BluetoothSearchUtils.stopSearch();
    // The wait is many times the 1 ms step set at start, so a search that outlived the stop would
    // have time to report and push the count past 2.
    await new Promise((r) => setTimeout(r, 20));
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('lists a device as paired once it has been linked', async () => {
    await linkPrinter();
    const heard = vi.fn<SearchCallback>();
    BluetoothSearchUtils.addSearchListener(PAGE, heard);
    BluetoothSearchUtils.startSearch();
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2));
    // Index [1][1] is the list of the second report, the first one to hold both devices. The
    // printer was linked before the search and is bonded; the scale was not.
    expect(heard.mock.calls[1][1]).toEqual([asDevice(DEMO_PRINTER, true), asDevice(DEMO_SCALE)]);
  });
});

describe('demo printer', () => {
  it('reports connecting, then connected, and then prints and keeps the job', async () => {
    const states = vi.fn<PrintLinkCallback>();
    await expect(BluetoothPrintUtils.getPrintLinkState()).resolves.toBe(false);
    await linkPrinter(states);
    // The link flag can be set before the second state is heard, so both calls are waited for
    // before their order is checked.
    await vi.waitFor(() => expect(states).toHaveBeenCalledTimes(2));
    expect(states.mock.calls.map(([s]) => s)).toEqual([
      BluetoothPrintLinkStates.CONNECT_IN,
      BluetoothPrintLinkStates.CONNECT_SUCCESS,
    ]);
    await expect(BluetoothPrintUtils.getPrintLinkState()).resolves.toBe(true);
    const result = await BluetoothPrintUtils.salverCreatePrint('[{"spec_no":"A1"}]', '{"tpl":1}', ['TP01']);
    expect(BluetoothPrintUtils.printed(result)).toBe(true);
    // The positional arguments arrive as a map with named keys, and the goods and the template are
    // kept as the JSON text they were passed as, not parsed.
    expect(web.bluetooth.printJobs).toEqual([
      {
        method: 'android_bluetooth_salver_create_print',
        args: { goods: '[{"spec_no":"A1"}]', printModel: '{"tpl":1}', list: ['TP01'] },
      },
    ]);
  });

  it('counts the jobs since the printer was last linked, and keeps the earlier ones', async () => {
    await linkPrinter();
    await vi.waitFor(() => expect(web.bluetooth.printerLinked).toBe(true));
    // Taken as a baseline, so that the check below measures the one relink and not the total.
    const links = web.bluetooth.links;
    await BluetoothPrintUtils.goodsInfoPrint('{}', 'T1');
    await BluetoothPrintUtils.goodsInfoPrint('{}', 'T2');
    expect(web.bluetooth.jobsSinceLink).toBe(2);
    await linkPrinter();
    // The printer was linked all along, so the helper may return before the new link is made; the
    // count falling to 0 is the sign that it was.
    await vi.waitFor(() => expect(web.bluetooth.jobsSinceLink).toBe(0));
    expect(web.bluetooth.links).toBe(links + 1);
    await BluetoothPrintUtils.goodsInfoPrint('{}', 'T3');
    // T3 is the one job since the relink, while the list still holds T1, T2 and T3, hence 1 and 3.
    expect([web.bluetooth.jobsSinceLink, web.bluetooth.printJobs.length]).toEqual([1, 3]);
  });

  it('answers the next job with the code a test set, keeps no job for it, then prints again', async () => {
    await linkPrinter();
    await vi.waitFor(() => expect(web.bluetooth.printerLinked).toBe(true));
    // The failure comes back as a resolved result with a code, so a caller that catches rejections
    // alone would miss it. It is used up by one job, and the same job then prints.
    web.bluetooth.failNextPrint(1, '缺纸');
    await expect(BluetoothPrintUtils.goodsInfoPrint('{}', 'T1')).resolves.toEqual({ code: 1, message: '缺纸' });
    expect(web.bluetooth.printJobs).toEqual([]);
    const again = await BluetoothPrintUtils.goodsInfoPrint('{}', 'T1');
    expect(BluetoothPrintUtils.printed(again)).toBe(true);
    expect(web.bluetooth.printJobs).toHaveLength(1);
    // A failure with code 0 is refused when it is set, not at the next print.
    expect(() => web.bluetooth.failNextPrint(0, '')).toThrow();
  });

  it('fails the next call as a host call when a test breaks it, then prints again', async () => {
    await linkPrinter();
    await vi.waitFor(() => expect(web.bluetooth.printerLinked).toBe(true));
    // Unlike failNextPrint, this makes the call itself reject, so callers have two ways of failing
    // to handle.
    web.bluetooth.breakNextPrint('蓝牙断开');
    await expect(BluetoothPrintUtils.goodsInfoPrint('{}', 'T1')).rejects.toThrow('蓝牙断开');
    expect(web.bluetooth.printJobs).toEqual([]);
    expect(BluetoothPrintUtils.printed(await BluetoothPrintUtils.goodsInfoPrint('{}', 'T1'))).toBe(true);
  });

  it('answers a print without a linked printer with a failure code and keeps no job', async () => {
    const result = await BluetoothPrintUtils.goodsInfoPrint('{}', 'T1');
    expect(BluetoothPrintUtils.printed(result)).toBe(false);
    expect(result.message).toBe('打印机未连接');
    expect(web.bluetooth.printJobs).toEqual([]);
  });

  // A known device of the wrong kind and an address nobody has give different states, though both
  // links are answered with false.
  it.each([
    ['the scale', DEMO_SCALE.address, BluetoothPrintLinkStates.CONNECT_DEVICE_ERROR],
    ['an unknown device', '11:22:33:44:55:66', BluetoothPrintLinkStates.CONNECT_FAIL],
  ])('does not link %s as a printer', async (_n, address, state) => {
    const states = vi.fn<PrintLinkCallback>();
    BluetoothPrintUtils.addPrintLinkListener(PAGE, states);
    // The plugin is called directly so that its answer can be checked beside the state the
    // listener hears.
    await expect(BlueToothPrintPlugin.printLink(BlueTooth.fromJson({ name: 'x', address, bonded: false }))).resolves.toBe(false);
    await vi.waitFor(() => expect(states).toHaveBeenCalledWith(state, expect.any(String)));
    expect(web.bluetooth.printerLinked).toBe(false);
  });

  it('reconnects the last printer after a close, and has none to reconnect before', async () => {
    const states = vi.fn<PrintLinkCallback>();
    BluetoothPrintUtils.addPrintLinkListener(PAGE, states);
    // Nothing has been linked on this host yet, so there is no last printer to go back to.
    await expect(BlueToothPrintPlugin.printAutoLink()).resolves.toBe(false);
    await linkPrinter(states);
    BluetoothPrintUtils.printClose();
    await vi.waitFor(() => expect(web.bluetooth.printerLinked).toBe(false));
    // Drops the states of the first link and of the close, leaving those of the reconnect. That
    // one opens with CONNECT_AUTO where a chosen link opens with CONNECT_IN.
    states.mockClear();
    await expect(BlueToothPrintPlugin.printAutoLink()).resolves.toBe(true);
    await vi.waitFor(() => expect(web.bluetooth.printerLinked).toBe(true));
    expect(states.mock.calls.map(([s]) => s)).toEqual([
      BluetoothPrintLinkStates.CONNECT_AUTO,
      BluetoothPrintLinkStates.CONNECT_SUCCESS,
    ]);
  });

  // Each row spoils one field of an otherwise complete map: 1.5 where a whole count is needed, no
  // printModel, and 7 where the box code must be text.
  it.each<[string, Record<string, unknown>]>([
    ['a real count', { boxCode: 'X', goodsList: '[]', goodsCount: 1.5, goodsNum: 1, ownerName: 'o', printModel: 'T' }],
    ['a missing template', { boxCode: 'X', goodsList: '[]', goodsCount: 1, goodsNum: 1, ownerName: 'o' }],
    ['a number box code', { boxCode: 7, goodsList: '[]', goodsCount: 1, goodsNum: 1, ownerName: 'o', printModel: 'T' }],
  ])('refuses a print with %s', async (_n, args) => {
    // With a printer linked, the refusal can come from the arguments alone and not from a missing
    // link.
    await linkPrinter();
    // Going straight to the channel sends the malformed map to the host as written.
    const ch = new MethodChannel('android_blueTooth_print');
    await expect(ch.invokeMethod('android_bluetooth_box_maintenance_print', args)).rejects.toMatchObject({
      code: HostErrorCode.badArguments,
    });
    expect(web.bluetooth.printJobs).toEqual([]);
  });
});

describe('demo scale', () => {
  // The pattern is escaped twice, once for this literal and once for the JSON: four backslashes
  // here are two in the text and one in the parsed pattern. It then matches a sign, a number, kg
  // and a line end, so +1.25kg with CR LF gives 1.25 as the second group.
  const profile = '{"type":10,"ratio":1000.0,"pattern":"([\\\\+\\\\-])\\\\s*([\\\\d\\\\.]+)\\\\s*kg\\\\r\\\\n"}';
  let weights: ReturnType<typeof vi.fn<WeightCallback>>;
  let messages: ReturnType<typeof vi.fn<WeightMessageCallback>>;
  // Runs after the outer setup, so both listeners are new mocks for each case and hear a host that
  // has just been started.
  beforeEach(() => {
    weights = vi.fn<WeightCallback>();
    messages = vi.fn<WeightMessageCallback>();
    BluetoothWeightUtils.addValueListener(PAGE, weights);
    BluetoothWeightUtils.addMessageListener(PAGE, messages);
  });

  it('refuses a weight while no scale is linked', async () => {
    // Without a scale the weight is rejected as unavailable rather than dropped silently, so a
    // test that forgot to link one finds out.
    await expect((await web.loadBluetooth()).setWeight(1)).rejects.toMatchObject({ code: HostErrorCode.unavailable });
    expect(weights).not.toHaveBeenCalled();
  });

  it('links with the profile, reports its messages and delivers the weights set, whole ones as reals', async () => {
    BluetoothWeightUtils.bindBluetooth(asDevice(DEMO_SCALE), profile);
    await vi.waitFor(() => expect(web.bluetooth.scaleLinked).toBe(true));
    expect(web.bluetooth.scaleProfile).toBe(profile);
    // The message may be heard after the link flag is set, so it is waited for separately.
    await vi.waitFor(() => expect(messages).toHaveBeenLastCalledWith('连接成功'));
    // Each weight is awaited before the next is set, which keeps the order checked below. The
    // whole values 0 and 3 must reach the listener as plain numbers, just like 1.25.
    for (const kg of [0, 1.25, 3]) await web.bluetooth.setWeight(kg);
    expect(weights.mock.calls).toEqual([[0], [1.25], [3]]);
  });

  it('does not link the printer as a scale, and reconnects the last scale after a close', async () => {
    BluetoothWeightUtils.bindBluetooth(asDevice(DEMO_PRINTER), profile);
    // The refusal arrives as a message to the listener. The link that follows shows that it does
    // not block a later one with the right device.
    await vi.waitFor(() => expect(messages).toHaveBeenCalledWith('该设备不是电子秤'));
    BluetoothWeightUtils.bindBluetooth(asDevice(DEMO_SCALE), profile);
    await vi.waitFor(() => expect(web.bluetooth.scaleLinked).toBe(true));
    BluetoothWeightUtils.closeBluetooth();
    await vi.waitFor(() => expect(web.bluetooth.scaleLinked).toBe(false));
    // Read after the close, so the reconnect alone accounts for the difference of one.
    const links = web.bluetooth.links;
    // No device is passed, just a profile; the scale comes from the earlier link, and the new
    // profile takes the place of the old one.
    BluetoothWeightUtils.autoLinkBluetooth('{"type":11}');
    await vi.waitFor(() => expect(web.bluetooth.scaleLinked).toBe(true));
    // A page that links the scale on opening starts a road too.
    expect(web.bluetooth.links).toBe(links + 1);
    expect(web.bluetooth.scaleProfile).toBe('{"type":11}');
  });
});
