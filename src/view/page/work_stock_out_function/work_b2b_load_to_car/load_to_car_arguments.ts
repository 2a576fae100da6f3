import type { TruckOrder } from '../../../../model/bean/transport';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';

// Route arguments of the truck-loading pages (types only, so the bindings may import them).

/** The add page (`/workB2BLoadToCarAdd`): the truck order being loaded. */
export interface B2BLoadToCarAddArgument extends WorkPageArgument {
  truckOrder: TruckOrder;
}
