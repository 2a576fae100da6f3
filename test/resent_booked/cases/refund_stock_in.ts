import { vi } from 'vitest';
import { refundStockIns } from '../../../server/standin/handlers_refund';
import { Navigator } from '../../../src/state_manager/navigator';
import { PageStatement } from '../../../src/utils/route_util';
import type { WorkRefundStockInController } from '../../../src/view/page/work_stock_in_function/work_refund_stock_in/work_refund_stock_in_page/controller';
import { REFUND_WORK_NAME, WorkRefundStockInSelectController } from '../../../src/view/page/work_stock_in_function/work_refund_stock_in/work_refund_stock_in_select_page/controller';
import { openWorkPage, scanCodes, topController, whenIdle } from '../../helpers/page_kit';
import { countsInWords, sendAnswered } from '../../helpers/restart_kit';
import type { StandinClient } from '../../helpers/standin_client';
import type { ResentCase } from '../resent_case';

// The demo road of 退货入库 (return SF2025003, three of goods 88 at the staging position): with
// photos on, the page reads the submit's answer, so an answer of another kind leaves it kept.
const OP = 'smart_refund_create';
const RECEIVING = '/workRefundStockIn';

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

/** 提交 and its 是否完成 confirmed; resolves once the submit is answered. */
async function submit(c: WorkRefundStockInController, env: StandinClient): Promise<void> {
  const ask = c.showQueryDialog.bind(c);
  vi.spyOn(c, 'showQueryDialog').mockImplementation((message, options) => {
    if (message !== '是否完成') return ask(message, options);
    options?.onTap?.();
    return Promise.resolve(true);
  });
  await sendAnswered(env, OP, () => c.submitClick());
}

const counted = (lines: readonly { spec_id: string; num: number }[]) => countsInWords(lines.map((l) => [String(l.spec_id), Number(l.num)] as const));

export const resentCase: ResentCase = {
  page: '退货入库',
  op: OP,
  keptStep: '提交 of 2 units',
  laterChange: 'one more unit scanned (3)',
  workName: REFUND_WORK_NAME,
  async beforeKill(env, later) {
    if (!env.standin.data.settings.some((s) => s.key === 'pda_refundin_picture')) env.standin.data.settings.push({ group: 'stockin', key: 'pda_refundin_picture', value: '1' });
    before = refundStockIns(env.standin).length;
    const { c: select } = await openWorkPage<WorkRefundStockInSelectController>(PageStatement.workRefundStockInSelect, { pageTag: '退货入库' });
    await scanCodes(select, 'SF2025003');
    select.clickSubmit();
    const c = await receiving();
    await scanCodes(c, '6901', '6901');
    await submit(c, env);
    if (later) await scanCodes(c, '6901');
    // What the page's rest save stores before the kill.
    await c.saveTask({ quiet: true });
  },
  afterRestart: (env) =>
    sendAnswered(env, OP, async () => {
      vi.spyOn(WorkRefundStockInSelectController.prototype, 'showTaskDialog').mockImplementation((_t, _decline, _delete, onContinue) => onContinue?.());
      await openWorkPage(PageStatement.workRefundStockInSelect, { pageTag: '退货入库' });
      return receiving();
    }),
  booked: (env) => counted(refundStockIns(env.standin).slice(before).flatMap((s) => s.lines as { spec_id: string; num: number }[])),
  stays: (c) => counted([...c.state.allGoodsList, ...c.state.goodsList].filter((l) => l.num > 0)),
  sendRest: (c, env) => submit(c as WorkRefundStockInController, env),
  ended: (c) => c.workFinished(),
  expected: { booked: '88×2', stays: '88×1', whole: '88×3' },
};
