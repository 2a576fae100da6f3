import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { replyCode } from '../../src/utils/net_utils';
import { toPlainJson } from '../../src/utils/json_util';
import { refundStockIns } from './handlers_refund';
import { type Standin, startStandin } from './standin';

let standin: Standin;

// Runs once, unlike a setup per test: a new test must use numbers that no earlier one has
// registered.
beforeAll(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '退货登记' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterAll(() => standin.close());

/**
 * Type 1 is the registration by source order and sends neither company nor logistics type; type 0
 * sends company "3" with type 1. The numbers travel as a JSON list of objects.
 */
const register = (numbers: string[], type = 0) =>
  request.stockInRefundLogisticsInsert({
    warehouseId: '1',
    logisticsId: type === 1 ? '0' : '3',
    logisticsType: type === 1 ? 0 : 1,
    logisticsArray: JSON.stringify(numbers.map((n) => ({ logistics_no: n }))),
    type,
  });
const plain = (r: Awaited<ReturnType<typeof register>>) => ({ code: replyCode(r), info: toPlainJson(r.data.info ?? null) });

describe('returns on the stand-in', () => {
  it('registers numbers once; a repeat and a demo-refused number come back with code 16 and their reasons', async () => {
    // A fully accepted list answers an empty text as info, not an empty list. This call also sets
    // up the next one, which repeats SF2025001.
    expect(plain(await register(['H1', 'SF2025001']))).toEqual({ code: 0, info: '' });
    expect(plain(await register(['SF2025001']))).toMatchObject({ code: 16, info: [{ logistics_no: 'SF2025001', error: '已登记' }] });
    // Code 16 covers a partly refused list: info names only TH-REFUSED, and H2 does not appear
    // among the errors.
    expect(plain(await register(['H2', 'TH-REFUSED']))).toEqual({ code: 16, info: [{ logistics_no: 'TH-REFUSED', error: '已登记', remark: '重复到件' }] });
  });

  it('takes the placeholder company "无" (id "0") with a type, and refuses a normal registration without a type', async () => {
    const withCompany = (logisticsId: string, logisticsType: number, no: string) =>
      request.stockInRefundLogisticsInsert({ warehouseId: '1', logisticsId, logisticsType, logisticsArray: JSON.stringify([{ logistics_no: no }]), type: 0 });
    expect(plain(await withCompany('0', 1, 'H0-1'))).toEqual({ code: 0, info: '' });
    // H0-2 can be sent twice because neither attempt is accepted: a missing type is refused with a
    // real company as well as with "0".
    expect([replyCode(await withCompany('3', 0, 'H0-2')), (await withCompany('0', 0, 'H0-2')).data.message]).toEqual([1, '请选择物流类型']);
  });

  it('a source-order registration answers the order the parcel came from', async () => {
    // The number is sent in lower case and comes back as SF2025002, so the search ignores letter
    // case and answers the stored spelling.
    expect(plain(await register(['sf2025002'], 1))).toEqual({
      code: 0,
      info: { logistics_no: 'SF2025002', owner_short_name: '示例货主', warehouse_name: '北仓', logistics_name: '顺丰速运', logistics_type_name: '顺丰-标准快递' },
    });
    expect(replyCode(await register(['NOPE'], 1))).toBe(1);
  });

  // Columns are the field searched, the text, find_order and logistics_in_again. The last row
  // shows that a text matching no order still gets a reply with info, with find_order 0.
  it.each([
    ['2', '13800002222', 1, 1],
    ['5', 'T2025001', 1, 0],
    ['1', 'UNKNOWN', 0, 0],
  ])('a return searched by field %s as %s has find_order %i and logistics_in_again %i', async (scanType, scanNo, found, again) => {
    const r = await request.smartRefundDetailQuery({ warehouseId: '1', ownerId: '5', scanNo, scanType, zoneId: '0', zoneType: 2, autoOwner: 0 });
    expect(toPlainJson(r.data.info ?? null)).toMatchObject({ find_order: found, logistics_in_again: again });
  });

  it('position_query lists zones for "0" and the staging and defect positions for "1,4"', async () => {
    const q = (zoneType: string) => request.positionQuery({ warehouseId: '1', zoneType, positionNo: '', supportAutoStorage: 0, model: 0 });
    const zones = toPlainJson((await q('0')).data.info ?? null) as { zone_type: number }[];
    // Sorted by number so that the order of the zones is not part of the check; the positions
    // below are compared in the order they arrive.
    expect(zones.map((z) => z.zone_type).sort((a, b) => a - b)).toEqual([1, 2, 3, 4]);
    const positions = toPlainJson((await q('1,4')).data.info ?? null) as { position_no: string }[];
    expect(positions.map((p) => p.position_no)).toEqual(['ZC-01', 'ZC-02', 'C-01-01']);
  });

  it('takes a return stock-in and answers its numbers; a line with a broken quantity is refused', async () => {
    const send = (sqlArray: string) =>
      request.smartRefundCreate({ warehouseId: '1', ownerId: '5', logisticsNo: 'SF2025003', sqlArray, snList: '[]', uniqueHash: '', originOwnerId: '0', orderIds: '103' });
    // A valid line; the refused call changes only its quantity, to 1.5, so nothing else can be the
    // cause.
    const line = { spec_id: '88', defect: 0, order_id: '103', actual_num: 3, order_type: '0', num: 2, position_no: 'A-01-01', uid: 0 };
    expect(plain(await send(JSON.stringify([{ ...line, num: 1.5 }])))).toMatchObject({ code: 1 });
    const done = plain(await send(JSON.stringify([line])));
    expect(done.code).toBe(0);
    // The first stock-in on record is the valid one, which also shows that the refused call before
    // it left no entry.
    const [taken] = refundStockIns(standin);
    // The stock-in number is made by the server, so the reply is compared with the record; pre_no
    // is the same number with "Y" in front.
    expect(done.info).toEqual({ stockin_nos: taken?.stockin_no, pre_no: `Y${taken?.stockin_no}` });
    expect([taken?.order_ids, taken?.lines]).toEqual(['103', [line]]);
    const found = plain(await request.goodsPrintInfoQuery({ ownerId: '5', scanNo: '矿泉', codeType: '0', warehouseId: '0' }));
    expect((found.info as { spec_id: string }[]).map((g) => g.spec_id)).toEqual(['88']);
  });
});
