import { workPage } from '../../../../state_manager/base_page';
import type { PageBinding } from '../../../../state_manager/navigator';
import { WorkStockDetailShiftController } from './controller';
import { WorkStockDetailShiftView } from './view';

/** The goods move page's route binding: its controller is made when the page is first drawn. */
export function workStockDetailShiftGetPage(): PageBinding<WorkStockDetailShiftController> {
  return workPage(() => new WorkStockDetailShiftController(), WorkStockDetailShiftView);
}
