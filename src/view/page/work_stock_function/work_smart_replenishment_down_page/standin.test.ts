// @vitest-environment jsdom
// The end of a take-down whose success could not be read stays kept with its key; one more counted
// after it, then 前去上架 again (or a kill and 继续): the kept end goes first, unchanged, and the
// server closes the run with what it carried. The count after it cannot join the closed run: the
// operator is told, and the put-up takes what was booked. Against the stand-in, over real HTTP.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeDowns } from '../../../../../server/standin/handlers_replenishment';
import { closePages, openWorkPage, scanCodes, storeDemoScope, whenIdle } from '../../../../../test/helpers/page_kit';
import { killApp, sendAnswered } from '../../../../../test/helpers/restart_kit';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import { continueSavedWork, restock, shownPage } from '../../../../../test/resent_booked/move_order_kit';
import type { QueryDialogOptions } from '../../../../mixin/base_dialog';
import { PdaDataBase } from '../../../../model/db/data_collection/database';
import { KEPT_BOOKED_TOLD, RESENT_BOOKED_TOLD } from '../../../../state_manager/base_work_controller';
import { PageStatement } from '../../../../utils/route_util';
import { SMART_REPLENISHMENT } from '../smart_replenishment/run';
import { WorkSmartReplenishmentQueryController } from '../work_smart_replenishment_query_page/controller';
import type { WorkSmartReplenishmentUpController } from '../work_smart_replenishment_up_page/controller';
import { TAKE_DOWN_ENDED_TOLD, WorkSmartReplenishmentDownController } from './controller';

const env = setUpStandinClient();
const DOWN_OP = 'stock_smart_replenishment_update_down_num';
type Down = WorkSmartReplenishmentDownController;

beforeEach(async () => {
  storeDemoScope();
  await PdaDataBase.initDb();
  env.storeLogin();
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

/** The start page from its tile; a saved run is taken up with 继续. */
async function startPage(): Promise<WorkSmartReplenishmentQueryController> {
  continueSavedWork(WorkSmartReplenishmentQueryController);
  return (await openWorkPage<WorkSmartReplenishmentQueryController>(PageStatement.workSmartReplenishmentQuery, { pageTag: SMART_REPLENISHMENT })).c;
}

/** The one-button dialogs of the take-down page, recorded instead of shown. */
function confirmDialogs(): { message: string; options: QueryDialogOptions }[] {
  const asked: { message: string; options: QueryDialogOptions }[] = [];
  vi.spyOn(WorkSmartReplenishmentDownController.prototype, 'showOnlyConfirmDialog').mockImplementation((message, options = {}) => void asked.push({ message, options }));
  return asked;
}

/** 2 taken down and "前去上架" (the end), its success unreadable, then one more counted on the line. */
async function keptEndAndOneMore() {
  restock(env, [{ spec_id: 501, position_id: '61', num: 40 }]);
  const before = takeDowns(env.standin).length;
  const asked = confirmDialogs();
  (await startPage()).startReplenishment();
  const down = await shownPage<Down>('/workSmartReplenishmentDown');
  await scanCodes(down, 'S-01', '6991', '6991');
  env.standin.faults.unreadableReply(DOWN_OP);
  await sendAnswered(env, DOWN_OP, () => down.updateGoods(1));
  expect([down.hasLeft(), asked]).toEqual([false, []]);
  await scanCodes(down, '6991');
  return { before, asked, down };
}

const roads: [string, (down: Down) => Promise<unknown>, string][] = [
  ['the running page: 前去上架 again sends the kept end first', (down) => sendAnswered(env, DOWN_OP, () => down.updateGoods(1)), KEPT_BOOKED_TOLD],
  [
    'a kill and 继续: the kept end goes again by itself',
    async (down) => {
      await down.saveTask({ quiet: true });
      await killApp();
      await sendAnswered(env, DOWN_OP, async () => {
        await startPage();
        return shownPage<Down>('/workSmartReplenishmentDown');
      });
    },
    RESENT_BOOKED_TOLD,
  ],
];

describe('智能补货 下架: the kept end of the take-down, one more counted after it', () => {
  it.each(roads)('%s: booked once as it went, the one after told, and the put-up takes what was booked', async (_road, next, head) => {
    const { before, asked, down } = await keptEndAndOneMore();
    await next(down);
    expect(asked.map((a) => a.message)).toEqual([`${head}\nS-01 补货饮用水 2瓶下架\n${TAKE_DOWN_ENDED_TOLD}\n补货饮用水 1瓶`]);
    asked[0]?.options.onTap?.();
    const up = await shownPage<WorkSmartReplenishmentUpController>('/workSmartReplenishmentUp');
    await whenIdle();
    const keys = env.sent(DOWN_OP).map((r) => [r.unique_hash, r.num]);
    expect([keys.length, new Set(keys.map((k) => JSON.stringify(k))).size]).toEqual([2, 1]);
    expect(takeDowns(env.standin).slice(before).map((t) => [t.spec_id, t.num, t.is_finish])).toEqual([['501', 2, '1']]);
    expect(up.state.goodsList.map((g) => [g.spec_id, g.num])).toEqual([['501', 2]]);
  });

  it('killed while the operator reads what was booked: the end stays kept, goes again after 继续 under its key, and the put-up follows', async () => {
    const { before, asked, down } = await keptEndAndOneMore();
    await sendAnswered(env, DOWN_OP, () => down.updateGoods(1));
    expect(asked).toHaveLength(1);
    // Killed with the dialog up, after whatever the page stored meanwhile.
    await down.saveTask({ quiet: true });
    await killApp();
    await sendAnswered(env, DOWN_OP, async () => {
      await startPage();
      return shownPage<Down>('/workSmartReplenishmentDown');
    });
    expect(asked.map((a) => a.message.split('\n')[0])).toEqual([KEPT_BOOKED_TOLD, RESENT_BOOKED_TOLD]);
    asked[1]?.options.onTap?.();
    const up = await shownPage<WorkSmartReplenishmentUpController>('/workSmartReplenishmentUp');
    await whenIdle();
    expect(new Set(env.sent(DOWN_OP).map((r) => r.unique_hash)).size).toBe(1);
    expect(takeDowns(env.standin).slice(before).map((t) => [t.spec_id, t.num, t.is_finish])).toEqual([['501', 2, '1']]);
    expect(up.state.goodsList.map((g) => [g.spec_id, g.num])).toEqual([['501', 2]]);
  });
});
