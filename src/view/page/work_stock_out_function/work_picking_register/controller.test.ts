// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeCacheUtil } from '../../../../model/cache/native_cache_util';
import { Storage } from '../../../../model/cache/storage';
import { actionHost, answer, closePages, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { WorkPickingRegisterController } from './controller';

let host: ReturnType<typeof actionHost>;
/**
 * Reads the sound types from the recorded host calls at the moment of asking. It is a function
 * because each test gets a new host. A successful registration is expected to play 0, a refusal 1.
 */
const sounds = () => host.host.callsOf('android_method', 'play_work_sound').map((c) => (c.args as { soundType: number }).soundType);
const EMPLOYEE = '{"code":0,"info":[{"employee_id":1001,"employee_no":"E1001","shortname":"演示员"}]}';

/**
 * Opens the page with a picker already registered. The cache value and the employee reply must be
 * set before onReady, which starts the look-up at once; the wait then lets both the cache read and
 * the query finish.
 */
async function page(lbp = 'E1001') {
  vi.spyOn(NativeCacheUtil, 'getString').mockResolvedValue(lbp);
  const query = answer('employeeQuery', EMPLOYEE);
  const c = openPage(new WorkPickingRegisterController(), { pageTag: '拣货登记' });
  c.onReady();
  await whenIdle();
  return { c, query };
}

beforeEach(() => {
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

describe('picker registration', () => {
  it('looks up the host cache Lbp on ready, without employee_id', async () => {
    const { c, query } = await page('E1001');
    expect(query).toEqual([{ employeeNo: 'E1001', employeeId: undefined }]);
    expect(c.state.registrant?.shortname).toBe('演示员');
    expect(toasts()).toContain('演示员登记成功');
  });

  it.each([
    ['plain', false, false, { overWrite: '0', consignNow: '0' }],
    ['overwrite and send-now ticked', true, true, { overWrite: '1', consignNow: '1' }],
  ])('a scanned order is registered at once (%s)', async (_n, overwrite, consign, want) => {
    // The helper leaves a picker registered, so the next scan is taken as an order number and not
    // as an employee number.
    const { c } = await page();
    const register = answer('stockoutEmployeeRegister', '{"code":0}');
    // Both setters flip a flag that starts false, so one call each ticks it.
    if (overwrite) c.setAllowCoverRegisteredPickerCheck();
    if (consign) c.setConsignNowCheck();
    c.onScanner('FJ100');
    await whenIdle();
    expect(register).toEqual([{ employeeId: '1001', orderNo: 'FJ100', workType: '1', packNo: '', ...want }]);
    expect(c.state.messageList).toEqual([{ success: true, message: '成功登记: FJ100' }]);
    expect(host.actions()).toContain('120');
    expect(sounds()).toContain(0);
  });

  it('a refusal with statuses 5 and 95 reports, opens the details and toasts both statuses', async () => {
    const { c } = await page();
    // The first row counts 10 orders and two are refused, which leaves the 8 reported below.
    // Statuses 5 and 95 give the two parts of the toast.
    answer('stockoutEmployeeRegister', '{"code":1,"message":"部分失败","info":[{"count":10,"message":"T1","status":5},{"count":0,"message":"T2","status":95}]}');
    // The dialog is replaced by an empty function, so only the call and its arguments are checked.
    const dialog = vi.spyOn(c, 'showErrorInfoDialog').mockImplementation(() => undefined);
    c.state.orderController.text = 'FJ100';
    c.orderQueryClick();
    await whenIdle();
    expect(c.state.messageList).toEqual([
      { success: true, message: '成功登记订单个数: 8', red_color: false },
      { success: false, message: '错误订单:T1\nT2\n请拦截下来, 避免多发', red_color: false },
    ]);
    expect(dialog).toHaveBeenCalledWith('错误订单:T1\nT2\n请拦截下来, 避免多发', { onlyTap: true });
    expect(toasts()).toContain('订单已取消,订单已发货');
    expect(c.state.orderController.text).toBe('');
    // Two error sounds, since showReport plays one more of its own for the report.
    expect(sounds().filter((s) => s === 1)).toHaveLength(2);
  });

  it('with Lbp empty a failed look-up leaves no picker, so a scan over a typed number is an employee number', async () => {
    vi.spyOn(NativeCacheUtil, 'getString').mockResolvedValue('');
    const first = answer('employeeQuery', '{"code":1,"message":"员工不存在"}');
    const c = openPage(new WorkPickingRegisterController(), { pageTag: '拣货登记' });
    c.onReady();
    await whenIdle();
    expect(first).toEqual([{ employeeNo: '', employeeId: undefined }]);
    expect(c.state.messageList).toEqual([{ success: false, message: '员工不存在' }]);
    // The field has text but no picker is registered. Text alone must not turn the next scan into
    // an order.
    c.state.employeeController.text = 'E5';
    // A second answer with its own record, so `next` holds just the query the scan causes.
    const next = answer('employeeQuery', EMPLOYEE);
    c.onScanner('E1001');
    await whenIdle();
    expect(next.map((q) => q?.employeeNo)).toEqual(['E1001']);
    expect(c.state.registrant?.employee_id).toBe(1001);
  });

  it('重置 asks first, then forgets the picker', async () => {
    const { c } = await page();
    // Runs onTap before returning, as if the user had confirmed. The reset is therefore complete
    // when resetClick returns, and no wait is needed.
    const ask = vi.spyOn(c, 'showQueryDialog').mockImplementation(async (_m, o) => {
      o?.onTap?.();
      return true;
    });
    c.resetClick();
    expect(ask.mock.calls[0]?.[0]).toBe('是否要重置页面');
    expect([c.state.registrant, c.state.employeeController.text]).toEqual([null, '']);
  });
});
