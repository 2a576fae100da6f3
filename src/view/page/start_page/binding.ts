import { plainPage } from '../../../state_manager/base_page';
import { pageRoute } from '../../../utils/route_util';

/** The start page. Its controller and view load when it is first opened. */
export const route = pageRoute('start', async () => {
  const [{ startPageController }, { startPageView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(startPageController, startPageView);
});
