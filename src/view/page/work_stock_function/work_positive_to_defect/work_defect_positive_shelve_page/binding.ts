import type { Goods } from '../../../../../model/bean/goods';
import type { Task } from '../../../../../model/bean/task';
import { workPage } from '../../../../../state_manager/base_page';
import type { JsonMap } from '../../../../../utils/json_util';
import type { TaskRestore } from '../../../../../utils/task_restore';
import { pageRoute } from '../../../../../utils/route_util';

/** Fresh: the transfer's zone, settings and goods; resumed: the saved task. */
export type WorkDefectPositiveShelveArgument = { pageTag: string } & ({ task: Task; restore?: TaskRestore } | { zone_type: string; setting: JsonMap[]; goods_list: Goods[] });

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workDefectPositiveShelve: WorkDefectPositiveShelveArgument;
  }
}

/** Shelving the goods turned good, one goods at a time. */
export const route = pageRoute('workDefectPositiveShelve', async () => {
  const [{ WorkDefectPositiveShelveController }, { WorkDefectPositiveShelveView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkDefectPositiveShelveController, WorkDefectPositiveShelveView);
});
