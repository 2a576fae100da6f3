// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closePages, map, openPage } from '../../../../../test/helpers/page_kit';
import { Goods } from '../../../../model/bean/goods';
import { PickingOneOrder } from '../../../../model/bean/task_variant';
import { usePageRebuild } from '../../../../state_manager/rebuilder';
import { WorkNonSalesPickController } from './controller';
import { WorkNonSalesPickView } from './view';

// The rendered view is unmounted before its page is closed, so no component stays mounted on a
// closed controller.
afterEach(() => {
  cleanup();
  closePages();
});

/**
 * Defaults give a line of 4 with 1 picked and 9 in stock; fields in `over` are spread last and
 * win.
 */
const line = (over: object) => Goods.fromJson(map({ spec_id: '1', goods_name: '矿泉水', position_no: 'A-01', num: 4, stock_num: 9, adjust_num: 1, ...over }));

/** The view redrawn on the controller's updates, as the page frame draws it. */
function Live({ c }: { c: WorkNonSalesPickController }) {
  usePageRebuild(c.rebuilder);
  return <WorkNonSalesPickView controller={c} state={c.state} />;
}

/**
 * The order is set because without one the view draws the order-number screen instead of the rows.
 * Lines go straight into the state, so the totals stay at 0 until a test calls `reFreshNum`.
 */
function shown(lines: Goods[], opts: { showPickNum?: boolean; settings?: string } = {}): WorkNonSalesPickController {
  const c = openPage(new WorkNonSalesPickController(), { pageTag: '非销售拣货' }, opts.settings);
  c.state.order = PickingOneOrder.fromJson(map({ stockout_no: 'FX01' }));
  c.state.goodsList = lines;
  c.state.showPickNum = opts.showPickNum ?? true;
  render(<Live c={c} />);
  return c;
}
const rows = () => screen.getAllByTestId('non-sales-line').map((e) => e.textContent ?? '');

describe('non-sales lines on screen', () => {
  it.each([
    [true, ['可拣量：9', '数量：4']],
    [false, ['数量：4']],
  ])('with the pickable-quantity choice %s a row shows %j', (showPickNum, parts) => {
    // The picked count of this first row sits in an input, whose value is not part of
    // `textContent`, so '数量：4' can match just the quantity to pick.
    shown([line({})], { showPickNum });
    for (const p of parts) expect(rows()[0]).toContain(p);
    if (!showPickNum) expect(rows()[0]).not.toContain('可拣量');
  });

  it('tags skipped and picked lines, shows batch and date with slashes, and only the first quantity is editable', () => {
    // The skipped line carries `check_finished` as well as `is_skip`, since a row's tag is hidden
    // until the line is finished.
    shown([line({}), line({ spec_id: '2', check_finished: 1, is_skip: 1 }), line({ spec_id: '3', check_finished: 1, batch_no: 'B7', expire_date: '2026-05-01' })], { settings: '[{"key":"pda_sales_show_expire_batch","value":"1"}]' });
    const [first, skipped, picked] = rows();
    expect([skipped.includes('已跳过'), picked.includes('已拣货'), first.includes('已拣货')]).toEqual([true, true, false]);
    expect(picked).toContain('批次：B7');
    expect(picked).toContain('有效日期：2026/05/01');
    // `getByTestId` throws when several elements match, so this also proves that the other two
    // rows have no field.
    expect((screen.getByTestId('non-sales-picked') as HTMLInputElement).value).toBe('1');
    expect(screen.getByTestId('non-sales-totals').textContent).toBe('货品总数：0已拣数量：0');
  });

  it('the totals row follows each typed count below the line, and the field keeps what was typed', async () => {
    // The lines hold 24 and 1 to pick, hence the 25 expected below.
    const c = shown([line({ num: 24, adjust_num: 0 }), line({ spec_id: '2', num: 1, adjust_num: 0 })]);
    act(() => {
      c.reFreshNum();
      c.state.update();
    });
    const totals = () => screen.getByTestId('non-sales-totals').textContent;
    expect(totals()).toBe('货品总数：25已拣数量：0');
    // The element is looked up once, so the later checks read the same node across redraws.
    const field = screen.getByTestId('non-sales-picked') as HTMLInputElement;
    // The field takes the focus, its count selected, in the frame after it shows; the operator types after that.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(document.activeElement).toBe(field);
    // Each text replaces the count: 12 after 7 totals 12, not 19, and 3 brings it down again.
    for (const typed of ['7', '12', '3']) {
      await act(async () => void fireEvent.input(field, { target: { value: typed } }));
      // The caret stays after the text: the next key goes on with the number.
      expect([totals(), field.value, field.selectionStart]).toEqual([`货品总数：25已拣数量：${typed}`, typed, typed.length]);
    }
  });
});
