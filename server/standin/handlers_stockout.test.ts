import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { replyCode } from '../../src/utils/net_utils';
import { type Standin, startStandin } from './standin';

let standin: Standin;

beforeEach(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '快捷装箱' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

/**
 * Owner 5 and warehouse 1 must match the order, or the handler refuses and info holds no list to
 * map.
 */
const boxes = async (no: string) =>
  (await request.stockoutPackOrderDetailGet({ orderNo: no, ownerId: '5', warehouseId: '1' })).data.info as Record<string, unknown>[];

describe('quick packing on the stand-in', () => {
  it('finds an order by its logistics number and kind, and numbers new boxes after the old ones', async () => {
    const order = await request.stockoutOrderDetailGet({ orderNo: 'yt1002', orderType: 0, ownerId: '5', warehouseId: '1' });
    // The lower-case scan still finds the order, because the numbers are compared without regard
    // to case.
    expect((order.data.info as Record<string, unknown>).stockout_no).toBe('CK9002');
    const jit = await request.stockoutOrderDetailGet({ orderNo: 'YT1002', orderType: 1, ownerId: '5', warehouseId: '1' });
    expect(replyCode(jit)).not.toBe(0);

    const made = await request.stockoutPackCreate({ stockoutId: '9002', sqlArray: '[{"spec_id":"89","num":"2"}]' });
    const box = made.data.info as Record<string, unknown>;
    expect([box.pack_seq_no, String(box.pack_print_status)]).toEqual(['2', '0']);
    // The same request fails now: the first box left fewer than 2 of spec 89 unpacked.
    const over = await request.stockoutPackCreate({ stockoutId: '9002', sqlArray: '[{"spec_id":"89","num":"2"}]' });
    expect(over.data.message).toBe('装箱数量超过订单未装数量');

    const packId = (made.data.info as Record<string, string>).pack_id;
    await request.basicDataModified({ orderArray: `[{"order_id":"${packId}"}]`, orderType: 1 });
    // Only the new box was marked, so the older one already stood at 2.
    expect((await boxes('CK9002')).map((b) => String(b.pack_print_status))).toEqual(['2', '2']);
    await request.stockoutPackDelete({ stockoutId: '9002', info: `[{"pack_id":"${packId}"}]` });
    expect(await boxes('CK9002')).toHaveLength(1);
  });

  it('examines an order once', async () => {
    const examine = () => request.stockoutOrderExamine({ ownerId: '5', stockoutId: '9021', examMask: '4', info: '' });
    expect(replyCode(await examine())).toBe(0);
    expect((await examine()).data.message).toBe('订单已验货');
  });

  it('looks up a box code of several goods as kind 4', async () => {
    const r = await request.goodsInfoQuery({ scanNo: 'mb-8889', ownerId: '5', warehouseId: '1' } as never);
    expect((r.data.info as Record<string, unknown>[]).map((g) => [g.spec_id, String(g.scan_type), String(g.goods_num)])).toEqual([
      ['88', '4', '1'],
      ['89', '4', '1'],
    ]);
  });
});
