import type { Goods } from '../../../../../model/bean/goods';
import { PositionContactTask } from '../../../../../model/bean/scope';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

/** The task fetched by the entry page. */
export interface WorkPositionContactSelectWorkArgument {
  work: PositionContactTask;
}

export class WorkPositionContactSelectWorkState extends BaseWorkState {
  positionContactTask = new PositionContactTask();
  /** The last scanned position. */
  scanPositionController = new TextEditingController();

  override initState(argument: WorkPositionContactSelectWorkArgument | null | undefined): void {
    this.scanPositionController = new TextEditingController();
    this.positionContactTask = argument?.work ?? new PositionContactTask();
    // A task without a line list walks as an empty one.
    this.positionContactTask.goods_list ??= [];
    super.initState({});
  }

  /** The task's lines, in their current order. */
  get lines(): Goods[] {
    return this.positionContactTask.goods_list ?? [];
  }
}
