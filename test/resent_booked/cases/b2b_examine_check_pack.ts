// B2B验货装箱, loose packing of B2B003 with batches checked: 抽纸 comes in batches b1 and b2 (6
// each). The kept packing carries two 抽纸 of batch b1; 继续 is taken from the start page.
import { b2bExamineBook, resetB2BExamineBook } from '../../../server/standin/handlers_b2b_examine';
import type { Goods } from '../../../src/model/bean/goods';
import { readInfoRecord } from '../../../src/model/net/reply';
import { request } from '../../../src/model/net/rest_client';
import { B2BExamineOrder } from '../../../src/model/bean/task_variant';
import { Navigator } from '../../../src/state_manager/navigator';
import { PageStatement } from '../../../src/utils/route_util';
import { pendingOf } from '../../../src/view/page/work_stock_out_function/work_b2b_examine/examine_lines';
import { B2B_EXAMINE_TASK } from '../../../src/view/page/work_stock_out_function/work_b2b_examine/examine_work';
import type { WorkB2BExamineCheckPackController as Page } from '../../../src/view/page/work_stock_out_function/work_b2b_examine/work_b2b_examine_check_pack_page/controller';
import { LOOSE } from '../../../src/view/page/work_stock_out_function/work_b2b_examine/work_b2b_examine_check_pack_page/state';
import { tapDialog } from '../../helpers/b2b_test_kit';
import { openWorkPage, scanCodes, topController, until, whenIdle } from '../../helpers/page_kit';
import { countsInWords, sendAnswered } from '../../helpers/restart_kit';
import type { ResentCase } from '../resent_case';

const OP = 'stockout_b2b_order_examine';
const KEPT = '验货单13验货装箱提交：抽纸 2包';

const page = (c: unknown) => c as Page;

/** The detail line of `spec` (of `batch`, where it has batches). */
function detail(c: Page, spec: string, batch = ''): { line: Goods; d: Goods } {
  const line = c.state.allGoodsList.find((g) => g.spec_id === spec) as Goods;
  return { line, d: line.goods_list.find((d) => d.batch_no === batch) as Goods };
}

/** Typed as the loose count of a detail line. */
function typed(c: Page, spec: string, batch: string, units: number): void {
  const { line, d } = detail(c, spec, batch);
  c.numChange(line, d, String(units));
}

/** Makes `change` and stores the work as the quiet save does. */
const after =
  (change: (c: Page) => void | Promise<void>) =>
  async (c: unknown): Promise<void> => {
    await change(page(c));
    await page(c).saveTask({ quiet: true });
  };

/** Units by goods, and by batch where a line has one ("93/b1×2"). */
const inWords = (units: Iterable<readonly [spec: string, batch: string, n: number]>) => countsInWords([...units].map(([spec, batch, n]) => [batch ? `${spec}/${batch}` : spec, n] as const));

/** The page opened from the start page's offer with 继续, shown and idle. */
async function continued(): Promise<Page> {
  await openWorkPage(PageStatement.workB2BExamine, { pageTag: '' } as never);
  await until(() => Navigator.instance.top?.kind === 'dialog');
  await tapDialog('继续');
  const c = await topController<Page>('/workB2BExamineCheckPack');
  const top = Navigator.instance.top;
  if (top) Navigator.instance.markShown(top);
  await whenIdle();
  return c;
}

export const resentCase: ResentCase = {
  page: 'B2B验货装箱',
  op: OP,
  keptStep: '散件装箱：抽纸（批次b1）扫两包，验货装箱',
  workName: B2B_EXAMINE_TASK,
  rows: {
    'more of the same line': {
      make: after((c) => scanCodes(c, '6903')),
      expected: { booked: '93/b1×2', stays: '93/b1×1', whole: '93/b1×3' },
      told: `${KEPT} | 抽纸 1包`,
    },
    'other goods onto the same target': {
      make: after((c) => scanCodes(c, '6902')),
      expected: { booked: '93/b1×2', stays: '89×1', whole: '89×1 93/b1×2' },
      told: `${KEPT} | 苏打水 1罐`,
    },
    'a line edited': "a detail line's defect, batch and dates are the document's: the page edits only counts, and a box spec while no box is counted",
    // Typed down to 1, with another goods counted after it so that work is left.
    'a line lowered below what was sent': {
      make: after(async (c) => {
        typed(c, '93', 'b1', 1);
        await scanCodes(c, '6902');
      }),
      expected: { booked: '93/b1×2', stays: '89×1', whole: '89×1 93/b1×2' },
      told: `${KEPT} | 苏打水 1罐 | 抽纸 批次b1 已提交数量超出当前数量1包`,
    },
    'cases against units': 'a packing counts whole cases or loose units by its mode, and a switch of the mode clears every count: a line never holds both',
    // Two typed on batch b2: the booking comes off b1 alone.
    'two lines of one goods, batches apart': {
      make: after((c) => typed(c, '93', 'b2', 2)),
      expected: { booked: '93/b1×2', stays: '93/b2×2', whole: '93/b1×2 93/b2×2' },
      told: `${KEPT} | 抽纸 2包`,
    },
  },
  async beforeKill(env) {
    resetB2BExamineBook(env.standin);
    const r = await request.stockoutB2BBatchOrderGet({ warehouseId: '1', ownerId: '5', orderNos: 'B2B003', orderType: 0, model: '1', type: '1' });
    const { c } = await openWorkPage<Page>(PageStatement.workB2BExamineCheckPack, {
      pageTag: 'B2B验货装箱',
      task: null,
      setting: [{ key: 'stockin_check_batch', value: '1' }] as never,
      data: readInfoRecord(r, (m) => B2BExamineOrder.fromJson(m)),
      orderNos: 'B2B003',
    });
    c.clickSetPackType(LOOSE);
    await scanCodes(c, '6903', '6903');
    await sendAnswered(env, OP, () => c.clickExamine());
    await c.saveTask({ quiet: true });
    return c;
  },
  afterRestart: (env) => sendAnswered(env, OP, continued),
  reopen: () => continued(),
  // Packed units per document line.
  booked: (env) => {
    const book = b2bExamineBook(env.standin);
    return inWords(
      [...book.packed].map(([key, n]) => {
        const [id, index] = key.split('#');
        const l = book.demo.orders.find((o) => String(o.stockout_id) === id)?.lines[Number(index)];
        return [String(l?.spec_id), l?.batch_no ?? '', n] as const;
      }),
    );
  },
  stays: (c) => inWords(page(c).state.examineGoodsList.flatMap((g) => g.goods_list.map((d) => [g.spec_id, d.batch_no, pendingOf(d)] as const))),
  sendRest: (c, env) => sendAnswered(env, OP, () => page(c).clickExamine()),
  // The first reply leaves nothing counted and no key pending; the page stays for the rest of the batch.
  ended: (c) => page(c).state.goodsCount === 0 && page(c).state.hash === '',
  keptBooked: '93/b1×2',
};
