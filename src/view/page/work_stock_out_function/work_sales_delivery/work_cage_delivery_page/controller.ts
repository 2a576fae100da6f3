import { PackageBean } from '../../../../../model/bean/stock_out_order';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { readInfoList, replyMessage, textOf } from '../../../../../model/net/reply';
import { type NetResponse, request } from '../../../../../model/net/rest_client';
import { BaseWorkController, type ResendMark, type ResentReply } from '../../../../../state_manager/base_work_controller';
import type { CarriedLine } from '../../../../../utils/carried_lines';
import type { JsonMap } from '../../../../../utils/json_util';
import { MD5Util } from '../../../../../utils/md5_util';
import { NetUtils, type SingleOptions } from '../../../../../utils/net_utils';
import { RouteUtil } from '../../../../../utils/route_util';
import { toast } from '../../../../../widget/toast';
import { SALES_DELIVERY_TITLE } from '../delivery';
import { WorkCageDeliveryState } from './state';

const NETWORK_FAILURE = -5000;
const RESEND_MESSAGE = '网络连接异常，请点击确定重新提交。';
const HASH_KEY = 'stockout_cage_car_handover_order_scan';

/** One cage request: a parcel scanned in (`orderNo`), or the cage finished. */
interface Step {
  isFinish: '0' | '1';
  orderNo: string;
}

const FINISH: Step = { isFinish: '1', orderNo: '' };
const stepWords = (step: Step) => (step.isFinish === '1' ? '笼车交接完成提交' : `物流单号${step.orderNo}交接`);
/** A parcel scan carries that one parcel, by its number. */
const carriedBy = (step: Step): CarriedLine[] => (step.isFinish === '1' ? [] : [{ id: step.orderNo, units: 1, codes: [step.orderNo], sent: `物流单号${step.orderNo}`, shape: step.orderNo }]);
const stepOf = (args: JsonMap): Step => (textOf(args.isFinish) === '1' ? FINISH : { isFinish: '0', orderNo: textOf(args.orderNo) });

export class WorkCageDeliveryController extends BaseWorkController<WorkCageDeliveryState> {
  protected override stateClass = WorkCageDeliveryState;

  /** The step the operator asked for last, while it is on its way: told when a kept step had to go before it. */
  private asked: Step | null = null;

  override onScanner(code: string): void {
    this.state.logisticsInput.text = code;
    this.state.update();
    void this.addLogistics();
  }

  /**
   * Sends a cage step under `hash` (the page stores no work: a step whose reply was lost or could
   * not be read is kept in memory). The same step again goes under its hash; another one sends
   * the kept step first, and the operator's 确定 on what he is told sends this one anew.
   */
  private send(step: Step, hash: string): Promise<void> {
    const args = { containerId: String(this.state.cage.container_id), isFinish: step.isFinish, orderNo: step.orderNo, uniqueHash: hash };
    const mark: ResendMark = { op: HASH_KEY, keyed: true, what: stepWords(step), resend: { method: 'stockoutCageCarHandoverOrderScan', args }, carried: carriedBy(step) };
    this.asked = step;
    const again = () => void (step.isFinish === '1' ? this.submit() : this.addLogistics({ orderNo: step.orderNo }));
    return this.sendKeyed(
      SALES_DELIVERY_TITLE,
      mark,
      (sent) => NetUtils.single(() => request.stockoutCageCarHandoverOrderScan(sent.resend.args as typeof args), this.replies(step, textOf(sent.resend.args.uniqueHash))),
      undefined,
      again,
    ).then(() => {
      if (this.asked === step) this.asked = null;
    });
  }

  /** The answers to a step sent under `key`; a lost reply is offered again under the same key. */
  private replies(step: Step, key: string): SingleOptions {
    return {
      then: (reply) => (step.isFinish === '1' ? this.handedOver() : this.took(reply)),
      error: (reply, code) => {
        if (code === NETWORK_FAILURE) this.showOnlyConfirmDialog(RESEND_MESSAGE, { onTap: () => void this.send(step, key) });
        else toast(replyMessage(reply));
      },
    };
  }

  /**
   * A parcel the server took: listed, and the cage shows the parcels of its one logistics type. A
   * step kept for another cage (the page opened on it before) leaves this one's list as it is.
   */
  private took(reply: NetResponse, containerId = String(this.state.cage.container_id)): void {
    const s = this.state;
    const parcel = readInfoList(reply, (m) => PackageBean.fromJson(m))[0];
    if (parcel && containerId === String(s.cage.container_id)) {
      s.parcelList.push(parcel);
      s.cage.logistics_type_name = parcel.logistics_type_name;
      // The cage holds one logistics type: that of the parcel accepted last. The list stays the
      // same while nothing leaves it, so its rows stay drawn where the operator scrolled.
      const type = s.cage.logistics_type_name;
      if (s.parcelList.some((p) => p.logistics_type_name !== type)) s.parcelList = s.parcelList.filter((p) => p.logistics_type_name === type);
    }
    s.update();
  }

  private handedOver(): void {
    toast('交接完成');
    void addOpt(UsageAction.cageHandedOver);
    RouteUtil.pop();
  }

  /**
   * A kept step sent again before the operator's next one was booked: a parcel is listed as a
   * first reply lists it, and he is told before his step goes; a finish ends the cage as its
   * first reply does.
   */
  protected override resentReplies(): Record<string, ResentReply> {
    return {
      [HASH_KEY]: {
        then: (reply, sent) => {
          const kept = stepOf(sent.resend.args);
          const cage = textOf(sent.resend.args.containerId);
          const waiting = this.asked;
          this.asked = null;
          if (kept.isFinish === '1' && cage === String(this.state.cage.container_id)) {
            this.handedOver();
            return;
          }
          if (kept.isFinish === '0') this.took(reply, cage);
          if (waiting) this.tellResentBooked(sent.what, stepWords(waiting));
        },
        error: (reply, code, sent) => this.replies(stepOf(sent.resend.args), textOf(sent.resend.args.uniqueHash)).error?.(reply, code),
      },
    };
  }

  addLogistics(options: { orderNo?: string } = {}): Promise<void> {
    const orderNo = options.orderNo ?? this.state.logisticsInput.text;
    if (orderNo === '') {
      toast('物流单号不能为空');
      return Promise.resolve();
    }
    return this.send({ isFinish: '0', orderNo }, MD5Util.getMD5Hash(HASH_KEY));
  }

  submitClick(): void {
    if (this.state.parcelList.length === 0) toast('请扫描物流单号');
    else void this.showQueryDialog('是否扫描完成', { onTap: () => void this.submit() });
  }

  submit(): Promise<void> {
    return this.send(FINISH, MD5Util.getMD5Hash(HASH_KEY));
  }

  override backHome(): void {
    void this.showQueryDialog('是否退出？', { onTap: () => super.backHome() });
  }
}
