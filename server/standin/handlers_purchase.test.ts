import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { stringifyJson } from '../../src/utils/json_util';
import { replyCode } from '../../src/utils/net_utils';
import { purchaseStockIns } from './handlers_purchase';
import { type Standin, startStandin } from './standin';

let standin: Standin;

// A fresh server per test: a stock-in changes its stock.
beforeEach(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '批量采购入库' });
  // The session is made on the server object itself, so the tests need no login request; the
  // client then sends it as its cookie.
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

type Row = Record<string, unknown>;
// Plain JSON numbers, not the client's lossless ones.
const info = (r: { data: { info?: unknown } }) => JSON.parse(stringifyJson((r.data.info ?? null) as never)) as Row[];

describe('purchase scope on the stand-in', () => {
  it('lists the providers of one owner and the purchase orders of an owner in a warehouse', async () => {
    const providers = info(await request.purchaseProviderQuery({ ownerId: '5' }));
    expect(providers.map((p) => [p.provider_id, p.provider_name])).toEqual([[301, '水源供应'], [302, '山泉饮品']]);
    const orders = info(await request.businessOrderQuery({ warehouseId: '1', ownerId: '5', orderType: '采购单' }));
    expect(orders.map((o) => o.order_no)).toEqual(['CG20261201001']);
    // An owner without purchase orders gets an empty list, not a refusal.
    expect(info(await request.businessOrderQuery({ warehouseId: '1', ownerId: '7', orderType: '采购单' }))).toEqual([]);
  });

  // Each row gives a name, the position number, the expected code and part of the first entry.
  // Zone type stays "0" throughout: with a number it accepts a position of any zone, as C-01-01 of
  // zone type 4 shows, and without one it lists zones.
  it.each([
    ['a position in any letter case', 'c-01-01', 0, { position_no: 'C-01-01', zone_type: 4 }],
    // Without a number, zone type "0" lists the zones (the return selection reads them).
    ['no position number', '', 0, { zone_id: '2', zone_name: '拣货区' }],
    ['an unknown position', 'NOPE', 1, undefined],
  ])('position check: %s', async (_n, no, code, first) => {
    const r = await request.positionQuery({ warehouseId: '1', zoneType: '0', positionNo: no, supportAutoStorage: 0, model: 0 });
    expect(replyCode(r)).toBe(code);
    if (code === 0) expect(info(r)[0]).toEqual(first === undefined ? undefined : expect.objectContaining(first));
    else expect(r.data.message).toBe('货位不存在');
  });
});

describe('goods look-up of boxes and pallets', () => {
  const look = async (code: string) =>
    info(await request.goodsInfoQuery({ ownerId: '5', warehouseId: '1', scanNo: code, isDisabled: '0', zoneType: '2', zoneId: '0', orderId: '0', orderType: '0', model: '0', allowWeakBox: '0' }));

  it('a box of several goods answers one entry per goods, kind 4', async () => {
    // One scan gives two entries with 6 pieces each; spec_id comes as text, while kind and
    // quantity are numbers.
    expect((await look('bx0089m')).map((g) => [g.spec_id, g.scan_type, g.goods_num])).toEqual([['89', 4, 6], ['90', 4, 6]]);
  });

  it('a pallet code in goods mode answers kind 5 with its batch and expiry', async () => {
    const [g] = await look('TP0088A');
    expect([g.spec_id, g.scan_type, g.goods_num, g.salver_batch_no, g.salver_expire_date, g.validity_days]).toEqual(['88', 5, 48, 'P2601', '2027-06-01 00:00:00', '365']);
  });
});

describe('batch purchase stock-in on the stand-in', () => {
  // A line that is valid as it stands, so a test overrides just the field it wants to break.
  // Quantities are sent as text, "5.0", and read as numbers by the server.
  const line = (over: Row = {}) => ({ spec_id: '88', batch_no: 'B1', production_date: '2026-01-01', expire_date: '2027-01-01', num: '5.0', position_no: 'A-01-02', ...over });
  // The hash differs on each call, so no two stock-ins of a test look like one sent twice.
  const create = (lines: Row[], orders: string[] = []) =>
    request.stockinBatchPurchaseCreate({
      warehouseId: '1',
      ownerId: '5',
      providerName: '水源供应',
      uniqueHash: `h${Math.random()}`,
      remark: '备注',
      goodsList: stringifyJson(lines as never),
      orderList: stringifyJson(orders),
    });
  // Batch and quantity of goods 88 at a position id; "13" is A-01-02 and "12" is B-01-01.
  const stockAt = (position: string) => standin.data.stock.filter((s) => String(s.spec_id) === '88' && s.position_id === position).map((s) => [s.batch_no, s.num]);

  it('records the stock-in and puts its lines on their positions', async () => {
    // The first two lines share batch, dates and position, since a-01-02 differs only in letter
    // case. The third has no batch and the zero dates, to meet a row already in stock.
    const r = await create([line(), line({ num: '2.5', position_no: 'a-01-02' }), line({ num: '1.0', position_no: 'B-01-01', batch_no: '' , expire_date: '0000-00-00', production_date: '0000-00-00'})], ['CG20261201001']);
    expect([replyCode(r), r.data.info]).toEqual([0, '入库成功，共3条']);
    // The book keeps the three lines apart as they were sent, although the stock merges two of
    // them.
    expect(purchaseStockIns(standin)).toEqual([
      expect.objectContaining({ provider_name: '水源供应', remark: '备注', order_list: ['CG20261201001'], lines: [expect.objectContaining({ num: 5 }), expect.objectContaining({ num: 2.5 }), expect.objectContaining({ num: 1 })] }),
    ]);
    // 5 + 2.5 = 7.5 in a single row, as position 13 held none of these goods before.
    expect(stockAt('13')).toEqual([['B1', 7.5]]);
    // The 1 piece joins the 48 already there instead of opening a second row.
    expect(stockAt('12')).toEqual([['', 49]]);
  });

  // Each row breaks one thing only, lines or orders, so the message shows which check refused it.
  it.each([
    ['no lines', [], [], '入库货品为空'],
    ['goods of another owner', [line({ spec_id: '1' })], [], '货品1不属于该货主'],
    ['an unknown position', [line({ position_no: 'NOPE' })], [], '货位NOPE不存在'],
    ['a quantity of 0', [line({ num: '0.0' })], [], '入库数量错误'],
    ['an unknown purchase order', [line()], ['CG404'], '采购单CG404不存在'],
  ])('refuses %s and changes no stock', async (_n, lines, orders, message) => {
    const r = await create(lines, orders);
    expect([replyCode(r), r.data.message]).toEqual([1, message]);
    // Code 1 alone would not show that the refusal came before any change, so the book and
    // position 13 must both still be empty.
    expect([purchaseStockIns(standin), stockAt('13')]).toEqual([[], []]);
  });
});
