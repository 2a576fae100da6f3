import { workPage } from '../../../../state_manager/base_page';
import type { PageBinding } from '../../../../state_manager/navigator';
import { WorkMultipleStockDetailController } from './controller';
import { WorkMultipleStockDetailView } from './view';

/** The query across warehouses' route binding: its controller is made when the page is first drawn. */
export function workMultipleStockDetailGetPage(): PageBinding<WorkMultipleStockDetailController> {
  return workPage(() => new WorkMultipleStockDetailController(), WorkMultipleStockDetailView);
}
