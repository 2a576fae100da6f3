/*
 * Verifies an order's boxes scan by scan and sends the handover for the whole list. verifyBox does
 * the matching and marking; onScanner acts on its result, and the scan that completes the list
 * starts logisticsExamine without a tap. After a failure submitFailed makes the view offer a
 * button that runs the same request through submitClick, and success closes the page.
 */
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { replyMessage } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { WorkSound, WorkSoundUtils } from '../../../../../plugin/work_sound';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { stringifyJson } from '../../../../../utils/json_util';
import { NetUtils } from '../../../../../utils/net_utils';
import { RouteUtil } from '../../../../../utils/route_util';
import { toast } from '../../../../../widget/toast';
import { BOX_SCAN_TEXT, handoverOrders, verifyBox } from '../delivery';
import { WorkSalesDeliveryVerifyState } from './state';

/** The usage action of a handover, by order kind. */
const HANDED_OVER = [
  UsageAction.salesDeliveryHandedOver,
  UsageAction.jitDeliveryHandedOver,
  UsageAction.transferDeliveryHandedOver,
  UsageAction.purchaseReturnDeliveryHandedOver,
  UsageAction.otherDeliveryHandedOver,
] as const;

export class WorkSalesDeliveryVerifyController extends BaseWorkController<WorkSalesDeliveryVerifyState> {
  protected override stateClass = WorkSalesDeliveryVerifyState;

  override onReady(): void {
    const first = this.state.packList[0];
    if (first && first.is_consign !== 0) toast('订单已发货');
  }

  override onScanner(code: string): void {
    const result = verifyBox(this.state.packList, code);
    // These two results leave the boxes as they were, so a toast is enough and the redraw is
    // skipped.
    if (result === 'unknown' || result === 'again') {
      toast(BOX_SCAN_TEXT[result]);
      return;
    }
    this.state.update();
    if (result === 'all verified') void this.logisticsExamine();
  }

  submitClick(): void {
    void this.logisticsExamine();
  }

  logisticsExamine(): Promise<void> {
    const s = this.state;
    return NetUtils.single(
      () =>
        request.stockoutPackOrderEnd({
          warehouseId: s.warehouse?.getWarehouseId() ?? '',
          ownerId: s.owner?.getOwnerId() ?? '',
          orderType: String(s.orderType),
          sqlArray: stringifyJson(handoverOrders(s.packList)),
        }),
      {
        then: () => {
          WorkSoundUtils.workSoundPlay(WorkSound.SOUND_EXAM_SUCCESS);
          // The order kind is the index into the table; a kind beyond 4 finds no entry and records
          // nothing, but the page still closes.
          const action = HANDED_OVER[s.orderType];
          if (action !== undefined) void addOpt(action);
          RouteUtil.pop();
        },
        // The verified marks are kept, so a repeat sends the same orders without new scans. It can
        // come from the dialog or, if that is dismissed, from the button that submitFailed brings
        // up.
        error: (reply) => {
          WorkSoundUtils.workSoundPlay(WorkSound.SOUND_EXAM_ERROR);
          toast(replyMessage(reply));
          s.submitFailed = true;
          s.update();
          void this.showQueryDialog('是否再次提交', { onTap: () => void this.logisticsExamine() });
        },
      },
    ).then(() => undefined);
  }

  override backHome(): void {
    // With no boxes there is no progress to lose, so the page is left without a question.
    if (this.state.packList.length === 0) super.backHome();
    else void this.showQueryDialog('是否退出', { onTap: () => super.backHome() });
  }
}
