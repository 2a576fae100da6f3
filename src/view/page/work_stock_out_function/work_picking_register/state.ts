/*
 * Adds to the shared register state a send-now tick and two stored switches, read once at
 * construction, that decide which ticks the page offers.
 */
import { Storage } from '../../../../model/cache/storage';
import { RegisterState } from '../stock_out_register/register_core';

export const PICKING_REGISTER_TITLE = '拣货登记';

export class WorkPickingRegisterState extends RegisterState {
  consignNow = false;
  readonly consignNowOffered = Storage.getBool('work_picking_register_consign_now', false);
  readonly overwriteOffered = Storage.getBool('work_picking_register_over_write', false);
}
