/*
 * Renders the registration form: four text inputs bound to the state's text controllers, and a
 * button that hands the submit to the page controller. Each edit is written into its text
 * controller first and then triggers a state update, which redraws the inputs from the stored
 * text. Nothing is validated here; the checks run on submit.
 */
import type { ReactNode } from 'react';
import { NumExtension } from '../../../utils/ui_utils';
import type { TextEditingController } from '../../../widget/text_editing_controller';
import type { RegisterController } from './controller';
import type { RegisterState } from './state';
import { ColourCss } from '../../../res/colours';

/**
 * One input line bound to a text controller. `secret` masks the text and also blocks copy and cut,
 * so a password cannot be taken out through the clipboard; pasting still works. The width leaves
 * out twice `w(20)`, which matches the left and right margins.
 */
function Field(props: { testId: string; hint: string; field: TextEditingController; secret?: boolean; top: number; onEdit: () => void }): ReactNode {
  const w = NumExtension.w;
  const { field, secret } = props;
  return (
    <input
      data-testid={props.testId}
      placeholder={props.hint}
      type={secret ? 'password' : 'text'}
      autoComplete="off"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      value={field.text}
      onChange={(e) => {
        // Must come before `onEdit`: the input is controlled by `field.text`, so a redraw with the
        // old text would undo the keystroke.
        field.text = e.target.value;
        props.onEdit();
      }}
      onCopy={secret ? (e) => e.preventDefault() : undefined}
      onCut={secret ? (e) => e.preventDefault() : undefined}
      style={{ display: 'block', boxSizing: 'border-box', width: `calc(100% - ${2 * w(20)}px)`, margin: `${w(props.top)}px ${w(20)}px 0`, height: w(44), fontSize: NumExtension.f(15), border: 'none', borderBottom: `1px solid ${ColourCss.fieldLineLight}`, outline: 'none' }}
    />
  );
}

export function RegisterView(props: { controller: RegisterController; state: RegisterState }): ReactNode {
  const { controller: c, state: s } = props;
  const w = NumExtension.w;
  // The text controllers are plain objects to React, so changing their text redraws nothing by
  // itself. Every field shares this callback to ask the state for an update.
  const redraw = () => s.update();
  return (
    <div data-testid="register-page" style={{ width: '100%', height: '100%', overflowY: 'auto', background: ColourCss.white, paddingTop: 'env(safe-area-inset-top)', display: 'flex', flexDirection: 'column' }}>
      <Field testId="register-account" hint="请输入卖家账号" field={s.accountController} top={30} onEdit={redraw} />
      <Field testId="register-user" hint="请输入用户名" field={s.userController} top={15} onEdit={redraw} />
      <Field testId="register-pwd" hint="请输入密码" field={s.pwdController} secret top={15} onEdit={redraw} />
      <Field testId="register-confirm" hint="请确认密码" field={s.confirmPwdController} secret top={15} onEdit={redraw} />
      <button
        type="button"
        data-testid="register-button"
        onClick={() => c.onCommit()}
        style={{ alignSelf: 'center', marginTop: w(30), width: w(180), height: w(44), border: 'none', borderRadius: w(4), background: ColourCss.registerAction, color: ColourCss.white, fontSize: NumExtension.f(16), boxShadow: `0 4px 10px ${ColourCss.shadow}` }}
      >
        注册
      </button>
    </div>
  );
}
