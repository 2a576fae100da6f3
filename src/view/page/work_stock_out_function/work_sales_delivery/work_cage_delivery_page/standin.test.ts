// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deliveryDemo } from '../../../../../../server/standin/handlers_delivery';
import { dialogText, tapDialog } from '../../../../../../test/helpers/b2b_test_kit';
import { actionHost, closePages, openWorkPage, resetToasts, storeDemoScope, toasts, topController, whenIdle } from '../../../../../../test/helpers/page_kit';
import { killApp } from '../../../../../../test/helpers/restart_kit';
import { setUpStandinClient } from '../../../../../../test/helpers/standin_client';
import { Storage } from '../../../../../model/cache/storage';
import { KEPT_BOOKED_TOLD, SENT_NOW_TOLD } from '../../../../../state_manager/base_work_controller';
import { Navigator } from '../../../../../state_manager/navigator';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../../utils/net_utils';
import { PageStatement } from '../../../../../utils/route_util';
import type { WorkSalesDeliveryController } from '../work_sales_delivery_page/controller';
import { DELIVERY_KIND_PREF } from '../work_sales_delivery_page/state';
import type { WorkCageDeliveryController } from './controller';

const env = setUpStandinClient();
/**
 * The controller uses this same string as its hash key; here it picks out the recorded requests
 * and the call a fault applies to.
 */
const OP = 'stockout_cage_car_handover_order_scan';

beforeEach(() => {
  actionHost();
  storeDemoScope();
  resetToasts();
  // 5 is the position of 笼车交接 among the delivery kinds, so the start page treats a scanned code as
  // a cage.
  Storage.setInt(DELIVERY_KIND_PREF, 5);
});
afterEach(() => {
  closePages();
  // Walks a reversed copy, since removing entries changes the stack: the topmost page goes first
  // and /start stays.
  for (const e of [...Navigator.instance.stack].reverse()) if (e.name !== '/start') Navigator.instance.remove(e);
  vi.restoreAllMocks();
});

// The stand-in's data lives through the file: each test takes a cage and parcels of its own.
let cages = 80;
function newCage(...parcels: string[]) {
  const demo = deliveryDemo(env.standin);
  const id = ++cages;
  const cage = { container_id: id, container_no: `LC${id}`, logistics_type_name: '', parcels: [] as string[], finished: false as boolean | undefined };
  demo.cages.push(cage);
  for (const no of parcels) demo.parcels.push({ logistics_no: `${no}-${id}`, logistics_type_name: '顺丰' });
  return { cage, no: (p: string) => `${p}-${id}` };
}

/** The cage looked up on 发货交接 by its code, as the operator opens it. */
async function openCage(code: string) {
  const { c: start } = await openWorkPage<WorkSalesDeliveryController>(PageStatement.workSalesDelivery, { pageTag: '发货交接' });
  start.setScanValue(code);
  const c = await topController<WorkCageDeliveryController>('/workCageDelivery');
  return { start, c };
}

/** The dialog of a kept step booked, as drawn with its button. */
const told = (booked: string, now: string) => `${KEPT_BOOKED_TOLD}\n${booked}\n${SENT_NOW_TOLD}\n${now}确定`;
const listed = (c: WorkCageDeliveryController) => c.state.parcelList.map((p) => p.logistics_no);

describe('cage handover against the stand-in', () => {
  it('a parcel takes once though its reply was lost, then the cage is finished', async () => {
    const { cage, no } = newCage('A', 'B');
    cage.parcels.push(no('A'));
    // The type is needed along with the parcel: a cage without one opens with an empty list.
    cage.logistics_type_name = '顺丰';
    const { start, c } = await openCage(cage.container_no);
    expect(listed(c)).toEqual([no('A')]);

    env.standin.faults.loseReply(OP);
    c.setScanValue(no('B'));
    await whenIdle();
    // Confirms the resend dialog, which sends the same step under the same hash.
    await tapDialog('确定');
    await whenIdle();
    const sent = env.sent(OP);
    expect([listed(c), sent.length, sent[0].unique_hash === sent[1].unique_hash, cage.parcels]).toEqual([[no('A'), no('B')], 2, true, [no('A'), no('B')]]);

    c.submitClick();
    await tapDialog('确定');
    await whenIdle();
    // The start page clears its input and rows only after the cage page has closed, hence the
    // wait.
    await vi.waitFor(() => expect([cage.finished, start.state.numberInput.text, start.state.packList]).toEqual([true, '', []]));
    expect(env.sent(OP).at(-1)).toMatchObject({ container_id: String(cage.container_id), is_finish: '1', order_no: '' });
  });

  it('a parcel whose reply cannot be read: scanned again it goes under its key; the next parcel sends it again first, lists it, tells, and goes on 确定', async () => {
    const { cage, no } = newCage('A', 'B', 'C');
    const { c } = await openCage(cage.container_no);

    env.standin.faults.unreadableReply(OP);
    c.setScanValue(no('A'));
    await whenIdle();
    // The server already holds the parcel while the page lists nothing. Unlike a lost reply, this
    // one only toasts.
    expect([toasts().at(-1), listed(c), cage.parcels]).toEqual([UNREADABLE_REPLY_MESSAGE, [], [no('A')]]);
    c.setScanValue(no('A'));
    await whenIdle();
    const [first, again] = env.sent(OP);
    expect([again?.unique_hash, again?.order_no, listed(c), cage.parcels]).toEqual([first?.unique_hash, no('A'), [no('A')], [no('A')]]);

    env.standin.faults.unreadableReply(OP);
    c.setScanValue(no('B'));
    await whenIdle();
    c.setScanValue(no('C'));
    await whenIdle();
    // Requests 0 and 1 were both for A, so index 2 is the first send of B.
    const kept = env.sent(OP)[2];
    // B went again under its key, before C; C waits for the operator.
    expect(env.sent(OP).slice(2).map((r) => [r.order_no, r.unique_hash])).toEqual([
      [no('B'), kept?.unique_hash],
      [no('B'), kept?.unique_hash],
    ]);
    // B's second reply lists it and opens the dialog; C has not been sent at this point.
    expect([listed(c), dialogText()]).toEqual([[no('A'), no('B')], told(`物流单号${no('B')}交接`, `物流单号${no('C')}交接`)]);
    await tapDialog('确定');
    await whenIdle();
    const last = env.sent(OP).at(-1);
    // C goes under a hash that none of the earlier requests used.
    expect([last?.order_no, env.sent(OP).slice(0, -1).some((r) => r.unique_hash === last?.unique_hash)]).toEqual([no('C'), false]);
    expect([listed(c), cage.parcels]).toEqual([
      [no('A'), no('B'), no('C')],
      [no('A'), no('B'), no('C')],
    ]);
  });

  it('a parcel kept, then 扫描完成: the parcel is sent again first, listed and told; 确定 finishes the cage', async () => {
    const { cage, no } = newCage('A', 'B');
    const { c } = await openCage(cage.container_no);
    c.setScanValue(no('A'));
    await whenIdle();
    env.standin.faults.unreadableReply(OP);
    c.setScanValue(no('B'));
    await whenIdle();
    // The hash B was kept under, which its resend has to repeat.
    const key = env.sent(OP).at(-1)?.unique_hash;
    c.submitClick();
    // This tap answers 是否扫描完成; the finish then finds B kept, and B goes out in its place.
    await tapDialog('确定');
    await whenIdle();
    expect([env.sent(OP).slice(2).map((r) => [r.order_no, r.unique_hash]), listed(c), dialogText()]).toEqual([
      [[no('B'), key]],
      [no('A'), no('B')],
      told(`物流单号${no('B')}交接`, '笼车交接完成提交'),
    ]);
    // This second 确定 belongs to the told dialog and sends the finish anew.
    await tapDialog('确定');
    await whenIdle();
    expect([env.sent(OP).at(-1)?.is_finish, cage.finished, cage.parcels, toasts().at(-1), Navigator.instance.top?.name]).toEqual(['1', true, [no('A'), no('B')], '交接完成', '/workSalesDelivery']);
  });

  it('killed after a parcel whose reply could not be read: the cage opened again lists it from the server, and the next parcel goes alone under a new key', async () => {
    const { cage, no } = newCage('A', 'B');
    const { c } = await openCage(cage.container_no);
    env.standin.faults.unreadableReply(OP);
    c.setScanValue(no('A'));
    await whenIdle();
    // The kept step lives in memory only, so it is gone after this and A is not sent again.
    await killApp();

    const { c: again } = await openCage(cage.container_no);
    expect(listed(again)).toEqual([no('A')]);
    again.setScanValue(no('B'));
    await whenIdle();
    const [first, next] = env.sent(OP);
    // Two requests in all: A before the restart and B after it. A is on the list because the
    // lookup returned it.
    expect([env.sent(OP).length, next?.order_no, next?.unique_hash === first?.unique_hash, listed(again), cage.parcels]).toEqual([2, no('B'), false, [no('A'), no('B')], [no('A'), no('B')]]);
  });
});
