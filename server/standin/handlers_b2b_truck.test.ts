import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, type NetResponse, RestClient, request } from '../../src/model/net/rest_client';
import { toPlainJson } from '../../src/utils/json_util';
import { truckDemo } from './handlers_b2b_truck';
import { type Standin, startStandin } from './standin';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: 'B2B装车' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterAll(() => standin.close());

type Reply = { code: number; message: string; info: unknown };
const plain = (p: Promise<NetResponse>) => p.then((r) => toPlainJson(r.data) as Reply);
const insert = (truckId: string, orderNo: string, allowAdd: string, hash: string, isFinish = '0') =>
  plain(request.stockoutB2BTruckOrderInsert({ warehouseId: '1', truckId, orderNo, isFinish, allowAdd, uniqueHash: hash }));
const nos = (r: Reply) => (r.info as { stockout_no: string }[]).map((o) => o.stockout_no);

describe('truck loading on the stand-in', () => {
  it('an order on another truck order is asked about (15) until allow_add "1", which moves it; the same hash reaches the handler', async () => {
    const made = await plain(request.stockoutB2BTruckOrderCreate({ warehouseId: '1', routeId: '31', logisticsId: '0', licensePlateNumber: '沪A3101', driverName: '', driverMobile: '', remark: '' }));
    const truckId = String((made.info as { truck_id: number }).truck_id);
    // The number is sent in lower case, while the question must quote it as the store spells it.
    const ask = await insert(truckId, 'ckb2b3123', '0', 'T1');
    expect([ask.code, ask.message]).toEqual([15, '出库单CKB2B3123已在装车单ZC3101中，是否继续添加？']);
    // T1 was already used for the question above, so this passes only if the repeated hash does
    // not bring back the earlier code 15.
    expect(nos(await insert(truckId, 'CKB2B3123', '1', 'T1'))).toEqual(['CKB2B3123']);
    // Reads the same object the handlers change, so the move shows here without another request.
    expect(truckDemo(standin).truck_orders[0].orders).toEqual([]);
    expect((await insert(truckId, 'CK-NONE', '0', 'T2')).code).toBe(1);
    const del = await plain(request.stockoutB2BTruckOrderDetailDelete({ stockoutId: '93123', truckId, uniqueHash: 'T3' }));
    expect([del.message, del.info]).toEqual(['删除成功', []]);
    // With isFinish "1" the handler returns before it looks at the order number, so an empty one
    // is fine.
    expect((await insert(truckId, '', '0', 'T4', '1')).code).toBe(0);
    expect(truckDemo(standin).truck_orders.at(-1)?.finished).toBe(true);
  });
});
