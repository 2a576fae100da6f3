// @vitest-environment jsdom
// What a scan draws on the page: its changed rows and texts, not the page's frame again
// (counted by the bench's draw counter, a DevTools hook React finds as it loads).
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { byName, type DrawCommits, installDrawCount } from '../../../../../bench/lib/draw_count';

// Static imports are evaluated before any statement of a module, so the modules that bring in
// React are awaited below this call. Imported at the top, React would load first and miss the
// hook.
installDrawCount(globalThis as unknown as Record<string, unknown>);
const { act, cleanup, render, screen } = await import('@testing-library/react');
const { actionHost, answer, closePages, dialogs, map, openPage, storeDemoScope, whenIdle } = await import('../../../../../test/helpers/page_kit');
const { Owner, Warehouse } = await import('../../../../model/bean/scope');
const { Storage } = await import('../../../../model/cache/storage');
const { Navigator } = await import('../../../../state_manager/navigator');
const { usePageRebuild } = await import('../../../../state_manager/rebuilder');
const { TaskUtils } = await import('../../../../utils/task_utils');
const { WorkNonSalesPickController } = await import('./controller');
const { WorkNonSalesPickView } = await import('./view');
type Controller = InstanceType<typeof WorkNonSalesPickController>;
const count = (globalThis as unknown as { __drawCount: DrawCommits }).__drawCount;

const line = (spec: string, num: number) => ({ spec_id: spec, goods_name: `货品${spec}`, barcode: `69${spec}`, position_id: '11', position_no: 'P-11', num, stock_num: 50, pick_seq: spec, base_unit: '瓶' });
const ORDER = { stockout_no: 'FX01', stockout_id: '7001', warehouse_id: 1, owner_id: 5 };

/**
 * Ties the view to the controller's rebuilder, so that a state change made by a scan reaches the
 * rendered tree.
 */
function Live({ c }: { c: Controller }) {
  usePageRebuild(c.rebuilder);
  return <WorkNonSalesPickView controller={c} state={c.state} />;
}

beforeEach(() => {
  actionHost();
  // Emptied before the scope and lists go in. Warehouse 1 and owner 5 are the ids that ORDER
  // carries.
  Storage.clearAll();
  storeDemoScope();
  Storage.setWarehouses([Warehouse.fromJson(map({ warehouse_id: 1, warehouse_no: 'BJ01', name: '北仓' }))]);
  Storage.setOwners([Owner.fromJson(map({ owner_id: 5, owner_no: 'OW5' }))]);
  vi.spyOn(TaskUtils, 'deleteTask').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  // Navigator.instance is shared by the tests, so a dialog left open would still be there in the
  // next one.
  for (const d of dialogs()) Navigator.instance.remove(d);
  closePages();
  vi.restoreAllMocks();
});

it('a scan of a line of 2 draws its rows and the totals, not the frame, the other fields or the equal goods texts', async () => {
  const c = openPage(new WorkNonSalesPickController(), { pageTag: '非销售拣货' });
  render(<Live c={c} />);
  answer('stockoutUnSalesDetailGet', JSON.stringify({ code: 0, info: { ...ORDER, goods_list: ['01', '02', '03'].map((s) => line(s, 2)) } }));
  answer('sysSettingGet', '{"code":0,"info":[]}');
  await act(async () => {
    c.setScanValue('FX01');
    await whenIdle();
  });
  // Drops the commits of the first load, which drew the frame and would put AppBar and the others
  // in the list.
  count.reset();
  // The second line: counted and brought to the top, the first one moves down.
  await act(async () => {
    c.setScanValue('6902');
    await whenIdle();
  });
  // Three lines of 2 make 6 goods, and the one scan makes 1 picked.
  expect(screen.getByTestId('non-sales-totals').textContent).toBe('货品总数：6已拣数量：1');
  const drawn = byName(count.commits.flatMap((x) => x.drawn)).map(([name]) => name);
  // Shows that drawing was counted at all. With an empty list the checks for absent names would
  // pass without proving anything.
  expect(drawn).toContain('LineRow');
  for (const kept of ['AppBar', 'BarButton', 'TitleInput', 'SingleWorkGoodsInfo', 'ListItemTag']) expect(drawn).not.toContain(kept);
});
