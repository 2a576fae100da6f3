// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openMain, screen, setUpMainPage, settle, storeLogin, warehouse } from '../../../../test/helpers/main_page_env';
import { Storage } from '../../../model/cache/storage';
import type { MenuEntry } from '../../../utils/fragment_map_utils';
import { Notifications, NotificationUtil } from '../../../utils/notification_util';
import { WorkPageOpen } from '../../../utils/work_page_open';
import { type ChooserItem, installWidgetServices } from '../../../widget/widget_services';

const env = setUpMainPage('android');

// Puts back the real WorkPageOpen.open after the test that replaces it, so that later tests do not
// run against the spy.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The work tab in the app layout (the operator holds the app right). */
async function openWorkTab(): Promise<void> {
  // The login must be stored before this call, because the tab reads its lists and rights from
  // Storage when its state is initialised.
  await openMain({ work_right: true, app_right: true });
  await act(async () => fireEvent.click(screen.getByRole('tab', { name: '作业' })));
  await settle();
}

/**
 * Maps each group title on the page to its tile names in document order. A group that is not
 * rendered has no key, so comparing the whole object also proves its absence.
 */
function groups(): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const g of document.querySelectorAll<HTMLElement>('[data-group]')) {
    out[g.dataset.group!] = [...g.querySelectorAll('[data-testid="work-tile"]')].map((t) => t.textContent ?? '');
  }
  return out;
}

/**
 * Gives the values written to the host's cache under one key, in call order, including those
 * written while the tab starts.
 */
const cachePuts = (key: string) =>
  env.host
    .callsOf('cache_synchronous', 'cache_put')
    .map((c) => c.args as { key: string; value: unknown })
    .filter((a) => a.key === key)
    .map((a) => a.value);

describe('the work grid', () => {
  // Each row holds a label, the rights, the flags and the expected groups. In the first row a B2B
  // right is granted without the work_b2b_order_manage flag, so no B2B tile is expected. The order
  // of tiles counts in the comparison, the order of groups does not.
  it.each([
    [
      'ordinary rights only; groups without a grant are not shown',
      ['pda_stock_query', 'pda_pick_one', 'pda_stockout_b2b_pick'],
      {},
      { 出库业务: ['一单一拣'], 查询业务: ['库存查询'] },
    ],
    [
      'B2B after the ordinary stock-out tiles, SN binding last, both by their flags',
      ['pda_pick_one', 'pda_stockout_b2b_pick', 'pda_stockout_b2b_truck', 'pda_stockin_new'],
      { work_b2b_order_manage: true, pda_sn_binding: true },
      { 入库业务: ['入库开单'], 出库业务: ['一单一拣', 'B2B拣货', 'B2B装车', '序列号绑定'] },
    ],
    [
      'the several-warehouse query by its flag alone',
      ['pda_stock_query'],
      { pda_more_warehouse_stock_query: true },
      { 查询业务: ['库存查询', '多仓库存查询'] },
    ],
    [
      'a right and a flag for the same tile show it once',
      ['pda_stock_query', 'pda_more_warehouse_stock_query'],
      { pda_more_warehouse_stock_query: true },
      { 查询业务: ['库存查询', '多仓库存查询'] },
    ],
  ])('%s', async (_label, rights, flags, expected) => {
    storeLogin(rights);
    // Flags go in before the tab opens, since the groups are worked out once during its start.
    for (const [k, v] of Object.entries(flags)) Storage.setBool(k, v);
    await openWorkTab();
    expect(groups()).toEqual(expected);
  });

  it('a tile tap opens its function through the route utility', async () => {
    const opened: MenuEntry[] = [];
    // The spy keeps the tap from opening a real page and records the entry, which the test then
    // compares whole.
    vi.spyOn(WorkPageOpen, 'open').mockImplementation((m) => void opened.push(m as MenuEntry));
    storeLogin(['pda_stock_query']);
    await openWorkTab();
    await act(async () => fireEvent.click(screen.getByText('库存查询')));
    expect(opened).toEqual([{ name: '库存查询', rightsKey: 'pda_stock_query', icon: 'assets/img/stock_query.png', workEnum: 'Search' }]);
  });

  it('switches layout at once with the PDA-mode post; its settings icon shows the personal centre', async () => {
    storeLogin(['pda_stock_query']);
    await openWorkTab();
    // A function, because the attribute has to be read afresh after the post.
    const layout = () => document.querySelector<HTMLElement>('[data-layout]')?.dataset.layout;
    expect(layout()).toBe('app');
    await act(async () => NotificationUtil.instance.postNotification(Notifications.PDA_MODEL, true));
    expect([layout(), groups()]).toEqual(['pda', { 查询业务: ['库存查询'] }]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '我的' })));
    // Hidden tabs stay in the document with display none, so the visible one is found by its
    // inline style.
    expect(document.querySelector<HTMLElement>('[data-tab]:not([style*="display: none"])')?.dataset.tab).toBe('我的');
  });
});

describe('current warehouse and owner', () => {
  it('a stored warehouse no longer listed is replaced by the first one and written back', async () => {
    storeLogin(['pda_stock_query'], { warehouses: [warehouse(7, '东仓'), warehouse(8, '西仓')] });
    // Warehouse 5 is not in the list of 7 and 8, so pick() falls back to 7, and the start writes
    // it to the host once.
    Storage.setCurrentWarehouse(warehouse(5, '旧仓'));
    await openWorkTab();
    expect([Storage.getCurrentWarehouse()?.warehouse_id, screen.getByRole('button', { name: '选择仓库' }).textContent]).toEqual([7, '东仓']);
    expect(cachePuts('Lp').map((v) => JSON.parse(String(v)).warehouse_id)).toEqual([7]);
    expect(cachePuts('Lq').map((v) => JSON.parse(String(v)).owner_id)).toEqual([5]);
  });

  it('with none stored, the host cache’s warehouse becomes current when it is listed', async () => {
    storeLogin(['pda_stock_query']);
    Storage.setString('login_current_warehouse', '');
    // Answers just the warehouse key and returns the caller's default for any other, as if nothing
    // were cached there.
    env.host.answer('cache_synchronous', 'cache_get', (args) => {
      const { key, default: d } = args as { key: string; default: unknown };
      return key === 'Lp' ? JSON.stringify(warehouse(2, '南仓').toJson()) : d;
    });
    await openWorkTab();
    // The last test shows 2 as the second entry of the same default list, so the fallback to the
    // first entry could not give this result.
    expect(Storage.getCurrentWarehouse()?.warehouse_id).toBe(2);
  });

  it('choosing a warehouse stores it, raises Lfs and writes Lp', async () => {
    const titles: string[] = [];
    installWidgetServices({
      showSearchSelectBottomPopup: <T extends ChooserItem>(onSelect: (chosen: boolean, item: T) => void, items: T[], title: string) => {
        titles.push(title);
        // The flag is moved before onSelect is called, as the controller ignores the callback's
        // arguments and looks for the selected entry.
        items.forEach((it, i) => {
          it.selected = i === 1;
        });
        onSelect(true, items[1]);
      },
    });
    storeLogin(['pda_stock_query']);
    await openWorkTab();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '选择仓库' })));
    // The chooser is loaded by a dynamic import, so the choice may not be finished when the click
    // returns.
    await settle();
    // Lp is written twice, by the tab's start and by the choice, while Lfs is raised by the choice
    // alone.
    expect([titles, Storage.getCurrentWarehouse()?.warehouse_id, cachePuts('Lfs'), cachePuts('Lp').length]).toEqual([['选择仓库'], 2, [true], 2]);
  });
});
