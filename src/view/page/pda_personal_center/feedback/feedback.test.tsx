// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import { answer, topController } from '../../../../../test/helpers/page_kit';
import { type LogFolder, useLogFolder } from '../../../../../test/support/log_files';
import { config } from '../../../../config';
import { TestHost } from '../../../../host/test_host';
import { installHostTransport } from '../../../../host/method_channel';
import { BasePage } from '../../../../state_manager/base_page';
import { Navigator } from '../../../../state_manager/navigator';
import { log, LogUtil } from '../../../../utils/log_util';
import { PlatformUtils } from '../../../../utils/platform_utils';
import { TimeUtils } from '../../../../utils/time_utils';
import { Dialogs } from '../../../../widget/dialog/dialogs';
import { createLoadingState, loadingIsShow } from '../../../../widget/loading';
import { ToastUtils, type ToastView } from '../../../../widget/toast';
import type { FeedbackController } from './controller';
import { FeedbackView } from './view';

const env = setUpStandinClient();
const nav = Navigator.instance;
/**
 * The same config object, typed without readonly, so that the tests can point dcUrl at their own
 * server.
 */
const settings = config as { -readonly [K in keyof typeof config]: string };
let folder: LogFolder;
let shown: ToastView[];

beforeEach(async () => {
  folder = await useLogFolder();
  settings.dcUrl = `${env.standin.url}/dc/`;
  createLoadingState();
  shown = [];
  // Toasts are collected and not drawn, so that their text and width can be compared.
  vi.spyOn(ToastUtils, 'addToast').mockImplementation((v) => void shown.push(v));
  // Gives the feedback page something to close onto: the tests take /start on top as the sign that
  // it has popped.
  nav.clearAndPush('/start');
});

// Runs after failed tests too, so real timers return even if a test broke off under the faked
// date, and the host installed by an Android test is removed.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  installHostTransport(null);
  await folder.dispose();
});

/** Writes one record into the day file of 2024-05-06, as a run of that day did. */
async function logOnMay6(text: string): Promise<string> {
  // Only Date is faked. Timers stay real, so the flush awaited below can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 6, 9, 5, 3));
  log(text);
  // The real clock returns only after the flush, so the record and its writing both fall on the
  // faked day.
  await LogUtil.instance.flush();
  vi.useRealTimers();
  // The log writes the time without leading zeros, 9:5:3 for 09:05:03, and ends each record with
  // an empty line.
  return `9:5:3 | ${text}\n\n`;
}

async function openFeedback(): Promise<FeedbackController> {
  void nav.pushNamed('/feedback', undefined);
  const c = await topController<FeedbackController>('/feedback');
  // The page is drawn with the very controller that the navigator holds, so what a test does
  // through c shows on the screen.
  render(<BasePage controller={c} view={FeedbackView} />);
  return c;
}

/** Types the description and picks 2024-05-06 through the picker. */
function fill(c: FeedbackController, text: string): void {
  fireEvent.change(screen.getByTestId('feedback-message'), { target: { value: text } });
  // The picker is replaced by a spy. Its second argument is the confirm callback, and calling that
  // by hand does what choosing a day would do. The spy is removed at once, so the real picker is
  // back for the rest of the test.
  const picker = vi.spyOn(Dialogs, 'showDateBottomPopup').mockImplementation(() => undefined);
  c.showTimePicker();
  picker.mock.calls[0][1]?.(new Date(2024, 4, 6));
  picker.mockRestore();
}

/**
 * The span carries data-today only while the shown day is today, which is how the tests tell grey
 * from dark.
 */
const day = () => screen.getByTestId('feedback-day').querySelector('span')!;
/**
 * Looks at posts to the service alone; an empty list means that the report did not go that way.
 */
const feedbackPosts = () => env.standin.requests.filter((r) => r.url === '/dc/mobile_api/feedback').map((r) => JSON.parse(r.body ?? '{}'));
const onTop = () => nav.top?.name;
/**
 * Joins text and minimum width: the page's own result toasts carry 240, those called without a
 * width show 0.
 */
const toastTexts = () => shown.map((t) => `${t.message}/${t.minWidth}`);

describe('the feedback page', () => {
  it('shows today in grey, another picked day dark and today again grey; the picker offers last year and this year', async () => {
    const c = await openFeedback();
    expect([day().textContent, day().dataset.today]).toEqual([TimeUtils.getCurrentDay(), 'true']);
    const picker = vi.spyOn(Dialogs, 'showDateBottomPopup').mockImplementation(() => undefined);
    c.showTimePicker();
    const [start, confirm, options] = picker.mock.calls[0];
    const year = new Date().getFullYear();
    expect([TimeUtils.getDateDayString(start), options?.title, options?.years]).toEqual([TimeUtils.getCurrentDay(), '发生问题时间', [year - 1, year]]);
    // Second of January last year: the expected text also checks that month and day are padded to
    // two digits.
    confirm?.(new Date(year - 1, 0, 2));
    await vi.waitFor(() => expect([day().textContent, day().dataset.today]).toEqual([`${year - 1}-01-02`, undefined]));
    confirm?.(new Date());
    await vi.waitFor(() => expect(day().dataset.today).toBe('true'));
  });

  it('a description of spaces colours the button but sends nothing: "反馈内容不能为空"', async () => {
    const c = await openFeedback();
    fireEvent.change(screen.getByTestId('feedback-message'), { target: { value: '   ' } });
    // The button and the check in clickSubmit follow different rules: any text enables the button,
    // but spaces alone are refused on submit.
    expect(c.state.canSubmit).toBe(true);
    await c.clickSubmit();
    // The refusal comes before submitting is set, so the flag is still false and a corrected text
    // can be sent.
    expect([toastTexts(), feedbackPosts(), c.state.submitting]).toEqual([['反馈内容不能为空/0'], [], false]);
  });

  describe('off Android, to the data-collection service', () => {
    // Any platform but Android makes clickSubmit read the log itself and post it to the service.
    beforeEach(() => PlatformUtils.setPlatform('ios'));

    it('sends the text with the readable tail of the chosen day file, then "提交成功!" and the page closes', async () => {
      const tail = await logOnMay6('扫码失败 at 货位 A-01');
      const c = await openFeedback();
      fill(c, '扫码失败');
      fireEvent.click(screen.getByTestId('feedback-submit'));
      // The click gives no promise to wait for, so the test polls until the page has popped.
      await vi.waitFor(() => expect(onTop()).toBe('/start'));
      const [post] = feedbackPosts();
      // The log text must equal the one record written for May 6, and contact goes out as an empty
      // text.
      expect([post.contact, post.feedback, post.log_info]).toEqual(['', '【2024-05-06】扫码失败', tail]);
      // The overlay goes after the reply's handling; a loaded machine can show the pop first.
      await vi.waitFor(() => expect(loadingIsShow()).toBe(false));
      expect([toastTexts(), loadingIsShow()]).toEqual([['提交成功!/240'], false]);
    });

    it.each([
      ['no file for that day', true],
      ['no log written yet in this run', false],
    ])('%s: the report goes with an empty log text and the page ends, never stuck', async (_name, written) => {
      // This record goes into today's file, so there is a log in this run but still none for May
      // 6.
      if (written) {
        log('打开日志提交');
        await LogUtil.instance.flush();
      }
      const c = await openFeedback();
      fill(c, '打印机无反应');
      await c.clickSubmit();
      expect(feedbackPosts().map((p) => [p.feedback, p.log_info])).toEqual([['【2024-05-06】打印机无反应', '']]);
      expect([toastTexts(), onTop(), c.state.submitting]).toEqual([['提交成功!/240'], '/start', false]);
    });

    it('a refused send shows "提交失败!" and keeps the description and the day for a second send', async () => {
      // Both sends below get this refusal, and calls keeps the arguments of each.
      const calls = answer('feedback', '{"code":1,"message":"服务繁忙"}');
      const c = await openFeedback();
      fill(c, '扫码失败');
      await c.clickSubmit();
      expect([toastTexts(), onTop(), c.state.message.text, c.state.problemDay, c.state.submitting]).toEqual([['提交失败!/240'], '/feedback', '扫码失败', '2024-05-06', false]);
      // Nothing is filled in again: an equal second report proves that the failure kept text and
      // day and cleared submitting.
      await c.clickSubmit();
      expect(calls.map((a) => a.feedback)).toEqual(['【2024-05-06】扫码失败', '【2024-05-06】扫码失败']);
    });
  });

  describe('on Android, through the host', () => {
    // The toast and log_write calls get a fixed null, so the feedback answer is all that differs
    // between these tests.
    const host = (feedback: (args: unknown) => unknown) =>
      new TestHost().answer('toast_voice', 'toast', null).answer('log_plugin', 'log_write', null).answer('log_plugin', 'feedback', feedback).install('android');

    it('hands the host the text and the day file name; its answer code 0 toasts its message and closes the page', async () => {
      const h = host(() => '{"code":0,"message":"ok"}');
      const c = await openFeedback();
      fill(c, '扫码失败');
      await c.clickSubmit();
      expect(h.callsOf('log_plugin', 'feedback').map((x) => x.args)).toEqual([{ message: '【2024-05-06】扫码失败', contact: '', file_name: '2024-05-06.txt' }]);
      // The toast is the host's own ok with width 0, and the empty list shows that on Android
      // nothing is posted to the service directly.
      expect([toastTexts(), onTop(), feedbackPosts()]).toEqual([['ok/0'], '/start', []]);
    });

    it('without a picked day the text and the file name are today’s', async () => {
      const h = host(() => '{"code":0,"message":"ok"}');
      const c = await openFeedback();
      fireEvent.change(screen.getByTestId('feedback-message'), { target: { value: '无法登录' } });
      await c.clickSubmit();
      const today = TimeUtils.getCurrentDay();
      expect(h.callsOf('log_plugin', 'feedback').map((x) => x.args)).toEqual([{ message: `【${today}】无法登录`, contact: '', file_name: `${today}.txt` }]);
    });

    // Three ways to fail: a code other than 0, a call that throws, and a text that is no JSON.
    // Just the first brings a message of its own, shown with width 0; the others fall back to the
    // page's text with width 240.
    it.each([
      ['another code: its message', () => '{"code":3,"message":"日志上传中"}', '日志上传中/0'],
      [
        'a failing host call: "提交失败!"',
        () => {
          throw new Error('网页版不能提交反馈');
        },
        '提交失败!/240',
      ],
      ['an answer that is no object: "提交失败!"', () => 'fine', '提交失败!/240'],
    ])('%s, the page kept and "提交" free again', async (_name, feedback, shownToast) => {
      const h = host(feedback);
      const c = await openFeedback();
      fill(c, '扫码失败');
      await c.clickSubmit();
      await vi.waitFor(() => expect(loadingIsShow()).toBe(false));
      expect([toastTexts(), onTop(), c.state.message.text, c.state.problemDay, c.state.submitting]).toEqual([[shownToast], '/feedback', '扫码失败', '2024-05-06', false]);
      // A second click has to reach the host again; with submitting left at true it would be
      // dropped and the count would stay at 1.
      fireEvent.click(screen.getByTestId('feedback-submit'));
      await vi.waitFor(() => expect(h.callsOf('log_plugin', 'feedback').length).toBe(2));
    });
  });
});
