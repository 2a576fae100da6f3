/*
 * Draws the personal-centre tab as a header, blocks of rows and a logout button, arranged
 * differently for Android and for other platforms. BaseComponent receives a controller factory and
 * a view; the view reads the state to decide what is shown and hands taps back to controller
 * methods. The factory also plugs the cancellation dialog into the controller, which gets a
 * promise of yes or no and needs no markup of its own. Rows and header are plain functions
 * returning elements, so they hold no state or hooks.
 */
import type { ReactElement, ReactNode } from 'react';
import { TextStyles, textStyleCss, plainText } from '../../../res/text_styles';
import { BaseComponent } from '../../../state_manager/base_page';
import { Navigator } from '../../../state_manager/navigator';
import { useRouteEntry, useWillPop } from '../../../state_manager/route_scope';
import { PlatformUtils } from '../../../utils/platform_utils';
import { NumExtension } from '../../../utils/ui_utils';
import { backgroundOf, Picture } from '../pictures';
import { PersonalCenterPageController, type PersonalCenterPageState } from './controller';
import { Colours, ColourCss } from '../../../res/colours';
import { openCounted } from '../../../widget/dialog/counted_dialog';
import { OnOffSwitch } from '../../../widget/on_off_switch';

const w = NumExtension.w;
const f = NumExtension.f;

/** The cancellation question; the back key leaves it open, a tap outside answers no. */
function QueryDialog(): ReactElement {
  const entry = useRouteEntry();
  useWillPop(() => false);
  // Removes this dialog's own route entry, not whichever is on top, and passes the answer along as
  // the entry's result, which showCancelDialog awaits. Without an entry nothing happens.
  const close = (ok: boolean) => {
    if (entry) Navigator.instance.remove(entry, ok);
  };
  const button = (text: string, ok: boolean, bg: string, style: keyof typeof TextStyles) => (
    <button type="button" onClick={() => close(ok)} style={{ width: w(126), height: w(40), border: 0, borderRadius: w(6), background: bg, ...textStyleCss(TextStyles[style]) }}>
      {text}
    </button>
  );
  // A click on the scrim answers no. The card stops its clicks from bubbling up here; otherwise a
  // tap on 确定 would call close(true) and then close(false), and a tap on the question text would
  // dismiss the dialog.
  return (
    <div role="presentation" onClick={() => close(false)} style={{ position: 'fixed', inset: 0, background: ColourCss.scrim, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}>
      <div
        role="dialog"
        onClick={(e) => e.stopPropagation()}
        onKeyDown={() => undefined}
        style={{ background: ColourCss.white, maxWidth: w(300), minHeight: w(130), borderRadius: w(8), padding: w(16), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
      >
        <div style={{ ...textStyleCss(TextStyles.s18FF000000), textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>是否注销当前账号</div>
        <div style={{ display: 'flex', gap: w(12), marginTop: w(16) }}>
          {button('取消', false, ColourCss.buttonGrey, 's16h22FF5B6169')}
          {button('确定', true, ColourCss.action, 's16h22FFFFFFFF')}
        </div>
      </div>
    </div>
  );
}

function showCancelDialog(): Promise<boolean> {
  // The comparison turns a result other than true, such as undefined, into false, so only the
  // confirm button can lead to a cancellation.
  return openCounted(null, () => <QueryDialog />).result.then((r) => r === true);
}

/**
 * One row of the list. Without onTap it gets neither the button role nor a tab stop, so it is
 * plain text to assistive tools. A trailing element replaces the chevron; undefined or null brings
 * the chevron back. The label doubles as the React key, as rows are passed in arrays, so labels
 * must differ within one block.
 */
function settingItem(icon: string, label: string, onTap?: () => void, trailing?: ReactNode): ReactElement {
  return (
    <div
      key={label}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={() => undefined}
      style={{ height: w(50), background: ColourCss.white, display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, borderBottom: `0.5px solid ${ColourCss.divider}` }}
    >
      <Picture asset={icon} width={w(22)} height={w(22)} />
      <span style={{ flex: 1, marginLeft: w(12), ...plainText(16, Colours.value) }}>{label}</span>
      {trailing ?? <Picture asset="assets/img/about_us_right.png" width={w(8)} height={w(14)} color={ColourCss.chevron} />}
    </div>
  );
}

const block = (children: ReactNode) => <div style={{ marginTop: w(10) }}>{children}</div>;

/**
 * Builds the top line, whose right end depends on the platform. On Android it holds the way back
 * to the work tab, and only in PDA mode; iosCheck is not consulted there. Elsewhere it holds the
 * cancellation icon when iosCheck is set. In the remaining cases end stays null and nothing is
 * drawn.
 */
function header(controller: PersonalCenterPageController, state: PersonalCenterPageState): ReactElement {
  let end: ReactNode = null;
  if (PlatformUtils.isAndroid) {
    if (state.pdaMode)
      end = (
        <button type="button" aria-label="返回作业" onClick={() => controller.setMainPageIndex()} style={{ width: w(50), height: w(50), background: 'none', border: 0 }}>
          <Picture asset="assets/img/personal_back.png" width={w(22)} height={w(22)} color={ColourCss.white} />
        </button>
      );
  } else if (state.iosCheck) {
    // The icon has no text, so aria-label supplies the button's name. void drops the promise of
    // accountCancel: the click handler does not wait for the dialog or the server.
    end = (
      <button type="button" aria-label="注销账号" onClick={() => void controller.accountCancel()} style={{ background: 'none', border: 0 }}>
        <Picture asset="assets/img/account_cancel.png" width={w(30)} height={w(30)} />
      </button>
    );
  }
  return (
    <div style={{ height: w(50), display: 'flex', alignItems: 'center', margin: `${w(60)}px ${w(16)}px ${w(20)}px` }}>
      <div style={{ width: w(50), height: w(50), borderRadius: '50%', border: `2px solid ${ColourCss.white}`, background: ColourCss.blueTint, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}>
        <Picture asset="assets/img/person.png" width={w(30)} height={w(30)} />
      </div>
      <div style={{ flex: 1, marginLeft: w(12), color: ColourCss.white }}>
        <div style={plainText(18, undefined, 700)}>Hi,{state.userName}</div>
        <div style={{ fontSize: f(14), opacity: 0.8 }}>卖家账号: {state.sid}</div>
      </div>
      {end}
    </div>
  );
}

function logoutButton(controller: PersonalCenterPageController, bottom: number): ReactElement {
  // Uses the height left under the other content as the gap, but never less than 20 before
  // scaling. If w(645) comes to 645, a window 800 high gives 155, while one 600 high would give
  // -45 and gets 20. The height is read during rendering, so a resize alone does not move the
  // button.
  const top = w(Math.max(20, window.innerHeight - w(645)));
  return (
    <button
      type="button"
      onClick={() => controller.exitClick()}
      style={{ display: 'block', width: `calc(100% - ${2 * w(16)}px)`, margin: `${top}px ${w(16)}px ${w(bottom)}px`, height: w(41), background: ColourCss.white, border: 0, borderRadius: w(4), ...plainText(16, Colours.danger) }}
    >
      退出登录
    </button>
  );
}

/**
 * Passing undefined for onTap makes this row inert, and the version text takes the chevron's
 * place.
 */
const version = (state: PersonalCenterPageState) => settingItem('assets/img/version.png', '当前版本', undefined, <span style={plainText(14, Colours.muted)}>{state.version}</span>);

/**
 * The Android arrangement scrolls as a whole. The PDA row needs both rights; if either is false,
 * React renders nothing for that expression. The row itself has no tap handler, so only the switch
 * inside it changes the mode.
 */
function androidPage(controller: PersonalCenterPageController, state: PersonalCenterPageState): ReactElement {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {header(controller, state)}
      {state.appRight &&
        state.workRight &&
        settingItem('assets/img/pda_model.png', 'PDA模式', undefined, <OnOffSwitch on={state.pdaMode} label="PDA模式" onToggle={() => controller.changePdaModel()} />)}
      {block([
        settingItem('assets/img/work_setting.png', '作业设置', () => controller.workSetting()),
        settingItem('assets/img/device_info.png', '设备信息', () => controller.clickDeviceInfo()),
        settingItem('assets/img/network_test.png', '网络测试', () => controller.networkTest()),
      ])}
      {block([settingItem('assets/img/about_us.png', '关于我们', () => controller.aboutUsClick()), settingItem('assets/img/feedback.png', '日志提交', () => controller.clickFeedBack())])}
      {block(version(state))}
      {logoutButton(controller, 16)}
    </div>
  );
}

/**
 * The arrangement for platforms other than Android has no PDA, work-setting, device or network
 * rows, and labels the feedback row 意见反馈 though it calls the same handler. It does not scroll:
 * overflow is hidden, and the flexible spacer takes up the free height to push the logout button
 * down.
 */
function iOSPage(controller: PersonalCenterPageController, state: PersonalCenterPageState): ReactElement {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {header(controller, state)}
      {block([settingItem('assets/img/about_us.png', '关于我们', () => controller.aboutUsClick()), settingItem('assets/img/feedback.png', '意见反馈', () => controller.clickFeedBack())])}
      {block(version(state))}
      <div style={{ flex: 1 }} />
      {logoutButton(controller, 8)}
    </div>
  );
}

function PersonalCenterView(props: { controller: PersonalCenterPageController; state: PersonalCenterPageState }): ReactElement {
  const { controller, state } = props;
  // The coloured strip is absolutely positioned behind the page. The content needs position:
  // relative as well, because a positioned strip would otherwise be painted over it.
  return (
    <div style={{ height: '100%', background: ColourCss.pageBackground, position: 'relative' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: w(140), background: backgroundOf('assets/img/self.png') }} />
      <div style={{ position: 'relative', height: '100%' }}>{PlatformUtils.isAndroid ? androidPage(controller, state) : iOSPage(controller, state)}</div>
    </div>
  );
}

function buildController(): PersonalCenterPageController {
  const c = new PersonalCenterPageController();
  // Set before BaseComponent gets the controller, so the dialog is in place by the time a tap
  // reaches accountCancel.
  c.confirmCancel = showCancelDialog;
  return c;
}

/** The personal-centre tab. */
export function PersonalCenterPage(): ReactElement {
  // Both functions live at module level and keep their identity between renders; an inline view
  // would be a new component type on each render.
  return <BaseComponent buildController={buildController} view={PersonalCenterView} />;
}

