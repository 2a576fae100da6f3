/*
 * Holds what the home tab shows: the counters with a load state per request, the filter lists, and
 * the notice count and latest notice. On start it reads the stored warehouses and owners, creates
 * one work state per stage and subscribes to notice events, which then change the state and redraw
 * it. The saved selections are applied later by the controller. The id getters work from the
 * lists' current selection each time they are read.
 */
import { BaseState } from '../../../mixin/base_state';
import type { SysNotice } from '../../../model/bean/notices';
import { StatmentData } from '../../../model/bean/notices';
import type { Owner, Warehouse } from '../../../model/bean/scope';
import { WorkState } from '../../../model/bean/settings';
import { Storage } from '../../../model/cache/storage';
import { Notifications, NotificationUtil } from '../../../utils/notification_util';

/** The work stages of the today list, in list order, with their counter and icon. */
export const WORK_STAGES: readonly (readonly [label: string, counter: keyof StatmentData, icon: string])[] = [
  ['已接单', 'today_order_num', 'assets/img/ordersed.png'],
  ['已审核', 'today_check_num', 'assets/img/audited.png'],
  ['已打印', 'today_print_num', 'assets/img/printed.png'],
  ['已拣货', 'today_pick_num', 'assets/img/picked.png'],
  ['已分拣', 'today_sort_num', 'assets/img/sorted.png'],
  ['已验货', 'today_examine_num', 'assets/img/inspected.png'],
  ['已打包', 'today_package_num', 'assets/img/packaged.png'],
  ['已称重', 'today_weight_num', 'assets/img/weighed.png'],
  ['已发货', 'today_delivery_num', 'assets/img/shipped.png'],
  ['已取消', 'today_cancel_num', 'assets/img/cancelled.png'],
];

/** Load state of one counter request. */
export const LOADING = 0;
/**
 * The one value for which the view draws numbers; the other two both give the animated points.
 */
export const LOADED = 1;
export const FAILED = -1;

/** The selected entries' ids joined by ",", or "0" when none is selected. */
function idsOf(list: readonly { selected: boolean }[], id: (e: never) => string): string {
  // The `never` parameter lets readers for owners and warehouses share this helper, but it
  // switches off the type check between list and reader, so callers must pair them correctly. With
  // 3 and 7 selected out of 3, 5 and 7, the result is "3,7".
  const chosen = list.filter((e) => e.selected).map((e) => id(e as never));
  return chosen.length === 0 ? '0' : chosen.join(',');
}

export class FrontPageState extends BaseState {
  statmentData = new StatmentData();
  /** The scrolling body, while it is on screen. */
  scrollController: { current: HTMLElement | null } = { current: null };
  warehouses: Warehouse[] = [];
  owners: Owner[] = [];
  updateTime = new Date();
  /**
   * Indexed by counter type minus one. Starting as loaded shows the initial counters until the
   * first query marks them as loading.
   */
  loadTypesIndex: [number, number, number] = [LOADED, LOADED, LOADED];
  workStates: WorkState[] = [];
  unLookNoticeNum = 0;
  sysNotice: SysNotice | null = null;

  get ownerIds(): string {
    return idsOf(this.owners, (o: Owner) => o.getOwnerId());
  }

  get warehouseIds(): string {
    return idsOf(this.warehouses, (w: Warehouse) => w.getWarehouseId());
  }

  override initState(_argument: unknown): void {
    this.warehouses = Storage.getWarehouses();
    this.owners = Storage.getOwners();
    this.workStates = WORK_STAGES.map(([label]) => new WorkState(label));
    const bus = NotificationUtil.instance;
    bus.addObserver(Notifications.UN_LOOK_SYS_NOTICE, 'font_page', (count: number) => {
      this.unLookNoticeNum = count;
      this.update();
    });
    bus.addObserver(Notifications.NEW_SYS_NOTICE, 'font_page', (notice: SysNotice | null) => {
      // Both sides fall back to null, so a null posted while no notice is shown causes no redraw.
      // A notice with the same id is dropped even if its text has changed.
      if ((notice?.id ?? null) === (this.sysNotice?.id ?? null)) return;
      this.sysNotice = notice ?? null;
      this.update();
    });
  }
}
