/*
 * Runs the detail page of the work settings, where the state's page type decides which of five
 * views is loaded. Init reads only what that view needs; taps then change the state, store the
 * value and redraw. The goods view keeps its ticks in fieldFlags and stores them as a digit string
 * per user, while pick, stock-in and printer choices go through the shared local settings. Device
 * information is gathered from the host and only displayed.
 */
import { BaseController } from '../../../../mixin/base_controller';
import { NativeCacheUtil } from '../../../../model/cache/native_cache_util';
import { Storage } from '../../../../model/cache/storage';
import { APP_VERSION } from '../../../../model/net/request_shapes';
import { AndroidMethodPlugin } from '../../../../plugin/android_method_plugin';
import { DeviceInfo } from '../../../../utils/device_info_utils';
import { isJsonMap, parseJson } from '../../../../utils/json_util';
import { toast } from '../../../../widget/toast';
import { LOCAL_SETTINGS as L, readLocal, unwaited, writeLocal } from '../work_setting/local_settings';
import { chosenCodes, MAX_FIELDS, readShowSettings, replaceChoice, showSettingsText } from './show_setting';
import { type DeviceTexts, WorkSettingInfoState } from './state';

/** Taps on "APP版本号" that reveal the old page style switch. */
const REVEAL_TAPS = 10;

/** A host answer as text; a refused one (the web host has no IP address) leaves its row empty. */
async function answerText(read: () => Promise<string | null | undefined>): Promise<string> {
  try {
    // The await has to stay inside the try: a promise returned without it would reject in the
    // caller, past this catch.
    return (await read()) ?? '';
  } catch {
    return '';
  }
}

export class WorkSettingInfoController extends BaseController<WorkSettingInfoState> {
  override buildState(): WorkSettingInfoState {
    return new WorkSettingInfoState();
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  private async load(): Promise<void> {
    const s = this.state;
    // Cases 1 and 5 return because their own methods call update; the others break to reach the
    // shared update below. The page type must already be set from the page argument when this
    // runs.
    switch (s.pageType) {
      case 1:
        this.loadShowChoice();
        return;
      case 2:
        s.pickShow = await readLocal(L.pickShow);
        break;
      case 3:
        s.fastStockInMode = await readLocal(L.fastStockInMode);
        break;
      case 4:
        s.printerModel = await readLocal(L.printerModel);
        break;
      case 5:
        void this.getDeviceInfo();
        return;
      default:
        return;
    }
    s.update();
  }

  private loadShowChoice(): void {
    const s = this.state;
    s.pageUser = Storage.getString('login_user', '');
    const stored = Storage.getString('setting_show_which', '');
    s.showSettings = readShowSettings(stored);
    // The flags start out false, so flipping means ticking. This relies on chosenCodes returning
    // distinct codes: a stored "22" arrives as one 2, whereas two flips would leave the box empty.
    for (const code of chosenCodes(s.showSettings, s.pageUser)) this.setCheckBoxValue(code, true);
    s.showGoodsImage = Storage.getBool('show_goods_img', false);
    s.update();
  }

  /** Flips a code's box when asked and returns whether it is ticked; other codes are never ticked. */
  setCheckBoxValue(code: number, flip: boolean): boolean {
    // The guard keeps index 0 and codes beyond 8 untouched; without it, flipping 9 would add a
    // tenth flag to the array.
    if (!Number.isInteger(code) || code < 1 || code > 8) return false;
    const flags = this.state.fieldFlags;
    if (flip) flags[code] = !flags[code];
    return flags[code];
  }

  changeGoodShowInfo(code: number): void {
    const s = this.state;
    let result = '';
    // Flips the tapped code while collecting the ticked ones in ascending order. With 1, 3 and 5
    // ticked, a tap on 2 gives "1235", and a tap on 3 gives "15".
    for (let c = 1; c <= 8; c++) {
      if (this.setCheckBoxValue(c, c === code)) result += String(c);
      if (result.length > MAX_FIELDS) {
        // At most four boxes are ticked beforehand, so a fifth digit can appear only after the
        // tapped code was flipped on. Flipping it again restores the old ticks: with 1 to 4
        // ticked, a tap on 6 reaches "12346" and is undone.
        this.setCheckBoxValue(code, true);
        toast('最多勾选四个选项');
        return;
      }
    }
    if (result === '') {
      // The tapped code was the last one ticked, so it is ticked again and the stored list stays
      // as it was.
      this.setCheckBoxValue(code, true);
      toast('最少勾选一个选项');
      return;
    }
    // The user's entry is replaced within the whole list, so saving the text keeps the choices of
    // other users on this terminal.
    s.showSettings = replaceChoice(s.showSettings, s.pageUser, result);
    const text = showSettingsText(s.showSettings);
    unwaited(NativeCacheUtil.putString('Lv', text));
    Storage.setString('setting_show_which', text);
    s.update();
  }

  changeShowGoodsImage(): void {
    const s = this.state;
    s.showGoodsImage = !s.showGoodsImage;
    Storage.setBool('show_goods_img', s.showGoodsImage);
    unwaited(NativeCacheUtil.putBool('Lla', s.showGoodsImage));
    s.update();
  }

  changePickShow(): void {
    const s = this.state;
    s.pickShow = !s.pickShow;
    writeLocal(L.pickShow, s.pickShow);
    s.update();
  }

  changeFastStockInByOrder(byOrder: boolean): void {
    this.state.fastStockInMode = byOrder ? 0 : 1;
    writeLocal(L.fastStockInMode, this.state.fastStockInMode);
    this.state.update();
  }

  changeBluetoothPrint(model: number): void {
    this.state.printerModel = model;
    writeLocal(L.printerModel, model);
    this.state.update();
  }

  clickAppVersion(): void {
    const s = this.state;
    s.versionTapCount += 1;
    // The tenth tap reveals the switch. Earlier taps only count and need no redraw, and the second
    // condition keeps later taps from redrawing again.
    if (s.versionTapCount >= REVEAL_TAPS && !s.oldWorkStyleRevealed) {
      s.oldWorkStyleRevealed = true;
      s.update();
    }
  }

  changeWorkStyle(): void {
    const s = this.state;
    s.oldWorkStyle = !s.oldWorkStyle;
    writeLocal(L.oldWorkStyle, s.oldWorkStyle);
    s.update();
  }

  /** Each answer fills its own row; one the host refuses stays empty and the others still fill. */
  async getDeviceInfo(): Promise<void> {
    // The answers are collected in a copy that is assigned once at the end, so the rows keep their
    // previous texts until the last host call has settled.
    const d: DeviceTexts = { ...this.state.device, appVersion: APP_VERSION };
    const info = await answerText(() => DeviceInfo.getInfo());
    let m: unknown = null;
    try {
      m = parseJson(info);
    } catch {
      // An unreadable description leaves its three rows empty.
    }
    if (isJsonMap(m)) {
      const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
      d.sysVersion = text(m.sys_version);
      d.maker = text(m.brand);
      d.model = text(m.model);
    }
    d.ip = await answerText(() => AndroidMethodPlugin.getIpAddress());
    d.mac = await answerText(() => AndroidMethodPlugin.getMacAddress());
    d.buildTime = await answerText(() => AndroidMethodPlugin.getApkBuildTime());
    d.deviceId = await answerText(() => DeviceInfo.getUniqueId());
    this.state.device = d;
    this.state.update();
  }
}
