// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeFixtures, goods, makeController } from '../../src/mixin/testing/work_fixture';
import { Owner, Warehouse } from '../../src/model/bean/scope';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, type NetResponse, RestClient, request } from '../../src/model/net/rest_client';
import { getMd5Logo } from '../../src/model/net/unique_hash';
import { type JsonMap, stringifyJson } from '../../src/utils/json_util';
import { NetUtils, replyCode } from '../../src/utils/net_utils';
import { RouteUtil } from '../../src/utils/route_util';
import { actionHost, closePages, map, openPage, resetToasts, settle, toasts } from '../../test/helpers/page_kit';
import { WorkStockDetailShiftController } from '../../src/view/page/work_query_function/work_stock_detail_shift_page/controller';
import { WorkQuickPackingController } from '../../src/view/page/work_stock_out_function/work_quick_packing/controller';
import { storeDemoScope, whenIdle } from '../../test/helpers/page_kit';
import { stockoutDemo } from './handlers_stockout';
import { WorkBatchIncomingPurchaseStockInController } from '../../src/view/page/work_stock_in_function/work_batch_incoming_purchase_stock_in/controller';
import { purchaseStockIns } from './handlers_purchase';
import { type Standin, startStandin } from './standin';

/**
 * Tables such as `ROWS` and the `it.each` lists are built before any server exists, so code in
 * them reaches `standin` inside arrow functions, which read this binding when a test runs them.
 */
let standin: Standin;

// One transport serves the whole file; what changes from test to test is the address in
// `clientState` and the session cookie.
beforeAll(() => installHttpTransport(new NodeHttpTransport()));
// A fresh server per test: submits change its data.
beforeEach(async () => {
  standin = await startStandin();
  // This has to come after the start, because `appHost` belongs to the server just started. The
  // sid is the one the session below is created for.
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '快速上架' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
  resetToasts();
});
afterEach(async () => {
  // Pages and fixtures close while their server is still up. The server's own close is awaited
  // last, so it is down before the next test starts another.
  closePages();
  closeFixtures();
  await standin.close();
});

/**
 * `num` is typed because the totals are computed from it; the open map lets `submitter` write a
 * `unique_hash` into a line later.
 */
type Line = JsonMap & { num: number };

/**
 * One submit that carries a key. A page issue adds its operation here: how the page sends it,
 * and how many units a request applies (what the stand-in's handler would change).
 */
interface SubmitRow {
  /**
   * The API name does three jobs: it picks the handler to replace, the request to disturb and the
   * recorded requests to read back. It also seeds the key.
   */
  op: string;
  /** Keys inside each list entry, made when the entry is first sent (else one key per request). */
  keyPerLine?: boolean;
  /**
   * Gets both the request key and the lines; a `keyPerLine` row ignores the first, since its keys
   * already sit inside the lines.
   */
  send: (hash: string, lines: Line[]) => Promise<NetResponse>;
  units: (fields: Map<string, string>, field: string) => number;
  /** What applying the page's two lines once counts (5: 2 + 3); a submit of one thing counts 1. */
  total?: number;
}

/** A submit of one thing (a scan, a binding, a removal): each application counts 1. */
const once = { field: '', units: () => 1, total: 1 };

/**
 * `Number` matters because one row sends its quantities as text: without it 0 + "2" + "3" would
 * join into "023" instead of adding up to 5. A missing field counts as an empty list, 0.
 */
const listUnits = (fields: Map<string, string>, field: string) => (JSON.parse(fields.get(field) ?? '[]') as { num: number }[]).reduce((n, l) => n + Number(l.num), 0);

/**
 * Each row runs through all five cases of the fault kit below. `field` names the form field that
 * `units` and `keysSent` parse, so it must be the one `send` puts the lines in. An operation may
 * appear twice with different orders, as `stockout_update_down_num` does.
 */
const ROWS: (SubmitRow & { field: string })[] = [
  {
    op: 'stockin_batch_purchase_create',
    field: 'goods_list',
    send: (hash, lines) =>
      request.stockinBatchPurchaseCreate({ warehouseId: '1', ownerId: '5', providerName: '', uniqueHash: hash, remark: '', goodsList: stringifyJson(lines), orderList: '[]' }),
    units: listUnits,
  },
  {
    op: 'stockout_b2b_picking_packing',
    field: 'sql_array',
    send: (hash, lines) => request.stockoutB2BPickingPacking({ orderId: '7', orderType: '1', sqlArray: stringifyJson(lines), uniqueHash: hash }),
    units: listUnits,
  },
  {
    op: 'stockout_b2b_package_packing',
    field: 'barcode_array',
    send: (hash, lines) => request.stockoutB2bPackagePacking({ orderIds: '11', barcodeArray: stringifyJson(lines), uniqueHash: hash }),
    units: listUnits,
  },
  {
    op: 'stockout_b2b_merge_pack',
    field: 'sql_array',
    send: (hash, lines) => request.stockoutB2BMergePack({ orderId: '11', orderType: '0', scanNo: 'BOX9', sqlArray: stringifyJson(lines), uniqueHash: hash }),
    units: listUnits,
  },
  {
    op: 'stockout_b2b_order_examine',
    field: 'goods_list',
    send: (hash, lines) =>
      request.stockoutB2BOrderExamine({
        warehouseId: '1',
        ownerId: '5',
        orderIds: '11',
        uniqueHash: hash,
        orderType: '0',
        type: '2',
        goodsList: stringifyJson(lines.map((l) => ({ spec_id: l.spec_id, box_num: 0, bulk_num: l.num, unit_ratio: 1, defect: 0 }))),
        barcodeArray: '[]',
      }),
    // The entries were renamed on sending and have no `num`, so `listUnits` would give NaN here;
    // the loose quantity `bulk_num` carries the 2 and the 3.
    units: (fields, field) => (JSON.parse(fields.get(field) ?? '[]') as { bulk_num: number }[]).reduce((n, l) => n + l.bulk_num, 0),
  },
  {
    op: 'stockout_update_down_num',
    field: 'info',
    keyPerLine: true,
    // The keys travel inside `info`: `submitter` has written them into the lines before this turns
    // them into JSON.
    send: (_hash, lines) => request.stockoutUpdateDownNum({ warehouseId: '1', ownerId: '5', orderNo: 'CK1', info: stringifyJson(lines) }),
    units: listUnits,
  },
  {
    op: 'stockout_b2b_update_down_num',
    field: 'info',
    keyPerLine: true,
    send: (_hash, lines) =>
      request.stockoutB2BUpdateDownNum({ warehouseId: '1', ownerId: '5', orderNo: 'CKB2B0001', orderType: '6', isSinglePick: '1', pickId: '0', cartId: '0', info: stringifyJson(lines) }),
    units: listUnits,
  },
  {
    op: 'stockout_update_down_num',
    field: 'info',
    keyPerLine: true,
    send: (_hash, lines) => request.stockoutUpdateDownNum({ warehouseId: '1', ownerId: '5', orderNo: 'FX0001', info: stringifyJson(lines) }),
    units: listUnits,
  },
  {
    op: 'stockout_b2b_picklist_update',
    field: 'skip_list',
    send: (hash, lines) =>
      request.stockoutB2BPickListUpdate({ warehouseId: '1', ownerId: '5', pickType: '0', orderId: '9201', orderType: '0', uniqueHash: hash, skipList: stringifyJson(lines) }),
    units: listUnits,
  },
  {
    op: 'stockout_b2b_update_sort_num',
    field: 'goods_list',
    keyPerLine: true,
    // Quantities go out as text here. The spread comes first, so each entry keeps its
    // `unique_hash` and just `num` is replaced.
    send: (_hash, lines) => request.stockoutB2BUpdateSortNum({ pickId: '9401', pickOrderId: '0', type: '0', goodsList: stringifyJson(lines.map((l) => ({ ...l, num: String(l.num) }))) }),
    units: listUnits,
  },
  {
    op: 'smart_refund_create',
    field: 'sql_array',
    // The entries are built anew from `spec_id` and `num`, with the index as `uid` (0 and 1). The
    // quantity stands in both `actual_num` and `num`; the count reads `num`.
    send: (hash, lines) =>
      request.smartRefundCreate({
        warehouseId: '1',
        ownerId: '5',
        logisticsNo: 'SF2025001',
        sqlArray: stringifyJson(lines.map((l, uid) => ({ spec_id: l.spec_id, defect: 0, order_id: '101', actual_num: l.num, order_type: '0', num: l.num, position_no: 'ZC-01', uid }))),
        snList: '[]',
        uniqueHash: hash,
        originOwnerId: '0',
        orderIds: '101',
      }),
    units: listUnits,
  },
  {
    op: 'stock_smart_replenishment_update_down_num',
    field: 'num',
    // This operation takes one quantity and no list, so the two lines are added up first: 2 + 3 is
    // sent as "5".
    send: (hash, lines) =>
      request.stockSmartReplenishmentUpdateNum({
        adjustId: '9501',
        specId: '501',
        num: String(lines.reduce((n, l) => n + l.num, 0)),
        toPositionId: '63',
        fromPositionId: '61',
        otherPositionId: '0',
        isSkip: '0',
        isFinish: '0',
        uniqueHash: hash,
        boxcodeArray: '[]',
      }),
    // The field is a plain number, not JSON of lines. With 5 sent, one application still counts 5
    // and the default total holds.
    units: (fields) => Number(fields.get('num') ?? 0),
  },
  {
    op: 'position_adjust_goods_update',
    field: 'goods_array',
    send: (hash, lines) =>
      request.positionAdjustGoodsUpdate({ adjustType: '1', adjustId: '9601', warehouseId: '1', ownerId: '5', goodsArray: stringifyJson(lines), uniqueHash: hash, boxcodeArray: '[]' }),
    units: listUnits,
  },
  {
    op: 'stockout_batch_bind_sn_exaime',
    field: 'barcode_array',
    send: (hash, lines) => request.stockoutBatchBindSnExaime({ picklistId: '9701', barcodeArray: stringifyJson(lines), uniqueHash: hash }),
    units: listUnits,
  },
  { op: 'stockout_cage_car_handover_order_scan', ...once, send: (hash) => request.stockoutCageCarHandoverOrderScan({ containerId: '31', isFinish: '0', orderNo: 'CK2025060001', uniqueHash: hash }) },
  { op: 'stockout_b2b_pick_order_update', ...once, send: (hash) => request.stockoutB2BPickOrderUpdate({ pickOrderId: '9801', cartId: '3', uniqueHash: hash }) },
  {
    op: 'stockout_b2b_truck_order_insert',
    ...once,
    // The lines are left out, as the request names one order; applying it twice would count 2
    // against the row's total of 1.
    send: (hash) => request.stockoutB2BTruckOrderInsert({ warehouseId: '1', truckId: '21', isFinish: '0', allowAdd: '1', orderNo: 'B2B001', uniqueHash: hash }),
  },
  { op: 'stockout_b2b_truck_order_detail_delete', ...once, send: (hash) => request.stockoutB2BTruckOrderDetailDelete({ stockoutId: '1101', truckId: '21', uniqueHash: hash }) },
];

/** What a submitting page does: keys made once and kept for a resend; its lines kept until success. */
function submitter(row: SubmitRow) {
  // An empty `hash` means no key has been made yet. `codes` gains one entry per answered submit, 0
  // for success or the error code, so its order tells the story of the resends.
  const page = { lines: [{ spec_id: '88', num: 2 }, { spec_id: '89', num: 3 }] as Line[], hash: '', codes: [] as number[] };
  const submit = () => {
    // Makes a key when there is none. After a failed submit the old key is still here and goes out
    // again, which lets the server recognise the repeat.
    page.hash ||= getMd5Logo(row.op);
    // The key is stored in the line itself and so lives as long as the line does; `??=` leaves a
    // line that was already sent with its first key. The index in the seed tells the lines apart.
    if (row.keyPerLine) for (const [i, l] of page.lines.entries()) l.unique_hash ??= getMd5Logo(`${row.op}${i}`);
    return NetUtils.single(() => row.send(page.hash, page.lines), {
      then: () => {
        page.codes.push(0);
        // Lines and key are dropped together, on success alone. Clearing the key after an error
        // would make the resend look like a new change.
        page.lines = [];
        page.hash = '';
      },
      // Just records the code: leaving the lines and the key untouched is what makes the next
      // submit an exact resend.
      error: (_r, code) => page.codes.push(code),
    });
  };
  return { page, submit };
}

/** Counts what the stand-in applies for the row's operation. */
function applying(row: SubmitRow & { field: string }): () => number {
  let applied = 0;
  standin.on(row.op, (ctx) => {
    applied += row.units(ctx.fields, row.field);
    return { code: 0, message: '提交成功', info: null };
  });
  // Returns a reader instead of a number, so a test can look at the count after each submit.
  return () => applied;
}

/** The keys each request of the operation carried, in order. */
const keysSent = (row: SubmitRow & { field: string }) =>
  standin.requests
    .filter((r) => r.apiName === row.op)
    .map((r) => {
      // Recorded fields are name and value pairs. Reading the record shows what was really sent,
      // including requests whose reply the page did not get.
      const fields = new Map(r.fields as [string, string][]);
      // Keys of several lines are joined into one string, so a single comparison covers each key
      // and their order.
      return row.keyPerLine ? (JSON.parse(fields.get(row.field) ?? '[]') as { unique_hash: string }[]).map((l) => l.unique_hash).join(',') : fields.get('unique_hash');
    });

describe.each(ROWS)('fault kit on $op', (row) => {
  it('reply lost after the change: the resend carries the same key and the change is applied once', async () => {
    const applied = applying(row);
    const { page, submit } = submitter(row);
    // Acts on one request: nothing here clears it, yet the second submit gets its answer.
    standin.faults.loseReply(row.op);
    await submit();
    const total = row.total ?? 5;
    // The two sides disagree at this point: the page holds -5000 and both lines, while the server
    // has already applied the full total.
    expect([page.codes, applied(), page.lines.length]).toEqual([[-5000], total, 2]);
    await submit();
    expect([page.codes, applied(), page.lines.length]).toEqual([[-5000, 0], total, 0]);
    const [first, second] = keysSent(row);
    // Checked before the comparison below, which two missing keys would also pass. The pattern
    // takes one key or several joined by commas.
    expect(first).toMatch(/^[0-9a-f]{32}(,[0-9a-f]{32})*$/);
    expect(second).toBe(first);
  });

  it.each([
    ['refused before it is applied', (op: string) => standin.faults.refuse(op), -5000],
    ['an HTTP 503', (op: string) => standin.faults.httpError(op, 503), -5000],
    ['a business code with its message', (op: string) => standin.faults.answer(op, 13, '库存不足'), 13],
  ])('%s: nothing applied, the lines kept, a resend applies them once', async (_n, inject, code) => {
    const applied = applying(row);
    const { page, submit } = submitter(row);
    // Called inside the test, so the fault lands on the server of this test and not on an earlier
    // one.
    inject(row.op);
    await submit();
    // A count of 0 shows that the handler did not run, so the resend below is the first
    // application and not a recognised repeat.
    expect([page.codes, applied(), page.lines.length]).toEqual([[code], 0, 2]);
    await submit();
    expect([page.codes, applied()]).toEqual([[code, 0], row.total ?? 5]);
  });

  it('a delayed reply arrives late and whole', async () => {
    const applied = applying(row);
    const { page, submit } = submitter(row);
    standin.faults.delay(row.op, 150);
    const started = performance.now();
    await submit();
    // The limit is 10 ms under the delay of 150, leaving room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect([page.codes, applied()]).toEqual([[0], row.total ?? 5]);
  });
});

describe('keys inside list entries', () => {
  it('a later request that repeats sent entries applies only the new ones', async () => {
    // One row is enough, as the rule concerns the entries and not the operation; `find` takes the
    // first with keys per line.
    const row = ROWS.find((r) => r.keyPerLine) as SubmitRow & { field: string };
    const applied = applying(row);
    const [first, second] = [{ spec_id: '88', num: 2, unique_hash: getMd5Logo('line88') }, { spec_id: '89', num: 3, unique_hash: getMd5Logo('line89') }];
    // The request key is empty because this row ignores it. `submitter` is bypassed so that the
    // test can choose which entries to repeat.
    await row.send('', [first]);
    const last = await row.send('', [first, second]);
    // The 5 is 2 from the first request and 3 from the second. Had the repeated entry been applied
    // again, the count would be 2 + 2 + 3 = 7.
    expect([replyCode(last), applied()]).toEqual([0, 5]);
  });
});

describe('the goods move under faults', () => {
  const OWNER = Owner.fromJson(map({ owner_id: 5, short_name: '示例货主', is_validity_manange: 1 }));
  const WAREHOUSE = Warehouse.fromJson(map({ warehouse_id: 1, name: '北仓' }));
  const LINE = JSON.stringify({ spec_id: '88', barcode: '6907845211850', from_position_no: 'A-01-01', from_position_id: '11', is_use_batch: 1, uncheck_expire_date: 1, stock_num: 30 });

  function movePage(): WorkStockDetailShiftController {
    actionHost();
    makeController('库存查询');
    const arg = { goods_list: [goods(LINE)], stock: [1], owner: OWNER, warehouse: WAREHOUSE, canShowDouble: true, type: 0 };
    const c = openPage(new WorkStockDetailShiftController(), arg, '[{"key":"stockin_check_batch","value":"1"}]');
    // The target position is scanned before the goods. The single goods scan makes the quantity to
    // move 1, which the stock figures below rely on.
    c.setScanValue('A-01-02');
    c.setScanValue('6907845211850');
    return c;
  }

  // Finds the position's id by its number, then sums all stock rows of goods 88 there, as one
  // goods may have several rows. No rows give 0.
  const stockAt = (position: string) =>
    standin.data.stock.filter((s) => String(s.spec_id) === '88' && s.position_id === standin.data.positions.find((p) => p.position_no === position)?.position_id).reduce((n, s) => n + Number(s.num), 0);

  /** Waits for the submit's answer on the page: a toast. */
  const answered = async () => {
    // Gives up after 200 rounds without failing; the expectation that follows then reports the
    // missing toast. A toast left from before ends the wait at once.
    for (let i = 0; i < 200 && toasts().length === 0; i++) await settle();
  };

  it('refused: no stock moves, the page keeps its lines and stays open', async () => {
    const c = movePage();
    // Spied on without a replacement, so a page that did leave would be noticed.
    const pop = vi.spyOn(RouteUtil, 'pop');
    standin.faults.refuse('position_adjust_create');
    c.submit();
    await answered();
    expect(toasts()).toContain('网络访问异常');
    expect([stockAt('A-01-01'), stockAt('A-01-02')]).toEqual([30, 0]);
    expect(c.state.goodsList.map((l) => [l.spec_id, l.adjust_num])).toEqual([['88', 1]]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('known limit: the move carries no key, so a resend after a lost reply moves the stock twice', async () => {
    const c = movePage();
    vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    standin.faults.loseReply('position_adjust_create');
    c.submit();
    await answered();
    // Without this the next wait would end on the first submit's toast, and the stock would be
    // read before the second answer.
    resetToasts();
    c.submit();
    await answered();
    expect(toasts()).toContain('上架成功');
    // Each submit moves 1: 30 - 1 - 1 = 28 at the source and 2 at the target.
    expect([stockAt('A-01-01'), stockAt('A-01-02')]).toEqual([28, 2]);
  });
});

describe('quick packing boxes under faults', () => {
  /** Quick packing with order CK9002 taken and one unit of 89 in the current box, its questions confirmed. */
  async function packingPage(): Promise<WorkQuickPackingController> {
    actionHost();
    storeDemoScope();
    const c = openPage(new WorkQuickPackingController(), { pageTag: '快捷装箱' });
    // Runs the confirm action at once and reports true, so the page's questions do not stop the
    // test waiting for a tap.
    vi.spyOn(c, 'showQueryDialog').mockImplementation(async (_m, o) => {
      o?.onTap?.();
      return true;
    });
    c.setScanValue('YT1002');
    // The order has to be loaded before the goods scan, which is meant to count towards its lines.
    await whenIdle();
    c.setScanValue('6902');
    await whenIdle();
    return c;
  }
  // Reads the boxes from the server's side, so it shows what was made even when the page got no
  // reply. An unknown order gives an empty list.
  const boxes = () => (stockoutDemo(standin).orders.find((o) => o.stockout_no === 'CK9002')?.boxes ?? []).map((b) => b.pack_seq_no);
  const current = (c: WorkQuickPackingController) => c.state.goodsList.map((g) => [g.spec_id, g.adjust_num, g.update_num]);

  it('refused: no box is made and the current box keeps its quantity', async () => {
    const c = await packingPage();
    standin.faults.refuse('stockout_pack_create');
    c.clickPicking();
    await whenIdle();
    expect(toasts()).toContain('网络访问异常');
    // Box 1 belongs to the order before the test packs anything, so an unchanged list means that
    // no box was added.
    expect(boxes()).toEqual(['1']);
    expect(current(c)).toEqual([
      ['89', 1, 0],
      ['88', 0, 2],
    ]);
  });

  it('known limit: the box carries no key, so a second 装箱 after a lost reply makes a second box', async () => {
    const c = await packingPage();
    standin.faults.loseReply('stockout_pack_create');
    c.clickPicking();
    await whenIdle();
    // The page still shows the unit as unpacked although the server has made the box, so the next
    // click sends it again.
    expect(current(c)[0]).toEqual(['89', 1, 0]);
    c.clickPicking();
    await whenIdle();
    expect(boxes()).toEqual(['1', '2', '3']);
  });
});

describe('the batch purchase stock-in under faults', () => {
  const OWNER = Owner.fromJson(map({ owner_id: 5, short_name: '示例货主', is_validity_manange: 0 }));
  const WAREHOUSE = Warehouse.fromJson(map({ warehouse_id: 1, name: '北仓' }));

  /** The work page with one line of 苏打水 on A-01-02, its resend dialog answered by the test. */
  async function stockInPage() {
    actionHost();
    makeController('批量采购入库');
    const c = openPage(new WorkBatchIncomingPurchaseStockInController(), { warehouse: WAREHOUSE, owner: OWNER, provider: null, order: [], remark: '' }, '[]');
    const resend: (() => void)[] = [];
    // Keeps the dialog's confirm action instead of running it, so the test decides when the resend
    // happens. A dialog without an action is not recorded.
    vi.spyOn(c, 'showOnlyConfirmDialog').mockImplementation((_m, o = {}) => void (o.onTap && resend.push(o.onTap)));
    vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    c.setScanValue('A-01-02');
    c.setScanValue('6902');
    // The line appears some time after the scan, so submitting before this could send an empty
    // list.
    await vi.waitFor(() => expect(c.state.goodsList).toHaveLength(1));
    return { c, resend };
  }
  const answered = async () => {
    for (let i = 0; i < 200 && toasts().length === 0; i++) await settle();
  };
  // Goods 89 start with 12 at this position, so one stock-in of 1 gives 13 and a doubled one would
  // give 14.
  const stockOf89 = () => standin.data.stock.filter((s) => String(s.spec_id) === '89' && s.position_id === '13').reduce((n, s) => n + Number(s.num), 0);

  it('reply lost: the resend dialog sends the same mark and the stock-in is applied once', async () => {
    const { c, resend } = await stockInPage();
    standin.faults.loseReply('stockin_batch_purchase_create');
    c.submit();
    await answered();
    // One stock-in exists already although the page reports a network error, and one resend action
    // is waiting.
    expect([toasts(), resend.length, purchaseStockIns(standin).length]).toEqual([['网络访问异常'], 1, 1]);
    resetToasts();
    resend[0]();
    await answered();
    const hashes = standin.requests.filter((r) => r.apiName === 'stockin_batch_purchase_create').map((r) => new Map(r.fields as [string, string][]).get('unique_hash'));
    // Two requests went out with one distinct key between them, leaving one stock-in and 12 + 1 =
    // 13 in stock.
    expect([hashes.length, new Set(hashes).size, purchaseStockIns(standin).length, stockOf89()]).toEqual([2, 1, 1, 13]);
    expect(toasts()).toEqual(['入库成功，共1条']);
  });

  it('refused: nothing is stocked in, the line stays, and the next 完成 applies it once', async () => {
    const { c } = await stockInPage();
    standin.faults.refuse('stockin_batch_purchase_create');
    c.submit();
    await answered();
    expect([purchaseStockIns(standin).length, stockOf89(), c.state.goodsList.map((l) => l.num)]).toEqual([0, 12, [1]]);
    resetToasts();
    // Submits from the page itself, not through the stored dialog action, to show that the line it
    // kept is enough to finish the job.
    c.submit();
    await answered();
    expect([purchaseStockIns(standin).length, stockOf89()]).toEqual([1, 13]);
  });
});
