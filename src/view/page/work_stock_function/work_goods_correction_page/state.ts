import type { Goods } from '../../../../model/bean/goods';
import type { Batch } from '../../../../model/bean/notices';
import type { Owner } from '../../../../model/bean/scope';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export const CORRECTION_TITLE = '货品纠错';

/** Preference keys of the page. */
export const CorrectionPrefs = {
  virtualOwnerManage: 'work_virtual_owner_manage',
  /** The origin owner chosen last, for every owner and warehouse. */
  originOwner: 'goods_correct_origin_owner',
} as const;

export class WorkGoodsCorrectionState extends BaseWorkState {
  manageVirtualOwner = false;
  readonly positionController = new TextEditingController();
  /** Shows the last goods code scanned; the page never reads it. */
  readonly goodsController = new TextEditingController();
  readonly numController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  /** Batches of the selected line's spec, loaded once per line. */
  batchList: Batch[] = [];
  originOwnerList: Owner[] = [];
  originOwner: Owner | null = null;
  /** The selected stock line; the edits are written into it. */
  correctGood: Goods | null = null;
  /** The selected line as it was before editing. */
  oldGood: Goods | null = null;
  correctNum = 0;

  constructor() {
    super();
    // Another position means another goods: the goods input goes with the position.
    this.positionController.addListener(() => {
      if (this.positionController.text === '' && this.goodsController.text !== '') this.goodsController.clear();
    });
  }

  /** Virtual-owner management asks for an origin owner of a platform owner. */
  get originOwnerRequired(): boolean {
    return this.manageVirtualOwner && this.owner?.owner_type === 1;
  }

  /** Position-only mode: every scan is a position. */
  get onlyPosition(): boolean {
    return this.upPickOnlyScanPosition;
  }
}
