import { plainPage } from '../../../../state_manager/base_page';
import { SettingController } from './controller';
import { SettingView } from './view';

export const settingGetPage = plainPage(() => new SettingController(), SettingView);
