// @vitest-environment jsdom
// Pages that take up a saved task of many lines: a scan made while the later lines are still being
// rebuilt leaves the page as a whole restore followed by that scan does.
import { describe, expect, it, vi } from 'vitest';
import { answer, map, openPage, setUpWorkPageTests } from '../../../test/helpers/page_kit';
import { expectInterruptedRestoreWhole, expectUnreadableLaterLineKept, type RestoreCase, scansThroughTakeUp, TAKE_UP_PARTS } from '../../../test/helpers/restore_kit';
import { SCAN_REFUSED } from '../../widget/scan_observer';
import { Goods } from '../../model/bean/goods';
import { PickList } from '../../model/bean/pick_list';
import { Task } from '../../model/bean/task';
import { Owner, Position } from '../../model/bean/scope';
import { AdjustResponse, PickingOneOrder, RefundGoodStockIn } from '../../model/bean/task_variant';
import { stringifyJson } from '../../utils/json_util';
import { RouteUtil } from '../../utils/route_util';
import type { TaskRestore } from '../../utils/task_restore';
import { TaskUtils } from '../../utils/task_utils';
import { WorkB2BExamineCheckController } from './work_stock_out_function/work_b2b_examine/work_b2b_examine_check_page/controller';
import { WorkBatchIncomingPurchaseStockInController } from './work_stock_in_function/work_batch_incoming_purchase_stock_in/controller';
import { WorkRefundStockInController } from './work_stock_in_function/work_refund_stock_in/work_refund_stock_in_page/controller';
import { WorkSNBindController } from './work_stock_out_function/work_sn_bind_page/controller';
import { NON_SALES_TASK, WorkNonSalesPickController } from './work_stock_out_function/work_non_sales_pick/controller';
import { WorkDefectPositiveShelveController } from './work_stock_function/work_positive_to_defect/work_defect_positive_shelve_page/controller';
import { WorkContainerShelvesController } from './work_stock_function/work_container_shelves_page/controller';
import { WorkReorganizeStockController } from './work_stock_function/work_reorganize_stock/work_reorganize_stock_page/controller';
import { WorkReverseSowingPageController } from './work_stock_function/work_reverse_sowing/work_reverse_sowing_page/controller';
import { WorkReorganizeStockShelveController } from './work_stock_function/work_reorganize_stock/work_reorganize_stock_shelve_page/controller';
import { WorkReverseSowingShelveController } from './work_stock_function/work_reverse_sowing/work_reverse_sowing_shelve_page/controller';

const LINES = 60;
const reply = (info: unknown) => JSON.stringify({ code: 0, info, message: '' });
const line = (o: object) => Goods.fromJson(map(o));
const lines = (make: (i: number) => object) => Array.from({ length: LINES }, (_, i) => line(make(i)));

async function store(work: string, task: Task): Promise<void> {
  await TaskUtils.deleteTask(work);
  expect(await TaskUtils.saveTask(() => task, work)).toBe(true);
}

const view = (list: readonly Goods[]) => list.map((g) => JSON.stringify(g.toJson()));
// Each send has its own unique mark, and each line its own id.
const unmarked = (v: unknown) => JSON.stringify(v).replace(/[0-9a-f]{32}|(?<=line_id[\\"]*:[\\"]*)[0-9a-f]{16}/g, '#');

/** A page the start page hands the saved task and its restore on to, as its offer's "继续" does. */
async function handedOn<C>(work: string, open: (restore: TaskRestore | null) => C, start: (c: C, restore: TaskRestore | null) => void): Promise<C> {
  const restore = await TaskUtils.restoreTask(work);
  const c = open(restore);
  start(c, restore);
  return c;
}

const ready = (c: { onReady(): void }) => c.onReady();
/** The offer's "继续" of a page that holds the restore. */
const takenUp = (c: { initTask(task: Task, restore?: TaskRestore): void }, restore: TaskRestore | null) => restore && c.initTask(restore.task, restore);

interface PageCase {
  page: string;
  /** The requests the page's scan may make, answered; each gives its calls. */
  answers(): unknown[][];
  make(sent: () => unknown): RestoreCase<any>;
}

const CASES: PageCase[] = [
  {
    // The current goods is a later line: the first scan is its position, the next counts one of it.
    page: '残转正-上架',
    answers: () => [],
    make: () => ({
      store: () => {
        const t = new Task();
        t.type = '残转正-上架';
        t.goods_index = 45;
        t.task_info = { goodsNo: '69T45', positionNo: '' };
        t.goods_list = lines((i) => ({ spec_id: `T${i}`, spec_no: `ST${i}`, barcode: `69T${i}`, num: 3, transfer_no: 'ZT1' }));
        return store('残转正-上架', t);
      },
      open: () => handedOn('残转正-上架', (restore) => openPage(new WorkDefectPositiveShelveController(), { pageTag: '残转正-上架', task: restore?.task, restore }), ready),
      act: (c: WorkDefectPositiveShelveController) => {
        c.setScanValue('Q-1');
        c.setScanValue('69T45');
      },
      look: (c: WorkDefectPositiveShelveController) => [view(c.state.goodsList), c.state.currentGoods?.spec_id, c.state.positionInput, c.state.goodsInput],
    }),
  },
  {
    // Through the offer's "继续": an SN among the later entries is refused as a repeat, a new one goes on top.
    page: '序列号绑定',
    answers: () => [answer('goodsInfoQuery', (a) => reply([{ spec_id: 'A', scan_type: 2, goods_num: 1, is_sn_enable: 1, status: 20, sn_code: a?.scanNo, sn_warehouse_id: 1 }]))],
    make: () => ({
      store: () => {
        const t = new Task();
        t.type = '序列号绑定';
        t.order_no = 'FJ9';
        t.pick_list = PickList.fromJson(map({ picklist_id: '71', order_num: 2, goods_list: [{ spec_id: 'A', num: 100, sn_num: 0 }] }));
        t.goods_list = lines((i) => ({ spec_id: 'A', scan_type: 2, goods_num: 1, is_sn_enable: 1, status: 20, sn_code: `SN${i}`, sn_warehouse_id: 1 }));
        return store('序列号绑定', t);
      },
      open: () => {
        const c = openPage(new WorkSNBindController(), { pageTag: '序列号绑定' });
        vi.spyOn(c, 'showTaskDialog').mockImplementation((_t, _decline, _delete, onContinue) => onContinue?.());
        c.onReady();
        return c;
      },
      act: (c: WorkSNBindController) => {
        c.setScanValue('SN50');
        c.setScanValue('SN99');
      },
      look: (c: WorkSNBindController) => [view(c.state.scanList), c.state.scanSnNum],
    }),
  },
  {
    // Taken up from the offer: a later line's barcode lifts every line of its spec to the top and counts on the first.
    page: '容器上架',
    answers: () => [],
    make: () => ({
      store: () => {
        const t = new Task();
        t.type = '容器上架';
        t.car = 'C1';
        t.order_id = '0';
        const spec = (i: number) => (i === 10 || i === 50 ? 'K' : `K${i}`);
        t.goods_list = lines((i) => ({ spec_id: spec(i), spec_no: spec(i), barcode: `69${spec(i)}`, num: 2, from_position_no: `F${i}` }));
        return store('容器上架', t);
      },
      open: () =>
        handedOn(
          '容器上架',
          () => openPage(new WorkContainerShelvesController(), { pageTag: '容器上架' }, '[]'),
          takenUp,
        ),
      act: (c: WorkContainerShelvesController) => c.setScanValue('69K'),
      look: (c: WorkContainerShelvesController) => [view(c.state.goodsList), c.state.goodsInput],
    }),
  },
  {
    // Taken up from the offer: a later line's barcode at the position counts one more on it, moved to the top.
    page: '理库下架',
    answers: () => [],
    make: () => ({
      store: () => {
        const t = new Task();
        t.type = '理库下架';
        t.position = 'P1';
        t.order_id = '0';
        t.goods_list = lines((i) => ({ spec_id: `G${i}`, spec_no: `SG${i}`, barcode: `69G${i}`, position_id: 'P1', position_no: 'P1', stock_num: 9, num: 1 }));
        return store('理库', t);
      },
      open: () =>
        handedOn(
          '理库',
          () => openPage(new WorkReorganizeStockController(), { pageTag: '理库' }, '[]'),
          takenUp,
        ),
      act: (c: WorkReorganizeStockController) => c.setScanValue('69G50'),
      look: (c: WorkReorganizeStockController) => [view(c.state.goodsList), c.state.lineCount, c.state.totalNum],
    }),
  },
  {
    // Taken up from the offer of the start page: a later line's barcode makes it the current line and counts one.
    page: 'B2B验货',
    answers: () => [],
    make: () => ({
      store: () => {
        const t = new Task();
        t.type = 'B2B验货';
        t.order_no = 'B2B003';
        t.goods_list = lines((i) => ({ spec_id: `E${i}`, spec_no: `SE${i}`, barcode: `69E${i}`, goods_list: [{ spec_id: `E${i}`, num: 3, examine_num: i === 50 ? 1 : 0 }] }));
        return store('B2B验货', t);
      },
      open: () => handedOn('B2B验货', (restore) => openPage(new WorkB2BExamineCheckController(), { pageTag: 'B2B验货', task: restore?.task, restore, setting: null, data: null, orderNos: '' }), ready),
      act: (c: WorkB2BExamineCheckController) => c.setScanValue('69E50'),
      look: (c: WorkB2BExamineCheckController) => [view(c.state.goodsList), c.state.getAllNum, c.state.getAllExamineNum],
    }),
  },
  {
    // Taken up from the offer of the start page: a code recorded on a later line is refused, a later
    // line's barcode counts one more on it, moved to the top.
    page: '批量采购入库',
    answers: () => [],
    make: () => ({
      store: () => {
        const t = new Task();
        t.type = '批量采购入库';
        t.position = 'P1';
        t.goods_list = lines((i) => ({ spec_id: `B${i}`, spec_no: `SB${i}`, barcode: `69B${i}`, num: 2, box_list: i === 50 ? [{ boxcode: 'BOX50', scan_num: 2 }] : [] }));
        return store('批量采购入库', t);
      },
      open: () => handedOn('批量采购入库', (restore) => openPage(new WorkBatchIncomingPurchaseStockInController(), { task: restore?.task, restore }), ready),
      act: (c: WorkBatchIncomingPurchaseStockInController) => {
        c.setScanValue('BOX50');
        c.setScanValue('69B45');
      },
      look: (c: WorkBatchIncomingPurchaseStockInController) => [view(c.state.goodsList), c.state.goodsTypeCount, c.state.goodsCount],
    }),
  },
  {
    // The settings come first; a later line's barcode then counts one more on that line, moved to the top.
    page: '退货入库',
    answers: () => [answer('sysSettingGet', reply([])), answer('stockGoodsBatchQuery', reply([]))],
    make: (sent) => ({
      store: () => {
        const t = new Task();
        t.type = '退货入库';
        t.refund_good_stock_in = RefundGoodStockIn.fromJson(map({ logistics_no: 'SF1', find_order: 1, is_before_trade: 0, order_type: 0 }));
        t.current_owner = Owner.fromJson(map({ owner_id: 5, short_name: '示例货主' }));
        t.scan_box_map = { zoneId: 0, zoneType: 2, position: 'P-1', scanPosition: true, stockInOrderIds: '101' };
        t.goods_list = lines((i) => ({ spec_id: `R${i}`, spec_no: `R-${i}`, barcode: `BR${i}`, weight: 1, volume: 1, unit_ratio: 1, order_id: '101', actual_num: 3, num: 1 }));
        return store('退货入库', t);
      },
      open: () => {
        const c = openPage(new WorkRefundStockInController(), { is_task: true });
        c.onReady();
        return c;
      },
      act: (c: WorkRefundStockInController) => c.setScanValue('BR50'),
      look: (c: WorkRefundStockInController) => [view(c.state.goodsList), c.state.scanPosition, c.state.positionController.text, sent()],
    }),
  },
  {
    // A later line's barcode at the current position: one more in its basket, moved to the top; the totals of the whole list.
    page: '播种下架',
    answers: () => [],
    make: () => ({
      store: () => {
        const t = new Task();
        t.type = '播种下架';
        t.scan_box_map = { currentPosition: stringifyJson(Position.fromJson(map({ position_no: 'S1', position_id: 'S1' })).toJson()), max: '80', basketNo: LINES + 1 };
        t.goods_list = lines((i) => ({ spec_id: `D${i}`, spec_no: `SD${i}`, barcode: `69D${i}`, position_id: 'S1', position_no: 'S1', stock_num: 9, num: 1, pick_seq: String(i + 1) }));
        return store('逆向播种', t);
      },
      open: () => {
        const c = openPage(new WorkReverseSowingPageController(), { pageTag: '逆向播种' }, '[]');
        void c.initTask();
        return c;
      },
      act: (c: WorkReverseSowingPageController) => c.setScanValue('69D50'),
      look: (c: WorkReverseSowingPageController) => [view(c.state.goodsList), c.state.goodsTypeCount, c.state.goodsTotal, c.state.basketNo],
    }),
  },
  {
    // The position scan counts the current spec's waiting lines over the whole list; the goods scan
    // completes the line, which is sent and goes to the end of the list.
    page: '播种上架',
    answers: () => [answer('positionAdjustGoodsUpdate', () => reply('上架成功'))],
    make: (sent) => ({
      store: () => {
        const t = new Task();
        t.type = '播种上架';
        t.adjust_response = AdjustResponse.fromJson(map({ adjust_id: '50' }));
        const spec = (i: number) => (i === 0 || i >= 40 ? 'SA' : `S${i}`);
        t.goods_list = lines((i) => ({ spec_id: spec(i), spec_no: spec(i), barcode: `69${spec(i)}`, num: 1, to_position_no: `P${i}`, pick_seq: String(i) }));
        return store('逆向播种', t);
      },
      open: () => {
        const c = openPage(new WorkReverseSowingShelveController(), { isTask: true, pageTag: '逆向播种' });
        c.onReady();
        return c;
      },
      act: (c: WorkReverseSowingShelveController) => {
        c.setScanValue('P0');
        c.setScanValue('69SA');
      },
      look: (c: WorkReverseSowingShelveController) => [view(c.state.goodsList), c.state.goodsTotal, c.state.upTotal, c.state.positionInput, sent()],
    }),
  },
  {
    // A later line matched locally and completed: its pick is reported and it goes to the end of the list.
    page: NON_SALES_TASK,
    answers: () => [answer('stockoutUpdateDownNum', () => reply(''))],
    make: (sent) => ({
      store: () => {
        const t = new Task();
        t.type = NON_SALES_TASK;
        t.order_no = 'FX01';
        t.stock_out_order = PickingOneOrder.fromJson(map({ stockout_no: 'FX01', stockout_id: '7001', warehouse_id: 1, owner_id: 5 }));
        t.adjusted_num = 0;
        t.all_adjust_num = LINES + 1;
        t.goods_list = lines((i) => ({ spec_id: `N${i}`, spec_no: `SN${i}`, barcode: `69N${i}`, num: i === 45 ? 1 : 2, position_no: `P-${i}`, stock_num: 50 }));
        return store(NON_SALES_TASK, t);
      },
      open: () => {
        const c = openPage(new WorkNonSalesPickController(), { pageTag: NON_SALES_TASK });
        void c.initTask();
        return c;
      },
      act: (c: WorkNonSalesPickController) => c.setScanValue('69N45'),
      look: (c: WorkNonSalesPickController) => [view(c.state.goodsList), c.state.adjustedNum, c.state.allNum, c.state.downList, sent()],
    }),
  },
  {
    // A later line matched locally and completed: it is queued and sent, and the reply rebuilds the list.
    page: '理库上架',
    answers: () => [answer('positionAdjustGoodsUpdate', () => reply('上架成功'))],
    make: (sent) => ({
      store: () => {
        const t = new Task();
        t.type = '理库上架';
        t.order_id = '55';
        t.position = 'T-9';
        t.all_adjust_num = LINES * 2;
        t.goods_list = lines((i) => ({ spec_id: `X${i}`, spec_no: `SX${i}`, barcode: `698${i}`, num: i === 50 ? 1 : 2, position_no: 'P1' }));
        return store('理库', t);
      },
      open: () => {
        const c = openPage(new WorkReorganizeStockShelveController(), { isTask: true, pageTag: '理库' });
        c.onReady();
        return c;
      },
      act: (c: WorkReorganizeStockShelveController) => c.setScanValue('69850'),
      look: (c: WorkReorganizeStockShelveController) => [view(c.state.goodsList), c.state.upNum, c.state.totalNum, c.state.positionInput, sent()],
    }),
  },
];

setUpWorkPageTests();

describe('a scan while a saved task of many lines is still being rebuilt', () => {
  it.each(CASES.map((k) => [k.page, k] as const))('%s: at every slice boundary the page ends as after the whole restore and the scan', async (_page, k) => {
    vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    const calls = k.answers();
    const sent = () => calls.map((c) => [...c]);
    const made = k.make(sent);
    const page = { ...made, look: (c: unknown) => unmarked(made.look(c)) };
    // What is sent is counted from each opening of the page.
    const store = () => {
      for (const c of calls) c.length = 0;
      return page.store();
    };
    const boundaries = await expectInterruptedRestoreWhole({ ...page, store });
    expect(boundaries).toBeGreaterThanOrEqual(LINES - 30 + 1);
  });
});

describe('a saved task of many lines with a later line that cannot be read', () => {
  it.each(CASES.map((k) => [k.page, k] as const))('%s: the operator is told once, and neither the page nor a scan changes the stored rows', async (_page, k) => {
    vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    k.answers();
    await expectUnreadableLaterLineKept(k.make(() => null));
  });
});

describe('a scan in the take-up of a saved pick of many lines, from the tap on "继续"', () => {
  // Each part scans a later line of its own: refused aloud until the page holds the work, taken after.
  const code = (part: (typeof TAKE_UP_PARTS)[number]) => `69N${41 + TAKE_UP_PARTS.indexOf(part)}`;
  it('is refused aloud while the work is read and until it is handed to the page, and taken from then on', async () => {
    const lookups = answer('stockoutUnSalesDetailGet', JSON.stringify({ code: 1, message: '单据不存在' }));
    const { told, c } = await scansThroughTakeUp({
      store: () => {
        const t = new Task();
        t.type = NON_SALES_TASK;
        t.order_no = 'FX01';
        t.stock_out_order = PickingOneOrder.fromJson(map({ stockout_no: 'FX01', stockout_id: '7001', warehouse_id: 1, owner_id: 5 }));
        t.all_adjust_num = LINES * 2;
        t.goods_list = lines((i) => ({ spec_id: `N${i}`, spec_no: `SN${i}`, barcode: `69N${i}`, num: 2, position_no: `P-${i}`, stock_num: 50 }));
        return store(NON_SALES_TASK, t);
      },
      open: async () => {
        const c = openPage(new WorkNonSalesPickController(), { pageTag: NON_SALES_TASK });
        let proceed: (() => void) | null = null;
        vi.spyOn(c, 'showTaskDialog').mockImplementation((_t, _decline, _delete, onContinue) => {
          proceed = () => onContinue?.();
        });
        c.onReady();
        for (let i = 0; proceed === null && i < 1000; i++) await new Promise((r) => setTimeout(r, 0));
        if (!proceed) throw new Error('no offer');
        return { c, proceed };
      },
      scan: (c: WorkNonSalesPickController, part) => c.setScanValue(code(part)),
    });
    const counted = Object.fromEntries(TAKE_UP_PARTS.map((p) => [p, c.state.goodsList.find((g) => g.barcode === code(p))?.adjust_num]));
    expect({ told, counted, lookups: lookups.map((a) => a?.stockoutNo), order: c.state.order?.stockout_no, picked: c.state.adjustedNum }).toEqual({
      told: { 'while read': [SCAN_REFUSED], 'read, not yet handed to the page': [SCAN_REFUSED], 'handed out, list not whole': [], 'list whole': [] },
      counted: { 'while read': 0, 'read, not yet handed to the page': 0, 'handed out, list not whole': 1, 'list whole': 1 },
      lookups: [],
      order: 'FX01',
      picked: 2,
    });
  });
});
