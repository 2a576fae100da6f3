/*
 * Holds the four text fields of the registration form, which the view edits and the controller
 * reads on submit.
 */
import { BaseState } from '../../../mixin/base_state';
import { TextEditingController } from '../../../widget/text_editing_controller';

export class RegisterState extends BaseState {
  accountController = new TextEditingController('');
  userController = new TextEditingController('');
  pwdController = new TextEditingController('');
  confirmPwdController = new TextEditingController('');

  initState(_argument: unknown): void {
    // Fresh controllers replace the ones built with the object, so a reference taken before
    // `initState` no longer reaches the form.
    this.accountController = new TextEditingController('');
    this.userController = new TextEditingController('');
    this.pwdController = new TextEditingController('');
    this.confirmPwdController = new TextEditingController('');
  }
}
