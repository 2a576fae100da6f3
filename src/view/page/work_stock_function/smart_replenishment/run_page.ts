import type { Goods } from '../../../../model/bean/goods';
import type { Task } from '../../../../model/bean/task';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { RouteUtil } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import type { SaveOptions } from '../../../../utils/task_save';
import type { Resent } from '../down_up_pair/put_away_send';
import { restoreRun, runTask, SMART_REPLENISHMENT } from './run';

/** What both run pages keep on screen and of the run. */
export abstract class RunPageState extends BaseWorkState {
  barcode = '';
  position = '';
  scanGoods = false;
  scanPosition = false;
  /** The run's lines. */
  goodsList: Goods[] = [];
  /** Box and pallet codes counted on this page, lower-cased. */
  scanBoxMap = new Map<string, number>();
  adjustId = '';
  adjustNo = '';
  menuList: string[] = ['条码输入'];
  isTask = false;
}

/** The fields, leaving and the saved run of the take-down and put-up pages. */
export abstract class RunPageController<S extends RunPageState> extends BaseWorkController<S> {
  /** The saved task's page name and type. */
  protected abstract readonly taskPage: { page: string; type: string };
  /** What the page's own saved task carries besides the run. */
  protected abstract fillTask(task: Task): void;
  /** The page's report a restore found on its way, sent again by `resumeInFlight`. */
  protected resent: Resent | null = null;

  protected get ids() {
    return { ownerId: this.state.owner?.getOwnerId() ?? '', warehouseId: this.state.warehouse?.getWarehouseId() ?? '' };
  }

  /** The saved run, taken back into the state; null (the page closes) when it is gone or `usable` refuses it. */
  protected async loadRun(usable: (task: Task) => boolean = () => true): Promise<Task | null> {
    const task = await TaskUtils.getTask(SMART_REPLENISHMENT).catch(() => null);
    if (!task || !usable(task)) {
      RouteUtil.pop();
      return null;
    }
    restoreRun(this.state, task);
    return task;
  }

  clearPosition(): void {
    this.state.position = '';
    this.state.barcode = '';
    this.state.update();
  }

  clearBarcode(): void {
    this.state.barcode = '';
    this.state.update();
  }

  override backHome(): void {
    void this.showQueryDialog('是否退出', { onTap: () => void this.saveTask().then(() => RouteUtil.pop()) });
  }

  override keepsWork(): boolean {
    const s = this.state;
    return !this.workFinished() && s.goodsList.length > 0;
  }

  override saveTask(options: SaveOptions = {}): Promise<boolean> {
    return TaskUtils.saveTask(
      () => {
        if (this.workFinished()) return null;
        const task = runTask(this.state, this.taskPage.page, this.taskPage.type);
        this.fillTask(task);
        return task;
      },
      SMART_REPLENISHMENT,
      options,
    );
  }
}
