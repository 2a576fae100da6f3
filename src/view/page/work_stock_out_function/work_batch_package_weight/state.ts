/*
 * Holds what the package and weight page shows, and puts the offered packages in order when the
 * page opens. The opening argument supplies the order, the scale profiles, the settings and the
 * packages; the scale switch comes from storage instead.
 */
import type { Scales } from '../../../../model/bean/settings';
import { type PackageBarcode, PickListOrder } from '../../../../model/bean/stock_out_order';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../widget/text_editing_controller';
import type { WorkBatchPackageWeightArgument } from './binding';

export const PACKAGE_WEIGHT_TITLE = '批量验货打包称重';
export const READ_SCALE_KEY = 'work_batch_examine_read_electronic_scale';

/** Packages whose id is the recommended one come first (each new one on top), the others after. */
export function offeredPackages(list: readonly PackageBarcode[], recommendedId: string): PackageBarcode[] {
  const out: PackageBarcode[] = [];
  for (const p of list) {
    // Compared without regard to case, so the id "A" matches the recommended "a".
    const recommended = p.package_id.toLowerCase() === recommendedId.toLowerCase();
    // Written on the passed objects themselves, so the caller's packages carry the mark too.
    p.recommend = recommended;
    // With the ids 1, A, 2, a and the recommended "a" the result is a, A, 1, 2: matches stack up
    // in reverse, the rest keep their order.
    if (recommended) out.unshift(p);
    else out.push(p);
  }
  return out;
}

export class WorkBatchPackageWeightState extends BaseWorkState {
  packageBarcodeList: PackageBarcode[] = [];
  pickListOrder = new PickListOrder();
  readElectronicScale = Storage.getBool(READ_SCALE_KEY, false);
  weightController = new TextEditingController();
  linkState = '未连接';
  scalesList: Scales[] = [];
  scales: Scales | null = null;
  /**
   * Null means nothing chosen yet, which the submit refuses when a package is required.
   */
  packageBarcode: PackageBarcode | null = null;

  override initData(argument: WorkBatchPackageWeightArgument): void {
    this.pickListOrder = argument.pickListOrder;
    this.scalesList = argument.scalesList;
    this.setting = argument.setting;
    this.packageBarcodeList = offeredPackages(argument.packageBarcodeList, argument.pickListOrder.package_goods_id);
  }
}
