import type { Task } from '../../../../../model/bean/task';
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import type { JsonMap } from '../../../../../utils/json_util';
import { OrderEnum } from '../../../../../utils/order_enum';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import type { B2BSowingArgument } from '../sowing_arguments';

/** Preferences of the start page, integers. */
export const SOWING_KEYS = {
  orderType: 'work_b2b_sowing_order_type',
  model: 'work_b2b_sowing_model',
  type: 'work_b2b_sowing_type',
} as const;

/** The kinds of number, in index order (the index is also the request's `type`). */
export const SOWING_KINDS = [
  { kind: OrderEnum.B2BSortingOrder, label: '分拣单', prompt: '请扫描分拣单号', header: '分拣单号：' },
  { kind: OrderEnum.B2BPickOrder, label: '拣货单', prompt: '请扫描拣货单号', header: '拣货单号：' },
  { kind: OrderEnum.noOrder, label: '小车编号', prompt: '请扫描小车号', header: '小车编号：' },
] as const;

export const SOWING_MODELS = ['单人播种', '多人播种'] as const;

/** The header label of a scanned number's kind ("" for another kind). */
export const kindHeader = (kind: OrderEnum | null | undefined): string => SOWING_KINDS.find((k) => k.kind === kind)?.header ?? '';

export class WorkB2BSowingState extends BaseWorkState {
  orderTypes: OrderEnum[] = SOWING_KINDS.map((k) => k.kind);
  orderTypesIndex = 0;
  orderNoController = new TextEditingController();
  stowageAreaController = new TextEditingController();
  /** 0 goods to pit ("以货找坑"), 1 pit to goods ("以坑找货"). */
  sowingType = 0;
  /** 0 one operator, 1 several. */
  sowingModel = 0;
  task: Task | null = null;
  /** Opened from picking with a number: starts at once and closes when sowing ends. */
  isJump = false;

  override initData(a: B2BSowingArgument): void {
    const orderNo = a.orderNo ?? '';
    this.orderNoController.text = orderNo;
    this.stowageAreaController.text = a.stowageArea ?? '';
    // A kind outside the three is taken as a sorting order.
    this.orderTypesIndex = Math.max(0, this.orderTypes.indexOf(a.orderEnum ?? OrderEnum.B2BSortingOrder));
    this.sowingType = Storage.getInt(SOWING_KEYS.type, 0) === 1 ? 1 : 0;
    if (orderNo !== '') {
      this.isJump = true;
      return;
    }
    this.sowingModel = Storage.getInt(SOWING_KEYS.model, 0) === 1 ? 1 : 0;
    const stored = Storage.getInt(SOWING_KEYS.orderType, 0);
    this.orderTypesIndex = stored >= 0 && stored < this.orderTypes.length ? stored : 0;
  }

  get orderType(): OrderEnum {
    return this.orderTypes[this.orderTypesIndex];
  }

  get getOrderTypesString(): string[] {
    return SOWING_KINDS.map((k) => k.label);
  }

  /** The settings of the fetched list; this page hands them on without applying them. */
  sysSetting: JsonMap[] | null = null;
}
