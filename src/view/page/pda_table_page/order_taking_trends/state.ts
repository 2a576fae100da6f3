import type { SearchItem } from '../../../../model/bean/search_item';
import { Colours } from '../../../../res/colours';
import { TimeUtils } from '../../../../utils/time_utils';
import { hourNodes, ReportState, selectedNames } from '../report_frame';

export const TIME_DISPLAY_KEY = 'order_taking_trends_time_display_keys';

const zeros = (n: number) => new Array<number>(n).fill(0);

/** The last seven days, today last, as month/day without leading zeros ("12/26", "1/1"). */
export function lastSevenDays(): string[] {
  return [6, 5, 4, 3, 2, 1, 0].map((n) => {
    const d = TimeUtils.getTodayBeginDayOfNum(n);
    return `${d.getMonth() + 1}/${d.getDate()}`;
  });
}

export class OrderTakingTrendsState extends ReportState {
  timeDisplay: SearchItem[] = [];
  todayValues = zeros(24);
  yesterdayValues = zeros(24);
  /** Today, then yesterday. */
  readonly trendColors: number[] = [Colours.table8, Colours.table1];
  /** Fixed when the page opens: they do not move on at midnight. */
  sevenDayLabels: string[] = [];
  sevenDayValues = zeros(7);

  get getTodayTrendX(): string[] {
    return selectedNames(this.timeDisplay);
  }

  override initState(argument: unknown): void {
    super.initState(argument);
    this.timeDisplay = hourNodes(TIME_DISPLAY_KEY);
    this.sevenDayLabels = lastSevenDays();
  }

  resetHours(): void {
    this.todayValues = zeros(24);
    this.yesterdayValues = zeros(24);
  }
}
