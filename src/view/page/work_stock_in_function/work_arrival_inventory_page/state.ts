/*
 * Holds what the arrival-count start page shows and edits: the mode, the kind of order a new
 * arrival is linked to, the picked order and warehouse, and the text controllers of the form.
 * initData restores the two stored choices and builds the warehouse list. The getters derive the
 * order code and the chooser's texts from createOrderTypeIndex, so changing that index is enough
 * to keep them in step.
 */
import type { ArrivalBean, Business } from '../../../../model/bean/stock';
import { Warehouse } from '../../../../model/bean/scope';
import type { PrintSelect } from '../../../../model/bean/settings';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState, type WorkPageArgument } from '../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export const ARRIVAL_TITLE = '到货清点';
export const INVENTORY_TYPES = ['选择到货单', '新建到货单'] as const;
/**
 * Aligned by position with CREATE_ORDER_CODES: '调拨单' at index 2 gives code '6'. initData also
 * looks the stored text up here, so a renamed label no longer matches what was stored under the
 * old one.
 */
export const CREATE_ORDER_TYPES = ['无', '采购单', '调拨单', '入库业务单'] as const;
/** The source-order type code each link kind gives the new order. */
export const CREATE_ORDER_CODES = ['9', '2', '6', '7'] as const;

export class WorkArrivalInventoryState extends BaseWorkState {
  readonly inventoryTypeList: readonly string[] = INVENTORY_TYPES;
  inventoryTypeIndex = 0;
  readonly createOrderTypeList: readonly string[] = CREATE_ORDER_TYPES;
  createOrderTypeIndex = 0;
  arrivalBeanList: ArrivalBean[] = [];
  selectArrivalBean: ArrivalBean | null = null;
  businessList: Business[] = [];
  business: Business | null = null;
  warehouseList: Warehouse[] = [];
  selectWarehouse: Warehouse = new Warehouse();
  printSelects: PrintSelect[] = [];

  readonly logisticsName = new TextEditingController();
  readonly logisticsNo = new TextEditingController();
  readonly buyerNick = new TextEditingController();
  readonly senderMobile = new TextEditingController();
  readonly senderName = new TextEditingController();
  readonly providerName = new TextEditingController();
  readonly number = new TextEditingController();
  readonly remark = new TextEditingController();

  override initData(_argument: WorkPageArgument): void {
    // Only the two modes exist; anything else stored reads as the first.
    this.inventoryTypeIndex = Storage.getInt('arrival_inventory_work_type', 0) === 1 ? 1 : 0;
    const stored = Storage.getString('arrival_inventory_create_order_type', '无');
    // A label that is none of the four falls back to "无".
    this.createOrderTypeIndex = Math.max(0, this.createOrderTypeList.indexOf(stored));
    // The first entry is the same blank object that selectWarehouse starts with, so the initial
    // selection is itself one of the choices.
    this.warehouseList = [this.selectWarehouse, ...Storage.getWarehouses()];
  }

  get orderCode(): string {
    return CREATE_ORDER_CODES[this.createOrderTypeIndex] ?? '9';
  }

  get linked(): boolean {
    return this.createOrderTypeIndex !== 0;
  }

  /**
   * Empty while nothing is linked; with index 1 it reads '选择采购单'.
   */
  get orderDialogTitle(): string {
    return this.linked ? `选择${this.createOrderTypeList[this.createOrderTypeIndex]}` : '';
  }

  get orderDialogHint(): string {
    return this.linked ? `请输入${this.createOrderTypeList[this.createOrderTypeIndex]}` : '';
  }
}
