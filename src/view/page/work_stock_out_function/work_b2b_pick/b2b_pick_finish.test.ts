// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { answer, openPage, setUpWorkPageTests, whenIdle } from '../../../../../test/helpers/page_kit';
import { Goods } from '../../../../model/bean/goods';
import { AdjustResponse } from '../../../../model/bean/task_variant';
import { real } from '../../../../utils/json_util';
import { RouteUtil } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import { B2B_PICK_TASK } from './b2b_pick_task';
import { WorkB2BFirstPickSingleAloneController } from './work_b2b_first_pick_single_alone_page/controller';
import { WorkB2BFirstPickSingleMixMultipleController } from './work_b2b_first_pick_single_mix_multiple_page/controller';

setUpWorkPageTests();

/**
 * Builds a fresh Goods on each call, so the two pages never share one mutable line.
 */
const line = () => Goods.fromJson({ spec_id: '1', goods_name: '矿泉水', num: real(2), goods_list: [{ spec_id: '1', num: real(2) }] });

// The one-picker pages that stay under the collection-area page once their pick order is closed.
const PAGES = [
  { page: 'B2B单拣', make: () => new WorkB2BFirstPickSingleAloneController(), work: (s: any) => (s.allGoodsList = [line()]) },
  { page: 'B2B整散混拣', make: () => new WorkB2BFirstPickSingleMixMultipleController(), work: (s: any) => (s.goodsList = [line()]) },
];

describe('a closed pick order', () => {
  // Runs the close against a stubbed reply and then tries to save again, since a page left on the
  // route stack can still be asked to store its work.
  it.each(PAGES)('$page: under the collection-area page its work is kept no more, saved by no one', async ({ make, work }) => {
    const c = openPage(make(), undefined);
    work(c.state);
    c.state.adjustResponse = AdjustResponse.fromJson({ pick_id: '7', pick_no: 'JH7', collect_area: 'A-01' });
    // The work as a rest save stored it during the pick.
    await c.saveTask({ quiet: true });
    // Proves the save did write something; without this check the null results below could pass
    // with nothing ever stored.
    expect(await TaskUtils.getTaskInfo(B2B_PICK_TASK)).not.toBeNull();
    answer('stockoutPickOrderEnd', '{"code":0}');
    // The returned promise never settles, so the collection-area page counts as still open and the
    // closing page is not popped.
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => new Promise(() => undefined));
    // Not awaited here; the push is the signal to wait for, because closeReplies runs finishWork
    // and awaits deleteTask before it opens the next page.
    c._submitB2BPickOrder();
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    await whenIdle();
    expect([c.keepsWork(), await TaskUtils.getTaskInfo(B2B_PICK_TASK)]).toEqual([false, null]);
    // An ordinary save after the close must write nothing, or the closed order would be offered
    // again as saved work.
    await c.saveTask();
    expect(await TaskUtils.getTaskInfo(B2B_PICK_TASK)).toBeNull();
  });
});
