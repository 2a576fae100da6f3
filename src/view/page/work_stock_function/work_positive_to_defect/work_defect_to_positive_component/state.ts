/*
 * Holds the state of the defective-to-good component and derives the goods count shown in its
 * footer.
 */
import type { TransferLineInput } from '../../../../../model/wire/list_fields_stock';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { ConversionState, DEFECT_TO_GOOD_TAG } from '../conversion';

export const PREF_ORIGIN_OWNER = 'defect_positive_to_origin_owner_id';
export const PREF_STAGE_POSITION = 'defect_positive_stage_position_id';

export class WorkDefectToPositiveState extends ConversionState {
  /** The request records of the last merge. */
  submitList: TransferLineInput[] = [];

  /**
   * The tag is spread last so it replaces whatever pageTag the host page passed in.
   */
  override initState(argument: WorkPageArgument | null | undefined): void {
    super.initState({ ...(argument ?? {}), pageTag: DEFECT_TO_GOOD_TAG });
  }

  /**
   * Lines sharing a spec_id count once: X, X, Y gives 2.
   */
  get goodsCount(): number {
    return new Set(this.goodsList.map((l) => l.spec_id)).size;
  }
}
