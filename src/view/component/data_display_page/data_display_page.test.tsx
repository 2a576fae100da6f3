// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openMain, routes, screen, setUpMainPage, settle, storeLogin } from '../../../../test/helpers/main_page_env';
import { Navigator } from '../../../state_manager/navigator';

const env = setUpMainPage('android');

describe('data tab', () => {
  it.each([
    ['Android with every right', 'android', ['pda_app', 'pda_stock_query']],
    ['iOS with no work right', 'ios', ['pda_app']],
  ] as const)('%s: three tiles, each opening its report without argument', async (_label, platform, rights) => {
    // The login rights and the main page's work right have to agree: two rights give `true` on
    // Android, the single one gives `false` on iOS.
    env.host.install(platform);
    storeLogin([...rights]);
    await openMain({ work_right: rights.length > 1, app_right: true });
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '数据' })));
    const opened: [string, unknown][] = [];
    for (const title of ['订单仓内作业情况统计', '订单接单趋势统计', '订单发货各环节单量完成情况']) {
      await act(async () => fireEvent.click(screen.getByText(title)));
      await settle();
      // Read before the pop, because popping takes the report off the stack and `top` would then
      // be the page below it.
      opened.push([routes().at(-1)!, Navigator.instance.top?.argument]);
      await act(async () => Navigator.instance.pop());
    }
    expect(opened).toEqual([
      ['/warehouseOperations', undefined],
      ['/orderTakingTrends', undefined],
      ['/deliveryLinkCompleted', undefined],
    ]);
    // Picks the first tab panel whose inline style does not hide it, which proves that three
    // pushes and pops left the data tab selected.
    expect(document.querySelector<HTMLElement>('[data-tab]:not([style*="display: none"])')?.dataset.tab).toBe('数据');
  });
});
