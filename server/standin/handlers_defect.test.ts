/*
 * Converts demo stock between good and defective through the real client and compares the server's
 * stock rows after each step. The goods start with 8 good at one position and 3 defective at
 * another, and a fresh server per test restores those numbers. Conversions to a defect or staging
 * position finish in one request. A conversion into the reserve zone takes the stock off first and
 * brings it back through later shelving requests, which the last test follows until the transfer
 * is closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { replyCode } from '../../src/utils/net_utils';
import { perfectTransfers } from './handlers_defect';
import { type Standin, startStandin } from './standin';

let standin: Standin;

beforeEach(async () => {
  // A new server brings back the demo stock, which the exact quantities below depend on; the
  // client then needs its address and session again.
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '正残转换' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

const ids = { warehouseId: '1', ownerId: '5', originOwnerId: 0 };
// The demo goods' stock as [position, defect, num], in stock order.
const stock = () => standin.data.stock.filter((s) => String(s.spec_id) === '211').map((s) => [s.position_id, Number(s.defect), s.num]);
/**
 * No expiry date is given, so the server accepts stock of any day. The default position holds the
 * good stock, and ZP-02 the defective.
 */
const rows = (num: string, position = 'ZP-01') => JSON.stringify([{ spec_id: '211', position_no: position, num, batch_no: 'sd1' }]);

describe('good/defective conversion on the stand-in', () => {
  it('turns good stock defective at a defect position, and refuses more than is free', async () => {
    const r = await request.stockDefectTransferCreate({ ...ids, positionInId: '14', sqlArray: rows('5.0'), remark: '' });
    expect(replyCode(r)).toBe(0);
    // 8 less 5 leaves 3 good, and the 5 appear as a new defective row at the end.
    expect(stock()).toEqual([
      ['81', 0, 3],
      ['82', 1, 3],
      ['14', 1, 5],
    ]);
    // Only 3 good are left after the first conversion, so 4 is refused.
    const over = await request.stockDefectTransferCreate({ ...ids, positionInId: '14', sqlArray: rows('4.0'), remark: '' });
    expect([replyCode(over), over.data.message]).toEqual([1, '可用库存不足']);
    const notDefect = await request.stockDefectTransferCreate({ ...ids, positionInId: '81', sqlArray: rows('1.0'), remark: '' });
    expect([replyCode(notDefect), notDefect.data.message]).toEqual([1, '残品货位不存在']);
  });

  it('turns defective stock good onto a staging position at once; a position of another zone is refused', async () => {
    // Position 81 exists but lies in another zone. The refusal comes before any stock is taken, so
    // the next request still finds all 3 defective.
    const wrong = await request.stockPerfectTransferCreate({ ...ids, zoneType: '1', positionId: '81', sqlArray: rows('2.0', 'ZP-02'), remark: '' });
    expect([replyCode(wrong), wrong.data.message]).toEqual([1, '暂存货位不存在']);
    const r = await request.stockPerfectTransferCreate({ ...ids, zoneType: '1', positionId: '21', sqlArray: rows('2.0', 'ZP-02'), remark: '' });
    expect(replyCode(r)).toBe(0);
    expect(stock()).toEqual([
      ['81', 0, 8],
      ['82', 1, 1],
      ['21', 0, 2],
    ]);
  });

  it('turns defective stock good into the reserve zone, then shelves it until the transfer is finished', async () => {
    const r = await request.stockPerfectTransferCreate({ ...ids, zoneType: '3', positionId: '', sqlArray: rows('3.0', 'ZP-02'), remark: 'r' });
    expect(replyCode(r)).toBe(0);
    // The batch was sent as "sd1" and comes back as "SD1", because the reply takes its spelling
    // from the stock row.
    const [g] = r.data.info as { transfer_no: string; num: number; batch_no: string; position_no: string; spec_no: string }[];
    expect([Number(g.num), g.batch_no, g.spec_no, g.position_no !== '']).toEqual([3, 'SD1', 'G0211-01', true]);
    // All 3 defective are gone and nothing good has been added: until shelved, the quantity exists
    // only in the transfer.
    expect(stock()).toEqual([['81', 0, 8]]);
    const put = (num: string, finish: string, positionNo: string) =>
      request.stockPerfectTransferUpdateGoods({ ...ids, transferNo: g.transfer_no, specId: '211', num, isFinish: finish, positionNo, expireDate: '0000-00-00 00:00:00', batchNo: 'sd1' });
    expect(replyCode(await put('2', '0', 'ZP-01'))).toBe(0);
    // After 2 of 3 are shelved, 1 is left, so 2 is too many. The request also asks to finish, but
    // a refused one does not close the transfer.
    const over = await put('2', '1', 'B-02-01');
    expect([replyCode(over), over.data.message]).toEqual([1, '上架数量超过待上架数量']);
    expect(replyCode(await put('1', '1', 'B-02-01'))).toBe(0);
    // The first 2 joined the 8 already at ZP-01, while the last 1 opened a new row at the other
    // position.
    expect(stock()).toEqual([
      ['81', 0, 10],
      ['33', 0, 1],
    ]);
    expect(perfectTransfers(standin).get(g.transfer_no)?.finished).toBe(true);
    // A finished transfer takes no more goods.
    expect(replyCode(await put('1', '1', 'ZP-01'))).toBe(1);
  });
});
