// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadB2BDemo } from '../../../../../../server/standin/demo_data';
import { closePages, openWorkPage, toasts, until, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Storage } from '../../../../../model/cache/storage';
import { PageStatement } from '../../../../../utils/route_util';
import { setUpB2BPickTest, sortingList } from '../../../../../../test/helpers/b2b_test_kit';
import type { WorkB2BFirstPickMultiplePickDetailsController } from './controller';
import { INQUIRE_KEY } from './state';
import { WorkB2BFirstPickMultiplePickDetailsView } from './view';

const env = setUpB2BPickTest();
beforeEach(() => {
  env.standin.data.b2b = loadB2BDemo();
});
afterEach(() => closePages());

const FETCH = 'stockout_b2b_more_pick_piclist_detail_get';

async function open(picklistId = '9202') {
  const { c } = await openWorkPage<WorkB2BFirstPickMultiplePickDetailsController>(PageStatement.workB2BFirstPickMultiplePickDetails, {
    order: sortingList({ picklist_id: picklistId, picklist_no: 'FJB2B0002', cart_id: 7, pick_order_id: '94' }),
  });
  await whenIdle();
  return c;
}

describe('pick details of several pickers', () => {
  it('asks for every pending line in loose units and groups them by zone', async () => {
    const c = await open();
    expect(env.sent(FETCH)).toEqual([expect.objectContaining({ pick_id: '9202', mode: '1', is_more_goods: '0', position_no: '' })]);
    const s = c.state;
    // The list's identity stays; the pick order is not carried.
    expect([s.order.picklist_no, s.order.cart_id, s.order.pick_order_id]).toEqual(['FJB2B0002', 7, '']);
    // Goods 89 (12 + 12 at A-01-01), 88 (24 at A-01-02) and 99 (5 at A-01-03), all in zone Z2.
    expect(s.zoneList.map((z) => [z.zone_no, z.zone_name, z.positionSize, z.goodsSize, z.num, z.boxNum, z.partsNum])).toEqual([['Z2', '拣货区', 3, 3, 53, 3, 5]]);
    const view = render(<WorkB2BFirstPickMultiplePickDetailsView controller={c} state={s} />);
    expect(view.getByTestId('details-zone').textContent).toContain('未拣箱数：3箱5个');
    view.unmount();
  });

  it('by position: the filter applies on "查询"; the choice is remembered', async () => {
    const c = await open();
    c.setInquireType(false);
    expect(Storage.getBool(INQUIRE_KEY, true)).toBe(false);
    c.state.positionFilterController.text = '01-0';
    expect(c.state.getPositionList).toHaveLength(3);
    c.setPositionFilter();
    c.state.positionFilterController.text = 'A-01-02';
    expect(c.state.getPositionList.map((g) => g.position_no)).toEqual(['A-01-01', 'A-01-02', 'A-01-03']);
    c.setPositionFilter();
    expect(c.state.getPositionList.map((g) => [g.position_no, g.num])).toEqual([['A-01-02', 24]]);
    closePages();
    const again = await open();
    expect(again.state.inquireType).toBe(false);
  });

  it('a failing query toasts its message and closes the page', async () => {
    const c = await open('0');
    await until(() => c.route === null);
    expect(toasts()).toEqual(['没有找到对应的分拣单']);
  });
});
