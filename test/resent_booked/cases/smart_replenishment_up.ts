import { vi } from 'vitest';
import { REPLENISHMENT_TYPE } from '../../../server/standin/handlers_replenishment';
import type { QueryDialogOptions } from '../../../src/mixin/base_dialog';
import { PageStatement } from '../../../src/utils/route_util';
import { SMART_REPLENISHMENT } from '../../../src/view/page/work_stock_function/smart_replenishment/run';
import type { WorkSmartReplenishmentDownController } from '../../../src/view/page/work_stock_function/work_smart_replenishment_down_page/controller';
import { WorkSmartReplenishmentQueryController } from '../../../src/view/page/work_stock_function/work_smart_replenishment_query_page/controller';
import type { WorkSmartReplenishmentUpController } from '../../../src/view/page/work_stock_function/work_smart_replenishment_up_page/controller';
import { openWorkPage, scanCodes } from '../../helpers/page_kit';
import { sendAnswered } from '../../helpers/restart_kit';
import type { StandinClient } from '../../helpers/standin_client';
import { bookedUp, continueSavedWork, countedOf, restock, shownPage, thenStored } from '../move_order_kit';
import type { ResentCase } from '../resent_case';

// 智能补货 上架: the run takes down 5 of 补货饮用水 (501, barcode 6991) from S-01, skips 补货纸巾 (502)
// and ends with 2 of 补货洗手液 (503, 6993) from S-02; both go up onto P-01. 2 饮用水 put up with
// 提交: the kept report. The demo settings count goods scans only.

const OP = 'position_adjust_goods_update';
const DOWN_OP = 'stock_smart_replenishment_update_down_num';
const UP = '/workSmartReplenishmentUp';
const KEPT = 'P-01 补货饮用水 2瓶上架';
type Up = WorkSmartReplenishmentUpController;
type Down = WorkSmartReplenishmentDownController;

/** The start page from its tile; a saved run is taken up with 继续. */
async function startPage(): Promise<WorkSmartReplenishmentQueryController> {
  continueSavedWork(WorkSmartReplenishmentQueryController);
  return (await openWorkPage<WorkSmartReplenishmentQueryController>(PageStatement.workSmartReplenishmentQuery, { pageTag: SMART_REPLENISHMENT })).c;
}

/** The put-up page of the saved run, taken up with 继续. */
async function continued(): Promise<Up> {
  await startPage();
  return shownPage<Up>(UP);
}

/** 提交 and its question's 确定; resolves once the report is answered. */
async function submit(c: Up, env: StandinClient): Promise<void> {
  vi.spyOn(c, 'showQueryDialog').mockImplementation((_message: string, options: QueryDialogOptions = {}) => {
    options.onTap?.();
    return Promise.resolve(true);
  });
  await sendAnswered(env, OP, () => c.submitClick());
}

const lineOf = (c: Up, spec: string) => c.state.goodsList.find((g) => g.spec_id === spec)!;

export const resentCase: ResentCase = {
  page: '智能补货 上架',
  op: OP,
  keptStep: '提交 of 2 of 5 饮用水 onto P-01',
  workName: SMART_REPLENISHMENT,
  rows: {
    'more of the same line': {
      make: thenStored<Up>((c) => scanCodes(c, '6991')),
      expected: { booked: '501×2', stays: '501×1', whole: '501×3' },
      told: `${KEPT} | 补货饮用水 1瓶`,
    },
    // Counted after the report, onto its own target, which it keeps.
    'other goods onto the same target': {
      make: thenStored<Up>((c) => scanCodes(c, '6993')),
      expected: { booked: '501×2', stays: '503×1', whole: '501×2 503×1' },
      told: `${KEPT} | 补货洗手液 1瓶`,
    },
    'a line edited': 'the put-up edits no batch, date or position of a line: each comes with its target from the take-down',
    'a line lowered below what was sent': {
      make: thenStored<Up>(async (c) => {
        c.numChange(lineOf(c, '501'), '1');
        await scanCodes(c, '6993');
      }),
      expected: { booked: '501×2', stays: '503×1', whole: '501×2 503×1' },
      told: `${KEPT} | 补货洗手液 1瓶 | 补货饮用水 已提交数量超出当前数量1瓶`,
    },
    'cases against units': 'the put-up takes loose units only: its lines have no case entry',
    'two lines of one goods, batches apart': 'the take-down hands over one line per goods and target, with no batch',
  },

  async beforeKill(env) {
    restock(env, [
      { spec_id: 501, position_id: '61', num: 40 },
      { spec_id: 503, position_id: '62', num: 12 },
    ]);
    (await startPage()).startReplenishment();
    const down = await shownPage<Down>('/workSmartReplenishmentDown');
    await scanCodes(down, 'S-01', '6991', '6991', '6991', '6991', '6991');
    await sendAnswered(env, DOWN_OP, () => down.updateGoods(0));
    // 补货纸巾 marked abnormal with nothing taken.
    await sendAnswered(env, DOWN_OP, () => down.updateGoods(0, { isSkip: true }));
    await scanCodes(down, 'S-02', '6993', '6993');
    // "完成" and "前去上架": the take-down ends with this line.
    down.updateGoods(1);
    const up = await shownPage<Up>(UP);
    await scanCodes(up, '6991', '6991');
    await submit(up, env);
    return up;
  },

  afterRestart: (env) => sendAnswered(env, OP, continued),
  reopen: () => continued(),

  // Each line of the run holds one take-down here, so what it took down less what is left is up.
  booked: (env) => bookedUp(env, REPLENISHMENT_TYPE),
  stays: (c) => countedOf((c as Up).state.goodsList),
  sendRest: (c, env) => submit(c as Up, env),

  // As after a first reply of part of the run: the scanned goods cleared, nothing counted left.
  ended: (c) => (c as Up).state.barcode === '' && countedOf((c as Up).state.goodsList) === '',

  keptBooked: '501×2',
};
