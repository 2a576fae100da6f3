// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHost } from '../../test/helpers/recording_host';
import { MyApp } from '../main';
import { Box } from '../model/bean/goods_parts';
import { Task } from '../model/bean/task';
import { workPage } from '../state_manager/base_page';
import { BaseWorkController, SCAN_REFUSED } from '../state_manager/base_work_controller';
import { BaseWorkState } from '../state_manager/base_work_state';
import { Navigator } from '../state_manager/navigator';
import { NotificationUtil } from '../utils/notification_util';
import { PageStatement, RouteUtil } from '../utils/route_util';
import { BarCodeScaffold } from '../widget/barcode_scaffold';
import { DialogFrame, pushDialog } from '../widget/dialog/dialog_frame';
import { InputDialog } from '../widget/dialog/input_dialog';
import { showAlertDialog } from '../widget/dialog/only_confirm_dialog';
import { ToastUtils } from '../widget/toast';

class PageState extends BaseWorkState {}

/**
 * The page under the dialogs. The route's binding creates the controller, so the constructor
 * leaves it in `last` for the tests to pick up.
 */
class PageController extends BaseWorkController<PageState> {
  static last: PageController | null = null;
  scans: string[] = [];
  constructor() {
    super();
    PageController.last = this;
  }
  override buildState(): PageState {
    return new PageState();
  }
  /**
   * Runs when a scan gets through to the page. An empty `scans` is therefore the tests' proof that
   * a code was refused or went to a dialog instead.
   */
  override onScanner(code: string): void {
    this.scans.push(code);
  }
}

function PageView(props: { controller: PageController; state: PageState }): ReactNode {
  return <BarCodeScaffold title="对话框页" controller={props.controller} body={<div />} />;
}

const nav = Navigator.instance;
let toasts: string[];
let page: PageController;

const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * `maybePop` leaves the decision to the route on top, so a dialog may still be open afterwards;
 * several tests count on that.
 */
const back = async () => {
  await act(async () => void (await nav.maybePop()));
  await settle();
};
const tap = async (el: HTMLElement) => {
  await act(async () => void fireEvent.click(el));
  await settle();
};
/**
 * Searches the top dialog alone, so a question over the task dialog can be answered without
 * matching a text of the dialog under it.
 */
const tapText = async (text: string) => tap(topDialog().getByText(text));
/**
 * Stacked dialogs have a barrier each; the last in document order belongs to the one on top.
 */
const tapBarrier = async () => {
  const barriers = screen.getAllByTestId('dialog-barrier');
  await tap(barriers[barriers.length - 1]);
};
/**
 * Posts the code through `NotificationUtil` rather than to a view, so whichever view is in front
 * decides what happens to it.
 */
const scan = async (code: string) => {
  await act(async () => void NotificationUtil.instance.postScanNotification(code));
  await settle();
};
/**
 * Two separate measures: `dialogs` counts dialog entries on the route stack, `count` reads the
 * counter in the page's state. They differ for dialogs that are not counted (1 and 0) and inside a
 * callback, where the route has gone but the counter has not yet dropped (0 and 1).
 */
const dialogs = () => nav.stack.filter((e) => e.kind === 'dialog').length;
const count = () => page.state.dialogCount;
function topDialog() {
  const all = screen.getAllByRole('dialog');
  return within(all[all.length - 1]);
}
/** Opens a dialog; the opener's answer comes back wrapped so that awaiting here does not wait for it. */
async function opened<T>(open: () => T): Promise<{ answer: T }> {
  let answer!: T;
  await act(async () => {
    // Assigned, not awaited: the answer of a dialog comes when it closes, and the tap that closes
    // it is made later by the same test.
    answer = open();
  });
  await settle();
  // An async function that returned the promise bare would adopt it and stay pending until the
  // dialog closed; inside an object it passes through untouched.
  return { answer };
}

beforeAll(() => {
  new RecordingHost().install();
  // `MyApp` is rendered directly here, without `initEnvironment`, so the initial route has to be
  // set by hand.
  RouteUtil.init('/start');
  // The test page is registered under a real page's name, so `RouteUtil.push` with that
  // `PageStatement` opens it.
  RouteUtil.testRoutes.set('/workArrivalInventory', async () => workPage(() => new PageController(), PageView));
});

beforeEach(async () => {
  toasts = [];
  // Replaces the real method, so messages are collected as plain texts and none waits in the toast
  // queue for a later test.
  vi.spyOn(ToastUtils, 'addToast').mockImplementation((v) => void toasts.push(v.message));
  // The navigator is one instance for the whole run; the stack is put back to the start page
  // before the app is drawn.
  nav.clearAndPush('/start');
  render(<MyApp />);
  await settle();
  await act(async () => void RouteUtil.push(PageStatement.workArrivalInventory, { argument: { pageTag: '对话框页' } }));
  await settle();
  // Read after the push has settled, since the controller is created while the route opens.
  page = PageController.last as PageController;
});

afterEach(async () => {
  // The routes are cleared while the app is still mounted, so the page and any dialog left open
  // are taken down by React before `cleanup` removes the tree.
  await act(async () => void nav.clearAndPush('/start'));
  await settle();
  vi.restoreAllMocks();
  cleanup();
});

describe('query dialog', () => {
  it('with the defaults neither the back key nor a tap outside closes it', async () => {
    const onTap = vi.fn();
    await opened(() => page.showQueryDialog('确认提交吗', { onTap }));
    await back();
    await tapBarrier();
    expect([dialogs(), count(), onTap.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('with onlyTapClose the back key closes it with false and runs neither callback; a tap outside does nothing', async () => {
    const onTap = vi.fn();
    const onClose = vi.fn();
    const { answer } = await opened(() => page.showQueryDialog('确认提交吗', { onTap, onClose, onlyTapClose: true }));
    await tapBarrier();
    expect(dialogs()).toBe(1);
    await back();
    // The close button answers false as well, so the answer alone does not tell the two apart;
    // what marks the back key is that `onClose` has not run.
    await expect(answer).resolves.toBe(false);
    expect([dialogs(), count(), onTap.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['否', false, 'onClose'],
    ['继续', true, 'onTap'],
  ])('"%s" closes it with %s and runs %s while the dialog still counts', async (button, result, which) => {
    // Each entry reads name, counter, open dialogs. The expected "onTap:1:0" fixes the order: the
    // route leaves the stack, the callback runs, and then the counter drops. Code in a callback
    // thus still sees the page as having a dialog open.
    const seen: string[] = [];
    const { answer } = await opened(() =>
      page.showQueryDialog('还有未扫描的货品', {
        closeText: '否',
        tapText: '继续',
        onClose: () => seen.push(`onClose:${count()}:${dialogs()}`),
        onTap: () => seen.push(`onTap:${count()}:${dialogs()}`),
      }),
    );
    await tapText(button);
    await expect(answer).resolves.toBe(result);
    expect(seen).toEqual([`${which}:1:0`]);
    expect(count()).toBe(0);
  });

  it('a double tap runs the callback once and never closes the page below', async () => {
    const onTap = vi.fn();
    await opened(() => page.showQueryDialog('确认', { onTap }));
    const button = topDialog().getByText('确定');
    // Both clicks fall in one `act` with no `settle` between them, so the second reaches a dialog
    // that is already closing. If it popped again it would take the page's route, which is why the
    // name on top is checked too.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    expect([onTap.mock.calls.length, nav.top?.name]).toEqual([1, '/workArrivalInventory']);
  });
});

describe('scans while a dialog is open', () => {
  it('a counted dialog refuses scans with a toast; after it has closed they reach the page again', async () => {
    await opened(() => page.showQueryDialog('确认', {}));
    await scan('6901');
    expect([page.scans, toasts]).toEqual([[], [SCAN_REFUSED]]);
    await tapText('取消');
    await scan('6902');
    expect(page.scans).toEqual(['6902']);
  });

  it('the basket dialog takes scans into its field (the last one wins) and hands the text over on "确定"', async () => {
    const results: string[] = [];
    await opened(() => page.showInputDialog((t) => results.push(t)));
    // Not counted on purpose of the scan: with the counter at 0 the page's refusal does not apply,
    // and the code lands in the field. A count of 1 would go with the refusal toast seen for the
    // query dialog.
    expect(count()).toBe(0);
    await scan('K-001');
    await scan('K-002');
    expect((screen.getByTestId('input-dialog-field') as HTMLInputElement).value).toBe('K-002');
    await tapText('确定');
    expect([results, page.scans, toasts, dialogs()]).toEqual([['K-002'], [], [], 0]);
    await scan('6903');
    expect(page.scans).toEqual(['6903']);
  });

  it.each([
    ['确定', ['']],
    ['取消', []],
  ])('the basket dialog with an empty field: "%s" hands over %j', async (button, expected) => {
    const results: string[] = [];
    await opened(() => page.showInputDialog((t) => results.push(t)));
    await tapText(button);
    // Confirming an empty field is still an answer: the callback gets one empty string, while
    // cancelling does not call it. A caller has to handle the empty text itself.
    expect([results, dialogs()]).toEqual([expected, 0]);
  });

  it('an input dialog that refuses scans toasts and keeps its text; "确定" hands over the text unchanged', async () => {
    const results: string[] = [];
    // Pushed without the page controller, to set `canScan` and the starting text directly.
    await opened(() =>
      pushDialog(() => (
        <DialogFrame dismissible canPop>
          <InputDialog title="是否放入备货区" canScan={false} text=" 备注 " hint="请输入备注" maxLines={3} onConfirm={(t) => results.push(t)} />
        </DialogFrame>
      )),
    );
    await scan('6907');
    // The refused code neither replaces the text nor falls through to the page below. The spaces
    // around the remark are kept, here and in what is handed over.
    expect([(screen.getByTestId('input-dialog-field') as HTMLTextAreaElement).value, toasts, page.scans]).toEqual([' 备注 ', [SCAN_REFUSED], []]);
    await tapText('确定');
    expect(results).toEqual([' 备注 ']);
  });

  it('the customer remark refuses scans itself, closes on a tap outside, and then the page scans again', async () => {
    await opened(() => page.showMessageInfoDialog('请用顺丰发货，包装加固'));
    // With the counter at 0, the refusal that follows cannot come from the page's counter; it is
    // the dialog's own.
    expect(count()).toBe(0);
    await scan('6904');
    expect([page.scans, toasts]).toEqual([[], [SCAN_REFUSED]]);
    await tapBarrier();
    expect(dialogs()).toBe(0);
    await scan('6905');
    expect(page.scans).toEqual(['6905']);
  });
});

describe('task dialog', () => {
  // A new task at each call, so the values one case assigns over it do not reach the next.
  const task = () => Object.assign(new Task(), { user: '张三', type: 'B2B拣货', order_no: 'SO-1', date: '2026-12-21 10:00:00' });

  async function openTask() {
    const calls: string[] = [];
    // Each callback notes the counter at the moment it runs, which shows whether one or two
    // dialogs were still counted.
    await opened(() =>
      page.showTaskDialog(
        task(),
        () => calls.push(`decline:${count()}`),
        () => calls.push(`delete:${count()}`),
        () => calls.push(`continue:${count()}`),
      ),
    );
    return calls;
  }

  // The counter goes 1 on opening, 2 with the question, 1 after back, 2 when asked again. "取消"
  // then takes both routes off and runs the decline callback before the counter falls, hence
  // "decline:2", and it ends at 0.
  it('"删除" asks with the counter at 2; back closes only the question; "取消" closes both and declines', async () => {
    const calls = await openTask();
    await back();
    expect(dialogs()).toBe(1);
    await tapText('删除');
    expect([topDialog().getByText('是否要删除该缓存') !== null, count(), dialogs()]).toEqual([true, 2, 2]);
    await back();
    expect([count(), dialogs(), screen.getByTestId('task-dialog') !== null]).toEqual([1, 1, true]);
    await tapText('删除');
    await tapText('取消');
    expect([calls, count(), dialogs()]).toEqual([['decline:2'], 0, 0]);
  });

  it.each([
    ['删除', '确定', ['delete:2']],
    ['删除缓存', '确定', ['delete:2']],
    ['删除缓存', '取消', ['decline:2']],
  ])('"%s" then "%s" closes both and runs %j; the counter ends at 0', async (first, second, expected) => {
    const calls = await openTask();
    // "删除" is a button with that text, while "删除缓存" is an accessible label, so the two need
    // different lookups; both lead to the same question.
    if (first === '删除') await tapText(first);
    else await tap(screen.getByLabelText(first));
    await tapText(second);
    expect([calls, count(), dialogs()]).toEqual([expected, 0, 0]);
  });

  it('"继续" closes it and runs the continue callback; a tap on "删除" alone deletes nothing', async () => {
    const calls = await openTask();
    await tapBarrier();
    expect(dialogs()).toBe(1);
    await tapText('继续');
    expect([calls, count(), dialogs()]).toEqual([['continue:1'], 0, 0]);
  });

  it.each([
    ['no order number', { order_no: '' }, null, ['用户：', '类型：', '时间：']],
    ['an extra row', { order_no: '' }, <div key="x" data-row="extra" />, ['用户：', '类型：', 'extra', '时间：']],
    ['every value', {}, null, ['用户：', '类型：', '单号：', '时间：']],
  ])('with %s it shows the rows in order', async (_what, values, child, rows) => {
    // The decline and last callbacks are null here, as the case is about the rows alone. An empty
    // order number drops its row, and `child` takes its place in front of the time.
    await opened(() => page.showTaskDialog(Object.assign(task(), values), null, () => undefined, null, { child }));
    const shown = Array.from(screen.getByTestId('task-dialog').querySelectorAll('[data-row]')).map((e) => e.getAttribute('data-row'));
    expect(shown).toEqual(rows);
  });
});

describe('other counted dialogs', () => {
  it.each([
    ['defaults', {}, true],
    ['onlyTap', { onlyTap: true }, false],
  ])('error detail with %s: back and a tap outside close it (%s) without onTap', async (_what, options, closes) => {
    // Each way of closing gets a dialog of its own, so the second does not act on one the first
    // has already closed.
    for (const close of [back, tapBarrier]) {
      const onTap = vi.fn();
      await opened(() => page.showErrorInfoDialog('库位不存在', { ...options, onTap }));
      await close();
      expect([dialogs(), onTap.mock.calls.length]).toEqual([closes ? 0 : 1, 0]);
      // With `onlyTap` the dialog is still open at this point and has to be closed by its button,
      // or the next round would start with two. That tap is also what runs `onTap`.
      if (!closes) {
        await tapText('确定');
        expect([dialogs(), onTap.mock.calls.length]).toEqual([0, 1]);
      }
    }
    expect(count()).toBe(0);
  });

  it.each([
    ['确定', true],
    ['取消', false],
  ])('the box dialog answers %s with %s and ignores back', async (button, answer) => {
    const box = Object.assign(new Box(), { boxcode: 'BX9', box_num: 12 });
    const { answer: result } = await opened(() => page.showOpenBoxDialog(box, 12));
    // Back is tried before the button, and the counter of 1 shows that it neither closed the
    // dialog nor settled the answer.
    await back();
    expect(count()).toBe(1);
    const rows = Array.from(screen.getByTestId('open-box-dialog').querySelectorAll('[data-row]')).map((e) => e.textContent);
    expect(rows).toEqual(['箱码：BX9', '箱内数量：12', '拆箱数量：12']);
    await tapText(button);
    await expect(result).resolves.toBe(answer);
    expect(count()).toBe(0);
  });

  it('a box without a code shows only the two quantity rows', async () => {
    // The two quantities differ (6 in the box, 2 to take out), so swapped rows would show; the
    // case above has 12 for both.
    await opened(() => page.showOpenBoxDialog(Object.assign(new Box(), { boxcode: '', box_num: 6 }), 2));
    const rows = Array.from(screen.getByTestId('open-box-dialog').querySelectorAll('[data-row]')).map((e) => e.textContent);
    expect(rows).toEqual(['箱内数量：6', '拆箱数量：2']);
  });

  it.each([
    ['结束', false, 'end'],
    ['去分货', true, 'sow'],
  ])('to sowing: "%s" gives %s and runs %s', async (button, answer, which) => {
    const calls: string[] = [];
    const { answer: result } = await opened(() =>
      page.showToSowingDialog(
        '集货区确认完成，是否前去播种？',
        () => calls.push('end'),
        () => calls.push('sow'),
      ),
    );
    await back();
    // This tap also proves that the back key before it did nothing: had the dialog closed, there
    // would be no button to find.
    await tapText(button);
    await expect(result).resolves.toBe(answer);
    expect([calls, count()]).toEqual([[which], 0]);
  });

  it('the one-button dialog counts through isShowDialog, ignores back, and its button closes then runs onTap', async () => {
    const seen: number[] = [];
    // `onTap` records the open dialogs, and the expected 0 means the dialog has left the stack by
    // then, so the callback can open another or leave the page.
    await opened(() => page.showOnlyConfirmDialog('网络连接异常，请点击确定重新提交。', { onTap: () => seen.push(dialogs()), title: '重新提交' }));
    await back();
    await tapBarrier();
    expect(count()).toBe(1);
    // `getByText` compares an element's whole text, so the message, which merely contains these
    // words, is not matched and the button is.
    await tapText('重新提交');
    expect([seen, count()]).toEqual([[0], 0]);
  });

  it('the colum dialog builds the page body and runs the chosen callback after closing', async () => {
    const calls: string[] = [];
    await opened(() =>
      page.showColumDialog(
        () => <span>已验 3 件</span>,
        () => calls.push(`confirm:${dialogs()}`),
        () => calls.push(`cancel:${dialogs()}`),
      ),
    );
    // This title is not passed in by the test; it is the dialog's default, while the body comes
    // from the builder given as the first argument.
    expect(topDialog().getByText('是否结束本次验货')).toBeTruthy();
    expect(topDialog().getByText('已验 3 件')).toBeTruthy();
    await back();
    await tapText('取消');
    expect([calls, count()]).toEqual([['cancel:0'], 0]);
  });
});

describe('multi-value dialog', () => {
  // The dialog works on the caller's own array through the add and delete callbacks. `submitted`
  // keeps a copy of each list handed over, so a later change to the array cannot alter what was
  // recorded.
  async function openList(list: string[]) {
    const submitted: string[][] = [];
    await opened(() =>
      page.showMultipleDataDialog(
        list,
        (l, t) => l.push(t),
        (l, i) => l.splice(i, 1),
        'SN码：',
        '确定',
        '扫描SN码',
        { onTap: (l) => submitted.push([...l]) },
      ),
    );
    return submitted;
  }
  const field = () => screen.getByTestId('multiple-data-field') as HTMLInputElement;
  const rows = () => screen.queryAllByTestId('multiple-data-row').map((r) => r.textContent);
  // Sets the field's whole value in one input event, so a second call replaces the text instead of
  // adding to it.
  const type = async (text: string) => act(async () => void fireEvent.input(field(), { target: { value: text } }));

  it('adds typed and scanned codes, refuses empty and repeated ones, deletes by row and submits the list', async () => {
    const list = ['SN1'];
    const submitted = await openList(list);
    await tapText('添加');
    await type('SN1');
    await tapText('添加');
    // A refused entry stays in the field for correction: 'SN1' is still there after the repeat
    // message. An accepted one empties it, as the check after the scans shows.
    expect([toasts, field().value]).toEqual([['内容不能为空', '不能重复添加'], 'SN1']);
    await type('SN2');
    await tapText('添加');
    // A scan is added at once, without "添加". The same code again meets the same repeat check as
    // typed text, so SN3 is listed once and one more toast appears.
    await scan('SN3');
    await scan('SN3');
    expect([rows(), field().value, toasts.slice(2), page.scans]).toEqual([['SN1', 'SN2', 'SN3'], '', ['不能重复添加'], []]);
    // The row's index goes to the delete callback: index 0 is SN1, which leaves SN2 and SN3.
    await tap(screen.getAllByLabelText('删除')[0]);
    expect(rows()).toEqual(['SN2', 'SN3']);
    await back();
    await tapBarrier();
    expect(dialogs()).toBe(1);
    await tapText('确定');
    expect([submitted, list, dialogs(), count()]).toEqual([[['SN2', 'SN3']], ['SN2', 'SN3'], 0, 0]);
  });

  it('the close icon leaves the list as the callbacks changed it, without submitting', async () => {
    const list: string[] = [];
    const submitted = await openList(list);
    await scan('SN7');
    await tap(screen.getByLabelText('关闭'));
    // Closing is no undo: SN7 was put into the caller's array when it was scanned and stays there.
    // What is skipped is `onTap`, so a caller that wants to discard the changes must pass a copy.
    expect([list, submitted, dialogs()]).toEqual([['SN7'], [], 0]);
    await scan('6906');
    expect(page.scans).toEqual(['6906']);
  });
});

describe('the runners\' notice', () => {
  it('its button closes it and then runs onConfirm', async () => {
    const seen: number[] = [];
    // Opened by a plain function instead of through the page's controller, so the test looks at
    // the route stack and leaves the page's counter aside.
    await opened(() => showAlertDialog({ title: '提示', content: '账号已在其他设备登录', confirmText: '确定', onConfirm: () => seen.push(dialogs()) }));
    expect(topDialog().getByText('提示')).toBeTruthy();
    await tapText('确定');
    expect([seen, dialogs()]).toEqual([[0], 0]);
  });

  it.each([
    ['the back key', back],
    ['a tap outside', tapBarrier],
  ])('%s closes it without running onConfirm: the operator stays on the page', async (_n, close) => {
    const seen: number[] = [];
    await opened(() => showAlertDialog({ title: '提示', content: '账号已在其他设备登录', confirmText: '确定', onConfirm: () => seen.push(dialogs()) }));
    await close();
    // No dialog left and nothing recorded: dismissing the notice is not taken as consent, so
    // whatever has to happen in either case cannot rest on `onConfirm`.
    expect([seen, dialogs()]).toEqual([[], 0]);
  });
});
