// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { actionHost, answer, map, openPage, scanCodes as scan, setUpWorkPageTests, toasts, watchBadReplies, whenIdle } from '../../../../../test/helpers/page_kit';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../utils/net_utils';
import { askedDialogs } from '../smart_replenishment/asked_dialogs';
import { Goods } from '../../../../model/bean/goods';
import { Owner } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import type { Task } from '../../../../model/bean/task';
import { type SendMark, TaskUtils } from '../../../../utils/task_utils';
import { answerStored, marksOf, storeInFlight } from '../down_up_pair/in_flight_testing';
import { PREF_OTHER_POSITION, SMART_REPLENISHMENT } from '../smart_replenishment/run';
import { RESENT_BOOKED_TOLD } from '../../../../state_manager/base_work_controller';
import { TAKE_DOWN_ENDED_TOLD, WorkSmartReplenishmentDownController } from './controller';

/**
 * A successful reply with the given info; code 0 is what the page takes as accepted, and the tests
 * of refusals write their own codes.
 */
const ok = (info: unknown) => JSON.stringify({ code: 0, info, message: '' });
type Row = Record<string, unknown>;
/**
 * The current line in most tests. Its pick_seq '10' sorts before the '2' of TWO as text, and a
 * case of it holds 12 units.
 */
const TEN: Row = { spec_id: '1', barcode: '6901', pick_seq: '10', from_position_id: '11', from_position_no: 'S-01', to_position_id: '31', to_position_no: 'P-01', unit_ratio: 12, stock_num: 40, reserve_num: 5 };
const TWO: Row = { spec_id: '2', barcode: '6902', pick_seq: '2', from_position_id: '12', from_position_no: 'S-02', to_position_id: '32', to_position_no: 'P-02', stock_num: 9 };
/**
 * The settings reply. A down value of '3' turns on both the position and the goods scan, as the
 * first tests show; '1' asks for the goods and '2' for the position. With spread '1' a goods scan
 * confirms the line without counting.
 */
const settings = (down: string, spread = '0') =>
  ok([
    { key: 'pda_smart_replenishment_down_scan_type', value: down },
    { key: 'pda_whole_case_spread_entry', value: spread },
  ]);

/**
 * Opens move order 77 with the given lines. The settings answer and the dialog recorder are in
 * place before onReady, which asks for the settings. Loading goes on after this returns, so a test
 * waits for idle before it reads the current line. Dialogs are not answered by themselves: a test
 * taps one through the options kept in asked.
 */
function open(lines: Row[], down = '0', spread = '0') {
  const c = openPage(new WorkSmartReplenishmentDownController(), {
    owner: Owner.fromJson(map({ owner_id: 5 })),
    goods_list: lines.map((l) => Goods.fromJson(map(l))),
    adjust_id: '77',
    adjust_no: 'BH77',
    group_id: '12',
  });
  answer('sysSettingGet', settings(down, spread));
  const asked = askedDialogs(c);
  c.onReady();
  return { c, asked };
}

setUpWorkPageTests();

describe('the settings on opening', () => {
  it('settings that cannot be read: the words, and the settings are asked for again as after a failure', async () => {
    watchBadReplies();
    const c = openPage(new WorkSmartReplenishmentDownController(), {
      owner: Owner.fromJson(map({ owner_id: 5 })),
      goods_list: [Goods.fromJson(map(TEN))],
      adjust_id: '77',
      adjust_no: 'BH77',
      group_id: '12',
    });
    // The info is a single object where the page expects a list, so the reply arrives but cannot
    // be read as settings.
    answer('sysSettingGet', '{"code":0,"info":{"key":"pda_smart_replenishment_down_scan_type","value":"3"}}');
    const asked = askedDialogs(c);
    c.onReady();
    await whenIdle();
    // The unreadable reply must not leave the page half set up: the scan flags stay off and the
    // dialog offers to ask again.
    expect([toasts(), asked.map((a) => a.message), c.state.scanPosition]).toEqual([[UNREADABLE_REPLY_MESSAGE], ['获取配置失败，点击确认重新获取'], false]);
    answer('sysSettingGet', settings('3'));
    // Confirming asks once more, now with a readable answer, and '3' sets both flags.
    asked[0].options.onTap?.();
    await whenIdle();
    expect([c.state.scanGoods, c.state.scanPosition]).toEqual([true, true]);
  });
});

describe('taking a line down', () => {
  it('position, then goods, then cases and units; "下一个" reports the line with its keys in order', async () => {
    // TWO is passed first, yet TEN must become current, because the lines are put in the text
    // order of pick_seq.
    const { c, asked } = open([TWO, TEN], '3', '1');
    await whenIdle();
    const s = c.state;
    // The position to scan is taken over from from_position_no, so S-01 is where the goods are
    // fetched.
    expect([s.currentGoods?.spec_id, s.currentGoods?.position_no, s.scanGoods, s.scanPosition]).toEqual(['1', 'S-01', true, true]);
    await scan(c, 's-01');
    expect(toasts().at(-1)).toBe('货位正确');
    const line = s.currentGoods!;
    // The position is confirmed but the goods are not, so a case count is still refused.
    c.boxNumChange(line, '2');
    expect(toasts().at(-1)).toBe('请扫描货品');
    await scan(c, '6901');
    expect(toasts().at(-1)).toBe('货品正确');
    // With the spread entry on, the goods scan confirms without adding a unit; the counts are
    // typed as cases and single units.
    expect(line.adjust_num).toBe(0);
    // 2 cases of 12 and 3 single units make the 27 that the report carries as num.
    c.boxNumChange(line, '2');
    c.numChange(line, '3');
    const sent = answer('stockSmartReplenishmentUpdateNum', ok(null));
    // Nothing is sent yet: the button asks first, and the report leaves when the dialog is
    // confirmed.
    c.submitClick(0);
    expect(asked.at(-1)?.message).toBe('是否前去补下一个货品?');
    asked.at(-1)?.options.onTap?.();
    await whenIdle();
    // toMatchObject below ignores the order of keys, so the order is checked here by itself.
    expect(Object.keys(sent[0]!)).toEqual(['adjustId', 'specId', 'num', 'toPositionId', 'fromPositionId', 'otherPositionId', 'isSkip', 'isFinish', 'uniqueHash', 'boxcodeArray']);
    expect(sent[0]).toMatchObject({ adjustId: '77', specId: '1', num: '27', toPositionId: '31', fromPositionId: '11', otherPositionId: '0', isSkip: '0', isFinish: '0', boxcodeArray: '[]' });
    expect(sent[0]!.uniqueHash).toMatch(/^[0-9a-f]{32}$/);
    // After the accepted report the second line is current, and both scan fields are empty, so its
    // position and goods have to be scanned anew.
    expect([toasts().at(-1), s.goodsIndex, s.currentGoods?.spec_id, s.position, s.barcode]).toEqual(['提交成功', 1, '2', '', '']);
  });

  // The first case types 6 against a stock of 3. The second stays within the stock of 40 but
  // passes the maximum of 4, which comes with is_show_max set.
  it.each([
    ['above the available stock', { stock_num: 3 }, '6', '不能大于可用量'],
    ['above the maximum', { max_num: 4, is_show_max: 1 }, '5', '不能大于最大量'],
  ])('refuses a typed quantity %s', async (_n, extra, typed, message) => {
    const { c } = open([{ ...TEN, ...extra }]);
    await whenIdle();
    const line = c.state.currentGoods!;
    c.numChange(line, typed);
    // A refused quantity is not cut down to the limit; the line keeps its old count of 0.
    expect([toasts().at(-1), line.adjust_num]).toEqual([message, 0]);
  });

  it('a wrong position is refused; scans add one each without the spread entry', async () => {
    const { c } = open([TEN], '2');
    await whenIdle();
    // The position comes first, so this goods barcode is judged as a position and refused.
    await scan(c, '6901');
    expect(toasts().at(-1)).toBe('货位不正确');
    // Without the spread entry the goods scans count themselves: two scans give 2.
    await scan(c, 'S-01', '6901', '6901');
    expect(c.state.currentGoods?.adjust_num).toBe(2);
  });

  it('resends a lost report with the same mark and finish code', async () => {
    const { c, asked } = open([TEN, TWO]);
    await whenIdle();
    const lost = answer('stockSmartReplenishmentUpdateNum', JSON.stringify({ code: -5000, message: '网络访问异常' }));
    // Calling updateGoods directly leaves out the question the button asks, so the last dialog is
    // the one about the lost connection.
    c.updateGoods(0);
    await whenIdle();
    expect(asked.at(-1)?.message).toBe('网络请求失败,请点击确定重新请求');
    // The new answer records its sends apart from the lost one, so again[0] is the resend.
    const again = answer('stockSmartReplenishmentUpdateNum', ok(null));
    asked.at(-1)?.options.onTap?.();
    await whenIdle();
    // The server may have booked the lost report, so the repeat has to carry the same key and
    // finish code to be recognised as the same one.
    expect([again[0]!.uniqueHash, again[0]!.isFinish]).toEqual([lost[0]!.uniqueHash, lost[0]!.isFinish]);
    expect(c.state.goodsIndex).toBe(1);
  });

  it('"其他货位" reports the line there and goes on at the recommended position with what is left', async () => {
    // Set before the page opens, since the menu checked below gets its second entry from this
    // preference.
    Storage.setBool(PREF_OTHER_POSITION, true);
    const { c } = open([{ ...TEN, max_num: 10, recommend_num: 8, is_show_max: 1, adjust_num: 3 }]);
    await whenIdle();
    expect(c.state.menuList).toEqual(['条码输入', '其他货位']);
    const asked = answer('stockShortageRecommendPosition', ok([{ position_id: '22', position_no: 'S-09', stock_num: '9' }]));
    const sent = answer('stockSmartReplenishmentUpdateNum', ok(null));
    // Index 1 is the second menu entry, '其他货位'.
    c.onPopupMenuSelected(1);
    await whenIdle();
    // oldPositionId is the position the current line is being taken from, 11 in TEN.
    expect(asked[0]).toEqual({ ownerId: '5', warehouseId: '1', adjustId: '77', specId: '1', oldPositionId: '11', groupId: '12' });
    expect(sent[0]).toMatchObject({ num: '3', otherPositionId: '22', isFinish: '0' });
    const next = c.state.currentGoods!;
    // The 3 already taken are deducted from both limits: 10 - 3 = 7 for the maximum and 8 - 3 = 5
    // for the recommended number. The rest becomes a second line at S-09, which is now current.
    expect([next.position_no, next.max_num, next.recommend_num, c.state.goodsList.length]).toEqual(['S-09', 7, 5, 2]);
  });

  it('a refused report for another position leaves the list as it was', async () => {
    Storage.setBool(PREF_OTHER_POSITION, true);
    const { c } = open([TEN]);
    await whenIdle();
    answer('stockShortageRecommendPosition', ok([{ position_id: '22', position_no: 'S-09' }]));
    // The recommendation succeeds and the report is refused. The line for S-09 may be added only
    // after an accepted report, so the list keeps its one line and the index stays at 0.
    answer('stockSmartReplenishmentUpdateNum', JSON.stringify({ code: 1, message: '货位已锁定' }));
    c.otherPositionQuery();
    await whenIdle();
    expect([toasts().at(-1), c.state.goodsList.length, c.state.goodsIndex]).toEqual(['货位已锁定', 1, 0]);
  });
});

describe('ending the take-down', () => {
  // The sequences '10', '3' and '4' are in text order, so TEN is the current line and two lines
  // are still open when a test ends the take-down.
  const three = [TEN, { ...TWO, pick_seq: '3' }, { ...TWO, spec_id: '3', pick_seq: '4' }];

  it('"结束下架" from "完成" on the first of three ends the run', async () => {
    const host = actionHost();
    const { c, asked } = open(three);
    await whenIdle();
    // The import at the top of the file brings in Task as a type only, so the class is loaded here
    // to create an instance.
    const { Task } = await import('../../../../model/bean/task');
    // A stored run is needed for the last check, which expects the ending to have deleted it.
    await TaskUtils.saveTask(() => Object.assign(new Task(), { type: '下架' }), SMART_REPLENISHMENT);
    const sent = answer('stockSmartReplenishmentUpdateNum', ok(null));
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    c.submitClick(1);
    expect([asked.at(-1)?.message, asked.at(-1)?.options.closeText, asked.at(-1)?.options.tapText]).toEqual(['还有货品未下架', '结束下架', '前去上架']);
    // Here onClose is a choice of its own and not a cancel: it ends the run with finish code '2',
    // while onTap goes on to the put-up with '1'.
    asked.at(-1)?.options.onClose?.();
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    expect(sent[0]?.isFinish).toBe('2');
    expect(host.actions()).toContain('978');
    expect(await TaskUtils.getTaskInfo(SMART_REPLENISHMENT)).toBeNull();
  });

  it('under the put-up page the finished take-down is kept no more, saved by no one', async () => {
    const { c, asked } = open(three);
    // This page stays open underneath the put-up page, so a late save of it could bring the
    // finished take-down back.
    await whenIdle();
    // The run as a rest save stored it during the take-down.
    await c.saveTask({ quiet: true });
    answer('stockSmartReplenishmentUpdateNum', ok({ details: [{ spec_id: '1', to_position_no: 'P-01', num: '2' }] }));
    // The promise never settles, which keeps the put-up page open for the whole test.
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => new Promise(() => undefined));
    c.submitClick(1);
    asked.at(-1)?.options.onTap?.();
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    expect([c.keepsWork(), await TaskUtils.getTaskInfo(SMART_REPLENISHMENT)]).toEqual([false, null]);
    // Even a save called outright must store nothing now that keepsWork is false.
    await c.saveTask();
    expect(await TaskUtils.getTaskInfo(SMART_REPLENISHMENT)).toBeNull();
  });

  it('"前去上架" sends "1" and hands the reply details to the put-up page, then closes with it', async () => {
    const { c, asked } = open(three);
    await whenIdle();
    const sent = answer('stockSmartReplenishmentUpdateNum', ok({ details: [{ spec_id: '1', to_position_no: 'P-01', num: '2' }] }));
    // The put-up page returns at once here, so the take-down page goes on to close itself.
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(async () => undefined);
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    c.submitClick(1);
    asked.at(-1)?.options.onTap?.();
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    expect(sent[0]?.isFinish).toBe('1');
    const [page, { argument }] = push.mock.calls[0] as [PageStatement, { argument: Record<string, unknown> }];
    // The list comes from the reply: it names spec 1 alone, although the take-down had three
    // lines.
    expect([page, argument.adjust_id, argument.adjust_no, (argument.goods_list as Goods[]).map((g) => g.spec_id)]).toEqual([PageStatement.workSmartReplenishmentUp, '77', 'BH77', ['1']]);
    // Both loaded settings go along with the goods.
    expect((argument.setting as unknown[]).length).toBe(2);
  });

  it('marks a line abnormal only with nothing taken', async () => {
    const { c, asked } = open([{ ...TEN, adjust_num: 1 }, TWO]);
    await whenIdle();
    // One unit is counted, so marking is refused with a toast before any dialog or report.
    c.markAbnormalGood();
    expect(toasts().at(-1)).toBe('数量为0才能标记异常');
    c.state.currentGoods!.adjust_num = 0;
    const sent = answer('stockSmartReplenishmentUpdateNum', ok(null));
    // With nothing taken the page asks first; the confirmed report has num '0' and isSkip '1', and
    // does not end the run.
    c.markAbnormalGood();
    asked.at(-1)?.options.onTap?.();
    await whenIdle();
    expect(sent[0]).toMatchObject({ num: '0', isSkip: '1', isFinish: '0' });
  });
});

describe('the end of the take-down on its way at a kill', () => {
  // The server's account of what was taken: 2 of spec 1. The put-up list must follow this and not
  // the count on the page.
  const DETAILS = ok({ details: [{ spec_id: '1', to_position_no: 'P-01', num: '2' }] });

  /** Counts 2 on the only line and ends the take-down with it, keeping what was stored as the end left. */
  async function reportEnd() {
    // With a single line there is no next one, so submitClick(0) ends the take-down and the report
    // has isFinish '1'.
    const { c, asked } = open([{ ...TEN, goods_name: '矿泉水' }]);
    await whenIdle();
    c.state.currentGoods!.adjust_num = 2;
    // Keeps the arguments of the send together with the task as it was stored at that moment,
    // which is what a kill would leave behind.
    const sent = answerStored('stockSmartReplenishmentUpdateNum', SMART_REPLENISHMENT, DETAILS);
    vi.spyOn(RouteUtil, 'push').mockImplementation(() => new Promise(() => undefined));
    c.submitClick(0);
    asked.at(-1)?.options.onTap?.();
    await whenIdle();
    return { args: sent[0]!.args!, stored: sent[0]!.stored! };
  }

  // The words for the second case: what the resent report booked, then that the take-down has
  // ended, then what was not in the report, 3 counted - 2 reported = 1.
  const told = `${RESENT_BOOKED_TOLD}\nS-01 矿泉水 2个下架\n${TAKE_DOWN_ENDED_TOLD}\n矿泉水 1个`;

  it.each([
    ['nothing counted after it: the put-up opens at once with what the server booked', 2, [], 0],
    ['one more counted after it: booked as it went, that one told as not sent and kept on the line until 确定', 3, [told], 1],
  ])('resent after the restart, %s', async (_n, counted, words, kept) => {
    const { args, stored } = await reportEnd();
    expect(args).toMatchObject({ num: '2', isFinish: '1' });
    // What a quiet save stored of the count after the end left.
    stored.goods_list![0]!.adjust_num = counted;
    await storeInFlight(stored, SMART_REPLENISHMENT, marksOf(stored));
    const again = answer('stockSmartReplenishmentUpdateNum', DETAILS);
    // reportEnd has already opened the put-up once, so its call is cleared and just those of the
    // reopened page count.
    const push = vi.spyOn(RouteUtil, 'push').mockClear();
    const r = openPage(new WorkSmartReplenishmentDownController(), { is_task: true });
    const asked = askedDialogs(r);
    r.onReady();
    await vi.waitFor(() => expect(again).toHaveLength(1));
    await whenIdle();
    // The resend repeats the stored arguments whole, key included, even when the count on the line
    // has changed since.
    expect([again[0], asked.map((a) => a.message)]).toEqual([args, words]);
    // The unsent unit has to be seen by the user, so the put-up waits for the dialog. Until then a
    // save keeps that unit on the line with an empty key, as it belongs to no report.
    if (kept > 0) {
      expect(push).not.toHaveBeenCalled();
      await r.saveTask({ quiet: true });
      const left = (await TaskUtils.getTask(SMART_REPLENISHMENT))?.goods_list?.[0];
      expect([r.state.currentGoods?.adjust_num, left?.adjust_num, left?.md5_logo]).toEqual([kept, kept, '']);
      asked.at(-1)?.options.onTap?.();
    }
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    const [, { argument }] = push.mock.calls[0] as [PageStatement, { argument: { goods_list: Goods[] } }];
    // The put-up gets the 2 the server booked in both cases, not the 3 counted in the second, and
    // the saved take-down is gone.
    expect([argument.goods_list.map((g) => [g.spec_id, g.num]), await TaskUtils.getTaskInfo(SMART_REPLENISHMENT)]).toEqual([[['1', 2]], null]);
  });
});

describe('saved run', () => {
  it('is saved on leaving and comes back with its current line, box codes and no settings request', async () => {
    const { c, asked } = open([TEN, TWO], '1');
    await whenIdle();
    // A box code is set because the map has to come back from storage as well as the lines.
    c.state.scanBoxMap.set('bx1', 1);
    c.state.currentGoods!.adjust_num = 2;
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    c.backHome();
    asked.at(-1)?.options.onTap?.();
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    expect((await TaskUtils.getTaskInfo(SMART_REPLENISHMENT))?.type).toBe('下架');

    const r = openPage(new WorkSmartReplenishmentDownController(), { is_task: true });
    // Registered to count the requests: the saved run brings its settings along, so the list has
    // to stay empty.
    const settingsAsked = answer('sysSettingGet', settings('1'));
    r.onReady();
    await vi.waitFor(() => expect(r.state.currentGoods).not.toBeNull());
    const s = r.state;
    expect([s.adjustId, s.groupId, s.goodsIndex, s.currentGoods?.adjust_num, [...s.scanBoxMap], s.scanGoods, settingsAsked.length]).toEqual(['77', '12', 0, 2, [['bx1', 1]], true, 0]);
    // It must be the same object and not an equal copy, or counts made on the current line would
    // not reach the list that is saved and shown.
    expect(s.goodsList[0]).toBe(s.currentGoods);
  });

  it('closes at once when the saved run is gone', async () => {
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    // Nothing is stored at this point, so there is no run to restore; the page closes itself and
    // sets no current line.
    const r = openPage(new WorkSmartReplenishmentDownController(), { is_task: true });
    r.onReady();
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    expect(r.state.currentGoods).toBeNull();
  });
});

describe('a report on its way at a kill', () => {
  /**
   * Counts 2 on the first line and reports it, keeping what was stored as the report left. A kill
   * before the reply is played in one run: the first send is refused, so its key is not booked.
   */
  async function reportFirst(reply = JSON.stringify({ code: 3, info: null, message: '库存不足' })) {
    // The default reply refuses the report, so the first page stays on its line and the same key
    // can be sent again after the restart. A test that needs the report accepted passes its own
    // reply.
    const { c, asked } = open([{ ...TEN, goods_name: '矿泉水' }, TWO]);
    await whenIdle();
    c.state.currentGoods!.adjust_num = 2;
    const sent = answerStored('stockSmartReplenishmentUpdateNum', SMART_REPLENISHMENT, reply);
    c.submitClick(0);
    asked.at(-1)?.options.onTap?.();
    await whenIdle();
    return { c, args: sent[0]!.args!, stored: sent[0]!.stored };
  }

  it('leaves once the run is stored with the line as counted, its key and the report marked', async () => {
    const { c, args, stored } = await reportFirst(ok(null));
    const line = stored?.goods_list?.[0];
    // The snapshot is from the moment of sending: the line already bears the key of the report,
    // and the index has not moved on yet.
    expect([line?.spec_id, line?.adjust_num, line?.md5_logo, stored?.goods_index]).toEqual(['1', 2, args.uniqueHash, 0]);
    // The shape joins the spec, source and target ids of TEN: 1, 11 and 31. The units are those in
    // the report, so a later count can be compared with them.
    const carried = [{ id: line?.line_id, units: 2, sent: '矿泉水', shape: '1|11|31' }];
    expect(marksOf(stored)).toEqual([{ op: 'stock_smart_replenishment_update_down_num', keyed: true, what: 'S-01 矿泉水 2个下架', resend: { method: 'stockSmartReplenishmentUpdateNum', args }, carried }]);
    // Answered: the next report of the next line gets a key of its own.
    expect(c.state.goodsList[0]!.md5_logo).toBe('');
  });

  /** Stores the run as a kill before the reply leaves it (with `marks` on their way) and opens it again. */
  async function restart(stored: Task | null, marks: SendMark[], reply: string | (() => string)) {
    // The marks are passed apart from the task, so a test can store the run without its report on
    // the way.
    await storeInFlight(stored!, SMART_REPLENISHMENT, marks);
    // Set before onReady because the resend leaves while the page opens, without any tap.
    const again = answer('stockSmartReplenishmentUpdateNum', reply);
    const r = openPage(new WorkSmartReplenishmentDownController(), { is_task: true });
    const asked = askedDialogs(r);
    r.onReady();
    return { r, again, asked };
  }

  it('after the restart it goes again at once with its key and content; answered, the run goes on to the next line', async () => {
    const { args, stored } = await reportFirst();
    const { r, again } = await restart(stored, marksOf(stored), ok(null));
    await vi.waitFor(() => expect(again).toHaveLength(1));
    // The whole content is compared, not just the key: a repeat under the same key must not differ
    // in anything.
    expect(again[0]).toEqual(args);
    await whenIdle();
    const s = r.state;
    expect([s.goodsIndex, s.currentGoods?.spec_id, s.goodsList[0]!.md5_logo, toasts().at(-1)]).toEqual([1, '2', '', '提交成功']);
  });

  it('a lost resend asks and repeats the same report under the same key', async () => {
    const { args, stored } = await reportFirst();
    // The replies are used up in order: the first resend is lost, the one after the dialog is
    // accepted.
    const replies = [JSON.stringify({ code: -5000, message: '网络访问异常' }), ok(null)];
    const { r, again, asked } = await restart(stored, marksOf(stored), () => replies.shift()!);
    await whenIdle();
    expect(asked.at(-1)?.message).toBe('网络请求失败,请点击确定重新请求');
    asked.at(-1)?.options.onTap?.();
    await whenIdle();
    // Both sends equal the original report, so the key survives the restart and a second lost
    // connection.
    expect(again).toEqual([args, args]);
    expect(r.state.goodsIndex).toBe(1);
  });

  it.each([
    ['its resend refused', (m: SendMark[]) => m, JSON.stringify({ code: 3, info: null, message: '库存不足' })],
    // Killed while the lost-connection question was shown: the key was stored, the report no longer marked.
    ['a key kept without its report', () => [], ok(null)],
  ])('a changed report after the restart, %s, goes under a new key', async (_n, marks, reply) => {
    const { args, stored } = await reportFirst();
    const { r, again } = await restart(stored, marks(marksOf(stored)), reply);
    await whenIdle();
    // The first case has already resent its report by now, so the later check counts from here.
    const first = again.length;
    r.state.currentGoods!.adjust_num = 3;
    r.updateGoods(0);
    await whenIdle();
    expect(again).toHaveLength(first + 1);
    // The old key stands for a report of 2. Sending 3 under it could be taken for a repeat, so the
    // changed count needs a new key.
    expect([again.at(-1)?.num, again.at(-1)?.uniqueHash === args.uniqueHash]).toEqual(['3', false]);
    expect(again.at(-1)?.uniqueHash).toMatch(/^[0-9a-f]{32}$/);
  });
});
