// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { MyApp } from '../../../../../main';
import { Goods } from '../../../../../model/bean/goods';
import { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import { PageStatement } from '../../../../../utils/route_util';
import { map } from '../../../../../../test/helpers/page_kit';
import { openWorkPage, setUpB2BPages } from '../../../../../../test/helpers/b2b_test_env';
import type { WorkB2BExamineCheckPackUnCheckedController } from './controller';

setUpB2BPages([]);
afterEach(cleanup);

it('lists the goods with something left, every line with its remaining and box breakdown, on copies', async () => {
  // The first goods has 25 units open on one line and nothing left on its defective line, where 4
  // of 4 are packed.
  const open = Goods.fromJson(map({ spec_id: '1', goods_name: '抽纸', unit_ratio: 12, goods_list: [{ spec_id: '1', num: 25 }, { spec_id: '1', num: 4, packed_num: 4, defect: 1 }] }));
  const finished = Goods.fromJson(map({ spec_id: '2', goods_name: '纸巾', unit_ratio: 12, is_finish: 1, goods_list: [{ spec_id: '2', num: 9 }] }));
  render(<MyApp />);
  let c!: WorkB2BExamineCheckPackUnCheckedController;
  await act(async () => {
    // The lines are real Goods objects because initData drops anything else from goodsList.
    c = (await openWorkPage<WorkB2BExamineCheckPackUnCheckedController>(PageStatement.workB2BExamineCheckPackUnChecked, { order: new B2BExamineOrder(), goodsList: [open, finished], setting: [] })).c;
  });
  // The controller and view arrive through dynamic imports, hence the longer wait.
  await screen.findByTestId('b2b-examine-unchecked-page', undefined, { timeout: 5000 });
  // The finished goods is left out by its is_finish flag, although 9 units of it are still open.
  expect(screen.getAllByTestId('unchecked-goods')).toHaveLength(1);
  // 25 units at 12 per box are 2 boxes and 1 unit. The done line stays with its goods and shows a
  // bare 0.
  expect(screen.getAllByTestId('unchecked-left').map((e) => e.textContent)).toEqual(['未验货装箱数量：25(2箱1个)', '未验货装箱数量：0']);
  expect(screen.getByText('残品')).toBeTruthy();
  // Nothing is done on this line, so its remainder is also 25; the identity check is what tells
  // the copy from the original.
  expect([open.goods_list[0].num, c.state.goodsList[0] === open]).toEqual([25, false]);
});
