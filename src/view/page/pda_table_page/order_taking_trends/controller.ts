/*
 * Loads one report's order counts, by hour for two days and by day for seven, and sums the hours
 * into intervals for the chart. The first load restores the stored scopes and then queries; a
 * refresh sends the same query, and both hand a good reply to one parser. That parser writes into
 * arrays held by the state and then rebuilds the page. Because it writes entry by entry, whatever
 * a reply leaves out keeps its former value unless it was reset first.
 */
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { readInfoMap, replyMessage } from '../../../../model/net/reply';
import { type NetResponse, request } from '../../../../model/net/rest_client';
import { NetUtils } from '../../../../utils/net_utils';
import { toast } from '../../../../widget/toast';
import type { SettingArgument } from '../../pda_shared_page/setting/state';
import { figureOf, mapOf, ReportController } from '../report_frame';
import { OrderTakingTrendsState, TIME_DISPLAY_KEY } from './state';

/** Sets the hourly figures named by a map keyed by hours; keys that are not hours 0 to 23 are passed over. */
function readHours(target: number[], value: Parameters<typeof mapOf>[0]): void {
  for (const [key, v] of Object.entries(mapOf(value))) {
    // The digit test has to come before Number, since Number('') is 0 and a blank key would land
    // in hour 0. Here "08" sets hour 8, "1.5" is passed over, and "24" passes this test but fails
    // the bound below.
    if (!/^\d+$/.test(key.trim())) continue;
    const h = Number(key.trim());
    if (h < 24) target[h] = figureOf(v);
  }
}

export class OrderTakingTrendsController extends ReportController<OrderTakingTrendsState> {
  protected readonly scopeKeys = { warehouses: 'order_taking_trends_warehouse_ids', owners: 'order_taking_trends_owner_ids' };

  override buildState(): OrderTakingTrendsState {
    return new OrderTakingTrendsState();
  }

  private query(): Promise<NetResponse> {
    const s = this.state;
    // Both ids are joined from the selected entries at the moment of the call, so a refresh after
    // the filter page sends the new choice.
    return request.statementReceiveOrderTrend({ ownerIds: s.ownerIds, warehouseIds: s.warehouseIds });
  }

  /** Reads the three maps; days outside the seven labels change nothing. */
  parseReply(reply: NetResponse): void {
    const s = this.state;
    const info = readInfoMap(reply);
    readHours(s.todayValues, info.today_trend);
    readHours(s.yesterdayValues, info.yesterday_trend);
    for (const [key, v] of Object.entries(mapOf(info.seven_trend))) {
      // Keys must match a label exactly: "1/1" finds its day, "01/01" gives -1 and is dropped.
      const k = s.sevenDayLabels.indexOf(key);
      if (k >= 0) s.sevenDayValues[k] = figureOf(v);
    }
    s.updateTime = new Date();
    s.rebuild();
    void addOpt(UsageAction.orderTakingTrendsReport);
  }

  override initValue(): void {
    this.restoreScopes();
    void NetUtils.linkStart()
      .link(
        () => this.query(),
        (reply) => this.parseReply(reply),
        (reply) => {
          toast(replyMessage(reply));
          return false;
        },
      )
      .linkEnd({
        then: (ok) => {
          if (ok) this.state.rebuild();
        },
      });
  }

  override refreshData(): void {
    void NetUtils.single(() => this.query(), {
      then: (reply) => {
        // Hours start from zero again; the seven days keep what the reply leaves out.
        this.state.resetHours();
        // A failed refresh never gets here, so it leaves the former hours on the chart.
        this.parseReply(reply);
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  protected override filterArgument(): SettingArgument {
    return { showTimeDisplay: true, timeDisplay: this.state.timeDisplay, timeDisplayCacheKey: TIME_DISPLAY_KEY };
  }

  /** Today's and yesterday's sums over the chosen intervals. */
  getTrendData(): number[][] {
    const s = this.state;
    return [this.getCenterDataList(s.timeDisplay, s.todayValues), this.getCenterDataList(s.timeDisplay, s.yesterdayValues)];
  }
}
