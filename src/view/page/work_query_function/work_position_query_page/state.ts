import type { Goods } from '../../../../model/bean/goods';
import { Position } from '../../../../model/bean/scope';
import { getShowPositionList } from '../../../../widget/popup/stock_detail_popup';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { FocusNode } from '../../../../widget/focus_node';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export const POSITION_QUERY_TITLE = '货位查询';

const ZONES: readonly [string, number][] = [
  ['全部', 0],
  ['备货区', 3],
  ['拣货区', 2],
  ['暂存区', 1],
  ['残品区', 4],
];

export class WorkPositionQueryState extends BaseWorkState {
  barcodeController = new TextEditingController();
  goodsNoController = new TextEditingController();
  goodsNameController = new TextEditingController();
  specNameController = new TextEditingController();
  barcodeFocus = new FocusNode();
  goodsNoFocus = new FocusNode();
  /** Scans fill the goods-number row when true, the barcode row when false. */
  isScanGoodsNo = false;
  goodsList: Goods[] = [];
  zoneList: Position[] = [];
  zoneListIndex = 0;
  positionList: Goods[] = [];

  override initData(_argument: any): void {
    this.zoneList = ZONES.map(([name, type]) => Position.getZone(name, type, 1));
  }

  /** The focus rule: the scan rows decide where scans go; the name and spec rows change nothing. */
  onBarcodeFocus(): void {
    this.isScanGoodsNo = false;
  }

  onGoodsNoFocus(): void {
    this.isScanGoodsNo = true;
  }

  /** The zone type chosen in the stock popup (0: every zone). */
  showZoneType(): number {
    return this.zoneList[this.zoneListIndex]?.zone_type ?? 0;
  }

  getShowPositionList(): Goods[] {
    return getShowPositionList(this.positionList, this.showZoneType());
  }

  getZoneStringList(): string[] {
    return this.zoneList.map((z) => z.zone_name);
  }
}
