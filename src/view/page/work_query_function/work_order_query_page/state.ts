import type { OrderInfo } from '../../../../model/bean/transport';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export const ORDER_QUERY_TITLE = '单据查询';
export const ORDER_QUERY_TYPE_KEY = 'work_order_query_type';
export const ORDER_TYPES = ['分拣单', '销售出库单'] as const;

export class WorkOrderQueryState extends BaseWorkState {
  /** 0 sorting order, 1 sales stock-out order. */
  scanType = 0;
  /** The kind the last answered query was asked as; it decides the result view. */
  resultType = 0;
  orderNoController = new TextEditingController();
  orderInfo: OrderInfo | null = null;

  override initData(_argument: any): void {
    this.scanType = Storage.getInt(ORDER_QUERY_TYPE_KEY, 0) === 1 ? 1 : 0;
  }

  get hint(): string {
    return this.scanType === 0 ? '分拣单号/物流单号/小车号' : '出库单号/物流单号/原始单号';
  }
}
