import type { Goods } from '../../../../model/bean/goods';
import type { Position } from '../../../../model/bean/scope';
import { BaseWorkState, type WorkPageArgument } from '../../../../state_manager/base_work_state';

export const STOCKIN_SHIFT = '入库移位';

export class WorkStockinExchangedState extends BaseWorkState {
  /** The staging positions offered in "移出货位". */
  outPositionList: Position[] = [];
  /** The chosen staging position: the source of every scan. */
  outPosition: Position | null = null;
  editMode = false;
  goodsList: Goods[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  /** The last scanned code. */
  goodsInput = '';
  /** Box and pallet codes counted on this page. */
  boxCodeMap = new Map<string, number>();

  override initData(_argument: WorkPageArgument): void {
    this.outPositionList = [];
    this.goodsList = [];
    this.goodsInput = '';
    this.boxCodeMap = new Map();
  }

  get outPositionNo(): string {
    return this.outPosition?.position_no ?? '';
  }

  getAllGoodsTypes(): number {
    return this.goodsList.length;
  }

  getAllGoodsNum(): number {
    return this.goodsList.reduce((n, g) => n + Math.floor(g.num), 0);
  }
}
