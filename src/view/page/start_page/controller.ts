import { PageController } from '../../../mixin/page_controller';
import { NativeCacheUtil } from '../../../model/cache/native_cache_util';
import { Storage } from '../../../model/cache/storage';
import { whenDatabaseClaimed } from '../../../model/db/sqlite_database';
import { BarcodeScanPlugin } from '../../../plugin/barcode_scan_plugin';
import { IosMethodPlugin } from '../../../plugin/ios_method_plugin';
import { PermissionPlugin } from '../../../plugin/permission_plugin';
import { log } from '../../../utils/log_util';
import { PlatformUtils } from '../../../utils/platform_utils';
import { PageStatement, RouteUtil } from '../../../utils/route_util';
import { showPageDialog, whenPageOnTop } from '../login_page/dialogs';
import { startPageState } from './state';

export const PERMISSION_TEXT = '以上权限是程序运行的必须权限，请手动开启权限';
export const START_DELAY_MS = 1000;
// How long after the login page shows the Bluetooth plugins start (Android).
const BLUETOOTH_AFTER_MS = 1000;

/** The big pictures of the main page, loaded while the splash is up. */
export const PRECACHE_IMAGES = [
  'assets/img/front_bg_top.png',
  'assets/img/front_bg_bottom.png',
  'assets/img/front_card_bg.png',
  'assets/img/self.png',
  'assets/img/work_page_app_bg.png',
  'assets/img/work_page_pda_bg.png',
  'assets/img/data_display_page_bg.png',
  'assets/img/table_bg1.png',
  'assets/img/table_bg2.png',
  'assets/img/table_bg3.png',
  'assets/img/table_page_bg.png',
] as const;

/** Where the pictures go; the browser's image cache by default. */
export const imageCache = {
  load(path: string): void {
    // The app's own pictures are drawn in code (view/component/pictures.tsx): no file to fetch.
    if (typeof Image === 'undefined' || path.startsWith('assets/img/')) return;
    const img = new Image();
    img.decoding = 'async';
    img.src = path;
  },
};

/** Waits a little for the preferences store that the entry point is opening. */
async function storeOpen(waitMs = 3000): Promise<boolean> {
  const underWay = Storage.opening;
  if (underWay) {
    // Followed to its end rather than looked at every 20 ms.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((done) => {
      timer = setTimeout(done, waitMs);
    });
    await Promise.race([underWay.catch(() => undefined), late]);
    clearTimeout(timer);
    return Storage.isOpen;
  }
  for (let waited = 0; !Storage.isOpen && waited < waitMs; waited += 20) await new Promise((r) => setTimeout(r, 20));
  return Storage.isOpen;
}

// The first route of every run: plugins, permissions, the one-time copy of the host's old
// login settings, then the login page a second later.
export class startPageController extends PageController<startPageState> {
  buildState(): startPageState {
    return new startPageState();
  }

  override onReady(): void {
    // Host errors end the sequence and go to the crash capture; the splash stays.
    void this.startSequence();
  }

  async startSequence(): Promise<void> {
    this._initPlugin();
    if (PlatformUtils.isAndroid) {
      await this._getPermission();
      await this._getAndroidCache();
    }
    this._precacheImage();
    setTimeout(() => this._openLogin(), START_DELAY_MS);
    // The wait stays; the login page loads and is drawn out of sight meanwhile, so that it
    // shows at once when the wait ends instead of being built then.
    RouteUtil.drawAhead(PageStatement.login);
  }

  _initPlugin(): void {
    if (PlatformUtils.isAndroid) {
      BarcodeScanPlugin.instance.init();
      this.bluetoothLater = true;
    } else if (PlatformUtils.isIOS) {
      // Each ring polls at once, whether the home tab's timer runs yet or not; the poller's code
      // loads with the first ring, not before the login page.
      IosMethodPlugin.instance.init(() => import('../../../utils/sys_notice_utils').then((m) => m.SysNoticeUtils.pollNow()));
    }
  }

  async _getPermission(): Promise<void> {
    if (!(await PermissionPlugin.instance.requestPermission())) await this._toPermission();
  }

  /** Completes once the operator confirms; the host's settings loop goes on by itself. */
  _toPermission(): Promise<void> {
    return new Promise((done) => {
      void showPageDialog({
        content: PERMISSION_TEXT,
        fontSize: 18,
        lineHeight: 1.0,
        buttons: [
          {
            text: '确定',
            onTap: () => {
              done();
              void this._askHostSettings();
            },
          },
        ],
      });
    });
  }

  private async _askHostSettings(): Promise<void> {
    if (!(await PermissionPlugin.instance.toPermission())) await this._toPermission();
  }

  async _getAndroidCache(): Promise<void> {
    // The entry point starts opening the store without waiting; the copy must find it open.
    // A run that never opens it (the second entry point) copies at a later start instead.
    if (!(await storeOpen())) return;
    await NativeCacheUtil.synchronizeLoginSettings();
  }

  _precacheImage(): void {
    for (const path of PRECACHE_IMAGES) imageCache.load(path);
  }

  /**
   * Replaces the top page with the login page. A dialog on top (the permission dialog shown
   * again) stays where it is: the replacement waits until it has closed.
   */
  /** Whether the Bluetooth plugins start once the login page shows (Android). */
  private bluetoothLater = false;

  _openLogin(): void {
    // A second tab stays here: the entry point shows it why instead of the app.
    whenDatabaseClaimed(() =>
      whenPageOnTop(() => {
        void RouteUtil.offNamed(PageStatement.login);
        // The printer and scale answer only what a work page asks of them, long after the
        // login: their code loads a moment after the login page is up, not before it.
        if (this.bluetoothLater) setTimeout(() => void import('../../../plugin/bluetooth_plugins').then((m) => m.initBluetoothPlugins(), (e: unknown) => log(`bluetooth plugins: ${String(e)}`)), BLUETOOTH_AFTER_MS);
      }),
    );
  }
}
