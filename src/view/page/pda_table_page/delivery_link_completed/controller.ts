import Decimal from 'decimal.js';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { readInfoMap, replyMessage } from '../../../../model/net/reply';
import { type NetResponse, request } from '../../../../model/net/rest_client';
import { NetUtils } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { toast } from '../../../../widget/toast';
import { isTopPage } from '../../pda_shared_page/choice_result';
import type { SettingArgument } from '../../pda_shared_page/setting/state';
import { hourValues, ReportController } from '../report_frame';
import { DeliveryLinkCompletedState, STEPS, TIME_DISPLAY_KEY } from './state';

export class DeliveryLinkCompletedController extends ReportController<DeliveryLinkCompletedState> {
  protected readonly scopeKeys = { warehouses: 'delivery_link_completed_warehouse_ids', owners: 'delivery_link_completed_owner_ids' };

  override buildState(): DeliveryLinkCompletedState {
    return new DeliveryLinkCompletedState();
  }

  private query(): Promise<NetResponse> {
    const s = this.state;
    return request.statementDeliverDetailQuery({ ownerIds: s.ownerIds, warehouseIds: s.warehouseIds });
  }

  /** Reads the four steps' hour maps into their arrays. */
  parseReply(reply: NetResponse): void {
    const info = readInfoMap(reply);
    const s = this.state;
    [s.pickValues, s.examineValues, s.packageValues, s.weightValues] = STEPS.map((step) => hourValues(info[step.replyKey]));
  }

  override initValue(): void {
    this.restoreScopes();
    const s = this.state;
    void NetUtils.linkStart()
      .link(
        () => this.query(),
        (reply) => {
          this.parseReply(reply);
          void addOpt(UsageAction.deliveryLinkCompletedReport);
        },
        (reply) => {
          toast(replyMessage(reply));
          return false;
        },
      )
      .linkEnd({
        then: (ok) => {
          s.updateTime = new Date();
          s.rebuild();
          // A report that could not be read at all is not left open.
          if (!ok && isTopPage(this)) RouteUtil.pop();
        },
      });
  }

  override refreshData(): void {
    const s = this.state;
    void NetUtils.single(() => this.query(), {
      then: (reply) => {
        this.parseReply(reply);
        s.updateTime = new Date();
        s.rebuild();
        void addOpt(UsageAction.deliveryLinkCompletedReport);
      },
      error: (reply) => {
        toast(replyMessage(reply));
        s.updateTime = new Date();
        s.rebuild();
      },
    });
  }

  protected override filterArgument(): SettingArgument {
    return { showTimeDisplay: true, timeDisplay: this.state.timeDisplay, timeDisplayCacheKey: TIME_DISPLAY_KEY };
  }

  /** Each step's sums over the chosen intervals, in the order of STEPS. */
  get intervalSums(): number[][] {
    return this.state.stepValues.map((values) => this.getCenterDataList(this.state.timeDisplay, values));
  }

  /** The chart's series: picking stacked on examining on packing on weighing. */
  getTableData(): number[][] {
    const sums = this.intervalSums;
    return sums.map((_, from) => (sums[0] ?? []).map((_v, j) => sums.slice(from).reduce((t, step) => t.plus(step[j] ?? 0), new Decimal(0)).toNumber()));
  }
}
