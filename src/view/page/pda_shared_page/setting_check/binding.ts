import { plainPage } from '../../../../state_manager/base_page';
import { SettingCheckController } from './controller';
import { SettingCheckView } from './view';

export const settingCheckGetPage = plainPage(() => new SettingCheckController(), SettingCheckView);
