import type { Goods } from '../../../../../model/bean/goods';
import type { BlueTooth, Scales } from '../../../../../model/bean/settings';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { FocusNode } from '../../../../../widget/focus_node';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { FORM_ROWS, type FormKey, type FormTexts } from './goods_form';

export const GOODS_INFO_TITLE = '货品信息';
export const NOT_LINKED = '未连接';

export class WorkChangeGoodsInfoState extends BaseWorkState {
  /** The last scanned or typed code. */
  codeController = new TextEditingController();
  /** One text per form row. */
  form = {} as Record<FormKey, TextEditingController>;
  focus = {} as Record<FormKey, FocusNode>;
  codeFocus = new FocusNode();
  /** The goods being corrected; null until a look-up finds one and again after a save. */
  goods: Goods | null = null;
  /** The scale chosen on the link page. */
  device: BlueTooth | null = null;
  scales: Scales | null = null;
  /** The host's last link message. */
  linkStatus = NOT_LINKED;

  override initData(): void {
    for (const { key } of FORM_ROWS) {
      this.form[key] = new TextEditingController();
      this.focus[key] = new FocusNode();
    }
  }

  /** The form's texts as typed. */
  texts(): FormTexts {
    return Object.fromEntries(FORM_ROWS.map(({ key }) => [key, this.form[key].text])) as FormTexts;
  }
}
