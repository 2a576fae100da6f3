import { BaseController } from '../../../../mixin/base_controller';
import type { SysNotice } from '../../../../model/bean/notices';
import { Storage } from '../../../../model/cache/storage';
import { replyMessage } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { log } from '../../../../utils/log_util';
import { NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { SysNoticeUtils } from '../../../../utils/sys_notice_utils';
import { toast } from '../../../../widget/toast';
import { FontNoticeListState, READ_MARK_KEY } from './state';

/** Splits the stored notices, newest first: above the mark and never opened is new, the rest older. */
export function splitNotices(list: readonly SysNotice[], mark: number): { newList: SysNotice[]; oldList: SysNotice[] } {
  const newList: SysNotice[] = [];
  const oldList: SysNotice[] = [];
  for (const n of list) ((n.id ?? 0) <= mark || n.read !== 0 ? oldList : newList).push(n);
  return { newList, oldList };
}

export class FontNoticeListController extends BaseController<FontNoticeListState> {
  /** The latest loading, so tests and the pull indicator can wait for it. */
  loaded: Promise<void> = Promise.resolve();

  override buildState(): FontNoticeListState {
    return new FontNoticeListState();
  }

  override onReady(): void {
    this.reload();
  }

  /** Loads after any loading still on its way, so the last one asked for is the one shown. */
  private reload(): Promise<void> {
    this.loaded = this.loaded.then(() => this.loadNotices()).catch((e) => log(`消息读取失败：${e}`));
    return this.loaded;
  }

  private async loadNotices(): Promise<void> {
    const s = this.state;
    const list = await SysNoticeUtils.getNoticeList();
    Object.assign(s, splitNotices(list, s.readMixId));
    Storage.setInt(READ_MARK_KEY, list[0]?.id ?? s.readMixId);
    s.update();
  }

  /** Pull-down: newer notices from the server, stored once each, announced, then the list reloaded. */
  async onRefresh(): Promise<void> {
    let latest: SysNotice | null;
    try {
      latest = await SysNoticeUtils.getLatestNotice();
    } catch (e) {
      // The pull indicator must come back even when the store cannot be read.
      log(`消息读取失败：${e}`);
      return;
    }
    let stored: Promise<unknown> = Promise.resolve();
    await NetUtils.single(() => request.statmentNotificationMessage({ id: latest?.id ?? 0 }), {
      showLoading: false,
      then: (reply) => {
        stored = SysNoticeUtils.saveNotices(reply)
          .catch((e) => log(`消息保存失败：${e}`))
          .then(() => this.reload());
      },
      error: (reply) => toast(replyMessage(reply)),
    });
    await stored;
  }

  async toNoticeSetting(notice: SysNotice): Promise<void> {
    await RouteUtil.push(PageStatement.fontNoticeDetail, { argument: { sys_notice: notice } });
    // The row loses its dot but keeps its place until the next loading.
    notice.read = 1;
    this.state.update();
  }

  openNoticeSetting(): void {
    void RouteUtil.push(PageStatement.fontNoticeSetting);
  }
}
