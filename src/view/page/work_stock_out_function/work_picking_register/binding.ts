/*
 * Registers the picker registration page under its route name and adds its argument type to the
 * shared route arguments. The loader imports controller and view side by side and joins them into
 * one work page.
 */
import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workPickingRegister: WorkPageArgument;
  }
}

/** Picker registration, the work tab's "拣货登记". */
export const route = pageRoute('workPickingRegister', async () => {
  const [{ WorkPickingRegisterController }, { WorkPickingRegisterView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkPickingRegisterController, WorkPickingRegisterView);
});
