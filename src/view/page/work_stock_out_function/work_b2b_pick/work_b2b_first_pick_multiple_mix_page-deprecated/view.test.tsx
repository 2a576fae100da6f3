// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { loadB2BDemo } from '../../../../../../server/standin/demo_data';
import { closePages, openWorkPage, whenIdle } from '../../../../../../test/helpers/page_kit';
import { RouteScope } from '../../../../../state_manager/route_scope';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement } from '../../../../../utils/route_util';
import { ownerWithoutDates, settings, setUpB2BPickTest, sortingList } from '../../../../../../test/helpers/b2b_test_kit';
import type { WorkB2BFirstPickMultipleMixController } from './controller';
import { WorkB2BFirstPickMultipleMixView } from './view';

const env = setUpB2BPickTest();
beforeEach(() => {
  env.standin.data.b2b = loadB2BDemo();
  ownerWithoutDates();
});
afterEach(() => {
  cleanup();
  closePages();
});

it.each([
  ['1', ['整箱：', '散货：'], '拣货数量：'],
  ['0', ['拣货数量：'], '整箱：'],
])('the caller\'s pda_whole_case_spread_entry "%s" decides the count inputs', async (spread, shown, hidden) => {
  const { c } = await openWorkPage<WorkB2BFirstPickMultipleMixController>(PageStatement.workB2BFirstPickMultipleMix, {
    pageTag: 'B2B拣货',
    order: sortingList({ picklist_id: '6701', picklist_no: 'FJB2B6701', stock_out_order_no: 'CKB2B6711', cart_id: 67 }),
    scanOrderType: OrderEnum.B2BStockOutOrder,
    sysSetting: settings({ stockin_check_batch: '0', pda_whole_case_spread_entry: spread }),
  });
  const page = () => (
    <RouteScope.Provider value={c.route!}>
      <WorkB2BFirstPickMultipleMixView controller={c} state={c.state} />
    </RouteScope.Provider>
  );
  const view = render(page());
  expect(screen.getByText('扫描初始货位')).toBeTruthy();
  c.onScanner('Q67-01');
  await whenIdle();
  view.rerender(page());
  for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
  expect(screen.queryByText(hidden)).toBeNull();
  expect(screen.getByText('出库单号：')).toBeTruthy();
  expect(screen.getByText('CKB2B6711')).toBeTruthy();
});
