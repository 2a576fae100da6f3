import { plainPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';

/** The notice list "消息通知". Its controller and view load when it is first opened. */
export const route = pageRoute('fontNoticeList', async () => {
  const [{ FontNoticeListController }, { FontNoticeListView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(FontNoticeListController, FontNoticeListView);
});
