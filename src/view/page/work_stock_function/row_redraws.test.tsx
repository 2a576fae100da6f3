// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, closePages, map, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../test/helpers/page_kit';
import type { BaseController } from '../../../mixin/base_controller';
import { Goods } from '../../../model/bean/goods';
import { Storage } from '../../../model/cache/storage';
import { PickingOneOrder } from '../../../model/bean/task_variant';
import { PackageBean, PickListOrder } from '../../../model/bean/stock_out_order';
import { RouteUtil } from '../../../utils/route_util';
import { WorkNonSalesPickController } from '../work_stock_out_function/work_non_sales_pick/controller';
import { WorkNonSalesPickView } from '../work_stock_out_function/work_non_sales_pick/view';
import { WorkQuickPackingController } from '../work_stock_out_function/work_quick_packing/controller';
import { WorkQuickPackingView } from '../work_stock_out_function/work_quick_packing/view';
import { WorkQuickPackingPackedDetailsController } from '../work_stock_out_function/work_quick_packing_packed_details/controller';
import { WorkQuickPackingPackedDetailsView } from '../work_stock_out_function/work_quick_packing_packed_details/view';
import { BasePage } from '../../../state_manager/base_page';
import { WorkGoodsBackController } from './work_goods_back_page/controller';
import { WorkPositiveToDefectController } from './work_positive_to_defect/work_positive_to_defect_component/controller';
import { WorkPositiveToDefectView } from './work_positive_to_defect/work_positive_to_defect_component/view';
import { WorkGoodsBackView } from './work_goods_back_page/view';
import { WorkReorganizeStockController } from './work_reorganize_stock/work_reorganize_stock_page/controller';
import { WorkReorganizeStockView } from './work_reorganize_stock/work_reorganize_stock_page/view';
import { WorkSmartReplenishmentUpController } from './work_smart_replenishment_up_page/controller';
import { WorkSmartReplenishmentUpView } from './work_smart_replenishment_up_page/view';
import { WorkStockinExchangedController } from './work_stockin_exchanged_page/controller';
import { WorkStockinExchangedView } from './work_stockin_exchanged_page/view';

// The long lists redraw a row only when its line is said to have changed: these are the taps and
// scans that change what a row shows, drawn for real.

const line = (o: object) => Goods.fromJson(map({ spec_no: 'S1', goods_name: '毛巾', barcode: '6901', position_no: 'P1', stock_num: 9, num: 1, ...o }));
const twoLines = () => [line({ spec_id: '1', spec_no: 'S1' }), line({ spec_id: '2', spec_no: 'S2', goods_name: '水杯', barcode: '6902' })];

/** Draws the page as the route does, so that `state.update()` redraws it. */
function drawn<C extends BaseController<any>>(c: C, view: ComponentType<{ controller: C; state: C['state'] }>): C {
  render(<BasePage controller={c} view={view} />);
  return c;
}

/** The page with two lines, put in edit mode by `edit`, drawn. */
function inEdit<C extends BaseController<any> & { state: { goodsList: Goods[] } }>(c: C, view: ComponentType<{ controller: C; state: C['state'] }>, edit: (s: C['state']) => void): void {
  c.state.goodsList = twoLines();
  edit(c.state);
  drawn(c, view);
}

beforeEach(() => {
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
});
afterEach(() => {
  cleanup();
  closePages();
  vi.restoreAllMocks();
});

describe('a tap in edit mode shows its mark at once', () => {
  it('relocation take-down: the radio taps mark one line at a time', () => {
    const c = openPage(new WorkReorganizeStockController(), { pageTag: '理库' });
    c.state.goodsList = twoLines();
    c.state.editMode = true;
    drawn(c, WorkReorganizeStockView);
    const radios = () => screen.getAllByRole('button', { name: '选择' }).map((b) => b.textContent);
    expect(radios()).toEqual(['○', '○']);
    act(() => void fireEvent.click(screen.getAllByRole('button', { name: '选择' })[0]));
    expect(radios()).toEqual(['◉', '○']);
    act(() => void fireEvent.click(screen.getAllByRole('button', { name: '选择' })[1]));
    expect(radios()).toEqual(['○', '◉']);
    act(() => void fireEvent.click(screen.getAllByRole('button', { name: '选择' })[1]));
    expect(radios()).toEqual(['○', '○']);
  });

  // Each page drawn in edit mode with two lines; the tap target and where its mark shows.
  const pages: [string, () => void, string, string][] = [
    ['putting back by order', () => inEdit(openPage(new WorkGoodsBackController(), { pageTag: '发货放回' }), WorkGoodsBackView, (s) => { s.editMode = true; }), 'back-line', ''],
    ['shift from staging', () => inEdit(openPage(new WorkStockinExchangedController(), { pageTag: '入库移位' }), WorkStockinExchangedView, (s) => { s.editMode = true; }), 'shift-line', 'shift-radio'],
    ['good to defective', () => inEdit(openPage(new WorkPositiveToDefectController(), { pageTag: '正转残' }), WorkPositiveToDefectView, (s) => { s.isEdit = true; }), 'conversion-line', 'radio'],
  ];
  it.each(pages)('%s: a tapped line is marked, the line marked before is cleared', (_name, open, rowId, radioId) => {
    open();
    const mark = (r: HTMLElement) => {
      if (radioId === 'radio') return (within(r).getByRole('radio') as HTMLInputElement).checked ? '◉' : '○';
      return (radioId === '' ? r : within(r).getByTestId(radioId)).textContent?.match(/[◉○]/)?.[0];
    };
    const marks = () => screen.getAllByTestId(rowId).map(mark);
    expect(marks()).toEqual(['○', '○']);
    act(() => void fireEvent.click(screen.getAllByTestId(rowId)[1]));
    expect(marks()).toEqual(['○', '◉']);
    act(() => void fireEvent.click(screen.getAllByTestId(rowId)[0]));
    expect(marks()).toEqual(['◉', '○']);
  });
});

describe('replenishment put-up: the current line shows what is counted', () => {
  function page() {
    const lines = [line({ spec_id: '1', to_position_no: 'A-1', num: 3 }), line({ spec_id: '2', spec_no: 'S2', barcode: '6902', to_position_no: 'A-2', num: 2 })];
    const c = openPage(new WorkSmartReplenishmentUpController(), { goods_list: lines, adjust_id: '7', adjust_no: 'TZ7', setting: [] });
    c.onReady();
    return drawn(c, WorkSmartReplenishmentUpView);
  }
  const counted = () => (screen.getByTestId('up-num') as HTMLInputElement).value;

  it('a scan of the line already on top counts into its input', () => {
    const c = page();
    expect(counted()).toBe('0');
    act(() => c.onScanner('6901'));
    expect([c.state.goodsList[0].adjust_num, counted()]).toEqual([1, '1']);
    act(() => c.onScanner('6901'));
    expect(counted()).toBe('2');
  });

  it('a typed quantity above the line is refused and the counted one shown again', () => {
    const c = page();
    act(() => c.onScanner('6901'));
    act(() => void fireEvent.input(screen.getByTestId('up-num'), { target: { value: '9' } }));
    expect([toasts(), c.state.goodsList[0].adjust_num, counted()]).toEqual([['数量过多'], 1, '1']);
  });
});

describe('a change to a drawn line that stays in its place shows on its row', () => {
  const nonSales = () => {
    const c = openPage(new WorkNonSalesPickController(), { pageTag: '非销售拣货' });
    c.state.order = PickingOneOrder.fromJson(map({ stockout_no: 'FX01' }));
    c.state.goodsList = [line({ spec_id: '1', num: 4, adjust_num: 1 }), line({ spec_id: '2', spec_no: 'S2', barcode: '6902', num: 4 })];
    return drawn(c, WorkNonSalesPickView);
  };
  const packing = (second: object = { adjust_num: 1 }) => {
    const c = openPage(new WorkQuickPackingController(), { pageTag: '快捷装箱' });
    c.state.pickListOrder = PickListOrder.fromJson(map({ stockout_id: '9001', stockout_no: 'CK9001', owner_id: 5 }));
    c.state.orderNoController.text = 'YT1001';
    c.state.goodsList = [line({ spec_id: '1', num: 3 }), line({ spec_id: '2', spec_no: 'S2', barcode: '6902', num: 1, ...second })];
    return drawn(c, WorkQuickPackingView);
  };
  const field = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;
  const rowText = (id: string, i: number) => screen.getAllByTestId(id)[i].textContent;
  const box = (o: object) => PackageBean.fromJson(map({ pack_id: '71', pack_no: 'XH-1', pack_detail: [{ spec_no: 'S2', goods_name: '水杯', num: 1 }], ...o }));

  // Each: the page drawn, what the operator does, and what its row shows after.
  const cases: [string, () => Promise<() => unknown>, unknown][] = [
    ['non-sales pick: a scan of the line on top counts into its field', async () => {
      const c = nonSales();
      act(() => c.onScanner('6901'));
      return () => field('non-sales-picked');
    }, '2'],
    ['non-sales pick: a typed count over the line shows the counted one again', async () => {
      nonSales();
      await act(async () => void fireEvent.input(screen.getByTestId('non-sales-picked'), { target: { value: '9' } }));
      return () => [toasts(), field('non-sales-picked')];
    }, [['数量过多'], '1']],
    ['quick packing: a scan of the line on top counts into the box', async () => {
      const c = packing();
      act(() => c.onScanner('6901'));
      return () => field('packing-num');
    }, '1'],
    ['quick packing: a box packed shows on the line below, done', async () => {
      const c = packing();
      answer('stockoutPackCreate', JSON.stringify({ code: 0, info: { pack_id: '81', pack_no: 'XH-1', pack_seq_no: '1', pack_detail: [] } }));
      await act(() => c.createPackageOrder());
      return () => rowText('packing-line', 1);
    }, expect.stringContaining('已装数量：1')],
    ['quick packing: a box deleted on the packed boxes page gives its goods back', async () => {
      const c = packing({ update_num: 1, check_finished: 1 });
      expect(rowText('packing-line', 1)).toContain('全部装箱');
      vi.spyOn(RouteUtil, 'push').mockResolvedValue([box({})] as never);
      await act(() => c.toPickedPage());
      return () => [rowText('packing-line', 1)?.includes('已装数量：0'), rowText('packing-line', 1)?.includes('全部装箱')];
    }, [true, false]],
    ['packed boxes: a tapped box is ticked', async () => {
      const c = openPage(new WorkQuickPackingPackedDetailsController(), { pickedList: [box({}), box({ pack_id: '72', pack_no: 'XH-2' })], goodsList: [] });
      drawn(c, WorkQuickPackingPackedDetailsView);
      act(() => void fireEvent.click(screen.getByText('装箱单号：XH-1')));
      return () => screen.getAllByTestId('packed-box').map((r) => r.querySelector('[role="checkbox"]')?.getAttribute('aria-checked'));
    }, ['true', 'false']],
  ];
  it.each(cases)('%s', async (_name, run, shows) => {
    const read = await run();
    await whenIdle();
    expect(read()).toEqual(shows);
  });
});
