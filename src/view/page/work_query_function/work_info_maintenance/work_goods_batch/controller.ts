import type { Goods } from '../../../../../model/bean/goods';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { replyMessage, infoText, readInfoMap } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { NetUtils } from '../../../../../utils/net_utils';
import { toast } from '../../../../../widget/toast';
import { GoodsPhotoController, type GoodsPhotoRules } from '../goods_photo/goods_photo_controller';
import { WorkGoodsBatchState } from './state';

export class WorkGoodsBatchController extends GoodsPhotoController<WorkGoodsBatchState> {
  protected override stateClass = WorkGoodsBatchState;
  protected override readonly rules: GoodsPhotoRules = { orderType: '3', quality: 50, withRemark: true, nameAtCapture: true };

  /** The first code names the goods; every later one is the batch, until the goods input is emptied. */
  override onScanner(code: string): void {
    const s = this.state;
    if (s.goodsController.text !== '') {
      s.batchController.text = code;
      s.update();
      return;
    }
    s.goodsController.text = code;
    s.update();
    this.lookUp(code);
  }

  protected override goodsInput() {
    return this.state.goodsController;
  }

  /** The goods is taken; the photo and the inputs stay as they are. */
  override afterScanBarcodeManage(goods: Goods, _scanType: number, _code: string): void {
    this.state.goods = goods;
    this.state.update();
  }

  /** "重新拍照": the working copy takes a new picture from the camera. */
  resetPhoto(): Promise<void> {
    return this.replacePhoto('camera');
  }

  clickSubmit(): void {
    const s = this.state;
    if (!s.goods) {
      toast('请扫描货品');
      return;
    }
    if (s.batchController.text === '') {
      toast('批次不能为空');
      return;
    }
    if (!s.canSubmit) return;
    void this.showQueryDialog('是否提交', { onTap: () => this.submitGoodBatch() });
  }

  /** The record kept from an earlier "提交" of this goods and batch text, whose photo did not go. */
  private keptRecord(goods: Goods): string | null {
    const s = this.state;
    const f = s.recFor;
    return s.recId !== '' && f && f.specId === goods.spec_id && f.batchNo === s.batchController.text ? s.recId : null;
  }

  submitGoodBatch(): void {
    const s = this.state;
    const goods = s.goods;
    if (!goods) return;
    // A batch already created is not created twice: its photo alone goes again.
    const kept = this.keptRecord(goods);
    if (kept !== null) {
      this.startUpload(kept);
      return;
    }
    const batchNo = s.batchController.text;
    void NetUtils.single(() => request.goodsBatchCreate({ batchNo, ownerId: s.owner?.getOwnerId() ?? '', specId: goods.spec_id }), {
      then: (reply) => {
        s.recId = infoText(readInfoMap(reply), 'rec_id');
        s.recFor = { specId: goods.spec_id, batchNo };
        void addOpt(UsageAction.goodsBatchCreated);
        this.startUpload(s.recId);
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  protected override afterUpload(): void {
    const s = this.state;
    s.goods = null;
    s.recId = '';
    s.recFor = null;
    s.goodsController.text = '';
    s.batchController.text = '';
    s.update();
  }
}
