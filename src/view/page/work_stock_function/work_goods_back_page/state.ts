import type { Goods } from '../../../../model/bean/goods';
import { isBatchKept, isExpiryKept } from '../../../../model/bean/move_lines';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState, type WorkPageArgument } from '../../../../state_manager/base_work_state';
import { ArithUtils } from '../../../../utils/arith_utils';

export const GOODS_BACK = '发货放回';
export const GOODS_BACK_DOWN_TAG = '发货放回-下架';
export const PREF_BACK_ZONE = 'goods_back_zone_type';

export class WorkGoodsBackState extends BaseWorkState {
  goodsInput = '';
  /** Target zone of the order: true "拣货区", false "备货区". */
  toPickArea = false;
  goodsList: Goods[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  /** Box codes taken here (the repeat check). */
  boxCodes = new Set<string>();
  editMode = false;

  override initState(argument: WorkPageArgument | null | undefined): void {
    // The nested tag keys the barcode rights; requests keep the menu's title.
    super.initState({ ...(argument ?? {}), pageTag: GOODS_BACK_DOWN_TAG });
  }

  override initData(_argument: WorkPageArgument): void {
    this.goodsList = [];
    this.boxCodes = new Set();
    this.goodsInput = '';
    this.toPickArea = Storage.getBool(PREF_BACK_ZONE, false);
  }

  batchKept(g: Goods): boolean {
    return isBatchKept(this.checkBatch === true, g);
  }

  expiryKept(g: Goods): boolean {
    return isExpiryKept(this.owner, g);
  }

  /** Every detail line of every goods line, in list order. */
  getGoodsInfos(): Goods[] {
    return this.goodsList.flatMap((g) => g.position_details);
  }

  get goodsNum(): number {
    return this.getGoodsInfos().reduce((n, d) => ArithUtils.add(n, d.num), 0);
  }

  get goodsCount(): number {
    return new Set(this.goodsList.map((g) => g.spec_id)).size;
  }
}
