import type { Goods } from '../../../../../model/bean/goods';
import { workPage } from '../../../../../state_manager/base_page';
import type { JsonMap } from '../../../../../utils/json_util';
import { pageRoute } from '../../../../../utils/route_util';

/** The picking page's lines (the same records) and its server settings. */
export interface B2BPickGoodsDetailsArgument {
  data: Goods[];
  /** Absent when the opener has none to hand on; the page then keeps its defaults. */
  setting?: JsonMap[] | null;
}

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BPickGoodsDetails: B2BPickGoodsDetailsArgument;
  }
}

/** Read-only: every line of a one-picker B2B pick, finished lines last. */
export const route = pageRoute('workB2BPickGoodsDetails', async () => {
  const [{ WorkB2BPickGoodsDetailsController }, { WorkB2BPickGoodsDetailsView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BPickGoodsDetailsController, WorkB2BPickGoodsDetailsView);
});
