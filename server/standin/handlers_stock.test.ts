/*
 * Moves goods between positions over HTTP and reads the stock back through the separate stock
 * query, so a move counts only if that query shows it. `line` and `move` build a valid request
 * from which a test changes just the part it is about, and `stockOf88` gives the stock to compare
 * before and after. The tests share `standin`, which is started anew for each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { replyCode } from '../../src/utils/net_utils';
import { stringifyJson } from '../../src/utils/json_util';
import { type Standin, startStandin } from './standin';

let standin: Standin;

// A fresh server per test: moves change its stock.
beforeEach(async () => {
  // Started before the rest, since the host and the session used below belong to this server.
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '库存查询' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

/**
 * A move that succeeds as it stands: one piece with neither batch nor date, so it matches any
 * batch and expiry of the goods.
 */
const line = (over: Record<string, unknown> = {}) => ({
  spec_id: '88',
  from_position_no: 'A-01-01',
  to_position_no: 'A-01-02',
  batch_no: '',
  expire_date: '0000-00-00 00:00:00',
  production_date: '0000-00-00 00:00:00',
  adjust_num: 1,
  defect: 0,
  ...over,
});

/**
 * The lines travel as one JSON text, and 理库 is an adjustment type that the server carries out at
 * once.
 */
function move(lines: Record<string, unknown>[], ownerId = '5') {
  return request.positionAdjustCreate({
    ownerId,
    warehouseId: '1',
    adjustType: '理库',
    positionType: '',
    remark: '',
    sqlArray: stringifyJson(lines as never),
    isAdjustPositionUp: '1',
    boxcodeArray: '[]',
    isAutoAllocate: '0',
    stockoutId: '',
    adjustId: '0',
    isFinish: '1',
  });
}

/** Stock of goods 88 per position number, as the goods query shows it. */
async function stockOf88(): Promise<Record<string, unknown>> {
  const r = await request.stockSpecQuery({ warehouseId: '1', ownerId: '5', positionNo: '', scanNo: '88', positionAdjust: '0', searchModel: 1 });
  const spec = ((r.data.info as Record<string, unknown>).spec_info as Record<string, unknown>[]).find((g) => g.spec_id === '88');
  // Turns the position rows into number-to-stock pairs; goods that are not found give an empty
  // object, which then fails the comparison.
  return Object.fromEntries(((spec?.position_details ?? []) as Record<string, unknown>[]).map((p) => [p.position_no, String(p.stock_num)]));
}

describe('goods move on the stand-in', () => {
  it('moves stock between positions; the next query shows it', async () => {
    expect(await stockOf88()).toEqual({ 'A-01-01': '30', 'B-01-01': '48' });
    const r = await move([line({ adjust_num: 1 })]);
    expect(replyCode(r)).toBe(0);
    // One piece leaves the 30 at the source, and the target, empty before, appears with 1.
    expect(await stockOf88()).toEqual({ 'A-01-01': '29', 'B-01-01': '48', 'A-01-02': '1' });
  });

  // Each row is a title, the lines, the owner and the expected message. 31 is one more than the 30
  // in stock; the last row puts a valid line first to show that it is not carried out when a later
  // one is refused.
  it.each([
    ['more than the stock', [line({ adjust_num: 31 })], '5', '可用库存不足'],
    ['goods of another owner', [line()], '7', '货品不属于该货主'],
    ['an unknown target', [line({ to_position_no: 'NOPE' })], '5', '货位NOPE不存在'],
    ['a batch that is not there', [line({ batch_no: 'zz' })], '5', '可用库存不足'],
    ['a good line after a refused one', [line(), line({ adjust_num: 99 })], '5', '可用库存不足'],
  ])('refuses %s and changes no stock', async (_n, lines, owner, message) => {
    const r = await move(lines, owner);
    expect([replyCode(r), r.data.message]).toEqual([1, message]);
    // The starting amounts must still be there, so no part of the request was applied.
    expect(await stockOf88()).toEqual({ 'A-01-01': '30', 'B-01-01': '48' });
  });
});
