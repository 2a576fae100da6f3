import type { Goods } from '../../../../model/bean/goods';
import { workPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';

/** 0 asks a count per pallet and a goods total; 1 (onto a pallet) and 2 (off it) a quantity. */
export interface WorkSalverInfoArgument {
  goods: Goods;
  type: 0 | 1 | 2;
  showBatch?: boolean;
  showExpireDate?: boolean;
}

/** What the page closes with: the numbers entered, or `is_result` false when cancelled. */
export type SalverInfoResult =
  | { is_result: true; goods_num: number; each_salver_num: number; all_num: number; expire_date: string; batch_no: string }
  | { is_result: false };

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workSalverInfo: WorkSalverInfoArgument;
  }
}

/** The quantity of a pallet's goods, asked by the move pages. */
export const route = pageRoute('workSalverInfo', async () => {
  const [{ WorkSalverInfoController }, { WorkSalverInfoView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkSalverInfoController, WorkSalverInfoView);
});
