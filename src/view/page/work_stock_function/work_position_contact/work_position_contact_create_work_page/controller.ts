/*
 * Moves the lines picked on the entry page to one target position. A scan only fills the target
 * field, and taps mark the lines; onClickShift then checks the target, next the selection, and
 * sends the marked lines in a single request. Success closes the page with a true result, on which
 * the entry page starts over. A refusal changes neither target nor selection, so the user can
 * correct them or try again.
 */
import { contactLines, selectAllLines, toggleLine } from '../../../../../model/bean/position_contact';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { infoText, replyMessage, } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../../utils/net_utils';
import { RouteUtil } from '../../../../../utils/route_util';
import { toast } from '../../../../../widget/toast';
import { WorkPositionContactCreateWorkState } from './state';
import { lineChanged } from '../../../../../widget/row_window';

export class WorkPositionContactCreateWorkController extends BaseWorkController<WorkPositionContactCreateWorkState> {
  protected override stateClass = WorkPositionContactCreateWorkState;

  /** The target is taken as scanned: the server judges it. */
  override onScanner(code: string): void {
    this.state.inPositionController.text = code;
    this.state.update();
  }

  selectListItem(index: number): void {
    const lines = this.state.shiftList;
    // When nothing was toggled, lines[index] is not used and nothing is redrawn.
    if (!toggleLine(lines, index)) return;
    lineChanged(lines[index]);
    this.state.update();
  }

  selectAll(): void {
    selectAllLines(this.state.shiftList, this.state.isSelectAll);
    for (const g of this.state.shiftList) lineChanged(g);
    this.state.update();
  }

  onClickShift(): void {
    const s = this.state;
    const target = s.inPositionController.text;
    if (target === '') {
      toast('货位不能为空');
      return;
    }
    const chosen = s.shiftList.filter((g) => g.selected);
    if (chosen.length === 0) {
      toast('请点击选中要移入的货位关系');
      return;
    }
    void this.createPositionAdjust(contactLines(chosen, target));
  }

  async createPositionAdjust(sqlArray: string): Promise<void> {
    const s = this.state;
    // The task page sends its task's id here; a move made by hand belongs to no task and sends
    // '0'.
    await NetUtils.single(
      () => request.goodsPositionAdjust({ ownerId: s.owner?.getOwnerId() ?? '', warehouseId: s.warehouse?.getWarehouseId() ?? '', taskId: '0', sqlArray }),
      {
        then: (reply) => {
          void addOpt(UsageAction.positionAdjusted);
          RouteUtil.pop({ result: true });
          // Booked: the page has gone on; a text that cannot be read is told in its place.
          toast(infoText(reply.data, 'info'));
        },
        error: (reply) => {
          toast(replyMessage(reply));
          s.update();
        },
      },
    );
  }

  override backHome(): void {
    // This pop carries no result, so the entry page reads it as left without a move and closes
    // too.
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
