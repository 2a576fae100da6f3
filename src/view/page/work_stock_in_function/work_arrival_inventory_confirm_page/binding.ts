import { workPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';
import type { WorkArrivalInventoryConfirmArgument } from './state';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workArrivalInventoryConfirm: WorkArrivalInventoryConfirmArgument;
  }
}

/** The arrival counting page, opened by the start page on one order. Its controller and view load when it is first opened. */
export const route = pageRoute('workArrivalInventoryConfirm', async () => {
  const [{ WorkArrivalInventoryConfirmController }, { WorkArrivalInventoryConfirmView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkArrivalInventoryConfirmController, WorkArrivalInventoryConfirmView);
});
