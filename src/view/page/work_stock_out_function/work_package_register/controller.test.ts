// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../../model/cache/storage';
import { actionHost, answer, closePages, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { WorkPackageRegisterController } from './controller';

let host: ReturnType<typeof actionHost>;
/**
 * Reads the host's calls when called, so it also sees sounds played after a scan. The tests expect
 * type 0 after a registration and 1 after a failed look-up.
 */
const sounds = () => host.host.callsOf('android_method', 'play_work_sound').map((c) => (c.args as { soundType: number }).soundType);
const EMPLOYEE = '{"code":0,"info":[{"employee_id":1002,"employee_no":"E1002","shortname":"小王"}]}';
const settings = (scanPack: string, recommend = '0') =>
  JSON.stringify({ code: 0, info: [{ key: 'packager_register_scan_pack', value: scanPack }, { key: 'register_use_recommend_package', value: recommend }] });
/**
 * Warehouse 2 and owner 7 differ from the current scope, 1 and 5, so a test can tell whether the
 * second settings request was made for the order or for the page.
 */
const ORDER = '{"code":0,"info":[{"warehouse_id":2,"owner_id":7,"package_goods_name":"小纸箱"}]}';
const REFUSED = '{"code":1213,"message":"已登记","info":[{"count":1,"message":"YT1已登记打包员","status":0}]}';

/** Opens the page, lets it load its settings and the default packager. */
async function page(scanPack = '0', recommend = '0'): Promise<WorkPackageRegisterController> {
  // The replies stand ready before onReady asks for them. The default packager is found this way,
  // so the next scan in a test is read as an order number and not as a packager.
  answer('sysSettingGet', settings(scanPack, recommend));
  answer('employeeQuery', EMPLOYEE);
  const c = openPage(new WorkPackageRegisterController(), { pageTag: '打包登记' });
  c.onReady();
  await whenIdle();
  return c;
}

beforeEach(() => {
  // A new host for each test, made first because the sound reply is set on it.
  host = actionHost();
  host.host.answer('android_method', 'play_work_sound', null);
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

describe('packager registration', () => {
  it('loads package_register for the current scope, then looks up the logged-in operator', async () => {
    // Stored before onReady, because the controller reads it when the settings reply arrives and
    // uses it as the employee number to look up.
    Storage.setString('login_employee_no', 'E1002');
    // What answer returns collects the requests made to that operation, so it can be checked after
    // the page is idle.
    const setting = answer('sysSettingGet', settings('0'));
    const query = answer('employeeQuery', EMPLOYEE);
    const c = openPage(new WorkPackageRegisterController(), { pageTag: '打包登记' });
    c.onReady();
    await whenIdle();
    expect(setting[0]).toMatchObject({ name: 'package_register', ownerId: '5', warehouseId: '1' });
    expect(query[0]).toEqual({ employeeNo: 'E1002', employeeId: '' });
    expect(c.state.registrant?.employee_id).toBe(1002);
    expect(c.state.employeeController.text).toBe('E1002');
    expect(toasts()).toContain('小王登记成功');
  });

  it('a failed settings load toasts its message and looks no one up', async () => {
    answer('sysSettingGet', '{"code":1,"message":"设置读取失败"}');
    const query = answer('employeeQuery', EMPLOYEE);
    const c = openPage(new WorkPackageRegisterController(), { pageTag: '打包登记' });
    c.onReady();
    await whenIdle();
    expect(toasts()).toContain('设置读取失败');
    // The look-up of the operator starts inside the success branch of the settings load, so a
    // failed load must leave this list empty.
    expect(query).toHaveLength(0);
  });

  it.each([
    ['a failed look-up', '{"code":1,"message":"员工不存在"}', '员工不存在'],
    ['a look-up that finds no one', '{"code":0,"info":[]}', '请扫描或输入打包员'],
  ])('%s: error sound, the failed line, the input emptied', async (_n, reply, line) => {
    const c = await page();
    // Replaces the good reply that page() used for the default packager.
    answer('employeeQuery', reply);
    c.state.employeeController.text = '';
    // Without a registrant the scan goes to the packager branch. With the one from page() still
    // set, E9 would be looked up as an order.
    c.state.registrant = null;
    c.onScanner('E9');
    await whenIdle();
    expect(c.state.messageList).toEqual([{ success: false, message: line }]);
    expect(c.state.employeeController.text).toBe('');
    expect(sounds()).toContain(1);
  });

  it('with scan pack off, a found order is registered at once and counted', async () => {
    const c = await page('0');
    const lookUp = answer('ownerWarehouseByOrder', ORDER);
    const orderSettings = answer('sysSettingGet', settings('0'));
    const register = answer('stockoutEmployeeRegister', '{"code":0}');
    c.onScanner('YT1');
    await whenIdle();
    expect(lookUp[0]).toEqual({ orderNo: 'YT1' });
    // The second settings request carries the order's owner and warehouse, not the 5 and 1 of the
    // page.
    expect(orderSettings[0]).toMatchObject({ name: 'package_register', ownerId: '7', warehouseId: '2' });
    // packNo is empty because the registration starts straight from the settings reply, with no
    // package scan between.
    expect(register).toEqual([{ employeeId: '1002', orderNo: 'YT1', workType: '0', overWrite: '0', packNo: '', consignNow: '0' }]);
    expect(c.state.messageList).toEqual([{ success: true, message: '成功登记YT1' }]);
    expect(c.state.completedCount).toBe(1);
    // The emptied order field is what makes the next scan count as a new order.
    expect(c.state.orderController.text).toBe('');
    expect(host.actions()).toContain('112');
    expect(sounds()).toContain(0);
  });

  it('with scan pack on, a found order asks for its package, and the next scan registers it', async () => {
    const c = await page('1');
    answer('ownerWarehouseByOrder', ORDER);
    answer('sysSettingGet', settings('1'));
    const register = answer('stockoutEmployeeRegister', '{"code":0}');
    c.onScanner('YT1');
    await whenIdle();
    // The prompt is an unsuccessful line, as nothing is registered yet. The package name in it
    // comes from the order's package_goods_name.
    expect(c.state.messageList).toEqual([{ success: false, message: '请扫描包装条码（推荐包装：小纸箱）' }]);
    // YT1 has to stay in the field: a filled order field is how onScanner knows that BZ01 is a
    // package.
    expect(c.state.orderController.text).toBe('YT1');
    c.onScanner('BZ01');
    await whenIdle();
    expect(register[0]).toMatchObject({ orderNo: 'YT1', packNo: 'BZ01', workType: '0', consignNow: '0' });
    expect(c.state.messageList).toEqual([{ success: true, message: '成功登记YT1' }]);
    expect(c.state.completedCount).toBe(1);
  });

  it('an order the server does not know toasts 订单不存在 and registers nothing', async () => {
    const c = await page();
    answer('ownerWarehouseByOrder', '{"code":0,"info":[]}');
    const register = answer('stockoutEmployeeRegister', '{"code":0}');
    c.onScanner('NOPE');
    await whenIdle();
    expect(toasts()).toContain('订单不存在');
    expect(register).toHaveLength(0);
    // The number is written to the field after the order is found, so an unknown one leaves the
    // page waiting for an order.
    expect(c.state.orderController.text).toBe('');
  });

  it.each([
    ['with the overwrite right, 再次提交 resends the refused order and package with over_write 1', true, '再次提交'],
    ['without it, the button reads 确定 and only closes', false, '确定'],
  ])('a 1213 refusal %s', async (_n, right, button) => {
    // Must come before page(), because the state reads this right once, when it is built.
    Storage.setBool('work_package_cover_register', right);
    const c = await page('1');
    answer('ownerWarehouseByOrder', ORDER);
    answer('sysSettingGet', settings('1'));
    const register = answer('stockoutEmployeeRegister', REFUSED);
    // Keeps the dialog from opening and records its text and options, so the test can press the
    // button itself through onTap.
    const dialog = vi.spyOn(c, 'showErrorInfoDialog').mockImplementation(() => undefined);
    c.onScanner('YT1');
    await whenIdle();
    c.onScanner('BZ01');
    await whenIdle();
    // The refusal adds a summary line ahead of the others, here with 0 orders registered.
    expect(c.state.messageList[0]).toEqual({ success: true, message: '成功登记订单个数：0', red_color: false });
    expect(c.state.orderController.text).toBe('');
    const [text, options] = dialog.mock.calls[0] ?? [];
    expect(text).toContain('请拦截下来，避免多发');
    expect(options?.buttonText).toBe(button);
    expect(options?.onTap !== undefined).toBe(right);
    options?.onTap?.();
    await whenIdle();
    // The order field is already empty when 再次提交 is pressed, yet the second request carries YT1
    // and BZ01, because the dialog's callback holds the values of the refused request. Without the
    // right there is no callback, so one request remains.
    expect(register.map((r) => [r?.orderNo, r?.packNo, r?.overWrite])).toEqual(right ? [['YT1', 'BZ01', '0'], ['YT1', 'BZ01', '1']] : [['YT1', 'BZ01', '0']]);
  });

  it('with scan pack and the recommended package on, a refused order stays for another package', async () => {
    const c = await page('1', '1');
    answer('ownerWarehouseByOrder', ORDER);
    answer('sysSettingGet', settings('1', '1'));
    const register = answer('stockoutEmployeeRegister', REFUSED);
    vi.spyOn(c, 'showErrorInfoDialog').mockImplementation(() => undefined);
    c.onScanner('YT1');
    await whenIdle();
    c.onScanner('BZ01');
    await whenIdle();
    // Both settings are on, so afterRefusal leaves the order in place and BZ02 is read as its next
    // package, with no new order look-up.
    expect(c.state.orderController.text).toBe('YT1');
    c.onScanner('BZ02');
    await whenIdle();
    expect(register.map((r) => r?.packNo)).toEqual(['BZ01', 'BZ02']);
  });

  it.each([
    ['entries without a message', '{"code":1,"message":"失败","info":[]}', [{ success: false, message: '失败' }]],
    ['no entries at all', '{"code":1,"message":"网络忙"}', [{ success: false, message: '网络忙' }]],
  ])('a refusal with %s shows the message as the only failed line', async (_n, reply, lines) => {
    const c = await page();
    answer('ownerWarehouseByOrder', ORDER);
    answer('sysSettingGet', settings('0'));
    answer('stockoutEmployeeRegister', reply);
    c.onScanner('YT1');
    await whenIdle();
    // An empty info list and a missing one end the same way: the reply's own message becomes the
    // line.
    expect(c.state.messageList).toEqual(lines);
  });

  it('置零 sets the count to 0; 重置 forgets the packager and keeps the count', async () => {
    const c = await page();
    // Set by hand to a value other than 0, so that keeping the count and clearing it can be told
    // apart.
    c.state.completedCount = 3;
    c.clickResetPage();
    expect([c.state.completedCount, c.state.registrant, c.state.employeeController.text]).toEqual([3, null, '']);
    c.clickResetZero();
    expect(c.state.completedCount).toBe(0);
  });

  it.each([
    ['an empty scan with no packager', (c: WorkPackageRegisterController) => { c.state.registrant = null; c.onScanner(' '); }, '请扫描或输入打包员'],
    ['查询 with no order number', (c: WorkPackageRegisterController) => c.clickOrderQuery(), '请扫描或输入单号'],
    ['查询 of the package with no package', (c: WorkPackageRegisterController) => { c.state.orderController.text = 'YT1'; c.clickPackageQuery(); }, '请扫描或输入包装条码'],
  ])('refuses %s', async (_n, act, line) => {
    const c = await page();
    // No wait is needed afterwards: these refusals are decided from the fields alone, before a
    // request is made, and the line is there when the call returns.
    act(c);
    expect(c.state.messageList).toEqual([{ success: false, message: line }]);
  });
});
