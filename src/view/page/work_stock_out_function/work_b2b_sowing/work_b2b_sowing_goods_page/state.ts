import type { Goods } from '../../../../../model/bean/goods';
import type { Box, SnGoods, PickListBox } from '../../../../../model/bean/goods_parts';
import { PickList } from '../../../../../model/bean/pick_list';
import type { Task } from '../../../../../model/bean/task';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import type { OrderEnum } from '../../../../../utils/order_enum';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import type { B2BSowingHubArgument, SowingSettings } from '../sowing_arguments';
import { goodsOrder, orderGoods, sowingTotals } from '../sowing_core';

export class WorkB2BSowingGoodsState extends BaseWorkState {
  order: PickList = new PickList();
  task: Task | null = null;
  sysSetting: SowingSettings = null;
  isJump = false;
  /** 0 goods to pit, 1 pit to goods; saved with the task, never in the preferences. */
  sowingType = 0;
  isCache = false;
  scanOrderType: OrderEnum | null | undefined = undefined;
  scanOrderNo = '';
  /** Box codes and serial numbers used while this list is sown, shared with the sowing pages. */
  boxList: Box[] = [];
  snList: SnGoods[] = [];
  goodsController = new TextEditingController();
  /** The finish mark: made at the first finish attempt and kept for every resend. */
  finishHash = '';

  override initData(a: B2BSowingHubArgument): void {
    if (a.order) this.order = a.order;
    this.task = a.task ?? null;
    this.sysSetting = a.setting ?? null;
    this.isJump = a.isJump ?? false;
    this.sowingType = a.sowingType ?? 0;
    this.isCache = a.isCache ?? false;
    this.scanOrderType = a.scanOrderType;
    this.scanOrderNo = a.scanOrderNo ?? '';
    if (this.isCache && this.task) {
      this.boxList = this.task.box_list ?? [];
      this.snList = this.task.sn_list ?? [];
      this.finishHash = this.task.hash;
    }
  }

  get orderGoods(): Goods[] {
    return orderGoods(this.order);
  }

  get goodsOrder(): PickListBox[] {
    return goodsOrder(this.order);
  }

  get totals(): { all: number; sown: number } {
    return sowingTotals(this.order);
  }
}
