import { BaseState } from '../../../../mixin/base_state';
import { Storage } from '../../../../model/cache/storage';

/** Whether the notice poller rings when new notices arrive; the poller reads it at its next run. */
export const RING_SWITCH_KEY = 'font_sys_notice_ring_switch';

export class FontNoticeSettingState extends BaseState {
  ring = true;

  override initState(_argument: unknown): void {
    this.ring = Storage.getBool(RING_SWITCH_KEY, true);
  }
}
