import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';

/** What a picking page hands the collection-area page for a finished pick order. */
export interface B2BStowageAreaArgument {
  /** 0 from the one-picker pages, 1 from the several-picker pages. */
  pickType: number;
  orderNo: string;
  collectArea: string;
}

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BFirstPickStowageArea: B2BStowageAreaArgument;
  }
}

/** The collection area of a picked pick order, confirmed by a scan before sowing. */
export const route = pageRoute('workB2BFirstPickStowageArea', async () => {
  const [{ WorkB2BFirstPickStowageAreaController }, { WorkB2BFirstPickStowageAreaView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BFirstPickStowageAreaController, WorkB2BFirstPickStowageAreaView);
});
