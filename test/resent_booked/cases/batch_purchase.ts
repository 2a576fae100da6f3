import { fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { vi } from 'vitest';
import { purchaseStockIns } from '../../../server/standin/handlers_purchase';
import type { Goods } from '../../../src/model/bean/goods';
import { Owner, Warehouse } from '../../../src/model/bean/scope';
import { RouteScope } from '../../../src/state_manager/route_scope';
import { PageStatement } from '../../../src/utils/route_util';
import { TaskUtils } from '../../../src/utils/task_utils';
import type { WorkBatchIncomingPurchaseStockInController as Page } from '../../../src/view/page/work_stock_in_function/work_batch_incoming_purchase_stock_in/controller';
import { STOCK_IN_TASK } from '../../../src/view/page/work_stock_in_function/work_batch_incoming_purchase/state';
import { makeController } from '../../../src/mixin/testing/work_fixture';
import { dialogs, map, openWorkPage, scanCodes, settle, whenIdle } from '../../helpers/page_kit';
import { sendAnswered } from '../../helpers/restart_kit';
import type { ResentCase } from '../resent_case';

// The demo road of 批量采购入库: the pallet TP0088A (48 矿泉水, batch P2601, expiry 2027-06-01)
// on A-01-02, then 完成. Batches apply to the demo goods; the owner here keeps no validity dates.
const OP = 'stockin_batch_purchase_create';
const KEPT = '批量采购入库完成提交（1行）';

/** 完成 and its 是否提交 answered 确定; resolves once the page is idle. */
async function submit(c: Page): Promise<void> {
  const ask = vi.spyOn(c, 'showQueryDialog').mockImplementation((_m, o = {}) => {
    o.onTap?.();
    return Promise.resolve(true);
  });
  c.clickSubmit();
  await whenIdle();
  ask.mockRestore();
}

/** The batch of `line` typed into the page's 批次填写 dialog and confirmed. */
async function typeBatch(c: Page, line: Goods, batch: string): Promise<void> {
  c.clickChangeBatch(line);
  const entry = dialogs().at(-1);
  if (!entry?.content) throw new Error('no batch dialog');
  const view = render(createElement(RouteScope.Provider, { value: entry }, entry.content()));
  fireEvent.input(view.getByTestId('input-dialog-field'), { target: { value: batch } });
  fireEvent.click(view.getAllByText('确定', { exact: true }).at(-1) as HTMLElement);
  view.unmount();
  await settle();
}

/** The page's lines of `spec`, newest first. */
const linesOf = (c: Page, spec: string) => c.state.goodsList.filter((l) => l.spec_id === spec);

/** One 苏打水 on the position, with its batch. */
async function sodaOnPosition(c: Page): Promise<void> {
  await scanCodes(c, '6902');
  await typeBatch(c, linesOf(c, '89')[0], 'S1');
}

/** The page opened as 继续 on the start page opens it, with the saved work. */
async function continued(): Promise<Page> {
  makeController('批量采购入库');
  const restore = await TaskUtils.restoreTask(STOCK_IN_TASK);
  if (!restore) throw new Error('no saved work');
  const { c } = await openWorkPage<Page>(PageStatement.workBatchIncomingPurchaseStockIn, { task: restore.task, restore });
  await whenIdle();
  return c;
}

/** Makes `change` and stores the work as the quiet save does. */
const after =
  (change: (c: Page) => Promise<void>) =>
  async (c: Page): Promise<void> => {
    await change(c);
    await c.saveTask({ quiet: true });
  };

// The stand-in's bookings before this road began.
let from = 0;

export const resentCase: ResentCase = {
  page: '批量采购入库',
  op: OP,
  keptStep: 'a pallet of 48 矿泉水 on A-01-02, 完成',
  workName: STOCK_IN_TASK,
  rows: {
    'more of the same line': {
      make: after((c) => scanCodes(c, '6901')),
      expected: { booked: '88×48', stays: '88×1', whole: '88×48 88×1' },
      told: `${KEPT} | 矿泉水 1瓶`,
    },
    'other goods onto the same target': {
      make: after(sodaOnPosition),
      expected: { booked: '88×48', stays: '89×1', whole: '88×48 89×1' },
      told: `${KEPT} | 苏打水 1罐`,
    },
    // A box of 24 joins the pallet's line and frees its batch: the whole line now goes as B2.
    'a line edited': {
      make: after(async (c) => {
        await scanCodes(c, 'BX0088A');
        await typeBatch(c, linesOf(c, '88')[0], 'B2');
      }),
      expected: { booked: '88×48', stays: '88×24', whole: '88×48 88×24' },
      told: `${KEPT} | 矿泉水 24瓶 | 矿泉水 批次P2601 有效期2027-06-01 货位A-01-02（提交时的内容，该行已修改）`,
    },
    'a line lowered below what was sent': {
      make: after(async (c) => {
        c.changeGoodNum(linesOf(c, '88')[0], '40');
        await sodaOnPosition(c);
      }),
      expected: { booked: '88×48', stays: '89×1', whole: '88×48 89×1' },
      told: `${KEPT} | 苏打水 1罐 | 矿泉水 已提交数量超出当前数量8瓶`,
    },
    'cases against units': 'the page counts base units only: a box code adds its units to the line',
    // A copy of the pallet's line is a line of its own, taking another batch.
    'two lines of one goods, batches apart': {
      make: after(async (c) => {
        c.setEditType();
        c.itemClick(linesOf(c, '88')[0], true);
        c.clickCopy();
        c.setEditType();
        const copy = linesOf(c, '88')[1];
        await typeBatch(c, copy, 'B2');
        c.changeGoodNum(copy, '2');
      }),
      expected: { booked: '88×48', stays: '88×2', whole: '88×48 88×2' },
      told: `${KEPT} | 矿泉水 2瓶`,
    },
  },
  async beforeKill(env) {
    from = purchaseStockIns(env.standin).length;
    // The page over its start page, whose tag judges the scans.
    makeController('批量采购入库');
    const { c } = await openWorkPage<Page>(PageStatement.workBatchIncomingPurchaseStockIn, {
      warehouse: Warehouse.fromJson(map({ warehouse_id: 1, name: '北仓' })),
      owner: Owner.fromJson(map({ owner_id: 5, short_name: '示例货主' })),
      remark: '',
    });
    await scanCodes(c, 'A-01-02', 'TP0088A');
    await sendAnswered(env, OP, () => submit(c));
    return c;
  },
  afterRestart: (env) => sendAnswered(env, OP, continued),
  reopen: () => continued(),
  booked: (env) =>
    purchaseStockIns(env.standin)
      .slice(from)
      .flatMap((s) => s.lines.map((l) => `${l.spec_id}×${l.num}`))
      .join(' '),
  stays: (c) =>
    [...(c as Page).state.allGoodsList, ...(c as Page).state.goodsList]
      .filter((l) => l.num > 0)
      .map((l) => `${l.spec_id}×${l.num}`)
      .join(' '),
  sendRest: (c, env) => sendAnswered(env, OP, () => submit(c as Page)),
  ended: (c) => c.workFinished() && c.hasLeft(),
  keptBooked: '88×48',
};
