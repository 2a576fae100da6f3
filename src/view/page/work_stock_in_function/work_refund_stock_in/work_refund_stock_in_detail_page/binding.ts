import type { Goods } from '../../../../../model/bean/goods';
import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';

/** The receiving page's own list of recorded lines: what is deleted here is gone from it. */
export interface WorkRefundStockInDetailArgument {
  goodsList: Goods[];
}

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workRefundStockInDetail: WorkRefundStockInDetailArgument;
  }
}

/** The recorded lines of a return being received. */
export const route = pageRoute('workRefundStockInDetail', async () => {
  const [{ WorkRefundStockInDetailController }, { WorkRefundStockInDetailView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkRefundStockInDetailController, WorkRefundStockInDetailView);
});
