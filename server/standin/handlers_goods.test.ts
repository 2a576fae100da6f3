// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeFixtures, goods, makeController } from '../../src/mixin/testing/work_fixture';
import { dialogs, settle } from '../../test/helpers/page_kit';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient } from '../../src/model/net/rest_client';
import { type Standin, startStandin } from './standin';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '快速上架' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterAll(() => standin.close());
afterEach(closeFixtures);

/** Waits until the reply has been handled (one real round trip). */
async function untilAnswered(c: { outcomes: unknown[] }, extra: () => boolean = () => false): Promise<void> {
  for (let i = 0; i < 200 && c.outcomes.length === 0 && !extra(); i++) await settle();
}

describe('goods look-up against the stand-in', () => {
  it.each([
    ['a goods barcode', '6907845211850', [['one', '88', 0, '6907845211850']]],
    ['a box code in any letter case', 'bx0088a', [['one', '88', 1, 'bx0088a']]],
    ['a serial number in stock', 'SN92000001', [['one', '92', 2, 'SN92000001']]],
    ['an unknown code', 'NOPE', [['error', '没有找到该条码所对应的货品']]],
  ])('%s', async (_n, code, expected) => {
    const c = makeController('快速上架');
    standin.reset();
    c.scanBarcodeInfo(code, '5', { warehouseId: '1' });
    await untilAnswered(c);
    expect(c.outcomes).toEqual(expected);
    const fields = Object.fromEntries(standin.requests.at(-1)!.fields!);
    expect(fields).toMatchObject({
      api_name: 'goods_info_query',
      scan_no: code,
      owner_id: '5',
      warehouse_id: '1',
      zone_type: '2',
      zone_id: '0',
      order_id: '0',
      model: '0',
      is_cut_sn: '0',
      spec_ids: '',
      allow_weak_box: '0',
    });
  });

  it('offers both goods of a shared barcode, and only the listed one with a page list', async () => {
    const c = makeController('快速上架');
    c.scanBarcodeInfo('6909', '5');
    await untilAnswered(c, () => dialogs().length > 0);
    expect(c.outcomes).toEqual([]);
    expect(c.state.dialogCount).toBe(1);
    closeFixtures();

    const d = makeController('快速上架');
    d.scanBarcodeInfo('6909', '5', { goodsList: [goods('{"spec_id":"91"}')] });
    await untilAnswered(d);
    expect(d.outcomes).toEqual([['one', '91', 0, '6909']]);
  });

  it('finds the stock of a goods and the goods at a position', async () => {
    const c = makeController('库存查询');
    c.stockSpecQuery('6902', '0', { ownerId: '5', warehouseId: '1' });
    await untilAnswered(c);
    c.stockSpecQuery('', '0', { ownerId: '5', warehouseId: '1', position: 'A-01-02' });
    for (let i = 0; i < 200 && c.outcomes.length < 2; i++) await settle();
    expect(c.outcomes).toEqual([
      ['stockGoods', ['89'], ['89'], '6902'],
      ['stockPosition', ['89', '90', '91'], 'A-01-02'],
    ]);
  });
});
