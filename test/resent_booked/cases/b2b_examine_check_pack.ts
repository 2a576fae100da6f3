// B2B验货装箱: a packing kept, one more unit counted, the terminal killed, 继续 from the start page.
import { b2bExamineBook, resetB2BExamineBook } from '../../../server/standin/handlers_b2b_examine';
import { readInfoRecord } from '../../../src/model/net/reply';
import { request } from '../../../src/model/net/rest_client';
import { B2BExamineOrder } from '../../../src/model/bean/task_variant';
import { PageStatement } from '../../../src/utils/route_util';
import { countedLines } from '../../../src/view/page/work_stock_out_function/work_b2b_examine/examine_lines';
import { B2B_EXAMINE_TASK } from '../../../src/view/page/work_stock_out_function/work_b2b_examine/examine_work';
import type { WorkB2BExamineCheckPackController } from '../../../src/view/page/work_stock_out_function/work_b2b_examine/work_b2b_examine_check_pack_page/controller';
import { LOOSE } from '../../../src/view/page/work_stock_out_function/work_b2b_examine/work_b2b_examine_check_pack_page/state';
import { openWorkPage, scanCodes, whenIdle } from '../../helpers/page_kit';
import { continueSaved, countsInWords, sendAnswered } from '../../helpers/restart_kit';
import type { ResentCase } from '../resent_case';

const OP = 'stockout_b2b_order_examine';

type Page = WorkB2BExamineCheckPackController;

export const resentCase: ResentCase = {
  page: 'B2B验货装箱',
  op: OP,
  keptStep: '散件装箱：箱码BX0089B（苏打水12个，两行5和7）装箱提交',
  laterChange: '再扫苏打水1个',
  workName: B2B_EXAMINE_TASK,
  async beforeKill(env, later) {
    resetB2BExamineBook(env.standin);
    const r = await request.stockoutB2BBatchOrderGet({ warehouseId: '1', ownerId: '5', orderNos: 'B2B004', orderType: 0, model: '1', type: '1' });
    const { c } = await openWorkPage<Page>(PageStatement.workB2BExamineCheckPack, {
      pageTag: 'B2B验货装箱',
      task: null,
      setting: [],
      data: readInfoRecord(r, (m) => B2BExamineOrder.fromJson(m)),
      orderNos: 'B2B004',
    });
    c.clickSetPackType(LOOSE);
    await scanCodes(c, 'BX0089B');
    c.clickExamine();
    await whenIdle();
    if (later) await scanCodes(c, '6902');
    // The quiet save a moment after a change (the page's frame, not drawn here, would start it).
    await c.saveTask({ quiet: true });
  },
  afterRestart: (env) => continueSaved(env, PageStatement.workB2BExamine, '/workB2BExamineCheckPack', OP),
  // Packed units per goods, over the document lines.
  booked: (env) => {
    const book = b2bExamineBook(env.standin);
    const specOf = (key: string) => {
      const [id, index] = key.split('#');
      return String(book.demo.orders.find((o) => String(o.stockout_id) === id)?.lines[Number(index)]?.spec_id);
    };
    return countsInWords([...book.packed].map(([key, n]) => [specOf(key), n] as const));
  },
  stays: (c) => countsInWords(countedLines((c as Page).state.examineGoodsList).map(([g, n]) => [g.spec_id, n] as const)),
  sendRest: (c, env) => sendAnswered(env, OP, () => (c as Page).clickExamine()),
  // The first reply leaves nothing counted and no key pending; the page stays for the rest of the batch.
  ended: (c) => (c as Page).state.goodsCount === 0 && (c as Page).state.hash === '',
  expected: { booked: '89×12', stays: '89×1', whole: '89×13' },
};
