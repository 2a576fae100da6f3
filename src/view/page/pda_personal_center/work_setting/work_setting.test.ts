/*
 * Checks the work settings page through its real controller against a simulated host cache. The
 * cases cover the values shown on opening, what a tap stores and tells the host, the effect of the
 * back-key switch on a work page, and the re-read after the printer view closes. The last table
 * tests the model text alone, without opening a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../../test/helpers/page_kit';
import { Storage } from '../../../../model/cache/storage';
import { onWillPop } from '../../../../state_manager/base_page';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import type { BaseState } from '../../../../mixin/base_state';
import { Navigator } from '../../../../state_manager/navigator';
import { PageStatement } from '../../../../utils/route_util';
import { openSettingsPage, setUpSettingsPages } from '../../../../../test/helpers/settings_test_env';
import type { WorkSettingController } from './controller';
import { pdaModelText } from './local_settings';

const env = setUpSettingsPages();
const open = async () => (await openSettingsPage<WorkSettingController, 'workSetting'>(PageStatement.workSetting)).c;
/**
 * Gathers the displayed values in a fixed order, four switches and then the printer and handheld
 * texts; the expected arrays below must follow it.
 */
const rowsOf = (c: WorkSettingController) => {
  const s = c.state;
  return [s.batteryRemind, s.useBackKey, s.useSoftKeyboard, s.contentSizedPrint, s.printerModel, s.pdaModel];
};

afterEach(() => vi.restoreAllMocks());

describe('work settings page', () => {
  it('shows the defaults on a fresh terminal', async () => {
    const c = await open();
    expect(rowsOf(c)).toEqual([true, false, false, false, 'QR-386A/HM-t3', 'idata95w']);
  });

  it('shows what the host cache holds', async () => {
    // "Lib" is left unset on purpose of the comparison: the third value must still come out as its
    // default, false, beside the stored ones.
    env.cache.set('Lep', false).set('Lfm', true).set('Ljd', true).set('Lfg', 1).set('Lao', '{"mobile_type":"urovo-dt40","scan_key":"k","data_key":"d","data_type":0}');
    const c = await open();
    expect(rowsOf(c)).toEqual([false, true, false, true, 'QR-488BT', 'urovo-dt40']);
  });

  it.each([
    ['changeElectricityRemind', 'Lep', false, null],
    ['changeUseBackKey', 'Lfm', true, 'setting_use_back'],
    ['changeUseSoftKeyBoard', 'Lib', true, 'use_soft_keyboard'],
    ['changeFastPackageContentControlPrint', 'Ljd', true, null],
  ] as const)('%s stores %s = %s at the tap', async (method, key, value, pref) => {
    // The page opens on an empty cache, so one tap must store the opposite of the default: "Lep"
    // starts true and becomes false, the other three start false and become true. A null in the
    // last column means the setting has no preference copy to check.
    const c = await open();
    c[method]();
    await settle();
    expect(env.cache.get(key)).toBe(value);
    if (pref) expect(Storage.getBool(pref)).toBe(value);
  });

  it('tells the host of the battery reminder; a refusal is dropped', async () => {
    // The failure has to be set up before the tap. The call must still reach the host with the
    // flipped value, and the rejection must not show up among the reported errors.
    env.host.fail('android_method', 'electricity_remind', '网页版不支持电量提醒');
    const c = await open();
    c.changeElectricityRemind();
    await settle();
    expect(env.host.callsOf('android_method', 'electricity_remind').map((x) => x.args)).toEqual([{ open: false }]);
    expect(env.reports()).toEqual([]);
  });

  it('with the back key on, a work page runs its own back handling', async () => {
    const c = await open();
    const page = { backHome: vi.fn() } as unknown as BaseWorkController<any>;
    // The first call runs with the switch off and must not reach backHome; the second runs after
    // the flip and must. One call in total proves both halves.
    onWillPop(page, {} as BaseState);
    c.changeUseBackKey();
    onWillPop(page, {} as BaseState);
    expect(page.backHome).toHaveBeenCalledTimes(1);
  });

  it('re-reads the printer model when its view closes', async () => {
    const c = await open();
    const back = c.bluetoothPrintSetting();
    // The cache may change only once another page is on top. Awaiting "back" here instead would
    // hang, because it settles only after the pop below.
    await vi.waitFor(() => expect(Navigator.instance.top?.controller).not.toBe(c));
    env.cache.set('Lfg', 1);
    Navigator.instance.pop();
    await back;
    expect(c.state.printerModel).toBe('QR-488BT');
  });

  it.each([
    ['', 'idata95w'],
    ['  ', 'idata95w'],
    ['{"mobile_type":"m1"}', 'm1'],
    ['not json', 'idata95w'],
  ])('the model row of "%s" is %s', (stored, shown) => {
    expect(pdaModelText(stored)).toBe(shown);
  });
});
