/*
 * Runs the step in which the operator gives a package and a weight, and hands both back to the
 * page that opened it. A scan, a tapped row or typed text sets the package; the weight is typed or
 * written into the same text field by the scale link. Which of the two steps apply comes from the
 * settings, so these must be applied before the scale is started. Submitting checks the required
 * inputs first, then the weight as a number, and closes the page with the result.
 */
import type { Scales } from '../../../../model/bean/settings';
import { PackageBarcode } from '../../../../model/bean/stock_out_order';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { realNumberOrNull } from '../../../../state_manager/work_settings';
import { ScaleLink, weightText } from '../../../../utils/scale_link';
import { toast } from '../../../../widget/toast';
import type { PackageWeightResult } from '../work_batch_examine/controller';
import { READ_SCALE_KEY, WorkBatchPackageWeightState } from './state';

export class WorkBatchPackageWeightController extends BaseWorkController<WorkBatchPackageWeightState> {
  protected override stateClass = WorkBatchPackageWeightState;
  /**
   * The first callback shows the link's message, the second overwrites the weight field with each
   * reading as text, for example 2 as "2.0".
   */
  readonly scale = new ScaleLink(
    (message) => {
      this.state.linkState = message;
      this.state.update();
    },
    (kg) => {
      this.state.weightController.text = weightText(kg);
      this.state.update();
    },
  );

  override onReady(): void {
    // Has to come before initWeight, which returns at once unless the settings have switched the
    // weight step on.
    this.initSysSetting(this.state.setting);
    if (this.state.readElectronicScale) void this.initWeight();
    this.state.update();
  }

  override onClose(): void {
    this.closeWeight();
    super.onClose();
  }

  /**
   * Leaving by the back action is refused with a hint, so the caller gets its result from the
   * submit.
   */
  override backHome(): void {
    toast('请点击确定完成打包称重');
  }

  override onScanner(code: string): void {
    // A scanned code has no id, so it is kept as the name and replaces any earlier choice.
    this.state.packageBarcode = new PackageBarcode('', code);
    this.state.update();
  }

  /** The package list's answer: the tapped package, else the typed text as a package code. */
  setPackageBarcode(text: string, pack: PackageBarcode | null | undefined): void {
    const s = this.state;
    if (pack) s.packageBarcode = pack;
    else s.packageBarcode = text === '' ? null : new PackageBarcode('', text);
    this.cleanFocus();
    s.update();
  }

  setReadElectronicScale(): void {
    const s = this.state;
    s.readElectronicScale = !s.readElectronicScale;
    // Stored so that the next opening of the page starts with the same choice.
    Storage.setBool(READ_SCALE_KEY, s.readElectronicScale);
    if (s.readElectronicScale) void this.initWeight();
    else this.closeWeight();
    s.update();
  }

  async initWeight(): Promise<void> {
    if (!this.state.multiExamineMultiWeight) return;
    await this.scale.start();
    // Taken over after the start has finished, so the type row shows the profile the link is
    // using.
    this.state.scales = this.scale.scales;
    this.state.update();
  }

  closeWeight(): void {
    if (!this.state.multiExamineMultiWeight) return;
    this.scale.stop();
  }

  setScales(scales: Scales): void {
    this.scale.setScales(scales);
    this.state.scales = scales;
    this.state.update();
  }

  async bluetoothLink(): Promise<void> {
    if (await this.scale.chooseAndLink()) this.state.update();
  }

  clickSubmit(): void {
    const s = this.state;
    // Checks presence only; dialogValue judges the number. Each check counts only when its step is
    // switched on.
    if (s.multiExamineMultiWeight && s.weightController.text === '') toast('重量不能为空');
    else if (s.multiExamineRegisterPackage && s.packageBarcode === null) toast('包装不能为空');
    else this.dialogValue();
  }

  dialogValue(): void {
    const s = this.state;
    // A fresh package is filled instead of passing the chosen one on. Package "1" named "甲" goes
    // back as id "1" with an empty name, a scanned "PK77" as an empty id with the name "PK77".
    const pack = new PackageBarcode('', '');
    if (s.multiExamineRegisterPackage && s.packageBarcode) {
      pack.package_id = s.packageBarcode.package_id;
      if (pack.package_id === '') pack.name = s.packageBarcode.name;
    }
    let weight = 0;
    if (s.multiExamineMultiWeight) {
      // Text that gives no number falls back to 0 and then meets the zero check, so "." is refused
      // unless zero is allowed. Without the weight step the result carries 0 and no check runs.
      weight = realNumberOrNull(s.weightController.text) ?? 0;
      if (weight < 0) {
        toast('输入错误');
        return;
      }
      if (weight === 0 && !s.weightAllowZero) {
        toast('重量不能为0');
        return;
      }
    }
    const result: PackageWeightResult = { weight, package: pack };
    this.endSelf({ map: result });
  }
}
