// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../../model/cache/storage';
import { actionHost, answer, closePages, dialogs, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { Navigator } from '../../../../state_manager/navigator';
import { WorkFastExamineController } from './controller';

let host: ReturnType<typeof actionHost>;
/**
 * Passes as it stands: bit 0 of consign_status 2 is clear. Line P has is_package 1 and is dropped
 * by the controller, which leaves one line and a total of 2.
 */
const ORDER = { stockout_id: '9021', status: 55, freeze_reason: 0, consign_status: 2, cs_remark: '加急', goods_details: [{ spec_id: 'A', num: 2, is_package: 0 }, { spec_id: 'P', num: 1, is_package: 1 }] };
/**
 * The merge is shallow, so an override of goods_details replaces the whole list.
 */
const reply = (over: object = {}) => JSON.stringify({ code: 0, info: { ...ORDER, ...over } });
/**
 * The sound types in the order they were played; the tests expect 0 after a success and 1 after a
 * refusal.
 */
const sounds = () => host.host.callsOf('android_method', 'play_work_sound').map((c) => (c.args as { soundType: number }).soundType);

function page(settings = '[]'): WorkFastExamineController {
  return openPage(new WorkFastExamineController(), { pageTag: '快速验货' }, settings);
}

// The host has to exist before its sound answer can be registered, and storage is cleared before
// the demo scope is stored, or the clearing would wipe it.
beforeEach(() => {
  host = actionHost();
  host.host.answer('android_method', 'play_work_sound', null);
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
});
// Error dialogs outlive the test that opened them unless removed, and would then spoil the dialog
// counts of the next one.
afterEach(() => {
  for (const d of dialogs()) Navigator.instance.remove(d);
  closePages();
  vi.restoreAllMocks();
});

describe('fast examine', () => {
  it('loads the sales_pick settings on opening', async () => {
    const settings = answer('sysSettingGet', '{"code":0,"info":[]}');
    page().onReady();
    await whenIdle();
    expect(settings[0]).toMatchObject({ name: 'sales_pick', ownerId: '5', warehouseId: '1' });
  });

  it('examines an order that passes (only bit 0 of consign_status counts) and plays the success sound', async () => {
    const detail = answer('stockoutOrderDetailGet', reply());
    const examine = answer('stockoutOrderExamine', '{"code":0}');
    const c = page();
    c.setScanValue('YT3001');
    await whenIdle();
    expect(detail).toEqual([{ orderNo: 'YT3001', orderType: 0, ownerId: '5', warehouseId: '1' }]);
    expect(examine).toEqual([{ ownerId: '5', stockoutId: '9021', examMask: '4', info: '' }]);
    expect(host.actions()).toEqual(['116']);
    expect(sounds()).toEqual([0]);
    expect([c.state.showScanPage, c.state.orderDetail?.goodsDetails?.length, c.state.allNum, c.state.logisticsNoController.text]).toEqual([false, 1, 2, '']);
  });

  // The second row also has a freeze reason and a status other than 55, yet must be reported as
  // cancelled. The third fails on its missing lines before the state rules run.
  it.each([
    [{ consign_status: 1 }, '订单已验货'],
    [{ status: 5, freeze_reason: 1 }, '订单已取消'],
    [{ goods_details: [] }, '返回数据为空'],
  ])('refuses %j in the error dialog with the error sound', async (over, message) => {
    answer('stockoutOrderDetailGet', reply(over));
    const examine = answer('stockoutOrderExamine', '{"code":0}');
    const c = page();
    const shown = vi.spyOn(c, 'showErrorDialog');
    c.setScanValue('YT3002');
    await whenIdle();
    expect(shown.mock.calls).toEqual([[message]]);
    // After a refusal the number stays in the input, whereas a successful examine empties it.
    expect([dialogs().length, c.state.errorDialogShown, examine.length, c.state.logisticsNoController.text]).toEqual([1, true, 0, 'YT3002']);
    expect(sounds()).toEqual([1]);
  });

  it('says an empty input is no number', async () => {
    await page().searchLogistics();
    expect(toasts()).toEqual(['单号不能为空']);
  });

  // The first scan is refused and opens the dialog. The second closes it when the setting is empty
  // and leaves it open when the value is "3"; neither looks YT3001 up, hence the one lookup
  // subtracted from the count.
  it.each([
    ['', 0, 0],
    ['3', 1, 0],
  ])('a scan while the error dialog is open (alert confirm "%s") leaves %i dialogs and looks nothing up', async (value, left, lookups) => {
    const detail = answer('stockoutOrderDetailGet', reply({ consign_status: 1 }));
    const c = page(`[{"key":"stockout_examine_alert_confirm","value":"${value}"}]`);
    c.setScanValue('YT3002');
    await whenIdle();
    c.setScanValue('YT3001');
    await whenIdle();
    expect([dialogs().length, detail.length - 1]).toEqual([left, lookups]);
  });
});
