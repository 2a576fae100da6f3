import type { Goods } from '../../../../../model/bean/goods';
import type { BoxCodePrintBean, PrintSelect } from '../../../../../model/bean/settings';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { UNLINKED_TEXT } from '../../../../../utils/print_link';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { modeWord, PACK_IN, TAKE_OUT } from '../take_good_rules';
import type { WorkTakeGoodArgument } from './binding';

/** `rec_id` of the label template chosen last on this page. */
export const TEMPLATE_SELECT_KEY = 'work_box_maintenance_print_template_select';

export class WorkTakeGoodPageState extends BaseWorkState {
  /** 1 take out, 2 pack in. */
  type = TAKE_OUT;
  printSelectList: PrintSelect[] = [];
  printSelect: PrintSelect | null = null;
  /** The read-only box-code field. */
  readonly boxCodeInput = new TextEditingController();
  linkState = UNLINKED_TEXT;
  /** The label of the last box submitted: printed again by "打印", also after a reset. */
  printMap: BoxCodePrintBean | null = null;
  /** The loaded box's lines, the one being counted first. */
  goodsList: Goods[] = [];
  boxCode = '';
  /** The message bar above the buttons, hidden when "". */
  hint = '';
  /** Raised when the list should show its top again. */
  scrollTopKey = 0;

  override initData(argument: WorkTakeGoodArgument | undefined): void {
    this.type = argument?.type === PACK_IN ? PACK_IN : TAKE_OUT;
    this.linkState = UNLINKED_TEXT;
    this.boxCodeInput.text = '';
  }

  get takeOut(): boolean {
    return this.type === TAKE_OUT;
  }

  get word(): string {
    return modeWord(this.type);
  }
}
