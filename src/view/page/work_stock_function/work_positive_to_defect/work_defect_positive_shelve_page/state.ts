import type { Goods } from '../../../../../model/bean/goods';
import { isBatchKept } from '../../../../../model/bean/move_lines';
import type { Task } from '../../../../../model/bean/task';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { isJsonMap } from '../../../../../utils/json_util';
import { LineRebuild, type TaskRestore } from '../../../../../utils/task_restore';
import type { WorkDefectPositiveShelveArgument } from './binding';

export class WorkDefectPositiveShelveState extends BaseWorkState {
  goodsList: Goods[] = [];
  /** The transfer's zone ("2" picking, "3" reserve); only carried into the saved task. */
  zoneType = '';
  task: Task | null = null;
  goodsInput = '';
  positionInput = '';
  currentGoods: Goods | null = null;
  /** The restore of `task` while its later lines are still being rebuilt into `goodsList`. */
  taskRestore: TaskRestore | null = null;

  override initState(argument: WorkDefectPositiveShelveArgument | null | undefined): void {
    const a = (argument ?? {}) as Partial<{ task: Task; restore: unknown; zone_type: string; setting: WorkDefectPositiveShelveState['setting']; goods_list: Goods[]; pageTag: string }>;
    this.task = a.task ?? null;
    if (!a.task) {
      this.zoneType = a.zone_type ?? '';
      this.setting = a.setting ?? [];
      this.goodsList = a.goods_list ?? [];
    } else {
      const t = a.task;
      this.setting = (t.setting ?? []).filter(isJsonMap);
      this.zoneType = t.zone_type;
      // The task's own list: a restore still rebuilds its later lines into it.
      this.goodsList = t.goods_list ?? [];
      t.goods_list = this.goodsList;
      this.taskRestore = a.restore instanceof LineRebuild ? a.restore : null;
      this.currentGoods = t.goods_index >= 0 ? (this.goodsList[t.goods_index] ?? null) : null;
      this.goodsInput = String(t.task_info?.goodsNo ?? '');
      this.positionInput = String(t.task_info?.positionNo ?? '');
    }
    super.initState({ pageTag: a.pageTag });
  }

  /** What is left of a goods (or stock line) to shelve. */
  left(g: Goods): number {
    return ArithUtils.sub(g.num, g.update_num);
  }

  get showBatch(): boolean {
    return this.currentGoods !== null && isBatchKept(this.checkBatch === true, this.currentGoods);
  }

  get showDate(): boolean {
    return this.currentGoods !== null && this.currentGoods.uncheck_expire_date === 0 && this.owner?.is_validity_manange === 1;
  }
}
