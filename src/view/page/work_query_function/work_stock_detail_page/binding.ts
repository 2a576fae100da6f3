import { workPage } from '../../../../state_manager/base_page';
import type { PageBinding } from '../../../../state_manager/navigator';
import { WorkStockDetailController } from './controller';
import { WorkStockDetailView } from './view';

/** The stock query's route binding: its controller is made when the page is first drawn. */
export function workStockDetailGetPage(): PageBinding<WorkStockDetailController> {
  return workPage(() => new WorkStockDetailController(), WorkStockDetailView);
}
