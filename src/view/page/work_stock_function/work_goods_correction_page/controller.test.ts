// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionHost, answer, closePages, map, openPage, resetToasts, storeDemoScope, toasts, whenIdle, scanCodes as scan } from '../../../../../test/helpers/page_kit';
import type { Goods } from '../../../../model/bean/goods';
import { Owner } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { RouteUtil } from '../../../../utils/route_util';
import { TimeUtils } from '../../../../utils/time_utils';
import { Dialogs } from '../../../../widget/dialog/dialogs';
import { WorkGoodsCorrectionController } from './controller';
import { EXPIRY, PRODUCTION } from './dates';

type Row = Record<string, unknown>;
/**
 * Builds the settings as a JSON list of key and value objects: { a: '1' } becomes
 * [{"key":"a","value":"1"}]. Values stay text.
 */
const setting = (pairs: Record<string, string>) => JSON.stringify(Object.entries(pairs).map(([key, value]) => ({ key, value })));
/**
 * The base row that tests vary by spreading. Its stock of 3 is the bound the quantity tests run
 * into, its barcode X is the code they scan, and its expiry carries a time so that the cut to ten
 * characters can be seen.
 */
const LINE: Row = {
  spec_id: '93',
  goods_name: '橙汁',
  barcode: 'X',
  position_no: 'P1',
  position_id: '11',
  stock_num: 3,
  defect: 0,
  batch_no: 'b',
  production_date: '2024-01-01',
  expire_date: '2024-12-31 00:00:00',
  validity_days: '365',
};
/**
 * Code 0 is the success form; the refusal test writes its own reply with code 1 and a message.
 */
const reply = (info: unknown) => JSON.stringify({ code: 0, info });

// The storage is cleared before the demo scope is stored; the other way round the warehouse and
// owner would be wiped again.
beforeEach(() => {
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
});
// Dialogs, RouteUtil and TimeUtils are spied on as shared objects, so the spies must be undone or
// the next test would still run against them.
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

function open(settings: Record<string, string> = {}) {
  return openPage(new WorkGoodsCorrectionController(), { pageTag: '货品纠错' }, setting(settings));
}


/** The line chooser's lines, each time it is asked for. */
function chooser(c: WorkGoodsCorrectionController): Goods[][] {
  // The mock opens nothing and selects nothing. A test that needs a choice makes it by calling
  // selectGoodsInfo with one of the recorded lines.
  const asked: Goods[][] = [];
  vi.spyOn(c, 'showGoodsCorrectionSelectGoodsDialog').mockImplementation((lines) => {
    asked.push(lines);
  });
  return asked;
}

/** The confirm dialogs asked, answered by the test through their options. */
function queries(c: WorkGoodsCorrectionController) {
  const asked: { message: string; onTap?: () => void; closeText?: string }[] = [];
  // Recording a question does not answer it: onTap is kept and not called, so a test confirms by
  // calling asked[n].onTap itself.
  vi.spyOn(c, 'showQueryDialog').mockImplementation((message, options = {}) => {
    asked.push({ message, onTap: options.onTap, closeText: options.closeText });
    return Promise.resolve(false);
  });
  return asked;
}

/**
 * Reads as [batch, quantity]; with no line selected it is [null, 0].
 */
const selected = (c: WorkGoodsCorrectionController) => [c.state.correctGood?.batch_no ?? null, c.state.correctNum];

describe('normal mode: position, then goods', () => {
  it('the one line with stock is selected at once; scans raise it to the stock; typing is bounded too', async () => {
    const c = open();
    // The row of stock 0 is dropped, which leaves one line, so the chooser is expected to stay
    // closed.
    const asked = answer('stockSpecDetailQuery', reply([{ ...LINE, stock_num: 0 }, LINE]));
    const picks = chooser(c);
    await scan(c, 'P1');
    // The first scan only fills the position; no request has gone out yet.
    expect([c.state.positionController.text, asked.length]).toEqual(['P1', 0]);
    await scan(c, 'X');
    expect(asked).toEqual([{ warehouseId: '1', ownerId: '5', barcode: 'X', positionNo: 'P1' }]);
    expect([selected(c), picks.length, c.state.correctGood?.expire_date]).toEqual([['b', 1], 0, '2024-12-31']);
    // Selecting gave 1, and these two scans make 3, exactly the stock. The next scan would make 4
    // and is refused as a whole.
    await scan(c, 'X', 'X');
    expect(c.state.correctNum).toBe(3);
    await scan(c, 'X');
    expect([c.state.correctNum, toasts()]).toEqual([3, ['不能大于可纠库存']]);
    resetToasts();
    // Typing has its own refusal text, and the quantity stays at 3 instead of being cut to the
    // bound.
    c.numChange('4');
    expect([c.state.correctNum, toasts()]).toEqual([3, ['不能大于库存量']]);
    c.numChange('2');
    // An emptied input counts as 0, not as an ignored entry.
    c.numChange('');
    expect(c.state.correctNum).toBe(0);
    // Repeated scans of the selected line's barcode are counted on the page, so the one stock
    // query stays the only one.
    expect(asked.length).toBe(1);
  });

  it.each([
    ['all rows of stock 0', [{ ...LINE, stock_num: 0 }, { ...LINE, stock_num: 0, batch_no: 'c' }], ['可纠库存为0'], null],
    ['a single row of stock -2', [{ ...LINE, stock_num: -2 }], ['可纠库存不能为负数'], null],
    ['an empty reply', [], ['返回数据为空'], null],
    ['a single strict-SN row', [{ ...LINE, is_sn_enable: 1 }], ['货品纠错不支持开启强序列号管理货品'], null],
  ])('%s: nothing selected', async (_name, rows, said, line) => {
    // All four cases end without a line, though by different ways: the negative row is selected
    // first and then reset, the others stop before any selection.
    const c = open();
    answer('stockSpecDetailQuery', reply(rows));
    await scan(c, 'P1', 'X');
    expect([c.state.correctGood, c.state.correctNum, toasts()]).toEqual([line, 0, said]);
  });

  it('a negative row resets the page: position and goods inputs empty', async () => {
    const c = open();
    answer('stockSpecDetailQuery', reply([{ ...LINE, stock_num: -2 }]));
    // Both inputs were filled by these scans, so finding them empty afterwards shows that the
    // reset ran, not merely that the line was refused.
    await scan(c, 'P1', 'X');
    expect([c.state.positionController.text, c.state.goodsController.text]).toEqual(['', '']);
  });

  it('several lines open the chooser; another barcode of the spec adds its quantity, another goods is refused', async () => {
    const c = open();
    answer('stockSpecDetailQuery', reply([LINE, { ...LINE, batch_no: 'c', stock_num: 10 }]));
    // BOX answers with the same spec in a quantity of 6; any other code answers with spec 94,
    // which does not belong to the selected line.
    answer('goodsInfoQuery', (a) => reply(a?.scanNo === 'BOX' ? [{ ...LINE, barcode: 'BOX', scan_type: 1, goods_num: 6 }] : [{ ...LINE, spec_id: '94', barcode: 'Y', scan_type: 0, goods_num: 1 }]));
    const picks = chooser(c);
    await scan(c, 'P1', 'X');
    expect(picks.map((p) => p.map((l) => l.batch_no))).toEqual([['b', 'c']]);
    // Choosing line c, of stock 10, sets 1. The first BOX makes 1 + 6 = 7; a second would make 13,
    // so 7 stays.
    c.selectGoodsInfo(picks[0][1]);
    await scan(c, 'BOX');
    expect(selected(c)).toEqual(['c', 7]);
    await scan(c, 'BOX');
    expect([c.state.correctNum, toasts()]).toEqual([7, ['不能大于可纠库存']]);
    resetToasts();
    await scan(c, 'Y');
    // This text is not the controller's own for foreign goods, so the scan is turned down before
    // afterScanBarcodeManage could tell it.
    expect([c.state.correctNum, toasts()]).toEqual([7, ['货品不在单据内']]);
  });

  // One code must match exactly, the other only has to contain 暂存位, and its full text is repeated
  // in the message.
  it.each([
    ['未知', '不支持未知货位'],
    ['1号暂存位', '不支持1号暂存位'],
  ])('position %s is refused', async (code, said) => {
    const c = open();
    await scan(c, code);
    expect([c.state.positionController.text, toasts()]).toEqual(['', [said]]);
  });

  it('strict-SN lines are taken where SN management allows fewer SNs', async () => {
    // Both settings are needed: allowSnGood joins them with "and", so either one alone would still
    // refuse the line.
    const c = open({ batch_sn_manage: '1', sn_num_allow_less_order_num: '1' });
    answer('stockSpecDetailQuery', reply([{ ...LINE, is_sn_enable: 1 }]));
    await scan(c, 'P1', 'X');
    expect(selected(c)).toEqual(['b', 1]);
  });
});

describe('sending the correction', () => {
  // Leaves the page with one unit of the row selected, P1 as position and X as goods. Tests set up
  // the correction's answer themselves, after the line is in place.
  async function selectedLine(row: Row = LINE, settings: Record<string, string> = {}) {
    const c = open(settings);
    answer('stockSpecDetailQuery', reply([row]));
    await scan(c, 'P1', 'X');
    return c;
  }

  it('"确定修正" sends the old and new values; the inputs empty, origin owner and remark stay', async () => {
    const host = actionHost();
    const c = await selectedLine();
    // Raises the quantity from 1 to 3, which is sent below as the text 3.0.
    await scan(c, 'X', 'X');
    c.state.remarkController.text = '改批次';
    const sent = answer('stockSpecDetailCorrection', reply('纠错成功'));
    c.correctSubmit();
    await whenIdle();
    // Comparing entries instead of objects checks the order of the arguments too. Nothing but the
    // quantity and remark was edited, so the old and new dates and batches agree, and the dates go
    // out with a time of midnight.
    expect(Object.entries(sent[0] ?? {})).toEqual([
      ['warehouseId', '1'],
      ['ownerId', '5'],
      ['batchNo', 'b'],
      ['positionId', '11'],
      ['expireDate', '2024-12-31 00:00:00'],
      ['defect', '0'],
      ['specId', '93'],
      ['productionDate', '2024-01-01 00:00:00'],
      ['originOwnerId', '0'],
      ['newExpireDate', '2024-12-31 00:00:00'],
      ['newProductionDate', '2024-01-01 00:00:00'],
      ['newBatchNo', 'b'],
      ['validityDays', '365'],
      ['newNum', '3.0'],
      ['remark', '改批次'],
    ]);
    expect([toasts(), host.actions(), c.state.correctGood, c.state.positionController.text, c.state.goodsController.text, c.state.remarkController.text]).toEqual([
      ['纠错成功'],
      ['146'],
      null,
      '',
      '',
      '改批次',
    ]);
  });

  it('a line without production date, corrected in its quantity only, sends its own validity days', async () => {
    // The 0000-00-00 date stands for no production date. The line's own validity of 0 has to be
    // sent unchanged, and the empty date still gets its midnight time.
    const c = await selectedLine({ ...LINE, production_date: '0000-00-00', expire_date: '2025-12-31', validity_days: '0' });
    const sent = answer('stockSpecDetailCorrection', reply('纠错成功'));
    c.correctSubmit();
    await whenIdle();
    expect([sent[0]?.validityDays, sent[0]?.productionDate, sent[0]?.newProductionDate]).toEqual(['0', '0000-00-00 00:00:00', '0000-00-00 00:00:00']);
  });

  it('a refused correction keeps everything for the next tap', async () => {
    const c = await selectedLine();
    // A reply with code 1 takes the error path, which tells the message and skips initValue, so
    // line, quantity and position all survive.
    const sent = answer('stockSpecDetailCorrection', JSON.stringify({ code: 1, message: '库存不足' }));
    c.correctSubmit();
    await whenIdle();
    expect([toasts(), selected(c), c.state.positionController.text, sent.length]).toEqual([['库存不足'], ['b', 1], 'P1', 1]);
  });

  it('quantity 0 is not sent', async () => {
    const c = await selectedLine();
    const sent = answer('stockSpecDetailCorrection', reply('纠错成功'));
    // Clearing the input sets 0 while the line stays selected, so it is the quantity check that
    // stops the submit before any request.
    c.numChange('');
    c.correctSubmit();
    await whenIdle();
    expect([toasts(), sent.length]).toEqual([['请添加货品数量'], 0]);
  });

  it('reset and back ask while a line is selected', async () => {
    const c = await selectedLine();
    const asked = queries(c);
    // Leaving is replaced by a counter, so the same page can be used on after backHome.
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    c.clickReset();
    c.backHome();
    expect([asked.map((a) => a.message), c.state.correctGood !== null, pop.mock.calls.length]).toEqual([['是否重置', '是否退出'], true, 0]);
    // Confirming the first question resets the page. With no line left, the following backHome
    // pops at once without asking.
    asked[0].onTap?.();
    expect([c.state.correctGood, c.state.positionController.text]).toEqual([null, '']);
    c.backHome();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('date rules on the page', () => {
  beforeEach(() => {
    // Pins the day that changeDate hands to the date rules; the picked dates below are chosen
    // around 2025-06-10.
    vi.spyOn(TimeUtils, 'getCurrentDay').mockReturnValue('2025-06-10');
  });
  const dates = (c: WorkGoodsCorrectionController) => [c.state.correctGood?.production_date, c.state.correctGood?.expire_date];

  async function withLine(row: Row) {
    const c = open();
    answer('stockSpecDetailQuery', reply([{ ...LINE, ...row }]));
    await scan(c, 'P1', 'X');
    return c;
  }

  it('a date popup starts at the line date and hands the picked day to the rules', async () => {
    const c = await withLine({ production_date: '0000-00-00', validity_days: '365' });
    const popups: [Date, string | undefined, ((d: Date) => void) | undefined][] = [];
    vi.spyOn(Dialogs, 'showDateBottomPopup').mockImplementation((date, onConfirm, o) => {
      popups.push([date, o?.title, onConfirm]);
    });
    c.clickChangeExpireDate(c.state.correctGood!);
    c.clickChangeProductionDate(c.state.correctGood!);
    // Without a production date the popup starts at the real current day, so the expected value
    // comes from new Date() and not from the pinned day.
    expect(popups.map(([d, t]) => [TimeUtils.getDateDayString(d), t])).toEqual([
      ['2024-12-31', '有效日期'],
      [TimeUtils.getDateDayString(new Date()), '生产日期'],
    ]);
    // Months count from 0 in Date, so 5 is June. A validity of 365 days then moves the expiry to
    // 2026-06-10.
    popups[1][2]?.(new Date(2025, 5, 10));
    expect(dates(c)).toEqual(['2025-06-10', '2026-06-10']);
  });

  it('"还原" keeps both dates, "确定" writes both', async () => {
    const c = await withLine({});
    const asked = queries(c);
    // The production date is one day after the pinned day, so the rules ask first, and the line
    // keeps its dates until the answer.
    c.changeDate('2025-06-11', '2024-12-31', PRODUCTION);
    expect([asked.map((a) => [a.message, a.closeText]), dates(c)]).toEqual([[['生产日期不合理，是否继续', '还原']], ['2024-01-01', '2024-12-31']]);
    // Confirming writes the picked date together with an expiry worked out from it: 2025-06-11
    // plus 365 days is 2026-06-11, not the old expiry passed in.
    asked[0].onTap?.();
    expect(dates(c)).toEqual(['2025-06-11', '2026-06-11']);
  });

  // Each case picks the expiry 2025-06-09, the day before the pinned one. Only the first leads to
  // a question; the other two are told as refusals.
  it.each([
    ['expiry yesterday, no production, validity 0', { production_date: '0000-00-00', validity_days: '0' }, '有效日期不合理，商品过期，是否继续', []],
    ['the same pick after production today', { production_date: '2025-06-10', validity_days: '0' }, null, ['生产日期不能大于有效期']],
    ['validity ""', { validity_days: '' }, null, ['有效天数有问题，请查看']],
  ])('%s', async (_name, row, question, said) => {
    const c = await withLine(row);
    const asked = queries(c);
    const before = dates(c);
    c.changeDate('2025-06-09', c.state.correctGood!.production_date, EXPIRY);
    // The dates stay as they were in all three cases; in the first because the recorded question
    // is never confirmed.
    expect([asked.map((a) => a.message), toasts(), dates(c)]).toEqual([question ? [question] : [], said, before]);
  });
});

describe('position-only mode', () => {
  // The position entry has stock 9 while the detail rows carry their own, so a result of 9 would
  // show that the wrong list was read.
  const position = (detail: Row[]) =>
    answer('stockSpecQuery', reply({ is_pop: 0, zone_type: '2', spec_info: [], position_info: [{ ...LINE, stock_num: 9 }], detail_info: detail }));

  it('lines of one spec with equal dates, batch and defect become one; another defect stays apart', async () => {
    const c = open({ pda_up_pick_only_scan_position: '1' });
    const asked = position([LINE, { ...LINE, stock_num: 2 }, { ...LINE, defect: 1 }]);
    const picks = chooser(c);
    await scan(c, 'P1');
    expect(asked.map((a) => [a?.positionNo, a?.scanNo, a?.positionAdjust])).toEqual([['P1', '', '0']]);
    // The two rows that agree merge to 3 + 2 = 5, while the row with defect 1 stays at 3. That
    // leaves two lines, so the chooser is asked.
    expect(picks.map((p) => p.map((l) => [l.defect, l.stock_num, l.position_no]))).toEqual([[[0, 5, 'P1'], [1, 3, 'P1']]]);
  });

  it('each re-scan of the selected line position adds 1; another position is refused', async () => {
    const c = open({ pda_up_pick_only_scan_position: '1' });
    // Empty dates are expected to arrive on the line as 0000-00-00.
    position([{ ...LINE, production_date: '', expire_date: '' }]);
    await scan(c, 'P1');
    expect([selected(c), c.state.correctGood?.production_date, c.state.correctGood?.expire_date]).toEqual([['b', 1], '0000-00-00', '0000-00-00']);
    // The quantity starts at 1 and each re-scan finds the line's spec at the position again, which
    // makes 3.
    await scan(c, 'P1', 'P1');
    expect(c.state.correctNum).toBe(3);
    // P2 differs from the selected line's position and is refused before any stock query.
    await scan(c, 'P2');
    expect([c.state.correctNum, toasts()]).toEqual([3, ['货位不正确']]);
  });

  it('a single line of merged stock 0 or less is refused', async () => {
    const c = open({ pda_up_pick_only_scan_position: '1' });
    position([{ ...LINE, stock_num: -1 }]);
    await scan(c, 'P1');
    expect([c.state.correctGood, toasts()]).toEqual([null, ['可纠库存不能为负数']]);
  });
});

describe('origin owner and batches', () => {
  const ORIGINS = [{ owner_id: 31, short_name: '原货主甲', owner_type: 0 }, { owner_id: 32, short_name: '原货主乙', owner_type: 0 }];

  // The owner flag must be stored before onReady, which reads it. The origin owners are requested
  // only after the settings reply, hence the wait before the state is looked at.
  async function openPlatform() {
    Storage.setBool('work_virtual_owner_manage', true);
    Storage.setCurrentOwner(Owner.fromJson(map({ owner_id: 3, short_name: '平台货主', owner_type: 1 })));
    answer('sysSettingGet', reply([]));
    const origins = answer('goodsOriginOwnerQuery', reply(ORIGINS));
    const c = open();
    c.onReady();
    await whenIdle();
    return { c, origins };
  }

  it('the owner chosen last is preselected on the next opening; without one the submit asks for it', async () => {
    const first = await openPlatform();
    expect([first.origins, first.c.state.originOwner]).toEqual([[{ ownerId: '3' }], null]);
    answer('stockSpecDetailQuery', reply([LINE]));
    await scan(first.c, 'P1', 'X');
    first.c.correctSubmit();
    expect(toasts()).toEqual(['请选择原货主']);
    // Stores id 32. Closing the pages drops the state but not the storage, so the second opening
    // can find this owner in its fresh list.
    first.c.setOriginOwner(first.c.state.originOwnerList[1]);
    closePages();
    const again = await openPlatform();
    expect([Storage.getInt('goods_correct_origin_owner'), again.c.state.originOwner?.short_name, again.c.state.originOwner?.selected]).toEqual([32, '原货主乙', true]);
  });

  it('batches load once; a typed batch not in the list becomes the new batch', async () => {
    const c = open();
    answer('stockSpecDetailQuery', reply([LINE]));
    await scan(c, 'P1', 'X');
    const asked = answer('stockGoodsBatchQuery', reply([{ batch_id: '1', batch_no: 'b' }, { batch_id: '2', batch_no: 'b2' }]));
    const popups: [string[], boolean | undefined, (b: string) => void][] = [];
    vi.spyOn(Dialogs, 'showBatchSelectBottomPopup').mockImplementation((onSelect, batches, o) => {
      popups.push([batches.map((b) => b.batch_no ?? ''), o?.canScanSearch, onSelect]);
    });
    // The first tap asks for the batches and opens the popup; the second finds them in the state
    // and opens it without a request.
    c.batchNoClick();
    await whenIdle();
    c.batchNoClick();
    await whenIdle();
    expect([asked, popups.map(([b, scanSearch]) => [b, scanSearch])]).toEqual([
      [{ ownerId: '5', specId: '93' }],
      [
        [['b', 'b2'], true],
        [['b', 'b2'], true],
      ],
    ]);
    popups[1][2]('B9');
    expect(c.state.correctGood?.batch_no).toBe('B9');
    // The new batch is written to the edited line only. The old line is a copy and still holds b,
    // which the submit needs as the old value.
    expect(c.state.oldGood?.batch_no).toBe('b');
  });

  it('an empty batch answer is told, opens the popup, and is asked for again', async () => {
    const c = open();
    answer('stockSpecDetailQuery', reply([LINE]));
    await scan(c, 'P1', 'X');
    const asked = answer('stockGoodsBatchQuery', reply([]));
    const shown = vi.spyOn(Dialogs, 'showBatchSelectBottomPopup').mockImplementation(() => undefined);
    c.batchNoClick();
    await whenIdle();
    c.batchNoClick();
    await whenIdle();
    // An empty answer leaves the batch list empty, so the second tap counts as not loaded and asks
    // again. The popup still opens both times.
    expect([asked.length, shown.mock.calls.length, toasts()]).toEqual([2, 2, ['没有查询到批次', '没有查询到批次']]);
  });
});
