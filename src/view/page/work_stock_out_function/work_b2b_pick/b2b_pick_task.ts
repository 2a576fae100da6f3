import type { Goods } from '../../../../model/bean/goods';
import { PickList } from '../../../../model/bean/pick_list';
import type { Owner, Warehouse } from '../../../../model/bean/scope';
import { Task } from '../../../../model/bean/task';
import { AdjustResponse, PickingOneOrder } from '../../../../model/bean/task_variant';
import { type JsonMap, jsonMapsOf } from '../../../../utils/json_util';
import { OrderEnum } from '../../../../utils/order_enum';
import { type SendMark, TaskUtils } from '../../../../utils/task_utils';
import { type B2BOrderRecords, getShowOrderNo, orderKindOf } from './b2b_pick_core';

// The saved task "B2B拣货": one per owner and warehouse, shared by the one-picker pages and by sowing entered from picking.

export const B2B_PICK_TASK = 'B2B拣货';

/** Page markers: which page resumes the task. */
export const B2B_TASK_PAGE = {
  singleAlone: 'B2B单人拣货-整散单拣',
  singleMix: 'B2B单人拣货-整散混拣',
  sowing: '播种',
} as const;

/** What a one-picker page keeps of its pick. */
export interface B2BPickProgress extends B2BOrderRecords {
  page: string;
  orderType: OrderEnum | undefined;
  allGoodsList: Goods[];
  skipList: JsonMap[];
  downList: JsonMap[];
  goodsIndex: number;
  sysSetting: JsonMap[] | null;
  isFinish: boolean;
  owner: Owner | null;
  warehouse: Warehouse | null;
}

export function buildPickTask(p: B2BPickProgress): Task {
  const t = new Task();
  t.page = p.page;
  t.order_no = getShowOrderNo(p.orderType, p);
  t.type = orderKindOf(p.orderType)?.taskType ?? '';
  t.order_type = p.orderType;
  t.goods_list = p.allGoodsList;
  t.skip_list = p.skipList;
  t.down_list = p.downList;
  t.goods_index = p.goodsIndex;
  if (p.warehouse) t.warehouse = p.warehouse;
  if (p.owner) t.owner = p.owner;
  t.setting = (p.sysSetting ?? []) as Task['setting'];
  t.is_finish = p.isFinish;
  t.pick_list = p.pickList ?? undefined;
  t.stock_out_order = p.stockOutOrder ?? undefined;
  t.adjust_response = p.adjustResponse ?? undefined;
  return t;
}

/** The order record an opening argument carries, by its class. */
export function orderOfArgument(order: unknown): { stockOutOrder: PickingOneOrder | null; adjustResponse: AdjustResponse | null; pickList: PickList | null } {
  return {
    stockOutOrder: order instanceof PickingOneOrder ? order : null,
    adjustResponse: order instanceof AdjustResponse ? order : null,
    pickList: order instanceof PickList ? order : null,
  };
}

/** The order record of a resumed task: the variant that matches its kind. */
export function orderOfTask(t: Task): { stockOutOrder: PickingOneOrder | null; adjustResponse: AdjustResponse | null; pickList: PickList | null } {
  return {
    stockOutOrder: t.order_type === OrderEnum.B2BStockOutOrder ? (t.stock_out_order ?? null) : null,
    adjustResponse: t.order_type === OrderEnum.B2BPickOrder ? (t.adjust_response ?? null) : null,
    pickList: t.order_type === OrderEnum.B2BSortingOrder ? (t.pick_list ?? null) : null,
  };
}

/**
 * What the restored work had on its way, read without taking it: whether the operator is told of
 * some (those without a key), and the keyed ones that go again as stored, by operation.
 */
export function inFlightAtRestore(task: Task): { told: boolean; resent: Map<string, SendMark> } {
  const resent = new Map<string, SendMark>();
  let told = false;
  for (const mark of TaskUtils.marksOf(task)) {
    if (!mark.keyed) told = true;
    else if (mark.resend) resent.set(mark.op, mark);
  }
  return { told, resent };
}

/** The report maps a stored line report carried (its `info`). */
export function sentEntries(mark: SendMark | undefined): JsonMap[] {
  return jsonMapsOf(mark?.resend?.args.info);
}
