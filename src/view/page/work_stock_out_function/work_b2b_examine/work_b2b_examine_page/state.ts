import { Storage } from '../../../../../model/cache/storage';
import type { Task } from '../../../../../model/bean/task';
import type { TaskRestore } from '../../../../../utils/task_restore';
import type { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { MERGE_MODE, openModes, type WorkMode } from './work_modes';

export const B2B_EXAMINE_TITLE = 'B2B验货装箱';
export const EXAMINE_TYPE_KEY = 'work_b2b_examine_examine_type';
export const WORK_TYPE_KEY = 'work_b2b_examine_work_type_name';

export class WorkB2BExamineState extends BaseWorkState {
  orderNoController = new TextEditingController();
  readonly examineTypes: readonly string[] = ['单一单据', '多个单据'];
  examineTypeIndex = 0;
  /** The modes the operator holds a right for, in their fixed order. */
  workTypes: WorkMode[] = [];
  workTypeIndex = 0;
  /** The numbers collected in several-documents mode. */
  orderNoList: string[] = [];
  batchOrder: B2BExamineOrder | null = null;
  savedTask: Task | null = null;
  /** The restore of `savedTask`, whose later lines may still be coming. */
  savedRestore: TaskRestore | null = null;

  override initData(_argument: any): void {
    this.examineTypeIndex = Storage.getInt(EXAMINE_TYPE_KEY, 0);
    this.workTypes = openModes((flag) => Storage.getBool(flag, false));
    const stored = Storage.getString(WORK_TYPE_KEY, '');
    this.workTypeIndex = Math.max(0, this.workTypes.findIndex((m) => m.name === stored));
  }

  /** The chosen mode; none while the operator holds no mode right. */
  get workType(): WorkMode | null {
    return this.workTypes[this.workTypeIndex] ?? null;
  }

  get isMerge(): boolean {
    return this.workType?.name === MERGE_MODE;
  }

  get isOnlyOrder(): boolean {
    return this.examineTypeIndex === 0 || this.isMerge;
  }

  get showExamineTypes(): boolean {
    return !this.isMerge;
  }
}
