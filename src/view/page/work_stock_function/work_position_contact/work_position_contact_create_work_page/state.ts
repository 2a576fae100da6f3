import type { Goods } from '../../../../../model/bean/goods';
import { allSelected } from '../../../../../model/bean/position_contact';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

/** The lines picked on the entry page: copies, each with its source position, unselected. */
export interface WorkPositionContactCreateWorkArgument {
  shiftList: Goods[];
}

export class WorkPositionContactCreateWorkState extends BaseWorkState {
  /** The target position: the last scanned code. */
  inPositionController = new TextEditingController();
  shiftList: Goods[] = [];

  override initState(argument: WorkPositionContactCreateWorkArgument | null | undefined): void {
    this.inPositionController = new TextEditingController();
    this.shiftList = argument?.shiftList ?? [];
    // No tag of its own: the entry page's stays current.
    super.initState({});
  }

  get isSelectAll(): boolean {
    return allSelected(this.shiftList, true);
  }
}
