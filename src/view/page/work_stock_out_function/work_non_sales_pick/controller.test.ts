// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import type { QueryDialogOptions } from '../../../../mixin/base_dialog';
import * as logUtil from '../../../../utils/log_util';
import { NetUtils } from '../../../../utils/net_utils';
import { TaskUtils } from '../../../../utils/task_utils';
import { PdaDataBase } from '../../../../model/db/data_collection/database';
import { MemoryEngine } from '../../../../model/db/memory_engine';
import { setDatabaseEngine } from '../../../../model/db/sqlite_database';
import { actionHost, answer, closePages, dialogs, map, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { Navigator } from '../../../../state_manager/navigator';
import { parseJson, stringifyJson, type JsonMap } from '../../../../utils/json_util';
import { tapDialog } from '../../../../../test/helpers/b2b_test_kit';
import { stepSaves } from '../../../../../test/helpers/save_slices';
import { request } from '../../../../model/net/rest_client';
import { NON_SALES_TASK, WorkNonSalesPickController } from './controller';

/**
 * One goods line as the detail reply carries it; `over` is spread last, so it can replace any
 * field. The barcode is 69 plus the spec, so scanning 6901 finds spec 01.
 */
const line = (spec: string, position: string, num: number, over: object = {}) => ({
  spec_id: spec,
  spec_no: `S${spec}`,
  goods_name: `货品${spec}`,
  barcode: `69${spec}`,
  position_id: position,
  position_no: `P-${position}`,
  num,
  stock_num: 50,
  defect: 0,
  pick_seq: '1',
  pick_status: 0,
  base_unit: '瓶',
  ...over,
});
/**
 * The ids match the warehouse and owner stored before each test. The order carries no warehouse or
 * owner number itself, so BJ01 and OW5 have to come from there.
 */
const ORDER = { stockout_no: 'FX01', stockout_id: '7001', warehouse_id: 1, owner_id: 5 };
const orderReply = (lines: object[]) => JSON.stringify({ code: 0, info: { ...ORDER, goods_list: lines } });
/**
 * 01 and 02 share a position and 03 lies elsewhere, so finishing 01 says 下一货品 and finishing 02
 * says 下一货位. The total is 1 + 1 + 2 = 4.
 */
const THREE = [line('01', '11', 1), line('02', '11', 1, { pick_seq: '2' }), line('03', '12', 2, { pick_seq: '3' })];

let host: ReturnType<typeof actionHost>;
/**
 * Oldest first, and shared by every page a test opens, so the last entry is the latest question of
 * either page.
 */
let asked: { message: string; options: QueryDialogOptions }[];

/** An open page whose query dialogs wait in `asked`; `settings` as the server's. */
function page(): WorkNonSalesPickController {
  const c = openPage(new WorkNonSalesPickController(), { pageTag: '非销售拣货' });
  // The stub resolves without running `onTap`, so a question changes nothing until `confirm()`,
  // and a test can look at the state in between.
  vi.spyOn(c, 'showQueryDialog').mockImplementation(async (message, options = {}) => {
    asked.push({ message, options });
    return true;
  });
  return c;
}
/** Confirms the last query with its tap button. */
const confirm = () => asked.at(-1)?.options.onTap?.();

/** Loads an order of `lines` with the server's `settings`. */
async function load(c: WorkNonSalesPickController, lines: object[], settings: Record<string, string> = {}) {
  // Both answers must stand before the scan, which starts the whole chain: with no order loaded,
  // `onScanner` takes the code as an order number, fetches the detail, then the settings, and only
  // then fills the list.
  const detail = answer('stockoutUnSalesDetailGet', orderReply(lines));
  const got = answer('sysSettingGet', JSON.stringify({ code: 0, info: Object.entries(settings).map(([key, value]) => ({ key, value })) }));
  c.setScanValue('FX01');
  await whenIdle();
  return { detail, got };
}
/**
 * The returned list fills with the parameters of each down report in the order sent, so a test may
 * keep it and read it after later scans.
 */
const downCalls = () => answer('stockoutUpdateDownNum', '{"code":0}');
/**
 * Entries travel as JSON text in `info`; a call that was not made reads as an empty list.
 */
const infoOf = (call: { info?: string | null } | undefined) => parseJson(call?.info ?? '[]') as JsonMap[];

/**
 * Waits after each code, so the lookup or report one scan starts is over before the next scan
 * arrives.
 */
async function scan(c: WorkNonSalesPickController, ...codes: string[]) {
  for (const code of codes) {
    c.setScanValue(code);
    await whenIdle();
  }
}

beforeEach(() => {
  host = actionHost();
  // Clearing comes first, as it would wipe the scope, warehouses and owners stored below.
  Storage.clearAll();
  storeDemoScope();
  Storage.setWarehouses([Warehouse.fromJson(map({ warehouse_id: 1, warehouse_no: 'BJ01', name: '北仓' }))]);
  Storage.setOwners([Owner.fromJson(map({ owner_id: 5, owner_no: 'OW5' }))]);
  resetToasts();
  asked = [];
  // Finishing or refusing an order drops its task; the stub lets tests count those calls without
  // touching a store.
  vi.spyOn(TaskUtils, 'deleteTask').mockResolvedValue(undefined);
});
afterEach(() => {
  // Open dialogs go first so none is left for the next test, and the mocks are restored last, so
  // closing the pages still runs under the stubs.
  for (const d of dialogs()) Navigator.instance.remove(d);
  closePages();
  vi.restoreAllMocks();
});

describe('non-sales picking: loading and scanning', () => {
  it('asks for the order of the login scope and takes the settings of the order', async () => {
    const c = page();
    const { detail, got } = await load(c, THREE);
    expect(detail).toEqual([{ warehouseId: '1', ownerId: '5', stockoutNo: 'FX01' }]);
    expect(got[0]).toMatchObject({ name: 'barcode,sales_pick,quick_up', ownerId: '5', warehouseId: '1' });
    expect([c.state.order?.warehouse_no, c.state.order?.owner_no, c.state.allNum]).toEqual(['BJ01', 'OW5', 4]);
  });

  it('asks "该订单已拣货, 是否继续" with 是 and 否 when every line was picked before', async () => {
    const c = page();
    await load(c, [line('01', '11', 1, { pick_status: 1 })]);
    expect(asked.map((a) => [a.message, a.options.tapText, a.options.closeText])).toEqual([['该订单已拣货, 是否继续', '是', '否']]);
    // The order waits inside the question's `onTap`, so nothing is loaded yet. Once confirmed, its
    // only line already counts as finished, and the scan stops at the `allFinished` check before
    // any barcode search.
    expect(c.state.order).toBeNull();
    confirm();
    c.setScanValue('6901');
    expect(toasts()).toEqual(['拣货完成, 点击提交']);
  });

  // The two 01 lines agree in spec, position and defect: with the setting empty they merge into 1
  // + 1 = 2, with "1" they stay two lines of 1.
  it.each([
    ['off', '', [2]],
    ['on', '1', [1, 1]],
  ])('with batches shown %s, two lines of one spec, position and defect are %j', async (_on, value, nums) => {
    const c = page();
    await load(c, [line('01', '11', 1, { pick_seq: '10' }), line('01', '11', 1, { pick_seq: '10' }), line('02', '11', 1, { pick_seq: '2' })], { pda_sales_show_expire_batch: value });
    expect(c.state.goodsList.filter((g) => g.spec_id === '01').map((g) => g.num)).toEqual(nums);
    // An ascending numeric order would put "2" first; "10" leading is what text order gives.
    expect(c.state.goodsList[0].pick_seq).toBe('10');
  });

  it('says "此货品已拣完" for a barcode that matches only finished lines', async () => {
    const c = page();
    // 01 stays open on purpose: with every line finished, the scan would get the submit hint
    // instead of this message.
    await load(c, [line('01', '11', 1), line('02', '12', 1, { pick_status: 1 })]);
    await scan(c, '6902');
    expect(toasts()).toEqual(['此货品已拣完']);
  });

  it('with scan-once on, a line of 5 with 2 picked toasts "3个" and completes', async () => {
    const c = page();
    await load(c, [line('01', '11', 5, { base_unit: '' }), line('02', '12', 1)], { pda_pick_scan_goods_once: '1' });
    // Sets the line's count alone; the page's picked total does not move with it, and this test
    // does not read that total.
    c.state.goodsList[0].adjust_num = 2;
    downCalls();
    await scan(c, '6901');
    // 5 - 2 = 3, with 个 for the empty base unit. The first toast is read because completing the
    // line adds another, and the line is then looked for at the end, where `showNextGoods` puts
    // it.
    expect(toasts()[0]).toBe('3个');
    expect(c.state.goodsList.at(-1)?.check_finished).toBe(1);
  });

  it('refuses a count above the line with "数量过多" and moves the scanned line first', async () => {
    const c = page();
    await load(c, [line('01', '11', 2), line('02', '12', 1)]);
    c.state.goodsList[1].adjust_num = 1;
    // 1 picked plus 1 scanned makes 2, above 1.5, so the count stays 1. `checkGoods` brings the
    // line to the top before it compares, which is why 02 leads although refused.
    c.state.goodsList[1].num = 1.5;
    await scan(c, '6902');
    expect([toasts(), c.state.goodsList[0].spec_id, c.state.goodsList[0].adjust_num]).toEqual([['数量过多'], '02', 1]);
  });

  it.each([
    ['a count on the top line shows the list from its top, scrolled away as it may be', [], '6901', '01', true],
    ['a line further down comes to the top, and the list with it', [], '6903', '03', true],
    ['a completed top line brings the next to the top, and the list with it', ['6901'], '6901', '02', true],
    ['a finished line refused leaves the list where it is', [], '6904', '01', false],
  ])('%s', async (_what, before: string[], code, first, toTop) => {
    const c = page();
    await load(c, [line('01', '11', 2), line('02', '12', 1), line('03', '12', 2), line('04', '13', 1, { pick_status: 1 })]);
    await scan(c, ...before);
    downCalls();
    // Read after the earlier scans, since those can change the key too; only the scan under test
    // should count.
    const key = c.state.scrollTopKey;
    await scan(c, code);
    expect([c.state.goodsList[0].spec_id, c.state.scrollTopKey !== key]).toEqual([first, toTop]);
  });

  it('skipping a line of 4 with 1 picked keeps 3.0 to skip and reports the 1 picked', async () => {
    const c = page();
    await load(c, [line('01', '11', 4), line('02', '12', 1)]);
    c.numChange('1');
    const down = downCalls();
    c.skipClick();
    confirm();
    await whenIdle();
    // The order of the fields and the integer 1 are checked as text.
    expect(down[0]?.info).toMatch(/^\[\{"spec_id":"01","position_no":"P-11","num":1,/);
    // What is left is 4 - 1 = 3, kept as a decimal. The text is compared because 3.0 and 3 are the
    // same number once parsed.
    expect(stringifyJson(c.state.skipList)).toBe('[{"spec_id":"01","position_id":"11","num":3.0}]');
  });
});

describe('non-sales picking: reports and finishing', () => {
  it('reports lines 1 and 2 at once without the overlay, then sends all three with their first hashes and ends the order', async () => {
    const c = page();
    await load(c, THREE);
    // Spied without a replacement, so requests still go out while the `showLoading` option can be
    // read.
    const single = vi.spyOn(NetUtils, 'single');
    const down = downCalls();
    await scan(c, '6901');
    expect(toasts().at(-1)).toBe('下一货品');
    await scan(c, '6902');
    expect(toasts().at(-1)).toBe('下一货位');
    expect(down.map((d) => infoOf(d).map((e) => e.spec_id))).toEqual([['01'], ['02']]);
    expect(single.mock.calls.map((call) => call[1]?.showLoading)).toEqual([false, false]);
    // 03 holds 2, so it takes two scans. As the last open line it sends no report of its own:
    // `down` stays at 2, the entry waits in `downList`, and the submit question appears.
    await scan(c, '6903', '6903');
    expect(down).toHaveLength(2);
    expect(asked.at(-1)?.message).toBe('拣货完成是否提交订单');
    // Has to stand before the confirmation, as the submit goes straight from the final report to
    // the end request.
    const end = answer('stockoutUnSalesPickEnd', '{"code":0}');
    confirm();
    await whenIdle();
    // The final report carries the whole `downList`. 01 and 02 go a second time with the hashes of
    // their first reports, because the server books a key once; fresh hashes would make them look
    // like new picks.
    const sent = infoOf(down[2]);
    expect(sent.map((e) => e.spec_id)).toEqual(['01', '02', '03']);
    expect(sent.slice(0, 2).map((e) => e.unique_hash)).toEqual([infoOf(down[0])[0].unique_hash, infoOf(down[1])[0].unique_hash]);
    expect(down[2]).toMatchObject({ warehouseId: '1', ownerId: '5', orderNo: 'FX01' });
    expect(end).toEqual([{ warehouseId: '1', ownerId: '5', stockoutId: '7001', info: '[]' }]);
    expect([host.actions(), toasts().at(-1), c.state.order]).toEqual([['106'], '拣货完成', null]);
    expect(vi.mocked(TaskUtils.deleteTask).mock.calls).toEqual([[NON_SALES_TASK]]);
  });

  it('writes a box line entry with integer quantities, the owner as text and its box codes', async () => {
    const c = page();
    // The second line is needed: with 01 alone nothing would remain open, and the entry would wait
    // for the submit instead of going out at once.
    await load(c, [line('01', '11', 24), line('02', '12', 1)]);
    // BX01 matches no line's barcode, so the scan falls through to this query; its 24 pieces fill
    // the line exactly.
    answer('goodsInfoQuery', JSON.stringify({ code: 0, info: [{ spec_id: '01', scan_type: 1, boxcode: 'BX01', goods_num: 24, box_position_id: '11' }] }));
    const down = downCalls();
    await scan(c, 'BX01');
    // Matched as text to hold the field order, the quotes around the owner and 24 without a
    // decimal point; the hash differs from run to run, so only its form is checked.
    expect(down[0]?.info).toMatch(/^\[\{"spec_id":"01","position_no":"P-11","num":24,"defect":0,"owner_id":"5","unique_hash":"[0-9a-f]{32}","boxcode_array":\[\{"boxcode":"BX01","box_num":24\}\]\}\]$/);
  });

  it('a box that completes a line waits for its report behind the overlay before moving on', async () => {
    const c = page();
    await load(c, [line('01', '11', 24), line('02', '12', 1)], { pda_stock_zone_whole_case_management: '1' });
    answer('goodsInfoQuery', JSON.stringify({ code: 0, info: [{ spec_id: '01', scan_type: 1, boxcode: 'BX01', goods_num: 24, box_position_id: '11' }] }));
    let release = () => {};
    const down: string[] = [];
    // Keeps the reply pending until `release()` is called, so the state in between can be
    // examined.
    vi.spyOn(request, 'stockoutUpdateDownNum').mockImplementation(async (a) => {
      down.push(a?.info ?? '');
      await new Promise<void>((r) => {
        release = r;
      });
      return { data: { code: 0 }, statusCode: 200 };
    });
    await scan(c, 'BX01');
    // The count is set as soon as the box is taken, but the report leaves only after 确定.
    expect(c.state.goodsList[0].adjust_num).toBe(24);
    await tapDialog('确定');
    // The overlay stays up until the reply.
    await expect(whenIdle(100)).rejects.toThrow();
    // One report is out, yet the line is still unfinished: with `isSync` false, `showNextGoods`
    // runs from the reply.
    expect([down.length, c.state.goodsList[0].check_finished]).toEqual([1, 0]);
    release();
    await whenIdle();
    expect([c.state.goodsList[0].spec_id, toasts().at(-1)]).toEqual(['02', '下一货位']);
  });

  it('on code 3 at the submit reports the error and still ends the order with the order ids and skip entries', async () => {
    const c = page();
    await load(c, [line('01', '11', 3)]);
    const down = answer('stockoutUpdateDownNum', '{"code":3,"message":"部分已拣"}');
    const reports = answer('errorInfo', '{"code":0}');
    const end = answer('stockoutUnSalesPickEnd', '{"code":0}');
    c.skipClick();
    // The first confirmation skips the only line, which finishes the list and opens the submit
    // question; the second answers that one.
    confirm();
    confirm();
    await whenIdle();
    // Nothing was picked, so the skip made no down entry and the submit sends an empty list.
    expect(down.map((d) => d?.info)).toEqual(['[]']);
    expect(reports).toEqual([{ info: 'NonSalesPickingPresenter\npicklist_no:FX01\n部分已拣' }]);
    expect(end).toEqual([{ warehouseId: '1', ownerId: '5', stockoutId: '7001', info: '[{"spec_id":"01","position_id":"11","num":3.0}]' }]);
  });

  it('on code 13 of a line report logs it, and its dialog drops the task and leaves', async () => {
    const logs = vi.spyOn(logUtil, 'log');
    const c = page();
    // With 01 alone no immediate report would be sent, and a refusal arriving when all lines are
    // finished is ignored; the open 02 prevents both.
    await load(c, [line('01', '11', 1), line('02', '12', 1)]);
    answer('stockoutUpdateDownNum', '{"code":13,"message":"订单已取消"}');
    answer('errorInfo', '{"code":0}');
    // Stubbed so the page stays open and its leaving can be counted.
    const left = vi.spyOn(c, 'endSelf').mockImplementation(() => undefined);
    await scan(c, '6901');
    expect(logs.mock.calls.map((x) => x[0])).toContain('updateDownNum:订单已取消');
    await tapDialog('确定');
    expect([vi.mocked(TaskUtils.deleteTask).mock.calls, left.mock.calls.length]).toEqual([[[NON_SALES_TASK]], 1]);
  });

  it('after every line is finished a scan says "拣货完成, 点击提交"', async () => {
    const c = page();
    await load(c, [line('01', '11', 1)]);
    // The first scan finishes the only line and opens the submit question, left unanswered here;
    // the second meets the `allFinished` check.
    await scan(c, '6901', '6901');
    expect(toasts().at(-1)).toBe('拣货完成, 点击提交');
  });
});

describe('non-sales picking: the saved task', () => {
  beforeEach(async () => {
    // The engine is set before the database opens, so tasks are really written and read back, in
    // memory.
    setDatabaseEngine(new MemoryEngine());
    await PdaDataBase.initDb();
  });
  afterEach(() => setDatabaseEngine(null));

  it('leaving with an order saves it; continuing restores lines, totals, entries and decimal skips, and the walk goes on', async () => {
    const c = page();
    vi.spyOn(c, 'endSelf').mockImplementation(() => undefined);
    await load(c, [line('01', '11', 4), line('02', '12', 1), line('03', '13', 1)]);
    c.numChange('1');
    const down = downCalls();
    c.skipClick();
    confirm();
    await whenIdle();
    c.backHome();
    expect(asked.at(-1)?.message).toBe('是否退出');
    confirm();
    // `backHome` does not wait for the save it starts, so the test polls until the task can be
    // read.
    await vi.waitFor(async () => expect(await TaskUtils.getTaskInfo(NON_SALES_TASK)).not.toBeNull());

    const next = page();
    await next.initTask();
    const s = next.state;
    // 01 was skipped with 1 of 4 picked, so it comes back last, finished and skipped. The picked
    // total is 1 and the whole is 4 + 1 + 1 = 6.
    expect([s.orderController.text, s.order?.stockout_id, s.goodsList.map((g) => [g.spec_id, g.check_finished, g.is_skip]), s.adjustedNum, s.allNum]).toEqual([
      'FX01',
      '7001',
      [['02', 0, 0], ['03', 0, 0], ['01', 1, 1]],
      1,
      6,
    ]);
    expect([stringifyJson(s.skipList), s.downList.length]).toEqual(['[{"spec_id":"01","position_id":"11","num":3.0}]', 1]);
    await scan(next, '6902');
    // 03 is still open after 02, so 02 is reported at once and alone; the restored entry of 01 is
    // not sent again until the submit.
    expect(infoOf(down.at(-1)).map((e) => e.spec_id)).toEqual(['02']);
  });

  // Saves lay out only the lines marked changed: each kind of change is in the next save.
  const changes: [string, (c: WorkNonSalesPickController) => Promise<void> | void, (string | number)[][]][] = [
    ['a scan', (c) => scan(c, '6901'), [['01', 2, 0, 0]]],
    ['a typed count', (c) => c.numChange('3'), [['01', 3, 0, 0]]],
    ['a count typed away', (c) => c.numChange(''), [['01', 0, 0, 0]]],
    ['a confirmed scan', (c) => {
      // The menu entry only asks; the confirmation sets 01 to its full 4 and moves it behind 02.
      c.onPopupMenuSelected(1);
      confirm();
    }, [['02', 0, 0, 0], ['01', 4, 1, 0]]],
    ['a skip', (c) => {
      // The 1 typed earlier stays counted: 01 ends finished and skipped with 1, behind 02.
      c.skipClick();
      confirm();
    }, [['02', 0, 0, 0], ['01', 1, 1, 1]]],
  ];
  it.each(changes)('%s is stored by the next save', async (_name, change, lines) => {
    const c = page();
    await load(c, [line('01', '11', 4), line('02', '12', 1)], { pda_pick_skip_not_scan_barcode: '1' });
    downCalls();
    c.numChange('1');
    // This save stores 01 at 1 before the change is made. A change that did not mark its line
    // would then come back from the second save with the old values.
    expect(await c.storeTask()).toBe(true);
    await change(c);
    await whenIdle();
    expect(await c.storeTask()).toBe(true);
    const next = page();
    await next.initTask();
    const shown = next.state.goodsList.map((g) => [g.spec_id, g.adjust_num, g.check_finished, g.is_skip]);
    // A row that expects one line checks only the top of the list.
    expect(shown.slice(0, lines.length)).toEqual(lines);
    expect(next.state.adjustedNum).toBe(c.state.adjustedNum);
  });

  it('a scan landing between two slices of a quiet save, then the page dropped: the restored total is what the restored lines hold', async () => {
    const steps = stepSaves();
    try {
      const c = page();
      // Specs 10 to 49 with 5 each, 200 in all: enough lines for the save to run in more than
      // three slices.
      await load(c, Array.from({ length: 40 }, (_, i) => line(String(10 + i), '11', 5, { pick_seq: String(i + 1) })));
      await scan(c, '6910');
      expect(await c.storeTask()).toBe(true);
      await scan(c, '6910');
      // One scan is already stored and a second waits for this save; the third lands at slice 3,
      // when part of the task may be laid out. Total and line must still agree on 3.
      const { ok, slices } = await steps.sliced(c.saveTask({ quiet: true }), (n) => n === 3 && c.setScanValue('6910'));
      expect([ok, slices > 3, c.state.adjustedNum]).toEqual([true, true, 3]);
      closePages();
      const next = page();
      await next.initTask();
      const s = next.state;
      // `initTask` resolves with only the first lines in place, so sums over the list have to wait
      // for the rest.
      await vi.waitFor(() => expect(s.listWhole).toBe(true));
      const picked = s.goodsList.reduce((n, g) => n + g.adjust_num, 0);
      const all = s.goodsList.reduce((n, g) => n + g.num, 0);
      expect([s.adjustedNum, s.allNum, s.goodsList[0].spec_id, s.goodsList[0].adjust_num]).toEqual([picked, all, '10', 3]);
      expect(picked).toBe(3);
    } finally {
      // Runs even when an expectation fails, so stepped saves do not reach later tests.
      steps.undo();
    }
  });
});

describe('non-sales picking: opening', () => {
  it.each([
    [false, false],
    [undefined, true],
  ])('reads "Lde" %s into the pickable-quantity switch (%s)', async (stored, shown) => {
    // For the undefined row the cache hands back the caller's own default, which `start` passes as
    // true.
    host.host.answer('cache_synchronous', 'cache_get', (a) => (stored === undefined ? (a as { default: boolean }).default : stored));
    // Without a saved task, opening goes on to load the settings instead of asking whether to
    // continue one.
    vi.spyOn(TaskUtils, 'getTaskInfo').mockResolvedValue(null);
    answer('sysSettingGet', '{"code":0,"info":[{"key":"pda_pick_skip_not_scan_barcode","value":"1"}]}');
    const c = page();
    c.onReady();
    await whenIdle();
    // `start` does not wait for the settings it requests, so the menu is polled; its second entry
    // appears only because the switch came back as "1".
    await vi.waitFor(() => expect(c.state.menuList).toEqual(['条码输入', '确认扫描']));
    expect(c.state.showPickNum).toBe(shown);
  });
});
