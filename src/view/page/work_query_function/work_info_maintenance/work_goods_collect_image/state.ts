/*
 * Adds the goods input to the shared photo state and gives the page its title.
 */
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { GoodsPhotoState } from '../goods_photo/goods_photo_state';

export const GOODS_IMAGE_TITLE = '货品图片采集';

export class WorkGoodsCollectImageState extends GoodsPhotoState {
  readonly barcodeController = new TextEditingController();
}
