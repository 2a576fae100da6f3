// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { drawn, setUpDrawnPages } from '../../../../test/helpers/drawn_page';
import { map, openPage, toasts } from '../../../../test/helpers/page_kit';
import type { BaseController } from '../../../mixin/base_controller';
import { Goods } from '../../../model/bean/goods';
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
import { Owner, Warehouse } from '../../../model/bean/scope';
import { PickingOneOrder } from '../../../model/bean/task_variant';
import { WorkPressOrderReplaceController } from './work_press_order_replace_page/controller';
import { WorkPressOrderReplaceView } from './work_press_order_replace_page/view';
import { WorkBatchIncomingPurchaseStockInController } from '../work_stock_in_function/work_batch_incoming_purchase_stock_in/controller';
import { WorkBatchIncomingPurchaseStockInView } from '../work_stock_in_function/work_batch_incoming_purchase_stock_in/view';
import { WorkRefundStockInController } from '../work_stock_in_function/work_refund_stock_in/work_refund_stock_in_page/controller';
import { WorkRefundStockInView } from '../work_stock_in_function/work_refund_stock_in/work_refund_stock_in_page/view';

// The long lists redraw a row only when its line is said to have changed: these are the taps and
// scans that change what a row shows, drawn for real.

const line = (o: object) => Goods.fromJson(map({ spec_no: 'S1', goods_name: '毛巾', barcode: '6901', position_no: 'P1', stock_num: 9, num: 1, ...o }));
const twoLines = () => [line({ spec_id: '1', spec_no: 'S1' }), line({ spec_id: '2', spec_no: 'S2', goods_name: '水杯', barcode: '6902' })];

/** The page with two lines, put in edit mode by `edit`, drawn. */
function inEdit<C extends BaseController<any> & { state: { goodsList: Goods[] } }>(c: C, view: ComponentType<{ controller: C; state: C['state'] }>, edit: (s: C['state']) => void): void {
  c.state.goodsList = twoLines();
  edit(c.state);
  drawn(c, view);
}

setUpDrawnPages();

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

describe('a change the controller makes in a line shows in its row', () => {
  const value = (id: string, at = 0) => {
    const e = screen.getAllByTestId(id)[at];
    return e instanceof HTMLInputElement ? e.value : (e.getAttribute('aria-checked') ?? e.textContent ?? '');
  };
  const purchase = () => {
    const owner = Owner.fromJson(map({ owner_id: 5, is_validity_manange: 1 }));
    const c = openPage(new WorkBatchIncomingPurchaseStockInController(), { warehouse: Warehouse.fromJson(map({ warehouse_id: 1 })), owner, remark: '' });
    c.state.goodsList = [line({ spec_id: '1', uncheck_expire_date: 0, is_use_batch: 1 }), line({ spec_id: '2', spec_no: 'S2', barcode: '6902' })];
    c.state.position.text = 'A-1';
    return drawn(c, WorkBatchIncomingPurchaseStockInView);
  };
  const refund = () => {
    const c = openPage(new WorkRefundStockInController(), { is_task: false });
    c.state.goodsList = [line({ spec_id: '1', actual_num: 5 }), line({ spec_id: '2', spec_no: 'S2', barcode: '6902', actual_num: 5 })];
    return drawn(c, WorkRefundStockInView);
  };
  const putBack = () => {
    const c = openPage(new WorkPressOrderReplaceController(), { pageTag: '按单放回' });
    c.state.order = new PickingOneOrder();
    c.state.goodsList = twoLines();
    return drawn(c, WorkPressOrderReplaceView);
  };
  // The page, the change, the field it shows in (and on which row), before and after.
  const cases: [string, () => BaseController<any>, (c: any) => void, string, number, string, string][] = [
    ['batch purchase: a scan counts on the top line', purchase, (c: WorkBatchIncomingPurchaseStockInController) => c.onScanner('6901'), 'purchase-line-num', 0, '1', '2'],
    [
      'batch purchase: a chosen expiry',
      purchase,
      (c: WorkBatchIncomingPurchaseStockInController) => c.confirmChangeDay(c.state.goodsList[0], { expire_date: '2030-01-01' }),
      'purchase-line-expire',
      0,
      '选择日期',
      '2030-01-01',
    ],
    ['put-back by order: a scan counts on the current line', putBack, (c: WorkPressOrderReplaceController) => c.statisticsGoods(line({ spec_id: '1' }), 2), 'replace-num', 0, '0', '2'],
    ['refund receiving: a scan counts on the top line', refund, (c: WorkRefundStockInController) => c.onScanner('6901'), 'refund-line-num', 0, '1', '2'],
    ['refund receiving: a line switched to defective', refund, (c: WorkRefundStockInController) => c.changeDefect(c.state.goodsList[1], true), 'refund-line-defect', 1, 'false', 'true'],
  ];
  it.each(cases)('%s', (_name, open, change, id, at, before, after) => {
    const c = open();
    expect(value(id, at)).toBe(before);
    act(() => change(c));
    expect(value(id, at)).toBe(after);
  });
});
