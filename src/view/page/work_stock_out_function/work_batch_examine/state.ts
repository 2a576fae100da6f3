import type { Goods } from '../../../../model/bean/goods';
import type { Employee } from '../../../../model/bean/scope';
import type { Scales } from '../../../../model/bean/settings';
import type { PackageBarcode, PickListOrder } from '../../../../model/bean/stock_out_order';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export const BATCH_EXAMINE_TITLE = '批量验货';
/** Written at login: whether the operator may tick lines. */
export const MANUAL_CHECK_KEY = 'work_batch_examine_check';

export class WorkBatchExamineState extends BaseWorkState {
  /** Kept across pick lists until a failed packer look-up. */
  packer: Employee | null = null;
  packerController = new TextEditingController();
  orderNoController = new TextEditingController();
  allowManualCheck = Storage.getBool(MANUAL_CHECK_KEY, false);
  scalesList: Scales[] = [];
  pickListOrder: PickListOrder | null = null;
  /** The accumulated error text of the current pick list. */
  errorInfo = '';
  goodsList: Goods[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  /** Whether the next 1213 of the submit is resent without asking. */
  autoResend = true;
  packageBarcodeList: PackageBarcode[] = [];
}
