import { plainPage } from '../../../../state_manager/base_page';
import { SearchCheckController } from './controller';
import { SearchCheckView } from './view';

export const searchCheckGetPage = plainPage(() => new SearchCheckController(), SearchCheckView);
