// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, closePages, map, openPage, resetToasts, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { RouteUtil } from '../../../../utils/route_util';
import { WorkEmptyPositionQueryController } from './controller';
import { PREF_SEARCH, PREF_ZONE } from './state';

const WAREHOUSE = Warehouse.fromJson(map({ warehouse_id: 1, name: '北仓' }));
const ok = (info: unknown) => JSON.stringify({ code: 0, info });
/**
 * The text "a-01" must match the first two without regard to case; B-A-01 shows that it may stand
 * anywhere in the number, not just at its start.
 */
const THREE = ok([{ position_no: 'A-01-02' }, { position_no: 'B-A-01' }, { position_no: 'C-02' }]);

let pop: ReturnType<typeof vi.spyOn>;
// The page reads its zone and search text from storage when it opens, so a value left by another
// test would change the zoneType sent. RouteUtil.pop is stubbed so that a test can read the result
// handed back without a real route to leave.
beforeEach(() => {
  Storage.clearAll();
  resetToasts();
  pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

const open = () => openPage(new WorkEmptyPositionQueryController(), { warehouse: WAREHOUSE });

describe('empty-position lookup', () => {
  it('asks the zone\'s empty positions, keeps those matching the text, and returns the chosen one', async () => {
    const sent = answer('positionQuery', THREE);
    const c = open();
    c.onScanner('a-01');
    await whenIdle();
    // With storage empty the zone index is 2, and the index plus one is sent, hence "3". The
    // search text is not part of the request.
    expect(sent[0]).toEqual({ warehouseId: '1', zoneType: '3', model: 1, supportAutoStorage: 0 });
    expect(c.state.positions.map((p) => p.position_no)).toEqual(['A-01-02', 'B-A-01']);
    c.itemClick(0);
    expect(c.state.getCurrentPositionIndex()).toBe(0);
    c.confirmClick();
    expect(pop).toHaveBeenCalledWith({ result: { positionNo: 'A-01-02' } });
    expect(Storage.getString(PREF_SEARCH)).toBe('a-01');
  });

  // The first search leaves C-02 on the page. Replies that yield no rows return before the
  // positions are assigned, while a filled list without a match assigns the empty filter result;
  // both give the same toast.
  it.each([
    ['a reply without info keeps the rows shown', JSON.stringify({ code: 0 }), ['C-02']],
    ['a null info keeps the rows shown', ok(null), ['C-02']],
    ['an empty text info keeps the rows shown', ok(''), ['C-02']],
    ['an empty list keeps the rows shown', ok([]), ['C-02']],
    ['no match empties the list', ok([{ position_no: 'D-1' }]), []],
  ])('%s and says so', async (_name, reply, rows) => {
    answer('positionQuery', THREE);
    const c = open();
    c.onScanner('c-02');
    await whenIdle();
    answer('positionQuery', reply);
    c.onScanner('c-02');
    await whenIdle();
    expect(c.state.positions.map((p) => p.position_no)).toEqual(rows);
    expect(toasts()).toEqual(['没有查询到对应货位']);
  });

  it('a chosen position stays chosen over a new search; the zone is stored and not queried', async () => {
    answer('positionQuery', THREE);
    const c = open();
    c.onScanner('');
    await whenIdle();
    c.itemClick(2);
    // This reply lacks C-02, so the choice keeps its object while its index among the rows becomes
    // -1. Changing the zone to index 1 sends nothing by itself; the next search sends 1 + 1 = "2".
    const sent = answer('positionQuery', ok([{ position_no: 'A-01-02' }]));
    c.setShowType(1);
    expect([sent.length, Storage.getInt(PREF_ZONE)]).toEqual([0, 1]);
    c.onScanner('');
    await whenIdle();
    expect([sent[0]?.zoneType, c.state.chosen?.position_no, c.state.getCurrentPositionIndex()]).toEqual(['2', 'C-02', -1]);
  });

  // One pop in total shows that the refused confirmation did not leave the page.
  it('"确定" with nothing chosen stays; back returns nothing', () => {
    const c = open();
    c.confirmClick();
    expect(toasts()).toEqual(['所选货位为空']);
    c.backHome();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith();
  });
});
