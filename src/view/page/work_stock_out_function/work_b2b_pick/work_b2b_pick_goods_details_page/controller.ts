import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { WorkB2BPickGoodsDetailsState } from './state';

/** Sends nothing and takes no scan: the framework's empty scan hook stays. */
export class WorkB2BPickGoodsDetailsController extends BaseWorkController<WorkB2BPickGoodsDetailsState> {
  protected override stateClass = WorkB2BPickGoodsDetailsState;

  override onReady(): void {
    this.initSysSetting(this.state.sysSetting);
    this.state.update();
  }
}
