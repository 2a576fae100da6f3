/*
 * Holds the terminal's work settings and carries each change to the local store. On init the
 * stored values are read into the state and drawn with one update; after that a switch tap flips
 * its field, stores it and redraws. The printer and handheld models are changed on other pages, so
 * their methods wait for the pushed page and then read the stored value again.
 */
import { BaseController } from '../../../../mixin/base_controller';
import { BaseState } from '../../../../mixin/base_state';
import { AndroidMethodPlugin } from '../../../../plugin/android_method_plugin';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { LOCAL_SETTINGS as L, type LocalSetting, pdaModelText, printerModelText, readLocal, unwaited, writeLocal } from './local_settings';

export class WorkSettingState extends BaseState {
  pdaModel = 'IData95W';
  printerModel = 'QR-386A';
  batteryRemind = false;
  useBackKey = false;
  useSoftKeyboard = false;
  contentSizedPrint = false;

  override initState(_argument: unknown): void {}
}

type SwitchField = 'batteryRemind' | 'useBackKey' | 'useSoftKeyboard' | 'contentSizedPrint';

export class WorkSettingController extends BaseController<WorkSettingState> {
  override buildState(): WorkSettingState {
    return new WorkSettingState();
  }

  override onInit(): void {
    super.onInit();
    // A failed read leaves the start values and goes to the uncaught-error handling.
    void this.load();
  }

  private async load(): Promise<void> {
    // The reads run one after another and the only update comes last, so the rows change together.
    // If a read rejects, the later ones and the update are not reached.
    const s = this.state;
    s.batteryRemind = await readLocal(L.batteryRemind);
    s.useBackKey = await readLocal(L.useBackKey);
    s.useSoftKeyboard = await readLocal(L.useSoftKeyboard);
    s.contentSizedPrint = await readLocal(L.contentSizedPrint);
    await this.readPrinterModel();
    await this.readPdaModel();
    s.update();
  }

  private async readPrinterModel(): Promise<void> {
    // Turns the stored number into the row's text. It does not redraw, so a caller has to call
    // update afterwards, as load and bluetoothPrintSetting do.
    this.state.printerModel = printerModelText(await readLocal(L.printerModel));
  }

  private async readPdaModel(): Promise<void> {
    this.state.pdaModel = pdaModelText(await readLocal(L.pdaModel));
  }

  goodsShowInfo(): void {
    void RouteUtil.push(PageStatement.workSettingInfo, { argument: { type: 1 } });
  }

  pickShowInfo(): void {
    void RouteUtil.push(PageStatement.workSettingInfo, { argument: { type: 2 } });
  }

  fastStockInStatementShowInfo(): void {
    void RouteUtil.push(PageStatement.workSettingInfo, { argument: { type: 3 } });
  }

  async pdaModelInfo(): Promise<void> {
    await RouteUtil.push(PageStatement.pdaType);
    await this.readPdaModel();
    this.state.update();
  }

  async bluetoothPrintSetting(): Promise<void> {
    await RouteUtil.push(PageStatement.workSettingInfo, { argument: { type: 4 } });
    // The push settles when the detail page closes, so this read comes after any choice made
    // there. Reading earlier would keep the old model on the row.
    await this.readPrinterModel();
    this.state.update();
  }

  async pickLightSetting(): Promise<void> {
    await RouteUtil.push(PageStatement.workPickLightSetting);
    this.state.update();
  }

  /** Flips one switch and stores it at once in both of its keys. */
  private flip(field: SwitchField, setting: LocalSetting<boolean>): boolean {
    const s = this.state;
    s[field] = !s[field];
    writeLocal(setting, s[field]);
    s.update();
    return s[field];
  }

  changeElectricityRemind(): void {
    // The argument is evaluated first: the switch is already flipped, stored and redrawn when the
    // host is told the new value. A refusal therefore does not turn the switch back.
    unwaited(AndroidMethodPlugin.registerElectricityRemind(this.flip('batteryRemind', L.batteryRemind)));
  }

  changeUseBackKey(): void {
    this.flip('useBackKey', L.useBackKey);
  }

  changeUseSoftKeyBoard(): void {
    this.flip('useSoftKeyboard', L.useSoftKeyboard);
  }

  changeFastPackageContentControlPrint(): void {
    this.flip('contentSizedPrint', L.contentSizedPrint);
  }
}
