// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseHandlers } from '../../../../../server/standin/handlers';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import { MyApp } from '../../../../main';
import { Navigator } from '../../../../state_manager/navigator';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import type { WorkArrivalInventoryController } from '../work_arrival_inventory_page/controller';
import { installReceivingHost, openWorkPage, resetToasts, storeReceivingScope, topController, until } from '../receiving_test_env';
import type { WorkArrivalInventoryConfirmController } from './controller';

const env = setUpStandinClient();
const nav = Navigator.instance;
const BELOW = '/workSpotCheck';
/**
 * A zero-delay timer awaited inside act lets promise callbacks that are already due, and the React
 * updates they cause, finish before the next assertion reads the page.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  storeReceivingScope();
  resetToasts();
  installReceivingHost();
  // The settings reply is left out here because shown registers it with the values of the single
  // test.
  for (const n of ['stockin_arrival_order_insert', 'goods_info_query', 'print_template_get']) env.standin.on(n, baseHandlers[n]);
  RouteUtil.init(BELOW);
  nav.clearAndPush(BELOW);
});
afterEach(() => {
  cleanup();
  nav.clearAndPush(BELOW);
});

/** The counting screen of a new order, drawn. */
async function shown(settings: Record<string, string>, warehouseAt: number): Promise<WorkArrivalInventoryConfirmController> {
  // Each pair becomes one key/value row, so {} gives an empty list of settings. The handler has to
  // be in place before the start page opens, because that page asks for its settings first.
  env.standin.on('sys_setting_get', () => ({ code: 0, message: '', info: Object.entries(settings).map(([key, value]) => ({ key, value })) }));
  render(<MyApp />);
  let c!: WorkArrivalInventoryConfirmController;
  await act(async () => {
    const { c: start } = await openWorkPage<WorkArrivalInventoryController>(PageStatement.workArrivalInventory, { pageTag: '到货清点' });
    start.setInventoryTypeIndex(1);
    // The warehouse can be chosen here because the order is linked to nothing; with a linked kind,
    // setWarehouse would only toast. Index 0 is the entry without a warehouse.
    start.setWarehouse(start.state.warehouseList[warehouseAt]);
    start.clickCreateOrder();
    c = await topController<WorkArrivalInventoryConfirmController>(PageStatement.workArrivalInventoryConfirm);
  });
  await screen.findByTestId('arrival-count-page', undefined, { timeout: 5000 });
  await settle();
  return c;
}

/**
 * Waits for the number of lines and the count of the top line together. Scanning 6901 a second
 * time leaves two lines, so only the top count going to 2 shows that the scan was handled.
 */
async function scan(c: WorkArrivalInventoryConfirmController, code: string, lines: number, num: string): Promise<void> {
  await act(async () => c.setScanValue(code));
  await until(() => c.state.goodsList.length === lines && String(c.state.goodsList[0].num) === num);
  await settle();
}

describe('arrival counting screen', () => {
  it('the counted line on top holds the focus with its new count selected; edit mode swaps the bars', async () => {
    const c = await shown({}, 1);
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(screen.getByText('未连接')).toBeTruthy();
    await scan(c, '6901', 1, '1');
    await scan(c, '6902', 2, '1');
    // 6901 returns to the top with 2 while 6902 keeps 1, which gives the two kinds and the total
    // of 3 checked below.
    await scan(c, '6901', 2, '2');
    const input = screen.getByTestId('arrival-0-num') as HTMLInputElement;
    // The selection from 0 to 1 covers the whole text "2", so the next typed digit replaces the
    // count instead of being appended to it.
    expect([input.value, document.activeElement === input, input.selectionStart, input.selectionEnd]).toEqual(['2', true, 0, 1]);
    expect(screen.getAllByText('拣货货位：')).toHaveLength(2);
    expect(screen.getByTestId('arrival-counts').textContent).toBe('货品种类：2货品总数：3');
    // The line already on top counts again: its row shows the new count.
    await scan(c, '6901', 2, '3');
    expect((screen.getByTestId('arrival-0-num') as HTMLInputElement).value).toBe('3');
    expect(screen.getByTestId('arrival-counts').textContent).toBe('货品种类：2货品总数：4');

    await act(async () => void fireEvent.click(screen.getByText('编辑')));
    expect(document.querySelectorAll('[data-asset="radio_unselect"]')).toHaveLength(2);
    expect([screen.queryByText('删除') !== null, screen.queryByTestId('arrival-counts')]).toEqual([true, null]);
    // Marks the second line, 6902. The last assertion expects that mark to outlive edit mode.
    await act(async () => void fireEvent.click(screen.getAllByTestId('arrival-line')[1]));
    // In edit mode the bar's action reads "完成" and the three buttons are gone.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '完成' })));
    expect([screen.queryByText('删除'), screen.getByTestId('arrival-counts') !== null, c.state.goodsList[1].scanned]).toEqual([null, true, true]);
  });

  it('spread entry shows cases and loose units; an order without a warehouse shows no positions', async () => {
    const c = await shown({ pda_whole_case_spread_entry: '1' }, 0);
    // With spread entry on, the loose count is expected to stay 0 after this scan, so the wait is
    // for one line with "0" and not "1".
    await scan(c, '6902', 1, '0');
    const row = screen.getByTestId('arrival-line').textContent ?? '';
    expect([row.includes('整箱：'), row.includes('散件：'), screen.queryByText('拣货货位：')]).toEqual([true, true, null]);
    expect(screen.getByTestId('arrival-0-box')).toBeTruthy();
  });
});
