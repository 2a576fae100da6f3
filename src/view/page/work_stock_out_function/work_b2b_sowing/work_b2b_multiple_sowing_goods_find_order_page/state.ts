import type { Goods } from '../../../../../model/bean/goods';
import { PickList } from '../../../../../model/bean/pick_list';
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import type { OrderEnum } from '../../../../../utils/order_enum';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import type { B2BMultipleSowingArgument, SowingSettings } from '../sowing_arguments';

export const WHOLE_CASE_SOWING_KEY = 'work_b2b_multiple_whole_case_sowing';

export class WorkB2BMultipleSowingGoodsFindOrderState extends BaseWorkState {
  order: PickList = new PickList();
  sysSetting: SowingSettings = null;
  scanOrderType: OrderEnum | null | undefined = undefined;
  /** true "整箱播种", false "散货播种". */
  wholeCaseSowing = true;
  /** The line the server handed out for the scanned goods; none while waiting for a goods. */
  sowingGoods: Goods | null = null;
  /** Counts the lines shown, so that the quantity inputs are drawn afresh for each. */
  shown = 0;
  goodsNoController = new TextEditingController();
  containerNoController = new TextEditingController();
  unitRatioController = new TextEditingController();
  boxNumController = new TextEditingController();
  sowingNumController = new TextEditingController();
  basketNoController = new TextEditingController();

  override initData(a: B2BMultipleSowingArgument): void {
    this.order = a.order;
    this.sysSetting = a.setting ?? null;
    this.scanOrderType = a.scanOrderType;
    this.wholeCaseSowing = Storage.getBool(WHOLE_CASE_SOWING_KEY, true);
  }

  /** Units about to be reported, in either mode. */
  get getWillSowingUpdateNum(): number {
    const g = this.sowingGoods;
    return g ? Math.floor(g.box_num * g.unit_ratio + g.adjust_num) : 0;
  }

  /** The container is shown and required: packing while sowing loose units. */
  get showContainerInput(): boolean {
    return this.sowingGoods !== null && this.pdaB2BMultiSortMeanwhilePack === true && !this.wholeCaseSowing;
  }

  get getMenuList(): string[] {
    return this.sowingGoods ? ['条码输入', '切换其他货品', '单据详情'] : ['条码输入', '单据详情'];
  }
}
