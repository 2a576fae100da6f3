/*
 * Drives a page on which photos are collected for an order number and sent to the server. Picked
 * pictures become entries in state.photos; one can be opened in a detail view, retaken or given a
 * remark, and is put back into its slot on confirm. Submitting either uploads to object storage
 * first and then registers the addresses in one request, or posts the photos one after another.
 * The handlers change the shared state in place and call update(), and photos dropped along the
 * way have their paths handed to ImagePicker.release.
 */
import { ImageDetail } from '../../../../model/bean/notices';
import { Storage } from '../../../../model/cache/storage';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { replyMessage } from '../../../../model/net/reply';
import { RestClient, request } from '../../../../model/net/rest_client';
import { OssUtils } from '../../../../plugin/oss_plugin';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ImagePicker, type ImageSource } from '../../../../utils/image_picker';
import { stringifyJson } from '../../../../utils/json_util';
import { NetUtils } from '../../../../utils/net_utils';
import { PdaImageEnum } from '../../../../utils/pda_image_enum';
import { captureName, photoFileName, serverIpOf, uploadToOss } from '../../../../utils/photo_upload';
import { RouteUtil } from '../../../../utils/route_util';
import { TimeUtils } from '../../../../utils/time_utils';
import { loading } from '../../../../widget/loading';
import { toast } from '../../../../widget/toast';
import { orderListOf, photoActionOf } from '../photo_orders';
import { PHOTO_KIND_KEY, WorkStockInTakePhotoState } from './state';


export class WorkStockInTakePhotoController extends BaseWorkController<WorkStockInTakePhotoState> {
  protected override stateClass = WorkStockInTakePhotoState;

  override onReady(): void {
    if (this.state.hasArguments) toast('请拍照');
  }

  /** The page takes no scans. */
  override onScanner(_code: string): void {}

  /**
   * The shown photo is released apart from the list because an unconfirmed retake is held only in
   * showPhoto.
   */
  override onClose(): void {
    const s = this.state;
    for (const p of s.photos) ImagePicker.release(p.path ?? '');
    if (s.showPhoto) ImagePicker.release(s.showPhoto.path ?? '');
    super.onClose();
  }

  typeSelect(index: number): void {
    const s = this.state;
    s.kindIndex = index;
    // The choice is stored for order type 0 alone, matching initData, which reads the stored index
    // back only for that type.
    if (s.orderType === 0) Storage.setInt(PHOTO_KIND_KEY, index);
    s.update();
  }

  // ---- taking photos ----

  private newPhoto(path: string): ImageDetail {
    // The name given here becomes part of the upload's file name in submitServiceImage.
    return new ImageDetail({ type: PdaImageEnum.LOCAL, path, name: captureName() });
  }

  private async addPhoto(source: ImageSource): Promise<void> {
    let path: string | null;
    try {
      path = await ImagePicker.pickImage(source);
    } catch {
      // A failed pick ends without a message and leaves the list as it was.
      return;
    }
    if (!path) return;
    this.state.photos.push(this.newPhoto(path));
    this.state.update();
  }

  clickCamera(): Promise<void> {
    return this.addPhoto('camera');
  }

  clickGallery(): Promise<void> {
    return this.addPhoto('gallery');
  }

  setShowPhoto(photo: ImageDetail): void {
    const s = this.state;
    // The slot is remembered because a retake swaps showPhoto for an object that indexOf could no
    // longer find.
    s.showIndex = s.photos.indexOf(photo);
    s.showPhoto = photo;
    s.remark.text = photo.remark ?? '';
    s.update();
  }

  /**
   * A retake replaces only showPhoto. The list keeps the earlier picture until photoConfirm, so
   * going back from the detail view discards the retake.
   */
  async resetPhoto(): Promise<void> {
    const s = this.state;
    s.retakeWait = true;
    try {
      const path = await ImagePicker.pickImage('camera');
      // Checked after the await, since the detail view may have been closed while the camera was
      // open.
      if (path && s.showPhoto) {
        // An earlier retake not yet confirmed is no longer shown anywhere.
        if (!s.photos.includes(s.showPhoto)) ImagePicker.release(s.showPhoto.path ?? '');
        s.showPhoto = this.newPhoto(path);
      }
    } catch {
      toast('请检查是否开启了拍照权限');
    } finally {
      // Reset on cancel and failure too; a flag left true would make photoConfirm refuse from then
      // on.
      s.retakeWait = false;
      s.update();
    }
  }

  /**
   * Puts the shown photo and its remark into the list. With photos [A, B], showIndex 1 and a
   * retake C, B is released, the list becomes [A, C], and closeDetail then finds C listed and
   * keeps it. Closing before the assignment would release C.
   */
  photoConfirm(): void {
    const s = this.state;
    if (s.retakeWait) {
      toast('请稍后正在转换中');
      return;
    }
    const shown = s.showPhoto;
    if (!shown) return;
    shown.remark = s.remark.text;
    const old = s.photos[s.showIndex];
    if (old && old !== shown) ImagePicker.release(old.path ?? '');
    if (s.showIndex >= 0 && s.showIndex < s.photos.length) s.photos[s.showIndex] = shown;
    s.remark.text = '';
    this.closeDetail();
  }

  private closeDetail(): void {
    const s = this.state;
    const shown = s.showPhoto;
    if (shown && !s.photos.includes(shown)) ImagePicker.release(shown.path ?? '');
    s.showPhoto = null;
    s.showIndex = -1;
    s.update();
  }

  photoClose(photo: ImageDetail): void {
    const s = this.state;
    const at = s.photos.indexOf(photo);
    // splice(-1, 1) would remove the last photo, so an unlisted one must stop here.
    if (at < 0) return;
    s.photos.splice(at, 1);
    ImagePicker.release(photo.path ?? '');
    s.update();
  }

  // ---- submitting ----

  clickSubmit(): void {
    const s = this.state;
    if (s.orderNo.text === '') {
      toast('单号不能为空');
      return;
    }
    // Also passes with no photos left when uploaded addresses still wait to be registered.
    if (!s.canSubmit) {
      toast('请添加图片');
      return;
    }
    void this.showQueryDialog('是否提交', { onTap: () => this.submit() });
  }

  submit(): void {
    if (this.state.isOpenOss) void this.submitOSS();
    else this.submitImage();
  }

  async submitOSS(): Promise<void> {
    const s = this.state;
    const field = s.orderNo.text;
    loading(true);
    // A non-null result is the message to show, and it stops the submit before any address is
    // registered.
    const refused = await uploadToOss(s.photos, () => OssUtils.objectName(Storage.getString('login_sid'), field, TimeUtils.currentTimeMillis()), s.uploaded);
    loading(false);
    if (refused !== null) {
      toast(refused);
      s.update();
      return;
    }
    this.submitImage();
  }

  submitImage(): void {
    const s = this.state;
    const orderList = orderListOf(s.orderNo.text, s.preOrderNo, s.kind);
    if (!s.isOpenOss) {
      this.submitServiceImage(orderList);
      return;
    }
    // On an error s.uploaded is left filled, so canSubmit stays true and the operator can submit
    // again.
    void NetUtils.single(
      () =>
        request.imageUrlUpload({
          warehouseNo: s.warehouse?.warehouse_no ?? '',
          ownerNo: s.owner?.owner_no ?? '',
          orderList,
          urlArray: stringifyJson(s.uploaded),
        }),
      {
        then: () => this.submitted(),
        error: (reply) => {
          toast(replyMessage(reply));
          s.update();
        },
      },
    );
  }

  /** Posts the photos one by one; each one sent leaves the list. */
  submitServiceImage(orderList: string): void {
    const s = this.state;
    // The head of the list is sent, and success calls this method again for the next one. After a
    // failure the chain stops, so a new submit resumes with the photo that failed.
    const photo = s.photos[0];
    if (!photo) return;
    void NetUtils.single(
      () =>
        request.stockOrderUploadPic({
          filePath: photo.path ?? '',
          fileName: photoFileName(s.orderNo.text, photo.name ?? ''),
          warehouseNo: s.warehouse?.warehouse_no ?? '',
          ownerNo: s.owner?.owner_no ?? '',
          orderList,
          ip: serverIpOf(RestClient.getBaseUrl()),
          remark: photo.remark ?? null,
        }),
      {
        then: () => {
          // The operator may have closed this photo while it was being sent; an unchecked shift
          // would then drop the next, unsent one.
          if (s.photos[0] === photo) s.photos.shift();
          ImagePicker.release(photo.path ?? '');
          if (s.photos.length > 0) this.submitServiceImage(orderList);
          else this.submitted();
        },
        error: (reply) => {
          toast(replyMessage(reply));
          s.update();
        },
      },
    );
  }

  private submitted(): void {
    toast('图片上传成功');
    this.dataCollect();
    this.afterSubmit();
  }

  /**
   * Types 1 and 2 return a result to the page that opened this one; the others stay here, emptied
   * for the next order.
   */
  afterSubmit(): void {
    const s = this.state;
    if (s.orderType === 1 || s.orderType === 2) {
      RouteUtil.pop({ result: true });
      return;
    }
    s.photos = [];
    s.orderNo.text = '';
    s.uploaded = [];
    s.update();
  }

  dataCollect(): void {
    const id = photoActionOf(this.state.kind, this.state.orderType);
    if (id !== null) void addOpt(id);
  }

  // ---- leaving ----

  override backHome(): void {
    // Back first leaves the detail view, dropping the typed remark and any unconfirmed retake;
    // only a further back leaves the page.
    const s = this.state;
    if (s.showPhoto) {
      s.remark.text = '';
      this.closeDetail();
      return;
    }
    if (s.photos.length > 0) {
      void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
      return;
    }
    RouteUtil.pop();
  }
}
