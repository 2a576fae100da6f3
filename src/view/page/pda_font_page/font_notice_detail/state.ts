import { BaseState } from '../../../../mixin/base_state';
import type { SysNotice } from '../../../../model/bean/notices';

export interface FontNoticeDetailArgument {
  /** The caller's own record: the read mark set here is the one the caller sees. */
  sys_notice: SysNotice | null;
}

export class FontNoticeDetailState extends BaseState {
  notice: SysNotice | null = null;

  override initState(argument: FontNoticeDetailArgument | null | undefined): void {
    this.notice = argument?.sys_notice ?? null;
  }
}
