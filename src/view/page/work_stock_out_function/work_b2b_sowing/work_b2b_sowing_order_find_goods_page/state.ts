import type { Goods } from '../../../../../model/bean/goods';
import type { Box, SnGoods } from '../../../../../model/bean/goods_parts';
import { PickList } from '../../../../../model/bean/pick_list';
import { PickListOrder } from '../../../../../model/bean/stock_out_order';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { TextUtils } from '../../../../../utils/text_utils';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import type { B2BSowingPitToGoodsArgument, SowingSettings } from '../sowing_arguments';
import { type CountedEntry, countedEntry, type SowingCodes, sowingCodes } from '../sowing_codes';
import { detailsOf, orderGoods } from '../sowing_core';

export class WorkB2BSowingOrderFindGoodsState extends BaseWorkState {
  /** The pit; its goods details are the hub's own records. */
  data: PickListOrder = new PickListOrder();
  order: PickList = new PickList();
  sysSetting: SowingSettings = null;
  boxList: Box[] = [];
  snList: SnGoods[] = [];
  /** None: the goods list shows; one: its sowing view. */
  selectGoods: Goods | null = null;
  goodsController = new TextEditingController();
  /** Bumped when a goods is brought to the top: the list is shown from there, the goods in sight. */
  scrollTopKey = 0;

  override initData(a: B2BSowingPitToGoodsArgument): void {
    this.data = a.data;
    this.order = a.order;
    this.sysSetting = a.setting ?? null;
    this.boxList = a.boxList;
    this.snList = a.snList;
    // Unfinished goods first; the sort keeps the order within each part.
    this.data.goodsDetails = [...detailsOf(this.data)].sort((x, y) => x.is_finish - y.is_finish);
  }

  get details(): Goods[] {
    return detailsOf(this.data);
  }

  get getSelectGoodsUnUpdateSowingNum(): number {
    const g = this.selectGoods;
    return g ? ArithUtils.sub(g.num, g.update_num) : 0;
  }

  /** Units entered now for the selected goods. */
  get getSelectGoodsUpdateSowingNum(): number {
    const g = this.selectGoods;
    return g ? ArithUtils.add(ArithUtils.mul(g.box_num, g.unit_ratio), g.adjust_num) : 0;
  }

  get getSelectGoodsWillSowingNum(): number {
    return ArithUtils.sub(this.getSelectGoodsUnUpdateSowingNum, this.getSelectGoodsUpdateSowingNum);
  }

  /** What every pit of the list still misses of the selected goods. */
  get selectGoodsAllWillSowing(): number {
    const g = this.selectGoods;
    if (!g) return 0;
    const same = orderGoods(this.order).filter((d) => TextUtils.equalsIgnoreCase(d.spec_id, g.spec_id));
    return Math.floor(same.reduce((n, d) => n + (d.num - d.update_num), 0));
  }

  /** The selected goods' entry: `adjust_num` units and `box_num` cases. */
  get entry(): CountedEntry | null {
    const g = this.selectGoods;
    if (!g) return null;
    return countedEntry(g, 'adjust_num', 'box_num', g.unit_ratio);
  }

  get codes(): SowingCodes {
    return sowingCodes(this);
  }
}
