/*
 * Draws the feedback form and keeps no state of its own: the day and the text come from the page
 * state, while picking a day and sending go through the controller. Each keystroke is written into
 * the state, which is then told to update, so the textarea and the button colour follow the same
 * text. The day is drawn in the hint colour as long as the controller calls it today, and in the
 * value colour otherwise.
 */
import type { ReactElement } from 'react';
import { Colours, ColourCss } from '../../../../res/colours';
import { plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { WorkSettingScaffold } from '../../../../widget/work_setting_scaffold';
import { Picture } from '../../../component/pictures';
import type { FeedbackController } from './controller';
import type { FeedbackState } from './state';

const w = NumExtension.w;

/**
 * Padding runs 14 above, 16 at the sides and 8 below, each passed through `w`, so a label sits
 * nearer to the field it names.
 */
const label = (text: string) => <div style={{ ...plainText(14, Colours.label), padding: `${w(14)}px ${w(16)}px ${w(8)}px` }}>{text}</div>;

export function FeedbackView({ controller: c, state: s }: { controller: FeedbackController; state: FeedbackState }): ReactElement {
  const body = (
    <div
      role="presentation"
      data-testid="feedback-page"
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      onClick={(e) => {
        // Taps on the textarea bubble up to this handler too, so they are excluded; otherwise the
        // tap that focuses the field would also unfocus it.
        if (!(e.target instanceof HTMLTextAreaElement)) s.focusNode.unfocus();
      }}
    >
      {label('发生问题时间（选填）')}
      <div
        role="button"
        data-testid="feedback-day"
        onClick={() => c.showTimePicker()}
        style={{ display: 'flex', alignItems: 'center', height: w(48), padding: `0 ${w(16)}px`, background: ColourCss.white }}
      >
        <Picture asset="assets/img/calendar.png" width={w(20)} height={w(20)} />
        <span data-today={c.isToday ? 'true' : undefined} style={{ marginLeft: w(10), ...plainText(15, c.isToday ? Colours.hint : Colours.value) }}>
          {s.problemDay}
        </span>
      </div>
      {label('问题描述')}
      <div style={{ background: ColourCss.white, padding: `${w(10)}px ${w(16)}px` }}>
        <textarea
          data-testid="feedback-message"
          ref={(el) => s.focusNode.attach(el)}
          value={s.message.text}
          placeholder="请输入发生异常问题的功能以及操作流程，我们会及时对您的问题进行处理"
          onChange={(e) => {
            // The textarea is controlled, so the new text must be stored before the update; a
            // redraw from the old text would undo the keystroke.
            s.message.text = e.target.value;
            s.update();
          }}
          onFocus={() => s.update()}
          onBlur={() => s.update()}
          style={{ display: 'block', width: '100%', height: w(180), boxSizing: 'border-box', border: 0, outline: 'none', resize: 'none', ...plainText(15, Colours.value) }}
        />
      </div>
      <div style={{ flex: 1, minHeight: w(40) }} />
      <button
        type="button"
        data-testid="feedback-submit"
        onClick={() => {
          // The button is never disabled, only paler, so this check is what stops an empty text. A
          // single space passes, because `canSubmit` compares with the empty string without
          // trimming.
          if (s.canSubmit) void c.clickSubmit();
        }}
        style={{
          margin: `0 ${w(16)}px ${w(24)}px`,
          height: w(44),
          border: 0,
          borderRadius: w(4),
          background: s.canSubmit ? ColourCss.action : ColourCss.actionPale,
          ...plainText(16, Colours.white),
        }}
      >
        提交
      </button>
    </div>
  );
  return <WorkSettingScaffold title="日志提交" backgroundColor={Colours.pageBackground} body={body} />;
}
