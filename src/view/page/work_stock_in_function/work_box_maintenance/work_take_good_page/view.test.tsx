// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadBoxDemo } from '../../../../../../server/standin/demo_data';
import { baseHandlers } from '../../../../../../server/standin/handlers';
import { setUpStandinClient } from '../../../../../../test/helpers/standin_client';
import { MyApp } from '../../../../../main';
import { Navigator } from '../../../../../state_manager/navigator';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { installReceivingHost, openWorkPage, resetToasts, storeReceivingScope, toasts, until } from '../../receiving_test_env';
import type { WorkTakeGoodPageController } from './controller';

const env = setUpStandinClient();
const nav = Navigator.instance;
const BELOW = '/workSpotCheck';
/**
 * One timer turn inside act lets pending updates and effects reach the screen before it is
 * checked.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  storeReceivingScope();
  resetToasts();
  installReceivingHost();
  for (const n of ['sys_setting_get', 'goods_info_query', 'print_template_get']) env.standin.on(n, baseHandlers[n]);
  // BX9 has two lines here, 5 pieces and 2 pieces, in that order.
  env.standin.data.box_lines = loadBoxDemo().box_lines;
  RouteUtil.init(BELOW);
  nav.clearAndPush(BELOW);
});
afterEach(() => {
  cleanup();
  nav.clearAndPush(BELOW);
});

describe('take-out screen', () => {
  it('the top line takes whole numbers only; a quantity above the box is refused and the old one shown again', async () => {
    render(<MyApp />);
    let c!: WorkTakeGoodPageController;
    await act(async () => {
      ({ c } = await openWorkPage<WorkTakeGoodPageController>(PageStatement.workTakeGood, { type: 1, pageTag: '箱码维护-取出' }));
    });
    await screen.findByTestId('take-good-page');
    await act(async () => c.setScanValue('BX9'));
    await until(() => c.state.goodsList.length === 2);
    await settle();
    expect(screen.getAllByTestId('take-box-num').map((e) => e.textContent)).toEqual(['5', '2']);
    // Both rows show a quantity, but just the top one gets this test id, as it is the one that can
    // be typed in.
    expect(screen.getAllByTestId('take-num')).toHaveLength(1);
    // Looked up again on each use, because a redraw may replace the input element.
    const field = () => screen.getByTestId('take-num') as HTMLInputElement;
    const type = async (text: string) => {
      await act(async () => void fireEvent.input(field(), { target: { value: text } }));
      await settle();
    };
    // The entries follow one another on the same line: "3." is shown as 3, "04" as 4, and 9
    // exceeds the 5 in the box, so the 4 from before returns.
    for (const [typed, shown] of [
      ['3', '3'],
      ['3.', '3'],
      ['04', '4'],
      ['9', '4'],
    ]) {
      await type(typed);
      expect(field().value).toBe(shown);
    }
    // One toast in all: the odd spellings were accepted silently and the 9 alone was refused.
    expect([c.state.goodsList[0].num, toasts()]).toEqual([4, ['不能大于箱内数量']]);
    // The colon keeps the page title and the button, which show the bare word, out of this match.
    expect(screen.getAllByText('取出：')).toHaveLength(2);
  });
});
