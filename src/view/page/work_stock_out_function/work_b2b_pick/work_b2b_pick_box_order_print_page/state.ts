/*
 * Holds what the box-print page shows and prints with: the printer and its link message, the
 * templates, the boxes and the order being queried. The opener's argument fills the printer and
 * the order; the controller fills the rest.
 */
import { BlueTooth, type PrintSelect } from '../../../../../model/bean/settings';
import type { PackageBean } from '../../../../../model/bean/stock_out_order';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import type { B2BPickBoxOrderPrintArgument } from './binding';

export class WorkB2BPickBoxOrderPrintState extends BaseWorkState {
  /** The last link message of the printer; empty until the host reports one. */
  printLinkState = '';
  printDevice: BlueTooth | null = null;
  printSelects: PrintSelect[] = [];
  printSelect: PrintSelect | null = null;
  /** The order's boxes, unprinted first. */
  packBoxList: PackageBean[] = [];
  type = 0;
  orderId = '0';

  override initData(argument: Partial<B2BPickBoxOrderPrintArgument>): void {
    // Only a real `BlueTooth` instance is taken; a plain object of the same shape leaves the
    // printer null.
    this.printDevice = argument.print instanceof BlueTooth ? argument.print : null;
    if (typeof argument.order_id === 'string') this.orderId = argument.order_id;
    if (typeof argument.type === 'number') this.type = argument.type;
  }

  /**
   * Counted afresh on each read, so it follows the ticks without upkeep.
   */
  get printNum(): number {
    return this.packBoxList.filter((b) => b.selected).length;
  }
}
