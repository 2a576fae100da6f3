// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadBoxDemo } from '../../../../../../server/standin/demo_data';
import { baseHandlers } from '../../../../../../server/standin/handlers';
import { whenIdle, scanCodes as scan } from '../../../../../../test/helpers/page_kit';
import { setUpStandinClient } from '../../../../../../test/helpers/standin_client';
import type { TestHost } from '../../../../../host/test_host';
import { Navigator } from '../../../../../state_manager/navigator';
import { PageStatement } from '../../../../../utils/route_util';
import { actionsOf, answerQuestions, installReceivingHost, openWorkPage, resetToasts, routes, storeReceivingScope, toasts, until } from '../../receiving_test_env';
import type { WorkBoxMergeController } from './controller';

const env = setUpStandinClient();
const nav = Navigator.instance;
/**
 * Set anew before each test, so the actions read from it belong to the running test.
 */
let host: TestHost;

async function open() {
  const { c } = await openWorkPage<WorkBoxMergeController>(PageStatement.workBoxMerge, { pageTag: '箱码维护-合箱' });
  return { c, s: c.state };
}
/**
 * The four input texts in page order: main box, its quantity, assist box, its quantity.
 */
const fields = (c: WorkBoxMergeController) => [c.state.mainBoxInput, c.state.mainNumInput, c.state.assistBoxInput, c.state.assistNumInput].map((f) => f.text);
const storeOf = (code: string) => (env.standin.data.box_lines ?? []).filter((b) => b.boxcode === code).map((b) => b.goods_num);

beforeEach(() => {
  storeReceivingScope();
  host = installReceivingHost();
  resetToasts();
  // Puts the server's own handlers for query and merge in place, so scans and merges work on the
  // box lines below.
  for (const n of ['goods_info_query', 'goods_boxcode_merge']) env.standin.on(n, baseHandlers[n]);
  // The demo lines are loaded again for each test because a merge changes them.
  env.standin.data.box_lines = loadBoxDemo().box_lines;
  nav.clearAndPush('/start');
});
afterEach(() => {
  nav.clearAndPush('/start');
  vi.restoreAllMocks();
});

describe('box merging', () => {
  // Follows the order the page needs: a main box, an assist box with the same goods, then the
  // merge. Each step is first tried too early or with a wrong code to see its message.
  it('main box, then an assist box of its goods; the merge joins them and empties the page', async () => {
    // A decimal quantity shows that the field displays the whole part, "10", while the merge works
    // with the full value: 10.6 + 12 = 22.6.
    env.standin.data.box_lines!.find((b) => b.boxcode === 'BX0093A')!.goods_num = 10.6;
    const { c, s } = await open();
    const asked = answerQuestions(c);
    c.mergeBoxClick();
    expect(toasts()).toEqual(['请扫描主箱码']);
    await scan(c, 'BX0093A');
    expect([fields(c), s.mainGoods?.spec_no]).toEqual([['BX0093A', '10', '', ''], 'G0093-01']);
    expect(env.sent('goods_info_query')[0]).toMatchObject({ scan_no: 'BX0093A', owner_id: '5', warehouse_id: '1' });
    resetToasts();
    c.mergeBoxClick();
    // The first toast comes from merging without an assist box. The four scans then give one
    // message each: other goods, the main box itself even in lower case, a goods barcode, and a
    // box of several goods. None of them changes the fields.
    await scan(c, 'BX0088A', 'bx0093a', '6903', 'BX0089A');
    expect([toasts(), fields(c)]).toEqual([['请扫描辅箱码', '请扫描当前货品的箱码', '不能扫描主箱码', '此功能不支持扫描条码', '此功能不支持扫描多货品箱码'], ['BX0093A', '10', '', '']]);

    await scan(c, 'BX0093B');
    expect(fields(c)).toEqual(['BX0093A', '10', 'BX0093B', '12']);
    resetToasts();
    c.mergeBoxClick();
    await until(() => toasts().length > 0);
    // The success toast alone does not end the step; the page is given time to settle before its
    // emptied fields are compared.
    await whenIdle();
    expect(asked).toEqual(['是否合并箱码']);
    expect(env.sent('goods_boxcode_merge')[0]).toEqual(expect.objectContaining({ assist_boxcode: 'BX0093B', main_boxcode: 'BX0093A', owner_id: '5', warehouse_id: '1' }));
    // The main box ends with the joined quantity and the assist box with no lines, while the page
    // is back to its empty start.
    expect([toasts(), actionsOf(host), fields(c), s.mainGoods, storeOf('BX0093A'), storeOf('BX0093B')]).toEqual([['合箱成功'], [85], ['', '', '', ''], null, [22.6], []]);
  });

  // The first reset meets an empty page and answers with a toast. The later reset and the way back
  // each find a main box, so each adds a question to the list checked at the end.
  it('a refused merge keeps both boxes; reset and back ask only while a main box is there', async () => {
    const { c, s } = await open();
    c.resetClick();
    expect(toasts()).toEqual(['内容为空不能重置']);
    const asked = answerQuestions(c);
    await scan(c, 'BX0093A', 'BX0093B');
    // The refusal is set after both scans, so the boxes are already on the page when the merge
    // fails. The fields then stay filled and the host receives no action.
    env.standin.faults.answer('goods_boxcode_merge', 1, '箱码已停用');
    resetToasts();
    c.mergeBoxClick();
    await until(() => toasts().length > 0);
    expect([toasts(), fields(c), actionsOf(host)]).toEqual([['箱码已停用'], ['BX0093A', '10', 'BX0093B', '12'], []]);
    c.resetClick();
    expect([fields(c), s.mainGoods]).toEqual([['', '', '', ''], null]);
    // Scanned again because the reset emptied the page, and leaving asks its question while a main
    // box is there.
    await scan(c, 'BX0093A');
    c.backHome();
    await until(() => !routes().includes('/workBoxMerge'));
    expect(asked).toEqual(['是否合并箱码', '是否重置', '是否退出']);
  });
});
