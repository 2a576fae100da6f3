import { plainPage } from '../../../state_manager/base_page';
import { pageRoute } from '../../../utils/route_util';

/** The login page. Its controller and view load when it is first opened. */
export const route = pageRoute('login', async () => {
  const [{ LoginController }, { LoginView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(LoginController, LoginView);
});
