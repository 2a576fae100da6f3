import type { Goods } from '../../../../model/bean/goods';
import type { BlueTooth, PrintSelect } from '../../../../model/bean/settings';
import { ArrivalBean } from '../../../../model/bean/stock';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState, type WorkPageArgument } from '../../../../state_manager/base_work_state';
import { isJsonMap, type JsonMap } from '../../../../utils/json_util';
import { rememberedTemplate, UNLINKED_TEXT } from '../../../../utils/print_link';
import { TextEditingController } from '../../../../widget/text_editing_controller';
import { allGoodsNumOf, goodsTypesOf } from '../arrival_lines';

export const PRINT_MODEL_KEY = 'arrival_inventory_print_model_id';

/** What the start page opens the count with; no page tag, so the start page's keys the scans. */
export interface WorkArrivalInventoryConfirmArgument extends WorkPageArgument {
  order: ArrivalBean | null;
  /** The server settings the start page fetched. */
  setting: JsonMap[];
  /** The templates of the arrival sheet. */
  printSelects: PrintSelect[];
}

export class WorkArrivalInventoryConfirmState extends BaseWorkState {
  order: ArrivalBean = new ArrivalBean();
  /** The counted lines, the last scanned first. */
  goodsList: Goods[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  isEdit = false;
  /** Usage is recorded once per opening, at the first successful send. */
  addOptDone = false;
  printSelects: PrintSelect[] = [];
  printSelect: PrintSelect | null = null;
  readonly printNum = new TextEditingController('1');
  readonly goodsCode = new TextEditingController();
  blueTooth: BlueTooth | null = null;
  linkStateText = UNLINKED_TEXT;
  /** The settings list the start page fetched. */
  receivedSetting: JsonMap[] = [];

  override initData(argument: Partial<WorkArrivalInventoryConfirmArgument>): void {
    if (argument.order instanceof ArrivalBean) this.order = argument.order;
    this.receivedSetting = Array.isArray(argument.setting) ? argument.setting.filter((m) => isJsonMap(m)) : [];
    this.printSelects = Array.isArray(argument.printSelects) ? argument.printSelects : [];
    this.printSelect = rememberedTemplate(this.printSelects, Storage.getString(PRINT_MODEL_KEY));
  }

  get goodsTypes(): number {
    return goodsTypesOf(this.goodsList);
  }

  get allGoodsNum(): number {
    return allGoodsNumOf(this.goodsList, this.wholeCaseSpreadEntry);
  }

  get hasWarehouse(): boolean {
    return this.order.warehouse_id !== 0;
  }
}
