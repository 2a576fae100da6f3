import { PackageBean } from '../../../../../model/bean/stock_out_order';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { readInfoList, replyMessage, textOf } from '../../../../../model/net/reply';
import { type NetResponse, request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { MD5Util } from '../../../../../utils/md5_util';
import { NetUtils } from '../../../../../utils/net_utils';
import { RouteUtil } from '../../../../../utils/route_util';
import { toast } from '../../../../../widget/toast';
import { SALES_DELIVERY_TITLE } from '../delivery';
import { WorkCageDeliveryState } from './state';

const NETWORK_FAILURE = -5000;
const RESEND_MESSAGE = '网络连接异常，请点击确定重新提交。';
const HASH_KEY = 'stockout_cage_car_handover_order_scan';

export class WorkCageDeliveryController extends BaseWorkController<WorkCageDeliveryState> {
  protected override stateClass = WorkCageDeliveryState;

  override onScanner(code: string): void {
    this.state.logisticsInput.text = code;
    this.state.update();
    void this.addLogistics();
  }

  /**
   * One attempt of the cage request; a lost reply is offered again with the same hash. A request
   * whose reply was lost or could not be read is kept (the page stores no work): the same scan
   * again goes under its hash.
   */
  private send(isFinish: '0' | '1', orderNo: string, hash: string, then: (reply: NetResponse) => void, again: () => void): Promise<void> {
    const args = { containerId: String(this.state.cage.container_id), isFinish, orderNo, uniqueHash: hash };
    const what = isFinish === '1' ? '笼车交接完成提交' : `物流单号${orderNo}交接`;
    const mark = { op: HASH_KEY, keyed: true, what, resend: { method: 'stockoutCageCarHandoverOrderScan', args } };
    return this.sendKeyed(SALES_DELIVERY_TITLE, mark, (sent) =>
      NetUtils.single(() => request.stockoutCageCarHandoverOrderScan({ ...args, uniqueHash: textOf(sent.resend.args.uniqueHash) }), {
        then,
        error: (reply, code) => {
          if (code === NETWORK_FAILURE) this.showOnlyConfirmDialog(RESEND_MESSAGE, { onTap: again });
          else toast(replyMessage(reply));
        },
      }),
    ).then(() => undefined);
  }

  addLogistics(options: { hash?: string } = {}): Promise<void> {
    const s = this.state;
    if (s.logisticsInput.text === '') {
      toast('物流单号不能为空');
      return Promise.resolve();
    }
    const hash = options.hash ?? MD5Util.getMD5Hash(HASH_KEY);
    return this.send(
      '0',
      s.logisticsInput.text,
      hash,
      (reply) => {
        const parcel = readInfoList(reply, (m) => PackageBean.fromJson(m))[0];
        if (parcel) {
          s.parcelList.push(parcel);
          s.cage.logistics_type_name = parcel.logistics_type_name;
          // The cage holds one logistics type: that of the parcel accepted last. The list stays the
          // same while nothing leaves it, so its rows stay drawn where the operator scrolled.
          const type = s.cage.logistics_type_name;
          if (s.parcelList.some((p) => p.logistics_type_name !== type)) s.parcelList = s.parcelList.filter((p) => p.logistics_type_name === type);
        }
        s.update();
      },
      () => void this.addLogistics({ hash }),
    );
  }

  submitClick(): void {
    if (this.state.parcelList.length === 0) toast('请扫描物流单号');
    else void this.showQueryDialog('是否扫描完成', { onTap: () => void this.submit() });
  }

  submit(options: { hash?: string } = {}): Promise<void> {
    const hash = options.hash ?? MD5Util.getMD5Hash(HASH_KEY);
    return this.send(
      '1',
      '',
      hash,
      () => {
        toast('交接完成');
        void addOpt(UsageAction.cageHandedOver);
        RouteUtil.pop();
      },
      () => void this.submit({ hash }),
    );
  }

  override backHome(): void {
    void this.showQueryDialog('是否退出？', { onTap: () => super.backHome() });
  }
}
