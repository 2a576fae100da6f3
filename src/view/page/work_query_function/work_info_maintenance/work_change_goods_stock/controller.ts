import type { Goods } from '../../../../../model/bean/goods';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { replyMessage } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { NetUtils } from '../../../../../utils/net_utils';
import { TextUtils } from '../../../../../utils/text_utils';
import { toast } from '../../../../../widget/toast';
import { GoodsMaintenanceController } from '../goods_maintenance_controller';
import { WorkChangeGoodsStockState } from './state';

/** A level as sent: blank is "0". */
const levelText = (text: string) => (TextUtils.empty(text) ? '0' : text);

/** The alarm and maximum levels' refusal, or null when they may be saved. A maximum of 0 means none. */
export function levelRefusal(alarm: string, max: string): string | null {
  const a = Number(levelText(alarm));
  const m = Number(levelText(max));
  if (a === 0) return '警戒库存不能为0';
  if (m !== 0 && a > m) return '警戒库存不能大于最大容量';
  return null;
}

export class WorkChangeGoodsStockController extends GoodsMaintenanceController<WorkChangeGoodsStockState> {
  protected override stateClass = WorkChangeGoodsStockState;

  override onReady(): void {
    void this.getSetting();
  }

  /** The first code is the goods; every later one is its position and looks the goods up there. */
  override onScanner(code: string): void {
    const s = this.state;
    if (TextUtils.empty(s.goodsController.text)) {
      s.goodsController.text = code;
      s.update();
      return;
    }
    s.positionController.text = code;
    s.update();
    this.scanBarcodePositionInfo(s.goodsController.text, s.owner?.getOwnerId() ?? '', code, s.warehouse?.getWarehouseId() ?? '');
  }

  /** The levels are whole numbers here. */
  override initGoodsData(goods: Goods): void {
    const s = this.state;
    s.alarmController.text = String(Math.floor(goods.alarm_stock));
    s.recommendController.text = String(Math.floor(goods.recommend_stock));
    s.maxController.text = String(Math.floor(goods.max_stock));
  }

  override resetGoodsData(): void {
    const s = this.state;
    for (const t of [s.alarmController, s.recommendController, s.maxController]) t.text = '';
  }

  submitClick(): void {
    const s = this.state;
    if (!s.goods) {
      toast('请扫描货品货位');
      return;
    }
    const refusal = levelRefusal(s.alarmController.text, s.maxController.text);
    if (refusal) {
      toast(refusal);
      return;
    }
    void this.showQueryDialog('是否提交？', { onTap: () => this.submitGoodStock() });
  }

  submitGoodStock(): void {
    const s = this.state;
    const goods = s.goods;
    if (!goods) return;
    if (!s.equalsIgnoreCase(goods.position_no, s.positionController.text)) {
      toast('货位不正确');
      return;
    }
    const levels = {
      maxStock: levelText(s.maxController.text),
      alarmStock: levelText(s.alarmController.text),
      recommendStock: levelText(s.recommendController.text),
    };
    const scope = { warehouseId: s.warehouse?.getWarehouseId() ?? '', ownerId: s.owner?.getOwnerId() ?? '' };
    void NetUtils.single(() => request.goodsAlarmStockModified({ ...scope, positionId: goods.position_id, specId: goods.spec_id, ...levels }), {
      then: () => {
        toast('修改成功');
        s.goods = null;
        s.positionController.text = '';
        s.goodsController.text = '';
        this.resetGoodsData();
        void addOpt(UsageAction.goodsAlarmStockModified);
        s.update();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }
}
