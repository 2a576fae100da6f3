import type { Goods } from '../../../../../model/bean/goods';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export class WorkBoxMergeState extends BaseWorkState {
  /** The four read-only fields: main box code and quantity, assist box code and quantity. */
  readonly mainBoxInput = new TextEditingController();
  readonly mainNumInput = new TextEditingController();
  readonly assistBoxInput = new TextEditingController();
  readonly assistNumInput = new TextEditingController();
  /** The main box's goods from its look-up; none until a main box is scanned. */
  mainGoods: Goods | null = null;

  override initData(): void {
    for (const f of [this.mainBoxInput, this.mainNumInput, this.assistBoxInput, this.assistNumInput]) f.text = '';
  }
}
