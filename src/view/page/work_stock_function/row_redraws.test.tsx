// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { drawn, setUpDrawnPages } from '../../../../test/helpers/drawn_page';
import { map, openPage, toasts } from '../../../../test/helpers/page_kit';
import type { BaseController } from '../../../mixin/base_controller';
import { Goods } from '../../../model/bean/goods';
import { Storage } from '../../../model/cache/storage';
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
import { WorkStockDetailController } from '../work_query_function/work_stock_detail_page/controller';
import { WorkStockDetailView } from '../work_query_function/work_stock_detail_page/view';
import { WorkBackGoodRegisterController } from '../work_stock_in_function/work_back_good_register/controller';
import { WorkBackGoodRegisterView } from '../work_stock_in_function/work_back_good_register/view';
import { AUTO_SUBMIT_KEY } from '../work_stock_in_function/work_back_good_register/state';
import { Logistics } from '../../../model/bean/transport';
import { WorkSalverCreateInfoController } from '../work_query_function/work_salver_create_info_page/controller';
import { batchPopup } from '../work_query_function/work_salver_create_info_page/popups';
import type { PopupController } from '../../../widget/popup/popup';

// The long lists redraw a row only when its line is said to have changed: these are the taps and
// scans that change what a row shows, drawn for real.

const line = (o: object) => Goods.fromJson(map({ spec_no: 'S1', goods_name: '毛巾', barcode: '6901', position_no: 'P1', stock_num: 9, num: 1, ...o }));
/**
 * Builds new objects on each call, so a mark or count set in one test cannot show up in the next.
 * The two lines differ in spec_id, spec_no and barcode, which lets a scan or a tap hit just one of
 * them.
 */
const twoLines = () => [line({ spec_id: '1', spec_no: 'S1' }), line({ spec_id: '2', spec_no: 'S2', goods_name: '水杯', barcode: '6902' })];

/** The page with two lines, put in edit mode by `edit`, drawn. */
function inEdit<C extends BaseController<any> & { state: { goodsList: Goods[] } }>(c: C, view: ComponentType<{ controller: C; state: C['state'] }>, edit: (s: C['state']) => void): void {
  // The lines and the edit flag are set before the first drawing. Whatever changes in the rows
  // afterwards must therefore come from the tap itself, not from this preparation.
  c.state.goodsList = twoLines();
  // Left to the caller because the pages name the flag differently: `editMode` on two of them,
  // `isEdit` on the good-to-defective page.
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
    // Looks the buttons up again on every call, so each expectation reads the rows as drawn at
    // that moment.
    const radios = () => screen.getAllByRole('button', { name: '选择' }).map((b) => b.textContent);
    expect(radios()).toEqual(['○', '○']);
    // The click runs inside `act` so that React has applied the redraw before the next line reads
    // the marks.
    act(() => void fireEvent.click(screen.getAllByRole('button', { name: '选择' })[0]));
    expect(radios()).toEqual(['◉', '○']);
    act(() => void fireEvent.click(screen.getAllByRole('button', { name: '选择' })[1]));
    expect(radios()).toEqual(['○', '◉']);
    // A second tap on the marked line takes its mark away, so the page can return to no line
    // chosen: ○◉ becomes ○○.
    act(() => void fireEvent.click(screen.getAllByRole('button', { name: '选择' })[1]));
    expect(radios()).toEqual(['○', '○']);
  });

  // Each page drawn in edit mode with two lines; the tap target and where its mark shows.
  const pages: [string, () => void, string, string][] = [
    ['putting back by order', () => inEdit(openPage(new WorkGoodsBackController(), { pageTag: '发货放回' }), WorkGoodsBackView, (s) => { s.editMode = true; }), 'back-line', ''],
    ['shift from staging', () => inEdit(openPage(new WorkStockinExchangedController(), { pageTag: '入库移位' }), WorkStockinExchangedView, (s) => { s.editMode = true; }), 'shift-line', 'shift-radio'],
    ['good to defective', () => inEdit(openPage(new WorkPositiveToDefectController(), { pageTag: '正转残' }), WorkPositiveToDefectView, (s) => { s.isEdit = true; }), 'conversion-line', 'radio'],
  ];
  // The row itself is tapped, not its radio. `rowId` finds the rows and `radioId` tells `mark`
  // where in the row to look.
  it.each(pages)('%s: a tapped line is marked, the line marked before is cleared', (_name, open, rowId, radioId) => {
    open();
    // Brings three ways of drawing a mark down to the same two signs, so one set of expectations
    // fits all pages: an empty `radioId` reads the row's own text, "radio" a real radio input, and
    // another id an element inside the row.
    const mark = (r: HTMLElement) => {
      if (radioId === 'radio') return (within(r).getByRole('radio') as HTMLInputElement).checked ? '◉' : '○';
      // Picks the first sign out of the surrounding text, such as the goods name. A row without a
      // sign gives undefined and fails the comparison.
      return (radioId === '' ? r : within(r).getByTestId(radioId)).textContent?.match(/[◉○]/)?.[0];
    };
    const marks = () => screen.getAllByTestId(rowId).map(mark);
    expect(marks()).toEqual(['○', '○']);
    act(() => void fireEvent.click(screen.getAllByTestId(rowId)[1]));
    expect(marks()).toEqual(['○', '◉']);
    // The second row is not touched here, yet it must lose its mark. This catches a page that
    // redraws only the tapped row.
    act(() => void fireEvent.click(screen.getAllByTestId(rowId)[0]));
    expect(marks()).toEqual(['◉', '○']);
  });
});

describe('replenishment put-up: the current line shows what is counted', () => {
  // Starts the page on two lines with different target positions. The first, A-1 with barcode 6901
  // and a quantity of 3, is the one on top that both tests scan.
  function page() {
    const lines = [line({ spec_id: '1', to_position_no: 'A-1', num: 3 }), line({ spec_id: '2', spec_no: 'S2', barcode: '6902', to_position_no: 'A-2', num: 2 })];
    const c = openPage(new WorkSmartReplenishmentUpController(), { goods_list: lines, adjust_id: '7', adjust_no: 'TZ7', setting: [] });
    c.onReady();
    return drawn(c, WorkSmartReplenishmentUpView);
  }
  // The input's value is text, which is why the tests compare with '0' and '1' while `adjust_num`
  // is a number.
  const counted = () => (screen.getByTestId('up-num') as HTMLInputElement).value;

  // The scanned line is already on top, so the order of the rows stays the same and nothing but
  // its count tells that the row has to be drawn again.
  it('a scan of the line already on top counts into its input', () => {
    const c = page();
    expect(counted()).toBe('0');
    act(() => c.onScanner('6901'));
    // Checks the line and its input together: a count kept in the state but not drawn would give 1
    // beside '0'.
    expect([c.state.goodsList[0].adjust_num, counted()]).toEqual([1, '1']);
    act(() => c.onScanner('6901'));
    expect(counted()).toBe('2');
  });

  it('a typed quantity above the line is refused and the counted one shown again', () => {
    const c = page();
    act(() => c.onScanner('6901'));
    // 9 is more than the line's 3, so the page refuses it with a toast. `adjust_num` is 1 before
    // and after, and still the input must go back from '9' to '1': the redraw cannot depend on the
    // count having changed.
    act(() => void fireEvent.input(screen.getByTestId('up-num'), { target: { value: '9' } }));
    expect([toasts(), c.state.goodsList[0].adjust_num, counted()]).toEqual([['数量过多'], 1, '1']);
  });
});

describe('a change the controller makes in a line shows in its row', () => {
  // What a row shows: a field's value or text, a check box's tick, a popup row's choice.
  const field = (id: string, at = 0) => () => {
    // Queried when called, not when the case table is built, because no page is drawn yet at that
    // time.
    const e = screen.getAllByTestId(id)[at];
    // An input gives its value; another element gives its aria-checked if it has one, else its
    // text. That order lets the same reader serve quantities, the defective switch ('false' to
    // 'true') and plain text.
    return e instanceof HTMLInputElement ? e.value : (e.getAttribute('aria-checked') ?? e.textContent ?? '');
  };
  // Here the id names the whole row, so the check box is looked for inside it.
  const ticked = (id: string, at: number) => () => within(screen.getAllByTestId(id)[at]).getByRole('checkbox').getAttribute('aria-checked') ?? '';
  // A row without data-selected reads as an empty string, which is what the batch cases expect for
  // a batch not chosen.
  const chosen = (id: string, at: number) => () => screen.getAllByTestId(id)[at].getAttribute('data-selected') ?? '';
  const purchase = () => {
    const owner = Owner.fromJson(map({ owner_id: 5, is_validity_manange: 1 }));
    const c = openPage(new WorkBatchIncomingPurchaseStockInController(), { warehouse: Warehouse.fromJson(map({ warehouse_id: 1 })), owner, remark: '' });
    c.state.goodsList = [line({ spec_id: '1', uncheck_expire_date: 0, is_use_batch: 1 }), line({ spec_id: '2', spec_no: 'S2', barcode: '6902' })];
    c.state.position.text = 'A-1';
    return drawn(c, WorkBatchIncomingPurchaseStockInView);
  };
  // The quantity field starts at '1', the `num` that `line` fills in, not at the `actual_num` of
  // 5; one scan then brings it to '2'.
  const refund = () => {
    const c = openPage(new WorkRefundStockInController(), { is_task: false });
    c.state.goodsList = [line({ spec_id: '1', actual_num: 5 }), line({ spec_id: '2', spec_no: 'S2', barcode: '6902', actual_num: 5 })];
    return drawn(c, WorkRefundStockInView);
  };
  // An empty order is enough, since the case calls `statisticsGoods` directly. It passes a newly
  // built Goods with spec_id 1 and a quantity of 2, not the page's own object, and the row goes
  // from '0' to '2'.
  const putBack = () => {
    const c = openPage(new WorkPressOrderReplaceController(), { pageTag: '按单放回' });
    c.state.order = new PickingOneOrder();
    c.state.goodsList = twoLines();
    return drawn(c, WorkPressOrderReplaceView);
  };
  // This page draws `showGoodsList`, and both multi-select flags are on before the drawing, so
  // each row already has a check box to read as 'false'.
  const stockJoint = () => {
    const c = openPage(new WorkStockDetailController(), {});
    c.state.showGoodsList = twoLines();
    c.state.canMultiSelect = true;
    c.state.isMultiSelect = true;
    return drawn(c, WorkStockDetailView);
  };
  const register = () => {
    // Stored before the page is opened, so the preference is in place whenever the controller
    // reads it.
    Storage.setBool(AUTO_SUBMIT_KEY, true);
    const c = openPage(new WorkBackGoodRegisterController(), {});
    c.state.scannedList = [Logistics.fromJson(map({ logistics_no: 'SF001' }))];
    return drawn(c, WorkBackGoodRegisterView);
  };
  // The batch choice of a pallet's goods, its popup drawn over the page.
  const palletBatch = () => {
    // The two batch numbers in "B1,B2" become the popup rows 0 and 1 that the cases tap.
    const c = openPage(new WorkSalverCreateInfoController(), { scanGoods: line({ salver_batch_no: 'B1,B2' }), isFirst: true, setting: [] });
    render(batchPopup(c)({ closeDialog: async () => {} } as unknown as PopupController));
    return c;
  };
  // Returns the click instead of making it, so the table can hold it as a change; `act` is left to
  // whoever runs it.
  const tap = (id: string, at: number) => () => void fireEvent.click(screen.getAllByTestId(id)[at]);
  // The start of the last case: batch 0 is already marked, so its reading begins at 'true' and
  // must become empty once batch 1 is tapped.
  const batchTapped = () => {
    const c = palletBatch();
    act(tap('salver-batch-row', 0));
    return c;
  };
  // The page, the change, what shows it, before and after.
  const cases: [string, () => BaseController<any>, (c: any) => void, () => string, string, string][] = [
    ['batch purchase: a scan counts on the top line', purchase, (c: WorkBatchIncomingPurchaseStockInController) => c.onScanner('6901'), field('purchase-line-num'), '1', '2'],
    [
      'batch purchase: a chosen expiry',
      purchase,
      (c: WorkBatchIncomingPurchaseStockInController) => c.confirmChangeDay(c.state.goodsList[0], { expire_date: '2030-01-01' }),
      field('purchase-line-expire'),
      '选择日期',
      '2030-01-01',
    ],
    ['put-back by order: a scan counts on the current line', putBack, (c: WorkPressOrderReplaceController) => c.statisticsGoods(line({ spec_id: '1' }), 2), field('replace-num'), '0', '2'],
    ['refund receiving: a scan counts on the top line', refund, (c: WorkRefundStockInController) => c.onScanner('6901'), field('refund-line-num'), '1', '2'],
    ['refund receiving: a line switched to defective', refund, (c: WorkRefundStockInController) => c.changeDefect(c.state.goodsList[1], true), field('refund-line-defect', 1), 'false', 'true'],
    ['stock query: a tap in a joint move ticks its row', stockJoint, (c: WorkStockDetailController) => c.onTapPressAddShiftGoods(c.state.showGoodsList[1]), ticked('stock-row', 1), 'false', 'true'],
    [
      'return registration: the owner a submit answers with',
      register,
      (c: WorkBackGoodRegisterController) => {
        // Runs the step that follows a submit's answer with the owner's name, without a request;
        // the update after it asks for the redraw. The row then goes from 'SF001' to the text with
        // the owner.
        c.afterConventionSubmit('示例货主');
        c.state.update();
      },
      field('register-row'),
      'SF001',
      '单SF001货主：示例货主',
    ],
    ['pallet batch choice: a tapped batch is marked', palletBatch, tap('salver-batch-row', 1), chosen('salver-batch-row', 1), '', 'true'],
    ['pallet batch choice: a second tapped batch takes the mark from the first', batchTapped, tap('salver-batch-row', 1), chosen('salver-batch-row', 0), 'true', ''],
  ];
  it.each(cases)('%s', (_name, open, change, shown, before, after) => {
    const c = open();
    // The value before is checked too, so a case cannot pass on a row that showed the expected
    // result from the start.
    expect(shown()).toBe(before);
    act(() => change(c));
    expect(shown()).toBe(after);
  });
});
