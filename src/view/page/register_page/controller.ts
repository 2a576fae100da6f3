/*
 * Checks the registration form, then runs two requests in order: `prepare` brings the key text
 * that the signature needs, and the account creation carries that signature. Success closes the
 * page, while a refusal shows a message and leaves it open. The entered values are read once at
 * submit, so later typing does not change a request under way.
 */
import { BaseController } from '../../../mixin/base_controller';
import { LoginUtils, loginTimestampText } from '../../../model/net/login_utils';
import { type NetResponse, request } from '../../../model/net/rest_client';
import { NetUtils } from '../../../utils/net_utils';
import { RouteUtil } from '../../../utils/route_util';
import { TextUtils } from '../../../utils/text_utils';
import { toast } from '../../../widget/toast';
import { log } from '../../../utils/log_util';
import { BAD_REPLY_MESSAGE } from '../login_page/login_tables';
import { RegisterState } from './state';
import { infoText, readInfoMap, replyMessage } from '../../../model/net/reply';


// Creates an account on the server the login page's review check chose; the password is
// only ever sent inside the login signature.
export class RegisterController extends BaseController<RegisterState> {
  /** The last submit, until its chain has ended. */
  commitDone: Promise<void> = Promise.resolve();

  buildState(): RegisterState {
    return new RegisterState();
  }

  onCommit(): void {
    const s = this.state;
    const account = s.accountController.text;
    const user = s.userController.text;
    const pwd = s.pwdController.text;
    const confirm = s.confirmPwdController.text;
    // Order matters, as only the first failing check is shown. The mismatch comes last so that an
    // empty confirmation gets its own message. It compares the raw texts, so "pass" and "pass "
    // differ.
    const checks: [boolean, string][] = [
      [TextUtils.empty(account), '请输入卖家账号'],
      [TextUtils.empty(user), '请输入用户名'],
      [TextUtils.empty(pwd), '请输入密码'],
      [TextUtils.empty(confirm), '请确认密码'],
      [pwd !== confirm, '两次密码输入不一致'],
    ];
    const failed = checks.find(([bad]) => bad);
    if (failed) {
      toast(failed[1]);
      return;
    }
    // Filled by the first link and read by the second, whose request is built in a function so
    // that it sees the finished signature.
    let sign = '';
    // Taken once, because the signature and the creation request must carry the same timestamp.
    const timestamp = loginTimestampText(Date.now());
    const refused = (r: NetResponse) => {
      toast(replyMessage(r));
      return false;
    };
    // Replaced only when the checks pass; after a failed check, `commitDone` still holds the
    // previous submit's promise.
    this.commitDone = NetUtils.linkStart()
      .link(
        () => request.prepare(),
        (r) => {
          const pk = infoText(readInfoMap(r), 'pk');
          try {
            sign = LoginUtils.getLoginSign(account, user, pwd, timestamp, pk);
          } catch (e) {
            log(`注册失败：${(e as Error).message}`);
            toast(BAD_REPLY_MESSAGE);
            // A signature that cannot be made counts as a failed step, so no creation request goes
            // out with an empty `sign`.
            return false;
          }
          return true;
        },
        refused,
      )
      .link(
        () => request.iosAccountCreate({ account, nick: user, sign, timestamp }),
        () => {
          toast('注册成功');
          RouteUtil.pop();
          return true;
        },
        refused,
      )
      .linkEnd()
      .then(() => undefined);
  }
}
