import { BaseWorkState } from '../../../../../state_manager/base_work_state';

export const COLLECT_TITLE = '批量采集箱码';

/** The packing page's own list of codes: what is collected here is in its list when this page closes. */
export interface WorkBatchCollectBoxCodeArgument {
  mBoxList: string[];
}

export class WorkBatchCollectBoxCodeState extends BaseWorkState {
  /** The collected codes, newest first; the opener's list itself. */
  mBoxList: string[] = [];
  /** Bumped when a code is added to the top: the list is shown from there, the code in sight. */
  scrollTopKey = 0;

  // The host can open a page by name with any map, so the list is checked as it is read.
  override initData(argument: Partial<WorkBatchCollectBoxCodeArgument>): void {
    const list = argument.mBoxList;
    if (Array.isArray(list) && list.every((c) => typeof c === 'string')) this.mBoxList = list;
  }
}
