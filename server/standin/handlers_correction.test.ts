/*
 * Drives stock corrections through the real client over HTTP and checks them by asking for the
 * stock lines again. Each test starts its own server, points the client at it and opens a session
 * before the first request. One correction is then sent from a set of valid defaults, in which a
 * case replaces just the fields it is about. Results are read from the reply, from the re-listed
 * stock and from the server's own book of corrections.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { stringifyJson } from '../../src/utils/json_util';
import { replyCode } from '../../src/utils/net_utils';
import { stockCorrections, UNCHANGED } from './handlers_correction';
import { type Standin, startStandin } from './standin';

let standin: Standin;

// A fresh server per test: a correction changes its stock.
beforeEach(async () => {
  // The client keeps its address, page tag and cookie outside the server, so they are set again
  // for each new one, and the session has to come from that same server.
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '货品纠错' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

type Row = Record<string, unknown>;
/**
 * Info goes through JSON text and back so that the tests compare plain values; a missing info
 * becomes null first, because undefined has no JSON form.
 */
const info = (r: { data: { info?: unknown } }) => JSON.parse(stringifyJson((r.data.info ?? null) as never)) as Row[];
/**
 * Asks the server on every call instead of reading its data, so a comparison before and after a
 * correction shows what a client would see.
 */
const lines = async () =>
  info(await request.stockSpecDetailQuery({ warehouseId: '1', ownerId: '5', barcode: '6906', positionNo: 'A-01-03' })).map((l) => [l.batch_no, l.production_date, l.expire_date, l.stock_num, l.validity_days]);

/**
 * The defaults name the row holding 3 exactly, since the server finds it only if batch, both dates
 * and defect flag all agree. Overrides are spread last and therefore win.
 */
const correction = (over: Partial<Parameters<typeof request.stockSpecDetailCorrection>[0]> = {}) => ({
  warehouseId: '1',
  ownerId: '5',
  batchNo: 'b',
  positionId: '15',
  expireDate: '2024-12-31 00:00:00',
  defect: '0',
  specId: '99',
  productionDate: '2024-01-01 00:00:00',
  originOwnerId: '0',
  newExpireDate: '2025-01-01 00:00:00',
  newProductionDate: '2024-01-02 00:00:00',
  newBatchNo: 'B9',
  validityDays: '365',
  newNum: '2.0',
  remark: '',
  ...over,
});

describe('goods correction on the stand-in', () => {
  it('lists the demo goods rows at its position, stock 0 included, and moves a corrected quantity to the new batch and dates', async () => {
    expect(await lines()).toEqual([
      ['b', '2023-01-01 00:00:00', '2023-12-31 00:00:00', 0, '365'],
      ['b', '2024-01-01 00:00:00', '2024-12-31 00:00:00', 3, '365'],
    ]);
    const r = await request.stockSpecDetailCorrection(correction());
    expect([replyCode(r), r.data.info]).toEqual([0, '纠错成功']);
    // Of the 3 in stock, 2 move and 1 stays on the old row. No row with batch B9 existed, so a new
    // one is appended and comes last.
    expect((await lines()).map((l) => [l[0], l[2], l[3]])).toEqual([
      ['b', '2023-12-31 00:00:00', 0],
      ['b', '2024-12-31 00:00:00', 1],
      ['B9', '2025-01-01 00:00:00', 2],
    ]);
    // The book holds the quantity as the number 2, although the request sent the text "2.0".
    expect(stockCorrections(standin).map((c) => [c.to.batch_no, c.num, c.validity_days])).toEqual([['B9', 2, '365']]);
  });

  // Each case is stopped by a different check. The last one sends new values equal to the old
  // ones, with a quantity that would otherwise be accepted.
  it.each([
    ['more than the stock', { newNum: '4.0' }, '纠错数量大于库存'],
    ['a line that is not there', { batchNo: 'zz' }, '库存不存在'],
    ['a date without its time', { newExpireDate: '2025-01-01' }, '日期格式错误'],
    // It would only split the row in two equal ones.
    ['batch and dates kept as they are', { newBatchNo: 'b', newExpireDate: '2024-12-31 00:00:00', newProductionDate: '2024-01-01 00:00:00' }, UNCHANGED],
  ])('refuses %s and changes nothing', async (_n, over, message) => {
    const r = await request.stockSpecDetailCorrection(correction(over));
    expect([replyCode(r), r.data.message]).toEqual([1, message]);
    // The quantities 0 and 3 are those of the untouched demo stock: the server refuses before it
    // lowers any row.
    expect((await lines()).map((l) => l[3])).toEqual([0, 3]);
  });

  it('answers the batches of a spec; and the origin owners of the platform owner', async () => {
    expect(info(await request.stockGoodsBatchQuery({ ownerId: '5', specId: '99' })).map((b) => b.batch_no)).toEqual(['b', 'b2']);
    // Spec "0": every batch of the owner's goods, as the return receiving page asks.
    expect([await request.stockGoodsBatchQuery({ ownerId: '5', specId: '0' }), await request.stockGoodsBatchQuery({ ownerId: '7', specId: '0' })].map((r) => info(r).length)).toEqual([2, 0]);
    expect(info(await request.goodsOriginOwnerQuery({ ownerId: '3' })).map((o) => o.short_name)).toEqual(['原货主丙', '原货主丁']);
  });
});
