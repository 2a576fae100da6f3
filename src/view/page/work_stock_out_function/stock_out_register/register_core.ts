import { Employee } from '../../../../model/bean/scope';
import { PackageError } from '../../../../model/bean/stock_out_order';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { readInfoList, replyMessage } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { WorkSound, WorkSoundUtils } from '../../../../plugin/work_sound';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { NetUtils } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { TextEditingController } from '../../../../widget/text_editing_controller';
import { toast } from '../../../../widget/toast';

/** What the server registers: who packed (0), picked (1) or spot-checked (2) an order. */
export type WorkType = '0' | '1' | '2';

/** The one request of the registration pages and the spot check. */
export function employeeRegister(p: { employeeId: number; orderNo: string; workType: WorkType; overWrite?: boolean; packNo?: string; consignNow?: boolean }) {
  return request.stockoutEmployeeRegister({
    employeeId: String(p.employeeId),
    orderNo: p.orderNo,
    workType: p.workType,
    overWrite: p.overWrite === true ? '1' : '0',
    packNo: p.packNo ?? '',
    consignNow: p.consignNow === true ? '1' : '0',
  });
}

/** The differences between the picker and the packager page; everything else is shared. */
export interface RegisterKind {
  workType: '0' | '1';
  /** The refusal when no employee is named. */
  noEmployee: string;
  /** employee_id sent with the look-up; undefined leaves it out. */
  queryEmployeeId: string | undefined;
  toastSound: boolean;
  successLine: (orderNo: string) => string;
  usage: number;
  reportCount: string;
  reportError: (messages: string) => string;
  /** How a refused entry's message is written into the report. */
  reportMessage: (message: string) => string;
  /** The text when no entry has a message. */
  noMessage: string;
  /** The report's failed line is red (the picker page marks it dark). */
  redAt: (list: readonly RegisterLine[], line: RegisterLine) => boolean;
}

export interface RegisterLine {
  success: boolean;
  message: string;
  red_color?: boolean;
}

const ZWSP = '\u200b';
const blank = (t: string | null | undefined) => (t ?? '').trim() === '';

export const PICKER_KIND: RegisterKind = {
  workType: '1',
  noEmployee: '请扫描或输入拣货员',
  queryEmployeeId: undefined,
  toastSound: true,
  successLine: (no) => `成功登记: ${no}`,
  usage: UsageAction.pickerRegistered,
  reportCount: '成功登记订单个数: ',
  reportError: (m) => `错误订单:${m}\n请拦截下来, 避免多发`,
  reportMessage: (m) => m,
  noMessage: '',
  redAt: (_list, line) => !line.success && line.red_color !== false,
};

export const PACKAGER_KIND: RegisterKind = {
  workType: '0',
  noEmployee: '请扫描或输入打包员',
  queryEmployeeId: '',
  toastSound: false,
  successLine: (no) => `成功登记${no}`,
  usage: UsageAction.packagerRegistered,
  reportCount: '成功登记订单个数：',
  reportError: (m) => `错误订单：\n${m}\n请拦截下来，避免多发`,
  reportMessage: (m) => [...m].join(ZWSP),
  noMessage: '订单不存在',
  redAt: (list, line) => list.length === 1 && !line.success,
};

export interface ErrorReport {
  successLine: string;
  errorLine: string;
  /** "订单已取消,订单已发货" or ""; each status named once, in the order first met. */
  statusToast: string;
}

/** The error-order report of a refused registration. An empty entry list counts 0 registered. */
export function errorReport(kind: RegisterKind, entries: readonly PackageError[]): ErrorReport {
  const statuses: string[] = [];
  let messages = '';
  for (const e of entries) {
    const status = e.status === 5 ? '订单已取消' : e.status === 95 ? '订单已发货' : null;
    if (status !== null && !statuses.includes(status)) statuses.push(status);
    if (!blank(e.message)) messages += `${kind.reportMessage(e.message)}\n`;
  }
  if (messages === '' && kind.noMessage !== '') messages = `${kind.noMessage}\n`;
  const registered = Math.max(0, (entries[0]?.count ?? 0) - entries.length);
  // The messages end in a line break already; the last one is the report's own.
  return {
    successLine: `${kind.reportCount}${registered}`,
    errorLine: kind.reportError(messages.endsWith('\n') ? messages.slice(0, -1) : messages),
    statusToast: statuses.join(','),
  };
}

export class RegisterState extends BaseWorkState {
  employeeController = new TextEditingController();
  orderController = new TextEditingController();
  /** The picker or packager found last. */
  registrant: Employee | null = null;
  allowOverwrite = false;
  messageList: RegisterLine[] = [];
}

/** The shared behaviour of the picker and packager registration pages. */
export abstract class RegisterController<S extends RegisterState> extends BaseWorkController<S> {
  abstract readonly kind: RegisterKind;

  protected error(): void {
    WorkSoundUtils.workSoundPlay(WorkSound.SOUND_EXAM_ERROR);
  }

  /** Replaces the result list with one line, and redraws. */
  setLine(message: string, success: boolean): void {
    this.state.messageList = [{ success, message }];
    this.state.update();
  }

  /** A refused input: the error sound and the text as the only failed line. */
  refuse(message: string): void {
    this.error();
    this.setLine(message, false);
  }

  searchEmployee(no: string): Promise<void> {
    const s = this.state;
    return NetUtils.single(() => request.employeeQuery({ employeeNo: no, employeeId: this.kind.queryEmployeeId }), {
      then: (reply) => {
        const found = readInfoList(reply, (m) => Employee.fromJson(m))[0];
        if (found === undefined) {
          // A look-up that finds no one is a failed one.
          this.refuse(this.kind.noEmployee);
          s.employeeController.text = '';
          return;
        }
        s.registrant = found;
        s.messageList = [];
        toast(`${found.shortname}登记成功`, { toastSound: this.kind.toastSound });
        s.employeeController.text = found.employee_no;
        s.orderController.text = '';
        s.update();
      },
      error: (reply) => {
        this.refuse(replyMessage(reply));
        s.employeeController.text = '';
        s.update();
      },
    }).then(() => undefined);
  }

  /** The employee row's 登记 button. */
  employeeQueryClick(): void {
    const no = this.state.employeeController.text;
    if (blank(no)) this.refuse(this.kind.noEmployee);
    else void this.searchEmployee(no);
  }

  register(orderNo: string, options: { overWrite: boolean; packNo?: string; consignNow?: boolean }): Promise<void> {
    const s = this.state;
    const employee = s.registrant;
    if (employee === null) {
      this.refuse(this.kind.noEmployee);
      return Promise.resolve();
    }
    const req = { employeeId: employee.employee_id, orderNo, workType: this.kind.workType, ...options };
    return NetUtils.single(() => employeeRegister(req), {
      then: () => {
        void addOpt(this.kind.usage);
        WorkSoundUtils.workSoundPlay(WorkSound.SOUND_EXAM_SUCCESS);
        this.afterSuccess(orderNo);
        this.setLine(this.kind.successLine(orderNo), true);
      },
      error: (reply, code) => {
        // A refusal without info has no report; any other info must be the list of error entries.
        const entries = reply.data.info == null ? null : readInfoList(reply, (m) => PackageError.fromJson(m));
        this.error();
        if (entries === null) {
          this.setLine(replyMessage(reply), false);
          this.afterRefusal(false);
          return;
        }
        // Refused without entries: the message is all there is to say.
        if (entries.length === 0) {
          this.setLine(replyMessage(reply), false);
          this.afterRefusal(true);
          return;
        }
        this.disposeErrorOrder(entries, code, orderNo, options.packNo ?? '');
      },
    }).then(() => undefined);
  }

  disposeErrorOrder(entries: readonly PackageError[], code: number, orderNo: string, packNo: string): void {
    const s = this.state;
    const report = errorReport(this.kind, entries);
    s.messageList = [
      { success: true, message: report.successLine, red_color: false },
      { success: false, message: report.errorLine, red_color: false },
    ];
    this.showReport(report.errorLine, code, orderNo, packNo);
    if (report.statusToast !== '') toast(report.statusToast);
    this.afterRefusal(true);
    s.update();
  }

  protected abstract afterSuccess(orderNo: string): void;
  /** After a refusal; `report` when the server named the refused orders. */
  protected abstract afterRefusal(report: boolean): void;
  protected abstract showReport(errorLine: string, code: number, orderNo: string, packNo: string): void;

  override backHome(): void {
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
