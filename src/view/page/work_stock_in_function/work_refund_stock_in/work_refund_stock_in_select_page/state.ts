import type { Owner, Position } from '../../../../../model/bean/scope';
import type { RefundGoodStockIn } from '../../../../../model/bean/task_variant';
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { FocusNode } from '../../../../../widget/focus_node';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { SEARCH_FIELDS, SHOW_TYPE_DEFAULT, SHOW_TYPE_KEY } from '../refund_preferences';

export const ZONE_TYPES = ['暂存区', '拣货区', '备货区'] as const;
export const DEFECT_ZONE_TYPES = ['暂存区', '残品区'] as const;

export class WorkRefundStockInSelectState extends BaseWorkState {
  /** The offered search-field codes, in stored order. */
  typeCodes: string[] = [];
  typeList: string[] = [];
  /** Index of the selected search field. */
  showType = 0;
  readonly zoneTypeList = ZONE_TYPES;
  zoneSelect = 0;
  stagingPositionList: Position[] = [];
  /** Copies of the staging positions, so the defect row's marks stay apart from the good row's. */
  defectStagingPositionList: Position[] = [];
  zoneList: Position[] = [];
  defectAreaPositionList: Position[] = [];
  positionList: Position[] = [];
  positionSelect = 0;
  readonly defectZoneTypeList = DEFECT_ZONE_TYPES;
  defectZoneSelect = 0;
  defectPositionList: Position[] = [];
  defectPositionSelect = 0;
  originOwnerList: Owner[] = [];
  originOwner: Owner | null = null;
  scanController = new TextEditingController();
  logisticsNameController = new TextEditingController();
  logisticsNoController = new TextEditingController();
  senderMobileController = new TextEditingController();
  buyerNickController = new TextEditingController();
  senderNameController = new TextEditingController();
  srcTidController = new TextEditingController();
  goodCountController = new TextEditingController();
  goodMoneyController = new TextEditingController();
  remarkController = new TextEditingController();
  remarkFocusNode = new FocusNode();
  order: RefundGoodStockIn | null = null;
  isVirtualOwner = false;
  autoOwner = false;
  /** The searched text of the last return that was taken up. */
  scanNo = '';
  /** The search-field code of that search. */
  scanType = '0';
  originOwnerEnable = true;

  override initData(_argument: any): void {
    this.getTypeList();
  }

  getTypeList(): void {
    this.typeCodes = Storage.getString(SHOW_TYPE_KEY, SHOW_TYPE_DEFAULT).split(',');
    this.typeList = this.typeCodes.flatMap((c) => SEARCH_FIELDS.filter((f) => f.code === c).map((f) => f.name));
  }

  /** The code of the selected search field ("" when none). */
  get selectedCode(): string {
    return this.typeCodes[this.showType] ?? '';
  }

  /** The form row of each search-field code. */
  rowOfCode(code: string): TextEditingController | null {
    const rows: Record<string, TextEditingController> = {
      '1': this.logisticsNoController,
      '2': this.senderMobileController,
      '3': this.buyerNickController,
      '4': this.senderNameController,
      '5': this.srcTidController,
    };
    return rows[code] ?? null;
  }

  get chosenPosition(): Position | null {
    return this.positionList[this.positionSelect] ?? null;
  }

  get chosenDefectPosition(): Position | null {
    return this.defectPositionList[this.defectPositionSelect] ?? null;
  }
}
