import type { Goods } from '../../../../../model/bean/goods';
import type { Box } from '../../../../../model/bean/goods_parts';
import { Task } from '../../../../../model/bean/task';
import { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { isJsonMap, type JsonMap } from '../../../../../utils/json_util';
import { LineRebuild, type TaskRestore } from '../../../../../utils/task_restore';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { type B2BExamineArgument, readFreshStart } from '../b2b_argument';
import { type ExamineLineRule, pendingOf, sumOf } from '../examine_lines';

export const EXAMINE_CHECK_TITLE = 'B2B验货';

export class WorkB2BExamineCheckState extends BaseWorkState {
  /** The goods field: every scan writes its code here. */
  goodsController = new TextEditingController();
  /** The goods lines, the current one (if any) first. */
  goodsList: Goods[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  data: B2BExamineOrder = new B2BExamineOrder();
  orderNos = '';
  /** The unique_hash of the submit in progress; "" while none is pending. */
  hash = '';
  task: Task | null = null;
  multiGoodsBoxList: Box[] = [];
  /** The restore of `task` while its later lines are still being rebuilt into `goodsList`. */
  taskRestore: TaskRestore | null = null;

  // The host can open a page by name with any map, so each value is checked as it is read.
  override initData(argument: Partial<B2BExamineArgument>): void {
    const task = argument.task instanceof Task ? argument.task : null;
    this.task = task;
    if (!task) {
      readFreshStart(this, argument);
      return;
    }
    if (task.b2b_examine_order) this.data = task.b2b_examine_order;
    this.orderNos = task.order_no;
    this.setting = (task.setting as unknown[]).filter(isJsonMap) as JsonMap[];
    // The task's own list: a restore still rebuilds its later lines into it.
    this.goodsList = task.goods_list ?? [];
    task.goods_list = this.goodsList;
    this.taskRestore = argument.restore instanceof LineRebuild ? argument.restore : null;
    this.owner = task.owner ?? this.owner;
    this.warehouse = task.warehouse ?? this.warehouse;
    this.multiGoodsBoxList = task.box_list ?? [];
    this.hash = task.hash;
  }

  get lineRule(): ExamineLineRule {
    return { checkBatch: this.checkBatch, validityManage: this.owner?.is_validity_manange === 1 };
  }

  get orderIsFinish(): boolean {
    return this.goodsList.every((g) => g.is_finish === 1);
  }

  get getAllNum(): number {
    return sumOf(this.goodsList, (g) => sumOf(g.goods_list, (d) => Math.floor(d.num)));
  }

  get getAllExamineNum(): number {
    return sumOf(this.goodsList, (g) => sumOf(g.goods_list, (d) => Math.floor(d.examine_num)));
  }

  /** Units counted on the first line and not yet submitted. */
  get getExmineGoodsWillNum(): number {
    return sumOf(this.goodsList[0]?.goods_list ?? [], pendingOf);
  }

  get scanWeakSnList(): string[] {
    return this.goodsList.flatMap((g) => g.weak_sn_list.map((w) => w.sn_code));
  }
}
