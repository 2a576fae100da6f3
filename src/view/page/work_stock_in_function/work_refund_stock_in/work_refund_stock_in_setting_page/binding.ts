/*
 * Registers the return settings page under workRefundStockInSetting, a route without an argument.
 * Controller and view are imported in parallel inside the callback, so importing this module loads
 * neither of them.
 */
import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workRefundStockInSetting: undefined;
  }
}

/** The return settings: offered search fields and automatic owner identification. */
export const route = pageRoute('workRefundStockInSetting', async () => {
  const [{ WorkRefundStockInSettingController }, { WorkRefundStockInSettingView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkRefundStockInSettingController, WorkRefundStockInSettingView);
});
