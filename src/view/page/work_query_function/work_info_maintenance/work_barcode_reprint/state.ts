/*
 * Holds what the reprint page shows and prints: the code kind, the templates, the copy count and
 * the record found. The controller writes it, and the view reads the kind and the record from it.
 */
import type { Goods } from '../../../../../model/bean/goods';
import type { PrintSelect } from '../../../../../model/bean/settings';
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { UNLINKED_TEXT } from '../../../../../utils/print_link';
import { FocusNode } from '../../../../../widget/focus_node';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const BARCODE_REPRINT_TITLE = '条码重打';
/**
 * Written on every choice of kind and read back by initData, so the page reopens with the last
 * kind.
 */
export const SCAN_KIND_KEY = 'barcode_reprint_search_model';
export const TEMPLATE_KEY = 'barcode_reprint_template_select';

export class WorkBarcodeReprintState extends BaseWorkState {
  linkState = UNLINKED_TEXT;
  printModelList: PrintSelect[] = [];
  printModel: PrintSelect | null = null;
  /**
   * The position in this list is what gets stored, so reordering it would change the meaning of
   * indexes already saved.
   */
  readonly scanTypes = ['货品条码', '货位条码', '货品箱码'] as const;
  /** 0 goods, 1 position, 2 box. */
  scanTypesIndex = 0;
  scanController = new TextEditingController();
  printNumController = new TextEditingController('1');
  printNumFocusNode = new FocusNode();
  /** The record to print, also what the preview shows. */
  goods: Goods | null = null;

  override initData(): void {
    this.scanTypesIndex = Storage.getInt(SCAN_KIND_KEY, 0);
  }
}
