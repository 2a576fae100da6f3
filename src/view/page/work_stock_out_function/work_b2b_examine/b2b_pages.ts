import type { BaseController } from '../../../../mixin/base_controller';
import { Navigator } from '../../../../state_manager/navigator';
import { RouteUtil } from '../../../../utils/route_util';

/**
 * Closes the page only while it is the top route: a page it opened may come back because the
 * whole stack was cleared (forced offline), and then there is nothing of this page left to close.
 */
export function popIfTop(controller: BaseController<any>): void {
  const route = controller.route;
  if (route !== null && Navigator.instance.top === route) RouteUtil.pop();
}
