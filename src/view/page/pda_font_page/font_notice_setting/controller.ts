import { BaseController } from '../../../../mixin/base_controller';
import { Storage } from '../../../../model/cache/storage';
import { FontNoticeSettingState, RING_SWITCH_KEY } from './state';

export class FontNoticeSettingController extends BaseController<FontNoticeSettingState> {
  override buildState(): FontNoticeSettingState {
    return new FontNoticeSettingState();
  }

  /** Flips the switch whatever value the switch reports, and stores it. */
  changeNoticeRingSetting(): void {
    const s = this.state;
    s.ring = !s.ring;
    Storage.setBool(RING_SWITCH_KEY, s.ring);
    s.update();
  }
}
