import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { toPlainJson } from '../../src/utils/json_util';
import { replyCode } from '../../src/utils/net_utils';
import { pickOneDemo } from './handlers_pick_one';
import { type Standin, startStandin } from './standin';

let standin: Standin;

// Started once for the whole file, so the record counts below hold only while no other test books
// the same kind of record.
beforeAll(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '批销拣货' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterAll(() => standin.close());

/**
 * Turns the reply's info into plain JSON values for comparison; a reply without info becomes null.
 */
const info = (r: { data: { info?: unknown } }) => toPlainJson((r.data.info ?? null) as never) as Record<string, unknown>;

describe('picking one order on the stand-in', () => {
  it('answers a wholesale order by its logistics number, with its lines and picker', async () => {
    // Any of an order's codes finds it, while the reply carries its stock-out number, PF0001.
    const order = info(await request.stockPickOne({ warehouseId: '1', ownerId: '5', orderNo: 'YT8001' }));
    expect(order).toMatchObject({ stockout_no: 'PF0001', is_picked: 0 });
    expect((order.goods_list as { spec_id: string; barcode: string }[]).map((g) => [g.spec_id, g.barcode])).toEqual([['88', '6901'], ['89', '6902'], ['99', '6906']]);
    expect(info(await request.stockPickOne({ warehouseId: '1', ownerId: '5', orderNo: 'PF0002' }))).toMatchObject({ is_picked: 1, picker_id: 1002 });
  });

  it('finds an employee by id as well as by number', async () => {
    const r = await request.employeeQuery({ employeeNo: '', employeeId: '1002' });
    // The id is asked for as text but answered as a number.
    expect(toPlainJson((r.data.info ?? null) as never)).toEqual([{ employee_id: 1002, employee_no: 'E1002', shortname: expect.any(String) }]);
  });

  it('records line reports, baskets and closings of known orders only', async () => {
    // This is the same object the handlers write to, so later requests show up in it without
    // fetching it again.
    const d = pickOneDemo(standin);
    const entries = '[{"spec_id":"88","position_no":"A-01-01","num":"48","owner_id":"5"}]';
    expect(replyCode(await request.stockoutUpdateDownNum({ warehouseId: '1', ownerId: '5', orderNo: 'PF0001', info: entries }))).toBe(0);
    // An unknown order is refused before the report is stored, which keeps down_reports at one
    // entry.
    expect(replyCode(await request.stockoutUpdateDownNum({ warehouseId: '1', ownerId: '5', orderNo: 'NOPE', info: entries }))).toBe(1);
    await request.stockoutWholesaleRelateBox({ warehouseId: '1', ownerId: '5', boxNo: 'K1', stockoutNo: 'PF0001' });
    // Closed under the logistics number on purpose: the repeats below use PF0001, and both numbers
    // must resolve to the same order.
    await request.stockPickOneUpdateStatus({ warehouseId: '1', ownerId: '5', orderNo: 'YT8001', pickType: '1', info: '[]' });
    expect([d.down_reports.length, d.baskets, d.closed]).toEqual([1, [{ box_no: 'K1', stockout_no: 'PF0001' }], [{ order_no: 'YT8001', pick_type: '1', info: [] }]]);
    // The submit sent again after the close (a lost reply, a restart), under either number:
    // its lines are answered as reported (3) and the close as done, nothing booked again.
    expect(replyCode(await request.stockoutUpdateDownNum({ warehouseId: '1', ownerId: '5', orderNo: 'PF0001', info: entries }))).toBe(3);
    expect(replyCode(await request.stockPickOneUpdateStatus({ warehouseId: '1', ownerId: '5', orderNo: 'PF0001', pickType: '1', info: '[]' }))).toBe(0);
    expect([d.down_reports.length, d.closed.length]).toEqual([1, 1]);
  });

  it('answers the demo non-sales order and ends it', async () => {
    const order = info(await request.stockoutUnSalesDetailGet({ warehouseId: '1', ownerId: '5', stockoutNo: 'FX0001' }));
    expect((order.goods_list as unknown[]).length).toBe(5);
    await request.stockoutUnSalesPickEnd({ warehouseId: '1', ownerId: '5', stockoutId: '7001', info: '[{"spec_id":"89","position_id":"11","num":1.0}]' });
    // The info text is stored parsed, so 1.0 arrives as the number 1.
    expect(pickOneDemo(standin).ended).toEqual([{ warehouse_id: '1', owner_id: '5', stockout_id: '7001', info: [{ spec_id: '89', position_id: '11', num: 1 }] }]);
    // Sent again after a lost reply or a restart: answered as done, ended once.
    expect(replyCode(await request.stockoutUnSalesPickEnd({ warehouseId: '1', ownerId: '5', stockoutId: '7001', info: '[]' }))).toBe(0);
    // The repeat is recognised by its stockout id alone; its empty list neither replaces the first
    // entry nor adds another.
    expect(pickOneDemo(standin).ended).toHaveLength(1);
  });
});
