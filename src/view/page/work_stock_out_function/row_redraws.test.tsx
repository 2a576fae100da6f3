// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawn, setUpDrawnPages } from '../../../../test/helpers/drawn_page';
import { answer, map, openPage, toasts, whenIdle } from '../../../../test/helpers/page_kit';
import { PickingOneOrder } from '../../../model/bean/task_variant';
import { PackageBean, PickListOrder } from '../../../model/bean/stock_out_order';
import { RouteUtil } from '../../../utils/route_util';
import { WorkNonSalesPickController } from './work_non_sales_pick/controller';
import { WorkNonSalesPickView } from './work_non_sales_pick/view';
import { WorkQuickPackingController } from './work_quick_packing/controller';
import { WorkQuickPackingView } from './work_quick_packing/view';
import { WorkQuickPackingPackedDetailsController } from './work_quick_packing_packed_details/controller';
import { WorkQuickPackingPackedDetailsView } from './work_quick_packing_packed_details/view';
import { Goods } from '../../../model/bean/goods';
import { B2BExamineOrder } from '../../../model/bean/task_variant';
import { type JsonMap, parseJson } from '../../../utils/json_util';
import { WorkB2BExamineBoxMergeController } from './work_b2b_examine/work_b2b_examine_box_merge_page/controller';
import { WorkB2BExamineBoxMergeView } from './work_b2b_examine/work_b2b_examine_box_merge_page/view';
import { WorkB2BExaminePackRegisterController } from './work_b2b_examine/work_b2b_examine_pack_register_page/controller';
import { WorkB2BExaminePackRegisterView } from './work_b2b_examine/work_b2b_examine_pack_register_page/view';
import { MixGroupList, type MixCardLooks } from './work_b2b_pick/b2b_pick_view';
import { WorkB2BPickBoxOrderPrintController } from './work_b2b_pick/work_b2b_pick_box_order_print_page/controller';
import { WorkB2BPickBoxOrderPrintView } from './work_b2b_pick/work_b2b_pick_box_order_print_page/view';
import { WorkBatchExamineController } from './work_batch_examine/controller';
import { WorkBatchExamineView } from './work_batch_examine/view';
import { WorkSalesDeliveryVerifyController } from './work_sales_delivery/work_sales_delivery_verify_page/controller';
import { WorkSalesDeliveryVerifyView } from './work_sales_delivery/work_sales_delivery_verify_page/view';
import { WorkSNBindController } from './work_sn_bind_page/controller';
import { WorkSNBindView } from './work_sn_bind_page/view';
import { WorkSpotCheckController } from './work_spot_check/controller';
import { WorkSpotCheckView } from './work_spot_check/view';

// The long lists redraw a row only when its line is said to have changed: each scan or tap that
// changes what a row shows, drawn for real, with the line kept in place where it can be (a row that
// moves or whose mark changes would be drawn again anyway).

const line = (o: object) => Goods.fromJson(map({ goods_name: '毛巾', stock_num: 9, ...o }));
/**
 * Lines A and B differ in spec and barcode, so a scan of 6901 or 6902 can meet only one of them.
 * Fields passed in are spread last and override the defaults.
 */
const lineA = (o: object = {}) => line({ spec_id: '1', spec_no: 'S1', barcode: '6901', num: 3, ...o });
const lineB = (o: object = {}) => line({ spec_id: '2', spec_no: 'S2', goods_name: '水杯', barcode: '6902', num: 3, ...o });

/** What each row shows: its text, its fields' values, its ticks and marks. */
function shown(rowId: string): string[] {
  // Each row becomes one string joined by bars: text, field values, radio marks, then the
  // data-verified value. A row with a single field holding 0, no images and no such attribute
  // reads "text|0|", which is why several patterns end in a bar.
  return screen.getAllByTestId(rowId).map((r) => {
    const fields = [...r.querySelectorAll('input')].map((i) => (i.type === 'checkbox' ? (i.checked ? '☑' : '☐') : i.value));
    // An image whose source has no radio mark yields undefined, which join writes as an empty
    // part.
    const marks = [...r.querySelectorAll('img')].map((i) => i.getAttribute('src')?.match(/radio_\w+/)?.[0]);
    return [r.textContent, ...fields, ...marks, r.getAttribute('data-verified') ?? ''].join('|');
  });
}

setUpDrawnPages();
// The packing case stands in for the packed boxes page.
afterEach(() => vi.restoreAllMocks());

/**
 * open() draws the page and hands back the change without running it, so the row can be read
 * first. The two patterns describe a row before and after that change.
 */
type Case = [name: string, open: () => { change: () => void; rowId: string }, before: RegExp, after: RegExp];

const cases: Case[] = [
  [
    'spot check: a scan of the first line counts into its field',
    () => {
      const c = openPage(new WorkSpotCheckController(), { pageTag: '抽检' });
      // The lines are set before drawing, so the first draw already holds both rows and the change
      // alone has to cause the second.
      c.state.goodsList = [lineA(), lineB()];
      drawn(c, WorkSpotCheckView);
      // A fresh line A is passed, so the page has to match it to its own line. The pattern skips
      // the text up to the first bar and reads the first field, 0 and then 1.
      return { change: () => c.checkGoods(lineA(), 1), rowId: 'spot-check-row' };
    },
    /^[^|]*\|0\|/,
    /^[^|]*\|1\|/,
  ],
  [
    'batch examine: a scan counts the line',
    () => {
      const c = openPage(new WorkBatchExamineController(), { pageTag: '批量验货' });
      c.state.goodsList = [lineA(), lineB()];
      drawn(c, WorkBatchExamineView);
      // The count is part of the row's text here, not a field, so the patterns look for its label.
      return { change: () => c.checkGoods(lineA(), 1), rowId: 'examine-line' };
    },
    /校验量：0/,
    /校验量：1/,
  ],
  [
    'delivery handover: a scan verifies a box',
    () => {
      const box = (no: string) => PackageBean.fromJson(map({ stockout_id: '1', pack_no: no, pack_custom_no: `XM-${no}`, goods_count: 1 }));
      const c = openPage(new WorkSalesDeliveryVerifyController(), { pageTag: '发货交接', packList: [box('A'), box('B')], orderType: 0 });
      drawn(c, WorkSalesDeliveryVerifyView);
      // B at the top with A verified: B is verified and moves to the end, its row kept.
      c.state.packList.reverse();
      // A is already verified, so the patterns name XM-B to avoid being met by A's row.
      c.state.packList[1].check_finished = true;
      // The flag is the last part of the string, so the end anchor reads B's own value going from
      // 0 to 1.
      return { change: () => c.onScanner('XM-B'), rowId: 'delivery-box' };
    },
    /XM-B.*\|0$/,
    /XM-B.*\|1$/,
  ],
  [
    'box merge: a scan of the first line adds to its take-out',
    () => {
      // The order goes through JSON text and parseJson, so its nested goods_list reaches fromJson
      // as parsed data.
      const data = B2BExamineOrder.fromJson(parseJson(JSON.stringify({ order_ids: '11', order_type: 0, goods_list: [{ spec_id: '1', goods_name: '毛巾', barcode: '6901', num: 3 }, { spec_id: '2', goods_name: '水杯', barcode: '6902', num: 3 }] })) as JsonMap);
      const c = openPage(new WorkB2BExamineBoxMergeController(), { pageTag: 'B2B合箱', task: null, setting: [], data, orderNos: 'B2B001' });
      drawn(c, WorkB2BExamineBoxMergeView);
      // Both lines start at 0 and either one meets the first pattern; the 1 afterwards can come
      // only from the scan.
      return { change: () => c.onScanner('6901'), rowId: 'merge-line' };
    },
    /\|0\|/,
    /\|1\|/,
  ],
  [
    'pack register: a material scanned again counts up',
    () => {
      const c = openPage(new WorkB2BExaminePackRegisterController(), { pageTag: 'B2B验货装箱', setting: [], orderNos: 'B2B001' });
      // Both materials start with a count of 1, so adding line A again must give 2 on its existing
      // row.
      c.state.packageList = [lineA({ adjust_num: 1 }), lineB({ adjust_num: 1 })];
      drawn(c, WorkB2BExaminePackRegisterView);
      return { change: () => c.popSelectGood(lineA()), rowId: 'package-line' };
    },
    /\|1\|$/,
    /\|2\|$/,
  ],
  [
    'box-order print: a tap ticks the box',
    () => {
      const c = openPage(new WorkB2BPickBoxOrderPrintController(), { pageTag: 'B2B装箱单打印', order_id: '1', type: 1 });
      c.state.packBoxList = [PackageBean.fromJson(map({ pack_id: 1, pack_no: 'ZX1' })), PackageBean.fromJson(map({ pack_id: 2, pack_no: 'ZX2' }))];
      drawn(c, WorkB2BPickBoxOrderPrintView);
      // The tap is given the very object held in the list, as a row's own handler would have it.
      return { change: () => c.clickItem(c.state.packBoxList[0]), rowId: 'box-print-box' };
    },
    /☐/,
    /☑/,
  ],
  [
    'serial-number binding: a tap in edit mode marks the entry',
    () => {
      const c = openPage(new WorkSNBindController(), { pageTag: '序列号绑定' });
      c.state.scanList = [lineA({ scan_type: 3, sn_code: 'SN1' }), lineB({ scan_type: 3, sn_code: 'SN2' })];
      // Edit mode is switched on before drawing, so the unselected marks are there for the first
      // pattern to find.
      c.state.isEdit = true;
      drawn(c, WorkSNBindView);
      return { change: () => c.itemClick(c.state.scanList[0], true), rowId: 'sn-entry' };
    },
    /radio_unselect/,
    /radio_select_concentric/,
  ],
];

describe('a change to a line in place shows on its row', () => {
  it.each(cases)('%s', (_name, open, before, after) => {
    const { change, rowId } = open();
    // Without this check, a row that showed the expected value from the start would pass though
    // nothing was redrawn.
    expect(shown(rowId)).toContainEqual(expect.stringMatching(before));
    // act applies the redraw before returning, so the next read sees the updated page.
    act(change);
    expect(shown(rowId)).toContainEqual(expect.stringMatching(after));
  });

  // Draws the group list directly, without a page controller, and changes the goods objects by
  // hand between two draws.
  it('whole-position pick: a count changed by any of the shared helpers shows on its goods card', () => {
    const group = lineA({ goods_list: [{ spec_id: '1', batch_no: 'B1', num: 5, adjust_num: 0 }] });
    // The callbacks do nothing, since the counts are set straight on the data below.
    const page = { getBoxText: () => '', boxNumChange: () => {}, numChange: () => {} };
    // Built anew for each draw, while the groups array and topKey stay the same. The list
    // therefore gets the same group objects with different numbers inside.
    const looks = (): MixCardLooks => ({ soft: false, inputEpoch: 0, spreadEntry: false, showSetting: { showwhich: '2' }, checkBatch: true, dates: false });
    const groups = [group, lineB({ goods_list: [{ spec_id: '2', num: 5 }] })];
    const { rerender } = render(<MixGroupList page={page} looks={looks()} groups={groups} topKey={0} />);
    expect(shown('mix-line')[0]).toMatch(/数量：5.*\|0\|$/);
    // The field follows adjust_num, going from 0 to 2, and the quantity falls by update_num: 5
    // less 1 shows 4.
    group.goods_list[0].adjust_num = 2;
    group.goods_list[0].update_num = 1;
    rerender(<MixGroupList page={page} looks={looks()} groups={groups} topKey={0} />);
    expect(shown('mix-line')[0]).toMatch(/数量：4.*\|2\|$/);
  });
});

describe('a change to a drawn line that stays in its place shows on its row', () => {
  // Line A needs 4 and has 1 counted. A scan makes that 2, while a typed 9 is over the 4 and must
  // fall back to 1.
  const nonSales = () => {
    const c = openPage(new WorkNonSalesPickController(), { pageTag: '非销售拣货' });
    c.state.order = PickingOneOrder.fromJson(map({ stockout_no: 'FX01' }));
    c.state.goodsList = [lineA({ num: 4, adjust_num: 1 }), lineB({ num: 4 })];
    return drawn(c, WorkNonSalesPickView);
  };
  // The argument replaces the second line's counts as a whole. By default line B has 1 of its 1
  // counted for the open box; passing update_num and check_finished instead makes it a line
  // already packed, with no adjust_num set.
  const packing = (second: object = { adjust_num: 1 }) => {
    const c = openPage(new WorkQuickPackingController(), { pageTag: '快捷装箱' });
    c.state.pickListOrder = PickListOrder.fromJson(map({ stockout_id: '9001', stockout_no: 'CK9001', owner_id: 5 }));
    c.state.orderNoController.text = 'YT1001';
    c.state.goodsList = [lineA({ num: 3 }), lineB({ num: 1, ...second })];
    return drawn(c, WorkQuickPackingView);
  };
  // getByTestId fails on more than one match, so this also requires that the field is drawn on one
  // row only.
  const field = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;
  const rowText = (id: string, i: number) => screen.getAllByTestId(id)[i].textContent;
  // A box holding one piece of S2, the spec of line B, so removing it affects that line and not
  // line A.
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
      // The value is typed through the real input element, because the case is about what the
      // field shows once the page has refused the number.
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
      // The reply must be in place before createPackageOrder sends its request. Its pack_detail is
      // empty, so the packed count of 1 on the row cannot be read from the reply's detail.
      answer('stockoutPackCreate', JSON.stringify({ code: 0, info: { pack_id: '81', pack_no: 'XH-1', pack_seq_no: '1', pack_detail: [] } }));
      await act(() => c.createPackageOrder());
      return () => rowText('packing-line', 1);
    }, expect.stringContaining('已装数量：1')],
    ['quick packing: a box deleted on the packed boxes page gives its goods back', async () => {
      const c = packing({ update_num: 1, check_finished: 1 });
      // Confirms that the finished mark is there first, so its absence at the end shows a change.
      expect(rowText('packing-line', 1)).toContain('全部装箱');
      // push resolves at once with the one deleted box, so the packed boxes page is never opened.
      // Its single S2 takes line B's packed count from 1 back to 0, and the finished mark goes
      // with it.
      vi.spyOn(RouteUtil, 'push').mockResolvedValue([box({})] as never);
      await act(() => c.toPickedPage());
      return () => [rowText('packing-line', 1)?.includes('已装数量：0'), rowText('packing-line', 1)?.includes('全部装箱')];
    }, [true, false]],
    ['packed boxes: a tapped box is ticked', async () => {
      const c = openPage(new WorkQuickPackingPackedDetailsController(), { pickedList: [box({}), box({ pack_id: '72', pack_no: 'XH-2' })], goodsList: [] });
      drawn(c, WorkQuickPackingPackedDetailsView);
      act(() => void fireEvent.click(screen.getByText('装箱单号：XH-1')));
      // Both boxes are read, so the case also fails if the tap ticks the one that was not touched.
      return () => screen.getAllByTestId('packed-box').map((r) => r.querySelector('[role="checkbox"]')?.getAttribute('aria-checked'));
    }, ['true', 'false']],
  ];
  it.each(cases)('%s', async (_name, run, shows) => {
    // run() draws the page, acts on it and returns a reader instead of a value, so the row is read
    // only after whenIdle has let the remaining work finish.
    const read = await run();
    await whenIdle();
    expect(read()).toEqual(shows);
  });
});
