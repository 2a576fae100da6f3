import type { Goods } from '../../../../../model/bean/goods';
import type { Position } from '../../../../../model/bean/scope';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { ConversionState, GOOD_TO_DEFECT_TAG } from '../conversion';

export const PREF_FIRST_GOODS = 'positive_to_defect_first_scan_goods';
export const PREF_ORIGIN_OWNER = 'positive_to_defect_origin_owner_id';
export const PREF_DEFECT_POSITION = 'positive_to_defect_position_id';

export class WorkPositiveToDefectState extends ConversionState {
  /** Scan order: true goods first, false position first. */
  firstScanGoods = false;
  /** Stock rows of the groups finished with "下一个", merged. */
  keptGoodsList: Goods[] = [];
  defectPositionList: Position[] = [];
  submitGoodsList: Goods[] = [];

  override initState(argument: WorkPageArgument | null | undefined): void {
    // The component's tag keys the barcode rights; requests keep the menu's page name.
    super.initState({ ...(argument ?? {}), pageTag: GOOD_TO_DEFECT_TAG });
  }

  get positionCount(): number {
    return new Set(this.goodsList.map((l) => l.position_id)).size;
  }
}
