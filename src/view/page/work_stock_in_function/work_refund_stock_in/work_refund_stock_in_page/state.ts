import type { Goods } from '../../../../../model/bean/goods';
import { batchesApply, datesApply } from '../../../../../model/bean/goods_rules';
import type { Batch } from '../../../../../model/bean/notices';
import { Owner } from '../../../../../model/bean/scope';
import { RefundGoodStockIn } from '../../../../../model/bean/task_variant';
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import type { WorkRefundStockInArgument } from '../refund_stock_in_argument';
import type { LineRules } from './lines';

export const REFUND_STOCK_IN_TITLE = '退货入库';
export const SHOW_UNIT_RATIO_KEY = 'work_refund_stock_in_show_unit_ratio';

export class WorkRefundStockInState extends BaseWorkState {
  editType = false;
  /** Position of the good goods: the staging position, or the one scanned in zone mode. */
  readonly positionController = new TextEditingController();
  readonly goodsController = new TextEditingController();
  /** Open lines, the current one first. */
  goodsList: Goods[] = [];
  /** Bumped when a line is brought or added to the top, or the lines are new: the list is then shown from its top, the line and its count field in sight. */
  scrollTopKey = 0;
  /** A copy put below its line (`putBelow`): the list shows it whole. */
  sightLine: object | null = null;
  /** Records of the positions finished with "下一个", sent with the submit. */
  allGoodsList: Goods[] = [];
  currentOwner: Owner | null = null;
  order: RefundGoodStockIn = new RefundGoodStockIn();
  defectPositionNo = '';
  /** 1 staging, 2 picking zone, 3 reserve zone. */
  zoneType = 2;
  zoneId = 0;
  batchList: Batch[] = [];
  /** The order ids of the order lines: the scope of the goods look-up. */
  stockInOrderIds = '0';
  /** The sales orders sent with the submit. */
  orderIds = '';
  scanPosition = false;
  /** `unique_hash` of the pending submit. */
  md5 = '';
  stockInNos = '';
  preStockInNos = '';
  menuList: string[] = ['条码输入'];
  isTask = false;

  override initData(argument: WorkRefundStockInArgument): void {
    if (Storage.getBool(SHOW_UNIT_RATIO_KEY, false) && this.showSetting && !this.showSetting.showwhich.includes('8')) {
      this.showSetting = { ...this.showSetting, showwhich: `${this.showSetting.showwhich}8` };
    }
    if (argument.is_task) {
      this.isTask = true;
      return;
    }
    this.currentOwner = argument.owner instanceof Owner ? argument.owner : this.owner;
    if (argument.order instanceof RefundGoodStockIn) this.order = argument.order;
    this.positionController.text = argument.position_no ?? '';
    this.defectPositionNo = argument.defect_position_no ?? '';
    this.zoneType = argument.zone_type ?? 2;
    this.zoneId = argument.zone_id ?? 0;
    this.fillMenu();
  }

  fillMenu(): void {
    this.menuList = ['条码输入'];
    if (this.zoneType !== 1) this.menuList.push('详情');
    this.menuList.push('选择货品');
  }

  get zoneMode(): boolean {
    return this.zoneType !== 1;
  }

  rulesOf(line: Goods): LineRules {
    return { batch: batchesApply(this.checkBatch, line), dates: datesApply(this.currentOwner, line) };
  }

  get sumNum(): number {
    return this.goodsList.reduce((n, l) => n + l.num, 0);
  }
}
