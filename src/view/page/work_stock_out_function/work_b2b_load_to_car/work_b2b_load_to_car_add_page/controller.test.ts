// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseHandlers } from '../../../../../../server/standin/handlers';
import { truckDemo } from '../../../../../../server/standin/handlers_b2b_truck';
import type { Envelope } from '../../../../../../server/standin/standin';
import { actionHost, closePages, openWorkPage, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { killApp } from '../../../../../../test/helpers/restart_kit';
import { TruckOrder } from '../../../../../model/bean/transport';
import { KEPT_BOOKED_TOLD, SENT_NOW_TOLD } from '../../../../../state_manager/base_work_controller';
import type { JsonMap } from '../../../../../utils/json_util';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../../utils/net_utils';
import { PageStatement } from '../../../../../utils/route_util';
import { dialogText, setUpB2BPickTest, tapDialog } from '../../../../../../test/helpers/b2b_test_kit';
import type { WorkB2BLoadToCarAddController } from './controller';

const env = setUpB2BPickTest();
const INSERT = 'stockout_b2b_truck_order_insert';
const DELETE = 'stockout_b2b_truck_order_detail_delete';
let actions: () => string[];
beforeEach(() => {
  actions = actionHost().actions;
});
afterEach(() => {
  // A case may leave its scripted replies on the insert, so the base handler is put back for the
  // next one.
  env.standin.on(INSERT, baseHandlers[INSERT]);
  closePages();
});

/**
 * For example, row(1, '9') has the id 1-9 and the number CK19.
 */
const row = (route_id: number, transport_sequence: string) => ({ stockout_id: `${route_id}-${transport_sequence}`, stockout_no: `CK${route_id}${transport_sequence}`, route_id, transport_sequence });

/** The insert answers these replies in turn (the last one stays). */
function script(...replies: Envelope[]): void {
  // With two replies the first call takes the first and every later call the second; a single
  // reply answers every call.
  env.standin.on(INSERT, () => (replies.length > 1 ? replies.shift() : replies[0]) as Envelope);
}

async function openAdd(truckId = 3101) {
  const opened = await openWorkPage<WorkB2BLoadToCarAddController>(PageStatement.workB2BLoadToCarAdd, {
    truckOrder: TruckOrder.fromJson({ truck_id: truckId, truck_no: 'ZC3101' } as unknown as JsonMap),
  });
  // `onReady` sends the opening request, so entry 0 of the sent inserts is that one. The cases
  // below skip it by position.
  await whenIdle();
  return opened;
}

/**
 * The cases index into this: [2] is the consent and [3] the key.
 */
const fieldsOf = (f: Record<string, string>) => [f.order_no, f.is_finish, f.allow_add, f.unique_hash];

describe('truck-loading add', () => {
  it('opens with the truck\'s orders (no toast) sorted by route and sequence', async () => {
    // Scripted before the page opens, because the opening request is the one that must get this
    // list.
    script({ code: 0, message: '', info: [row(0, '5'), row(2, '1'), row(1, '10'), row(1, '9'), row(1, '')] });
    const { c } = await openAdd();
    const [first] = env.sent(INSERT);
    expect(first).toMatchObject({ warehouse_id: '1', truck_id: '3101', order_no: '', is_finish: '0', allow_add: '0' });
    expect(toasts()).toEqual([]);
    expect(c.state.orderList.map((o) => [o.route_id, o.transport_sequence])).toEqual([
      [1, ''],
      [1, '9'],
      [1, '10'],
      [2, '1'],
      [0, '5'],
    ]);
  });

  it('a refused opening closes the page with the message', async () => {
    script({ code: 1, message: '装车单不存在' });
    const { closed } = await openAdd();
    // Waiting for `closed` is the check that the page went away by itself.
    await closed;
    expect(toasts()).toEqual(['装车单不存在']);
  });

  it('code 15: the server\'s question; "确定" sends allow_add "1" with the same hash', async () => {
    const { c } = await openAdd();
    // Scripted after the opening, so the scan gets the 15 and the consent gets the 0.
    script({ code: 15, message: '已在其他装车单中，是否继续添加？' }, { code: 0, message: '', info: [row(1, '1')] });
    c.onScanner('CKB2B3123');
    await whenIdle();
    expect(dialogText()).toContain('已在其他装车单中，是否继续添加？');
    await tapDialog('确定');
    await whenIdle();
    const [, ask, consent] = env.sent(INSERT).map(fieldsOf);
    // The consent differs from the scan only in allow_add. The key stays, since both are steps of
    // one booking.
    expect([ask.slice(0, 3), consent.slice(0, 3), ask[3] === consent[3]]).toEqual([['CKB2B3123', '0', '0'], ['CKB2B3123', '0', '1'], true]);
    expect(toasts()).toEqual(['装车成功']);
  });

  it('-5000: "网络请求失败,请点击确定重新请求" sends the identical request, allow_add included', async () => {
    const { c } = await openAdd();
    // The single reply would answer 15 to the consent as well, which is why the base handler is
    // put back before the tap.
    script({ code: 15, message: '是否继续添加？' });
    c.onScanner('CKB2B3121');
    await whenIdle();
    // Armed before the tap: the tap's request may be answered while the tap settles.
    env.standin.on(INSERT, baseHandlers[INSERT]);
    env.standin.faults.refuse(INSERT);
    await tapDialog('确定');
    await whenIdle();
    expect(dialogText()).toContain('网络请求失败,请点击确定重新请求');
    await tapDialog('确定');
    await whenIdle();
    const sent = env.sent(INSERT).map(fieldsOf);
    // Entries 0 and 1 are the opening and the scan, entry 2 the consent that failed and entry 3
    // its resend. The slice must therefore hold exactly two equal rows, key included.
    expect(sent.slice(2)).toEqual([sent[2], sent[2]]);
    // Equality alone would also hold if both requests had lost the consent, so its value is
    // checked too.
    expect(sent[2][2]).toBe('1');
  });

  it('an order added whose reply cannot be read: scanned again it goes under its hash and is answered as added', async () => {
    const { c } = await openAdd();
    env.standin.faults.unreadableReply(INSERT);
    c.onScanner('CKB2B3122');
    await whenIdle();
    const before = c.state.orderList.map((o) => o.stockout_no);
    // The page had no list to read in the reply, so the order is not shown yet although the server
    // has it.
    expect([toasts(), before.includes('CKB2B3122')]).toEqual([[UNREADABLE_REPLY_MESSAGE], false]);
    c.onScanner('CKB2B3122');
    await whenIdle();
    const [, first, again] = env.sent(INSERT).map(fieldsOf);
    // `again` equals `first` down to the key: the repeated scan counts as the same change, and the
    // order is listed once.
    expect([again, toasts().at(-1), c.state.orderList.map((o) => o.stockout_no).filter((n) => !before.includes(n))]).toEqual([first, '装车成功', ['CKB2B3122']]);
  });

  it('"删除" in edit mode toasts the server\'s message and shows its list', async () => {
    const { c } = await openAdd();
    c.setEdit();
    const before = c.state.orderList.length;
    c.delOrder(c.state.orderList.find((o) => o.stockout_id === '93123')!);
    await whenIdle();
    expect(env.sent(DELETE)[0]).toMatchObject({ stockout_id: '93123', truck_id: '3101' });
    // `delOrder` leaves `isEdit` alone, so the operator can take off several orders in a row.
    expect([toasts(), c.state.orderList.length, c.state.isEdit]).toEqual([['删除成功'], before - 1, true]);
  });

  it('"结束装车" asks, then finishes with order_no "", records 1021, toasts "装车完成" and closes', async () => {
    const { c, closed } = await openAdd();
    c.clickOver();
    expect(dialogText()).toContain('是否结束装车？');
    await tapDialog('确定');
    await closed;
    // The finish goes through the insert as well: entry 1 follows the opening, with no order
    // number and is_finish '1'.
    expect(fieldsOf(env.sent(INSERT)[1]).slice(0, 3)).toEqual(['', '1', '0']);
    expect([toasts(), actions()]).toEqual([['装车完成'], expect.arrayContaining(['1021'])]);
  });
});

// The stand-in's data lives through the file: each case loads a truck and orders of its own.
let trucks = 3160;
function newTruck(onIt: string[] = []) {
  const demo = truckDemo(env.standin);
  const id = ++trucks;
  for (const o of ['A', 'B', 'C']) demo.orders.push({ ...demo.orders[0], stockout_id: `${id}${o}`, stockout_no: `CK${id}${o}` });
  const truck = { ...demo.truck_orders[0], truck_id: id, truck_no: `ZC${id}`, finished: false, orders: onIt.map((o) => `${id}${o}`) };
  demo.truck_orders.push(truck);
  return { id, truck, no: (o: string) => `CK${id}${o}`, onTruck: () => truck.orders.map((x) => `CK${x}`) };
}

const listed = (c: WorkB2BLoadToCarAddController) => c.state.orderList.map((o) => o.stockout_no);
/**
 * The kept change is named first, then the one still waiting. The 确定 at the end is the button's
 * label, which belongs to the dialog's text.
 */
const keptTold = (booked: string, now: string) => `${KEPT_BOOKED_TOLD}\n${booked}\n${SENT_NOW_TOLD}\n${now}确定`;

describe('truck-loading add: a change whose reply could not be read is sent again first by the next one', () => {
  type Truck = ReturnType<typeof newTruck>;
  type Step = (c: WorkB2BLoadToCarAddController, t: Truck) => Promise<void>;
  const scan = (o: string): Step => async (c, t) => c.onScanner(t.no(o));
  const finish: Step = async (c) => {
    c.clickOver();
    await tapDialog('确定');
  };
  // The order is looked up when the step runs, so it must still be in the page's list by then.
  const remove = (o: string): Step => async (c, t) => c.delOrder(c.state.orderList.find((x) => x.stockout_no === t.no(o))!);

  // Columns: name, orders on the truck at first, request watched, change whose reply is lost, next
  // change, list after the resend, both changes as told, orders on the truck at the end, and
  // whether the loading finished. Both changes of a row use the same request, so one record of
  // sent keys shows them in order.
  it.each([
    ['an order added, then another', [], INSERT, scan('A'), scan('B'), ['A'], '出库单{A}装车', '出库单{B}装车', ['A', 'B'], false],
    ['an order added, then 结束装车', [], INSERT, scan('A'), finish, ['A'], '出库单{A}装车', '结束装车提交', ['A'], true],
    ['an order taken off, then another', ['A', 'B', 'C'], DELETE, remove('A'), remove('B'), ['B', 'C'], '出库单{A}移出装车单', '出库单{B}移出装车单', ['C'], false],
  ] as const)('%s: listed and told, 确定 sends the next under a new key', async (_n, onIt, op, kept, later, listedThen, booked, now, whole, finished) => {
    const t = newTruck([...onIt]);
    const { c, closed } = await openAdd(t.id);
    // Puts the real numbers in: on truck 3161, {A} becomes CK3161A.
    const words = (s: string) => s.replace(/\{(\w)\}/g, (_m, o: string) => t.no(o));
    env.standin.faults.unreadableReply(op);
    await kept(c, t);
    await whenIdle();
    // The last of these keys belongs to the kept change; for the insert the opening request's key
    // is in the list too.
    const keys = env.sent(op).map((r) => r.unique_hash);
    await later(c, t);
    await whenIdle();
    // Only the kept change went, under its key: the list is the server's, the operator is told.
    expect([env.sent(op).map((r) => r.unique_hash).slice(keys.length), listed(c), dialogText()]).toEqual([[keys.at(-1)], listedThen.map(t.no), keptTold(words(booked), words(now))]);
    await tapDialog('确定');
    if (finished) await closed;
    else await whenIdle();
    const sent = env.sent(op).map((r) => r.unique_hash);
    // The last key must not occur among the earlier ones: the operator's own change is a new
    // booking, not a repeat of the kept one.
    expect([sent.slice(0, -1).includes(sent.at(-1) ?? ''), t.onTruck(), t.truck.finished]).toEqual([false, whole.map(t.no), finished]);
    // A finish closes the page without reading a list, so only the cases that stay open compare
    // it.
    if (!finished) expect(listed(c)).toEqual(whole.map(t.no));
  });

  it('an order taken off, its reply unreadable, then scanned again: the kept removal goes first, and the add follows it', async () => {
    const t = newTruck(['A', 'B']);
    const { c } = await openAdd(t.id);
    env.standin.faults.unreadableReply(DELETE);
    await remove('A')(c, t);
    await whenIdle();
    // Counts are taken here so that the checks below see only what the scan sets off.
    const removals = env.sent(DELETE).length;
    const adds = env.sent(INSERT).length;
    c.onScanner(t.no('A'));
    await whenIdle();
    // The removal again under its key, not the add: the truck as the server holds it, told.
    expect([env.sent(DELETE).length - removals, env.sent(INSERT).length - adds, listed(c), dialogText()]).toEqual([1, 0, [t.no('B')], keptTold(`出库单${t.no('A')}移出装车单`, `出库单${t.no('A')}装车`)]);
    await tapDialog('确定');
    await whenIdle();
    // Sorted before comparing, because A was taken off and put back and may now stand behind B.
    expect([env.sent(INSERT).length - adds, t.onTruck().sort(), listed(c).sort()]).toEqual([1, [t.no('A'), t.no('B')], [t.no('A'), t.no('B')]]);
  });

  it('killed after an order whose reply could not be read: opened again the truck lists it, and the next order goes alone under a new key', async () => {
    const t = newTruck();
    const { c } = await openAdd(t.id);
    env.standin.faults.unreadableReply(INSERT);
    c.onScanner(t.no('A'));
    await whenIdle();
    // The kept change lives in memory only, so it is gone after this; the truck's state has to
    // come from the server's list.
    await killApp();
    const again = (await openAdd(t.id)).c;
    expect(listed(again)).toEqual([t.no('A')]);
    const before = env.sent(INSERT).length;
    again.onScanner(t.no('B'));
    await whenIdle();
    const sent = env.sent(INSERT);
    // Exactly one request means nothing was resent before B, and its key matches none of the
    // earlier inserts.
    expect([sent.length - before, sent.slice(0, -1).some((r) => r.unique_hash === sent.at(-1)?.unique_hash), listed(again), t.onTruck()]).toEqual([1, false, [t.no('A'), t.no('B')], [t.no('A'), t.no('B')]]);
  });
});
