// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Owner, Warehouse } from '../../../model/bean/scope';
import { Storage } from '../../../model/cache/storage';
import { colorCss, Colours } from '../../../res/colours';
import { Navigator } from '../../../state_manager/navigator';
import { NumExtension } from '../../../utils/ui_utils';
import { actionHost, answer, resetToasts, toasts, topController, whenIdle } from '../../../../test/helpers/page_kit';
import type { SettingController } from '../pda_shared_page/setting/controller';
import type { DeliveryLinkCompletedController } from './delivery_link_completed/controller';
import { DeliveryLinkCompletedView } from './delivery_link_completed/view';
import type { OrderTakingTrendsController } from './order_taking_trends/controller';
import type { WarehouseOperationsController } from './warehouse_operations/controller';
import { WarehouseOperationsView } from './warehouse_operations/view';

const nav = Navigator.instance;
const w = NumExtension.w;

/** Opens a report as the data tab does, shows it (its load runs) and waits for the answers. */
async function openReport<C>(name: string): Promise<C> {
  // The order matters: the controller must exist before the page is marked shown, because being
  // shown starts its load. Waiting for idle last lets the tests read finished figures.
  void nav.pushNamed(name, undefined);
  const c = await topController<C>(name);
  nav.markShown(nav.top!);
  await whenIdle();
  return c;
}

import { UNREADABLE_REPLY_MESSAGE } from '../../../utils/net_utils';
/**
 * Replies are JSON text. Code 0 with an info map is a good reply; code 1 in the next helper makes
 * one whose message ends up in a toast.
 */
const ok = (info: object) => JSON.stringify({ code: 0, message: '', info });
const failed = (message: string) => JSON.stringify({ code: 1, message });
/**
 * Dialog entries are left out, so comparisons see the open pages only.
 */
const routes = () => nav.stack.filter((e) => e.kind !== 'dialog').map((e) => e.name);

// Every test starts with warehouses 1 and 2, owners 5 and 7, no stored choice and "/start" as the
// single page. Clearing comes before the two lists are stored, so that it cannot take them away
// again.
beforeEach(() => {
  Storage.clearAll();
  Storage.setWarehouses([Warehouse.fromJson({ warehouse_id: 1, name: '北仓' }), Warehouse.fromJson({ warehouse_id: 2, name: '南仓' })]);
  Storage.setOwners([Owner.fromJson({ owner_id: 5, short_name: '甲' }), Owner.fromJson({ owner_id: 7, short_name: '乙' })]);
  resetToasts();
  nav.clearAndPush('/start');
});

// Rendered pages, stubbed answers and a faked Date would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A day where hour h (0 to 23) of every step counts `h + step` (steps 0 to 3), weighing given as JSON text. */
function deliveryDay(): string {
  // Hour 8 gives "8", "9", "10" and "11" over the four steps. The figures are text, so reading
  // them also goes through the number conversion.
  const map = (step: number) => Object.fromEntries(Array.from({ length: 24 }, (_, h) => [String(h), String(h + step)]));
  return ok({ pick_list: map(0), examine_list: map(1), package_list: map(2), weight_list: JSON.stringify(map(3)) });
}

describe('report frame', () => {
  // "0" is what the id list gives when nothing is selected. It comes up in two ways: owner key 9
  // matches neither 5 nor 7, and an empty warehouse list has nothing to select.
  it.each([
    ['nothing stored: every warehouse and owner', {}, true, '1,2', '5,7'],
    ['a stored owner key that names no current owner', { delivery_link_completed_owner_ids: '9' }, true, '1,2', '0'],
    ['one warehouse stored', { delivery_link_completed_warehouse_ids: '2' }, true, '2', '5,7'],
    ['a login without warehouses', {}, false, '0', '5,7'],
  ])('scope: %s', async (_name, stored, withWarehouses, warehouseIds, ownerIds) => {
    for (const [k, v] of Object.entries(stored)) Storage.setString(k, v);
    // This must happen before the page opens, because the state takes its lists from Storage when
    // it is initialised.
    if (!withWarehouses) Storage.setWarehouses([]);
    const calls = answer('statementDeliverDetailQuery', deliveryDay());
    await openReport<DeliveryLinkCompletedController>('/deliveryLinkCompleted');
    // Comparing the whole list of calls also proves that opening the page sends a single query.
    expect(calls).toEqual([{ warehouseIds, ownerIds }]);
  });

  it.each([
    ['nothing stored: 8 to 20', null, ['8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20']],
    ['8, 12 and 18', '8,12,18', ['8', '12', '18']],
    ['stored empty: all 25', '', Array.from({ length: 25 }, (_, h) => String(h))],
  ])('hour nodes: %s', async (_name, stored, labels) => {
    // The check is against null, not for a falsy value: an empty string has to be stored, or the
    // last case would show the 13 default labels instead of 25.
    if (stored !== null) Storage.setString('delivery_link_completed_time_display_keys', stored);
    answer('statementDeliverDetailQuery', deliveryDay());
    const c = await openReport<DeliveryLinkCompletedController>('/deliveryLinkCompleted');
    expect(c.state.getTableX).toEqual(labels);
  });

  it('the filter page gets the report\'s own lists and keys; only a saved choice reloads', async () => {
    const calls = answer('statementDeliverDetailQuery', deliveryDay());
    const c = await openReport<DeliveryLinkCompletedController>('/deliveryLinkCompleted');
    // The round without saving goes first. The opening sends one query and the saved round one
    // more, so a third call at the end would mean that closing without saving reloaded too.
    for (const save of [false, true]) {
      // Awaiting this at once would hang the test: the promise settles after the filter page has
      // closed, which happens further down.
      const done = c.toSetting();
      const filter = await topController<SettingController>('/setting');
      // Identity is checked, not equality. Both pages work on the same array, which is why ticking
      // node 21 on the report's state below ends up in what the filter page stores.
      expect(filter.state.timeDisplay).toBe(c.state.timeDisplay);
      expect(filter.state.warehouses).toBe(c.state.warehouses);
      expect([filter.state.timeDisplayCacheKey, filter.state.warehousesCacheKey, filter.state.ownersCacheKey]).toEqual([
        'delivery_link_completed_time_display_keys',
        'delivery_link_completed_warehouse_ids',
        'delivery_link_completed_owner_ids',
      ]);
      c.state.timeDisplay[21].selected = true;
      filter.back(save);
      await done;
      // The saved round has started its reload by the time the promise above settles, so there is
      // a request to wait for here.
      await whenIdle();
    }
    expect(calls).toHaveLength(2);
    expect(Storage.getString('delivery_link_completed_time_display_keys')).toBe('8,9,10,11,12,13,14,15,16,17,18,19,20,21');
  });
});

describe('orders completed per step', () => {
  it('default hours: 13 labels, 12 values per series, stacked P+E+K+G, E+K+G, K+G and G', async () => {
    const { actions } = actionHost();
    answer('statementDeliverDetailQuery', deliveryDay());
    const c = await openReport<DeliveryLinkCompletedController>('/deliveryLinkCompleted');
    const data = c.getTableData();
    // Thirteen nodes bound twelve intervals. Each series adds the steps after it, so for the first
    // interval weighing is 11, packing 10 + 11 = 21, examining 9 + 21 = 30 and picking 8 + 30 =
    // 38.
    expect(data.map((s) => s.length)).toEqual([12, 12, 12, 12]);
    // Interval 8-9 holds hour 8 alone: picking 8, examining 9, packing 10, weighing 11.
    expect(data.map((s) => s[0])).toEqual([38, 30, 21, 11]);
    // Index 11 is the last interval, 19 to 20. It holds hour 19 alone, here before stacking: 19,
    // 19 + 1, 19 + 2 and 19 + 3.
    expect(c.intervalSums.map((s) => s[11])).toEqual([19, 20, 21, 22]);
    expect(actions()).toEqual(['965']);
  });

  // Node 24 is an end bound and has no figure of its own, so the first case sums to 86. A single
  // node bounds no interval, which leaves the second case without values.
  it.each([
    ['nodes 20 and 24: one interval of hours 20 to 23', '20,24', ['20', '24'], [20 + 21 + 22 + 23]],
    ['only node 24: one label, no values', '24', ['24'], []],
  ])('%s', async (_name, stored, labels, pick) => {
    Storage.setString('delivery_link_completed_time_display_keys', stored);
    answer('statementDeliverDetailQuery', deliveryDay());
    const c = await openReport<DeliveryLinkCompletedController>('/deliveryLinkCompleted');
    expect([c.state.getTableX, c.intervalSums[0]]).toEqual([labels, pick]);
  });

  it('an hour missing from a map counts 0; other keys and figures that are not numbers are passed over', async () => {
    // Each map tries another tolerated form: "x" counts 0, key "30" lies beyond hour 23, the
    // examining map is JSON text, a text holding a list reads as an empty map, and so does an
    // empty text.
    answer('statementDeliverDetailQuery', ok({ pick_list: { '8': '2.5', '9': 'x', '30': '7' }, examine_list: '{"8":"1"}', package_list: '[3,5]', weight_list: '' }));
    const c = await openReport<DeliveryLinkCompletedController>('/deliveryLinkCompleted');
    // The slice covers hours 7 to 10, so the good figure at 8 is seen between hours that must stay
    // 0.
    expect(c.state.pickValues.slice(7, 11)).toEqual([0, 2.5, 0, 0]);
    expect([c.state.examineValues[8], c.state.packageValues[0], c.state.weightValues[8]]).toEqual([1, 0, 0]);
  });

  it.each([
    ['a list in place of a map', { pick_list: { '8': '2' }, package_list: [3, 5] }],
    ['a figure as an object', { pick_list: { '8': { n: 2 } } }],
  ])('%s: the reply cannot be read, and the operator is told', async (_name, info) => {
    answer('statementDeliverDetailQuery', ok(info));
    const c = await openReport<DeliveryLinkCompletedController>('/deliveryLinkCompleted');
    // In the first case picking has a good 2 for hour 8, yet the state still holds 0: one
    // unreadable part keeps the whole reply out of the figures.
    expect([toasts(), c.state.pickValues[8]]).toEqual([[UNREADABLE_REPLY_MESSAGE], 0]);
  });

  it('a tap on an interval where only weighing happened shows each step\'s own count under its hours', async () => {
    answer('statementDeliverDetailQuery', ok({ pick_list: {}, examine_list: {}, package_list: {}, weight_list: { '9': '6.8' } }));
    const c = await openReport<DeliveryLinkCompletedController>('/deliveryLinkCompleted');
    // Weighing is part of every stacked series, so its 6.8 appears in all four although the other
    // steps counted nothing.
    expect(c.getTableData().map((s) => s[1])).toEqual([6.8, 6.8, 6.8, 6.8]);
    render(<DeliveryLinkCompletedView controller={c} state={c.state} />);
    // 13 labels need more than 300 units: slots of 40; interval 1 lies between labels 1 and 2.
    fireEvent.pointerDown(screen.getByTestId('chart-plot'), { clientX: w(40) * 1.75 });
    const bubble = screen.getByTestId('table-bubble');
    expect(within(bubble).getByText('9点-10点')).toBeTruthy();
    // The rows show the counts before stacking; stacked ones would read 6 in every row. The
    // fraction is dropped rather than rounded, so 6.8 gives 6 and not 7.
    expect(within(bubble).getAllByTestId('bubble-row').map((r) => r.textContent)).toEqual(['拣货0', '验货0', '打包0', '称重6']);
    // One marker is expected for each series, even though all four lie at the same height here.
    expect(screen.getAllByTestId('chart-marker')).toHaveLength(4);
  });

  it('a failed first load toasts and closes the page; a failed refresh keeps the figures and renews the time', async () => {
    answer('statementDeliverDetailQuery', failed('统计服务忙'));
    void nav.pushNamed('/deliveryLinkCompleted', undefined);
    await topController('/deliveryLinkCompleted');
    nav.markShown(nav.top!);
    await whenIdle();
    expect([toasts(), routes()]).toEqual([['统计服务忙'], ['/start']]);

    // The failing answer has to go before a good one is set up, and the toasts are emptied so that
    // the last check sees the refresh's message alone.
    vi.restoreAllMocks();
    resetToasts();
    answer('statementDeliverDetailQuery', deliveryDay());
    const c = await openReport<DeliveryLinkCompletedController>('/deliveryLinkCompleted');
    const before = c.getTableData();
    const shown = c.state.updateTime;
    vi.restoreAllMocks();
    answer('statementDeliverDetailQuery', failed('统计服务忙'));
    // The times are compared in milliseconds with a strict "greater than", so the clock must have
    // moved on before the refresh.
    await new Promise((r) => setTimeout(r, 5));
    c.refreshData();
    await whenIdle();
    expect([toasts(), routes(), c.getTableData()]).toEqual([['统计服务忙'], ['/start', '/deliveryLinkCompleted'], before]);
    expect(c.state.updateTime.getTime()).toBeGreaterThan(shown.getTime());
  });
});

describe('order-taking trends', () => {
  it('on the first of January the seven days end with 1/1', async () => {
    // Only Date is faked. Timers stay real, so the waiting inside the helpers still comes to an
    // end.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 0 is January. The date is set before the page opens because the labels are computed
    // once, at that point; six days back then crosses both the month and the year.
    vi.setSystemTime(new Date(2027, 0, 1, 9, 30));
    answer('statementReceiveOrderTrend', ok({ today_trend: {}, yesterday_trend: {}, seven_trend: {} }));
    const c = await openReport<OrderTakingTrendsController>('/orderTakingTrends');
    expect(c.state.sevenDayLabels).toEqual(['12/26', '12/27', '12/28', '12/29', '12/30', '12/31', '1/1']);
  });

  it('a refresh starts the hours from zero but keeps the days it does not name; unknown days change nothing', async () => {
    const { actions } = actionHost();
    const days = (labels: string[], values: string[]) => Object.fromEntries(labels.map((l, i) => [l, values[i]]));
    let reply = '';
    // Passing a function lets the reply change between requests, so one stub serves the load and
    // the refresh.
    answer('statementReceiveOrderTrend', () => reply);
    // The opening is spelled out because the reply needs the page's own day labels: they exist
    // once the controller does, and the query goes out when the page is marked shown.
    void nav.pushNamed('/orderTakingTrends', undefined);
    const c = await topController<OrderTakingTrendsController>('/orderTakingTrends');
    const labels = c.state.sevenDayLabels;
    reply = ok({ today_trend: { '8': '4', '9': '6.9' }, yesterday_trend: '{"8":"2"}', seven_trend: JSON.stringify(days(labels, ['1', '2', '3', '4', '5', '6', '7'])) });
    nav.markShown(nav.top!);
    await whenIdle();
    // With the default nodes the first two intervals are hours 8 and 9. Yesterday's map names hour
    // 8 alone, so its second value is 0, and 6.9 keeps its fraction in the data.
    expect([c.getTrendData().map((s) => s.slice(0, 2)), c.state.sevenDayValues]).toEqual([
      [
        [4, 6.9],
        [2, 0],
      ],
      [1, 2, 3, 4, 5, 6, 7],
    ]);

    // Hour 8 is now missing and must fall back to 0. The last label is today; "2/30" and "x" match
    // no label, so 99 and 1 go nowhere.
    reply = ok({ today_trend: { '9': '3' }, yesterday_trend: {}, seven_trend: { [labels[6]]: '70', '2/30': '99', x: '1' } });
    c.refreshData();
    await whenIdle();
    expect([c.getTrendData().map((s) => s.slice(0, 2)), c.state.sevenDayValues]).toEqual([
      [
        [0, 3],
        [0, 0],
      ],
      [1, 2, 3, 4, 5, 6, 70],
    ]);
    // The action is recorded once per reply read: once for the load, once for the refresh.
    expect(actions()).toEqual(['964', '964']);
  });

  it('an error reply at the load or a refresh toasts; the page stays with its figures', async () => {
    answer('statementReceiveOrderTrend', failed('无权限'));
    const c = await openReport<OrderTakingTrendsController>('/orderTakingTrends');
    // A failed first load leaves this page open, unlike the delivery report, so there is still a
    // page to refresh and a second toast to expect.
    c.refreshData();
    await whenIdle();
    expect([toasts(), routes(), c.state.sevenDayValues]).toEqual([['无权限', '无权限'], ['/start', '/orderTakingTrends'], [0, 0, 0, 0, 0, 0, 0]]);
  });
});

describe('warehouse operations', () => {
  // The expected number adds a power of two per chosen step, by its position: positions 0, 3 and 8
  // give 1 + 8 + 256 = 265, and all nine give 511.
  it.each([
    ['nothing stored: all nine steps', null, 511, ['接单', '审核', '创建分拣单', '拣货', '分拣', '验货', '打包', '称重', '发货']],
    ['接单, 拣货 and 发货', 'revice_check,pick_sort,发货', 265, ['接单', '拣货', '发货']],
    ['stored empty: no step', '', 0, []],
  ])('%s', async (_name, stored, works, labels) => {
    if (stored !== null) Storage.setString('home_work_keys', stored);
    const sent = answer('statementWorkDataQuery', ok({ order_data: [] }));
    // The page sends both requests on every load, so the second needs an answer too, though this
    // test looks at the first alone.
    answer('statementWorkTime', ok({ time_date: [] }));
    const c = await openReport<WarehouseOperationsController>('/warehouseOperations');
    expect([sent.map((a) => a?.works), c.state.showHomeWorks]).toEqual([[works], labels]);
  });

  it('three steps: bars in the colours of positions 0 and 3; the second bar\'s bubble names its way in colour 1', async () => {
    Storage.setString('home_work_keys', 'revice_check,pick_sort,发货');
    answer('statementWorkDataQuery', ok({ order_data: ['12', 30.6] }));
    answer('statementWorkTime', ok({ time_date: [1.5, '0.254'] }));
    const c = await openReport<WarehouseOperationsController>('/warehouseOperations');
    // Text and number figures are mixed in both lists and must come out as numbers. Three chosen
    // steps leave two stretches between them, hence two values and two colours.
    expect([c.state.showWorkColors, c.state.homeWorkData, c.state.averageTimeData]).toEqual([[0xff4e73ff, 0xff6655ff], [12, 30.6], [1.5, 0.254]]);
    render(<WarehouseOperationsView controller={c} state={c.state} />);
    const [bars, line] = screen.getAllByTestId('chart-plot');
    expect(screen.getAllByTestId('chart-bar').map((b) => b.getAttribute('fill'))).toEqual([colorCss(0xff4e73ff), colorCss(0xff6655ff)]);
    // Three slots over 300 units: the second bar stands on the border of slots 1 and 2.
    fireEvent.pointerDown(bars, { clientX: (w(300) / 3) * 1.75 });
    const bubble = screen.getByTestId('table-bubble');
    expect(within(bubble).getByText('已拣货待发货')).toBeTruthy();
    // The order count loses its fraction, 30.6 to 30, while the time further down keeps two
    // decimals, 0.254 to 0.25.
    expect(within(bubble).getByTestId('bubble-row').textContent).toBe('Y30');
    expect(bubble.querySelector('[data-asset="table_logo"]')?.getAttribute('data-color')).toBe(colorCss(Colours.table2));
    // The bar chart's bubble stays open after this tap, so the line chart's bubble and row are the
    // second ones found.
    fireEvent.pointerDown(line, { clientX: (w(300) / 3) * 1.75 });
    expect(within(screen.getAllByTestId('table-bubble')[1]).getByText('拣货到发货')).toBeTruthy();
    expect(screen.getAllByTestId('bubble-row')[1].textContent).toBe('Y0.25');
  });

  // The failures take different ways. Code 1 goes to the step's error handler; the unreadable
  // answers arrive as good replies and fail on reading, one for a list in place of the info map,
  // the other for a list inside the list.
  it.each([
    ['both requests failing', failed('查询失败'), failed('用时失败'), ['查询失败', '用时失败']],
    ['both answers unreadable', JSON.stringify({ code: 0, info: [4] }), ok({ time_date: [[2]] }), [UNREADABLE_REPLY_MESSAGE, UNREADABLE_REPLY_MESSAGE]],
  ])('%s: two toasts, the figures kept, the update time renewed and the action recorded', async (_n, data, time, told) => {
    const { actions } = actionHost();
    // The good load puts 4 and 2 in place first, so figures that were kept can be told from
    // figures that were emptied.
    answer('statementWorkDataQuery', ok({ order_data: [4] }));
    answer('statementWorkTime', ok({ time_date: [2] }));
    Storage.setString('home_work_keys', 'revice_check,check_print');
    const c = await openReport<WarehouseOperationsController>('/warehouseOperations');
    const shown = c.state.updateTime;
    vi.restoreAllMocks();
    actionHost();
    answer('statementWorkDataQuery', data);
    answer('statementWorkTime', time);
    await new Promise((r) => setTimeout(r, 5));
    c.refreshData();
    await whenIdle();
    expect([toasts(), c.state.homeWorkData, c.state.averageTimeData]).toEqual([told, [4], [2]]);
    expect(c.state.updateTime.getTime()).toBeGreaterThan(shown.getTime());
    expect(actions()).toEqual(['963']);
  });

  it('with no step chosen the charts draw their scale and grid only, and a tap selects nothing', async () => {
    Storage.setString('home_work_keys', '');
    answer('statementWorkDataQuery', ok({ order_data: [] }));
    answer('statementWorkTime', ok({ time_date: [] }));
    const c = await openReport<WarehouseOperationsController>('/warehouseOperations');
    render(<WarehouseOperationsView controller={c} state={c.state} />);
    // The counts run over both charts of the page together; the slice below takes the first five
    // scale labels.
    expect(screen.getAllByTestId('chart-grid')).toHaveLength(10);
    expect(screen.getAllByTestId('chart-y-label').map((l) => l.textContent).slice(0, 5)).toEqual(['0.00', '0.25', '0.50', '0.75', '1.00']);
    expect(screen.queryAllByTestId('chart-x-label')).toHaveLength(0);
    for (const plot of screen.getAllByTestId('chart-plot')) {
      // Without labels there are no slots to size the plot by, and it still has to be 300 units
      // wide.
      expect(plot.getAttribute('width')).toBe(String(w(300)));
      fireEvent.pointerDown(plot, { clientX: 100 });
    }
    // The query form returns null when nothing is found, where the get form would throw before the
    // check.
    expect(screen.queryByTestId('chart-popup')).toBeNull();
  });
});
