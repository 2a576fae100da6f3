import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { DoubleExtension } from '../../../../utils/double_utils';
import type { JsonMap } from '../../../../utils/json_util';
import type { SowingSettings } from './sowing_arguments';

/** The ready step of both sowing pages: the hub's settings applied, quantities shown whole. */
export function readySowingPage(page: BaseWorkController<any>, settings: SowingSettings): void {
  page.initSysSetting(settings as readonly JsonMap[] | null);
  DoubleExtension.showDouble = false;
  page.state.update();
}
