// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { editField } from '../../../../../../test/helpers/field_edit';
import { MyApp } from '../../../../../main';
import { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import { type JsonMap, parseJson } from '../../../../../utils/json_util';
import { PageStatement } from '../../../../../utils/route_util';
import { openWorkPage, setUpB2BPages } from '../../../../../../test/helpers/b2b_test_env';
import type { WorkB2BExamineBoxMergeController } from './controller';

setUpB2BPages([]);
afterEach(cleanup);

/**
 * A zero-delay timer inside `act` lets waiting work and the redraw finish before the next check.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

describe('box merge screen', () => {
  it('shows each line with its whole packed quantity; only the first line takes a typed take-out', async () => {
    const lines = [
      { spec_id: '88', goods_name: '矿泉水', barcode: '6901', num: 3.5 },
      { spec_id: '90', goods_name: '气泡水', barcode: 'X90', num: 5 },
    ];
    const data = B2BExamineOrder.fromJson(parseJson(JSON.stringify({ order_ids: '11', order_type: 0, goods_list: lines })) as JsonMap);
    render(<MyApp />);
    let c!: WorkB2BExamineBoxMergeController;
    // Opening the page changes what the app renders, so it runs inside `act`; `c` is assigned
    // there for use in the checks below.
    await act(async () => {
      c = (await openWorkPage<WorkB2BExamineBoxMergeController>(PageStatement.workB2BExamineBoxMerge, { pageTag: 'B2B合箱', task: null, setting: [], data, orderNos: 'B2B001' })).c;
    });
    // The page's controller and view are imported when it is first opened, hence the longer wait.
    await screen.findByTestId('box-merge-page', undefined, { timeout: 5000 });
    // The box holds 3.5 of the first goods, but the page shows the whole part, 3.
    expect(screen.getAllByTestId('merge-packed').map((e) => e.textContent)).toEqual(['3', '5']);
    // Queried anew on each call, because a tap reorders the lines and earlier elements could then
    // stand at another place.
    const inputs = () => screen.getAllByTestId('merge-line').map((l) => l.querySelector('input') as HTMLInputElement);
    expect(inputs().map((i) => i.readOnly)).toEqual([false, true]);
    // 2 fits within 3.5 and differs from the starting 0 in its whole part, so it is stored.
    editField(inputs()[0], '2');
    await settle();
    expect(c.state.goodsList[0].adjust_num).toBe(2);
    // A tap on the second line makes it the first, the one that takes typing.
    fireEvent.click(screen.getAllByTestId('merge-line')[1]);
    await settle();
    expect(c.state.goodsList.map((g) => g.spec_id)).toEqual(['90', '88']);
    // Being editable belongs to the position and not to the goods: "90" now takes typing and "88"
    // has become read-only.
    expect(inputs().map((i) => i.readOnly)).toEqual([false, true]);
  });
});
