import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { B2BExamineArgument } from '../b2b_argument';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BExaminePackRegister: B2BExamineArgument;
  }
}

/** The packing material registration page. Its controller and view load when it is first opened. */
export const route = pageRoute('workB2BExaminePackRegister', async () => {
  const [{ WorkB2BExaminePackRegisterController }, { WorkB2BExaminePackRegisterView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BExaminePackRegisterController, WorkB2BExaminePackRegisterView);
});
