import type { Owner } from '../../../../model/bean/scope';
import type { RefundGoodStockIn } from '../../../../model/bean/task_variant';

/**
 * What the return selection page hands the receiving page: `{ is_task: true }` alone to continue
 * the saved task, else the return and where its good and defective goods go.
 */
export interface WorkRefundStockInArgument {
  is_task: boolean;
  owner?: Owner;
  order?: RefundGoodStockIn;
  defect_position_no?: string;
  /** The staging position for good kind 0, else "". */
  position_no?: string;
  /** 1 staging position, 2 picking zone, 3 reserve zone. */
  zone_type?: number;
  /** 0 for a staging position or "全部". */
  zone_id?: number;
}

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workRefundStockIn: WorkRefundStockInArgument;
  }
}
