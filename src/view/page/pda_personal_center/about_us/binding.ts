import { plainPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';

/** The about page. Its controller and view load when it is first opened. */
export const route = pageRoute('aboutUs', async () => {
  const [{ aboutUsController }, { aboutUsView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(aboutUsController, aboutUsView);
});
