import type { Box, SnGoods } from '../../../../model/bean/goods_parts';
import type { PickList } from '../../../../model/bean/pick_list';
import type { Owner, Warehouse } from '../../../../model/bean/scope';
import { Task } from '../../../../model/bean/task';
import { OrderEnum } from '../../../../utils/order_enum';
import type { SowingSettings } from './sowing_arguments';
import { B2B_PICK_TASK, B2B_TASK_PAGE } from '../work_b2b_pick/b2b_pick_task';

/** Sowing begun from the menu is saved under this work name; from picking under "B2B拣货". */
export const B2B_SOWING_TASK = 'B2B播种';

export const sowingTaskName = (isJump: boolean): string => (isJump ? B2B_PICK_TASK : B2B_SOWING_TASK);

/** `type` of the saved task by the kind of the scanned number. */
export function sowingTaskType(kind: OrderEnum | null | undefined): string {
  if (kind === OrderEnum.B2BSortingOrder) return 'B2B分拣单';
  if (kind === OrderEnum.B2BPickOrder) return 'B2B拣货单';
  return '小车编号信息';
}

export interface SowingProgress {
  pickList: PickList;
  sowingType: number;
  orderNo: string;
  orderType: OrderEnum | null | undefined;
  /** The finish mark, "" before the first finish attempt. */
  hash: string;
  setting: SowingSettings;
  owner: Owner | null;
  warehouse: Warehouse | null;
  boxList: Box[];
  snList: SnGoods[];
}

export function buildSowingTask(p: SowingProgress): Task {
  const t = new Task();
  t.page = B2B_TASK_PAGE.sowing;
  t.pick_list = p.pickList;
  t.sowing_type = p.sowingType;
  t.order_no = p.orderNo;
  t.order_type = p.orderType ?? undefined;
  t.hash = p.hash;
  t.setting = [...(p.setting ?? [])];
  t.type = sowingTaskType(p.orderType);
  if (p.warehouse) t.warehouse = p.warehouse;
  if (p.owner) t.owner = p.owner;
  t.sn_list = p.snList;
  t.box_list = p.boxList;
  return t;
}
