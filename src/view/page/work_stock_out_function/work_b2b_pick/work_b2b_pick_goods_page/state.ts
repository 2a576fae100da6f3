/*
 * Holds the choices and inputs of the picking entry and restores them from Storage when the page
 * opens. initData narrows the kinds to those the operator has a right to, then brings the stored
 * mode and goods type into range. The getters derive from these fields which inputs are shown, and
 * the controller relies on them both for its checks and for what it sends.
 */
import { PositionGroup } from '../../../../../model/bean/scope';
import type { Task } from '../../../../../model/bean/task';
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState, type WorkPageArgument } from '../../../../../state_manager/base_work_state';
import type { JsonMap } from '../../../../../utils/json_util';
import { OrderEnum, OrderEnumUtils } from '../../../../../utils/order_enum';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { B2B_ORDER_KINDS } from '../b2b_pick_core';

/**
 * These texts also serve as values: the getters below compare the chosen mode's text with them, so
 * the lists of modes must be built from the same constants.
 */
export const PICK_PEOPLE_SINGLE = '单人拣货';
export const PICK_PEOPLE_MULTIPLE = '多人拣货';
export const PICK_GOODS_TYPES = ['整散混拣', '整散单拣'] as const;

/** Preferences of the entry page. */
export const ENTRY_KEYS = {
  orderType: 'work_b2b_pick_order_type',
  peopleType: 'work_b2b_pick_people_type',
  goodsType: 'work_b2b_pick_goods_type',
  positionGroup: 'work_b2b_pick_position_group_id',
} as const;

/** The modes offered with a kind: several pickers never for a pick order. */
export function peopleTypesOf(kind: OrderEnum | undefined): string[] {
  return kind === OrderEnum.B2BPickOrder ? [PICK_PEOPLE_SINGLE] : [PICK_PEOPLE_SINGLE, PICK_PEOPLE_MULTIPLE];
}

export class WorkB2BPickGoodsState extends BaseWorkState {
  orderTypeList: OrderEnum[] = [];
  /** None when the operator holds none of the three kind rights. */
  orderType: OrderEnum | undefined = undefined;
  pickPeopleTypeList: string[] = [];
  pickPeopleType = 0;
  pickGoodsTypeList: string[] = [...PICK_GOODS_TYPES];
  pickGoodsType = 0;
  positionGroupList: PositionGroup[] = [];
  orderNoController = new TextEditingController();
  carNoController = new TextEditingController();
  /**
   * Null until the first settings reply; a later fetch replaces the list without clearing it
   * first.
   */
  sysSetting: JsonMap[] | null = null;
  task: Task | null = null;

  override initData(_argument: WorkPageArgument): void {
    // The order of B2B_ORDER_KINDS is kept, so its first permitted kind becomes the fallback
    // below.
    this.orderTypeList = B2B_ORDER_KINDS.filter((k) => Storage.getBool(k.rightFlag, false)).map((k) => k.kind);
    const stored = OrderEnumUtils.stringToOrderEnum(Storage.getString(ENTRY_KEYS.orderType, 'B2B出库单'));
    this.orderType = stored;
    this.pickGoodsType = Storage.getInt(ENTRY_KEYS.goodsType, 0);
    this.pickPeopleType = Storage.getInt(ENTRY_KEYS.peopleType, 0);
    // A withdrawn right: the first offered kind, one picker, for this opening only.
    if (stored === undefined || !this.orderTypeList.includes(stored)) {
      this.orderType = this.orderTypeList[0];
      this.pickPeopleType = 0;
    }
    // The modes depend on the final kind, so they are built after the fallback and before the
    // range check. A stored mode 1 with a pick order meets a list of one and becomes 0.
    this.pickPeopleTypeList = peopleTypesOf(this.orderType);
    if (this.pickPeopleType >= this.pickPeopleTypeList.length || this.pickPeopleType < 0) this.pickPeopleType = 0;
    if (this.pickGoodsType >= this.pickGoodsTypeList.length || this.pickGoodsType < 0) this.pickGoodsType = 0;
  }

  get pickPeopleText(): string {
    // The index is looked up in the current list, so pickPeopleTypeList has to match the kind
    // before the two getters below are read.
    return this.pickPeopleTypeList[this.pickPeopleType] ?? '';
  }

  get isShowPositionGroup(): boolean {
    return this.pickPeopleText === PICK_PEOPLE_SINGLE && this.orderType === OrderEnum.B2BPickOrder;
  }

  get isShowCarInput(): boolean {
    return this.b2bPickScanCar && this.pickPeopleText === PICK_PEOPLE_MULTIPLE;
  }

  /** The chosen group, or "全部". */
  get positionGroup(): PositionGroup {
    // With several groups flagged the first one counts.
    return this.positionGroupList.find((g) => g.selected) ?? new PositionGroup();
  }
}
