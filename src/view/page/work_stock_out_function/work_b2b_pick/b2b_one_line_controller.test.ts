// @vitest-environment jsdom
// The line post of the pages that walk one line at a time books what it carried: a serial number
// scanned while it was on its way is not marked sent with it, and goes with the next post.
import { afterEach, describe, expect, it } from 'vitest';
import { closePages, openWorkPage, resetToasts, until, whenIdle } from '../../../../../test/helpers/page_kit';
import { settings, setUpB2BPickTest, stockOutOrder } from '../../../../../test/helpers/b2b_test_kit';
import { OrderEnum } from '../../../../utils/order_enum';
import { PageStatement } from '../../../../utils/route_util';
import type { WorkB2BFirstPickSingleMixController } from './work_b2b_first_pick_single_mix_page-deprecated/controller';

const env = setUpB2BPickTest();
afterEach(() => closePages());

const REPORT = 'stockout_b2b_update_down_num';

describe('a line post', () => {
  it('marks sent only the serial numbers it carried; one scanned while it was on its way goes with the next post', async () => {
    const order = stockOutOrder([
      { spec_id: '92', barcode: '6904', num: 3 },
      { spec_id: '89', barcode: '6902', position_id: '13', position_no: 'A-01-02', pick_seq: 'B', num: 2 },
    ]);
    const { c } = await openWorkPage<WorkB2BFirstPickSingleMixController>(PageStatement.workB2BFirstPickSingleMix, {
      pageTag: 'B2B拣货',
      task: null,
      order,
      orderType: OrderEnum.B2BStockOutOrder,
      sysSetting: settings({}),
    });
    const g = c.state.currentGoods!;
    c.onScanner('B-01-01');
    c.onScanner('SN92000001');
    await until(() => g.adjust_num === 1);
    await whenIdle();
    resetToasts();

    const post = env.standin.faults.holdReply(REPORT);
    c.clickDelayPick();
    await post.applied;
    c.onScanner('SN92000003');
    await until(() => g.adjust_num === 2);
    post.release();
    await whenIdle();
    // Booked what it carried; the line stays with what came after it.
    expect([g.update_num, g.adjust_num, g.sn_list.map((sn) => [sn.sn_code, sn.is_update]), c.state.currentGoods]).toEqual([
      1,
      1,
      [
        ['SN92000001', true],
        ['SN92000003', false],
      ],
      g,
    ]);

    c.clickDelayPick();
    await whenIdle();
    const posts = env.sent(REPORT).map((r) => (JSON.parse(r.info) as { num: number; boxcode_array: { boxcode: string }[] }[]).map((e) => [e.num, e.boxcode_array.map((b) => b.boxcode)]));
    expect([posts, g.update_num, g.sn_list.every((sn) => sn.is_update), c.state.currentGoods?.spec_id]).toEqual([[[[1, ['SN92000001']]], [[1, ['SN92000003']]]], 2, true, '89']);
  });
});
