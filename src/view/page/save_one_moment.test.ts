// @vitest-environment jsdom
// Pages whose saved task keeps values of their state beside the lines (totals, counters, the
// current line or position, what was scanned last): a scan landing between two slices of a quiet
// save, then the page dropped and its work taken up again, gives back the page as it was after
// that scan, those values with the lines they go with.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, closePages, map, openPage, setUpWorkPageTests, whenIdle } from '../../../test/helpers/page_kit';
import { stepSaves } from '../../../test/helpers/save_slices';
import { Goods } from '../../model/bean/goods';
import { Task } from '../../model/bean/task';
import { Owner, Position } from '../../model/bean/scope';
import { AdjustResponse, RefundGoodStockIn } from '../../model/bean/task_variant';
import { type NetResponse, request } from '../../model/net/rest_client';
import { type JsonMap, parseJson } from '../../utils/json_util';
import type { BaseWorkController } from '../../state_manager/base_work_controller';
import { RouteUtil } from '../../utils/route_util';
import type { TaskRestore } from '../../utils/task_restore';
import { TaskUtils } from '../../utils/task_utils';
import { WorkBatchIncomingPurchaseStockInController } from './work_stock_in_function/work_batch_incoming_purchase_stock_in/controller';
import { WHOLESALE_TASK, WorkBatchSalesPickingController } from './work_stock_out_function/work_batch_sales_picking/controller';
import { WorkRefundStockInController } from './work_stock_in_function/work_refund_stock_in/work_refund_stock_in_page/controller';
import { FAST_SHELVES } from './work_stock_function/work_fast_shelves_page/state';
import { WorkFastShelvesController } from './work_stock_function/work_fast_shelves_page/controller';
import { WorkSmartReplenishmentUpController } from './work_stock_function/work_smart_replenishment_up_page/controller';
import { WorkContainerShelvesController } from './work_stock_function/work_container_shelves_page/controller';
import { WorkDefectPositiveShelveController } from './work_stock_function/work_positive_to_defect/work_defect_positive_shelve_page/controller';
import { WorkReorganizeStockController } from './work_stock_function/work_reorganize_stock/work_reorganize_stock_page/controller';
import { WorkReorganizeStockShelveController } from './work_stock_function/work_reorganize_stock/work_reorganize_stock_shelve_page/controller';
import { WorkReverseSowingShelveController } from './work_stock_function/work_reverse_sowing/work_reverse_sowing_shelve_page/controller';

const LINES = 60;
const reply = (info: unknown) => JSON.stringify({ code: 0, info, message: '' });
const lines = (make: (i: number) => object) => Array.from({ length: LINES }, (_, i) => Goods.fromJson(map(make(i))));
/** A wholesale pick's lines: 15 of each, in cases of 6 (2 cases and 3 loose). */
const wholesaleLines = () =>
  Array.from({ length: LINES }, (_, i) => ({ spec_id: `W${i}`, spec_no: `SW${i}`, goods_name: `货品${i}`, barcode: `69W${i}`, position_id: '11', position_no: 'A-01', num: 15, unit_ratio: 6, aux_unit_ratio: 0, aux_unit: '', base_unit: '个', pick_box_num: '2', pick_seq: String(i + 1) }));
const view = (list: readonly Goods[]) => list.map((g) => JSON.stringify(g.toJson()));

async function store(work: string, task: Task): Promise<void> {
  expect(await TaskUtils.saveTask(() => task, work)).toBe(true);
}

/** The page handed its saved task and the restore, as the start page's "继续" does. */
async function handedOn<C extends { onReady(): void }>(work: string, open: (restore: TaskRestore | null) => C): Promise<C> {
  const restore = await TaskUtils.restoreTask(work);
  const c = open(restore);
  c.onReady();
  return c;
}

interface MomentCase<C extends BaseWorkController<any>> {
  page: string;
  /** The page's replies to what it asks on opening or on the scan (never a booking). */
  answers?(): void;
  /** Stores the page's saved task of many lines. */
  store(): Promise<void>;
  /** Opens the page on its saved task (a restore starts). */
  open(): C | Promise<C>;
  /** What the page is doing when the save starts (a report on its way). */
  before?(c: C): Promise<void>;
  /** The operator's scan, or a reply: it changes the lines and a value kept beside them. */
  act(c: C): unknown;
  /** What must come back: the lines and the values beside them. */
  look(c: C): unknown;
}

const moment = <C extends BaseWorkController<any>>(k: MomentCase<C>) => k as unknown as MomentCase<BaseWorkController<any>>;

const CASES = [
  moment({
    // The current line and the position scanned for it.
    page: '残转正-上架',
    store: () => {
      const t = new Task();
      t.type = '残转正-上架';
      t.goods_index = 45;
      t.task_info = { goodsNo: '69T45', positionNo: '' };
      t.goods_list = lines((i) => ({ spec_id: `T${i}`, spec_no: `ST${i}`, barcode: `69T${i}`, num: 3, transfer_no: 'ZT1' }));
      return store('残转正-上架', t);
    },
    open: () => handedOn('残转正-上架', (restore) => openPage(new WorkDefectPositiveShelveController(), { pageTag: '残转正-上架', task: restore?.task, restore })),
    act: (c: WorkDefectPositiveShelveController) => {
      c.setScanValue('Q-1');
      c.setScanValue('69T45');
    },
    look: (c: WorkDefectPositiveShelveController) => [view(c.state.goodsList), c.state.currentGoods?.spec_id, c.state.positionInput, c.state.goodsInput],
  }),
  moment({
    // The goods code scanned last.
    page: '容器上架',
    store: () => {
      const t = new Task();
      t.type = '容器上架';
      t.car = 'C1';
      t.order_id = '0';
      t.goods_list = lines((i) => ({ spec_id: `K${i}`, spec_no: `K${i}`, barcode: `69K${i}`, num: 2, from_position_no: `F${i}` }));
      return store('容器上架', t);
    },
    open: async () => {
      const c = openPage(new WorkContainerShelvesController(), { pageTag: '容器上架' }, '[]');
      const restore = await TaskUtils.restoreTask('容器上架');
      if (restore) c.initTask(restore.task, restore);
      return c;
    },
    act: (c: WorkContainerShelvesController) => c.setScanValue('69K50'),
    look: (c: WorkContainerShelvesController) => [view(c.state.goodsList), c.state.goodsInput],
  }),
  moment({
    // The position the lines are taken down from.
    page: '理库下架',
    store: () => {
      const t = new Task();
      t.type = '理库下架';
      t.position = '';
      t.order_id = '0';
      t.goods_list = lines((i) => ({ spec_id: `G${i}`, spec_no: `SG${i}`, barcode: `69G${i}`, position_id: 'P1', position_no: 'P1', stock_num: 9, num: 1 }));
      return store('理库', t);
    },
    open: async () => {
      const c = openPage(new WorkReorganizeStockController(), { pageTag: '理库' }, '[]');
      const restore = await TaskUtils.restoreTask('理库');
      if (restore) c.initTask(restore.task, restore);
      return c;
    },
    act: (c: WorkReorganizeStockController) => c.setScanValue('P1'),
    look: (c: WorkReorganizeStockController) => [view(c.state.goodsList), c.state.positionInput, c.state.lineCount, c.state.totalNum],
  }),
  moment({
    // The position put up to.
    page: '播种上架',
    store: () => {
      const t = new Task();
      t.type = '播种上架';
      t.adjust_response = AdjustResponse.fromJson(map({ adjust_id: '50' }));
      const spec = (i: number) => (i === 0 || i >= 40 ? 'SA' : `S${i}`);
      t.goods_list = lines((i) => ({ spec_id: spec(i), spec_no: spec(i), barcode: `69${spec(i)}`, num: 2, to_position_no: `P${i}`, pick_seq: String(i) }));
      return store('逆向播种', t);
    },
    open: () => {
      const c = openPage(new WorkReverseSowingShelveController(), { isTask: true, pageTag: '逆向播种' });
      c.onReady();
      return c;
    },
    act: (c: WorkReverseSowingShelveController) => c.setScanValue('P0'),
    look: (c: WorkReverseSowingShelveController) => [view(c.state.goodsList), c.state.goodsTotal, c.state.upTotal, c.state.positionInput],
  }),
  moment({
    // The position put up to.
    page: '理库上架',
    store: () => {
      const t = new Task();
      t.type = '理库上架';
      t.order_id = '55';
      t.position = '';
      t.all_adjust_num = LINES * 2;
      t.goods_list = lines((i) => ({ spec_id: `X${i}`, spec_no: `SX${i}`, barcode: `698${i}`, num: 2, position_no: 'P1' }));
      return store('理库', t);
    },
    open: () => {
      const c = openPage(new WorkReorganizeStockShelveController(), { isTask: true, pageTag: '理库' });
      c.onReady();
      return c;
    },
    act: (c: WorkReorganizeStockShelveController) => c.setScanValue('T-9'),
    look: (c: WorkReorganizeStockShelveController) => [view(c.state.goodsList), c.state.upNum, c.state.totalNum, c.state.positionInput],
  }),
  moment({
    // The position stocked in.
    page: '批量采购入库',
    store: () => {
      const t = new Task();
      t.type = '批量采购入库';
      t.position = '';
      t.goods_list = lines((i) => ({ spec_id: `B${i}`, spec_no: `SB${i}`, barcode: `69B${i}`, num: 2 }));
      return store('批量采购入库', t);
    },
    open: () => handedOn('批量采购入库', (restore) => openPage(new WorkBatchIncomingPurchaseStockInController(), { task: restore?.task, restore })),
    act: (c: WorkBatchIncomingPurchaseStockInController) => c.setScanValue('P1'),
    look: (c: WorkBatchIncomingPurchaseStockInController) => [view(c.state.goodsList), c.state.position.text, c.state.goodsCount],
  }),
  moment({
    // The current line and its cases counted: the first scan of a line of cases and a loose part.
    page: '批销拣货',
    answers: () => answer('stockPickOne', reply({ stockout_no: 'PF01', stockout_id: '8001', warehouse_id: 1, owner_id: 5, is_picked: 0, picker_id: 0, goods_list: wholesaleLines() })),
    store: async () => {
      const c = openPage(new WorkBatchSalesPickingController(), { pageTag: '批销拣货' });
      c.setScanValue('YT01');
      await whenIdle();
      expect(await c.storeTask()).toBe(true);
      closePages();
    },
    open: async () => {
      const c = openPage(new WorkBatchSalesPickingController(), { pageTag: '批销拣货' });
      const task = await TaskUtils.getTask(WHOLESALE_TASK);
      if (task) c.initTask(task);
      return c;
    },
    act: (c: WorkBatchSalesPickingController) => c.setScanValue('69W0'),
    look: (c: WorkBatchSalesPickingController) => [view(c.state.mAllGoods), c.state.mGoodsIndex, c.state.mPickBoxNum, c.state.mScanBasketNo],
  }),
  moment({
    // The position stocked in, scanned first.
    page: '退货入库',
    answers: () => {
      answer('sysSettingGet', reply([]));
      answer('stockGoodsBatchQuery', reply([]));
    },
    store: () => {
      const t = new Task();
      t.type = '退货入库';
      t.refund_good_stock_in = RefundGoodStockIn.fromJson(map({ logistics_no: 'SF1', find_order: 1, is_before_trade: 0, order_type: 0 }));
      t.current_owner = Owner.fromJson(map({ owner_id: 5, short_name: '示例货主' }));
      t.scan_box_map = { zoneId: 0, zoneType: 2, position: '', scanPosition: true, stockInOrderIds: '101' };
      t.goods_list = lines((i) => ({ spec_id: `R${i}`, spec_no: `R-${i}`, barcode: `BR${i}`, weight: 1, volume: 1, unit_ratio: 1, order_id: '101', actual_num: 3, num: 1 }));
      return store('退货入库', t);
    },
    open: () => {
      const c = openPage(new WorkRefundStockInController(), { is_task: true });
      c.onReady();
      return c;
    },
    act: (c: WorkRefundStockInController) => c.setScanValue('P-1'),
    look: (c: WorkRefundStockInController) => [view(c.state.goodsList), c.state.scanPosition, c.state.positionController.text],
  }),
  moment({
    // The position put up to, scanned after the lines.
    page: '快速上架',
    answers: () => answer('zoneQuery', reply([])),
    store: () => {
      const t = new Task();
      t.type = FAST_SHELVES;
      t.barcode = 'S1';
      t.position = '';
      t.position_list = [Position.fromJson(map({ position_no: 'S1', position_id: '101' }))];
      t.goods_list = lines((i) => ({ spec_id: `F${i}`, spec_no: `SF${i}`, barcode: `69F${i}`, goods_name: `货${i}`, num: 1, stock_num: 20 }));
      return store(FAST_SHELVES, t);
    },
    open: () => {
      const c = openPage(new WorkFastShelvesController(), { pageTag: FAST_SHELVES }, '[]');
      c.state.positionList = [];
      vi.spyOn(c, 'showTaskDialog').mockImplementation((_t, _decline, _delete, onContinue) => onContinue?.());
      c.onReady();
      return c;
    },
    act: (c: WorkFastShelvesController) => c.setScanValue('B-01'),
    look: (c: WorkFastShelvesController) => [view(c.state.goodsList), c.state.fromPositionInput, c.state.toPositionNo],
  }),
  moment({
    // The totals put up, counted up by the reply to a line's report: it lands between the two slices.
    page: '智能补货-上架',
    store: async () => {
      const c = openPage(new WorkSmartReplenishmentUpController(), {
        owner: Owner.fromJson(map({ owner_id: 5 })),
        goods_list: lines((i) => ({ spec_id: `U${i}`, barcode: `69U${i}`, from_position_no: 'S-01', defect: '0', to_position_no: `A-${i}`, num: '1', pick_seq: String(i) })),
        adjust_id: '77',
        adjust_no: 'BH77',
        setting: [map({ key: 'pda_smart_replenishment_up_scan_type', value: '1' })],
      });
      c.onReady();
      expect(await c.saveTask()).toBe(true);
      closePages();
    },
    open: () => {
      const c = openPage(new WorkSmartReplenishmentUpController(), { is_task: true });
      c.onReady();
      return c;
    },
    before: async (c: WorkSmartReplenishmentUpController) => {
      upReply.held = new Promise((r) => (upReply.release = r));
      c.setScanValue('69U7');
      await vi.waitFor(() => expect(upReply.sent).toBe(1));
    },
    act: async () => {
      upReply.release();
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    },
    look: (c: WorkSmartReplenishmentUpController) => [view(c.state.goodsList), c.state.adjustedNum, c.state.allAdjustNum],
  }),
];

setUpWorkPageTests();

// The put-up report's reply, held until the test lets it go.
const upReply = { held: Promise.resolve(), release: () => {}, sent: 0 };
beforeEach(() => {
  upReply.sent = 0;
  upReply.held = Promise.resolve();
  vi.spyOn(request, 'positionAdjustGoodsUpdate').mockImplementation(async () => {
    upReply.sent++;
    await upReply.held;
    return { data: parseJson(reply('上架成功')) as JsonMap, statusCode: 200 } as NetResponse;
  });
});

/** The page open on its saved task, the restore over and the page at rest. */
async function takenUp(k: MomentCase<BaseWorkController<any>>): Promise<BaseWorkController<any>> {
  const c = await k.open();
  await vi.waitFor(() => expect(c.state.listWhole).toBe(true));
  await whenIdle();
  return c;
}

describe('a scan between two slices of a quiet save, then the page dropped and its work taken up again', () => {
  it.each(CASES.map((k) => [k.page, k] as const))('%s: the values kept beside the lines come back with them', async (_page, k) => {
    vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    k.answers?.();
    await k.store();
    const steps = stepSaves();
    try {
      const c = await takenUp(k);
      await k.before?.(c);
      const { slices } = await steps.sliced(Promise.resolve(c.saveTask({ quiet: true })), (n) => n === 2 && k.act(c));
      await whenIdle();
      const before = k.look(c);
      closePages();
      const again = await takenUp(k);
      expect([slices > 2, k.look(again)]).toEqual([true, before]);
    } finally {
      steps.undo();
    }
  });
});
