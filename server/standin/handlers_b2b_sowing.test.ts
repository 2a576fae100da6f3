import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, type NetResponse, RestClient, request } from '../../src/model/net/rest_client';
import { type JsonMap, toPlainJson } from '../../src/utils/json_util';
import { sowingBook } from './handlers_b2b_sowing';
import { type Standin, startStandin } from './standin';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: 'B2B播种' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterAll(() => standin.close());

const plain = (p: Promise<NetResponse>) => p.then((r) => toPlainJson(r.data) as JsonMap);
const sort = (type: string, orderNo: string, areaNo = '') => plain(request.stockoutB2BPickListSort({ warehouseId: '1', ownerId: '5', orderNo, type, areaNo, sortType: 0 }));
type Sorted = { picklist_id: string; pick_order_id: string; is_pick: number; order_list: { picklist_seq: number; goods_details: { spec_id: string; num: number; update_num: number }[] }[] };
/**
 * Reduces a reply to its pits, each as its sequence and its goods as [spec, needed, sown].
 */
const pits = (i: Sorted) => i.order_list.map((o) => [o.picklist_seq, o.goods_details.map((d) => [d.spec_id, d.num, d.update_num])]);

describe('sowing on the stand-in', () => {
  // Each row expects [picklist_id, pick_order_id, is_pick]. The cart's list has no pick order, so
  // it names itself, 9401, where kind "0" answers "0". The area is compared for kind "1" alone,
  // ignoring case, so "a-01" passes and the cart's "A-09" plays no part.
  it.each([
    ['the sowing list', '0', 'fjb2b0101', '', ['9401', '0', 0]],
    ['a picked sorting list', '0', 'FJB2B0001', '', ['9201', '0', 0]],
    ['a pick order in its area', '1', 'JHB2B0001', 'a-01', ['9301', '9301', 1]],
    ['a cart', '2', 'CAR8', 'A-09', ['9401', '9401', 1]],
  ])('%s is found by its kind', async (_, type, no, area, want) => {
    const reply = await sort(type, no, area);
    const i = reply.info as Sorted;
    expect([i.picklist_id, i.pick_order_id, i.is_pick]).toEqual(want);
  });

  it('a pick order splits its lines into pits; another area or number is refused', async () => {
    // The pits come from the distribution text of the pick order's lines: a part such as [1x24]
    // gives pit 1 24 pieces, and a line without a part for a pit is left out of it.
    expect(pits((await sort('1', 'JHB2B0001', 'A-01')).info as Sorted)).toEqual([
      [1, [['88', 24, 0]]],
      [2, [['88', 2, 0], ['89', 3, 0]]],
    ]);
    // The number is matched before the area, so a known order in a wrong area gets its own
    // message.
    expect(await sort('1', 'JHB2B0001', 'B-02')).toMatchObject({ code: 1, message: '集货区不匹配' });
    expect((await sort('0', 'NOPE')).code).toBe(1);
  });

  it('a report entry is applied once and shows as sown; pick type "2" closes the list', async () => {
    const entry = { spec_id: '88', stockout_id: '9411', num: '2', unique_hash: 'h1', box_num: '0', unit_ratio: '0' };
    const send = () => plain(request.stockoutB2BUpdateSortNum({ pickId: '9401', pickOrderId: '0', type: '0', goodsList: JSON.stringify([entry]) }));
    // The second send repeats hash h1: it is answered with success but adds no report.
    expect([(await send()).code, (await send()).code]).toEqual([0, 0]);
    expect(sowingBook(standin).reports).toHaveLength(1);
    expect(pits((await sort('0', 'FJB2B0101')).info as Sorted)[0]).toEqual([1, [['88', 2, 2], ['89', 1, 0]]]);
    // Pick type "2" leads to the sowing close; other types are passed on to the picking handler.
    const close = () => plain(request.stockoutB2BPickListUpdate({ warehouseId: '1', ownerId: '5', pickType: '2', orderId: '9401', orderType: '0', uniqueHash: 'm1', skipList: '[]' }));
    expect((await close()).code).toBe(0);
    expect(sowingBook(standin).closed['9401']).toEqual({ order_type: '0', unique_hash: 'm1' });
  });

  it('a pit takes no more than it needs; a closed list handed out again is sown afresh', async () => {
    const report = (...entries: [string, string, string, string][]) =>
      plain(request.stockoutB2BUpdateSortNum({ pickId: '9401', pickOrderId: '0', type: '0', goodsList: JSON.stringify(entries.map(([spec_id, stockout_id, num, unique_hash]) => ({ spec_id, stockout_id, num, unique_hash, box_num: '0', unit_ratio: '0' }))) }));
    const close = (hash: string) => plain(request.stockoutB2BPickListUpdate({ warehouseId: '1', ownerId: '5', pickType: '2', orderId: '9401', orderType: '0', uniqueHash: hash, skipList: '[]' }));
    const fresh = [
      [1, [['88', 2, 0], ['89', 1, 0]]],
      [2, [['88', 3, 0]]],
    ];
    // List 9401 may still be closed from the test before; closing it again succeeds and keeps the
    // first record, so the next lookup starts a new round either way.
    expect((await close('r0')).code).toBe(0);
    expect(pits((await sort('0', 'FJB2B0101')).info as Sorted)).toEqual(fresh);
    expect(sowingBook(standin).closed['9401']).toBeUndefined();

    expect((await report(['88', '9411', '2', 'r1'])).code).toBe(0);
    // Reports of earlier rounds stay in the book, so the count is compared with this value and not
    // with a fixed number.
    const before = sowingBook(standin).reports.length;
    // The first request would bring goods 88 in pit 1 to 2 + 1 = 3 of 2. In the second, goods 89
    // would fit, but 4 of 88 exceed the 3 pit 2 needs, and the whole request is refused.
    for (const over of [[['88', '9411', '1', 'r2']], [['89', '9411', '1', 'r3'], ['88', '9412', '4', 'r4']]] as [string, string, string, string][][]) {
      expect(await report(...over)).toMatchObject({ code: 1, message: '播种数量超过待播种数量' });
    }
    // The resend of an applied entry is answered as before.
    expect((await report(['88', '9411', '2', 'r1'])).code).toBe(0);
    expect(sowingBook(standin).reports).toHaveLength(before);
    // Goods 89 still shows 0 sown: the fitting entry of the refused request was not kept.
    expect(pits((await sort('0', 'FJB2B0101')).info as Sorted)).toEqual([
      [1, [['88', 2, 2], ['89', 1, 0]]],
      [2, [['88', 3, 0]]],
    ]);

    expect((await close('r6')).code).toBe(0);
    expect(pits((await sort('0', 'FJB2B0101')).info as Sorted)).toEqual(fresh);
    // The same amount fits again because counting starts at the new round: 0 + 2 is within 2,
    // while counting r1 as well would give 4 and a refusal.
    expect((await report(['88', '9411', '2', 'r7'])).code).toBe(0);
  });
});
