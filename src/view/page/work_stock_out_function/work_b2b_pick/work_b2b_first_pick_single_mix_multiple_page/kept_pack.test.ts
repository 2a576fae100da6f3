// @vitest-environment jsdom
// Pick and pack: a pack whose success could not be read is kept; the operator picks on at its
// position, the terminal dies and 继续 sends again what was on its way. Each answer books what
// its own step carried, by line: the posted counts are as the server holds them, no position is
// passed, the operator is told, and the next 装箱 packs every unit posted and not packed, once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionHost, closePages, dialogs, openWorkPage, scanCodes, until, whenIdle } from '../../../../../../test/helpers/page_kit';
import { continueSaved, killApp, sendAnswered } from '../../../../../../test/helpers/restart_kit';
import { ownerWithoutDates, settings, setUpB2BPickTest, stockOutOrder, tapDialog } from '../../../../../../test/helpers/b2b_test_kit';
import { BLUETOOTH_PRINT_CHANNEL } from '../../../../../plugin/bluetooth_print_plugin';
import { NOT_YET_SENT_TOLD, RESENT_BOOKED_TOLD } from '../../../../../state_manager/base_work_controller';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import type { B2BSinglePickArgument } from '../b2b_pick_arguments';
import { B2B_PICK_TASK } from '../b2b_pick_task';
import { WorkB2BFirstPickSingleMixMultipleController } from './controller';

const env = setUpB2BPickTest();
beforeEach(() => {
  env.standin.data.b2b = undefined;
  ownerWithoutDates();
  const { host } = actionHost();
  host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_blueTooth_print_auto_link', true);
  host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_get_print_link_state', false);
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

const REPORT = 'stockout_b2b_update_down_num';
const PACK = 'stockout_b2b_picking_packing';
const ROUTE = '/workB2BFirstPickSingleMixMultiple';
type Page = WorkB2BFirstPickSingleMixMultipleController;

/** 矿泉水 (4 to pick) at B-01-01, 苏打水 at A-01-02 after it. */
const order = () =>
  stockOutOrder([
    { goods_name: '矿泉水', base_unit: '瓶', num: 4 },
    { spec_id: '89', barcode: '6902', goods_name: '苏打水', base_unit: '罐', position_id: '13', position_no: 'A-01-02', pick_seq: 'B', num: 2 },
  ]);

/** What the stand-in holds of 矿泉水: posted, and packed box by box. */
function held(): { posted: number; packed: number[] } {
  const b2b = env.standin.data.b2b;
  const posted = (b2b?.reports ?? []).filter((r) => String(r.entry.spec_id) === '88').reduce((t, r) => t + Number(r.entry.num), 0);
  const packed = (b2b?.packs ?? []).map((b) => b.pack_detail.filter((d) => String(d.spec_id) === '88').reduce((t, d) => t + Number(d.num), 0));
  return { posted, packed };
}

/** Two 矿泉水 picked at B-01-01, posted and packed; the pack's success cannot be read. */
async function packKept(): Promise<Page> {
  const { c } = await openWorkPage<Page>(PageStatement.workB2BFirstPickSingleMixMultiple, {
    pageTag: 'B2B拣货',
    task: null,
    order: order(),
    orderType: OrderEnum.B2BStockOutOrder,
    sysSetting: settings({ stockin_check_batch: '0', b2b_pda_pick_meanwhile_pack: '1' }),
  } as B2BSinglePickArgument);
  await scanCodes(c, 'B-01-01', '6901', '6901');
  env.standin.faults.unreadableReply(PACK);
  c.clickPackBox();
  await tapDialog('确定');
  await whenIdle();
  expect(held()).toEqual({ posted: 2, packed: [2] });
  return c;
}

/** 装箱, and 确定 where the page asks first to post what is counted. */
async function pack(c: Page): Promise<void> {
  await sendAnswered(env, PACK, async () => {
    const asks = !c.checkPickPositionPickNumIsZero();
    c.clickPackBox();
    if (asks) await tapDialog('确定');
  });
}

const marks = async () => TaskUtils.marksOf((await TaskUtils.getTask(B2B_PICK_TASK))!).map((m) => m.op);

describe('a kept pack, the position picked on, a kill and 继续', () => {
  it.each([
    {
      name: 'two more cover the position, which posts itself: killed while its post is on its way',
      later: async (c: Page) => {
        const post = env.standin.faults.holdReply(REPORT);
        void scanCodes(c, '6901', '6901');
        await post.applied;
        await killApp();
        post.release();
      },
      stored: [PACK, REPORT],
      after: { posted: 4, at: 'A-01-02', rest: '矿泉水 2瓶' },
      next: [2, 2],
    },
    {
      name: 'two more cover the position, which posts itself: killed once it is answered',
      later: async (c: Page) => {
        await scanCodes(c, '6901', '6901');
        await c.saveTask({ quiet: true });
        await killApp();
      },
      stored: [PACK],
      after: { posted: 4, at: 'A-01-02', rest: '矿泉水 2瓶' },
      next: [2, 2],
    },
    {
      name: 'one more picked, the position not done',
      later: async (c: Page) => {
        await scanCodes(c, '6901');
        await c.saveTask({ quiet: true });
        await killApp();
      },
      stored: [PACK],
      after: { posted: 2, at: 'B-01-01', rest: '矿泉水 1瓶' },
      next: [2, 1],
    },
  ].map((r) => [r.name, r] as const))('%s', async (_name, { later, stored, after, next }) => {
    const c0 = await packKept();
    await later(c0);
    await whenIdle();
    expect(await marks()).toEqual(stored);
    const told = vi.spyOn(WorkB2BFirstPickSingleMixMultipleController.prototype, 'showOnlyConfirmDialog');
    const posts = env.sent(REPORT).length;

    const c = await continueSaved<Page>(env, PageStatement.workB2BPickGoods, ROUTE, PACK);
    // The post on its way goes again too.
    await until(() => env.sent(REPORT).length === posts + stored.filter((op) => op === REPORT).length);
    await whenIdle();
    const water = c.state.goodsList[0];
    // The server's posted count, the box it made once, and the position not passed.
    expect([held(), water.update_num, water.picked_num, c.state.pickPosition?.position_no]).toEqual([{ posted: after.posted, packed: [2] }, after.posted, 2, after.at]);
    expect(told.mock.calls.map(([m]) => m)).toEqual([`${RESENT_BOOKED_TOLD}\nCK1装箱：矿泉水 2瓶\n${NOT_YET_SENT_TOLD}\n${after.rest}`]);
    await tapDialog('确定');

    await pack(c);
    await whenIdle();
    // Every unit picked is posted and packed once, the rest under a new key.
    const keys = env.sent(PACK).map((r) => r.unique_hash);
    expect([held(), new Set(keys).size, dialogs()]).toEqual([{ posted: next[0] + next[1], packed: next }, 2, []]);
  });
});
