// @vitest-environment jsdom
// The one-picker pages store their work before what books leaves; a restart with it on its way
// sends a keyed request again as it was stored, goes on with its reply as after the first, and
// tells the operator of a close without a key.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { actionHost, closePages, dialogs, openWorkPage, resetToasts, toasts, until, whenIdle } from '../../../../../test/helpers/page_kit';
import { RouteScope } from '../../../../state_manager/route_scope';
import { WorkB2BFirstPickSingleAloneView } from './work_b2b_first_pick_single_alone_page/view';
import { WorkB2BFirstPickSingleMixView } from './work_b2b_first_pick_single_mix_page-deprecated/view';
import { WorkB2BFirstPickSingleMixMultipleView } from './work_b2b_first_pick_single_mix_multiple_page/view';
import { Navigator } from '../../../../state_manager/navigator';
import { dialogText, ownerWithoutDates, settings, setUpB2BPickTest, sortingList, stockOutOrder, tapDialog } from '../../../../../test/helpers/b2b_test_kit';
import type { Task } from '../../../../model/bean/task';
import { BLUETOOTH_PRINT_CHANNEL } from '../../../../plugin/bluetooth_print_plugin';
import { IN_FLIGHT_TOLD } from '../../../../state_manager/base_work_controller';
import { FINISH_TO_GO, TO_SOWING_QUESTION } from './b2b_pick_finish';
import { OrderEnum } from '../../../../utils/order_enum';
import { PageStatement } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import type { B2BOrderRecord } from './b2b_pick_arguments';
import { B2B_PICK_TASK } from './b2b_pick_task';
import type { WorkB2BFirstPickSingleAloneController } from './work_b2b_first_pick_single_alone_page/controller';
import type { WorkB2BFirstPickSingleMixController } from './work_b2b_first_pick_single_mix_page-deprecated/controller';
import type { WorkB2BFirstPickSingleMixMultipleController } from './work_b2b_first_pick_single_mix_multiple_page/controller';

/**
 * The cases take the first entry of `env.sent(op)` as the killed page's request and compare the
 * whole list with it, so the request log has to start empty for each case.
 */
const env = setUpB2BPickTest();
beforeEach(() => {
  // The demo orders afresh: nothing reported or closed by an earlier case.
  env.standin.data.b2b = undefined;
  ownerWithoutDates();
  const { host } = actionHost();
  // Fixed answers for both printer calls let the pages run without a Bluetooth host: auto link
  // answers true, the link state false.
  host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_blueTooth_print_auto_link', true);
  host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_get_print_link_state', false);
});
afterEach(() => closePages());

const REPORT = 'stockout_b2b_update_down_num';
const PACK = 'stockout_b2b_picking_packing';
/**
 * `info` is a JSON text holding a list of line maps, so one request can carry several keys; they
 * come back in the order of its lines.
 */
const hashesOf = (fields: Record<string, string>) => (JSON.parse(fields.info) as { unique_hash: string }[]).map((e) => e.unique_hash);

type Page = WorkB2BFirstPickSingleMixMultipleController | WorkB2BFirstPickSingleAloneController | WorkB2BFirstPickSingleMixController;

/**
 * The three pages run the same scenario but post a line by different steps and keep their place in
 * different state fields. These functions hide that, so one test body fits them all.
 */
interface PageCase {
  name: string;
  page: PageStatement;
  /** Counts the first line (goods 88 at B-01-01, one unit) and posts it. */
  pick: (c: any) => void;
  /** Counts the second line (goods 89 at A-01-02, two units) and posts it. */
  pickSecond: (c: any) => void;
  /** Where the walk stands. */
  at: (c: any) => string | undefined;
}

/**
 * The codes go in one after another without waiting between them: the position code first, then
 * the goods barcode once per unit.
 */
const scan = (c: Page, ...codes: string[]) => {
  for (const code of codes) c.onScanner(code);
};

/**
 * The order of the entries matters: `FINISH_CASES` takes them by index, and the skip and pack
 * cases use `PAGES[0]` for steps written for that page.
 */
const PAGES: PageCase[] = [
  {
    name: '整散混拣',
    page: PageStatement.workB2BFirstPickSingleMixMultiple,
    // The scan that covers the position posts it.
    pick: (c: WorkB2BFirstPickSingleMixMultipleController) => {
      c.onScanner('B-01-01');
      c.onScanner('6901');
    },
    // The line needs two units, so 6902 is scanned twice; the second scan covers the position and
    // posts it.
    pickSecond: (c: WorkB2BFirstPickSingleMixMultipleController) => scan(c, 'A-01-02', '6902', '6902'),
    at: (c: WorkB2BFirstPickSingleMixMultipleController) => c.state.pickPosition?.position_no,
  },
  {
    name: '整散单拣',
    page: PageStatement.workB2BFirstPickSingleAlone,
    pick: (c: WorkB2BFirstPickSingleAloneController) => {
      // On this page the switch is set before the position is scanned, and the scans only count:
      // nothing is posted until `clickNext`.
      c.setPickFCL(false);
      c.onScanner('B-01-01');
      c.onScanner('6901');
      c.clickNext();
    },
    pickSecond: (c: WorkB2BFirstPickSingleAloneController) => {
      // Set again for the second line, because `pickSecond` also runs on a page that was just
      // reopened and never went through `pick`.
      c.setPickFCL(false);
      scan(c, 'A-01-02', '6902', '6902');
      c.clickNext();
    },
    at: (c: WorkB2BFirstPickSingleAloneController) => c.state.currentGoods?.position_no,
  },
  {
    name: '整散混拣(旧)',
    page: PageStatement.workB2BFirstPickSingleMix,
    // The scan that completes the line posts it.
    pick: (c: WorkB2BFirstPickSingleMixController) => {
      c.onScanner('B-01-01');
      c.onScanner('6901');
    },
    pickSecond: (c: WorkB2BFirstPickSingleMixController) => scan(c, 'A-01-02', '6902', '6902'),
    at: (c: WorkB2BFirstPickSingleMixController) => c.state.currentGoods?.position_no,
  },
];

/**
 * There are two ways in: an order with its type and no task starts fresh work, while a stored task
 * with both others null must restore everything from the task. `extra` is spread last, so a case
 * can override the batch switch. Toasts raised while opening are dropped, so a case sees only its
 * own.
 */
async function open(p: PageCase, order: B2BOrderRecord | null, orderType: OrderEnum | null, task: Task | null = null, extra: Record<string, string> = {}): Promise<Page> {
  const { c } = await openWorkPage<Page>(p.page, { pageTag: 'B2B拣货', task, order, orderType, sysSetting: settings({ stockin_check_batch: '0', ...extra }) } as never);
  resetToasts();
  return c;
}

/**
 * Holds the reply of `op` once the stand-in applied it: the work stored at that moment is taken
 * (the terminal dies then), the reply is let go and the page closed.
 */
async function killedAt(op: string, run: () => void): Promise<Task> {
  // The hold is placed before `run`, otherwise the reply could arrive before there is anything to
  // hold it.
  const held = env.standin.faults.holdReply(op);
  run();
  // Waiting for `applied` makes the hard case: the server has already booked the request but the
  // page does not know, so sending it again is a true duplicate.
  await held.applied;
  // The task is read between the server's booking and the release. After the release the old page
  // handles the reply and may change or remove what is stored.
  const stored = await TaskUtils.getTask(B2B_PICK_TASK);
  // The old page still runs on after the release and may send its follow-up requests. It is left
  // to settle and then closed, so cases that count later requests take their starting point after
  // this function returns.
  held.release();
  await whenIdle();
  closePages();
  // Without this check a null task would be opened together with a null order, and the case would
  // fail far from the cause.
  if (!stored) throw new Error('nothing was stored before the request left');
  return stored;
}

/** The requests the stored work had on its way. */
function marksOf(t: Task) {
  // Each mark becomes a pair such as `['stockout_b2b_update_down_num', true]`. A keyed request can
  // be repeated unasked because the server knows it by its key; one without a key cannot.
  return TaskUtils.marksOf(t).map((mark) => [mark.op, mark.keyed]);
}

/** How many requests of `op` were sent since the `from`th request. */
const sentSince = (op: string, from: number) => env.standin.requests.slice(from).filter((r) => r.apiName === op).length;

/**
 * The walk reaches B-01-01 first although A-01-02 comes first as text, so the position number
 * alone does not give the order. The needs are 1 and 2 units, 3 in total.
 */
const twoPositions = () => stockOutOrder([{ num: 1 }, { spec_id: '89', barcode: '6902', position_id: '13', position_no: 'A-01-02', pick_seq: 'B', num: 2 }]);

describe.each(PAGES)('$name', (p) => {
  it('a line report on its way at a restart goes again at once as it was stored; its reply books the line and walks on, and the next report has a new key', async () => {
    const c = await open(p, twoPositions(), OrderEnum.B2BStockOutOrder);
    const stored = await killedAt(REPORT, () => p.pick(c));
    const [first] = env.sent(REPORT);
    const [key] = hashesOf(first);
    const line = stored.goods_list?.find((g) => g.spec_id === '88');
    // The stored line is counted but not booked: `adjust_num` is 1 while `update_num` is still 0.
    // Its `md5_logo` already equals the key that was sent, which is what lets the restart repeat
    // the same report.
    expect([line?.md5_logo, line?.adjust_num, line?.update_num, marksOf(stored)]).toEqual([key, 1, 0, [[REPORT, true]]]);

    const again = await open(p, null, null, stored);
    await whenIdle();
    // Whole requests are compared, not just their keys: the repeat must carry the same fields as
    // the first. No dialog appears, since a keyed request needs no answer from the operator.
    expect([dialogs(), env.sent(REPORT)]).toEqual([[], [first, first]]);
    expect(env.standin.data.b2b?.reports?.map((r) => r.entry.unique_hash)).toEqual([key]);
    expect([again.state.downList.map((e) => e.unique_hash), p.at(again)]).toEqual([[key], 'A-01-02']);

    p.pickSecond(again);
    await whenIdle();
    // The first two requests are the original and its repeat, so the third is the second line's
    // report. It holds one entry; the line already accepted is not sent along.
    const [, , next] = env.sent(REPORT).map(hashesOf);
    expect(next).toHaveLength(1);
    expect(next[0]).not.toBe(key);
  });

  it('a stock-out order whose close was on its way: the operator is told, and nothing is sent again unasked', async () => {
    // The order has a single line of one unit, so this one pick also finishes the order and leads
    // to the close, which is the request held here.
    const c = await open(p, stockOutOrder([{ num: 1 }]), OrderEnum.B2BStockOutOrder);
    const stored = await killedAt('stock_pick_one_update_status', () => p.pick(c));
    // The line report was answered before the close left, so only the close is marked, and it has
    // no key.
    expect(marksOf(stored)).toEqual([['stock_pick_one_update_status', false]]);
    const before = env.standin.requests.length;

    await open(p, null, null, stored);
    await whenIdle();
    expect(dialogText()).toContain(IN_FLIGHT_TOLD);
    expect(dialogText()).toContain('B2B出库单CK1拣货完成提交');
    await tapDialog('确定');
    await whenIdle();
    // Confirming the dialog only acknowledges the message. The count starts after the kill, so the
    // old page's own close is not mistaken for a repeat.
    expect(env.standin.requests.slice(before).map((r) => r.apiName)).not.toContain('stock_pick_one_update_status');
    expect(env.standin.requests.slice(before).map((r) => r.apiName)).not.toContain(REPORT);
  });
});

/** The database as a kill left it: the stored task with the requests it had on their way. */
async function storeAsKilled(t: Task): Promise<void> {
  // The marks are set before saving, so that the stored task carries them, and taken back only
  // once the save is done. Left in place, they would still stand as requests of the running
  // program, which a restart would have lost.
  const unmark = TaskUtils.marksOf(t).map((mark) => TaskUtils.markSending(B2B_PICK_TASK, mark));
  await TaskUtils.saveTask(() => t, B2B_PICK_TASK);
  for (const u of unmark) u();
}

/** The entry page offers the stored work; "继续" opens the page its marker names. */
async function continued(route: string): Promise<Page> {
  await openWorkPage(PageStatement.workB2BPickGoods, { pageTag: 'B2B拣货' });
  // The stored work is offered in a dialog that appears some time after the page opens, so the tap
  // has to wait for it.
  await until(() => dialogs().length === 1);
  await tapDialog('继续');
  // The route can be on top before its controller exists, so both are awaited; the lines below
  // rely on the two being there.
  await until(() => Navigator.instance.top?.name === route && Navigator.instance.top.controller !== null);
  const entry = Navigator.instance.top!;
  // Drawn: the page gets ready as on screen.
  Navigator.instance.markShown(entry);
  return entry.controller as Page;
}

// Each page's view drawn on its controller, and the test ids of its finish screen; the older page
// is on no menu, so it is opened with the stored task directly.
const FINISH_CASES = [
  { ...PAGES[0], prefix: 'mix', reopen: (t: Task) => storeAsKilled(t).then(() => continued('/workB2BFirstPickSingleMixMultiple')), View: WorkB2BFirstPickSingleMixMultipleView },
  { ...PAGES[1], prefix: 'alone', reopen: (t: Task) => storeAsKilled(t).then(() => continued('/workB2BFirstPickSingleAlone')), View: WorkB2BFirstPickSingleAloneView },
  { ...PAGES[2], prefix: 'single-mix', reopen: (t: Task) => open(PAGES[2], null, null, t), View: WorkB2BFirstPickSingleMixView },
];

describe.each(FINISH_CASES)('$name: after being told of a close on its way', (p) => {
  afterEach(() => cleanup());

  it('the lines as picked, the totals and "完成" are on screen; a scan says so; "完成" sends the close again only when tapped, and the order is closed once', async () => {
    const c = await open(p, stockOutOrder(twoPositions().goods_list!.map((g) => g.toJson()), { stockout_no: 'CKB2B0001' }), OrderEnum.B2BStockOutOrder);
    p.pick(c);
    await whenIdle();
    // The first line was booked and settled before this. The second completes the order, so the
    // close follows its report and is the request caught on its way.
    const stored = await killedAt('stock_pick_one_update_status', () => p.pickSecond(c));
    const before = env.standin.requests.length;
    const again = await p.reopen(stored);
    await whenIdle();
    expect(dialogText()).toContain(IN_FLIGHT_TOLD);
    await tapDialog('确定');
    await whenIdle();
    expect(sentSince('stock_pick_one_update_status', before)).toBe(0);

    const { View } = p;
    render(
      <RouteScope.Provider value={again.route!}>
        <View controller={again as never} state={again.state as never} />
      </RouteScope.Provider>,
    );
    const text = (id: string) => screen.getByTestId(`${p.prefix}-finish-${id}`).textContent;
    const lines = screen.getAllByTestId(`${p.prefix}-finish-line`).map((e) => e.textContent);
    expect(lines).toHaveLength(2);
    expect([lines[0], lines[1]]).toEqual([expect.stringContaining('B-01-01'), expect.stringContaining('A-01-02')]);
    expect([lines[0], lines[1]]).toEqual([expect.stringContaining('已拣数量：1'), expect.stringContaining('已拣数量：2')]);
    // The totals add up both lines: 1 + 2 = 3 needed and 3 picked.
    expect([text('goods-num'), text('picked-num'), text('next'), screen.getByText('B2B出库单')]).toEqual(['货品数量：3', '已拣数量：3', '完成', expect.anything()]);
    resetToasts();
    // 6901 is a barcode of this order, yet on the finish screen it must not count: the only effect
    // expected is the toast.
    again.setScanValue('6901');
    expect(toasts()).toEqual([FINISH_TO_GO]);

    fireEvent.click(screen.getByTestId(`${p.prefix}-finish-next`));
    await whenIdle();
    expect([sentSince('stock_pick_one_update_status', before), Object.keys(env.standin.data.b2b?.closed ?? {})]).toEqual([1, ['CKB2B0001']]);
    // The accepted reports go again under their keys: nothing is booked twice.
    expect(env.standin.data.b2b?.reports).toHaveLength(2);
    // The stored work is gone once the close is answered, so the entry page has nothing left to
    // offer.
    expect([toasts().at(-1), await TaskUtils.getTask(B2B_PICK_TASK)]).toEqual(['拣货完成', null]);
  });
});

describe('keys kept with the work until answered', () => {
  // One outbound order with a share of one unit at one position, so a single pick covers the list
  // and leads straight to its close.
  const sorting = () =>
    sortingList({
      picklist_id: '9201',
      picklist_no: 'FJB2B0001',
      goods_list: [{ spec_id: '88', goods_name: '矿泉水', barcode: '6901', unit_ratio: 10 }],
      position_list: [{ position_id: '12', position_no: 'B-01-01', pick_seq: 'A' }],
      order_list: [{ stockout_id: 'A', picklist_seq: 1, goods_details: [{ spec_id: '88', position_id: '12', num: 1 }] }],
    });

  it.each(PAGES.filter((p) => p.name !== '整散混拣(旧)'))('$name: a sorting close on its way at a restart goes again at once as stored, is closed once, and sowing is offered', async (p) => {
    const c = await open(p, sorting(), OrderEnum.B2BSortingOrder);
    const stored = await killedAt('stockout_b2b_picklist_update', () => p.pick(c));
    const [first] = env.sent('stockout_b2b_picklist_update');
    // Unlike the stock-out close, the sorting close carries a key, so it may go again without
    // asking. The report's mark is still stored beside it.
    expect(marksOf(stored)).toEqual([[REPORT, true], ['stockout_b2b_picklist_update', true]]);
    const before = env.standin.requests.length;

    await open(p, null, null, stored);
    await whenIdle();
    // Only the close goes again: the accepted reports were re-sent before it left.
    expect([env.sent('stockout_b2b_picklist_update'), sentSince(REPORT, before)]).toEqual([[first, first], 0]);
    // A sorting order is closed under its `picklist_id`, 9201, not under its number.
    expect(Object.keys(env.standin.data.b2b?.closed ?? {})).toEqual(['9201']);
    expect(dialogText()).toContain(TO_SOWING_QUESTION);
    // The stored work is removed as soon as the close is answered, while the sowing question is
    // still open.
    expect(await TaskUtils.getTask(B2B_PICK_TASK)).toBeNull();
  });

  it('整散混拣: a skip whose post was on its way goes again after a restart, notes its shortage once and walks on', async () => {
    const p = PAGES[0];
    const c = (await open(p, stockOutOrder([{ num: 3 }, { spec_id: '89', barcode: '6902', position_id: '13', position_no: 'A-01-02', pick_seq: 'B', num: 2 }]), OrderEnum.B2BStockOutOrder)) as WorkB2BFirstPickSingleMixMultipleController;
    c.onScanner('B-01-01');
    c.onScanner('6901');
    // The dialog tap is not awaited, because `killedAt` itself waits until the request is applied.
    const stored = await killedAt(REPORT, () => {
      c.skip();
      void tapDialog('确定');
    });
    const [first] = env.sent(REPORT);
    // Three units are needed and one was counted, so 3 - 1 = 2 are short. The entry is stored
    // before the post leaves; after the restart the list must still hold it once, not twice.
    const shortage = [{ spec_id: '88', position_id: '12', num: 2 }];
    expect(stored.skip_list).toEqual(shortage);

    const again = (await open(p, null, null, stored)) as WorkB2BFirstPickSingleMixMultipleController;
    await whenIdle();
    expect([again.state.skipList, env.sent(REPORT), again.state.pickPosition?.position_no]).toEqual([shortage, [first, first], 'A-01-02']);
  });

  /** 整散混拣 with pick and pack: two units counted at the first position and packed, killed once `op` is applied. */
  async function packKilledAt(op: string): Promise<Task> {
    const order = stockOutOrder([{ num: 6 }, { spec_id: '89', barcode: '6902', position_id: '13', position_no: 'A-01-02', pick_seq: 'B', num: 2 }]);
    const c = (await open(PAGES[0], order, OrderEnum.B2BStockOutOrder, null, { b2b_pda_pick_meanwhile_pack: '1' })) as WorkB2BFirstPickSingleMixMultipleController;
    // Two of six units are counted. The position stays uncovered, so the scans do not post it and
    // the pack is what triggers the post.
    scan(c, 'B-01-01', '6901', '6901');
    return killedAt(op, () => {
      c.clickPackBox();
      void tapDialog('确定');
    });
  }

  it('整散混拣: a pack on its way goes again as stored after a restart, and the page has its one box', async () => {
    const stored = await packKilledAt(PACK);
    const [first] = env.sent(PACK);
    // The post before the pack was already answered: `update_num` is 2 and only the pack is still
    // marked.
    expect([first.sql_array, stored.goods_list?.[0].update_num, marksOf(stored)]).toEqual(['[{"spec_id":"88","num":2}]', 2, [[PACK, true]]]);

    const again = (await open(PAGES[0], null, null, stored)) as WorkB2BFirstPickSingleMixMultipleController;
    await whenIdle();
    expect(env.sent(PACK)).toEqual([first, first]);
    expect([env.standin.data.b2b?.packs?.length, again.state.packBoxList.length, again.state.goodsList[0].picked_num]).toEqual([1, 1, 2]);
  });

  it('整散混拣: a post before a pack on its way at a restart goes again, then the pack follows under a new key', async () => {
    // Here the kill comes one step earlier, so the stored work knows of the post but of no pack
    // key yet.
    const stored = await packKilledAt(REPORT);
    const [first] = env.sent(REPORT);
    // The killed page's own pack, sent once its post's reply came.
    const [dead] = env.sent(PACK);
    const before = env.standin.requests.length;

    const again = (await open(PAGES[0], null, null, stored)) as WorkB2BFirstPickSingleMixMultipleController;
    await whenIdle();
    // Index 1 is the reopened page's pack, since index 0 is the one the killed page sent after its
    // reply was released.
    expect([env.sent(REPORT), sentSince(PACK, before), env.sent(PACK)[1].sql_array]).toEqual([[first, first], 1, '[{"spec_id":"88","num":2}]']);
    expect(env.sent(PACK)[1].unique_hash).not.toBe(dead.unique_hash);
    // Four of the six units are still open, so the walk stays at B-01-01 instead of moving on.
    expect([again.state.packBoxList.length, again.state.goodsList[0].update_num, again.state.pickPosition?.position_no]).toEqual([1, 2, 'B-01-01']);
  });
});
