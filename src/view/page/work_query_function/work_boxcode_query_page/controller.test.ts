// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseHandlers } from '../../../../../server/standin/handlers';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import { Storage } from '../../../../model/cache/storage';
import { Navigator } from '../../../../state_manager/navigator';
import { PageStatement } from '../../../../utils/route_util';
import type { WorkBoxCodeQueryController } from './controller';
import { installQueryHost, openWorkPage, resetToasts, storeDemoScope, toasts, until } from '../../../../../test/helpers/page_kit';

const env = setUpStandinClient();
const nav = Navigator.instance;
type G = Record<string, unknown>;

const line = (boxcode: string, spec: string, barcode: string, box_num = 1): G => ({ boxcode, spec_id: spec, barcode, box_num, position_no: 'P1' });
const replyWith = (name: string, info: unknown, code = 0, message = '') => env.standin.on(name, () => ({ code, message, info }));
/**
 * Each card as its box code and the spec ids of its lines, both in shown order, so the checks
 * cover order as well as content.
 */
const groups = (c: WorkBoxCodeQueryController) => c.state.shownList.map((g) => [g.boxcode, g.position_details.map((d) => d.spec_id)]);

/**
 * Type 0 queries by position and 1 by box code. It is stored before the page opens, so the page
 * starts with that choice, and the wait makes sure the settings request has gone out.
 */
async function open(type = 0) {
  Storage.setInt('work_boxcode_query_type', type);
  const { c, closed } = await openWorkPage<WorkBoxCodeQueryController>(PageStatement.workBoxCodeQuery, { pageTag: '货箱查询' });
  await until(() => env.sent('sys_setting_get').length === 1);
  return { c, s: c.state, closed };
}

async function query(c: WorkBoxCodeQueryController, text: string) {
  // Counted before the scan, since earlier queries of the same test stay in the log; the wait is
  // for exactly one more.
  const before = env.sent('goods_boxcode_query').length;
  c.onScanner(text);
  await until(() => env.sent('goods_boxcode_query').length === before + 1 && c.state.queryController.text === text);
  // The count shows only that the request went out; this short pause lets the reply reach the
  // state before a test looks at it.
  await new Promise((r) => setTimeout(r, 20));
}

beforeEach(() => {
  storeDemoScope();
  resetToasts();
  installQueryHost();
  for (const n of ['goods_boxcode_query', 'goods_info_query', 'sys_setting_get']) env.standin.on(n, baseHandlers[n]);
  nav.clearAndPush('/start');
});
afterEach(() => {
  nav.clearAndPush('/start');
});

describe('box-code query', () => {
  it('by position groups lines by box in order of first sight; later scans narrow by goods', async () => {
    // Box A comes first, third and fourth and B second, so the cards are A with specs 1, 3, 2 and
    // B with 2: a later line joins its box's card without moving it.
    replyWith('goods_boxcode_query', [line('A', '1', 'X1'), line('B', '2', 'X2'), line('A', '3', 'X3'), line('A', '2', 'X2')]);
    const { c, s } = await open(0);
    expect(env.sent('sys_setting_get')[0]).toMatchObject({ name: 'barcode', owner_id: '5', warehouse_id: '1' });
    await query(c, 'P1');
    expect(env.sent('goods_boxcode_query').at(-1)).toMatchObject({ position_no: 'P1', boxcode: '', owner_id: '5', warehouse_id: '1' });
    await until(() => s.shownList.length === 2);
    expect(groups(c)).toEqual([
      ['A', ['1', '3', '2']],
      ['B', ['2']],
    ]);
    // A goods in two boxes gives two cards, each with only that goods.
    c.onScanner('X2');
    // With a result on the page, a scan fills the goods field instead of starting a new query.
    // Nothing is awaited here, so the narrowing must happen within the scan call itself.
    expect(s.goodsController.text).toBe('X2');
    expect(groups(c)).toEqual([
      ['A', ['2']],
      ['B', ['2']],
    ]);
    // By position the local match counts case; the server then finds the goods by its spec.
    replyWith('goods_info_query', [{ spec_id: '3', scan_type: 0, barcode: 'X3' }]);
    // Spec 3 was hidden by the X2 scan, yet it is found now: each narrowing starts from the full
    // result, not from the rows still shown. Two cards were left before, so waiting for one shows
    // that the reply was applied.
    c.onScanner('x3');
    await until(() => groups(c).length === 1);
    expect(groups(c)).toEqual([['A', ['3']]]);
    expect(env.sent('goods_info_query').at(-1)).toMatchObject({ scan_no: 'x3', owner_id: '-1' });
  });

  it('by box code lists every line, matches ignoring case, names the creator and floors the quantity', async () => {
    const { c, s } = await open(1);
    await query(c, 'bx0089a');
    await until(() => s.shownList.length === 2);
    expect(s.shownList.map((g) => [g.spec_id, g.position_no, Math.floor(g.box_num), g.created])).toEqual([
      ['89', 'B-01-01', 12, '2025-06-02 10:00:00'],
      ['90', 'B-01-01', 6, '2025-06-02 10:00:00'],
    ]);
    c.onScanner('6909');
    expect(s.shownList.map((g) => g.spec_id)).toEqual(['90']);
  });

  // Each row gives the goods lookup's reply and the message expected. Spec 89 is in the queried
  // box, so in the second and third rows it is the scan_type alone that gets the code refused;
  // spec 77 has the accepted type 0 but is not in the box.
  it.each<[string, G[], string]>([
    ['no goods for the code', [], '没有找到该条码所对应的货品'],
    ['a box code', [{ spec_id: '89', scan_type: 1 }], '此功能不支持扫描箱码'],
    ['an unknown kind', [{ spec_id: '89', scan_type: 6 }], '条码类型错误'],
    ['a goods not in the box', [{ spec_id: '77', scan_type: 0 }], '货品不在当前箱码内'],
  ])('narrowing by box code refuses %s', async (_n, found, message) => {
    const { c, s } = await open(1);
    await query(c, 'BX0089A');
    await until(() => s.shownList.length === 2);
    replyWith('goods_info_query', found);
    c.onScanner('CODE-1');
    await until(() => toasts().includes(message));
    // A refused code leaves both rows of the box on show.
    expect(s.shownList).toHaveLength(2);
  });

  it('narrowing before a result asks for a query; the type choice is kept and queries nothing', async () => {
    replyWith('goods_boxcode_query', []);
    const { c, s } = await open(0);
    c.setIndex(1);
    expect(Storage.getInt('work_boxcode_query_type', 0)).toBe(1);
    s.goodsController.text = '6901';
    c.queryGoods();
    expect(toasts()).toContain('请先查询箱码');
    // Checked before getGoodsList runs, so it proves that neither the type change nor the refused
    // narrowing sent a query.
    expect(env.sent('goods_boxcode_query')).toEqual([]);
    // An empty query text is still sent; an empty reply shows nothing and says nothing.
    c.getGoodsList();
    await until(() => env.sent('goods_boxcode_query').length === 1);
    expect(env.sent('goods_boxcode_query')[0]).toMatchObject({ boxcode: '', position_no: '' });
  });

  it('a box code scanned while the kind is 货位 finds no position: the list empties, and nothing is said', async () => {
    const { c, s } = await open(0);
    await query(c, 'BX0088A');
    expect(env.sent('goods_boxcode_query').at(-1)).toMatchObject({ position_no: 'BX0088A', boxcode: '' });
    // The empty toast list means something only because query has already paused for the reply to
    // land.
    expect([s.queryController.text, s.shownList, s.resultTypeIndex, toasts()]).toEqual(['BX0088A', [], 0, []]);
  });

  it('a failed query leaves the list empty with the message; failed settings close the page', async () => {
    replyWith('goods_boxcode_query', null, 1, '查询失败');
    const { c, s } = await open(1);
    await query(c, 'BX1');
    await until(() => toasts().includes('查询失败'));
    expect(s.allList).toEqual([]);
    // Set only after the first page is open, because failed settings close a page. The second one
    // is opened without the open helper, whose wait for exactly one settings request would not fit
    // a second request in the same test.
    replyWith('sys_setting_get', null, 1, '无设置');
    const second = await openWorkPage<WorkBoxCodeQueryController>(PageStatement.workBoxCodeQuery, { pageTag: '货箱查询' });
    await second.closed;
    await until(() => toasts().includes('无设置'));
  });
});
