/*
 * Registers the route of the not-yet-packed page, ties its name to the argument type callers must
 * pass, and builds the page from its controller and view.
 */
import type { Goods } from '../../../../../model/bean/goods';
import type { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import { workPage } from '../../../../../state_manager/base_page';
import type { JsonMap } from '../../../../../utils/json_util';
import { pageRoute } from '../../../../../utils/route_util';

export interface B2BExamineCheckPackUnCheckedArgument {
  order: B2BExamineOrder;
  /** The batch's goods lines with their detail lines. */
  goodsList: Goods[];
  setting: JsonMap[];
}

/**
 * The key added here has to match the name given to pageRoute below.
 */
declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BExamineCheckPackUnChecked: B2BExamineCheckPackUnCheckedArgument;
  }
}

/** What of a B2B examine-and-pack batch is not yet packed. */
export const route = pageRoute('workB2BExamineCheckPackUnChecked', async () => {
  // Dynamic imports keep the controller and view out of whatever imports this binding; both load
  // in parallel.
  const [{ WorkB2BExamineCheckPackUnCheckedController }, { WorkB2BExamineCheckPackUnCheckedView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BExamineCheckPackUnCheckedController, WorkB2BExamineCheckPackUnCheckedView);
});
