/*
 * Holds what the five detail views show, in one state shared by all of them. The page argument
 * fixes the view and title when the state is initialised; the controller then fills the fields of
 * that view, and the rest keep their start values.
 */
import { BaseState } from '../../../../mixin/base_state';
import type { ShowSetting } from '../../../../model/bean';
import { Storage } from '../../../../model/cache/storage';

export interface WorkSettingInfoArgument {
  /** 1 goods fields, 2 pick, 3 fast stock-in summary, 4 printer, 5 device information. */
  type?: number;
}

const TITLES: Record<number, string> = { 2: '拣货显示', 3: '快速入库汇总显示', 4: '蓝牙打印机设置', 5: '设备信息' };

/** The eight device texts of view 5. */
export interface DeviceTexts {
  appVersion: string;
  sysVersion: string;
  maker: string;
  model: string;
  ip: string;
  mac: string;
  buildTime: string;
  deviceId: string;
}

export class WorkSettingInfoState extends BaseState {
  pageType = 1;
  versionTapCount = 0;
  title = '';
  showSettings: ShowSetting[] = [];
  pageUser = '';
  /** Ticked goods fields, by code 1 to 8 (index 0 unused). */
  fieldFlags: boolean[] = Array(9).fill(false);
  showGoodsImage = false;
  oldWorkStyle = false;
  oldWorkStyleRevealed = false;
  pickShow = true;
  fastStockInMode = 0;
  printerModel = 0;
  device: DeviceTexts = { appVersion: '', sysVersion: '', maker: '', model: '', ip: '', mac: '', buildTime: '', deviceId: '' };

  override initState(argument: WorkSettingInfoArgument | undefined): void {
    const type = argument?.type;
    this.pageType = typeof type === 'number' ? type : 1;
    // Type 1 has no entry in TITLES and takes the goods title, as does an argument without a type.
    this.title = TITLES[this.pageType] ?? '货品信息显示';
    this.oldWorkStyle = Storage.getBool('show_old_work_style', false);
    // Once revealed, the row stays for this visit: switching the old style off later must not
    // remove the switch just used.
    if (this.oldWorkStyle) this.oldWorkStyleRevealed = true;
  }
}
