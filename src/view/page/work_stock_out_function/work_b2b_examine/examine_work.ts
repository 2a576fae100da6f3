import type { Goods } from '../../../../model/bean/goods';
import type { Box } from '../../../../model/bean/goods_parts';
import type { Owner, Warehouse } from '../../../../model/bean/scope';
import { Task } from '../../../../model/bean/task';
import type { B2BExamineOrder } from '../../../../model/bean/task_variant';
import type { JsonMap } from '../../../../utils/json_util';
import { MD5Util } from '../../../../utils/md5_util';

// What the examine pages share of a submit's life and of the unfinished work they save.

/** The work name the examine pages save their unfinished work under. */
export const B2B_EXAMINE_TASK = 'B2B验货';

export const EXAMINE_OPERATION = 'stockout_b2b_order_examine';

/** Holds the unique_hash of the submit in progress: "" while none is pending. */
export interface SubmitHashHolder {
  hash: string;
}

/**
 * The hash of the submit about to go: the pending one, kept through resends, refusals, reloads
 * and the saved task, or a new one when none is pending.
 */
export function submitHash(holder: SubmitHashHolder): string {
  if (holder.hash === '') holder.hash = MD5Util.getMD5Hash(EXAMINE_OPERATION);
  return holder.hash;
}

/** Only an accepted submit ends the hash's life. */
export function submitAccepted(holder: SubmitHashHolder): void {
  holder.hash = '';
}

/** What an examine page keeps of its unfinished work. */
export interface ExamineProgress {
  /** The task's type, which decides the page that resumes it. */
  type: string;
  data: B2BExamineOrder | null;
  goodsList: Goods[];
  multiGoodsBoxList: Box[];
  orderNos: string;
  hash: string;
  setting: JsonMap[] | null;
  owner: Owner | null;
  warehouse: Warehouse | null;
}

export function buildExamineTask(p: ExamineProgress): Task {
  const t = new Task();
  t.type = p.type;
  t.b2b_examine_order = p.data ?? undefined;
  t.goods_list = p.goodsList;
  t.box_list = p.multiGoodsBoxList;
  t.order_no = p.orderNos;
  t.hash = p.hash;
  t.setting = (p.setting ?? []) as Task['setting'];
  if (p.owner) t.owner = p.owner;
  if (p.warehouse) t.warehouse = p.warehouse;
  return t;
}
