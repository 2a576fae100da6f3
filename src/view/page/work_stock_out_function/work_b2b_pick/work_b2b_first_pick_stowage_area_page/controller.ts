import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TextUtils } from '../../../../../utils/text_utils';
import { toast } from '../../../../../widget/toast';
import { popIfTop } from '../../work_b2b_examine/b2b_pages';
import { WorkB2BFirstPickStowageAreaState } from './state';

export const AREA_MISMATCH = '集货区不匹配';
export const AREA_TO_SOWING_QUESTION = '集货区确认完成，是否前去播种？';

/** The collection area of a picked pick order: a matching scan lets the work go on. */
export class WorkB2BFirstPickStowageAreaController extends BaseWorkController<WorkB2BFirstPickStowageAreaState> {
  protected override stateClass = WorkB2BFirstPickStowageAreaState;

  override onScanner(code: string): void {
    this.state.stowageAreaController.text = code;
    this.state.update();
    this.confirm();
  }

  /** "确认": the input against the order's area, ignoring case. */
  confirm(): void {
    const s = this.state;
    if (!TextUtils.equalsIgnoreCase(s.stowageAreaController.text, s.collectArea)) {
      toast(AREA_MISMATCH);
      return;
    }
    s.confirmed = true;
    void this.showToSowingDialog(
      AREA_TO_SOWING_QUESTION,
      () => this.backHome(),
      () => this.toSowing(),
    );
  }

  toSowing(): void {
    const s = this.state;
    const closed = RouteUtil.push(PageStatement.workB2BSowing, { argument: { orderNo: s.orderNo, orderEnum: OrderEnum.B2BPickOrder, stowageArea: s.collectArea } });
    void closed.then(() => popIfTop(this));
  }

  /** Back waits for the area: the goods must be seen to it first. */
  override backHome(): void {
    if (this.state.confirmed) RouteUtil.pop();
  }
}
