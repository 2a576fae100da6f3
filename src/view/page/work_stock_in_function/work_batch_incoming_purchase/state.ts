/*
 * Holds what the start form of a batch purchase stock-in collects: a warehouse and owner, a
 * remark, and either a provider or an order number depending on the mode. Of these, initData
 * restores just the mode; the choices start as null and the lists empty.
 */
import type { Provider } from '../../../../model/bean/stock';
import type { Owner, Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export const BATCH_PURCHASE_TITLE = '批量采购入库';
/** The saved task's work name. */
export const STOCK_IN_TASK = '批量采购入库';
export const MODE_PROVIDER = 0;
export const MODE_ORDER = 1;

/** Preferences of the start page; the work page writes the three ids after a stock-in. */
export const PurchasePrefs = {
  mode: 'stockin_batch_incoming_purchase_model',
  warehouseId: 'stockin_batch_incoming_purchase_warehouse_id',
  ownerId: 'stockin_batch_incoming_purchase_owner_id',
  providerId: 'stockin_batch_incoming_purchase_provider_id',
} as const;

export class WorkBatchIncomingPurchaseState extends BaseWorkState {
  warehouses: Warehouse[] = [];
  selectWarehouse: Warehouse | null = null;
  /** Owners of owner_type 0 only. */
  owners: Owner[] = [];
  selectOwner: Owner | null = null;
  providers: Provider[] = [];
  selectProvider: Provider | null = null;
  mode = MODE_PROVIDER;
  readonly remark = new TextEditingController();
  readonly orderNo = new TextEditingController();

  override initData(_argument: unknown): void {
    // A stored value other than 1 counts as provider mode: a stray 7 becomes 0, so the mode set
    // here is one the form can draw.
    this.mode = Storage.getInt(PurchasePrefs.mode, MODE_PROVIDER) === MODE_ORDER ? MODE_ORDER : MODE_PROVIDER;
  }
}
