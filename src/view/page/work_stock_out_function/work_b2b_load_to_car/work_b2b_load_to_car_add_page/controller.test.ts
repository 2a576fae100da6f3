// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseHandlers } from '../../../../../../server/standin/handlers';
import type { Envelope } from '../../../../../../server/standin/standin';
import { actionHost, closePages, openWorkPage, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { TruckOrder } from '../../../../../model/bean/transport';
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
  env.standin.on(INSERT, baseHandlers[INSERT]);
  closePages();
});

const row = (route_id: number, transport_sequence: string) => ({ stockout_id: `${route_id}-${transport_sequence}`, stockout_no: `CK${route_id}${transport_sequence}`, route_id, transport_sequence });

/** The insert answers these replies in turn (the last one stays). */
function script(...replies: Envelope[]): void {
  env.standin.on(INSERT, () => (replies.length > 1 ? replies.shift() : replies[0]) as Envelope);
}

async function openAdd(truckId = 3101) {
  const opened = await openWorkPage<WorkB2BLoadToCarAddController>(PageStatement.workB2BLoadToCarAdd, {
    truckOrder: TruckOrder.fromJson({ truck_id: truckId, truck_no: 'ZC3101' } as unknown as JsonMap),
  });
  await whenIdle();
  return opened;
}

const fieldsOf = (f: Record<string, string>) => [f.order_no, f.is_finish, f.allow_add, f.unique_hash];

describe('truck-loading add', () => {
  it('opens with the truck\'s orders (no toast) sorted by route and sequence', async () => {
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
    await closed;
    expect(toasts()).toEqual(['装车单不存在']);
  });

  it('code 15: the server\'s question; "确定" sends allow_add "1" with the same hash', async () => {
    const { c } = await openAdd();
    script({ code: 15, message: '已在其他装车单中，是否继续添加？' }, { code: 0, message: '', info: [row(1, '1')] });
    c.onScanner('CKB2B3123');
    await whenIdle();
    expect(dialogText()).toContain('已在其他装车单中，是否继续添加？');
    await tapDialog('确定');
    await whenIdle();
    const [, ask, consent] = env.sent(INSERT).map(fieldsOf);
    expect([ask.slice(0, 3), consent.slice(0, 3), ask[3] === consent[3]]).toEqual([['CKB2B3123', '0', '0'], ['CKB2B3123', '0', '1'], true]);
    expect(toasts()).toEqual(['装车成功']);
  });

  it('-5000: "网络请求失败,请点击确定重新请求" sends the identical request, allow_add included', async () => {
    const { c } = await openAdd();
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
    expect(sent.slice(2)).toEqual([sent[2], sent[2]]);
    expect(sent[2][2]).toBe('1');
  });

  it('an order added whose reply cannot be read: scanned again it goes under its hash and is answered as added', async () => {
    const { c } = await openAdd();
    env.standin.faults.unreadableReply(INSERT);
    c.onScanner('CKB2B3122');
    await whenIdle();
    const before = c.state.orderList.map((o) => o.stockout_no);
    expect([toasts(), before.includes('CKB2B3122')]).toEqual([[UNREADABLE_REPLY_MESSAGE], false]);
    c.onScanner('CKB2B3122');
    await whenIdle();
    const [, first, again] = env.sent(INSERT).map(fieldsOf);
    expect([again, toasts().at(-1), c.state.orderList.map((o) => o.stockout_no).filter((n) => !before.includes(n))]).toEqual([first, '装车成功', ['CKB2B3122']]);
  });

  it('"删除" in edit mode toasts the server\'s message and shows its list', async () => {
    const { c } = await openAdd();
    c.setEdit();
    const before = c.state.orderList.length;
    c.delOrder(c.state.orderList.find((o) => o.stockout_id === '93123')!);
    await whenIdle();
    expect(env.sent(DELETE)[0]).toMatchObject({ stockout_id: '93123', truck_id: '3101' });
    expect([toasts(), c.state.orderList.length, c.state.isEdit]).toEqual([['删除成功'], before - 1, true]);
  });

  it('"结束装车" asks, then finishes with order_no "", records 1021, toasts "装车完成" and closes', async () => {
    const { c, closed } = await openAdd();
    c.clickOver();
    expect(dialogText()).toContain('是否结束装车？');
    await tapDialog('确定');
    await closed;
    expect(fieldsOf(env.sent(INSERT)[1]).slice(0, 3)).toEqual(['', '1', '0']);
    expect([toasts(), actions()]).toEqual([['装车完成'], expect.arrayContaining(['1021'])]);
  });
});
