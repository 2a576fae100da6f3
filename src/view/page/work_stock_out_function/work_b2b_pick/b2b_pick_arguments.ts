import type { PickList } from '../../../../model/bean/pick_list';
import type { Task } from '../../../../model/bean/task';
import type { AdjustResponse, PickingOneOrder } from '../../../../model/bean/task_variant';
import type { JsonMap } from '../../../../utils/json_util';
import type { OrderEnum } from '../../../../utils/order_enum';

/** The order record of each kind: a stock-out order, a pick order or a sorting list. */
export type B2BOrderRecord = PickingOneOrder | AdjustResponse | PickList;

/** What the entry page hands a one-picker page: a new order, or (all else null) a saved task. */
export interface B2BSinglePickArgument {
  task: Task | null;
  order: B2BOrderRecord | null;
  orderType: OrderEnum | null;
  /** The server settings the entry page fetched, applied as they are. */
  sysSetting: JsonMap[] | null;
}

/** What the entry page hands a several-picker page: always a pick list, never a task. */
export interface B2BMultiPickArgument {
  task: null;
  order: PickList;
  scanOrderType: OrderEnum | undefined;
  sysSetting: JsonMap[] | null;
}
