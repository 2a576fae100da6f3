// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, openPage, toasts, whenIdle, scanCodes as scan } from '../../../../../../test/helpers/page_kit';
import { currentPageTag } from '../../../../../mixin/base_state';
import { Storage } from '../../../../../model/cache/storage';
import { RouteUtil } from '../../../../../utils/route_util';
import { CONVERSION, PREF_VIRTUAL_OWNER } from '../conversion';
import { answerQueries, answerRemarkPopup, BATCH_ON, type Row, reply, scope, setUpConversionTest, stockReply, tearDownConversionTest } from '../testing/conversion_fixtures';
import { WorkPositiveToDefectController } from './controller';
import { PREF_FIRST_GOODS } from './state';

/**
 * 5 in stock less 1 reserved leaves 4 usable, the ceiling that the typed quantities below run
 * into.
 */
const P1: Row = { position_id: '11', position_no: 'P1', stock_num: 5, reserve_num: 1, defect: 0 };
/**
 * The detail row behind P1, tied to it by position id 11 and carrying the batch.
 */
const P1_ROW: Row = { position_id: '11', batch_no: 'b1', stock_num: 5, reserve_num: 1, defect: 0, expire_date: '', production_date: '' };

function open(settings = BATCH_ON, ownerType = 0) {
  const c = openPage(new WorkPositiveToDefectController(), { pageTag: CONVERSION }, settings);
  scope(c, ownerType);
  return c;
}

let host: Awaited<ReturnType<typeof setUpConversionTest>>;
beforeEach(async () => {
  host = await setUpConversionTest();
});
afterEach(tearDownConversionTest);

describe('good to defective', () => {
  it('counts by position, keeps a group, merges it with the next and sends it to the chosen defect position', async () => {
    const c = open();
    // The component was opened with the host page's tag but ends up with its own.
    expect(currentPageTag()).toBe('正转残');
    answer('stockSpecQuery', stockReply({}, [P1], [P1_ROW]));
    await scan(c, 'P1', '6901');
    const line = () => c.state.goodsList[0];
    expect(line().position_details.map((r) => [r.position_no, r.num])).toEqual([['P1', 1]]);
    // A repeated scan of the same goods adds one to the existing row instead of adding a line.
    await scan(c, '6901');
    expect(line().position_details[0].num).toBe(2);
    c.childNumChange(line(), line().position_details[0], '4');
    expect(line().position_details[0].num).toBe(4);
    // 5 is above the usable 4, so the row keeps its earlier number and a message appears.
    c.childNumChange(line(), line().position_details[0], '5');
    expect([line().position_details[0].num, toasts()]).toEqual([4, ['不能大于可用量']]);

    answerQueries(c);
    // The confirmed question moves the 4 counted pieces to the kept rows and empties the current
    // group along with the scanned position.
    c.clickNext();
    expect([c.state.goodsList, c.state.positionInput]).toEqual([[], '']);
    // The second group counts 1 at the same position, goods and batch, so the merge gives 4 + 1 =
    // 5, sent below as one row with "5.0".
    await scan(c, 'P1', '6901');
    const asked = answer('positionQuery', reply([{ position_id: '90', position_no: 'D-01' }, { position_id: '91', position_no: 'D-02' }]));
    const sent = answer('stockDefectTransferCreate', reply([]));
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    answerRemarkPopup('90');
    c.clickSubmit();
    await whenIdle();
    expect(asked[0]).toMatchObject({ warehouseId: '1', zoneType: '4', positionNo: '', supportAutoStorage: 0, model: 0 });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ warehouseId: '1', ownerId: '5', originOwnerId: 0, positionInId: '90', remark: '' });
    expect(sent[0]!.sqlArray).toBe('[{"spec_id":"X","position_no":"P1","num":"5.0","batch_no":"b1"}]');
    // Checked on its own because toMatchObject passes over extra keys.
    expect('uniqueHash' in sent[0]!).toBe(false);
    expect(host.actions()).toEqual(['143']);
    expect(toasts()).toContain('提交成功');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('writes the expiry date before the batch, and only the key of the rule that applies', async () => {
    const c = open();
    c.state.owner!.is_validity_manange = 1;
    // The rows differ only in the letter case of the batch and in the time part of the date, so
    // they must fall together into one row with 2 + 1 = 3 in stock.
    const rows = [
      { ...P1_ROW, expire_date: '2026-05-01 00:00:00', stock_num: 2, reserve_num: 0 },
      { ...P1_ROW, batch_no: 'B1', expire_date: '2026-05-01', stock_num: 1, reserve_num: 0 },
    ];
    answer('stockSpecQuery', stockReply({ uncheck_expire_date: 0 }, [P1], rows));
    await scan(c, 'P1', '6901');
    expect(c.state.goodsList[0].position_details.map((r) => [r.batch_no, r.expire_date, r.stock_num])).toEqual([['b1', '2026-05-01', 3]]);
    const sent = answer('stockDefectTransferCreate', reply([]));
    answer('positionQuery', reply([{ position_id: '90', position_no: 'D-01' }]));
    answerRemarkPopup('90', '破损');
    vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    c.clickSubmit();
    await whenIdle();
    // The time part dropped on reading is put back when the row is sent.
    expect(JSON.parse(sent[0]!.sqlArray ?? "")).toEqual([{ spec_id: 'X', position_no: 'P1', num: '1.0', expire_date: '2026-05-01 00:00:00', batch_no: 'b1' }]);
    // toEqual ignores the order of keys, so the order in the sent text needs this separate check.
    expect(Object.keys(JSON.parse(sent[0]!.sqlArray ?? "")[0])).toEqual(['spec_id', 'position_no', 'num', 'expire_date', 'batch_no']);
    expect(sent[0]!.remark).toBe('破损');
  });

  // The null variant gets as far as the position popup and leaves it without a choice. With
  // 'empty' the only detail row is defective, so no row remains for the line. With 'none' the
  // scanned P9 is not among the goods' positions.
  it.each([
    ['no defect position chosen', 'P1', '6901', null, '请选择残品货位'],
    ['a position entry with no qualifying row at the position', 'P1', '6901', 'empty', '货品在当前货位上不存在'],
    ['a goods not kept at the position', 'P9', '6901', 'none', '货品在当前货位上不存在'],
  ] as const)('refuses %s', async (_name, position, code, variant, message) => {
    const c = open();
    answer('stockSpecQuery', stockReply({}, [P1], variant === 'empty' ? [{ ...P1_ROW, defect: 1 }] : [P1_ROW]));
    const sent = answer('stockDefectTransferCreate', reply([]));
    answer('positionQuery', reply([{ position_id: '90', position_no: 'D-01' }]));
    answerRemarkPopup(null);
    await scan(c, position, code);
    // The other two cases are already refused at the goods scan, so only this one has something to
    // submit.
    if (variant === null) {
      c.clickSubmit();
      await whenIdle();
    }
    expect(toasts()).toEqual([message]);
    expect(sent).toHaveLength(0);
  });

  it('goods first: lists the positions with usable good stock, drops one with no qualifying row, and counts at a scanned position only', async () => {
    Storage.setBool(PREF_FIRST_GOODS, true);
    const c = open();
    c.state.firstScanGoods = true;
    const P2 = { ...P1, position_id: '12', position_no: 'P2' };
    const bad = { ...P1, position_id: 'x', position_no: 'PX' };
    // Four entries, one survivor: P2 is good but has no detail row at id 12, PX has an id that is
    // no number, and P3 is defective.
    answer('stockSpecQuery', stockReply({}, [P1, P2, bad, { ...P1, position_id: '13', position_no: 'P3', defect: 1 }], [P1_ROW]));
    await scan(c, '6901');
    // Under the batch rule a bad id is passed over silently, as the plain listing tells it.
    expect([c.state.goodsList.map((l) => l.position_no), toasts()]).toEqual([['P1'], []]);
    await scan(c, 'P7');
    expect(toasts()).toContain('货位在列表中不存在');
    // The lower-case code still finds P1, and its row goes from 0 to 1, since listing goods first
    // counts nothing yet.
    await scan(c, 'p1');
    expect(c.state.goodsList[0].position_details[0].num).toBe(1);
  });

  // Without the batch rule each line takes its single row from the position entry itself, so the
  // detail rows play no part.
  it('goods first without the rules: one line per good entry, a bad position id is told', async () => {
    const c = open('[]');
    c.state.firstScanGoods = true;
    answer('stockSpecQuery', stockReply({}, [P1, { ...P1, position_id: 'x', position_no: 'PX' }], [P1_ROW]));
    await scan(c, '6901');
    expect([c.state.goodsList.map((l) => [l.position_no, l.position_details.length]), toasts()]).toEqual([[['P1', 1]], ['货位id错误：x']]);
  });

  it('goods first: with no good stock left to list it says the goods is only in the defect zone', async () => {
    const c = open();
    c.state.firstScanGoods = true;
    answer('stockSpecQuery', stockReply({}, [{ ...P1, defect: 1 }], [P1_ROW]));
    // goodsInput stays empty after the refusal, so the next scan is taken as goods again rather
    // than as a position.
    await scan(c, '6901');
    expect([c.state.goodsList, c.state.goodsInput, toasts()]).toEqual([[], '', ['该货品只存在残次品区']]);
  });

  it('position first keeps the position while lines are listed; typing on an unscanned line asks for its position', async () => {
    const c = open('[]');
    answer('stockSpecQuery', stockReply({ is_use_batch: 1 }, [P1], [P1_ROW]));
    await scan(c, 'P1', '6901');
    c.clearFirstInput();
    expect([c.state.positionInput, toasts()]).toEqual(['P1', ['现在不能更换货位']]);
    const line = c.state.goodsList[0];
    // Cleared by hand, because adding goods at a scanned position marks the line as scanned. The
    // typed 2 is then refused and the row keeps the 1 from the scan.
    line.scanned = false;
    c.childNumChange(line, line.position_details[0], '2');
    expect([line.position_details[0].num, toasts()[1]]).toEqual([1, '请扫描货位']);
  });

  it('with origin-owner management required and none chosen, scans and buttons ask for one', async () => {
    Storage.setBool(PREF_VIRTUAL_OWNER, true);
    // Owner type 1 together with the stored preference makes an origin owner compulsory; the other
    // tests open with type 0.
    const c = open(BATCH_ON, 1);
    const owners = answer('goodsOriginOwnerQuery', reply([{ owner_id: 7, short_name: '甲' }]));
    answer('sysSettingGet', reply([]));
    c.onReady();
    await whenIdle();
    expect([c.state.manageVirtualOwner, owners[0]!.ownerId, c.state.originOwner]).toEqual([true, '5', null]);
    await scan(c, 'P1');
    c.clickNext();
    c.clickSubmit();
    // The scan, the next button and the submit button each stop at the same owner check, hence
    // three equal messages and no stored position.
    expect(toasts()).toEqual(['请选择原货主', '请选择原货主', '请选择原货主']);
    expect(c.state.positionInput).toBe('');
  });

  it('switching with lines asks first; without lines it switches at once', async () => {
    const c = open();
    const posted = vi.fn();
    const { NotificationUtil, Notifications } = await import('../../../../../utils/notification_util');
    // Stands in for the host page, which would swap the component on this notification; false asks
    // for the defective-to-good side.
    NotificationUtil.instance.addObserver(Notifications.POSITIVE_DEFECT, 'main_page', posted);
    c.clickDefectToPositive();
    expect(posted).toHaveBeenCalledWith(false);
    answer('stockSpecQuery', stockReply({}, [P1], [P1_ROW]));
    await scan(c, 'P1', '6901');
    const asked = answerQueries(c, true);
    c.clickDefectToPositive();
    // The question was asked but not confirmed: still only the one earlier post, and the line
    // remains.
    expect([asked, posted.mock.calls.length, c.state.goodsList.length]).toEqual([['是否转换模式,清空当前数据'], 1, 1]);
    NotificationUtil.instance.removeNotification(Notifications.POSITIVE_DEFECT);
  });
});
