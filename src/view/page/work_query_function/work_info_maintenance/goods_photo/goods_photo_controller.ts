import { ImageDetail } from '../../../../../model/bean/notices';
import { Storage } from '../../../../../model/cache/storage';
import { replyMessage } from '../../../../../model/net/reply';
import { RestClient, request } from '../../../../../model/net/rest_client';
import { OssUtils } from '../../../../../plugin/oss_plugin';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { ImagePicker, type ImageSource } from '../../../../../utils/image_picker';
import { stringifyJson } from '../../../../../utils/json_util';
import { NetUtils } from '../../../../../utils/net_utils';
import { PdaImageEnum } from '../../../../../utils/pda_image_enum';
import { captureName, photoFileName, serverIpOf, uploadToOss } from '../../../../../utils/photo_upload';
import { RouteUtil } from '../../../../../utils/route_util';
import { TextUtils } from '../../../../../utils/text_utils';
import { TimeUtils } from '../../../../../utils/time_utils';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { loading } from '../../../../../widget/loading';
import { toast } from '../../../../../widget/toast';
import { type GoodsPhotoState, orderRefList } from './goods_photo_state';

export const ONE_PHOTO_ONLY = '只能添加一张照片';
export const UPLOADED = '图片上传成功';

/** How a goods photo page differs from the other. */
export interface GoodsPhotoRules {
  /** The order type the photo is sent under. */
  orderType: string;
  /** The JPEG quality asked of the picker. */
  quality: number;
  /** The photo carries the remark typed in the detail view. */
  withRemark: boolean;
  /** The photo is named when taken; otherwise just before it is sent. */
  nameAtCapture: boolean;
}

/**
 * The photo of a goods page: one photo at most, a detail view with a working copy, and the upload
 * to the server (as a file, or through object storage and one registration).
 */
export abstract class GoodsPhotoController<S extends GoodsPhotoState> extends BaseWorkController<S> {
  protected abstract readonly rules: GoodsPhotoRules;

  /** The page's step after the last photo went out. */
  protected abstract afterUpload(): void;

  /** The input the goods code is typed or scanned into. */
  protected abstract goodsInput(): TextEditingController;

  /** The goods look-up of a code, for the current owner. */
  protected lookUp(code: string): void {
    this.scanBarcodeInfo(code, this.state.owner?.getOwnerId() ?? '');
  }

  /** "查询": looks the typed code up. */
  searchGoods(): void {
    const text = this.goodsInput().text;
    if (TextUtils.empty(text)) {
      toast('条码不能为空');
      return;
    }
    this.lookUp(text);
  }

  override onClose(): void {
    this.dropPhotos();
    super.onClose();
  }

  /** Forgets every photo not yet sent and the detail view. */
  protected dropPhotos(): void {
    const s = this.state;
    for (const p of s.photos) ImagePicker.release(p.path ?? '');
    if (s.showPhoto) ImagePicker.release(s.showPhoto.path ?? '');
    s.photos = [];
    s.showPhoto = null;
    s.showIndex = -1;
    s.remark.text = '';
  }

  private localPhoto(path: string, remark?: string): ImageDetail {
    return new ImageDetail({ type: PdaImageEnum.LOCAL, path, name: this.rules.nameAtCapture ? captureName() : undefined, remark });
  }

  /** One picture from the picker; null when none came (cancelled, or the picker failed). */
  private async pick(source: ImageSource): Promise<string | null> {
    try {
      return await ImagePicker.pickImage(source, { quality: this.rules.quality });
    } catch {
      toast('请检查是否开启了拍照权限');
      return null;
    }
  }

  /** The one-photo rule: true (after its toast) when a photo is already held. */
  protected holdsPhoto(): boolean {
    if (this.state.photos.length === 0) return false;
    toast(ONE_PHOTO_ONLY);
    return true;
  }

  protected async addPhoto(source: ImageSource): Promise<void> {
    if (this.holdsPhoto()) return;
    const path = await this.pick(source);
    if (!path) return;
    // A second pick may have ended first.
    if (this.holdsPhoto()) {
      ImagePicker.release(path);
      return;
    }
    this.state.photos.push(this.localPhoto(path));
    this.state.update();
  }

  clickCamera(): Promise<void> {
    return this.addPhoto('camera');
  }

  clickGallery(): Promise<void> {
    return this.addPhoto('gallery');
  }

  setShowPhoto(index: number): void {
    const s = this.state;
    const photo = s.photos[index];
    if (!photo) return;
    s.showIndex = index;
    s.showPhoto = new ImageDetail({ path: photo.path, name: photo.name, type: photo.type, remark: photo.remark });
    if (this.rules.withRemark) s.remark.text = photo.remark ?? '';
    s.update();
  }

  /** Replaces the working copy's picture; the list keeps the old one until "确认". */
  protected async replacePhoto(source: ImageSource): Promise<void> {
    const s = this.state;
    const copy = s.showPhoto;
    if (!copy) return;
    const path = await this.pick(source);
    if (!path) return;
    if (s.showPhoto !== copy) {
      ImagePicker.release(path);
      return;
    }
    // An earlier replacement not yet confirmed is shown nowhere else.
    if (!s.photos.some((p) => p.path === copy.path)) ImagePicker.release(copy.path ?? '');
    s.showPhoto = this.localPhoto(path, copy.remark);
    s.update();
  }

  photoConfirm(): void {
    const s = this.state;
    const shown = s.showPhoto;
    if (!shown) return;
    if (this.rules.withRemark) shown.remark = s.remark.text;
    const old = s.photos[s.showIndex];
    if (old) {
      if (old.path !== shown.path) ImagePicker.release(old.path ?? '');
      s.photos[s.showIndex] = shown;
    }
    this.closeDetail();
  }

  private closeDetail(): void {
    const s = this.state;
    const shown = s.showPhoto;
    if (shown && !s.photos.some((p) => p.path === shown.path)) ImagePicker.release(shown.path ?? '');
    s.showPhoto = null;
    s.showIndex = -1;
    s.remark.text = '';
    s.update();
  }

  photoClose(index: number): void {
    const s = this.state;
    const [photo] = s.photos.splice(index, 1);
    if (!photo) return;
    ImagePicker.release(photo.path ?? '');
    s.update();
  }

  /** In the detail view: back to the main view, the working copy dropped; else "是否退出". */
  override backHome(): void {
    if (this.state.showPhoto) {
      this.closeDetail();
      return;
    }
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }

  // ---- upload ----

  /** Sends the photos (and any addresses still waiting) under the order number. */
  protected startUpload(orderNo: string): void {
    if (this.state.isOpenOss) void this.submitOSS(orderNo);
    else this.submitImage(orderNo);
  }

  /** Stores the photos one by one; a refusal stops with its message, the stored ones kept for the next "提交". */
  async submitOSS(orderNo: string): Promise<void> {
    const s = this.state;
    loading(true);
    const refused = await uploadToOss(
      s.photos,
      () => OssUtils.objectName(Storage.getString('login_sid'), orderNo, TimeUtils.currentTimeMillis()),
      s.uploaded,
      this.rules.withRemark,
    );
    loading(false);
    if (refused !== null) {
      toast(refused);
      s.update();
      return;
    }
    this.submitImage(orderNo);
  }

  /** Object storage: registers the stored addresses. Otherwise posts the photos one after another. */
  submitImage(orderNo: string): void {
    const s = this.state;
    const orderList = orderRefList(orderNo, this.rules.orderType);
    if (!s.isOpenOss) {
      this.postPhoto(orderNo, orderList);
      return;
    }
    void NetUtils.single(
      () =>
        request.imageUrlUpload({
          orderList,
          ownerNo: s.owner?.owner_no ?? '',
          urlArray: stringifyJson(s.uploaded),
          warehouseNo: s.warehouse?.warehouse_no ?? '',
        }),
      { then: () => this.allSent(), error: (reply) => this.refused(replyMessage(reply)) },
    );
  }

  private postPhoto(orderNo: string, orderList: string): void {
    const s = this.state;
    const photo = s.photos[0];
    if (!photo) return;
    if (!this.rules.nameAtCapture) photo.name = captureName();
    void NetUtils.single(
      () =>
        request.stockOrderUploadPic({
          filePath: photo.path ?? '',
          fileName: photoFileName(orderNo, photo.name ?? ''),
          ip: serverIpOf(RestClient.getBaseUrl()),
          orderList,
          ownerNo: s.owner?.owner_no ?? '',
          remark: this.rules.withRemark ? (photo.remark ?? null) : null,
          warehouseNo: s.warehouse?.warehouse_no ?? '',
        }),
      {
        then: () => {
          if (s.photos[0] === photo) s.photos.shift();
          ImagePicker.release(photo.path ?? '');
          if (s.photos.length > 0) this.postPhoto(orderNo, orderList);
          else this.allSent();
        },
        error: (reply) => this.refused(replyMessage(reply)),
      },
    );
  }

  private refused(message: string): void {
    toast(message);
    this.state.update();
  }

  private allSent(): void {
    this.state.uploaded = [];
    toast(UPLOADED);
    this.afterUpload();
  }
}
