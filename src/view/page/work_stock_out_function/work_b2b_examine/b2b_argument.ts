import { isJsonMap, type JsonMap } from '../../../../utils/json_util';
import type { Task } from '../../../../model/bean/task';
import { B2BExamineOrder } from '../../../../model/bean/task_variant';
import type { TaskRestore } from '../../../../utils/task_restore';

/** What the B2B examine start page hands every page it opens. */
export interface B2BExamineArgument {
  pageTag: string;
  /** The saved task offered at opening, or null. */
  task: Task | null;
  /** The restore of `task` while its later goods lines are still being rebuilt into it. */
  restore?: TaskRestore;
  /** The server settings the start page fetched (null when none was fetched). */
  setting: JsonMap[] | null;
  /** The examine batch of the documents (null when a saved task is continued). */
  data: B2BExamineOrder | null;
  /** The document numbers fetched, "," between several; "" when a saved task is continued. */
  orderNos: string;
}

/** The batch, document numbers and settings of a fresh start, each checked as it is read: the host can open a page by name with any map. */
export function readFreshStart(into: { data: B2BExamineOrder; orderNos: string; setting: JsonMap[] | null }, argument: Partial<B2BExamineArgument>): void {
  if (argument.data instanceof B2BExamineOrder) into.data = argument.data;
  into.orderNos = typeof argument.orderNos === 'string' ? argument.orderNos : '';
  if (Array.isArray(argument.setting)) into.setting = argument.setting.filter(isJsonMap);
}
