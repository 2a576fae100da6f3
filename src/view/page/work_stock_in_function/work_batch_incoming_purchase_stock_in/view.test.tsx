// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closePages, map, openPage } from '../../../../../test/helpers/page_kit';
import { Goods } from '../../../../model/bean/goods';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { WorkBatchIncomingPurchaseStockInController } from './controller';
import { WorkBatchIncomingPurchaseStockInView } from './view';

// The rendered tree is unmounted before the pages close, so no component is still mounted on the
// state of a closed page.
afterEach(() => {
  cleanup();
  closePages();
});

/**
 * The defaults give a line without batch or date rows; a test turns `is_use_batch` and
 * `uncheck_expire_date` to 0 to get them. The fraction in 2.5 lets the tests tell a floored row
 * from a floored total.
 */
const line = (over: object) => Goods.fromJson(map({ spec_id: '1', goods_name: '矿泉水', num: 2.5, is_use_batch: 1, uncheck_expire_date: 1, ...over }));

/**
 * Lines and edit mode are put into the state before the first render, so the view needs no update
 * call to show them.
 */
function shown(lines: Goods[], editMode = false) {
  const owner = Owner.fromJson(map({ owner_id: 5, is_validity_manange: 1 }));
  const c = openPage(new WorkBatchIncomingPurchaseStockInController(), { warehouse: Warehouse.fromJson(map({ warehouse_id: 1 })), owner, remark: '' }, '[{"key":"stockin_check_batch","value":"1"}]');
  c.state.goodsList = lines;
  c.state.editMode = editMode;
  render(<WorkBatchIncomingPurchaseStockInView controller={c} state={c.state} />);
  return c;
}

describe('batch purchase lines on screen', () => {
  it('shows batch and date rows only where they apply, with their placeholders, and only the first count editable', () => {
    shown([line({ is_use_batch: 0, uncheck_expire_date: 0, expire_date: '2026-01-01' }), line({ spec_id: '2' })]);
    expect(screen.getAllByTestId('purchase-line-batch').map((e) => e.textContent)).toEqual(['输入批次']);
    expect([screen.getByTestId('purchase-line-production').textContent, screen.getByTestId('purchase-line-expire').textContent]).toEqual(['选择日期', '2026-01-01']);
    const counts = screen.getAllByTestId('purchase-line-num') as HTMLInputElement[];
    // Both rows floor their own 2.5 to 2, while the total below adds first and gives 5.
    expect([counts.map((e) => e.value), counts.map((e) => e.readOnly)]).toEqual([['2', '2'], [false, true]]);
    expect([screen.getByTestId('purchase-type-count').textContent, screen.getByTestId('purchase-goods-count').textContent]).toEqual(['货品种类：2', '货品数量：5']);
  });

  it('edit mode: "完成" in the bar, and 删除 alone while the selected line takes no batch or dates', () => {
    const plain = line({ selected: true });
    shown([plain], true);
    expect(screen.getByText('完成', { selector: 'button' })).toBeTruthy();
    // In edit mode the buttons replace the whole bottom bar, so the counts are gone too.
    expect([screen.queryByText('删除'), screen.queryByText('复制'), screen.queryByTestId('purchase-goods-count')]).toEqual([expect.anything(), null, null]);
  });
});
