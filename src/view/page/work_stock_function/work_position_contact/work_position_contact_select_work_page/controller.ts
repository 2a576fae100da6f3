/*
 * Leads the user through one swap task by scans alone. Each scan goes to walkStep, which works on
 * the task's own lines and says what to tell the user and whether the walk is complete; the hint
 * is worked out from the same lines. The completing scan submits them all under the task's id.
 * Success closes the page with true, and a refusal takes back the last step.
 */
import { contactLines, undoLastPutUp, walkHint, walkStep } from '../../../../../model/bean/position_contact';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { infoText, replyMessage, } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../../utils/net_utils';
import { RouteUtil } from '../../../../../utils/route_util';
import { toast } from '../../../../../widget/toast';
import { WorkPositionContactSelectWorkState } from './state';

export class WorkPositionContactSelectWorkController extends BaseWorkController<WorkPositionContactSelectWorkState> {
  protected override stateClass = WorkPositionContactSelectWorkState;

  getHintText(): string {
    return walkHint(this.state.lines);
  }

  override onScanner(code: string): void {
    this.state.scanPositionController.text = code;
    this.workScanPosition();
  }

  workScanPosition(): void {
    const s = this.state;
    const step = walkStep(s.lines, s.scanPositionController.text);
    if (step.toast) toast(step.toast);
    // The completing scan does not redraw here; the reply either closes the page or redraws it.
    if (step.submit) this.submitTask();
    else s.update();
  }

  submitTask(): void {
    // No target is passed, unlike on the create page: each line goes to its own to_position_no.
    void this.createPositionAdjust(contactLines(this.state.lines));
  }

  async createPositionAdjust(sqlArray: string): Promise<void> {
    const s = this.state;
    await NetUtils.single(
      () =>
        request.goodsPositionAdjust({
          ownerId: s.owner?.getOwnerId() ?? '',
          warehouseId: s.warehouse?.getWarehouseId() ?? '',
          taskId: String(s.positionContactTask.task_id ?? 0),
          sqlArray,
        }),
      {
        then: (reply) => {
          void addOpt(UsageAction.positionTaskDone);
          RouteUtil.pop({ result: true });
          // Booked: the page has gone on; a text that cannot be read is told in its place.
          toast(infoText(reply.data, 'info'));
        },
        error: (reply) => {
          toast(replyMessage(reply));
          // Without this the walk would stay complete after a refusal; now the last position is
          // due again, and scanning it submits once more.
          undoLastPutUp(s.lines);
          s.update();
        },
      },
    );
  }

  override backHome(): void {
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
