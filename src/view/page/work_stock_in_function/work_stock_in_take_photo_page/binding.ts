import { workPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';
import type { WorkStockInTakePhotoArgument } from './state';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workStockInTakePhoto: WorkStockInTakePhotoArgument;
  }
}

/** The stock-in and stock-out photo page: from the menu, the arrival count and the customer return. Its controller and view load when it is first opened. */
export const route = pageRoute('workStockInTakePhoto', async () => {
  const [{ WorkStockInTakePhotoController }, { WorkStockInTakePhotoView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkStockInTakePhotoController, WorkStockInTakePhotoView);
});
