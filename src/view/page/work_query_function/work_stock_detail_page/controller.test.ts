// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { StockResponse } from '../../../../model/bean/stock';
import { stringifyJson } from '../../../../utils/json_util';
import { ROW_WINDOW_STEP } from '../../../../widget/row_window';
import { Storage } from '../../../../model/cache/storage';
import { request } from '../../../../model/net/rest_client';
import { RouteUtil } from '../../../../utils/route_util';
import { WorkStockDetailController } from './controller';
import { actionHost, answer, closePages, map, openPage, resetToasts, settle, toasts, whenIdle, watchBadReplies } from '../../../../../test/helpers/page_kit';
import { closeFixtures } from '../../../../mixin/testing/work_fixture';
import { replySlicing, setReplySlicePoster } from '../../../../utils/slices';

/**
 * Opens the page on a new controller, with the system settings given as JSON text.
 */
const page = (settings = '[{"key":"stockin_check_batch","value":"1"}]') => openPage(new WorkStockDetailController(), { pageTag: '库存查询' }, settings);

/**
 * The owner held and current at the start of each test. The position tests add owner 7; owner 9 is
 * held in none, so its rows stand for stock the operator has no right to.
 */
const OWNER5 = Owner.fromJson(map({ owner_id: 5, short_name: '示例货主', is_validity_manange: 1 }));

let actions: () => string[];
let host: ReturnType<typeof actionHost>['host'];

// The storage is cleared before the owner and warehouse are set, or they would be lost again.
// Their ids, 5 and 1, are the ones the expected queries carry.
beforeEach(() => {
  ({ actions, host } = actionHost());
  Storage.clearAll();
  resetToasts();
  Storage.setOwners([OWNER5]);
  Storage.setCurrentOwner(OWNER5);
  Storage.setCurrentWarehouse(Warehouse.fromJson(map({ warehouse_id: 1, name: '北仓' })));
});
// Stubbed globals are undone here as well, so a test that fails midway does not leave its fake
// idle callback to the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  closePages();
  closeFixtures();
});

/**
 * Position -5 and the empty position -1 must not become rows. B-01-01 has pick order A and so
 * comes before A-01-01 with B. The first two detail lines differ only in the batch's letter case
 * and the date's time part, so they merge; the third is defective and must stay out of the good
 * row's details.
 */
const GOODS_REPLY = JSON.stringify({
  code: 0,
  info: {
    spec_info: [
      {
        spec_id: '88',
        owner_id: '5',
        goods_name: '矿泉水',
        scan_type: 0,
        is_use_batch: 0,
        uncheck_expire_date: 0,
        position_details: [
          { position_id: '11', position_no: 'A-01-01', zone_type: 2, pick_seq: 'B', stock_num: 0.3 },
          { position_id: '-5', position_no: '-5', zone_type: 2, pick_seq: 'Z', stock_num: 4 },
          { position_id: '-1', position_no: '未知', zone_type: 9, pick_seq: 'Y', stock_num: 0 },
          { position_id: '12', position_no: 'B-01-01', zone_type: 3, pick_seq: 'A', stock_num: 48 },
        ],
      },
    ],
    detail_info: [
      { spec_id: '88', position_id: '11', batch_no: 'ab', expire_date: '2025-01-01 00:00:00', stock_num: 0.1, num: 0.1 },
      { spec_id: '88', position_id: '11', batch_no: 'AB', expire_date: '2025-01-01', stock_num: 0.2, num: 0.2 },
      { spec_id: '88', position_id: '11', batch_no: 'ab', defect: 1, stock_num: 5 },
    ],
  },
});

describe('goods road', () => {
  it('asks for the one goods of the code by its spec and owner, shows rows by pick order with merged details', async () => {
    const c = page();
    answer('goodsBarcodeQuery', '{"code":0,"info":[{"spec_id":"88","owner_id":"5"}]}');
    const sent = answer('stockSpecQuery', GOODS_REPLY);
    c.onScanner('6901');
    await whenIdle();
    // The stock query carries the spec id 88 found by the look-up, not the scanned 6901, and
    // `searchModel` 1. When the look-up fails, the test below expects the code itself with
    // `searchModel` 0.
    expect(sent).toEqual([{ warehouseId: '1', ownerId: '5', positionNo: '', scanNo: '88', positionAdjust: '0', searchModel: 1 }]);
    const s = c.state;
    expect(s.showGoodsList.map((r) => r.position_id)).toEqual(['12', '11']);
    const row11 = s.showGoodsList[1];
    // The sum must be rounded: 0.1 + 0.2 is 0.30000000000000004 in plain floating point. The
    // merged line keeps the first line's spelling, `ab`.
    expect(row11.position_details.map((d) => [d.batch_no, d.stock_num, d.num])).toEqual([['ab', 0.3, 0.3]]);
    expect(actions()).toEqual([]);
    expect(row11).toMatchObject({ owner_name: '示例货主', use_permission: true, prop1: 'good', from_position_no: 'A-01-01', from_position_id: '11' });

    // The switch filters the rows already loaded: position 12 goes, 11 stays, and the unchanged
    // call count shows that no new query was sent.
    const calls = vi.mocked(request.stockSpecQuery).mock.calls.length;
    c.setCheckPrepare();
    expect(s.showGoodsList.map((r) => r.position_id)).toEqual(['11']);
    expect(vi.mocked(request.stockSpecQuery).mock.calls.length).toBe(calls);
    expect(Storage.getBool('work_stock_cargo_area_prepare', true)).toBe(false);
  });

  // Code -5000 ends the search, so nothing is sent. Code 3 falls back to a stock query with the
  // raw code.
  it.each([
    ['network failure: only the message', -5000, []],
    ['another failure: the code is queried directly', 3, [{ warehouseId: '1', ownerId: '5', positionNo: '', scanNo: '6901', positionAdjust: '0', searchModel: 0 }]],
  ])('owner look-up fails, %s', async (_n, code, expected) => {
    const c = page();
    answer('goodsBarcodeQuery', JSON.stringify({ code, message: '网络异常' }));
    const sent = answer('stockSpecQuery', GOODS_REPLY);
    c.searchClick('6901');
    await whenIdle();
    expect(sent).toEqual(expected);
  });

  it('a look-up whose silent re-login is refused ends with its words: one login, no stock query', async () => {
    Storage.setString('login_pk', 'c0ffee');
    host.answer('android_method', 'mac_address', '02:00:00:00:00:07');
    const c = page();
    answer('goodsBarcodeQuery', '{"code":-9999,"message":"登录已过期"}');
    const logins = answer('login', '{"code":1,"message":"密码错误"}');
    const sent = answer('stockSpecQuery', GOODS_REPLY);
    c.searchClick('6901');
    await whenIdle();
    // One login shows that a refused login is not tried again, and the empty list that no stock
    // query follows. The toast carries the look-up's message, not the login's.
    expect([logins.length, sent, toasts()]).toEqual([1, [], ['登录已过期']]);
  });

  it('stock of an owner the operator does not hold shows without owner right and cannot be moved', async () => {
    const c = page();
    answer('goodsBarcodeQuery', '{"code":0,"info":[{"spec_id":"88","owner_id":"9"}]}');
    // Look-up and stock reply both name owner 9, whom the operator does not hold, so both rows
    // lose the owner name and the right to move.
    answer('stockSpecQuery', GOODS_REPLY.replaceAll('"owner_id":"5"', '"owner_id":"9"'));
    c.searchClick('6901');
    await whenIdle();
    const rows = c.state.showGoodsList;
    expect(rows.map((r) => [r.owner_name, r.use_permission])).toEqual([
      ['', false],
      ['', false],
    ]);
    // The spy is set before the long press, so a page opened in spite of the refusal would be
    // noticed.
    const push = vi.spyOn(RouteUtil, 'push');
    c.onLongPressAddShiftGoods(rows[0]);
    expect(toasts()).toContain('没有该货品的货主权限,不能进行移位');
    expect(push).not.toHaveBeenCalled();
  });

  it('a reply whose goods list holds a wrong-typed field says so, logs operation and key only, and keeps the rows', async () => {
    const c = page();
    answer('goodsBarcodeQuery', '{"code":0,"info":[{"spec_id":"88","owner_id":"5"}]}');
    answer('stockSpecQuery', GOODS_REPLY);
    c.onScanner('6901');
    await settle();
    await settle();
    // Kept from the good reply, to show at the end that the failed one replaced nothing.
    const before = c.state.showGoodsList.map((r) => r.position_id);
    const bad = watchBadReplies();
    // The fault sits in a nested record of the goods. Its value is a distinctive word, so the log
    // check can prove that the field's name is written out but its content is not.
    answer('stockSpecQuery', GOODS_REPLY.replace('"scan_type":0', '"scan_type":0,"box_list":[{"scan_num":"secret-7"}]'));
    c.onScanner('6901');
    await settle();
    await settle();
    expect(toasts()).toContain('服务器返回的数据有误，请稍后重试');
    expect(bad.logs.filter((l) => l.includes('stock_spec_query'))).toEqual(['回复无法读取：stock_spec_query，字段 scan_num']);
    expect(bad.logs.join('\n')).not.toContain('secret-7');
    expect(bad.reports()).toEqual([expect.objectContaining({ name: 'RecordReadError' })]);
    expect(c.state.showGoodsList.map((r) => r.position_id)).toEqual(before);
  });

  it('stock only at positions -5 empties the rows with a message', async () => {
    const c = page();
    answer('goodsBarcodeQuery', '{"code":0,"info":[]}');
    // There is stock, 3 pieces, but only at position -5, which is never shown, so the search
    // counts as finding nothing.
    answer('stockSpecQuery', '{"code":0,"info":{"spec_info":[{"spec_id":"88","owner_id":"5","scan_type":0,"position_details":[{"position_id":"-5","stock_num":3}]}]}}');
    c.searchClick('6901');
    await whenIdle();
    expect(c.state.showGoodsList).toEqual([]);
    expect(toasts()).toContain('没有查询到相应的库存信息');
  });
});

/**
 * The rows arrive in the reverse of the order expected on the page: unheld owner 9, held owner 7,
 * current owner 5. They carry no position id themselves; position 13 is named only in the detail
 * lines, which is where the rows' `from_position_id` has to come from.
 */
const POSITION_REPLY = JSON.stringify({
  code: 0,
  info: {
    position_info: [
      { spec_id: '1', spec_no: 'X1', owner_id: '9', owner_name: '外人', stock_num: 2 },
      { spec_id: '2', spec_no: 'X2', owner_id: '7', owner_name: '第二货主', stock_num: 3 },
      { spec_id: '3', spec_no: 'X3', owner_id: '5', owner_name: '示例货主', stock_num: 4, is_use_batch: 0 },
    ],
    detail_info: [
      { spec_id: '3', position_id: '13', position_no: 'A-01-02', batch_no: 'b1', stock_num: 4 },
      { spec_id: '2', position_id: '13', position_no: 'A-01-02', stock_num: 3 },
      { spec_id: '1', position_id: '13', position_no: 'A-01-02', stock_num: 2 },
    ],
  },
});

describe('position road and the move check', () => {
  // Runs after the outer set-up, which has cleared the storage. With owner 7 held too, a mixed
  // selection can be refused for its two owners and not for a missing right.
  beforeEach(() => {
    Storage.setOwners([OWNER5, Owner.fromJson(map({ owner_id: 7, short_name: '第二货主', is_validity_manange: 0 }))]);
  });

  // Searches a position (show type 1) and returns the page with its three rows loaded. `sent` goes
  // on collecting, so a test can also see queries made later.
  async function positionPage() {
    const c = page();
    c.setShowType(1);
    const sent = answer('stockSpecQuery', POSITION_REPLY);
    c.searchClick('A-01-02');
    await settle();
    return { c, sent };
  }

  it('orders own, other and unheld owners, marks the unheld one and sends all owners', async () => {
    const { c, sent } = await positionPage();
    // Owner `0` asks for all owners although owner 5 is current, and the searched text goes into
    // `positionNo`, leaving `scanNo` empty.
    expect(sent).toEqual([{ warehouseId: '1', ownerId: '0', positionNo: 'A-01-02', scanNo: '', positionAdjust: '0', searchModel: 0 }]);
    const rows = c.state.showGoodsList;
    // All three specs have a detail line in the reply, yet only the row of spec 3 is expected to
    // show one.
    expect(rows.map((r) => [r.spec_id, r.use_permission, r.same_owner, r.from_position_id, r.position_details.length])).toEqual([
      ['3', true, false, '13', 1],
      ['2', true, false, '13', 0],
      ['1', false, false, '13', 0],
    ]);
    expect(c.state.canMultiSelect).toBe(true);
    expect(actions()).toEqual(['202']);
  });

  // Spec 1 belongs to the unheld owner 9; specs 3 and 2 belong to owners 5 and 7, both held, so
  // only their mixture is at fault. The empty list covers a move without a selection.
  it.each([
    ['a row of an owner not held', ['1'], '没有该货品的货主权限,不能进行移位'],
    ['rows of two owners', ['3', '2'], '不同货主货品不能同时进行移位'],
    ['nothing selected', [], '没有选中货品不能移位'],
  ])('refuses %s', async (_n, specs, message) => {
    const { c } = await positionPage();
    const push = vi.spyOn(RouteUtil, 'push');
    // The filter passes on the page's own row objects, so the check works on the marks that the
    // query gave them.
    c.toShiftPage(c.state.showGoodsList.filter((r) => specs.includes(r.spec_id)));
    expect(toasts()).toContain(message);
    expect(push).not.toHaveBeenCalled();
  });

  // A long position: own rows with batches and dates to merge (one spec twice, on and past the
  // first screen, so both rows merge into the same detail lines), rows of another held owner and
  // of one not held.
  const LONG = 250;
  const longReply = (extra = '') => {
    // Row 4 goes to owner 7 and row 6 to owner 9. Where both conditions hold, as at row 94 (94 % 9
    // = 4, 94 % 11 = 6), owner 7 wins.
    const owners = (i: number) => (i % 9 === 4 ? '7' : i % 11 === 6 ? '9' : '5');
    // Row 50 repeats the spec of row 5, which is the spec that occurs twice.
    const spec = (i: number) => (i === 50 ? 's5' : `s${i}`);
    const position_info = Array.from({ length: LONG }, (_, i) => ({ spec_id: spec(i), owner_id: owners(i), owner_name: owners(i) === '7' ? '第二货主' : '', stock_num: i, defect: i % 7 === 3 ? 1 : 0 }));
    // Batches `b1` and `B1` on the same day are one batch to the page. Their 1.1 + 2.2 makes
    // 3.3000000000000003 unless it is rounded, so the sums are put to the test as well.
    const detail_info = Array.from({ length: LONG }, (_, i) => [
      { spec_id: spec(i), position_id: `p${i}`, position_no: 'A-01-02', batch_no: 'b1', expire_date: '2026-01-01 00:00:00', stock_num: 1.1, num: 1.1, defect: 0 },
      { spec_id: spec(i), position_id: `p${i}`, position_no: 'A-01-02', batch_no: 'B1', expire_date: '2026-01-01', stock_num: 2.2, num: 2.2, reserve_num: 1, defect: 0 },
      { spec_id: spec(i), position_id: `p${i}`, position_no: 'A-01-02', batch_no: 'b2', stock_num: 3, num: 3, defect: 1 },
    ]).flat();
    // `replace` with a string changes the first match only, so `extra` lands in a single detail
    // line, that of row 0.
    return JSON.stringify({ code: 0, info: { position_info, detail_info } }).replace('"batch_no":"b2"', `"batch_no":"b2"${extra}`);
  };
  const rowsOf = (c: WorkStockDetailController) => c.state.showGoodsList.map((r) => r.toJson());

  /** The rows as a reading of the whole reply, every row merged at once, makes them. */
  function wholeRead(reply: string): Record<string, unknown>[] {
    const c = page();
    c.setShowType(1);
    // Hands the reply straight to the answer handler, past the request, and then has all rows
    // finished at once. The result is the yardstick for the rows that are filled in step by step.
    c.afterStockSpecQueryPosition(StockResponse.fromJson(map(JSON.parse(reply).info)), 'A-01-02');
    c.wholeRows();
    return rowsOf(c);
  }

  it('a long position: the first screen is whole at once, the rest after its frame or when a row is used', async () => {
    const whole = wholeRead(longReply());
    // Guards the test itself: details have to reach past the first screen, or there would be no
    // late rows to check.
    expect(whole.filter((r) => (r.position_details as unknown[]).length > 0).length).toBeGreaterThan(ROW_WINDOW_STEP);
    // Three ways for the later rows to get whole: the frame after the first screen, a press on a
    // row, and idle time shared out in slices.
    for (const use of ['frame', 'press', 'idle slices'] as const) {
      // idle time as the engine tells it, none left in a slice: each slice does its least
      const idle: ((t: { timeRemaining(): number }) => void)[] = [];
      // The stub keeps the jobs and does not run them, so no idle work happens until the test lets
      // it. It has to be in place before the search.
      if (use === 'idle slices') vi.stubGlobal('requestIdleCallback', (job: (typeof idle)[number]) => idle.push(job));
      const c = page();
      c.setShowType(1);
      answer('stockSpecQuery', longReply());
      c.searchClick('A-01-02');
      await settle();
      expect(rowsOf(c).slice(0, ROW_WINDOW_STEP)).toEqual(whole.slice(0, ROW_WINDOW_STEP));
      if (use === 'press') {
        // The last row, 249, lies past the first screen and belongs to owner 5, so it may be
        // moved. Pressing it has to finish all rows, not just itself. The selection marks are
        // reset because the yardstick has none.
        const late = c.state.showGoodsList[LONG - 1];
        c.onLongPressAddShiftGoods(late);
        late.selected = false;
        c.state.isMultiSelect = false;
        expect(rowsOf(c)).toEqual(whole);
      } else if (use === 'idle slices') {
        // every idle job run in turn (the log waits for idle time too): the rows get whole a slice at a time
        const wholeText = whole.map((r) => stringifyJson(r));
        const done: number[] = [];
        await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
        // A job may queue the next one while it runs, so the length is read again on every turn.
        while (idle.length > 0) {
          idle.shift()?.({ timeRemaining: () => 0 });
          // Counts how many rows already match the finished ones after this job.
          done.push(rowsOf(c).filter((r, i) => stringifyJson(r) === wholeText[i]).length);
        }
        vi.unstubAllGlobals();
        // A count between the first screen and 250 proves that the work was split and not done in
        // one go.
        expect(done.some((n) => n > ROW_WINDOW_STEP && n < LONG)).toBe(true);
        expect(rowsOf(c)).toEqual(whole);
      } else await vi.waitFor(() => expect(stringifyJson(rowsOf(c))).toBe(stringifyJson(whole)));
    }
  });

  it('a detail line that may not read has the whole reply read: its fault is said and the rows stay', async () => {
    // Starts from a loaded position, so there are rows that a faulty reply could spoil.
    const { c } = await positionPage();
    const before = rowsOf(c);
    const bad = watchBadReplies();
    // The fault is in one detail line of row 0; the 749 others are good, and still the reply has
    // to be refused as a whole.
    answer('stockSpecQuery', longReply(',"scanned":"yes"'));
    c.searchClick('A-01-02');
    await settle();
    await settle();
    expect(toasts()).toContain('服务器返回的数据有误，请稍后重试');
    expect(bad.logs.filter((l) => l.includes('stock_spec_query'))).toEqual(['回复无法读取：stock_spec_query，字段 scanned']);
    expect(rowsOf(c)).toEqual(before);
    // one that does read takes the same road and gives the same rows
    const reads = longReply(',"sn_list":[{"sn_code":"SN1"}]');
    // The added `sn_list` is well formed, so this reply must be accepted and give the same rows as
    // the whole reading.
    answer('stockSpecQuery', reads);
    c.searchClick('A-01-02');
    await settle();
    const whole = stringifyJson(wholeRead(reads));
    // The rows past the first screen are filled in later, so the comparison is repeated until it
    // holds.
    await vi.waitFor(() => expect(stringifyJson(rowsOf(c))).toBe(whole));
  });

  it('a long answer still being read when a short one comes is shown first, the short one last, as they came', async () => {
    const c = page();
    c.setShowType(1);
    // a task break after every step, the breaks let go by the test
    const held: (() => void)[] = [];
    // Catches the continuation at each break and does not schedule it, so reading stands still
    // until the test calls it. The returned `undo` puts the usual poster back.
    const undo = setReplySlicePoster((run) => held.push(run));
    const ms = replySlicing.ms;
    replySlicing.ms = 0;
    try {
      // Answers by the position asked for: 250 rows for the first search, 3 for the second.
      answer('stockSpecQuery', (a) => (a?.positionNo === 'A-01-02' ? longReply() : POSITION_REPLY));
      c.searchClick('A-01-02');
      await settle();
      c.searchClick('B-01-01');
      await settle();
      const shown: number[] = [];
      // A released step may leave the next break in `held`, so the loop runs until none is left.
      while (held.length > 0) {
        held.shift()?.();
        await settle();
        const n = c.state.showGoodsList.length;
        // Notes a row count only when it changes, which leaves the sequence of lists shown.
        if (n !== shown[shown.length - 1]) shown.push(n);
      }
      // The long answer must appear before the short one, in the order of the searches, so that
      // the last search decides what stays. Counts of 0 are left out of the comparison.
      expect(shown.filter((n) => n > 0)).toEqual([LONG, 3]);
      expect(c.state.showGoodsList.map((r) => r.spec_id)).toEqual(['3', '2', '1']);
    } finally {
      // The poster and the slice time are shared by the whole module. Restoring them in `finally`
      // keeps a failed check from stalling the replies of later tests.
      undo();
      replySlicing.ms = ms;
    }
  });

  it('what the next answer waits for keeps nothing of the answer read before it', async () => {
    const { c } = await positionPage();
    expect(c.state.showGoodsList).toHaveLength(3);
    // `stockReads` is the promise that the next answer queues behind. If it resolved to the reply,
    // it would keep that reply in memory until the next search. The cast reaches the field past
    // its declared type.
    await expect((c as unknown as { stockReads: Promise<unknown> }).stockReads).resolves.toBeUndefined();
  });

  it('opens the move page with copies and the row owner, then runs the query again', async () => {
    const { c, sent } = await positionPage();
    // Resolves at once, as if the move page had been opened and closed without a result; the page
    // then goes on to its second query.
    const push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(undefined);
    // This is spec 2 of owner 7. As owner 5 is current, the `7` expected below can only come from
    // the row.
    const row = c.state.showGoodsList[1];
    c.toShiftPage([row]);
    const [page, options] = push.mock.calls[0] as [string, { argument: Record<string, unknown> }];
    expect(page).toBe('workStockDetailShift');
    const arg = options.argument;
    // A different object from the row, so setting a field on it does not change the row shown
    // here.
    expect((arg.goods_list as unknown[])[0]).not.toBe(row);
    expect((arg.owner as Owner).getOwnerId()).toBe('7');
    expect([arg.type, arg.canShowDouble, 'pageTag' in arg]).toEqual([0, true, false]);
    await whenIdle();
    // One query from `positionPage`, one after the move page has closed, since a move can change
    // the stock shown.
    expect(sent.length).toBe(2);
  });
});
