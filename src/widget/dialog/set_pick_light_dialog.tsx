/*
 * Edits the name, address, port and light count of one device. The form is set up once from a copy
 * of the opener's record and keeps its text in four controllers, whose input rules filter what is
 * typed. Confirming checks the texts, closes the dialog, writes them into the copy and hands that
 * over. Cancelling just drops the copy.
 */
import { type ReactElement, useState } from 'react';
import { HostInfo } from '../../model/bean';
import { TextStyles, textStyleCss } from '../../res/text_styles';
import { NumExtension } from '../../utils/ui_utils';
import { IconInput } from '../icon_input';
import { BanZeroStartNumInputFormatter } from '../input_formatter/ban_zero_start_num_input_formatter';
import { FunctionInputFormatter } from '../input_formatter/function_input_formatter';
import { MaxLengthTextInputFormatter } from '../input_formatter/max_length_text_input_formatter';
import { collapsed, type TextInputFormatter } from '../input_formatter/text_input_formatter';
import { TextEditingController } from '../text_editing_controller';
import { toast } from '../toast';
import { useCloseOwnRoute } from './choice_dialog_frame';

/** Four numbers 0 to 255 joined by dots; leading zeros allowed (010.001.1.01). */
export const PICK_LIGHT_IP_PATTERN = /^((2((5[0-5])|([0-4]\d)))|([0-1]?\d{1,2}))(\.((2((5[0-5])|([0-4]\d)))|([0-1]?\d{1,2}))){3}$/;

/** Drops every typed character that is not a digit or a full stop. */
const digitsAndDots = new FunctionInputFormatter((_old, next) => {
  const text = next.text.replace(/[^0-9.]/g, '');
  // Returned untouched when nothing was dropped, so the cursor or selection stays exactly as the
  // user set it.
  if (text === next.text) return next;
  // The cursor stays after the same characters that were kept before it.
  const kept = next.text.slice(0, next.selection.extentOffset).replace(/[^0-9.]/g, '').length;
  // For 12a.3 with the cursor after the a, the text becomes 12.3 and kept is 2, so the cursor
  // stands right after the 12.
  return collapsed(text, kept);
});

const IP_RULES: readonly TextInputFormatter[] = [digitsAndDots, new MaxLengthTextInputFormatter(15)];
const COUNT_RULES: readonly TextInputFormatter[] = [new BanZeroStartNumInputFormatter(), new MaxLengthTextInputFormatter(9)];

/** The first failing check of the four fields, or null when all pass. Spaces count as text. */
export function pickLightProblem(name: string, ip: string, port: string, count: string): string | null {
  // The checks run in the order of the fields on the form, so the user is led from top to bottom,
  // one message at a time.
  if (name.length === 0) return '货架名称不能为空';
  if (ip.length === 0) return '设备IP不能为空';
  if (!PICK_LIGHT_IP_PATTERN.test(ip)) return '设备IP格式不正确';
  if (port.length === 0) return '端口号不能为空';
  if (count.length === 0) return '分拣灯数量不能为空';
  return null;
}

/**
 * The whole text must be a number, with an optional sign and outer spaces. The test is needed
 * because parseInt alone would read 12a as 12; here it gives undefined.
 */
const readInt = (text: string): number | undefined => (/^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined);

export interface SetPickLightDialogProps {
  /**
   * Null or missing means a new device: the form then starts from a fresh HostInfo.
   */
  device?: HostInfo | null;
  onResult: (device: HostInfo) => void;
}

/** The form of one pick-light device; the opener's record is never changed, a copy is handed back. */
export function SetPickLightDialog(p: SetPickLightDialogProps): ReactElement {
  const w = NumExtension.w;
  const close = useCloseOwnRoute();
  // The initializer runs only at the first render, so typed text survives later renders, and a
  // device prop that changes while the dialog is open is not taken over.
  const [form] = useState(() => {
    const copy = p.device ? p.device.serializationCopy() : new HostInfo();
    // Only a missing number becomes an empty field; a stored 0 is shown as 0.
    const num = (v: number | null | undefined) => (v === null || v === undefined ? '' : String(v));
    return {
      copy,
      name: new TextEditingController(copy.hName ?? ''),
      ip: new TextEditingController(copy.hIP ?? ''),
      port: new TextEditingController(num(copy.hPort)),
      count: new TextEditingController(num(copy.hNum)),
    };
  });
  const confirm = () => {
    const problem = pickLightProblem(form.name.text, form.ip.text, form.port.text, form.count.text);
    // On a problem the dialog stays open with all texts kept, and the copy is still unchanged.
    if (problem) {
      toast(problem);
      return;
    }
    close();
    // From here the copy takes the form's values; whatever else it holds goes back to the opener
    // as it was.
    const c = form.copy;
    c.hName = form.name.text;
    c.hIP = form.ip.text;
    c.hPort = readInt(form.port.text);
    c.hNum = readInt(form.count.text);
    p.onResult(c);
  };
  // Called as a plain function, not used as a component: a component type created anew in each
  // render would remount the inputs and lose the focus while typing. The hint also serves as the
  // test id, so hints must differ. Without rules, as for the name, no formatter is passed.
  const field = (controller: TextEditingController, hint: string, rules?: readonly TextInputFormatter[]) => (
    <IconInput
      controller={controller}
      hint={hint}
      height={w(40)}
      radius={w(4)}
      border={`${w(1)}px solid #e1e1e1`}
      margin={`0 0 ${w(12)}px`}
      padding={`0 ${w(10)}px`}
      fontSize={w(16)}
      lineHeight={1.2}
      maxLines={1}
      showKeyBoard
      inputFormatters={rules}
      testId={hint}
    />
  );
  const button = { flex: 1, height: w(42), borderRadius: w(4), display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyleCss(TextStyles.s16h22FFFFFFFF) } as const;
  return (
    <div role="dialog" data-testid="pick-light-dialog" style={{ width: w(320), background: '#fff', borderRadius: w(8), padding: w(16), boxSizing: 'border-box' }}>
      <div style={{ ...textStyleCss(TextStyles.s18h22FF212831), fontWeight: 700, marginBottom: w(16) }}>灯光设备信息配置</div>
      {field(form.name, '货架名称')}
      {field(form.ip, '设备IP', IP_RULES)}
      {field(form.port, '端口号', COUNT_RULES)}
      {field(form.count, '分拣灯数量', COUNT_RULES)}
      <div style={{ display: 'flex', gap: w(12), marginTop: w(4) }}>
        <div role="button" style={{ ...button, background: '#c4c8cf' }} onClick={close}>
          取消
        </div>
        <div role="button" style={{ ...button, background: '#3367f1' }} onClick={confirm}>
          确定
        </div>
      </div>
    </div>
  );
}
