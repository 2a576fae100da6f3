// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { closePages, dialogs, openPage, toasts, until } from '../../../../../../test/helpers/page_kit';
import { Navigator } from '../../../../../state_manager/navigator';
import { OrderEnum } from '../../../../../utils/order_enum';
import { RouteUtil } from '../../../../../utils/route_util';
import { dialogText, setUpB2BPickTest, tapDialog } from '../../../../../../test/helpers/b2b_test_kit';
import { WorkB2BFirstPickStowageAreaController } from './controller';

// Registered at file level, so the kit's set-up covers the three tests below.
setUpB2BPickTest();
// The first test ends with its page still open; closing it here lets `Navigator.instance.top` in a
// later test be that test's own page.
afterEach(() => closePages());

const open = (collectArea = 'A-01') => openPage(new WorkB2BFirstPickStowageAreaController(), { pickType: 0, orderNo: 'JHB2B0001', collectArea });

describe('collection area', () => {
  it('back does nothing before a match; another area is refused', () => {
    const c = open();
    c.backHome();
    c.onScanner('A-02');
    // The mismatch path returns before `confirmed` is set, so there is a toast but no dialog, and
    // `backHome()` has left the route in place.
    expect([c.route !== null, toasts(), dialogs(), c.state.confirmed]).toEqual([true, ['集货区不匹配'], [], false]);
  });

  it('the area in other letter case confirms; "去分货" opens sowing with the pick order, and coming back closes the page', async () => {
    const c = open();
    c.onScanner('a-01');
    expect([c.state.confirmed, dialogText()]).toEqual([true, '集货区确认完成，是否前去播种？结束去分货']);
    await tapDialog('去分货');
    const sowing = Navigator.instance.top!;
    // The sowing page gets 'A-01', not the scanned 'a-01', because `toSowing()` passes the order's
    // `collectArea` and not the input.
    expect([sowing.name, sowing.argument]).toEqual(['/workB2BSowing', { orderNo: 'JHB2B0001', orderEnum: OrderEnum.B2BPickOrder, stowageArea: 'A-01' }]);
    RouteUtil.pop();
    // The page closes in a promise callback after sowing is popped, hence the wait.
    await until(() => c.route === null);
  });

  it('"结束" leaves; an order without an area is confirmed by an empty input', async () => {
    const c = open('');
    c.confirm();
    await tapDialog('结束');
    await until(() => c.route === null);
  });
});
