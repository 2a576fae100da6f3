// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadB2BDemo } from '../../../../../../server/standin/demo_data';
import { closePages, openWorkPage, whenIdle } from '../../../../../../test/helpers/page_kit';
import { RouteScope } from '../../../../../state_manager/route_scope';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement } from '../../../../../utils/route_util';
import { ownerWithoutDates, settings, setUpB2BPickTest, sortingList } from '../../../../../../test/helpers/b2b_test_kit';
import type { WorkB2BFirstPickMultipleMixMultipleController } from './controller';
import { WorkB2BFirstPickMultipleMixMultipleView } from './view';

/**
 * One test environment serves the whole file; the server data inside it is replaced before each
 * test.
 */
const env = setUpB2BPickTest();
beforeEach(() => {
  env.standin.data.b2b = loadB2BDemo();
  ownerWithoutDates();
});
afterEach(() => {
  // The drawing is unmounted before its page is closed, so no view is left mounted on a closed
  // page.
  cleanup();
  closePages();
});

/** The page over the demo list FJB2B2901, drawn with the lines of Q29-01 loaded. */
async function drawn(kind: OrderEnum, set: Record<string, string> = {}) {
  const { c } = await openWorkPage<WorkB2BFirstPickMultipleMixMultipleController>(PageStatement.workB2BFirstPickMultipleMixMultiple, {
    task: null,
    order: sortingList({ picklist_id: '2901', picklist_no: 'FJB2B2901', stock_out_order_no: 'CKB2B2911', cart_id: 29 }),
    scanOrderType: kind,
    sysSetting: settings({ stockin_check_batch: '0', ...set }),
  });
  // A function rather than a stored element: the state object stays the same one, and React skips
  // a rerender that receives the identical element, so each call has to build a new one.
  const page = () => (
    <RouteScope.Provider value={c.route!}>
      <WorkB2BFirstPickMultipleMixMultipleView controller={c} state={c.state} />
    </RouteScope.Provider>
  );
  const view = render(page());
  // The start screen must be showing first, because the scan below is meant as the starting
  // position and loads the lines.
  expect(screen.getByText('扫描初始货位')).toBeTruthy();
  c.onScanner('Q29-01');
  await whenIdle();
  // The lines arrive asynchronously, so the redraw waits for idle and the assertions see the
  // loaded position.
  view.rerender(page());
  return c;
}

describe('the pick screen', () => {
  // The order kind picks the number row, while the spread entry setting picks the count field:
  // without it "拣货数量：" is expected, with it "整箱：".
  it.each([
    ['sorting', OrderEnum.B2BSortingOrder, {}, '分拣单号：FJB2B2901集货区：JH-29', '拣货数量：'],
    ['stock-out', OrderEnum.B2BStockOutOrder, { pda_whole_case_spread_entry: '1' }, '出库单号：CKB2B2911集货区：JH-29', '整箱：'],
  ])('a %s order: its number row, the position and the count fields of each of the two lines', async (_n, kind, set, orderRow, countLabel) => {
    await drawn(kind, set);
    // Whitespace is stripped, so only the texts and their order are compared.
    expect(screen.getByTestId('multi-order').textContent?.replace(/\s+/g, '')).toBe(orderRow);
    expect(screen.getByTestId('multi-pick-position').textContent).toBe('货位：Q29-01');
    expect(screen.getAllByTestId('mix-line')).toHaveLength(2);
    // The label is matched as a substring, once for each of the two lines.
    expect(screen.getAllByText(countLabel, { exact: false })).toHaveLength(2);
    // Batch and date rows only where the reply counts them.
    expect(screen.queryByText('货品批次：')).toBeNull();
    expect(screen.queryByText('有效日期：')).toBeNull();
  });
});
