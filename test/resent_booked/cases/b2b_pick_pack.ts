// B2B单人拣货-整散混拣 with pick and pack, batches checked: at B-01-01 矿泉水 in batches B1 and B2
// and 苏打水. Two 矿泉水 of batch B1 are picked and packed; the pack is kept. 继续 is taken from the
// picking entry.
import { BLUETOOTH_PRINT_CHANNEL } from '../../../src/plugin/bluetooth_print_plugin';
import type { Goods } from '../../../src/model/bean/goods';
import { Navigator } from '../../../src/state_manager/navigator';
import { OrderEnum } from '../../../src/utils/order_enum';
import { PageStatement } from '../../../src/utils/route_util';
import type { B2BSinglePickArgument } from '../../../src/view/page/work_stock_out_function/work_b2b_pick/b2b_pick_arguments';
import { B2B_PICK_TASK } from '../../../src/view/page/work_stock_out_function/work_b2b_pick/b2b_pick_task';
import type { WorkB2BFirstPickSingleMixMultipleController as Page } from '../../../src/view/page/work_stock_out_function/work_b2b_pick/work_b2b_first_pick_single_mix_multiple_page/controller';
import { ownerWithoutDates, settings, stockOutOrder, tapDialog } from '../../helpers/b2b_test_kit';
import { dialogs, installQueryHost, openWorkPage, scanCodes, topController, until, whenIdle } from '../../helpers/page_kit';
import { continueSaved, countsInWords, sendAnswered } from '../../helpers/restart_kit';
import type { StandinClient } from '../../helpers/standin_client';
import type { ResentCase } from '../resent_case';

const OP = 'stockout_b2b_picking_packing';
const ROUTE = '/workB2BFirstPickSingleMixMultiple';
const KEPT = 'CK1装箱：矿泉水 2瓶';

const page = (c: unknown) => c as Page;

const water = { goods_name: '矿泉水', base_unit: '瓶' };
const order = () =>
  stockOutOrder([
    { ...water, num: 12, batch_no: 'B1', batch_id: 'B1' },
    { ...water, num: 3, batch_no: 'B2', batch_id: 'B2' },
    { spec_id: '89', barcode: '6902', goods_name: '苏打水', base_unit: '罐', num: 2 },
  ]);

/** The line of goods `id` (of `batch`). */
const line = (c: Page, id: string, batch = ''): Goods => c.state.goodsList.find((g) => g.spec_id === id && g.batch_no === batch) as Goods;

/** Units by goods, and by batch where a line has one ("88/B1×2"). */
const inWords = (units: Iterable<readonly [goods: string, batch: string, n: number]>) => countsInWords([...units].map(([goods, batch, n]) => [batch ? `${goods}/${batch}` : goods, n] as const));

/** Makes `change` and stores the work as the quiet save does. */
const after =
  (change: (c: Page) => void | Promise<void>) =>
  async (c: unknown): Promise<void> => {
    await change(page(c));
    await page(c).saveTask({ quiet: true });
  };

const list = (text: string | undefined): Record<string, unknown>[] => (text ? (JSON.parse(text) as Record<string, unknown>[]) : []);

/**
 * The stand-in's boxes by goods and batch: it keeps no batch in a box, so each box reads it from
 * the request it was made of (the stand-in makes one box per key, in the order the keys came).
 */
function booked(env: StandinClient): string {
  const made = new Map<string, string>();
  for (const r of env.sent(OP)) if (!made.has(r.unique_hash)) made.set(r.unique_hash, r.sql_array);
  const asked = [...made.values()].map(list);
  return inWords((env.standin.data.b2b?.packs ?? []).flatMap((box, i) => box.pack_detail.map((d, j) => [String(d.spec_id), String(asked[i]?.[j]?.batch_id ?? ''), Number(d.num)] as const)));
}

/** The page opened from the entry's offer with 继续, shown and idle. */
async function continued(): Promise<Page> {
  await openWorkPage(PageStatement.workB2BPickGoods, { pageTag: '' } as never);
  await until(() => Navigator.instance.top?.kind === 'dialog');
  await tapDialog('继续');
  const c = await topController<Page>(ROUTE);
  const top = Navigator.instance.top;
  if (top) Navigator.instance.markShown(top);
  await whenIdle();
  return c;
}

/** 装箱, and 确定 where the page asks first to post what is counted. */
async function pack(c: Page): Promise<void> {
  const asks = !c.checkPickPositionPickNumIsZero();
  c.clickPackBox();
  if (!asks) return;
  await until(() => dialogs().length > 0);
  await tapDialog('确定');
}

export const resentCase: ResentCase = {
  page: 'B2B拣货-整散混拣（边拣边装箱）',
  op: OP,
  keptStep: 'B-01-01 矿泉水（批次B1）2瓶拣货并装箱',
  workName: B2B_PICK_TASK,
  rows: {
    'more of the same line': {
      make: after((c) => scanCodes(c, '6901')),
      expected: { booked: '88/B1×2', stays: '88/B1×1', whole: '88/B1×3' },
      told: `${KEPT} | 矿泉水 1瓶`,
    },
    'other goods onto the same target': {
      make: after((c) => scanCodes(c, '6902')),
      expected: { booked: '88/B1×2', stays: '89×1', whole: '88/B1×2 89×1' },
      told: `${KEPT} | 苏打水 1罐`,
    },
    'a line edited': "the lines are the order's: their batch, dates and position are not edited on the page, only counted",
    'a line lowered below what was sent': 'a pack carries posted units, and nothing posted is lowered on the page (code 17 drops only what is not posted)',
    // A whole case of 10 typed after the loose units packed.
    'cases against units': {
      make: after((c) => c.boxNumChange(line(c, '88', 'B1'), '1')),
      expected: { booked: '88/B1×2', stays: '88/B1×10', whole: '88/B1×12' },
      told: `${KEPT} | 矿泉水 10瓶`,
    },
    // Two typed on batch B2: the pack's booking comes off B1 alone.
    'two lines of one goods, batches apart': {
      make: after((c) => c.numChange(line(c, '88', 'B2'), '2')),
      expected: { booked: '88/B1×2', stays: '88/B2×2', whole: '88/B1×2 88/B2×2' },
      told: `${KEPT} | 矿泉水 2瓶`,
    },
  },
  async beforeKill(env) {
    const host = installQueryHost();
    ownerWithoutDates();
    host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_blueTooth_print_auto_link', true);
    host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_get_print_link_state', false);
    env.standin.data.b2b = undefined;
    const { c } = await openWorkPage<Page>(PageStatement.workB2BFirstPickSingleMixMultiple, {
      pageTag: 'B2B拣货',
      task: null,
      order: order(),
      orderType: OrderEnum.B2BStockOutOrder,
      sysSetting: settings({ stockin_check_batch: '1', b2b_pda_pick_meanwhile_pack: '1' }),
    } as B2BSinglePickArgument);
    await scanCodes(c, 'B-01-01', '6901', '6901');
    await sendAnswered(env, OP, () => pack(c));
    await c.saveTask({ quiet: true });
    return c;
  },
  afterRestart: (env) => continueSaved(env, PageStatement.workB2BPickGoods, ROUTE, OP),
  reopen: () => continued(),
  booked,
  // Posted and not packed, and counted and not posted: the next 装箱 posts it and packs it.
  stays: (c) => inWords(page(c).state.goodsList.map((g) => [g.spec_id, g.batch_no, Math.floor(g.update_num) - Math.floor(g.picked_num) + g.getWillUpdateNum] as const)),
  sendRest: (c, env) => sendAnswered(env, OP, () => pack(page(c))),
  // The first reply leaves every unit posted packed, and nothing is counted.
  ended: (c) => resentCase.stays(c) === '',
  keptBooked: '88/B1×2',
};
