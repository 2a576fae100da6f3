// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionHost, answer, closePages, map, openPage, resetToasts, settle, storeDemoScope, toasts, whenIdle, scanCodes as scan } from '../../../../../../test/helpers/page_kit';
import { Goods } from '../../../../../model/bean/goods';
import { Owner } from '../../../../../model/bean/scope';
import type { Task } from '../../../../../model/bean/task';
import { RefundGoodStockIn } from '../../../../../model/bean/task_variant';
import { Storage } from '../../../../../model/cache/storage';
import { PdaDataBase } from '../../../../../model/db/data_collection/database';
import { MemoryEngine } from '../../../../../model/db/memory_engine';
import { setDatabaseEngine } from '../../../../../model/db/sqlite_database';
import type { QueryDialogOptions } from '../../../../../mixin/base_dialog';
import { closeFixtures, makeController } from '../../../../../mixin/testing/work_fixture';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../../utils/net_utils';
import { RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { marksIn, storedAtSend } from '../../../../../../test/helpers/stored_at_send';
import { killApp } from '../../../../../../test/helpers/restart_kit';
import { setSlicePoster, type TaskRestore } from '../../../../../utils/task_restore';
import { Navigator } from '../../../../../state_manager/navigator';
import { KEPT_BOOKED_TOLD, NOT_YET_SENT_TOLD, RESENT_BOOKED_TOLD, SENT_NOW_TOLD } from '../../../../../state_manager/base_work_controller';
import { WorkRefundStockInController } from './controller';

type Row = Record<string, unknown>;
const OWNER = Owner.fromJson(map({ owner_id: 5, short_name: '示例货主', is_validity_manange: 0 }));
const X: Row = { spec_id: 'X', spec_no: 'X-01', goods_name: '矿泉水', barcode: 'BX', weight: 1, volume: 1, unit_ratio: 1 };
/**
 * A strong serial number goods: its units are counted by scanning serial numbers, and a scan of
 * its barcode BS is refused.
 */
const SN: Row = { spec_id: 'S', spec_no: 'S-01', goods_name: '耳机', barcode: 'BS', is_sn_enable: 1, weight: 1, volume: 1, unit_ratio: 1 };
/**
 * One expected line of order 101, where actual_num is the quantity still expected. The extra
 * fields come last so that a test can override any of them, such as order_id for a second order.
 */
const line = (g: Row, expected: number, extra: Row = {}) => ({ ...g, order_id: '101', order_type: '0', order_no: 'SO101', actual_num: expected, ...extra });

let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
  // Leaving is stubbed, so a test can read the result handed back and still look at the controller
  // afterwards.
  pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  closePages();
  closeFixtures();
  vi.restoreAllMocks();
  // Drops the engine a test may have set, so that its stored task does not turn up in the next
  // test.
  setDatabaseEngine(null);
});

/** The receiving page opened by the selection page and loaded with the order's lines. */
async function open(details: Row[], o: { zoneType?: number; order?: Row; settings?: Record<string, string> } = {}) {
  makeController('退货入库');
  const order = RefundGoodStockIn.fromJson(map({ logistics_no: 'SF1', find_order: 1, is_before_trade: 0, order_type: 0, ...o.order, details }));
  // Zone type 1 is staging mode, where the caller fixes the position as ZC-01. With 2, the default
  // here, the position starts empty and has to be scanned before the goods are recorded.
  const zoneType = o.zoneType ?? 2;
  const c = openPage(new WorkRefundStockInController(), {
    is_task: false,
    owner: OWNER,
    order,
    position_no: zoneType === 1 ? 'ZC-01' : '',
    defect_position_no: 'CP-01',
    zone_type: zoneType,
    zone_id: 0,
  });
  // Each setting becomes one key and value row of the reply; without settings the page reads an
  // empty list. Both answers must be in place before getSetting starts the loading.
  answer('sysSettingGet', JSON.stringify({ code: 0, info: Object.entries(o.settings ?? {}).map(([key, value]) => ({ key, value })) }));
  answer('stockGoodsBatchQuery', '{"code":0,"info":[]}');
  c.getSetting(false);
  await whenIdle();
  return c;
}


interface Asked {
  message: string;
  options: QueryDialogOptions;
}

/** The questions and one-button dialogs, answered by the test through `options.onTap`. */
function dialogsOf(c: WorkRefundStockInController): Asked[] {
  // Both dialogs only note what was asked. The query resolves false, so the page goes on solely
  // through the onTap a test calls.
  const asked: Asked[] = [];
  vi.spyOn(c, 'showQueryDialog').mockImplementation((message, options = {}) => {
    asked.push({ message, options });
    return Promise.resolve(false);
  });
  vi.spyOn(c, 'showOnlyConfirmDialog').mockImplementation((message, options = {}) => {
    asked.push({ message, options });
  });
  return asked;
}

/** Confirms the last dialog, which must be `message`. */
async function confirm(asked: Asked[], message: string) {
  // The message is checked first so that a test cannot answer another question than it means to.
  // If nothing was asked, this fails too.
  expect(asked.at(-1)?.message).toBe(message);
  asked.at(-1)?.options.onTap?.();
  await whenIdle();
}

/** What the goods look-up answers per code. */
function lookUps(table: Record<string, Row[]>) {
  // A code in the table gets its rows; any other code is answered with code 1 and the not-found
  // message.
  return answer('goodsInfoQuery', (a) => JSON.stringify(a?.scanNo && a.scanNo in table ? { code: 0, info: table[a.scanNo] } : { code: 1, message: '没有找到该条码所对应的货品' }));
}

/**
 * With status 10 the page accepts the position, while 20 is refused as a container in putaway. The
 * recorded calls are returned, so a test can check which positions were asked about.
 */
const positions = (status = 10) => answer('positionQuery', JSON.stringify({ code: 0, info: [{ position_no: 'P', zone_type: 2, container_status: status }] }));
/**
 * Each line as its goods, the quantity still expected and the quantity counted.
 */
const shown = (c: WorkRefundStockInController) => c.state.goodsList.map((l) => [l.spec_id, l.actual_num, l.num]);
/**
 * A submit carries its lines and its serial numbers as two JSON strings; a missing one reads as an
 * empty list.
 */
const sent = (calls: readonly ({ sqlArray?: string | null; snList?: string | null } | undefined)[]) => calls.map((a) => [JSON.parse(a?.sqlArray ?? '[]'), JSON.parse(a?.snList ?? '[]')]);

describe('opening', () => {
  it('merges the order lines of one goods, defect and order; zone mode shows the position row', async () => {
    const c = await open([line(X, 2.7), line(X, 2), line(X, 1, { order_id: '105' }), line(X, -1, { order_id: '106', order_type: '2' })]);
    // The lines of 2.7 and 2 in order 101 merge into one of 4, a whole number. Order 105 keeps a
    // line of its own although the goods is the same, and the expected -1 of order 106 shows as 0.
    expect(shown(c)).toEqual([['X', 4, 0], ['X', 1, 0], ['X', 0, 0]]);
    // Order 106 has order_type 2 and is left out of orderIds, while stockInOrderIds names all
    // three orders.
    expect([c.state.scanPosition, c.state.stockInOrderIds, c.state.orderIds, c.state.menuList]).toEqual([true, '101,105,106', '101,105', ['条码输入', '详情', '选择货品']]);
  });

  it('staging mode asks for no position and offers no details', async () => {
    const c = await open([line(X, 1)], { zoneType: 1 });
    // Everything goes to the one position given by the caller, so the menu lacks 详情, the list of
    // what was recorded per position.
    expect([c.state.scanPosition, c.state.positionController.text, c.state.menuList]).toEqual([false, 'ZC-01', ['条码输入', '选择货品']]);
  });

  // Whichever part of the loading fails, the page is left rather than used half set up: one
  // message, an empty map as the result and no batches kept.
  it.each([
    ['a failed settings request', '{"code":1,"message":"没有权限"}', '{"code":0,"info":[]}', '没有权限'],
    ['settings it cannot read', '{"code":0,"info":{"key":"a"}}', '{"code":0,"info":[]}', UNREADABLE_REPLY_MESSAGE],
    ['batches it cannot read', '{"code":0,"info":[]}', '{"code":0,"info":[{"batch_no":["B1"]}]}', UNREADABLE_REPLY_MESSAGE],
  ])('%s leaves the page with an empty map', async (_n, settings, batches, message) => {
    makeController('退货入库');
    const c = openPage(new WorkRefundStockInController(), { is_task: false, owner: OWNER, order: new RefundGoodStockIn(), zone_type: 2, zone_id: 0 });
    answer('sysSettingGet', settings);
    answer('stockGoodsBatchQuery', batches);
    c.getSetting(false);
    await whenIdle();
    expect([toasts(), pop.mock.calls.at(-1)?.[0], c.state.batchList]).toEqual([[message], { result: {} }, []]);
  });
});

describe('zone mode: recording by position, then one submit', () => {
  // Counts 2 of 3 at A-1 and confirms 下一个, which leaves one record for A-1 and an open line that
  // still expects 3 - 2 = 1.
  async function twoPositions() {
    const c = await open([line(X, 3)]);
    const asked = dialogsOf(c);
    const checked = positions();
    await scan(c, 'A-1', 'BX', 'BX');
    c.submitClick();
    await confirm(asked, '是否提交');
    return { c, asked, checked };
  }

  it('下一个 records what was counted at A-1; 完成 at B-2 sends both records, the current one first', async () => {
    const host = actionHost();
    const { c, asked, checked } = await twoPositions();
    // The count starts again at 0 and the position field is empty, so the next scan is taken as a
    // position.
    expect([shown(c), c.state.positionController.text, c.state.scanPosition, c.state.allGoodsList.length]).toEqual([[['X', 1, 0]], '', true, 1]);
    await scan(c, 'B-2', 'BX');
    const calls = answer('smartRefundCreate', '{"code":0,"info":{"stockin_nos":"RK1","pre_no":"YRK1"}}');
    const deleted = vi.spyOn(TaskUtils, 'deleteTask').mockResolvedValue(undefined);
    c.finishClick();
    await confirm(asked, '是否完成');
    // Each position is checked once: A-1 when 下一个 is confirmed, B-2 when 完成 is, as nothing had
    // been recorded there before.
    expect(checked.map((a) => [a?.warehouseId, a?.zoneType, a?.positionNo, a?.supportAutoStorage, a?.model])).toEqual([
      ['1', '0', 'A-1', 0, 0],
      ['1', '0', 'B-2', 0, 0],
    ]);
    // The open line comes first with uid 0, then the A-1 record with uid 1. Each carries what was
    // expected when it was counted: 3 at A-1, and the remaining 1 at B-2.
    const x = { spec_id: 'X', defect: 0, order_id: '101', order_type: '0' };
    expect(sent(calls)).toEqual([
      [
        [
          { ...x, actual_num: 1, num: 1, position_no: 'B-2', uid: 0 },
          { ...x, actual_num: 3, num: 2, position_no: 'A-1', uid: 1 },
        ],
        [],
      ],
    ]);
    expect([calls[0]?.orderIds, calls[0]?.ownerId, calls[0]?.logisticsNo, calls[0]?.uniqueHash !== '']).toEqual(['101', '5', 'SF1', true]);
    // Once booked, the stored task is deleted, the page leaves and md5 is empty again, so a
    // further submit would get a mark of its own.
    expect([toasts(), host.actions(), deleted.mock.calls[0]?.[0], pop.mock.calls.at(-1)?.[0]?.result, c.state.md5]).toEqual([['提交成功'], ['82'], '退货入库', undefined, '']);
  });

  it('under the photo question after a submit the booked lines are kept no more, saved by no one', async () => {
    setDatabaseEngine(new MemoryEngine());
    await PdaDataBase.initDb();
    const c = await open([line(X, 1)], { zoneType: 1 });
    // With photos on, the page asks about pictures after the booking instead of leaving at once.
    // It is then open although its work is done, which is the state this test is about.
    c.state.refundPicture = true;
    const asked = dialogsOf(c);
    lookUps({ BX: [{ ...X, scan_type: 0 }] });
    await scan(c, 'BX');
    // The work as a rest save stored it during the count.
    await c.saveTask({ quiet: true });
    answer('smartRefundCreate', '{"code":0,"info":{"stockin_nos":"RK1","pre_no":"YRK1"}}');
    c.finishClick();
    await confirm(asked, '是否完成');
    expect(asked.at(-1)?.message).toBe('如需入库拍照, 请点击拍照按钮');
    // The stored task may go a little after the question appears, hence the polling.
    await vi.waitFor(async () => expect(await TaskUtils.getTaskInfo('退货入库')).toBeNull());
    expect(c.keepsWork()).toBe(false);
    // A save now must store nothing: the lines are booked, and continuing them later would allow
    // them to be submitted a second time.
    await c.saveTask();
    expect(await TaskUtils.getTaskInfo('退货入库')).toBeNull();
  });

  it('a position answer it cannot read records nothing', async () => {
    const c = await open([line(X, 3)]);
    const asked = dialogsOf(c);
    // The reply reports success, but its container_status is a list. The page cannot judge the
    // position from that, so the scanned unit stays on the open line and no record is made.
    answer('positionQuery', '{"code":0,"info":[{"position_no":"P","container_status":[20]}]}');
    await scan(c, 'A-1', 'BX');
    c.submitClick();
    await confirm(asked, '是否提交');
    expect([toasts(), shown(c), c.state.allGoodsList.length]).toEqual([[UNREADABLE_REPLY_MESSAGE], [['X', 3, 1]], 0]);
  });

  // The server booked all three, as code 0 says. With photos on the page needs the numbers in
  // info, so an unreadable info keeps the stored task. With photos off it needs nothing from info
  // and ends as usual.
  it.each([
    ['photos on, no info', true, '{"code":0}', [UNREADABLE_REPLY_MESSAGE], false],
    ['photos on, numbers that are lists', true, '{"code":0,"info":{"stockin_nos":["RK1"],"pre_no":""}}', [UNREADABLE_REPLY_MESSAGE], false],
    ['photos off, no info: nothing needed', false, '{"code":0}', ['提交成功'], true],
  ])('a booked submit answered with %s', async (_n, photos, body, told, done) => {
    const c = await open([line(X, 1)], { zoneType: 1 });
    c.state.refundPicture = photos;
    const asked = dialogsOf(c);
    lookUps({ BX: [{ ...X, scan_type: 0 }] });
    await scan(c, 'BX');
    answer('smartRefundCreate', body);
    const deleted = vi.spyOn(TaskUtils, 'deleteTask').mockResolvedValue(undefined);
    c.finishClick();
    await confirm(asked, '是否完成');
    expect([toasts(), deleted.mock.calls.length > 0, asked.at(-1)?.message]).toEqual([told, done, '是否完成']);
  });

  it('a position used by a container in putaway records nothing', async () => {
    const c = await open([line(X, 3)]);
    const asked = dialogsOf(c);
    // The refusal comes before anything is recorded, so the scanned unit stays counted on the open
    // line.
    positions(20);
    await scan(c, 'A-1', 'BX');
    c.submitClick();
    await confirm(asked, '是否提交');
    expect([toasts(), shown(c), c.state.allGoodsList.length]).toEqual([['上架中容器的货位不允许再入货品'], [['X', 3, 1]], 0]);
  });

  it('after 下一个 the cases and loose units of a kept line are reset with its quantity', async () => {
    const c = await open([line(X, 10, { unit_ratio: 4 })], { settings: { pda_whole_case_spread_entry: '1' } });
    const asked = dialogsOf(c);
    positions();
    await scan(c, 'A-1');
    const l = c.state.goodsList[0];
    // With a unit_ratio of 4, 1 case and 2 loose units make 1 x 4 + 2 = 6. Of the 10 expected, 4
    // are left after 下一个.
    c.wholeCaseNumChange(l, '1');
    c.spreadEntryNumChange(l, '2');
    expect(l.num).toBe(6);
    c.submitClick();
    await confirm(asked, '是否提交');
    expect([l.actual_num, l.num, l.box_num, l.adjust_num]).toEqual([4, 0, 0, 0]);
    // Shows why box_num and adjust_num must be cleared along with num: with the old case still on
    // the line, typing 1 loose unit would give 4 + 1 = 5 instead of 1.
    c.spreadEntryNumChange(l, '1');
    expect(l.num).toBe(1);
  });

  // The rows also fix the order of the checks. The first has no position either, yet is told about
  // the goods; the second has no count either, yet is told about the position.
  it.each([
    ['nothing scanned', [] as Row[], [] as string[], '请扫描货品'],
    ['no position', [line(X, 1)], [], '请扫描货位'],
    ['nothing counted', [line(X, 1)], ['A-1'], '请添加货品数量'],
  ])('完成 refuses with %s', async (_case, details, codes, message) => {
    const c = await open(details);
    await scan(c, ...codes);
    c.finishClick();
    expect(toasts()).toEqual([message]);
  });
});

describe('the submit mark', () => {
  it('a lost reply is resent with the same mark; a refusal drops it and the next submit has a new one', async () => {
    const c = await open([line(X, 1)], { zoneType: 1 });
    const asked = dialogsOf(c);
    await scan(c, 'BX');
    // The replies in turn are lost on the network, refused and booked. After a lost reply nobody
    // knows whether the submit was booked, so it goes again under the same uniqueHash. A refusal
    // is a definite answer and ends that mark.
    const replies = ['{"code":-5000,"message":"网络访问异常"}', '{"code":1,"message":"单据已入库"}', '{"code":0,"info":{"stockin_nos":"RK1","pre_no":"YRK1"}}'];
    const calls = answer('smartRefundCreate', () => replies.shift() ?? '');
    // In staging mode submitClick finishes the work, so it asks 是否完成; in zone mode it records one
    // position and asks 是否提交.
    c.submitClick();
    await confirm(asked, '是否完成');
    await confirm(asked, '网络请求失败,请点击确定重新提交');
    expect([calls.length, calls[1]?.uniqueHash, toasts(), c.state.md5]).toEqual([2, calls[0]?.uniqueHash, ['单据已入库'], '']);
    await new Promise((r) => setTimeout(r, 5));
    c.submitClick();
    await confirm(asked, '是否完成');
    expect(calls[2]?.uniqueHash).not.toBe(calls[0]?.uniqueHash);
    expect(pop).toHaveBeenCalled();
  });
});

describe('the submit across a restart', () => {
  /** A page with one counted line whose submit left stored: the task as stored then (what a kill before the reply leaves), and what was sent. */
  async function killedAtSubmit() {
    setDatabaseEngine(new MemoryEngine());
    await PdaDataBase.initDb();
    const c = await open([line(X, 1)], { zoneType: 1 });
    const asked = dialogsOf(c);
    lookUps({ BX: [{ ...X, scan_type: 0 }] });
    await scan(c, 'BX');
    // What was stored as it left is all the restart sees; this page's own reply is beside the point.
    const at = storedAtSend('smartRefundCreate', '退货入库', '{"code":1,"message":"-"}');
    c.submitClick();
    await confirm(asked, '是否完成');
    closePages();
    resetToasts();
    // The first send is the one of interest: the task as stored at that moment, the request's
    // arguments and the marks kept with it.
    return at[0];
  }

  /** The continued work, its first requests answered; `reply` answers the submit. */
  async function continued(reply: () => string) {
    const calls = answer('smartRefundCreate', reply);
    // With is_task the page gets no order and no owner; both have to come from the stored task.
    const again = openPage(new WorkRefundStockInController(), { is_task: true });
    const told = dialogsOf(again);
    again.onReady();
    // Nobody taps anything here: continuing the work has to send the stored submit by itself.
    await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
    await whenIdle();
    return { again, told, calls };
  }

  it('the submit leaves stored with its lines, its mark, the request itself and what it carries of each line by its id', async () => {
    const { task, args, marks } = await killedAtSubmit();
    // The line's id is stored both on the line and in the submit's carried entry. That ties the
    // two together, so what the submit took can be taken off the right line later. The request is
    // kept whole for resending, because the lines may have changed by then.
    const id = task?.goods_list?.[0]?.line_id;
    expect([task?.goods_list?.map((l) => [l.spec_id, l.num]), id, task?.scan_box_map.md5, marks]).toEqual([
      [['X', 1]],
      expect.stringMatching(/.+/),
      args?.uniqueHash,
      [
        {
          op: 'smart_refund_create',
          keyed: true,
          what: '退货入库提交（物流单号SF1）',
          resend: { method: 'smartRefundCreate', args },
          carried: [{ id, units: 1, sent: '矿泉水 货位ZC-01', shape: expect.any(String) }],
        },
      ],
    ]);
  });

  it('the continued work sends the stored submit at once, unchanged; booked, the work is done as after a first reply', async () => {
    const { args } = await killedAtSubmit();
    const { again, told, calls } = await continued(() => '{"code":0,"info":{"stockin_nos":"RK1","pre_no":"YRK1"}}');
    // The equal arguments include the uniqueHash, so the server gets the very same submit again.
    // Nothing is asked, and the page leaves exactly once.
    expect([calls, told, again.state.md5, toasts().at(-1), pop.mock.calls.length]).toEqual([[args], [], '', '提交成功', 1]);
    await vi.waitFor(async () => expect(await TaskUtils.getTaskInfo('退货入库')).toBeNull());
  });

  it('refused, the stored submit drops its mark: the next submit has a new one', async () => {
    const { args } = await killedAtSubmit();
    const replies = ['{"code":1,"message":"单据已入库"}', '{"code":0,"info":{"stockin_nos":"RK1","pre_no":"YRK1"}}'];
    const { again, told, calls } = await continued(() => replies.shift() ?? '');
    // Refused means not booked: the lines stay, md5 is emptied and the page remains open for
    // another submit.
    expect([calls, again.state.md5, toasts()]).toEqual([[args], '', ['单据已入库']]);
    again.submitClick();
    await confirm(told, '是否完成');
    expect([calls.length, calls[1]?.uniqueHash === args?.uniqueHash, toasts().at(-1)]).toEqual([2, false, '提交成功']);
  });

  it('a lost reply to the stored submit offers it again as it was, and it stays marked on its way meanwhile', async () => {
    const { args } = await killedAtSubmit();
    const replies = ['{"code":-5000,"message":"网络访问异常"}', '{"code":0,"info":{"stockin_nos":"RK1","pre_no":"YRK1"}}'];
    const { again, told, calls } = await continued(() => replies.shift() ?? '');
    // Saved while the question about the lost reply is still open. The stored task must keep the
    // submit's mark, or a kill at this point would lose track of a submit that may have been
    // booked.
    await again.saveTask({ quiet: true });
    const stored = (await TaskUtils.getTask('退货入库')) as Task;
    expect(marksIn(stored).map((m) => m.resend?.args)).toEqual([args]);
    await confirm(told, '网络请求失败,请点击确定重新提交');
    expect([calls, toasts().at(-1)]).toEqual([[args, args], '提交成功']);
  });
});

describe('a kept submit sent again after a restart books what it carried', () => {
  // Reports success, but with an info that cannot be read when photos are on. The page cannot
  // finish on it, so it keeps the submit to send again.
  const KEPT = '{"code":0,"info":[7]}';
  const BOOKED = '{"code":0,"info":{"stockin_nos":"RK1","pre_no":"YRK1"}}';
  const x = { spec_id: 'X', defect: 0, order_id: '101', order_type: '0' };
  const sn = (code: string) => [{ ...SN, scan_type: 2, sn_order_id: '101', status: 40, sn_warehouse_id: 1, sn_code: code }];
  // One stretch of the user's work. Each row below gives two of them: what is counted before the
  // submit and what is done after it was kept.
  type Road = (c: WorkRefundStockInController, asked: Asked[]) => Promise<void>;
  const finish: Road = async (c, asked) => {
    c.finishClick();
    await confirm(asked, '是否完成');
  };
  // Records the current position and goes on to the next without sending anything, whereas finish
  // sends the submit.
  const next: Road = async (c, asked) => {
    c.submitClick();
    await confirm(asked, '是否提交');
  };

  // told: booked, not yet sent, then what the take-off found changed since.
  it.each<[string, Row[], number, Road, Road, unknown[], unknown[], string[]]>([
    [
      'staging: one more counted after it; the line keeps what is still expected',
      [line(X, 3)],
      1,
      (c) => scan(c, 'BX', 'BX'),
      (c) => scan(c, 'BX'),
      [['X', 1, 1]],
      [[{ ...x, actual_num: 1, num: 1, position_no: 'ZC-01', uid: 0 }], []],
      ['矿泉水 2个', '矿泉水 1个'],
    ],
    [
      'zone: a record and the open line kept; 下一个 and another position after it',
      [line(X, 9)],
      2,
      async (c, asked) => {
        // The 1 at A-1 becomes a record and the 2 at B-2 stay on the open line; the submit takes
        // all 3 of the 9.
        await scan(c, 'A-1', 'BX');
        await next(c, asked);
        await scan(c, 'B-2', 'BX', 'BX');
      },
      async (c, asked) => {
        // One more makes 3 at B-2, recorded against the 8 expected then, which leaves 5 for C-3.
        // When the 3 sent units come off, the A-1 record goes and B-2 drops by 2, to 1 counted of
        // 6 expected. C-3 keeps its 1 of 5.
        await scan(c, 'BX');
        await next(c, asked);
        await scan(c, 'C-3', 'BX');
      },
      [['X', 5, 1]],
      [
        [
          { ...x, actual_num: 5, num: 1, position_no: 'C-3', uid: 0 },
          { ...x, actual_num: 6, num: 1, position_no: 'B-2', uid: 1 },
        ],
        [],
      ],
      ['矿泉水 3个', '矿泉水 2个'],
    ],
    [
      'strong SN: the serial numbers it carried are gone, the later one stays',
      [line(SN, 3)],
      1,
      (c) => scan(c, 'SN1', 'SN2'),
      (c) => scan(c, 'SN3'),
      [['S', 1, 1]],
      [[{ spec_id: 'S', defect: 0, order_id: '101', order_type: '0', actual_num: 1, num: 1, position_no: 'ZC-01', uid: 0 }], [{ sn: 'SN3', spec_id: 'S', order_no: 'SO101', uid: 0 }]],
      ['耳机 2个', '耳机 1个'],
    ],
    [
      'a line turned defect after it: the same goods of the same order still loses what went',
      [line(X, 3)],
      1,
      (c) => scan(c, 'BX', 'BX'),
      async (c) => {
        await scan(c, 'BX');
        // The line now goes to the defect position CP-01, while the kept submit named ZC-01. The 2
        // sent units still come off, and the user is told separately that the line was changed
        // since.
        c.changeDefect(c.state.goodsList[0], true);
      },
      [['X', 1, 1]],
      [[{ ...x, defect: 1, actual_num: 1, num: 1, position_no: 'CP-01', uid: 0 }], []],
      ['矿泉水 2个', '矿泉水 1个', '矿泉水 货位ZC-01（提交时的内容，该行已修改）'],
    ],
  ])('%s', async (_road, details, zoneType, count, later, stays, rest, told) => {
    setDatabaseEngine(new MemoryEngine());
    await PdaDataBase.initDb();
    // Photos are switched on because only then does the page need the reply's info. Without them
    // the first reply would pass as a plain success and nothing would be kept.
    const c = await open(details, { zoneType, settings: { pda_refundin_picture: '1' } });
    const asked = dialogsOf(c);
    positions();
    lookUps({ BX: [{ ...X, scan_type: 0 }], SN1: sn('SN1'), SN2: sn('SN2'), SN3: sn('SN3') });
    const replies = [KEPT, BOOKED, BOOKED];
    const calls = answer('smartRefundCreate', () => replies.shift() ?? '');
    await count(c, asked);
    await finish(c, asked);
    expect(toasts().at(-1)).toBe(UNREADABLE_REPLY_MESSAGE);
    // In the first row 2 were sent and 1 more is counted here, which makes 3 of 3. After the
    // resend 2 come off both numbers, so the line ends at 1 of 1.
    await later(c, asked);
    // Stores the later counts together with the kept submit, so the restart has to tell the two
    // apart.
    await c.saveTask({ quiet: true });
    await killApp();
    resetToasts();

    const again = openPage(new WorkRefundStockInController(), { is_task: true });
    const heard = dialogsOf(again);
    again.onReady();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    await whenIdle();
    // The resend equals the first request in full. A single dialog then names what was booked, any
    // line changed since, and last what has not been sent yet.
    expect([calls[1], shown(again), again.state.md5, heard.map((a) => a.message)]).toEqual([
      calls[0],
      stays,
      '',
      [[RESENT_BOOKED_TOLD, `退货入库提交（物流单号SF1）：${told[0]}`, ...told.slice(2), NOT_YET_SENT_TOLD, told[1]].join('\n')],
    ]);
    // Stored as it stands, the resent submit no longer kept: a restart now sends nothing again.
    await again.saveTask({ quiet: true });
    const stored = (await TaskUtils.getTask('退货入库')) as Task;
    expect([stored.goods_list?.map((l) => [l.spec_id, l.actual_num, l.num]), marksIn(stored)]).toEqual([stays, []]);

    await finish(again, heard);
    // The last submit holds just the rest, under a new uniqueHash, so nothing from the first one
    // is booked twice.
    expect([sent(calls.slice(2)), calls[2]?.uniqueHash === calls[0]?.uniqueHash, toasts().at(-1)]).toEqual([[rest], false, '提交成功']);
  });
});

describe('on the running page the next 完成 sends a kept submit first', () => {
  const BOOKED = '{"code":0,"info":{"stockin_nos":"RK1","pre_no":"YRK1"}}';
  type Count = (c: WorkRefundStockInController) => Promise<void> | void;
  // Types cases and loose units into the first line, which keeps them as box_num and adjust_num
  // beside the total in num.
  const cases = (box: string, loose: string): Count => (c) => {
    c.wholeCaseNumChange(c.state.goodsList[0], box);
    c.spreadEntryNumChange(c.state.goodsList[0], loose);
  };

  it.each<[string, Record<string, string>, Count, Count, number[], string[]]>([
    ['one more scanned: the one goes alone', {}, (c) => scan(c, 'BX', 'BX'), (c) => scan(c, 'BX'), [1, 0, 0], ['矿泉水 2个', '矿泉水 1个']],
    // 1 case and 2 loose went; 2 cases and 2 loose are counted now: the case left stays a case.
    ['cases: what is left keeps its cases', { pda_whole_case_spread_entry: '1' }, cases('1', '2'), cases('2', '2'), [4, 1, 0], ['矿泉水 6个', '矿泉水 4个']],
  ])('%s', async (_n, settings, count, later, rest, told) => {
    setDatabaseEngine(new MemoryEngine());
    await PdaDataBase.initDb();
    const c = await open([line(X, 20, { unit_ratio: 4 })], { zoneType: 1, settings: { pda_refundin_picture: '1', ...settings } });
    const asked = dialogsOf(c);
    lookUps({ BX: [{ ...X, scan_type: 0 }] });
    const replies = ['{"code":0,"info":[7]}', BOOKED, BOOKED];
    const calls = answer('smartRefundCreate', () => replies.shift() ?? '');
    await count(c);
    c.finishClick();
    await confirm(asked, '是否完成');
    await later(c);
    // No restart this time: the same page still holds the kept submit, and this 完成 sends that one
    // before the new counts.
    c.finishClick();
    await confirm(asked, '是否完成');
    // The kept submit went again as it was, under its key; what it carried is off the line.
    const l = c.state.goodsList[0];
    // In the row with cases, 1 x 4 + 2 = 6 went and 2 x 4 + 2 = 10 are counted now, so 4 stay, as
    // 1 case and 0 loose units. Only two requests have gone so far, since the rest waits for the
    // next question.
    expect([calls.length, calls[1], [l.num, l.box_num, l.adjust_num]]).toEqual([2, calls[0], rest]);
    await confirm(asked, `${KEPT_BOOKED_TOLD}\n退货入库提交（物流单号SF1）：${told[0]}\n${SENT_NOW_TOLD}\n${told[1]}`);
    expect([sent(calls.slice(2)).map(([lines]) => lines.map((x: Row) => x.num)), calls[2]?.uniqueHash === calls[0]?.uniqueHash, toasts().at(-1)]).toEqual([
      [[rest[0]]],
      false,
      '提交成功',
    ]);
  });
});

describe('the resent submit while a restore still rebuilds the later lines', () => {
  /** 40 lines, 2 of the top one submitted and kept; `later` typed on a line the restore rebuilds later; stored, killed. */
  async function keptOverLaterLines(later: string) {
    setDatabaseEngine(new MemoryEngine());
    await PdaDataBase.initDb();
    // The restore hands out 30 lines first and rebuilds the others afterwards, so 40 lines leave
    // some for later and index 35 is among them. The padded spec_no makes text order equal to
    // number order.
    const details = Array.from({ length: 40 }, (_, i) => line({ ...X, spec_id: `R${i}`, spec_no: `R-${String(i).padStart(2, '0')}`, barcode: `BR${i}` }, 2));
    const c = await open(details, { zoneType: 1, settings: { pda_refundin_picture: '1' } });
    const asked = dialogsOf(c);
    const replies = ['{"code":0,"info":[7]}', '{"code":0,"info":{"stockin_nos":"RK1","pre_no":"YRK1"}}'];
    const calls = answer('smartRefundCreate', () => replies.shift() ?? '');
    // Counts both expected units, so once the submit is known to be booked nothing is left of this
    // line and it goes from the list.
    await scan(c, 'BR39', 'BR39');
    c.finishClick();
    await confirm(asked, '是否完成');
    const line35 = c.state.goodsList[35];
    c.numChange(line35, later);
    await c.saveTask({ quiet: true });
    await killApp();
    return { calls, later: line35 };
  }

  it('a later row it cannot read leaves the page with its stored work; nothing is taken off or dropped', async () => {
    const { calls } = await keptOverLaterLines('0');
    // Breaks the JSON of the 36th stored line. It lies behind the 30 rebuilt first, so the kept
    // submit has already gone out again when the restore meets it.
    await (await PdaDataBase.getDB).execute(
      "update task_variant set variant_info = '{\"spec_id\":' where id = (select id from task_variant where variant_name = 'goods_list' order by id limit 1 offset 35)",
    );
    // The page really leaves here, back to the page below.
    pop.mockRestore();
    Navigator.instance.clearAndPush('/start');
    const again = openPage(new WorkRefundStockInController(), { is_task: true });
    dialogsOf(again);
    again.onReady();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    await whenIdle();
    // The submit was answered as booked, but what it carried cannot be taken off a list that is
    // only partly read. So no success is told, the work does not count as finished and the stored
    // task remains.
    expect([again.hasLeft(), again.workFinished(), toasts().includes('提交成功'), await TaskUtils.getTaskInfo('退货入库')]).toEqual([true, false, false, expect.anything()]);
  });

  it('waits for them: a count typed on a later line after the kept submit stays', async () => {
    const { calls, later } = await keptOverLaterLines('1');

    // The later rows still coming from the store: the restore cannot finish until they are in.
    let rowsIn!: () => void;
    const read = new Promise<void>((r) => {
      rowsIn = r;
    });
    let allRead = false;
    // Bound before the spy takes its place; otherwise the spy would end up calling itself.
    const restoreTask = TaskUtils.restoreTask.bind(TaskUtils);
    // Runs the real restore but holds back its end: whole waits for rowsIn, and finish and done
    // stay false until allRead is set. The page therefore has its first lines and a restore that
    // is visibly not over.
    vi.spyOn(TaskUtils, 'restoreTask').mockImplementation(async (work, o) => {
      const r = await restoreTask(work, o);
      if (!r) return r;
      const whole = read.then(() => r.whole);
      return { task: r.task, whole, finish: () => allRead && r.finish(), get done() { return allRead && r.done; } } satisfies TaskRestore;
    });
    const held: (() => void)[] = [];
    // Slices of the rebuilding are collected instead of run, so the test decides when each one
    // goes.
    const undo = setSlicePoster((run) => held.push(run));
    try {
      const again = openPage(new WorkRefundStockInController(), { is_task: true });
      const heard = dialogsOf(again);
      again.onReady();
      // The first lines are rebuilt and handed out; the page sends the kept submit then.
      for (let i = 0; calls.length < 2 && i < 1000; i++) held.shift()?.() ?? (await settle());
      await whenIdle();
      // The submit is already booked, yet nothing is told and no line is gone. With 30 of 40 lines
      // in, the page cannot yet say what is left over, so the take-off has to wait for the whole
      // list.
      expect([again.state.goodsList.length, again.workFinished(), heard]).toEqual([30, false, []]);
      allRead = true;
      rowsIn();
      // A slice may queue the next one while it runs, so this goes on until the queue stays empty.
      while (held.length > 0) held.shift()?.();
      await whenIdle();
      const counted = again.state.goodsList.filter((l) => l.num > 0).map((l) => [l.spec_id, l.num]);
      // The booked line is gone, which leaves 39, and the 1 typed on the later line is the only
      // count. Had the page judged too early, that count could have been missed and the work taken
      // as finished.
      expect([again.workFinished(), counted, again.state.goodsList.length, heard.length]).toEqual([false, [[later.spec_id, 1]], 39, 1]);
    } finally {
      // Undone even when an expectation fails, or later tests would queue their slices in held,
      // where nobody runs them.
      undo();
    }
  });
});

describe('strong serial numbers', () => {
  it('each serial number goes once, with the record of the position that took it', async () => {
    const c = await open([line(SN, 3)]);
    const asked = dialogsOf(c);
    positions();
    // The three look-ups return the same row, so the scanned code itself has to tell the units
    // apart.
    lookUps(Object.fromEntries(['SN1', 'SN2', 'SN3'].map((sn) => [sn, [{ ...SN, scan_type: 2, sn_order_id: '101', status: 40, sn_warehouse_id: 1 }]])));
    await scan(c, 'A-1', 'SN1', 'SN2', 'SN1');
    expect(toasts()).toEqual(['强sn码不能重复']);
    c.submitClick();
    await confirm(asked, '是否提交');
    // The serial numbers left the open line together with the record. SN1 is still refused at B-2
    // below, so the check for duplicates has to cover the records as well.
    expect(c.state.goodsList[0].sn_array).toEqual([]);
    resetToasts();
    await scan(c, 'B-2', 'SN1', 'BS', 'SN3');
    expect(toasts()).toEqual(['强sn码不能重复', '强SN货品不能扫描条码']);
    const calls = answer('smartRefundCreate', '{"code":0,"info":{}}');
    c.finishClick();
    await confirm(asked, '是否完成');
    const [[lines, sns]] = sent(calls);
    expect(lines.map((l: Row) => [l.position_no, l.num, l.uid])).toEqual([['B-2', 1, 0], ['A-1', 2, 1]]);
    expect(sns).toEqual([
      { sn: 'SN3', spec_id: 'S', order_no: 'SO101', uid: 0 },
      { sn: 'SN1', spec_id: 'S', order_no: 'SO101', uid: 1 },
      { sn: 'SN2', spec_id: 'S', order_no: 'SO101', uid: 1 },
    ]);
  });
});

describe('a goods not in the return', () => {
  // With is_before_trade 1 the page asks first and adds the line only on a yes; with 0 it adds the
  // line at once. The new line comes in at the top with 0 expected and the scanned unit counted.
  it.each([
    [1, false, [['X', 1, 0]]],
    [1, true, [['Y', 0, 1], ['X', 1, 0]]],
    [0, false, [['Y', 0, 1], ['X', 1, 0]]],
  ])('is_before_trade %s, confirmed %s', async (beforeTrade, confirmed, lines) => {
    const c = await open([line(X, 1)], { zoneType: 1, order: { is_before_trade: beforeTrade } });
    const asked = dialogsOf(c);
    lookUps({ BY: [{ ...X, spec_id: 'Y', spec_no: 'Y-01', barcode: 'BY', scan_type: 0 }] });
    await scan(c, 'BY');
    expect(asked.map((a) => a.message)).toEqual(beforeTrade === 1 ? ['货品在当前订单内不存在,是否添加'] : []);
    if (confirmed) asked[0]?.options.onTap?.();
    expect(shown(c)).toEqual(lines);
  });
});

describe('counting', () => {
  it('a full line passes the scan on to a new line of that goods without a question', async () => {
    const c = await open([line(X, 1)], { zoneType: 1, order: { is_before_trade: 1 } });
    lookUps({ BX: [{ ...X, scan_type: 0 }] });
    await scan(c, 'BX', 'BX');
    // The first scan fills the line at 1 of 1. The second opens another X line on top with 0
    // expected, and the full line is not pushed over its quantity. No dialog is stubbed here, as
    // the goods belongs to the return.
    expect(shown(c)).toEqual([['X', 0, 1], ['X', 1, 1]]);
    expect(c.state.goodsList[1].is_have).toBe(1);
  });

  it('with the quantity dialog on a scan counts nothing and asks; the typed number is added', async () => {
    const c = await open([line(X, 5, { spec_id: 'Z', spec_no: 'Z-01', barcode: 'BZ' }), line(X, 5)], { zoneType: 1, settings: { pda_refundin_input_num_in_frame: '1' } });
    const opened = vi.spyOn(c, 'openDialog').mockResolvedValue(undefined);
    await scan(c, 'BX');
    // X was second in the list; the scan brings it to the top with its count still 0 and opens the
    // dialog once.
    expect([shown(c)[0], opened.mock.calls.length]).toEqual([['X', 5, 0], 1]);
    const l = c.state.goodsList[0];
    // An empty entry must add nothing, so after typing 5 the count is 0 + 5 = 5.
    c.addInputNum(l, '');
    c.addInputNum(l, '5');
    expect([l.num, l.is_have]).toEqual([5, 1]);
  });

  it('the weight check refuses a goods without weight', async () => {
    // A stockin_check of 2 switches the check on, and a weight of 0 counts as missing. The scan is
    // refused before counting, so num stays 0.
    const c = await open([line(X, 1, { weight: 0 })], { zoneType: 1, settings: { stockin_check: '2' } });
    await scan(c, 'BX');
    expect([toasts(), shown(c)]).toEqual([['主开启了重量校验，商家编码为X-01的重量不能为空'], [['X', 1, 0]]]);
  });

  it('a goods chosen by search counts like a scan; a strong-SN goods is refused', async () => {
    const c = await open([line(X, 2)], { zoneType: 1 });
    const push = vi.spyOn(RouteUtil, 'push');
    // The search page returns X the first time and the strong serial number goods the second.
    // Choosing a goods by search gives no serial number, so the second cannot be counted this way.
    push.mockResolvedValueOnce({ goods: Goods.fromJson(map(X)) }).mockResolvedValueOnce({ goods: Goods.fromJson(map(SN)) });
    // Index 1 is 选择货品 because staging mode has no 详情 entry; in zone mode the same index would be
    // 详情.
    c.onPopupMenuSelected(1);
    await whenIdle();
    c.onPopupMenuSelected(1);
    await whenIdle();
    expect([shown(c), toasts()]).toEqual([[['X', 2, 1]], ['不支持选择强序列号货品']]);
  });
});

describe('the list brought to its top', () => {
  const Y: Row = { ...X, spec_id: 'Y', spec_no: 'Y-01', goods_name: '果汁', barcode: 'BY' };
  // Each row gives whether the list must scroll to its top, the goods in their order afterwards,
  // the index of the line to bring into sight or -1 for none, and the action.
  it.each([
    ['a tap on a line below brings it there', true, 'YX', -1, async (c: WorkRefundStockInController) => c.itemClick(c.state.goodsList[1])],
    [
      'a goods not in the return comes in there',
      true,
      'ZXY',
      -1,
      async (c: WorkRefundStockInController, asked: Asked[]) => {
        lookUps({ BZ: [{ ...X, spec_id: 'Z', spec_no: 'Z-01', barcode: 'BZ', scan_type: 0 }] });
        await scan(c, 'BZ');
        await confirm(asked, '货品在当前订单内不存在,是否添加');
      },
    ],
    [
      'a copy goes below its line, asked in sight, not to the top',
      false,
      'XYY',
      2,
      async (c: WorkRefundStockInController, asked: Asked[]) => {
        // The copy is placed right below its line, at index 2, and becomes sightLine. Scrolling to
        // the top would take the user away from it.
        c.itemLongClick(c.state.goodsList[1]);
        await confirm(asked, '是否复制果汁');
      },
    ],
    [
      'a deleted line moves nothing',
      false,
      'X',
      -1,
      async (c: WorkRefundStockInController, asked: Asked[]) => {
        c.state.editType = true;
        // In edit mode a tap marks the line for deleting instead of bringing it to the top, so the
        // list must not scroll.
        c.itemClick(c.state.goodsList[1]);
        c.deleteClick();
        await confirm(asked, '是否删除果汁');
      },
    ],
  ])('%s', async (_what, toTop, lines, inSight, act) => {
    const c = await open([line(X, 1), line(Y, 1)], { zoneType: 1, order: { is_before_trade: 1 } });
    const asked = dialogsOf(c);
    // A changed scrollTopKey is what asks for the scroll to the top, so the value from before the
    // action is kept to compare with.
    const key = c.state.scrollTopKey;
    await act(c, asked);
    const s = c.state;
    expect([s.goodsList.map((l) => l.spec_id).join(''), s.scrollTopKey !== key, s.sightLine ? s.goodsList.indexOf(s.sightLine as never) : -1]).toEqual([lines, toTop, inSight]);
  });
});
