import type { Goods } from '../../../../../model/bean/goods';
import type { ImageDetail } from '../../../../../model/bean/notices';
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { stringifyJson } from '../../../../../utils/json_util';
import type { UploadedPhoto } from '../../../../../utils/photo_upload';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

/** The order list a goods photo is sent with: one order, its number as given. */
export function orderRefList(orderNo: string, orderType: string): string {
  return stringifyJson([{ order_no: orderNo, order_type: orderType }]);
}

/** What the two goods photo pages hold: the goods, its photo (one at most) and the detail view's working copy. */
export abstract class GoodsPhotoState extends BaseWorkState {
  goods: Goods | null = null;
  /** The remark row of the detail view (the batch page's only). */
  readonly remark = new TextEditingController();
  photos: ImageDetail[] = [];
  /** The list position of the photo open in the detail view; -1 while none is. */
  showIndex = -1;
  /** The detail view's working copy; the list changes only on "确认". */
  showPhoto: ImageDetail | null = null;
  /** Photos already in object storage, waiting to be registered with the server. */
  uploaded: UploadedPhoto[] = [];
  isOpenOss = false;

  override initData(_argument: unknown): void {
    this.isOpenOss = Storage.getBool('setting_is_open_oss', false);
  }

  /** "提交" has something to send: a photo, or addresses left by a refused registration. */
  get canSubmit(): boolean {
    return this.photos.length > 0 || this.uploaded.length > 0;
  }
}
