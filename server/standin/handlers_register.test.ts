import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { stringifyJson } from '../../src/utils/json_util';
import { registrations } from './handlers_register';
import { type Standin, startStandin } from './standin';

let standin: Standin;

// The server has to be up first: its host goes into the client state, and its session becomes the
// cookie. The register handler looks employees up through that session's account.
beforeEach(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '打包登记' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

/**
 * The reply goes to text and back, so toEqual compares ordinary objects and numbers, whatever the
 * client's JSON reader built.
 */
const plain = (r: { data: unknown }) => JSON.parse(stringifyJson(r.data as never)) as { code: number; message: string; info?: unknown };
/**
 * The defaults make a registration that is accepted, so a test overrides just the field it wants
 * refused.
 */
const register = (over: Partial<Parameters<typeof request.stockoutEmployeeRegister>[0]> = {}) =>
  request.stockoutEmployeeRegister({ employeeId: '1002', orderNo: 'YT1001', workType: '0', overWrite: '0', packNo: '', consignNow: '0', ...over });

describe('registration stand-in', () => {
  it('finds an order by logistics or stock-out number, with its recommended package', async () => {
    const found = plain(await request.ownerWarehouseByOrder({ orderNo: 'CK9001' }));
    expect(found.info).toEqual([{ warehouse_id: 1, owner_id: 5, stockout_no: 'CK9001', package_goods_name: '纸箱' }]);
    expect(plain(await request.ownerWarehouseByOrder({ orderNo: 'NONE' })).info).toEqual([]);
  });

  it('records a registration of a known employee and refuses an unknown one or order', async () => {
    expect(plain(await register()).code).toBe(0);
    expect(plain(await register({ employeeId: '9' })).message).toBe('员工不存在');
    expect(plain(await register({ orderNo: 'NONE' })).info).toEqual([{ count: 1, message: 'NONE订单不存在', status: 0 }]);
    // Three requests were sent but one entry is kept, because both refusals return before anything
    // is stored.
    expect(registrations(standin)).toEqual([{ employee_id: '1002', order_no: 'YT1001', work_type: '0', over_write: '0', pack_no: '', consign_now: '0' }]);
  });

  it('a test can make it refuse with error entries and 1213', async () => {
    standin.on('stockout_employee_register', () => ({ code: 1213, message: '已登记', info: [{ count: 2, message: 'YT1001已登记', status: 95 }] }));
    const reply = plain(await register());
    expect([reply.code, reply.info]).toEqual([1213, [{ count: 2, message: 'YT1001已登记', status: 95 }]]);
  });

  it('names the order of a logistics number shared by several, and its main one', async () => {
    const detail = async (no: string) => plain(await request.stockoutOrderDetailGet({ orderNo: no, orderType: 0, ownerId: '5', warehouseId: '1' })).info as Record<string, unknown>;
    expect([(await detail('YT1001')).scan_type, (await detail('YT1201')).is_main, (await detail('YT1202')).is_main]).toEqual([1, 1, 0]);
  });
});
