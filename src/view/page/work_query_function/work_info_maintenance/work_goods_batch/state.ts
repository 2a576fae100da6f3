import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { GoodsPhotoState } from '../goods_photo/goods_photo_state';

export const GOODS_BATCH_TITLE = '货品批次维护';

export class WorkGoodsBatchState extends GoodsPhotoState {
  readonly goodsController = new TextEditingController();
  readonly batchController = new TextEditingController();
  /** The `rec_id` of the last batch created; "" while none waits for its photo. */
  recId = '';
  /** The goods and batch text that record was created for. */
  recFor: { specId: string; batchNo: string } | null = null;
}
