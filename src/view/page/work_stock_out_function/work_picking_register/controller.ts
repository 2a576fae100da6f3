/*
 * Registers one picker and then order after order for that picker. On opening it looks up the
 * employee number kept in the host's cache; later scans go to the employee look-up until a picker
 * is known, and to registration after that. The shared register controller does the look-up and
 * the registration itself, and calls back here for what follows a success, a refusal or an error
 * report. Both outcomes clear the order field for the next number.
 */
import { NativeCacheUtil } from '../../../../model/cache/native_cache_util';
import { PICKER_KIND, RegisterController } from '../stock_out_register/register_core';
import { WorkPickingRegisterState } from './state';

export class WorkPickingRegisterController extends RegisterController<WorkPickingRegisterState> {
  protected override stateClass = WorkPickingRegisterState;
  readonly kind = PICKER_KIND;

  override onReady(): void {
    // A failed cache read becomes an empty number, so the look-up still runs and its reply tells
    // the user that no picker is set.
    void NativeCacheUtil.getString('Lbp', '')
      .catch(() => '')
      .then((no) => this.searchPicker(no));
  }

  override onScanner(code: string): void {
    this.cleanFocus();
    const s = this.state;
    // Both parts are needed: typed text without a found picker, or a picker whose field was since
    // cleared, makes the scan an employee number.
    if (s.employeeController.text !== '' && s.registrant !== null) {
      void this.registerPicking(code, s.allowOverwrite);
      return;
    }
    s.employeeController.text = code;
    void this.searchPicker(code);
  }

  searchPicker(no: string): Promise<void> {
    return this.searchEmployee(no);
  }

  pickerQueryClick(): void {
    this.employeeQueryClick();
  }

  orderQueryClick(): void {
    const s = this.state;
    // The missing picker is reported before the missing order number, since an order cannot be
    // registered without one.
    if (s.registrant === null) this.refuse(this.kind.noEmployee);
    else if (s.orderController.text.trim() === '') this.refuse('请扫描或输入单号');
    else void this.registerPicking(s.orderController.text, s.allowOverwrite);
  }

  registerPicking(orderNo: string, overWrite: boolean): Promise<void> {
    return this.register(orderNo, { overWrite, consignNow: this.state.consignNow });
  }

  protected afterSuccess(): void {
    this.state.orderController.text = '';
  }

  protected afterRefusal(): void {
    this.state.orderController.text = '';
  }

  protected showReport(errorLine: string): void {
    // The picker page sounds the error once more for the report.
    this.error();
    this.showErrorInfoDialog(errorLine, { onlyTap: true });
  }

  resetClick(): void {
    void this.showQueryDialog('是否要重置页面', { onTap: () => this.initViews() });
  }

  /**
   * The two ticks, overwrite and send-now, are left as they are; a reset forgets the picker, the
   * order number and the messages.
   */
  initViews(): void {
    const s = this.state;
    s.registrant = null;
    s.employeeController.text = '';
    s.orderController.text = '';
    s.messageList = [];
    s.update();
  }

  setAllowCoverRegisteredPickerCheck(): void {
    this.state.allowOverwrite = !this.state.allowOverwrite;
    this.state.update();
  }

  setConsignNowCheck(): void {
    this.state.consignNow = !this.state.consignNow;
    this.state.update();
  }
}
