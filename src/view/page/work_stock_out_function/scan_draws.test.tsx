// @vitest-environment jsdom
// What a scan draws on a list page: its changed rows and texts, not the page's frame again, its
// other fields or its rows' equal goods texts (counted by the bench's draw counter, a DevTools
// hook React finds as it loads).
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { byName, type DrawCommits, installDrawCount } from '../../../../bench/lib/draw_count';

// This must run before React DOM is evaluated. Static imports are hoisted above it, so whatever
// may pull in React is loaded with `await import` below; turning one of those into a static import
// could load React before the hook stands and leave its draws uncounted.
installDrawCount(globalThis as unknown as Record<string, unknown>);
const { act, cleanup, render, screen } = await import('@testing-library/react');
const { actionHost, answer, closePages, dialogs, map, openPage, storeDemoScope, whenIdle } = await import('../../../../test/helpers/page_kit');
const { Owner, Warehouse } = await import('../../../model/bean/scope');
const { Storage } = await import('../../../model/cache/storage');
const { Navigator } = await import('../../../state_manager/navigator');
const { usePageRebuild } = await import('../../../state_manager/rebuilder');
const { TaskUtils } = await import('../../../utils/task_utils');
const { WorkNonSalesPickController } = await import('./work_non_sales_pick/controller');
const { WorkNonSalesPickView } = await import('./work_non_sales_pick/view');
const { WorkQuickPackingController } = await import('./work_quick_packing/controller');
const { WorkQuickPackingView } = await import('./work_quick_packing/view');
const { WorkStockDetailShiftController } = await import('../work_query_function/work_stock_detail_shift_page/controller');
const { WorkStockDetailShiftView } = await import('../work_query_function/work_stock_detail_shift_page/view');
const { Goods } = await import('../../../model/bean/goods');
const count = (globalThis as unknown as { __drawCount: DrawCommits }).__drawCount;

/**
 * The part of the three controllers the test needs: `Live` listens to the rebuilder, and `scan`
 * feeds codes in through `setScanValue`.
 */
type Page = { rebuilder: InstanceType<typeof WorkNonSalesPickController>['rebuilder']; setScanValue(code: string): unknown };
type Case = {
  open(): Page;
  view(c: Page): ReactNode;
  /** Answers what taking the order asks; its code. */
  order(): string;
  /** What shows the scan of 6902. */
  shown(): string;
  /** The page's own frame: drawn by a whole redraw, not by a scan. */
  frame: string[];
};

/**
 * One goods line as the server sends it. The barcode is 69 plus the spec, so `line('02', 2)` has
 * barcode 6902, and a scan of 6902 meets the second of the SPECS.
 */
const line = (spec: string, num: number) => ({ spec_id: spec, spec_no: `S${spec}`, goods_name: `货品${spec}`, barcode: `69${spec}`, position_id: '11', position_no: 'P-11', num, stock_num: 50, pick_seq: spec, base_unit: '瓶', is_package: 0 });
const SPECS = ['01', '02', '03'];
/**
 * These ids match the warehouse 1 and owner 5 stored in `beforeEach`, so a lookup in the stored
 * lists finds both.
 */
const ORDER = { warehouse_id: 1, owner_id: 5 };

const pages: [string, Case][] = [
  [
    '非销售拣货',
    {
      open: () => openPage(new WorkNonSalesPickController(), { pageTag: '非销售拣货' }),
      view: (c) => {
        const page = c as InstanceType<typeof WorkNonSalesPickController>;
        return <WorkNonSalesPickView controller={page} state={page.state} />;
      },
      order: () => {
        answer('stockoutUnSalesDetailGet', JSON.stringify({ code: 0, info: { ...ORDER, stockout_no: 'FX01', stockout_id: '7001', goods_list: SPECS.map((s) => line(s, 2)) } }));
        answer('sysSettingGet', '{"code":0,"info":[]}');
        return 'FX01';
      },
      shown: () => screen.getByTestId('non-sales-totals').textContent ?? '',
      frame: ['WorkNonSalesPickView', 'OrderDetailScreen'],
    },
  ],
  [
    '快捷装箱',
    {
      open: () => openPage(new WorkQuickPackingController(), { pageTag: '快捷装箱' }),
      view: (c) => {
        const page = c as InstanceType<typeof WorkQuickPackingController>;
        return <WorkQuickPackingView controller={page} state={page.state} />;
      },
      order: () => {
        // Status 55, freeze_reason 0 and logistics_type 1 trip none of the shared state rules
        // `cancelled`, `shipped`, `frozen`, `noLogisticsType` and `statusNot(55)`.
        const info = { ...ORDER, stockout_id: '9001', stockout_no: 'CK9001', status: 55, freeze_reason: 0, logistics_type: 1, is_allocated: 0, goods_details: SPECS.map((s) => line(s, 5)) };
        answer('stockoutOrderDetailGet', JSON.stringify({ code: 0, info }));
        answer('sysSettingGet', '{"code":0,"info":[]}');
        answer('stockoutPackOrderDetailGet', '{"code":0,"info":[]}');
        return 'YT1001';
      },
      // Position 0 is read because the scanned line moves there: its text goes from goods 01 to
      // goods 02.
      shown: () => screen.getAllByTestId('packing-line')[0].textContent ?? '',
      frame: ['WorkQuickPackingView', 'SelectTypeInput', 'PrintRows', 'ThreeButton'],
    },
  ],
  [
    'the goods move page',
    {
      // This page gets its goods at opening instead of from a scanned order, so its `order`
      // registers no answers and only returns a code.
      open: () =>
        openPage(new WorkStockDetailShiftController(), {
          pageTag: '库存查询',
          goods_list: SPECS.map((s) => Goods.fromJson(map({ ...line(s, 0), goods_id: s, from_position_no: 'A-01-01', from_position_id: '11', is_use_batch: 1, uncheck_expire_date: 1 }))),
          stock: [1],
          owner: null,
          warehouse: null,
          canShowDouble: true,
          type: 0,
        }),
      view: (c) => {
        const page = c as InstanceType<typeof WorkStockDetailShiftController>;
        return <WorkStockDetailShiftView controller={page} state={page.state} />;
      },
      // The first scan is the target position.
      order: () => 'A-01-02',
      shown: () => screen.getByTestId('shift-total').textContent ?? '',
      frame: ['WorkStockDetailShiftView', 'Header', 'SubmitBar'],
    },
  ],
];

/**
 * Stays mounted for the whole test with the same controller object, so its props never cause a
 * redraw; the rebuilder hook does, and `view` then reads the controller's current state.
 */
function Live({ c, view }: { c: Page; view: (c: Page) => ReactNode }) {
  usePageRebuild(c.rebuilder);
  return <>{view(c)}</>;
}

beforeEach(() => {
  actionHost();
  // Clearing comes first: later it would wipe the scope, warehouses and owners stored below.
  Storage.clearAll();
  storeDemoScope();
  Storage.setWarehouses([Warehouse.fromJson(map({ warehouse_id: 1, warehouse_no: 'BJ01', name: '北仓' }))]);
  Storage.setOwners([Owner.fromJson(map({ owner_id: 5, owner_no: 'OW5' }))]);
  vi.spyOn(TaskUtils, 'deleteTask').mockResolvedValue(undefined);
});
afterEach(() => {
  // The tree is unmounted first, so that removing dialogs and closing pages has nothing left to
  // redraw.
  cleanup();
  for (const d of dialogs()) Navigator.instance.remove(d);
  closePages();
  vi.restoreAllMocks();
});

/**
 * The wait for idle sits inside `act`, so updates that follow a reply are flushed too before the
 * caller reads the screen.
 */
const scan = (c: Page, code: string) =>
  act(async () => {
    c.setScanValue(code);
    await whenIdle();
  });

it.each(pages)('a scan on %s draws its rows and totals, not the frame, the other fields or the equal goods texts', async (_name, p) => {
  const c = p.open();
  // Any question the page asks this way is answered yes at once; otherwise the scan would wait for
  // a tap that never comes.
  vi.spyOn(c as never as { showQueryDialog(): Promise<boolean> }, 'showQueryDialog').mockResolvedValue(true);
  render(<Live c={c} view={p.view} />);
  // `p.order()` is evaluated before `scan` runs, so the answers are registered by the time the
  // code reaches the page.
  await scan(c, p.order());
  const before = p.shown();
  // Reset only after the order is taken, since the first scan may draw the whole page and those
  // draws must not count.
  count.reset();
  // The second line: counted and brought to the top.
  await scan(c, '6902');
  // Guards the checks below: a scan that changed nothing would draw no frame either and pass them
  // for the wrong reason.
  expect(p.shown()).not.toBe(before);
  // One scan can lead to several commits, so the draws of all of them are joined before the names
  // are taken.
  const drawn = byName(count.commits.flatMap((x) => x.drawn)).map(([name]) => name);
  expect(drawn).toContain('Row');
  // Names are compared as texts, and one that no component bears passes unnoticed, so a renamed
  // component must be renamed here too.
  for (const kept of ['BaseWorkPage', 'BarCodeScaffold', 'AppBar', 'BarButton', 'TitleInput', 'SingleWorkGoodsInfo', 'ListItemTag', ...p.frame]) expect(drawn).not.toContain(kept);
});
