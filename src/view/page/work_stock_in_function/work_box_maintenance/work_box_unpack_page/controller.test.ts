// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadBoxDemo } from '../../../../../../server/standin/demo_data';
import { baseHandlers } from '../../../../../../server/standin/handlers';
import { whenIdle, scanCodes as scan } from '../../../../../../test/helpers/page_kit';
import { setUpStandinClient } from '../../../../../../test/helpers/standin_client';
import type { TestHost } from '../../../../../host/test_host';
import { Navigator } from '../../../../../state_manager/navigator';
import { PageStatement } from '../../../../../utils/route_util';
import { actionsOf, answerQuestions, installReceivingHost, openWorkPage, resetToasts, storeReceivingScope, toasts, until } from '../../receiving_test_env';
import type { WorkBoxUnpackController } from './controller';

const env = setUpStandinClient();
const nav = Navigator.instance;
let host: TestHost;

/**
 * Opens the page through its route and returns the controller with its state, so a test can call
 * the handlers without rendering taps.
 */
async function open() {
  const { c } = await openWorkPage<WorkBoxUnpackController>(PageStatement.workBoxUnpack, { pageTag: '箱码维护-拆箱' });
  return { c, s: c.state };
}
/**
 * One tuple per row: box code, goods id, quantity and delete mark, in list order.
 */
const boxes = (c: WorkBoxUnpackController) => c.state.boxList.map((g) => [g.boxcode, g.spec_id, g.box_num, g.scanned]);
/**
 * Looks in the test server's own data, which shows whether a box was really disabled and not just
 * dropped from the page.
 */
const inStore = (code: string) => (env.standin.data.box_lines ?? []).some((b) => b.boxcode === code);

beforeEach(() => {
  storeReceivingScope();
  host = installReceivingHost();
  resetToasts();
  for (const n of ['goods_boxcode_query', 'goods_boxcode_disable']) env.standin.on(n, baseHandlers[n]);
  // Box lines are loaded afresh because a successful unpacking removes them from the server's
  // data.
  env.standin.data.box_lines = loadBoxDemo().box_lines;
  nav.clearAndPush('/start');
});
afterEach(() => {
  nav.clearAndPush('/start');
  vi.restoreAllMocks();
});

describe('box unpacking', () => {
  it('answers a code the server knows no box for with the empty answer\'s text and adds nothing', async () => {
    const { c, s } = await open();
    await scan(c, 'NOBOX');
    // The unknown code stays in the field although no row is added for it.
    expect([toasts(), boxes(c), s.boxCodeInput.text]).toEqual([['没有查询到信息'], [], 'NOBOX']);
    await scan(c, 'BX0093A');
    expect([toasts(), boxes(c)]).toEqual([['没有查询到信息'], [['BX0093A', '93', 10, false]]]);
  });

  it('lists boxes of one goods once each, and disables them all in list order', async () => {
    const { c, s } = await open();
    const asked = answerQuestions(c);
    // The second scan differs from the first in case alone. It is refused before any request, so
    // one query is sent, yet the field shows the newer spelling.
    await scan(c, 'BX0093A', 'bx0093a');
    expect([toasts(), s.boxCodeInput.text]).toEqual([['箱码不能重复扫描'], 'bx0093a']);
    expect(env.sent('goods_boxcode_query')).toEqual([expect.objectContaining({ boxcode: 'BX0093A', owner_id: '5', position_no: '', warehouse_id: '1' })]);
    resetToasts();
    // Three outcomes in a row: a box of several goods is refused, an unknown box is reported, and
    // BX0093B is added above BX0093A.
    await scan(c, 'BX0089A', 'NOBOX', 'BX0093B');
    expect([toasts(), boxes(c)]).toEqual([
      ['拆箱功能不支持多货品箱码', '没有查询到信息'],
      [
        ['BX0093B', '93', 12, false],
        ['BX0093A', '93', 10, false],
      ],
    ]);
    // Outside edit mode the tap lifts BX0093A from second place to the top, so the request below
    // lists A before B.
    c.clickItem(s.boxList[1]);
    c.clickUnpacking();
    await until(() => toasts().length > 1);
    await whenIdle();
    expect(asked).toEqual(['是否拆箱']);
    expect(env.sent('goods_boxcode_disable')[0]).toMatchObject({ box_array: '["BX0093A","BX0093B"]', owner_id: '5' });
    // After success the list and the field are empty, both boxes are gone from the server's data,
    // and no usage action has been recorded.
    expect([toasts().at(-1), boxes(c), s.boxCodeInput.text, inStore('BX0093A'), inStore('BX0093B'), actionsOf(host)]).toEqual(['拆箱成功', [], '', false, false, []]);
  });

  it('edit mode: one row marked at a time, deleted after its question; switching clears the mark', async () => {
    const { c, s } = await open();
    await scan(c, 'BX0093A', 'BX0093B');
    c.setEditType();
    c.deleteClick();
    expect(toasts()).toEqual(['请选择要删除的选项']);
    // The later scan stands first, so the order is B, then A.
    const [b, a] = s.boxList;
    c.clickItem(a);
    c.clickItem(b);
    // Marking B takes the mark off A; tapping B once more leaves no row marked.
    expect(boxes(c).map((r) => r[3])).toEqual([true, false]);
    c.clickItem(b);
    expect(boxes(c).map((r) => r[3])).toEqual([false, false]);
    c.clickItem(a);
    // Leaving edit mode and entering it again drops the mark on A, so a forgotten mark cannot lead
    // to a deletion later.
    c.setEditType();
    c.setEditType();
    expect([s.isEdit, boxes(c).map((r) => r[3])]).toEqual([true, [false, false]]);
    c.clickItem(a);
    const asked = answerQuestions(c);
    c.deleteClick();
    expect([asked, boxes(c).map((r) => r[0]), toasts().at(-1)]).toEqual([['是否删除箱码BX0093A'], ['BX0093B'], '删除成功']);
  });

  it('a refused disable keeps the list; an empty list is not sent', async () => {
    const { c } = await open();
    answerQuestions(c);
    // submit is called directly, since the page draws no buttons while the list is empty; its own
    // check must still stop the request.
    c.submit();
    expect([toasts(), env.sent('goods_boxcode_disable')]).toEqual([['箱码不能为空'], []]);
    await scan(c, 'BX0093A');
    env.standin.faults.answer('goods_boxcode_disable', 1, '箱码已出库');
    c.clickUnpacking();
    await until(() => toasts().length > 1);
    // The server's words are shown and the row stays, so the operator can try again or delete it.
    expect([toasts().at(-1), boxes(c).map((r) => r[0]), inStore('BX0093A')]).toEqual(['箱码已出库', ['BX0093A'], true]);
  });
});
