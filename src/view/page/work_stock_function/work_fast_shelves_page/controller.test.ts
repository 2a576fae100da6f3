// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { answer, map, openPage, scanCodes as scan, setUpWorkPageTests, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import type { QueryDialogOptions } from '../../../../mixin/base_dialog';
import { makeController } from '../../../../mixin/testing/work_fixture';
import { Goods } from '../../../../model/bean/goods';
import { Owner, Position, Warehouse } from '../../../../model/bean/scope';
import { Task } from '../../../../model/bean/task';
import { AdjustResponse } from '../../../../model/bean/task_variant';
import { Storage } from '../../../../model/cache/storage';
import { IN_FLIGHT_TOLD } from '../../../../state_manager/base_work_controller';
import { RouteUtil } from '../../../../utils/route_util';
import { setSlicePoster } from '../../../../utils/task_restore';
import { SCREEN_FIRST_LINES, TaskUtils } from '../../../../utils/task_utils';
import { storedAtSend, toldOnContinue } from '../testing/stored_at_send';
import { SCAN_RULES, WorkFastShelvesController } from './controller';
import { FAST_SHELVES, PREF_MODEL, PREF_ZONE_ID, PREF_ZONE_TYPE } from './state';

const WAREHOUSE = Warehouse.fromJson(map({ warehouse_id: 1, name: '北仓' }));
const owner = (validity = 0) => Owner.fromJson(map({ owner_id: 5, short_name: '示例货主', is_validity_manange: validity }));
/**
 * Settings reach the page as the text of a key/value list: { a: '1' } becomes
 * [{"key":"a","value":"1"}].
 */
const setting = (pairs: Record<string, string>) => JSON.stringify(Object.entries(pairs).map(([key, value]) => ({ key, value })));
/**
 * The tests that expect one detail line per batch open the page with both of these on.
 */
const BATCHES = { stockin_check_batch: '1', expire_batch_mixing: '1' };

type Row = Record<string, unknown>;
const G: Row = { spec_id: '88', spec_no: 'G', goods_name: '矿泉水', barcode: '6901', scan_type: 0, goods_num: 1, is_use_batch: 0, uncheck_expire_date: 1 };
/**
 * Batch 7 comes in two stock rows on purpose. Merged, it has (5 - 1) + (3 - 0) = 7 available, and
 * batch 8 has 2 - 0 = 2; the detail lines are checked against these sums.
 */
const BATCHED: Row = {
  ...G,
  stock_num: 10,
  reserve_num: 1,
  stock_detail: [
    { batch_id: '7', batch_no: '7', stock_num: 5, reserve_num: 1 },
    { batch_id: '8', batch_no: '8', stock_num: 2, reserve_num: 0 },
    { batch_id: '7', batch_no: '7', stock_num: 3, reserve_num: 0 },
  ],
};
/**
 * Used where the tests count on the goods line itself. Mind that is_use_batch is 1 here and 0 on
 * the row that yields batch detail lines.
 */
const PLAIN: Row = { ...G, is_use_batch: 1, stock_num: 20, reserve_num: 0 };

const ok = (info: unknown) => JSON.stringify({ code: 0, info });

interface Asked {
  message: string;
  options: QueryDialogOptions;
}

/**
 * Records the confirmations instead of showing them. No callback runs by itself, so a test answers
 * by calling onTap or onClose of the recorded entry, and until then the step that asked has not
 * gone on.
 */
function asked(c: WorkFastShelvesController): Asked[] {
  const list: Asked[] = [];
  vi.spyOn(c, 'showQueryDialog').mockImplementation((message, options = {}) => {
    list.push({ message, options });
    return Promise.resolve(false);
  });
  return list;
}

/** The page over the host's hand-over tag, at staging position S1 with the given settings. */
function open(options: { settings?: Record<string, string>; validity?: number; goodsFirst?: boolean } = {}) {
  makeController(FAST_SHELVES);
  const c = openPage(new WorkFastShelvesController(), { pageTag: FAST_SHELVES }, setting(options.settings ?? {}));
  const s = c.state;
  // Staging positions are otherwise loaded by onReady; setting them here lets a test scan without
  // it. The test of the loading itself empties the list and the input again.
  s.owner = owner(options.validity);
  s.warehouse = WAREHOUSE;
  const p = Position.fromJson(map({ position_no: 'S1', position_id: '101' }));
  s.positionList = [p];
  s.fromPositionInput = 'S1';
  // Assigned after the page has opened, so that it replaces whatever mode opening has put there.
  s.isGoodsFirst = options.goodsFirst ?? true;
  return c;
}

/** The staging look-up answering per code. */
function lookUps(table: Record<string, Row[]>) {
  // A code missing from the table gets an empty list, not an error. The returned array collects
  // the requests, so its length tells whether a scan was looked up at all.
  return answer('goodsPositionQuery', (a) => (a?.scanNo && a.scanNo in table ? ok(table[a.scanNo]) : ok([])));
}

/** A saved step at S1 towards B-01: one line of 2. */
function savedStep(): Task {
  // The task's position is the target: the restore test finds it again as toPositionNo. Its
  // position_list brings the staging position along, as a restore does not ask the server for
  // positions.
  const task = new Task();
  task.type = FAST_SHELVES;
  task.barcode = 'S1';
  task.position = 'B-01';
  task.position_list = [Position.fromJson(map({ position_no: 'S1', position_id: '101' }))];
  task.goods_list = [Object.assign(Goods.fromJson(map(PLAIN)), { num: 2 })];
  return task;
}

const host = setUpWorkPageTests();

describe('opening', () => {
  it('loads staging positions, settings and zones in one chain and falls back to "全部" of the stored type', async () => {
    // Zone 99 is in none of the replies. The stored type 2 still counts, so the choice falls back
    // to the entry with id 0 of that type, shown as "拣货区 全部".
    Storage.setInt(PREF_ZONE_TYPE, 2);
    Storage.setString(PREF_ZONE_ID, '99');
    const order: string[] = [];
    // Each answer notes its name when it is asked, so the comparison shows the sequence of the
    // three requests and not merely that all were sent.
    const positions = answer('positionQuery', () => {
      order.push('position_query');
      // The two rows differ in is_pop, and S9 is expected to be left out. Two fixed entries with
      // the ids -1 and -5 follow the server's positions, and S1, now first in the list, becomes
      // the staging input.
      return ok([
        { position_no: 'S1', position_id: '101', is_pop: '0' },
        { position_no: 'S9', position_id: '109', is_pop: '4' },
      ]);
    });
    const settings = answer('sysSettingGet', () => {
      order.push('sys_setting_get');
      return ok([]);
    });
    const zones = answer('zoneQuery', () => {
      order.push('zone_query');
      // The zone of type 1 must not be offered as a target, so only zone 3 is left in zoneList.
      return ok([
        { zone_id: '3', zone_no: '备货一', type: '3' },
        { zone_id: '1', zone_no: '暂存', type: '1' },
      ]);
    });
    const c = open();
    // The opening helper has already put S1 here; with both emptied, S1 can only come from the
    // reply.
    c.state.positionList = [];
    c.state.fromPositionInput = '';
    c.onReady();
    await vi.waitFor(() => expect(order).toHaveLength(3));
    await whenIdle();
    const s = c.state;
    expect(order).toEqual(['position_query', 'sys_setting_get', 'zone_query']);
    expect(positions[0]).toMatchObject({ zoneType: '1', positionNo: '', supportAutoStorage: 1, model: 0 });
    expect(settings[0]).toMatchObject({ name: 'barcode,quick_up,batch' });
    expect(zones).toHaveLength(1);
    expect(s.positionList.map((p) => [p.position_no, p.position_id])).toEqual([
      ['S1', '101'],
      ['未知', '-1'],
      ['补货暂存位', '-5'],
    ]);
    expect(s.fromPositionInput).toBe('S1');
    expect(s.zoneList.map((z) => z.zone_id)).toEqual(['3']);
    expect([s.toPositionZone?.zone_id, s.toPositionZone?.type, s.getToPositionZone()]).toEqual(['0', 2, '拣货区 全部']);
  });

  it('a restored task sends only zone_query, and its next step goes on with the same move order', async () => {
    const task = savedStep();
    const adjust = new AdjustResponse();
    // Any id but "0" means that a move order is open. This one has to survive the restore and
    // return in the next request, or the step would start a second order.
    adjust.stock_adjust_id = '31';
    task.adjust_response = adjust;
    await TaskUtils.saveTask(() => task, FAST_SHELVES);
    const positions = answer('positionQuery', ok([]));
    const settings = answer('sysSettingGet', ok([]));
    const zones = answer('zoneQuery', ok([]));
    const c = open();
    c.state.positionList = [];
    // The zones are asked for after the page has drawn the task it took up.
    const asked: number[] = [];
    // The real method is bound before it is replaced, because the replacement calls it; calling
    // c.state.update from there would call itself without end.
    const update = c.state.update.bind(c.state);
    vi.spyOn(c.state, 'update').mockImplementation(() => {
      // Keeps the number of zone requests sent by the first redraw that has lines. The expected
      // [0] means that none had gone out by then.
      if (c.state.goodsList.length > 0 && asked.length === 0) asked.push(zones.length);
      update();
    });
    // Choosing to go on is played by calling the fourth argument at once; the two callbacks before
    // it decline and delete.
    const offered = vi.spyOn(c, 'showTaskDialog').mockImplementation((_t, _decline, _delete, onContinue) => onContinue?.());
    c.onReady();
    await vi.waitFor(() => expect(offered).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(zones).toHaveLength(1));
    await whenIdle();
    expect([asked, c.state.takenUp]).toEqual([[0], 1]);
    // A restore asks for neither positions nor settings, so the zone query is the only one of the
    // three opening requests left.
    expect([positions.length, settings.length]).toEqual([0, 0]);
    expect([c.state.toPositionNo, c.state.goodsList.map((g) => g.num), c.state.adjustResponse.stock_adjust_id]).toEqual(['B-01', [2], '31']);
    const sent = answer('positionAdjustQuick', ok({ stock_adjust_id: '31' }));
    c.nextClick();
    await whenIdle();
    // The flag "0" keeps the order open for further steps; "完成" sends "1" to close it.
    expect(sent[0]).toMatchObject({ stockAdjustId: '31', isFinish: '0' });
  });

  it('a declined delete of the saved task closes the page and sends nothing', async () => {
    await TaskUtils.saveTask(() => Object.assign(new Task(), { type: FAST_SHELVES }), FAST_SHELVES);
    const positions = answer('positionQuery', ok([]));
    const c = open();
    const end = vi.spyOn(c, 'endSelf').mockImplementation(() => undefined);
    // Calls the decline callback at once. With endSelf stubbed the closing can be seen without
    // losing the page, and the unasked positions show that the normal loading did not begin behind
    // it.
    vi.spyOn(c, 'showTaskDialog').mockImplementation((_t, onDecline) => onDecline?.());
    c.onReady();
    await vi.waitFor(() => expect(end).toHaveBeenCalled());
    expect(positions).toHaveLength(0);
  });

  it('saves a task with an empty list while a move order is open, and nothing without one', async () => {
    const c = open();
    // With no lines and the order id "0" there is nothing to take up later. With id 12 an order is
    // still open, and only the saved task lets a later session close it, so it is stored even
    // without lines.
    expect(await c.saveTask()).toBe(false);
    c.state.adjustResponse.stock_adjust_id = '12';
    await c.saveTask();
    const task = await TaskUtils.getTask(FAST_SHELVES);
    expect([task?.adjust_response?.stock_adjust_id, task?.goods_list ?? []]).toEqual(['12', []]);
  });
});

describe('scan road', () => {
  // Each row sets up the state in which one rule is the first to match: no staging position, an
  // unlisted one, lines without a target, a code that fits a listed line, and last the server
  // look-up. Because find stops at the first match, the order of SCAN_RULES is checked along with
  // its conditions. The default code C-1 fits no listed line.
  it.each([
    ['staging', { from: '', lines: 0, target: '' }],
    ['wrong staging', { from: 'X9', lines: 0, target: '' }],
    ['target', { from: 'S1', lines: 1, target: '' }],
    ['local', { from: 'S1', lines: 1, target: 'B-01', code: '6901' }],
    ['server', { from: 'S1', lines: 0, target: '' }],
  ])('the rule %s takes the code first', (rule, at: { from: string; lines: number; target: string; code?: string }) => {
    const c = open();
    const s = c.state;
    s.fromPositionInput = at.from;
    s.goodsList = at.lines ? [Goods.fromJson(map(PLAIN))] : [];
    s.toPositionNo = at.target;
    expect(SCAN_RULES.find((r) => r.when(c, at.code ?? 'C-1'))?.name).toBe(rule);
  });

  it('goods-first: batch detail lines, recommendations per batch, and the unfilled confirmation', async () => {
    const c = open({ settings: BATCHES });
    // Without a chosen zone the recommendation is expected to be asked with zone id 0 and type 3.
    c.state.toPositionZone = null;
    lookUps({ '6901': [BATCHED] });
    const recommend = answer('goodsRecommendPosition', ok([{ empty_position_no: 'E-02', batch_id: '8' }]));
    await scan(c, '6901');
    const line = c.state.goodsList[0];
    // The scan counts 1 onto the first batch line and leaves the second at 0. The recommendation
    // names batch 8 only, so batch 7 shows "空" for its position.
    expect(line.position_details.map((d) => [d.batch_id, d.stock_num - d.reserve_num, d.position_no, d.num])).toEqual([
      ['7', 7, '空', 1],
      ['8', 2, 'E-02', 0],
    ]);
    expect(recommend[0]).toMatchObject({ zoneId: '0', zoneType: '3' });
    // One entry per merged batch: 7 is asked for once although it came in two stock rows.
    expect(recommend[0]?.sqlArray).toBe('[{"batch_id":"7","expire_date":"0000-00-00 00:00:00"},{"batch_id":"8","expire_date":"0000-00-00 00:00:00"}]');
    await scan(c, 'B-01');
    // Batch 8 still has the count 0, so "下一个" must ask before it sends. Nothing has gone out until
    // onTap is called.
    const q = asked(c);
    const sent = answer('positionAdjustQuick', ok({ stock_adjust_id: '5' }));
    c.nextClick();
    expect(q.map((d) => d.message)).toEqual(['有货品数量为空, 是否提交']);
    q[0].options.onTap?.();
    await whenIdle();
    // Only the counted batch is sent; the line with 0 is left out. The number is written with a
    // decimal, 1.0, and the text is compared exactly.
    expect(sent[0]?.sqlArray).toBe('[{"spec_id":"88","from_position_no":"S1","to_position_no":"B-01","num":1.0,"batch_no":"7"}]');
  });

  it('goods-first: a second goods is refused, and a scan over the first detail line asks for typing', async () => {
    const c = open({ settings: BATCHES });
    // BOX brings 8 of the listed goods, but batch 7 has 7 available and already holds 1, and 1 + 8
    // = 9 does not fit. The page then asks for typing and leaves the counts at 1 and 0 instead of
    // spreading the rest onto batch 8.
    lookUps({ '6901': [BATCHED], '6902': [{ ...PLAIN, spec_id: '89', spec_no: 'H', barcode: '6902' }], BOX: [{ ...BATCHED, scan_type: 1, goods_num: 8, box_position_id: '0' }] });
    answer('goodsRecommendPosition', ok([]));
    await scan(c, '6901', 'B-01', '6902');
    expect(toasts()).toContain('请扫描当前货品');
    await scan(c, 'BOX');
    expect(toasts()).toContain('请手动修改数量');
    expect(c.state.goodsList[0].position_details.map((d) => d.num)).toEqual([1, 0]);
  });
});

describe('goods-first, the card listed', () => {
  it('takes its own barcode as the target at once; another goods is refused and the goods row names the card again', async () => {
    const c = open();
    const s = c.state;
    lookUps({ '6955': [{ ...PLAIN, barcode: '6955' }], '6959': [{ ...PLAIN, spec_id: '89', spec_no: 'H', barcode: '6959' }] });
    answer('goodsRecommendPosition', ok([]));
    // At the second scan a line is listed and the target is empty, so the target rule takes the
    // code before the rule for listed goods. That is why the count stays 1 and does not become 2.
    await scan(c, '6955', '6955');
    expect([s.firstInput, s.toPositionNo, s.goodsList.map((g) => g.num), toasts()]).toEqual(['6955', '6955', [1], []]);
    // With the target set, this code is taken as goods again. Its spec_id differs from the card's,
    // so it is refused, and the goods row goes back to 6955 instead of keeping the refused code.
    await scan(c, '6959');
    expect([toasts(), s.firstInput, s.goodsList.map((g) => [g.barcode, g.num])]).toEqual([['请扫描当前货品'], '6955', [['6955', 1]]]);
    // The target is the server's to check when the step is sent.
    const sent = answer('positionAdjustQuick', JSON.stringify({ code: 3, message: '货位6955不存在' }));
    c.nextClick();
    await whenIdle();
    expect([sent[0]?.sqlArray, toasts().at(-1)]).toEqual(['[{"spec_id":"88","from_position_no":"S1","to_position_no":"6955","num":1.0}]', '货位6955不存在']);
  });
});

describe('move order and usage', () => {
  it('records the usage once per order, finishes with "完成" and starts the next order afresh', async () => {
    const c = open();
    lookUps({ '6901': [PLAIN] });
    answer('goodsRecommendPosition', ok([]));
    // The reply carries id 40 each time. The first request goes out with "0", the sign that no
    // order is open, and the second already with the 40 taken from the first reply.
    const sent = answer('positionAdjustQuick', ok({ stock_adjust_id: '40' }));
    const q = asked(c);
    const step = async () => {
      await scan(c, '6901', 'B-01');
      c.nextClick();
      await whenIdle();
    };
    await step();
    await step();
    expect(sent.map((a) => a?.stockAdjustId)).toEqual(['0', '40']);
    // Two steps of order 40 record 152 once, and the finishing step adds nothing. Finishing sets
    // the id back to "0", so the step after it opens an order and records 152 a second time. The
    // position-first test expects 153 instead.
    expect(host.actions()).toEqual(['152']);
    await scan(c, '6901', 'B-01');
    c.finishClick();
    // With lines listed "完成" asks first. The single message also shows that the two "下一个" steps
    // before it asked nothing.
    expect(q.map((d) => d.message)).toEqual(['是否提交']);
    q[0].options.onTap?.();
    await whenIdle();
    expect([sent[2]?.isFinish, c.state.adjustResponse.stock_adjust_id]).toEqual(['1', '0']);
    expect(toasts()).toContain('上架完成');
    await step();
    expect(host.actions()).toEqual(['152', '152']);
  });

  it('"完成" with an empty list and an open order sends empty lists at once', async () => {
    const c = open();
    // The open order is what gives an empty step a purpose: it only closes order 40. No lines are
    // at stake, so no question comes first and both arrays go out as "[]".
    c.state.adjustResponse.stock_adjust_id = '40';
    const sent = answer('positionAdjustQuick', ok({ stock_adjust_id: '40' }));
    c.finishClick();
    await whenIdle();
    expect(sent[0]).toMatchObject({ stockAdjustId: '40', isFinish: '1', sqlArray: '[]', boxcodeArray: '[]' });
  });

  // The count 0.5 is above zero, but its whole part is 0, so it is treated as nothing counted.
  it.each([
    ['no target', '', 1, '移入货位不能为空'],
    ['nothing counted', 'B-01', 0.5, '请添加货品数量'],
  ])('%s: toast, nothing sent', async (_name, target, num, message) => {
    const c = open();
    c.state.goodsList = [Object.assign(Goods.fromJson(map(PLAIN)), { num })];
    c.state.toPositionNo = target;
    const sent = answer('positionAdjustQuick', ok({}));
    c.nextClick();
    await whenIdle();
    expect([sent.length, toasts()]).toEqual([0, [message]]);
  });

  it('a refusal with code 16 shows the toast and the error details and changes nothing', async () => {
    const c = open();
    c.state.goodsList = [Object.assign(Goods.fromJson(map(PLAIN)), { num: 1 })];
    c.state.toPositionNo = 'B-01';
    answer('positionAdjustQuick', JSON.stringify({ code: 16, message: '库存不足' }));
    const details = vi.spyOn(c, 'showErrorInfoDialog').mockImplementation(() => undefined);
    c.nextClick();
    await whenIdle();
    expect(toasts()).toContain('库存不足');
    expect(details).toHaveBeenCalledWith('库存不足');
    // Lines, target and order id must all stay as they were, so that the operator can correct the
    // step and send it again.
    expect([c.state.goodsList.length, c.state.toPositionNo, c.state.adjustResponse.stock_adjust_id]).toEqual([1, 'B-01', '0']);
  });
});

describe('a step stored before it leaves', () => {
  // The last column is the text kept for the operator. It names the button, the way from staging
  // to target, and each goods with its count; the order number appears only when an order is open,
  // so id "0" gives none and 40 gives "移位单40".
  it.each([
    ['"下一个" opening the order', '0', (c: WorkFastShelvesController) => c.nextClick(), '快速上架下一个提交：S1→B-01 货甲 2个、货乙 1个'],
    ['"完成" of an open order', '40', (c: WorkFastShelvesController) => c.finishClick(), '快速上架完成提交（移位单40）：S1→B-01 货甲 2个、货乙 1个'],
  ])('%s: the stored task holds the lines, the order and the step on its way', async (_n, id, press, what) => {
    const c = open({ goodsFirst: false });
    const s = c.state;
    s.goodsList = [['甲', 2], ['乙', 1]].map(([name, num]) => Object.assign(Goods.fromJson(map({ ...PLAIN, goods_name: `货${name}` })), { num }));
    s.toPositionNo = 'B-01';
    s.adjustResponse.stock_adjust_id = id;
    // The task is looked at as it lies in storage when the request goes out. Checking after the
    // reply would be too late, as finishing sets the order id back to "0".
    const stored = storedAtSend('positionAdjustQuick', FAST_SHELVES, ok({ stock_adjust_id: '40' }));
    const q = asked(c);
    press(c);
    // Only "完成" asks first and needs this tap. For "下一个" no question was recorded, so q[0] is
    // undefined and the optional call does nothing.
    q[0]?.options.onTap?.();
    await whenIdle();
    const t = stored[0];
    expect([t?.goods_list?.map((g) => g.num), t?.position, t?.adjust_response?.stock_adjust_id]).toEqual([[2, 1], 'B-01', id]);
    expect(t?.task_info.in_flight).toEqual([{ op: 'position_adjust_quick', keyed: false, what }]);
  });

  it('a restored task with a step on its way tells the operator what may be booked and sends nothing', async () => {
    const task = savedStep();
    const what = '快速上架下一个提交：S1→B-01 矿泉水 2个';
    // The mark is on while the task is saved and taken off afterwards, so that only the stored
    // copy carries the step. This is the state left behind when the program ends between sending
    // and the reply.
    const unmark = TaskUtils.markSending(FAST_SHELVES, { op: 'position_adjust_quick', keyed: false, what });
    await TaskUtils.saveTask(() => task, FAST_SHELVES);
    unmark();
    answer('zoneQuery', ok([]));
    const sent = answer('positionAdjustQuick', ok({ stock_adjust_id: '40' }));
    const c = open();
    c.state.positionList = [];
    expect(await toldOnContinue(c)).toBe(`${IN_FLIGHT_TOLD}\n${what}`);
    // Once the operator has read it, the step is no longer kept as on its way.
    await c.saveTask({ quiet: true });
    expect((await TaskUtils.getTask(FAST_SHELVES))?.task_info.in_flight).toBeUndefined();
    // The step may already be booked, and sending it again by itself could move the goods twice.
    // The line stays listed with its 2, and the operator decides.
    expect([sent.length, c.state.goodsList.map((g) => g.num)]).toEqual([0, [2]]);
  });
});

describe('position-first', () => {
  it('counts a goods twice into one line, adds a box and sends its code', async () => {
    const c = open({ goodsFirst: false });
    lookUps({ '6901': [PLAIN], BX7: [{ ...PLAIN, scan_type: 1, goods_num: 6, box_position_id: '101' }] });
    // In this mode the target comes first, so T-1 fills it. The two single scans and the box of 6
    // then add up to 1 + 1 + 6 = 8 on one line.
    await scan(c, 'T-1', '6901', '6901', 'BX7');
    expect(c.state.goodsList.map((g) => [g.spec_id, g.num])).toEqual([['88', 8]]);
    const sent = answer('positionAdjustQuick', ok({ stock_adjust_id: '3' }));
    c.nextClick();
    await whenIdle();
    // The box goes out as an entry of its own with the times it was scanned, 1, and not with its 6
    // pieces.
    expect(sent[0]?.boxcodeArray).toBe('[{"boxcode":"BX7","from_position_no":"S1","to_position_no":"T-1","scan_type":1,"scan_num":1}]');
    expect(host.actions()).toEqual(['153']);
  });

  it('with whole-case management a box on another position is refused', async () => {
    const c = open({ goodsFirst: false, settings: { pda_stock_zone_whole_case_management: '1' } });
    // The box names position 777 while the staging position S1 has the id 101. With the setting on
    // the two have to agree, so the scan adds no line.
    lookUps({ BX8: [{ ...PLAIN, scan_type: 1, goods_num: 6, box_position_id: '777' }] });
    await scan(c, 'T-1', 'BX8');
    expect([c.state.goodsList.length, toasts()]).toEqual([0, ['箱码不在当前货位上, 不能下架']]);
  });
});

describe('changing the staging position with lines listed', () => {
  it.each([
    ['取消', false, 'S1', 1],
    ['确定', true, 'S2', 0],
  ])('%s', async (_button, confirm, from, lines) => {
    const c = open({ goodsFirst: false });
    // The scan is accepted as a staging position only if S2 is in the list; a code that is not
    // listed falls to the "wrong staging" rule.
    c.state.positionList.push(Position.fromJson(map({ position_no: 'S2', position_id: '102' })));
    c.state.goodsList = [Object.assign(Goods.fromJson(map(PLAIN)), { num: 1 })];
    c.state.firstInput = 'T-1';
    const q = asked(c);
    // An empty staging field makes the next code count as a staging position. Clearing it does not
    // yet touch the lines, so the question comes with the scan of S2.
    c.clearFromPosition();
    await scan(c, 'S2');
    expect(q.map((d) => d.message)).toEqual(['更改移出货位会清空当前列表,是否清空']);
    // Confirming keeps S2 and drops the lines and the first input, which belonged to S1. Closing
    // the question has to put S1 back, since the field was already cleared, and leaves the rest
    // alone.
    if (confirm) q[0].options.onTap?.();
    else q[0].options.onClose?.();
    expect([c.state.fromPositionInput, c.state.goodsList.length, c.state.firstInput === '']).toEqual([from, lines, confirm]);
  });
});

describe('leaving with a chosen empty position', () => {
  it.each([
    [{ positionNo: 'A-01-02' }, 'A-01-02'],
    [null, ''],
  ])('the lookup returning %j puts %j into the target field', async (result, target) => {
    const c = open();
    // The lookup page is replaced by its result. The null case is a lookup left without a choice,
    // after which the target must stay empty.
    vi.spyOn(RouteUtil, 'push').mockResolvedValue(result);
    c.onPopupMenuSelected(1);
    await whenIdle();
    expect(c.state.toPositionNo).toBe(target);
  });
});

/** A saved task of `count` position-first lines (line i: goods "货i", barcode 69i), `chosen` selected, opened and still being rebuilt. */
async function restoring(count: number, chosen?: number) {
  const task = new Task();
  task.type = FAST_SHELVES;
  task.barcode = 'S1';
  task.position = 'B-01';
  task.position_list = [Position.fromJson(map({ position_no: 'S1', position_id: '101' }))];
  task.goods_list = Array.from({ length: count }, (_, i) =>
    Object.assign(Goods.fromJson(map({ ...PLAIN, spec_id: String(i), spec_no: `G${i}`, barcode: `69${i}`, goods_name: `货${i}` })), { num: 1, selected: i === chosen }),
  );
  await TaskUtils.saveTask(() => task, FAST_SHELVES);
  answer('zoneQuery', ok([]));
  // The rebuild's slices wait until the test lets them run.
  const held: (() => void)[] = [];
  // The poster is swapped before the page opens, so that no slice can slip through between onReady
  // and the checks. The slices gather in `held` until the rebuild is let go.
  const undo = setSlicePoster((run) => held.push(run));
  const c = open({ goodsFirst: false });
  c.state.positionList = [];
  vi.spyOn(c, 'showTaskDialog').mockImplementation((_t, _decline, _delete, onContinue) => onContinue?.());
  Storage.setBool(PREF_MODEL, false);
  c.onReady();
  const s = c.state;
  // Waits for the first lines only. The caller gets the page while later lines are still missing,
  // which is the state these tests are about.
  await vi.waitFor(() => expect(s.goodsList.length).toBeGreaterThan(0));
  /** Lets the rebuild run to its end. */
  const rebuilt = async () => {
    // The normal poster comes back first, so that slices posted from now on run by themselves.
    undo();
    // Runs the held slices in the order they were posted. The ?? waits both when nothing is held
    // and after a slice that returns nothing, which gives the page time to post the next one or to
    // finish the list.
    while (!s.listWhole) held.shift()?.() ?? (await whenIdle());
    await whenIdle();
  };
  return { c, s, rebuilt };
}

describe('a restored task of many lines', () => {
  it('shows its first lines at once, no totals until the list is whole, and a scan acts on the whole list', async () => {
    const looked = lookUps({});
    const { c, s, rebuilt } = await restoring(100);
    // The totals are empty text for now: a sum over the first lines alone would look like the
    // total of the whole task.
    expect([s.goodsList.length, s.listWhole, s.getGoodsCount(), s.getGoodsNum()]).toEqual([SCREEN_FIRST_LINES, false, '', '']);
    // A line of the later part: the scan completes the list (or waits for it) and matches the
    // line on the page; it is never looked up.
    c.setScanValue('6990');
    await rebuilt();
    expect([s.goodsList.length, s.goodsList[0].spec_no, s.goodsList[0].num, looked.length]).toEqual([100, 'G90', 2, 0]);
    expect([s.getGoodsCount(), s.getGoodsNum()]).toEqual(['100', '101']);
  });

  it.each([
    ['"删除" asks for the saved choice of a later line', (_c: WorkFastShelvesController) => {}, ['是否删除货120'], [120]],
    ['a line chosen meanwhile replaces the saved choice', (c: WorkFastShelvesController) => c.itemClick(c.state.goodsList[3], 3), ['是否删除货3'], [3]],
  ])('edit mode during the rebuild: %s', async (_n, choose, messages, selected) => {
    const { c, s, rebuilt } = await restoring(205, 120);
    const q = asked(c);
    c.setEditType();
    choose(c);
    // Pressed while the list is incomplete. The question has to wait for the whole list, or the
    // saved choice could not be named; the missing toast shows that the press was not refused
    // either.
    c.clickDelete();
    await rebuilt();
    expect([toasts(), q.map((d) => d.message)]).toEqual([[], messages]);
    await c.saveTask();
    const saved = (await TaskUtils.getTask(FAST_SHELVES))?.goods_list ?? [];
    // The question was not confirmed, so all 205 lines are still there. Exactly one index is
    // selected: a choice made during the rebuild takes the place of 120 and is not added to it.
    expect([s.editMode, saved.length, saved.flatMap((g, i) => (g.selected ? [i] : []))]).toEqual([true, 205, selected]);
  });
});
