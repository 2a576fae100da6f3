import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { type JsonMap, toPlainJson } from '../../src/utils/json_util';
import { loadB2BDemo } from './demo_data';
import { type Standin, startStandin } from './standin';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: 'B2B拣货' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
// Reports write booked units and pick orders into this object, so a new copy gives each test the
// full open quantities and restarts pick order numbers at 9401.
beforeEach(() => {
  standin.data.b2b = loadB2BDemo();
});
afterAll(() => standin.close());

const plain = (r: { data: JsonMap }) => toPlainJson(r.data) as JsonMap;
const fetch = (positionNo: string) => request.stockoutB2B2MorePickPicklistDetailGet({ pickId: '9202', mode: '0', isMoreGoods: '0', positionNo }).then(plain);
/**
 * Flattens the lines of all orders and drops the order they belong to, so equal rows stand for
 * separate lines.
 */
const detailsOf = (r: JsonMap) => ((r.info as JsonMap).order_list as { goods_details: JsonMap[] }[]).flatMap((o) => o.goods_details).map((d) => [d.spec_id, d.position_id, d.num]);
/**
 * The default pick id "0" names no pick order; the handler then looks for an unfinished one of the
 * same list and cart, and makes one if there is none.
 */
const report = (entries: JsonMap[], pickId = '0') =>
  request
    .stockoutB2BUpdateDownNum({ warehouseId: '1', ownerId: '5', orderNo: 'FJB2B0002', orderType: '5', isSinglePick: '0', pickId, cartId: '7', info: JSON.stringify(entries) })
    .then(plain);
let n = 0;
const entry = (num: number) => ({ spec_id: '89', position_no: 'A-01-01', num, unique_hash: `h${++n}` });

describe('the shared pick list of several pickers', () => {
  // Pick sequence decides, not the position number: C-01-01 leads to position 15, which is
  // A-01-03. An empty position returns lines in document order.
  it.each([
    ['at the scanned position', 'A-01-01', [['89', '11', 12], ['89', '11', 12]]],
    ['at the next position with work in pick sequence', 'B-01-01', [['89', '11', 12], ['89', '11', 12]]],
    ['past a position without work', 'C-01-01', [['99', '15', 5]]],
    ['every open line for no position', '', [['89', '11', 12], ['88', '13', 24], ['89', '11', 12], ['99', '15', 5]]],
  ])('hands out the open tasks %s', async (_n, position, details) => {
    const r = await fetch(position);
    expect(r.code).toBe(0);
    expect(detailsOf(r)).toEqual(details);
    expect((r.info as JsonMap).collect_area).toBe('JH-01');
  });

  // The 18 units fill the first line of 12 and put 6 on the second, which leaves the 6 that the
  // next fetch expects.
  it('reports book over the details in order, make one pick order per cart, and exhaust the list', async () => {
    expect((await report([entry(18)])).info).toEqual({ pick_order_id: '9401', pick_order_no: 'JHM0001' });
    expect(detailsOf(await fetch('A-01-01'))).toEqual([['89', '11', 6]]);
    expect((await report([entry(6)], '9401')).info).toEqual({ pick_order_id: '9401', pick_order_no: 'JHM0001' });
    for (const [spec, position, num] of [['88', 'A-01-02', 24], ['99', 'A-01-03', 5]] as const) {
      await report([{ spec_id: spec, position_no: position, num, unique_hash: `h${++n}` }], '9401');
    }
    const done = (await fetch('A-01-01')).info as JsonMap;
    expect([done.goods_list, done.order_list]).toEqual([[], []]);
  });

  // The second attempt sends a new hash, so its refusal comes from the order's closed flag and not
  // from a repeated hash.
  it('finishes a pick order once; an unknown one is refused', async () => {
    await report([entry(1)]);
    const finish = (hash: string, id = '9401') => request.stockoutB2BPickOrderUpdate({ pickOrderId: id, cartId: '7', uniqueHash: hash }).then(plain);
    expect((await finish('f1')).code).toBe(0);
    expect((await finish('f2')).message).toBe('拣货单已完成');
    expect((await finish('f3', '1')).code).toBe(1);
    expect(standin.data.b2b?.closed?.['9401']).toEqual({ op: 'stockout_b2b_pick_order_update', skip_list: [] });
  });
});
