/*
 * Leads the operator from packager to order and, where the settings ask for it, to package, and
 * registers the packager for that order. The input texts and the registrant are the shared state
 * that tells which step a scan belongs to. A found order loads the settings of its own warehouse
 * and owner, and these decide between a prompt for the package and registering at once. The
 * outcome of the inherited register is handled in afterSuccess, afterRefusal and showReport.
 */
import { PickListOrder } from '../../../../model/bean/stock_out_order';
import { readSettingRows } from '../../../../state_manager/work_settings';
import { Storage } from '../../../../model/cache/storage';
import { readInfoList, replyMessage } from '../../../../model/net/reply';

import { request } from '../../../../model/net/rest_client';
import { NetUtils } from '../../../../utils/net_utils';
import { toast } from '../../../../widget/toast';
import { PACKAGER_KIND, RegisterController } from '../stock_out_register/register_core';
import { WorkPackageRegisterState } from './state';

/** The code of a refusal the operator may register over. */
const ALREADY_REGISTERED = 1213;
/**
 * A text of spaces counts as empty, so a scan of ' ' is refused and not looked up.
 */
const blank = (t: string) => t.trim() === '';

export class WorkPackageRegisterController extends RegisterController<WorkPackageRegisterState> {
  protected override stateClass = WorkPackageRegisterState;
  readonly kind = PACKAGER_KIND;

  override onReady(): void {
    const s = this.state;
    void this.getSetting(s.warehouse?.getWarehouseId() ?? '', s.owner?.getOwnerId() ?? '', 1, '');
  }

  /**
   * Takes the scan for the first step still open. With no packager it is an employee number; with
   * packager and order YT1 in place it is the package of YT1; otherwise it is an order number.
   * Emptying or keeping the order field therefore decides what the next scan means.
   */
  override onScanner(code: string): void {
    this.cleanFocus();
    const s = this.state;
    if (s.employeeController.text === '' || s.registrant === null) {
      if (blank(code)) this.refuse('请扫描或输入打包员');
      else {
        s.employeeController.text = code;
        void this.searchPackager(code);
      }
    } else if (s.orderController.text !== '') {
      if (blank(code)) this.refuse('请扫描或输入包装条码');
      else void this.registerPackager(s.orderController.text, code, s.allowOverwrite);
    } else if (blank(code)) this.refuse('请扫描或输入单号');
    else void this.searchOrderInfo(code);
  }

  searchPackager(no: string): Promise<void> {
    return this.searchEmployee(no);
  }

  clickEmployeeQuery(): void {
    this.employeeQueryClick();
  }

  /** Step 1 at opening (then the default packager), step 2 for a found order (then its package or the registration). */
  getSetting(warehouseId: string, ownerId: string, step: 1 | 2, recommendPackage: string): Promise<void> {
    const s = this.state;
    return NetUtils.single(() => request.sysSettingGet({ name: 'package_register', ownerId, warehouseId }), {
      then: (reply) => {
        const list = readSettingRows(reply);
        s.setting = list;
        // With no rows the flags keep the values they had before this load.
        if (list.length > 0) this.initSysSetting(list);
        if (step === 1) {
          s.update();
          void this.searchPackager(Storage.getString('login_employee_no', ''));
        } else if (s.packagerRegisterScanPackage) {
          const hint = blank(recommendPackage) ? '' : `（推荐包装：${recommendPackage}）`;
          s.packageController.text = '';
          this.setLine(`请扫描包装条码${hint}`, false);
        } else {
          // Relies on the order field, which searchOrderInfo has filled before it asks for these
          // settings.
          void this.registerPackager(s.orderController.text, '', s.allowOverwrite);
        }
      },
      error: (reply) => toast(replyMessage(reply)),
    }).then(() => undefined);
  }

  /**
   * Checks the packager first, so the message names the earliest missing step.
   */
  clickOrderQuery(): void {
    const s = this.state;
    if (s.registrant === null) this.refuse('请扫描或输入打包员');
    else if (blank(s.orderController.text)) this.refuse('请扫描或输入单号');
    else void this.searchOrderInfo(s.orderController.text);
  }

  searchOrderInfo(no: string): Promise<void> {
    const s = this.state;
    // Carried out of the reply handler so that the settings request starts after the order request
    // has ended. It stays null for an empty or failed reply, and then nothing more is asked.
    let found: PickListOrder | null = null;
    return NetUtils.single(() => request.ownerWarehouseByOrder({ orderNo: no }), {
      then: (reply) => {
        const first = readInfoList(reply, (m) => PickListOrder.fromJson(m))[0];
        if (first === undefined) {
          toast('订单不存在');
          return;
        }
        // Written once the server knows the order. An unknown number in the field would turn the
        // next scan into a package.
        s.orderController.text = no;
        found = first;
        s.order = found;
        s.update();
      },
      error: (reply) => this.refuse(replyMessage(reply)),
    }).then(async () => {
      const order: PickListOrder | null = found;
      if (order !== null) await this.getSetting(order.getWarehouseId(), order.getOwnerId(), 2, order.package_goods_name);
    });
  }

  /**
   * Sends the order and package as they stand in the fields, without another order look-up.
   */
  clickPackageQuery(): void {
    const s = this.state;
    if (s.registrant === null) this.refuse('请扫描或输入打包员');
    else if (blank(s.orderController.text)) this.refuse('请扫描或输入单号');
    else if (blank(s.packageController.text)) this.refuse('请扫描或输入包装条码');
    else void this.registerPackager(s.orderController.text, s.packageController.text, s.allowOverwrite);
  }

  registerPackager(orderNo: string, packNo: string, overWrite: boolean): Promise<void> {
    return this.register(orderNo, { overWrite, packNo });
  }

  /**
   * Ends the work on one order but keeps the packager, so the next scan is taken as an order
   * number.
   */
  private forgetOrder(): void {
    const s = this.state;
    s.order = null;
    s.orderController.text = '';
    s.packageController.text = '';
  }

  protected afterSuccess(): void {
    this.forgetOrder();
    this.state.completedCount += 1;
  }

  /**
   * Runs after a registration that did not go through. When report is false the order stays in its
   * field.
   */
  protected afterRefusal(report: boolean): void {
    const s = this.state;
    // With a recommended package the operator may try another package for the same order.
    if (report && s.packagerRegisterScanPackage && s.registerUseRecommendPackage) return;
    if (report) this.forgetOrder();
  }

  /**
   * The callback uses the order and package passed in, since afterRefusal may have emptied the
   * fields by the time it is pressed. Code 1213 with the overwrite right gives 再次提交; another code,
   * or no right, gives 确定.
   */
  protected showReport(errorLine: string, code: number, orderNo: string, packNo: string): void {
    // Registering over another packager needs the overwrite right; without it the dialog only closes.
    const resend = code === ALREADY_REGISTERED && this.state.overwriteOffered;
    this.showErrorInfoDialog(errorLine, {
      buttonText: resend ? '再次提交' : '确定',
      onTap: resend ? () => void this.registerPackager(orderNo, packNo, true) : undefined,
    });
  }

  setCheck(): void {
    this.state.allowOverwrite = !this.state.allowOverwrite;
    this.state.update();
  }

  /**
   * Also forgets the packager, so the next scan must name one. The count of completed orders is
   * left alone.
   */
  clickResetPage(): void {
    const s = this.state;
    this.forgetOrder();
    s.registrant = null;
    s.employeeController.text = '';
    s.messageList = [];
    s.update();
  }

  clickResetZero(): void {
    this.state.completedCount = 0;
    this.state.update();
  }
}
