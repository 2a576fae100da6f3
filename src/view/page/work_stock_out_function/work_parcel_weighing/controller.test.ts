// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionHost, answer, closePages, map, type OperationName, openPage, resetToasts, storeDemoScope, toasts, watchBadReplies, whenIdle } from '../../../../../test/helpers/page_kit';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { CACHE_CHANNEL } from '../../../../model/cache/native_cache_util';
import { Storage } from '../../../../model/cache/storage';
import { BLUETOOTH_WEIGHT_CHANNEL } from '../../../../plugin/bluetooth_weight_plugin';
import { WorkSound, WorkSoundUtils } from '../../../../plugin/work_sound';
import { RouteUtil } from '../../../../utils/route_util';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../utils/net_utils';
import { TimeUtils } from '../../../../utils/time_utils';
import { WorkParcelWeighingPageController } from './controller';

/**
 * An order that passes the checks under PERCENT. Its warehouse 1 and owner 5 are in the lists
 * stored before each test, so their numbers BJ01 and OW5 need no request. Tests override single
 * fields to make it fail.
 */
const ORDER = { stockout_id: '31', pack_id: '5', logistics_name: '顺丰', logistics_type: 1, trade_num: 1, status: 55, consign_status: 1, warehouse_id: 1, owner_id: 5, packager_id: 3, calc_weight: 2 };
/**
 * Allows 25 percent either way. On the estimate of 2 that is 1.5 to 2.5, so the tests use 2.5 as
 * the highest weight that passes, 3 as too heavy and 1 as too light.
 */
const PERCENT = { stockout_alarm_weight_exceed_range: '1', stockout_alarm_weight_type: '1', stockout_weight_over: '25', stockout_weight_low: '25' };
const settingsReply = (s: Record<string, string>) => JSON.stringify({ code: 0, info: Object.entries(s).map(([key, value]) => ({ key, value })) });

let host: ReturnType<typeof actionHost>;

/** Opens the page and loads the order of SF1 under the settings `s` (the page's and the order's). */
async function loaded(s: Record<string, string> = PERCENT, order: object = {}) {
  // Stays in force after opening, so the settings request for the order gets the same reply as the
  // page's own.
  answer('sysSettingGet', settingsReply(s));
  const c = openPage(new WorkParcelWeighingPageController(), { pageTag: '包裹称重' });
  c.onReady();
  await whenIdle();
  // The overrides are spread last, so they win over the fields of ORDER.
  answer('stockoutOrderGet', JSON.stringify({ code: 0, info: { ...ORDER, ...order } }));
  c.setScanValue('SF1');
  await whenIdle();
  return c;
}

/**
 * Types a weight, confirms it and returns the weighing and log requests that followed. It sets its
 * own good replies first, so a reply set earlier for either operation is replaced.
 */
async function weigh(c: WorkParcelWeighingPageController, text: string) {
  const sent = answer('stockoutOrderWeight', JSON.stringify({ code: 0, info: { post_cost: 8.5 } }));
  const logs = answer('stockoutLogInsert', JSON.stringify({ code: 0, info: null }));
  c.state.currentWeightInput.text = text;
  c.confirmClick();
  await whenIdle();
  return { sent, logs };
}

beforeEach(() => {
  host = actionHost();
  for (const m of ['android_bluetooth_weight_auto_link', 'android_blueTooth_close']) host.host.answer(BLUETOOTH_WEIGHT_CHANNEL, m, null);
  host.host.answer('android_method', 'play_work_sound', null);
  // Cleared before the scope, warehouses and owners are stored, or they would be lost.
  Storage.clearAll();
  storeDemoScope();
  Storage.setWarehouses([Warehouse.fromJson(map({ warehouse_id: 1, warehouse_no: 'BJ01', name: '北仓' }))]);
  Storage.setOwners([Owner.fromJson(map({ owner_id: 5, owner_no: 'OW5' }))]);
  resetToasts();
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

describe('parcel weighing: order checks', () => {
  it.each([
    ['two trade records', { trade_num: 2 }, {}, '一个物流单号包含两条或以上订单记录, 请扫描订单编号'],
    ['weighed', { consign_status: 3, pack_id: '0' }, {}, '订单已经称重'],
    ['not packed', { packager_id: 0 }, { stockout_operated_type_before_weight: '2' }, '订单需要先打包'],
  ])('%s: toasts and waits for a new lookup', async (_, order, s, message) => {
    // The case's settings are laid over PERCENT, so the not-packed case adds its one key and keeps
    // the tolerance.
    const c = await loaded({ ...PERCENT, ...s }, order);
    // An empty scanLogisticsNo means that the refused order was not kept and the next scan starts
    // a new look-up.
    expect([toasts().at(-1), c.state.scanLogisticsNo, c.state.logisticsNameInput.text]).toEqual([message, '', '']);
  });

  it('shows a passing order', async () => {
    const c = await loaded();
    // The calculated weight 2 is shown with one decimal, as 2.0.
    expect([c.state.scanLogisticsNo, c.state.logisticsNameInput.text, c.state.estimatedInput.text]).toEqual(['SF1', '顺丰', '2.0']);
  });
});

describe('parcel weighing: tolerance and submission', () => {
  it.each([
    ['2.5', 'weight "2.5"'],
    ['2', 'whole weight "2.0"'],
  ])('%s passes and sends the %s', async (text) => {
    const c = await loaded();
    const { sent, logs } = await weigh(c, text);
    // A whole weight gets its decimal too: 2 is typed and "2.0" is sent.
    expect(sent).toEqual([{ warehouseNo: 'BJ01', ownerNo: 'OW5', stockoutId: '31', packageId: '', packId: '5', weight: text === '2' ? '2.0' : '2.5' }]);
    // A weight within the tolerance leaves no log entry.
    expect(logs).toEqual([]);
    // After a successful weighing the number is empty again and the count is 1, so the page is
    // ready for the next parcel.
    expect([c.state.postCostInput.text, c.state.weighedInput.text, c.state.finishedCount, c.state.scanLogisticsNo]).toEqual(['8.5', text === '2' ? '2.0' : '2.5', 1, '']);
    expect(host.actions()).toContain('107');
  });

  it('logs a refused weight first, then asks, and sends it on 确定 without testing again', async () => {
    const c = await loaded();
    const sound = vi.spyOn(WorkSoundUtils, 'workSoundPlay');
    // Stands for an operator who presses 确定 at once: it calls onTap and gives back true.
    const ask = vi.spyOn(c, 'showQueryDialog').mockImplementation((_m, o) => {
      o?.onTap?.();
      return Promise.resolve(true);
    });
    const { sent, logs } = await weigh(c, '3');
    expect(toasts()).toContain('重量超出上限');
    expect(sound).toHaveBeenCalledWith(WorkSound.SOUND_EXAM_ERROR);
    expect(logs).toEqual([{ stockoutId: '31', message: '实际称重与预估重量超出提示范围, 预估重量：2.0，实际重量：3.0' }]);
    expect(ask.mock.calls[0][0]).toBe('实际称重与预估重量超出提示范围,是否继续称重');
    // 3.0 is still above 2.5 when it is sent. One request shows that the confirmed weight goes out
    // without being held against the limits a second time.
    expect(sent.map((x) => x?.weight)).toEqual(['3.0']);
  });

  it('refuses outright with stockout_alarm_not_allow_weight on', async () => {
    const c = await loaded({ ...PERCENT, stockout_alarm_not_allow_weight: '1' });
    const shown = vi.spyOn(c, 'showErrorInfoDialog').mockImplementation(() => {});
    const { sent } = await weigh(c, '1');
    // 1 is below the lower limit of 1.5. With this setting the operator gets a message in place of
    // a question, and no weight is sent.
    expect([toasts().at(-1), shown.mock.calls[0][0], sent]).toEqual(['重量低于下限', '实际称重与预估重量超出提示范围，不允许继续称重', []]);
  });

  it.each([
    ['', '重量不能为空'],
    ['-1', '重量不能为负数'],
  ])('"%s" → %s', async (text, message) => {
    const c = await loaded();
    const { sent } = await weigh(c, text);
    // Both texts are turned down before a request is made, though an order is loaded.
    expect([toasts().at(-1), sent]).toEqual([message, []]);
  });

  it('asks for a logistics number before 确定, and refuses a second scan of another number', async () => {
    answer('sysSettingGet', settingsReply(PERCENT));
    const c = openPage(new WorkParcelWeighingPageController(), { pageTag: '包裹称重' });
    c.onReady();
    await whenIdle();
    // No order has been scanned yet, so the toast is there without waiting for a reply.
    c.confirmClick();
    expect(toasts().at(-1)).toBe('请扫描物流单号');
    const d = await loaded();
    // SF1 is still waiting for its weight. The other number is refused and SF1 stays loaded.
    d.setScanValue('SF2');
    expect([toasts().at(-1), d.state.scanLogisticsNo]).toEqual(['两次物流单号不一致', 'SF1']);
  });

  it('in one-scan mode takes only the first reading 3 s after the order is shown', async () => {
    // The clock stands still unless the test moves it. The setting of 3 s is 3,000,000 of its
    // units.
    let now = 1_000_000;
    vi.spyOn(TimeUtils, 'currentTimeMillis').mockImplementation(() => now);
    const c = await loaded({ ...PERCENT, stockout_scan_once_weight: '1', stockout_scan_once_weight_time: '3' });
    const sent = answer('stockoutOrderWeight', JSON.stringify({ code: 0, info: { post_cost: 1 } }));
    // One unit short of the wait, so the reading 2.1 is dropped.
    now += 2_999_999;
    c.weightChange(2.1);
    // Reaches the wait exactly, which is enough: 2.2 is sent. The reading 2.3 follows at the same
    // moment and is ignored, as this parcel already has its weight.
    now += 1;
    c.weightChange(2.2);
    c.weightChange(2.3);
    await whenIdle();
    expect(sent.map((x) => x?.weight)).toEqual(['2.2']);
  });
});

describe('parcel weighing: scale settings', () => {
  const PROFILE = '{"type":3,"name":"演示秤","pattern":"kg","capture_id":1,"sign_id":0,"ratio":1.0,"reversed":0,"negative_val":"-"}';

  it.each([
    ['a profile', { scale: PROFILE }, [PROFILE], '2.5'],
    ['nothing', undefined, [], null],
  ])('设置 opens the scale settings with the sound choice; returning %s', async (_, result, setScale, announced) => {
    // Stands in for the native cache: a key that was not set gives the default sent with the
    // request.
    const cache = new Map<string, unknown>();
    host.host.answer(CACHE_CHANNEL, 'cache_get', (a) => {
      const { key, default: d } = a as { key: string; default: unknown };
      return (cache.get(key) ?? d) as never;
    });
    // Accepts a write without keeping it, so what cache_get returns changes through the test's own
    // cache.set and nothing else.
    host.host.answer(CACHE_CHANNEL, 'cache_put', () => true);
    host.host.answer(BLUETOOTH_WEIGHT_CHANNEL, 'android_bluetooth_set_scale', null);
    const c = await loaded();
    // The settings page chose "报重量" before it closed.
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => {
      // Set before the promise resolves, so the new choice is already there when settingClick goes
      // on after the page closes.
      cache.set('Lau', false);
      return Promise.resolve(result);
    });
    await c.settingClick();
    expect(push.mock.calls).toEqual([['workWeightSetting', { argument: { sound: true } }]]);
    const sent = host.host.callsOf(BLUETOOTH_WEIGHT_CHANNEL, 'android_bluetooth_set_scale').map((x) => (x.args as { scale: string }).scale);
    // Compares the names of the profiles and not the whole text, so the order of keys or the form
    // of a number does not matter.
    expect(sent.map((t) => JSON.parse(t).name)).toEqual(setScale.map((t) => JSON.parse(t).name));
    // Clears the toasts of loading, so the announced weight is the one toast left to compare.
    resetToasts();
    await weigh(c, '2.5');
    expect(announced === null ? [] : toasts()).toEqual(announced === null ? [] : [announced]);
    // The cache holds the new choice in both cases, but it is taken over when a profile comes
    // back. With nothing returned the sound stays on.
    expect(c.state.weightSoundRing).toBe(announced === null);
  });
});

describe('parcel weighing: logistics type and warehouse of the order', () => {
  it('keeps the logistics-type check chosen at opening though the order settings turn it off', async () => {
    let asked = 0;
    // The reply is built anew for each request: the first one, for the page, turns the check on,
    // and those for the orders turn it off.
    answer('sysSettingGet', () => settingsReply({ ...PERCENT, stockout_weight_check_logistics_type: ++asked === 1 ? '1' : '0' }));
    answer('logisticsQuery', JSON.stringify({ code: 0, info: [{ logistics_type: 1, logistics_name: '顺丰' }, { logistics_type: 2, logistics_name: '圆通' }] }));
    const c = openPage(new WorkParcelWeighingPageController(), { pageTag: '包裹称重' });
    c.onReady();
    await whenIdle();
    // With the check on, the first logistics type of the reply is selected without a tap.
    expect(c.state.selectedLogistics?.logistics_name).toBe('顺丰');
    // The first order is of the chosen type, the second of another.
    let lookups = 0;
    answer('stockoutOrderGet', () => JSON.stringify({ code: 0, info: { ...ORDER, logistics_type: ++lookups === 1 ? 1 : 2 } }));
    c.setScanValue('SF1');
    await whenIdle();
    // The order's settings have arrived with the check off by now, yet it is still on, as it was
    // at opening.
    expect([c.state.scanLogisticsNo, c.state.weightCheckLogisticsType]).toEqual(['SF1', true]);
    // Drops SF1 first. Otherwise SF2 would be refused as a different number and its type would not
    // be compared.
    c.resetClick();
    c.setScanValue('SF2');
    await whenIdle();
    expect([toasts().at(-1), c.state.scanLogisticsNo]).toEqual(['订单的物流公司和限定的物流公司类型不一致', '']);
  });

  it('asks the server for a warehouse the login does not list, and weighs under its number', async () => {
    const asked = answer('warehouse', JSON.stringify({ code: 0, info: [{ warehouse_id: 2, warehouse_no: 'SH02', name: '上仓' }] }));
    // Warehouse 2 is missing from the stored list, which has warehouse 1 alone, so its number and
    // name must come from the server.
    const c = await loaded(PERCENT, { warehouse_id: 2 });
    expect([asked.length, c.state.currentOrder?.warehouse_no, c.state.currentOrder?.warehouse_name]).toEqual([1, 'SH02', '上仓']);
    const { sent } = await weigh(c, '2');
    expect(sent.map((x) => x?.warehouseNo)).toEqual(['SH02']);
  });
});

describe('parcel weighing: a success reply it cannot read', () => {
  // The order of warehouse 2 and owner 9, which the login does not list: both are asked for.
  const order = JSON.stringify({ ...ORDER, warehouse_id: 2, owner_id: 9 });
  // A readable reply for each operation between scan and weighing. A case spoils one of them, so a
  // failure can be traced to that reply.
  const GOOD: [OperationName, string][] = [
    ['stockoutOrderGet', order],
    ['warehouse', '[{"warehouse_id":2,"warehouse_no":"SH02","name":"上仓"}]'],
    ['goodsOwnerQuery', '[{"owner_id":9,"owner_no":"OW9"}]'],
    ['sysSettingGet', JSON.stringify(Object.entries(PERCENT).map(([key, value]) => ({ key, value })))],
    ['stockoutOrderWeight', '{"post_cost":8.5}'],
  ];
  // Puts the info in as raw text. This allows 1e400, which JSON.parse reads as Infinity; built
  // from an object, JSON.stringify would have written null.
  const reply = (info: string) => `{"code":0,"message":"","info":${info}}`;
  it.each<[OperationName, string]>([
    ['stockoutOrderGet', '7'],
    ['stockoutOrderGet', `[${order}]`],
    ['stockoutOrderGet', order.replace('"calc_weight":2', '"calc_weight":1e400')],
    ['stockoutOrderGet', order.replace('"logistics_name":"顺丰"', '"logistics_name":{"a":1}')],
    ['warehouse', '{"warehouse_id":2}'],
    ['warehouse', '[{"warehouse_id":2,"warehouse_no":"SH02","name":["上仓"]}]'],
    ['goodsOwnerQuery', '[7]'],
    ['goodsOwnerQuery', '[{"owner_id":1e400}]'],
    ['sysSettingGet', '{"key":"stockout_weight_over","value":"25"}'],
    ['sysSettingGet', '[{"key":"stockout_weight_over","value":"25"},7]'],
    ['stockoutOrderWeight', '"8.5"'],
    ['stockoutOrderWeight', '{"post_cost":{"yuan":8.5}}'],
    ['stockoutOrderWeight', '{"post_cost":1e400}'],
  ])('%s, info %s: the bad-reply words, no success sound, the next scan looked up', async (op, info) => {
    const bad = watchBadReplies();
    const c = await loaded();
    // The good replies go in first and the spoiled one after them, because a later answer replaces
    // the earlier one for the same operation.
    for (const [o, good] of GOOD) answer(o, reply(good));
    const sounds = vi.spyOn(WorkSoundUtils, 'workSoundPlay').mockImplementation(() => undefined);
    answer(op, reply(info));
    resetToasts();
    // Forgets SF1, which loaded() left on the page, so that SF2 is looked up and not refused as a
    // second number.
    c.resetClick();
    c.setScanValue('SF2');
    await whenIdle();
    // The other replies already fail during the look-up. The weighing reply is read after a weight
    // is confirmed, so this case needs one more step.
    if (op === 'stockoutOrderWeight') await weighTyped(c, '2');
    // One toast with the shared wording, no order kept, nothing counted and no sound.
    expect([toasts(), c.state.scanLogisticsNo, c.state.finishedCount, sounds.mock.calls]).toEqual([[UNREADABLE_REPLY_MESSAGE], '', 0, []]);
    expect(bad.reports()).toEqual([expect.objectContaining({ name: 'RecordReadError' })]);
    answer(op, reply(GOOD.find(([o]) => o === op)![1]));
    // The same number again, now with a good reply. Loading it shows that the failed attempt left
    // nothing behind that blocks the next look-up.
    c.setScanValue('SF2');
    await whenIdle();
    expect([c.state.scanLogisticsNo, c.state.currentOrder?.warehouse_no, c.state.currentOrder?.owner_no]).toEqual(['SF2', 'SH02', 'OW9']);
  });
});

/** Types a weight and confirms it, with the replies already answered. */
async function weighTyped(c: WorkParcelWeighingPageController, text: string) {
  // Sets no replies itself, unlike weigh, whose good weighing reply would replace the spoiled one
  // under test.
  c.state.currentWeightInput.text = text;
  c.confirmClick();
  await whenIdle();
}
