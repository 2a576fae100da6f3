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
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '条码维护' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

type Line = { spec_id: string; code_type: number; barcode: string; message?: string };
/**
 * A null info counts as no lines. The goods look-up answers no code_type, which becomes NaN here,
 * so its results are compared by spec id alone.
 */
const infoOf = (r: { data: unknown }) => ((r.data as { info: Line[] | null }).info ?? []).map((g) => [g.spec_id, Number(g.code_type), g.barcode]);

describe('goods labels and barcodes on the stand-in', () => {
  // Name and spec match on a part of the text, goods number and merchant code on the whole text in
  // any letter case. A box code is tried when no barcode matches, and its line carries code_type
  // 1.
  it.each<[string, string, string, (string | number)[][]]>([
    ['goods name', '0', '标签水', [['6000', 0, '696000'], ['6001', 0, '696001'], ['6002', 0, '']]],
    ['goods number', '1', 'g6000', [['6000', 0, '696000'], ['6001', 0, '696001'], ['6002', 0, '']]],
    ['merchant code', '2', 'G6000-02', [['6001', 0, '696001']]],
    ['spec', '4', '600ml', [['6002', 0, '']]],
    ['barcode', '3', '696001', [['6001', 0, '696001']]],
    ['box code', '3', 'Q60-BOX2', [['6001', 1, '696001']]],
  ])('finds by %s', async (_what, codeType, scanNo, found) => {
    const r = await request.goodsPrintInfoQuery({ ownerId: '5', scanNo, codeType, warehouseId: '1' });
    expect(infoOf(r)).toEqual(found);
  });

  it('adds a new barcode that the goods look-up then finds, and refuses one in use', async () => {
    expect(replyCode(await request.goodsBarcodeCreate({ barcode: '696050', ownerId: '5', specId: '6002' }))).toBe(0);
    const found = await request.goodsInfoQuery({ ownerId: '5', warehouseId: '', scanNo: '696050', isDisabled: '0', zoneType: '2', zoneId: '0', orderId: '0', orderType: '0', model: '0', allowWeakBox: '0' });
    expect(infoOf(found).map((l) => l[0])).toEqual(['6002']);
    // 696000 already belongs to spec 6000, and the refusal names that holder by its spec_no.
    const again = await request.goodsBarcodeCreate({ barcode: '696000', ownerId: '5', specId: '6002' });
    expect([replyCode(again), (again.data as { message: string }).message]).toEqual([1, '条码696000已被货品G6000-01使用']);
    // Spec 6002 began without a barcode, so a single entry shows that the refused call added
    // nothing.
    expect(standin.data.goods.find((g) => g.spec_id === 6002)?.barcodes).toEqual(['696050']);
  });
});
