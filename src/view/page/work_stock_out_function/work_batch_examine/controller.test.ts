// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionHost, answer, closePages, dialogs, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { Employee } from '../../../../model/bean/scope';
import { PackageBarcode } from '../../../../model/bean/stock_out_order';
import { Storage } from '../../../../model/cache/storage';
import { Navigator } from '../../../../state_manager/navigator';
import { WEIGHT_NOT_ALLOWED, WEIGHT_QUESTION, WorkBatchExamineController } from './controller';

let host: ReturnType<typeof actionHost>;
/**
 * Lists the sound types played so far in call order, so a test can check both which sounds were
 * played and that no others were.
 */
const sounds = () => host.host.callsOf('android_method', 'play_work_sound').map((c) => (c.args as { soundType: number }).soundType);
const SUCCESS = 0;
const ERROR = 1;

type Line = { spec_id: string; spec_no: string; barcode?: string; num: number; is_sn_enable?: number; is_not_need_examine?: number };
const LINES: Line[] = [
  { spec_id: 'A', spec_no: 'A1', barcode: 'BA', num: 2 },
  { spec_id: 'B', spec_no: 'B1', barcode: 'BB', num: 1 },
];
/**
 * Three orders and an expected weight of 2.0 are fixed here, and the weight and error tests below
 * build their numbers on them.
 */
const pickList = (lines: Line[]) => JSON.stringify({ code: 0, info: { picklist_no: 'FJ1', owner_id: 5, orders_num: 3, calc_weight: 2.0, pick_type: 1, goods_details: lines } });

/** Opens the page with `settings` and loads a pick list of `lines`; the per-pick-list settings answer `settings` too. */
async function loaded(lines: Line[] = LINES, settings = '[]'): Promise<WorkBatchExamineController> {
  // The answers have to be registered before the scan, because loading the list sets off the
  // requests they serve.
  answer('stockOutSalesMultiGet', pickList(lines));
  answer('goodsOwnerQuery', '{"code":0,"info":[{"owner_id":5,"owner_no":"O5"}]}');
  answer('sysSettingGet', `{"code":0,"info":${settings}}`);
  answer('goodsPackageBarcodeQuery', '{"code":0,"info":[{"package_id":"301","name":"小号纸箱"}]}');
  // The settings are given twice: here for the page as it opens, and above as the reply to the
  // request made for the pick list.
  const c = openPage(new WorkBatchExamineController(), { pageTag: '批量验货' }, settings);
  c.setScanValue('FJ1');
  // Loading runs through several replies one after another, so the controller is returned after
  // they have all settled.
  await whenIdle();
  return c;
}
/**
 * Switches the weight step and its range check on by default. `over` is spread last, so a test can
 * add keys or replace these two, and the result takes the key and value row form of a settings
 * reply.
 */
const weighSettings = (over: Record<string, string>) =>
  JSON.stringify(Object.entries({ pda_multi_examine_multi_weight: '1', stockout_alarm_weight_exceed_range: '1', ...over }).map(([key, value]) => ({ key, value })));

beforeEach(() => {
  host = actionHost();
  host.host.answer('android_method', 'play_work_sound', null);
  // Storage is emptied before the demo scope is stored; a clear after it would wipe whatever part
  // of the scope is kept there.
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
});
afterEach(() => {
  // Dialogs left open by a test are removed one by one before the pages close, so none is carried
  // over into the next test.
  for (const d of dialogs()) Navigator.instance.remove(d);
  closePages();
  vi.restoreAllMocks();
});

describe('batch examine: opening', () => {
  it('asks the four setting groups, then the scale profiles; an empty profile list closes the page', async () => {
    const settings = answer('sysSettingGet', '{"code":0,"info":[{"key":"x","value":"1"}]}');
    answer('cfgScaleGet', '{"code":0,"info":[]}');
    const c = openPage(new WorkBatchExamineController(), { pageTag: '批量验货' });
    const closed = vi.spyOn(c, 'endSelf');
    // Called by hand after the spy is in place, so that the closing caused by the empty profile
    // list is counted.
    c.onReady();
    await whenIdle();
    expect(settings[0]).toMatchObject({ name: 'barcode,sales_pick,weight,examine', ownerId: '5', warehouseId: '1' });
    expect([toasts(), closed.mock.calls.length]).toEqual([['返回数据为空'], 1]);
  });
});

describe('batch examine: checking goods', () => {
  it('loads the pick list for its owner and counts scans until the completion step', async () => {
    const c = await loaded();
    // Replaced so that the completed list stays in the state; a real submit would clear the lines
    // before they could be checked.
    const submit = vi.spyOn(c, 'batchExamine').mockImplementation(() => {});
    expect([c.state.orderNoController.text, c.state.goodsList.map((g) => g.spec_id)]).toEqual(['FJ1', ['A', 'B']]);
    c.setScanValue('BA');
    // `is_have` marks the line just scanned, and A stands at 1 of 2, so it is counted but not
    // finished.
    expect(c.state.goodsList.map((g) => [g.spec_id, g.pd_num, g.is_have])).toEqual([['A', 1, 1], ['B', 0, 0]]);
    c.setScanValue('BB');
    // The lower-case code still matches barcode BA and brings A to 2 of 2. B was finished one scan
    // earlier, which gives the order B, A below.
    c.setScanValue('ba');
    expect(c.state.goodsList.map((g) => [g.spec_id, g.check_finished])).toEqual([['B', 1], ['A', 1]]);
    // With no weight settings there is nothing to ask for, so the last scan leads to one submit
    // with package barcode, weight and package id all empty.
    expect(submit.mock.calls).toEqual([['', '', '']]);
  });

  // A box is counted whole or not at all. On a line of 5 its 6 units would exceed the number, so
  // the count stays 0 and the error sounds; on a line of 6 it fits exactly and finishes the line.
  it.each([
    [5, ['数量过多'], 0],
    [6, [], 6],
  ])('a box standing for 6 on a line of num %i: toasts %j, counts %i', async (num, shown, counted) => {
    const c = await loaded([{ spec_id: 'A', spec_no: 'A1', num }]);
    // The box of 6 finishes the only line, which would start the completion step and change the
    // state under test.
    vi.spyOn(c, 'complete').mockImplementation(() => {});
    answer('goodsInfoQuery', '{"code":0,"info":[{"spec_id":"A","spec_no":"A1","goods_num":6,"scan_type":1}]}');
    // BOX6 is not the barcode of a line, so it is looked up on the server, and the reply says that
    // it stands for 6 units of A.
    c.setScanValue('BOX6');
    await whenIdle();
    expect([toasts(), c.state.goodsList[0].pd_num, c.state.goodsList[0].check_finished]).toEqual([shown, counted, counted === 0 ? 0 : 1]);
    if (counted === 0) expect(sounds()).toEqual([ERROR]);
  });

  // The first line holds 1 and is finished by `checkChange`, so the scans of BA go to the second,
  // which takes 1 and then 2. A third scan finds no room in either line and is refused. The
  // unscanned line B keeps the completion step from starting in the meantime.
  it('counts into the second line of a goods when the first is finished', async () => {
    const c = await loaded([
      { spec_id: 'A', spec_no: 'A1', barcode: 'BA', num: 1 },
      { spec_id: 'A', spec_no: 'A1', barcode: 'BA', num: 2 },
      { spec_id: 'B', spec_no: 'B1', barcode: 'BB', num: 1 },
    ]);
    const [first, second] = c.state.goodsList;
    c.checkChange(first);
    c.setScanValue('BA');
    expect([toasts(), first.pd_num, second.pd_num]).toEqual([[], 1, 1]);
    c.setScanValue('BA');
    c.setScanValue('BA');
    expect([toasts(), second.pd_num]).toEqual([['数量过多'], 2]);
  });

  it('refuses a pick list with a serial-number line and keeps nothing of it', async () => {
    const c = await loaded([{ spec_id: 'A', spec_no: 'A1', num: 1 }, { spec_id: 'S', spec_no: 'S1', num: 1, is_sn_enable: 1 }]);
    // One serial-number line rejects the whole list, so the ordinary line A is not kept either.
    expect([toasts(), c.state.pickListOrder, c.state.goodsList]).toEqual([['强SN货品不能用此功能'], null, []]);
  });

  it('starts the completion step at once when no line needs examining', async () => {
    answer('stockOutSalesMultiExamine', '{"code":0}');
    const c = await loaded([{ spec_id: 'A', spec_no: 'A1', num: 2, is_not_need_examine: 1 }]);
    // The submit is answered here instead of being mocked, so the test runs through to the cleared
    // page.
    expect(toasts()).toEqual(['订单中货品不需要验货，请直接提交']);
    expect([host.actions(), sounds(), c.state.pickListOrder]).toEqual([['119'], [SUCCESS], null]);
  });
});

describe('batch examine: the weight check', () => {
  // The expected weight is 2.0. In percent mode 25 allows 2.0 × 0.25 = 0.5 either way, so 1.5 and
  // 2.5 still pass while 1.4 and 2.6 do not. Without the type key the allowance is in kg, so 0.25
  // gives an upper limit of 2.25, and 2.5 is over it. The limits themselves count as allowed.
  it.each([
    ['percent, at the upper limit', { stockout_alarm_weight_type: '1', stockout_weight_over: '25', stockout_weight_low: '25' }, 2.5, null],
    ['percent, at the lower limit', { stockout_alarm_weight_type: '1', stockout_weight_over: '25', stockout_weight_low: '25' }, 1.5, null],
    ['percent, over', { stockout_alarm_weight_type: '1', stockout_weight_over: '25', stockout_weight_low: '25' }, 2.6, '重量超出上限'],
    ['percent, under', { stockout_alarm_weight_type: '1', stockout_weight_over: '25', stockout_weight_low: '25' }, 1.4, '重量低于下限'],
    ['kg, at the upper limit', { stockout_weight_over: '0.25' }, 2.25, null],
    ['kg, over', { stockout_weight_over: '0.25' }, 2.5, '重量超出上限'],
  ])('%s', async (_name, over, weight, refusal) => {
    const c = await loaded(LINES, weighSettings(over));
    const submit = vi.spyOn(c, 'batchExamine').mockImplementation(() => {});
    c.afterWeight(weight, new PackageBarcode());
    // A passing weight must leave no toast at all. For a refused one just the last toast is
    // compared, as that names the limit that was broken.
    expect(toasts().slice(-1)).toEqual(refusal === null ? [] : [refusal]);
    expect(sounds()).toEqual(refusal === null ? [] : [ERROR]);
    if (refusal === null) expect(submit.mock.calls).toEqual([['', String(weight), '']]);
  });

  // A percentage of 0 is 0, so both limits collapse to 0 and any weight above that is too much.
  // `limitWeight` returns true for a refusal, and the single toast belongs to the second call.
  it('percent mode with nothing expected: 0 passes, 0.1 is over', async () => {
    answer('stockOutSalesMultiGet', JSON.stringify({ code: 0, info: { picklist_no: 'FJ0', owner_id: 5, orders_num: 1, calc_weight: 0, goods_details: LINES } }));
    answer('goodsOwnerQuery', '{"code":0,"info":[{"owner_id":5}]}');
    const settings = weighSettings({ stockout_alarm_weight_type: '1' });
    answer('sysSettingGet', `{"code":0,"info":${settings}}`);
    const c = openPage(new WorkBatchExamineController(), {}, settings);
    c.setScanValue('FJ0');
    await whenIdle();
    expect([c.limitWeight(0), c.limitWeight(0.1), toasts()]).toEqual([false, true, ['重量超出上限']]);
  });

  it('a refused weight that may not go on: the error dialog, the error text and every order in error', async () => {
    const c = await loaded(LINES, weighSettings({ stockout_alarm_not_allow_weight: '1' }));
    const shown = vi.spyOn(c, 'showErrorInfoDialog');
    const submit = vi.spyOn(c, 'batchExamine');
    c.afterWeight(3, new PackageBarcode());
    expect(shown.mock.calls[0][0]).toBe(WEIGHT_NOT_ALLOWED);
    // The error count is 3 because the whole pick list fails, and 3 is its `orders_num`. The
    // submit must not have been called.
    expect([c.state.errorInfo, c.state.pickListOrder?.error_orders_num, submit.mock.calls.length]).toEqual([`错误信息\n${WEIGHT_NOT_ALLOWED}`, 3, 0]);
  });

  it('a refused weight that may go on: "确定" on the question submits', async () => {
    const c = await loaded(LINES, weighSettings({}));
    // Stands in for the operator pressing the confirm button: it runs the handler at once, so the
    // submit can be checked without waiting.
    const asked = vi.spyOn(c, 'showQueryDialog').mockImplementation((_m, o) => {
      o?.onTap?.();
      return Promise.resolve(true);
    });
    const submit = vi.spyOn(c, 'batchExamine').mockImplementation(() => {});
    c.afterWeight(3, new PackageBarcode('', 'PK9'));
    expect(asked.mock.calls[0][0]).toBe(WEIGHT_QUESTION);
    // The second argument of `PackageBarcode` arrives as the first of the submit. The whole number
    // 3 is sent as the text 3.0, with one decimal place.
    expect(submit.mock.calls).toEqual([['PK9', '3.0', '']]);
  });
});

describe('batch examine: the submit', () => {
  it('sends the pick list with the packer and the weight text, and clears the page but keeps the packer', async () => {
    const sent = answer('stockOutSalesMultiExamine', '{"code":0}');
    const c = await loaded(LINES, '[{"key":"pda_multi_examine_multi_register_package","value":"1"}]');
    const packer = Employee.fromJson({ employee_id: 7, employee_no: 'E7', shortname: '小王' });
    c.state.packer = packer;
    // This package has an id and an empty barcode, so the request below carries `packId` 301 and
    // an empty `packBarcode`. The weight 2 is sent as 2.0.
    c.afterWeight(2, new PackageBarcode('301', ''));
    await whenIdle();
    expect(sent).toEqual([
      { warehouseId: '1', ownerId: '5', picklistNo: 'FJ1', packerId: '7', weight: '2.0', packBarcode: '', packId: '301', pickType: 1, calcWeight: 2 },
    ]);
    expect([host.actions(), sounds()]).toEqual([['934', '941', '933'], [SUCCESS]]);
    // The packer outlives the submit, so the next pick list can be examined without looking the
    // same person up again.
    expect([c.state.pickListOrder, c.state.goodsList, c.state.orderNoController.text, c.state.packer]).toEqual([null, [], '', packer]);
  });

  // Each submit by the operator may resend once on its own. Calls 1 and 2 come from the first
  // submit and end in a dialog, calls 3 and 4 from the first tap on the button and end in a second
  // dialog, and call 5 from the second tap succeeds and clears the page.
  it('resends a first 1213 silently, offers "再次提交" on the second, and its resend is silent again', async () => {
    let calls = 0;
    const sent = answer('stockOutSalesMultiExamine', () => {
      calls += 1;
      return calls === 5 ? '{"code":0}' : JSON.stringify({ code: 1213, message: '稍后再试', info: [{ error: '订单A锁定' }] });
    });
    const c = await loaded();
    const shown = vi.spyOn(c, 'showErrorInfoDialog');
    c.batchExamine('', '', '');
    await whenIdle();
    expect([calls, shown.mock.calls.map((x) => [x[0], x[1]?.buttonText])]).toEqual([2, [['错误信息\n订单A锁定\n', '再次提交']]]);
    // Here the count is the number of entries in the reply's `info`, which is one, and not the 3
    // orders of the list.
    expect(c.state.pickListOrder?.error_orders_num).toBe(1);
    // The dialog's own handler is taken from the recorded call and run, as a tap on its button
    // would do.
    shown.mock.calls[0][1]?.onTap?.();
    await whenIdle();
    expect([calls, shown.mock.calls.length]).toEqual([4, 2]);
    shown.mock.calls[1][1]?.onTap?.();
    await whenIdle();
    expect([calls, sent.length, c.state.pickListOrder]).toEqual([5, 5, null]);
  });

  it('a refusal without error orders only toasts its message', async () => {
    // The reply has no `info`, so there are no orders to mark: the error text stays empty and no
    // error dialog is needed.
    answer('stockOutSalesMultiExamine', '{"code":3,"message":"分拣单已验货"}');
    const c = await loaded();
    c.batchExamine('', '', '');
    await whenIdle();
    expect([toasts(), c.state.errorInfo, sounds()]).toEqual([['分拣单已验货'], '', [ERROR]]);
  });
});

describe('batch examine: the packer look-up', () => {
  // One body is a regular refusal with a message, the other has a code that is not a number. Both
  // must end alike, with no toast even where the reply brings a message, and with the field
  // emptied for the next attempt.
  it.each(['{"code":3,"message":"没有该员工"}', '{"code":"x","message":""}'])('a failure (%s) only sounds the error and empties the field: no word, on purpose', async (body) => {
    answer('employeeQuery', body);
    const c = openPage(new WorkBatchExamineController(), { pageTag: '批量验货' });
    c.state.packerController.text = 'E9';
    c.clickPackagerQuery();
    await whenIdle();
    expect([toasts(), sounds(), c.state.packerController.text, c.state.packer]).toEqual([[], [ERROR], '', null]);
  });
});
