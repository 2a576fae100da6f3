import { BaseController } from '../../../../mixin/base_controller';
import { log } from '../../../../utils/log_util';
import { SysNoticeUtils } from '../../../../utils/sys_notice_utils';
import { FontNoticeDetailState } from './state';

export class FontNoticeDetailController extends BaseController<FontNoticeDetailState> {
  /** The store's write of the read mark; nothing waits for it but the tests. */
  written: Promise<void> = Promise.resolve();

  override buildState(): FontNoticeDetailState {
    return new FontNoticeDetailState();
  }

  /** Opening a notice is what makes it read, in the caller's record and in the store. */
  override onInit(): void {
    super.onInit();
    const notice = this.state.notice;
    if (!notice) return;
    notice.read = 1;
    this.written = SysNoticeUtils.setNotice(notice).catch((e) => log(`消息更新失败：${e}`));
  }
}
