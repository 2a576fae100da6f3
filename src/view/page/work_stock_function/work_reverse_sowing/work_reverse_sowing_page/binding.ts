/*
 * Registers the route of the reverse-sowing down page: its loader imports controller and view
 * together by dynamic import, and the declaration merged into PageArguments ties the route name to
 * its argument type.
 */
import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workReverseSowing: WorkPageArgument;
  }
}

/** Reverse sowing, down: goods off staging positions into numbered baskets. */
export const route = pageRoute('workReverseSowing', async () => {
  const [{ WorkReverseSowingPageController }, { WorkReverseSowingPageView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkReverseSowingPageController, WorkReverseSowingPageView);
});
