import { plainPage } from '../../../state_manager/base_page';
import { RegisterController } from './controller';
import { RegisterView } from './view';

export const registerGetPage = plainPage(() => new RegisterController(), RegisterView);
