import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { replyCode } from '../../src/utils/net_utils';
import { quickOrders } from './handlers_move';
import { type Standin, startStandin } from './standin';

let standin: Standin;

beforeEach(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '快速上架' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

const ids = { ownerId: '5', warehouseId: '1' };
/**
 * Batches stay apart, as pairs of batch number and quantity in the order of the stock data.
 */
const stockAt = (position: string) =>
  standin.data.stock.filter((s) => String(s.spec_id) === '193' && s.position_id === position).map((s) => [s.batch_no, s.num]);

describe('quick putaway on the stand-in', () => {
  it('answers the staging positions and the empty positions of a zone', async () => {
    const staging = await request.positionQuery({ warehouseId: '1', zoneType: '1', positionNo: '', supportAutoStorage: 1, model: 0 });
    expect((staging.data.info as { position_no: string }[]).map((p) => p.position_no)).toEqual(['ZC-01', 'ZC-02']);
    const empty = await request.positionQuery({ warehouseId: '1', zoneType: '3', model: 1, supportAutoStorage: 0 });
    expect((empty.data.info as { position_no: string }[]).map((p) => p.position_no)).toEqual(['B-02-01']);
  });

  it('reads one goods per spec with its stock lines at the staging position', async () => {
    const r = await request.goodsPositionQuery({ ...ids, scanNo: '6955', positionNo: 'ZC-01' });
    const [g] = r.data.info as { stock_num: unknown; stock_detail: { batch_id: string; stock_num: unknown }[] }[];
    // The goods' total is the sum of its stock lines at the position, 6 + 4 = 10, while the detail
    // keeps one line per batch.
    expect([Number(g.stock_num), g.stock_detail.map((d) => [d.batch_id, Number(d.stock_num)])]).toEqual([
      10,
      [
        ['P1', 6],
        ['P2', 4],
      ],
    ]);
  });

  it('opens, continues and finishes a move order, moving the stock; a finished order takes no more', async () => {
    // Id 0 opens a new order and a returned id continues it; isFinish 1 closes it. The calls
    // differ in id, finish mark and quantity, but all ask to move batch P1 from ZC-01 to B-02-01.
    const step = (id: string, finish: string, num: number) =>
      request.positionAdjustQuick({
        ...ids,
        stockAdjustId: id,
        isFinish: finish,
        sqlArray: JSON.stringify([{ spec_id: '193', from_position_no: 'ZC-01', to_position_no: 'B-02-01', num, batch_no: 'P1' }]),
        boxcodeArray: '[]',
      });
    const first = await step('0', '0', 2);
    const id = (first.data.info as { stock_adjust_id: string }).stock_adjust_id;
    // With the 2 of the first step this makes 3 moved: position 33 holds 3 of P1, and position 21
    // drops from 6 to 3 while P2 keeps its 4.
    await step(id, '1', 1);
    expect(stockAt('33')).toEqual([['P1', 3]]);
    expect(stockAt('21')).toEqual([
      ['P1', 3],
      ['P2', 4],
    ]);
    expect(quickOrders(standin).get(id)?.finished).toBe(true);
    const late = await step(id, '0', 1);
    expect(replyCode(late)).toBe(1);
    // This opens a new order, so the finished one is not what refuses it: 99 is more than the 3 of
    // P1 left at ZC-01.
    const over = await step('0', '0', 99);
    expect([replyCode(over), over.data.message]).toEqual([1, '可用库存不足']);
  });
});
