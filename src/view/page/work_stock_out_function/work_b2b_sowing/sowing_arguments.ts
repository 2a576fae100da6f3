import type { Goods } from '../../../../model/bean/goods';
import type { Box, SnGoods } from '../../../../model/bean/goods_parts';
import type { PickList } from '../../../../model/bean/pick_list';
import type { PickListOrder } from '../../../../model/bean/stock_out_order';
import type { Task } from '../../../../model/bean/task';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import type { JsonValue } from '../../../../utils/json_util';
import type { OrderEnum } from '../../../../utils/order_enum';

// Route arguments of the sowing pages. Only types live here, so the bindings may import them.

/**
 * The sowing start page (`/workB2BSowing`). From the menu it is opened with only the page tag;
 * a picking page hands over the list it has just picked, and the page then starts at once.
 */
export interface B2BSowingArgument extends WorkPageArgument {
  /** The number to sow; not empty means opened from picking ("jump mode"). Default "". */
  orderNo?: string;
  /**
   * The kind of `orderNo`: `B2BSortingOrder` (default), `B2BPickOrder` or `noOrder` (a cart
   * number). Read only together with `orderNo`; from the menu the stored kind applies.
   */
  orderEnum?: OrderEnum;
  /** The collection area of the picked goods (pick orders and carts). Default "". */
  stowageArea?: string;
}

/** The sowing hub (`/workB2BSowingGoods`): a prepared list, or a saved task's (`isCache`). */
export interface B2BSowingHubArgument extends WorkPageArgument {
  order: PickList | null;
  task: Task | null;
  /** The B2B settings of the list, handed on to the sowing pages and saved. */
  setting: SowingSettings;
  /** Sowing began on a picking page: unfinished work is saved as "B2B拣货", else "B2B播种". */
  isJump?: boolean;
  /** 0 goods to pit, 1 pit to goods. */
  sowingType?: number;
  /** The list comes from a saved task and is already prepared. */
  isCache?: boolean;
  scanOrderType: OrderEnum | null | undefined;
  scanOrderNo: string;
}

/** What the hub shares with a sowing page; the records are the hub's, changed in place. */
/** A server settings list as fetched or as a saved task keeps it (maps of key and value). */
export type SowingSettings = readonly JsonValue[] | null;

interface SowingPageShared extends WorkPageArgument {
  order: PickList;
  setting: SowingSettings;
  scanOrderType: OrderEnum | null | undefined;
  scanOrderNo: string;
  boxList: Box[];
  snList: SnGoods[];
  /** Accepted and ignored. */
  last?: unknown;
}

/** Goods to pit (`/workB2BSowingGoodsFindOrder`): one goods line with its boxes, one per pit. */
export interface B2BSowingGoodsToPitArgument extends SowingPageShared {
  data: Goods;
}

/** Pit to goods (`/workB2BSowingOrderFindGoods`): one pit with its goods details. */
export interface B2BSowingPitToGoodsArgument extends SowingPageShared {
  data: PickListOrder;
}

/** Several operators (`/workB2BMultipleSowingGoodsFindOrder`): the server hands out each line. */
export interface B2BMultipleSowingArgument extends WorkPageArgument {
  order: PickList;
  setting: SowingSettings;
  /** The kind of number scanned on the start page. */
  scanOrderType: OrderEnum | null | undefined;
  /** Accepted and not used. */
  scanOrderNo: string;
}

/** The several-operator order details (`/workB2BMultipleSowingOrderDetail`): every goods still to sow. */
export interface B2BMultipleSowingDetailArgument extends WorkPageArgument {
  list: Goods[];
}
