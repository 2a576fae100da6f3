// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseHandlers } from '../../../../../server/standin/handlers';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import { MyApp } from '../../../../main';
import { Navigator } from '../../../../state_manager/navigator';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { NotificationUtil } from '../../../../utils/notification_util';
import type { WorkPositionQueryController } from './controller';
import { installQueryHost, openWorkPage, resetToasts, storeDemoScope, toasts, until } from '../../../../../test/helpers/page_kit';

const env = setUpStandinClient();
const nav = Navigator.instance;
const BELOW = '/workSpotCheck';
/**
 * A zero timeout inside act lets tasks queued before it run, including the timeout onScanner uses,
 * and flushes the React updates they cause.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

// Handlers, toasts and the route stack are set again for each test, so one test's requests or open
// page cannot decide the next one's result.
beforeEach(() => {
  storeDemoScope();
  resetToasts();
  installQueryHost();
  env.standin.on('stock_spec_query_by_goods_no', baseHandlers.stock_spec_query_by_goods_no);
  env.standin.on('stock_spec_position_detail_query', baseHandlers.stock_spec_position_detail_query);
  RouteUtil.init(BELOW);
  nav.clearAndPush(BELOW);
});
afterEach(() => {
  cleanup();
  nav.clearAndPush(BELOW);
});

/**
 * Waits for the barcode row as well as the controller, because the tests touch the rows right
 * after this returns.
 */
async function openShown(): Promise<WorkPositionQueryController> {
  render(<MyApp />);
  let c!: WorkPositionQueryController;
  await act(async () => {
    c = (await openWorkPage<WorkPositionQueryController>(PageStatement.workPositionQuery, { pageTag: '货位查询' })).c;
  });
  await screen.findByTestId('pq-barcode', undefined, { timeout: 5000 });
  await settle();
  return c;
}

/**
 * One [barcode, goods number] pair per search request sent, oldest first.
 */
const sentRows = () => env.sent('stock_spec_query_by_goods_no').map((f) => [f.barcode, f.goods_no]);

describe('position query screen', () => {
  it('the barcode row has the focus at opening; scans follow the last scan row focused, not the name rows', async () => {
    const c = await openShown();
    expect(document.activeElement).toBe(screen.getByTestId('pq-barcode'));
    // Focusing the name row after the goods-number row must leave the scan target on the goods
    // number.
    fireEvent.focus(screen.getByTestId('pq-goods-no'));
    fireEvent.focus(screen.getByTestId('pq-goods-name'));
    await act(async () => c.setScanValue('G0088'));
    await until(() => sentRows().length === 1);
    fireEvent.focus(screen.getByTestId('pq-barcode'));
    await act(async () => c.setScanValue('6901'));
    await until(() => sentRows().length === 2);
    // The second search still carries G0088: a scan replaces its own row and leaves the other
    // filled.
    expect(sentRows()).toEqual([
      ['', 'G0088'],
      ['6901', 'G0088'],
    ]);
    await settle();
    expect(screen.getAllByTestId('position-goods')).toHaveLength(1);
    expect(screen.getByText('G0088-01')).toBeTruthy();
  });

  it('the stock popup opens from a card and refuses scans while it is open', async () => {
    const c = await openShown();
    await act(async () => c.setScanValue('6901'));
    await screen.findByTestId('position-goods');
    await act(async () => void fireEvent.click(screen.getByTestId('goods-positions')));
    await screen.findByTestId('stock-detail');
    await settle();
    // B-01-01 comes before A-01-01 because the controller sorts by pick_seq, not by position name.
    // The first number of a line is the stock, the second the usable part.
    expect(screen.getAllByTestId('stock-line').map((l) => l.textContent)).toEqual(['B-01-01库存量：48可用量：48', 'A-01-01库存量：30可用量：25']);
    // Taken before the refused scan, so the last check proves that it sent no further search.
    const before = sentRows().length;
    // Goes through the notification path rather than setScanValue, so the popup's own scan
    // observer is put to the test.
    await act(async () => void NotificationUtil.instance.postScanNotification('6902'));
    expect(toasts()).toContain('有弹框正在显示，不能扫描');
    await settle();
    expect(sentRows()).toHaveLength(before);
  });
});
