import type { Goods } from '../../../../../model/bean/goods';
import type { BoxCodePrintBean, Host, PrintSelect } from '../../../../../model/bean/settings';
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { UNLINKED_TEXT } from '../../../../../utils/print_link';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { goodsTypesOf } from '../../arrival_lines';

export const PACK_TITLE = '装箱入库';
export const TYPE_KEY = 'work_package_stockin_select_type';
export const INPUT_MODE_KEY = 'work_package_stockin_select_input_mode';
export const BLUETOOTH_KEY = 'work_package_stockin_bluetooth_or_por';
export const PRINT_IP_KEY = 'work_package_stockin_pack_print_ip';
export const TEMPLATE_KEY = 'work_package_stockin_print_template';

/** A stored choice of two: anything but 1 reads as the first. */
const oneOfTwo = (key: string): number => (Storage.getInt(key, 0) === 1 ? 1 : 0);

export class WorkPackBoxState extends BaseWorkState {
  /** The lines of the box being packed, the last added or touched first. */
  goodsList: Goods[] = [];
  readonly typeList = ['库外装箱', '库内装箱'];
  typeIndex = 0;
  readonly inputModeList = ['自动生成', '采集录入'];
  inputModeIndex = 0;
  readonly positionController = new TextEditingController();
  readonly goodsController = new TextEditingController();
  /** The over-weight or full question is asked once per box. */
  showWeightTip = true;
  /** Codes collected for the box; the collection page fills this very list. */
  mBoxList: string[] = [];
  /** The label of the box created last, until the next box starts. */
  printBean: BoxCodePrintBean | null = null;
  bluetoothPrint = false;
  linkState = UNLINKED_TEXT;
  hostList: Host[] = [];
  host: Host | null = null;
  printSelectList: PrintSelect[] = [];
  printSelect: PrintSelect | null = null;
  /** Raised when the list should show its top again. */
  scrollTopKey = 0;

  override initData(): void {
    this.typeIndex = oneOfTwo(TYPE_KEY);
    this.inputModeIndex = oneOfTwo(INPUT_MODE_KEY);
    this.bluetoothPrint = Storage.getBool(BLUETOOTH_KEY, false);
    // The box spec is always shown here, whatever the operator chose for goods blocks.
    const shown = this.showSetting?.showwhich ?? '';
    if (this.showSetting && !shown.includes('8')) this.showSetting = { ...this.showSetting, showwhich: `${shown}8` };
  }

  get inside(): boolean {
    return this.typeIndex === 1;
  }

  /** The server makes the box code (and a label is printed): inside, or outside with "自动生成". */
  get generatesCode(): boolean {
    return this.inside || this.inputModeIndex === 0;
  }

  get allNum(): number {
    return this.goodsList.reduce((sum, g) => ArithUtils.add(sum, g.num), 0);
  }

  get goodsTypes(): number {
    return goodsTypesOf(this.goodsList);
  }
}
