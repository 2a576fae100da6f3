import { Storage } from '../model/cache/storage';

// The work-function menus: each function's title, the right that unlocks it, its tile
// picture and its group, and which functions have a page in this client.

export type WorkGroup = 'StockIn' | 'StockOut' | 'Search' | 'Shift';

/** The fields of a menu entry that the menus and the hand-over read. */
export interface MenuEntry {
  readonly name: string;
  readonly rightsKey: string;
  readonly icon: string;
  readonly workEnum: WorkGroup;
}

/** A page's name as the page enumeration spells it (its route is "/" + the name). */
export type PageName = string;

export interface WorkGroups {
  stockInList: MenuEntry[];
  stockOutList: MenuEntry[];
  searchList: MenuEntry[];
  shiftList: MenuEntry[];
}

/** Preference flags stored at login from the operator's child rights and settings. */
export const B2B_ORDER_MANAGE = 'work_b2b_order_manage';
export const MORE_WAREHOUSE_STOCK_QUERY = 'pda_more_warehouse_stock_query';
export const SN_BINDING = 'pda_sn_binding';

type Row = readonly [name: string, rightsKey: string, icon: string];

const entry = (workEnum: WorkGroup, [name, rightsKey, icon]: Row): MenuEntry =>
  Object.freeze({ name, rightsKey, icon: `assets/img/${icon}.png`, workEnum });

const STOCK_IN_ROWS: readonly Row[] = [
  ['入库开单', 'pda_stockin_new', 'stock_in_create_order'],
  ['快速入库', 'pda_stockin_unknown', 'stock_in_fast'],
  ['批量采购入库', 'pda_batch_purchase_stockin', 'batch_purchase_stock_in'],
  ['退货入库', 'pda_stockin_smart_refund', 'back_good_stock_in'],
  ['箱码维护', 'pda_boxcode_maintenance', 'box_code_maintenance'],
  ['入库拍照', 'pda_stockin_picture', 'stock_in_take_picture'],
  ['到货清点', 'pda_stockin_arrival', 'arrival_inventory'],
  ['退货登记', 'pda_stockin_refund_register', 'back_good_register'],
];

const STOCK_OUT_ROWS: readonly Row[] = [
  ['销售拣货', 'pda_sales_pick_pick', 'sales_pick'],
  ['一单一拣', 'pda_pick_one', 'pick_one_order'],
  ['出库验货', 'pda_stockout_examine', 'stock_out_examine'],
  ['大单拣货', 'pda_stockout_pick', 'big_order_pick'],
  ['非销售拣货', 'pda_stockout_unsales_pick', 'non_sales_pick'],
  ['包裹称重', 'pda_stockout_weight', 'package_weight'],
  ['播种', 'pda_stockout_sort', 'sort_good'],
  ['快速调拨', 'pda_stockout_transfer', 'fast_transfers'],
  ['打包登记', 'pda_stockout_packger_reg', 'package_register'],
  ['非销售验货', 'pda_stockout_unsales_examine', 'non_stock_out_examine'],
  ['快速出库', 'pda_stockout_quick', 'fast_stock_out'],
  ['快速验货', 'pda_stockout_sales_examine_quick', 'fast_examine'],
  ['批销拣货', 'pda_stockout_wholesale_pick', 'batch_pick'],
  ['发货交接', 'pda_stockout_wholesale_examine', 'delivery_shipment'],
  ['批量验货', 'pda_stockout_sales_multi_examine', 'batch_examine'],
  ['拣货登记', 'pda_stockout_picker_reg', 'pick_register'],
  ['出库拍照', 'pda_stockout_picture', 'stock_out_take_picture'],
  ['抽检', 'pda_spot_check', 'spot_check'],
  ['快捷装箱', 'pda_fast_pack', 'fast_pack'],
];

const SEARCH_ROWS: readonly Row[] = [
  ['库存查询', 'pda_stock_query', 'stock_query'],
  ['货位查询', 'pda_position_query_ex', 'position_query'],
  ['信息维护', 'pda_information_maintenance', 'info_maintenance'],
  ['托盘码维护', 'pda_salver_maintenance', 'salver_maintenance'],
  ['货箱查询', 'pda_stock_boxcode_query', 'box_code_query'],
  ['单据查询', 'pda_sales_order_query', 'order_query'],
  ['多仓库存查询', 'pda_more_warehouse_stock_query', 'more_warehouse_query'],
];

const SHIFT_ROWS: readonly Row[] = [
  ['入库移位', 'pda_stockin_adjust', 'stock_in_shift'],
  ['拣货上架', 'pda_pick_up', 'pick_shelves'],
  ['智能补货', 'pda_smart_replenishment', 'smart_replenishment'],
  ['货品上架', 'pda_position_adjust_up', 'good_shelves'],
  ['货位盘点', 'pda_stock_pd_ex', 'position_inventory'],
  ['发货放回', 'pda_sales_back', 'good_back'],
  ['正残转换', 'pda_defect_transfer', 'residual_transformation'],
  ['货品纠错', 'pda_stock_spec_detail_correction', 'good_correction'],
  ['按单放回', 'pda_replace_by_order_no', 'back_by_order'],
  ['理库', 'pda_arrange_stock', 'reorganize_stock'],
  ['逆向播种', 'pda_reverse_sowing', 'reverse_sowing'],
  ['快速上架', 'pda_quick_adjust', 'fast_shelves'],
  ['货位调整', 'pda_goods_position_adjust', 'position_adjustment'],
  ['拣货区补货', 'pda_pick_zone_up', 'pick_zone_replenishment'],
  ['容器上架', 'pda_container_up', 'container_shelves'],
];

// Shown in the stock-out group only while B2B order management is on.
const B2B_ROWS: readonly Row[] = [
  ['B2B拣货', 'pda_stockout_b2b_pick', 'stock_in_create_order'],
  ['B2B播种', 'pda_stockout_b2b_sort', 'stock_in_fast'],
  ['B2B验货装箱', 'pda_stockout_b2b_examine', 'work_b2b_examine'],
  ['B2B装车', 'pda_stockout_b2b_truck', 'work_load_to_car'],
];

// Tiles that a settings flag adds without asking the rights list.
const MORE_WAREHOUSE_ROW: Row = ['多仓库存查询', MORE_WAREHOUSE_STOCK_QUERY, 'more_warehouse_query'];
const SN_BINDING_ROW: Row = ['序列号绑定', SN_BINDING, 'work_sn_bind'];

// Functions that exist only in this client: they always open here.
const NEW_ADD_WORKS: ReadonlyArray<readonly [string, PageName]> = [
  ['B2B拣货', 'workB2BPickGoods'],
  ['B2B播种', 'workB2BSowing'],
  ['B2B验货装箱', 'workB2BExamine'],
  ['智能补货', 'workSmartReplenishmentQuery'],
  ['B2B装车', 'workB2BLoadToCar'],
  ['序列号绑定', 'workSNBind'],
];

// Functions with a page here and an older native page in the host; the operator's page
// style decides which one opens.
const REFACTOR_WORKS: ReadonlyArray<readonly [string, PageName]> = [
  ['退货登记', 'workBackGoodRegister'],
  ['信息维护', 'workInfoMaintenanceSelect'],
  ['货箱查询', 'workBoxCodeQuery'],
  ['单据查询', 'workOrderQuery'],
  ['入库移位', 'workStockinExchanged'],
  ['库存查询', 'workStockDetail'],
  ['货位查询', 'workPositionQuery'],
  ['托盘码维护', 'workSalverMaintenance'],
  ['多仓库存查询', 'workMultipleStockDetail'],
  ['发货交接', 'workSalesDelivery'],
  ['到货清点', 'workArrivalInventory'],
  ['批量采购入库', 'workBatchIncomingPurchase'],
  ['箱码维护', 'workBoxMaintenance'],
  ['逆向播种', 'workReverseSowing'],
  ['容器上架', 'workContainerShelves'],
  ['退货入库', 'workRefundStockInSelect'],
  ['货品纠错', 'workGoodsCorrection'],
  ['货位调整', 'workPositionContactMain'],
  ['按单放回', 'workPressOrderReplace'],
  ['包裹称重', 'workParcelWeighing'],
  ['理库', 'WorkReorganizeStock'],
  ['发货放回', 'workGoodsBack'],
  ['正残转换', 'workPositiveDefectMain'],
  ['拣货登记', 'workPickingRegister'],
  ['抽检', 'workSpotCheck'],
  ['打包登记', 'workPackageRegister'],
  ['快速验货', 'workFastExamine'],
  ['入库拍照', 'workStockInTakePhoto'],
  ['出库拍照', 'workStockInTakePhoto'],
];

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

const group = (workEnum: WorkGroup, rows: readonly Row[]) =>
  once(() => Object.freeze(rows.map((row) => entry(workEnum, row))));

const stockInList = group('StockIn', STOCK_IN_ROWS);
const stockOutList = group('StockOut', STOCK_OUT_ROWS);
const searchList = group('Search', SEARCH_ROWS);
const shiftList = group('Shift', SHIFT_ROWS);
const b2bList = group('StockOut', B2B_ROWS);
const newAddWorks = once((): ReadonlyMap<string, PageName> => new Map(NEW_ADD_WORKS));
const refactorWorks = once((): ReadonlyMap<string, PageName> => new Map(REFACTOR_WORKS));

const granted = (list: readonly MenuEntry[], rights: ReadonlySet<string>) => list.filter((e) => rights.has(e.rightsKey));

/** Appends a flag's tile unless the rights already put that function in the group. */
function addOnce(list: MenuEntry[], tile: MenuEntry): void {
  if (!list.some((e) => e.name === tile.name)) list.push(tile);
}

export class FragmentMapUtils {
  static get mStockInList(): readonly MenuEntry[] {
    return stockInList();
  }
  static get mStockOutList(): readonly MenuEntry[] {
    return stockOutList();
  }
  static get mSearchList(): readonly MenuEntry[] {
    return searchList();
  }
  static get mShiftList(): readonly MenuEntry[] {
    return shiftList();
  }
  static get mB2BList(): readonly MenuEntry[] {
    return b2bList();
  }
  /** Title → page, for functions that always open in this client. */
  static get newAddWorks(): ReadonlyMap<string, PageName> {
    return newAddWorks();
  }
  /** Title → page, for functions that open here unless the old page style is chosen. */
  static get refactorWorks(): ReadonlyMap<string, PageName> {
    return refactorWorks();
  }

  /** True when the operator may open at least one work function. */
  static haveWorkRight(rights: readonly string[]): boolean {
    const held = new Set(rights);
    const grants = (list: readonly MenuEntry[]) => list.some((e) => held.has(e.rightsKey));
    return (
      grants(stockInList()) ||
      grants(stockOutList()) ||
      grants(searchList()) ||
      grants(shiftList()) ||
      (Storage.getBool(B2B_ORDER_MANAGE) && grants(b2bList())) ||
      Storage.getBool(MORE_WAREHOUSE_STOCK_QUERY) ||
      Storage.getBool(SN_BINDING)
    );
  }

  /**
   * The tiles of the four groups that the rights and the stored flags allow, in menu order:
   * B2B tiles after the ordinary stock-out ones, the SN-binding tile last. A tile that both
   * the rights and a flag allow is shown once.
   */
  static workGroups(rights: readonly string[]): WorkGroups {
    const held = new Set(rights);
    const groups: WorkGroups = {
      stockInList: granted(stockInList(), held),
      stockOutList: granted(stockOutList(), held),
      searchList: granted(searchList(), held),
      shiftList: granted(shiftList(), held),
    };
    if (Storage.getBool(B2B_ORDER_MANAGE)) {
      groups.stockOutList.push(...granted(b2bList(), held).filter((e) => e.workEnum === 'StockOut'));
    }
    if (Storage.getBool(MORE_WAREHOUSE_STOCK_QUERY)) addOnce(groups.searchList, entry('Search', MORE_WAREHOUSE_ROW));
    if (Storage.getBool(SN_BINDING)) addOnce(groups.stockOutList, entry('StockOut', SN_BINDING_ROW));
    return groups;
  }
}
