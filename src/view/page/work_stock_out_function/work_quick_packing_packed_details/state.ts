import type { Goods } from '../../../../model/bean/goods';
import { PrintSelect } from '../../../../model/bean/settings';
import { type PackageBean, PickListOrder } from '../../../../model/bean/stock_out_order';
import { BaseWorkState } from '../../../../state_manager/base_work_state';

export const PACKED_DETAILS_TITLE = '已装箱子';
/** The printer listener's name: one packed boxes page is open at a time. */
export const PACKED_DETAILS_LISTENER = 'work_quick_packing_packed_details';

/** What quick packing opens the page with; the two lists are its own, not copies. */
export interface WorkQuickPackingPackedDetailsArgument {
  pickListOrder: PickListOrder;
  bluetoothPrintLinkStates: string;
  printModeList: PrintSelect[];
  printMode: PrintSelect | null;
  pickedList: PackageBean[];
  goodsList: Goods[];
}

export class WorkQuickPackingPackedDetailsState extends BaseWorkState {
  pickListOrder: PickListOrder | null = null;
  bluetoothPrintLinkStates = '';
  printModeList: PrintSelect[] = [];
  printMode: PrintSelect | null = null;
  pickedList: PackageBean[] = [];
  goodsList: Goods[] = [];
  /** The boxes deleted here, in deletion order: the page's result. */
  deletedList: PackageBean[] = [];

  override initData(argument: Partial<WorkQuickPackingPackedDetailsArgument>): void {
    this.pickListOrder = argument.pickListOrder instanceof PickListOrder ? argument.pickListOrder : null;
    this.bluetoothPrintLinkStates = typeof argument.bluetoothPrintLinkStates === 'string' ? argument.bluetoothPrintLinkStates : '';
    const templates = Array.isArray(argument.printModeList) ? argument.printModeList.filter((t) => t instanceof PrintSelect) : [];
    // Copies without the selection mark: a choice here stays on this page.
    this.printModeList = templates.map((t) => new PrintSelect(t.title, t.rec_id, t.json));
    this.printMode = argument.printMode instanceof PrintSelect ? argument.printMode : null;
    this.pickedList = Array.isArray(argument.pickedList) ? argument.pickedList : [];
    this.goodsList = Array.isArray(argument.goodsList) ? argument.goodsList : [];
  }
}
