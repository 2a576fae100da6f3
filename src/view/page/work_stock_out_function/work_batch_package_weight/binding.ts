import type { Scales } from '../../../../model/bean/settings';
import type { PackageBarcode, PickListOrder } from '../../../../model/bean/stock_out_order';
import { workPage } from '../../../../state_manager/base_page';
import type { JsonMap } from '../../../../utils/json_util';
import { pageRoute } from '../../../../utils/route_util';

/** Handed over by batch examine; no page tag of its own. */
export interface WorkBatchPackageWeightArgument {
  packageBarcodeList: PackageBarcode[];
  pickListOrder: PickListOrder;
  scalesList: Scales[];
  setting: JsonMap[];
}

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workBatchPackageWeight: WorkBatchPackageWeightArgument;
  }
}

/** The package and weight of a batch examine, "批量验货打包称重". */
export const route = pageRoute('workBatchPackageWeight', async () => {
  const [{ WorkBatchPackageWeightController }, { WorkBatchPackageWeightView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkBatchPackageWeightController, WorkBatchPackageWeightView);
});
