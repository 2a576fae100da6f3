import type { Goods } from '../../../../../model/bean/goods';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { FocusNode } from '../../../../../widget/focus_node';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const ALARM_STOCK_TITLE = '警戒库存';

export class WorkChangeGoodsStockState extends BaseWorkState {
  goodsController = new TextEditingController();
  positionController = new TextEditingController();
  alarmController = new TextEditingController();
  recommendController = new TextEditingController();
  maxController = new TextEditingController();
  alarmFocus = new FocusNode();
  recommendFocus = new FocusNode();
  maxFocus = new FocusNode();
  /** The goods found at the position; null until a look-up finds it and again after a save. */
  goods: Goods | null = null;
}
