// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../../../model/cache/storage';
import { request } from '../../../../../model/net/rest_client';
import { Navigator } from '../../../../../state_manager/navigator';
import { PageStatement } from '../../../../../utils/route_util';
import { openWorkPage, overlays, pageNames, resetToasts, setUpB2BPages, toasts, until, watchDialogs } from '../../../../../../test/helpers/b2b_test_env';
import type { WorkB2BExaminePortPrintController } from './controller';

/**
 * The two names are the requests these tests answer or inspect: the port list and the server
 * print.
 */
const { env, host } = setUpB2BPages(['print_port_get', 'stockout_print']);
const nav = Navigator.instance;
const PAGE = '/workB2BExaminePortPrint';

type Port = Record<string, string>;
/**
 * An enabled port of warehouse 1 by default, so a test names only the fields it is about.
 */
const port = (over: Port): Port => ({ port_id: '7', port_name: 'P1', ip: '192.168.1.50', port: '8080', status: '1', unique_code: 'uc1', warehouse_ids: '1', ...over });

/**
 * Flags and the port reply are set before the page opens, because the port list is fetched as soon
 * as the page is ready. The default order ids "11,12" stand for two documents.
 */
async function open(ports: Port[], options: { lan?: boolean; mustScan?: boolean; orderIds?: string } = {}) {
  Storage.setBool('work_print_by_lan', options.lan ?? false);
  Storage.setBool('work_print_must_scan_printer', options.mustScan ?? false);
  env.standin.on('print_port_get', () => ({ code: 0, message: '', info: ports }));
  const { c } = await openWorkPage<WorkB2BExaminePortPrintController>(PageStatement.workB2BExaminePortPrint, { order_ids: options.orderIds ?? '11,12' });
  return { c, s: c.state, dialogs: watchDialogs(c) };
}

/** A port that leads to the stand-in's print client on loopback. */
const loopback = (over: Port = {}) => port({ ip: '127.0.0.1', port: String(env.standin.printClient.port), ...over });
const offered = (c: WorkB2BExaminePortPrintController) => c.state.hostList.map((h) => h.port_name);

beforeEach(() => {
  // The controller reads the picker from this key, which is why 1001 appears in the print requests
  // below.
  Storage.setInt('login_user_sid', 1001);
  // Emptied in place, since the print client keeps adding to this same array.
  env.standin.printClient.received.length = 0;
});

describe('print port', () => {
  it('LAN print offers every enabled port and counts the documents', async () => {
    // P0 falls out because it is disabled. The other port belongs to warehouse 9 but stays, as LAN
    // print does not filter by warehouse.
    const { c, s } = await open([port({ port_name: 'P0', status: '0' }), port({ warehouse_ids: '9' })], { lan: true });
    expect([offered(c), s.orderCountController.text, s.selectHost, toasts()]).toEqual([['P1'], '2', null, []]);
  });

  it('a scanned port name prints at once over the LAN: an unsigned GET with the encoded query', async () => {
    const { c } = await open([loopback()], { lan: true });
    // Lower case on purpose: "p1" has to find the port named "P1".
    c.onScanner('p1');
    // The page pops only after a successful reply, so reaching /start shows the send has
    // completed.
    await until(() => pageNames().at(-1) === '/start');
    const [get] = env.standin.printClient.received;
    expect([get.method, get.url]).toEqual(['GET', '/?picklist_no=11%2C12&picker_id=1001&unique_code=uc1']);
    expect(get.headers.sign).toBeUndefined();
    expect([toasts(), Storage.getString('work_print_ip')]).toEqual([['发送成功'], '127.0.0.1']);
  });

  it('builds the address from the port: http://ip:port', async () => {
    const { c } = await open([port({})], { lan: true });
    const sent = vi.spyOn(request, 'stockoutPrintByLan').mockResolvedValue({ data: { code: 0 } as never, statusCode: 200 });
    c.onScanner('P1');
    await until(() => toasts().includes('发送成功'));
    expect(sent.mock.calls[0][0]).toEqual({ url: 'http://192.168.1.50:8080', picklistNo: '11,12', pickerId: '1001', uniqueCode: 'uc1' });
    // Only the ip is remembered, without the port number.
    expect(Storage.getString('work_print_ip')).toBe('192.168.1.50');
  });

  it.each([
    ['three equal parts: the firewall', '127.0.0.23', '请检查链接打印机的防火墙是否关闭'],
    ['two equal parts: another network', '127.0.1.23', '请检查是否在同一个局域网内'],
    ['no device address', null, '请检查是否在同一个局域网内'],
    ['a host that cannot tell', 'refused', '请检查是否在同一个局域网内'],
  ])('a failed LAN send, %s', async (_n, device, hint) => {
    // "refused" is a marker, not an address: it makes the device call itself fail, which must give
    // the same hint as no address.
    if (device === 'refused') host().fail('android_method', 'ip_address', 'no address');
    else host().answer('android_method', 'ip_address', device);
    // Nothing listens on port 1 of loopback: the connection is refused at once.
    const { c } = await open([port({ ip: '127.0.0.1', port: '1' })], { lan: true });
    c.onScanner('P1');
    await until(() => toasts().length > 0);
    // The address is remembered even though the send failed, because it is stored before sending.
    expect([toasts(), pageNames().at(-1), Storage.getString('work_print_ip')]).toEqual([[hint], PAGE, '127.0.0.1']);
  });

  it.each([
    ['a path in the address', { ip: '192.168.1.50/x' }],
    ['a host name', { ip: 'printer.example' }],
    ['a port out of range', { port: '70000' }],
    ['a port with more', { port: '8080/../x' }],
  ])('a port with %s is refused with "设备IP格式不正确" and nothing is sent', async (_n, over) => {
    const { c } = await open([loopback(over)], { lan: true });
    const gets = vi.spyOn(request, 'stockoutPrintByLan');
    c.onScanner('P1');
    // No waiting is needed, since the address is checked before any request starts.
    expect([toasts(), gets.mock.calls.length, env.standin.printClient.received.length]).toEqual([['设备IP格式不正确'], 0, 0]);
  });

  it('server print: ports of this warehouse or of none; one of none is refused, another goes through "stockout_print"', async () => {
    // NJ serves only warehouse 2 and is left out. BJ lists "2,1" and is kept, and ALL is kept
    // because "0" means no particular warehouse.
    const { c, dialogs } = await open([port({ port_name: 'ALL', warehouse_ids: '0' }), port({ port_name: 'NJ', warehouse_ids: '2' }), port({ port_name: 'BJ', warehouse_ids: '2,1', port_id: '3' })]);
    expect(offered(c)).toEqual(['ALL', 'BJ']);
    c.onScanner('all');
    expect(toasts()).toEqual(['客户端PDA打印页面右上角请选择对应仓库']);
    // The index counts offered ports, so 1 is BJ and not the filtered NJ.
    c.selectPrint(1);
    c.printClick();
    expect(dialogs.asked()).toEqual(['是否打印']);
    dialogs.confirm();
    await until(() => pageNames().at(-1) === '/start');
    // Exactly one request, for port 3, also proves that the refused ALL port sent nothing.
    expect(env.sent('stockout_print')).toEqual([expect.objectContaining({ picker_id: '1001', picklist_no: '11,12', port_id: '3', unique_code: 'uc1' })]);
    expect(toasts().at(-1)).toBe('发送成功');
  });

  it('a refused server print toasts the message and stays', async () => {
    const { c } = await open([port({ port_id: '99' })]);
    c.onScanner('P1');
    await until(() => toasts().length > 0);
    expect([toasts(), pageNames().at(-1)]).toEqual([['打印端口不存在'], PAGE]);
  });

  it('the remembered address chooses its port, not only the first; must-scan chooses none and opens no list', async () => {
    // Only B has this address, and it is second in the list, so picking the first port would fail
    // the test.
    Storage.setString('work_print_ip', '192.168.1.51');
    const first = await open([port({ port_name: 'A' }), port({ port_name: 'B', ip: '192.168.1.51' })]);
    expect(first.s.selectHost?.port_name).toBe('B');
    // Leaves the first page and drops its toasts, so the second opening is judged alone. The
    // remembered address stays stored, yet must-scan still selects nothing.
    nav.clearAndPush('/start');
    resetToasts();
    const second = await open([port({ port_name: 'A' }), port({ port_name: 'B', ip: '192.168.1.51' })], { mustScan: true });
    expect([second.s.selectHost, toasts()]).toEqual([null, ['请扫描打印机']]);
    second.c.choosePort();
    expect(overlays()).toEqual([]);
  });

  // The first case expects its message twice: once when the list loads empty and once for the
  // scan. The second scans the port's ip, which finds nothing because scans match port_name only.
  it.each([
    ['no port after filtering', [port({ status: '0' })], 'P1', ['没有可用的打印机', '没有可用的打印机']],
    ['a code that names no port', [port({})], '192.168.1.50', ['请扫描正确的打印机']],
  ])('%s', async (_n, ports, code, messages) => {
    const { c, s } = await open(ports);
    c.onScanner(code);
    expect([toasts(), s.selectHost]).toEqual([messages, null]);
  });

  it('"开始打印" without a choice toasts "请选择打印机"; a failed fetch leaves no port', async () => {
    const { c, dialogs } = await open([port({})]);
    // The confirmation is asked even without a selected port; the missing choice is reported only
    // after confirming.
    c.printClick();
    dialogs.confirm();
    expect(toasts()).toEqual(['请选择打印机']);
    // Makes the next fetch fail after one that worked, to show that the ports already offered are
    // removed.
    env.standin.faults.answer('print_port_get', 4, '打印服务未开启');
    c.getPortList();
    await until(() => toasts().length === 2);
    expect([toasts().at(-1), offered(c)]).toEqual(['打印服务未开启', []]);
  });
});
