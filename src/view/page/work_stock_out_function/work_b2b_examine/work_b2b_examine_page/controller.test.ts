// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Task } from '../../../../../model/bean/task';
import { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import { Storage } from '../../../../../model/cache/storage';
import { Navigator } from '../../../../../state_manager/navigator';
import { RouteScope } from '../../../../../state_manager/route_scope';
import { PageStatement } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { openWorkPage, overlays, pageNames, routeNames, setUpB2BPages, toasts, until, watchDialogs } from '../../../../../../test/helpers/b2b_test_env';
import { WorkB2BExamineController } from './controller';
import { WORK_MODES } from './work_modes';
import { baseHandlers } from '../../../../../../server/standin/handlers';

/**
 * The tests read the requests sent under these two names back through env.sent.
 */
const { env } = setUpB2BPages(['stockout_b2b_batch_order_get', 'sys_setting_get']);
const nav = Navigator.instance;
const START = '/workB2BExamine';

/**
 * Writes the flag of every mode, false included, so a shorter list also withdraws rights granted
 * before. An empty list leaves no mode at all.
 */
function grantModes(names: string[] = WORK_MODES.map((m) => m.name)): void {
  for (const m of WORK_MODES) Storage.setBool(m.flag, names.includes(m.name));
}

/**
 * Mode and document type go into storage before the page opens, because the page takes its
 * starting choice from there. The type is written on each call, 1 for several documents and 0 for
 * one; the mode only when given.
 */
async function open(options: { mode?: string; several?: boolean } = {}) {
  if (options.mode) Storage.setString('work_b2b_examine_work_type_name', options.mode);
  Storage.setInt('work_b2b_examine_examine_type', options.several ? 1 : 0);
  const { c } = await openWorkPage<WorkB2BExamineController>(PageStatement.workB2BExamine, { pageTag: 'B2B验货装箱' });
  return { c, s: c.state };
}

/** Captures the several-documents dialog the page opens, as the operator would see it. */
function watchMultipleDialog(c: WorkB2BExamineController) {
  // The spy still runs the real method, so each call also puts a dialog on the stack, which a test
  // has to pop or use.
  return vi.spyOn(c, 'showMultipleDataDialog');
}

const top = () => nav.stack.at(-1)!;

/** Draws the top dialog as the app does, for its own buttons. */
function drawTop() {
  // Removes the previous drawing first, so that queries find the present top dialog alone. The
  // result shows the stack as it was at the call; after a dialog opens or closes, draw again.
  cleanup();
  const entry = top();
  const { container } = render(createElement(RouteScope.Provider, { value: entry }, entry.content?.()));
  return within(container);
}

afterEach(() => cleanup());

beforeEach(() => {
  // Each test starts with all modes granted; those about missing rights narrow this before opening
  // the page.
  grantModes();
});

describe('B2B examine start page', () => {
  it('collects several documents, fetches their batch and the settings, and opens the examine page', async () => {
    const { c, s } = await open({ mode: '验货', several: true });
    const dialog = watchMultipleDialog(c);
    // The repeated number is the point here: three scans open the dialog three times, but the list
    // ends with two entries.
    for (const code of ['B2B001', 'B2B001', 'B2B002']) {
      c.onScanner(code);
      nav.pop();
    }
    expect(s.orderNoList).toEqual(['B2B001', 'B2B002']);
    expect(dialog).toHaveBeenCalledTimes(3);
    // Looks at the third call, made after the last scan, and skips the two arguments in between
    // that don't matter here.
    const [list, , , label, button, title, options] = dialog.mock.calls[2];
    expect([list, label, button, title]).toEqual([['B2B001', 'B2B002'], '单据：', '开始', '多个单据']);
    // Calls the start callback directly with the list the dialog was given, in place of a tap on
    // "开始".
    options?.onTap?.(list as string[]);
    await until(() => routeNames().at(-1) === '/workB2BExamineCheck');
    // Comparing the whole array also proves that one request went out for both documents, with
    // their numbers joined by a comma.
    expect(env.sent('stockout_b2b_batch_order_get')).toEqual([
      expect.objectContaining({ warehouse_id: '1', owner_id: '5', order_nos: 'B2B001,B2B002', order_type: '0', model: '1', type: '0' }),
    ]);
    expect(env.sent('sys_setting_get')).toEqual([expect.objectContaining({ name: 'barcode,batch,stockin,quick_up', owner_id: '5', warehouse_id: '1' })]);
    const arg = top().argument as Record<string, unknown>;
    // Compares the key order too, as the names are checked as an array.
    expect(Object.keys(arg)).toEqual(['pageTag', 'task', 'setting', 'data', 'orderNos']);
    expect(arg).toMatchObject({ pageTag: 'B2B验货', task: null, orderNos: 'B2B001,B2B002' });
    expect((arg.data as B2BExamineOrder).order_ids).toBe('11,12');
    expect(arg.data).toBeInstanceOf(B2BExamineOrder);
    expect(arg.setting).toEqual([
      expect.objectContaining({ key: 'gbl_goods_int_count' }),
      expect.objectContaining({ key: 'stockin_check_batch' }),
      expect.objectContaining({ key: 'pda_stock_zone_whole_case_management' }),
    ]);
    // The input and the list are cleared for the next run.
    expect([s.orderNoController.text, s.orderNoList]).toEqual(['', []]);
  });

  // Columns are the mode's name, the request's type, the route opened and the page tag handed to
  // it.
  it.each([
    ['验货装箱', '1', '/workB2BExamineCheckPack', 'B2B验货装箱'],
    ['装箱', '2', '/workB2BExaminePackRegister', 'B2B装箱'],
    ['合箱', '3', '/workB2BExamineBoxMerge', 'B2B合箱'],
  ])('mode %s asks for type %s and opens %s under %s', async (mode, type, route, tag) => {
    // In one-document mode a scan only fills the field; the start button sends the request.
    const { c, s } = await open({ mode });
    c.onScanner('B2B001');
    expect(s.orderNoController.text).toBe('B2B001');
    c.clickStartExamine();
    await until(() => routeNames().at(-1) === route);
    expect(env.sent('stockout_b2b_batch_order_get')[0].type).toBe(type);
    expect(top().argument).toMatchObject({ pageTag: tag, orderNos: 'B2B001' });
  });

  // Columns after the fault are the text left in the field, the toasts and the dialog messages.
  // Only the network failure keeps the number, so that it can be sent again without another scan.
  it.each([
    ['code 16: a one-button dialog with the message', () => undefined, '', [], ['单据B2B016正在被其他人员验货']],
    ['a network failure keeps the typed number', () => env.standin.faults.refuse('stockout_b2b_batch_order_get'), 'B2B016', ['网络访问异常'], []],
    ['another refusal clears it', () => env.standin.faults.answer('stockout_b2b_batch_order_get', 1, '单据不存在'), '', ['单据不存在'], []],
  ])('one document, batch refused: %s', async (_n, inject, left, toasted, asked) => {
    inject();
    const { c, s } = await open({ mode: '装箱' });
    const dialogs = watchDialogs(c);
    c.onScanner('B2B016');
    c.clickStartExamine();
    // Waits for either sign, because one row ends in a dialog and the others in a toast.
    await until(() => toasts().length > 0 || overlays().length > 0);
    expect([s.orderNoController.text, toasts(), dialogs.asked(), overlays().length]).toEqual([left, toasted, asked, asked.length]);
    expect(pageNames().at(-1)).toBe(START);
  });

  it.each([
    ['one document: the typed number stays', false, 'B2B001', 0],
    ['several documents: the dialog opens again', true, '', 1],
  ])('settings refused, %s, and the fetched batch is kept', async (_n, several, left, reopened) => {
    // Only the settings request fails. The batch request before it succeeds, which is why
    // order_ids "11" is expected in the state afterwards.
    env.standin.faults.answer('sys_setting_get', 3, '设置读取失败');
    const { c, s } = await open({ mode: '装箱', several });
    const dialog = watchMultipleDialog(c);
    // getExamineOrder is called directly, so the list or the field is filled by hand as a scan
    // would have left it.
    if (several) s.orderNoList.push('B2B001');
    else s.orderNoController.text = 'B2B001';
    c.getExamineOrder('B2B001');
    await until(() => toasts().length > 0);
    expect([toasts(), s.orderNoController.text, dialog.mock.calls.length, s.batchOrder?.order_ids, pageNames().at(-1)]).toEqual([['设置读取失败'], left, reopened, '11', START]);
  });

  it('several documents, batch refused: the dialog opens again over the kept list', async () => {
    // Replaces the handler outright, so any number is refused, even one such as X1.
    env.standin.on('stockout_b2b_batch_order_get', () => ({ code: 1, message: '单据不存在' }));
    const { c, s } = await open({ mode: '验货', several: true });
    const dialog = watchMultipleDialog(c);
    s.orderNoList.push('X1');
    c.getExamineOrder('X1');
    await until(() => dialog.mock.calls.length === 1);
    expect([s.orderNoList, toasts()]).toEqual([['X1'], ['单据不存在']]);
  });

  it('several documents: "开始" closes the dialog before asking; a refusal tells why over the dialog opened again on the kept list, which the back key leaves', async () => {
    const { c, s } = await open({ mode: '验货', several: true });
    const dialog = watchMultipleDialog(c);
    c.onScanner('B2B001');
    nav.pop();
    c.onScanner('B2B016');
    const atRequest: string[][] = [];
    // Notes the open routes at the moment the request arrives, then lets the usual handler answer,
    // so the refusal for B2B016 stays the normal one.
    env.standin.on('stockout_b2b_batch_order_get', (...args) => {
      atRequest.push(routeNames());
      return baseHandlers.stockout_b2b_batch_order_get(...args);
    });
    // The second scan's dialog is still on the stack, and its real button is clicked here instead
    // of calling the callback.
    const drawn = drawTop();
    await act(async () => void fireEvent.click(drawn.getByText('开始')));
    await until(() => overlays().length === 2);
    // No "/dialog" among the routes shows that the list was closed before the request was made.
    expect(atRequest).toEqual([['/start', START]]);
    // Two scans and the reopening make three calls. The two dialogs left are the list and, above
    // it, the message.
    expect([dialog.mock.calls.length, s.orderNoList, routeNames().slice(1)]).toEqual([3, ['B2B001', 'B2B016'], [START, '/dialog', '/dialog']]);
    // Zero-width spaces are taken out of the drawn text first, as they would break the match.
    expect(drawTop().getByTestId('only-confirm-dialog').textContent?.replace(/\u200b/g, '')).toContain('单据B2B016正在被其他人员验货');
    // Neither the message nor the list goes with the back key; the message's button does.
    await nav.maybePop();
    expect(overlays().length).toBe(2);
    const message = drawTop().getByTestId('only-confirm-dialog');
    // Closing the message by its button uncovers the list dialog, which is then drawn afresh.
    await act(async () => void fireEvent.click(within(message).getByRole('button')));
    const list = drawTop();
    // A second back key press, now with the list on top, must leave it open with both rows.
    await nav.maybePop();
    expect([overlays().length, list.getAllByTestId('multiple-data-row').map((r) => r.textContent)]).toEqual([1, ['B2B001', 'B2B016']]);
    // The way on: the held document taken out, "开始" again.
    await act(async () => void fireEvent.click(list.getAllByLabelText('删除')[1]));
    await act(async () => void fireEvent.click(list.getByText('开始')));
    await until(() => routeNames().at(-1) === '/workB2BExamineCheck');
    expect(env.sent('stockout_b2b_batch_order_get').map((r) => r.order_nos)).toEqual(['B2B001,B2B016', 'B2B001']);
  });

  // The last row lacks both a right and a number and gets the message about the number, which
  // shows that this check comes first.
  it.each([
    ['the dialog\'s "开始" with an empty list', ['验货'], '', '单号不能为空'],
    ['no mode right and a number', [], 'B2B001', '没有该功能权限,请勾选对应权限'],
    ['no mode right and no number', [], '', '单号不能为空'],
  ])('%s toasts and fetches nothing', async (_n, modes, number, message) => {
    grantModes(modes);
    const { c } = await open();
    c.getExamineOrder(number);
    expect(toasts()).toEqual([message]);
    expect(env.sent('stockout_b2b_batch_order_get')).toEqual([]);
  });

  it('"开始" in several-documents mode adds the typed number once and opens the dialog', async () => {
    const { c, s } = await open({ mode: '验货', several: true });
    const dialog = watchMultipleDialog(c);
    s.orderNoController.text = 'B2B001';
    c.clickStartExamine();
    // Closes the dialog of the first tap. That tap already moved the number into the list and
    // emptied the field, so the second tap adds nothing and just opens the dialog again.
    nav.pop();
    c.clickStartExamine();
    expect([s.orderNoList, s.orderNoController.text, dialog.mock.calls.length]).toEqual([['B2B001'], '', 2]);
  });

  it('mode "合箱" hides the document type and works on one document even with "多个单据" stored', async () => {
    // The stored type says several documents, yet isOnlyOrder is true, so this mode overrides the
    // choice without losing it.
    const { c, s } = await open({ mode: '合箱', several: true });
    expect([s.showExamineTypes, s.isOnlyOrder]).toEqual([false, true]);
    c.onScanner('B2B001');
    c.onScanner('B2B002');
    // The second scan replaces the first number, and no dialog opens.
    expect([s.orderNoController.text, overlays().length]).toEqual(['B2B002', 0]);
    // Changing to the first mode brings the type choice back, still on "多个单据", and stores the new
    // mode's name.
    c.selectedWorkType(0);
    expect([s.showExamineTypes, s.examineTypes[s.examineTypeIndex], Storage.getString('work_b2b_examine_work_type_name')]).toEqual([true, '多个单据', '验货']);
  });
});

describe('B2B examine start page and the saved task', () => {
  // Saves under the key "B2B验货" whatever the task's own type, so that the start page finds tasks
  // of every type used here.
  async function saveTask(type: string) {
    const t = new Task();
    t.type = type;
    t.order_no = 'B2B001';
    await TaskUtils.saveTask(() => t, 'B2B验货');
  }

  /** Opens the page over a saved task; each answer closes the offer first, as its buttons do. */
  async function openWithTask(type: string) {
    // The task has to be saved before the page opens, because the offer is made on opening.
    await saveTask(type);
    // Set on the prototype, as the controller instance doesn't exist until the page is opened.
    const offered = vi.spyOn(WorkB2BExamineController.prototype, 'showTaskDialog');
    const opened = await open({ mode: '装箱' });
    await until(() => offered.mock.calls.length === 1);
    const [task, onDecline, onDelete, onContinue] = offered.mock.calls[0];
    // The order matters: the offer is popped first, because an action may open a page or close
    // one, and a pop afterwards would hit the wrong route.
    const answer = (action: (() => void) | null | undefined) => () => {
      nav.pop();
      action?.();
    };
    return { ...opened, task, decline: answer(onDecline), remove: answer(onDelete), resume: answer(onContinue) };
  }

  // A resumed task brings its own data, so the batch and settings arrive as null and the numbers
  // as an empty string.
  it.each([
    ['B2B验货装箱', '/workB2BExamineCheckPack', 'B2B验货装箱'],
    ['B2B验货', '/workB2BExamineCheck', 'B2B验货'],
  ])('"继续" on a task of type %s opens %s without batch or numbers', async (type, route, tag) => {
    const { task, resume } = await openWithTask(type);
    expect(task.type).toBe(type);
    resume();
    await until(() => pageNames().at(-1) === route);
    expect(top().argument).toMatchObject({ pageTag: tag, orderNos: '', data: null, setting: null });
    expect((top().argument as { task: Task }).task.order_no).toBe('B2B001');
  });

  // Continuing opens nothing for an unknown type, but the task stays in the state, and the next
  // page receives it in its argument.
  it('a task of another type is not continued and goes with the next opened page', async () => {
    const { c, resume } = await openWithTask('B2B其他');
    resume();
    expect(pageNames().at(-1)).toBe(START);
    c.onScanner('B2B001');
    c.clickStartExamine();
    await until(() => pageNames().at(-1) === '/workB2BExaminePackRegister');
    expect((top().argument as { task: Task }).task.type).toBe('B2B其他');
  });

  // Only the route below the start page remains.
  it('declining the deletion closes the start page', async () => {
    const { decline } = await openWithTask('B2B验货');
    decline();
    expect(pageNames()).toEqual(['/start']);
  });

  it('confirming the deletion deletes the task and keeps the page', async () => {
    const { s, remove } = await openWithTask('B2B验货');
    remove();
    expect(s.savedTask).toBeNull();
    // The state drops the task at once, while the stored copy goes asynchronously and so has to be
    // waited for.
    await vi.waitFor(async () => expect(await TaskUtils.getTaskInfo('B2B验货')).toBeNull());
    expect(pageNames().at(-1)).toBe(START);
  });

  it('closes itself when an opened page returns while a "B2B验货" task is saved, and stays otherwise', async () => {
    const { c } = await open({ mode: '装箱' });
    c.toB2BPackRegister('B2B001');
    await until(() => routeNames().at(-1) === '/workB2BExaminePackRegister');
    nav.pop();
    // Staying open gives no event to wait for, so a short pause leaves the page time to close if
    // it were going to.
    await new Promise((r) => setTimeout(r, 30));
    expect(routeNames().at(-1)).toBe(START);

    c.toB2BPackRegister('B2B001');
    await until(() => routeNames().at(-1) === '/workB2BExaminePackRegister');
    // Saved while the opened page is still on top, so that the start page finds the task when that
    // page returns and closes itself.
    await saveTask('B2B验货');
    nav.pop();
    await until(() => !routeNames().includes(START));
  });
});
