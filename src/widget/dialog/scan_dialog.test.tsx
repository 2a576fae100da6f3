// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../host/test_host';
import { MyApp } from '../../main';
import { Storage } from '../../model/cache/storage';
import { workPage } from '../../state_manager/base_page';
import { Navigator } from '../../state_manager/navigator';
import { NotificationUtil } from '../../utils/notification_util';
import { PageStatement, RouteUtil } from '../../utils/route_util';
import { BarCodeScaffold } from '../barcode_scaffold';
import { ToastUtils } from '../toast';
import { FixtureController } from '../../mixin/testing/work_fixture';

/**
 * The controller of the page opened last. The factory below fills it when the route is built, and
 * each test starts again from null.
 */
let page: FixtureController | null = null;
const binding = workPage(
  () => (page = new FixtureController()),
  ({ controller }) => <BarCodeScaffold title="扫描页" controller={controller} />,
);

let host: TestHost;
const nav = Navigator.instance;
/**
 * Lets a zero-delay timer pass inside act, so pending promise callbacks and the state updates they
 * cause are done before the next check.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const scan = (code: string) => act(async () => void NotificationUtil.instance.postScanNotification(code));
const field = () => screen.getByPlaceholderText('请输入') as HTMLInputElement;
/**
 * Asks the navigator's stack and not the drawn page, so it tells whether the route itself is gone.
 */
const dialogOpen = () => nav.stack.some((e) => e.kind === 'dialog');

/**
 * Opens the page, then the scan dialog over it. The first settle must come before page is read,
 * because the route is loaded asynchronously and its factory sets the variable.
 */
async function openDialog(): Promise<FixtureController> {
  await act(async () => void RouteUtil.push(PageStatement.workFastShelves, { argument: { pageTag: '快速上架' } }));
  await settle();
  const c = page!;
  await act(async () => c.showScanDialog());
  await settle();
  return c;
}

beforeAll(() => {
  host = new TestHost().install('android');
  host.answer('toast_voice', 'toast', null);
  RouteUtil.init('/start');
  RouteUtil.testRoutes.set('/workFastShelves', async () => binding);
});

beforeEach(async () => {
  // Clears the camera flag too, which a camera case below may have stored; otherwise the result
  // would depend on the order of the tests.
  Storage.clearAll();
  ToastUtils.toasts = [];
  page = null;
  nav.clearAndPush('/start');
  render(<MyApp />);
  await settle();
});

afterEach(async () => {
  await act(async () => void nav.clearAndPush('/start'));
  cleanup();
});

describe('typed-code entry', () => {
  it('takes hardware scans into its field; the page gets the last one only on 确定', async () => {
    const c = await openDialog();
    expect(screen.getByText('请输入条形码')).toBeTruthy();
    await scan('123');
    await scan('456');
    // The second scan replaces the first: the field holds 456, not 123456, and the page has
    // received nothing yet.
    expect(field().value).toBe('456');
    expect(c.scans).toEqual([]);
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(c.scans).toEqual(['456']);
    expect(dialogOpen()).toBe(false);
    expect(c.state.dialogCount).toBe(0);
    await settle();
    // With the dialog closed, a scan must reach the page directly again, which shows that the
    // dialog's observer has been removed.
    await scan('789');
    expect(c.scans).toEqual(['456', '789']);
  });

  it.each([
    ['a code with spaces around it', ' 12 ', [' 12 ']],
    ['an empty field', '', []],
  ])('confirms %s unchanged', async (_n, typed, expected) => {
    // The spaces in the first case survive the way to the page. The empty field still closes the
    // dialog but leaves no scan on the page.
    const c = await openDialog();
    fireEvent.change(field(), { target: { value: typed } });
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(c.scans).toEqual(expected);
    expect(dialogOpen()).toBe(false);
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['the barrier', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => void window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('closes by %s without handing anything over', async (_n, close) => {
    // The typed 555 must be lost whichever way the dialog closes, and the later scan of 777 must
    // go to the page and not to the closed field.
    const c = await openDialog();
    fireEvent.change(field(), { target: { value: '555' } });
    await act(async () => close());
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(c.scans).toEqual([]);
    await scan('777');
    expect(c.scans).toEqual(['777']);
  });

  it.each([
    [false, 'CAM1', ['CAM1']],
    [true, null, []],
  ])('the camera (divider %s) hands over its answer, whatever the field holds', async (camera, answer, expected) => {
    // Must be stored before the dialog opens, because the dialog reads the flag once, at its first
    // render.
    Storage.setBool('login_android_has_camera', camera);
    host.answer('android_barcode_scan', 'scan', answer);
    const c = await openDialog();
    // The flag decides only about the divider; the camera button is there in both cases. In the
    // second case the camera answers null, which closes the dialog without a scan.
    expect(screen.queryByTestId('camera-divider') !== null).toBe(camera);
    fireEvent.change(field(), { target: { value: 'typed' } });
    await act(async () => fireEvent.click(screen.getByLabelText('相机扫描')));
    await settle();
    expect(c.scans).toEqual(expected);
    expect(dialogOpen()).toBe(false);
  });
});
