import { workPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';
import type { WorkStockDetailShiftArgument } from './state';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workStockDetailShift: WorkStockDetailShiftArgument;
  }
}

/** The goods move page, opened by the stock queries with the lines to move. Its controller and view load when it is first opened. */
export const route = pageRoute('workStockDetailShift', async () => {
  const [{ WorkStockDetailShiftController }, { WorkStockDetailShiftView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkStockDetailShiftController, WorkStockDetailShiftView);
});
