import type { Goods } from '../../../../../model/bean/goods';
import { BaseWorkState, type WorkPageArgument } from '../../../../../state_manager/base_work_state';

export class WorkReorganizeStockState extends BaseWorkState {
  /** The lines taken at the current source position; the first is the current line. */
  goodsList: Goods[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  /** The source position; while empty the next scan is a position. */
  positionInput = '';
  /** The last goods, box or pallet code scanned. */
  goodsInput = '';
  /** Box and pallet codes taken on this page (the repeat check); kept across positions. */
  boxCodeMap = new Map<string, number>();
  /** The move order's adjust_id once the first send made it; "0" while none. */
  orderId = '0';
  editMode = false;
  lineCount = 0;
  totalNum = 0;
  /** True while the up page lies over this one: it alone then describes the open work. */
  upPageOpen = false;

  override initData(_argument: WorkPageArgument): void {
    this.goodsList = [];
    this.positionInput = '';
    this.goodsInput = '';
    this.boxCodeMap = new Map();
    this.orderId = '0';
  }
}
