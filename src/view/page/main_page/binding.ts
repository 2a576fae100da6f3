import { plainPage } from '../../../state_manager/base_page';
import { pageRoute } from '../../../utils/route_util';
import type { MainArgument } from './state';

declare module '../../../utils/route_util' {
  interface PageArguments {
    main: MainArgument;
  }
}

/** The main page, opened by the login with the operator's rights. Its controller and view load when it is first opened. */
export const route = pageRoute('main', async () => {
  const [{ MainController }, { MainView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(MainController, MainView);
});
