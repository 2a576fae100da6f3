/*
 * Runs the personal centre: it loads the account, mode and rights from storage, switches the PDA
 * mode, opens the settings and help pages, and ends the login. Logging out and a successful
 * account cancellation share one exit path that clears the stored login before going to the login
 * page. Changes that concern other pages are posted as notifications.
 */
import { BaseController } from '../../../mixin/base_controller';
import { BaseState } from '../../../mixin/base_state';
import { NativeCacheUtil } from '../../../model/cache/native_cache_util';
import { Storage } from '../../../model/cache/storage';
import { RestClient, request } from '../../../model/net/rest_client';
import { FragmentMapUtils } from '../../../utils/fragment_map_utils';
import { isJsonMap } from '../../../utils/json_util';
import { NetUtils } from '../../../utils/net_utils';
import { Notifications, NotificationUtil } from '../../../utils/notification_util';
import { PageStatement, RouteUtil } from '../../../utils/route_util';
import { SysNoticeUtils } from '../../../utils/sys_notice_utils';
import { toast } from '../../../widget/toast';
import { loginRights } from '../login_rights';

export const APP_VERSION_TEXT = '2.4.2';

/** Ends the login on this device: polling stops, no automatic login, no stored password. */
export function leaveToLogin(): void {
  // Polling is stopped and the stored login cleared before the login page opens, so that page
  // finds neither automatic login nor a password.
  SysNoticeUtils.close();
  Storage.setBool('login_auto', false);
  Storage.setString('login_password', '');
  // Neither awaited nor reported on failure, so a native cache that cannot be written does not
  // hold up leaving.
  NativeCacheUtil.putBool('Lfs', true).catch(() => undefined);
  void RouteUtil.offAllNamed(PageStatement.login);
}

export class PersonalCenterPageState extends BaseState {
  userName = '';
  sid = '';
  version = APP_VERSION_TEXT;
  pdaMode = false;
  appRight = false;
  workRight = false;
  iosCheck = false;

  override initState(_argument: unknown): void {
    this.userName = Storage.getString('login_user');
    this.sid = Storage.getString('login_sid');
    this.pdaMode = Storage.getBool('my_pda_mode', false);
    // Missing or unreadable rights come back as an empty list, which leaves `appRight` false.
    const rights = loginRights();
    this.appRight = rights.includes('pda_app');
    this.workRight = FragmentMapUtils.haveWorkRight(rights);
    this.iosCheck = Storage.getBool('IOSCheck', false);
  }
}

export class PersonalCenterPageController extends BaseController<PersonalCenterPageState> {
  /** The confirmation of the account cancellation; the view installs the dialog. */
  confirmCancel: () => Promise<boolean> = async () => false;

  override buildState(): PersonalCenterPageState {
    return new PersonalCenterPageState();
  }

  changePdaModel(): void {
    const s = this.state;
    // The right is needed just for switching the mode off. Without it, a change from off to on
    // passes, while one from on to off ends here with nothing stored or posted.
    if (!s.appRight && s.pdaMode) {
      toast('无权限，请联系管理员');
      return;
    }
    // Flipped first, so that storage, observers and the redraw all get the new value.
    s.pdaMode = !s.pdaMode;
    Storage.setBool('my_pda_mode', s.pdaMode);
    NotificationUtil.instance.postNotification(Notifications.PDA_MODEL, s.pdaMode);
    s.update();
  }

  workSetting(): void {
    void RouteUtil.push(PageStatement.workSetting);
  }

  clickDeviceInfo(): void {
    void RouteUtil.push(PageStatement.workSettingInfo, { argument: { type: 5 } });
  }

  networkTest(): void {
    RouteUtil.pushNativeNetworkTestActivity(RestClient.mServiceIp ?? '');
  }

  aboutUsClick(): void {
    void RouteUtil.push(PageStatement.aboutUs);
  }

  clickFeedBack(): void {
    void RouteUtil.push(PageStatement.feedback);
  }

  exitClick(): void {
    toast('退出成功');
    leaveToLogin();
  }

  showQueryDialog(action: () => void): Promise<boolean> {
    // The action is started but not awaited: a result of true means the user confirmed, not that
    // the action has finished. Until a dialog is installed the answer is false, so nothing runs.
    return this.confirmCancel().then((ok) => {
      if (ok) action();
      return ok;
    });
  }

  async accountCancel(): Promise<void> {
    const s = this.state;
    await this.showQueryDialog(() => {
      // The login is ended only in the success callback; a refused cancellation leaves the
      // operator logged in.
      void NetUtils.single(() => request.iosAccountCancel({ account: s.sid, nick: s.userName }), {
        then: () => {
          toast('注销成功');
          leaveToLogin();
        },
        error: (reply) => {
          // The reply body may not be a map, and its message may not be a text; both cases end as
          // an empty toast text instead of an exception.
          const message = isJsonMap(reply.data) ? reply.data.message : '';
          toast(typeof message === 'string' ? message : '');
        },
      });
    });
  }

  setMainPageIndex(): void {
    NotificationUtil.instance.postNotification(Notifications.MAIN_PAGE_INDEX, 2);
  }
}
