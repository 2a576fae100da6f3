import { workPage } from '../../../../state_manager/base_page';
import type { PageBinding } from '../../../../state_manager/navigator';
import { WorkStockInTakePhotoController } from './controller';
import { WorkStockInTakePhotoView } from './view';

/** The stock-in and stock-out photo page: its controller is made when the page is first drawn. */
export function workStockInTakePhotoGetPage(): PageBinding<WorkStockInTakePhotoController> {
  return workPage(() => new WorkStockInTakePhotoController(), WorkStockInTakePhotoView);
}
