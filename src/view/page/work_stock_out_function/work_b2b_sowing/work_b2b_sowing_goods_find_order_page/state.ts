import { Goods } from '../../../../../model/bean/goods';
import type { Box, PickListBox, SnGoods } from '../../../../../model/bean/goods_parts';
import { PickList } from '../../../../../model/bean/pick_list';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { ArithUtils } from '../../../../../utils/arith_utils';
import type { OrderEnum } from '../../../../../utils/order_enum';
import { FocusNode } from '../../../../../widget/focus_node';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import type { B2BSowingGoodsToPitArgument, SowingSettings } from '../sowing_arguments';
import { type CountedEntry, countedEntry, type SowingCodes, sowingCodes } from '../sowing_codes';

export class WorkB2BSowingGoodsFindOrderState extends BaseWorkState {
  /** The goods sown; its boxes are the pits, the hub's own records. */
  data: Goods = new Goods();
  order: PickList = new PickList();
  sysSetting: SowingSettings = null;
  scanOrderType: OrderEnum | null | undefined = undefined;
  scanOrderNo = '';
  boxList: Box[] = [];
  snList: SnGoods[] = [];
  /** The current pit, an index into the goods' `box_seq_list`. */
  boxSeqIndex = 0;
  /** Counts the reports, so that the quantity inputs are drawn afresh after each. */
  reports = 0;
  boxNumController = new TextEditingController();
  specNumController = new TextEditingController();
  boxSeqController = new TextEditingController();
  boxSeqFocusNode = new FocusNode();

  override initData(a: B2BSowingGoodsToPitArgument): void {
    this.data = a.data;
    this.order = a.order;
    this.sysSetting = a.setting ?? null;
    this.scanOrderType = a.scanOrderType;
    this.scanOrderNo = a.scanOrderNo ?? '';
    this.boxList = a.boxList;
    this.snList = a.snList;
    this.boxSeqIndex = Math.max(0, this.data.box_seq_list.findIndex((b) => b.is_finish === 0));
  }

  get box(): PickListBox | undefined {
    return this.data.box_seq_list[this.boxSeqIndex];
  }

  /** Units entered for the current pit and not yet reported. */
  get getBoxSeqWillUpdateNum(): number {
    const b = this.box;
    return b ? ArithUtils.add(b.spec_num, ArithUtils.mul(b.spec_box_num, this.data.unit_ratio)) : 0;
  }

  /** What the current pit would still miss after this entry. */
  get getBoxSeqWillSowingNum(): number {
    const b = this.box;
    return b ? ArithUtils.sub(b.box_num, ArithUtils.add(b.separated_num, this.getBoxSeqWillUpdateNum)) : 0;
  }

  /** The next scan is the pit number. */
  get scanBoxSeq(): boolean {
    return this.wholeCaseSpreadEntry || this.getBoxSeqWillSowingNum === 0;
  }

  get getSowingOver(): boolean {
    return this.data.box_seq_list.every((b) => b.is_finish === 1);
  }

  get getStockOutId(): string {
    const seq = this.box?.picklist_seq;
    return this.order.order_list.find((o) => o.picklist_seq === seq)?.stockout_id ?? '';
  }

  /** "总待播种数": what every pit still misses of the goods. */
  get allWillSowing(): number {
    return Math.floor(this.data.box_seq_list.reduce((n, b) => ArithUtils.add(n, ArithUtils.sub(b.box_num, b.separated_num)), 0));
  }

  /** The current pit's entry: `spec_num` units and `spec_box_num` cases. */
  get entry(): CountedEntry | null {
    const b = this.box;
    if (!b) return null;
    return countedEntry(b, 'spec_num', 'spec_box_num', this.data.unit_ratio);
  }

  get codes(): SowingCodes {
    return sowingCodes(this);
  }
}
