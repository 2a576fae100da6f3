import { BaseState } from '../../../../mixin/base_state';
import type { SysNotice } from '../../../../model/bean/notices';
import { Storage } from '../../../../model/cache/storage';

/** The newest stored notice id at the last loading of the notice list. */
export const READ_MARK_KEY = 'font_sys_notice_read_mix_id';

export class FontNoticeListState extends BaseState {
  newList: SysNotice[] = [];
  oldList: SysNotice[] = [];
  /** Read once at opening: every loading of this visit splits by it. */
  readMixId = 0;

  /** The rows in display order: the new notices, then the older ones. */
  get getAllList(): SysNotice[] {
    return [...this.newList, ...this.oldList];
  }

  override initState(_argument: unknown): void {
    this.readMixId = Storage.getInt(READ_MARK_KEY, 0);
  }
}
