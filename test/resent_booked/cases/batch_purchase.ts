import { vi } from 'vitest';
import { purchaseStockIns } from '../../../server/standin/handlers_purchase';
import { Owner, Warehouse } from '../../../src/model/bean/scope';
import { PageStatement } from '../../../src/utils/route_util';
import { TaskUtils } from '../../../src/utils/task_utils';
import type { WorkBatchIncomingPurchaseStockInController as Page } from '../../../src/view/page/work_stock_in_function/work_batch_incoming_purchase_stock_in/controller';
import { STOCK_IN_TASK } from '../../../src/view/page/work_stock_in_function/work_batch_incoming_purchase/state';
import { makeController } from '../../../src/mixin/testing/work_fixture';
import { map, openWorkPage, scanCodes, whenIdle } from '../../helpers/page_kit';
import type { ResentCase } from '../resent_case';

/** 完成 and its 是否提交 answered 确定. */
async function submit(c: Page): Promise<void> {
  const ask = vi.spyOn(c, 'showQueryDialog').mockImplementation((_m, o = {}) => {
    o.onTap?.();
    return Promise.resolve(true);
  });
  c.clickSubmit();
  await whenIdle();
  ask.mockRestore();
}

// The stand-in's bookings before this road began.
let from = 0;

export const resentCase: ResentCase = {
  page: '批量采购入库',
  op: 'stockin_batch_purchase_create',
  keptStep: 'a pallet of 48 矿泉水 on A-01-02, 完成',
  laterChange: 'one more 矿泉水 (49)',
  workName: STOCK_IN_TASK,
  async beforeKill(env, later) {
    from = purchaseStockIns(env.standin).length;
    // The page over its start page, whose tag judges the scans.
    makeController('批量采购入库');
    const { c } = await openWorkPage<Page>(PageStatement.workBatchIncomingPurchaseStockIn, {
      warehouse: Warehouse.fromJson(map({ warehouse_id: 1, name: '北仓' })),
      owner: Owner.fromJson(map({ owner_id: 5, short_name: '示例货主' })),
      remark: '',
    });
    await scanCodes(c, 'A-01-02', 'TP0088A');
    await submit(c);
    if (later) await scanCodes(c, '6901');
    await c.saveTask({ quiet: true });
  },
  async afterRestart() {
    makeController('批量采购入库');
    // What 继续 on the start page's offer hands on.
    const restore = await TaskUtils.restoreTask(STOCK_IN_TASK);
    if (!restore) throw new Error('no saved work');
    const { c } = await openWorkPage<Page>(PageStatement.workBatchIncomingPurchaseStockIn, { task: restore.task, restore });
    await whenIdle();
    return c;
  },
  booked: (env) =>
    purchaseStockIns(env.standin)
      .slice(from)
      .flatMap((s) => s.lines.map((l) => `${l.spec_id}×${l.num}`))
      .join(' '),
  stays: (c) => (c as Page).state.goodsList.map((l) => `${l.spec_id}×${l.num}`).join(' '),
  sendRest: (c) => submit(c as Page),
  ended: (c) => c.workFinished() && c.hasLeft(),
  expected: { booked: '88×48', stays: '88×1', whole: '88×48 88×1' },
};
