// B2B单人拣货-整散混拣, pick and pack: a pack kept, the position picked on and posted, the terminal
// killed, 继续 from the picking entry.
import { BLUETOOTH_PRINT_CHANNEL } from '../../../src/plugin/bluetooth_print_plugin';
import { OrderEnum } from '../../../src/utils/order_enum';
import { PageStatement } from '../../../src/utils/route_util';
import type { B2BSinglePickArgument } from '../../../src/view/page/work_stock_out_function/work_b2b_pick/b2b_pick_arguments';
import { B2B_PICK_TASK } from '../../../src/view/page/work_stock_out_function/work_b2b_pick/b2b_pick_task';
import type { WorkB2BFirstPickSingleMixMultipleController } from '../../../src/view/page/work_stock_out_function/work_b2b_pick/work_b2b_first_pick_single_mix_multiple_page/controller';
import { ownerWithoutDates, settings, stockOutOrder, tapDialog } from '../../helpers/b2b_test_kit';
import { installQueryHost, openWorkPage, scanCodes, whenIdle } from '../../helpers/page_kit';
import { continueSaved, countsInWords, sendAnswered } from '../../helpers/restart_kit';
import type { ResentCase } from '../resent_case';

const OP = 'stockout_b2b_picking_packing';

type Page = WorkB2BFirstPickSingleMixMultipleController;

/** What the lines hold picked and not packed yet. */
const unpacked = (c: Page) => countsInWords(c.state.goodsList.map((g) => [g.spec_id, Math.floor(g.update_num) - Math.floor(g.picked_num)] as const));

export const resentCase: ResentCase = {
  page: 'B2B拣货-整散混拣（边拣边装箱）',
  op: OP,
  keptStep: 'B-01-01 矿泉水2个拣货并装箱',
  laterChange: '同货位再拣矿泉水4个（货位拣完，提交）',
  workName: B2B_PICK_TASK,
  async beforeKill(env, later) {
    const host = installQueryHost();
    ownerWithoutDates();
    host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_blueTooth_print_auto_link', true);
    host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_get_print_link_state', false);
    env.standin.data.b2b = undefined;
    const order = stockOutOrder([{ num: 6 }, { spec_id: '89', barcode: '6902', position_id: '13', position_no: 'A-01-02', pick_seq: 'B', num: 2 }]);
    const { c } = await openWorkPage<Page>(PageStatement.workB2BFirstPickSingleMixMultiple, {
      pageTag: 'B2B拣货',
      task: null,
      order,
      orderType: OrderEnum.B2BStockOutOrder,
      sysSetting: settings({ stockin_check_batch: '0', b2b_pda_pick_meanwhile_pack: '1' }),
    } as B2BSinglePickArgument);
    await scanCodes(c, 'B-01-01', '6901', '6901');
    c.clickPackBox();
    await tapDialog('确定');
    await whenIdle();
    // The position covered by the later scans posts itself and the walk goes on.
    if (later) await scanCodes(c, '6901', '6901', '6901', '6901');
    // The quiet save a moment after a change (the page's frame, not drawn here, would start it).
    await c.saveTask({ quiet: true });
  },
  afterRestart: (env) => continueSaved(env, PageStatement.workB2BPickGoods, '/workB2BFirstPickSingleMixMultiple', OP),
  booked: (env) => countsInWords((env.standin.data.b2b?.packs ?? []).flatMap((b) => b.pack_detail.map((d) => [String(d.spec_id), Number(d.num)] as const))),
  stays: (c) => unpacked(c as Page),
  sendRest: (c, env) => sendAnswered(env, OP, () => (c as Page).clickPackBox()),
  // The first reply leaves every line picked so far packed.
  ended: (c) => unpacked(c as Page) === '',
  expected: { booked: '88×2', stays: '88×4', whole: '88×6' },
};
