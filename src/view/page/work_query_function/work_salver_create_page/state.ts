import type { Goods } from '../../../../model/bean/goods';
import type { PrintSelect } from '../../../../model/bean/settings';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { UNLINKED_TEXT } from '../../../../utils/print_link';
import { TextEditingController } from '../../../../widget/text_editing_controller';
import { palletCodesText, palletCount } from '../salver/salver_rules';

/** `rec_id` of the pallet-label template chosen last. */
export const TEMPLATE_KEY = 'work_salver_print_template';

export class WorkSalverCreateState extends BaseWorkState {
  readonly goodsCodeController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  /** The goods that started the pallet being collected; none while idle. */
  firstGoods: Goods | null = null;
  /** The pallet's goods record: running quantity, count per pallet, newest batch and expiry. Kept after a creation for printing again. */
  salverGoods: Goods | null = null;
  /** Rows, newest first. */
  goodsList: Goods[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  /** The codes of the last creation. */
  salverCodes: string[] = [];
  labelsPrinted = false;
  isEdit = false;
  printTemplates: PrintSelect[] = [];
  selectedTemplate: PrintSelect | null = null;
  linkStateText = UNLINKED_TEXT;

  /** A strong-SN goods makes a box-mode pallet. */
  get boxMode(): boolean {
    return this.salverGoods?.is_sn_enable === 1;
  }

  get getAllNum(): number {
    if (!this.salverGoods || this.boxMode) return 0;
    return Math.trunc(this.goodsList.reduce((n, g) => n + g.num, 0));
  }

  get getSalverCount(): number {
    if (!this.salverGoods || this.boxMode) return 0;
    return palletCount(this.getAllNum, this.salverGoods.each_salver_num);
  }

  get showExpireDate(): boolean {
    return this.salverGoods !== null && !this.boxMode && this.owner?.is_validity_manange === 1 && this.salverGoods.uncheck_expire_date === 0;
  }

  get getPrintSalverText(): string {
    return palletCodesText(this.salverCodes, this.labelsPrinted);
  }
}
