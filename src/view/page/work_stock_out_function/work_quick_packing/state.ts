import type { Goods } from '../../../../model/bean/goods';
import type { PrintSelect } from '../../../../model/bean/settings';
import type { PackageBean, PickListOrder } from '../../../../model/bean/stock_out_order';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export const QUICK_PACKING_TITLE = '快捷装箱';
export const ORDER_TYPE_KEY = 'work_quick_packing_order_type';
export const TEMPLATE_KEY = 'work_quick_pack_print_template_id';
export const ORDER_TYPES = ['销售出库', 'JIT出库'] as const;
/** The printer listener's name: one quick packing page is open at a time. */
export const QUICK_PACKING_LISTENER = 'work_quick_packing';

export class WorkQuickPackingState extends BaseWorkState {
  pickListOrder: PickListOrder | null = null;
  /** 0 "销售出库", 1 "JIT出库". */
  orderTypeIndex = 0;
  readonly orderTypes = ORDER_TYPES;
  orderNoController = new TextEditingController();
  bluetoothPrintLinkStates = '未连接';
  printModeList: PrintSelect[] = [];
  printMode: PrintSelect | null = null;
  /** The order's lines, package goods left out. */
  goodsList: Goods[] = [];
  /** Box codes counted for this order, lower-cased. */
  boxCodeSet = new Set<string>();
  /** 1 from the first typed quantity until the next reset. */
  examMask = 0;
  /** The order's boxes, oldest first; shared with the packed boxes page. */
  pickedList: PackageBean[] = [];
  /** Bumped when the goods list should scroll back to its top. */
  scrollTopKey = 0;

  override initData(_argument: unknown): void {
    this.orderTypeIndex = Storage.getInt(ORDER_TYPE_KEY, 0) === 1 ? 1 : 0;
  }

  /** What to scan first, for the chosen kind. */
  get scanPrompt(): string {
    return this.orderTypeIndex === 1 ? '请扫描物流单号或出库单号' : '请扫描物流单号或仓储单号';
  }

  get orderHint(): string {
    return this.orderTypeIndex === 1 ? '扫描物流单号/出库单号' : '扫描物流单号/仓储单号';
  }
}
