/*
 * Turns the numbers typed on the pallet quantity page into the page's result. Confirming reads the
 * three inputs, then either shows the first refusal as a toast and stays open, or closes the page
 * with the numbers. Cancelling closes it without them.
 */
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { RouteUtil } from '../../../../utils/route_util';
import { toast } from '../../../../widget/toast';
import type { SalverInfoResult } from './binding';
import { WorkSalverInfoState } from './state';

/** An input's whole number; empty is 0. */
const wholeOf = (text: string): number => (text === '' ? 0 : Math.trunc(Number(text)) || 0);

export class WorkSalverInfoController extends BaseWorkController<WorkSalverInfoState> {
  protected override stateClass = WorkSalverInfoState;

  submitClick(): void {
    const s = this.state;
    const q = wholeOf(s.goodsNumController.text);
    const c = wholeOf(s.eachSalverNumController.text);
    const t = wholeOf(s.allNumController.text);
    // The first failing check names the message. Type 0 needs the count per pallet, then the
    // total; the other types need the goods quantity. Text such as 0.5 truncates to 0 and is
    // refused like an empty input.
    const refusal =
      s.type !== 0 && q === 0
        ? '请添加货品数量'
        : s.type === 0 && c === 0
          ? '请输入每托数量'
          : s.type === 0 && t === 0
            ? '请输入货品总量'
            : s.showBatch
              ? '请选择或输入批次'
              : s.showExpireDate
                ? '请选择有效日期'
                : null;
    if (refusal) {
      toast(refusal);
      return;
    }
    const result: SalverInfoResult = { is_result: true, goods_num: q, each_salver_num: c, all_num: t, expire_date: s.expireDate, batch_no: s.batchNo };
    RouteUtil.pop({ result });
  }

  cancelClick(): void {
    const result: SalverInfoResult = { is_result: false };
    RouteUtil.pop({ result });
  }
}
