import { workPage } from '../../../../state_manager/base_page';
import type { PageBinding } from '../../../../state_manager/navigator';
import { WorkBluetoothLinkController } from './controller';
import { WorkBluetoothLinkView } from './view';

/** The link page's route binding: its controller is made when the page is first drawn. */
export function workBluetoothLinkGetPage(): PageBinding<WorkBluetoothLinkController> {
  return workPage(() => new WorkBluetoothLinkController(), WorkBluetoothLinkView);
}
