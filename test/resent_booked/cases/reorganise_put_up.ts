import { PageStatement } from '../../../src/utils/route_util';
import type { WorkReorganizeStockShelveController } from '../../../src/view/page/work_stock_function/work_reorganize_stock/work_reorganize_stock_shelve_page/controller';
import { REORGANISE } from '../../../src/view/page/work_stock_function/work_reorganize_stock/state_names';
import { WorkReorganizeStockController } from '../../../src/view/page/work_stock_function/work_reorganize_stock/work_reorganize_stock_page/controller';
import { openWorkPage, scanCodes, until, whenIdle } from '../../helpers/page_kit';
import { sendAnswered } from '../../helpers/restart_kit';
import { bookedUp, continueSavedWork, countedOf, shownPage } from '../move_order_kit';
import type { ResentCase } from '../resent_case';

// 理库 上架: 5 of 理库毛巾 (401, barcode 6981) taken down from LK-01; 2 put up onto A-01-02 with 提交
// (kept), a third counted onto it after.

const OP = 'position_adjust_goods_update';
type Up = WorkReorganizeStockShelveController;

/** The down page from its tile, which opens the up page of saved work at once. */
async function downPage(): Promise<WorkReorganizeStockController> {
  continueSavedWork(WorkReorganizeStockController);
  return (await openWorkPage<WorkReorganizeStockController>(PageStatement.WorkReorganizeStock, { pageTag: REORGANISE })).c;
}

export const resentCase: ResentCase = {
  page: '理库 上架',
  op: OP,
  keptStep: '提交 of 2 of 5 onto A-01-02',
  laterChange: 'a third scanned onto it',
  workName: REORGANISE,

  async beforeKill(env, later) {
    const down = await downPage();
    await scanCodes(down, 'LK-01', '6981', '6981', '6981', '6981', '6981');
    await down.submit(true);
    const up = await shownPage<Up>('/WorkReorganizeStockShelve');
    await scanCodes(up, 'A-01-02', '6981', '6981');
    up.submit();
    await until(() => env.sent(OP).length === 1);
    await whenIdle();
    if (!later) return;
    await scanCodes(up, '6981');
    // Stored as the page's quiet save stores it, a moment after the scan.
    await up.saveTask({ quiet: true });
  },

  afterRestart: (env) =>
    sendAnswered(env, OP, async () => {
      await downPage();
      return shownPage<Up>('/WorkReorganizeStockShelve');
    }),

  booked: (env) => bookedUp(env, REORGANISE),
  stays: (c) => countedOf((c as Up).state.goodsList),

  sendRest: (c, env) => sendAnswered(env, OP, () => (c as Up).submit()),

  // As after a first reply of part of the order: the target cleared for the next, nothing counted left.
  ended: (c) => (c as Up).state.positionInput === '' && countedOf((c as Up).state.goodsList) === '',

  expected: { booked: '401×2', stays: '401×1', whole: '401×3' },
};
