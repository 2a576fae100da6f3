/*
 * Opens the work-setting page and drives its controller directly, with no view drawn. The type
 * number, 1 to 5, chooses goods information, pick display, stock-in summary, printer or device
 * information. What a view starts from, whether a stored setting or an answer from the host, is
 * put in place before open is called. A tap's result is then read from the controller's state,
 * from Storage or from env's cache, and tests that read the cache after a tap wait with settle
 * first. The parsing and screen-size helpers are called as plain functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, toasts } from '../../../../../test/helpers/page_kit';
import { DEVICE_INFO_CHANNEL } from '../../../../plugin/device_info_plugin';
import { Storage } from '../../../../model/cache/storage';
import { PageStatement } from '../../../../utils/route_util';
import { openSettingsPage, setUpSettingsPages } from '../../../../../test/helpers/settings_test_env';
import type { WorkSettingInfoController } from './controller';
import { chosenCodes, readShowSettings, screenResolution } from './show_setting';

const env = setUpSettingsPages();
const open = async (type: number) => (await openSettingsPage<WorkSettingInfoController, 'workSettingInfo'>(PageStatement.workSettingInfo, { type })).c;
/**
 * Codes are read in ascending order, so flags 8, 1, 5 and 2 give "1258", the same form as a stored
 * showwhich text, and the two can be compared directly.
 */
const ticked = (c: WorkSettingInfoController) => [1, 2, 3, 4, 5, 6, 7, 8].filter((code) => c.state.fieldFlags[code]).join('');
/**
 * The entry of demo sits in the middle on purpose: a save that moves it to the end can then be
 * told from one that edits it in place.
 */
const OTHERS = '[{"user":"Bob","showwhich":"13"},{"user":"demo","showwhich":"2"},{"user":"Eve","showwhich":"7"}]';

afterEach(() => vi.restoreAllMocks());

describe('goods information display', () => {
  it('ticks the goods name alone and writes nothing before the first tap', async () => {
    Storage.setString('login_user', 'demo');
    const c = await open(1);
    expect([ticked(c), Storage.getString('setting_show_which'), env.cache.has('Lv')]).toEqual(['2', '', false]);
  });

  it('stores the ticked codes ascending at the end, other users kept in place', async () => {
    Storage.setString('login_user', 'demo');
    Storage.setString('setting_show_which', OTHERS);
    const c = await open(1);
    // Code 2 is already ticked from storage, so these three taps reach the limit of four. They
    // come out of order to show that sorting happens on save.
    for (const code of [8, 1, 5]) c.changeGoodShowInfo(code);
    await settle();
    const expected = '[{"user":"Bob","showwhich":"13"},{"user":"Eve","showwhich":"7"},{"user":"demo","showwhich":"1258"}]';
    expect([Storage.getString('setting_show_which'), env.cache.get('Lv')]).toEqual([expected, expected]);
  });

  it.each([
    ['a fifth field', '1258', 3, '最多勾选四个选项'],
    ['the only field', '2', 2, '最少勾选一个选项'],
  ])('refuses %s', async (_case, stored, code, message) => {
    Storage.setString('login_user', 'demo');
    const text = `[{"user":"demo","showwhich":"${stored}"}]`;
    Storage.setString('setting_show_which', text);
    const c = await open(1);
    // Both refusals leave the ticks and the stored text untouched: a fifth tick on 1258, and
    // unticking the lone 2.
    c.changeGoodShowInfo(code);
    expect([ticked(c), toasts(), Storage.getString('setting_show_which')]).toEqual([stored, [message], text]);
  });

  it.each([
    ['the later entry of a user wins', '[{"user":"demo","showwhich":"1"},{"user":"demo","showwhich":"48"}]', 'demo', [4, 8]],
    ['user names compare exactly', '[{"user":"Demo","showwhich":"1"}]', 'demo', [2]],
    ['an unreadable list counts as none', '{"user":"demo"}', 'demo', [2]],
    ['an entry of more than four codes counts as none', '[{"user":"demo","showwhich":"12345"}]', 'demo', [2]],
  ])('%s', (_case, text, user, codes) => {
    // The fallback is code 2 alone, the same default the page shows when nothing is stored.
    expect(chosenCodes(readShowSettings(text), user)).toEqual(codes);
  });

  it('keeps the goods-image switch in both stores', async () => {
    const c = await open(1);
    c.changeShowGoodsImage();
    await settle();
    expect([Storage.getBool('show_goods_img'), env.cache.get('Lla')]).toEqual([true, true]);
  });
});

describe('pick, stock-in summary and printer views', () => {
  it('shows the defaults when nothing is stored', async () => {
    const [pick, summary, printer] = [await open(2), await open(3), await open(4)];
    expect([pick.state.pickShow, summary.state.fastStockInMode, printer.state.printerModel, pick.state.title]).toEqual([true, 0, 0, '拣货显示']);
  });

  it('stores each choice', async () => {
    const pick = await open(2);
    pick.changePickShow();
    const summary = await open(3);
    summary.changeFastStockInByOrder(false);
    const printer = await open(4);
    printer.changeBluetoothPrint(1);
    await settle();
    // The fallback true for pick_show makes a false result proof that the tap was written.
    expect([Storage.getBool('pick_show', true), env.cache.get('Lde'), env.cache.get('Lhy'), env.cache.get('Lfg')]).toEqual([false, false, 1, 1]);
  });
});

describe('device information', () => {
  const answerDevice = () => env.host.answer(DEVICE_INFO_CHANNEL, 'getInfo', { id: 'a1b2', model: 'PDA-X', brand: 'Maker', sys_version: '29', abis: [] }).answer('android_method', 'mac_address', 'aa:bb:cc:dd:ee:ff');

  it('reveals the old page style switch at the tenth tap only', async () => {
    answerDevice();
    const c = await open(5);
    // Nine taps must leave the switch hidden; the next one reveals it.
    for (let i = 0; i < 9; i++) c.clickAppVersion();
    const before = c.state.oldWorkStyleRevealed;
    c.clickAppVersion();
    c.changeWorkStyle();
    expect([before, c.state.oldWorkStyleRevealed, Storage.getBool('show_old_work_style')]).toEqual([false, true, true]);
  });

  it('fills every row the host answers when it refuses the IP address and build time', async () => {
    answerDevice();
    const c = await open(5);
    await vi.waitFor(() => expect(c.state.device.appVersion).toBe('2.4.2'));
    // Only getInfo and mac_address were given answers, so ip and buildTime stay empty strings
    // while the other rows are filled.
    expect(c.state.device).toEqual({ appVersion: '2.4.2', sysVersion: '29', maker: 'Maker', model: 'PDA-X', ip: '', mac: 'aa:bb:cc:dd:ee:ff', buildTime: '', deviceId: 'a1b2' });
    expect(env.reports()).toEqual([]);
  });

  it('shows the screen in device pixels', () => {
    expect(screenResolution(360, 640, 3)).toBe('1080 * 1920');
    // Each side is multiplied by the ratio and shown as a whole number: 360.5 * 2.75 = 991.375
    // gives 991, and 640.4 * 2.75 = 1761.1 gives 1761.
    expect(screenResolution(360.5, 640.4, 2.75)).toBe('991 * 1761');
  });
});
