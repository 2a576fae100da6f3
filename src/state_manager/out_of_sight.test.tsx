// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, setUpWorkPageTests, toasts } from '../../test/helpers/page_kit';
import { Goods } from '../model/bean/goods';
import { PickingOneOrder } from '../model/bean/task_variant';
import { PickList } from '../model/bean/pick_list';
import { Storage } from '../model/cache/storage';
import { PdaDataBase } from '../model/db/data_collection/database';
import { real } from '../utils/json_util';
import * as logUtil from '../utils/log_util';
import { TaskUtils } from '../utils/task_utils';
import { TimeUtils } from '../utils/time_utils';
import { BarCodeScaffold } from '../widget/barcode_scaffold';
import { lineChanged } from '../widget/row_window';
import { createLoadingState, type LoadingState } from '../widget/loading';
import { WorkBatchIncomingPurchaseStockInController } from '../view/page/work_stock_in_function/work_batch_incoming_purchase_stock_in/controller';
import { WorkRefundStockInController } from '../view/page/work_stock_in_function/work_refund_stock_in/work_refund_stock_in_page/controller';
import { WorkB2BExamineCheckPackController } from '../view/page/work_stock_out_function/work_b2b_examine/work_b2b_examine_check_pack_page/controller';
import { WorkB2BExamineCheckController } from '../view/page/work_stock_out_function/work_b2b_examine/work_b2b_examine_check_page/controller';
import { WorkB2BFirstPickSingleAloneController } from '../view/page/work_stock_out_function/work_b2b_pick/work_b2b_first_pick_single_alone_page/controller';
import { WorkB2BFirstPickSingleMixMultipleController } from '../view/page/work_stock_out_function/work_b2b_pick/work_b2b_first_pick_single_mix_multiple_page/controller';
import { WorkB2BFirstPickSingleMixController } from '../view/page/work_stock_out_function/work_b2b_pick/work_b2b_first_pick_single_mix_page-deprecated/controller';
import { WorkB2BSowingGoodsController } from '../view/page/work_stock_out_function/work_b2b_sowing/work_b2b_sowing_goods_page/controller';
import { WorkBatchSalesPickingController } from '../view/page/work_stock_out_function/work_batch_sales_picking/controller';
import { WorkNonSalesPickController } from '../view/page/work_stock_out_function/work_non_sales_pick/controller';
import { WorkSNBindController } from '../view/page/work_stock_out_function/work_sn_bind_page/controller';
import { WorkContainerShelvesController } from '../view/page/work_stock_function/work_container_shelves_page/controller';
import { WorkFastShelvesController } from '../view/page/work_stock_function/work_fast_shelves_page/controller';
import { WorkDefectPositiveShelveController } from '../view/page/work_stock_function/work_positive_to_defect/work_defect_positive_shelve_page/controller';
import { WorkReorganizeStockController } from '../view/page/work_stock_function/work_reorganize_stock/work_reorganize_stock_page/controller';
import { WorkReorganizeStockShelveController } from '../view/page/work_stock_function/work_reorganize_stock/work_reorganize_stock_shelve_page/controller';
import { WorkReverseSowingPageController } from '../view/page/work_stock_function/work_reverse_sowing/work_reverse_sowing_page/controller';
import { WorkReverseSowingShelveController } from '../view/page/work_stock_function/work_reverse_sowing/work_reverse_sowing_shelve_page/controller';
import { WorkSmartReplenishmentDownController } from '../view/page/work_stock_function/work_smart_replenishment_down_page/controller';
import { WorkSmartReplenishmentUpController } from '../view/page/work_stock_function/work_smart_replenishment_up_page/controller';
import type { BaseWorkController } from './base_work_controller';
import { Navigator } from './navigator';
import { keepAfterChange, keepWhenOutOfSight } from './out_of_sight';

setUpWorkPageTests();

/**
 * A new line on each call, because tests change theirs (`is_finish`, `adjust_num`) and a shared
 * one would carry the change into later cases.
 */
const line = () => Goods.fromJson({ spec_id: '1', goods_name: '矿泉水', num: real(2), goods_list: [{ spec_id: '1', num: real(2) }] });

// Each page with a fixture of unfinished work (what its way back would save) and the name it is kept under.
type Page = { page: string; make: () => BaseWorkController<any>; work: (s: any) => void; name: string };
/**
 * `name` is the stored work name, not the page's: pages that are steps of one job share it, so 理库
 * and 理库上架 are both kept as 理库. `work` fills the field in which that page holds its work, which
 * differs: `goodsList`, `allGoodsList`, the order's lines, a whole order or a pick list. A wrong
 * field here would make the page look empty and the storing test fail.
 */
const PAGES: Page[] = [
  { page: '批量采购入库', make: () => new WorkBatchIncomingPurchaseStockInController(), work: (s) => (s.goodsList = [line()]), name: '批量采购入库' },
  { page: '退货入库', make: () => new WorkRefundStockInController(), work: (s) => (s.goodsList = [line()]), name: '退货入库' },
  { page: 'B2B整散混拣', make: () => new WorkB2BFirstPickSingleMixMultipleController(), work: (s) => (s.goodsList = [line()]), name: 'B2B拣货' },
  { page: 'B2B混拣(旧)', make: () => new WorkB2BFirstPickSingleMixController(), work: (s) => (s.allGoodsList = [line()]), name: 'B2B拣货' },
  { page: 'B2B单拣', make: () => new WorkB2BFirstPickSingleAloneController(), work: (s) => (s.allGoodsList = [line()]), name: 'B2B拣货' },
  { page: 'B2B验货装箱', make: () => new WorkB2BExamineCheckPackController(), work: (s) => (s.allGoodsList = [line()]), name: 'B2B验货' },
  { page: 'B2B验货', make: () => new WorkB2BExamineCheckController(), work: (s) => (s.goodsList = [line()]), name: 'B2B验货' },
  { page: 'B2B播种', make: () => new WorkB2BSowingGoodsController(), work: (s) => (s.order.goods_list = [line()]), name: 'B2B播种' },
  { page: '批销拣货', make: () => new WorkBatchSalesPickingController(), work: (s) => (s.mOrder = new PickingOneOrder()), name: '批销拣货' },
  { page: '非销售拣货', make: () => new WorkNonSalesPickController(), work: (s) => (s.goodsList = [line()]), name: '非销售拣货' },
  { page: '序列号绑定', make: () => new WorkSNBindController(), work: (s) => (s.pickList = new PickList()), name: '序列号绑定' },
  { page: '容器上架', make: () => new WorkContainerShelvesController(), work: (s) => (s.goodsList = [line()]), name: '容器上架' },
  { page: '快速上架', make: () => new WorkFastShelvesController(), work: (s) => (s.goodsList = [line()]), name: '快速上架' },
  { page: '残转正-上架', make: () => new WorkDefectPositiveShelveController(), work: (s) => (s.goodsList = [line()]), name: '残转正-上架' },
  { page: '理库', make: () => new WorkReorganizeStockController(), work: (s) => (s.goodsList = [line()]), name: '理库' },
  { page: '理库上架', make: () => new WorkReorganizeStockShelveController(), work: (s) => (s.goodsList = [line()]), name: '理库' },
  { page: '逆向播种', make: () => new WorkReverseSowingPageController(), work: (s) => (s.goodsList = [line()]), name: '逆向播种' },
  { page: '逆向播种上架', make: () => new WorkReverseSowingShelveController(), work: (s) => (s.goodsList = [line()]), name: '逆向播种' },
  { page: '智能补货下架', make: () => new WorkSmartReplenishmentDownController(), work: (s) => (s.goodsList = [line()]), name: '智能补货' },
  { page: '智能补货上架', make: () => new WorkSmartReplenishmentUpController(), work: (s) => (s.goodsList = [line()]), name: '智能补货' },
];

// Work a page holds that its way back leaves unsaved, so going out of sight saves nothing either.
// (B2B混拣(旧) while finishing is kept now: its close is stored before it leaves.)
const NOT_KEPT: { page: string; make: () => BaseWorkController<any>; state: (s: any) => void }[] = [
  { page: '理库 under its up page', make: () => new WorkReorganizeStockController(), state: (s) => Object.assign(s, { goodsList: [line()], upPageOpen: true }) },
  { page: '逆向播种 under its up page', make: () => new WorkReverseSowingPageController(), state: (s) => Object.assign(s, { goodsList: [line()], upPageOpen: true }) },
  { page: 'B2B验货 all examined', make: () => new WorkB2BExamineCheckController(), state: (s) => (s.goodsList = [Object.assign(line(), { is_finish: 1 })]) },
];

/**
 * What the document reports as its visibility; `goAway` and `comeBack` assign it, so no test
 * touches the property itself.
 */
let visibility: DocumentVisibilityState = 'visible';
// An own property on this document hides the inherited one. Its getter reads the variable at each
// access, so one definition serves the whole run.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

/**
 * Sends the three events by which a page can learn that it is leaving, one after another. A page
 * that saved on each would save three times, which the transaction counts below would show.
 */
function goAway(): void {
  // Set before the events go out, since a listener runs inside `dispatchEvent` and would otherwise
  // still read 'visible'.
  visibility = 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
  window.dispatchEvent(new Event('pagehide'));
  document.dispatchEvent(new Event('freeze'));
}

/**
 * The reverse of `goAway`: the visibility is set back first, then the page is resumed and told of
 * the change.
 */
function comeBack(): void {
  visibility = 'visible';
  document.dispatchEvent(new Event('resume'));
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * One name for each row of `task_info`, so comparing with `[name]` also proves that a single row
 * was written and not two under the same name.
 */
const storedNames = async () => (await (await PdaDataBase.getDB).rawQuery('select work_name from task_info')).map((r) => r.work_name);

let overlay: LoadingState;
/**
 * The spy on the database's `transaction`; its call count stands for the number of writes. It
 * still calls through, so the rows really are stored.
 */
let transactions: ReturnType<typeof vi.fn>;

/** Opens the page inside its scaffold, and watches what could show on screen: redraws, routes, toasts, the overlay. */
async function shown(make: () => BaseWorkController<any>) {
  const c = openPage(make(), undefined);
  // The page has to be mounted for these tests: one below unmounts it with `cleanup()` and expects
  // the save that was due not to come.
  render(<BarCodeScaffold controller={c} body={null} />);
  // Spied on after the first draw, so that opening the page counts for nothing and the expected
  // counts can be plain zeros.
  const redraws = [vi.spyOn(c.rebuilder, 'update'), vi.spyOn(c.rebuilder, 'updateIds')];
  // A copy of the routes as they stand now, to compare with later.
  const routes = [...Navigator.instance.stack];
  // Reads everything afresh at each call. Routes are compared by identity as well as by number, so
  // a page replaced by another is noticed although the stack is as long as before.
  const seen = () => ({ redraws: redraws.map((r) => r.mock.calls.length), routes: Navigator.instance.stack.length === routes.length && Navigator.instance.stack.every((e, i) => e === routes[i]), toasts: toasts(), overlay: overlay.isShow });
  return { c, seen };
}

/**
 * What `seen()` gives when nothing showed: the two redraw counts are those of `update` and
 * `updateIds`, in that order.
 */
const unchanged = { redraws: [0, 0], routes: true, toasts: [], overlay: false };

beforeEach(async () => {
  // A new overlay for each test, so neither its shown state nor its recorded calls come from an
  // earlier one.
  overlay = createLoadingState();
  vi.spyOn(overlay, 'loading');
  const db = await PdaDataBase.getDB;
  transactions = vi.spyOn(db, 'transaction') as unknown as ReturnType<typeof vi.fn>;
});

afterEach(() => {
  // Unmounts before the return events are sent, so they do not reach a page that is still drawn.
  // `comeBack` then leaves the document visible for the next test.
  cleanup();
  comeBack();
});

/** Lets every save started settle. */
const saved = async () => {
  // Retries until a first row exists, and fails the test if none turns up in time.
  await vi.waitFor(async () => expect((await storedNames()).length).toBeGreaterThan(0));
  // Gives a second, unwanted save time to reach the database, so that a count of one taken
  // afterwards means something.
  await new Promise((r) => setTimeout(r, 20));
};

describe('going out of sight', () => {
  it.each(PAGES)('$page: its work is stored once, under $name, and nothing on screen changes', async ({ make, work, name }) => {
    const { c, seen } = await shown(make);
    // Set straight on the state with no `update()`, so the test causes no redraw of its own and
    // starts no save after a change.
    work(c.state);
    goAway();
    await saved();
    expect(await storedNames()).toEqual([name]);
    expect(transactions.mock.calls.length).toBe(1);
    expect(seen()).toEqual(unchanged);
    // `seen()` only tells whether the overlay is up at the end; this also rules out one that was
    // shown and taken down again.
    expect(overlay.loading).not.toHaveBeenCalled();
  });

  it.each(PAGES)('$page: without work nothing is written', async ({ make }) => {
    const { seen } = await shown(make);
    const save = vi.spyOn(TaskUtils, 'saveTask');
    goAway();
    // There is no event to wait for when nothing should happen, so a short fixed time passes
    // before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(save).not.toHaveBeenCalled();
    expect(await storedNames()).toEqual([]);
    expect(seen()).toEqual(unchanged);
  });

  it.each(NOT_KEPT)('$page: nothing is written', async ({ make, state }) => {
    const { c } = await shown(make);
    state(c.state);
    const save = vi.spyOn(TaskUtils, 'saveTask');
    goAway();
    expect(save).not.toHaveBeenCalled();
  });

  it('a page already left (its work submitted) whose frame is still drawn writes nothing', async () => {
    const { c } = await shown(() => new WorkNonSalesPickController());
    c.state.goodsList = [line()];
    // Only the controller is closed: the scaffold stays mounted and the list still holds its line,
    // so having left is the one thing that can hold the save back.
    c.onClose();
    const save = vi.spyOn(TaskUtils, 'saveTask');
    goAway();
    expect(save).not.toHaveBeenCalled();
  });

  it('saves once while away, however late the page is frozen, and again after being seen, writing only when the work changed', async () => {
    // A task's time is taken at each save: within one second nothing else changes.
    vi.spyOn(TimeUtils, 'getCurrentSecond').mockReturnValue('2026-12-28 10:00:00');
    const { c } = await shown(() => new WorkNonSalesPickController());
    c.state.goodsList = [line()];
    goAway();
    await saved();
    // A freeze that comes after the first save is finished, unlike the one inside `goAway`, which
    // follows the hiding at once. The count has to stay at one for both.
    document.dispatchEvent(new Event('freeze'));
    await new Promise((r) => setTimeout(r, 20));
    expect(transactions.mock.calls.length).toBe(1);
    comeBack();
    goAway();
    await new Promise((r) => setTimeout(r, 20));
    // Stored already as it stands: nothing to write.
    expect(transactions.mock.calls.length).toBe(1);
    comeBack();
    // Changed as the page changes a line: marked.
    c.state.goodsList[0].adjust_num = 1;
    // The assignment to a field tells nobody by itself. This mark is what makes the next hiding
    // write again, taking the count from one to two.
    lineChanged(c.state.goodsList[0]);
    goAway();
    await new Promise((r) => setTimeout(r, 20));
    expect(transactions.mock.calls.length).toBe(2);
  });

  it('a save the back button started is not doubled, and still shows the overlay', async () => {
    // Within one second the hide's save finds the work stored as it stands.
    vi.spyOn(TimeUtils, 'getCurrentSecond').mockReturnValue('2026-12-28 10:00:00');
    const { c } = await shown(() => new WorkNonSalesPickController());
    c.state.goodsList = [line()];
    // Not awaited yet, so the page goes out of sight while this save is still running.
    const back = c.saveTask();
    goAway();
    await back;
    await saved();
    expect(transactions.mock.calls.length).toBe(1);
    // One pair of calls, shown then hidden, belongs to the back button's save; the save on hiding
    // must add none.
    expect(vi.mocked(overlay.loading).mock.calls).toEqual([[true], [false]]);
  });

  it('a page that rests after a change stores its work once, quietly; without work, or left before, nothing', async () => {
    const rest = keepAfterChange.ms;
    // Shortens the shared delay to 30 ms, so the 60 ms waits below are long enough for a save that
    // is due to have come.
    keepAfterChange.ms = 30;
    try {
      const { c, seen } = await shown(() => new WorkNonSalesPickController());
      // A change on a page without work: the delay runs out, and still no row may appear.
      c.state.updateIds(['x']);
      await new Promise((r) => setTimeout(r, 60));
      expect(await storedNames()).toEqual([]);
      c.state.goodsList = [line()];
      // Three changes about 10 ms apart fall within one delay of 30 ms, so they must end in a
      // single write.
      for (let i = 0; i < 3; i++) {
        c.state.update();
        await new Promise((r) => setTimeout(r, 10));
      }
      await saved();
      expect([await storedNames(), transactions.mock.calls.length]).toEqual([['非销售拣货'], 1]);
      // The redraw counts are blanked because the test itself asked for redraws; routes, toasts
      // and overlay must still be untouched.
      expect({ ...seen(), redraws: [0, 0] }).toEqual(unchanged);
      const save = vi.spyOn(TaskUtils, 'saveTask');
      c.state.update();
      // Unmounts within the 30 ms, while the save for the change just made is still due.
      cleanup();
      await new Promise((r) => setTimeout(r, 60));
      expect(save).not.toHaveBeenCalled();
    } finally {
      // The delay is shared by the whole module, so it is put back even when a check above fails.
      keepAfterChange.ms = rest;
    }
  });

  it('a quiet save that fails is logged, not shown', async () => {
    const logged = vi.spyOn(logUtil, 'log');
    const { c, seen } = await shown(() => new WorkNonSalesPickController());
    c.state.goodsList = [line()];
    // Emptied once the page is open and has its work, so a save is tried and then fails.
    Storage.clearAll();
    goAway();
    // The failure comes later than the events, hence the retrying. It is enough that the first
    // argument of some log call contains the text.
    await vi.waitFor(() => expect(logged.mock.calls.map((a) => a[0])).toContainEqual(expect.stringContaining('saveTask_非销售拣货')));
    expect(seen()).toEqual(unchanged);
  });
});

describe('the save after a change', () => {
  it('comes at the set time after the first change not yet stored: later changes do not put it off', () => {
    // Comes before `start` is read and before any timer is set, so the clock and the timers move
    // together.
    vi.useFakeTimers();
    try {
      const saves: number[] = [];
      const start = Date.now();
      const keep = keepWhenOutOfSight(() => ({ keepsWork: () => true, hasLeft: () => false, saveTask: () => saves.push(Date.now() - start) }));
      // A scan every 300 ms for 5 s: stored every 2 s, not only once the scanning stops.
      for (let t = 0; t < 5000; t += 300) {
        keep.changed();
        vi.advanceTimersByTime(300);
      }
      // The change at 0 sets the save for 2000, and those from 300 to 1800 do not move it. The
      // first change after it, at 2100, sets the next for 4100. The change at 4200 would bring one
      // at 6200, but the loop ends at 5100.
      expect(saves).toEqual([2000, 4100]);
      // The save due at 6200 is still waiting here, so the watcher is taken down before the real
      // timers return.
      keep.remove();
    } finally {
      vi.useRealTimers();
    }
  });
});
