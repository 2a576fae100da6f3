import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';

/** The print port page's argument: the batch's order ids, "," between several. No page tag. */
export interface PortPrintArgument {
  order_ids: string;
}

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BExaminePortPrint: PortPrintArgument;
  }
}

/** The print port page. Its controller and view load when it is first opened. */
export const route = pageRoute('workB2BExaminePortPrint', async () => {
  const [{ WorkB2BExaminePortPrintController }, { WorkB2BExaminePortPrintView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BExaminePortPrintController, WorkB2BExaminePortPrintView);
});
