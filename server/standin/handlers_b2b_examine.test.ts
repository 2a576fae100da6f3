import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, type NetResponse, RestClient, request } from '../../src/model/net/rest_client';
import { stringifyJson } from '../../src/utils/json_util';
import { replyCode } from '../../src/utils/net_utils';
import { b2bExamineBook } from './handlers_b2b_examine';
import { type Standin, startStandin } from './standin';

let standin: Standin;

beforeEach(async () => {
  // Must come first: the address and the session below are taken from this instance.
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: 'B2B验货装箱' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

/**
 * The trip through JSON text leaves only plain values, which `toEqual` can compare with literals.
 */
const plain = (r: NetResponse) => JSON.parse(stringifyJson(r.data));
const batch = (orderNos: string, warehouseId = '1') => request.stockoutB2BBatchOrderGet({ warehouseId, ownerId: '5', orderNos, orderType: 0, model: '1', type: '2' });

describe('B2B examine on the stand-in', () => {
  it('answers one batch over several documents, lines summed by spec and by detail', async () => {
    // The second number is in lower case on purpose: it still finds its document, 12.
    const r = plain(await batch('B2B001,b2b002'));
    expect([r.code, r.info.order_ids, r.info.order_type]).toEqual([0, '11,12', 0]);
    const lines = r.info.goods_list.map((g: Record<string, unknown>) => [g.spec_id, g.num, (g.goods_list as unknown[]).length]);
    // Each row is spec, total and number of details. Spec 88 comes as a single line with a single
    // detail of 7, not as one line per document.
    expect(lines).toEqual([['88', 7, 1], ['89', 3, 1], ['90', 4, 1]]);
    expect(r.info.goods_list[0].goods_list[0]).toMatchObject({ batch_no: 'ab', num: 7, examine_num: 0, expire_date: '2026-01-01' });
  });

  // Columns are the test name, document numbers, warehouse, code and message. In the first row one
  // held document refuses the whole batch, though B2B001 alone would open, and it has its own
  // code, 16. In the last row B2B001 exists, but only for warehouse 1.
  it.each([
    ['a document another operator holds', 'B2B001,B2B016', '1', 16, '单据B2B016正在被其他人员验货'],
    ['an unknown number', 'NOPE', '1', 1, '单据NOPE不存在'],
    ['a document of another warehouse', 'B2B001', '2', 1, '单据B2B001不存在'],
  ])('refuses %s', async (_n, nos, warehouse, code, message) => {
    const r = await batch(nos, warehouse);
    expect([replyCode(r), r.data.message]).toEqual([code, message]);
  });

  it('tells packing materials from ordinary goods on one barcode', async () => {
    const r = plain(await request.goodsInfoQuery({ ownerId: '5', warehouseId: '', scanNo: 'PK01', isDisabled: '0', zoneType: '2', zoneId: '0', orderId: '0', orderType: '0', model: '0' }));
    // One barcode gives two goods: spec 95 with type 3 is a packing material, spec 98 with type 0
    // is not. The packing test below relies on this difference.
    expect(r.info.map((g: Record<string, unknown>) => [g.spec_id, g.goods_type])).toEqual([['95', 3], ['98', 0]]);
  });

  it('books packings of packing materials only, and merges as sent', async () => {
    const packed = await request.stockoutB2bPackagePacking({ orderIds: '11', barcodeArray: '[{"spec_id":"95","num":2.0}]', uniqueHash: 'h1' });
    const refused = await request.stockoutB2bPackagePacking({ orderIds: '11', barcodeArray: '[{"spec_id":"98","num":1.0}]', uniqueHash: 'h2' });
    const merged = await request.stockoutB2BMergePack({ orderId: '11', orderType: '0', scanNo: 'BOX9', sqlArray: '[{"spec_id":"88","num":3.0}]', uniqueHash: 'h3' });
    expect([replyCode(packed), replyCode(refused), refused.data.message, replyCode(merged)]).toEqual([0, 1, '该货品不是包装物', 0]);
    const book = b2bExamineBook(standin);
    // Only h1 is booked; the refused h2 leaves no trace. The book holds the parsed array, so the
    // 2.0 that was sent reads as 2.
    expect(book.packings).toEqual([{ order_ids: '11', barcode_array: [{ spec_id: '95', num: 2 }], unique_hash: 'h1' }]);
    expect(book.merges).toEqual([{ order_id: '11', order_type: '0', scan_no: 'BOX9', sql_array: [{ spec_id: '88', num: 3 }], unique_hash: 'h3' }]);
    // The decimal form reaches the server as written.
    expect(standin.requests.find((q) => q.apiName === 'stockout_b2b_merge_pack')?.fields).toContainEqual(['sql_array', '[{"spec_id":"88","num":3.0}]']);
  });

  it('knows the examine demo codes: multi-goods boxes, weak SNs, SNs lying in a box and their box', async () => {
    // Gives one row per goods found: spec, scan type, count, box code and status, with empty text
    // where the reply has no box code or status.
    const look = async (code: string) =>
      plain(await request.goodsInfoQuery({ ownerId: '5', warehouseId: '1', scanNo: code, isDisabled: '0', zoneType: '2', zoneId: '0', orderId: '0', orderType: '0', model: '0' })).info.map(
        (g: Record<string, unknown>) => [g.spec_id, g.scan_type, g.goods_num, g.boxcode ?? '', g.status ?? ''],
      );
    // A multi-goods box answers with one row per spec inside it, and the lower-case scan comes
    // back as the stored box code.
    expect(await look('mbx001')).toEqual([['89', 4, 1, 'MBX001', ''], ['90', 4, 1, 'MBX001', '']]);
    expect(await look('WSN94000001')).toEqual([['94', 7, 1, '', 20]]);
    expect(await look('SN92000003')).toEqual([['92', 2, 1, 'BX0092A', 20]]);
    // The box counts both pieces in it, while the SN above counts 1 and names this box as the
    // place it lies in.
    expect(await look('BX0092A')).toEqual([['92', 1, 2, 'BX0092A', 20]]);
  });

  it('adds accepted examine counts to examine_num over the documents; a count past them changes nothing', async () => {
    // With `box_num` 0 the examined count is `bulk_num` alone, so `unit_ratio` adds nothing here.
    const entry = (bulk: number) => stringifyJson([{ spec_id: '88', box_num: 0, bulk_num: bulk, unit_ratio: 24, defect: 0, batch_id: '301', expire_date: '2026-01-01 00:00:00', production_date: '2025-01-01 00:00:00' }]);
    const examine = (bulk: number, hash: string) =>
      request.stockoutB2BOrderExamine({ warehouseId: '1', ownerId: '5', orderIds: '11,12', uniqueHash: hash, orderType: '0', type: '2', goodsList: entry(bulk), barcodeArray: '[]' });
    const examined = async () => plain(await request.stockoutB2BBatchOrderGet({ warehouseId: '1', ownerId: '5', orderNos: '11,12', orderType: 0, model: '0', type: '0' })).info.goods_list[0].goods_list[0].examine_num;
    expect(replyCode(await examine(6, 'e1'))).toBe(0);
    expect(await examined()).toBe(6);
    // Spec 88 has 7 over both documents: 6 are examined, and 2 more would make 8, so the whole
    // request is refused and the count stays at 6. It needs a key of its own, since `honourKeys`
    // answers a repeated key with the earlier success.
    const over = await examine(2, 'e2');
    expect([replyCode(over), over.data.message, await examined()]).toEqual([1, '验货数量超过单据数量', 6]);
    expect(b2bExamineBook(standin).examines.map((e) => [e.order_ids, e.type, e.unique_hash])).toEqual([['11,12', '2', 'e1']]);
  });

  it('lists the print ports with its own print client, which takes a LAN GET', async () => {
    const ports = plain(await request.printPortGet({ type: '2' })).info;
    const local = ports[0];
    expect([local.port_name, local.ip, local.port]).toEqual(['PRN-LOCAL', '127.0.0.1', String(standin.printClient.port)]);
    // At least one port in the list has status "0", so the client has such a port to show as well.
    expect(ports.map((p: Record<string, unknown>) => p.status)).toContain('0');
    // This request goes to the address of the port itself, so it turns up in
    // `printClient.received` and not in the book's `prints`.
    const r = await request.stockoutPrintByLan({ url: `http://${local.ip}:${local.port}`, picklistNo: '11,12', pickerId: '1001', uniqueCode: local.unique_code });
    expect(replyCode(r)).toBe(0);
    // The comma between the order ids must arrive encoded as %2C.
    expect(standin.printClient.received.map((g) => [g.method, g.url])).toEqual([['GET', '/?picklist_no=11%2C12&picker_id=1001&unique_code=uc-local']]);
    const printed = await request.stockoutPrint({ portId: '3', picklistNo: '11', pickerId: '1001', uniqueCode: 'uc-all' });
    const unknown = await request.stockoutPrint({ portId: '99', picklistNo: '11', pickerId: '1001', uniqueCode: '' });
    expect([replyCode(printed), replyCode(unknown)]).toEqual([0, 1]);
    // Only the print to the known port 3 is booked; port 99 was refused, and the LAN print is not
    // listed.
    expect(b2bExamineBook(standin).prints).toEqual([{ port_id: '3', picklist_no: '11', picker_id: '1001', unique_code: 'uc-all' }]);
  });
});
