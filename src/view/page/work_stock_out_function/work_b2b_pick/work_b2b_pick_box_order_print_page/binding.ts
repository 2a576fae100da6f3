import type { BlueTooth } from '../../../../../model/bean/settings';
import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';

/** The order whose boxes are listed, and the printer the picking page linked. */
export interface B2BPickBoxOrderPrintArgument {
  /** A stock-out order's `stockout_id`, or a pick order's `pick_id`. */
  order_id: string;
  /** 0 for a stock-out order, 1 otherwise. */
  type: number;
  print: BlueTooth | null;
}

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BPickBoxOrderPrintView: B2BPickBoxOrderPrintArgument;
  }
}

/** The boxes packed while picking one B2B order, printed again. */
export const route = pageRoute('workB2BPickBoxOrderPrintView', async () => {
  const [{ WorkB2BPickBoxOrderPrintController }, { WorkB2BPickBoxOrderPrintView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BPickBoxOrderPrintController, WorkB2BPickBoxOrderPrintView);
});
