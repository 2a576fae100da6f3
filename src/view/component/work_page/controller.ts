/*
 * Holds the data of the work tab and carries out its actions. The state is first filled
 * synchronously from Storage; start() then settles which warehouse and owner are current, asking
 * the native cache only where Storage had none, and writes the result to both stores. The selected
 * flags on the list entries are shared with the chooser, which reports a choice through them.
 * Changes to the state are shown by a call to update().
 */
import { BaseController } from '../../../mixin/base_controller';
import { BaseState } from '../../../mixin/base_state';
import { Owner, Warehouse } from '../../../model/bean/scope';
import { NativeCacheUtil } from '../../../model/cache/native_cache_util';
import { Storage } from '../../../model/cache/storage';
import { FragmentMapUtils, type MenuEntry } from '../../../utils/fragment_map_utils';
import { log } from '../../../utils/log_util';
import { Notifications, NotificationUtil } from '../../../utils/notification_util';
import { WorkPageOpen } from '../../../utils/work_page_open';
import { loginRights } from '../login_rights';

/** A stored record that cannot be read counts as none. */
function stored<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

export class WorkPageState extends BaseState {
  pdaMode = false;
  warehouse: Warehouse | null = null;
  owner: Owner | null = null;
  warehouseList: Warehouse[] = [];
  ownerList: Owner[] = [];
  stockInList: MenuEntry[] = [];
  stockOutList: MenuEntry[] = [];
  searchList: MenuEntry[] = [];
  shiftList: MenuEntry[] = [];

  override initState(_argument: unknown): void {
    this.pdaMode = Storage.getBool('my_pda_mode', false);
    this.warehouse = stored(() => Storage.getCurrentWarehouse());
    this.owner = stored(() => Storage.getCurrentOwner());
    // A list that is absent or unreadable becomes empty, so pick() and choose() can search it
    // without a null check.
    this.warehouseList = stored(() => Storage.getWarehouses()) ?? [];
    this.ownerList = stored(() => Storage.getOwners()) ?? [];
    const groups = FragmentMapUtils.workGroups(loginRights());
    this.stockInList = groups.stockInList;
    this.stockOutList = groups.stockOutList;
    this.searchList = groups.searchList;
    this.shiftList = groups.shiftList;
  }
}

/** Opens a tapped function: the app's own page or the hand-over to the host. */
function openWork(menu: MenuEntry): void {
  WorkPageOpen.open(menu);
}

// Loaded when first needed: the chooser's toolkit stays out of the tab's start.
const chooser = () => import('../../../widget/widget_services').then((m) => m.widgetServices);

/**
 * Matches by key, because the remembered object is read separately from the list, and returns the
 * list's own entry so that its selected flag can be set. With keys 7 and 8 in the list and 5
 * remembered, the entry with key 7 is returned; an empty list gives null.
 */
function pick<T extends { key?: string; selected: boolean }>(list: readonly T[], current: { key?: string } | null): T | null {
  return (current ? list.find((e) => e.key === current.key) : undefined) ?? list[0] ?? null;
}

export class WorkPageController extends BaseController<WorkPageState> {
  override buildState(): WorkPageState {
    return new WorkPageState();
  }

  override onInit(): void {
    super.onInit();
    NotificationUtil.instance.addObserver(Notifications.PDA_MODEL, 'work_component', (pda: boolean) => {
      this.state.pdaMode = pda;
      this.state.update();
    });
    // A failure is logged here, so whoever awaits ready is not given the rejection.
    this.ready = this.start().catch((e) => log(`作业页初始化失败：${e}`));
  }

  /** The start's settling of the current warehouse and owner. */
  ready: Promise<void> = Promise.resolve();

  private async start(): Promise<void> {
    const s = this.state;
    const warehouse = s.warehouse ?? (await NativeCacheUtil.getCurrentWarehouse((m) => Warehouse.fromJson(m)));
    s.warehouse = pick(s.warehouseList, warehouse);
    const owner = s.owner ?? (await NativeCacheUtil.getCurrentOwner((m) => Owner.fromJson(m)));
    s.owner = pick(s.ownerList, owner);
    // Old flags must go before the new ones are set: choose() takes the first selected entry it
    // finds, so a leftover flag could win over the real choice.
    for (const e of s.warehouseList) e.selected = false;
    for (const e of s.ownerList) e.selected = false;
    if (s.warehouse) s.warehouse.selected = true;
    if (s.owner) s.owner.selected = true;
    // Written back even when nothing changed, so that a fallback to the first entry or a value
    // from the native cache ends up in both stores.
    this._cacheOwner();
    this._cacheWarehouse();
    s.update();
  }

  private _cacheWarehouse(): void {
    const w = this.state.warehouse;
    // With an empty list there is no current warehouse, and the stored record is left as it is.
    if (!w) return;
    Storage.setCurrentWarehouse(w);
    // Not awaited, and a failure is dropped: the choice has already been handed to Storage.
    NativeCacheUtil.putCurrentWarehouse(w).catch(() => undefined);
  }

  private _cacheOwner(): void {
    const o = this.state.owner;
    if (!o) return;
    Storage.setCurrentOwner(o);
    NativeCacheUtil.putCurrentOwner(o).catch(() => undefined);
  }

  /** The searchable chooser over one list; the tapped entry becomes current. */
  private async choose<T extends Warehouse | Owner>(list: T[], title: string, hint: string, take: (chosen: T) => void, store: () => void): Promise<void> {
    // The returned promise covers loading the chooser and opening it, not the operator's choice,
    // which arrives later in the callback.
    (await chooser()).showSearchSelectBottomPopup(
      () => {
        // The callback takes no arguments, so the chooser must have moved the selected flag before
        // calling it.
        const chosen = list.find((e) => e.selected);
        if (chosen) take(chosen);
        this.state.update();
        NativeCacheUtil.putBool('Lfs', true).catch(() => undefined);
        // Has to follow take(), because it saves whatever the state holds as current.
        store();
      },
      list,
      title,
      { hint, canSearch: true, canScanSearch: false },
    );
  }

  showWarehousePopup(): Promise<void> {
    return this.choose(
      this.state.warehouseList,
      '选择仓库',
      '搜索仓库名称',
      (w) => {
        this.state.warehouse = w;
      },
      () => this._cacheWarehouse(),
    );
  }

  showOwnerPopup(): Promise<void> {
    return this.choose(
      this.state.ownerList,
      '选择货主',
      '搜索货主名称',
      (o) => {
        this.state.owner = o;
      },
      () => this._cacheOwner(),
    );
  }

  setMainPageIndex(): void {
    NotificationUtil.instance.postNotification(Notifications.MAIN_PAGE_INDEX, 3);
  }

  onTileTap(menu: MenuEntry): void {
    openWork(menu);
  }
}
