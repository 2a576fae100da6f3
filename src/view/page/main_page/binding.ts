import { plainPage } from '../../../state_manager/base_page';
import { MainController } from './controller';
import { MainView } from './view';

/** The main page's route entry: its controller is made on first use. */
export const mainGetPage = plainPage(() => new MainController(), MainView);
