import { plainPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';
import type { SearchCheckArgument } from './state';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    searchCheck: SearchCheckArgument;
  }
}

/** The warehouse and owner chooser. Its controller and view (and the pinyin tables) load when it is first opened. */
export const route = pageRoute('searchCheck', async () => {
  const [{ SearchCheckController }, { SearchCheckView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(SearchCheckController, SearchCheckView);
});
