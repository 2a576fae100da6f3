// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHost } from '../../../../../../test/helpers/recording_host';
import { answer, storeDemoScope } from '../../../../../../test/helpers/page_kit';
import { MyApp } from '../../../../../main';
import { Storage } from '../../../../../model/cache/storage';
import { Navigator } from '../../../../../state_manager/navigator';
import { Notifications, NotificationUtil } from '../../../../../utils/notification_util';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { loading } from '../../../../../widget/loading';
import { ToastUtils } from '../../../../../widget/toast';
import { CONVERSION, PREF_TYPE } from '../conversion';
import { reply, stockReply } from '../testing/conversion_fixtures';

const nav = Navigator.instance;
/**
 * The zero timeout lets pending promise callbacks run inside act, so React has applied their
 * updates before the next assertion.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * Dispatching popstate plays the system back key without touching the browser history.
 */
const back = () => act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
/**
 * Tells the mounted component by its test id; 'none' covers the time before the page has loaded.
 */
const shown = () => (screen.queryByTestId('good-to-defect') ? 'good' : screen.queryByTestId('defect-to-good') ? 'defect' : 'none');
const scanIn = (code: string) => act(async () => void NotificationUtil.instance.postScanNotification(code));

async function openConversion(): Promise<void> {
  await act(async () => void RouteUtil.push(PageStatement.workPositiveDefectMain, { argument: { pageTag: CONVERSION } }));
  // The route imports its modules on demand, so the first opening may be slow; hence the long
  // limit.
  await vi.waitFor(() => expect(shown()).not.toBe('none'), { timeout: 15000 });
  await settle();
}

beforeAll(() => {
  new RecordingHost().install();
  RouteUtil.init('/start');
});

// Storage is emptied because the last used side is kept there and would carry over from one test
// to the next.
beforeEach(async () => {
  Storage.clearAll();
  storeDemoScope();
  ToastUtils.toasts = [];
  answer('sysSettingGet', reply([]));
  // The detail row shares position id 11 with the entry. Without a matching row, scanning the
  // goods would list no line under the batch rule.
  answer('stockSpecQuery', stockReply({ is_use_batch: 1 }, [{ position_id: '11', position_no: 'P1', stock_num: 5, reserve_num: 0, defect: 0 }], [{ position_id: '11', stock_num: 5, reserve_num: 0, defect: 0 }]));
  nav.clearAndPush('/start');
  render(<MyApp />);
  await settle();
});

afterEach(async () => {
  // The stack returns to the start page while the app is still mounted, so the conversion page
  // closes inside act, before cleanup unmounts everything.
  await act(async () => {
    nav.clearAndPush('/start');
  });
  await settle();
  loading(false);
  await settle();
  cleanup();
  vi.restoreAllMocks();
});

describe('good/defective conversion page', () => {
  it('opens on good-to-defective; a confirmed switch drops the lines, and switching back shows an empty component', async () => {
    await openConversion();
    expect(shown()).toBe('good');
    await scanIn('P1');
    await scanIn('6901');
    await settle();
    // Baseline taken with the first component mounted. The same figure after the switch means the
    // newcomer's disposers took the place of the old ones instead of piling up.
    const first = nav.top?.disposers.length;
    expect(screen.getAllByTestId('conversion-line')).toHaveLength(1);
    await act(async () => screen.getByTestId('type-残转正').click());
    expect(screen.getByText('是否转换模式,清空当前数据')).toBeTruthy();
    await act(async () => screen.getByText('确定').click());
    await settle();
    // Confirming the switch also stores false, the value the page reads at its next opening.
    expect([shown(), Storage.getBool(PREF_TYPE, true)]).toEqual(['defect', false]);
    // The component that left was closed at once, not only with the page.
    expect(nav.stack.find((e) => e.name === '/workPositiveDefectMain')?.disposers.length).toBe(first);
    await act(async () => screen.getByTestId('type-正转残').click());
    await settle();
    expect([shown(), screen.queryAllByTestId('conversion-line').length]).toEqual(['good', 0]);
  });

  it('reopens on the side last used, and the system back key with "setting_use_back" closes it at once, keeping the other observers', async () => {
    Storage.setBool(PREF_TYPE, false);
    Storage.setBool('setting_use_back', true);
    // An observer registered under another name on a shared channel; closing the conversion page
    // must leave it in place.
    const model = vi.fn();
    NotificationUtil.instance.addObserver(Notifications.PDA_MODEL, 'main_page', model);
    await openConversion();
    expect(shown()).toBe('defect');
    await scanIn('P1');
    await back();
    await settle();
    // A position is already scanned, yet the page closes with no question, because the host page's
    // own leave action runs here.
    expect(nav.stack.some((e) => e.name === '/workPositiveDefectMain')).toBe(false);
    expect(screen.queryByText('是否退出')).toBeNull();
    NotificationUtil.instance.postNotification(Notifications.PDA_MODEL, 'x');
    NotificationUtil.instance.postPreciseNotification(true);
    expect(model).toHaveBeenCalledWith('x');
    NotificationUtil.instance.removeNotification(Notifications.PDA_MODEL);
  });

  it('the app-bar back asks "是否退出" while lines are listed', async () => {
    await openConversion();
    await scanIn('P1');
    await scanIn('6901');
    await settle();
    // Unlike the back key above, the app-bar button asks first, as one line is listed.
    await act(async () => screen.getByTestId('app-bar-back').click());
    expect(screen.getByText('是否退出')).toBeTruthy();
  });
});
