/*
 * Registers the goods image page under its route name and types its argument. Controller and view
 * are imported in parallel only when the route's loader runs, then workPage joins them into the
 * page.
 */
import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workGoodsCollectImage: WorkPageArgument;
  }
}

/** "货品图片采集": a goods' present image and a new photo to replace it. */
export const route = pageRoute('workGoodsCollectImage', async () => {
  const [{ WorkGoodsCollectImageController }, { WorkGoodsCollectImageView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkGoodsCollectImageController, WorkGoodsCollectImageView);
});
