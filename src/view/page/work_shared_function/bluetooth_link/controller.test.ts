// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHostTransport } from '../../../../host/method_channel';
import { TestHost } from '../../../../host/test_host';
import { DEMO_PRINTER, WEB_BLUETOOTH_NAME } from '../../../../host/web_bluetooth';
import { WebHost } from '../../../../host/web_host';
import { BlueToothPrintPlugin } from '../../../../plugin/bluetooth_print_plugin';
import { BLUETOOTH_SEARCH_CHANNEL, type BlueTooth, BlueToothSearchPlugin } from '../../../../plugin/bluetooth_search_plugin';
import { Navigator } from '../../../../state_manager/navigator';
import { BluetoothPrintUtils } from '../../../../utils/bluetooth_print_utils';
import { BluetoothSearchStates, BluetoothSearchUtils } from '../../../../utils/bluetooth_search_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { WorkBluetoothLinkController } from './controller';
import { AVAILABLE_HEADING, BONDED_HEADING } from './state';

/**
 * Shared by every test here, so an entry left on its stack would reach the next test; the setups
 * reset it to `/start`.
 */
const nav = Navigator.instance;

/** Opens the page as an opener does, through the route table, and shows it. */
async function openLinkPage() {
  // The promise is kept and handed back rather than awaited: it settles when the page closes, so
  // waiting for it here would hang the test.
  const result = RouteUtil.push<BlueTooth | undefined>(PageStatement.workBluetoothLink);
  const entry = nav.top!;
  // The route imports the controller and the view on demand, so the entry is on the stack before
  // its controller exists. Polling covers that gap, with a long limit for a slow first import.
  await vi.waitFor(() => expect(entry.controller).toBeInstanceOf(WorkBluetoothLinkController), { timeout: 15000 });
  const page = entry.controller as WorkBluetoothLinkController;
  // What the view does once the page is first on screen.
  nav.markShown(entry);
  return { page, state: page.state, result };
}

/**
 * A zero timer runs after the promise callbacks already queued, which gives the answer for the
 * local name time to reach the state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
// Devices as the host reports them (plain maps on the channel).
type Device = { name: string; address: string; bonded: boolean };
const dev = (name: string, bonded: boolean): Device => ({ name, address: `addr-${name}`, bonded });
/**
 * `sections` is a getter, so each call reads the lists as they are now; a result taken earlier
 * does not follow later reports.
 */
const headings = (c: WorkBluetoothLinkController) => c.state.sections.map((s) => [s.heading, s.devices.map((d) => d.name)]);

describe('Bluetooth link page', () => {
  let host: TestHost;
  const report = (list: Device[]) =>
    host.callClient(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_update_device_list', { list });
  const finish = () => host.callClient(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_search_finish');

  // The answers are scripted before any page opens, because `onReady` asks for the name and starts
  // the search at once.
  beforeEach(() => {
    host = new TestHost().install('android');
    host
      .answer(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_get_local_name', 'PDA-07')
      .answer(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_start_search', true)
      .answer(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_stop_search', true);
    BlueToothSearchPlugin.instance.init();
    nav.clearAndPush('/start');
  });
  afterEach(() => {
    // Some tests end with their page still open and its listener registered. Without this, a
    // report in a later test would also reach those old controllers.
    for (const n of BluetoothSearchUtils.searchListenerMap.names) BluetoothSearchUtils.delSearchListener(n);
  });

  it('starts empty, then shows the terminal name and searches', async () => {
    const { page, state } = await openLinkPage();
    // No report has come yet, so this is the initial value of the state field. It counts as
    // searching, hence the loading icon below.
    expect(state.blueToothSearchStates).toBe(BluetoothSearchStates.SEARCH_START);
    expect(headings(page)).toEqual([[AVAILABLE_HEADING, []]]);
    expect(state.sections[0].loading).toBe(true);
    await flush();
    expect(state.localName).toBe('PDA-07');
    // Both calls leave from `onReady` in this order, and the search does not wait for the name.
    // Comparing the whole list also catches an extra or repeated call.
    expect(host.callsOf(BLUETOOTH_SEARCH_CHANNEL).map((c) => c.method)).toEqual([
      'android_bluetooth_get_local_name',
      'android_bluetooth_start_search',
    ]);
  });

  // The two rows take different ways through `onReady`: null becomes '' through `??`, while a
  // failure lands in the rejection handler, which logs and leaves the initial '' alone.
  it.each([
    ['gives no name', () => host.answer(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_get_local_name', null)],
    ['fails', () => host.fail(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_get_local_name', 'bluetooth off')],
  ])('keeps the name row empty when the host %s', async (_n, script) => {
    // The rejection handler writes a warning, which would otherwise clutter the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaces the default answer from the setup, and has to run before the page opens and asks.
    script();
    const { state } = await openLinkPage();
    await flush();
    expect(state.localName).toBe('');
    warn.mockRestore();
  });

  // Each row holds a name, the reported list and the expected sections. Filtering keeps the
  // report's order: A, P1, B, P2 splits into P1, P2 and A, B.
  it.each<[string, Device[], [string, string[]][]]>([
    ['no paired device: no paired section', [dev('A', false), dev('B', false)], [[AVAILABLE_HEADING, ['A', 'B']]]],
    [
      'paired devices only under the paired heading',
      [dev('A', false), dev('P1', true), dev('B', false), dev('P2', true)],
      [
        [BONDED_HEADING, ['P1', 'P2']],
        [AVAILABLE_HEADING, ['A', 'B']],
      ],
    ],
    ['only paired devices: the available section stays', [dev('P1', true)], [
      [BONDED_HEADING, ['P1']],
      [AVAILABLE_HEADING, []],
    ]],
    ['an empty report', [], [[AVAILABLE_HEADING, []]]],
  ])('lists a report with %s', async (_n, list, shown) => {
    const { page, state } = await openLinkPage();
    // A paired device in an earlier report shows that a report replaces both lists. Were they
    // merged, `old` would turn up in each expected result.
    await report([dev('old', true)]);
    await report(list);
    expect(state.blueToothSearchStates).toBe(BluetoothSearchStates.SEARCHING);
    expect(headings(page)).toEqual(shown);
  });

  it('after the finish report shows empty sections without the loading icon, and stays finished', async () => {
    const { page, state } = await openLinkPage();
    await report([dev('A', false), dev('P', true)]);
    // The finish reaches the listener with no devices, so both lists are emptied and the paired
    // section disappears with them.
    await finish();
    expect(state.blueToothSearchStates).toBe(BluetoothSearchStates.SEARCH_FINISH);
    expect(headings(page)).toEqual([[AVAILABLE_HEADING, []]]);
    expect(state.sections[0].loading).toBe(false);
    // A report after the finish still fills the lists, but the callback leaves SEARCH_FINISH in
    // place, so A is listed and the loading icon does not come back.
    await report([dev('A', false)]);
    expect(state.blueToothSearchStates).toBe(BluetoothSearchStates.SEARCH_FINISH);
    expect(headings(page)).toEqual([[AVAILABLE_HEADING, ['A']]]);
    expect(state.sections[0].loading).toBe(false);
  });

  it('rebuilds the view on each report and ignores scans', async () => {
    const { page, state } = await openLinkPage();
    await report([dev('A', false)]);
    // The version rises when the state is updated. `onScanner` is empty on this page, so a scan
    // must leave the number as it was, while a report must raise it through `setList`.
    const before = page.rebuilder.version();
    page.setScanValue('6907845211850');
    expect(page.rebuilder.version()).toBe(before);
    expect(headings(page)).toEqual([[AVAILABLE_HEADING, ['A']]]);
    await report([dev('A', false), dev('B', false)]);
    expect(page.rebuilder.version()).toBeGreaterThan(before);
    expect(state.availableList.map((d) => d.name)).toEqual(['A', 'B']);
  });

  it('returns the tapped device to its opener, then hears no reports and stops the search', async () => {
    const { page, state, result } = await openLinkPage();
    const tapped = dev('P1', true);
    await report([dev('A', false), tapped]);
    // P1 is paired, so the first section is the paired one and its first row is P1, although A
    // came first in the report.
    page.selectDevice(state.sections[0].devices[0]);
    // The second tap of a double tap finds the page gone and leaves the opener open.
    page.selectDevice(state.sections[0].devices[0]);
    // The first tap has taken the page off the stack, so the second finds another controller on
    // top and returns early. Had it popped again, `/start` would be missing from the stack below.
    await expect(result).resolves.toEqual(tapped);
    expect(nav.stack.map((e) => e.name)).toEqual(['/start']);
    expect(host.callsOf('tarn_app.RouteUtil')).toEqual([]);
    expect(BluetoothSearchUtils.searchListenerMap.has(page.listenerName)).toBe(false);
    // The listener is gone by now, so the closed page keeps the lists it had when it closed and X
    // does not appear.
    await report([dev('X', false)]);
    expect(headings(page)).toEqual([
      [BONDED_HEADING, ['P1']],
      [AVAILABLE_HEADING, ['A']],
    ]);
    expect(host.callsOf(BLUETOOTH_SEARCH_CHANNEL).at(-1)?.method).toBe('android_bluetooth_stop_search');
  });

  it('gives its opener nothing when the operator goes back', async () => {
    const { page, result } = await openLinkPage();
    await report([dev('A', false)]);
    // Leaving this way passes no result, so the opener gets undefined. `onClose` still runs, which
    // is why the last host call is again the stop.
    page.backHome();
    await expect(result).resolves.toBeUndefined();
    expect(host.callsOf(BLUETOOTH_SEARCH_CHANNEL).at(-1)?.method).toBe('android_bluetooth_stop_search');
  });

  // Listener names come from a counter, so closing the second page removes its own entry and
  // leaves the first one's. With one shared name, that close would silence the first page too.
  it('two open pages keep listeners of their own', async () => {
    const a = await openLinkPage();
    const b = await openLinkPage();
    expect(a.page.listenerName).not.toBe(b.page.listenerName);
    b.page.backHome();
    await report([dev('A', false)]);
    expect(headings(a.page)).toEqual([[AVAILABLE_HEADING, ['A']]]);
    expect(headings(b.page)).toEqual([[AVAILABLE_HEADING, []]]);
  });
});

describe('Bluetooth link page on the web host', () => {
  let web: WebHost;
  beforeEach(() => {
    web = WebHost.start({ bluetooth: { stepMs: 1 } });
    // Both plugins are needed, since the test goes on from searching to linking and printing.
    BlueToothSearchPlugin.instance.init();
    BlueToothPrintPlugin.instance.init();
    nav.clearAndPush('/start');
  });
  afterEach(() => {
    web.stop();
    installHostTransport(null);
  });

  it('finds the demo printer; the opener links the tapped device and its print job is kept', async () => {
    const { page, state, result } = await openLinkPage();
    // The devices arrive some time after the search starts, so the list is polled until the demo
    // printer is in it.
    await vi.waitFor(() => expect(state.availableList.map((d) => d.name)).toContain(DEMO_PRINTER.name));
    expect(state.localName).toBe(WEB_BLUETOOTH_NAME);
    page.selectDevice(state.availableList.find((d) => d.name === DEMO_PRINTER.name)!);
    const device = await result;
    expect(device).toBeDefined();
    // The page has only handed over the device; linking is the opener's step. The link is not up
    // as soon as this call returns, so its state is polled before printing.
    BluetoothPrintUtils.printLink(device!);
    await vi.waitFor(async () => expect(await BluetoothPrintUtils.getPrintLinkState()).toBe(true));
    const printed = await BluetoothPrintUtils.goodsInfoPrint('{"spec_no":"A1"}', '{"tpl":1}');
    expect(BluetoothPrintUtils.printed(printed)).toBe(true);
    // Both JSON texts must arrive as the same strings, under `goods` and `printModel`, and the job
    // must be recorded once.
    expect(web.bluetooth.printJobs).toEqual([
      { method: 'android_bluetooth_goods_info_print', args: { goods: '{"spec_no":"A1"}', printModel: '{"tpl":1}' } },
    ]);
  });
});
