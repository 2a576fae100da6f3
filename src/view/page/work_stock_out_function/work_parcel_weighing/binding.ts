/*
 * Declares the argument of the parcel weighing route and gives the route a loader, which fetches
 * controller and view in parallel and joins them into a page.
 */
import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

/**
 * Merges into the shared PageArguments, under the same key that pageRoute gets below.
 */
declare module '../../../../utils/route_util' {
  interface PageArguments {
    workParcelWeighing: WorkPageArgument;
  }
}

/** Parcel weighing, the work tab's "包裹称重". */
export const route = pageRoute('workParcelWeighing', async () => {
  const [{ WorkParcelWeighingPageController }, { WorkParcelWeighingPageView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkParcelWeighingPageController, WorkParcelWeighingPageView);
});
