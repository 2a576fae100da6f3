import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { B2BExamineArgument } from '../b2b_argument';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BExamineCheckPack: B2BExamineArgument;
  }
}

/** The B2B examine-and-pack page. Its controller and view load when it is first opened. */
export const route = pageRoute('workB2BExamineCheckPack', async () => {
  const [{ WorkB2BExamineCheckPackController }, { WorkB2BExamineCheckPackView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BExamineCheckPackController, WorkB2BExamineCheckPackView);
});
