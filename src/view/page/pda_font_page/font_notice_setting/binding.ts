/*
 * Ties the route name fontNoticeSetting to a loader that imports the controller and the view in
 * parallel and joins them into a page.
 */
import { plainPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';

/** The notice settings "系统消息设置": the ring switch. */
export const route = pageRoute('fontNoticeSetting', async () => {
  const [{ FontNoticeSettingController }, { FontNoticeSettingView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(FontNoticeSettingController, FontNoticeSettingView);
});
