// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { actionHost, closePages, openWorkPage } from '../../../../../../test/helpers/page_kit';
import { BLUETOOTH_PRINT_CHANNEL } from '../../../../../plugin/bluetooth_print_plugin';
import { RouteScope } from '../../../../../state_manager/route_scope';
import { BluetoothPrintLinkStates, BluetoothPrintUtils } from '../../../../../utils/bluetooth_print_utils';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement } from '../../../../../utils/route_util';
import type { B2BOrderRecord } from '../b2b_pick_arguments';
import { ownerWithoutDates, settings, setUpB2BPickTest, sortingList, stockOutOrder } from '../../../../../../test/helpers/b2b_test_kit';
import type { WorkB2BFirstPickSingleMixMultipleController } from './controller';
import { WorkB2BFirstPickSingleMixMultipleView } from './view';

setUpB2BPickTest();
beforeEach(() => {
  ownerWithoutDates();
  actionHost().host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_blueTooth_print_auto_link', true);
});
// The drawn tree is unmounted before the pages are closed, so the view is gone when its
// controller's page ends.
afterEach(() => {
  cleanup();
  closePages();
});

/**
 * Opens the real page for its controller, then renders the view by itself inside that controller's
 * route scope. The pick and pack setting is on for both order kinds, so a difference in the
 * printer rows comes from the order kind.
 */
async function draw(order: B2BOrderRecord, kind: OrderEnum) {
  const { c } = await openWorkPage<WorkB2BFirstPickSingleMixMultipleController>(PageStatement.workB2BFirstPickSingleMixMultiple, {
    task: null,
    order,
    orderType: kind,
    sysSetting: settings({ stockin_check_batch: '0', b2b_pda_pick_meanwhile_pack: '1' }),
  });
  // Built anew on each call: React skips a rerender that is given the very same element, and
  // changes in the mutable state would stay undrawn.
  const page = () => (
    <RouteScope.Provider value={c.route!}>
      <WorkB2BFirstPickSingleMixMultipleView controller={c} state={c.state} />
    </RouteScope.Provider>
  );
  const view = render(page());
  // Drawn here without the page's subscription: a redraw is asked for.
  return { c, redraw: () => view.rerender(page()) };
}

describe('the printer rows', () => {
  it('a stock-out order with pick and pack shows them, "装箱", and the host link message', async () => {
    // With a single open line in the order the last button reads "完成", not "下一个".
    const { redraw } = await draw(stockOutOrder([{ num: 2 }]), OrderEnum.B2BStockOutOrder);
    expect(screen.getByText('连接状态：')).toBeTruthy();
    expect(screen.getByText('打印模板：')).toBeTruthy();
    expect(screen.getByText('装箱')).toBeTruthy();
    expect(screen.getByText('完成')).toBeTruthy();
    // The link message arrives through the print utility, as from the host, and reaches the page's
    // state without a click. The redraw then shows it.
    act(() => BluetoothPrintUtils.setBlueToothPrintLinkState(BluetoothPrintLinkStates.CONNECT_SUCCESS, '演示打印机已连接'));
    redraw();
    expect(screen.getByTestId('mix-print-link').textContent).toContain('演示打印机已连接');
  });

  // The setting is on here as well, but the state's isCanPrint is false for a sorting order
  // whatever the setting says.
  it('a sorting order shows none of them', async () => {
    const list = sortingList({
      goods_list: [{ spec_id: '88', goods_name: '矿泉水', barcode: '6901', unit_ratio: 10 }],
      position_list: [{ position_id: '12', position_no: 'B-01-01', pick_seq: 'A' }],
      order_list: [{ stockout_id: 'A', picklist_seq: 1, goods_details: [{ spec_id: '88', position_id: '12', num: 2 }] }],
    });
    await draw(list, OrderEnum.B2BSortingOrder);
    expect(screen.getByText('分拣单号：')).toBeTruthy();
    // The order number label was found first, so these absences do not come from a blank page.
    // queryByText gives null where getByText would throw.
    for (const text of ['连接状态：', '打印模板：', '装箱']) expect(screen.queryByText(text)).toBeNull();
  });
});
