/*
 * Sends a problem report for a chosen day along with that day's log. clickSubmit checks the text,
 * builds the message and the log file name, and takes one of two ways: on Android the host gets
 * both, elsewhere the log is read here and posted to the service. Both ways call finish to clear
 * the overlay and the submitting flag. The page closes on success and otherwise keeps the input
 * for another try.
 */
import { BaseController } from '../../../../mixin/base_controller';
import { replyMessage, textOf } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { isJsonMap, parseJson } from '../../../../utils/json_util';
import { log, LogPlugin, LogUtil } from '../../../../utils/log_util';
import { NetUtils } from '../../../../utils/net_utils';
import { PlatformUtils } from '../../../../utils/platform_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { TextUtils } from '../../../../utils/text_utils';
import { TimeUtils } from '../../../../utils/time_utils';
import { Dialogs } from '../../../../widget/dialog/dialogs';
import { loading } from '../../../../widget/loading';
import { toast } from '../../../../widget/toast';
import { FeedbackState } from './state';

const FAILED = '提交失败!';
const RESULT_WIDTH = 240;

/** The host's answer to "feedback": {code, message}; null when it is not such an object. */
function hostAnswer(text: unknown): { accepted: boolean; message: string } | null {
  if (typeof text !== 'string') return null;
  try {
    const map = parseJson(text);
    if (!isJsonMap(map)) return null;
    // The code is compared as text, so the number 0 in {"code":0,"message":"ok"} counts as
    // accepted.
    return { accepted: textOf(map.code) === '0', message: textOf(map.message) };
  } catch {
    return null;
  }
}

export class FeedbackController extends BaseController<FeedbackState> {
  override buildState(): FeedbackState {
    return new FeedbackState();
  }

  /** The day is drawn grey while it is today's date. */
  get isToday(): boolean {
    return this.state.problemDay === TimeUtils.getCurrentDay();
  }

  showTimePicker(): void {
    const s = this.state;
    s.focusNode.unfocus();
    const year = new Date().getFullYear();
    Dialogs.showDateBottomPopup(TimeUtils.parse(s.problemDay), (d) => this.setProblemDay(d), { title: '发生问题时间', years: [year - 1, year] });
  }

  setProblemDay(day: Date): void {
    this.state.problemDay = TimeUtils.getDateDayString(day);
    this.state.update();
  }

  async clickSubmit(): Promise<void> {
    const s = this.state;
    // The flag is set before the first await below, so two quick taps cannot both get through.
    if (s.submitting) return;
    loading(true);
    // A text of spaces counts as empty here too, although it already enables the button.
    if (TextUtils.empty(s.message.text)) {
      loading(false);
      toast('反馈内容不能为空');
      return;
    }
    // For 2024-05-06 and 扫码失败 this gives 【2024-05-06】扫码失败, with the file name 2024-05-06.txt.
    const text = `【${s.problemDay}】${s.message.text}`;
    // Built from the picked date only, so it always names a day file of the log folder.
    const fileName = `${s.problemDay}.txt`;
    s.submitting = true;
    s.update();
    if (PlatformUtils.isAndroid) await this.sendThroughHost(text, fileName);
    else await this.sendToDataCollection(text, fileName);
  }

  /**
   * Every attempt that set submitting must end here; otherwise the flag stays true and clickSubmit
   * returns at once from then on.
   */
  private finish(): void {
    loading(false);
    this.state.submitting = false;
    this.state.update();
  }

  private async sendThroughHost(text: string, fileName: string): Promise<void> {
    // Stays null when the call throws, so a failed call and an unreadable answer share one failure
    // toast.
    let answer: ReturnType<typeof hostAnswer> = null;
    try {
      answer = hostAnswer(await LogPlugin.feedback(text, fileName));
    } catch (e) {
      log(`日志提交失败：${(e as Error)?.message ?? e}`);
    }
    this.finish();
    if (answer === null) {
      toast(FAILED, { minWidth: RESULT_WIDTH });
      return;
    }
    // The host's own message is shown for a refusal as well as for success; only code 0 closes the
    // page.
    toast(answer.message);
    if (answer.accepted) RouteUtil.pop();
  }

  private async sendToDataCollection(text: string, fileName: string): Promise<void> {
    let logInfo = '';
    try {
      logInfo = await LogUtil.instance.getUploadFileString(fileName);
    } catch (e) {
      // No log of that day (or none written in this run yet): the report goes without it.
      log(`读取日志失败：${(e as Error)?.message ?? e}`);
    }
    await NetUtils.single(() => request.feedback({ feedback: text, logInfo }), {
      then: () => {
        toast('提交成功!', { minWidth: RESULT_WIDTH });
        this.finish();
        RouteUtil.pop();
      },
      error: (reply) => {
        log(`日志提交失败：${replyMessage(reply)}`);
        toast(FAILED, { minWidth: RESULT_WIDTH });
        this.finish();
      },
    });
  }
}
