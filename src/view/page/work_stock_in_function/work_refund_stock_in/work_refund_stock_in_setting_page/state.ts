/*
 * Holds the ticks of the return settings page and the map from search-field code to flag. The
 * flags are false until the controller's onReady has loaded the stored choice.
 */
import { BaseWorkState } from '../../../../../state_manager/base_work_state';

export class WorkRefundStockInSettingState extends BaseWorkState {
  autoOwner = false;
  checkLogisticsNo = false;
  checkMobile = false;
  checkNick = false;
  checkName = false;
  checkSrcTid = false;
}

/** The flag of each search-field code. */
export const CHECK_FIELDS = {
  '1': 'checkLogisticsNo',
  '2': 'checkMobile',
  '3': 'checkNick',
  '4': 'checkName',
  '5': 'checkSrcTid',
} as const satisfies Record<string, keyof WorkRefundStockInSettingState>;
