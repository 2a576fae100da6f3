import { MethodChannel } from '../host/method_channel';
import { Storage } from '../model/cache/storage';
import { FragmentMapUtils, type MenuEntry, type PageName } from './fragment_map_utils';
import { UsageAction } from '../model/db/data_collection/usage_actions';
import { withoutReply } from '../host/no_reply';

// Opening a tapped work function: as a page of this client, or handed to the host's older
// native page for the same module.

/** What the hand-over needs of navigation, the request client and the usage record. */
export interface WorkPagePort {
  /** Opens the page on top with the argument map; its result is not used here. */
  push(page: PageName, argument: Record<string, unknown>): unknown;
  /** The page tag sent with every following request. */
  setPageTag(tag: string): void;
  /** Records one usage action. */
  addOpt(actionId: number): unknown;
  /** A call on a host channel; the default goes through the host's method channels. */
  invokeHost?(channel: string, method: string, args?: unknown): Promise<unknown>;
}

/** Preference: the operator chose the host's old pages for the functions that have both. */
export const SHOW_OLD_WORK_STYLE = 'show_old_work_style';

export const OPT_OWN_PAGE = UsageAction.ownWorkPage;
export const OPT_HOST_PAGE = UsageAction.hostWorkPage;

const invokeChannel = (channel: string, method: string, args?: unknown): Promise<unknown> =>
  new MethodChannel(channel).invokeMethod(method, args);

/**
 * The functions the menus always hand to the host that also have pages here: a host without
 * native pages (the web host) opens these by their route name.
 */
export const HANDED_OVER_PAGES: ReadonlyMap<string, PageName> = new Map([
  ['非销售拣货', 'workNonSalesPick'],
  ['批销拣货', 'workBatchSalesPicking'],
  ['批量验货', 'workBatchExamine'],
  ['快捷装箱', 'workQuickPacking'],
  ['快速上架', 'workFastShelves'],
]);

export class WorkPageRoute {
  /**
   * The host's side of a hand-over for `moduleName`: opens its page here with the module as page
   * tag (also the requests' tag, as for every menu function). False when this client has no such page.
   */
  static openHandedOver(moduleName: string, port: Pick<WorkPagePort, 'push' | 'setPageTag'>): boolean {
    const page = HANDED_OVER_PAGES.get(moduleName);
    if (page === undefined) return false;
    port.setPageTag(moduleName);
    port.push(page, { pageTag: moduleName });
    return true;
  }

  /** The argument map of a work page opened from the menu; the photo page learns its kind here. */
  static getArgumentMap(tag: string): Record<string, unknown> {
    const argument: Record<string, unknown> = { pageTag: tag };
    if (tag.includes('入库拍照')) argument.orderType = 0;
    if (tag.includes('出库拍照')) argument.orderType = 3;
    return argument;
  }

  static pushWorkPage(entry: MenuEntry, port: WorkPagePort): void {
    const { name } = entry;
    const newPage = FragmentMapUtils.newAddWorks.get(name);
    if (newPage !== undefined) {
      port.setPageTag(name);
      port.push(newPage, { pageTag: name });
      return;
    }
    const page = FragmentMapUtils.refactorWorks.get(name);
    if (page === undefined || Storage.getBool(SHOW_OLD_WORK_STYLE)) {
      // Nobody waits for the host, and a host without a page for the module is not an error here.
      const host = port.invokeHost ?? invokeChannel;
      withoutReply(host('android_method', 'init_pick_setting'), 'init_pick_setting');
      port.addOpt(OPT_HOST_PAGE);
      withoutReply(host('route_plugin', 'route', { module_name: name, rights_key: entry.rightsKey }), 'route');
      return;
    }
    const tag = name.split('1').join('');
    port.setPageTag(tag);
    port.addOpt(OPT_OWN_PAGE);
    port.push(page, WorkPageRoute.getArgumentMap(tag));
  }
}
