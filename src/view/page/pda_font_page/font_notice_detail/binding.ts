/*
 * Registers the notice detail route and types its argument, so callers must pass a notice record
 * or null; the controller and view are imported together when the loader runs.
 */
import { plainPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';
import type { FontNoticeDetailArgument } from './state';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    fontNoticeDetail: FontNoticeDetailArgument;
  }
}

/** The notice detail "消息详情"; opening it marks the notice read. */
export const route = pageRoute('fontNoticeDetail', async () => {
  const [{ FontNoticeDetailController }, { FontNoticeDetailView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(FontNoticeDetailController, FontNoticeDetailView);
});
