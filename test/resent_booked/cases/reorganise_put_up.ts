import { PageStatement } from '../../../src/utils/route_util';
import type { WorkReorganizeStockShelveController } from '../../../src/view/page/work_stock_function/work_reorganize_stock/work_reorganize_stock_shelve_page/controller';
import { REORGANISE } from '../../../src/view/page/work_stock_function/work_reorganize_stock/state_names';
import { WorkReorganizeStockController } from '../../../src/view/page/work_stock_function/work_reorganize_stock/work_reorganize_stock_page/controller';
import { openWorkPage, scanCodes, until, whenIdle } from '../../helpers/page_kit';
import { countsInWords, sendAnswered } from '../../helpers/restart_kit';
import { continueSavedWork, countedOf, restock, shownPage, stockOn, thenStored } from '../move_order_kit';
import type { ResentCase } from '../resent_case';

// 理库 上架: 5 of 理库毛巾 (401, barcode 6981) and 2 of 理库水杯 (402, 6982) taken down from LK-01
// (the order's lines name no unit, so each is 个); 2 毛巾 put up onto A-01-02 (position 13) with
// 提交: the kept report. What is booked is what lies on A-01-02 since the road began: the order's
// goods go wherever the operator scans.

const OP = 'position_adjust_goods_update';
const TARGET_ID = '13';
const KEPT = 'A-01-02 理库毛巾 2个上架';
type Up = WorkReorganizeStockShelveController;

/** The down page from its tile, which opens the up page of saved work at once. */
async function downPage(): Promise<WorkReorganizeStockController> {
  continueSavedWork(WorkReorganizeStockController);
  return (await openWorkPage<WorkReorganizeStockController>(PageStatement.WorkReorganizeStock, { pageTag: REORGANISE })).c;
}

/** The up page of the saved work, taken up with 继续 on the down page. */
async function continued(): Promise<Up> {
  await downPage();
  return shownPage<Up>('/WorkReorganizeStockShelve');
}

const lineOf = (c: Up, spec: string) => c.state.goodsList.find((g) => g.spec_id === spec)!;

// What lay on the target before this road began.
let before = new Map<string, number>();

export const resentCase: ResentCase = {
  page: '理库 上架',
  op: OP,
  keptStep: '提交 of 2 毛巾 onto A-01-02',
  workName: REORGANISE,
  rows: {
    'more of the same line': {
      make: thenStored<Up>((c) => scanCodes(c, '6981')),
      expected: { booked: '401×2', stays: '401×1', whole: '401×3' },
      told: `${KEPT} | 理库毛巾 1个`,
    },
    // Counted onto the same target after the report: it keeps that target.
    'other goods onto the same target': {
      make: thenStored<Up>((c) => scanCodes(c, '6982')),
      expected: { booked: '401×2', stays: '402×1', whole: '401×2 402×1' },
      told: `${KEPT} | 理库水杯 1个`,
    },
    'a line edited': 'the up page edits no batch, date or position of a line: its source is the take-down’s',
    'a line lowered below what was sent': {
      make: thenStored<Up>(async (c) => {
        c.numChange(lineOf(c, '401'), '1');
        await scanCodes(c, '6982');
      }),
      expected: { booked: '401×2', stays: '402×1', whole: '401×2 402×1' },
      told: `${KEPT} | 理库水杯 1个 | 理库毛巾 已提交数量超出当前数量1个`,
    },
    'cases against units':
      'cases are typed apart only under the whole-case entry setting, where a scan counts nothing, and the order holds 5 of a goods of 10 a case: the kept step of scans carries loose units',
    'two lines of one goods, batches apart': 'the up page holds one line per goods: it merges the order’s lines of a goods (mergeBySpecNo)',
  },

  async beforeKill(env) {
    restock(env, [
      { spec_id: 401, position_id: '51', num: 10 },
      { spec_id: 402, position_id: '51', num: 4 },
    ]);
    before = stockOn(env, TARGET_ID);
    const down = await downPage();
    await scanCodes(down, 'LK-01', '6981', '6981', '6981', '6981', '6981', '6982', '6982');
    await down.submit(true);
    const up = await shownPage<Up>('/WorkReorganizeStockShelve');
    await scanCodes(up, 'A-01-02', '6981', '6981');
    const sent = env.sent(OP).length;
    up.submit();
    await until(() => env.sent(OP).length > sent);
    await whenIdle();
    return up;
  },

  afterRestart: (env) => sendAnswered(env, OP, continued),
  reopen: () => continued(),

  booked: (env) => countsInWords([...stockOn(env, TARGET_ID)].map(([spec, n]) => [spec, n - (before.get(spec) ?? 0)] as const)),
  stays: (c) => countedOf((c as Up).state.goodsList),

  sendRest: (c, env) => sendAnswered(env, OP, () => (c as Up).submit()),

  // As after a first reply of part of the order: the target cleared for the next, nothing counted left.
  ended: (c) => (c as Up).state.positionInput === '' && countedOf((c as Up).state.goodsList) === '',

  keptBooked: '401×2',
};
