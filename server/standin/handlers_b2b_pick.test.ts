import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { type JsonMap, toPlainJson } from '../../src/utils/json_util';
import { FINISHED } from './handlers_b2b_pick';
import { type Standin, startStandin } from './standin';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: 'B2B拣货' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterAll(() => standin.close());

/**
 * The default group "-1" means any group; the handler looks at the group just for pick model 3
 * with an empty number.
 */
const query = (pickModel: number, orderNo: string, groupId = '-1') =>
  request.stockOutB2bPickOrderQuery({ warehouseId: '1', ownerId: '5', groupId, pickModel: String(pickModel), orderNo }).then((r) => toPlainJson(r.data) as JsonMap);

describe('B2B pick orders of the stand-in', () => {
  // The lower-case number in the first row is deliberate input: numbers match without regard to
  // case, while the reply carries the stored spelling.
  it.each([
    ['stock-out order', 2, 'ckb2b0001', (i: JsonMap) => [i.stockout_no, (i.goods_list as JsonMap[]).length], ['CKB2B0001', 2]],
    ['sorting list', 1, 'FJB2B0001', (i: JsonMap) => [i.picklist_no, (i.order_list as JsonMap[]).length], ['FJB2B0001', 2]],
    ['pick order by number', 3, 'JHB2B0001', (i: JsonMap) => [i.pick_no, (i.details as JsonMap[]).length], ['JHB2B0001', 2]],
    ['next pick order of the group', 3, '', (i: JsonMap) => [i.pick_no, (i.order_array as JsonMap[]).length], ['JHB2B0001', 2]],
  ])('%s', async (_n, model, no, read, want) => {
    // The row without a number is the one that asks for group 12; the rows with a number leave the
    // group open.
    const reply = await query(model, no, model === 3 && no === '' ? '12' : '-1');
    expect(reply.code).toBe(0);
    expect(read(reply.info as JsonMap)).toEqual(want);
  });

  it('completes lines from the goods and positions, and refuses an unknown number', async () => {
    const line = ((await query(2, 'CKB2B0001')).info as { goods_list: JsonMap[] }).goods_list[1];
    // `spec_id` is a string although the demo line holds a number, because `lineRow` writes it
    // again after spreading the line. Barcode and unit ratio come from the goods, position number
    // and pick sequence from the position.
    expect([line.spec_id, line.barcode, line.position_no, line.pick_seq, line.unit_ratio]).toEqual(['88', '6901', 'B-01-01', 'A', 24]);
    expect((await query(2, 'NOPE')).code).toBe(1);
    // Group 13 exists, as the group query below shows, but has no pick order to hand out, so the
    // search ends in a refusal and not in an empty order.
    expect((await query(3, '', '13')).code).toBe(1);
  });

  it('several pickers get a pick list for either kind; groups by warehouse', async () => {
    const get = (orderType: string, orderNo: string) =>
      request.stockoutB2BMorePickOrderGet({ ownerId: '5', warehouseId: '1', orderNo, cartNo: 'CAR9', orderType }).then((r) => toPlainJson(r.data) as JsonMap);
    // A stock-out order is wrapped as a list holding just itself, so its own number returns as
    // `picklist_no`, and the cart is the one sent in the request.
    const out = (await get('0', 'CKB2B0001')).info as JsonMap;
    expect([out.picklist_no, out.cart_no, (out.order_list as JsonMap[]).length]).toEqual(['CKB2B0001', 'CAR9', 1]);
    expect(((await get('1', 'FJB2B0001')).info as JsonMap).picklist_no).toBe('FJB2B0001');
    const groups = toPlainJson((await request.positionGroupQuery({ warehouseId: '1', type: '0' })).data) as JsonMap;
    expect((groups.info as JsonMap[]).map((g) => g.group_id)).toEqual(['12', '13']);
  });
});

describe('B2B line reports and closing', () => {
  // Order type "6" books into stock-out orders, and single pick "1" keeps the report out of the
  // branch for several pickers.
  const report = (entries: JsonMap[]) =>
    request
      .stockoutB2BUpdateDownNum({ warehouseId: '1', ownerId: '5', orderNo: 'CKB2B0001', orderType: '6', isSinglePick: '1', pickId: '0', cartId: '0', info: JSON.stringify(entries) })
      .then((r) => toPlainJson(r.data) as JsonMap);
  // Goods and position stay the same for each entry, so all of them aim at one demo line and the
  // hash alone tells them apart.
  const entry = (hash: string, num: number) => ({ spec_id: '88', position_no: 'B-01-01', num, owner_id: 5, defect: 0, unique_hash: hash, boxcode_array: [] });

  it('books each report entry once by its hash, also inside a later re-send of all of them', async () => {
    expect((await report([entry('a'.repeat(32), 3)])).code).toBe(0);
    expect((await report([entry('b'.repeat(32), 4)])).code).toBe(0);
    expect((await report([entry('a'.repeat(32), 3), entry('b'.repeat(32), 4)])).code).toBe(0);
    const demo = standin.data.b2b!;
    expect(demo.reports?.map((r) => r.entry.num)).toEqual([3, 4]);
    // 3 + 4 = 7; had the re-send been booked again, the line would stand at 14.
    expect(demo.stockout_orders[0].lines.find((l) => l.spec_id === 88)?.update_num).toBe(7);
  });

  it('closes the orders of each kind with their skip lists; a skip list that is no list is refused', async () => {
    const skip = '[{"spec_id":"88","position_id":"12","num":1}]';
    // The requests run at once, but `Promise.all` keeps the replies in request order. The two
    // refused ones store nothing: "NOPE" yields no key, and "{" fails to parse before the close is
    // written, so it cannot get ahead of the valid close of 9301.
    const codes = await Promise.all([
      request.stockPickOneUpdateStatus({ warehouseId: '1', ownerId: '5', orderNo: 'CKB2B0001', pickType: '2', info: skip }),
      request.stockoutPickOrderEnd({ warehouseId: '1', ownerId: '5', pickId: '9301', info: '[]' }),
      request.stockoutB2BPickListUpdate({ warehouseId: '1', ownerId: '5', pickType: '0', orderId: '9201', orderType: '0', uniqueHash: 'c'.repeat(32), skipList: '[]' }),
      request.stockPickOneUpdateStatus({ warehouseId: '1', ownerId: '5', orderNo: 'NOPE', pickType: '2', info: '[]' }),
      request.stockoutPickOrderEnd({ warehouseId: '1', ownerId: '5', pickId: '9301', info: '{' }),
    ]).then((rs) => rs.map((r) => (toPlainJson(r.data) as JsonMap).code));
    expect(codes).toEqual([0, 0, 0, 1, 1]);
    // Stock-out orders are closed under their number, pick orders under `pick_id` and sorting
    // lists under `picklist_id`. The whole map is compared, so a key left by a refused close would
    // fail here.
    expect(standin.data.b2b?.closed).toEqual({
      CKB2B0001: { op: 'stock_pick_one_update_status', skip_list: JSON.parse(skip) },
      '9301': { op: 'stockout_pick_order_end', skip_list: [] },
      '9201': { op: 'stockout_b2b_picklist_update', skip_list: [] },
    });
    // Closed again (its reply lost, or the terminal restarted with the close on its way): done, and the first close stands.
    const twice = await Promise.all([
      request.stockPickOneUpdateStatus({ warehouseId: '1', ownerId: '5', orderNo: 'CKB2B0001', pickType: '2', info: '[]' }),
      request.stockoutPickOrderEnd({ warehouseId: '1', ownerId: '5', pickId: '9301', info: skip }),
    ]).then((rs) => rs.map((r) => (toPlainJson(r.data) as JsonMap).code));
    expect(twice).toEqual([0, 0]);
    // The second round sends the two skip lists the other way round, so overwriting either first
    // close would show.
    expect([standin.data.b2b?.closed?.CKB2B0001.skip_list, standin.data.b2b?.closed?.['9301'].skip_list]).toEqual([JSON.parse(skip), []]);
    // A finished order is refused with the server's word, not handed out with nothing left to pick.
    const again = await Promise.all([query(2, 'CKB2B0001'), query(1, 'FJB2B0001'), query(3, 'JHB2B0001'), query(3, '', '12')]);
    // A query by number finds the closed order and reports it finished; the query by group passes
    // over closed orders while searching and so finds none.
    expect(again.map((r) => [r.code, r.message])).toEqual([
      [1, FINISHED],
      [1, FINISHED],
      [1, FINISHED],
      [1, '没有找到对应的单据'],
    ]);
  });

  it('answers the shortage question with the positions a test sets', async () => {
    // The handler returns this list whatever the request says. The `!` relies on `data.b2b` being
    // set, which the earlier requests see to through `b2bDemo`.
    standin.data.b2b!.skip_tips = [{ position_no: 'B-01-02', num: '2' }];
    const r = await request.stockPickSkipTip({ warehouseId: '1', ownerId: '5', specId: '88', positionNo: 'B-01-01', num: '2', totalNum: '5', sqlArray: '[]', orderId: '9101', type: '6', expireDate: '', batchId: '-1' });
    expect((toPlainJson(r.data) as JsonMap).info).toEqual([{ position_no: 'B-01-02', num: '2' }]);
  });
});
