/*
 * Holds the data of the read-only details page: the finished lines it was given, and the groups
 * made of them. `initData` takes in the scope, settings and lines; the controller then applies the
 * settings and fills `groups`, from which both totals are worked out.
 */
import { Goods } from '../../../../model/bean/goods';
import { batchesApply, datesApply } from '../../../../model/bean/goods_rules';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { isJsonMap, type JsonMap } from '../../../../utils/json_util';
import { type LineRules, specCount, wholeTotal } from '../work_batch_incoming_purchase_stock_in/lines';

export interface WorkBatchIncomingPurchaseStockInDetailsArgument {
  setting: JsonMap[];
  warehouse: Warehouse | null;
  owner: Owner | null;
  goodsList: Goods[];
}

export class WorkBatchIncomingPurchaseStockInDetailsState extends BaseWorkState {
  /** Copies: the page never touches the stock-in page's lines. */
  lines: Goods[] = [];
  /** One list per position, in order of first appearance. */
  groups: Goods[][] = [];

  /**
   * The argument is checked at run time despite its type: a wrong scope value is ignored, and a
   * missing list becomes an empty one.
   */
  override initData(argument: Partial<WorkBatchIncomingPurchaseStockInDetailsArgument>): void {
    if (argument.warehouse instanceof Warehouse) this.warehouse = argument.warehouse;
    if (argument.owner instanceof Owner) this.owner = argument.owner;
    this.setting = Array.isArray(argument.setting) ? argument.setting.filter(isJsonMap) : [];
    const given = Array.isArray(argument.goodsList) ? argument.goodsList.filter((g): g is Goods => g instanceof Goods) : [];
    // The round trip through JSON gives new objects, so merging counts later cannot alter the
    // caller's lines.
    this.lines = given.map((g) => Goods.fromJson(g.toJson()));
  }

  /**
   * The answer depends on `checkBatch`, so the settings must be applied before lines are grouped
   * by it.
   */
  rulesOf(line: Goods): LineRules {
    return { batch: batchesApply(this.checkBatch, line), dates: datesApply(this.owner, line) };
  }

  /**
   * Reads the groups, so it is 0 until they are built.
   */
  get goodsTypeCount(): number {
    return specCount(this.groups.flat());
  }

  get goodsCount(): number {
    return wholeTotal(this.groups.flat());
  }
}
