import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, type NetResponse, RestClient, request } from '../../src/model/net/rest_client';
import { type JsonMap, toPlainJson } from '../../src/utils/json_util';
import { multiSowingBook } from './handlers_b2b_multi_sowing';
import { type Standin, startStandin } from './standin';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: 'B2B播种' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterAll(() => standin.close());

type Line = { stockout_id: string; picklist_seq: number; num: number; un_sort_num: number };
const plain = (p: Promise<NetResponse>) => p.then((r) => toPlainJson(r.data) as { code: number; message: string; info: unknown });
const next = (mode: string, specId = '88') => plain(request.stockoutB2BMoreSortDetailGet({ mode, pickId: '93101', pickOrderId: '0', specId }));
/**
 * Type "1" keeps the report in the several-operator handler; other types are passed on to the
 * plain sowing handler.
 */
const report = (entry: JsonMap) => plain(request.stockoutB2BUpdateSortNum({ pickId: '93101', pickOrderId: '0', type: '1', goodsList: JSON.stringify([entry]) }));
const close = () => plain(request.stockoutB2BPickListUpdate({ orderId: '93101', orderType: '0', ownerId: '5', warehouseId: '1', pickType: '3', skipList: '[]', uniqueHash: 'C1' }));
/**
 * Units are num plus box_num times unit_ratio, so with both case fields zero num counts alone.
 */
const entry = (stockoutId: string, num: string, hash: string) => ({ spec_id: '88', stockout_id: stockoutId, num, unique_hash: hash, box_num: '0', unit_ratio: '0', container_no: '' });

describe('several-operator sowing on the stand-in', () => {
  it('hands out each open line, applies a report once per hash, says when the list is sown and closes it then', async () => {
    const first = (await next('1')).info as Line[];
    // One line of 2 is handed out, while un_sort_num covers all that the goods still wants: 2 + 3
    // = 5.
    expect(first.map((l) => [l.stockout_id, l.picklist_seq, l.num, l.un_sort_num])).toEqual([['93111', 1, 2, 5]]);
    expect((await close()).code).toBe(1);
    expect((await report(entry('93111', '2', 'H1'))).info).toEqual({ is_finish: '0' });
    // A known hash is skipped before the quantity check; booked again, 2 units against 0 open
    // would be refused.
    expect((await report(entry('93111', '2', 'H1'))).info).toEqual({ is_finish: '0' });
    expect(((await next('0')).info as Line[]).map((l) => [l.stockout_id, l.num])).toEqual([['93112', 3]]);
    // 4 units exceed the 3 open, and the refusal comes before anything is booked, so the full 3
    // still fit next.
    expect((await report(entry('93112', '4', 'H2'))).code).toBe(1);
    expect((await report(entry('93112', '3', 'H3'))).info).toEqual({ is_finish: '1' });
    // With nothing open a single goods yields no line, but spec id "0" still lists the goods with
    // 0 left.
    expect([(await next('1')).info, ((await next('0', '0')).info as Line[]).map((l) => l.un_sort_num)]).toEqual([[], [0]]);
    expect((await close()).code).toBe(0);
    expect(multiSowingBook(standin).closed['93101']).toEqual({ order_type: '0', unique_hash: 'C1' });
  });
});
