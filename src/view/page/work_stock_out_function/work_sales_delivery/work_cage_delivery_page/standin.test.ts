// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { deliveryDemo } from '../../../../../../server/standin/handlers_delivery';
import { actionHost, openWorkPage, storeDemoScope, topController, whenIdle } from '../../../../../../test/helpers/page_kit';
import { setUpStandinClient } from '../../../../../../test/helpers/standin_client';
import { Storage } from '../../../../../model/cache/storage';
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
