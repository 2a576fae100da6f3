// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { editField } from '../../../../../../test/helpers/field_edit';
import { MyApp } from '../../../../../main';
import { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import { type JsonMap, parseJson } from '../../../../../utils/json_util';
import { PageStatement } from '../../../../../utils/route_util';
import { openWorkPage, setUpB2BPages } from '../../../../../../test/helpers/b2b_test_env';
import type { WorkB2BExamineCheckPackController } from './controller';

// The pages are set up with an empty list, and the batch reaches the page through its opening
// argument instead.
setUpB2BPages([]);
afterEach(cleanup);

/**
 * Waits one timer turn inside act, so promises already resolved and the React updates they cause
 * are through before the next check.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Goods 1 has two order entries that differ in the defect flag, so they become two detail lines.
 * Goods 2 is already complete, with 3 of 3 packed.
 */
const BATCH = {
  order_ids: '11',
  order_type: 0,
  goods_list: [
    { spec_id: '1', goods_name: '抽纸', barcode: 'P1', unit_ratio: 12, is_use_batch: 1, uncheck_expire_date: 1 },
    { spec_id: '2', goods_name: '纸巾', barcode: 'P2', unit_ratio: 10, is_use_batch: 1, uncheck_expire_date: 1 },
  ],
  order_list: [
    { spec_id: '1', num: 30, examine_num: 9, packed_num: 5 },
    { spec_id: '1', num: 4, defect: 1 },
    { spec_id: '2', num: 3, packed_num: 3 },
  ],
};

it('draws the packing modes, the numbers of each detail line and the edit mode', async () => {
  // Building the pack lines writes into the order entries, so the page gets freshly parsed objects
  // and BATCH itself stays as written.
  const data = B2BExamineOrder.fromJson(parseJson(JSON.stringify(BATCH)) as JsonMap);
  render(<MyApp />);
  let c!: WorkB2BExamineCheckPackController;
  await act(async () => {
    // With a null task, initData takes the fresh-start path and restores no saved lists.
    c = (await openWorkPage<WorkB2BExamineCheckPackController>(PageStatement.workB2BExamineCheckPack, { pageTag: 'B2B验货装箱', task: null, setting: [], data, orderNos: 'B2B001' })).c;
  });
  await screen.findByTestId('b2b-examine-check-pack-page', undefined, { timeout: 5000 });
  const current = () => ['0', '1'].map((t) => screen.getByTestId(`pack-type-${t}`).getAttribute('data-current'));
  // Both totals are worked out from the shown lines, so they stay 0 until a scan, although the
  // batch already holds two goods.
  expect([current(), screen.queryAllByTestId('pack-card'), screen.getByTestId('pack-totals').textContent]).toEqual([['1', '0'], [], '货品种类：0货品数量：0']);

  await act(async () => c.setScanValue('P1'));
  await settle();
  const card = screen.getByTestId('pack-card');
  expect(card.textContent).toContain('残品');
  // 30 ordered less 9 examined leaves 21, which is 1 box of 12 and 9 units. Packing is reckoned
  // apart: 30 less 5 leaves 25, or 2 boxes and 1 unit.
  expect(screen.getAllByTestId('pack-unexamined')[0].textContent).toBe('未验数量：21(1箱9个)');
  expect(screen.getAllByTestId('pack-unpacked')[0].textContent).toBe('未装箱数量：25(2箱1个)');
  expect(screen.getAllByTestId('pack-box-num')).toHaveLength(2);

  // One box at 12 units per box brings the total to 12 units, still of one kind of goods.
  editField(screen.getAllByTestId('pack-box-num')[0], '1');
  await settle();
  expect(screen.getByTestId('pack-totals').textContent).toBe('货品种类：1货品数量：12');

  fireEvent.click(screen.getByRole('button', { name: '编辑' }));
  await settle();
  // Both queries throw when they find nothing, which is the real check here. The length 2 is that
  // of the outer array, not a number of delete buttons.
  expect([screen.getAllByTestId('pack-delete'), screen.getByRole('button', { name: '完成' })]).toHaveLength(2);

});
