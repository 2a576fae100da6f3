import type { Goods } from '../../../../model/bean/goods';
import { workPage } from '../../../../state_manager/base_page';
import type { JsonMap } from '../../../../utils/json_util';
import { pageRoute } from '../../../../utils/route_util';

/** The scanned goods (written into), whether it starts the pallet, and the creating page's settings. */
export interface WorkSalverCreateInfoArgument {
  scanGoods: Goods;
  isFirst: boolean;
  setting: readonly JsonMap[] | null;
}

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workSalverCreateInfo: WorkSalverCreateInfoArgument;
  }
}

/** The goods total, count per pallet, batch and expiry date of one goods entry of a new pallet. */
export const route = pageRoute('workSalverCreateInfo', async () => {
  const [{ WorkSalverCreateInfoController }, { WorkSalverCreateInfoView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkSalverCreateInfoController, WorkSalverCreateInfoView);
});
