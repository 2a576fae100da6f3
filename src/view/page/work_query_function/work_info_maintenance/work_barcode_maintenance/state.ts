import type { Goods } from '../../../../../model/bean/goods';
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const BARCODE_MAINTENANCE_TITLE = '条码维护';
export const SEARCH_TYPE_KEY = 'work_barcode_maintenance_type';

export class WorkBarcodeMaintenanceState extends BaseWorkState {
  /** The chosen search kind, an index of `showTypes`. */
  showType = 0;
  readonly showTypes = ['货品名称', '货品编号', '商家编码', '货品规格'] as const;
  searchController = new TextEditingController();
  barcodeController = new TextEditingController();
  /** The spec being given a barcode; its `check_finished` is 1 while it is. */
  goods: Goods | null = null;
  goodsList: Goods[] = [];
  hasNext = false;
  readonly menuList = ['条码输入', '全部列表'] as const;

  override initData(): void {
    // The choice dialog always shows merchant code, name, goods number, barcode and spec here.
    this.showSetting = { user: '', showwhich: '12475' };
    this.showType = Storage.getInt(SEARCH_TYPE_KEY, 0);
  }
}
