import type { Host } from '../../../../../model/bean/settings';
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { orderCount } from './print_ports';
import type { PortPrintArgument } from './binding';

export const PORT_PRINT_TITLE = '打印';

export class WorkB2BExaminePortPrintState extends BaseWorkState {
  hostList: Host[] = [];
  selectHost: Host | null = null;
  orderIds = '';
  /** Send straight to the port over the local network instead of through the server. */
  lanPrint = false;
  /** A port can only be chosen by scanning its name. */
  mustScanPrinter = false;
  orderCountController = new TextEditingController();

  // The host can open a page by name with any map, so each value is checked as it is read.
  override initData(argument: Partial<PortPrintArgument>): void {
    this.orderIds = typeof argument.order_ids === 'string' ? argument.order_ids : '';
    this.lanPrint = Storage.getBool('work_print_by_lan', false);
    this.mustScanPrinter = Storage.getBool('work_print_must_scan_printer', false);
    this.orderCountController.text = String(orderCount(this.orderIds));
  }
}
