import { plainPage } from '../../../state_manager/base_page';
import { pageRoute } from '../../../utils/route_util';

/** The registration page. Its controller and view load when it is first opened. */
export const route = pageRoute('register', async () => {
  const [{ RegisterController }, { RegisterView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(RegisterController, RegisterView);
});
