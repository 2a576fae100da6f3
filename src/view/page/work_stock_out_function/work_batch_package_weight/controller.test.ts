// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionHost, closePages, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { Scales } from '../../../../model/bean/settings';
import { PackageBarcode, PickListOrder } from '../../../../model/bean/stock_out_order';
import { Storage } from '../../../../model/cache/storage';
import { BLUETOOTH_WEIGHT_CHANNEL } from '../../../../plugin/bluetooth_weight_plugin';
import { BluetoothWeightUtils } from '../../../../utils/bluetooth_weight_utils';
import { WorkBatchPackageWeightController } from './controller';
import { READ_SCALE_KEY } from './state';

let host: ReturnType<typeof actionHost>;
/**
 * Setting rows with both steps switched on: the weight and the registered package.
 */
const BOTH = '[{"key":"pda_multi_examine_multi_weight","value":"1"},{"key":"pda_multi_examine_multi_register_package","value":"1"}]';
/**
 * The ids "A" and "a" differ only in case, so both match the recommended id "a" that page() puts
 * on the order, while "1" and "2" match nothing.
 */
const packages = () => [new PackageBarcode('1', '甲'), new PackageBarcode('A', '推荐一'), new PackageBarcode('2', '乙'), new PackageBarcode('a', '推荐二')];

/**
 * Opens the page with the given setting rows plus the extra ones and runs onReady, which applies
 * them. Anything the page reads while it is being built, such as a stored switch, must be in place
 * before this call.
 */
function page(settings = BOTH, extra: Record<string, string> = {}): WorkBatchPackageWeightController {
  const order = PickListOrder.fromJson({ picklist_no: 'FJ1', package_goods_id: 'a', package_goods_name: '推荐一' });
  const setting = (JSON.parse(settings) as { key: string; value: string }[]).concat(Object.entries(extra).map(([key, value]) => ({ key, value })));
  const c = openPage(new WorkBatchPackageWeightController(), { packageBarcodeList: packages(), pickListOrder: order, scalesList: [Scales.builtIn()], setting });
  c.onReady();
  return c;
}
/**
 * Presses the submit button with endSelf stubbed and returns the map of each endSelf call. An
 * empty array therefore means that the submit was refused and the page stayed open.
 */
const result = (c: WorkBatchPackageWeightController) => {
  const end = vi.spyOn(c, 'endSelf').mockImplementation(() => {});
  c.clickSubmit();
  return end.mock.calls.map((x) => x[0]?.map);
};

beforeEach(() => {
  host = actionHost();
  for (const m of ['android_bluetooth_weight_auto_link', 'android_blueTooth_close', 'android_bluetooth_set_scale']) host.host.answer(BLUETOOTH_WEIGHT_CHANNEL, m, null);
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

describe('package and weight', () => {
  it('offers the recommended packages first, the later one on top', () => {
    expect(page().state.packageBarcodeList.map((p) => [p.name, p.recommend])).toEqual([
      ['推荐二', true],
      ['推荐一', true],
      ['甲', false],
      ['乙', false],
    ]);
  });

  // Index 2 is "甲" with id "1", because the two recommended packages stand before it. A package
  // with an id goes back without its name; the name is filled only when the id is empty.
  it.each([
    ['a package of the list is handed back by its id', (c: WorkBatchPackageWeightController) => c.setPackageBarcode('', c.state.packageBarcodeList[2]), { package_id: '1', name: '' }],
    ['a scanned code by its text', (c: WorkBatchPackageWeightController) => c.setScanValue('PK77'), { package_id: '', name: 'PK77' }],
    ['typed text without a row by its text', (c: WorkBatchPackageWeightController) => c.setPackageBarcode('PK78', null), { package_id: '', name: 'PK78' }],
  ])('%s', (_name, choose, expected) => {
    const c = page();
    choose(c);
    c.state.weightController.text = '1.5';
    const [map] = result(c) as { weight: number; package: PackageBarcode }[];
    expect([map.weight, map.package.package_id, map.package.name]).toEqual([1.5, expected.package_id, expected.name]);
  });

  // An empty text is stopped in clickSubmit, the other refusals come from dialogValue. "." counts
  // as weight 0 and gets the zero message, and the same 0 passes once the allow-zero row is set.
  // The scanned code keeps the missing-package message out of these cases.
  it.each([
    ['', {}, ['重量不能为空']],
    ['0', {}, ['重量不能为0']],
    ['.', {}, ['重量不能为0']],
    ['-1', {}, ['输入错误']],
    ['0', { stockout_weight_allow_zero: '1' }, []],
  ])('weight "%s" with %j toasts %j', (typed, extra, shown) => {
    const c = page(BOTH, extra);
    c.onScanner('PK1');
    c.state.weightController.text = typed;
    const maps = result(c);
    expect([toasts(), maps.length]).toEqual([shown, shown.length === 0 ? 1 : 0]);
  });

  // With no setting rows neither step is on, so the scanned "PK1" is held in the state but left
  // out of the result.
  it('without the two steps hands back weight 0 and an empty package', () => {
    const c = page('[]');
    c.onScanner('PK1');
    const [map] = result(c) as { weight: number; package: PackageBarcode }[];
    expect([map.weight, map.package.package_id, map.package.name]).toEqual([0, '', '']);
  });

  it('reads the scale: the built-in profile when "Lat" is empty, readings as "2.0", its own listeners removed on closing', async () => {
    host.host.answer('cache_synchronous', 'cache_get', '');
    // Must be stored before page(), because the state reads this switch while it is constructed
    // and onReady links the scale only when it is on.
    Storage.setBool(READ_SCALE_KEY, true);
    const other = vi.fn();
    // A second listener under another key shows that closing the page removes the page's own
    // listener and leaves others registered.
    BluetoothWeightUtils.addValueListener('other', other);
    const c = page();
    await whenIdle();
    // onReady does not wait for the link, so the call to the channel has to be polled for.
    await vi.waitFor(() => expect(host.host.callsOf(BLUETOOTH_WEIGHT_CHANNEL, 'android_bluetooth_weight_auto_link')).toHaveLength(1));
    const sent = host.host.callsOf(BLUETOOTH_WEIGHT_CHANNEL, 'android_bluetooth_weight_auto_link')[0].args as { scale: string };
    expect(JSON.parse(sent.scale)).toMatchObject({ type: 10, name: '坤宏', capture_id: 2, sign_id: 1, ratio: 1000, reversed: 0, negative_val: '-' });
    // Compared as raw text because parsing would hide both the key order and the written form of
    // the ratio, "1000.0" rather than "1000".
    expect(sent.scale.startsWith('{"type":10,"capture_id":2,"sign_id":1,"ratio":1000.0,"reversed":0,"name":"坤宏","pattern":')).toBe(true);
    expect(c.state.scales?.name).toBe('坤宏');
    BluetoothWeightUtils.setBlueToothValueLinkState(2);
    BluetoothWeightUtils.setBlueToothMessageState('演示电子秤已连接');
    expect([c.state.weightController.text, c.state.linkState]).toEqual(['2.0', '演示电子秤已连接']);
    c.onClose();
    // The reading 3 arrives after closing: the other listener gets it, while the weight stays at
    // "2.0" from the reading 2.
    BluetoothWeightUtils.setBlueToothValueLinkState(3);
    expect([c.state.weightController.text, other.mock.calls]).toEqual(['2.0', [[2], [3]]]);
    BluetoothWeightUtils.deleteValuePrintLinkListener('other');
  });

  it('is left only through "确定"', () => {
    const c = page();
    c.backHome();
    expect(toasts()).toEqual(['请点击确定完成打包称重']);
  });
});
