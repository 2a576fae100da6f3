// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../../../host/test_host';
import { MyApp } from '../../../../main';
import { BLUETOOTH_SEARCH_CHANNEL, type BlueTooth, BlueToothSearchPlugin } from '../../../../plugin/bluetooth_search_plugin';
import { Navigator } from '../../../../state_manager/navigator';
import { BluetoothSearchUtils } from '../../../../utils/bluetooth_search_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';

const nav = Navigator.instance;
/**
 * The wait runs inside `act`, so React has applied the updates from answers that arrived meanwhile
 * before a test looks at the screen.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
// Devices as the host reports them (plain maps on the channel).
type Device = { name: string; address: string; bonded: boolean };
const dev = (name: string, bonded: boolean): Device => ({ name, address: `addr-${name}`, bonded });

/**
 * Replaced before each test; the helpers below read it when called, so they reach the current
 * host.
 */
let host: TestHost;
/**
 * Going through `act` means the new rows are on screen once the awaited call returns. `void` drops
 * the host's answer, as the callback needs no value.
 */
const report = (list: Device[]) =>
  act(async () => void (await host.callClient(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_update_device_list', { list })));
const finish = () => act(async () => void (await host.callClient(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_search_finish')));

/** Opens the page as an opener does; `result` settles when the page closes. */
async function open(): Promise<{ result: Promise<BlueTooth | undefined> }> {
  // The value is assigned inside a callback, which the type checker cannot follow, hence the `!`.
  let result!: Promise<BlueTooth | undefined>;
  await act(async () => {
    result = RouteUtil.push(PageStatement.workBluetoothLink);
  });
  // The page's code loads on first use.
  await screen.findByText('连接蓝牙', undefined, { timeout: 5000 });
  // Lets the terminal name, which is asked for when the page is ready, arrive and be drawn.
  await settle();
  // Wrapped in an object on purpose: an async function that returned the promise itself would not
  // resolve until the page closed, and `await open()` would hang.
  return { result };
}

/** Each shown section's heading with the names of its rows, top to bottom. */
function shownSections(): [string, string[]][] {
  // Relies on the roles the view gives: a labelled `section` is a region, the heading and the rows
  // carry explicit roles. An empty section yields its heading with an empty list, as
  // `queryAllByRole` does not throw.
  return screen.getAllByRole('region').map((s) => [
    within(s).getByRole('heading').textContent ?? '',
    within(s)
      .queryAllByRole('button')
      .map((r) => r.textContent ?? ''),
  ]);
}

const rowIcons = (heading: string) =>
  within(screen.getByRole('region', { name: heading }))
    .queryAllByRole('button')
    .map((r) => r.querySelector('[data-asset]')?.getAttribute('data-asset'));

// Answers are scripted and the stack is reset before the app is rendered, so the first render
// already starts from `/start`.
beforeEach(async () => {
  host = new TestHost().install('android');
  host
    .answer(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_get_local_name', '仓库一号终端')
    .answer(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_start_search', true)
    .answer(BLUETOOTH_SEARCH_CHANNEL, 'android_bluetooth_stop_search', true);
  BlueToothSearchPlugin.instance.init();
  RouteUtil.init('/start');
  nav.clearAndPush('/start');
  render(<MyApp />);
  await settle();
});

afterEach(async () => {
  // The stack is reset while the app is still mounted, so a page left open by a test is taken off
  // before the tree is removed.
  await act(async () => {
    nav.clearAndPush('/start');
  });
  cleanup();
});

describe('the Bluetooth link screen', () => {
  it('shows its title and the terminal name, no menu, and searches under the available heading', async () => {
    await open();
    expect(screen.getByText('本机名称')).toBeTruthy();
    expect(screen.getByTestId('bluetooth-local-name').textContent).toBe('仓库一号终端');
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
    expect(shownSections()).toEqual([['可用设备', []]]);
    expect(screen.queryByText('已绑定设备')).toBeNull();
    expect(screen.getByTestId('bluetooth-searching')).toBeTruthy();
  });

  it.each<[string, Device[], [string, string[]][]]>([
    [
      'paired and unpaired devices',
      [dev('打印机A', false), dev('电子秤P', true), dev('打印机B', false)],
      [
        ['已绑定设备', ['电子秤P']],
        ['可用设备', ['打印机A', '打印机B']],
      ],
    ],
    ['no paired device', [dev('打印机A', false)], [['可用设备', ['打印机A']]]],
  ])('lists %s each under its own heading, by name only', async (_n, list, shown) => {
    await open();
    await report(list);
    expect(shownSections()).toEqual(shown);
    // Each test device has an address starting with `addr-`, so this one pattern would find an
    // address printed in any row.
    expect(screen.queryByText(/addr-/)).toBeNull();
    // `rowIcons` throws when its region is absent, so the paired heading is looked up only in the
    // case that expects two sections.
    if (shown.length === 2) expect(rowIcons('已绑定设备')).toEqual(['work_bluetooth_link']);
    expect(rowIcons('可用设备').every((a) => a === 'work_bluetooth_un_link')).toBe(true);
  });

  it('after the finish report shows empty sections without the loading icon', async () => {
    await open();
    await report([dev('打印机A', false), dev('电子秤P', true)]);
    await finish();
    expect(shownSections()).toEqual([['可用设备', []]]);
    expect(screen.queryByTestId('bluetooth-searching')).toBeNull();
    // The late report brings its row back but not the loading icon, since the finished state is
    // kept.
    await report([dev('打印机A', false)]);
    expect(shownSections()).toEqual([['可用设备', ['打印机A']]]);
    expect(screen.queryByTestId('bluetooth-searching')).toBeNull();
  });

  it.each([
    ['a paired row', '电子秤P', dev('电子秤P', true)],
    ['an available row', '打印机A', dev('打印机A', false)],
  ])('a tap on %s closes the page with that device, stops the search and removes the listener', async (_n, name, device) => {
    const { result } = await open();
    await report([dev('打印机A', false), dev('电子秤P', true)]);
    // The click lands on the name's span and bubbles up to the row, which holds the handler.
    await act(async () => void fireEvent.click(screen.getByText(name)));
    await expect(result).resolves.toEqual(device);
    // Lets the closing finish and the screen redraw before the stack, the title and the listeners
    // are checked.
    await settle();
    expect(nav.stack.map((e) => e.name)).toEqual(['/start']);
    expect(screen.queryByText('连接蓝牙')).toBeNull();
    // The whole register must be empty, so a listener left over under any name would fail here.
    expect(BluetoothSearchUtils.searchListenerMap.names).toEqual([]);
    expect(host.callsOf(BLUETOOTH_SEARCH_CHANNEL).at(-1)?.method).toBe('android_bluetooth_stop_search');
  });

  it('the app bar back button closes the page without a device', async () => {
    const { result } = await open();
    await report([dev('打印机A', false)]);
    await act(async () => void fireEvent.click(screen.getByTestId('app-bar-back')));
    await expect(result).resolves.toBeUndefined();
    expect(BluetoothSearchUtils.searchListenerMap.names).toEqual([]);
    expect(host.callsOf(BLUETOOTH_SEARCH_CHANNEL).at(-1)?.method).toBe('android_bluetooth_stop_search');
  });
});
