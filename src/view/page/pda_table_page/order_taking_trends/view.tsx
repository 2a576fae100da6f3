/*
 * Renders the order-taking report as two line charts, today against yesterday by interval and the
 * last seven days. Labels come from the state and the interval sums from the controller, both
 * taken afresh at each render. Both charts use the state's chart key, which changes at every
 * rebuild, so a new load starts them afresh. Their bubbles look figures up by the tapped index and
 * show them without fractions.
 */
import type { ReactElement } from 'react';
import { NumExtension } from '../../../../utils/ui_utils';
import { ReportCard, TableBubble } from '../../../../widget/table_scaffold/table_scaffold';
import { ReportPage } from '../report_page';
import { hourHeading, TABLE_COLORS, wholeText } from '../report_frame';
import type { OrderTakingTrendsController } from './controller';
import type { OrderTakingTrendsState } from './state';

const w = NumExtension.w;

export function OrderTakingTrendsView({ controller, state }: { controller: OrderTakingTrendsController; state: OrderTakingTrendsState }): ReactElement {
  const labels = state.getTodayTrendX;
  // Computed once per render and used by both the lines and the bubble, so index j means the same
  // interval in each.
  const trend = controller.getTrendData();
  const [todayColor, yesterdayColor] = state.trendColors;
  return (
    <ReportPage controller={controller} title="订单接单趋势统计" updateTime={state.updateTime}>
      <ReportCard
        title="今日接单趋势"
        legendLabels={['今日接单数据', '昨日接单数据']}
        legendColors={state.trendColors}
        chart={{
          chartKey: state.chartKey,
          dataList: trend,
          xLabels: labels,
          valuesBetweenLabels: true,
          isLine: true,
          colors: state.trendColors,
          popupWidth: w(160),
          popupHeight: w(90),
          // Interval j lies between labels j and j + 1: with labels 8, 9, 10 and j = 1 the heading
          // is "9点-10点", and a sum of 6.9 shows as 6.
          popupBuilder: (j) => (
            <TableBubble
              heading={hourHeading(labels, j)}
              rows={[
                { color: todayColor, name: '今日接单', value: wholeText(trend[0][j]) },
                { color: yesterdayColor, name: '昨日接单', value: wholeText(trend[1][j]) },
              ]}
            />
          ),
        }}
      />
      <ReportCard
        title="近7日接单趋势"
        legendLabels={['接单情况']}
        legendColors={[TABLE_COLORS[0]]}
        chart={{
          chartKey: state.chartKey,
          dataList: [state.sevenDayValues],
          xLabels: state.sevenDayLabels,
          valuesBetweenLabels: false,
          isLine: true,
          colors: TABLE_COLORS,
          popupWidth: w(120),
          popupHeight: w(60),
          popupBuilder: (j) => (
            <TableBubble heading={state.sevenDayLabels[j] ?? ''} rows={[{ color: TABLE_COLORS[j] ?? TABLE_COLORS[0], name: 'Y', value: wholeText(state.sevenDayValues[j]) }]} />
          ),
        }}
      />
    </ReportPage>
  );
}
