import { B2BOneLineState } from '../b2b_one_line_state';
import type { SameLineRule } from '../b2b_pick_core';
import type { ReportScope } from '../b2b_pick_report';

export const ALONE_MENU = ['条码输入', '确认扫描', '拣货详情', '缺货跳过'] as const;

export class WorkB2BFirstPickSingleAloneState extends B2BOneLineState {
  menuList: string[] = [...ALONE_MENU];
  /** true: whole cases; false: loose units. */
  pickFCL = true;
  lastPosition = '';

  /** Whether dates count: the current owner manages them. */
  get isValidityManage(): boolean {
    return this.owner?.is_validity_manange === 1;
  }

  get sameLineRule(): SameLineRule {
    return { checkBatch: this.checkBatch, checkDates: this.isValidityManage };
  }

  /** The scope and switches of this page's reports. */
  get reportScope(): ReportScope {
    return { warehouseId: this.warehouse?.getWarehouseId() ?? '', ownerId: this.owner?.getOwnerId() ?? '', checkBatch: this.checkBatch, checkDates: this.isValidityManage };
  }
}
