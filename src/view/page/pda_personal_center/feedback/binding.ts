import { plainPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';

/** The feedback page "日志提交". Its controller and view load when it is first opened. */
export const route = pageRoute('feedback', async () => {
  const [{ FeedbackController }, { FeedbackView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(FeedbackController, FeedbackView);
});
