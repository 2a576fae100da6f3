import type { ImageDetail } from '../../../../model/bean/notices';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState, type WorkPageArgument } from '../../../../state_manager/base_work_state';
import type { OrderEnum } from '../../../../utils/order_enum';
import type { UploadedPhoto } from '../../../../utils/photo_upload';
import { TextEditingController } from '../../../../widget/text_editing_controller';
import { photoKindsOf, returnOrderField } from '../photo_orders';

export const PHOTO_TITLE = '拍照';
export const PHOTO_KIND_KEY = 'stockin_photo_order_type';

/** Every key is optional: the menu gives pageTag and orderType, the other openers more. */
export interface WorkStockInTakePhotoArgument extends WorkPageArgument {
  orderNo?: string;
  /** 0 menu stock-in, 1 arrival count, 2 customer return, 3 menu stock-out. */
  orderType?: number;
  /** The customer return's pre-order number. */
  preOrderNo?: string;
  owner?: Owner;
  warehouse?: Warehouse;
}

export class WorkStockInTakePhotoState extends BaseWorkState {
  readonly orderNo = new TextEditingController();
  readonly remark = new TextEditingController();
  photos: ImageDetail[] = [];
  showPhoto: ImageDetail | null = null;
  showIndex = -1;
  /** Photos stored in object storage and not yet registered with their orders. */
  uploaded: UploadedPhoto[] = [];
  isOpenOss = false;
  kinds: OrderEnum[] = photoKindsOf(0);
  kindIndex = 0;
  hasArguments = false;
  retakeWait = false;
  orderType = 0;
  preOrderNo = '';

  override initData(argument: WorkStockInTakePhotoArgument): void {
    this.isOpenOss = Storage.getBool('setting_is_open_oss', false);
    if (argument.owner instanceof Owner) this.owner = argument.owner;
    if (argument.warehouse instanceof Warehouse) this.warehouse = argument.warehouse;
    if (typeof argument.orderNo === 'string') {
      this.orderNo.text = argument.orderNo;
      this.hasArguments = true;
    }
    if (typeof argument.orderType === 'number') {
      this.orderType = argument.orderType;
      this.kindIndex = 0;
      this.kinds = photoKindsOf(this.orderType);
      this.hasArguments = true;
    }
    if (typeof argument.preOrderNo === 'string') {
      this.preOrderNo = argument.preOrderNo;
      this.hasArguments = true;
    }
    if (this.orderType === 2) this.orderNo.text = returnOrderField(this.orderNo.text, this.preOrderNo);
    if (this.orderType === 0) this.kindIndex = Math.min(Math.max(0, Storage.getInt(PHOTO_KIND_KEY, 0)), this.kinds.length - 1);
  }

  get kind(): OrderEnum | undefined {
    return this.kinds[this.kindIndex];
  }

  /** "提交" is offered while a photo, or an address still to register, waits. */
  get canSubmit(): boolean {
    return this.photos.length > 0 || this.uploaded.length > 0;
  }
}
