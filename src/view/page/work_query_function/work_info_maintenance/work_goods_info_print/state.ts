/*
 * Holds what the goods label printing page shows and searches by: the print models, the current
 * goods, the scan text, the link text and the chosen search kind. initData restores that kind by
 * matching the stored label against scanTypes.
 */
import type { Goods } from '../../../../../model/bean/goods';
import type { PrintSelect } from '../../../../../model/bean/settings';
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { UNLINKED_TEXT } from '../../../../../utils/print_link';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const GOODS_INFO_PRINT_TITLE = '货品信息打印';
/** The label text of the last search kind (not its index). */
export const SCAN_TYPE_KEY = 'work_goods_info_print_scan_type';
export const PRINT_MODEL_KEY = 'work_goods_info_print_print_model_id';

export class WorkGoodsInfoPrintState extends BaseWorkState {
  printModelList: PrintSelect[] = [];
  printModel: PrintSelect | null = null;
  goods: Goods | null = null;
  scanController = new TextEditingController();
  linkState = UNLINKED_TEXT;
  readonly scanTypes = ['货品名称', '货品编号', '商家编码', '货品条码'] as const;
  scanTypesIndex = 0;

  override initData(): void {
    const stored = Storage.getString(SCAN_TYPE_KEY, '货品名称');
    // An unknown label gives -1 from indexOf, which is raised to 0; '商家编码' gives 2.
    this.scanTypesIndex = Math.max(0, (this.scanTypes as readonly string[]).indexOf(stored));
  }
}
