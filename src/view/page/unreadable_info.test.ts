// @vitest-environment jsdom
// Query pages given a success reply whose `info` is not the record they read: the operator is
// told the reply is bad, nothing half-read is taken in, and the next scan is handled as usual.
import { describe, expect, it } from 'vitest';
import { answer, openPage, type OperationName, resetToasts, setUpWorkPageTests, successWithInfo, toasts, watchBadReplies, whenIdle } from '../../../test/helpers/page_kit';
import type { BaseWorkController } from '../../state_manager/base_work_controller';
import { UNREADABLE_REPLY_MESSAGE } from '../../utils/net_utils';
import { WorkBoxCodeQueryController } from './work_query_function/work_boxcode_query_page/controller';
import { WorkBarcodeMaintenanceController } from './work_query_function/work_info_maintenance/work_barcode_maintenance/controller';
import { WorkGoodsInfoPrintController } from './work_query_function/work_info_maintenance/work_goods_info_print/controller';
import { WorkOrderQueryController } from './work_query_function/work_order_query_page/controller';
import { WorkPositionQueryController } from './work_query_function/work_position_query_page/controller';
import { WorkSalverMoveInController } from './work_query_function/work_salver_move_in_page/controller';
import { WorkSalverMoveOutController } from './work_query_function/work_salver_move_out_page/controller';
import { WorkStockDetailController } from './work_query_function/work_stock_detail_page/controller';
import { WorkBoxUnpackController } from './work_stock_in_function/work_box_maintenance/work_box_unpack_page/controller';
import { WorkRefundStockInSelectController } from './work_stock_in_function/work_refund_stock_in/work_refund_stock_in_select_page/controller';
import { WorkContainerShelvesController } from './work_stock_function/work_container_shelves_page/controller';
import { WorkSalesDeliveryController } from './work_stock_out_function/work_sales_delivery/work_sales_delivery_page/controller';
import { WorkSNBindController } from './work_stock_out_function/work_sn_bind_page/controller';

setUpWorkPageTests();

type Page = BaseWorkController<any>;

/**
 * `taken` is compared with `before` by toEqual, so `before` must be what a freshly opened page
 * gives: 0 for a list's length, '' for a text, undefined where optional chaining finds no record.
 */
interface QueryPage {
  open(): Page;
  op: OperationName;
  /** The `info` of a reply the page takes in, as JSON text. */
  good: string;
  /** What the page shows once it has taken `good` in. */
  taken(c: Page): unknown;
  /** `taken` before any reply was taken in. */
  before: unknown;
  /** Bad `info` texts (undefined: the key missing). */
  bad: (string | undefined)[];
}

/**
 * Carries goods and box fields together, so one line serves several pages. In brackets it is a
 * good reply; bare, it is a bad one, as these pages read a list.
 */
const GOODS_LINE = '{"spec_id":"6000","goods_name":"水杯","barcode":"696000","code_type":0,"boxcode":"BX1","box_num":2}';
const PALLET = '{"spec_id":"5801","salver_type":1,"salver_code":"TP1","num":3,"box_array":[]}';
/** A number past the range of a double in a field a line reads. */
const FAR = (line: string) => line.replace(/}$/, ',"weight":1e400}');

/**
 * Good inside brackets, bad on its own, like the goods line above.
 */
const PACK = '{"pack_no":"ZX1","pack_custom_no":"XM1","stockout_id":"31","goods_count":2,"is_consign":0}';

/**
 * The replies are JSON text rather than objects passed through JSON.stringify: 1e400 is parsed to
 * Infinity, which stringify would write as null, so the overflow could not be expressed that way.
 * The keys are also the names by which the tests further down look a page up.
 */
const PAGES: Record<string, QueryPage> = {
  发货交接: {
    open: () => openPage(new WorkSalesDeliveryController(), { pageTag: '发货交接' }),
    op: 'stockoutPackOrderGet',
    good: `[${PACK}]`,
    // With `[PACK,7]` the first entry is readable and the second is not. The count must still be
    // 0, not 1: a list is taken in whole or not at all.
    taken: (c) => c.state.packList.length,
    before: 0,
    bad: ['7', PACK, `[${PACK},7]`, '[{"pack_no":"ZX1","is_consign":"yes"}]', '[{"pack_no":"ZX1","goods_count":1e400}]', '[{"pack_no":{"no":"ZX1"}}]'],
  },
  货位查询: {
    open: () => openPage(new WorkPositionQueryController(), { pageTag: '货位查询' }),
    op: 'stockSpecQueryByGoodsNo',
    good: `[${GOODS_LINE}]`,
    // The wrong type may sit in a plain text field too: a goods_name given as a list makes the
    // whole reply unreadable.
    taken: (c) => c.state.goodsList.length,
    before: 0,
    bad: [`[${FAR(GOODS_LINE)}]`, `[${GOODS_LINE},7]`, '7', GOODS_LINE, '[{"spec_id":"6000","goods_name":["水杯"]}]'],
  },
  条码维护: {
    open: () => openPage(new WorkBarcodeMaintenanceController(), { pageTag: '条码维护' }),
    op: 'goodsPrintInfoQuery',
    good: `[${GOODS_LINE}]`,
    // Overflow is tried in both directions: -1e400 becomes -Infinity and is refused just like
    // 1e400.
    taken: (c) => c.state.goods?.spec_id,
    before: undefined,
    bad: [`[${FAR(GOODS_LINE)}]`, '[{"spec_id":"6000","num":-1e400}]', '7', GOODS_LINE],
  },
  容器上架: {
    open: () => openPage(new WorkContainerShelvesController(), { pageTag: '容器上架' }),
    op: 'stockContainerGoodsQuery',
    good: `[${GOODS_LINE}]`,
    taken: (c) => c.state.goodsList.length,
    before: 0,
    bad: [`[${FAR(GOODS_LINE)}]`, '[{"spec_id":"6000","num":1e400}]', '7', GOODS_LINE, '[{"spec_id":{"id":"6000"}}]'],
  },
  退货入库: {
    open: () => openPage(new WorkRefundStockInSelectController(), { pageTag: '退货入库' }),
    op: 'smartRefundDetailQuery',
    good: '{"find_order":0,"logistics_in_again":0,"owner_id":5,"origin_owner_id":0,"details":[]}',
    // scanNo must still be '' after a bad reply although CODE1 was scanned, so the page may set it
    // only once the reply has been read. A missing `info` is bad here, while several list pages
    // treat it as "nothing found".
    taken: (c) => c.state.scanNo,
    before: '',
    bad: [undefined, '7', '"退货单"', '[]', '{"find_order":1,"owner_id":5,"details":[{"spec_id":"88","num":1e400}]}'],
  },
  单据查询: {
    open: () => openPage(new WorkOrderQueryController(), { pageTag: '单据查询' }),
    op: 'orderQuery',
    good: '{"pick_info":{"picklist_no":"JH1","status":10}}',
    // null is unreadable for this page, whereas an empty object is a valid answer without any
    // order, as the table of empty answers shows.
    taken: (c) => c.state.orderInfo?.pick_info?.picklist_no,
    before: undefined,
    bad: [undefined, '7', '"JH1"', '[]', 'null', '{"pick_info":{"picklist_no":{"no":"JH1"},"status":10}}', '{"stockout_info":[{"stockout_no":["XS1"],"status":55}]}'],
  },
  货箱查询: {
    open: () => openPage(new WorkBoxCodeQueryController(), { pageTag: '货箱查询' }),
    op: 'goodsBoxcodeQuery',
    good: `[${GOODS_LINE}]`,
    // A missing `info` counts as bad here, but an empty list does not; keep the two apart when
    // changing how the reply is read.
    taken: (c) => c.state.shownList.length,
    before: 0,
    bad: [undefined, '7', '"BX1"', GOODS_LINE, '[7]', `[${FAR(GOODS_LINE)}]`],
  },
  拆箱: {
    // The tag given to the page differs from the key of this entry; the tests find the page by the
    // key.
    open: () => openPage(new WorkBoxUnpackController(), { pageTag: '箱码维护-拆箱' }),
    op: 'goodsBoxcodeQuery',
    good: `[${GOODS_LINE}]`,
    taken: (c) => c.state.boxList.length,
    before: 0,
    bad: [`[${FAR(GOODS_LINE)}]`, '[{"boxcode":"BX1","box_num":-1e400}]', '7', GOODS_LINE],
  },
  序列号绑定: {
    open: () => openPage(new WorkSNBindController(), { pageTag: '序列号绑定' }),
    op: 'stockoutBatchBindSnQueryOrder',
    good: '{"picklist_id":"71","order_num":2,"goods_list":[{"spec_id":"A","num":3,"sn_num":0}]}',
    // The last bad text has a readable picklist_id of 71 and an overflowing num inside goods_list.
    // The id must not appear either, so a fault in a nested line rejects the whole record.
    taken: (c) => c.state.pickList?.picklist_id,
    before: undefined,
    bad: ['7', undefined, '"FJ9"', '[]', '{"picklist_id":"71","goods_list":[{"spec_id":"A","num":1e400}]}'],
  },
  托盘码移入: {
    open: () => openPage(new WorkSalverMoveInController(), { pageTag: '托盘码移入' }),
    op: 'goodsSalverQuery',
    good: `[${PALLET}]`,
    // The pallet comes as a list, so the bare PALLET object is refused although each of its fields
    // could be read.
    taken: (c) => c.state.salverGoods?.salver_code,
    before: undefined,
    bad: [`[${FAR(PALLET)}]`, '7', PALLET, '[7]'],
  },
  托盘码移出: {
    open: () => openPage(new WorkSalverMoveOutController(), { pageTag: '托盘码移出' }),
    op: 'goodsSalverQuery',
    good: `[${PALLET}]`,
    // Missing, null and [] are left out of the bad texts because this page answers them with its
    // own message about an empty pallet code.
    taken: (c) => c.state.salverGoods?.salver_code,
    before: undefined,
    bad: [`[${FAR(PALLET)}]`, '"TP1"'],
  },
  货品信息打印: {
    open: () => openPage(new WorkGoodsInfoPrintController(), { pageTag: '货品信息打印' }),
    op: 'goodsPrintInfoQuery',
    good: `[${GOODS_LINE}]`,
    taken: (c) => c.state.goods?.spec_id,
    before: undefined,
    bad: [`[${FAR(GOODS_LINE)}]`, '[{"spec_id":"6000","code_type":1e400}]', '7', GOODS_LINE],
  },
};

const body = successWithInfo;

/**
 * Waits until the page has settled, so the toasts and the state can be checked as soon as this
 * resolves.
 */
async function scan(c: Page, code: string): Promise<void> {
  c.setScanValue(code);
  await whenIdle();
}

/**
 * One test per bad text; 发货交接 alone gives six. The text appears twice in a row: first for the
 * title, with '(missing)' in place of undefined, and last as the raw value, so that undefined
 * still reaches the reply.
 */
const CASES = Object.entries(PAGES).flatMap(([name, p]) => p.bad.map((info) => [name, info ?? '(missing)', p, info] as const));

describe('a success reply whose info the page cannot read', () => {
  it.each(CASES)('%s, info %s: the bad-reply text, nothing taken in, the next scan taken', async (_name, _shown, p, info) => {
    // Started before the page opens, so an error reported during opening would also show up in the
    // list, which must hold exactly one entry in the end.
    const bad = watchBadReplies();
    const c = p.open();
    await whenIdle();
    // Drops whatever opening the page has shown, leaving only the toasts of the scan to compare.
    resetToasts();
    answer(p.op, body(info));
    await scan(c, 'CODE1');
    // Exactly one toast: a second one, such as the page's own "nothing found", would fail here as
    // much as none.
    expect([toasts(), p.taken(c)]).toEqual([[UNREADABLE_REPLY_MESSAGE], p.before]);
    expect(bad.reports()).toEqual([expect.objectContaining({ name: 'RecordReadError' })]);
    resetToasts();
    answer(p.op, body(p.good));
    // The same code on purpose: a page that stayed busy after the failure, or turned CODE1 away as
    // already handled, would not take the good reply in.
    await scan(c, 'CODE1');
    // Only a change from `before` is asked for, which suits counts, ids and texts alike.
    expect(p.taken(c)).not.toEqual(p.before);
  });
});

it('单据查询: an order shown before a reply that cannot be read is cleared', async () => {
  const p = PAGES.单据查询;
  const c = p.open();
  await whenIdle();
  // A good reply comes first so that there is an order on display which the bad one has to clear.
  answer(p.op, body(p.good));
  await scan(c, 'JH1');
  expect(p.taken(c)).toBe('JH1');
  answer(p.op, body('7'));
  await scan(c, 'JH2');
  // The input already shows JH2, so keeping the order of JH1 would put one order's data under
  // another's number.
  expect([c.state.orderNoController.text, c.state.orderInfo]).toEqual(['JH2', null]);
});

describe('an empty answer stays the page\'s "nothing found"', () => {
  // Each row gives the page's key, the empty `info` and the toasts expected. An empty toast list
  // means the page stays silent, as 单据查询 does for {}; it does not mean that the toasts go
  // unchecked.
  it.each<[string, string | undefined, string[]]>([
    ['货箱查询', '[]', []],
    ['拆箱', '[]', ['没有查询到信息']],
    ['托盘码移入', undefined, ['托盘码为空，不能进行移入操作']],
    ['托盘码移出', 'null', ['托盘码为空，不能进行移出操作']],
    ['托盘码移出', '[]', ['托盘码为空，不能进行移出操作']],
    ['货品信息打印', undefined, ['未找到对应货品']],
    ['货品信息打印', '[]', ['未找到对应货品']],
    ['单据查询', '{}', []],
    ['发货交接', undefined, ['没有装箱单']],
    ['发货交接', '[]', ['没有装箱单']],
    ['货位查询', undefined, ['返回数据为空']],
    ['货位查询', '[]', ['返回数据为空']],
    ['条码维护', undefined, ['未找到对应货品']],
    ['条码维护', '[]', ['未找到对应货品']],
    ['容器上架', undefined, ['容器内没有货品']],
    ['容器上架', '[]', ['容器内没有货品']],
  ])('%s, info %s', async (name, info, shown) => {
    // The name has to match a key of PAGES exactly; otherwise `p` is undefined and the test fails
    // on opening.
    const p = PAGES[name];
    const c = p.open();
    await whenIdle();
    resetToasts();
    answer(p.op, body(info));
    await scan(c, 'CODE1');
    expect([toasts(), p.taken(c)]).toEqual([shown, p.before]);
  });
});

describe('库存查询: the goods a scanned code names', () => {
  const NOT_FOUND = '查询不到货品所在的货位';
  // The number is how often stockSpecQuery must be sent: 1 when the first reply names no goods, 0
  // when it cannot be read.
  it.each<[string, string | undefined, number, string[]]>([
    ['missing: no goods, the code is asked for directly', undefined, 1, [NOT_FOUND]],
    ['an empty list: the same', '[]', 1, [NOT_FOUND]],
    ['a number', '7', 0, [UNREADABLE_REPLY_MESSAGE]],
    ['one line for the list', GOODS_LINE, 0, [UNREADABLE_REPLY_MESSAGE]],
    ['an entry that is no object', `[${GOODS_LINE},7]`, 0, [UNREADABLE_REPLY_MESSAGE]],
    ['an owner as an object', '[{"spec_id":"6000","owner_id":{"id":5}}]', 0, [UNREADABLE_REPLY_MESSAGE]],
  ])('info %s', async (_name, info, looked, shown) => {
    // The watcher it returns is not kept, since this test compares only requests and toasts.
    watchBadReplies();
    const c = openPage(new WorkStockDetailController(), { pageTag: '库存查询' });
    await whenIdle();
    resetToasts();
    answer('goodsBarcodeQuery', body(info));
    // The second query is scripted to find nothing, so reaching it ends in NOT_FOUND. `sent`
    // collects its calls and is still empty at this point.
    const sent = answer('stockSpecQuery', '{"code":0,"info":{"spec_info":[]}}');
    await scan(c, '6901');
    // A count of 0 shows that an unreadable first reply stops the lookup; going on to ask for the
    // code directly would give 1 and a second message.
    expect([sent.length, toasts()]).toEqual([looked, shown]);
  });
});
