import type { Goods } from '../../../../model/bean/goods';
import type { Box } from '../../../../model/bean/goods_parts';
import { batchesApply, datesApply } from '../../../../model/bean/goods_rules';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Provider } from '../../../../model/bean/stock';
import { Task } from '../../../../model/bean/task';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { isJsonMap } from '../../../../utils/json_util';
import { LineRebuild, type TaskRestore } from '../../../../utils/task_restore';
import { TextEditingController } from '../../../../widget/text_editing_controller';
import { type LineRules, specCount, wholeTotal } from './lines';

export const STOCK_IN_TITLE = '批量采购入库';

/** A new run from the start or selection page, or a saved one taken up again. */
export type WorkBatchIncomingPurchaseStockInArgument =
  | { warehouse: Warehouse | null; owner: Owner | null; provider?: Provider | null; order?: string[] | null; remark: string }
  | { task: Task; restore?: TaskRestore };

export class WorkBatchIncomingPurchaseStockInState extends BaseWorkState {
  provider: Provider | null = null;
  orderNos: string[] = [];
  remark = '';
  readonly position = new TextEditingController();
  readonly goodsInput = new TextEditingController();
  /** Lines of the current position, newest or last touched first. */
  goodsList: Goods[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  /** A copy put below its line (`putBelow`): the list shows it whole. */
  sightLine: object | null = null;
  /** Lines of the positions finished with "下一个", each carrying its position. */
  allGoodsList: Goods[] = [];
  editMode = false;
  /** The mark of the submit on its way (stored with the work); "" when none is. */
  submitHash = '';
  task: Task | null = null;
  /** The restore of `task` while its later lines are still being rebuilt into `goodsList`. */
  taskRestore: TaskRestore | null = null;

  override initData(argument: Record<string, unknown>): void {
    const task = argument.task instanceof Task ? argument.task : null;
    if (task) {
      this.task = task;
      this.takeScope(task.warehouse, task.owner);
      this.provider = task.provider ?? null;
      this.remark = task.remark;
      this.orderNos = [...(task.goods_sort_list ?? [])];
      // The task's own list: a restore still rebuilds its later lines into it.
      this.goodsList = task.goods_list ?? [];
      task.goods_list = this.goodsList;
      this.taskRestore = argument.restore instanceof LineRebuild ? argument.restore : null;
      this.allGoodsList = [...(task.all_goods_list ?? [])];
      this.position.text = task.position;
      this.setting = task.setting.filter(isJsonMap);
      return;
    }
    this.takeScope(argument.warehouse, argument.owner);
    this.provider = argument.provider instanceof Provider ? argument.provider : null;
    this.orderNos = Array.isArray(argument.order) ? argument.order.filter((o): o is string => typeof o === 'string') : [];
    this.remark = typeof argument.remark === 'string' ? argument.remark : '';
  }

  private takeScope(warehouse: unknown, owner: unknown): void {
    if (warehouse instanceof Warehouse) this.warehouse = warehouse;
    if (owner instanceof Owner) this.owner = owner;
  }

  /** Whether batch and dates apply to a line. */
  rulesOf(line: Goods): LineRules {
    return { batch: batchesApply(this.checkBatch, line), dates: datesApply(this.owner, line) };
  }

  /** The selected current line (the last one marked), or none. */
  getSelectGoods(): Goods | null {
    return [...this.goodsList].reverse().find((l) => l.selected) ?? null;
  }

  get goodsTypeCount(): number {
    return specCount(this.goodsList);
  }

  get goodsCount(): number {
    return wholeTotal(this.goodsList);
  }

  /** Codes recorded on the current lines, then on the done lines. */
  get boxList(): Box[] {
    return [...this.goodsList, ...this.allGoodsList].flatMap((l) => l.box_list);
  }

  /** A copy only makes sense where a line may take another batch or dates. */
  get showCopyButton(): boolean {
    const selected = this.getSelectGoods();
    if (!selected) return true;
    const rules = this.rulesOf(selected);
    return rules.batch || rules.dates;
  }
}
