/*
 * Runs the start page of a batch purchase stock-in: it offers a saved run first, otherwise loads
 * the scope and opens the work page with it. Warehouses, owners and providers load strictly one
 * after another, because the provider query needs the chosen owner; the `update` flag travels down
 * that chain and says whether earlier choices are kept. A failed warehouse or owner list leaves
 * the page, while a failed provider list only leaves no provider chosen. Every way into the work
 * ends in `afterToPage`, which closes this page or starts the chain again.
 */
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Business, Provider } from '../../../../model/bean/stock';
import type { Task } from '../../../../model/bean/task';
import { Storage } from '../../../../model/cache/storage';
import { readInfoList, readOrSilent, readOrUndo, replyMessage } from '../../../../model/net/reply';
import { type NetResponse, request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import type { TaskRestore } from '../../../../utils/task_restore';
import { TASK_UNREADABLE, TaskUtils } from '../../../../utils/task_utils';
import { TextUtils } from '../../../../utils/text_utils';
import { toast } from '../../../../widget/toast';
import type { ChooserItem } from '../../../../widget/widget_services';
import { chooseEntry, takeChoice } from './choose';
import { chooserPopup } from './view';
import { MODE_ORDER, MODE_PROVIDER, PurchasePrefs, STOCK_IN_TASK, WorkBatchIncomingPurchaseState } from './state';

/** Reply code after which a failed provider list is worth telling the operator. */
const PROVIDER_MESSAGE_CODE = 9;

export class WorkBatchIncomingPurchaseController extends BaseWorkController<WorkBatchIncomingPurchaseState> {
  protected override stateClass = WorkBatchIncomingPurchaseState;

  override onReady(): void {
    // Not awaited: `offerTask` tells of an unreadable task itself and then goes on to the lists.
    void this.offerTask();
  }

  /** The saved run, when there is one, is offered first; a confirmed delete goes on to the lists. */
  async offerTask(): Promise<void> {
    // Stays null both when nothing is saved and when reading throws, so an unreadable task is
    // toasted and the page still loads as a fresh start.
    let restore: TaskRestore | null = null;
    try {
      // The later lines are rebuilt while the offer is read; the scanning page holds them until whole.
      restore = await this.lookForSavedWork(() => TaskUtils.restoreTask(STOCK_IN_TASK));
    } catch (e) {
      toast(TASK_UNREADABLE + (e instanceof Error ? e.message : String(e)));
    }
    if (!restore) {
      this.init();
      return;
    }
    // A const keeps the non-null type inside the callbacks below.
    const saved = restore;
    // The callbacks stand for decline, delete and continue, in that order. Continue skips `init`,
    // since the task is handed to the work page as it is.
    this.showTaskDialog(
      saved.task,
      () => RouteUtil.pop(),
      () => {
        // A delete that fails leaves the task for next time; the run starts anyway.
        TaskUtils.deleteTask(STOCK_IN_TASK)
          .catch((e: unknown) => toast(e instanceof Error ? e.message : String(e)))
          .finally(() => this.init());
      },
      () => this._taskToStockInPage(saved.task, saved),
    );
  }

  /** Loads warehouses, then owners, then the providers of the chosen owner. */
  init(options: { update?: boolean } = {}): void {
    this.getWarehouses(options.update ?? false);
  }

  getWarehouses(update: boolean): void {
    this.loadScopeList(() => request.warehouse(), (reply) => {
      // The list is replaced before the choice is made, so the choice is an entry of the new list
      // and not an object from the old one.
      this.state.warehouses = this.readScopeList(() => readInfoList(reply, (m) => Warehouse.fromJson(m)));
      this.afterGetWarehouses(update);
      this.getOwners(update);
    });
  }

  /** A list the page cannot work without: a failure toasts and leaves. */
  private loadScopeList(send: () => Promise<NetResponse>, then: (reply: NetResponse) => void): void {
    void NetUtils.single(send, { then, error: (reply) => this.leave(replyMessage(reply)) });
  }

  /** Such a list unreadable leaves the page too, with the runner's words. */
  private readScopeList<T>(read: () => T[]): T[] {
    // The pop is needed here because a reply that arrived but cannot be read does not go through
    // `leave`.
    return readOrUndo(read, () => RouteUtil.pop());
  }

  afterGetWarehouses(update: boolean): void {
    const s = this.state;
    // The wanted id is the stored one, else the current warehouse's, else 0. With warehouses 1 and
    // 2 listed and nothing remembered, 0 matches neither and the first, 1, is taken.
    s.selectWarehouse = chooseEntry(s.warehouses, {
      idOf: (w) => w.warehouse_id,
      kept: s.selectWarehouse,
      update,
      remembered: Storage.getInt(PurchasePrefs.warehouseId, Storage.getCurrentWarehouse()?.warehouse_id ?? 0),
      firstAsFallback: true,
    });
    s.update();
  }

  getOwners(update: boolean): void {
    this.loadScopeList(() => request.goodsOwnerQuery(), (reply) => {
      // Filtered before the choice, so a remembered owner of another type counts as not listed and
      // the first remaining owner is taken.
      this.state.owners = this.readScopeList(() => readInfoList(reply, (m) => Owner.fromJson(m))).filter((o) => o.owner_type === 0);
      this.afterGetOwners(update);
      // Has to follow `afterGetOwners`, which sets the owner the provider query asks for.
      this.getProviders(update);
    });
  }

  afterGetOwners(update: boolean): void {
    const s = this.state;
    s.selectOwner = chooseEntry(s.owners, {
      idOf: (o) => o.ownerId,
      kept: s.selectOwner,
      update,
      remembered: Storage.getInt(PurchasePrefs.ownerId, Storage.getCurrentOwner()?.ownerId ?? 0),
      firstAsFallback: true,
    });
    s.update();
  }

  getProviders(update: boolean): void {
    const s = this.state;
    // Emptied before the request, so the popup does not offer the previous list while the reply is
    // on its way.
    s.providers = [];
    // Without an owner there is nobody to ask for.
    if (!s.selectOwner) {
      s.selectProvider = null;
      s.update();
      return;
    }
    const ownerId = s.selectOwner.getOwnerId();
    // Shared by the failed and the unreadable reply: the choice is cleared and the page redrawn in
    // both cases.
    const noProvider = () => {
      s.selectProvider = null;
      s.update();
    };
    void NetUtils.single(() => request.purchaseProviderQuery({ ownerId }), {
      then: (reply) => {
        // An unreadable list is a failed one, which the page keeps without words.
        const providers = readOrSilent(
          () => readInfoList(reply, (m) => Provider.fromJson(m)),
          () => null,
        );
        // Only null means unreadable. An empty array is a valid reply and takes the normal path,
        // where the choice also comes out as null.
        if (providers === null) noProvider();
        else {
          s.providers = providers;
          this.afterGetProviders(update);
        }
      },
      error: (reply, code) => {
        // The other codes clear the provider without a toast; the operator sees only that none is
        // chosen.
        if (code === PROVIDER_MESSAGE_CODE) toast(replyMessage(reply));
        noProvider();
      },
    });
  }

  afterGetProviders(update: boolean): void {
    const s = this.state;
    // Without a fallback the operator has to pick a provider: if 302 is wanted and only 301 is
    // listed, the result is null, and provider mode then refuses to start.
    s.selectProvider = chooseEntry(s.providers, {
      idOf: (p) => p.provider_id,
      kept: s.selectProvider,
      update,
      remembered: Storage.getInt(PurchasePrefs.providerId, 0),
      firstAsFallback: false,
    });
    s.update();
  }

  private leave(message: string): void {
    toast(message);
    RouteUtil.pop();
  }

  // ---- choices ----

  private choose<T extends ChooserItem>(items: T[], title: string, hint: string, take: (confirmed: boolean) => void): void {
    // The popup's outcome comes back through `take`, so its promise is not needed. The popup gets
    // the state's own entries, and marks set on them are what `takeChoice` reads.
    void this.openPopup(chooserPopup(items, title, hint, take));
  }

  ownerClick(): void {
    this.choose(this.state.owners, '选择货主', '请输入货主', (ok) => this.setOwner(ok));
  }

  warehouseClick(): void {
    this.choose(this.state.warehouses, '选择仓库', '请输入仓库', (ok) => this.setWarehouse(ok));
  }

  providerClick(): void {
    this.choose(this.state.providers, '选择供应商', '请输入供应商', (ok) => this.setProvider(ok));
  }

  setOwner(confirmed: boolean): void {
    const s = this.state;
    // Run for a dismissed popup too, since marks tapped in it have to be cleared and the current
    // owner marked again.
    s.selectOwner = takeChoice(s.owners, s.selectOwner, confirmed);
    s.update();
    // Passes false so the former owner's provider is not kept; a remembered provider is still
    // chosen if the new owner lists it.
    if (confirmed) this.getProviders(false);
  }

  setWarehouse(confirmed: boolean): void {
    const s = this.state;
    // No reload follows, because the provider query depends on the owner alone.
    s.selectWarehouse = takeChoice(s.warehouses, s.selectWarehouse, confirmed);
    s.update();
  }

  setProvider(confirmed: boolean): void {
    const s = this.state;
    s.selectProvider = takeChoice(s.providers, s.selectProvider, confirmed);
    s.update();
  }

  selectModel(mode: number): void {
    const s = this.state;
    // Only a real change of mode clears the number; choosing the same mode again leaves the typed
    // order in place.
    if (mode !== s.mode) s.orderNo.clear();
    s.mode = mode;
    Storage.setInt(PurchasePrefs.mode, mode);
    s.update();
  }

  override onScanner(code: string): void {
    // In provider mode there is no order field to fill, so the scan is dropped.
    if (this.state.mode !== MODE_ORDER) return;
    // Replaces the text instead of adding to it, so a second scan corrects the first.
    this.state.orderNo.text = code;
    this.state.update();
  }

  // ---- to the work ----

  /** The scope every way into the work needs; null after telling what is missing. */
  private scope(): { warehouse: Warehouse; owner: Owner } | null {
    const s = this.state;
    if (!s.selectOwner) {
      toast('货主不能为空');
      return null;
    }
    if (!s.selectWarehouse) {
      toast('仓库不能为空');
      return null;
    }
    return { warehouse: s.selectWarehouse, owner: s.selectOwner };
  }

  clickSubmit(): void {
    const s = this.state;
    // Each mode checks its own field first, before any request; the owner and warehouse are
    // checked in the step that follows.
    if (s.mode === MODE_PROVIDER) {
      if (!s.selectProvider) {
        toast('供应商不能为空');
        return;
      }
      this._toStockInPage();
      return;
    }
    if (s.orderNo.text === '') {
      toast('采购单不能为空');
      return;
    }
    this.checkOrderExist();
  }

  checkOrderExist(): void {
    const scope = this.scope();
    if (!scope) return;
    const typed = this.state.orderNo.text;
    void NetUtils.single(
      () => request.businessOrderQuery({ warehouseId: scope.warehouse.getWarehouseId(), ownerId: scope.owner.getOwnerId(), orderType: '采购单' }),
      {
        then: (reply) => {
          // The server returns the orders of this warehouse and owner, and the number is looked up
          // here without regard to letter case: po-1 matches PO-1. An empty list gives 采购单不正确.
          const known = readInfoList(reply, (m) => Business.fromJson(m)).some((b) => TextUtils.equalsIgnoreCase(b.order_no, typed));
          if (known) this._toStockInPage();
          else toast('采购单不正确');
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  _toStockInPage(): void {
    // Asked again even after `checkOrderExist`, because provider mode comes here directly.
    const scope = this.scope();
    if (!scope) return;
    const s = this.state;
    const byOrder = s.mode === MODE_ORDER;
    // Only the current mode's field is passed: order mode sends a null provider and one order,
    // provider mode sends its provider and an empty order list, even if a provider was chosen
    // earlier in the other mode.
    const argument = {
      ...scope,
      provider: byOrder ? null : s.selectProvider,
      order: byOrder ? [s.orderNo.text] : [],
      remark: s.remark.text,
    };
    // The push promise gives its result when the work page closes, and that result decides between
    // leaving and reloading.
    void RouteUtil.push(PageStatement.workBatchIncomingPurchaseStockIn, { argument }).then((r) => this.afterToPage(r));
  }

  orderSelectClick(): void {
    const scope = this.scope();
    if (!scope) return;
    // Carries neither provider nor order, since the orders are picked on the selection page.
    const argument = { ...scope, remark: this.state.remark.text };
    void RouteUtil.push(PageStatement.workBatchIncomingPurchaseSelect, { argument }).then((r) => this.afterToPage(r));
  }

  _taskToStockInPage(task: Task, restore?: TaskRestore): void {
    // The restore is passed only while lines are still being rebuilt; once it is done the task
    // alone is enough.
    const argument = restore && !restore.done ? { task, restore } : { task };
    void RouteUtil.push(PageStatement.workBatchIncomingPurchaseStockIn, { argument }).then((r) => this.afterToPage(r));
  }

  /** true: the run ended (stocked in, or left with its work saved); anything else: reload, keeping the choices. */
  afterToPage(result: unknown): void {
    if (result === true) RouteUtil.pop();
    else this.init({ update: true });
  }
}
