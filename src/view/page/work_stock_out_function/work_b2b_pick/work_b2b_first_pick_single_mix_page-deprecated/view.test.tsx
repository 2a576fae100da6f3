// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closePages, openWorkPage, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Task } from '../../../../../model/bean/task';
import { RouteScope } from '../../../../../state_manager/route_scope';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement } from '../../../../../utils/route_util';
import type { B2BOrderRecord } from '../b2b_pick_arguments';
import { pickOrder, settings, setUpB2BPickTest, stockOutOrder } from '../../../../../../test/helpers/b2b_test_kit';
import type { WorkB2BFirstPickSingleMixController } from './controller';
import { WorkB2BFirstPickSingleMixView } from './view';

const env = setUpB2BPickTest();
// The drawn tree is unmounted before the pages close, so no view is left drawing from a controller
// whose page is going away.
afterEach(() => {
  cleanup();
  closePages();
});

/**
 * Opens the page through its route first, so the view is drawn from the state that the
 * controller's own start left behind: lines loaded from `order`, or lines restored from `task`. A
 * test passes one of the two and null for the other.
 */
async function draw(order: B2BOrderRecord | null, kind: OrderEnum | null, extra: Record<string, string> = {}, task: Task | null = null) {
  const { c } = await openWorkPage<WorkB2BFirstPickSingleMixController>(PageStatement.workB2BFirstPickSingleMix, { task, order, orderType: kind, sysSetting: settings(extra) });
  render(
    <RouteScope.Provider value={c.route!}>
      <WorkB2BFirstPickSingleMixView controller={c} state={c.state} />
    </RouteScope.Provider>,
  );
  return c;
}

/**
 * Goods 89 at another position. With this line two are open and the button reads "下一个"; a single
 * open line gives "完成".
 */
const second = { spec_id: '89', barcode: '6902', position_id: '13', position_no: 'A-01-02', pick_seq: 'B', num: 2 };
/**
 * Drops all white space, so the expected texts hold whatever the spacing between label and value.
 */
const text = (id: string) => screen.getByTestId(id).textContent?.replace(/\s+/g, '');

describe('the screen', () => {
  it('a pick order: its title, the collect area and no kind note; two lines read "下一个"', async () => {
    await draw(pickOrder([{ num: 5 }, second]), OrderEnum.B2BPickOrder);
    expect(screen.getByText('B2B拣货单')).toBeTruthy();
    expect(text('single-mix-order')).toBe('拣货单号：JH1集货区：A-01');
    expect(screen.getByText('下一个')).toBeTruthy();
  });

  it('one line of a stock-out order: "(普通出库)", the quantities and "完成"; units alone without typing apart', async () => {
    await draw(stockOutOrder([{ num: 25 }]), OrderEnum.B2BStockOutOrder);
    expect(text('single-mix-order')).toBe('出库单号：CK1(普通出库)');
    expect(text('single-mix-open')).toContain('数量：25');
    expect([text('single-mix-goods-num'), text('single-mix-picked-num')]).toEqual(['货品数量：25', '已拣数量：0']);
    expect(screen.getByText('完成')).toBeTruthy();
    expect(screen.getByText('拣货数量：')).toBeTruthy();
    // `queryByText` returns null for an absent label, where `getByText` would throw.
    expect(screen.queryByText('整箱：')).toBeNull();
  });

  it('typed apart: "整箱：" and "散货："', async () => {
    await draw(stockOutOrder([{ num: 25 }]), OrderEnum.B2BStockOutOrder, { pda_whole_case_spread_entry: '1' });
    // Each `getByText` throws when its label is missing, so the two lookups do the checking.
    expect([screen.getByText('整箱：'), screen.getByText('散货：')]).toHaveLength(2);
    expect(screen.queryByText('拣货数量：')).toBeNull();
  });

  it('a resumed task whose lines are all done shows them as picked with the back button and "完成", which finishes the order', async () => {
    const t = new Task();
    Object.assign(t, { order_type: OrderEnum.B2BStockOutOrder, stock_out_order: stockOutOrder([], { stockout_no: 'CKB2B0001' }), setting: [] });
    // The stored order has no lines of its own; the task's `goods_list` supplies them. The 3 units
    // are accepted already (`update_num` 3), so no line is open and the finish page is drawn.
    t.goods_list = stockOutOrder([{ num: 3, update_num: 3, check_finished: 1 }]).goods_list!;
    const c = await draw(null, null, {}, t);
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.getAllByTestId('single-mix-finish-line').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([expect.stringMatching(/货位：B-01-01.*数量：3已拣数量：3/)]);
    fireEvent.click(screen.getByTestId('single-mix-finish-next'));
    await whenIdle();
    // The close goes out once and carries the number of the order stored in the task.
    expect([c.state.isFinish, env.sent('stock_pick_one_update_status').map((f) => f.order_no)]).toEqual([true, ['CKB2B0001']]);
  });
});
