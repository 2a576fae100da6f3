import type { Logistics, StockoutOrder } from '../../../../model/bean/transport';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export const PARCEL_WEIGHING_TITLE = '包裹称重';
/** The scale counts as linked exactly while its last message is this one. */
export const SCALE_LINKED = '连接成功';

export class WorkParcelWeighingPageState extends BaseWorkState {
  finishedCount = 0;
  logisticsNoInput = new TextEditingController();
  logisticsNameInput = new TextEditingController();
  packageBarcodeInput = new TextEditingController();
  postCostInput = new TextEditingController();
  weighedInput = new TextEditingController();
  estimatedInput = new TextEditingController();
  currentWeightInput = new TextEditingController('0');
  logisticsTypes: Logistics[] = [];
  selectedLogistics: Logistics | null = null;
  /** The logistics number of the parcel in work; empty while waiting for a first scan. */
  scanLogisticsNo = '';
  currentOrder: StockoutOrder | null = null;
  packageSpecId: string | null = null;
  packageWeight = 0;
  recommendPackage = '';
  submitWeight = 0;
  lastWeighed = 0;
  lastReading = 0;
  /** Microseconds when automatic weighing was armed; 0 while not armed. */
  autoWeighStart = 0;
  linkStatus = '未连接';
  /** True: the success signal follows the server setting; false: the weight is announced. */
  weightSoundRing = true;
}
