// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { deliveryDemo } from '../../../../../../server/standin/handlers_delivery';
import { actionHost, openWorkPage, storeDemoScope, toasts, topController, whenIdle } from '../../../../../../test/helpers/page_kit';
import { setUpStandinClient } from '../../../../../../test/helpers/standin_client';
import { Storage } from '../../../../../model/cache/storage';
import { MAYBE_BOOKED_TOLD } from '../../../../../state_manager/base_work_controller';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../../utils/net_utils';
import { PageStatement } from '../../../../../utils/route_util';
import type { WorkSalesDeliveryController } from '../work_sales_delivery_page/controller';
import { DELIVERY_KIND_PREF } from '../work_sales_delivery_page/state';
import type { WorkCageDeliveryController } from './controller';

const env = setUpStandinClient();

it('against the stand-in: a cage found by its code takes a parcel once though its reply was lost, then is finished', async () => {
  actionHost();
  storeDemoScope();
  Storage.setInt(DELIVERY_KIND_PREF, 5);
  const { c: start } = await openWorkPage<WorkSalesDeliveryController>(PageStatement.workSalesDelivery, { pageTag: '发货交接' });
  start.setScanValue('LC01');
  const c = await topController<WorkCageDeliveryController>('/workCageDelivery');
  expect(c.state.parcelList.map((p) => p.logistics_no)).toEqual(['SF3001']);

  const resend = vi.spyOn(c, 'showOnlyConfirmDialog').mockImplementation((_m, o) => o?.onTap?.());
  env.standin.faults.loseReply('stockout_cage_car_handover_order_scan');
  c.setScanValue('SF3002');
  await vi.waitFor(() => expect(c.state.parcelList.map((p) => p.logistics_no)).toEqual(['SF3001', 'SF3002']));
  const sent = env.sent('stockout_cage_car_handover_order_scan');
  expect([resend.mock.calls.length, sent.length, sent[0].unique_hash === sent[1].unique_hash]).toEqual([1, 2, true]);
  const cage = deliveryDemo(env.standin).cages.find((x) => x.container_no === 'LC01');
  expect(cage?.parcels).toEqual(['SF3001', 'SF3002']);

  vi.spyOn(c, 'showQueryDialog').mockImplementation((_m, o) => {
    o?.onTap?.();
    return Promise.resolve(true);
  });
  c.submitClick();
  await whenIdle();
  await vi.waitFor(() => expect([cage?.finished, start.state.numberInput.text, start.state.packList]).toEqual([true, '', []]));
  expect(env.sent('stockout_cage_car_handover_order_scan').at(-1)).toMatchObject({ container_id: '71', is_finish: '1', order_no: '' });
});

it('against the stand-in: a parcel whose reply cannot be read is taken; scanned again it goes under its hash; another parcel is told first', async () => {
  actionHost();
  storeDemoScope();
  Storage.setInt(DELIVERY_KIND_PREF, 5);
  // A cage and parcels of this test's own: the one before has finished LC01.
  const demo = deliveryDemo(env.standin);
  demo.cages.push({ container_id: 73, container_no: 'LC03', logistics_type_name: '', parcels: [] });
  for (const no of ['SF3002', 'SF3003', 'SF3004']) if (!demo.parcels.some((p) => p.logistics_no === no)) demo.parcels.push({ logistics_no: no, logistics_type_name: '顺丰' });
  const { c: start } = await openWorkPage<WorkSalesDeliveryController>(PageStatement.workSalesDelivery, { pageTag: '发货交接' });
  start.setScanValue('LC03');
  const c = await topController<WorkCageDeliveryController>('/workCageDelivery');
  const told: (() => void)[] = [];
  const asked = vi.spyOn(c, 'showQueryDialog').mockImplementation((_m, o) => {
    told.push(() => o?.onTap?.());
    return Promise.resolve(true);
  });
  const OP = 'stockout_cage_car_handover_order_scan';
  const cage = () => demo.cages.find((x) => x.container_no === 'LC03');

  env.standin.faults.unreadableReply(OP);
  c.setScanValue('SF3002');
  await whenIdle();
  expect([toasts().at(-1), c.state.parcelList.map((p) => p.logistics_no), cage()?.parcels]).toEqual([UNREADABLE_REPLY_MESSAGE, [], ['SF3002']]);
  c.setScanValue('SF3002');
  await vi.waitFor(() => expect(c.state.parcelList.map((p) => p.logistics_no)).toEqual(['SF3002']));
  const [first, again] = env.sent(OP).slice(-2);
  expect([again?.unique_hash, again?.order_no, cage()?.parcels]).toEqual([first?.unique_hash, 'SF3002', ['SF3002']]);

  env.standin.faults.unreadableReply(OP);
  c.setScanValue('SF3003');
  await whenIdle();
  c.setScanValue('SF3004');
  await whenIdle();
  expect([asked.mock.calls.map((m) => m[0]), env.sent(OP).at(-1)?.order_no]).toEqual([[`${MAYBE_BOOKED_TOLD}\n物流单号SF3003交接`], 'SF3003']);
  told[0]?.();
  await whenIdle();
  expect(env.sent(OP).at(-1)?.order_no).toBe('SF3004');
});
