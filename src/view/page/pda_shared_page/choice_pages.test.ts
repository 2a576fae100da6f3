// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Owner, Warehouse } from '../../../model/bean/scope';
import { SearchItem } from '../../../model/bean/search_item';
import { WorkState } from '../../../model/bean/settings';
import { Storage } from '../../../model/cache/storage';
import { Navigator } from '../../../state_manager/navigator';
import { PinyinUtils } from '../../../utils/pinyin_utils';
import { resetToasts, settle, toasts, topController } from '../../../../test/helpers/page_kit';
import type { SearchCheckController } from './search_check/controller';
import { filledSlots } from './search_check/letter_groups';
import type { SettingController } from './setting/controller';
import type { SettingCheckController } from './setting_check/controller';

/**
 * One navigator serves every test here, so its stack has to be reset before each of them.
 */
const nav = Navigator.instance;

const warehouse = (id: number, name: string) => Warehouse.fromJson({ warehouse_id: id, warehouse_no: `W${id}`, name });
const owner = (id: number, name: string) => Owner.fromJson({ owner_id: id, short_name: name });
/**
 * No key is given. The expectations below show that such a record answers with its showName as
 * key, which is why ticked can return names like 接单.
 */
const item = (name: string, selected = false) => {
  const it = new SearchItem({ showName: name });
  it.selected = selected;
  return it;
};
/**
 * 25 entries, keys "0" to "24", so both ends of the day are present.
 */
const hours = () => Array.from({ length: 25 }, (_, h) => new SearchItem({ key: String(h), showName: String(h) }));
/**
 * Returns keys in list order, whatever order the records were ticked in.
 */
const ticked = (list: readonly SearchItem[]) => list.filter((i) => i.selected).map((i) => i.key);
const names = (list: readonly SearchItem[]) => list.map((i) => i.showName);

/** Opens a page on top and waits for its controller; resolves with it and the page's result. */
async function open<C>(name: string, argument: unknown): Promise<{ c: C; result: Promise<unknown> }> {
  // Not awaited, because it settles only when the page closes. It is handed back inside an object
  // since an async function that returned the promise itself would wait for it, and open would
  // hang.
  const result = nav.pushNamed(name, argument);
  return { c: await topController<C>(name), result };
}

beforeEach(() => {
  // Storage goes first because an absent key and a stored one lead to different selections, so a
  // value left by an earlier test would change the outcome.
  Storage.clearAll();
  resetToasts();
  nav.clearAndPush('/start');
});

describe('filter page', () => {
  // First in the file: nothing before a chooser needs the pinyin tables.
  it('loads the pinyin tables only when the warehouse chooser opens, and lists the groups A, B and "#"', async () => {
    // The Latin name stands second, so the expected order can only come from grouping and not from
    // the input.
    const warehouses = [warehouse(1, '北京仓'), warehouse(2, 'Alpha'), warehouse(3, '3号仓')];
    const { c } = await open<SettingController>('/setting', { showWarehouse: true, warehouses, warehousesCacheKey: 'k' });
    expect(c.rows.map((r) => c.rowText(r))).toEqual(['请选择仓库']);
    // Opening the filter page alone must not pull in the tables. This check has to stand before
    // the chooser is opened.
    expect(PinyinUtils.isLoaded).toBe(false);
    // The promise is dropped because the chooser is never closed in this test, so awaiting it
    // would block.
    void c.toSettingWarehouses();
    const chooser = await topController<SearchCheckController>('/searchCheck');
    // The groups are empty until ready settles; reading the state earlier would see no letters.
    await chooser.ready;
    expect(PinyinUtils.isLoaded).toBe(true);
    const s = chooser.state;
    // The index 0 is the slot of A, the first filled one. Slots are positions in the alphabet, not
    // positions among the filled groups.
    expect([filledSlots(s.groups).map((g) => g.group.key), names(s.getShowListData), s.selectIndex]).toEqual([['A', 'B', '#'], ['Alpha', '北京仓', '3号仓'], 0]);
  });

  it('a confirmed chooser stays until the filter page is left with back: then every shown list is the stored choice again', async () => {
    Storage.setString('wk', '1');
    Storage.setString('ok', '5,7');
    const warehouses = [warehouse(1, '北仓'), warehouse(2, '南仓')];
    const owners = [owner(5, '甲'), owner(7, '乙')];
    const homeWork = [item('接单', true), item('拣货', true)];
    const caller = { showWarehouse: true, showOwner: true, showHomeWork: true, warehouses, owners, homeWork, warehousesCacheKey: 'wk', ownersCacheKey: 'ok' };
    // The flags are set by hand to agree with the stored "1" and "5,7", since the rows take their
    // text from the flags of the lists passed in.
    warehouses[0].selected = true;
    owners.forEach((o) => void (o.selected = true));
    const { c, result } = await open<SettingController>('/setting', caller);

    // Kept rather than awaited: it finishes after the chooser closes, and only then has the filter
    // page dealt with the answer.
    const chosen = c.toSettingOwner();
    const chooser = await topController<SearchCheckController>('/searchCheck');
    await chooser.ready;
    // Unticks 甲, key 5, and leaves 乙 as the only chosen owner.
    chooser.setCheck(0, false);
    chooser.back(true);
    await chosen;
    const checks = c.toSettingHomeWork();
    const list = await topController<SettingCheckController>('/settingCheck');
    list.setAllCheck(false);
    list.back(true);
    await checks;
    // The confirmed changes show in the rows, yet nothing has been written: the stored owners are
    // still "5,7", as the last line of this test confirms.
    expect(c.rows.map((r) => c.rowText(r))).toEqual(['北仓', '乙', '请选择作业环节']);

    // Leaving with back drops both confirmed choices. Owners return to 5 and 7 from storage; the
    // work steps have nothing stored, so all of them become selected.
    c.back(false);
    expect(await result).toEqual({ save: false });
    expect([ticked(warehouses), ticked(owners), ticked(homeWork)]).toEqual([['1'], ['5', '7'], ['接单', '拣货']]);
    expect(Storage.getString('ok', 'unset')).toBe('5,7');
  });

  it.each([
    ['back arrow', { save: false }],
    ['no result at all', undefined],
  ])('a chooser closed by its %s leaves the row as it was before it opened', async (_n, answer) => {
    const warehouses = [warehouse(1, '北仓'), warehouse(2, '南仓')];
    // Nothing is stored under wk, which matters for the final check: a restore from storage would
    // select both warehouses, so getting only "2" back means the flags from before the opening
    // were put back.
    warehouses[1].selected = true;
    const { c } = await open<SettingController>('/setting', { showWarehouse: true, warehouses, warehousesCacheKey: 'wk' });
    const chosen = c.toSettingWarehouses();
    const chooser = await topController<SearchCheckController>('/searchCheck');
    await chooser.ready;
    chooser.setAllCheck(true);
    // Pops through the navigator instead of the controller's back, so that a page closed with
    // undefined can be tested as well as one answering save false.
    nav.pop(answer);
    await chosen;
    expect([ticked(warehouses), c.rows.map((r) => c.rowText(r))]).toEqual([['2'], ['南仓']]);
  });

  it.each([
    ['every warehouse deselected stores ""', [], '', '请选择仓库', []],
    ['every warehouse selected stores the full key list, not "-1"', ['1', '2'], '1,2', '全部仓库', ['1', '2']],
  ])('%s', async (_n, on, stored, rowText, reopened) => {
    const warehouses = [warehouse(1, '北仓'), warehouse(2, '南仓')];
    // The keys are compared as strings, so warehouse_id 1 matches "1".
    for (const w of warehouses) w.selected = on.includes(w.key!);
    const { c, result } = await open<SettingController>('/setting', { showWarehouse: true, warehouses, warehousesCacheKey: 'front_warehouse_ids' });
    expect(c.rows.map((r) => c.rowText(r))).toEqual([rowText]);
    c.back(true);
    expect(await result).toEqual({ save: true });
    // The fallback "unset" separates a stored empty string from a key that was never written.
    expect(Storage.getString('front_warehouse_ids', 'unset')).toBe(stored);
    // Fresh records with no flags set, so the ticks seen afterwards come from the stored text
    // alone.
    const again = [warehouse(1, '北仓'), warehouse(2, '南仓')];
    // A stored "" brings back no selection, whereas an absent key selects everything. Treating the
    // two alike would turn a deliberate empty choice into all warehouses.
    c.initSearchListSelected(again, 'front_warehouse_ids');
    expect(ticked(again)).toEqual(reopened);
  });

  it('with nothing stored, back selects exactly the hours 8 to 20 and every other item', async () => {
    const timeDisplay = hours();
    const warehouses = [warehouse(1, '北仓')];
    const { c } = await open<SettingController>('/setting', { showTimeDisplay: true, showWarehouse: true, timeDisplay, warehouses, timeDisplayCacheKey: 'tk', warehousesCacheKey: 'wk' });
    // Neither key has been written, so back falls to the defaults: 13 of the 25 hours, with both 8
    // and 20 included, and the single warehouse.
    c.back(false);
    expect([ticked(timeDisplay), ticked(warehouses)]).toEqual([['8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20'], ['1']]);
  });

  it('keeps warehouses per caller, work steps and work states under their fixed keys, and leaves hidden rows alone', async () => {
    // Two callers use warehouses with the same ids but different cache keys, so a shared key would
    // make the second save overwrite the first.
    const home = { warehouses: [warehouse(1, '北仓'), warehouse(2, '南仓')], workStates: [new WorkState('已接单'), new WorkState('已拣货')] };
    home.warehouses[0].selected = true;
    home.workStates[1].selected = true;
    const first = await open<SettingController>('/setting', { ...home, showWarehouse: true, showWorkState: true, warehousesCacheKey: 'front_warehouse_ids' });
    // Confirming writes the choice of each shown row; the first result is awaited so that the page
    // is gone before the second one opens.
    first.c.back(true);
    await first.result;

    // Owners and their cache key are passed too, but showOwner is not set in the second opening.
    const report = { warehouses: [warehouse(1, '北仓'), warehouse(2, '南仓')], homeWork: [item('接单'), item('发货', true)], owners: [owner(5, '甲')] };
    report.warehouses[1].selected = true;
    const second = await open<SettingController>('/setting', { ...report, showWarehouse: true, showHomeWork: true, warehousesCacheKey: 'warehouse_operations_warehouse_ids', ownersCacheKey: 'o' });
    second.c.back(true);
    await second.result;

    const keys = ['front_warehouse_ids', 'front_work_state_ids', 'warehouse_operations_warehouse_ids', 'home_work_keys', 'o'];
    // The hidden owner row leaves "o" unwritten. Work states and work steps land under keys that
    // no caller passed in.
    expect(keys.map((k) => Storage.getString(k, 'unset'))).toEqual(['1', '已拣货', '2', '发货', 'unset']);
  });

  it('a row whose list is empty shows its all-text', async () => {
    // No lists are passed for the two shown rows. An empty list reads as everything chosen, unlike
    // a filled list with no ticks, which asks the user to choose.
    const { c } = await open<SettingController>('/setting', { showOwner: true, showWorkState: true });
    expect(c.rows.map((r) => [r.label, c.rowText(r)])).toEqual([
      ['货主', '全部货主'],
      ['今日作业情况显示环节', '全部'],
    ]);
  });

  it('a second "确定" on the way out closes nothing else', async () => {
    const { c, result } = await open<SettingController>('/setting', {});
    c.back(true);
    // By now the page is no longer on top. A second pop would take /start off the stack as well.
    c.back(true);
    await result;
    expect(nav.stack.map((e) => e.name)).toEqual(['/start']);
  });
});

describe('warehouse and owner chooser', () => {
  async function chooser(data: SearchItem[], extra: Record<string, unknown> = {}) {
    const opened = await open<SearchCheckController>('/searchCheck', { data, type: '仓库', ...extra });
    // Grouping runs after the tables load, so every test using this helper starts with the groups
    // filled.
    await opened.c.ready;
    return opened;
  }

  it.each([
    ['仓库', '选择仓库', '搜索仓库名称', '抱歉，没有符合条件的仓库～'],
    ['货主', '选择货主', '搜索货主名称', '抱歉，没有符合条件的货主～'],
    ['库位', '选择库位', '搜索库位名称', '抱歉，没有符合条件的库位～'],
  ])('the kind %s words the page', async (type, title, hint, none) => {
    const { c } = await chooser([], { type });
    // The three texts are built around the type, so a kind such as 库位 gets matching words too.
    expect([c.state.title, c.state.hint, c.state.noMatchText]).toEqual([title, hint, none]);
  });

  it('a search keeps the matching records, select-all ticks only them, and clearing shows all with their flags', async () => {
    const data = [item('北京仓'), item('南仓'), item('Alpha')];
    const { c } = await chooser(data);
    c.inputOnChanged('仓');
    // Both matches are unticked, so select-all is off.
    expect([names(c.state.getShowListData), c.state.isAllCheck]).toEqual([['北京仓', '南仓'], false]);
    c.setAllCheck(true);
    // Alpha is hidden by the search and keeps its false flag.
    expect(data.map((d) => d.selected)).toEqual([true, true, false]);
    c.inputOnChanged('');
    // With Alpha shown again and still unticked, select-all drops back to false although both
    // matches are ticked.
    expect([names(c.state.getShowListData), c.state.isAllCheck]).toEqual([['Alpha', '北京仓', '南仓'], false]);
    c.inputOnChanged('东京');
    expect([c.state.getShowListData.length, filledSlots(c.state.groups).length]).toEqual([0, 0]);
  });

  it('ticking every shown record by hand sets select-all, unticking one clears it', async () => {
    const data = [item('北仓'), item('南仓', true)];
    const { c } = await chooser(data);
    expect(c.state.isAllCheck).toBe(false);
    // The index addresses the full data list, not the grouped order on screen. Here it ticks 北仓,
    // and since 南仓 was ticked already, every shown record is now on.
    c.setCheck(0, true);
    expect(c.state.isAllCheck).toBe(true);
    c.setCheck(1, false);
    expect(c.state.isAllCheck).toBe(false);
  });

  it.each([
    ['nothing selected: "确定" stays with the toast', [], '', true, null, ['最少选中一个']],
    ['nothing selected: back still closes', [], '', false, { save: false }, []],
    ['the only selected record hidden by the search still counts', [1], 'Alpha', true, { save: true }, []],
  ])('must select, %s', async (_n, on, search, save, want, shown) => {
    const data = [item('Alpha'), item('北仓')];
    for (const i of on) data[i].selected = true;
    const { c, result } = await chooser(data, { mustSelect: true });
    // An empty search text matches everything; "Alpha" hides the ticked 北仓, which still satisfies
    // the must-select check because that looks at all the data.
    c.inputOnChanged(search);
    c.back(save);
    // A page that refuses to close never settles its result, so the race yields null once settle
    // is through. A closed page yields its answer.
    const answer = await Promise.race([result, settle().then(() => null)]);
    expect([answer, toasts(), nav.top?.name]).toEqual([want, shown, want ? '/start' : '/searchCheck']);
  });
});

describe('check-list chooser', () => {
  it('without a title reads "选择作业环节"; select-all follows the records', async () => {
    const data = [item('接单', true), item('拣货', true)];
    const { c } = await open<SettingCheckController>('/settingCheck', { data });
    expect([c.state.title, c.state.hint, c.state.isAllCheck]).toEqual(['选择作业环节', '', true]);
    // Select-all is recomputed from the records after each tap, in both directions.
    c.setCheck(1, false);
    expect(c.state.isAllCheck).toBe(false);
    c.setCheck(1, true);
    expect(c.state.isAllCheck).toBe(true);
  });

  it('unticking select-all clears every record and "确定" answers save true with nothing selected', async () => {
    const data = [item('接单', true), item('拣货')];
    const { c, result } = await open<SettingCheckController>('/settingCheck', { data, title: '选择时间显示' });
    expect([c.state.title, c.state.isAllCheck]).toEqual(['选择时间显示', false]);
    c.setAllCheck(false);
    // Unlike a warehouse or owner chooser with mustSelect, this one lets an empty selection
    // through and still answers save true.
    c.back(true);
    expect([await result, ticked(data)]).toEqual([{ save: true }, []]);
  });
});
