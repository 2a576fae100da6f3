/*
 * Draws the login page from the login state and hands taps to the controller. The text controllers
 * and focus nodes belong to the state, so typed text outlasts a redraw; an edit or a focus change
 * writes nothing but the field's own text and then asks the state to update. That redraw decides
 * anew the clear icons, the password's visibility and the button colour. Logging in, clearing a
 * field, the boxes and opening other pages all go through the controller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from '../../../res/images';
import { NumExtension } from '../../../utils/ui_utils';
import { SimpleCheckBox } from '../../../widget/simple_check_box';
import type { TextEditingController } from '../../../widget/text_editing_controller';
import type { FocusNode } from '../../../widget/focus_node';
import type { LoginController } from './controller';
import type { LoginState } from './state';
import { Colours, ColourCss } from '../../../res/colours';
import { plainText } from '../../../res/text_styles';


/**
 * Draws an eye with a pupil when open and with a slash across it when not. The shapes use a 24 by
 * 24 grid that the viewBox scales to the given size.
 */
function EyeIcon(props: { open: boolean; size: number }): ReactNode {
  const { open, size } = props;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M2 12c2.8-4.2 6.1-6.3 10-6.3S19.2 7.8 22 12c-2.8 4.2-6.1 6.3-10 6.3S4.8 16.2 2 12z" fill="none" stroke={ColourCss.hint} strokeWidth="1.8" />
      {open ? <circle cx="12" cy="12" r="3.2" fill={ColourCss.hint} /> : <path d="M4 4l16 16" stroke={ColourCss.hint} strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

/**
 * What one field row needs. The field and focus objects are passed in and not created here, so the
 * page can read them when it decides on icons and the button.
 */
interface FieldProps {
  testId: string;
  hint: string;
  field: TextEditingController;
  focus: FocusNode;
  /**
   * Masks the text and also blocks copying and cutting; once the eye reveals the password, both
   * work again.
   */
  secret?: boolean;
  trailing: ReactNode;
  /**
   * Called after a text change and on gaining or losing the focus. It has to redraw the page, as
   * the row keeps no state of its own.
   */
  onEdit: () => void;
}

/**
 * One underlined input with an icon slot at its end. The input is controlled: it shows the text
 * held by the field object, so a change made elsewhere, such as clearing, appears at the next
 * redraw.
 */
function LoginField(p: FieldProps): ReactNode {
  const w = NumExtension.w;
  // An input has a built-in minimum width as a flex item; minWidth 0 lets it shrink so that the
  // trailing icon stays inside a narrow row.
  const input: CSSProperties = { flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: NumExtension.f(16), height: w(48), padding: 0, background: 'transparent' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${ColourCss.fieldLine}`, marginTop: w(12) }}>
      <input
        data-testid={p.testId}
        ref={(el) => p.focus.attach(el)}
        style={input}
        placeholder={p.hint}
        type={p.secret ? 'password' : 'text'}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={p.field.text}
        onChange={(e) => {
          // The text is stored before onEdit asks for the redraw. Without that redraw React would
          // put the previously drawn value back into the input and the typed character would
          // vanish.
          p.field.text = e.target.value;
          p.onEdit();
        }}
        onFocus={p.onEdit}
        onBlur={p.onEdit}
        onCopy={p.secret ? (e) => e.preventDefault() : undefined}
        onCut={p.secret ? (e) => e.preventDefault() : undefined}
      />
      {p.trailing}
    </div>
  );
}

/**
 * The page reads the state afresh at each drawing and keeps no copies. The agreement box calls the
 * controller without a value, while the remember and automatic login boxes pass on the box's new
 * value. The registration button is drawn only while iosCheck is true.
 */
export function LoginView(props: { controller: LoginController; state: LoginState }): ReactNode {
  const { controller: c, state: s } = props;
  const w = NumExtension.w;
  const f = NumExtension.f;
  const redraw = () => s.update();
  // Gives the clear icon, or null when the field is empty or not focused: "acme" in an unfocused
  // field shows none. The text and focus come from the objects passed in, but the clearing goes by
  // the field name, so all three must belong to the same field.
  const clear = (field: 'sid' | 'user', ctl: TextEditingController, focus: FocusNode) =>
    ctl.text !== '' && focus.hasFocus ? (
      <span
        data-testid={`clear-${field}`}
        role="button"
        tabIndex={-1}
        // Pressed before the field loses the focus, so the tap lands.
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => c.inputClear(field)}
        style={{ display: 'flex', padding: w(6) }}
      >
        <AssetImage name="input_clear" width={w(14)} height={w(14)} />
      </span>
    ) : null;
  const link: CSSProperties = plainText(12, Colours.action);
  return (
    <div data-testid="login-page" style={{ width: '100%', height: '100%', overflowY: 'auto', background: ColourCss.white, boxSizing: 'border-box', padding: `0 ${w(28)}px`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ marginTop: w(65), height: w(25), width: w(160), fontSize: f(20), fontWeight: 700, color: ColourCss.title, lineHeight: `${w(25)}px` }}>
        QelvantoWMS
      </div>
      <div style={{ marginTop: w(30) }}>
        <LoginField testId="login-sid" hint="请输入卖家账号" field={s.sidController} focus={s.focusNodeSid} onEdit={redraw} trailing={clear('sid', s.sidController, s.focusNodeSid)} />
        <LoginField testId="login-user" hint="请输入用户名" field={s.userController} focus={s.focusNodeUser} onEdit={redraw} trailing={clear('user', s.userController, s.focusNodeUser)} />
        <LoginField
          testId="login-pwd"
          hint="请输入密码，区分大小写"
          field={s.pwdController}
          focus={s.focusNodePwd}
          secret={s.cipherShow}
          onEdit={redraw}
          trailing={
            <span data-testid="login-eye" role="button" tabIndex={-1} onClick={() => c.setCipherShow()} style={{ display: 'flex', padding: w(6) }}>
              <EyeIcon open={!s.cipherShow} size={w(18)} />
            </span>
          }
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(16), ...plainText(12, Colours.hint) }}>
        <SimpleCheckBox value={s.agreeAgreement} onChanged={() => c.setAgreeAgreement()} width={w(14)} height={w(14)} margin={`0 ${w(6)}px 0 0`} />
        <span>我已阅读并同意</span>
        <span role="link" style={link} onClick={() => c.openProtocol(1)}>
          《用户协议》
        </span>
        <span role="link" style={link} onClick={() => c.openProtocol(2)}>
          《隐私协议》
        </span>
      </div>
      <button
        type="button"
        data-testid="login-button"
        onClick={() => {
          // The button is never disabled, so this check is what stops a tap while a field is
          // empty. canLogin looks at the three texts alone; the agreement box changes neither this
          // check nor the colour.
          if (s.canLogin) c.onClickLogin();
        }}
        style={{ marginTop: w(24), width: '100%', height: w(40), border: 'none', borderRadius: w(4), background: s.canLogin ? ColourCss.action : ColourCss.actionPale, ...plainText(16, Colours.white) }}
      >
        登录
      </button>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(14), ...plainText(13, Colours.dim) }}>
        <label style={{ display: 'flex', alignItems: 'center' }}>
          <SimpleCheckBox value={s.remember} onChanged={(v) => c.setRemember(v)} width={w(14)} height={w(14)} margin={`0 ${w(6)}px 0 0`} />
          记住密码
        </label>
        <label style={{ display: 'flex', alignItems: 'center' }}>
          <SimpleCheckBox value={s.auto} onChanged={(v) => c.setAuto(v)} width={w(14)} height={w(14)} margin={`0 ${w(6)}px 0 0`} />
          自动登录
        </label>
      </div>
      {s.iosCheck && (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: w(60) }}>
          <button type="button" onClick={() => c.openRegister()} style={{ border: 'none', background: 'none', ...plainText(14, Colours.action) }}>
            新用户注册
          </button>
        </div>
      )}
    </div>
  );
}
