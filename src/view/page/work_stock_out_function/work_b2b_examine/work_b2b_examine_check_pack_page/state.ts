import type { Goods } from '../../../../../model/bean/goods';
import { Task } from '../../../../../model/bean/task';
import { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { isJsonMap, type JsonMap } from '../../../../../utils/json_util';
import { TextUtils } from '../../../../../utils/text_utils';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { type B2BExamineArgument, readFreshStart } from '../b2b_argument';
import { type ExamineLineRule, pendingOf, sumOf } from '../examine_lines';
import { allExaminedOrPacked } from './pack_lines';

export const CHECK_PACK_TITLE = 'B2B验货装箱';

/** Whole-case packing: a box code counts one box of its detail line's box spec. */
export const WHOLE_CASE = 0;
/** Loose packing: every code counts units. */
export const LOOSE = 1;

export class WorkB2BExamineCheckPackState extends BaseWorkState {
  packType = WHOLE_CASE;
  /** The lines shown, the latest scanned on top; the same objects as in allGoodsList. */
  examineGoodsList: Goods[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  allGoodsList: Goods[] = [];
  goodsController = new TextEditingController();
  task: Task | null = null;
  data: B2BExamineOrder = new B2BExamineOrder();
  /** The unique_hash of the submit in progress; "" while none is pending. */
  hash = '';
  editType = false;
  orderNos = '';
  menuList = ['条码输入', '未装箱货品'];

  // The host can open a page by name with any map, so each value is checked as it is read.
  override initData(argument: Partial<B2BExamineArgument>): void {
    const task = argument.task instanceof Task ? argument.task : null;
    this.task = task;
    if (!task) {
      readFreshStart(this, argument);
      return;
    }
    if (task.b2b_examine_order) this.data = task.b2b_examine_order;
    this.allGoodsList = task.all_goods_list ?? [];
    this.warehouse = task.warehouse ?? this.warehouse;
    this.orderNos = task.order_no;
    this.packType = task.pack_type === LOOSE ? LOOSE : WHOLE_CASE;
    this.owner = task.owner ?? this.owner;
    this.setting = (task.setting as unknown[]).filter(isJsonMap) as JsonMap[];
    this.hash = task.hash;
    // The saved lists were stored apart: the shown lines become the very lines of allGoodsList.
    const shown: Goods[] = [];
    for (const saved of task.goods_list ?? []) {
      const same = this.allGoodsList.find((g) => TextUtils.equalsIgnoreCase(g.spec_id, saved.spec_id));
      if (same && !shown.includes(same)) shown.push(same);
    }
    this.examineGoodsList = shown;
  }

  get lineRule(): ExamineLineRule {
    return { checkBatch: this.checkBatch, validityManage: this.owner?.is_validity_manange === 1 };
  }

  /** Nothing counted on any shown line. */
  get getExamineNumIsZero(): boolean {
    return this.examineGoodsList.every((g) => g.goods_list.every((d) => d.box_num === 0 && d.adjust_num === 0));
  }

  get orderIsFinish(): boolean {
    return allExaminedOrPacked(this.allGoodsList);
  }

  /** The weak SNs of every line, lower-cased. */
  get getScanWeakSnList(): string[] {
    return this.allGoodsList.flatMap((g) => g.weak_sn_list.map((w) => w.sn_code.toLowerCase()));
  }

  get goodsTypeCount(): number {
    return new Set(this.examineGoodsList.map((g) => g.spec_id)).size;
  }

  /** Units counted on the shown lines and not yet submitted. */
  get goodsCount(): number {
    return sumOf(this.examineGoodsList, (g) => sumOf(g.goods_list, pendingOf));
  }
}
