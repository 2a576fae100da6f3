import type { PickList } from '../../../../../model/bean/pick_list';
import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';

/** The pick list a several-picker page works on. */
export interface B2BMultiPickDetailsArgument {
  order: PickList;
}

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BFirstPickMultiplePickDetails: B2BMultiPickDetailsArgument;
  }
}

/** What is still to pick of a several-picker pick list, by zone or by position; read only. */
export const route = pageRoute('workB2BFirstPickMultiplePickDetails', async () => {
  const [{ WorkB2BFirstPickMultiplePickDetailsController }, { WorkB2BFirstPickMultiplePickDetailsView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BFirstPickMultiplePickDetailsController, WorkB2BFirstPickMultiplePickDetailsView);
});
