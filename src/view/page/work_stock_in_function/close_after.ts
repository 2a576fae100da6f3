import type { BaseWorkController } from '../../../state_manager/base_work_controller';
import { Navigator } from '../../../state_manager/navigator';
import { RouteUtil } from '../../../utils/route_util';

/**
 * Closes the page when the page it opened has returned, whatever its result, so a chain of pages
 * leads back to the menu. A page no longer on top (the stack was cleared meanwhile, as at a
 * forced logout) closes nothing: what is on top now is not its to close.
 */
export function closeAfter(page: BaseWorkController<any>, opened: Promise<unknown>): void {
  void opened.then(() => {
    if (Navigator.instance.top?.controller === page) RouteUtil.pop();
  });
}
