/*
 * Sends pallet create, query and update requests through the client's own request layer over HTTP
 * and checks the replies, and in one case also the pallet data kept by the server. The tests share
 * `standin`, which is replaced before and closed after each test, and the small helpers build the
 * list texts and unpack the replies. Each test first creates its pallets, then moves goods or
 * boxes and reads the pallet back, so its steps depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { stringifyJson } from '../../src/utils/json_util';
import { replyCode } from '../../src/utils/net_utils';
import { type Standin, startStandin } from './standin';

let standin: Standin;

// A fresh server per test: pallets change its data.
beforeEach(async () => {
  // The server must be up first, because the host in `clientState` and the session cookie both
  // come from it.
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '托盘码维护' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

type Row = Record<string, unknown>;
/**
 * A reply without info becomes null here, not an empty list, so indexing it fails the test at
 * once.
 */
const info = (r: { data: { info?: unknown } }) => JSON.parse(stringifyJson((r.data.info ?? null) as never)) as Row[];
const scope = { ownerId: '5', warehouseId: '1', remark: '' };
/**
 * `num` is quoted because the server accepts the quantity only as text.
 */
const goodsArray = (num: string) => `[{"spec_id":"5801","expire_date":"0000-00-00 00:00:00","batch_no":"","num":"${num}"}]`;
/**
 * Gives the first row, or undefined when the server answers an empty list.
 */
const read = async (code: string) => info(await request.goodsSalverQuery({ ownerId: '5', salverCode: code }))[0];
const move = (salverCode: string, type: string, lists: { boxcodeArray?: string; goodsArray?: string }) =>
  request.goodsSalverUpdate({ ownerId: '5', warehouseId: '1', type, salverCode, boxcodeArray: lists.boxcodeArray ?? '', goodsArray: lists.goodsArray ?? '' });

describe('stand-in pallets', () => {
  it('goods mode: 50 at 24 a pallet makes three pallets, which moves change', async () => {
    const codes = info(await request.goodsSalverCreate({ ...scope, salverType: '1', salverNum: '24.0', boxArray: '', goodsArray: goodsArray('50.0') }));
    expect(codes).toEqual(['TP580001', 'TP580002', 'TP580003']);
    // 50 is cut into 24, 24 and the remaining 2; the filter leaves out pallets of other goods.
    expect((standin.data.pallets ?? []).filter((p) => p.spec_id === 5801).map((p) => p.goods_num)).toEqual([24, 24, 2]);
    expect(await read('tp580003')).toMatchObject({ spec_id: '5801', salver_type: 1, num: 2 });
    expect(replyCode(await move('TP580003', '1', { goodsArray: goodsArray('5.0') }))).toBe(0);
    // The pallet holds 2 + 5 = 7 by now, so taking 8 off is refused and the next read must still
    // show 7.
    expect(replyCode(await move('TP580003', '2', { goodsArray: goodsArray('8.0') }))).not.toBe(0);
    expect((await read('TP580003')).num).toBe(7);
  });

  it('box mode: free boxes of one goods make one pallet; boxes move on and off it', async () => {
    const [code] = info(await request.goodsSalverCreate({ ...scope, salverType: '0', salverNum: '0.0', boxArray: '["BX5801"]', goodsArray: '' }));
    expect(await read(String(code))).toMatchObject({ spec_id: '5800', salver_type: 0, box_array: ['BX5801'] });
    expect(replyCode(await move(String(code), '1', { boxcodeArray: '["A123B"]' }))).not.toBe(0);
    expect(replyCode(await move(String(code), '1', { boxcodeArray: '["BX5802"]' }))).toBe(0);
    // The lower-case code must take off the stored `BX5801`, since codes are compared without
    // regard to case.
    expect(replyCode(await move(String(code), '2', { boxcodeArray: '["bx5801"]' }))).toBe(0);
    // Only the accepted box is left, which also proves that the refused `A123B` was not added.
    expect((await read(String(code))).box_array).toEqual(['BX5802']);
    expect(replyCode(await move('TP58A', '2', { boxcodeArray: '["123"]' }))).not.toBe(0);
  });

  it('an unknown pallet reads as none', async () => {
    expect(info(await request.goodsSalverQuery({ ownerId: '5', salverCode: 'TP58NONE' }))).toEqual([]);
  });
});
