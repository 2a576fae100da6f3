import { workPage } from '../../../../../state_manager/base_page';
import type { PageBinding } from '../../../../../state_manager/navigator';
import { WorkB2BPickGoodsController } from './controller';
import { WorkB2BPickGoodsView } from './view';

/** The B2B picking entry page's route binding. */
export function workB2BPickGoodsGetPage(): PageBinding<WorkB2BPickGoodsController> {
  return workPage(() => new WorkB2BPickGoodsController(), WorkB2BPickGoodsView);
}
