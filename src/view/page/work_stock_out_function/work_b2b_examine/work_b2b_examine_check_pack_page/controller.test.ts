// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetB2BExamineBook } from '../../../../../../server/standin/handlers_b2b_examine';
import type { Goods } from '../../../../../model/bean/goods';
import { Task } from '../../../../../model/bean/task';
import { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import { readInfoRecord } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import type { JsonMap } from '../../../../../utils/json_util';
import { PageStatement } from '../../../../../utils/route_util';
import { Navigator } from '../../../../../state_manager/navigator';
import { TaskUtils } from '../../../../../utils/task_utils';
import { IN_FLIGHT_KEY } from '../../../../../utils/stored_tasks';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { RESEND_MESSAGE } from '../b2b_replies';
import { KEPT_BOOKED_TOLD, SENT_NOW_TOLD } from '../../../../../state_manager/base_work_controller';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../../utils/net_utils';
import { actionsOf, openWorkPage, overlays, pageNames, resetToasts, setUpB2BPages, toasts, whenIdle, watchDialogs } from '../../../../../../test/helpers/b2b_test_env';
import { B2B_EXAMINE_TASK } from '../examine_work';
import { CLEAR_AND_RELOAD, LEAVE_QUESTION, PRINT_QUESTION, SWITCH_QUESTION, type WorkB2BExamineCheckPackController } from './controller';
import { LOOSE, WHOLE_CASE } from './state';
import { marksIn, storedAtSend } from '../../../../../../test/helpers/stored_at_send';

/**
 * The packing submit, the fetch of a batch and the code look-up. The same names serve to read what
 * was sent, to script answers and to set faults.
 */
const EXAMINE = 'stockout_b2b_order_examine';
const BATCH = 'stockout_b2b_batch_order_get';
const LOOK_UP = 'goods_info_query';
const { env, host } = setUpB2BPages([EXAMINE, BATCH, LOOK_UP]);
const PAGE = '/workB2BExamineCheckPack';
// Submits change the documents: every test starts from the demo ones.
beforeEach(() => resetB2BExamineBook(env.standin));

/** The batch of a demo document as the start page fetches it for examine and pack. */
async function packBatch(orderNos: string): Promise<B2BExamineOrder> {
  // `model` is "1" for this first fetch; the reload after a submit asks with "0", as the first
  // test checks.
  const r = await request.stockoutB2BBatchOrderGet({ warehouseId: '1', ownerId: '5', orderNos, orderType: 0, model: '1', type: '1' });
  return readInfoRecord(r, (m) => B2BExamineOrder.fromJson(m));
}

/**
 * Opens the page either with a fetched batch or with a saved task. With a task, `data` is null and
 * `orderNos` is empty, so whatever the page then shows must come from the task. `change` edits the
 * batch before the page sees it.
 */
async function open(options: { orderNos?: string; task?: Task | null; change?: (data: B2BExamineOrder) => void } = {}) {
  const orderNos = options.orderNos ?? 'B2B004';
  const task = options.task ?? null;
  const data = task ? null : await packBatch(orderNos);
  if (data) options.change?.(data);
  const { c, closed } = await openWorkPage<WorkB2BExamineCheckPackController>(PageStatement.workB2BExamineCheckPack, {
    pageTag: 'B2B验货装箱',
    task,
    setting: [] as JsonMap[],
    data,
    orderNos: task ? '' : orderNos,
  });
  return { c, s: c.state, closed, dialogs: watchDialogs(c) };
}

/**
 * Scans one code at a time and waits after each, so that a look-up is answered and counted before
 * the next code is checked against the counts.
 */
async function scan(c: WorkB2BExamineCheckPackController, ...codes: string[]): Promise<void> {
  for (const code of codes) {
    c.setScanValue(code);
    await whenIdle();
  }
}

/**
 * Searches all lines of the batch, not just those shown as examined. An unknown `spec_id` gives
 * undefined in spite of the type.
 */
const line = (c: WorkB2BExamineCheckPackController, spec: string): Goods => c.state.allGoodsList.find((g) => g.spec_id === spec)!;
/**
 * Goods are counted per detail line: whole-case packing fills `box_num`, loose packing fills
 * `adjust_num`. Both helpers keep the order of the detail lines.
 */
const boxes = (g: Goods) => g.goods_list.map((d) => d.box_num);
const units = (g: Goods) => g.goods_list.map((d) => d.adjust_num);
const field = (text = '') => Object.assign(new TextEditingController(), { text });
const sentHashes = () => env.sent(EXAMINE).map((f) => f.unique_hash);

describe('whole-case packing', () => {
  it('counts a box on the detail line of its box spec and submits it as one packing', async () => {
    const { c, s } = await open();
    // In whole-case packing the goods barcode brings the line into view but counts nothing, so
    // both box numbers stay 0.
    await scan(c, '6903');
    const paper = line(c, '93');
    expect([s.examineGoodsList, boxes(paper)]).toEqual([[paper], [0, 0]]);
    // The two detail lines now have different box specs, 10 and 12, which lets the next scan show
    // that a box goes to the one it fits.
    c.unitRatioChange(paper.goods_list[1], '12', field('12'));
    await scan(c, 'BX0093B');
    expect(boxes(paper)).toEqual([0, 1]);
    await scan(c, 'BX0093C', '6903');
    expect(toasts().slice(-2)).toEqual(['该箱码不满足箱规', '整箱装箱不允许扫描货品条码']);
    // One box of 12 is counted; neither of the two refused scans added to it.
    expect(s.goodsCount).toBe(12);
    c.clickExamine();
    await whenIdle();
    const [sent] = env.sent(EXAMINE);
    expect(sent).toMatchObject({ warehouse_id: '1', owner_id: '5', order_ids: '14', order_type: '0', type: '3', barcode_array: '[]' });
    expect(sent.unique_hash).toMatch(/^[0-9a-f]{32}$/);
    // The detail line without a box is left out of the request. `bulk_num` is 0 because nothing
    // was counted loose.
    expect(JSON.parse(sent.goods_list)).toEqual([{ spec_id: '93', box_num: 1, bulk_num: 0, unit_ratio: 12, defect: 1 }]);
    expect(toasts()).toContain('箱子序号为1');
    expect(env.sent(BATCH).at(-1)).toMatchObject({ order_nos: '14', model: '0', type: '1' });
    // `paper` was taken before the submit, so the reload updates the same line objects instead of
    // replacing them. The 12 units have moved from the count to `packed_num`, and the hash is
    // cleared for the next packing.
    expect([boxes(paper), paper.goods_list[1].packed_num, s.goodsCount, s.hash]).toEqual([[0, 0], 12, 0, '']);
    resetToasts();
    // The counts are back to 0, but the page still remembers the box codes it has packed, so the
    // same box cannot be counted again.
    await scan(c, 'BX0093B');
    expect(toasts()).toEqual(['箱码不允许重复']);
  });

  it('a packing of several boxes says how many', async () => {
    const { c } = await open();
    await scan(c, '6903');
    const [first, second] = line(c, '93').goods_list;
    // The second detail line gets its own box spec before any boxes are entered, since a spec with
    // boxes counted on it can no longer be changed.
    c.unitRatioChange(second, '12');
    c.boxNumChange(line(c, '93'), first, '2');
    c.boxNumChange(line(c, '93'), second, '1');
    c.clickExamine();
    await whenIdle();
    // The boxes go out per detail line as 2 and 1, while the message gives their sum, 3.
    expect(JSON.parse(env.sent(EXAMINE)[0].goods_list).map((e: { box_num: number }) => e.box_num)).toEqual([2, 1]);
    expect(toasts()).toContain('本次装3个箱子');
  });
});

describe('scan checks', () => {
  // Marks the document lines of goods "92" as fully packed, so there is nothing left to count when
  // its code is scanned.
  const finishSn = (data: B2BExamineOrder) => {
    for (const d of data.order_list ?? []) if (d.spec_id === '92') d.packed_num = d.num;
  };
  // Look-up answers that name warehouse 2, while the batch was fetched for warehouse 1. The box
  // and the SN are each refused with a message of their own.
  const otherWarehouseBox = { spec_id: '93', scan_type: 1, boxcode: 'BXW2', goods_num: 10, sn_warehouse_id: 2 };
  const snOfOtherWarehouse = { spec_id: '92', is_sn_enable: 1, scan_type: 2, sn_code: 'SNW2', goods_num: 1, status: 20, sn_warehouse_id: 2 };
  // The columns are the case, the packing mode, the codes in scan order and the last toast, then
  // optionally a change to the batch and a scripted look-up answer. Where two codes are listed,
  // the first sets the scene: once box BX0092A is counted, an SN inside it would count the same
  // unit twice.
  it.each([
    ['an SN in whole-case packing', WHOLE_CASE, ['SN92000001'], '整箱装箱不允许扫描SN码'],
    ['a weak-SN goods in whole-case packing', WHOLE_CASE, ['WSN94000001'], '整箱装箱不允许扫描弱SN货品'],
    ['an occupied weak SN in loose packing', LOOSE, ['WSN94000003'], '不支持已占用的SN码'],
    ['a finished line', LOOSE, ['SN92000001'], '该货品已全部验货或已全部装箱', finishSn],
    ['a box of another warehouse', WHOLE_CASE, ['BXW2'], '箱码对应仓库与单据对应仓库不一致', undefined, otherWarehouseBox],
    ['an SN whose box was scanned', LOOSE, ['BX0092A', 'SN92000003'], '该SN码所在箱码BX0092A已被扫描。'],
    ['an SN of another warehouse', LOOSE, ['SNW2'], 'SN码对应仓库与单据对应仓库不一致', undefined, snOfOtherWarehouse],
    ['a goods barcode of an SN goods', LOOSE, ['6904'], 'SN货品不允许扫描货品条码'],
  ])('%s', async (_n, packType, codes, message, change?: (d: B2BExamineOrder) => void, scripted?: object) => {
    // The scripted answer is given whatever code is looked up, so the scanned text only has to
    // miss the page's own lines.
    if (scripted) env.standin.on(LOOK_UP, () => ({ code: 0, message: '', info: [scripted] }));
    const { c } = await open({ change });
    c.clickSetPackType(packType);
    await scan(c, ...codes);
    expect(toasts().at(-1)).toBe(message);
  });
});

describe('loose counting', () => {
  it('a box over detail lines with rooms 5 and 10 counts 5 and 7 and is recorded once', async () => {
    const { c } = await open();
    c.clickSetPackType(LOOSE);
    // The box holds 12 units: 5 fill the first detail line and the other 7 go to the second, which
    // has room for 10.
    await scan(c, 'BX0089B');
    const soda = line(c, '89');
    // The box is recorded on the goods as a single entry of 12 although its units are split.
    // `is_update` is still false, as nothing has been submitted.
    expect([units(soda), soda.box_list.map((b) => [b.boxcode, b.scan_num, b.is_update])]).toEqual([[5, 7], [['BX0089B', 12, false]]]);
  });

  it('a code standing for 6 on a room of 4 counts nothing', async () => {
    env.standin.on(LOOK_UP, () => ({ code: 0, message: '', info: [{ spec_id: '89', scan_type: 0, goods_num: 6, barcode: 'SIX' }] }));
    const { c } = await open();
    c.clickSetPackType(LOOSE);
    // This counts 1 and not the scripted 6, so a barcode the page already knows is counted without
    // the look-up.
    await scan(c, '6902');
    const soda = line(c, '89');
    // The second detail line is now full and the first has 5 - 1 = 4 left, so the 6 units of the
    // next code do not fit. They are refused as a whole instead of filling the 4.
    c.numChange(soda, soda.goods_list[1], '10');
    await scan(c, 'SIX');
    expect([toasts().at(-1), units(soda)]).toEqual(['数量过多', [1, 10]]);
  });

  it('the weak-SN dialog takes codes up to its room and warns of an apostrophe', async () => {
    const { c, s } = await open();
    c.clickSetPackType(LOOSE);
    // The spy only records the call. The test then uses the callbacks handed to the dialog
    // directly, in place of its buttons.
    const dialog = vi.spyOn(c, 'showMultipleDataDialog');
    await scan(c, '6905');
    const [list, add, remove, label, button, title] = dialog.mock.calls[0];
    expect([label, button, title]).toEqual(['SN码：', '确定', '请扫描SN码']);
    // The apostrophe brings a warning, not a refusal: the code is in the list checked below.
    add(list, "W'1");
    expect(toasts().at(-1)).toBe('SN码包含特殊符号,请确认');
    add(list, 'W2');
    // Two codes have filled the room, so the third is turned away. The accepted ones are stored in
    // lower case.
    add(list, 'W3');
    expect(toasts().at(-1)).toBe('数量过多');
    const band = line(c, '94');
    expect([band.weak_sn_list.map((w) => w.sn_code), s.goodsCount]).toEqual([["w'1", 'w2'], 2]);
    // Removal goes by position, so index 0 drops "w'1", and the count of the page falls with it
    // from 2 to 1.
    remove(list, 0);
    expect([band.weak_sn_list.map((w) => w.sn_code), s.goodsCount]).toEqual([['w2'], 1]);
  });

  it.each([
    ['a box spec with a box counted', 'ratio', '箱数不为0，不允许修改箱规', '10'],
    ['a loose count of an SN goods', 'sn', 'SN货品不允许手动修改数量', '1'],
  ])('refuses %s and shows the old value again', async (_n, kind, message, shown) => {
    const { c } = await open();
    // The field starts with "2", which is neither of the expected old values, so a match proves
    // that the refusal wrote the old value back.
    const input = field('2');
    if (kind === 'ratio') {
      // The box is counted on the first detail line, whose spec is 10; from then on that spec is
      // fixed.
      await scan(c, '6903', 'BX0093A');
      c.unitRatioChange(line(c, '93').goods_list[0], '12', input);
      expect(line(c, '93').goods_list[0].unit_ratio).toBe(10);
    } else {
      c.clickSetPackType(LOOSE);
      // An SN stands for one unit, so the count is 1 and the typed 2 must not replace it.
      await scan(c, 'SN92000001');
      c.numChange(line(c, '92'), line(c, '92').goods_list[0], '2', input);
      expect(units(line(c, '92'))).toEqual([1]);
    }
    expect([toasts().at(-1), input.text]).toEqual([message, shown]);
  });

  it('switching the packing mode with counts asks first; 取消 keeps every count, 确定 clears them', async () => {
    const { c, s, dialogs } = await open();
    // Nothing is counted yet, so this switch asks nothing; the single question expected below
    // comes from the second switch.
    c.clickSetPackType(LOOSE);
    await scan(c, '6902');
    c.clickSetPackType(WHOLE_CASE);
    expect(dialogs.asked()).toEqual([SWITCH_QUESTION]);
    dialogs.cancel();
    // Cancelling leaves the mode as well as the counts, so the page never shows loose counts under
    // whole-case packing.
    expect([s.packType, units(line(c, '89'))]).toEqual([LOOSE, [1, 0]]);
    c.clickSetPackType(WHOLE_CASE);
    dialogs.confirm();
    expect([s.packType, units(line(c, '89'))]).toEqual([WHOLE_CASE, [0, 0]]);
  });
});

it('未装箱货品 opens the list of what is left with the batch, every line and the settings', async () => {
  const { c, s } = await open();
  // The entry is found by its title, so the test does not depend on the order of the menu.
  c.onPopupMenuSelected(s.menuList.indexOf('未装箱货品'));
  const top = Navigator.instance.top!;
  expect(top.name).toBe('/workB2BExamineCheckPackUnChecked');
  expect(top.argument).toEqual({ order: s.data, goodsList: s.allGoodsList, setting: [] });
});

describe('submit, reload and completion', () => {
  it('a lost reply is resent with the same hash; the next packing has a new one', async () => {
    const { c, dialogs } = await open();
    c.clickSetPackType(LOOSE);
    await scan(c, '6902');
    // The reply is lost after the request has gone out, so the page cannot tell whether the
    // packing was booked and asks to send it again.
    env.standin.faults.loseReply(EXAMINE);
    c.clickExamine();
    await whenIdle();
    expect(dialogs.asked()).toEqual([RESEND_MESSAGE]);
    dialogs.press();
    await whenIdle();
    await scan(c, '6902');
    c.clickExamine();
    await whenIdle();
    const [first, resent, next] = sentHashes();
    expect([resent, next === first]).toEqual([first, false]);
    // Three requests went out, but the first two share a hash and are booked once: 1 + 1 = 2 units
    // packed, not 3.
    expect(line(c, '89').goods_list[0].packed_num).toBe(2);
  });

  /** Counts the stand-in's packings: a request whose hash was applied before is answered without one. */
  async function counting(run: (applied: () => number) => Promise<void>): Promise<void> {
    // The original handler is kept so that the counting one can pass requests on to it, and so
    // that it can be put back afterwards.
    const handler = env.standin.handlers.get(EXAMINE)!;
    let applied = 0;
    env.standin.on(EXAMINE, (ctx) => {
      applied++;
      return handler(ctx);
    });
    try {
      await run(() => applied);
    } finally {
      // Restored even when the test body throws, so later tests do not run with the counting
      // handler.
      env.standin.on(EXAMINE, handler);
    }
  }

  it('a packing whose reply cannot be read is packed; 验货 again sends it as it was, under its hash, and nothing is packed twice', () =>
    counting(async (applied) => {
      const { c, s } = await open();
      c.clickSetPackType(LOOSE);
      await scan(c, '6902');
      env.standin.faults.unreadableReply(EXAMINE);
      c.clickExamine();
      await whenIdle();
      // The packing was applied once, but the page could not read that. It keeps the hash of the
      // request, which lets the next press repeat that packing instead of starting another.
      expect([toasts(), applied(), s.hash]).toEqual([[UNREADABLE_REPLY_MESSAGE], 1, env.sent(EXAMINE)[0]?.unique_hash]);
      c.clickExamine();
      await whenIdle();
      const [first, again] = env.sent(EXAMINE);
      // The second request equals the first in hash and goods, and `applied` is still 1. With a
      // readable answer the hash is cleared.
      expect([again?.unique_hash, again?.goods_list, applied(), s.hash]).toEqual([first?.unique_hash, first?.goods_list, 1, '']);
      expect(toasts()).toContain('箱子序号为1');
    }));

  it('counted again after an unreadable reply: 验货装箱 sends the kept packing first, unchanged under its hash, tells what it booked, and 确定 packs only what was counted since, under a new hash', () =>
    counting(async (applied) => {
      const { c, s, dialogs } = await open();
      c.clickSetPackType(LOOSE);
      await scan(c, '6902', '6902');
      env.standin.faults.unreadableReply(EXAMINE);
      c.clickExamine();
      await whenIdle();
      // This third unit is counted after the unreadable reply, so it is not part of the packing
      // that is still open.
      await scan(c, '6902');
      c.clickExamine();
      await whenIdle();
      const [first, kept] = env.sent(EXAMINE);
      // The kept packing goes first with its 2 units. Adding the third unit to it would change the
      // content under a hash that has already been booked.
      expect([kept?.unique_hash, kept?.goods_list, applied()]).toEqual([first?.unique_hash, first?.goods_list, 1]);
      const soda = line(c, '89');
      // The dialog names the 2 units already booked and the 1 about to be sent. The booked ones
      // have left the count, so 3 - 2 = 1 remains.
      expect([dialogs.asked(), units(soda), s.hash]).toEqual([[`${KEPT_BOOKED_TOLD}\n验货单14验货装箱提交：苏打水 2${soda.getBaseUnit}\n${SENT_NOW_TOLD}\n苏打水 1${soda.getBaseUnit}`], [1, 0], '']);
      dialogs.press();
      await whenIdle();
      const rest = env.sent(EXAMINE)[2];
      expect(sentHashes().slice(0, 2)).not.toContain(rest?.unique_hash);
      // The rest is a second packing of 1 unit under a hash of its own, so `applied` becomes 2 and
      // the packed number 2 + 1 = 3.
      expect([JSON.parse(rest?.goods_list ?? '[]'), applied(), units(soda), soda.goods_list[0].packed_num]).toEqual([
        [{ spec_id: '89', box_num: 0, bulk_num: 1, unit_ratio: 12, defect: 0 }],
        2,
        [0, 0],
        3,
      ]);
    }));

  it('a refusal offers to clear; 取消 keeps counts, codes and hash', async () => {
    const { c, s, dialogs } = await open();
    c.clickSetPackType(LOOSE);
    await scan(c, 'BX0089B');
    env.standin.faults.answer(EXAMINE, 13, '单据已锁定');
    c.clickExamine();
    await whenIdle();
    // The server's message comes first, followed by the offer to clear and reload.
    expect(dialogs.asked()).toEqual(['单据已锁定' + CLEAR_AND_RELOAD]);
    const hash = s.hash;
    dialogs.cancel();
    // Nothing may change on cancel: the split of 5 and 7, the recorded box code and the hash all
    // stay, so the same packing can be tried again.
    expect([units(line(c, '89')), line(c, '89').box_list.map((b) => b.is_update), s.hash]).toEqual([[5, 7], [false], hash]);
    c.clickExamine();
    await whenIdle();
    // Unlike after a successful packing, the next press uses the same hash, because the refused
    // packing is still the one being submitted.
    expect([sentHashes(), JSON.parse(env.sent(EXAMINE)[1].goods_list).map((e: { bulk_num: number }) => e.bulk_num)]).toEqual([[hash, hash], [5, 7]]);
  });

  it('the last packing deletes the saved work, records the use and asks to print; back then closes without asking', async () => {
    // A task is saved beforehand so that the later check for null proves a deletion and not just
    // that nothing was ever stored.
    await TaskUtils.saveTask(() => Object.assign(new Task(), { type: 'B2B验货装箱' }), B2B_EXAMINE_TASK);
    const { c, dialogs, closed } = await open({ orderNos: 'B2B001' });
    c.clickSetPackType(LOOSE);
    await scan(c, '6901', '6902');
    // Typing replaces the scanned count instead of adding to it: 1 becomes 5 here and 3 on the
    // next line, which completes the document.
    c.numChange(line(c, '88'), line(c, '88').goods_list[0], '5');
    c.numChange(line(c, '89'), line(c, '89').goods_list[0], '3');
    c.clickExamine();
    await whenIdle();
    // The question may appear only after the follow-up work of the submit, so the test waits for
    // it instead of relying on the idle state.
    await vi.waitFor(() => expect(dialogs.asked()).toEqual([PRINT_QUESTION]));
    expect(actionsOf(host())).toContain(1240);
    expect(await TaskUtils.getTask(B2B_EXAMINE_TASK)).toBeNull();
    dialogs.cancel();
    await closed;
    // The print question is still the only one asked, so a completed document closes without the
    // question about leaving.
    expect(dialogs.asked()).toEqual([PRINT_QUESTION]);
    expect(pageNames()).not.toContain(PAGE);
    // Checked again after closing, because leaving an unfinished page saves the work and must not
    // bring the deleted task back here.
    expect(await TaskUtils.getTask(B2B_EXAMINE_TASK)).toBeNull();
  });

  it('back with units counted on goods that need no examining asks before leaving', async () => {
    const { c, dialogs } = await open({
      orderNos: 'B2B001',
      change: (data) => {
        // With this flag on all the goods the order counts as finished from the start, whatever
        // has been scanned.
        for (const g of data.goods_list ?? []) g.is_not_need_examine = 1;
      },
    });
    c.clickSetPackType(LOOSE);
    await scan(c, '6902');
    // The order is finished although a unit is counted but not submitted, so this flag alone
    // cannot decide whether leaving is safe to do without asking.
    expect(c.state.orderIsFinish).toBe(true);
    c.backHome();
    expect(dialogs.asked()).toEqual([LEAVE_QUESTION]);
  });

  it('a packing leaves with its counts, hash and request stored; resumed from then, it goes again at once as it was and is answered as the first: nothing is packed twice', async () => {
    const { c, s } = await open();
    c.clickSetPackType(LOOSE);
    await scan(c, '6902');
    // Captures the stored task and the request arguments at the moment of sending, which is the
    // state a restart would find if the page stopped there.
    const seen = storedAtSend('stockoutB2BOrderExamine', B2B_EXAMINE_TASK);
    c.clickExamine();
    await whenIdle();
    const { task, args } = seen[0];
    const key = args?.uniqueHash;
    const stored = task!.all_goods_list!.find((g) => g.spec_id === '89')!;
    // The stored work still holds the counted unit, together with the hash and the full request.
    // `carried` ties the request to its detail line, so an answer after a restart can be settled
    // against the right count.
    expect([task?.hash, units(stored), marksIn(task!)]).toEqual([
      key,
      [1, 0],
      [
        {
          op: EXAMINE,
          keyed: true,
          what: `验货单${s.data.order_ids}验货装箱提交：苏打水 1${stored.getBaseUnit}`,
          resend: { method: 'stockoutB2BOrderExamine', args },
          carried: [{ id: stored.goods_list[0].line_id, units: 1, sent: '苏打水', shape: expect.any(String) }],
        },
      ],
    ]);
    // Opening from that task sends the stored request without a press. The two sends share one
    // key, so the packed number ends at 1.
    const again = await open({ task });
    await whenIdle();
    expect([seen[1]?.args, sentHashes(), overlays(), again.s.hash, line(again.c, '89').goods_list[0].packed_num]).toEqual([args, [key, key], [], '', 1]);
  });

  it('a packing stored before submits named their lines is answered, sent again after the restart, as a first reply', async () => {
    const { c } = await open();
    c.clickSetPackType(LOOSE);
    await scan(c, '6902');
    const seen = storedAtSend('stockoutB2BOrderExamine', B2B_EXAMINE_TASK);
    c.clickExamine();
    await whenIdle();
    const task = seen[0].task!;
    // Without `carried` the stored request no longer says which lines it covers, yet its answer
    // must still clear the count and the hash.
    for (const m of task.task_info[IN_FLIGHT_KEY] as JsonMap[]) delete m.carried;
    const again = await open({ task });
    await whenIdle();
    expect([sentHashes().length, again.s.goodsCount, again.s.hash, line(again.c, '89').goods_list[0].packed_num]).toEqual([2, 0, '', 1]);
  });

  it('back with unfinished lines saves the work, which comes back with its mode, shown lines and counts', async () => {
    const { c, dialogs, closed } = await open();
    c.clickSetPackType(LOOSE);
    // The goods barcode counts on "93" and the box on "89". The latest scan is shown first, which
    // is the order expected after the restart.
    await scan(c, '6903', 'BX0089B');
    c.backHome();
    expect(dialogs.asked()).toEqual([LEAVE_QUESTION]);
    dialogs.confirm();
    await closed;
    const task = await TaskUtils.getTask(B2B_EXAMINE_TASK);
    expect(task?.type).toBe('B2B验货装箱');
    const again = await open({ task });
    const s = again.s;
    // `open` passes an empty `orderNos` along with a task, so the number here was restored from
    // the saved work, like the mode and the counts.
    expect([s.packType, s.examineGoodsList.map((g) => g.spec_id), units(line(again.c, '89')), s.orderNos]).toEqual([LOOSE, ['89', '93'], [5, 7], 'B2B004']);
    // `includes` compares by identity: the shown lines must be the very objects of the full list,
    // otherwise a count on a shown line would not reach the full list.
    expect(s.examineGoodsList.every((g) => s.allGoodsList.includes(g))).toBe(true);
    expect(line(again.c, '89').box_list.map((b) => [b.boxcode, b.is_update])).toEqual([['BX0089B', false]]);
  });
});
