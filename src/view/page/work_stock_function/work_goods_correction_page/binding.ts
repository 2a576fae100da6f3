import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workGoodsCorrection: WorkPageArgument;
  }
}

/** The goods correction: batch and dates of a chosen quantity of one stock line. */
export const route = pageRoute('workGoodsCorrection', async () => {
  const [{ WorkGoodsCorrectionController }, { WorkGoodsCorrectionView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkGoodsCorrectionController, WorkGoodsCorrectionView);
});
