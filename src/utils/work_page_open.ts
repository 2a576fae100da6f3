// The menus' and the host's way into a work function, through this app's navigation. Apart from
// the route utility, so that the menus' tables load with the menus, not before the login page.
import { addOpt } from '../model/db/data_collection/data_collection';
import { clientState } from '../model/net/client_state';
import type { MenuEntry } from './fragment_map_utils';
import { type PageStatement, RouteUtil } from './route_util';
import { WorkPageRoute, type WorkPagePort } from './work_page_route';

function notAwaited(p: unknown): void {
  // Nobody waits for the page or the record: a failure is not the tap's.
  if (p instanceof Promise) p.catch(() => undefined);
}

const port: WorkPagePort = {
  push: (page, argument) => notAwaited(RouteUtil.push(page as PageStatement, { argument })),
  setPageTag: (tag) => {
    clientState.mPageTag = tag;
  },
  addOpt: (actionId) => notAwaited(addOpt(actionId)),
};

export const WorkPageOpen = {
  /** Opens a tapped work function here or hands it to the host; nobody waits for it. */
  open(entry: Pick<MenuEntry, 'name' | 'rightsKey'>): void {
    WorkPageRoute.pushWorkPage(entry as MenuEntry, port);
  },

  /** Opens the page of a function the menus handed to a host that has no native pages; false when there is none. */
  handedOver(moduleName: string): boolean {
    return WorkPageRoute.openHandedOver(moduleName, port);
  },
};
