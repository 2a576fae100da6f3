// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseHandlers } from '../../../../../server/standin/handlers';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import type { TestHost } from '../../../../host/test_host';
import { MyApp } from '../../../../main';
import { Storage } from '../../../../model/cache/storage';
import { Navigator } from '../../../../state_manager/navigator';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import type { WorkOrderQueryController } from './controller';
import { allocatedText, pickModeText, pickTypeText, salesStatus, sortingStatus } from './view';
import { actionsOf, installQueryHost, openWorkPage, resetToasts, storeDemoScope, toasts, until } from '../../../../../test/helpers/page_kit';

const env = setUpStandinClient();
const nav = Navigator.instance;
const BELOW = '/workSpotCheck';
let host: TestHost;
/**
 * Waits one timer turn inside act, so promises already resolved and the React updates they cause
 * are done before the next check.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * Reads the element right after the label. getByText throws when the label is missing or occurs
 * twice, so each label asked for must be on screen exactly once.
 */
const lineValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

beforeEach(() => {
  storeDemoScope();
  resetToasts();
  host = installQueryHost();
  // Put back before each test because the last test of this file replaces this handler with its
  // own reply.
  env.standin.on('order_query', baseHandlers.order_query);
  nav.clearAndPush('/start');
});
// The rendered app is unmounted first, so resetting the stack does not redraw it.
afterEach(() => {
  cleanup();
  nav.clearAndPush('/start');
});

/**
 * Renders the whole app and opens the page through the navigator, for tests that read the screen.
 * The rule tests below call openWorkPage without rendering and look at the controller and state
 * alone.
 */
async function openShown(): Promise<WorkOrderQueryController> {
  // A page without start-up work lies below, so only the page under test talks to the host.
  RouteUtil.init(BELOW);
  nav.clearAndPush(BELOW);
  render(<MyApp />);
  let c!: WorkOrderQueryController;
  await act(async () => {
    c = (await openWorkPage<WorkOrderQueryController>(PageStatement.workOrderQuery, { pageTag: '单据查询' })).c;
  });
  // The title shows that the page is drawn; the longer timeout leaves room for a slow first
  // render.
  await screen.findByText('单据查询', undefined, { timeout: 5000 });
  await settle();
  return c;
}

describe('order query on screen', () => {
  it('a sales stock-out order shows its state, dispatch flags 37 as 已验货/已出库/已拣货, and its goods', async () => {
    const c = await openShown();
    // The kind must be chosen before the scan, because orderQuery takes it at the moment of
    // sending.
    c.setScanType(1);
    await settle();
    expect(screen.getByPlaceholderText('出库单号/物流单号/原始单号')).toBeTruthy();
    await act(async () => c.onScanner('SF1000001'));
    // The scan returns before the reply is in, so the test waits for the state and then lets the
    // screen catch up.
    await until(() => c.state.orderInfo !== null);
    await settle();
    expect(env.sent('order_query').at(-1)).toMatchObject({ order_no: 'SF1000001', order_type: '1', warehouse_id: '1' });
    expect(lineValue('发货状态：')).toBe('已验货/已出库/已拣货');
    expect(lineValue('物流轨迹状态：')).toBe('运输中');
    expect(lineValue('货位分配：')).toBe('已分配');
    expect(screen.getByTestId('order-status').textContent).toBe('已审核');
    expect(lineValue('出库货位：')).toBe('A-01-01');
    expect(screen.getByTestId('order-goods-num').textContent).toBe('2');
    // The whole list is compared, so this also proves that one query records one usage action: 267
    // for the sales kind, 266 for the sorting kind.
    expect(actionsOf(host)).toEqual([267]);
    // Changing the kind keeps the shown result as it was asked.
    await act(async () => c.setScanType(0));
    expect(lineValue('发货状态：')).toBe('已验货/已出库/已拣货');
    // The default 9 is a value the controller does not write, so a missing entry would show up as
    // 9 instead of passing as 0.
    expect(Storage.getInt('work_order_query_type', 9)).toBe(0);
  });

  // The first query gives a result to lose, so the second one proves that a failure clears what
  // was on screen.
  it('a sorting order shows its kind, way and picker; a failed query empties the result with the message', async () => {
    const c = await openShown();
    await act(async () => c.onScanner('JH2025060001'));
    await until(() => c.state.orderInfo !== null);
    await settle();
    expect([lineValue('分拣单类型：'), lineValue('分拣方式：'), lineValue('拣货员：')]).toEqual(['一单一货', '拣货车拣货', '']);
    expect(screen.getByTestId('order-status').textContent).toBe('拣货中');
    await act(async () => c.onScanner('NOPE'));
    // Waits for both effects, since the error branch empties the result before it shows the
    // message.
    await until(() => c.state.orderInfo === null && toasts().includes('未查询到分拣单'));
    await settle();
    expect(screen.queryByTestId('sorting-order')).toBeNull();
    // Still one entry after two queries: the action is recorded in the success branch, so the
    // failed query adds none.
    expect(actionsOf(host)).toEqual([266]);
  });
});

describe('order query rules', () => {
  // The flags are read bit by bit. 64 + 2 + 16 is 82, where 2 and 16 have a text and 64 has none;
  // 8 alone has none either, so it gives an empty string like 0.
  it.each([
    [37, '已验货/已出库/已拣货'],
    [0, ''],
    [8, ''],
    [64 + 2 + 16, '已称重/已分拣'],
  ])('dispatch flags %i give "%s"', async (flags, text) => {
    const { c } = await openWorkPage<WorkOrderQueryController>(PageStatement.workOrderQuery, { pageTag: '单据查询' });
    expect(c.getStockoutOrderDispatchStatus(flags)).toBe(text);
  });

  // Codes match by exact text from "0" to "12". "07", "7 " and "4x" would pass a lenient number
  // parse, so they guard against replacing the lookup with one.
  it.each([
    ['0', '待处理'],
    ['12', '已退签'],
    ['13', ''],
    ['', ''],
    ['4x', ''],
    ['07', ''],
    ['012', ''],
    ['7 ', ''],
    ['7', '已签收'],
  ])('logistics status "%s" gives "%s"', async (code, text) => {
    const { c } = await openWorkPage<WorkOrderQueryController>(PageStatement.workOrderQuery, { pageTag: '单据查询' });
    expect(c.getStockoutOrderLogisticsStatus(code)).toBe(text);
  });

  // Codes missing from a status table, here 7 and 1, give an empty text but still a colour, the
  // one used for orders in progress.
  it('status, kind and allocation texts', () => {
    expect([sortingStatus(5), sortingStatus(50), sortingStatus(7)]).toEqual([
      ['已取消', '#F44336'],
      ['完成', '#4CAF50'],
      ['', '#FF9900'],
    ]);
    expect([salesStatus(95), salesStatus(1)]).toEqual([
      ['已发货', '#52C41A'],
      ['', '#FF8613'],
    ]);
    // The type 9 lies outside its table and falls back to 无, while the mode 4 is an entry of its
    // own with that text. An unknown allocation gives an empty string instead.
    expect([pickTypeText(4), pickTypeText(9), pickModeText(3), pickModeText(4), allocatedText(2), allocatedText(3)]).toEqual([
      '二次分拣',
      '无',
      '容器拣货',
      '无',
      '部分分配',
      '',
    ]);
  });

  // XS9 comes first in the reply but must end up second, because the text comparison meets "1"
  // before "9".
  it('several stock-out orders: the smallest number in text order, unallocated ones without goods; an empty field sends nothing; spaces are sent', async () => {
    env.standin.on('order_query', () => ({
      code: 0,
      message: '',
      info: {
        stockout_info: [
          { stockout_no: 'XS9', is_allocated: 1, goods_details: [{ spec_id: '1', num: 2.75 }] },
          { stockout_no: 'XS10', is_allocated: 2, goods_detail: [{ spec_id: '2', num: 1 }] },
        ],
      },
    }));
    const { c } = await openWorkPage<WorkOrderQueryController>(PageStatement.workOrderQuery, { pageTag: '单据查询' });
    c.setScanType(1);
    // The field is still empty here, so the call returns before any request is built.
    c.orderQuery();
    expect(env.sent('order_query')).toEqual([]);
    c.state.orderNoController.text = '  ';
    c.orderQuery();
    await until(() => c.state.orderInfo !== null);
    // Index 0 is the first request of the test, so it also shows that the empty attempt sent
    // nothing, and that the spaces went out untrimmed.
    expect(env.sent('order_query')[0].order_no).toBe('  ');
    const list = c.state.orderInfo!.stockout_info!;
    expect(list.map((o) => [o.stockout_no, (o.goodsDetails ?? []).length])).toEqual([
      ['XS10', 0],
      ['XS9', 1],
    ]);
  });
});
