// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionHost, answer, closePages, map, openPage, resetToasts, toasts, whenIdle, scanCodes as scan } from '../../../../../test/helpers/page_kit';
import { Goods } from '../../../../model/bean/goods';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Provider } from '../../../../model/bean/stock';
import { IN_FLIGHT_KEY } from '../../../../utils/stored_tasks';
import type { JsonMap } from '../../../../utils/json_util';
import { Task } from '../../../../model/bean/task';
import { Storage } from '../../../../model/cache/storage';
import { PdaDataBase } from '../../../../model/db/data_collection/database';
import { MemoryEngine } from '../../../../model/db/memory_engine';
import { setDatabaseEngine } from '../../../../model/db/sqlite_database';
import type { QueryDialogOptions } from '../../../../mixin/base_dialog';
import { closeFixtures, makeController } from '../../../../mixin/testing/work_fixture';
import { TimeUtils } from '../../../../utils/time_utils';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../utils/net_utils';
import { KEPT_BOOKED_TOLD, NOT_YET_SENT_TOLD, RESENT_BOOKED_TOLD } from '../../../../state_manager/base_work_controller';
import { RouteUtil } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import { marksIn, storedAtSend } from '../../../../../test/helpers/stored_at_send';
import { PurchasePrefs, STOCK_IN_TASK } from '../work_batch_incoming_purchase/state';
import { WorkBatchIncomingPurchaseStockInController } from './controller';

const WAREHOUSE = Warehouse.fromJson(map({ warehouse_id: 1, name: '北仓' }));
/**
 * The key is_validity_manange is spelled as the data has it and must stay so. With 1 the owner
 * asks for dates, which then apply to goods whose uncheck_expire_date is 0.
 */
const owner = (validity: number) => Owner.fromJson(map({ owner_id: 5, short_name: '示例货主', owner_type: 0, is_validity_manange: validity }));
/**
 * Turns { a: '1' } into [{"key":"a","value":"1"}], the form in which openPage is given the
 * settings.
 */
const setting = (pairs: Record<string, string>) => JSON.stringify(Object.entries(pairs).map(([key, value]) => ({ key, value })));

type Row = Record<string, unknown>;
/**
 * Here 1 in is_use_batch and in uncheck_expire_date switches batch and dates off. A test that
 * needs them sets 0 and also turns on stockin_check_batch or the owner's validity.
 */
const G1: Row = { spec_id: '1', spec_no: 'S-1', goods_name: '矿泉水', barcode: 'G-1', scan_type: 0, goods_num: 1, num: 0, volume: 1, weight: 1, is_use_batch: 1, uncheck_expire_date: 1 };
/** What the goods look-up answers per code. */
function lookUps(table: Record<string, Row[]>) {
  // The table is matched by the exact code, and a code it lacks gets a failure reply. The returned
  // array collects the arguments of each request, so its length tells how many look-ups went out.
  return answer('goodsInfoQuery', (a) => JSON.stringify(a?.scanNo && a.scanNo in table ? { code: 0, info: table[a.scanNo] } : { code: 1, message: '没有找到该条码所对应的货品' }));
}

let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Storage.clearAll();
  resetToasts();
  // Only watched here: the real pop still runs until a test replaces it.
  pop = vi.spyOn(RouteUtil, 'pop');
});
afterEach(() => {
  closePages();
  closeFixtures();
  vi.restoreAllMocks();
});

/** The work page over its start page, whose tag judges the scans. */
function open(options: { settings?: Record<string, string>; validity?: number; provider?: Provider | null; order?: string[] } = {}) {
  makeController('批量采购入库');
  return openPage(
    new WorkBatchIncomingPurchaseStockInController(),
    { warehouse: WAREHOUSE, owner: owner(options.validity ?? 0), provider: options.provider ?? null, order: options.order ?? [], remark: '备注' },
    setting(options.settings ?? {}),
  );
}


/**
 * One dialog as asked. oneButton tells showOnlyConfirmDialog from showQueryDialog, which matters
 * where a test checks that the user gets no way to decline.
 */
interface Asked {
  message: string;
  options: QueryDialogOptions;
  oneButton: boolean;
}

/** The dialogs the page asks, answered by the test: `options.onTap` is the confirming button. */
function dialogsOf(c: WorkBatchIncomingPurchaseStockInController): Asked[] {
  const asked: Asked[] = [];
  vi.spyOn(c, 'showQueryDialog').mockImplementation((message, options = {}) => {
    asked.push({ message, options, oneButton: false });
    // Resolves to false at once, so nothing is confirmed by the promise; a test confirms by
    // calling options.onTap itself.
    return Promise.resolve(false);
  });
  vi.spyOn(c, 'showOnlyConfirmDialog').mockImplementation((message, options = {}) => {
    asked.push({ message, options, oneButton: true });
  });
  // The array is live and goes on filling after it is returned, so later dialogs are found with
  // at(-1) or taken off with pop(). dialogsOf has to be called before the action that asks.
  return asked;
}

const lines = (c: WorkBatchIncomingPurchaseStockInController) => c.state.goodsList.map((l) => [l.spec_id, l.num]);

describe('scanning onto a position', () => {
  it('position first, then goods, box and pallet codes of one spec on one line; codes are recorded by the kind just scanned', async () => {
    const c = open();
    const asked = lookUps({
      'G-1': [G1],
      BX1: [{ ...G1, scan_type: 1, goods_num: 6 }],
      TP1: [{ ...G1, scan_type: 5, goods_num: 10, salver_batch_no: '', salver_expire_date: '' }],
    });
    // With the position still empty, the first code is taken as the position, even though the
    // look-up would know it as goods.
    await scan(c, 'G-1');
    expect([c.state.position.text, lines(c)]).toEqual(['G-1', []]);
    // Two scans but one look-up: the second G-1 is matched to the line already there.
    await scan(c, 'G-1', 'G-1');
    expect([lines(c), asked.length]).toEqual([[['1', 2]], 1]);
    // The box adds its 6 to the 2 pieces, giving 8. The same code in lower case is refused as a
    // repeat, so box codes are compared without regard to case.
    await scan(c, 'BX1', 'bx1');
    expect([lines(c), toasts()]).toEqual([[['1', 8]], ['箱码不能重复扫描']]);
    resetToasts();
    // The pallet adds 10 to the 8, giving 18, and its second scan is refused with words of its
    // own.
    await scan(c, 'TP1', 'TP1');
    expect([lines(c), toasts()]).toEqual([[['1', 18]], ['托盘码不能重复扫描']]);
    resetToasts();
    // The line was last fed by a pallet: goods barcodes still count and are never refused.
    await scan(c, 'G-1', 'G-1');
    // Two more pieces make 20. Each distinct code was looked up once over the whole test, although
    // G-1 was scanned four times as goods.
    expect([lines(c), toasts(), asked.map((a) => a?.scanNo)]).toEqual([[['1', 20]], [], ['G-1', 'BX1', 'TP1']]);
    expect(c.state.goodsInput.text).toBe('G-1');
    // box_list records box and pallet codes with their kind; goods barcodes leave no entry.
    expect(c.state.goodsList[0].box_list.map((b) => [b.boxcode, b.scan_type])).toEqual([['BX1', 1], ['TP1', 5]]);
  });

  it('with repeated box codes allowed a box adds its quantity each time', async () => {
    const c = open({ settings: { boxcode_allow_repeat: '1' } });
    lookUps({ BX1: [{ ...G1, scan_type: 1, goods_num: 6 }] });
    // P1 becomes the position, then the box counts twice: 6 + 6 = 12, with no refusal.
    await scan(c, 'P1', 'BX1', 'BX1');
    expect([lines(c), toasts()]).toEqual([[['1', 12]], []]);
  });

  it('a box of several goods with no volume under the volume check adds nothing', async () => {
    const c = open({ settings: { stockin_check: '1' } });
    // The first goods in the box has a volume and would pass by itself. Nothing at all may be
    // added, since a box taken in half could not be scanned again cleanly under the repeat rule.
    lookUps({ MB1: [{ ...G1, scan_type: 4, goods_num: 2 }, { ...G1, spec_id: '2', spec_no: 'S-2', scan_type: 4, goods_num: 3, volume: 0 }] });
    await scan(c, 'P1', 'MB1');
    expect([lines(c), toasts()]).toEqual([[], ['货主开启了体积校验，商家编码为S-2的体积不能为空']]);
  });

  it('a box of several goods adds each goods, the newest first', async () => {
    const c = open();
    lookUps({ 'G-1': [G1], MB1: [{ ...G1, scan_type: 4, goods_num: 2 }, { ...G1, spec_id: '2', spec_no: 'S-2', scan_type: 4, goods_num: 3 }] });
    await scan(c, 'P1', 'G-1', 'MB1');
    // The box adds 2 to the one piece of spec 1, making 3, and puts its 3 of spec 2 on a new line
    // at the top.
    expect(lines(c)).toEqual([['2', 3], ['1', 3]]);
  });

  it('the weight check refuses goods without a weight', async () => {
    // The value "2" turns on the weight check, where "1" in the volume test turned on the volume
    // check. Only the weight is 0 here; the volume is 1.
    const c = open({ settings: { stockin_check: '2' } });
    lookUps({ 'G-1': [{ ...G1, weight: 0 }] });
    await scan(c, 'P1', 'G-1');
    expect([lines(c), toasts()]).toEqual([[], ['货主开启了重量校验，商家编码为S-1的重量不能为空']]);
  });
});

describe('goods-mode pallets', () => {
  // Batch and dates are both switched on for these goods, so whether they apply is left to the
  // settings and the owner of each test. In the first scanning test a pallet with neither was
  // accepted because its goods had both switched off.
  const pallet = (over: Row) => ({ ...G1, scan_type: 5, goods_num: 10, is_use_batch: 0, uncheck_expire_date: 0, validity_days: '30.0', salver_batch_no: 'P1', salver_expire_date: '2025-03-01 08:00:00', ...over });
  // Each case turns on one rule and blanks just the field that rule needs, so the message shows
  // which rule refused the pallet.
  it.each([
    ['dates apply, no expiry', { settings: {}, validity: 1 }, { salver_expire_date: '' }, '托盘码的有效期无效'],
    ['batch applies, no batch', { settings: { stockin_check_batch: '1' }, validity: 0 }, { salver_batch_no: '' }, '托盘码中批次不能为空'],
  ])('%s: refused', async (_n, o, over, message) => {
    const c = open(o);
    lookUps({ TP: [pallet(over)] });
    await scan(c, 'P', 'TP');
    expect([lines(c), toasts()]).toEqual([[], [message]]);
  });

  it('takes the expiry and derives the production date from the whole validity days', async () => {
    const c = open({ validity: 1 });
    lookUps({ TP: [pallet({})] });
    await scan(c, 'P', 'TP');
    const l = c.state.goodsList[0];
    // "30.0" is cut to whole days, and 30 days back from 2025-03-01 is 2025-01-30, since February
    // 2025 has 28 days. The time of day is dropped from the expiry.
    expect([l.num, l.expire_date, l.validity_days, l.production_date, l.scan_type]).toEqual([10, '2025-03-01', '30', '2025-01-30', 5]);
  });

  it('pallets of other batches make lines of their own where batch applies', async () => {
    const c = open({ settings: { stockin_check_batch: '1' } });
    lookUps({ TA: [pallet({ salver_batch_no: 'A' })], TB: [pallet({ salver_batch_no: 'B' })], TA2: [pallet({ salver_batch_no: 'a' })] });
    await scan(c, 'P', 'TA', 'TB', 'TA2');
    // Batch "a" joins "A", so batches are matched without regard to case: 10 + 10 = 20. Batch B
    // gets its own line below A, unlike a new spec, which goes on top.
    expect(c.state.goodsList.map((l) => [l.batch_no, l.num])).toEqual([['A', 20], ['B', 10]]);
  });
});

describe('edit mode', () => {
  // Leaves the page in edit mode with spec 2 above spec 1, as the newest goods come first. Spec 2
  // uses batches and spec 1 does not, which is what decides whether a copy is offered.
  async function withLines() {
    const c = open({ settings: { stockin_check_batch: '1' } });
    lookUps({ 'G-1': [G1], 'G-2': [{ ...G1, spec_id: '2', barcode: 'G-2', goods_name: '苏打水', is_use_batch: 0 }] });
    await scan(c, 'P', 'G-1', 'G-2');
    c.setEditType();
    return c;
  }

  it.each([
    ['删除', (c: WorkBatchIncomingPurchaseStockInController) => c.clickDelete(), '请选择要删除的货品'],
    ['复制', (c: WorkBatchIncomingPurchaseStockInController) => c.clickCopy(), '请选择要复制的货品'],
  ])('%s without a selected line toasts', async (_n, act, message) => {
    const c = await withLines();
    // With no line selected the copy button still shows, so its handler has to deal with an empty
    // selection.
    expect(c.state.showCopyButton).toBe(true);
    act(c);
    expect(toasts()).toEqual([message]);
  });

  it('a copy of a batch line follows it; a line without batch or dates offers no copy', async () => {
    const c = await withLines();
    const [g2, g1] = c.state.goodsList;
    c.itemClick(g2, true);
    c.clickCopy();
    // The copy comes straight after its source with a quantity of 0, so copying does not change
    // the total until a number is entered.
    expect(c.state.goodsList.map((l) => [l.spec_id, l.num])).toEqual([['2', 1], ['2', 0], ['1', 1]]);
    // The line to bring into view is the copy, not the source.
    expect(c.state.sightLine).toBe(c.state.goodsList[1]);
    c.itemClick(g1, true);
    // Selecting g1 drops the selection of g2, so one line at most is selected. The button goes
    // away with it, as g1 has neither batch nor dates.
    expect([c.state.showCopyButton, c.state.goodsList.filter((l) => l.selected)]).toEqual([false, [g1]]);
    c.itemClick(g1, false);
    expect(c.state.getSelectGoods()).toBeNull();
  });

  it('deletes the selected line once confirmed', async () => {
    const c = await withLines();
    const asked = dialogsOf(c);
    // Index 1 is 矿泉水, scanned first and so pushed down by the second goods. The line stays until
    // the dialog's onTap runs.
    c.itemClick(c.state.goodsList[1], true);
    c.clickDelete();
    expect(asked.map((d) => d.message)).toEqual(['是否删除矿泉水']);
    asked[0].options.onTap?.();
    expect(lines(c)).toEqual([['2', 1]]);
  });
});

describe('batch and dates of a line', () => {
  const dated = { ...G1, is_use_batch: 0, uncheck_expire_date: 0, validity_days: '30', receive_days: 10 };
  async function withLine(over: Row = {}) {
    // Pins today, as the receiving check compares the chosen date with the current day.
    vi.spyOn(TimeUtils, 'getCurrentDay').mockReturnValue('2025-06-10');
    const c = open({ validity: 1, settings: { stockin_check_batch: '1' } });
    lookUps({ 'G-1': [{ ...dated, ...over }] });
    await scan(c, 'P', 'G-1');
    // The dialogs are caught only after the scan, so `asked` holds just what the date changes
    // bring up.
    return { c, line: c.state.goodsList[0], asked: dialogsOf(c) };
  }

  it('a production date past the receiving days asks; "还原" keeps the line, confirming writes both dates', async () => {
    const { c, line, asked } = await withLine();
    // The last argument tells which date is chosen: 0 for production, 1 for expiry. On the pinned
    // day this production date is 20 days old, so 10 of the 30 validity days are left.
    c.changeDay('2025-05-21', line, 0);
    // 0000-00-00 is an unset date: while the question is open, nothing has been written to the
    // line.
    expect([asked[0].message, asked[0].options.closeText, line.production_date]).toEqual(['该商品错过最佳有效日期，是否继续', '还原', '0000-00-00']);
    asked[0].options.onTap?.();
    // The expiry follows from the production date: 2025-05-21 plus 30 days is 2025-06-20.
    expect([line.production_date, line.expire_date]).toEqual(['2025-05-21', '2025-06-20']);
  });

  it.each([
    ['a production date after the expiry: a toast', 0, '2025-06-01', { expire_date: '2025-05-01' }, { toast: '生产日期不能大于有效期' }],
    ['an expiry before the production date: a one-button dialog', 1, '2025-07-01', { production_date: '2025-08-01' }, { dialog: '生产日期不能大于有效期' }],
    ['validity days that are no number: a toast', 1, '2025-07-01', { validity_days: '' }, { toast: '有效天数有问题，请查看' }],
  ])('%s, the line unchanged', async (_n, which, chosen, over, told: { toast?: string; dialog?: string }) => {
    const { c, line, asked } = await withLine(over);
    // Taken before the change because changeDay works on this same line object; comparing with the
    // line itself would prove nothing.
    const before = [line.production_date, line.expire_date];
    c.changeDay(chosen, line, which as 0 | 1);
    expect([line.production_date, line.expire_date]).toEqual(before);
    // Compares both channels at once, so a message shown as a toast and again as a dialog would
    // fail as well.
    expect([toasts(), asked.map((d) => [d.message, d.oneButton])]).toEqual([told.toast ? [told.toast] : [], told.dialog ? [[told.dialog, true]] : []]);
  });

  it.each([
    ['batch', (c: WorkBatchIncomingPurchaseStockInController, l: Goods) => c.clickChangeBatch(l), '扫描货品模式托盘，不能修改批次'],
    ['dates', (c: WorkBatchIncomingPurchaseStockInController, l: Goods) => c.clickChangeExpireDate(l), '扫描货品模式托盘，不能修改日期'],
  ])('a line fed by a goods-mode pallet keeps its %s', async (_n, tap, message) => {
    const { c, line } = await withLine();
    // The line was made by a goods barcode; setting the kind to 5 is enough, as the guards go by
    // the line's scan_type.
    line.scan_type = 5;
    tap(c, line);
    expect(toasts()).toEqual([message]);
  });
});

describe('下一个 and 完成', () => {
  /** A page with one line of spec X on the current position. */
  async function withLine(num: number, over: Row = {}, options: Parameters<typeof open>[0] = {}) {
    const c = open(options);
    lookUps({ X: [{ ...G1, spec_id: 'X', barcode: 'X', ...over }] });
    await scan(c, 'P1', 'X');
    // The quantity is passed as text and replaces the scanned 1 instead of adding to it, so 0
    // gives a line with nothing counted.
    c.changeGoodNum(c.state.goodsList[0], String(num));
    return c;
  }
  // An empty position number gets an empty list and any other gets itself back in the given zone.
  // The zone is left untyped so that a test can send [4], which the page must reject as
  // unreadable.
  const positions = (zone: unknown = 0) => answer('positionQuery', (a) => JSON.stringify({ code: 0, info: a?.positionNo === '' ? [] : [{ position_no: a?.positionNo, zone_type: zone }] }));

  it.each([
    ['no current lines', null, {}, 0, {}, '请扫描货品'],
    ['lines but no position', 5, {}, 0, { clearPosition: true }, '请扫描货位'],
    ['a position in the defect zone', 5, {}, 4, {}, '货品不能入库残品区'],
    ['a blank batch where batch applies', 5, { is_use_batch: 0, batch_no: '  ' }, 0, { settings: { stockin_check_batch: '1' } }, '货品批次不能为空'],
    ['no expiry where dates apply', 5, { uncheck_expire_date: 0 }, 0, { validity: 1 }, '请填入有效的日期'],
    ['a line of 0', 0, {}, 0, {}, '货品数量不能为空'],
    ['a position it cannot read', 5, {}, [4], {}, UNREADABLE_REPLY_MESSAGE],
  ])('"下一个" refuses %s', async (_n, num, over, zone, o: Parameters<typeof open>[0] & { clearPosition?: boolean }, message) => {
    // null means that nothing is scanned at all, not even a position; 0 means a line is there but
    // counts nothing.
    const c = num === null ? open() : await withLine(num, over, o);
    if (o.clearPosition) c.clearPosition();
    const asked = dialogsOf(c);
    positions(zone);
    c.clickNext();
    // Optional because a refusal may come before any dialog is asked, in which case there is
    // nothing to confirm.
    asked[0]?.options.onTap?.();
    await whenIdle();
    expect(toasts()).toEqual([message]);
    // Whatever the reason, no line may move to the done list after a refusal.
    expect(c.state.allGoodsList).toEqual([]);
  });

  // Brings the page to 5 pieces done on P1 and 2.5 current on P2. The expectation in between shows
  // that 下一个 empties the lines, the position and the goods input, without which the code P2 would
  // not be read as a position.
  async function twoPositions(options: Parameters<typeof open>[0] = {}) {
    const c = await withLine(5, {}, options);
    const asked = dialogsOf(c);
    const checked = positions();
    c.clickNext();
    // Takes the dialog off the list as it is answered, so a later at(-1) cannot find it again.
    asked.pop()?.options.onTap?.();
    await whenIdle();
    expect([c.state.goodsList, c.state.position.text, c.state.goodsInput.text]).toEqual([[], '', '']);
    await scan(c, 'P2', 'X');
    c.changeGoodNum(c.state.goodsList[0], '2.5');
    return { c, asked, checked };
  }

  it('sends the done lines first, then the current ones; a success ends the run', async () => {
    const host = actionHost();
    const { c, asked, checked } = await twoPositions({ order: ['PO-1'] });
    const sent = answer('stockinBatchPurchaseCreate', '{"code":0,"info":"入库成功"}');
    const deleted = vi.spyOn(TaskUtils, 'deleteTask').mockResolvedValue(undefined);
    pop.mockImplementation(() => undefined);
    c.clickSubmit();
    expect(asked.at(-1)?.message).toBe('是否提交');
    asked.at(-1)?.options.onTap?.();
    await whenIdle();
    // P1 was checked at 下一个 and P2 at the submit. Done lines are not checked a second time.
    expect(checked.map((a) => [a?.positionNo, a?.zoneType, a?.supportAutoStorage, a?.model])).toEqual([['P1', '0', 0, 0], ['P2', '0', 0, 0]]);
    const x = { spec_id: 'X', batch_no: '', production_date: '0000-00-00', expire_date: '0000-00-00' };
    expect(sent).toEqual([
      {
        warehouseId: '1',
        ownerId: '5',
        providerName: '',
        uniqueHash: expect.stringMatching(/^[0-9a-f]{32}/),
        remark: '备注',
        goodsList: JSON.stringify([{ ...x, num: '5.0', position_no: 'P1' }, { ...x, num: '2.5', position_no: 'P2' }]),
        orderList: '["PO-1"]',
      },
    ]);
    expect([deleted.mock.calls, toasts(), host.actions(), pop.mock.calls]).toEqual([[[STOCK_IN_TASK]], ['入库成功'], ['901'], [[{ result: true }]]]);
    // The three ids are remembered for the start page; without a provider the id is 0.
    expect([Storage.getInt(PurchasePrefs.warehouseId), Storage.getInt(PurchasePrefs.ownerId), Storage.getInt(PurchasePrefs.providerId)]).toEqual([1, 5, 0]);
  });

  it('a success it cannot read is told; the run stays and nothing is deleted or remembered', async () => {
    const { c, asked } = await twoPositions();
    // The code reports success, but info is an object where the page needs text. It then cannot
    // count the run as finished, so clearing the task or closing the page would lose lines whose
    // fate is unclear.
    answer('stockinBatchPurchaseCreate', '{"code":0,"info":{"text":"入库成功"}}');
    const deleted = vi.spyOn(TaskUtils, 'deleteTask').mockResolvedValue(undefined);
    pop.mockImplementation(() => undefined);
    c.clickSubmit();
    asked.at(-1)?.options.onTap?.();
    await whenIdle();
    expect([toasts(), deleted.mock.calls, pop.mock.calls, Storage.getInt(PurchasePrefs.ownerId)]).toEqual([[UNREADABLE_REPLY_MESSAGE], [], [], 0]);
    expect(c.state.goodsList).toHaveLength(1);
  });

  it('a network failure offers the resend with the same mark and no second position check; a refusal makes a new mark', async () => {
    const { c, asked, checked } = await twoPositions();
    // Answered in turn: the first submit loses its reply, the resend is refused, and so is the
    // submit after that.
    const replies = ['{"code":-5000,"message":"网络访问异常"}', '{"code":1,"message":"货位已停用"}', '{"code":1,"message":"货位已停用"}'];
    let n = 0;
    const sent = answer('stockinBatchPurchaseCreate', () => replies[n++]);
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_750_000_000_000);
    c.clickSubmit();
    asked.at(-1)?.options.onTap?.();
    await whenIdle();
    const resend = asked.at(-1);
    expect([resend?.message, resend?.oneButton, toasts()]).toEqual(['网络请求失败，请点击确认重新提交', true, ['网络访问异常']]);
    const checks = checked.length;
    // The clock moves on 5 seconds before the resend, so a mark made afresh from the time would
    // differ. An equal mark shows that the first one was kept, which lets both sends be recognised
    // as one submit.
    now.mockReturnValue(1_750_000_005_000);
    resend?.options.onTap?.();
    await whenIdle();
    // The resend goes straight to the submit request: the count of position checks has not grown.
    expect([checked.length, sent[1]?.uniqueHash]).toEqual([checks, sent[0]?.uniqueHash]);
    c.clickSubmit();
    asked.at(-1)?.options.onTap?.();
    await whenIdle();
    expect(checked.length).toBe(checks + 1);
    // A refusal settles the first submit, so the next one is a new request: it checks the position
    // again and carries another mark.
    expect(sent[2]?.uniqueHash).not.toBe(sent[0]?.uniqueHash);
    expect(c.state.goodsList).toHaveLength(1);
  });

  it.each([
    ['an empty position, checked as it is', '', 0],
    ['a defect-zone position, which refuses only current lines', 'C-01', 4],
  ])('"完成" with only done lines and %s', async (_n, position, zone) => {
    const { c, asked } = await twoPositions();
    // Removes the current lines directly, leaving only the 5 pieces done on P1 to be sent.
    c.state.goodsList = [];
    c.state.position.text = position;
    const checked = positions(zone);
    const sent = answer('stockinBatchPurchaseCreate', '{"code":0,"info":""}');
    pop.mockImplementation(() => undefined);
    vi.spyOn(TaskUtils, 'deleteTask').mockResolvedValue(undefined);
    c.clickSubmit();
    asked.at(-1)?.options.onTap?.();
    await whenIdle();
    // The position is asked for once exactly as it stands, even when empty, and its answer does
    // not hold back the submit. The empty info of the reply brings no toast.
    expect([checked.map((a) => a?.positionNo), sent.length, toasts()]).toEqual([[position], 1, []]);
  });
});

describe('leaving and the saved task', () => {
  beforeEach(async () => {
    // The engine has to be set before initDb, so that the tables are made in memory. It is
    // replaced for each test, so no saved task carries over.
    setDatabaseEngine(new MemoryEngine());
    await PdaDataBase.initDb();
    Storage.setCurrentOwner(owner(0));
    Storage.setCurrentWarehouse(WAREHOUSE);
  });
  afterEach(() => setDatabaseEngine(null));

  it('leaving with lines asks, saves the work and closes with true; a resumed page has it all back without a request', async () => {
    const c = open({ provider: Provider.fromJson(map({ provider_id: 301, provider_name: '水源供应' })), order: ['PO-1'] });
    lookUps({ 'G-1': [G1] });
    await scan(c, 'P1', 'G-1');
    // Gives the page a done line on another position without going through 下一个, so the resume has
    // both kinds of line to restore.
    c.state.allGoodsList = [Object.assign(Goods.fromJson(map(G1)), { position_no: 'P0', num: 3 })];
    const asked = dialogsOf(c);
    pop.mockImplementation(() => undefined);
    c.backHome();
    expect(asked.map((d) => d.message)).toEqual(['是否退出']);
    asked[0].options.onTap?.();
    // Waited for, since the page closes only after the asynchronous save has finished.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledWith({ result: true }));

    const task = (await TaskUtils.getTask(STOCK_IN_TASK)) as Task;
    const settings = answer('sysSettingGet', '{"code":0,"info":[]}');
    // Opened with the task alone: scope, provider, orders and remark can come from nowhere else.
    const again = openPage(new WorkBatchIncomingPurchaseStockInController(), { task });
    again.onReady();
    const s = again.state;
    expect([s.goodsList.map((l) => l.spec_id), s.allGoodsList.map((l) => [l.position_no, l.num]), s.position.text, s.provider?.provider_name, s.orderNos, s.remark]).toEqual([
      ['1'],
      [['P0', 3]],
      'P1',
      '水源供应',
      ['PO-1'],
      '备注',
    ]);
    // No settings request was recorded, so the resumed page works without asking for them again.
    expect([s.warehouse?.warehouse_id, s.owner?.ownerId, settings.length]).toEqual([1, 5, 0]);
  });

  it('leaving with nothing scanned deletes an older task without asking and closes without a result', async () => {
    await TaskUtils.saveTask(() => Object.assign(new Task(), { type: STOCK_IN_TASK }), STOCK_IN_TASK);
    const c = open();
    const asked = dialogsOf(c);
    pop.mockImplementation(() => undefined);
    c.backHome();
    // The deletion is asynchronous and is waited for; the stored task must go, or the next start
    // would find work that has been abandoned.
    await vi.waitFor(async () => expect(await TaskUtils.getTaskInfo(STOCK_IN_TASK)).toBeNull());
    // The result is undefined here but true after saved work, so the page below can tell the two
    // ways of leaving apart.
    expect([asked, pop.mock.calls]).toEqual([[], [[{ result: undefined }]]]);
  });

  /** A page with one line on P1 whose submit left stored: the task as stored then (what a kill before the reply leaves), and what was sent. */
  async function killedAtSubmit() {
    const c = open();
    lookUps({ 'G-1': [G1] });
    await scan(c, 'P1', 'G-1');
    const asked = dialogsOf(c);
    answer('positionQuery', '{"code":0,"info":[{"position_no":"P1","zone_type":0}]}');
    // What was stored as it left is all the restart sees; this page's own reply is beside the point.
    const at = storedAtSend('stockinBatchPurchaseCreate', STOCK_IN_TASK, '{"code":1,"message":"-"}');
    c.clickSubmit();
    asked.pop()?.options.onTap?.();
    await whenIdle();
    // Also removes the watch on pop set before each test, which is why it is set again below, this
    // time replaced so that no page really closes.
    vi.restoreAllMocks();
    resetToasts();
    pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    return at[0];
  }

  it('the submit leaves stored with its lines, its mark, the request itself and what it carries of each line by its id', async () => {
    const { task, args, marks } = await killedAtSubmit();
    const id = task?.goods_list?.[0]?.line_id;
    expect(id).toMatch(/^[0-9a-f]{8,}$/);
    // What the request takes from one line: its id, the 1 piece sent, its position and the words
    // to name it by. The shape lists spec, batch, both dates and position, so a later change to
    // any of these can be noticed.
    const carried = [{ id, units: 1, target: 'P1', sent: '矿泉水 货位P1', shape: '["1","","0000-00-00","0000-00-00","P1"]' }];
    expect([task?.goods_list?.map((l) => [l.spec_id, l.position_no]), task?.hash, marks]).toEqual([
      [['1', 'P1']],
      args?.uniqueHash,
      [{ op: 'stockin_batch_purchase_create', keyed: true, what: '批量采购入库完成提交（1行）', resend: { method: 'stockinBatchPurchaseCreate', args }, carried }],
    ]);
  });

  // Both replies settle the stored submit, but only the booked one ends the run and removes the
  // task.
  it.each([
    ['booked: the run ends as after a first reply', '{"code":0,"info":"入库成功"}', { toast: '入库成功', popped: [[{ result: true }]], task: false }],
    ['refused: the page stays with its lines', '{"code":1,"message":"货位已停用"}', { toast: '货位已停用', popped: [], task: true }],
  ])('after a restart the stored submit goes again at once, unchanged and under its mark; %s', async (_n, reply, o) => {
    const { task, args } = await killedAtSubmit();
    const sent = answer('stockinBatchPurchaseCreate', reply);
    const again = openPage(new WorkBatchIncomingPurchaseStockInController(), { task });
    const told = dialogsOf(again);
    again.onReady();
    await whenIdle();
    // No dialog is asked: the stored request goes out by itself with equal arguments. The mark is
    // empty afterwards in both cases, so it cannot be used for another submit.
    expect([sent, told, toasts().at(-1), pop.mock.calls, again.state.submitHash]).toEqual([[args], [], o.toast, o.popped, '']);
    expect((await TaskUtils.getTaskInfo(STOCK_IN_TASK)) !== null).toBe(o.task);
    if (!o.task) return;
    // A changed submit after the refusal goes under a new mark.
    again.changeGoodNum(again.state.goodsList[0], '3');
    answer('positionQuery', '{"code":0,"info":[{"position_no":"P1","zone_type":0}]}');
    again.clickSubmit();
    told.pop()?.options.onTap?.();
    await whenIdle();
    // The same mark goes only with the same content: the resend keeps it with "1.0", while the
    // changed line goes out as "3.0" under a new one.
    expect(sent.map((a) => [a?.uniqueHash === args?.uniqueHash, JSON.parse(a?.goodsList ?? '[]')[0].num])).toEqual([[true, '1.0'], [false, '3.0']]);
  });

  // One 矿泉水 went on P1; what the stored work holds when the restart sends it again and it is booked.
  const soda = () => Object.assign(Goods.fromJson(map({ ...G1, spec_id: '2', goods_name: '苏打水' })), { num: 2 });
  const AS_SENT = '矿泉水 货位P1（提交时的内容，该行已修改）';
  // How the stored work differs from what was sent: num null deletes the line, a number replaces
  // its quantity of 1, and position is the one now on the page.
  type Edit = { num: number | null; soda?: boolean; position?: string };
  // One piece was booked in each case. From 3 counted, 2 remain to be sent; from 0.5, nothing
  // remains and the extra 0.5 is told. A deleted line is told too, and the 2 pieces of 苏打水 stay
  // untouched.
  it.each<[string, Edit, { told: string[]; next: string[][] }]>([
    ['more counted on its line', { num: 3 }, { told: ['矿泉水 2个'], next: [['2.0', 'P1']] }],
    ['more counted and the position changed on the page', { num: 3, position: 'P9' }, { told: [AS_SENT, '矿泉水 2个'], next: [['2.0', 'P9']] }],
    ['its line deleted, other goods counted', { num: null, soda: true }, { told: ['矿泉水 货位P1 1（该行已删除）', '苏打水 2个'], next: [['2.0', 'P1']] }],
    ['its line lowered, other goods counted', { num: 0.5, soda: true }, { told: ['矿泉水 已提交数量超出当前数量0.5个', '苏打水 2个'], next: [['2.0', 'P1']] }],
  ])('after a restart the stored submit booked takes off what it carried by line: %s; the rest stays, told, for the next 完成', async (_n, edit, o) => {
    const { task, args } = await killedAtSubmit();
    const t = task as Task;
    const lines = t.goods_list ?? [];
    // Edits the task's own array in place, so the page opened from the task below sees the change.
    if (edit.num === null) lines.splice(0);
    else lines[0].num = edit.num;
    if (edit.soda) lines.push(soda());
    if (edit.position) t.position = edit.position;
    const sent = answer('stockinBatchPurchaseCreate', '{"code":0,"info":"入库成功"}');
    const again = openPage(new WorkBatchIncomingPurchaseStockInController(), { task });
    const told = dialogsOf(again);
    again.onReady();
    await whenIdle();
    // The last entry of `told` is what still has to be sent; those before it are the differences
    // from what was submitted. They go to different places in the message.
    const notSent = o.told.at(-1);
    const changes = o.told.slice(0, -1).map((t) => `\n${t}`).join('');
    expect([sent, told.map((d) => d.message), pop.mock.calls]).toEqual([[args], [`${RESENT_BOOKED_TOLD}\n批量采购入库完成提交（1行）${changes}\n${NOT_YET_SENT_TOLD}\n${notSent}`], []]);
    // Stored as it stays: a kill now sends nothing again.
    await vi.waitFor(async () => expect(marksIn((await TaskUtils.getTask(STOCK_IN_TASK)) as Task)).toEqual([]));
    answer('positionQuery', (a) => `{"code":0,"info":[{"position_no":"${a?.positionNo}","zone_type":0}]}`);
    again.clickSubmit();
    told.at(-1)?.options.onTap?.();
    await whenIdle();
    const next = sent[1];
    // The second submit carries only the remainder, under a new mark, and this time the page
    // closes. With the old mark or the full 3 pieces, the booked piece could be lost or counted
    // twice.
    expect([next?.uniqueHash === args?.uniqueHash, JSON.parse(next?.goodsList ?? '[]').map((l: Row) => [l.num, l.position_no]), pop.mock.calls]).toEqual([false, o.next, [[{ result: true }]]]);
  });

  it('after a restart a submit stored by an older client, which named no lines, is booked as a first reply: nothing goes twice', async () => {
    const { task, args } = await killedAtSubmit();
    const t = task as Task;
    const marks = t.task_info[IN_FLIGHT_KEY] as JsonMap[];
    // Without this entry nothing links the booked request to the lines. The line is then raised to
    // 3, yet the whole run ends: one request was sent and no remainder is kept.
    for (const m of marks) delete m.carried;
    (t.goods_list ?? [])[0].num = 3;
    const sent = answer('stockinBatchPurchaseCreate', '{"code":0,"info":"入库成功"}');
    const again = openPage(new WorkBatchIncomingPurchaseStockInController(), { task });
    dialogsOf(again);
    again.onReady();
    await whenIdle();
    expect([sent, toasts().at(-1), pop.mock.calls, again.workFinished()]).toEqual([[args], '入库成功', [[{ result: true }]], true]);
  });

  it('after a restart the stored submit booked beyond its lowered line, nothing else counted: told before the page closes', async () => {
    const { task } = await killedAtSubmit();
    const [line] = task?.goods_list ?? [];
    // One piece was sent and half a piece is now counted, so the booking exceeds the line by 0.5
    // and no quantity is left to send.
    line.num = 0.5;
    answer('stockinBatchPurchaseCreate', '{"code":0,"info":"入库成功"}');
    const again = openPage(new WorkBatchIncomingPurchaseStockInController(), { task });
    const told = dialogsOf(again);
    again.onReady();
    await whenIdle();
    expect([told.map((d) => d.message), toasts(), pop.mock.calls]).toEqual([[`${KEPT_BOOKED_TOLD}\n批量采购入库完成提交（1行）\n矿泉水 已提交数量超出当前数量0.5个`], ['入库成功'], []]);
    // The task is gone before the dialog is confirmed, so a restart at this moment does not send
    // the booked work again. Only the confirmation closes the page.
    await vi.waitFor(async () => expect(await TaskUtils.getTaskInfo(STOCK_IN_TASK)).toBeNull());
    told[0].options.onTap?.();
    expect(pop.mock.calls).toEqual([[{ result: true }]]);
  });

  it('after a restart a lost reply to the stored submit offers it again as it was, marked on its way meanwhile', async () => {
    const { task, args } = await killedAtSubmit();
    // The first reply is lost and the next one books the submit.
    let n = 0;
    const sent = answer('stockinBatchPurchaseCreate', () => (n++ === 0 ? '{"code":-5000,"message":"网络访问异常"}' : '{"code":0,"info":"入库成功"}'));
    const again = openPage(new WorkBatchIncomingPurchaseStockInController(), { task });
    const told = dialogsOf(again);
    again.onReady();
    await whenIdle();
    // Saved while the outcome is still open: the stored task must keep the request with its
    // arguments, or a restart now could not send it again under the same mark.
    await again.saveTask({ quiet: true });
    const stored = (await TaskUtils.getTask(STOCK_IN_TASK)) as Task;
    expect([told.map((d) => d.message), marksIn(stored).map((m) => m.resend?.args)]).toEqual([['网络请求失败，请点击确认重新提交'], [args]]);
    told[0].options.onTap?.();
    await whenIdle();
    expect([sent, pop.mock.calls]).toEqual([[args, args], [[{ result: true }]]]);
  });

  it('a save that fails keeps the page open', async () => {
    const c = open();
    lookUps({ 'G-1': [G1] });
    await scan(c, 'P1', 'G-1');
    // A save reports failure by resolving to false, not by throwing, so the page has to look at
    // the result before it closes; closing regardless would lose the scanned line.
    vi.spyOn(TaskUtils, 'saveTask').mockResolvedValue(false);
    const asked = dialogsOf(c);
    c.backHome();
    asked[0].options.onTap?.();
    await whenIdle();
    expect(pop).not.toHaveBeenCalled();
  });
});
