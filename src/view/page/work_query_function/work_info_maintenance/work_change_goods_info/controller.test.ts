// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { answer, openPage, resetToasts, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { BluetoothWeightUtils } from '../../../../../utils/bluetooth_weight_utils';
import { RouteUtil } from '../../../../../utils/route_util';
import { confirmed, setUpInfoTests } from '../info_test_env';
import { WorkChangeGoodsInfoController } from './controller';
import { FORM_ROWS, type FormKey } from './goods_form';

/**
 * The base goods of these tests. Its volume 3 agrees with 2 × 3 × 0.5, and the scores it leaves
 * out, such as pack_score, are expected to appear as "0.0".
 */
const GOODS = {
  spec_id: '401',
  scan_type: 0,
  goods_name: '收纳盒',
  barcode: '6981',
  base_unit: '个',
  unit_ratio: 12,
  aux_unit: '包',
  aux_unit_ratio: 4,
  validity_days: '0',
  weight: 0.8,
  length: 2,
  width: 3,
  height: 0.5,
  volume: 3,
  pick_score: 1,
};
/**
 * Value "1" switches decimals off, so case quantities are whole numbers; "0" switches them on.
 */
const DECIMALS_OFF = '[{"key":"gbl_goods_int_count","value":"1"}]';
const DECIMALS_ON = '[{"key":"gbl_goods_int_count","value":"0"}]';

const host = setUpInfoTests();

/**
 * The settings reply is prepared before onReady, because the page asks for it while starting. The
 * helper returns once the scale has been linked exactly once, so a test that expects no link has
 * to open the page itself.
 */
async function page(settings = DECIMALS_OFF) {
  const settingsSent = answer('sysSettingGet', `{"code":0,"info":${settings}}`);
  const c = openPage(new WorkChangeGoodsInfoController(), { pageTag: '货品信息' });
  c.onReady();
  await whenIdle();
  await vi.waitFor(() => expect(host().scaleCalls('android_bluetooth_weight_auto_link')).toHaveLength(1));
  return { c, s: c.state, settingsSent };
}

/**
 * Queues the goods reply before the code is set, since setting the code starts the look-up.
 */
async function scan(c: WorkChangeGoodsInfoController, goods: object = GOODS) {
  answer('goodsInfoQuery', JSON.stringify({ code: 0, info: [goods] }));
  c.setScanValue('6981');
  await whenIdle();
}

/** Confirms "是否提交" and waits for the save's reply. */
async function save(c: WorkChangeGoodsInfoController, reply = '{"code":0,"info":null}') {
  const sent = answer('goodsInfoModified', reply);
  const asked = await confirmed(c, () => c.submitClick());
  return { sent, asked };
}

/**
 * Walks FORM_ROWS, so a row added to the form shows up here and must be added to the expected
 * objects too.
 */
const formOf = (c: WorkChangeGoodsInfoController) => Object.fromEntries(FORM_ROWS.map(({ key }) => [key, c.state.form[key].text]));
/**
 * Setting the text directly runs no change handler, so the helper itself calls calculateVolume
 * after a size. Typing the volume does not trigger it.
 */
const type = (c: WorkChangeGoodsInfoController, key: FormKey, text: string) => {
  c.state.form[key].text = text;
  if (key === 'length' || key === 'width' || key === 'height') c.calculateVolume();
};


describe('goods information page', () => {
  it('links the built-in scale after its settings; weights land in the weight row at once, before any goods; closing unlinks', async () => {
    const { c, s, settingsSent } = await page();
    expect(settingsSent).toEqual([{ name: 'barcode,stock_select', ownerId: '5', warehouseId: '1' }]);
    const scale = String(host().scaleCalls('android_bluetooth_weight_auto_link')[0].scale);
    expect(scale.startsWith('{"type":10,"capture_id":2,"sign_id":1,"ratio":1000.0,"reversed":0,"name":"坤宏"')).toBe(true);
    expect(host().cache.Lat).toBeUndefined();
    // Values are pushed through the static utility to show that the page's listeners are attached,
    // here with no goods scanned yet.
    BluetoothWeightUtils.setBlueToothValueLinkState(1.25);
    BluetoothWeightUtils.setBlueToothMessageState('演示电子秤已连接');
    expect([s.goods, s.form.weight.text, s.linkStatus]).toEqual([null, '1.25', '演示电子秤已连接']);
    await scan(c);
    // The typed 9 must give way to the next reading, and a whole reading of 2 is written as "2.0".
    type(c, 'weight', '9');
    BluetoothWeightUtils.setBlueToothValueLinkState(2);
    expect(s.form.weight.text).toBe('2.0');
    c.onClose();
    // A reading after closing must not land: the row keeps "2.0", and the scale was closed exactly
    // once.
    BluetoothWeightUtils.setBlueToothValueLinkState(3);
    expect([s.form.weight.text, host().scaleCalls('android_blueTooth_close').length]).toEqual(['2.0', 1]);
  });

  it('fills the form from the goods; a failed look-up drops the goods and empties the form but keeps the code', async () => {
    const { c, s } = await page();
    await scan(c);
    // Reals gain a fractional digit, so 2 becomes "2.0", while the case quantities 12 and 4 stay
    // whole because decimals are off.
    expect(formOf(c)).toEqual({
      base_unit: '个',
      unit_ratio: '12',
      aux_unit: '包',
      aux_unit_ratio: '4',
      validity_days: '0',
      weight: '0.8',
      length: '2.0',
      width: '3.0',
      height: '0.5',
      volume: '3.0',
      pick_score: '1.0',
      pack_score: '0.0',
      examine_score: '0.0',
      stock_in_score: '0.0',
      putaway_score: '0.0',
      adjust_score: '0.0',
    });
    answer('goodsInfoQuery', '{"code":0,"info":[]}');
    c.setScanValue('NOPE');
    await whenIdle();
    expect([s.goods, s.codeController.text, s.form.base_unit.text, toasts()]).toEqual([null, 'NOPE', '', ['没有找到该条码所对应的货品']]);
  });

  // In the last two rows 7 is typed into the volume first. Its survival shows that an empty size
  // or an exact "0" leaves the field untouched instead of writing a zero.
  it.each<[string, [FormKey, string][], string]>([
    ['sizes 2, 3 and 0.5', [['length', '2'], ['width', '3'], ['height', '0.5']], '3'],
    ['sizes 1.2, 1.5 and 2', [['length', '1.2'], ['width', '1.5'], ['height', '2']], '3.6'],
    ['a size left empty', [['volume', '7'], ['length', '']], '7'],
    ['a size typed "0"', [['volume', '7'], ['width', '0']], '7'],
  ])('the volume after %s is %s', async (_n, typed, volume) => {
    const { c, s } = await page();
    await scan(c);
    for (const [key, text] of typed) type(c, key, text);
    expect(s.form.volume.text).toBe(volume);
  });

  it('a goods whose sizes are all zero shows 0.0; changing one of them gives the volume 0', async () => {
    const { c, s } = await page();
    await scan(c, { ...GOODS, length: 0, width: 0, height: 0, volume: 5 });
    expect([s.form.length.text, s.form.width.text, s.form.height.text, s.form.volume.text]).toEqual(['0.0', '0.0', '0.0', '5.0']);
    // The other two sizes read "0.0", which is not the exact text "0", so the product is still
    // worked out: 0 × 0.05 × 0 gives "0" and replaces the 5.0.
    type(c, 'width', '0.05');
    expect(s.form.volume.text).toBe('0');
  });

  it('saves the whole form in the server order; success empties the page and records 125', async () => {
    const { c, s } = await page();
    await scan(c);
    // Covers both kinds of blank: a blank unit is sent as an empty text, a blank number as "0".
    type(c, 'base_unit', '');
    type(c, 'unit_ratio', '');
    const { sent, asked } = await save(c);
    expect(asked).toEqual(['是否提交']);
    // Comparing entries and not the object makes the order of the fields part of the check; an
    // object comparison would pass in any order.
    expect(Object.entries(sent[0] ?? {})).toEqual([
      ['warehouseId', '1'],
      ['ownerId', '5'],
      ['specId', '401'],
      ['baseUnit', ''],
      ['unitRatio', '0'],
      ['auxUnit', '包'],
      ['auxUnitRatio', '4'],
      ['weight', '0.8'],
      ['volume', '3.0'],
      ['pickScore', '1.0'],
      ['packScore', '0.0'],
      ['examineScore', '0.0'],
      ['stockInScore', '0.0'],
      ['putawayScore', '0.0'],
      ['width', '3.0'],
      ['length', '2.0'],
      ['height', '0.5'],
      ['adjustScore', '0.0'],
      ['validityDays', '0'],
    ]);
    expect([toasts(), s.goods, s.codeController.text, Object.values(formOf(c)).every((t) => t === ''), host().actions()]).toEqual([['修改成功'], null, '', true, ['125']]);
  });

  // The last column counts the requests sent. The digits are refused only after the question has
  // been confirmed, because changeGoodsInfo checks the form, not submitClick.
  it.each<[string, string, string[], number]>([
    ['a base unit of digits', '123', ['基本单位不能为纯数字'], 0],
    ['a base unit with a letter', '12箱', ['修改成功'], 1],
  ])('%s: %j', async (_n, unit, shown, sends) => {
    const { c } = await page();
    await scan(c);
    type(c, 'base_unit', unit);
    const { sent } = await save(c);
    expect([toasts(), sent.length]).toEqual([shown, sends]);
  });

  it('without a goods asks for one; a refused save keeps goods, form and code', async () => {
    const { c, s } = await page();
    c.submitClick();
    expect(toasts()).toEqual(['请扫货品']);
    // Clears the first message, so the list below holds nothing but the server's refusal.
    resetToasts();
    await scan(c);
    const { sent } = await save(c, '{"code":1,"message":"货品不存在"}');
    expect([sent.length, toasts(), s.goods?.spec_id, s.codeController.text, s.form.base_unit.text, host().actions()]).toEqual([1, ['货品不存在'], '401', '6981', '个', []]);
  });

  // The same goods with ratio 2.5 is filled as "2.5" or cut to "2" depending on the switch, and
  // the save sends the text the form shows.
  it.each<[string, string, string, string]>([
    ['decimals on: the goods own ratio, sent back unchanged', DECIMALS_ON, '2.5', '2.5'],
    ['decimals off: a whole number', DECIMALS_OFF, '2', '2'],
  ])('%s', async (_n, settings, shown, sentRatio) => {
    const { c, s } = await page(settings);
    await scan(c, { ...GOODS, unit_ratio: 2.5 });
    expect(s.form.unit_ratio.text).toBe(shown);
    // Touches the weight alone, so the ratio that is sent is the one the form was filled with.
    type(c, 'weight', '1.1');
    const { sent } = await save(c);
    expect([sent[0]?.unitRatio, sent[0]?.weight]).toEqual([sentRatio, '1.1']);
  });

  it('a profile chosen on the scale settings goes to the linked scale; back without one changes nothing', async () => {
    const { c, s } = await page();
    const profile = '{"type":11,"capture_id":1,"sign_id":0,"ratio":1.0,"reversed":1,"name":"耀华","pattern":"(\\\\d+)","negative_val":"-"}';
    // The first visit to the settings page returns a profile and the second returns null, as when
    // the user goes back without choosing.
    const push = vi.spyOn(RouteUtil, 'push').mockResolvedValueOnce({ scale: profile }).mockResolvedValueOnce(null);
    await c.pushWeightSetting();
    expect([push.mock.calls[0][0], push.mock.calls[0][1], host().scaleCalls('android_bluetooth_set_scale'), s.scales?.name]).toEqual([
      'workWeightSetting',
      undefined,
      [{ scale: profile }],
      '耀华',
    ]);
    await c.pushWeightSetting();
    // Still one call to the host and still type 11: the null result neither resent nor replaced
    // the profile.
    expect([host().scaleCalls('android_bluetooth_set_scale').length, s.scales?.type]).toEqual([1, 11]);
  });

  // Opens the page by hand, since the page helper would wait for a link that must not happen here.
  it('closes with the message when its settings cannot be read, without linking', async () => {
    answer('sysSettingGet', '{"code":1,"message":"无设置"}');
    const pop = vi.spyOn(RouteUtil, 'pop');
    const c = openPage(new WorkChangeGoodsInfoController(), { pageTag: '货品信息' });
    c.onReady();
    await vi.waitFor(() => expect(toasts()).toEqual(['无设置']));
    expect([pop.mock.calls.length, host().scaleCalls('android_bluetooth_weight_auto_link').length]).toEqual([1, 0]);
  });

  it('left before its profile was read, it neither keeps listening nor links', async () => {
    answer('sysSettingGet', '{"code":0,"info":[]}');
    const c = openPage(new WorkChangeGoodsInfoController(), { pageTag: '货品信息' });
    c.onReady();
    // Closes while start is still waiting for the scale profile, which is the gap the controller's
    // closed flag covers.
    c.onClose();
    await whenIdle();
    // A reading sent now would show in the weight row if a listener had been left behind.
    BluetoothWeightUtils.setBlueToothValueLinkState(4);
    expect([c.state.form.weight.text, host().scaleCalls('android_bluetooth_weight_auto_link').length]).toEqual(['', 0]);
  });
});
