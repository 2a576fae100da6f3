import { plainPage } from '../../../state_manager/base_page';
import { LoginController } from './controller';
import { LoginView } from './view';

export const loginGetPage = plainPage(() => new LoginController(), LoginView);
