// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { OrderEnum } from '../../../../../utils/order_enum';
import { closePages, dialogs, openPage, openWorkPage, resetToasts, toasts, until } from '../../../../../../test/helpers/page_kit';
import { Navigator } from '../../../../../state_manager/navigator';
import { PageStatement } from '../../../../../utils/route_util';
import type { WorkB2BPickGoodsController } from '../work_b2b_pick_goods_page/controller';
import { TaskUtils } from '../../../../../utils/task_utils';
import { B2B_PICK_TASK } from '../b2b_pick_task';
import { dialogText, pickOrder, settings, setUpB2BPickTest, stockOutOrder, tapDialog } from '../../../../../../test/helpers/b2b_test_kit';
import { WorkB2BFirstPickSingleAloneController } from './controller';

/**
 * The returned env is shared by every test below; env.sent(operation) lists the requests recorded
 * under that operation name, which is how the lookup test reads the scanned code back.
 */
const env = setUpB2BPickTest();
afterEach(() => closePages());

/** The apart page on a stock-out order, set up as the entry page hands it over. */
function open(lines: Record<string, unknown>[], sound = '') {
  // The entry page's tag "B2B拣货" stays current below it; here the page carries it itself.
  const c = openPage(new WorkB2BFirstPickSingleAloneController(), {
    pageTag: 'B2B拣货',
    task: null,
    order: stockOutOrder(lines),
    orderType: OrderEnum.B2BStockOutOrder,
    sysSetting: settings({ b2b_pda_pick_sound_type: sound, stockin_check_batch: '0' }),
  });
  // onReady loads and sorts the lines and chooses the first one to pick. It has to run before any
  // scan, because the controller takes its current line from that choice.
  c.onReady();
  // With a position sound set, onReady has already toasted the first position. Dropping it here
  // means a test sees just the toasts its own steps cause.
  resetToasts();
  return c;
}

/** Position and goods confirmed on the current line. */
function confirmed(c: WorkB2BFirstPickSingleAloneController) {
  // This is the line object held in the state, not a copy, so callers can read from it whatever
  // the controller writes later.
  const g = c.state.currentGoods!;
  // The position must come before the goods: until it is confirmed, a goods code is read as a
  // wrong position, as a test further down shows.
  c.onScanner(g.position_no);
  c.onScanner(g.barcode);
  resetToasts();
  return g;
}

describe('counting', () => {
  it('loose units: a scan counts one; one past what is open is too many', () => {
    const c = open([{ num: 2 }]);
    // With 2 units open and 10 to a case, onReady has already fallen back to loose units, so this
    // call returns at its first check. It states the mode the test depends on.
    c.setPickFCL(false);
    c.onScanner('B-01-01');
    // The first goods scan does two things at once in loose units: it confirms the goods and
    // counts one. Two scans therefore make 2, with no separate confirming scan.
    c.onScanner('6901');
    c.onScanner('6901');
    resetToasts();
    // Nothing is open after the second unit, so the third scan is refused and the count stays at 2
    // instead of reaching 3.
    c.onScanner('6901');
    expect(toasts()).toEqual(['数量过多']);
    expect(c.state.getCurrentGoodsAdjustNum).toBe(2);
  });

  it('whole cases: the goods scan confirms and announces the cases, counting nothing', () => {
    // Sound type '1' replaces the plain "货品确认" with the announcement of what is to be picked: 30
    // units at 10 a case gives 3 cases.
    const c = open([{ num: 30 }], '1');
    // The lower-case code matches position B-01-01, since positions are compared without regard to
    // case.
    c.onScanner('b-01-01');
    expect(toasts()).toEqual(['货位正确']);
    resetToasts();
    c.onScanner('6901');
    expect(toasts()).toEqual(['货品确认，待拣货3箱']);
    // goodsAddScanNum returns early in whole-case mode, so the line is marked scanned while its
    // count stays 0; cases have to be typed.
    expect([c.state.getCurrentGoodsAdjustNum, c.state.currentGoods?.scanned, c.state.goodsController.text]).toEqual([0, true, '6901']);
  });

  // Each row gives the line, the typed change, the expected refusal (null for none) and the fields
  // expected afterwards. At 10 units a case, 4 cases would be 40 units and exceed the 35 open,
  // while 3 cases are 30 and fit.
  it.each([
    ['4 cases of 10 on 35 open', { num: 35 }, (c: WorkB2BFirstPickSingleAloneController) => c.boxNumChange(c.state.currentGoods!, '4'), '数量过多', { box_num: 0 }],
    ['3 cases of 10 on 35 open', { num: 35 }, (c: WorkB2BFirstPickSingleAloneController) => c.boxNumChange(c.state.currentGoods!, '3'), null, { box_num: 3 }],
    [
      'a new case size with 1 case counted',
      { num: 35 },
      (c: WorkB2BFirstPickSingleAloneController) => {
        // The case must be counted first, since the case size is locked only while a case is
        // counted. Changing it then would silently alter the units behind the count.
        c.boxNumChange(c.state.currentGoods!, '1');
        c.unitRatioChange(c.state.currentGoods!, '12');
      },
      '货品箱数不为0，不能修改箱规',
      { box_num: 1, unit_ratio: 10 },
    ],
    ['a case count on goods without case size', { num: 35, unit_ratio: 0 }, (c: WorkB2BFirstPickSingleAloneController) => c.boxNumChange(c.state.currentGoods!, '1'), '该货品没有维护箱规，不能修改箱数', { box_num: 0 }],
    ['loose units typed past what is open', { num: 35 }, (c: WorkB2BFirstPickSingleAloneController) => c.numChange(c.state.currentGoods!, '36'), '数量过多', { adjust_num: 0 }],
    ['loose units typed with cases', { num: 35 }, (c: WorkB2BFirstPickSingleAloneController) => {
        // Cases and loose units share one limit: 3 cases are 30 units, and 5 loose ones bring the
        // total to exactly the 35 open, which is still accepted.
        c.boxNumChange(c.state.currentGoods!, '3');
        c.numChange(c.state.currentGoods!, '5');
      }, null, { box_num: 3, adjust_num: 5 }],
  ])('typed: %s', (_name, line, act, refusal, after) => {
    const c = open([line]);
    // Typed counts are refused until position and goods are confirmed, so without this step each
    // row would meet that refusal instead of its own.
    const g = confirmed(c);
    act(c);
    expect(toasts()).toEqual(refusal ? [refusal] : []);
    // Compares just the fields named in the row. After a refusal they must hold their old values,
    // so a typed number is checked before it is stored.
    expect(g).toMatchObject(after);
  });

  it('a typed count waits for the goods to be confirmed', () => {
    const c = open([{ num: 35 }]);
    c.onScanner('B-01-01');
    resetToasts();
    // The position is confirmed but the goods are not, so the change is turned down and box_num
    // keeps its 0.
    c.boxNumChange(c.state.currentGoods!, '1');
    expect(toasts()).toEqual(['请扫描货品']);
    expect(c.state.currentGoods?.box_num).toBe(0);
  });

  it('a goods code before the position is taken as a wrong position', () => {
    const c = open([{ num: 5 }]);
    c.onScanner('6901');
    expect(toasts()).toEqual(['货位不正确']);
    expect(c.state.positionController.text).toBe('');
  });

  // Neither code is the barcode of the current line, so both go through the goods lookup. They are
  // turned down before goodsConfirm and goodsAddScanNum, which leaves the count at 0.
  it.each([
    ['box code of the line goods', 'BX0088A', '该功能不支持扫描箱码'],
    ['barcode of other goods', '6902', '货品不在单据内'],
  ])('a looked-up %s is refused', async (_name, code, message) => {
    const c = open([{ num: 5 }]);
    c.onScanner('B-01-01');
    resetToasts();
    c.onScanner(code);
    // The lookup answers asynchronously, so the refusal is not there yet when onScanner returns.
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual([message]);
    expect(c.state.getCurrentGoodsAdjustNum).toBe(0);
    // Exactly one lookup goes out, and it carries the code as it was scanned.
    expect(env.sent('goods_info_query').map((f) => f.scan_no)).toEqual([code]);
  });
});

describe('the walk', () => {
  it('whole cases start at the first line that needs a case; with none the page turns to loose units at the first line', () => {
    const c = open([
      { spec_id: '1', pick_seq: '1', position_no: 'P-1', num: 5 },
      { spec_id: '2', pick_seq: '2', position_no: 'P-2', num: 20 },
    ]);
    // The first line has 5 units, less than a case of 10, so the whole-case walk passes it and
    // starts at the second, with its 20 units.
    expect([c.state.pickFCL, c.state.currentGoods?.spec_id]).toEqual([true, '2']);

    // Neither line can give a case: one has 5 units, the other no case size. The page turns to
    // loose units and starts at index 0, which after sorting is spec 2, because its pick_seq '1'
    // comes before '2'.
    const d = open([
      { spec_id: '1', pick_seq: '2', position_no: 'P-2', num: 5 },
      { spec_id: '2', pick_seq: '1', position_no: 'P-1', num: 3, unit_ratio: 0 },
    ]);
    expect([d.state.pickFCL, d.state.goodsIndex, d.state.currentGoods?.spec_id]).toEqual([false, 0, '2']);
  });

  it('announces each new position once when the sound type asks for it', () => {
    const c = open([{ num: 20, position_no: 'P-9' }], '2');
    // The announcement was made during onReady and its toast cleared by open(). What remains is
    // lastPosition, which toastPosition compares with the current position to stay silent on the
    // second call.
    expect(c.state.lastPosition).toBe('P-9');
    c.toastPosition();
    expect(toasts()).toEqual([]);
  });

  it('switching mode with nothing counted keeps the line; the menu confirms the goods without counting', () => {
    const c = open([{ num: 20 }]);
    c.onScanner('B-01-01');
    // With a count below 1, setPickFCL flips the mode at once. It neither asks nor chooses the
    // line again, so the index and the confirmed position survive the switch.
    c.setPickFCL(false);
    expect([c.state.pickFCL, c.state.goodsIndex, c.state.positionController.text]).toEqual([false, 0, 'B-01-01']);
    resetToasts();
    // Menu entry 1 is "确认扫描". It calls goodsConfirm but not goodsAddScanNum, so the count stays 0
    // even in loose units, where a real scan would have added one.
    c.onPopupMenuSelected(1);
    expect([toasts(), c.state.currentGoods?.scanned, c.state.getCurrentGoodsAdjustNum]).toEqual([['货品确认'], true, 0]);
    c.onPopupMenuSelected(1);
    expect(toasts()).toEqual(['货品确认', '当前货品已确认']);
  });
});

describe('order set-up', () => {
  it('a pick order merges its details with their shares; lines walk by pick_seq as text, the unknown position last', () => {
    const c = openPage(new WorkB2BFirstPickSingleAloneController(), {
      task: null,
      orderType: OrderEnum.B2BPickOrder,
      sysSetting: [],
      order: pickOrder(
        [
          { num: 7, distribution: '[3x2],[1x5]', pick_seq: '2' },
          { num: 4, distribution: '[1x4]', pick_seq: '2' },
          { num: 2, distribution: '[1x2]', is_not_need_pick: 1, pick_seq: '2' },
          { spec_id: '89', position_id: '-1', position_no: '?', pick_seq: '0', num: 1, distribution: '[1x1]' },
          { spec_id: '90', position_id: '14', pick_seq: '10', num: 1, distribution: '[1x1]' },
          { spec_id: '91', position_id: '15', pick_seq: '9', num: 1, distribution: '[1x1]' },
        ],
        { order_array: [{ picklist_seq: 1, stockout_id: 'S1' }, { picklist_seq: 3, stockout_id: 'S3' }] },
      ),
    });
    c.onReady();
    const s = c.state;
    // pick_seq is compared as text, so '10' comes before '2' and '2' before '9'. Spec 89 has the
    // lowest sequence, '0', yet goes last because its position id is -1.
    expect(s.allGoodsList.map((g) => [g.spec_id, g.pick_seq, g.position_no])).toEqual([
      ['90', '10', 'B-01-01'],
      ['88', '2', 'B-01-01'],
      ['91', '9', 'B-01-01'],
      ['89', '0', '未知货位'],
    ]);
    const x = s.allGoodsList[1];
    // The 7 and 4 units of spec 88 merge into 11, and the row marked is_not_need_pick adds
    // nothing. Shares are summed by picklist_seq: 5 + 4 = 9 for order 1 and 2 for order 3, each
    // given its stockout_id from order_array.
    expect([x.num, x.original_unit_ratio, x.pick_list_seq_list.map((p) => [p.picklist_seq, p.stockout_id, p.num])]).toEqual([
      11,
      10,
      [
        [1, 'S1', 9],
        [3, 'S3', 2],
      ],
    ]);
    // The first line in order has a single unit and no full case, so the whole-case walk goes on
    // to the merged line, whose 11 units hold one case.
    expect([s.pickFCL, s.currentGoods]).toEqual([true, x]);
  });
});

describe('saved task', () => {
  it('keeps every line with its marks and the current line; a resume starts there in whole cases, finished lines left out', async () => {
    const c = open([
      { spec_id: '1', pick_seq: '1', position_no: 'P-1', num: 5 },
      { spec_id: '2', pick_seq: '2', position_no: 'P-2', num: 20 },
      { spec_id: '3', pick_seq: '3', position_no: 'P-3', num: 30 },
    ]);
    const s = c.state;
    // The first line was booked and left the walk; the picker moved on to the third.
    s.allGoodsList[0].check_finished = 1;
    s.allGoodsList[0].update_num = 5;
    // The finished line leaves the walk but stays in allGoodsList. Both arrays hold the same line
    // objects, so marks set through one are seen through the other.
    s.goodsList.splice(s.goodsList.indexOf(s.allGoodsList[0]), 1);
    // Loose units are chosen here although the third line has full cases, so that the later check
    // for whole cases proves the mode is not carried over by the task.
    c.setPickFCL(false);
    // In loose units the given index is taken as it is. After the splice the walk is [2, 3], so
    // index 1 means the third line.
    c._getNextRecommendPosition(1);
    c.onScanner('P-3');
    await c.saveTask();
    const task = await TaskUtils.getTask(B2B_PICK_TASK);
    expect(task).toMatchObject({ page: 'B2B单人拣货-整散单拣', type: 'B2B出库单', order_no: 'CK1', order_type: OrderEnum.B2BStockOutOrder, goods_index: 1, is_finish: false });
    expect(task?.setting).toEqual(settings({ b2b_pda_pick_sound_type: '', stockin_check_batch: '0' }));
    // The task stores the whole list, finished line included, whereas goods_index counts positions
    // in the shortened walk.
    expect(task?.goods_list?.map((g) => [g.spec_id, g.check_finished, g.update_num])).toEqual([
      ['1', 1, 5],
      ['2', 0, 0],
      ['3', 0, 0],
    ]);

    // Order, order type and settings are null, so everything the resumed page shows has to come
    // from the stored task.
    const r = openPage(new WorkB2BFirstPickSingleAloneController(), { task, order: null, orderType: null, sysSetting: null });
    r.onReady();
    // The stored index 1 points at spec 3 only if finished lines are left out of the walk again;
    // counted in the full list it would be spec 2. Nothing is counted and 30 units hold full
    // cases, so the mode is whole cases.
    expect([r.state.pickFCL, r.state.currentGoods?.spec_id, r.state.goodsList.map((g) => g.spec_id), r.state.stockOutOrder?.stockout_no]).toEqual([true, '3', ['2', '3'], 'CK1']);
  });
});

describe('a restored count', () => {
  /** The work as the terminal stored it, opened again as the entry page continues it. */
  async function restored(c: WorkB2BFirstPickSingleAloneController) {
    await c.saveTask();
    // The task is read back from storage rather than passed on in memory, so a field that is not
    // stored would be missing on the resumed page.
    const task = await TaskUtils.getTask(B2B_PICK_TASK);
    const r = openPage(new WorkB2BFirstPickSingleAloneController(), { task, order: null, orderType: null, sysSetting: null });
    r.onReady();
    resetToasts();
    return r;
  }

  type Page = WorkB2BFirstPickSingleAloneController;
  const scan = (c: Page, ...codes: string[]) => {
    for (const code of codes) c.onScanner(code);
  };
  // 10 units a case. The mode is not stored; a switch with a count clears it.
  it.each([
    ['loose units counted, no whole case left: loose units', 7, (c: Page) => scan(c, 'B-01-01', '6901', '6901', '6901'), false, 0, 3],
    ['loose units counted by choice where a case is still needed: loose units', 25, (c: Page) => {
      // The switch comes before the scans: with units already counted it would open a question,
      // and confirming that clears the count.
      c.setPickFCL(false);
      scan(c, 'B-01-01', '6901', '6901', '6901');
    }, false, 0, 3],
    ['cases counted: whole cases', 25, (c: Page) => {
      // Here the goods scan just confirms; the 2 cases typed next are the whole count, 20 of the
      // 25 units.
      scan(c, 'B-01-01', '6901');
      c.boxNumChange(c.state.currentGoods!, '2');
    }, true, 2, 0],
    ['nothing counted where a case is needed: whole cases', 25, (c: Page) => scan(c, 'B-01-01'), true, 0, 0],
    ['nothing counted where no case is needed: loose units', 7, (c: Page) => scan(c, 'B-01-01'), false, 0, 0],
  ] as const)('%s', async (_name, num, count, wholeCases, boxes, units) => {
    const c = open([{ num }]);
    count(c);
    const r = await restored(c);
    const g = r.state.currentGoods!;
    // The total is cases times 10 plus loose units. In the second row 3 loose units on 25 open
    // keep loose units, because resumesInWholeCases looks at adjust_num before it asks whether a
    // case is still needed.
    expect([r.state.pickFCL, g.box_num, g.adjust_num, r.state.getCurrentGoodsAdjustNum]).toEqual([wholeCases, boxes, units, boxes * 10 + units]);
    // The walk goes on from the count: the goods scan adds a unit in loose units and counts nothing in whole cases.
    scan(r, 'B-01-01', '6901');
    expect([r.state.getCurrentGoodsAdjustNum, dialogs()]).toEqual([boxes * 10 + units + (wholeCases ? 0 : 1), []]);
  });
});

describe('questions', () => {
  it('a pick order needing nothing picked says so and closes', async () => {
    // Opened through the router rather than with open(), because the page closes itself with
    // RouteUtil.pop and that needs a real route.
    const { c } = await openWorkPage<WorkB2BFirstPickSingleAloneController>(PageStatement.workB2BFirstPickSingleAlone, {
      task: null,
      order: pickOrder([{ num: 3, distribution: '[1x3]', is_not_need_pick: 1 }]),
      orderType: OrderEnum.B2BPickOrder,
      sysSetting: [],
    });
    // The only line needs no picking, so the load yields no lines and onReady pops the page;
    // c.route turns null once it has closed.
    await until(() => c.route === null);
    expect(toasts()).toEqual(['没有需要拣货的货品']);
  });

  it('switching mode with a count asks first; "确定" clears the line and chooses again from it', async () => {
    const c = open([
      { spec_id: '1', pick_seq: '1', position_no: 'P-1', num: 25 },
      { spec_id: '2', pick_seq: '2', position_no: 'P-2', num: 20 },
    ]);
    const g = confirmed(c);
    c.boxNumChange(g, '2');
    c.unitRatioChange(g, '10');
    // Two cases are 20 units, so the switch cannot happen at once and the question opens instead.
    c.setPickFCL(false);
    // The mode is still whole cases while the question is open; it changes only in the handler of
    // "确定".
    expect([dialogText(), c.state.pickFCL]).toEqual(['切换模式需要清空当前拣货数据，是否切换取消确定', true]);
    await tapDialog('确定');
    // Confirming clears both counts and puts back the original case size. The line is then chosen
    // again from the current index, which loose units accept unchanged, so the picker stays on the
    // same goods.
    expect([c.state.pickFCL, g.box_num, g.adjust_num, g.unit_ratio, c.state.currentGoods]).toEqual([false, 0, 0, 10, g]);
  });

  it('"确定" on leaving saves the task and closes; the entry page continues it on the same line in whole cases', async () => {
    const { c } = await openWorkPage<WorkB2BFirstPickSingleAloneController>(PageStatement.workB2BFirstPickSingleAlone, {
      task: null,
      order: stockOutOrder([
        { spec_id: '1', pick_seq: '1', position_no: 'P-1', num: 5 },
        { spec_id: '2', pick_seq: '2', position_no: 'P-2', num: 20 },
      ]),
      orderType: OrderEnum.B2BStockOutOrder,
      sysSetting: [],
    });
    c.setPickFCL(false);
    c._getNextRecommendPosition(1);
    c.backHome();
    expect(dialogText()).toContain('当前拣货未完成，是否退出？');
    await tapDialog('确定');
    // The page is popped only after the save has resolved, so once the route is gone the task can
    // be read from storage.
    await until(() => c.route === null);
    const task = await TaskUtils.getTask(B2B_PICK_TASK);
    expect([task?.page, task?.order_no, task?.goods_index, task?.goods_list?.length]).toEqual(['B2B单人拣货-整散单拣', 'CK1', 1, 2]);

    const { c: entry } = await openWorkPage<WorkB2BPickGoodsController>(PageStatement.workB2BPickGoods, { pageTag: 'B2B拣货' });
    await until(() => dialogs().length === 1);
    expect(dialogText()).toContain('B2B出库单');
    await tapDialog('继续');
    // The route is on the stack before its controller exists, as controller and view are imported
    // on demand, so both conditions are awaited before the cast.
    await until(() => Navigator.instance.top?.name === '/workB2BFirstPickSingleAlone' && Navigator.instance.top.controller !== null);
    const r = Navigator.instance.top?.controller as WorkB2BFirstPickSingleAloneController;
    await until(() => r.state.currentGoods !== undefined);
    // Left in loose units on the second line, the work returns on that line in whole cases:
    // nothing was counted and its 20 units still hold two cases. The unfinished first line is
    // still part of the walk.
    expect([r.state.pickFCL, r.state.currentGoods?.spec_id, r.state.goodsList.length, entry.state.task?.order_no]).toEqual([true, '2', 2, 'CK1']);
  });
});
