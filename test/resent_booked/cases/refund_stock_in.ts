import { fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { onTestFinished, vi } from 'vitest';
import { refundStockIns } from '../../../server/standin/handlers_refund';
import type { Goods } from '../../../src/model/bean/goods';
import { Navigator } from '../../../src/state_manager/navigator';
import { RouteScope } from '../../../src/state_manager/route_scope';
import { PageStatement } from '../../../src/utils/route_util';
import type { WorkRefundStockInController } from '../../../src/view/page/work_stock_in_function/work_refund_stock_in/work_refund_stock_in_page/controller';
import { REFUND_WORK_NAME, WorkRefundStockInSelectController } from '../../../src/view/page/work_stock_in_function/work_refund_stock_in/work_refund_stock_in_select_page/controller';
import { tapDialog } from '../../helpers/b2b_test_kit';
import { openWorkPage, scanCodes, settle, topController, until, whenIdle } from '../../helpers/page_kit';
import { countsInWords, sendAnswered } from '../../helpers/restart_kit';
import type { StandinClient } from '../../helpers/standin_client';
import type { ResentCase } from '../resent_case';

// The demo road of 退货入库 (return SF2025003, three of goods 88 expected, batch B20250601, at the
// staging position), counted in cases and loose units: the kept submit carries 2 loose units. With
// photos on, the page reads the submit's answer, so an answer of another kind leaves it kept. Every
// line takes the default expiry; a new line's batch is chosen from the owner's (b, b2).
const OP = 'smart_refund_create';
const RECEIVING = '/workRefundStockIn';
const SETTINGS = { pda_refundin_picture: '1', pda_whole_case_spread_entry: '1', stockin_refund_default_expire_date: '2027-01-01' };
const KEPT = '退货入库提交（物流单号SF2025003）：矿泉水 2瓶';

/** The stock-ins the stand-in took before this road. */
let before = 0;

/** The receiving page on top, shown (its onReady run) and idle. */
async function receiving(): Promise<WorkRefundStockInController> {
  const c = await topController<WorkRefundStockInController>(RECEIVING);
  const top = Navigator.instance.top;
  if (top) Navigator.instance.markShown(top);
  await whenIdle();
  return c;
}

/** The pages whose 是否完成 is confirmed at once. */
const confirming = new WeakSet<WorkRefundStockInController>();

/** 提交 and its 是否完成 confirmed; resolves once the submit is answered. */
async function submit(c: WorkRefundStockInController, env: StandinClient): Promise<void> {
  if (!confirming.has(c)) {
    confirming.add(c);
    const ask = c.showQueryDialog.bind(c);
    vi.spyOn(c, 'showQueryDialog').mockImplementation((message, options) => {
      if (message !== '是否完成') return ask(message, options);
      options?.onTap?.();
      return Promise.resolve(true);
    });
  }
  await sendAnswered(env, OP, () => c.submitClick());
}

/** The line of `spec` counted at `at` (0 the first of it), as cases and loose units typed on it. */
function typed(c: WorkRefundStockInController, spec: string, o: { cases?: number; loose: number; at?: number }): void {
  const line = c.state.goodsList.filter((l) => l.spec_id === spec)[o.at ?? 0];
  if (o.cases !== undefined) c.wholeCaseNumChange(line, String(o.cases));
  c.spreadEntryNumChange(line, String(o.loose));
}

/** The batch `batchNo` chosen for the line of `spec` at `at` from the popup of the owner's batches. */
async function batchChosen(c: WorkRefundStockInController, spec: string, batchNo: string, at = 0): Promise<void> {
  c.batchNoClick(c.state.goodsList.filter((l) => l.spec_id === spec)[at]);
  await until(() => Navigator.instance.top?.kind === 'popup');
  const entry = Navigator.instance.top;
  const view = render(createElement(RouteScope.Provider, { value: entry }, entry?.content?.()));
  // The popup's rows are drawn once it has risen.
  fireEvent.click(await view.findByText(batchNo, { exact: true }));
  view.unmount();
  await settle();
  await whenIdle();
}

/** The page opened from the return's selection, its saved work taken up with 继续. */
async function continued(): Promise<WorkRefundStockInController> {
  vi.spyOn(WorkRefundStockInSelectController.prototype, 'showTaskDialog').mockImplementation((_t, _decline, _delete, onContinue) => onContinue?.());
  await openWorkPage(PageStatement.workRefundStockInSelect, { pageTag: '退货入库' });
  return receiving();
}

const page = (c: unknown) => c as WorkRefundStockInController;
/** Stored as the page's rest save stores it. */
const stored = (c: WorkRefundStockInController) => c.saveTask({ quiet: true }).then(() => undefined);
const counted = (lines: readonly { spec_id: string; num: number }[]) => countsInWords(lines.map((l) => [String(l.spec_id), Number(l.num)] as const));
/** A line's cases, where it holds some ("88整箱1"). */
const casesOf = (lines: readonly Goods[]) => lines.filter((l) => l.box_num > 0).map((l) => `${l.spec_id}整箱${l.box_num}`);

const rows: ResentCase['rows'] = {
  'more of the same line': {
    make: async (c) => {
      typed(page(c), '88', { loose: 3 });
      await stored(page(c));
    },
    expected: { booked: '88×2', stays: '88×1', whole: '88×3' },
    told: `${KEPT} | 矿泉水 1瓶`,
  },
  'other goods onto the same target': {
    make: async (c) => {
      await scanCodes(c, '6902');
      typed(page(c), '89', { loose: 1 });
      await batchChosen(page(c), '89', 'b');
      await stored(page(c));
    },
    expected: { booked: '88×2', stays: '89×1', whole: '88×2 89×1' },
    told: `${KEPT} | 苏打水 1罐`,
  },
  // Turned 残品, it goes to the defect position: the rest goes so, the change is told.
  'a line edited': {
    make: async (c) => {
      typed(page(c), '88', { loose: 3 });
      page(c).changeDefect(page(c).state.goodsList[0], true);
      await stored(page(c));
    },
    expected: { booked: '88×2', stays: '88×1', whole: '88×3' },
    told: `${KEPT} | 矿泉水 1瓶 | 矿泉水 货位ZC-01 批次B20250601 有效期2027-01-01（提交时的内容，该行已修改）`,
  },
  // Lowered to 1, with another goods counted after it so that work is left.
  'a line lowered below what was sent': {
    make: async (c) => {
      typed(page(c), '88', { loose: 1 });
      await scanCodes(c, '6902');
      typed(page(c), '89', { loose: 1 });
      await batchChosen(page(c), '89', 'b');
      await stored(page(c));
    },
    expected: { booked: '88×2', stays: '89×1', whole: '88×2 89×1' },
    told: `${KEPT} | 苏打水 1罐 | 矿泉水 已提交数量超出当前数量1瓶`,
  },
  // A case of 24 typed on the line after the 2 loose went: the case stays a case.
  'cases against units': {
    make: async (c) => {
      typed(page(c), '88', { cases: 1, loose: 2 });
      await stored(page(c));
    },
    expected: { booked: '88×2', stays: '88×24 88整箱1', whole: '88×26' },
    told: `${KEPT} | 矿泉水 24瓶`,
  },
  // A copy of the line, of batch b2.
  'two lines of one goods, batches apart': {
    make: async (c) => {
      page(c).itemLongClick(page(c).state.goodsList[0]);
      await tapDialog('确定');
      typed(page(c), '88', { loose: 1, at: 1 });
      await batchChosen(page(c), '88', 'b2', 1);
      await stored(page(c));
    },
    expected: { booked: '88×2', stays: '88×1', whole: '88×3' },
    told: `${KEPT} | 矿泉水 1瓶`,
  },
};

export const resentCase: ResentCase = {
  page: '退货入库',
  op: OP,
  keptStep: '提交 of 2 loose units',
  workName: REFUND_WORK_NAME,
  rows,
  async beforeKill(env) {
    // The stand-in lives through the file: the settings go with this road, or the other pages' roads change.
    const added = Object.entries(SETTINGS)
      .filter(([key]) => !env.standin.data.settings.some((s) => s.key === key))
      .map(([key, value]) => ({ group: 'stockin', key, value }));
    env.standin.data.settings.push(...added);
    onTestFinished(() => {
      env.standin.data.settings = env.standin.data.settings.filter((s) => !added.includes(s as never));
    });
    before = refundStockIns(env.standin).length;
    const { c: select } = await openWorkPage<WorkRefundStockInSelectController>(PageStatement.workRefundStockInSelect, { pageTag: '退货入库' });
    await scanCodes(select, 'SF2025003');
    select.clickSubmit();
    const c = await receiving();
    await scanCodes(c, '6901');
    typed(c, '88', { loose: 2 });
    await submit(c, env);
    await stored(c);
    return c;
  },
  afterRestart: (env) => sendAnswered(env, OP, continued),
  reopen: () => continued(),
  booked: (env) => counted(refundStockIns(env.standin).slice(before).flatMap((s) => s.lines as { spec_id: string; num: number }[])),
  stays: (c) => {
    const lines = [...page(c).state.allGoodsList, ...page(c).state.goodsList].filter((l) => l.num > 0);
    return [counted(lines), ...casesOf(lines)].join(' ');
  },
  sendRest: (c, env) => submit(page(c), env),
  ended: (c) => c.workFinished(),
  keptBooked: '88×2',
};
