import type { Goods } from '../../../../model/bean/goods';
import { PickList } from '../../../../model/bean/pick_list';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { isJsonMap, type JsonMap } from '../../../../utils/json_util';
import type { OrderEnum } from '../../../../utils/order_enum';
import { RouteUtil } from '../../../../utils/route_util';
import { TextEditingController } from '../../../../widget/text_editing_controller';
import { toast } from '../../../../widget/toast';
import {
  continuePicking,
  fetchPickTasks,
  multiBack,
  type MultiButtons,
  multiMenuItem,
  NOTHING_ENTERED,
  overPick,
  sendMultiReport,
  showStartScreen,
  SWITCH_REFUSED,
  takeFetched,
  type TaskFetch,
} from './b2b_multi_pick';
import type { B2BMultiPickArgument } from './b2b_pick_arguments';
import type { SameLineRule } from './b2b_pick_core';
import type { ReportScope } from './b2b_pick_report';

export const MULTI_START_MENU = ['条码输入', '待拣货详情'] as const;
export const EMPTY_POSITION = '货位不能为空';

/** What every several-picker page keeps: the list, the start screen and the scan fields. */
export class B2BMultiPickState extends BaseWorkState {
  scanOrderType: OrderEnum | undefined = undefined;
  sysSetting: JsonMap[] | null = null;
  /** The pick list; every fetch that returns work replaces it. */
  order = new PickList();
  /** The start-position view is shown instead of the pick view. */
  needScanStartPosition = true;
  /** No start position was taken yet. */
  isFirst = true;
  menuList: string[] = [...MULTI_START_MENU];
  startPositionController = new TextEditingController();
  positionController = new TextEditingController();
  goodsController = new TextEditingController();
  /** The lines of the last fetch in walk order. */
  goodsList: Goods[] = [];
  /** Dates are managed (from the fetch reply). */
  isValidityManage = false;

  override initData(argument: Partial<B2BMultiPickArgument>): void {
    this.scanOrderType = argument.scanOrderType;
    this.sysSetting = Array.isArray(argument.sysSetting) ? argument.sysSetting.filter(isJsonMap) : null;
    if (argument.order instanceof PickList) this.order = argument.order;
  }

  /** The same-line rule as the fetch reply set it. */
  get sameLineRule(): SameLineRule {
    return { checkBatch: this.checkBatch, checkDates: this.isValidityManage };
  }

  get reportScope(): ReportScope {
    return { warehouseId: this.warehouse?.getWarehouseId() ?? '', ownerId: this.owner?.getOwnerId() ?? '', checkBatch: this.checkBatch, checkDates: this.isValidityManage };
  }
}

/** What a report sent now books on the page, taken when it is sent. */
export interface ReportedWork {
  /** The next work, fetched from where this report was made. */
  reload(): void;
  /** The report was booked: its counts are emptied. */
  accepted(): void;
  /** Code 17: the counts and the code entries are emptied. */
  refused17(): void;
}

/** The start screen, the menu, back, the two buttons and the report of every several-picker page. */
export abstract class B2BMultiPickController<S extends B2BMultiPickState> extends BaseWorkController<S> {
  protected abstract readonly menus: { start: readonly string[]; pick: readonly string[] };
  /** What is entered now, in whole units. */
  protected abstract get entered(): number;
  /** A report whose list came out empty (nothing booked in whole units) is refused, not sent. */
  protected readonly refuseEmptyReport: boolean = true;

  /** "确认" of the start screen. */
  abstract getPickInfoFrom(position: string): void;
  /** The report of what is entered, each map with a new hash. */
  abstract getUpdateGoodsList(): JsonMap[];
  /** What a report sent now books; undefined when there is nothing to report. */
  protected abstract reportedWork(): ReportedWork | undefined;
  /** Finishes the pick order; the collection area follows. */
  abstract overPicking(options?: { hash?: string }): void;
  /** The page's lines (and position) from the list just fetched. */
  abstract _initB2BSortingOrder(): void;
  /** What the page announces once fetched work is shown. */
  protected afterFetch(): void {}

  override onReady(): void {
    this.initSysSetting(this.state.sysSetting);
    this.state.update();
  }

  /** Fetches the work near `position` as the page asks for it; an empty position is refused. */
  protected fetchNear(position: string, query: Pick<TaskFetch, 'mode' | 'isMoreGoods'>): void {
    if (position === '') {
      toast(EMPTY_POSITION);
      return;
    }
    fetchPickTasks(this, { pickId: this.state.order.picklist_id, mode: query.mode, isMoreGoods: query.isMoreGoods, positionNo: position }, (r) => {
      if (!takeFetched(this.state, r, () => this.overPicking())) return;
      this.setNeedScanStartPosition(false);
      this._initB2BSortingOrder();
      this.afterFetch();
    });
  }

  /** On the start screen a scan is the start position; else the pick view takes it. */
  override onScanner(code: string): void {
    const s = this.state;
    this.cleanFocus();
    if (!s.needScanStartPosition) {
      this.scanOnPickView(code);
      return;
    }
    s.startPositionController.text = code;
    s.update();
    this.getPickInfoFrom(code);
  }

  /** A scan on the pick view: the position first, then goods. */
  protected abstract scanOnPickView(code: string): void;

  setNeedScanStartPosition(flag: boolean): void {
    showStartScreen(this.state, flag, this.menus);
  }

  onPopupMenuSelected(item: string): void {
    multiMenuItem(this, this.state, item, () => this.switchStartPosition());
  }

  /** "切换初始货位": back to the start-position view while nothing is entered. */
  switchStartPosition(): void {
    if (this.entered !== 0) {
      toast(SWITCH_REFUSED);
      return;
    }
    this.leavingForStart();
    this.state.startPositionController.text = '';
    this.setNeedScanStartPosition(true);
  }

  /** What the page forgets when the start screen is shown again. */
  protected leavingForStart(): void {}

  override backHome(): void {
    multiBack(this, this.state, this.entered, () => this.setNeedScanStartPosition(false));
  }

  private get buttons(): MultiButtons {
    return { entered: this.entered, report: (over) => this.updateGoods({ over }), finish: () => this.overPicking(), back: () => this.backHome() };
  }

  /** "继续拣货": what is entered is reported and the next work fetched from where it was. */
  clickContinuePicking(): void {
    continuePicking(this, this.buttons);
  }

  /** "结束": what is entered is reported first; then the pick order is finished, or the page left. */
  clickOver(): void {
    overPick(this, this.state, this.buttons);
  }

  updateGoods(options: { info?: JsonMap[]; over?: boolean } = {}): void {
    const s = this.state;
    const work = this.reportedWork();
    if (!work) return;
    const info = options.info ?? this.getUpdateGoodsList();
    if (info.length === 0 && this.refuseEmptyReport) {
      toast(NOTHING_ENTERED);
      return;
    }
    const over = options.over ?? false;
    sendMultiReport(this, s.order, s.reportScope, info, {
      accepted: () => {
        work.accepted();
        s.update();
        if (over) this.overPicking();
        else work.reload();
      },
      on13: () => RouteUtil.pop(),
      on17: () => {
        work.refused17();
        s.update();
      },
      on18: () => work.reload(),
      resend: () => this.updateGoods({ info, over }),
    });
  }
}
