import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { installNetHost, netHost } from '../../src/model/net/net_ports';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { replyCode } from '../../src/utils/net_utils';
import { stockinBook } from './handlers_stockin';
import { type Standin, startStandin } from './standin';

let standin: Standin;

beforeEach(async () => {
  // The book hangs on this object, so `stockinBook(standin)` in a test sees the same records as
  // the handlers.
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '到货清点' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

/**
 * The descriptive fields that the checks here mostly leave alone, so that each test names only
 * what matters to it.
 */
const blank = { logisticsNo: '', logisticsName: '', senderMobile: '', providerName: '', senderName: '', remark: '', buyerNick: '', number: '0' };

function insert(over: Record<string, string>) {
  // The defaults register a new order: step 0 creates it, and order type 9 needs no business order
  // behind it. `over` comes last and wins.
  return request.stockinArrivalOrderInsert({ ...blank, warehouseId: '1', ownerId: '5', arrivalNo: '', sqlArray: '', step: '0', orderType: '9', orderId: '', ...over });
}

/**
 * Lists unfinished orders only, so a number that disappears from it shows that the order was
 * closed.
 */
const openNos = async () =>
  ((await request.stockinArrivalOrderQuery({ ownerId: '5', warehouseId: '1' })).data.info as { arrival_no: string }[]).map((a) => a.arrival_no);

describe('arrival orders on the stand-in', () => {
  it('registers an order, records counts in parts and closes it on finish', async () => {
    const created = await insert({ logisticsNo: 'SF9' });
    const order = created.data.info as { arrival_id: string; arrival_no: string; logistics_no: string };
    expect(replyCode(created)).toBe(0);
    expect(order.arrival_id).not.toBe('');
    expect(order.logistics_no).toBe('SF9');
    expect(await openNos()).toContain(order.arrival_no);

    // Step 1 records a part of the count and leaves the order open for more.
    expect(replyCode(await insert({ arrivalNo: order.arrival_no, step: '1', sqlArray: '[{"spec_id":"88","num":3.0}]' }))).toBe(0);
    // Step 2 finishes the order; an empty list is valid and is kept as a count without lines.
    expect(replyCode(await insert({ arrivalNo: order.arrival_no, step: '2', sqlArray: '[]' }))).toBe(0);
    // The counts are not part of any reply, so they are read from the book.
    const kept = stockinBook(standin).arrivals.find((a) => a.arrival_no === order.arrival_no);
    expect(kept?.counts).toEqual([
      { step: '1', lines: [{ spec_id: '88', num: 3 }] },
      { step: '2', lines: [] },
    ]);
    expect(await openNos()).not.toContain(order.arrival_no);
    // A finished order takes no further count, even an empty one.
    const again = await insert({ arrivalNo: order.arrival_no, step: '1', sqlArray: '[]' });
    expect(again.data.message).toBe('到货单已完成清点');
  });

  // Each row is a title, the changed fields and the expected message. The zero count uses goods
  // that the owner does have, so it gets past the goods check and fails on the quantity. The last
  // row keeps step 0 and fails because no business order has id 999.
  it.each([
    ['an unknown order', { arrivalNo: 'NOPE', step: '1', sqlArray: '[]' }, '到货单不存在'],
    ['goods of another owner', { arrivalNo: 'DH20261201001', step: '1', sqlArray: '[{"spec_id":"77","num":1.0}]' }, '货品77不存在'],
    ['a count of nothing', { arrivalNo: 'DH20261201001', step: '1', sqlArray: '[{"spec_id":"88","num":0.0}]' }, '清点数量错误'],
    ['a link to no business order', { orderType: '2', orderId: '999' }, '关联单据不存在'],
  ])('refuses %s', async (_n, over, message) => {
    const r = await insert(over);
    expect([replyCode(r), r.data.message]).toEqual([1, message]);
  });

  it('answers the templates of a type and the business orders of a kind', async () => {
    const t = await request.printTemplateGet({ templateType: '3' });
    expect((t.data.info as { rec_id: string }[]).map((x) => x.rec_id)).toEqual(['31', '32']);
    const b = await request.businessOrderQuery({ warehouseId: '1', ownerId: '5', orderType: '调拨单' });
    // The request names the kind by its label, and the reply carries its code, 6 for 调拨单.
    expect(b.data.info).toEqual([{ order_id: '702', order_no: 'DB20261201001', src_order_type: '6' }]);
  });
});

describe('order photos on the stand-in', () => {
  it('keeps a posted photo with its orders, and registered addresses', async () => {
    // The host is shared by the whole module, so its reader is remembered before it is replaced.
    const before = netHost.readFile;
    // Four fixed bytes stand for the photo, so no file is needed on disk; the other host functions
    // stay as they were.
    installNetHost({ ...netHost, readFile: async () => new Uint8Array([1, 2, 3, 4]) });
    try {
      const orderList = '[{"order_no":"A","order_type":"1"}]';
      const r = await request.stockOrderUploadPic({ filePath: 'p/1.jpg', fileName: 'A_1.jpg', warehouseNo: 'BJ01', ownerNo: 'OW5', orderList, ip: 'http://x', remark: null });
      expect(replyCode(r)).toBe(0);
      const u = await request.imageUrlUpload({ warehouseNo: 'BJ01', ownerNo: 'OW5', orderList, urlArray: '[{"img_url":"u1","remark":null}]' });
      expect(replyCode(u)).toBe(0);
      const book = stockinBook(standin);
      // The size is 4 because the four bytes arrived whole, and the order list is stored parsed,
      // not as the text that was sent.
      expect(book.photos).toEqual([{ file_name: 'A_1.jpg', size: 4, order_list: [{ order_no: 'A', order_type: '1' }], warehouse_no: 'BJ01', owner_no: 'OW5', remark: null }]);
      expect(book.imageUrls[0].url_array).toEqual([{ img_url: 'u1', remark: null }]);
    } finally {
      // Runs even when an expectation fails, so the replaced reader cannot leak into later tests.
      installNetHost({ ...netHost, readFile: before });
    }
  });
});
