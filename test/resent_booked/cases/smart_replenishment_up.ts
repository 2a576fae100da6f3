import { vi } from 'vitest';
import { REPLENISHMENT_TYPE } from '../../../server/standin/handlers_replenishment';
import type { QueryDialogOptions } from '../../../src/mixin/base_dialog';
import { PageStatement } from '../../../src/utils/route_util';
import { SMART_REPLENISHMENT } from '../../../src/view/page/work_stock_function/smart_replenishment/run';
import type { WorkSmartReplenishmentDownController } from '../../../src/view/page/work_stock_function/work_smart_replenishment_down_page/controller';
import { WorkSmartReplenishmentQueryController } from '../../../src/view/page/work_stock_function/work_smart_replenishment_query_page/controller';
import type { WorkSmartReplenishmentUpController } from '../../../src/view/page/work_stock_function/work_smart_replenishment_up_page/controller';
import { openWorkPage, scanCodes, } from '../../helpers/page_kit';
import { sendAnswered } from '../../helpers/restart_kit';
import type { StandinClient } from '../../helpers/standin_client';
import { bookedUp, continueSavedWork, countedOf, shownPage } from '../move_order_kit';
import type { ResentCase } from '../resent_case';

// 智能补货 上架: 5 of 补货饮用水 (501, barcode 6991) taken down from S-01 and the take-down ended;
// 2 put up with 提交 (kept), a third scanned after. The demo settings count goods scans only.

const OP = 'position_adjust_goods_update';
const UP = '/workSmartReplenishmentUp';
type Up = WorkSmartReplenishmentUpController;

/** The start page from its tile; a saved run is taken up with 继续. */
async function startPage(): Promise<WorkSmartReplenishmentQueryController> {
  continueSavedWork(WorkSmartReplenishmentQueryController);
  return (await openWorkPage<WorkSmartReplenishmentQueryController>(PageStatement.workSmartReplenishmentQuery, { pageTag: SMART_REPLENISHMENT })).c;
}

/** 提交 and its question's 确定; resolves once the report is answered. */
async function submit(c: Up, env: StandinClient): Promise<void> {
  vi.spyOn(c, 'showQueryDialog').mockImplementation((_message: string, options: QueryDialogOptions = {}) => {
    options.onTap?.();
    return Promise.resolve(true);
  });
  await sendAnswered(env, OP, () => c.submitClick());
}

export const resentCase: ResentCase = {
  page: '智能补货 上架',
  op: OP,
  keptStep: '提交 of 2 of 5',
  laterChange: 'a third scanned',
  workName: SMART_REPLENISHMENT,

  async beforeKill(env, later) {
    (await startPage()).startReplenishment();
    const down = await shownPage<WorkSmartReplenishmentDownController>('/workSmartReplenishmentDown');
    await scanCodes(down, 'S-01', '6991', '6991', '6991', '6991', '6991');
    // "完成" and "前去上架": the take-down ends with this line.
    down.updateGoods(1);
    const up = await shownPage<Up>(UP);
    await scanCodes(up, '6991', '6991');
    await submit(up, env);
    if (!later) return;
    await scanCodes(up, '6991');
    // Stored as the page's quiet save stores it, a moment after the scan.
    await up.saveTask({ quiet: true });
  },

  afterRestart: (env) =>
    sendAnswered(env, OP, async () => {
      await startPage();
      return shownPage<Up>(UP);
    }),

  // Each line of the run holds one take-down here, so what it took down less what is left is up.
  booked: (env) => bookedUp(env, REPLENISHMENT_TYPE),
  stays: (c) => countedOf((c as Up).state.goodsList),
  sendRest: (c, env) => submit(c as Up, env),

  // As after a first reply of part of the run: the scanned goods cleared, nothing counted left.
  ended: (c) => (c as Up).state.barcode === '' && countedOf((c as Up).state.goodsList) === '',

  expected: { booked: '501×2', stays: '501×1', whole: '501×3' },
};
