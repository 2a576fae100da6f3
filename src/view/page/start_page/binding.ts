import { plainPage } from '../../../state_manager/base_page';
import { startPageController } from './controller';
import { startPageView } from './view';

export const startPageGetPage = plainPage(() => new startPageController(), startPageView);
