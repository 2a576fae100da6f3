// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { closePages, openWorkPage, toasts, topController, until, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Navigator } from '../../../../../state_manager/navigator';
import { PageStatement } from '../../../../../utils/route_util';
import { setUpB2BPickTest } from '../../../../../../test/helpers/b2b_test_kit';
import type { WorkB2BLoadToCarAddController } from '../work_b2b_load_to_car_add_page/controller';
import type { WorkB2BLoadToCarController } from './controller';

const env = setUpB2BPickTest();
afterEach(() => closePages());

/**
 * Operation names under which the sent requests are looked up, and for the list also the one made
 * to fail.
 */
const CREATE = 'stockout_b2b_truck_order_create';
const ORDERS = 'stockout_b2b_truck_order_get';

/**
 * Opens the page and waits for idle, because onReady runs five requests one after another and the
 * lists are complete only when the whole chain has settled.
 */
async function openStart() {
  const opened = await openWorkPage<WorkB2BLoadToCarController>(PageStatement.workB2BLoadToCar, { pageTag: 'B2B装车' });
  await whenIdle();
  return opened;
}

describe('truck-loading start', () => {
  it('opens with the five lists; routes are keyed by id and shown by name', async () => {
    const { c } = await openStart();
    const s = c.state;
    expect([s.vehicleList.length, s.driverList.length, s.logisticsList.length > 0, s.truckOrderList.map((t) => t.truck_no)]).toEqual([1, 1, true, ['ZC3101']]);
    // Routes arrive without the fields the chooser shows: routeChoice turns route_id 31 into the
    // key '31' and copies route_name into both name fields.
    expect(s.logisticsRoutesList.map((r) => [r.key, r.showName, r.logistics_name])).toEqual([
      ['31', '城东线31', '城东线31'],
      ['32', '城西线31', '城西线31'],
    ]);
    expect(env.sent('logistics_query')[0]).toMatchObject({ type: '2', bill_type: '0,11' });
  });

  it('a truck order with only a vehicle; the add page opens, and after it the list is loaded again and the form is empty', async () => {
    const { c } = await openStart();
    const s = c.state;
    // With no vehicle chosen createOrder toasts and returns before any request, so nothing is sent
    // under CREATE.
    c.createOrder();
    expect([toasts(), env.sent(CREATE)]).toEqual([['请选择车辆'], []]);
    c.selectVehicle(s.vehicleList[0]);
    s.remarkController.text = '冷链';
    void c.createOrder();
    const add = await topController<WorkB2BLoadToCarAddController>('/workB2BLoadToCarAdd');
    // Only the vehicle and the remark were filled in: an unchosen route or logistics company goes
    // out as '0', an unchosen driver as empty strings.
    expect(env.sent(CREATE)[0]).toMatchObject({ warehouse_id: '1', route_id: '0', logistics_id: '0', license_plate_number: '沪A3101', driver_name: '', driver_mobile: '', remark: '冷链' });
    // toLoadCarAdd clears the form before it pushes the add page, so the form is already empty
    // while that page is on top.
    expect([s.vehicle, s.remarkController.text, add.state.truckOrder.truck_no]).toEqual([null, '', 'ZC3151']);
    Navigator.instance.markShown(Navigator.instance.top!);
    await whenIdle();
    add.save();
    // The first list request belongs to the opening chain, the second is sent once the add page
    // has returned.
    await until(() => env.sent(ORDERS).length === 2);
    await whenIdle();
    expect(s.truckOrderList.map((t) => t.truck_no)).toEqual(['ZC3101', 'ZC3151']);
  });

  it.each([
    ['transport_vehicle_query', true],
    [ORDERS, false],
  ])('a failing %s: the message, and the page closes: %s', async (op, closes) => {
    // The fault has to be set before the page opens, since the requests start in onReady.
    env.standin.faults.answer(op, 1, '查询失败');
    const { c } = await openStart();
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(['查询失败']);
    // The choice lists share a handler that pops the page, which leaves the controller without a
    // route. The truck-order list only toasts, so a new order can still be made.
    expect(c.route === null).toBe(closes);
  });

  it('the tab shown again keeps the form; the other tab clears it and the choose tab reloads', async () => {
    const { c } = await openStart();
    const s = c.state;
    c.selectDriver(s.driverList[0]);
    // Index 0 is already current, so setLoadTypeIndex returns before cleanCreateInfo and the
    // driver stays.
    c.setLoadTypeIndex(0);
    expect(s.driver?.driver_name).toBe('张师傅31');
    // Kept because the state drops its reference on the switch; the record in the list must also
    // lose its selected mark.
    const driver = s.driver;
    c.setLoadTypeIndex(1);
    await whenIdle();
    expect([s.driver, driver?.selected, env.sent(ORDERS).length]).toEqual([null, false, 2]);
  });
});
