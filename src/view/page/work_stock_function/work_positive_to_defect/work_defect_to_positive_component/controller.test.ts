// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, openPage, toasts, whenIdle, scanCodes as scan } from '../../../../../../test/helpers/page_kit';
import { currentPageTag } from '../../../../../mixin/base_state';
import { Task } from '../../../../../model/bean/task';
import { Storage } from '../../../../../model/cache/storage';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { CONVERSION, SHELVE_TASK } from '../conversion';
import { answerQueries, answerRemarkPopup, BATCH_ON, type Row, reply, scope, setUpConversionTest, stockReply, tearDownConversionTest } from '../testing/conversion_fixtures';
import { WorkDefectToPositiveController } from './controller';
import { PREF_STAGE_POSITION } from './state';

/**
 * Good and defective stock of one goods at the same position, told apart by the defect flag. The
 * differing stock figures, 4 and 3, help to show which one was taken.
 */
const good: Row = { position_id: '12', position_no: 'P2', stock_num: 4, reserve_num: 0, defect: 0 };
const defect: Row = { ...good, stock_num: 3, defect: 1 };
/**
 * A stock row of the detail list, defective unless told otherwise. It shares position id 12 with
 * the entries above, so it belongs to the same position.
 */
const row = (batch: string, n: number, d = 1): Row => ({ position_id: '12', batch_no: batch, stock_num: n, reserve_num: 0, defect: d, expire_date: '', production_date: '' });

function open(settings = '[]') {
  const c = openPage(new WorkDefectToPositiveController(), { pageTag: CONVERSION }, settings);
  scope(c);
  return c;
}

let host: Awaited<ReturnType<typeof setUpConversionTest>>;
beforeEach(async () => {
  host = await setUpConversionTest();
});
afterEach(tearDownConversionTest);

describe('defective to good', () => {
  // The first scan meets only good stock and must add nothing. After the answer changes to include
  // a defective entry, the same goods is accepted, and a repeated scan raises the count from 1 to
  // 2 on the line already listed.
  it('runs under its own tag and takes the defective entry at the position; only good stock there is refused', async () => {
    const c = open();
    expect(currentPageTag()).toBe('残转正-下架');
    answer('stockSpecQuery', stockReply({}, [good], [row('', 4, 0)]));
    // The first code fills the position field and the second is the goods barcode. Later scans in
    // this test send the barcode alone because the position stays filled.
    await scan(c, 'P2', '6901');
    expect([c.state.goodsList, toasts()]).toEqual([[], ['当前货位上没有残品']]);
    resetAndAnswer([good, defect]);
    await scan(c, '6901');
    expect(c.state.goodsList.map((l) => [l.position_no, Number(l.defect), l.position_details[0].num])).toEqual([['P2', 1, 1]]);
    await scan(c, '6901');
    expect(c.state.goodsList[0].position_details[0].num).toBe(2);
  });

  it('under the batch rule the rows are the defective ones of the position; none there refuses the scan', async () => {
    const c = open(BATCH_ON);
    // b1 and B1 are one batch regardless of case, so their stock adds up to 2 + 1 = 3 in a single
    // row. Batch b2 is good stock and must not appear.
    answer('stockSpecQuery', stockReply({}, [good, defect], [row('b1', 2), row('B1', 1), row('b2', 4, 0)]));
    await scan(c, 'P2', '6901');
    expect(c.state.goodsList[0].position_details.map((r) => [r.batch_no, r.stock_num, r.num])).toEqual([['b1', 3, 1]]);
    // Emptied so that the next scan asks the server again; with the line still listed it would
    // just count one more.
    c.state.goodsList = [];
    // The position still has a defective entry, but the detail rows hold none. The scan therefore
    // gets past the entry check and is refused when the rows are collected.
    answer('stockSpecQuery', stockReply({}, [good, defect], [row('b2', 4, 0)]));
    await scan(c, '6901');
    expect([c.state.goodsList, toasts()]).toEqual([[], ['货品在当前货位上不存在']]);
  });

  it('备货区 sends the rows with the remark and opens 正品上架 with the reply; leaving it leaves the conversion page', async () => {
    const c = open();
    c.state.setting = [{ key: 'stockin_check_batch', value: '0' }];
    answer('stockSpecQuery', stockReply({}, [defect], [row('', 3)]));
    // The barcode is scanned twice, which gives the quantity 2 that the request below carries as
    // "2.0".
    await scan(c, 'P2', '6901', '6901');
    const sent = answer('stockPerfectTransferCreate', reply([{ spec_id: 'X', spec_no: 'SX', transfer_no: 'ZZ1', num: 2, position_no: 'A1', position_id: '21' }]));
    // Stands in for the remark dialog by confirming at once with zone 3 and remark r, the values
    // the real dialog would hand over for this button.
    vi.spyOn(c, 'openDialog').mockImplementation(async () => {
      c.createIncomingOrder('', '3', 'r');
    });
    let leave = (_: unknown) => {};
    // The push stays pending until leave is called. This lets the test prove that the conversion
    // page is not closed while the shelving page is open, and is closed once when that page is
    // left.
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => new Promise((r) => (leave = r)));
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    c.clickStorageArea();
    await whenIdle();
    // Batch and expiry are absent from the record because neither is kept for this goods, and the
    // position id is empty because only the staging zone names one.
    expect(sent[0]).toEqual({ warehouseId: '1', ownerId: '5', originOwnerId: 0, zoneType: '3', positionId: '', sqlArray: '[{"spec_id":"X","position_no":"P2","num":"2.0"}]', remark: 'r' });
    expect([host.actions(), toasts()]).toEqual([['144'], ['请前去上架']]);
    expect(push.mock.calls[0][0]).toBe(PageStatement.workDefectPositiveShelve);
    const arg = push.mock.calls[0][1]?.argument as { pageTag: string; zone_type: string; goods_list: { transfer_no: string }[]; setting: unknown };
    expect([arg.pageTag, arg.zone_type, arg.goods_list.map((g) => g.transfer_no), arg.setting]).toEqual([SHELVE_TASK, '3', ['ZZ1'], c.state.setting]);
    expect(pop).not.toHaveBeenCalled();
    leave(undefined);
    await whenIdle();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('暂存区 needs a staging position: none chosen sends nothing; the chosen one is sent and remembered', async () => {
    const c = open();
    answer('stockSpecQuery', stockReply({}, [defect], [row('', 3)]));
    await scan(c, 'P2', '6901');
    // Two positions come back, but the one with is_pop 4 is filtered out, so the popup offers S1
    // alone.
    const asked = answer('positionQuery', reply([{ position_id: '31', position_no: 'S1' }, { position_id: '32', position_no: 'S2', is_pop: 4 }]));
    const sent = answer('stockPerfectTransferCreate', reply([]));
    // Null confirms the popup without a choice, which must end in a message and no request. The
    // second half repeats the flow with position 31 chosen.
    const popup = answerRemarkPopup(null);
    c.clickStageArea();
    await whenIdle();
    expect(asked[0]).toMatchObject({ zoneType: '1', positionNo: '', supportAutoStorage: 0, model: 0 });
    expect(popup.items[0].map((p) => (p as unknown as { position_no: string }).position_no)).toEqual(['S1']);
    expect([toasts(), sent]).toEqual([['请选择暂存货位'], []]);
    vi.restoreAllMocks();
    answer('positionQuery', reply([{ position_id: '31', position_no: 'S1' }]));
    const sent2 = answer('stockPerfectTransferCreate', reply([]));
    answerRemarkPopup('31');
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    c.clickStageArea();
    await whenIdle();
    expect(sent2[0]).toMatchObject({ zoneType: '1', positionId: '31', originOwnerId: 0 });
    expect([Storage.getString(PREF_STAGE_POSITION, ''), toasts().at(-1), pop.mock.calls.length]).toEqual(['31', '转换成功', 1]);
  });

  it('a line with nothing counted blocks every zone button', async () => {
    const c = open();
    c.clickPickArea();
    answer('stockSpecQuery', stockReply({}, [defect], [row('', 3)]));
    await scan(c, 'P2', '6901');
    // Blank text clears the count while the line stays listed. That is a different refusal from
    // the empty list tried at the start, hence the two different messages expected below.
    c.childNumChange(c.state.goodsList[0], c.state.goodsList[0].position_details[0], '');
    const sent = answer('stockPerfectTransferCreate', reply([]));
    c.clickPickArea();
    c.clickStorageArea();
    expect([toasts(), sent]).toEqual([['请扫描货品', '请添加货品数量', '请添加货品数量'], []]);
  });

  it('offers the saved shelving: "继续" reopens 正品上架 with it; a confirmed delete starts afresh', async () => {
    const task = new Task();
    task.type = SHELVE_TASK;
    task.zone_type = '3';
    task.goods_index = -1;
    await TaskUtils.saveTask(() => task, SHELVE_TASK);
    const c = open();
    const offers: (() => void)[][] = [];
    // Keeps the three callbacks in the order decline, delete, continue, so the test can press each
    // by index: 2 reopens the shelving, 1 deletes the saved work.
    vi.spyOn(c, 'showTaskDialog').mockImplementation((_t, decline, del, go) => offers.push([decline ?? (() => {}), del, go ?? (() => {})]));
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => Promise.resolve(undefined));
    vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    const settings = answer('sysSettingGet', reply([]));
    c.onReady();
    await vi.waitFor(() => expect(offers).toHaveLength(1));
    offers[0][2]();
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    const arg = push.mock.calls[0][1]?.argument as { task: Task; pageTag: string };
    // No settings request has gone out at this point, which shows that continuing skips the start
    // of a fresh conversion. After the delete exactly one is expected.
    expect([arg.pageTag, arg.task.zone_type, settings.length]).toEqual([SHELVE_TASK, '3', 0]);
    offers[0][1]();
    await whenIdle();
    await vi.waitFor(() => expect(settings).toHaveLength(1));
    expect(await TaskUtils.getTaskInfo(SHELVE_TASK)).toBeNull();
  });

  it('switching to good-to-defective with lines asks first', async () => {
    const c = open();
    answer('stockSpecQuery', stockReply({}, [defect], [row('', 3)]));
    await scan(c, 'P2', '6901');
    const asked = answerQueries(c);
    c.clickPositiveToDefect();
    expect([asked, Storage.getBool('positive_to_defect_type', false)]).toEqual([['是否转换模式,清空当前数据'], true]);
  });

  function resetAndAnswer(entries: Row[]) {
    // The earlier spies have to go first, so that the new stock answer replaces the old one and
    // the messages are recorded afresh.
    vi.restoreAllMocks();
    answer('stockSpecQuery', stockReply({}, entries, [row('', 3)]));
  }
});
