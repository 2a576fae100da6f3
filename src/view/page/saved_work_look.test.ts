// @vitest-environment jsdom
// Pages that offer saved work: a scan while the page still looks for it (from its opening, and
// while the look is held) is refused aloud, in words of the look, and leaves nothing; "继续" then
// gives the saved work as a look without the scan does, and the next scan is taken. The same scans
// with the refusal off show what each page's scan would have left.
import { describe, expect, it, vi } from 'vitest';
import { answer, closePages, map, type OperationName, openPage, resetToasts, setUpWorkPageTests, toasts, whenIdle } from '../../../test/helpers/page_kit';
import { Goods } from '../../model/bean/goods';
import { PickList } from '../../model/bean/pick_list';
import { Owner } from '../../model/bean/scope';
import { Storage } from '../../model/cache/storage';
import { Task } from '../../model/bean/task';
import { PickingOneOrder, RefundGoodStockIn } from '../../model/bean/task_variant';
import { PdaDataBase } from '../../model/db/data_collection/database';
import { MemoryEngine } from '../../model/db/memory_engine';
import { setDatabaseEngine } from '../../model/db/sqlite_database';
import type { BaseWorkController } from '../../state_manager/base_work_controller';
import { NotificationUtil } from '../../utils/notification_util';
import { RouteUtil } from '../../utils/route_util';
import { TaskUtils } from '../../utils/task_utils';
import { LOOKING_FOR_SAVED_WORK } from '../../widget/scan_observer';
import { WorkRefundStockInSelectController } from './work_stock_in_function/work_refund_stock_in/work_refund_stock_in_select_page/controller';
import { WorkBatchIncomingPurchaseController } from './work_stock_in_function/work_batch_incoming_purchase/controller';
import { MODE_ORDER, PurchasePrefs } from './work_stock_in_function/work_batch_incoming_purchase/state';
import { WorkB2BExamineController } from './work_stock_out_function/work_b2b_examine/work_b2b_examine_page/controller';
import { WorkB2BPickGoodsController } from './work_stock_out_function/work_b2b_pick/work_b2b_pick_goods_page/controller';
import { WorkB2BSowingController } from './work_stock_out_function/work_b2b_sowing/work_b2b_sowing_page/controller';
import { WorkBatchSalesPickingController, WHOLESALE_TASK } from './work_stock_out_function/work_batch_sales_picking/controller';
import { NON_SALES_TASK, WorkNonSalesPickController } from './work_stock_out_function/work_non_sales_pick/controller';
import { WorkSNBindController } from './work_stock_out_function/work_sn_bind_page/controller';
import { SN_BIND_TASK } from './work_stock_out_function/work_sn_bind_page/state';
import { WorkContainerShelvesController } from './work_stock_function/work_container_shelves_page/controller';
import { CONTAINER_SHELVES } from './work_stock_function/work_container_shelves_page/state';
import { WorkFastShelvesController } from './work_stock_function/work_fast_shelves_page/controller';
import { FAST_SHELVES, PREF_FROM } from './work_stock_function/work_fast_shelves_page/state';
import { CONVERSION, SHELVE_TASK } from './work_stock_function/work_positive_to_defect/conversion';
import { WorkDefectToPositiveController } from './work_stock_function/work_positive_to_defect/work_defect_to_positive_component/controller';
import { WorkReorganizeStockController } from './work_stock_function/work_reorganize_stock/work_reorganize_stock_page/controller';
import { REORGANISE } from './work_stock_function/work_reorganize_stock/state_names';
import { WorkReverseSowingPageController } from './work_stock_function/work_reverse_sowing/work_reverse_sowing_page/controller';
import { DOWN_TASK, REVERSE_SOWING } from './work_stock_function/work_reverse_sowing/state_names';
import { SMART_REPLENISHMENT, TASK_TYPE_DOWN } from './work_stock_function/smart_replenishment/run';
import { WorkSmartReplenishmentQueryController } from './work_stock_function/work_smart_replenishment_query_page/controller';

const reply = (info: unknown) => JSON.stringify({ code: 0, info, message: '' });
const REFUSED_BY_SERVER = JSON.stringify({ code: 1, message: '单据不存在' });
const lines = (make: (i: number) => object) => Array.from({ length: 3 }, (_, i) => Goods.fromJson(map(make(i))));
const view = (list: readonly Goods[] | null | undefined) => (list ?? []).map((g) => JSON.stringify(g.toJson()));
const task = (type: string, fields: Partial<Task>) => Object.assign(new Task(), { type }, fields);
// What a page hands on, records as their stored form; the time of the store is not the work's.
const shown = (v: unknown) => JSON.parse(JSON.stringify(v ?? null, (k, x) => (k === 'date' ? undefined : x && typeof x.toJson === 'function' ? x.toJson() : x)));

type Pushed = () => unknown[];

interface LookCase {
  page: string;
  work: string;
  saved(): Task;
  /** The page opened, before its onReady. */
  open(): BaseWorkController<any>;
  /** The replies its opening and its take-up need (settings, zones). */
  answers?(): void;
  /**
   * What the page's scan leaves while it has no work yet: the requests it asks, or the field it
   * writes for the page's next step to send; a string says why a scan there leaves nothing.
   */
  leaves: { asks: OperationName[] } | { writes(c: any): string } | string;
  /** The saved work as the page holds it after "继续", or as it hands it on. */
  taken(c: any, pushed: Pushed): unknown;
  /** The scanner's road into the page (the scaffold's unless it listens itself). */
  scan?(c: BaseWorkController<any>, code: string): void;
}

const settings = () => answer('sysSettingGet', reply([]));

const CASES: LookCase[] = [
  {
    page: '非销售拣货',
    work: NON_SALES_TASK,
    saved: () =>
      task(NON_SALES_TASK, {
        order_no: 'FX01',
        stock_out_order: PickingOneOrder.fromJson(map({ stockout_no: 'FX01', stockout_id: '7001', warehouse_id: 1, owner_id: 5 })),
        adjusted_num: 1,
        all_adjust_num: 6,
        goods_list: lines((i) => ({ spec_id: `N${i}`, barcode: `69N${i}`, num: 2, adjust_num: i === 0 ? 1 : 0, position_no: `P-${i}`, stock_num: 50 })),
      }),
    open: () => openPage(new WorkNonSalesPickController(), { pageTag: NON_SALES_TASK }),
    leaves: { asks: ['stockoutUnSalesDetailGet'] },
    taken: (c: WorkNonSalesPickController) => [view(c.state.goodsList), c.state.order?.stockout_no, c.state.orderController.text, c.state.adjustedNum, c.state.allNum],
  },
  {
    page: '序列号绑定',
    work: SN_BIND_TASK,
    saved: () =>
      task(SN_BIND_TASK, {
        order_no: 'FJ9',
        pick_list: PickList.fromJson(map({ picklist_id: '71', order_num: 2, goods_list: [{ spec_id: 'A', num: 100, sn_num: 0 }] })),
        goods_list: lines((i) => ({ spec_id: 'A', scan_type: 2, goods_num: 1, is_sn_enable: 1, status: 20, sn_code: `SN${i}`, sn_warehouse_id: 1 })),
      }),
    open: () => openPage(new WorkSNBindController(), { pageTag: SN_BIND_TASK }),
    leaves: { asks: ['stockoutBatchBindSnQueryOrder'] },
    taken: (c: WorkSNBindController) => [view(c.state.scanList), c.state.pickList?.picklist_id, c.state.orderNoController.text],
  },
  {
    page: '快速上架',
    work: FAST_SHELVES,
    saved: () => task(FAST_SHELVES, { barcode: 'S1', position: 'B-01', position_list: [], goods_list: lines((i) => ({ spec_id: `F${i}`, barcode: `69F${i}`, num: 2 })) }),
    // The staging positions come after the look: a scan then finds the stored one unknown and clears it.
    open: () => {
      Storage.setString(PREF_FROM, 'ZC-01');
      return openPage(new WorkFastShelvesController(), { pageTag: FAST_SHELVES }, '[]');
    },
    answers: () => answer('zoneQuery', reply([])),
    leaves: { writes: (c: WorkFastShelvesController) => c.state.fromPositionNo },
    taken: (c: WorkFastShelvesController) => [view(c.state.goodsList), c.state.toPositionNo, c.state.fromPositionNo],
  },
  {
    page: '批发拣货',
    work: WHOLESALE_TASK,
    saved: () =>
      task(WHOLESALE_TASK, {
        order_no: 'PF01',
        stock_out_order: PickingOneOrder.fromJson(map({ stockout_no: 'PF01', stockout_id: '8001' })),
        all_goods_list: lines((i) => ({ spec_id: `W${i}`, barcode: `69W${i}`, num: 5, position_no: 'A-01' })),
      }),
    open: () => openPage(new WorkBatchSalesPickingController(), { pageTag: '批销拣货' }),
    answers: settings,
    leaves: { asks: ['stockPickOne'] },
    taken: (c: WorkBatchSalesPickingController) => [c.state.mOrderInput.text, c.state.mOrder?.stockout_no, view(c.state.mAllGoods), view(c.state.mPickGoods)],
  },
  {
    page: '容器上架',
    work: CONTAINER_SHELVES,
    saved: () => task(CONTAINER_SHELVES, { car: 'C1', order_id: '0', goods_list: lines((i) => ({ spec_id: `K${i}`, barcode: `69K${i}`, num: 2, from_position_no: `F${i}` })) }),
    open: () => openPage(new WorkContainerShelvesController(), { pageTag: CONTAINER_SHELVES }, '[]'),
    answers: settings,
    leaves: { asks: ['stockContainerGoodsQuery'] },
    taken: (c: WorkContainerShelvesController) => [view(c.state.goodsList), c.state.containerInput, c.state.positionInput, c.state.goodsInput],
  },
  {
    page: '整理',
    work: REORGANISE,
    saved: () => task('理库下架', { position: 'P1', order_id: '0', goods_list: lines((i) => ({ spec_id: `G${i}`, barcode: `69G${i}`, position_no: 'P1', stock_num: 9, num: 1 })) }),
    open: () => openPage(new WorkReorganizeStockController(), { pageTag: REORGANISE }, '[]'),
    answers: settings,
    // The first scan names the position, the second looks its goods up there.
    leaves: { asks: ['goodsPositionQuery'] },
    taken: (c: WorkReorganizeStockController) => [view(c.state.goodsList), c.state.positionInput, c.state.lineCount, c.state.totalNum],
  },
  {
    page: '退货入库',
    work: '退货入库',
    saved: () =>
      task('退货入库', {
        refund_good_stock_in: RefundGoodStockIn.fromJson(map({ logistics_no: 'SF1', find_order: 1 })),
        current_owner: Owner.fromJson(map({ owner_id: 5, short_name: '示例货主' })),
        scan_box_map: { position: 'P-1' },
        goods_list: lines((i) => ({ spec_id: `R${i}`, barcode: `BR${i}`, num: 1 })),
      }),
    open: () => openPage(new WorkRefundStockInSelectController(), { pageTag: '退货入库' }),
    leaves: { asks: ['smartRefundDetailQuery'] },
    taken: (_c, pushed) => pushed(),
  },
  {
    page: 'B2B验货',
    work: 'B2B验货',
    saved: () => task('B2B验货', { order_no: 'B2B003', goods_list: lines((i) => ({ spec_id: `E${i}`, barcode: `69E${i}`, goods_list: [{ spec_id: `E${i}`, num: 3, examine_num: 0 }] })) }),
    open: () => openPage(new WorkB2BExamineController(), { pageTag: 'B2B验货装箱' }),
    leaves: { writes: (c: WorkB2BExamineController) => c.state.orderNoController.text },
    taken: (_c, pushed) => pushed(),
  },
  {
    page: 'B2B播种',
    work: 'B2B播种',
    saved: () =>
      task('B2B播种', {
        order_no: 'JH1',
        pick_list: PickList.fromJson(map({ picklist_id: '61', picklist_no: 'JH1', sowing_mode: 0, goods_list: [{ spec_id: 'S', num: 4 }] })),
        goods_list: lines((i) => ({ spec_id: `S${i}`, barcode: `69S${i}`, num: 1 })),
      }),
    open: () => openPage(new WorkB2BSowingController(), { pageTag: 'B2B播种' }),
    leaves: { asks: ['stockoutB2BPickListSort'] },
    taken: (_c, pushed) => pushed(),
  },
  {
    page: 'B2B拣货',
    work: 'B2B拣货',
    saved: () => task('B2B拣货', { page: '', order_no: 'B2B001', goods_list: lines((i) => ({ spec_id: `B${i}`, barcode: `69B${i}`, num: 1 })) }),
    open: () => openPage(new WorkB2BPickGoodsController(), { pageTag: 'B2B拣货' }),
    leaves: { writes: (c: WorkB2BPickGoodsController) => c.state.orderNoController.text },
    taken: (_c, pushed) => pushed(),
  },
  {
    page: '逆向播种',
    work: REVERSE_SOWING,
    saved: () =>
      task(DOWN_TASK, {
        scan_box_map: { max: '80', basketNo: 4 },
        goods_list: lines((i) => ({ spec_id: `D${i}`, barcode: `69D${i}`, position_id: 'S1', position_no: 'S1', stock_num: 9, num: 1, pick_seq: String(i + 1) })),
      }),
    open: () => openPage(new WorkReverseSowingPageController(), { pageTag: REVERSE_SOWING }, '[]'),
    leaves: { asks: ['goodsPositionQuery'] },
    taken: (c: WorkReverseSowingPageController) => [view(c.state.goodsList), c.state.goodsInput, c.state.basketNo, c.state.goodsTotal],
  },
  {
    page: '智能补货',
    work: SMART_REPLENISHMENT,
    saved: () => task(TASK_TYPE_DOWN, { order_no: 'BH1', goods_list: lines((i) => ({ spec_id: `H${i}`, barcode: `69H${i}`, num: 1 })) }),
    open: () => openPage(new WorkSmartReplenishmentQueryController(), { pageTag: SMART_REPLENISHMENT }),
    leaves: 'the page does nothing with a scan (its onScanner is the empty default): only its reaching the page can show',
    taken: (_c, pushed) => pushed(),
  },
  {
    page: '残转正',
    work: SHELVE_TASK,
    saved: () => task(SHELVE_TASK, { goods_list: lines((i) => ({ spec_id: `T${i}`, barcode: `69T${i}`, num: 3, transfer_no: 'ZT1' })) }),
    open: () => openPage(new WorkDefectToPositiveController(), { pageTag: CONVERSION }, '[]'),
    leaves: { asks: ['stockSpecQuery'] },
    taken: (_c, pushed) => pushed(),
    // The component listens to the scanner itself, above the scaffold.
    scan: (_c, code) => NotificationUtil.instance.postScanNotification(code),
  },
  {
    page: '批量采购入库',
    work: '批量采购入库',
    saved: () => task('批量采购入库', { position: 'P1', goods_list: lines((i) => ({ spec_id: `C${i}`, barcode: `69C${i}`, num: 2 })) }),
    // By order number: there a scan fills the order in (by supplier it is ignored).
    open: () => {
      Storage.setInt(PurchasePrefs.mode, MODE_ORDER);
      return openPage(new WorkBatchIncomingPurchaseController(), { pageTag: '批量采购入库' });
    },
    leaves: { writes: (c: WorkBatchIncomingPurchaseController) => c.state.orderNo.text },
    taken: (_c, pushed) => pushed(),
  },
];

/** Holds every read of saved work until released: the page's look waits, as on a slow terminal. */
function holdLooks(): { waiting: () => number; release: () => void } {
  let open = () => {};
  const gate = new Promise<void>((r) => (open = r));
  let held = true;
  let waiting = 0;
  for (const name of ['getTaskInfo', 'getTask', 'restoreTask'] as const) {
    const real = TaskUtils[name].bind(TaskUtils) as (...a: unknown[]) => Promise<unknown>;
    vi.spyOn(TaskUtils, name).mockImplementation((async (...a: unknown[]) => {
      if (held) {
        waiting++;
        await gate;
      }
      return real(...a);
    }) as never);
  }
  return {
    waiting: () => waiting,
    release: () => {
      held = false;
      open();
    },
  };
}

const CODE = 'FX02';

/** Answers each request the page's scan asks with a refusal, and records them. */
const answerAsked = (k: LookCase) => (typeof k.leaves === 'object' && 'asks' in k.leaves ? k.leaves.asks.map((op) => answer(op, REFUSED_BY_SERVER)) : []);

type Run = 'plain' | 'scanned' | 'unguarded';

/**
 * Opens the page over its saved work with the look held, scanning at its opening and in the look
 * unless `plain`; then "继续". `unguarded` takes those scans as if the look refused none, and
 * stops at the offer: what they left is all it is for.
 */
async function lookAndContinue(k: LookCase, run: Run) {
  await TaskUtils.deleteTask(k.work);
  expect(await TaskUtils.saveTask(() => k.saved(), k.work)).toBe(true);
  k.answers?.();
  const asked = answerAsked(k);
  const written = typeof k.leaves === 'object' && 'writes' in k.leaves ? k.leaves.writes : () => null;
  const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => new Promise(() => {}));
  vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
  const pushed = () => push.mock.calls.map(([name, o]) => [name, shown((o as { argument?: unknown } | undefined)?.argument)]);
  const look = holdLooks();
  const c = k.open();
  if (run === 'unguarded') vi.spyOn(c, 'looksForSavedWork').mockReturnValue(false);
  const scan = (code: string) => (k.scan ? k.scan(c, code) : c.setScanValue(code));
  let proceed: (() => void) | null = null;
  vi.spyOn(c, 'showTaskDialog').mockImplementation((_t, _decline, _delete, onContinue) => {
    proceed = () => onContinue?.();
  });
  const onScanner = vi.spyOn(c, 'onScanner');
  const told: string[][] = [];
  const scanTold = (code: string) => {
    resetToasts();
    scan(code);
    told.push(toasts());
  };
  c.onReady();
  if (run !== 'plain') scanTold(CODE);
  await vi.waitFor(() => expect(look.waiting()).toBe(1));
  if (run !== 'plain') scanTold(CODE);
  const wrote = written(c);
  look.release();
  await vi.waitFor(() => expect(proceed).not.toBeNull());
  const sent = () => asked.map((a) => a.length);
  if (run === 'unguarded') {
    await whenIdle();
    return { sent: sent(), wrote };
  }
  (proceed as unknown as () => void)();
  await vi.waitFor(() => expect(c.state.listWhole).toBe(true));
  await whenIdle();
  const taken = k.taken(c, pushed);
  const afterLook = sent();
  // The next scan is the page's own: only its reaching the page is looked at.
  onScanner.mockImplementation(() => {});
  scanTold('NEXT');
  return { told, sent: afterLook, wrote, taken, reached: onScanner.mock.calls.map((a) => a[0]) };
}

/** Closes the run's page and starts a fresh store: the task comes back under the same row id. */
async function afresh() {
  closePages();
  vi.restoreAllMocks();
  setDatabaseEngine(new MemoryEngine());
  await PdaDataBase.initDb();
}

setUpWorkPageTests();

describe('a scan while a page still looks for its saved work', () => {
  it.each(CASES.map((k) => [k.page, k] as const))('%s: refused aloud, leaves nothing; "继续" gives the saved work whole, and the next scan is taken', async (_page, k) => {
    const plain = await lookAndContinue(k, 'plain');
    await afresh();
    const held = await lookAndContinue(k, 'scanned');
    await afresh();
    const unguarded = await lookAndContinue(k, 'unguarded');
    const none = plain.sent.map(() => 0);
    expect(held).toEqual({ told: [[LOOKING_FOR_SAVED_WORK], [LOOKING_FOR_SAVED_WORK], []], sent: none, wrote: plain.wrote, taken: plain.taken, reached: ['NEXT'] });
    // Taken, the same scans leave what the refusal kept out: a request of each kind, or their field written.
    if (typeof k.leaves === 'string') return;
    expect(unguarded.sent.map((n) => n > 0)).toEqual(none.map(() => true));
    if ('writes' in k.leaves) expect(unguarded.wrote).not.toEqual(plain.wrote);
  });

  // Each page ends the refusal with its own look, whether that finds nothing or fails.
  const AFTER_LOOK = CASES.filter((k) => ['序列号绑定', '非销售拣货', '批发拣货', '容器上架', '逆向播种'].includes(k.page));
  const ENDINGS = [
    ['finds nothing', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('磁盘错误'))],
  ] as const;
  it.each(AFTER_LOOK.flatMap((k) => ENDINGS.map(([how, look]) => [k.page, how, k, look] as const)))('%s: a look that %s ends the refusal with it: the next scan is taken', async (_page, _how, k, look) => {
    for (const name of ['getTaskInfo', 'getTask'] as const) vi.spyOn(TaskUtils, name).mockImplementation(look);
    k.answers?.();
    const asked = answerAsked(k);
    const c = k.open();
    c.onReady();
    await whenIdle();
    resetToasts();
    (k.scan ?? ((p, code) => p.setScanValue(code)))(c, CODE);
    await whenIdle();
    expect([asked.map((a) => a.length), toasts()]).toEqual([[1], ['单据不存在']]);
  });
});
