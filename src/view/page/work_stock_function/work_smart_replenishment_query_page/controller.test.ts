// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, closePages, map, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { closeFixtures } from '../../../../mixin/testing/work_fixture';
import { Owner } from '../../../../model/bean/scope';
import { Task } from '../../../../model/bean/task';
import { Storage } from '../../../../model/cache/storage';
import { PdaDataBase } from '../../../../model/db/data_collection/database';
import { MemoryEngine } from '../../../../model/db/memory_engine';
import { setDatabaseEngine } from '../../../../model/db/sqlite_database';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import { Dialogs } from '../../../../widget/dialog/dialogs';
import { PREF_OWNERS, SMART_REPLENISHMENT } from '../smart_replenishment/run';
import { WorkSmartReplenishmentQueryController } from './controller';

/**
 * A reply body with code 0, as text; `info` carries the rows or the record the page reads.
 */
const ok = (info: unknown) => JSON.stringify({ code: 0, info, message: '' });
const owner = (id: number) => Owner.fromJson(map({ owner_id: id, short_name: `货主${id}` }));
/**
 * The first count is digit text and the others are numbers, so the expected 1, 2, 3 also shows
 * that both forms are read as numbers.
 */
const COUNTS = { assign_count: '1', urgent_count: 2, normal_count: 3 };

/**
 * Each entry is the list of requests recorded for that call, so a test can check both what was
 * asked and how often. It has to run before the page starts, since the three requests follow one
 * another as soon as no saved run is found.
 */
function answerStart() {
  return {
    groups: answer('positionGroupQuery', ok([{ group_id: '12', group_no: 'G12', name: '拣货一区' }])),
    settings: answer('sysSettingGet', ok([{ key: 'pda_smart_replenishment_batch_goods_type_count', value: '4' }])),
    counts: answer('stockSmartReplenishmentShortageQuery', ok(COUNTS)),
  };
}

/**
 * Waits for the normal count because it is filled by the last request of the start chain: once it
 * reads 3, the groups and settings have been answered too. This works just for a start without a
 * saved run and with `answerStart` in place.
 */
async function open(): Promise<WorkSmartReplenishmentQueryController> {
  const c = openPage(new WorkSmartReplenishmentQueryController(), { pageTag: SMART_REPLENISHMENT });
  c.onReady();
  await vi.waitFor(() => expect(c.state.normalCount).toBe(COUNTS.normal_count));
  await whenIdle();
  return c;
}

// The owners are stored as 15, 7, 3, an order that is neither ascending nor the one the tests save
// as chosen, so the expectations can tell the orders apart. The memory engine must be set before
// `initDb` runs.
beforeEach(async () => {
  Storage.clearAll();
  storeDemoScope();
  Storage.setOwners([owner(15), owner(7), owner(3)]);
  resetToasts();
  setDatabaseEngine(new MemoryEngine());
  await PdaDataBase.initDb();
});
// Pages are closed before the engine is taken away, so no open page is left without its database.
afterEach(() => {
  closePages();
  closeFixtures();
  vi.restoreAllMocks();
  setDatabaseEngine(null);
});

describe('start page', () => {
  // The saved choice 3, 15 marks the first and last of 15, 7, 3, hence true, false, true, yet the
  // ids go out as saved: '3,15'. Two owners make the settings request use '0' for owner and
  // warehouse.
  it('takes the stored owners in stored order, asks settings for several owners and the counts, and a group change only the counts', async () => {
    Storage.setString(PREF_OWNERS, JSON.stringify([{ owner_id: 3 }, { owner_id: 15 }]));
    const sent = answerStart();
    const c = await open();
    const s = c.state;
    expect([s.ownerText, s.owners.map((o) => o.selected), s.positionGroupList.map((g) => g.name)]).toEqual(['多货主', [true, false, true], ['全部', '拣货一区']]);
    expect(sent.groups[0]).toEqual({ type: '1', warehouseId: '1' });
    expect(sent.settings[0]).toEqual({ name: 'shoartage_goods,quick_up', ownerId: '0', warehouseId: '0' });
    expect(sent.counts[0]).toEqual({ groupId: '0', ownerIds: '3,15', warehouseId: '1' });
    expect([s.assignCount, s.urgentCount, s.normalCount, s.smartReplenishmentGoodsCount]).toEqual([1, 2, 3, 4]);

    // The list marks the tapped group alone, then reports it.
    vi.spyOn(Dialogs, 'showSearchSelectBottomPopup').mockImplementation((onSelect, items) => {
      for (const g of items) g.selected = g === items[1];
      onSelect(true, items[1]!);
    });
    // The group is not part of the settings request, so settings stay at one request while the
    // counts go to two.
    c.onClickPositionGroup();
    await whenIdle();
    expect([sent.settings.length, sent.counts.length, sent.counts[1]?.groupId]).toEqual([1, 2, '12']);
    expect(Storage.getString('work_smart_replenishment_position_group')).toBe('12');
  });

  // Both visits to the chooser share one page: the first is left without saving, the second is
  // confirmed with the marks that the first should have left intact.
  it('puts the marks back when the chooser is left, and a confirmed choice takes the login order', async () => {
    Storage.setString(PREF_OWNERS, JSON.stringify([{ owner_id: 3 }, { owner_id: 15 }]));
    const sent = answerStart();
    const c = await open();
    const push = vi.spyOn(RouteUtil, 'push');
    // The chooser works on the page's own owner objects, so this marks owner 7 in place and then
    // leaves without saving. The page has to undo that mark itself, and no new counts may be
    // asked.
    push.mockImplementationOnce(async () => {
      c.state.owners[1]!.selected = true;
      return { save: false };
    });
    await c.onClickOwner();
    expect(c.state.owners.map((o) => o.selected)).toEqual([true, false, true]);
    expect(sent.counts).toHaveLength(1);
    // Nothing is tapped this time, so 15 and 3 are still marked. They are collected by walking the
    // list 15, 7, 3, which turns the earlier '3,15' into '15,3'.
    push.mockImplementationOnce(async () => ({ save: true }));
    await c.onClickOwner();
    await whenIdle();
    expect(sent.counts.at(-1)?.ownerIds).toBe('15,3');
    expect(JSON.parse(Storage.getString(PREF_OWNERS)).map((o: { owner_id: number }) => o.owner_id)).toEqual([15, 3]);
  });

  // With no saved choice the current owner, id 5, is used although it is not among the stored
  // three. One owner means the request carries that owner's id and the real warehouse instead of
  // '0'.
  it('a first start chooses the current owner; a single owner asks its own settings', async () => {
    const sent = answerStart();
    const c = await open();
    expect(c.state.ownerText).toBe('示例货主');
    expect(sent.settings[0]).toEqual({ name: 'shoartage_goods,quick_up', ownerId: '5', warehouseId: '1' });
    expect(sent.counts[0]?.ownerIds).toBe('5');
  });

  // The mocked push resolves at once and the task is still stored, so the page takes the run as
  // saved and closes. Waiting for that pop proves that the push came before it.
  it.each([
    ['下架', PageStatement.workSmartReplenishmentDown],
    ['上架', PageStatement.workSmartReplenishmentUp],
  ])('resumes a saved task of type %s into its page with is_task alone', async (type, page) => {
    const task = new Task();
    task.type = type;
    task.order_no = 'BH1';
    await TaskUtils.saveTask(() => task, SMART_REPLENISHMENT);
    const c = openPage(new WorkSmartReplenishmentQueryController(), { pageTag: SMART_REPLENISHMENT });
    vi.spyOn(c, 'showTaskDialog').mockImplementation((_t, _decline, _delete, onContinue) => onContinue?.());
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(async () => undefined);
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    c.onReady();
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    expect(push).toHaveBeenCalledWith(page, { argument: { is_task: true } });
  });

  // Exactly one of the two outcomes is expected: a counts request after the delete, or a pop after
  // the decline. Their sum reaching 1 ends the wait for either case, and the pop count then tells
  // which one happened.
  it.each([
    ['a confirmed delete goes on to the groups', true],
    ['a declined delete closes the page', false],
  ])('%s', async (_n, confirmed) => {
    await TaskUtils.saveTask(() => new Task(), SMART_REPLENISHMENT);
    const sent = answerStart();
    const c = openPage(new WorkSmartReplenishmentQueryController(), { pageTag: SMART_REPLENISHMENT });
    vi.spyOn(c, 'showTaskDialog').mockImplementation((_t, decline, onDelete) => (confirmed ? onDelete() : decline?.()));
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    c.onReady();
    await vi.waitFor(() => expect(sent.counts.length + pop.mock.calls.length).toBe(1));
    expect(pop).toHaveBeenCalledTimes(confirmed ? 0 : 1);
    expect(await TaskUtils.getTaskInfo(SMART_REPLENISHMENT)).toEqual(confirmed ? null : expect.anything());
  });

  // The line's owner '5' matches the owner chosen by default; without a match the run would not
  // open. The group is '0' because none was picked.
  it('starts a run with the first line of the move order and reads the counts again when it ends', async () => {
    const sent = answerStart();
    const c = await open();
    answer('stockSmartReplenishmentShortageGoodsQuery', ok([{ adjust_id: '77', adjust_no: 'BH77', owner_id: '5', spec_id: '1' }]));
    // Keeps the pushed page open until the test calls `closeRun`, so the refresh can be tied to
    // the run's end and not to its start.
    let closeRun: () => void = () => undefined;
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => new Promise((r) => (closeRun = () => r(undefined))));
    c.startReplenishment();
    await whenIdle();
    const argument = (push.mock.calls[0]![1] as { argument: Record<string, unknown> }).argument;
    expect([push.mock.calls[0]![0], argument.adjust_id, argument.adjust_no, (argument.owner as Owner).getOwnerId(), argument.group_id]).toEqual([
      PageStatement.workSmartReplenishmentDown, '77', 'BH77', '5', '0',
    ]);
    // No run is saved at this point, so closing leads back through the settings to the counts, and
    // each has then been asked twice.
    closeRun();
    await vi.waitFor(() => expect(sent.counts).toHaveLength(2));
    expect(sent.settings).toHaveLength(2);
  });

  // An empty list is a successful reply, so the message must come from the page and not from the
  // error branch.
  it('says so when nothing is short', async () => {
    answerStart();
    const c = await open();
    answer('stockSmartReplenishmentShortageGoodsQuery', ok([]));
    c.startReplenishment();
    await whenIdle();
    expect(toasts().at(-1)).toBe('没有获取到缺货货品');
  });
});
