import { BaseController } from '../../../mixin/base_controller';
import { AndroidMethodPlugin } from '../../../plugin/android_method_plugin';
import { Notifications, NotificationUtil } from '../../../utils/notification_util';
import { toast } from '../../../widget/toast';
import { MainState } from './state';
import { withoutReply } from '../../../host/no_reply';

/** Two back presses this close together (inclusive) put the application in the background. */
export const BACK_WINDOW_MS = 1000;

export class MainController extends BaseController<MainState> {
  private lastBackPress: number | null = null;

  override buildState(): MainState {
    return new MainState();
  }

  override onInit(): void {
    super.onInit();
    const bus = NotificationUtil.instance;
    bus.addObserver(Notifications.PDA_MODEL, 'main_page', (pda: boolean) => {
      this.state.pdaMode = pda;
      this.state.update();
    });
    bus.addObserver(Notifications.MAIN_PAGE_INDEX, 'main_page', (index: number) => {
      this.state.selectedIndex = index;
      this.state.update();
    });
  }

  setSelectedIndex(index: number): void {
    this.state.selectedIndex = index;
    this.state.update();
  }

  /** The back key: never pops; a second press within the window sends the app to the background. */
  onBackPressed(): boolean {
    const now = Date.now();
    if (this.lastBackPress !== null && now - this.lastBackPress <= BACK_WINDOW_MS) {
      withoutReply(AndroidMethodPlugin.toBackstage(), 'to_backstage');
    } else {
      toast('再按一次退出');
      this.lastBackPress = now;
    }
    return false;
  }
}
