// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadBoxDemo } from '../../../../../../server/standin/demo_data';
import { baseHandlers } from '../../../../../../server/standin/handlers';
import type { Handler } from '../../../../../../server/standin/standin';
import { whenIdle, scanCodes as scan } from '../../../../../../test/helpers/page_kit';
import { setUpStandinClient } from '../../../../../../test/helpers/standin_client';
import type { TestHost } from '../../../../../host/test_host';
import { Storage } from '../../../../../model/cache/storage';
import { Navigator } from '../../../../../state_manager/navigator';
import { PageStatement } from '../../../../../utils/route_util';
import { actionsOf, answerQuestions, installReceivingHost, openWorkPage, resetToasts, routes, storeReceivingScope, toasts, until } from '../../receiving_test_env';
import type { WorkTakeGoodPageController } from './controller';
import { TEMPLATE_SELECT_KEY } from './state';

const env = setUpStandinClient();
const nav = Navigator.instance;
let host: TestHost;
/**
 * A label job may leave through either host call, so both are answered and counted alike and no
 * test depends on which one is used.
 */
const PRINT = ['android_blueTooth_print', 'android_bluetooth_box_maintenance_print'] as const;
/**
 * These handlers are put back before each test, because two tests replace the one for
 * print_template_get.
 */
const OPS = ['sys_setting_get', 'goods_info_query', 'print_template_get', 'goods_unpack_bulkpack_modified', 'goods_boxcode_query'];

/**
 * The handler built here ignores the request and gives a fixed reply; code 0, the default, stands
 * for success.
 */
const reply = (info: unknown, code = 0, message = ''): Handler => () => ({ code, message, info });

async function open(type: 1 | 2) {
  const { c } = await openWorkPage<WorkTakeGoodPageController>(PageStatement.workTakeGood, { type, pageTag: type === 1 ? '箱码维护-取出' : '箱码维护-装入' });
  return { c, s: c.state };
}

/**
 * Each triple is spec_id, counted quantity and quantity in the box, in list order: ['89', 2, 2]
 * means both pieces of 89 are counted.
 */
const lines = (c: WorkTakeGoodPageController) => c.state.goodsList.map((g) => [g.spec_id, g.num, g.goods_num]);
const printed = () => host.callsOf(...PRINT).map((call) => call.args as Record<string, unknown>);
/**
 * The job carries its goods as JSON text, so they are parsed first; the line count and the sum of
 * the quantities follow.
 */
const labelOf = (job: Record<string, unknown>) => [JSON.parse(job.goodsList as string).map((g: { spec_id: string; num: number }) => [g.spec_id, g.num]), job.goodsCount, job.goodsNum];
/**
 * Reads what the test server holds for a box after a submit, with spec_id as text so that it
 * compares with the ids in the requests.
 */
const storeOf = (code: string) => (env.standin.data.box_lines ?? []).filter((b) => b.boxcode === code).map((b) => [String(b.spec_id), b.goods_num]);

beforeEach(() => {
  storeReceivingScope();
  host = installReceivingHost(true);
  resetToasts();
  for (const n of OPS) env.standin.on(n, baseHandlers[n]);
  // A successful submit changes box_lines, so each test loads them afresh; BX9 then starts with 5
  // of goods 88 and 2 of goods 89.
  env.standin.data.box_lines = loadBoxDemo().box_lines;
  nav.clearAndPush('/start');
});
afterEach(() => {
  nav.clearAndPush('/start');
  vi.restoreAllMocks();
});

describe('taking goods out of a box', () => {
  it('loads the box, counts goods up to the box quantity, submits, and prints the new label', async () => {
    // The answer below reads this variable on each call, so setting it to 0 later lets the second
    // print succeed without a new answer.
    let printCode = 1;
    host.answer(...PRINT, () => ({ code: printCode, message: printCode === 0 ? '打印成功' : '打印机缺纸' }));
    const { c, s } = await open(1);
    expect(env.sent('sys_setting_get')[0]).toMatchObject({ name: 'barcode,stockin,quick_up' });
    expect(env.sent('print_template_get')[0]).toMatchObject({ template_type: '1' });
    const asked = answerQuestions(c);
    await scan(c, '6902');
    expect([toasts(), lines(c)]).toEqual([['请扫描箱码'], []]);
    resetToasts();
    // The third scan of 6902 would make 3 where the box holds 2, so it is refused and the count
    // stays at 2; the earlier scans have moved 89 above 88.
    await scan(c, 'BX9', '6902', '6902', '6902');
    expect([toasts(), s.boxCodeInput.text, lines(c)]).toEqual([
      ['不能大于箱内数量'],
      'BX9',
      [
        ['89', 2, 2],
        ['88', 0, 5],
      ],
    ]);
    resetToasts();
    // With a box loaded, a code that is no goods barcode is looked up but replaces nothing; the
    // counts made so far stay.
    await scan(c, 'BX0088A');
    expect(toasts()).toEqual(['请扫描货品条码']);
    expect(env.sent('goods_info_query').at(-1)).toMatchObject({ scan_no: 'BX0088A', warehouse_id: '' });

    resetToasts();
    c.clickFinish();
    await until(() => printed().length === 1);
    await whenIdle();
    expect(asked).toEqual(['是否取出']);
    // 88 was left at 0, so it is missing from sql_array.
    expect(env.sent('goods_unpack_bulkpack_modified')[0]).toMatchObject({ boxcode: 'BX9', sql_array: '[{"spec_id":"89","num":2}]', type: '1', owner_id: '5', warehouse_id: '1' });
    // Of 89, 2 - 2 = 0 remain, so it disappears from the stored box and from the label, which then
    // has one line with 5 pieces.
    expect(storeOf('BX9')).toEqual([['88', 5]]);
    expect(labelOf(printed()[0])).toEqual([[['88', 5]], 1, 5]);
    // The submit succeeded and the print failed: the box is cleared, the hint still offers the
    // label, and just the take-out action 87 is recorded.
    expect([toasts(), s.hint, lines(c), s.boxCodeInput.text, actionsOf(host)]).toEqual([['取出成功', '打印机缺纸'], 'BX9可打印', [], '', [87]]);

    // "打印" prints the last box again, also after a reset.
    printCode = 0;
    c.clickPrint();
    await until(() => printed().length === 2);
    await whenIdle();
    // The second job equals the first although the page was cleared in between; action 276 joins
    // once a label has really been printed.
    expect([printed()[1], s.hint, actionsOf(host)]).toEqual([printed()[0], '箱码BX9已打印,可重复打印', [87, 276]]);
  });

  it('typed quantities: whole numbers up to the box quantity; the refused value is shown again', async () => {
    const { c, s } = await open(1);
    await scan(c, 'BX9');
    const top = s.goodsList[0];
    // The rows build on each other: the refused 6 leaves the 4 typed before it, and "1x" leaves
    // the 0 that the empty text set.
    for (const [typed, num, said] of [
      ['4', 4, []],
      ['6', 4, ['不能大于箱内数量']],
      ['', 0, []],
      ['1x', 0, ['输入错误']],
      ['5', 5, []],
    ] as const) {
      resetToasts();
      c.numChange(top, typed);
      expect([top.num, toasts()]).toEqual([num, said]);
    }
    resetToasts();
    // The line stands at 5 of 5, so one more scan breaks the same limit that typing does.
    await scan(c, '6901');
    expect(toasts()).toEqual(['不能大于箱内数量']);
    await scan(c, '6903');
    expect(toasts().at(-1)).toBe('货品不在箱内');
  });

  it('a refused submit keeps the box and its counts; nothing is printed', async () => {
    const { c } = await open(1);
    answerQuestions(c);
    await scan(c, 'BX9', '6901');
    env.standin.faults.answer('goods_unpack_bulkpack_modified', 1, '箱码已停用');
    c.clickFinish();
    await until(() => toasts().includes('箱码已停用'));
    await whenIdle();
    // The count of 1 survives, so the user can submit again; without a success there is no label
    // to print and no action to record.
    expect([lines(c), printed(), c.state.printMap, actionsOf(host)]).toEqual([[['88', 1, 5], ['89', 0, 2]], [], null, []]);
  });
});

describe('putting goods into a box', () => {
  it('adds goods not in the box at the top, counts on them, and labels the sums', async () => {
    host.answer(...PRINT, { code: 0, message: '打印成功' });
    // The stored id is box12 and the template's is Box12: the choice must be found regardless of
    // case.
    Storage.setString(TEMPLATE_SELECT_KEY, 'box12');
    env.standin.on('print_template_get', reply([{ title: '箱码标签', rec_id: 'Box11', json: '{"a":1}' }, { title: '小标签', rec_id: 'Box12', json: '{"b":2}' }]));
    const { c, s } = await open(2);
    expect(s.printSelect?.title).toBe('小标签');
    const asked = answerQuestions(c);
    await scan(c, 'BX9');
    // A loaded box with all counts at 0 is stopped before the question and before any request.
    c.clickFinish();
    expect([toasts(), env.sent('goods_unpack_bulkpack_modified')]).toEqual([['请添加货品数量'], []]);
    // BX9 has no 93, so the first 6903 adds it with 0 in the box and the second counts it to 2;
    // 6901 then brings 88 to the top.
    await scan(c, '6903', '6903', '6901');
    expect(lines(c)).toEqual([
      ['88', 1, 5],
      ['93', 2, 0],
      ['89', 0, 2],
    ]);
    c.clickFinish();
    await until(() => printed().length === 1);
    await whenIdle();
    expect(asked).toEqual(['是否装入']);
    expect(env.sent('goods_unpack_bulkpack_modified')[0]).toMatchObject({ sql_array: '[{"spec_id":"88","num":1},{"spec_id":"93","num":2}]', type: '2' });
    // Packing in adds to the old contents: 5 + 1, 0 + 2 and 2 + 0 give 6, 2 and 2, three lines
    // with 10 pieces. The uncounted 89 is on the label too, as it is still in the box.
    expect(labelOf(printed()[0])).toEqual([[['88', 6], ['93', 2], ['89', 2]], 3, 10]);
    expect(printed()[0].printModel).toBe('{"b":2}');
    // The first toast is the earlier refusal for missing quantities, so it is cut off here.
    expect([toasts().slice(1), s.hint, actionsOf(host)]).toEqual([['装入成功', '打印成功'], '箱码BX9已打印,可重复打印', [86, 275]]);
  });

  it('without templates a placeholder is chosen; reset and back ask only with a box; "打印" needs a submitted box', async () => {
    env.standin.on('print_template_get', reply([]));
    const { c, s } = await open(2);
    expect([s.printSelectList.map((t) => [t.title, t.rec_id]), s.printSelect?.title]).toEqual([[['无模板', '-1']], '无模板']);
    c.clickReset();
    c.clickPrint();
    expect(toasts()).toEqual(['内容为空不能重置', '不能进行打印']);
    await scan(c, 'BX9');
    const asked = answerQuestions(c);
    c.clickReset();
    expect([asked, lines(c), s.boxCodeInput.text]).toEqual([['是否重置'], [], '']);
    await scan(c, 'BX9');
    c.backHome();
    await until(() => !routes().includes('/workTakeGood'));
    expect(asked).toEqual(['是否重置', '是否退出']);
  });

  it('a refused template request closes the page with its message', async () => {
    env.standin.faults.answer('print_template_get', 1, '无权限');
    const depth = routes().length;
    const { closed } = await openWorkPage<WorkTakeGoodPageController>(PageStatement.workTakeGood, { type: 2, pageTag: '箱码维护-装入' });
    await closed;
    // The settings are requested after the templates have arrived, so a refusal there means that
    // request is never sent.
    expect([routes().length, toasts(), env.sent('sys_setting_get')]).toEqual([depth, ['无权限'], []]);
  });
});
