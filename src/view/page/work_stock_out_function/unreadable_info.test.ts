// @vitest-environment jsdom
// Stock-out pages given a success reply whose `info` is not what they read: the bad-reply words,
// nothing taken in and no page opened; beside them the pages' own "nothing found" answers, which
// stay as they were, and the packer look-up of batch examine, whose failure is told by its sound.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, openPage, openWorkPage, type OperationName, resetToasts, setUpWorkPageTests, successWithInfo, toasts, whenIdle } from '../../../../test/helpers/page_kit';
import { setUpB2BPickTest } from '../../../../test/helpers/b2b_test_kit';
import { Storage } from '../../../model/cache/storage';
import { Navigator } from '../../../state_manager/navigator';
import type { BaseWorkController } from '../../../state_manager/base_work_controller';
import { UNREADABLE_REPLY_MESSAGE } from '../../../utils/net_utils';
import { OrderEnum } from '../../../utils/order_enum';
import { PageStatement } from '../../../utils/route_util';
import type { WorkB2BExamineController } from './work_b2b_examine/work_b2b_examine_page/controller';
import { WORK_MODES } from './work_b2b_examine/work_b2b_examine_page/work_modes';
import type { WorkB2BLoadToCarController } from './work_b2b_load_to_car/work_b2b_load_to_car_page/controller';
import type { WorkB2BPickGoodsController } from './work_b2b_pick/work_b2b_pick_goods_page/controller';
import { WorkBatchExamineController } from './work_batch_examine/controller';
import { WorkBatchSalesPickingController } from './work_batch_sales_picking/controller';
import { WorkFastExamineController } from './work_fast_examine/controller';
import { WorkNonSalesPickController } from './work_non_sales_pick/controller';
import { WorkPackageRegisterController } from './work_package_register/controller';
import { WorkQuickPackingController } from './work_quick_packing/controller';

/**
 * The state is left open because the tables below mix pages; each entry casts to its own
 * controller before using it.
 */
type Page = BaseWorkController<any>;

/**
 * Takes `info` as raw JSON text, so a case can hold what an object literal could not carry
 * through, such as 1e400, a valid JSON number beyond the range of a double. `undefined` stands for
 * a reply without `info`.
 */
const body = successWithInfo;
/**
 * Names the open pages from the bottom of the stack up; entries of another kind are filtered out,
 * so they do not count as an opened page.
 */
const pageNames = () => Navigator.instance.stack.filter((e) => e.kind === 'page').map((e) => e.name);

describe('B2B starts that open a page: a reply that cannot be read opens nothing', () => {
  setUpB2BPickTest();
  afterEach(() => vi.restoreAllMocks());

  // One row of the table: `open` brings the page to the point just before the request, `op` is the
  // request whose answer is spoiled, and `step` sends it. `kept` is read before and after the
  // step, so it must return something the step would change if it took the reply in.
  interface Start {
    open(): Promise<Page>;
    op: OperationName;
    /** The step that would open the next page (or take the list in). */
    step(c: Page): unknown;
    /** What the page holds after the step: as before it, unless `after` is given. */
    kept(c: Page): unknown;
    /**
     * Its presence is tested with `in`, not its value, so 0 works as an expected result.
     */
    after?: unknown;
    bad: (string | undefined)[];
  }

  // Opens with the kit's standing answers, so the page's own lists are loaded before a case spoils
  // one reply.
  const truckStart = async () => (await openWorkPage<WorkB2BLoadToCarController>(PageStatement.workB2BLoadToCar, { pageTag: 'B2B装车' })).c;
  const pickEntry = async () => {
    const { c } = await openWorkPage<WorkB2BPickGoodsController>(PageStatement.workB2BPickGoods, { pageTag: 'B2B拣货' });
    // The settings can arrive after the page has opened; the choices and the scan below wait for
    // them, so that they act on a page that is ready.
    await vi.waitFor(() => expect(c.state.sysSetting).not.toBeNull());
    c.setOrderType(OrderEnum.B2BStockOutOrder);
    c.setPickPeopleType(0);
    c.onScanner('CKB2B0001');
    return c;
  };
  const examineStart = async () => {
    // The mode flags and the work type name are stored before the page opens, so they are in place
    // when it is built.
    for (const m of WORK_MODES) Storage.setBool(m.flag, true);
    Storage.setString('work_b2b_examine_work_type_name', '验货');
    return (await openWorkPage<WorkB2BExamineController>(PageStatement.workB2BExamine, { pageTag: 'B2B验货装箱' })).c;
  };

  // The last two entries run the same step on the same page and spoil a different request each:
  // the batch and the settings both have to be readable before the next page opens.
  const STARTS: Record<string, Start> = {
    'B2B装车 开始装车': {
      open: async () => {
        const c = await truckStart();
        // With a vehicle chosen, `kept` has a plate number to compare; without one it would be
        // undefined both before and after and show nothing.
        c.selectVehicle(c.state.vehicleList[0]);
        return c;
      },
      op: 'stockoutB2BTruckOrderCreate',
      step: (c) => (c as WorkB2BLoadToCarController).createOrder(),
      kept: (c) => (c as WorkB2BLoadToCarController).state.vehicle?.license_plate_number,
      bad: [undefined, '7', '[]', '"ZC1"', '{"truck_id":{"id":1}}', '{"truck_id":1,"truck_no":["ZC1"]}', '{"truck_id":1e400}'],
    },
    'B2B装车 选择装车单': {
      open: truckStart,
      op: 'stockoutB2BTruckOrderGet',
      step: (c) => (c as WorkB2BLoadToCarController).getOrders(),
      // Counts the orders held. The comparison uses `after` here, so a list filled at opening
      // still has to end at 0 once the spoiled reload fails.
      kept: (c) => (c as WorkB2BLoadToCarController).state.truckOrderList.length,
      // The reload empties the list before it asks.
      after: 0,
      bad: ['7', '{"truck_no":"ZC1"}', '[7]', '[{"truck_id":1,"truck_no":{"no":"ZC1"}}]'],
    },
    'B2B拣货 开始': {
      open: pickEntry,
      op: 'stockOutB2bPickOrderQuery',
      step: (c) => (c as WorkB2BPickGoodsController).startPick(),
      kept: (c) => (c as WorkB2BPickGoodsController).state.orderNoController.text,
      bad: [undefined, '7', '[]', '{"stockout_no":{"no":"CKB2B0001"}}', '{"stockout_id":1e400}'],
    },
    'B2B验货装箱 开始 (the batch)': {
      open: examineStart,
      op: 'stockoutB2BBatchOrderGet',
      step: (c) => (c as WorkB2BExamineController).getExamineOrder('B2B001'),
      kept: (c) => (c as WorkB2BExamineController).state.batchOrder,
      bad: [undefined, '7', '[]', '{"order_ids":["B2B001"]}'],
    },
    'B2B验货装箱 开始 (the settings)': {
      open: examineStart,
      op: 'sysSettingGet',
      step: (c) => (c as WorkB2BExamineController).getExamineOrder('B2B001'),
      // `toEqual` tells null from undefined inside an array, so both forms of "no settings" are
      // brought to null.
      kept: (c) => (c as WorkB2BExamineController).state.setting ?? null,
      bad: [undefined, '7', '{"key":"a","value":"1"}', '[7]', '[{"key":"a","value":["1"]}]'],
    },
  };

  // Gives each bad reply its own test: 7 + 4 + 5 + 4 + 5 makes 25 rows. The printable label comes
  // second because the title fills its two %s from the first two values; the raw `info`, which may
  // be undefined, goes last.
  const CASES = Object.entries(STARTS).flatMap(([name, p]) => p.bad.map((info) => [name, info ?? '(missing)', p, info] as const));

  it.each(CASES)('%s, info %s: the bad-reply words, the page stays as it was', async (_name, _shown, p, info) => {
    const c = await p.open();
    await whenIdle();
    // Taken once the page is idle and before the answer is replaced, so that requests of the
    // opening neither meet the spoiled reply nor change the page later.
    const before = [pageNames(), 'after' in p ? p.after : p.kept(c)];
    // Clears what the opening itself may have said; the check below expects exactly one toast.
    resetToasts();
    answer(p.op, body(info));
    await p.step(c);
    await whenIdle();
    // One comparison covers three things: the bad-reply words were said once, no page was added or
    // closed, and the held value is the expected one.
    expect([toasts(), pageNames(), p.kept(c)]).toEqual([[UNREADABLE_REPLY_MESSAGE], ...before]);
  });
});

// Here the opening itself sends the spoiled request, so the answer is set before the page is
// opened, unlike in the cases above.
describe('B2B装车 opening: a choice list that cannot be read leaves the page, as a refused one does', () => {
  setUpB2BPickTest();

  it.each<[OperationName, string]>([
    ['logisticsQuery', '7'],
    ['stockoutB2BTransportRouteGet', '{"route_id":1}'],
    ['transportDriverQuery', '[7]'],
    ['transportVehicleQuery', '[{"license_plate_number":{"no":"沪A"}}]'],
  ])('%s, info %s', async (op, info) => {
    answer(op, body(info));
    // The opening may reject when the page leaves at once. That is swallowed, and the toast and
    // the page stack below decide the result.
    await openWorkPage<WorkB2BLoadToCarController>(PageStatement.workB2BLoadToCar, { pageTag: 'B2B装车' }).catch(() => undefined);
    await whenIdle();
    // Just the menu the kit starts from is left on the stack.
    expect([toasts(), pageNames()]).toEqual([[UNREADABLE_REPLY_MESSAGE], ['/b2bTestMenu']]);
  });
});

describe('stock-out look-ups: "nothing found" stays the page\'s own answer', () => {
  setUpWorkPageTests();

  // One look-up per entry: `run` sends the request `op` with a number, or with what `open` put in
  // the field, and `said` collects the words shown.
  interface LookUp {
    open(): Page;
    op: OperationName;
    run(c: Page): Promise<unknown>;
    /** What the page says: its toasts, or the text of its error dialog. */
    said(c: Page): string[];
  }

  /** The texts of 快速验货's error dialogs, by page. */
  const shownErrors = new WeakMap<Page, string[]>();
  const toastsSaid = () => toasts();
  const LOOK_UPS: Record<string, LookUp> = {
    批销拣货: {
      open: () => openPage(new WorkBatchSalesPickingController(), { pageTag: '批销拣货' }),
      op: 'stockPickOne',
      run: (c) => (c as WorkBatchSalesPickingController).getOrderInfo('PX1'),
      said: toastsSaid,
    },
    快捷装箱: {
      open: () => openPage(new WorkQuickPackingController(), { pageTag: '快捷装箱' }),
      op: 'stockoutOrderDetailGet',
      run: (c) => (c as WorkQuickPackingController).getOrderInfo('XS1'),
      said: toastsSaid,
    },
    批量验货: {
      open: () => openPage(new WorkBatchExamineController(), { pageTag: '批量验货' }),
      op: 'stockOutSalesMultiGet',
      run: (c) => (c as WorkBatchExamineController).searchOrderInfo('FJ1'),
      said: toastsSaid,
    },
    '批量验货 (scales)': {
      open: () => openPage(new WorkBatchExamineController(), { pageTag: '批量验货' }),
      op: 'cfgScaleGet',
      run: (c) => (c as WorkBatchExamineController).getScales(),
      said: toastsSaid,
    },
    快速验货: {
      open: () => {
        // `searchLogistics` takes no argument, so the number has to be in the field before it
        // runs.
        const c = openPage(new WorkFastExamineController(), { pageTag: '快速验货' });
        c.state.logisticsNoController.text = 'WL1';
        const errors: string[] = [];
        shownErrors.set(c, errors);
        // The dialog is replaced by a recorder. The list is stored under its page in
        // `shownErrors`, because `said` is handed nothing but the page.
        vi.spyOn(c, 'showErrorDialog').mockImplementation((text) => void errors.push(text));
        return c;
      },
      op: 'stockoutOrderDetailGet',
      run: (c) => (c as WorkFastExamineController).searchLogistics(),
      // Joins toasts and dialog texts, so a message told both ways would appear twice and fail the
      // comparison.
      said: (c) => [...toasts(), ...(shownErrors.get(c) ?? [])],
    },
    非销售拣货: {
      open: () => openPage(new WorkNonSalesPickController(), { pageTag: '非销售拣货' }),
      op: 'stockoutUnSalesDetailGet',
      run: (c) => (c as WorkNonSalesPickController).searchOrder('FX1'),
      said: toastsSaid,
    },
    打包登记: {
      open: () => openPage(new WorkPackageRegisterController(), { pageTag: '打包登记' }),
      op: 'ownerWarehouseByOrder',
      run: (c) => (c as WorkPackageRegisterController).searchOrderInfo('XS1'),
      said: toastsSaid,
    },
  };


  // Where the line runs between "nothing found" and "unreadable" differs by page. An absent `info`
  // is "nothing found" for most of them, but unreadable for 打包登记, whose empty answer is `[]`. 快速验货
  // and 非销售拣货 also count an object with an empty goods list as nothing found, while
  // `{"goods_list":7}` has the wrong type and is unreadable.
  it.each<[string, string | undefined, string[]]>([
    ['批销拣货', undefined, ['返回数据为空']],
    ['批销拣货', '{}', ['返回数据为空']],
    ['批销拣货', '7', [UNREADABLE_REPLY_MESSAGE]],
    ['快捷装箱', undefined, ['返回数据为空']],
    ['快捷装箱', '{}', ['返回数据为空']],
    ['快捷装箱', '[]', [UNREADABLE_REPLY_MESSAGE]],
    ['批量验货', undefined, ['没获取到分拣单信息']],
    ['批量验货', '{}', ['没获取到分拣单信息']],
    ['批量验货', '"FJ1"', [UNREADABLE_REPLY_MESSAGE]],
    ['批量验货 (scales)', undefined, ['返回数据为空']],
    ['批量验货 (scales)', '[]', ['返回数据为空']],
    ['批量验货 (scales)', '{"scale":"a"}', [UNREADABLE_REPLY_MESSAGE]],
    ['快速验货', undefined, ['返回数据为空']],
    ['快速验货', '{"goods_details":[]}', ['返回数据为空']],
    ['快速验货', '7', [UNREADABLE_REPLY_MESSAGE]],
    ['非销售拣货', undefined, ['返回数据为空']],
    ['非销售拣货', '{"goods_list":[]}', ['返回数据为空']],
    ['非销售拣货', '{"goods_list":7}', [UNREADABLE_REPLY_MESSAGE]],
    ['打包登记', '[]', ['订单不存在']],
    ['打包登记', undefined, [UNREADABLE_REPLY_MESSAGE]],
    ['打包登记', '[7]', [UNREADABLE_REPLY_MESSAGE]],
  ])('%s, info %s', async (name, info, said) => {
    const p = LOOK_UPS[name];
    const c = p.open();
    await whenIdle();
    // The toasts of the opening are dropped and the answer is set after it, so `said` holds the
    // words of this look-up.
    resetToasts();
    answer(p.op, body(info));
    await p.run(c);
    await whenIdle();
    expect(p.said(c)).toEqual(said);
  });

  // The replies are a bare number, an object where a list is due, a list entry whose name is
  // itself a list, and no `info`. Each has to end like a failed look-up, without the bad-reply
  // toast.
  it.each([['7'], ['{"shortname":"张三"}'], ['[{"employee_id":1,"shortname":["张三"]}]'], [undefined]])(
    '批量验货, the packer look-up answered %s: its failure, told by the sound alone',
    async (info) => {
      const c = openPage(new WorkBatchExamineController(), { pageTag: '批量验货' });
      // The number is typed in first, so the empty field at the end shows that the failure cleared
      // it.
      c.state.packerController.text = '1001';
      await whenIdle();
      resetToasts();
      answer('employeeQuery', body(info));
      await c.searchPackager('1001');
      await whenIdle();
      expect([toasts(), c.state.packer, c.state.packerController.text]).toEqual([[], null, '']);
    },
  );
});
