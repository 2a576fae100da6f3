// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetB2BExamineBook } from '../../../../../../server/standin/handlers_b2b_examine';
import type { Goods } from '../../../../../model/bean/goods';
import { Box } from '../../../../../model/bean/goods_parts';
import { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { readInfoRecord } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { type JsonMap, parseJson } from '../../../../../utils/json_util';
import { Navigator } from '../../../../../state_manager/navigator';
import { PageStatement } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { answer, map } from '../../../../../../test/helpers/page_kit';
import { actionsOf, openWorkPage, overlays, pageNames, resetToasts, routeNames, setUpB2BPages, toasts, until, watchDialogs, whenIdle } from '../../../../../../test/helpers/b2b_test_env';
import { RESEND_MESSAGE } from '../b2b_replies';
import { B2B_EXAMINE_TASK } from '../examine_work';
import type { WorkB2BExamineCheckController } from './controller';
import { marksIn, storedAtSend } from '../../../../../../test/helpers/stored_at_send';

/**
 * Wire names, as env and its standin know them. `answer` takes the client's method name instead
 * and hands over camelCase arguments, so the same submit is read as `barcodeArray` there and as
 * `barcode_array` through `env.sent`.
 */
const EXAMINE = 'stockout_b2b_order_examine';
const BATCH = 'stockout_b2b_batch_order_get';
const { env, host } = setUpB2BPages([EXAMINE, BATCH, 'goods_info_query']);
const PAGE = '/workB2BExamineCheck';
// Submits change the documents: every test starts from the demo ones.
beforeEach(() => resetB2BExamineBook(env.standin));

type Setting = { key: string; value: string };

/**
 * Opens the page as fresh work: with `task` null, onReady builds the lines from `data` instead of
 * restoring saved ones. Tests of resumed work call openWorkPage themselves with a task and null
 * `data`.
 */
async function open(data: B2BExamineOrder, options: { orderNos?: string; setting?: Setting[] } = {}) {
  const setting = (options.setting ?? []) as unknown as JsonMap[];
  const { c, closed } = await openWorkPage<WorkB2BExamineCheckController>(PageStatement.workB2BExamineCheck, {
    pageTag: 'B2B验货',
    task: null,
    setting,
    data,
    orderNos: options.orderNos ?? 'B2B003',
  });
  return { c, s: c.state, closed, dialogs: watchDialogs(c) };
}

/** The batch of the demo documents as the start page fetched it. */
async function demoBatch(orderNos: string): Promise<B2BExamineOrder> {
  // This goes through the same request as the page's reloads, so it is also the first BATCH entry
  // in `env.sent`. It asks by document number with model '1'; a reload asks by id ('13' for
  // B2B003) with model '0'.
  const r = await request.stockoutB2BBatchOrderGet({ warehouseId: '1', ownerId: '5', orderNos, orderType: 0, model: '1', type: '0' });
  return readInfoRecord(r, (m) => B2BExamineOrder.fromJson(m));
}

type LineSpec = { spec: string; details: [number, number?][]; [k: string]: unknown };

/** A small batch: lines by spec, each with detail lines of [num, examine_num]. */
function batchOf(lines: LineSpec[], orderIds = '101', orderType = 0): B2BExamineOrder {
  return B2BExamineOrder.fromJson(map(batchJson(lines, orderIds, orderType)));
}

/** The same batch as the server's reply carries it. */
function batchJson(lines: LineSpec[], orderIds = '101', orderType = 0): object {
  // `more` is spread after the defaults, so a spec can override them. The detail lines follow the
  // line's unit_ratio, and `??` keeps an explicit 0, which the case of a goods without a case size
  // depends on.
  const goods_list = lines.map(({ spec, details, ...more }) => ({
    spec_id: spec,
    goods_name: `货品${spec}`,
    barcode: `B${spec}`,
    unit_ratio: 10,
    is_use_batch: 1,
    uncheck_expire_date: 1,
    ...more,
    goods_list: details.map(([num, examine]) => ({ spec_id: spec, num, examine_num: examine ?? 0, unit_ratio: more.unit_ratio ?? 10 })),
  }));
  return { order_ids: orderIds, order_type: orderType, goods_list };
}

/** The server look-up, scripted per code: what each code stands for. */
function lookUps(codes: Record<string, object>) {
  // A code missing from the table gets an empty `info`, the reply for an unknown code. goods_num
  // is 1 unless the entry sets it. Barcodes held by the batch itself, such as "B1", are normally
  // found locally and don't get here.
  return answer('goodsInfoQuery', (a) => {
    const found = codes[String(a?.scanNo)];
    return JSON.stringify({ code: 0, info: found ? [{ goods_num: 1, ...found }] : [] });
  });
}

/**
 * Lines move when they become current and are rebuilt by a plain reload, so a test looks its line
 * up by spec again after a scan or submit instead of holding an index or an old object.
 */
const line = (c: WorkB2BExamineCheckController, spec: string): Goods => c.state.goodsList.find((g) => g.spec_id === spec)!;
/**
 * Pairs of [cases, loose units] counted but not yet submitted, one per detail line. What the
 * server has accepted is in examine_num, so [0, 0] after a submit means booked or dropped, not
 * necessarily unexamined.
 */
const counts = (g: Goods) => g.goods_list.map((d) => [d.box_num, d.adjust_num]);
const sentHashes = () => env.sent(EXAMINE).map((f) => f.unique_hash);

/**
 * Waits after each code because a look-up, and the submit a full line starts, run asynchronously.
 * Without the wait the next code could meet lines that the previous one has not yet changed.
 */
async function scan(c: WorkB2BExamineCheckController, ...codes: string[]): Promise<void> {
  for (const code of codes) {
    c.setScanValue(code);
    await whenIdle();
  }
}

describe('counting on the current line', () => {
  // The columns are the look-up reply, the remaining units per detail line, the expected counts,
  // the toasts and whether a box is recorded. With case size 10, a case of 10 passes the total
  // check on 6 + 6 = 12 but needs one detail line with room for 10, so nothing is counted and no
  // toast appears. A box of 12 differs from the case size and is spread as 6 + 6. On 6 + 4 = 10 it
  // fails the total check and toasts.
  it.each([
    ['a code of 5 on remaining 3 and 4 spills over', { scan_type: 0, goods_num: 5 }, [3, 4], [[0, 3], [0, 2]], [], 0],
    ['a case of 10 that no detail line takes whole is not counted', { scan_type: 1, goods_num: 10 }, [6, 6], [[0, 0], [0, 0]], [], 0],
    ['a box of 12 on case size 10 counts loose units', { scan_type: 1, goods_num: 12 }, [6, 10], [[0, 6], [0, 6]], [], 1],
    ['a count past the remaining counts nothing', { scan_type: 1, goods_num: 12 }, [6, 4], [[0, 0], [0, 0]], ['数量过多'], 0],
  ])('%s', async (_n, found, nums, expected, messages, boxes) => {
    lookUps({ CODE: { spec_id: '1', ...found } });
    const { c } = await open(batchOf([{ spec: '1', details: nums.map((n) => [n] as [number]) }]));
    c.clickGoods(0);
    await scan(c, 'CODE');
    const g = line(c, '1');
    expect(counts(g)).toEqual(expected);
    expect(toasts()).toEqual(messages);
    // A recorded box is not whole here, since 12 is not the case size of 10. Refused boxes must
    // leave no record, or a later scan of the same code would be turned away as a repeat.
    expect(g.box_list.map((b) => b.is_whole_box)).toEqual(boxes ? [false] : []);
  });

  it('a scan of the current line asks for the list at its top again: it may be scrolled away', async () => {
    const { c } = await open(batchOf([{ spec: '1', details: [[5]] }, { spec: '2', details: [[5]] }]));
    await scan(c, 'B2');
    const key = c.state.scrollTopKey;
    await scan(c, 'B2');
    expect([c.state.goodsList.map((g) => g.spec_id), counts(line(c, '2')), c.state.scrollTopKey]).toEqual([['2', '1'], [[0, 2]], key + 1]);
  });

  it('a case of the line size goes whole into the first detail line with room, and its box is whole', async () => {
    lookUps({ BOX: { spec_id: '1', scan_type: 1, goods_num: 10 } });
    const { c } = await open(batchOf([{ spec: '1', details: [[6], [12]] }]));
    // The first detail line has room for 6 and is passed over; the second takes the case as one
    // box and keeps room for 2. The line is therefore not full, nothing is submitted, and the
    // counts are still there to read.
    await scan(c, 'BOX');
    expect([counts(line(c, '1')), line(c, '1').box_list.map((b) => b.is_whole_box), line(c, '1').scanned]).toEqual([[[0, 0], [1, 0]], [true], true]);
  });

  it('the last unit counted by a scan submits without a button and reloads the batch', async () => {
    const { c, s } = await open(await demoBatch('B2B003'));
    await scan(c, '6902');
    expect(env.sent(EXAMINE)).toHaveLength(1);
    // The last request is the reload that follows the accepted submit. It asks by the ids of the
    // loaded batch, not by the document number the page was opened with.
    expect(env.sent(BATCH).at(-1)).toMatchObject({ order_nos: '13', model: '0', type: '0' });
    const done = line(c, '89');
    expect([done.is_finish, done.goods_list[0].examine_num, s.goodsList.at(-1)]).toEqual([1, 1, done]);
    expect(s.goodsList.some((g) => g.scanned)).toBe(false);
  });
});

describe('hand corrections of the current line', () => {
  const BOX_NO_CHANGE = '没有开启箱码允许重复扫描，扫描箱码后不允许修改数量。';
  // `wholeBox` null means no box was scanned; true or false is the kind of box put on the line.
  // The line has 5 units left and a case size of 10, so 6 loose units or 1 case (10) is too many.
  // Empty text reads as 0, equals the current count and returns before any check, hence no toast.
  it.each([
    ['loose units', {}, null, 'num', '3', [], [0, 3]],
    ['empty loose units of an empty count: nothing', {}, null, 'num', '', [], [0, 0]],
    ['loose units past the remaining', {}, null, 'num', '6', ['数量过多'], [0, 0]],
    ['loose units of an SN goods', { is_sn_enable: 1 }, null, 'num', '2', ['SN货品不能手动修改数量'], [0, 0]],
    ['loose units after a box that is not whole', {}, false, 'num', '2', [BOX_NO_CHANGE], [0, 0]],
    ['cases after a whole box', {}, true, 'box', '1', [BOX_NO_CHANGE], [0, 0]],
    ['cases of a goods without a case size', { unit_ratio: 0 }, null, 'box', '1', ['该货品没有维护箱规，不能修改箱数'], [0, 0]],
    ['cases past the remaining', {}, null, 'box', '1', ['数量过多'], [0, 0]],
  ] as const)('%s', async (_n, more, wholeBox, input, text, messages, expected) => {
    const { c, s } = await open(batchOf([{ spec: '1', details: [[5]], ...more }]));
    c.clickGoods(0);
    const first = s.goodsList[0];
    // The box is put on the line directly instead of being scanned, so no units are counted with
    // it and [0, 0] shows that the typed number was refused.
    if (wholeBox !== null) first.box_list.push(new Box({ boxcode: 'BX', is_whole_box: wholeBox }));
    const d = first.goods_list[0];
    const field = new TextEditingController();
    if (input === 'num') c.numChange(d, text);
    else c.boxNumChange(d, text, field);
    expect([toasts(), [d.box_num, d.adjust_num]]).toEqual([messages, expected]);
    // Past the remaining, boxNumChange writes the held case count back into the input, here 0. The
    // loose-unit input has no controller to write to; its row is marked as changed instead.
    if (messages[0] === '数量过多' && input === 'box') expect(field.text).toBe('0');
  });
});

describe('the road of a scan', () => {
  const SN = { spec_id: '2', is_sn_enable: 1, status: 20, sn_warehouse_id: 1 };
  // SNX and BXS name the same box, "BXS", so whichever is scanned first blocks the other:
  // checkBoxCode compares the code with the boxes of scanned SNs, checkSnCode compares the SN's
  // box with the scanned boxes.
  const CODES = {
    SNX: { ...SN, scan_type: 2, boxcode: 'BXS' },
    BXS: { ...SN, scan_type: 1, goods_num: 2, boxcode: 'BXS' },
    B2: { ...SN, scan_type: 0 },
    BXP: { spec_id: '1', scan_type: 1, goods_num: 3 },
    BXW: { spec_id: '3', scan_type: 1, is_sn_enable: 2 },
    BXO: { spec_id: '1', scan_type: 1, sn_warehouse_id: 2 },
    PL: { spec_id: '1', scan_type: 5 },
    WX: { spec_id: '3', scan_type: 7, status: 30 },
    WY: { spec_id: '3', scan_type: 7, status: 20 },
    MB: { spec_id: '2', scan_type: 4, is_sn_enable: 1 },
  };
  const batch = () =>
    batchOf([
      { spec: '1', details: [[20]] },
      { spec: '2', details: [[5]], is_sn_enable: 1 },
      { spec: '3', details: [[5]], is_sn_enable: 2 },
      { spec: '4', details: [[3, 3]] },
    ]);

  it.each([
    ['a local barcode of an SN goods line', ['B2'], false, 'SN货品不能扫描货品条码'],
    ['the same goods found only on the server', ['B2'], true, '强SN货品不能扫描货品条码'],
    ['a box code after one of its SNs', ['SNX', 'BXS'], false, '箱码中的SN码SNX已扫描'],
    ['an SN whose box was scanned', ['BXS', 'SNX'], false, 'SN码的箱码BXS已被扫描。'],
    ['the same box twice', ['BXP', 'BXP'], false, '箱码不允许重复'],
    ['a box code of a weak-SN goods', ['BXW'], false, '弱SN货品不支持扫描箱码'],
    ['a box of another warehouse', ['BXO'], false, '箱码对应仓库与单据对应仓库不一致'],
    ['a finished line', ['B4'], false, '此货品已验货完毕，数量：3'],
    ['a goods-mode pallet code', ['PL'], false, '此功能不支持扫描货品模式的托盘码'],
    ['an occupied weak SN', ['WX'], false, '不支持已占用的SN码'],
    ['the same weak SN twice', ['WY', 'WY'], false, 'SN码不能重复扫描'],
    ['a multi-goods box holding an SN goods', ['MB'], false, 'SN货品不支持扫描多货品箱码'],
  ])('%s', async (_n, codes, serverOnly, message) => {
    lookUps(CODES);
    // With this setting the barcode is not settled by the local list but by the server's reply.
    // The refusal then comes from afterScanBarcodeManage, whose wording differs from the one in
    // onScanner.
    const setting = serverOnly ? [{ key: 'allow_one_barcode_many_goods', value: '1' }] : [];
    const { c } = await open(batch(), { setting });
    await scan(c, ...codes);
    expect(toasts().at(-1)).toBe(message);
    expect(env.sent(EXAMINE)).toEqual([]);
  });

  it('a goods barcode of a weak-SN line opens the weak-SN dialog, whose codes count and complete the line', async () => {
    const sent = answer('stockoutB2BOrderExamine', '{"code":0}');
    answer('stockoutB2BBatchOrderGet', JSON.stringify({ code: 0, info: { order_ids: '101', goods_list: [] } }));
    const { c } = await open(batchOf([{ spec: '3', details: [[3]], is_sn_enable: 2 }]));
    // The spy still opens the dialog; it is there to get hold of the callbacks, which the test
    // then calls as the dialog would. `list` is the dialog's own array and is separate from the
    // line's weak_sn_list.
    const dialog = vi.spyOn(c, 'showMultipleDataDialog');
    await scan(c, 'B3');
    const [list, add, remove, label, button, title] = dialog.mock.calls[0];
    expect([label, button, title]).toEqual(['SN码：', '确定', '请扫描SN码']);
    // "W'1" brings up the special-character toast yet is counted. W1X makes it 2, and removing
    // index 1 takes it back to 1. "w'1" is then refused, as codes are compared without regard to
    // case, which leaves one unit of three.
    add(list, "W'1");
    add(list, 'W1X');
    remove(list, 1);
    add(list, "w'1");
    expect([toasts(), counts(line(c, '3'))]).toEqual([['SN码包含特殊符号,请确认', '该SN码已扫描'], [[0, 1]]]);
    add(list, 'W2');
    expect(sent).toEqual([]);
    add(list, 'W3');
    await whenIdle();
    // The last code fills the line while the dialog is still open: the submit goes.
    expect(JSON.parse(String(sent[0]?.barcodeArray))).toEqual(
      ["W'1", 'W2', 'W3'].map((barcode) => ({ spec_id: '3', type: 2, code_type: 2, barcode })),
    );
  });

  it('codes added after a submit from the open weak-SN dialog go to that goods line again, and submitted ones stay', async () => {
    answer('stockoutB2BOrderExamine', '{"code":0}');
    // The reloaded line asks for 4 with 2 examined, so it is open again with room for 2. W3 can
    // still be counted after the submit, and with one unit of room left it does not start another.
    const reloaded = batchJson([{ spec: '1', details: [[5]] }, { spec: '3', details: [[4, 2]], is_sn_enable: 2 }]);
    answer('stockoutB2BBatchOrderGet', JSON.stringify({ code: 0, info: reloaded }));
    const { c, s } = await open(batchOf([{ spec: '1', details: [[5]] }, { spec: '3', details: [[2]], is_sn_enable: 2 }]));
    const dialog = vi.spyOn(c, 'showMultipleDataDialog');
    await scan(c, 'B3');
    const [list, add, remove] = dialog.mock.calls[0];
    add(list, 'W1');
    add(list, 'W2');
    await whenIdle();
    expect(line(c, '3').goods_list[0].examine_num).toBe(2);
    add(list, 'W3');
    // W1 is still in the dialog's list, but the rebuilt line no longer holds that record. There is
    // no pending unit behind it, so removal is refused instead of taking a unit from W3.
    remove(list, 0);
    expect([s.goodsList[0].spec_id, counts(line(c, '3')), counts(line(c, '1'))]).toEqual(['3', [[0, 1]], [[0, 0]]]);
    expect([toasts(), line(c, '3').weak_sn_list.map((w) => w.sn_code)]).toEqual([['该SN码已提交，不能删除'], ['W3']]);
  });
});

describe('the submit', () => {
  it('sends a dated, batch-managed line of 1 case and 3 units as 13 bulk units, with the SN and box codes', async () => {
    const sent = answer('stockoutB2BOrderExamine', '{"code":1,"message":"拒绝"}');
    const data = batchOf(
      [
        { spec: '1', details: [[20]], is_use_batch: 0, uncheck_expire_date: 0 },
        { spec: '2', details: [[5]], is_sn_enable: 1 },
        { spec: '5', details: [[20]] },
      ],
      '101',
      1,
    );
    // The counts are written straight onto the detail line: 1 case of 10 plus 3 loose units go out
    // as bulk_num 13 with box_num 0. The plain dates gain " 00:00:00" on the way.
    Object.assign(data.goods_list?.[0]?.goods_list[0] ?? {}, { batch_id: '301', expire_date: '2026-01-01', production_date: '2025-01-01', box_num: 1, adjust_num: 3, scanned: true });
    const { c } = await open(data, { setting: [{ key: 'stockin_check_batch', value: '1' }] });
    lookUps({ SNX: { spec_id: '2', is_sn_enable: 1, status: 20, sn_warehouse_id: 1, scan_type: 2 }, BXP: { spec_id: '5', scan_type: 1, goods_num: 10 } });
    await scan(c, 'SNX', 'BXP');
    c.clickExamine();
    await whenIdle();
    const last = sent.at(-1)!;
    expect([last.warehouseId, last.ownerId, last.orderIds, last.orderType, last.type]).toEqual(['1', '5', '101', '1', '2']);
    expect(last.uniqueHash).toMatch(/^[0-9a-f]{32}$/);
    // Compared as text, so key order counts too. Each scanned line moves to the top, which puts
    // the last one scanned, 5, first, then 2, then the line that was counted by hand.
    expect(last.goodsList).toBe(
      '[{"spec_id":"5","box_num":0,"bulk_num":10,"unit_ratio":10,"defect":0},' +
        '{"spec_id":"2","box_num":0,"bulk_num":1,"unit_ratio":10,"defect":0},' +
        '{"spec_id":"1","box_num":0,"bulk_num":13,"unit_ratio":10,"defect":0,"batch_id":"301","expire_date":"2026-01-01 00:00:00","production_date":"2025-01-01 00:00:00"}]',
    );
    // The box of a plain goods goes only while whole cases are managed by zone.
    expect(last.barcodeArray).toBe('[{"spec_id":"2","type":1,"code_type":2,"barcode":"SNX"}]');
  });

  it('"验货" with nothing counted sends nothing', async () => {
    const { c } = await open(batchOf([{ spec: '1', details: [[5]] }]));
    c.clickExamine();
    expect([toasts(), env.sent(EXAMINE)]).toEqual([['验货数量不能为空'], []]);
  });

  it('keeps the hash through a lost reply and a refusal; only a success makes the next one new', async () => {
    const { c, dialogs } = await open(await demoBatch('B2B003'));
    // The submit reaches the server and only its reply is lost. The repeat must carry the same
    // hash: examine_num ends at 1 although the unit was sent twice.
    env.standin.faults.loseReply(EXAMINE);
    await scan(c, '6902');
    expect(dialogs.asked()).toEqual([RESEND_MESSAGE]);
    dialogs.press();
    await whenIdle();
    expect(line(c, '89').goods_list[0].examine_num).toBe(1);
    env.standin.faults.answer(EXAMINE, 13, '库存不足');
    await scan(c, '6909');
    expect(dialogs.asked().at(-1)).toBe('库存不足是否清空本次提交数据并获取最新验货信息?');
    // Declining the question keeps both the counted unit and the hash, so the next 验货 repeats the
    // refused submit under the same hash.
    dialogs.cancel();
    expect(counts(line(c, '90'))).toEqual([[0, 1]]);
    c.clickExamine();
    await whenIdle();
    // In order: the submit with the lost reply, its repeat, the refused one and its repeat. The
    // hash changes between the second and third because the success in between cleared it.
    const [first, resent, refused, again] = sentHashes();
    expect([resent, again]).toEqual([first, refused]);
    expect(refused).not.toBe(first);
    expect(env.sent(EXAMINE).at(-1)?.goods_list).toContain('"spec_id":"90"');
    expect([c.state.hash, line(c, '90').is_finish]).toEqual(['', 1]);
  });

  it('a booked submit leaves nothing counted while its reload fails: the next 验货 sends nothing again', async () => {
    const { c, dialogs } = await open(await demoBatch('B2B003'));
    await scan(c, '6903', '6903');
    // Set only now, since demoBatch uses the same request. The submit is accepted and just the
    // reload after it fails; the counts were cleared before that reload, so there is nothing left
    // to send twice.
    env.standin.faults.refuse(BATCH);
    c.clickExamine();
    await whenIdle();
    expect([dialogs.asked(), counts(line(c, '93'))]).toEqual([['网络连接异常，更新订单信息失败，请点击确定重新获取。'], [[0, 0], [0, 0]]]);
    c.clickExamine();
    expect([toasts(), env.sent(EXAMINE).length]).toEqual([['验货数量不能为空'], 1]);
  });

  it('a refusal answered "确定" drops what was not accepted and reloads; a failed reload offers to fetch again', async () => {
    const { c, s, dialogs } = await open(await demoBatch('B2B003'));
    env.standin.faults.answer(EXAMINE, 13, '库存不足');
    await scan(c, '6903', '6903');
    c.clickExamine();
    await whenIdle();
    env.standin.faults.refuse(BATCH);
    dialogs.confirm();
    await whenIdle();
    expect(dialogs.asked().at(-1)).toBe('网络连接异常，更新订单信息失败，请点击确定重新获取。');
    expect([counts(line(c, '93')), s.goodsController.text]).toEqual([[[0, 0], [0, 0]], '']);
    dialogs.press();
    await whenIdle();
    // The first is demoBatch's own request by number, then the refused reload and the repeat after
    // the dialog's button.
    expect(env.sent(BATCH).map((f) => f.order_nos)).toEqual(['B2B003', '13', '13']);
  });
});

describe('cancelled documents', () => {
  it('drops the cancelled ids, asks to clear, and reloads the rest', async () => {
    env.standin.on(EXAMINE, () => ({ code: 19, message: '单据已取消', info: '102' }));
    const { c, s, dialogs } = await open(batchOf([{ spec: '1', details: [[5]] }], '101,102,103'));
    c.clickGoods(0);
    await scan(c, 'B1');
    c.clickExamine();
    await whenIdle();
    // Taking 102 out of 101,102,103 happens before the question is answered. The refusal handler
    // then returns false, so the usual question about clearing the counts follows, with the
    // server's message in front.
    expect([dialogs.asked(), s.data.order_ids]).toEqual([['单据已取消是否清空本次提交数据并获取最新验货信息?'], '101,103']);
    dialogs.confirm();
    await whenIdle();
    expect(env.sent(BATCH).at(-1)).toMatchObject({ warehouse_id: '1', owner_id: '5', order_nos: '101,103', order_type: '0', model: '0', type: '0' });
  });

  it('with every document cancelled asks to leave, and "确定" deletes the saved work and closes the page', async () => {
    env.standin.on(EXAMINE, () => ({ code: 19, message: '单据已取消', info: '101,102,103' }));
    const { c, dialogs } = await open(batchOf([{ spec: '1', details: [[5]] }], '101,102,103'));
    // Saved first so that there is a stored task to delete. With no id left the handler returns
    // true, and its own question about leaving replaces the one about clearing.
    await c.saveTask();
    c.clickGoods(0);
    await scan(c, 'B1');
    c.clickExamine();
    await whenIdle();
    expect(dialogs.asked()).toEqual(['验货单据已取消，是否退出验货？']);
    dialogs.confirm();
    await until(() => !routeNames().includes(PAGE));
    expect(await TaskUtils.getTaskInfo(B2B_EXAMINE_TASK)).toBeNull();
  });
});

describe('the end of the work', () => {
  it('a finished batch deletes the saved work, records 1238 and offers the print port, then closes when it returns', async () => {
    const { c, dialogs } = await open(await demoBatch('B2B001'), { orderNos: 'B2B001' });
    await c.saveTask();
    // Each goods goes out by itself when its last unit is scanned: the five of 6901, then the
    // three of 6902, which makes the two submits expected below. The reload after the second finds
    // the batch finished.
    await scan(c, ...Array(5).fill('6901'), '6902', '6902', '6902');
    await until(() => dialogs.asked().length === 1);
    expect(dialogs.asked()).toEqual(['验货完成,是否前去打印？']);
    expect([await TaskUtils.getTaskInfo(B2B_EXAMINE_TASK), actionsOf(host())]).toEqual([null, [1238]]);
    dialogs.confirm();
    await until(() => routeNames().at(-1) === '/workB2BExaminePortPrint');
    expect(env.sent(EXAMINE)).toHaveLength(2);
    expect(Navigator.instance.top?.argument).toEqual({ order_ids: '11' });
    Navigator.instance.pop();
    await until(() => !routeNames().includes(PAGE));
  });

  it('a finished batch of order_type 1 over several documents toasts "验货完成", records 1239 and closes', async () => {
    answer('stockoutB2BOrderExamine', '{"code":0}');
    // The reload reports 1 of 1 examined, so the batch is finished. The comma in the page's
    // `orderNos` ("N1,N2") decides on 1239, while order_type 1 skips the print question and closes
    // the page directly.
    answer('stockoutB2BBatchOrderGet', JSON.stringify({ code: 0, info: { order_ids: '101,102', order_type: 1, goods_list: [{ spec_id: '1', goods_list: [{ num: 1, examine_num: 1 }] }] } }));
    const { c } = await open(batchOf([{ spec: '1', details: [[1]] }], '101,102', 1), { orderNos: 'N1,N2' });
    await scan(c, 'B1');
    await until(() => !routeNames().includes(PAGE));
    expect([toasts(), actionsOf(host())]).toEqual([['验货完成'], [1239]]);
  });

  it('"结束" refuses counts on the current line, else shows the totals and ends without a submit', async () => {
    const { c } = await open(batchOf([{ spec: '1', details: [[5, 1]] }, { spec: '2', details: [[4]] }]));
    const over = vi.spyOn(c, 'showColumDialog');
    await scan(c, 'B1');
    c.clickOver();
    expect(toasts()).toEqual(['当前操作未完成']);
    c.clickGoods(1);
    c.clickOver();
    const [body, confirm] = over.mock.calls[0];
    expect((body() as { props: { rows: unknown } }).props.rows).toEqual([['总数量', 9], ['已验数量', 1], ['未验数量', 8]]);
    resetToasts();
    // Its button closes the dialog before the action runs.
    Navigator.instance.pop();
    confirm?.();
    await until(() => !routeNames().includes(PAGE));
    expect([toasts(), env.sent(EXAMINE)]).toEqual([['验货完成'], []]);
  });

  it('a submit leaves with its counts, hash and request stored; resumed from then, it goes again at once as it was and is answered as the first: nothing is examined twice, the next submit has a new hash', async () => {
    const { c, s } = await open(await demoBatch('B2B003'));
    const seen = storedAtSend('stockoutB2BOrderExamine', B2B_EXAMINE_TASK);
    await scan(c, '6902');
    // The task as it was stored at the moment the request left. Reopening the page with it below
    // plays a terminal killed between sending and the reply.
    const { task, args } = seen[0];
    const key = args?.uniqueHash;
    const stored = task!.goods_list!.find((g) => g.spec_id === '89')!;
    expect([task?.hash, counts(stored), marksIn(task!)]).toEqual([
      key,
      [[0, 1]],
      [
        {
          op: EXAMINE,
          keyed: true,
          what: `验货单${s.data.order_ids}验货提交：苏打水 1${stored.getBaseUnit}`,
          resend: { method: 'stockoutB2BOrderExamine', args },
          carried: [{ id: stored.goods_list[0].line_id, units: 1, sent: '苏打水', shape: expect.any(String) }],
        },
      ],
    ]);
    // No `data` or setting is passed: the lines, the hash and the request in flight come from the
    // task. onReady sends that request again without a scan or a click.
    const { c: again } = await openWorkPage<WorkB2BExamineCheckController>(PageStatement.workB2BExamineCheck, { pageTag: 'B2B验货', task, setting: null, data: null, orderNos: '' });
    await whenIdle();
    // Both requests have the same arguments and hash, so the unit is examined once (1, not 2). The
    // reply also clears the hash, which gives the next submit a new one.
    expect([seen[1]?.args, sentHashes(), overlays(), again.state.hash, line(again, '89').goods_list[0].examine_num]).toEqual([args, [key, key], [], '', 1]);
    await scan(again, '6903');
    again.clickExamine();
    await whenIdle();
    expect([sentHashes().length, sentHashes()[2] === key]).toEqual([3, false]);
  });

  it('back with unfinished work saves it; continued, the page shows the same counts and line and sends the saved hash', async () => {
    const { c, dialogs } = await open(await demoBatch('B2B003'), { setting: [{ key: 'stockin_check_batch', value: '1' }] });
    env.standin.faults.answer(EXAMINE, 13, '库存不足');
    await scan(c, 'MBX001');
    dialogs.cancel();
    await until(() => c.state.dialogCount === 0);
    await scan(c, '6903', '6903', '6903');
    c.backHome();
    expect(dialogs.asked().at(-1)).toBe('当前验货未完成，是否退出？');
    dialogs.confirm();
    await until(() => !routeNames().includes(PAGE));
    const task = (await TaskUtils.getTask(B2B_EXAMINE_TASK))!;
    expect([task.type, task.order_no, task.hash, task.box_list?.map((b) => b.boxcode)]).toEqual(['B2B验货', 'B2B003', sentHashes()[0], ['mbx001']]);

    const { c: again } = await openWorkPage<WorkB2BExamineCheckController>(PageStatement.workB2BExamineCheck, { pageTag: 'B2B验货', task, setting: null, data: null, orderNos: '' });
    const s = again.state;
    expect([s.goodsList[0].spec_id, s.goodsList[0].scanned, counts(s.goodsList[0])]).toEqual(['93', true, [[0, 3], [0, 0]]]);
    expect([counts(line(again, '89')), counts(line(again, '90')), s.checkBatch]).toEqual([[[0, 1]], [[0, 1]], true]);
    again.clickExamine();
    await whenIdle();
    // The second hash is the saved one although three units of 93 were added after the refusal:
    // the hash stays until a submit is accepted, also across leaving and resuming.
    expect(sentHashes()).toEqual([task.hash, task.hash]);
    expect(pageNames().at(-1)).toBe(PAGE);
    // The multi-goods box was accepted with that submit and still counts as scanned.
    expect(s.multiGoodsBoxList.map((b) => [b.boxcode, b.is_update])).toEqual([['mbx001', true]]);
    expect(parseJson(env.sent(EXAMINE)[1].barcode_array)).toEqual([]);
  });
});
