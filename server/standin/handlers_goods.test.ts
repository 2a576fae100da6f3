// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeFixtures, goods, makeController } from '../../src/mixin/testing/work_fixture';
import { dialogs, settle } from '../../test/helpers/page_kit';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { type Standin, startStandin } from './standin';

let standin: Standin;

// One server serves all tests here, so a test that changes its data has to put it back.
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
  // Gives up quietly after 200 rounds, leaving the failure to the expectation that follows. The
  // extra condition is for cases that end without an outcome.
  for (let i = 0; i < 200 && c.outcomes.length === 0 && !extra(); i++) await settle();
}

describe('goods look-up against the stand-in', () => {
  // In the expected outcomes the third value follows the kind of code found: 0 for a goods
  // barcode, 1 for a box code, 2 for a serial number. The code itself comes back as scanned.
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
    // Reads the latest request the server recorded, to check what was really sent and not just how
    // the reply was handled.
    const fields = Object.fromEntries(standin.requests.at(-1)!.fields!);
    // The call gave only code, owner and warehouse; the other values are what the client fills in
    // by itself. Fields not listed here are ignored by the match.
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
    // Two goods share this code, so the user is asked and no outcome is recorded; waiting for an
    // outcome alone would use up all the rounds.
    await untilAnswered(c, () => dialogs().length > 0);
    expect(c.outcomes).toEqual([]);
    expect(c.state.dialogCount).toBe(1);
    closeFixtures();

    const d = makeController('快速上架');
    // The page's list holds only spec 91, which leaves one of the two goods, so the outcome comes
    // without a question.
    d.scanBarcodeInfo('6909', '5', { goodsList: [goods('{"spec_id":"91"}')] });
    await untilAnswered(d);
    expect(d.outcomes).toEqual([['one', '91', 0, '6909']]);
  });

  it('finds the stock of a goods and the goods at a position', async () => {
    const c = makeController('库存查询');
    c.stockSpecQuery('6902', '0', { ownerId: '5', warehouseId: '1' });
    await untilAnswered(c);
    c.stockSpecQuery('', '0', { ownerId: '5', warehouseId: '1', position: 'A-01-02' });
    // The first query's outcome is already in the list, so untilAnswered would return at once;
    // this loop waits for the second.
    for (let i = 0; i < 200 && c.outcomes.length < 2; i++) await settle();
    expect(c.outcomes).toEqual([
      ['stockGoods', ['89'], ['89'], '6902'],
      ['stockPosition', ['89', '90', '91'], 'A-01-02'],
    ]);
  });

  it('names the owner of each goods line at a position', async () => {
    // A line of another owner at the position, for this test only.
    const { goods: allGoods, stock, positions } = standin.data;
    // The goods needs its own entry with owner 7, because the stock row pushed next carries no
    // owner, only the spec.
    allGoods.push({ spec_id: 8801, goods_id: 8801, owner_id: 7, goods_no: 'G7', goods_name: '第二货主的货', spec_no: 'G7-1', spec_name: '标准', barcodes: [], base_unit: '件', unit_ratio: 1 });
    stock.push({ warehouse_id: 1, spec_id: 8801, position_id: positions.find((p) => p.position_no === 'A-01-02')?.position_id, batch_no: '', expire_date: '0000-00-00 00:00:00', num: 2, defect: 0 });
    try {
      // Owner "0" does not narrow the query to one owner, so the lines of both come back.
      const reply = await request.stockSpecQuery({ warehouseId: '1', ownerId: '0', positionNo: 'A-01-02', scanNo: '', positionAdjust: '0', searchModel: 0 });
      const lines = (reply.data.info as { position_info: { spec_id: string; owner_name: string }[] }).position_info;
      // The added line is last because its stock row was appended after the demo rows.
      expect(lines.map((l) => [l.spec_id, l.owner_name])).toEqual([
        ['89', '示例货主'],
        ['90', '示例货主'],
        ['91', '示例货主'],
        ['8801', '第二货主'],
      ]);
    } finally {
      // Each pop removes the item pushed above, which holds as long as nothing else is appended
      // meanwhile. In finally, it also runs when an expectation fails.
      allGoods.pop();
      stock.pop();
    }
  });
});
