import { BaseState } from '../../../mixin/base_state';
import { Storage } from '../../../model/cache/storage';
import { FocusNode } from '../../../widget/focus_node';
import { TextEditingController } from '../../../widget/text_editing_controller';

/** A read made before the preferences store has opened gives the default. */
function readText(key: string): string {
  return Storage.isOpen ? Storage.getString(key, '') : '';
}

function readFlag(key: string, fallback: boolean): boolean {
  return Storage.isOpen ? Storage.getBool(key, fallback) : fallback;
}

export class LoginState extends BaseState {
  sidController = new TextEditingController('');
  userController = new TextEditingController('');
  pwdController = new TextEditingController('');
  focusNodeSid = new FocusNode();
  focusNodeUser = new FocusNode();
  focusNodePwd = new FocusNode();
  remember = true;
  auto = false;
  agreeAgreement = false;
  /** The password is hidden. */
  cipherShow = true;
  /** Review-period mode of the store version check. */
  iosCheck = true;
  /** Server address and request seller account of review-period mode. */
  ip = '';
  sid = '';
  mac = '';

  initState(_argument: unknown): void {
    this.sidController.text = readText('login_sid');
    this.userController.text = readText('login_user');
    this.remember = readFlag('login_remember', false);
    this.auto = readFlag('login_auto', false);
    this.agreeAgreement = readFlag('login_agree_agreement', false);
    this.iosCheck = readFlag('IOSCheck', true);
    if (this.remember) this.pwdController.text = readText('login_password');
  }

  /** All three fields hold some text (spaces count). */
  get canLogin(): boolean {
    return this.sidController.text !== '' && this.userController.text !== '' && this.pwdController.text !== '';
  }
}
