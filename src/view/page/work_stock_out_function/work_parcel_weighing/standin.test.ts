// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { weighingDemo } from '../../../../../server/standin/handlers_weighing';
import { actionHost, map, openWorkPage, storeDemoScope, whenIdle } from '../../../../../test/helpers/page_kit';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { BLUETOOTH_WEIGHT_CHANNEL } from '../../../../plugin/bluetooth_weight_plugin';
import { PageStatement } from '../../../../utils/route_util';
import type { WorkParcelWeighingPageController } from './controller';

const env = setUpStandinClient();

it('against the stand-in: a packaging barcode adds its weight, and the parcel is submitted with it', async () => {
  const host = actionHost();
  // Answers for the host calls behind the scale link and the work sound; no reading is sent, so
  // the weight comes from the typed field.
  for (const m of ['android_bluetooth_weight_auto_link', 'android_blueTooth_close']) host.host.answer(BLUETOOTH_WEIGHT_CHANNEL, m, null);
  host.host.answer('android_method', 'play_work_sound', null);
  storeDemoScope();
  // The numbers BJ01 and OW5 stored here are the ones expected in the submitted weighing below.
  Storage.setWarehouses([Warehouse.fromJson(map({ warehouse_id: 1, warehouse_no: 'BJ01', name: '北仓' }))]);
  Storage.setOwners([Owner.fromJson(map({ owner_id: 5, owner_no: 'OW5' }))]);
  // This page asks for a package barcode; the demo settings do not.
  env.standin.data.settings.push({ group: 'weight', key: 'stockout_weight_package_barcode', value: '1' });
  const { c } = await openWorkPage<WorkParcelWeighingPageController>(PageStatement.workParcelWeighing, { pageTag: '包裹称重' });
  c.setScanValue('SF1001');
  // The lookup, scope checks and settings request must finish first, or the package would be
  // scanned before there is a current order.
  await whenIdle();
  expect(c.state.estimatedInput.text).toBe('2.0');
  c.setScanValue('PK02');
  await whenIdle();
  // The package raises the estimate from 2.0 to 2.2 and leaves its spec id for the submit.
  expect([c.state.packageSpecId, c.state.estimatedInput.text]).toEqual(['96', '2.2']);
  // Typing exactly the estimate gives a difference of zero, so the range check has nothing to
  // object to.
  c.state.currentWeightInput.text = '2.2';
  c.confirmClick();
  await whenIdle();
  expect(weighingDemo(env.standin).weights).toEqual([{ warehouse_no: 'BJ01', owner_no: 'OW5', stockout_id: '3101', package_id: '96', pack_id: '5', weight: '2.2' }]);
  expect([c.state.finishedCount, host.actions()]).toEqual([1, ['931']]);
});
