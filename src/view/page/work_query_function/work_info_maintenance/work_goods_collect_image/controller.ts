import type { Goods } from '../../../../../model/bean/goods';
import { ImageDetail } from '../../../../../model/bean/notices';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { PdaImageEnum } from '../../../../../utils/pda_image_enum';
import { Dialogs } from '../../../../../widget/dialog/dialogs';
import { toast } from '../../../../../widget/toast';
import { GoodsPhotoController, type GoodsPhotoRules } from '../goods_photo/goods_photo_controller';
import { WorkGoodsCollectImageState } from './state';

const SOURCES = ['相册', '拍照'] as const;

export class WorkGoodsCollectImageController extends GoodsPhotoController<WorkGoodsCollectImageState> {
  protected override stateClass = WorkGoodsCollectImageState;
  protected override readonly rules: GoodsPhotoRules = { orderType: '44', quality: 25, withRemark: false, nameAtCapture: false };

  override onScanner(code: string): void {
    const s = this.state;
    s.barcodeController.text = code;
    s.update();
    this.lookUp(code);
  }

  protected override goodsInput() {
    return this.state.barcodeController;
  }

  /** A new goods replaces the old one with its photos (those not sent are dropped); its own image shows. */
  override afterScanBarcodeManage(goods: Goods, _scanType: number, _code: string): void {
    const s = this.state;
    this.dropPhotos();
    s.uploaded = [];
    s.goods = goods;
    if (goods.img_url !== '') s.photos.push(new ImageDetail({ path: goods.img_url, type: PdaImageEnum.NET }));
    s.update();
  }

  /** "相册" or "拍照"; asks "相册" / "拍照" only while no photo is held. */
  clickCameraOrGallery(): void {
    if (this.holdsPhoto()) return;
    this.chooseSource((camera) => void (camera ? this.clickCamera() : this.clickGallery()));
  }

  /** "重新上传": the working copy takes a new picture from the gallery or the camera. */
  clickResetPhoto(): void {
    this.chooseSource((camera) => void this.replacePhoto(camera ? 'camera' : 'gallery'));
  }

  private chooseSource(then: (camera: boolean) => void): void {
    // The popup takes the scans while it is open.
    Dialogs.showBottomPopup(SOURCES, (_l, i) => then(SOURCES[i] === '拍照'));
  }

  clickSubmit(): void {
    const s = this.state;
    if (!s.canSubmit) {
      toast('请添加图片');
      return;
    }
    if (s.photos.some((p) => p.type === PdaImageEnum.NET)) {
      toast('请勿上传原图片');
      return;
    }
    const goods = s.goods;
    if (!goods) return;
    void this.showQueryDialog('是否提交', { onTap: () => this.startUpload(goods.spec_no) });
  }

  protected override afterUpload(): void {
    const s = this.state;
    void addOpt(UsageAction.goodsImageUploaded);
    s.goods = null;
    s.barcodeController.text = '';
    s.update();
  }
}
